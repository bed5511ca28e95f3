/*
 * Turns the state of the analytics bloc into one of three views: shimmer placeholders, a lone
 * Retry button, or the scrolling content with cards, bars and pie. Data flows one way: the page
 * adds request events to the bloc, the bloc's new state redraws the page, and small helpers shape
 * the figures into card texts, bar groups and pie slices. Coming into view sends an ordinary
 * request, while Retry, the pull gesture and the web button share one forced request. The checks
 * for the loading and failure views must run before the content is built, because the content
 * reads the state's data without a further test.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { GroupedBarChart } from '@/core/charts/bar_chart';
import { PieChart } from '@/core/charts/pie_chart';
import { AppColors } from '@/core/constants/app_colors';
import { usePageFocus } from '@/core/router/use_page_focus';
import { formatShortestDecimal, formatWholeNaira, NAIRA_SYMBOL } from '@/core/utils/number_format';
import { ShimmerLoading } from '@/core/widgets/shimmer_loading';
import { WebRefreshButton } from '@/core/widgets/web_refresh_button';

import type { FunnelDistribution } from '../../data/models/analytics_model';
import type { DashboardInsights } from '../../data/models/insights_model';
import { AnalyticsBloc } from '../bloc/analytics_bloc';
import { AnalyticsRequested } from '../bloc/analytics_event';
import { AnalyticsStatus } from '../bloc/analytics_state';
import { FadeSlideIn } from '../widgets/fade_slide_in';

/** The colours of the distribution's slices, taken in turn. */
const PIE_COLORS = [
  AppColors.gold,
  AppColors.navy,
  AppColors.green,
  AppColors.indigo,
  AppColors.pink,
  AppColors.teal,
  AppColors.orange,
] as const;

/** Room below the content for the tab bar. */
const TAB_BAR_ROOM = 120;

/**
 * Holds display text only, with the numbers already formatted. The sign of the change is carried
 * apart in `positive`, so the view picks a colour without parsing `change`.
 */
type StatCard = { label: string; value: string; change: string; positive: boolean };

/** An axis title: thousands as "₦250k", smaller values as whole naira. */
function _formatCurrencyShort(value: number): string {
  // The limit is tested before rounding: 250000 gives "₦250k", 1499 gives "₦1k" and 1500 gives
  // "₦2k", but 999.6 stays below the limit and gives "₦1000". A negative value is below 1000 as
  // well, so it is written out in full.
  if (value >= 1000) return `${NAIRA_SYMBOL}${Math.round(value / 1000)}k`;
  return `${NAIRA_SYMBOL}${Math.round(value)}`;
}

/** The four headline cards, in order; an absent figure counts as 0. */
function _statCards(insights: DashboardInsights | undefined): StatCard[] {
  // Each section of the insights may be missing on its own, or all of them when `insights` is
  // undefined. Optional chaining carries that undefined down to the places where a default is
  // applied.
  const saved = insights?.totalSaved;
  const income = insights?.monthlyIncome;
  const funnels = insights?.activeFunnels;
  const growth = insights?.avgMonthlyGrowth;
  // The rate goes to the formatter as it is, undefined included, whereas the `positive` flags
  // below default it to 0 themselves. A missing rate therefore counts as not negative.
  const fromLastMonth = (rate: number | undefined) =>
    `${formatShortestDecimal(rate)}% from last month`;
  // The array order is the reading order of the grid, and the index also sets how long each card's
  // entrance lasts. The page uses `label` as the React key, so the labels must stay distinct.
  return [
    {
      label: 'Total Saved',
      value: formatWholeNaira(saved?.amount ?? 0),
      change: fromLastMonth(saved?.growthRate),
      positive: (saved?.growthRate ?? 0) >= 0,
    },
    {
      label: 'Monthly Income',
      value: formatWholeNaira(income?.amount ?? 0),
      change: fromLastMonth(income?.growthRate),
      positive: (income?.growthRate ?? 0) >= 0,
    },
    {
      label: 'Active Funnels',
      value: String(funnels?.count ?? 0),
      change: fromLastMonth(funnels?.change),
      positive: (funnels?.change ?? 0) >= 0,
    },
    {
      label: 'Avg. Monthly Growth',
      value: `${formatShortestDecimal(growth?.rate)}%`,
      change: `${formatShortestDecimal(growth?.growthRate)}%`,
      positive: (growth?.growthRate ?? 0) >= 0,
    },
  ];
}

/**
 * The analytics tab: four headline cards, the monthly income-versus-expenses bars and the
 * funnel distribution, from the app-wide analytics state. Each time the page comes into view it
 * asks for the figures (the response cache answers within five minutes of the last reply).
 */
