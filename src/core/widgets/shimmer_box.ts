import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

export type ShimmerShape = 'rectangle' | 'circle';

export type ShimmerLoadingProps = {
  /** Fills the available width when not given. */
  readonly width?: number;
  /** A rectangle with a small corner radius (the default), or a circle. */
  readonly shape?: ShimmerShape;
  readonly testID?: string;
} & (
  | { readonly height: number; readonly aspectRatio?: undefined }
  /** Width over height, for a box that stands for one shaped by its width (a grid tile). */
  | { readonly aspectRatio: number; readonly height?: undefined }
);

/** One sweep across the box, left to right; each sweep follows the last without a pause. */
export const SWEEP_MS = 1500;
/** The sweep's gradient, across the box's width. */
export const SWEEP_COLORS = [
  AppColors.placeholderGrey,
  AppColors.white,
  AppColors.placeholderGrey,
] as const;
const RECTANGLE_RADIUS = 8;

/**
 * The placeholder-grey box of a shimmer: its size (the available width when no width is given)
 * and its corners (a small radius, or round for a circle). The sweep is drawn inside it, clipped.
 */
export function shimmerBoxStyle({
  width,
  height,
  aspectRatio,
  shape = 'rectangle',
}: ShimmerLoadingProps): StyleProp<ViewStyle> {
  const radius =
    shape === 'circle' && height !== undefined
      ? Math.min(width ?? height, height) / 2
      : RECTANGLE_RADIUS;
  return [
    styles.box,
    width === undefined ? styles.fill : { width },
    height === undefined ? { aspectRatio } : { height },
    { borderRadius: radius },
  ];
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: AppColors.placeholderGrey,
  },
  fill: {
    width: '100%',
  },
});
