/*
 * Draws the page in a test router with a real bloc over a repository answered by hand, and checks
 * what is requested and what is shown for each load status. A test opens the page, which asks for
 * the figures itself, then answers the analytics call and after it the insights call. The bloc
 * lives outside the page, so its records outlast a page that is replaced, and several tests rely
 * on that.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import * as barChart from '@/core/charts/bar_chart';
import { AppColors } from '@/core/constants/app_colors';

import { AnalyticsPage } from './analytics_page';
import { screenWrapper } from '../../../../../test/render';
import {
  analyticsJson,
  insightsJson,
  sampleAnalytics,
  sampleInsights,
} from '../../testing/analytics_fixtures';
import { FakeAnalyticsRepository } from '../../testing/fake_analytics_repository';
import { AnalyticsBloc } from '../bloc/analytics_bloc';
import { AnalyticsRequested } from '../bloc/analytics_event';

let repo: FakeAnalyticsRepository;
let bloc: AnalyticsBloc;

beforeEach(() => {
  repo = new FakeAnalyticsRepository();
  bloc = new AnalyticsBloc(repo);
});

afterEach(() => bloc.close());

/**
 * The bloc is handed over as a ready value so that tests can also add events to it directly;
 * afterEach closes it.
 */
function open() {
  renderRouter(
    { analytics: AnalyticsPage, elsewhere: () => <Text>Elsewhere</Text> },
    {
      initialUrl: '/analytics',
      wrapper: screenWrapper({
        wrappers: [
          (children) => (
            <BlocProvider type={AnalyticsBloc} value={bloc}>
              {children}
            </BlocProvider>
          ),
        ],
      }),
    },
  );
}

/** Answers the waiting load with these replies. */
async function answer(analytics: unknown = analyticsJson, insights: unknown = insightsJson) {
  // Both answers go inside one act so that the redraws they cause are done before the test looks
  // at the screen. The order matters: the insights call does not exist until the analytics answer
  // has been handled.
  await act(async () => {
    await repo.answerAnalytics(sampleAnalytics(analytics));
    await repo.answerInsights(sampleInsights(insights));
  });
}