export function AnalyticsPage() {
  const bloc = useBloc(AnalyticsBloc);
  const state = useBlocState(bloc);
  // The state the page mounted with. The request the page sends as it comes into view sets the
  // loading state at once, before anything is painted; so the first render draws the loading
  // view itself, instead of cards and charts that would be built only to be replaced. (Already
  // loading, the bloc keeps its state, and that state shows the loading view.)
  const [mountState] = useState(() => bloc.state);

  // The callback is memoised on the bloc so that its identity does not change with each redraw.
  // This page redraws whenever the bloc's state changes, and the request sent here is itself a
  // cause of such changes.
  usePageFocus(
    useCallback(() => {
      bloc.add(new AnalyticsRequested());
    }, [bloc]),
  );
  // Shared by the Retry button, the pull gesture and the web button. `forceRefresh` sets it apart
  // from the request sent on focus, which leaves that option out.
  const refresh = useCallback(
    () => bloc.add(new AnalyticsRequested({ forceRefresh: true })),
    [bloc],
  );

  // The comparison is by object identity and comes before the failure test. A page that mounts on
  // an old failure state thus shows placeholders while its new request starts, not a Retry button
  // that would vanish at once. It works only while the bloc replaces its state object instead of
  // changing it in place.
  if (state === mountState || state.status === AnalyticsStatus.loading) return <_LoadingView />;
  // A failure hides the content even if the state still carries data. The second half catches a
  // state that is neither loading nor failed but has no data, and it also narrows the type so that
  // `state.data.funnelsDistribution` can be read below.
  if (state.status === AnalyticsStatus.failure || !state.data) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Pressable
          accessibilityRole="button"
          onPress={refresh}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="analytics-retry"
        >
          <Text style={styles.retryLabel}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  // The insights are separate from `state.data` and may be absent when the content is drawn. In
  // that case the cards show their defaults and the bar chart receives an empty list.
  const insights = state.dashboardInsights;
  const overview = insights?.monthlyOverview ?? [];
  // `refreshing` stays false because the loading state swaps this whole view for the placeholders,
  // so the pull spinner has nothing to report. In the bar chart the order income, expenses must
  // match in `values`, `seriesColors` and the legend, or the bars would carry the wrong colours.
  // The cards' entrances last 400, 500, 600 and 700 ms, so they finish one after another.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      testID="analytics-content"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>Analytics</Text>
          <Text style={styles.subtitle}>Track your financial progress</Text>
        </View>
        <WebRefreshButton onPress={refresh} testID="analytics-refresh" />
      </View>

      <View style={styles.grid}>
        {_statCards(insights).map((card, index) => (
          <FadeSlideIn key={card.label} durationMs={400 + 100 * index} style={styles.cell}>
            <_StatCardView card={card} />
          </FadeSlideIn>
        ))}
      </View>

      <FadeSlideIn durationMs={600} style={styles.card}>
        <Text style={styles.cardTitle}>Monthly Overview</Text>
        <View style={styles.legend}>
          {_buildLegendItem('Income', AppColors.gold)}
          {_buildLegendItem('Expenses', AppColors.navy)}
        </View>
        <GroupedBarChart
          groups={overview.map((month) => ({
            label: month.month ?? '',
            values: [month.income ?? 0, month.expenses ?? 0],
          }))}
          seriesColors={[AppColors.gold, AppColors.navy]}
          height={220}
          formatValue={_formatCurrencyShort}
          gridColor={AppColors.lightBorder}
          labelColor={AppColors.slate}
          emptyText="No income or expenses yet"
          testID="monthly-overview-chart"
        />
      </FadeSlideIn>

      <FadeSlideIn durationMs={800} style={styles.card}>
        <Text style={styles.cardTitle}>Funnel Distribution</Text>
        <_Distribution entries={state.data.funnelsDistribution} />
      </FadeSlideIn>
    </ScrollView>
  );
}

/**
 * The value is held to one line and shrinks to fit, so a long naira amount does not make its card
 * taller. A change of zero or more is green and a negative one is slate.
 */
const _StatCardView = function StatCardView({ card }: { card: StatCard }) {
  return (
    <View style={styles.statCard}>
      <Text style={styles.statLabel}>{card.label}</Text>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {card.value}
      </Text>
      <Text
        style={[styles.statChange, { color: card.positive ? AppColors.green : AppColors.slate }]}
      >
        {card.change}
      </Text>
    </View>
  );
};

/** A small rounded square beside its label. */
function _buildLegendItem(label: string, color: string) {
  return (
    <View key={label} style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendLabel}>{label}</Text>
    </View>
  );
}

