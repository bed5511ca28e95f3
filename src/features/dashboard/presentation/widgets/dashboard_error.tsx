/*
 * Draws the screen home falls back to when its main load has failed: an icon, a fixed title, the
 * caller's message and a retry button. It keeps no state and sends nothing itself; the page
 * supplies the text and decides what a retry asks for.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import { dashboardStyles } from './dashboard_styles';

/** What home shows in place of everything when its data failed to load, with "Try Again". */
export function DashboardError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[dashboardStyles.page, dashboardStyles.centre]} testID="dashboard-error">
      <View style={styles.errorCircle}>
        <AppIcon color={AppColors.red} name="error-outline" size={48} />
      </View>
      <Text style={dashboardStyles.stateTitle}>Oops! Something went wrong</Text>
      <Text style={dashboardStyles.emptyText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={dashboardStyles.goldButton}>
        <AppIcon color={AppColors.navy} name="refresh" size={18} />
        <Text style={dashboardStyles.goldButtonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * An icon of 48 with 16 of padding on each side makes a box about 80 wide. A radius of 999 is well
 * over half of that, so the box is drawn as a circle without its size being fixed.
 */
const styles = StyleSheet.create({
  errorCircle: { padding: 16, borderRadius: 999, backgroundColor: withOpacity(AppColors.red, 0.1) },
});
