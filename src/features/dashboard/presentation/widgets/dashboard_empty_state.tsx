import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import { dashboardStyles } from './dashboard_styles';

/**
 * What home shows when it holds no data: "No Content" and a button that reloads past the cache,
 * with a small progress indicator in place of its label while the reload runs.
 */
export function DashboardEmptyState({
  onRetry,
  refreshing,
}: {
  onRetry: () => void;
  refreshing: boolean;
}) {
  return (
    <View style={[dashboardStyles.page, dashboardStyles.centre]} testID="dashboard-empty">
      <View style={styles.emptyCircle}>
        <AppIcon color={AppColors.gold} name="cloud-off" size={56} />
      </View>
      <Text style={dashboardStyles.stateTitle}>No Content</Text>
      <Text style={dashboardStyles.emptyText}>{"Couldn't load dashboard content."}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={dashboardStyles.goldButton}>
        <AppIcon color={AppColors.navy} name="refresh" size={18} />
        {refreshing ? (
          <ActivityIndicator color={AppColors.navy} size="small" />
        ) : (
          <Text style={dashboardStyles.goldButtonText}>Try again!</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
  },
});
