// Geometry of the pie chart with a hole, as pure functions (no drawing).
import { arc, pie } from 'd3-shape';

import { nonNegative } from './chart_scale';

export interface PieSlice {
  /** The position of the value in the list given (its colour follows it). */
  readonly index: number;
  readonly value: number;
  /** Angles in radians, clockwise from twelve o'clock. */
  readonly startAngle: number;
  readonly endAngle: number;
}

/**
 * One slice per value above 0, in list order (never sorted by size), together filling the whole
 * turn. Values of 0, negative or not finite get no slice; with none left there are no slices,
 * so an empty distribution is never drawn as a full circle.
 */
export function pieSlices(values: readonly (number | null | undefined)[]): PieSlice[] {
  const kept = values
    .map((value, index) => ({ index, value: nonNegative(value) }))
    .filter((entry) => entry.value > 0);
  if (kept.length === 0) return [];
  const layout = pie<{ index: number; value: number }>()
    .sort(null)
    .value((entry) => entry.value);
  return layout(kept).map((slice) => ({
    index: slice.data.index,
    value: slice.data.value,
    startAngle: slice.startAngle,
    endAngle: slice.endAngle,
  }));
}

export interface Ring {
  readonly innerRadius: number;
  readonly outerRadius: number;
}

/** The SVG path of one slice of a ring centred on (0, 0). */
export function slicePath(slice: PieSlice, ring: Ring): string {
  return (
    arc<PieSlice>()
      .innerRadius(ring.innerRadius)
      .outerRadius(ring.outerRadius)
      .startAngle((s) => s.startAngle)
      .endAngle((s) => s.endAngle)(slice) ?? ''
  );
}

/** The middle of a slice (halfway round it and halfway across the ring), for its label. */
export function sliceLabelPoint(slice: PieSlice, ring: Ring): { x: number; y: number } {
  const angle = (slice.startAngle + slice.endAngle) / 2;
  const radius = (ring.innerRadius + ring.outerRadius) / 2;
  return { x: Math.sin(angle) * radius, y: -Math.cos(angle) * radius };
}
