/*
 * Checks the value axis, its grid step and the heights placed on it, from fixed tables and a sweep
 * of sizes. Axes are built by `valueAxis` and then read by `heightOnAxis`, so a change in how the
 * top is computed shows in both groups. The tests share no state beyond one axis that is only
 * read.
 */
import { heightOnAxis, niceStep, nonNegative, valueAxis } from './chart_scale';

describe('valueAxis', () => {
  it.each([
    // largest, headroom, top, step
    [250000, 1.2, 300000, 50000],
    [400000, 1.2, 480000, 100000],
    [10_000_000, 1.2, 12_000_000, 2_000_000],
    [83, 1, 83, 20],
    [1, 1, 1, 0.2],
  ])('gives %p with headroom %p a top of %p and a step of %p', (largest, headroom, max, step) => {
    const axis = valueAxis(largest, { headroom });
    expect(axis.max).toBeCloseTo(max);
    expect(axis.step).toBe(step);
  });

  it('keeps between four and eight rounded lines over a wide range of sizes', () => {
    // Growing by 1.37 lands on uneven sizes, so the step choice is tried at many places between
    // powers of ten.
    for (let largest = 0.37; largest < 1e12; largest *= 1.37) {
      const axis = valueAxis(largest, { headroom: 1.2 });
      expect(axis.ticks.length).toBeGreaterThanOrEqual(4);
      expect(axis.ticks.length).toBeLessThanOrEqual(8);
      expect(axis.ticks[0]).toBe(0);
      expect(axis.ticks[axis.ticks.length - 1]).toBeLessThanOrEqual(axis.max);
      // Dividing out the power of ten leaves the leading factor; rounding to six digits drops
      // floating-point noise.
      const mantissa = axis.step / 10 ** Math.floor(Math.log10(axis.step));
      expect([1, 2, 5]).toContainEqual(Number(mantissa.toPrecision(6)));
      axis.ticks.forEach((tick, i) => expect(tick).toBeCloseTo(i * axis.step, 9));
    }
  });

  it('never steps below the smallest step it is given', () => {
    // Without the minimum, 1800 would get a step of 500. With it the step is 1000, and 2000 lies
    // above the top, so two lines remain.
    expect(valueAxis(1800, { minStep: 1000 })).toMatchObject({ step: 1000, ticks: [0, 1000] });
    expect(niceStep(3, 8, 1)).toBe(1);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('is empty for %p', (largest) => {
    expect(valueAxis(largest, { headroom: 1.2 })).toEqual({ max: 0, step: 0, ticks: [] });
  });
});

describe('heightOnAxis', () => {
  const axis = valueAxis(100);

  it.each([
    [50, 100],
    [100, 200],
    [250, 200],
    [-10, 0],
    [Number.NaN, 0],
  ])('puts %p at %p of 200', (value, height) => {
    expect(heightOnAxis(value, axis, 200)).toBe(height);
  });

  it('is 0 on an empty axis instead of dividing by zero', () => {
    expect(heightOnAxis(5, valueAxis(0), 200)).toBe(0);
  });

  it('reads absent, negative and non-finite values as 0', () => {
    expect([undefined, null, -1, Number.NaN, 3].map(nonNegative)).toEqual([0, 0, 0, 0, 3]);
  });
});
