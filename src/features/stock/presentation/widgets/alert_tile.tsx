/*
 * Draws one price alert as a pressable row and reports what the user does through three callbacks,
 * keeping no state itself. Border, bell tile and symbol colour follow `alert.isActive`, so a
 * toggle shows only once the parent passes an alert with the new flag. The switch and the delete
 * button are pressables nested in the row's own, so a press on either does not also run `onTap`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';

import { AlertIconTile, AlertSwitch, AlertThresholdChips, alertSymbolColor } from './alert_parts';
import type { AlertModel } from '../../data/models/alert_model';

export interface AlertTileProps {
  readonly alert: AlertModel;
  readonly onTap: () => void;
  /**
   * Carries no value: the switch drops the new state it is given, so the receiver derives the flip
   * from the alert it holds.
   */
  readonly onToggle: () => void;
  readonly onDelete: () => void;
}

/** A price alert as a row: bell tile, symbol and name over the chips, switch and delete. */
export function AlertTile({ alert, onTap, onToggle, onDelete }: AlertTileProps) {
  return (
    <Pressable
      accessibilityLabel={`Price alert for ${alert.symbol}`}
      onPress={onTap}
      style={[
        styles.row,
        {
          borderColor: alert.isActive
            ? withOpacity(AppColors.gold, 0.3)
            : withOpacity(AppColors.lightBorder, 0.4),
        },
      ]}
      testID={`alert-tile-${alert.id}`}
    >
      <AlertIconTile isActive={alert.isActive} size={44} />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={[styles.symbol, { color: alertSymbolColor(alert.isActive) }]}>
            {alert.symbol}
          </Text>
          <Text ellipsizeMode="tail" numberOfLines={1} style={styles.name}>
            {alert.assetName}
          </Text>
        </View>
        <AlertThresholdChips alert={alert} direction="row" />
      </View>
      <View style={styles.end}>
        <AlertSwitch alert={alert} onToggle={onToggle} scale={0.8} />
        <Pressable
          accessibilityLabel="Delete alert"
          accessibilityRole="button"
          hitSlop={4}
          onPress={() => {
            // The haptic call is not awaited, so the callback runs within the same press. No
            // question is asked here; a confirmation is up to the receiver.
            void haptics.mediumImpact();
            onDelete();
          }}
          style={styles.delete}
          testID={`alert-delete-${alert.id}`}
        >
          <AppIcon color={AppColors.red} name="delete-outline" size={18} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * `middle` takes the width left over and `name` may shrink, so a long asset name is cut with an
 * ellipsis instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: AppColors.white,
    padding: 14,
    gap: 12,
  },
  middle: { flex: 1, minWidth: 0, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  symbol: { fontSize: 16, fontWeight: '700' },
  name: { flexShrink: 1, fontSize: 12, color: withOpacity(AppColors.slate, 0.6) },
  end: { alignItems: 'center', gap: 6 },
  delete: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.red, 0.1),
  },
});
