// Geometry of a line chart over evenly spaced values: the value axis with its padding, the
// pixel scales, the curved line and the area under it, the dashed grid's levels, the point
// nearest a touch along x, and the in-between series of a morph from one series to another.
// Pure functions: the chart component only draws what these give. A morph draws a new series
// on every frame, so the scales and the curve are written out as plain loops (the same
// arithmetic as d3's linear scale and cardinal curve, without their objects and callbacks).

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
  // A linear scale from [0, n - 1] onto [0, width] and from the domain onto [height, 0], as
  // d3's: the value's fraction of the domain, then `from * (1 - t) + to * t`. An empty domain
  // puts every value at its middle.
  const lastIndex = Math.max(values.length - 1, 0);
  const span = domain.max - domain.min;
  return values.map((value, i) => {
    const tx = lastIndex ? i / lastIndex : 0.5;
    const ty = span ? (value - domain.min) / span : 0.5;
    return { x: 0 * (1 - tx) + width * tx, y: height * (1 - ty) + 0 * ty };
  });
}

/**
 * The tension of the cardinal curve through the points. With 0.1 each control point lies
 * 0.15 of the way between the neighbours of its point, which is a curve smoothness of 0.3.
 */
const CURVE_TENSION = 0.1;
const K = (1 - CURVE_TENSION) / 6;

/** A coordinate as the path gives it: rounded to three decimals. */
const r = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The curved line through the points as an SVG path ("" for no points): a cardinal curve of
 * tension CURVE_TENSION, one cubic segment from each point to the next (d3's `curveCardinal`,
 * coordinates to three decimals). A single point is a closed move to it.
 */
export function linePath(points: readonly PlotPoint[]): string {
  const n = points.length;
  if (n === 0) return '';
  const first = points[0];
  let path = `M${r(first.x)},${r(first.y)}`;
  if (n === 1) return `${path}Z`;
  if (n === 2) return `${path}L${r(points[1].x)},${r(points[1].y)}`;
  for (let i = 1; i < n; i++) {
    // From point i - 1 to point i; the curve's ends count their own point as the neighbour
    // beyond them.
    const p0 = points[Math.max(i - 2, 0)];
    const p1 = points[i - 1];
    const p2 = points[i];
    const p3 = i + 1 < n ? points[i + 1] : p2;
    const start = i === 1 ? p1 : { x: p1.x + K * (p2.x - p0.x), y: p1.y + K * (p2.y - p0.y) };
    const end = i === n - 1 ? p2 : { x: p2.x + K * (p1.x - p3.x), y: p2.y + K * (p1.y - p3.y) };
    path += `C${r(start.x)},${r(start.y)},${r(end.x)},${r(end.y)},${r(p2.x)},${r(p2.y)}`;
  }
  return path;
}

/**
 * The area between the curved line and the bottom edge at `bottom` ("" for no points): the
 * line, down to the bottom edge, along it back to the first point's foot, closed. Pass the
 * line's path when it is at hand, so that it is built once.
 */
export function areaPath(
  points: readonly PlotPoint[],
  bottom: number,
  line: string = linePath(points),
): string {
  const n = points.length;
  if (n === 0) return '';
  const first = points[0];
  const last = points[n - 1];
  const top = n === 1 ? `M${r(first.x)},${r(first.y)}` : line;
  return `${top}L${r(last.x)},${r(bottom)}${n === 1 ? '' : `L${r(first.x)},${r(bottom)}`}Z`;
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
