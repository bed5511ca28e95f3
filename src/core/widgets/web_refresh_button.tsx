import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

export interface WebRefreshButtonProps {
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * The browser's stand-in for pull-to-refresh: a scroll view there has no pull gesture (its
 * refresh control is inert), so pages that reload on a pull put this button beside their title.
 * It draws nothing on Android and iOS, where the pull works.
 */
export function WebRefreshButton({ onPress, testID = 'web-refresh' }: WebRefreshButtonProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityLabel="Refresh"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      testID={testID}
    >
      <AppIcon color={AppColors.navy} name="refresh" size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  refresh: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    ...AppColors.shadowCard,
  },
  pressed: { opacity: 0.8 },
});
