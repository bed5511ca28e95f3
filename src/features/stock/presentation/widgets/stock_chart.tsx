import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PriceChart } from '@/core/charts/price_chart';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

import type { PricePointModel } from '../../data/models/price_point_model';

const CHART_HEIGHT = 220;

export interface StockChartProps {
  /** Oldest first, one point per day; only `date` and `close` are drawn. */
  readonly data: readonly PricePointModel[];
  /** Rising (green) when true, else falling (red). */
  readonly isBullish: boolean;
  /** The points are being replaced: the placeholder's spinner shows instead of the chart. */
  readonly isLoading: boolean;
}

/** The tooltip's two lines for a point: "$178.72" and "Dec 16, 2026". */
function stockChartTooltipTexts(point: PricePointModel): [string, string] {
  return [`$${point.close.toFixed(2)}`, format(point.date, 'MMM d, yyyy')];
}

/**
 * The closing prices of one asset over the chosen range as a line chart with a touch tooltip.
 * While loading, or without points, a placeholder panel takes its place. The touched point and
 * the line last drawn outlive the placeholder, so a new range morphs in from the old line.
 */
export function StockChart({ data, isBullish, isLoading }: StockChartProps) {
  const [touchedIndex, setTouchedIndex] = useState<number | undefined>(undefined);
  const closes = useMemo(() => data.map((point) => point.close), [data]);
  const showChart = !isLoading && data.length > 0;
  // The series drawn now and the one drawn before it: a chart that comes back after the
  // placeholder morphs from the earlier line.
  const [drawn, setDrawn] = useState<{
    current?: readonly number[];
    previous?: readonly number[];
  }>({});
  if (showChart && drawn.current !== closes) {
    setDrawn({ current: closes, previous: drawn.current });
  }

  if (!showChart) return <_StockChartPlaceholder isLoading={isLoading} />;

  const color = isBullish ? AppColors.green : AppColors.red;
  return (
    <PriceChart
      color={color}
      height={CHART_HEIGHT}
      morphFrom={drawn.current === closes ? drawn.previous : drawn.current}
      onTouchedIndexChange={setTouchedIndex}
      renderTooltip={(index) => {
        const point = data[index];
        if (!point) return null;
        const [price, date] = stockChartTooltipTexts(point);
        return (
          <>
            <Text style={styles.tooltipPrice}>{price}</Text>
            <Text style={styles.tooltipDate}>{date}</Text>
          </>
        );
      }}
      testID="stock-chart"
      touchedIndex={touchedIndex}
      values={closes}
    />
  );
}

function _StockChartPlaceholder({ isLoading }: { isLoading: boolean }) {
  return (
    <View style={styles.placeholder} testID="stock-chart-placeholder">
      {isLoading ? (
        <ActivityIndicator color={AppColors.gold} size="small" testID="stock-chart-spinner" />
      ) : (
        <>
          <AppIcon color={withOpacity(AppColors.slate, 0.4)} name="show-chart" size={40} />
          <Text style={styles.emptyText}>No chart data</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    height: CHART_HEIGHT,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.slate, 0.04),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    marginTop: 8,
    fontSize: 14,
    color: withOpacity(AppColors.slate, 0.6),
  },
  tooltipPrice: {
    color: AppColors.white,
    fontWeight: '700',
    fontSize: 14,
  },
  tooltipDate: {
    marginTop: 2,
    color: withOpacity(AppColors.white, 0.7),
    fontSize: 12,
  },
});
