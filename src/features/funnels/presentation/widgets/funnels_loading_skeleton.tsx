/*
 * Draws a static placeholder page: a card with three bars and a row of boxes, then a heading over
 * three full rows, then a second heading over four tiles in two columns. It takes no props and
 * keeps no state, so the parent decides when to swap it for the content.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';

/** The funnels tab's placeholder while its data loads, laid out like the content. */
export function FunnelsLoadingSkeleton() {
  // The two flex boxes in the card share the width that the 40-wide circle and the gaps leave.
  return (
    <View style={styles.page} testID="funnels-loading-skeleton">
      <View style={styles.card}>
        <ShimmerLoading height={14} width={120} />
        <View style={styles.gap} />
        <ShimmerLoading height={36} width={200} />
        <View style={styles.gap} />
        <ShimmerLoading height={12} width={140} />
        <View style={styles.row}>
          <ShimmerLoading height={40} shape="circle" width={40} />
          <View style={styles.flex}>
            <ShimmerLoading height={56} />
          </View>
          <View style={styles.flex}>
            <ShimmerLoading height={56} />
          </View>
        </View>
      </View>
      <View style={styles.header}>
        <ShimmerLoading height={18} width={150} />
      </View>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.rowGap}>
          <ShimmerLoading height={64} />
        </View>
      ))}
      <View style={styles.header}>
        <ShimmerLoading height={18} width={150} />
      </View>
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((tile) => (
          <View key={tile} style={styles.cell}>
            <ShimmerLoading height={150} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid and cell numbers match those of the funnel grid, 6 of padding per side against a margin
 * of -6, so the columns keep their place when the real tiles arrive. Change them together.
 */
const styles = StyleSheet.create({
  page: { padding: 20 },
  card: { padding: 20, borderRadius: 24, backgroundColor: AppColors.white },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  flex: { flex: 1 },
  header: { marginTop: 24, marginBottom: 12 },
  rowGap: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6, rowGap: 12 },
  cell: { width: '50%', paddingHorizontal: 6 },
});
