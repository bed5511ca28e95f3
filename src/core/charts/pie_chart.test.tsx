/*
 * Renders the pie chart and looks its slices up by test id, to check which entries are drawn and
 * when the empty text replaces the chart.
 */
import { render, screen } from '@testing-library/react-native';

import { PieChart, type PieChartProps } from './pie_chart';

/**
 * The zero entry sits in the middle on purpose: if slices were renumbered after dropping it, the
 * last one would be found as slice 1 instead of 2.
 */
const props: PieChartProps = {
  entries: [
    { value: 25, color: '#FFD700', title: '25.0%' },
    { value: 0, color: '#0A1628', title: '0.0%' },
    { value: 75, color: '#10B981', title: '75.0%' },
  ],
  radius: 90,
  holeRadius: 40,
  titleColor: '#F7F4EF',
  emptyText: 'Nothing yet',
  emptyTextColor: '#2D3E52',
};

describe('PieChart', () => {
  it('draws a slice for each entry above 0, keeping its position for the colour', () => {
    render(<PieChart {...props} />);
    expect(screen.getByTestId('pie-chart-slice-0')).toBeTruthy();
    expect(screen.queryByTestId('pie-chart-slice-1')).toBeNull();
    expect(screen.getByTestId('pie-chart-slice-2')).toBeTruthy();
  });

  it.each([[[]], [[{ value: 0, color: '#FFD700', title: '0.0%' }]]])(
    'shows its empty text instead of a full circle for %j',
    (entries) => {
      render(<PieChart {...props} entries={entries} />);
      expect(screen.getByText('Nothing yet')).toBeTruthy();
      // The exact id matters here, as the empty box carries `pie-chart-empty` instead.
      expect(screen.queryByTestId('pie-chart')).toBeNull();
    },
  );
});
