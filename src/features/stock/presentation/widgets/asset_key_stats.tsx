/*
 * Turns an asset into a list of labelled, already formatted values and lays them out as a grid of
 * cards. Formatting happens entirely while the list is built, so the cards only place text and
 * need no knowledge of the asset.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { formatCompactNumber } from '@/core/utils/compact_number';
import { AppIcon } from '@/core/widgets/app_icon';

import { formatPrice } from './market_display';
import type { AssetModel } from '../../data/models/asset_model';

/** The six key statistics in grid order. */
function keyStats(asset: AssetModel): { label: string; value: string; color?: string }[] {
  // The array order is the reading order, two entries to a row. Labels double as React keys and
  // must stay unique. Market cap gets its dollar sign here because the compact formatter is also
  // used for volume, which is not an amount of money.
  return [
    { label: 'Open', value: formatPrice(asset.open) },
    { label: 'Previous Close', value: formatPrice(asset.previousClose) },
    { label: 'Day High', value: formatPrice(asset.high), color: AppColors.green },
    { label: 'Day Low', value: formatPrice(asset.low), color: AppColors.red },
    { label: 'Volume', value: formatCompactNumber(asset.volume) },
    { label: 'Market Cap', value: `$${formatCompactNumber(asset.marketCap)}` },
  ];
}

/**
 * The six key statistics under their heading. Memoised on the asset, so that the page's
 * re-renders for the chart leave the grid alone.
 */
export const AssetKeyStats = memo(function AssetKeyStats({ asset }: { asset: AssetModel }) {
  // Redrawn only when a different asset object arrives, since `memo` compares props by reference;
  // an asset changed in place would leave old figures on screen.
  return (
    <>
      <View style={styles.statsHeading}>
        <View style={styles.statsIcon}>
          <AppIcon color={AppColors.gold} name="bar-chart" size={16} />
        </View>
        <Text style={styles.statsTitle}>Key Statistics</Text>
      </View>
      <View style={styles.statsGrid}>
        {keyStats(asset).map((stat) => (
          <_StatCard color={stat.color} key={stat.label} label={stat.label} value={stat.value} />
        ))}
      </View>
    </>
  );
});

/**
 * The outer view sets the cell's size and the inner one fills it with the white card. Without a
 * colour the value is navy, which applies to everything but the day's high and low.
 */
function _StatCard({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.statCell}>
      <View style={styles.statCard}>
        <Text style={styles.statLabel}>{label}</Text>
        <Text style={[styles.statValue, { color: color ?? AppColors.navy }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Two cells of 48% leave 4% that `space-between` puts in the middle. In a grid 300 wide each cell
 * is 144 wide and about 65 high, with 12 between them. Cells wider than 50% would wrap into a
 * single column.
 */
const styles = StyleSheet.create({
  statsHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 28 },
  statsIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  statsTitle: { fontSize: 17, fontWeight: '700', color: AppColors.navy },
  statsGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginTop: 14,
  },
  // Two columns 12 apart, each cell 2.2 times as wide as it is high.
  statCell: { width: '48%', aspectRatio: 2.2 },
  statCard: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    paddingHorizontal: 14,
    justifyContent: 'center',
    gap: 4,
  },
  statLabel: { fontSize: 12, color: withOpacity(AppColors.slate, 0.7) },
  statValue: { fontSize: 16, fontWeight: '700' },
});
