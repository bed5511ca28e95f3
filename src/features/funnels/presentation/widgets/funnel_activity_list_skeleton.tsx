/*
 * Renders a fixed loading layout with no props, state or data access, so whoever mounts it decides
 * how long it stays.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';

/**
 * One entry for each history row; the numbers serve only as React keys.
 */
const ROWS = [0, 1, 2];

/** The funnel page's placeholder: a summary-card block and three history rows. */
export function FunnelsActivtyLoadingSkeleton() {
  return (
    <View style={styles.page} testID="funnel-activity-loading">
      <View style={styles.card}>
        <ShimmerLoading height={18} width={140} />
        <ShimmerLoading height={14} width={100} />
        <ShimmerLoading height={32} width={200} />
        <ShimmerLoading height={48} />
      </View>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerLoading height={40} shape="circle" width={40} />
          <View style={styles.texts}>
            <ShimmerLoading height={14} width={150} />
            <ShimmerLoading height={12} width={90} />
          </View>
          <ShimmerLoading height={16} width={70} />
        </View>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width left between the circle and the last block, which pushes that block to
 * the row's right edge. The blocks' sizes are set in the markup, the spacing around them here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream, padding: 20, gap: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 20, padding: 20, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 14,
  },
  texts: { flex: 1, gap: 8 },
});
