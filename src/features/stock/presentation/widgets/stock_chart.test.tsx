/*
 * Drives the chart through its props and simulated events and checks what it renders:
 * placeholders, touch tooltip, line colour and path, and the animation between two series.
 * `series` turns closing prices into daily points, while `layOut` and `touchAt` send the events a
 * device would produce. Tests of the line or the tooltip call `layOut` after rendering, since the
 * positions depend on the width it reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/constants/app_colors';

import { StockChart } from './stock_chart';
import { PricePointModel } from '../../data/models/price_point_model';

/**
 * Months count from 0, so 11 is December, and the index is added to the day: index 1 falls on the
 * 15th, as the tooltip test expects. The dates are built in local time.
 */
function series(closes: number[]): PricePointModel[] {
  return closes.map(
    (close, i) =>
      new PricePointModel({
        date: new Date(2026, 11, 14 + i, 9, 30),
        open: close,
        high: close,
        low: close,
        close,
        volume: 1,
      }),
  );
}

/**
 * The test renderer performs no real layout, so the size has to be sent by hand.
 */
function layOut(width = 300) {
  fireEvent(screen.getByTestId('stock-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 220 } },
  });
}

function touchAt(locationX: number, phase: 'responderGrant' | 'responderMove' = 'responderGrant') {
  fireEvent(screen.getByTestId('stock-chart-touch'), phase, { nativeEvent: { locationX } });
}

describe('StockChart', () => {
  // The second row has data and still expects the spinner: loading takes precedence over existing
  // points.
  it.each([
    [true, [], 'stock-chart-spinner'],
    [true, [1, 2], 'stock-chart-spinner'],
    [false, [], 'stock-chart-placeholder'],
  ])('loading %p with %p points shows the placeholder', (isLoading, closes, shown) => {
    render(<StockChart data={series(closes)} isBullish isLoading={isLoading} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('stock-chart')).toBeNull();
    if (!isLoading) expect(screen.getByText('No chart data')).toBeTruthy();
  });

  it('shows the nearest point’s price and date under the finger and clears it on release', () => {
    render(<StockChart data={series([178.5, 180.25, 179])} isBullish isLoading={false} />);
    layOut(300); // points at x = 0, 150, 300
    // 160 lies 10 from the middle point at 150, within the reach of 20, so index 1 with 180.25 is
    // shown.
    touchAt(160);
    expect(screen.getByText('$180.25')).toBeTruthy();
    expect(screen.getByText('Dec 15, 2026')).toBeTruthy();
    touchAt(290, 'responderMove');
    expect(screen.getByText('$179.00')).toBeTruthy();
    expect(screen.getByText('Dec 16, 2026')).toBeTruthy();
    touchAt(75, 'responderMove'); // more than 20 along x from any point
    expect(screen.queryByTestId('stock-chart-tooltip')).toBeNull();
    // Still the same gesture: the tooltip returns once the finger is 5 from the first point, so
    // leaving the reach does not end tracking.
    touchAt(5, 'responderMove');
    expect(screen.getByText('$178.50')).toBeTruthy();
    fireEvent(screen.getByTestId('stock-chart-touch'), 'responderRelease');
    expect(screen.queryByTestId('stock-chart-tooltip')).toBeNull();
  });

  it('draws in red for a falling asset, with one segment per pair of points', () => {
    const { UNSAFE_root } = render(
      <StockChart data={series([5, 4, 3, 2])} isBullish={false} isLoading={false} />,
    );
    layOut();
    // The stroke width together with a string path singles out the line. Component and host nodes
    // can carry the same props, so the first match is enough.
    const line = UNSAFE_root.findAll(
      (node) => node.props.strokeWidth === 2.5 && typeof node.props.d === 'string',
    )[0];
    expect(line.props.stroke).toBe(AppColors.red);
    // Each "C" is one cubic curve in the path, so four points give three.
    expect(line.props.d.match(/C/g)).toHaveLength(3);
  });

  // With equal closes the highest minus the lowest is 0, and scaling by that range would put NaN
  // or Infinity into the path.
  it('draws a flat series without a division by zero', () => {
    const { UNSAFE_root } = render(
      <StockChart data={series([10, 10, 10])} isBullish isLoading={false} />,
    );
    layOut();
    const paths = UNSAFE_root.findAll((node) => typeof node.props.d === 'string');
    // Without this check the loop would also pass if no path were drawn.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.props.d).not.toMatch(/NaN|Infinity/);
  });

  it('morphs from the old line to a series of another length', async () => {
    // Switched on before rendering, so the animation runs on the clock the test advances.
    jest.useFakeTimers();
    const { rerender, UNSAFE_root } = render(
      <StockChart data={series([1, 2])} isBullish isLoading={false} />,
    );
    layOut();
    rerender(<StockChart data={series([1, 2])} isBullish isLoading />);
    rerender(<StockChart data={series([5, 8, 6, 7])} isBullish isLoading={false} />);
    // The chart view is absent while loading, as the placeholder test shows, so the view that
    // comes back needs its size again.
    layOut();
    const line = () =>
      UNSAFE_root.findAll((n) => n.props.strokeWidth === 2.5 && typeof n.props.d === 'string')[0]
        .props.d as string;
    const start = line();
    // Before any time passes the path already has the three segments of the new four-point series,
    // although two points alone would give one.
    expect(start.match(/C/g)).toHaveLength(3);
    // The async `act` lets timers, promises and the resulting state updates finish before the line
    // is read again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    const end = line();
    expect(end.match(/C/g)).toHaveLength(3);
    expect(end).not.toBe(start);
    // At rest the line is the new series itself.
    rerender(<StockChart data={series([5, 8, 6, 7])} isBullish isLoading={false} />);
    expect(line()).toBe(end);
    jest.useRealTimers();
  });
});
