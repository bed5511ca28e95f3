/*
 * Draws a fixed list placeholder that takes no props and holds no state, so the parent decides how
 * long it stays.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';

/**
 * The numbers serve as React keys, and the length of the array sets how many rows are drawn.
 */
const ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

/** Eight shimmering transaction rows: a round placeholder, two text bars and an amount bar. */
export function FunnelTransactionsLoadingSkeleton() {
  return (
    <View style={styles.page} testID="funnel-transactions-loading">
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerLoading height={44} shape="circle" width={44} />
          <View style={styles.texts}>
            <ShimmerLoading height={14} width={160} />
            <ShimmerLoading height={12} width={100} />
          </View>
          <ShimmerLoading height={16} width={64} />
        </View>
      ))}
    </View>
  );
}

/**
 * The text column takes the spare width, which pushes the 64-wide amount bar to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream, padding: 20, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
  },
  texts: { flex: 1, gap: 8 },
});
