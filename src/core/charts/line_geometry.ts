// Geometry of a line chart over evenly spaced values: the value axis with its padding, the
// pixel scales, the curved line and the area under it, the dashed grid's levels, the point
// nearest a touch along x, and the in-between series of a morph from one series to another.
// Pure functions: the chart component only draws what these give.
import { scaleLinear } from 'd3-scale';
import { area, curveCardinal, line } from 'd3-shape';

/** The lowest and highest value the value axis shows. */
export interface ValueDomain {
  readonly min: number;
  readonly max: number;
}

/** A point in pixels, origin at the top left of the plot. */
export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The value axis of a series: from the lowest value less a tenth of the spread to the highest
 * plus a tenth. A flat series (no spread) gets a band around its one level instead, so that the
 * line runs through the middle of the plot: a tenth of the level either way, or 1 either way
 * around zero. An empty series gives the band around zero.
 */
export function valueDomain(values: readonly number[]): ValueDomain {
  if (values.length === 0) return { min: -1, max: 1 };
  let low = values[0];
  let high = values[0];
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const spread = high - low;
  if (spread > 0) return { min: low - spread / 10, max: high + spread / 10 };
  const pad = low === 0 ? 1 : Math.abs(low) / 10;
  return { min: low - pad, max: high + pad };
}

/**
 * The spacing of the horizontal grid lines: a quarter of the series' spread, or, for a flat
 * series, a quarter of its padded band.
 */
export function gridInterval(values: readonly number[]): number {
  if (values.length === 0) return 0.5;
  const spread = Math.max(...values) - Math.min(...values);
  if (spread > 0) return spread / 4;
  const { min, max } = valueDomain(values);
  return (max - min) / 4;
}

/** At most this many grid lines are drawn, whatever the interval. */
const MAX_GRID_LINES = 40;

/**
 * The levels of the horizontal grid lines: every whole multiple of `interval` strictly inside
 * the domain. A non-positive or non-finite interval gives none.
 */
export function gridLevels(domain: ValueDomain, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(interval)) return [];
  const levels: number[] = [];
  let k = Math.floor(domain.min / interval) + 1;
  for (let level = k * interval; level < domain.max; level = ++k * interval) {
    if (level > domain.min) levels.push(level);
    if (levels.length >= MAX_GRID_LINES) break;
  }
  return levels;
}

/**
 * Places value i at x = i across `width` (the first at 0, the last at `width`) and its value on
 * the domain from the bottom (`height`) to the top (0). A single value sits in the middle.
 */
export function plotPoints(
  values: readonly number[],
  width: number,
  height: number,
  domain: ValueDomain = valueDomain(values),
): PlotPoint[] {
  const x = scaleLinear()
    .domain([0, Math.max(values.length - 1, 0)])
    .range([0, width]);
  const y = scaleLinear().domain([domain.min, domain.max]).range([height, 0]);
  return values.map((value, i) => ({ x: x(i), y: y(value) }));
}

/**
 * The tension of the cardinal curve through the points. With 0.1 each control point lies
 * 0.15 of the way between the neighbours of its point, which is a curve smoothness of 0.3.
 */
const CURVE_TENSION = 0.1;

const curve = curveCardinal.tension(CURVE_TENSION);

/** The curved line through the points as an SVG path ("" for no points). */
export function linePath(points: readonly PlotPoint[]): string {
  return (
    line<PlotPoint>()
      .x((p) => p.x)
      .y((p) => p.y)
      .curve(curve)(points as PlotPoint[]) ?? ''
  );
}

/** The area between the curved line and the bottom edge at `bottom` ("" for no points). */
export function areaPath(points: readonly PlotPoint[], bottom: number): string {
  return (
    area<PlotPoint>()
      .x((p) => p.x)
      .y0(bottom)
      .y1((p) => p.y)
      .curve(curve)(points as PlotPoint[]) ?? ''
  );
}

/**
 * The index of the point nearest `touchX` along x, when it is at most `threshold` away in x;
 * otherwise none. The points' x must rise with the index (as `plotPoints` gives them).
 */
export function nearestIndexAlongX(
  points: readonly PlotPoint[],
  touchX: number,
  threshold: number,
): number | undefined {
  if (points.length === 0 || !Number.isFinite(touchX)) return undefined;
  let lo = 0;
  let hi = points.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (points[mid].x <= touchX) lo = mid;
    else hi = mid;
  }
  const best = Math.abs(points[hi].x - touchX) < Math.abs(points[lo].x - touchX) ? hi : lo;
  return Math.abs(points[best].x - touchX) <= threshold ? best : undefined;
}

/**
 * The series stretched or shrunk to `count` values spread evenly over the same span (linear in
 * between), so that a series of one length can morph into one of another.
 */
export function resampleSeries(values: readonly number[], count: number): number[] {
  if (count <= 0) return [];
  if (values.length === 0) return new Array<number>(count).fill(0);
  if (values.length === 1 || count === 1) {
    return new Array<number>(count).fill(values[values.length - 1]);
  }
  if (values.length === count) return [...values];
  const last = values.length - 1;
  return Array.from({ length: count }, (_, i) => {
    const at = (i * last) / (count - 1);
    const below = Math.floor(at);
    const above = Math.min(below + 1, last);
    return values[below] + (values[above] - values[below]) * (at - below);
  });
}

/** The series `t` of the way (0 to 1) from `from` to `to`; both of the same length. */
export function blendSeries(from: readonly number[], to: readonly number[], t: number): number[] {
  if (t >= 1 || from.length !== to.length) return [...to];
  return to.map((value, i) => from[i] + (value - from[i]) * t);
}
