/*
 * Draws the funnels as a wrapping grid of pressable cards, or a single card with a "Create Funnel"
 * button when the list is empty. The window's width goes through funnelGridLayout, which gives the
 * column count and the aspect ratio; the grid turns the first into a cell width in per cent and
 * hands the second to each card. Nothing is kept here between renders: the cards follow the
 * funnels passed in, and a press goes straight to the router.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { push } from '@/core/router/navigation';
import { funnelActivityPath, Routes } from '@/core/router/routes';
import { formatCurrency, formatShortestDecimal } from '@/core/utils/number_format';
import { AppIcon } from '@/core/widgets/app_icon';
import { FunnelMenuSlot } from '@/core/widgets/funnel_menu_slot';

import { funnelGridLayout, isLockedType } from './dashboard_layout';
import { dashboardStyles } from './dashboard_styles';
import type { DashboardFunnel } from '../../data/models/dashboard_data_model';

/**
 * Home's funnels: one tile a funnel, in one column or, on a wide screen, two; without funnels, a
 * card that leads to creating one.
 */
export function FunnelGrid({ funnels }: { funnels: readonly DashboardFunnel[] }) {
  // Read before the empty case returns, because React needs the same hooks on every render and the
  // list may go from empty to filled while the grid is mounted. The hook also draws the grid again
  // when the window changes size, as on a rotation.
  const { width } = useWindowDimensions();
  const { columns, aspectRatio } = funnelGridLayout(width);
  if (funnels.length === 0) {
    return (
      <View style={[dashboardStyles.whiteCard, dashboardStyles.emptyCard]}>
        <AppIcon color={AppColors.slate} name="track-changes" size={36} />
        <Text style={dashboardStyles.emptyTitle}>No funnels yet</Text>
        <Text style={dashboardStyles.emptyText}>
          {'Create your first funnel to start\nautomating your savings'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => push(Routes.funnels)}
          style={dashboardStyles.goldButton}
        >
          <Text style={dashboardStyles.goldButtonText}>Create Funnel</Text>
        </Pressable>
      </View>
    );
  }
  // A cell takes 100 / columns per cent: 100% in one column, 50% in two. The 6 of padding around
  // each cell leaves 12 between neighbouring cards, and the grid's side margin of -6 cancels the
  // outer padding, so the cards line up with the page's other blocks. The test ID carries the
  // column count, which lets a test tell the two layouts apart.
  return (
    <View style={dashboardStyles.grid} testID={`funnel-grid-${columns}`}>
      {funnels.map((funnel) => (
        <View key={funnel.id} style={[dashboardStyles.gridCell, { width: `${100 / columns}%` }]}>
          <_FunnelCard aspectRatio={aspectRatio} funnel={funnel} />
        </View>
      ))}
    </View>
  );
}

function _FunnelCard({ funnel, aspectRatio }: { funnel: DashboardFunnel; aspectRatio: number }) {
  // One flag picks the badge's colour, icon and test ID together, so they can't disagree: gold
  // with a lock, or green with the send icon for a type that isn't locked.
  const locked = isLockedType(funnel.type);
  const badgeColor = locked ? AppColors.gold : AppColors.green;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push(funnelActivityPath(funnel.id))}
      style={[dashboardStyles.whiteCard, styles.funnelCard, { aspectRatio }]}
      testID={`funnel-card-${funnel.id}`}
    >
      <View style={styles.funnelTop}>
        <View style={styles.funnelIcon}>
          <Text style={styles.funnelEmoji}>{funnel.icon}</Text>
        </View>
        <View style={dashboardStyles.flex}>
          <Text ellipsizeMode="tail" numberOfLines={1} style={styles.funnelName}>
            {funnel.name}
          </Text>
          <Text style={styles.funnelAlloc}>
            {`${formatShortestDecimal(funnel.allocPercent)}% allocation`}
          </Text>
        </View>
        <FunnelMenuSlot funnelId={funnel.id} />
        <View
          style={[styles.typeBadge, { backgroundColor: withOpacity(badgeColor, 0.15) }]}
          testID={locked ? 'funnel-badge-locked' : 'funnel-badge-send'}
        >
          <AppIcon color={badgeColor} name={locked ? 'lock' : 'send'} size={16} />
        </View>
      </View>
      <Text style={styles.funnelBalance}>{formatCurrency(funnel.balance)}</Text>
      <Text style={styles.funnelCaption}>Current balance</Text>
    </Pressable>
  );
}

/**
 * The card's height comes from its width and the aspect ratio, not from its text, so space-between
 * spreads the top row, the balance and the caption over whatever height that gives.
 */
const styles = StyleSheet.create({
  funnelCard: { padding: 16, justifyContent: 'space-between' },
  funnelTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  funnelIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
  },
  funnelEmoji: { fontSize: 20 },
  funnelName: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  funnelAlloc: { fontSize: 12, color: AppColors.slate },
  typeBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  funnelBalance: { fontSize: 22, fontWeight: 'bold', color: AppColors.navy },
  funnelCaption: { fontSize: 12, color: AppColors.slate },
});
