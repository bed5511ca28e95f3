// Value axes shared by the charts: a top with headroom, a readable grid step and its ticks.
import { scaleLinear } from 'd3-scale';

/** A value axis from 0 to `max` with grid lines every `step`. */
export interface ValueAxis {
  /** The top of the axis; 0 when there is nothing to show. */
  readonly max: number;
  /** The distance between grid lines; 0 when `max` is 0. */
  readonly step: number;
  /** The values of the grid lines, from 0 up to `max`. */
  readonly ticks: readonly number[];
}

export interface ValueAxisOptions {
  /** The top is this many times the largest value (1.2 leaves a fifth of room above). */
  readonly headroom?: number;
  /** At most this many grid lines, counting the one at 0. */
  readonly maxLines?: number;
  /** The step is never smaller than this (keeps labels that round to whole units honest). */
  readonly minStep?: number;
}

/** The value as a finite number ≥ 0: anything else (absent, NaN, negative) counts as 0. */
export function nonNegative(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The smallest step of the form 1, 2 or 5 × 10^k (and at least `minStep`) for which the lines
 * 0, step, 2·step … up to `max` number at most `maxLines`. Consecutive candidates differ by at
 * most 2.5×, so a max well above the step gives at least four lines.
 */
export function niceStep(max: number, maxLines = 8, minStep = 0): number {
  if (!(max > 0) || !Number.isFinite(max)) return 0;
  const intervals = Math.max(1, maxLines - 1);
  let magnitude = 10 ** Math.floor(Math.log10(max / intervals));
  for (;;) {
    for (const factor of [1, 2, 5]) {
      const step = factor * magnitude;
      if (step >= minStep && Math.floor(max / step + 1e-9) <= intervals) return step;
    }
    magnitude *= 10;
  }
}

/** The axis for values whose largest is `largest`. */
export function valueAxis(largest: number, options: ValueAxisOptions = {}): ValueAxis {
  const { headroom = 1, maxLines = 8, minStep = 0 } = options;
  const max = nonNegative(largest) * headroom;
  if (!(max > 0)) return { max: 0, step: 0, ticks: [] };
  const step = niceStep(max, maxLines, minStep);
  const ticks: number[] = [];
  for (let i = 0; i * step <= max * (1 + 1e-9); i += 1) {
    // Multiplying (rather than adding) keeps ticks such as 0.3 free of drift.
    ticks.push(Number((i * step).toPrecision(12)));
  }
  return { max, step, ticks };
}

/**
 * Heights on an axis drawn `height` tall: 0 at the bottom, the axis top at `height`; values
 * beyond the axis are clamped to it, and an empty axis puts everything at 0 (never NaN).
 */
export function axisHeights(axis: ValueAxis, height: number): (value: number) => number {
  if (!(axis.max > 0) || !(height > 0)) return () => 0;
  const scale = scaleLinear().domain([0, axis.max]).range([0, height]).clamp(true);
  return (value) => scale(nonNegative(value));
}

/** Where `value` lies on an axis drawn `height` tall (see `axisHeights`). */
export function heightOnAxis(value: number, axis: ValueAxis, height: number): number {
  return axisHeights(axis, height)(value);
}
