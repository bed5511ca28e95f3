/*
 * Draws two buttons that differ only in colour, icon, label and callback. The exported component
 * holds no state and passes each press straight to its caller through a shared private button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';

export interface AssetActionButtonsProps {
  readonly onSetAlert: () => void;
  readonly onBuy: () => void;
}

/** "Set Alert" (dark navy) and "Buy" (green), of equal width side by side. */
export function AssetActionButtons({ onSetAlert, onBuy }: AssetActionButtonsProps) {
  return (
    <View style={styles.actions}>
      <_ActionButton
        color={AppColors.navy}
        icon="notifications-none"
        label="Set Alert"
        onTap={onSetAlert}
      />
      <_ActionButton color={AppColors.green} icon="add-circle-outline" label="Buy" onTap={onBuy} />
    </View>
  );
}

/**
 * Derives its whole look from one colour: full strength for icon and label, 12% for the fill, 25%
 * for the border and 20% for the Android ripple.
 */
function _ActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: AppIconName;
  label: string;
  color: string;
  onTap: () => void;
}) {
  // The pressed style comes last in the array and fades the whole button, content included.
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(color, 0.2) }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.actionButton,
        {
          backgroundColor: withOpacity(color, 0.12),
          borderColor: withOpacity(color, 0.25),
        },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon color={color} name={icon} size={20} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on each button shares the row equally: a row 332 wide, less the gap of 12, gives 160
 * each.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
  },
  actionLabel: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
