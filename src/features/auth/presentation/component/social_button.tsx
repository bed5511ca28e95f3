import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

export interface SocialAuthButtonProps {
  readonly label: string;
  /** The provider's mark, drawn before the label. */
  readonly icon: ReactNode;
  /** Runs on a tap; without one the button ignores taps. */
  readonly onPressed?: () => void;
  /** While set, a small spinner takes the mark's place and the button ignores taps. */
  readonly isLoading?: boolean;
  readonly testID?: string;
}

/** The full-width white bar of one identity provider. */
export function SocialAuthButton({
  label,
  icon,
  onPressed,
  isLoading = false,
  testID,
}: SocialAuthButtonProps) {
  const enabled = onPressed !== undefined && !isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [styles.bar, pressed && enabled && styles.pressed]}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.iconSlot}>
          {isLoading ? (
            <ActivityIndicator color={AppColors.navy} size="small" testID={`${testID}-spinner`} />
          ) : (
            icon
          )}
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  iconSlot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
});