/**
 * Slices and rows are both mapped from `entries` by position, and share `colorOf` and `percent`.
 * This keeps each row's swatch and figure equal to those of its slice, so sorting or filtering
 * must be applied to both lists or to neither.
 */
const _Distribution = function Distribution({
  entries,
}: {
  entries: readonly FunnelDistribution[];
}) {
  // The remainder wraps round the seven colours: index 6 is orange and index 7 is gold again. With
  // more than seven funnels, colours repeat, and the name in the row tells the entries apart.
  const colorOf = (index: number) => PIE_COLORS[index % PIE_COLORS.length];
  const percent = (entry: FunnelDistribution) => `${formatShortestDecimal(entry.allocPercent)}%`;
  // The row key joins the id with the index, so two entries with the same id still get different
  // keys.
  return (
    <View style={styles.pie}>
      <PieChart
        entries={entries.map((entry, index) => ({
          value: entry.allocPercent,
          color: colorOf(index),
          title: percent(entry),
        }))}
        radius={90}
        holeRadius={40}
        titleColor={AppColors.cream}
        emptyText="No funnel allocations yet"
        emptyTextColor={AppColors.slate}
        testID="funnel-distribution-chart"
      />
      <View style={styles.rows}>
        {entries.map((entry, index) => (
          <View
            key={`${entry.id}-${index}`}
            style={styles.row}
            testID={`distribution-row-${index}`}
          >
            <View style={[styles.swatch, { backgroundColor: colorOf(index) }]} />
            <Text style={styles.rowName} numberOfLines={1}>
              {entry.name}
            </Text>
            <Text style={styles.rowPercent}>{percent(entry)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
};

/** One white rounded placeholder box; full width unless a width is given. */
function _shimmerCard(height: number, width?: number) {
  // The test is for undefined and not for a falsy value, so a width of 0 would be used as given.
  return (
    <View style={[styles.shimmerBox, width === undefined ? styles.full : { width }]}>
      <ShimmerLoading height={height} />
    </View>
  );
}

/** Four card placeholders laid out like the cards. */
function _shimmerStatsGrid() {
  // Uses the same `grid` and `cell` styles as the real cards, so a change to those styles moves
  // the placeholders along with them.
  return (
    <View style={styles.grid}>
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={styles.cell}>
          {_shimmerCard(72)}
        </View>
      ))}
    </View>
  );
}

/** A chart placeholder. */
function _shimmerBarChart() {
  // 220 is the same height that the page gives its bar chart; change the two together.
  return <View style={styles.shimmerChart}>{_shimmerCard(220)}</View>;
}

// Memoised: the page redraws on every state of the bloc, and the placeholders never change.
const _LoadingView = memo(function LoadingView() {
  // The page and content styles are those of the loaded view, so the background and padding stay
  // put when the figures replace the placeholders.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="analytics-loading"
    >
      <View style={styles.shimmerTitle}>{_shimmerCard(28, 160)}</View>
      <View style={styles.shimmerTitle}>{_shimmerCard(16, 240)}</View>
      {_shimmerStatsGrid()}
      {_shimmerBarChart()}
      {_shimmerBarChart()}
    </ScrollView>
  );
});

/**
 * The grid's margin of -6 cancels the cells' padding of 6 at the outer edges, so the cards line up
 * with the title and the chart cards while 12 remains between neighbours. Cells of 50% put two
 * cards on a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: { padding: 20, paddingBottom: TAB_BAR_ROOM },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: {
    backgroundColor: AppColors.navy,
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  retryLabel: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.navy },
  subtitle: { marginTop: 4, fontSize: 14, color: AppColors.slate },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, marginHorizontal: -6 },
  cell: { width: '50%', padding: 6 },
  statCard: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    minHeight: 112,
    ...AppColors.shadowCard,
  },
  statLabel: { fontSize: 13, color: AppColors.slate },
  statValue: { marginTop: 8, fontSize: 22, fontWeight: 'bold', color: AppColors.navy },
  statChange: { marginTop: 8, fontSize: 12, fontWeight: '500' },
  card: {
    marginTop: 20,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    ...AppColors.shadowCard,
  },
  cardTitle: { fontSize: 18, fontWeight: '600', color: AppColors.navy },
  pie: { marginTop: 20 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 24,
    marginTop: 12,
    marginBottom: 16,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  legendLabel: { fontSize: 13, color: AppColors.slate },
  rows: { marginTop: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowName: { flex: 1, fontSize: 14, color: AppColors.navy },
  rowPercent: { fontSize: 14, fontWeight: '600', color: AppColors.navy },
  shimmerBox: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 12,
  },
  full: { width: '100%' },
  shimmerTitle: { marginBottom: 12, flexDirection: 'row' },
  shimmerChart: { marginTop: 20 },
});
