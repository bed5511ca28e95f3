/*
 * Draws two loading skeletons, a column of rows and a two-column grid, from ShimmerLoading blocks.
 * Each exported component repeats one private tile or card itemCount times, and the styles at the
 * end hold the spacing and outer shapes. Nothing here keeps state or reads data, so a count of 0
 * leaves just the empty container.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';

/** `itemCount` placeholder rows shaped like asset rows, 12 apart. */
export function StockListShimmer({ itemCount }: { itemCount: number }) {
  // The index can serve as the key because the rows are identical and never change order.
  return (
    <View style={styles.list} testID="stock-list-shimmer">
      {Array.from({ length: itemCount }, (_, i) => (
        <_ShimmerListTile key={i} />
      ))}
    </View>
  );
}

/**
 * The names column has flex 1 and takes the width left over, which pushes the two figures to the
 * right edge.
 */
function _ShimmerListTile() {
  return (
    <View style={styles.tile}>
      <ShimmerLoading height={48} width={48} />
      <View style={styles.tileNames}>
        <ShimmerLoading height={14} width={60} />
        <ShimmerLoading height={12} width={120} />
      </View>
      <View style={styles.tileFigures}>
        <ShimmerLoading height={14} width={64} />
        <ShimmerLoading height={12} width={48} />
      </View>
    </View>
  );
}

/** `itemCount` placeholder cards shaped like watchlist cards, two to a row, 12 apart. */
export function BookmarkGridShimmer({ itemCount }: { itemCount: number }) {
  // The cell carries the size and the card fills it with flex 1. With an odd count the last card
  // stands at the left, where space-between puts a lone item.
  return (
    <View style={styles.grid} testID="bookmark-grid-shimmer">
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={styles.cell}>
          <_ShimmerBookmarkCard />
        </View>
      ))}
    </View>
  );
}

function _ShimmerBookmarkCard() {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <ShimmerLoading height={22} width={48} />
        <ShimmerLoading height={28} shape="circle" width={28} />
      </View>
      <View style={styles.cardBottom}>
        <ShimmerLoading height={10} width={80} />
        <ShimmerLoading height={18} width={70} />
        <ShimmerLoading height={12} width={90} />
      </View>
    </View>
  );
}

/**
 * Two 48% cells leave 4% of the row between the columns, which is 12 on a row 300 wide; rowGap is
 * fixed.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    gap: 12,
  },
  tileNames: { flex: 1, gap: 6 },
  tileFigures: { alignItems: 'flex-end', gap: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  // Two columns 12 apart, each cell 1.1 times as wide as it is high.
  cell: { width: '48%', aspectRatio: 1.1 },
  card: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    padding: 14,
    justifyContent: 'space-between',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardBottom: { gap: 6 },
});
