/*
 * Lays out funnels as tiles and opens a funnel's page when its tile is tapped. The grid obtains
 * one hand-over function from the surrounding blocs and shares it with every tile. A tap then runs
 * in a set order: haptic, hand-over of the funnel by id, navigation. The tiles are drawn from the
 * `funnels` prop, while the hand-over looks the funnel up in the bloc, so the two meet only
 * through the id.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { FunnelStatus, FunnelType, type Funnel } from '@/core/models/funnel';
import { haptics } from '@/core/platform/haptics_adapter';
import { push } from '@/core/router/navigation';
import { funnelActivityPath } from '@/core/router/routes';
import { formatWholeNaira } from '@/core/utils/number_format';
import { AppIcon } from '@/core/widgets/app_icon';

import { useFunnelPageHandOver } from './funnel_page_hand_over';

/** The status chip of a tile. */
const STATUS_CHIPS: Record<FunnelStatus, { text: string; color: string }> = {
  [FunnelStatus.active]: { text: 'Active', color: AppColors.green },
  [FunnelStatus.paused]: { text: 'Paused', color: AppColors.orange },
  [FunnelStatus.unlocked]: { text: 'Unlocked', color: AppColors.blue },
};

export interface FunnelGridWidgetProps {
  /**
   * Drawn in the order given, without sorting or filtering. Ids must be unique, since they serve
   * as React keys, as part of each tile's `testID` and as the key for the hand-over.
   */
  readonly funnels: readonly Funnel[];
  /** The per-funnel menu drawn at a tile's top right. */
  readonly renderMenu?: (funnelId: string) => ReactNode;
}

/** The user's funnels as a two-column grid of tiles, or a card that invites a first one. */
export function FunnelGridWidget({ funnels, renderMenu }: FunnelGridWidgetProps) {
  // Called ahead of the return for an empty list, because React needs the same hooks to run on
  // every render, also when the list goes from empty to filled. It reads both `FunnelCubit` and
  // `FunnelBloc`, so the grid needs both providers above it even when it has no tiles.
  const handOver = useFunnelPageHandOver();
  if (funnels.length === 0) {
    return (
      <View style={styles.empty} testID="funnel-grid-empty">
        <AppIcon color={AppColors.slate} name="layers-clear" size={40} />
        <Text style={styles.emptyTitle}>No funnels yet</Text>
        <Text style={styles.emptyText}>
          {'Create your first funnel to start\nmanaging your finances'}
        </Text>
      </View>
    );
  }
  // The negative side margins cancel the padding of the outer cells. In a parent 320 wide the grid
  // spans 332, each cell 166 and each tile 154, so the tiles touch both edges with 12 between
  // them. An odd last funnel keeps its half width.
  return (
    <View style={styles.grid} testID="funnel-grid">
      {funnels.map((funnel) => (
        <View key={funnel.id} style={styles.cell}>
          <_FunnelTile funnel={funnel} handOver={handOver} menu={renderMenu?.(funnel.id)} />
        </View>
      ))}
    </View>
  );
}

/**
 * One tile. Its menu sits inside the tile's own `Pressable`, so a menu has to handle its touches
 * itself, or a tap on it counts as a tap on the tile.
 */
const _FunnelTile = function FunnelTile({
  funnel,
  handOver,
  menu,
}: {
  funnel: Funnel;
  handOver: (funnelId: string) => void;
  /**
   * Undefined when the grid was given no `renderMenu`; the small box at the top right then stays
   * empty.
   */
  menu: ReactNode;
}) {
  // The `Record` type makes the compiler ask for an entry per `FunnelStatus`, so a new status
  // needs its chip added there before this lookup compiles.
  const chip = STATUS_CHIPS[funnel.status];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        void haptics.lightImpact();
        // Must come before `push`, so that the page finds the funnel on its first render. If the
        // bloc no longer lists the id, nothing is handed over and the page still opens.
        handOver(funnel.id);
        push(funnelActivityPath(funnel.id));
      }}
      style={styles.tile}
      testID={`funnel-tile-${funnel.id}`}
    >
      <View style={styles.tileTop}>
        <View style={styles.iconBox}>
          <Text style={styles.icon}>{funnel.icon}</Text>
        </View>
        <View style={styles.menu}>{menu}</View>
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {funnel.name}
      </Text>
      <Text numberOfLines={1} style={styles.balance}>
        {formatWholeNaira(funnel.balance)}
      </Text>
      <View style={styles.chips}>
        <View style={[styles.chip, { backgroundColor: withOpacity(chip.color, 0.12) }]}>
          <View style={[styles.dot, { backgroundColor: chip.color }]} />
          <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
        </View>
        <View style={[styles.chip, styles.typeChip]}>
          <AppIcon
            color={AppColors.navy}
            name={funnel.type === FunnelType.locked ? 'lock' : 'send'}
            size={11}
            testID={`funnel-type-${funnel.type}`}
          />
          <Text style={styles.chipText}>{`${Math.round(funnel.allocPercent)}%`}</Text>
        </View>
      </View>
    </Pressable>
  );
};

/**
 * Cells take their height from their width: 166 wide at a ratio of 0.88 is about 189 high. Within
 * that fixed height the automatic top margin of `name` pushes the name, balance and chips to the
 * bottom, and the single-line texts keep a long name from crowding them out.
 */
const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    padding: 28,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    ...AppColors.shadowCard,
  },
  emptyTitle: { marginTop: 10, fontSize: 16, fontWeight: '600', color: AppColors.navy },
  emptyText: { marginTop: 6, fontSize: 13, color: AppColors.slate, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6, rowGap: 12 },
  cell: { width: '50%', paddingHorizontal: 6, aspectRatio: 0.88 },
  tile: {
    flex: 1,
    padding: 14,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    ...AppColors.shadowCard,
  },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.18),
  },
  icon: { fontSize: 24 },
  menu: { marginRight: -6, marginTop: -6 },
  name: { marginTop: 'auto', fontSize: 15, fontWeight: '600', color: AppColors.navy },
  balance: { marginTop: 4, fontSize: 18, fontWeight: 'bold', color: AppColors.navy },
  chips: { flexDirection: 'row', gap: 6, marginTop: 10, flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  typeChip: { backgroundColor: withOpacity(AppColors.navy, 0.08) },
  dot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { fontSize: 11, fontWeight: '600', color: AppColors.navy },
});
