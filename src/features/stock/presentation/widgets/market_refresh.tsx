import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

/** The gold pull-to-refresh indicator of the markets pages (Android, iOS). */
export function marketRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      colors={[AppColors.gold]}
      onRefresh={onRefresh}
      progressBackgroundColor={AppColors.white}
      refreshing={refreshing}
      tintColor={AppColors.gold}
    />
  );
}

/**
 * The browser has no pull-to-refresh gesture on a scroll view, so the web build shows this
 * button in its place: it runs the same refresh and spins for as long as the indicator would.
 * Elsewhere it draws nothing.
 */
export function WebRefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityLabel="Refresh"
      accessibilityRole="button"
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      testID="web-refresh-button"
    >
      {refreshing ? (
        <ActivityIndicator color={AppColors.gold} size="small" />
      ) : (
        <MaterialIcons color={AppColors.navy} name="refresh" size={22} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.navy, 0.08)}`,
  },
});