/**
 * The style is flattened first because a style prop may be a nested array, where a plain read of
 * color would miss the value.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('AnalyticsPage', () => {
  it('asks for the figures once when shown and again on each return, not on redraws', async () => {
    open();
    // One call so far, since the insights request waits for the analytics reply; false means the
    // response cache may be used.
    expect(repo.calls).toEqual(['analytics(false)']);
    expect(screen.getByTestId('analytics-loading')).toBeTruthy();
    await answer();
    expect(screen.getByText('Track your financial progress')).toBeTruthy();
    expect(repo.calls).toEqual(['analytics(false)', 'insights(false)']);

    act(() => router.push('/elsewhere'));
    expect(screen.getByText('Elsewhere')).toBeTruthy();
    act(() => router.back());
    expect(repo.calls).toEqual(['analytics(false)', 'insights(false)', 'analytics(false)']);
    await answer();
    // Two visits of two calls each make four; a request caused by a redraw would push the count
    // higher.
    expect(repo.calls).toHaveLength(4);
  });

  // While reloading, the bloc's state still holds the last records, so the page has to decide by
  // status and not by whether data is present.
  it('a later visit draws the loading view at once, never the figures of the visit before', async () => {
    open();
    await answer();
    expect(screen.getByText('Total Saved')).toBeTruthy();

    // A tab switch replaces the page, which mounts anew with the bloc holding the last figures.
    act(() => router.replace('/elsewhere'));
    // Spying starts after the first visit, so the chart drawn then is not counted and any call
    // seen before the new answer would come from stale figures.
    const drawsChart = jest.spyOn(barChart, 'GroupedBarChart');
    act(() => router.replace('/analytics'));
    expect(screen.getByTestId('analytics-loading')).toBeTruthy();
    expect(drawsChart).not.toHaveBeenCalled();
    expect(repo.calls).toEqual(['analytics(false)', 'insights(false)', 'analytics(false)']);

    await answer();
    expect(screen.getByText('Total Saved')).toBeTruthy();
    expect(drawsChart).toHaveBeenCalled();
    drawsChart.mockRestore();
  });

  it('shows the four cards from the insights', async () => {
    open();
    await answer();
    for (const text of [
      'Analytics',
      'Total Saved',
      '₦150,000',
      '25.0% from last month',
      'Monthly Income',
      '₦400,000',
      '-12.5% from last month',
      'Active Funnels',
      '3',
      '-2.5% from last month',
      'Avg. Monthly Growth',
      '4.0%',
      '1.5%',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Growth is green and decline is slate: 25.0 gives green, -12.5 and -2.5 give slate.
    expect(colorOf('25.0% from last month')).toBe(AppColors.green);
    expect(colorOf('-12.5% from last month')).toBe(AppColors.slate);
    expect(colorOf('-2.5% from last month')).toBe(AppColors.slate);
    expect(colorOf('1.5%')).toBe(AppColors.green);
  });

  it('reads absent figures as zero: ₦0, 0 funnels and 0.0 changes in green', async () => {
    open();
    // An empty insights reply is valid because its members are all optional, so this ends in
    // success and not in the failure view.
    await answer(analyticsJson, {});
    expect(screen.getAllByText('₦0')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    // Text matches on the whole string, so the three card captions here and the two bare
    // percentages below are counted apart.
    expect(screen.getAllByText('0.0% from last month')).toHaveLength(3);
    expect(screen.getAllByText('0.0%')).toHaveLength(2);
    // The first match is the growth rate and the second its change; a change of zero counts as
    // growth and is green.
    const change = screen.getAllByText('0.0%')[1];
    expect(StyleSheet.flatten(change.props.style).color).toBe(AppColors.green);
  });

  it('shows the legends, one distribution row per funnel and the allocation as 25.0%', async () => {
    open();
    await answer();
    expect(screen.getByText('Monthly Overview')).toBeTruthy();
    expect(screen.getByText('Income')).toBeTruthy();
    expect(screen.getByText('Expenses')).toBeTruthy();
    expect(screen.getByText('Funnel Distribution')).toBeTruthy();
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(screen.getByText('Emergency')).toBeTruthy();
    expect(screen.getAllByText('25.0%').length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText('12.5%').length).toBeGreaterThanOrEqual(1);
  });

  it('colours nine funnels from the seven-colour palette, starting again at gold', async () => {
    const distribution = Array.from({ length: 9 }, (_, i) => ({
      id: `f${i}`,
      name: `Funnel ${i}`,
      allocPercent: 10,
    }));
    open();
    await answer({ ...analyticsJson, funnelsDistribution: distribution });
    // Reads the colour from the row's first child, so the swatch must stay first in the row.
    const swatch = (row: number) =>
      StyleSheet.flatten(
        screen.getByTestId(`distribution-row-${row}`).props.children[0].props.style,
      ).backgroundColor;
    // Row 6 takes the seventh and last colour; row 7 wraps to index 0 (7 mod 7), gold, and row 8
    // to index 1, navy.
    expect([0, 1, 6, 7, 8].map(swatch)).toEqual([
      AppColors.gold,
      AppColors.navy,
      AppColors.orange,
      AppColors.gold,
      AppColors.navy,
    ]);
  });

  it('shows empty states for no months and no allocations instead of empty charts', async () => {
    open();
    // The allocations are emptied in the analytics reply and the months in the insights reply, as
    // the page draws on both.
    await answer(
      { ...analyticsJson, funnelsDistribution: [] },
      { ...insightsJson, monthlyOverview: [] },
    );
    expect(screen.getByText('No income or expenses yet')).toBeTruthy();
    expect(screen.getByText('No funnel allocations yet')).toBeTruthy();
    expect(screen.queryByTestId('funnel-distribution-chart')).toBeNull();
  });

  it('shows only "Retry" after a failure, even with earlier figures, and retries forced', async () => {
    open();
    await answer();
    await act(async () => {
      // This request bypasses the page and its analytics answer is an error, so the insights are
      // not asked for and the state becomes a failure that still carries the earlier records.
      bloc.add(new AnalyticsRequested());
      await repo.answerAnalytics(new Error('Down'));
    });
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Total Saved')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // The retry is forced, so it asks past the response cache, unlike the load made on showing the
    // page.
    expect(repo.calls[repo.calls.length - 1]).toBe('analytics(true)');
    expect(screen.getByTestId('analytics-loading')).toBeTruthy();
    await answer();
    expect(screen.getByText('Total Saved')).toBeTruthy();
  });
});
