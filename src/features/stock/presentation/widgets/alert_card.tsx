/*
 * Lays out one alert from its props and reports gestures through three callbacks, changing nothing
 * itself. The active flag sets the look of the tile, the symbol and the border, so a toggle shows
 * on them once the parent passes in an updated alert.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

import { AlertIconTile, AlertSwitch, AlertThresholdChips, alertSymbolColor } from './alert_parts';
import { useLongPressAction } from './use_long_press';
import type { AlertModel } from '../../data/models/alert_model';

export interface AlertCardProps {
  readonly alert: AlertModel;
  /**
   * Runs on a press of the card; the switch reports through onToggle instead.
   */
  readonly onTap: () => void;
  readonly onToggle: () => void;
  readonly onLongPress: () => void;
}

/** A price alert as a square card: bell tile and switch, symbol and name, threshold chips. */
export function AlertCard({ alert, onTap, onToggle, onLongPress }: AlertCardProps) {
  // The hook returns a pair of handlers, and both go on the same Pressable next to the plain
  // onPress.
  const longPress = useLongPressAction(onLongPress);
  return (
    <Pressable
      accessibilityLabel={`Price alert for ${alert.symbol}`}
      onLongPress={longPress.onLongPress}
      onPressOut={longPress.onPressOut}
      onPress={onTap}
      style={[
        styles.card,
        {
          borderColor: alert.isActive
            ? withOpacity(AppColors.gold, 0.25)
            : withOpacity(AppColors.lightBorder, 0.4),
        },
      ]}
      testID={`alert-card-${alert.id}`}
    >
      <View style={styles.top}>
        <AlertIconTile isActive={alert.isActive} size={36} />
        <AlertSwitch alert={alert} onToggle={onToggle} scale={0.7} />
      </View>
      <Text style={[styles.symbol, { color: alertSymbolColor(alert.isActive) }]}>
        {alert.symbol}
      </Text>
      <Text ellipsizeMode="tail" numberOfLines={1} style={styles.name}>
        {alert.assetName}
      </Text>
      <View style={styles.bottom}>
        <AlertThresholdChips alert={alert} direction="column" />
      </View>
    </Pressable>
  );
}

/**
 * The card fills its parent in both directions, so the parent has to give it a size. The bottom
 * block takes the height left over and pushes the chips to the lower edge.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: '100%',
    borderRadius: 20,
    borderWidth: 1.5,
    backgroundColor: AppColors.white,
    padding: 12,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  symbol: { marginTop: 8, fontSize: 16, fontWeight: '700' },
  name: { fontSize: 11, color: withOpacity(AppColors.slate, 0.6) },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
