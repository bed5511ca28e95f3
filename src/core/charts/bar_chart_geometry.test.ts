/*
 * Pins the numbers of the chart's pure geometry: the value axis, the layout of bars in a plot of
 * 300 by 200, and the outline of a single bar. The expected figures follow from a headroom of 1.2
 * over the largest value and from equal slots for the groups. Results of fractional arithmetic are
 * compared with `toBeCloseTo`, as floating point may miss them by a hair.
 */
import { barAxis, barChartGeometry, roundedTopBarPath, type BarGroup } from './bar_chart_geometry';

const size = { width: 300, height: 200 };

describe('barAxis', () => {
  it('takes the top over both series, so an expense above every income is not cut off', () => {
    const groups: BarGroup[] = [
      { label: 'Nov', values: [100000, 50000] },
      { label: 'Dec', values: [250000, 400000] },
    ];
    const axis = barAxis(groups);
    // The largest value over both series is 400000, and 400000 * 1.2 = 480000. The ticks end at
    // 400000 because the next step would pass that top.
    expect(axis.max).toBeCloseTo(480000);
    expect(axis.step).toBe(100000);
    expect(axis.ticks).toEqual([0, 100000, 200000, 300000, 400000]);
  });

  it('keeps a readable number of lines for a large income', () => {
    const axis = barAxis([{ label: 'Jan', values: [50_000_000, 1] }]);
    expect(axis.ticks.length).toBeLessThanOrEqual(8);
    expect(axis.step).toBe(10_000_000);
  });

  it('steps in whole thousands from 1000 up, as the labels round to thousands', () => {
    // The choice goes by the value with headroom: 1500 * 1.2 = 1800 reaches 1000, so the smallest
    // step is 1000, while 500 gives 600 and allows steps down to 1.
    expect(barAxis([{ label: 'Jan', values: [1500, 0] }]).ticks).toEqual([0, 1000]);
    expect(barAxis([{ label: 'Jan', values: [500, 0] }]).step).toBe(100);
  });
});

describe('barChartGeometry', () => {
  it('gives bars heights in the ratio of their values, on a shared baseline', () => {
    const layout = barChartGeometry(
      [
        { label: 'Nov', values: [100000, 40000] },
        { label: 'Dec', values: [250000, 400000] },
      ],
      size,
    );
    // Bars are listed group by group and by series within a group, so this order is Nov, Nov, Dec,
    // Dec.
    const [inc1, exp1, inc2, exp2] = layout.bars;
    expect(inc1.height / exp1.height).toBeCloseTo(100000 / 40000);
    expect(exp2.height / inc2.height).toBeCloseTo(400000 / 250000);
    expect(exp2.height).toBeCloseTo(200 / 1.2);
    for (const bar of layout.bars) expect(bar.y + bar.height).toBeCloseTo(200);
    expect(layout.isEmpty).toBe(false);
  });

  it('places one group per entry in list order, each bar inside its slot', () => {
    const layout = barChartGeometry(
      [
        { label: 'Oct', values: [1, 2] },
        { label: 'Nov', values: [3, 4] },
        { label: 'Dec', values: [5, 6] },
      ],
      size,
    );
    expect(layout.groupLabels).toEqual([
      { x: 50, text: 'Oct' },
      { x: 150, text: 'Nov' },
      { x: 250, text: 'Dec' },
    ]);
    // Three groups give slots of 100. Two bars of 12 with a gap of 4 make 28, so the first group
    // starts at 36 and its bars cover 36 to 48 and 52 to 64.
    for (const bar of layout.bars) {
      expect(bar.x).toBeGreaterThanOrEqual(bar.group * 100);
      expect(bar.x + bar.width).toBeLessThanOrEqual((bar.group + 1) * 100);
    }
    expect(layout.bars[0].x + layout.bars[0].width).toBeLessThan(layout.bars[1].x);
  });

  it('narrows the bars when many groups share the width', () => {
    const groups = Array.from({ length: 24 }, (_, i) => ({ label: `${i}`, values: [i + 1, i] }));
    const layout = barChartGeometry(groups, size);
    // The slot is 12.5 and the gap shrinks to 1.25, so a bar is (10 - 1.25) / 2 = 4.375 wide,
    // below the limit of 6.25.
    for (const bar of layout.bars) expect(bar.width).toBeLessThanOrEqual(300 / 24 / 2);
  });

  it('draws a month without figures as bars of no height', () => {
    const layout = barChartGeometry(
      [
        { label: 'Nov', values: [undefined, null] },
        { label: 'Dec', values: [100, 50] },
      ],
      size,
    );
    expect(layout.bars.slice(0, 2).map((b) => b.height)).toEqual([0, 0]);
    expect(layout.bars.every((b) => Number.isFinite(b.y) && Number.isFinite(b.height))).toBe(true);
  });

  it.each<[string, BarGroup[]]>([
    ['no entries', []],
    ['only zeros', [{ label: 'Jan', values: [0, 0] }]],
    ['absent and negative figures', [{ label: 'Jan', values: [undefined, -5] }]],
  ])('is empty with %s, with no NaN anywhere', (_name, groups) => {
    const layout = barChartGeometry(groups, size);
    expect(layout.isEmpty).toBe(true);
    expect(layout.axis.max).toBe(0);
    expect(layout.gridLines).toEqual([]);
    // `JSON.stringify` writes NaN and infinities as null, so the search for null is what finds a
    // bad number.
    expect(JSON.stringify(layout)).not.toMatch(/NaN|null/);
  });

  it('puts the grid lines from the bottom up at their values', () => {
    const layout = barChartGeometry([{ label: 'Jan', values: [100, 0] }], size);
    expect(layout.gridLines[0]).toEqual({ value: 0, y: 200 });
    // A largest value of 100 gives a top of 120 and a step of 20, which puts the second line at
    // about 166.67.
    expect(layout.gridLines[1].y).toBeCloseTo(200 - (20 / 120) * 200);
  });
});

describe('roundedTopBarPath', () => {
  it('rounds the top corners and keeps the foot square', () => {
    expect(roundedTopBarPath({ x: 0, y: 10, width: 10, height: 90 }, 4)).toBe(
      'M0,100 L0,14 Q0,10 4,10 L6,10 Q10,10 10,14 L10,100 Z',
    );
  });

  it('fits the radius to a short bar and draws nothing for a bar of no height', () => {
    // The radius is the least of 4, half the width (5) and the height (2), so the curve ends at x
    // = 2.
    expect(roundedTopBarPath({ x: 0, y: 98, width: 10, height: 2 }, 4)).toContain('Q0,98 2,98');
    expect(roundedTopBarPath({ x: 0, y: 100, width: 10, height: 0 })).toBe('');
  });
});
