// Geometry of the grouped bar chart, as pure functions (no drawing).
import { axisHeights, nonNegative, valueAxis, type ValueAxis } from './chart_scale';

/** One group of bars: its label under the chart and one value per series (absent counts 0). */
export interface BarGroup {
  readonly label: string;
  readonly values: readonly (number | null | undefined)[];
}

export interface BarChartSize {
  /** The plot area, without the axis labels. */
  readonly width: number;
  readonly height: number;
  /** The widest a bar may be. */
  readonly maxBarWidth?: number;
  /** The space between two bars of one group. */
  readonly barGap?: number;
}

export interface BarRect {
  readonly group: number;
  readonly series: number;
  readonly value: number;
  /** Left edge and top edge in the plot area (y grows downwards). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BarChartGeometry {
  readonly axis: ValueAxis;
  readonly bars: readonly BarRect[];
  /** The centre of each group, with its label. */
  readonly groupLabels: readonly { readonly x: number; readonly text: string }[];
  /** Grid lines, from the bottom up: their value and their height from the top. */
  readonly gridLines: readonly { readonly value: number; readonly y: number }[];
  /** No group, or nothing above 0: there is nothing to draw. */
  readonly isEmpty: boolean;
}

/** Room above the largest bar. */
const BAR_HEADROOM = 1.2;

/**
 * The value axis of a bar chart over every value of every series, so that no bar is taller than
 * the axis. Steps stay in whole thousands from 1000 up and in whole units below, because the
 * labels are rounded that way.
 */
export function barAxis(groups: readonly BarGroup[]): ValueAxis {
  const largest = Math.max(0, ...groups.flatMap((g) => g.values.map(nonNegative)));
  const top = largest * BAR_HEADROOM;
  return valueAxis(largest, { headroom: BAR_HEADROOM, minStep: top >= 1000 ? 1000 : 1 });
}

/** Lays out the groups evenly across the plot, each group's bars side by side at its centre. */
export function barChartGeometry(
  groups: readonly BarGroup[],
  size: BarChartSize,
): BarChartGeometry {
  const { width, height, maxBarWidth = 12, barGap = 4 } = size;
  const axis = barAxis(groups);
  const heightOf = axisHeights(axis, height);
  const slot = groups.length > 0 ? width / groups.length : 0;
  const bars: BarRect[] = [];
  groups.forEach((group, index) => {
    const count = Math.max(1, group.values.length);
    const gap = Math.min(barGap, (slot * 0.2) / count);
    const barWidth = Math.max(0, Math.min(maxBarWidth, (slot * 0.8 - gap * (count - 1)) / count));
    const groupWidth = barWidth * count + gap * (count - 1);
    const left = slot * index + (slot - groupWidth) / 2;
    group.values.forEach((raw, series) => {
      const value = nonNegative(raw);
      const barHeight = heightOf(value);
      bars.push({
        group: index,
        series,
        value,
        x: left + series * (barWidth + gap),
        y: height - barHeight,
        width: barWidth,
        height: barHeight,
      });
    });
  });
  return {
    axis,
    bars,
    groupLabels: groups.map((group, index) => ({ x: slot * (index + 0.5), text: group.label })),
    gridLines: axis.ticks.map((value) => ({
      value,
      y: height - heightOf(value),
    })),
    isEmpty: !(axis.max > 0),
  };
}

/**
 * The outline of a bar with rounded top corners and a square foot. The radius shrinks to fit a
 * short or narrow bar; a bar of no height has no outline.
 */
export function roundedTopBarPath(bar: Pick<BarRect, 'x' | 'y' | 'width' | 'height'>, radius = 4) {
  const { x, y, width, height } = bar;
  if (!(height > 0) || !(width > 0)) return '';
  const r = Math.min(radius, width / 2, height);
  const bottom = y + height;
  const right = x + width;
  return [
    `M${x},${bottom}`,
    `L${x},${y + r}`,
    `Q${x},${y} ${x + r},${y}`,
    `L${right - r},${y}`,
    `Q${right},${y} ${right},${y + r}`,
    `L${right},${bottom}`,
    'Z',
  ].join(' ');
}
