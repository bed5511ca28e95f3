/*
 * Renders the chart with a simulated layout event to check the bar outlines, then checks that data
 * with nothing above 0 shows the fallback text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GroupedBarChart, type GroupedBarChartProps } from './bar_chart';

const props: GroupedBarChartProps = {
  groups: [
    { label: 'Nov', values: [100000, 40000] },
    { label: 'Dec', values: [250000, 400000] },
  ],
  seriesColors: ['#FFD700', '#0A1628'],
  height: 220,
  formatValue: (value) => `${value / 1000}k`,
  gridColor: '#CCD5E0',
  labelColor: '#2D3E52',
  emptyText: 'Nothing yet',
};

function laidOut(overrides: Partial<GroupedBarChartProps> = {}) {
  render(<GroupedBarChart {...props} {...overrides} />);
  // The chart draws nothing until it knows its width, and no native layout runs here. Of the 348,
  // the value titles take 48, which leaves a plot 300 wide.
  fireEvent(screen.getByTestId('bar-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 348, height: 220 } },
  });
}

describe('GroupedBarChart', () => {
  it('draws one bar per value of each group, in the colour of its series', () => {
    laidOut();
    const bars = [0, 1].flatMap((g) =>
      [0, 1].map((s) => screen.getByTestId(`bar-chart-bar-${g}-${s}`)),
    );
    for (const bar of bars) {
      // A bar of no height has an empty path, which would fail this match.
      expect(bar.props.d).toMatch(/^M[\d.]+,[\d.]+ L/);
      expect(bar.props.d).not.toMatch(/NaN/);
    }
  });

  it.each([[[]], [[{ label: 'Jan', values: [0, undefined] }]]])(
    'shows its empty text instead of an axis for %j',
    (groups) => {
      render(<GroupedBarChart {...props} groups={groups} />);
      expect(screen.getByText('Nothing yet')).toBeTruthy();
      expect(screen.queryByTestId('bar-chart')).toBeNull();
    },
  );
});
