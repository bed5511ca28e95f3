import { Pressable, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { pop } from '@/core/router/navigation';
import { AppIcon } from '@/core/widgets/app_icon';

export interface ModernBackButtonProps {
  /** Runs on a tap; without one, the tap pops the current route. */
  readonly onPress?: () => void;
}

/** A white 40 × 40 rounded square with a navy back arrow. */
export function ModernBackButton({ onPress }: ModernBackButtonProps) {
  return (
    <Pressable
      accessibilityLabel="Back"
      accessibilityRole="button"
      hitSlop={4}
      onPress={onPress ?? pop}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="modern-back-button"
    >
      <AppIcon name="arrow-back-ios-new" size={18} color={AppColors.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.navy, 0.08)}`,
  },
  pressed: {
    opacity: 0.7,
  },
});
