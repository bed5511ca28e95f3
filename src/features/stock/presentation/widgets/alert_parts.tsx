import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';

import { formatPrice } from './market_display';
import type { AlertModel } from '../../data/models/alert_model';

/** The alert's bell tile: a gold gradient with a ringing bell, or grey with a crossed-out one. */
export function AlertIconTile({ isActive, size }: { isActive: boolean; size: number }) {
  return (
    <LinearGradient
      colors={
        isActive
          ? [AppColors.gold, withOpacity(AppColors.gold, 0.7)]
          : [AppColors.lightBorder, AppColors.placeholderGrey]
      }
      end={{ x: 1, y: 1 }}
      start={{ x: 0, y: 0 }}
      style={[styles.iconTile, { width: size, height: size, borderRadius: size * 0.3 }]}
    >
      <AppIcon
        color={AppColors.white}
        name={isActive ? 'notifications-active' : 'notifications-off'}
        size={size * 0.5}
      />
    </LinearGradient>
  );
}

/** The green "above" chip and the red "below" chip of the thresholds that are set. */
export function AlertThresholdChips({
  alert,
  direction,
}: {
  alert: AlertModel;
  direction: 'row' | 'column';
}) {
  const above = alert.targetPriceAbove;
  const below = alert.targetPriceBelow;
  return (
    <View
      style={{ flexDirection: direction, gap: above !== undefined && below !== undefined ? 6 : 0 }}
    >
      {above !== undefined ? (
        <_ThresholdChip color={AppColors.green} icon="arrow-upward" price={above} />
      ) : null}
      {below !== undefined ? (
        <_ThresholdChip color={AppColors.red} icon="arrow-downward" price={below} />
      ) : null}
    </View>
  );
}

function _ThresholdChip({
  color,
  icon,
  price,
}: {
  color: string;
  icon: 'arrow-upward' | 'arrow-downward';
  price: number;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppIcon color={color} name={icon} size={12} />
      <Text style={[styles.chipText, { color }]}>{formatPrice(price)}</Text>
    </View>
  );
}

/** The alert's on/off switch, scaled down; gold when on, slate on light grey when off. */
export function AlertSwitch({
  alert,
  scale,
  onToggle,
}: {
  alert: AlertModel;
  scale: number;
  onToggle: () => void;
}) {
  return (
    // Its own press area: a press on the switch flips the alert and never reaches the card or
    // row around it (on the web the click would otherwise bubble up and open the asset).
    <Pressable accessible={false} style={{ transform: [{ scale }] }}>
      <Switch
        accessibilityLabel={`Alert for ${alert.symbol}`}
        ios_backgroundColor={withOpacity(AppColors.lightBorder, 0.6)}
        onValueChange={() => {
          void haptics.lightImpact();
          onToggle();
        }}
        testID={`alert-switch-${alert.id}`}
        thumbColor={alert.isActive ? AppColors.gold : AppColors.slate}
        trackColor={{
          false: withOpacity(AppColors.lightBorder, 0.6),
          true: withOpacity(AppColors.gold, 0.3),
        }}
        value={alert.isActive}
      />
    </Pressable>
  );
}

/** The symbol's colour: navy for an active alert, a lighter slate for an inactive one. */
export function alertSymbolColor(isActive: boolean): string {
  return isActive ? AppColors.navy : withOpacity(AppColors.slate, 0.6);
}

const styles = StyleSheet.create({
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
    gap: 2,
  },
  chipText: { fontSize: 11, fontWeight: '600' },
});
