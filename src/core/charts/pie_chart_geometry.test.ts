/*
 * Checks the angles, positions and label points of pie slices as pure numbers. Slices are built by
 * `pieSlices` and then passed to the drawing functions with a ring. Angles are compared with a
 * tolerance, since shares of a turn are rarely exact.
 */
import { pieSlices, sliceLabelPoint, slicePath } from './pie_chart_geometry';

const TURN = 2 * Math.PI;

describe('pieSlices', () => {
  it('keeps the list order, not the order of size', () => {
    const slices = pieSlices([10, 50, 25, 15]);
    expect(slices.map((s) => s.index)).toEqual([0, 1, 2, 3]);
    expect(slices[0].startAngle).toBe(0);
    for (let i = 1; i < slices.length; i += 1) {
      // Each slice must begin where the one before it ended, leaving no gap or overlap.
      expect(slices[i].startAngle).toBeCloseTo(slices[i - 1].endAngle);
    }
  });

  it.each([[[25, 12.5]], [[33.3, 33.3, 33.3]], [[100]], [[1, 2, 3, 4, 5, 6, 7, 8, 9]]])(
    'fills a whole turn with %j, each slice sized by its share',
    (values) => {
      const slices = pieSlices(values);
      const total = values.reduce((a, b) => a + b, 0);
      expect(slices[slices.length - 1].endAngle).toBeCloseTo(TURN);
      const sum = slices.reduce((acc, s) => acc + (s.endAngle - s.startAngle), 0);
      expect(sum).toBeCloseTo(TURN);
      // For 25 and 12.5 the total is 37.5, so the first takes two thirds of the turn.
      slices.forEach((s) =>
        expect(s.endAngle - s.startAngle).toBeCloseTo((values[s.index] / total) * TURN),
      );
    },
  );

  it('gives no slice to zero, negative, absent or non-finite values, keeping positions', () => {
    const slices = pieSlices([0, 30, -5, undefined, Number.NaN, 10]);
    // Positions are recorded before the filtering, so 30 and 10 keep 1 and 5.
    expect(slices.map((s) => s.index)).toEqual([1, 5]);
  });

  it.each([[[]], [[0, 0]], [[-1]]])('has no slices for %j (no full circle)', (values) => {
    expect(pieSlices(values)).toEqual([]);
  });
});

describe('slice drawing', () => {
  const ring = { innerRadius: 40, outerRadius: 100 };

  it('draws a ring slice and labels it halfway round and across', () => {
    const [right] = pieSlices([25, 75]);
    expect(slicePath(right, ring)).toMatch(/^M/);
    // A quarter slice has its middle at 45°, and the ring's middle radius is 70, so the label is
    // about 49.5 right and 49.5 up. Up is negative in SVG.
    const point = sliceLabelPoint(right, ring);
    expect(point.x).toBeCloseTo(70 * Math.sin(Math.PI / 4));
    expect(point.y).toBeCloseTo(-70 * Math.cos(Math.PI / 4));
  });
});
