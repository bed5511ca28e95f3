import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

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

const SWEEP_MS = 1500;
const RECTANGLE_RADIUS = 8;

/**
 * A placeholder-grey box over which a white shimmer sweeps from left to right. Memoised (its props
 * are plain values): a page redrawn while it loads leaves its placeholders as they are.
 */
export const ShimmerLoading = memo(function ShimmerLoading({
  width,
  height,
  aspectRatio,
  shape = 'rectangle',
  testID = 'shimmer-loading',
}: ShimmerLoadingProps) {
  // The box's laid-out width, which the sweep crosses: kept beside the animation, so that the
  // box's layout moves the sweep without drawing the box again.
  const boxWidth = useSharedValue(width ?? 0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1));
    return () => cancelAnimation(progress);
  }, [progress]);

  const sweepStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.get() * 2 - 1) * boxWidth.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => boxWidth.set(event.nativeEvent.layout.width);

  const radius =
    shape === 'circle' && height !== undefined
      ? Math.min(width ?? height, height) / 2
      : RECTANGLE_RADIUS;

  return (
    <View
      onLayout={onLayout}
      style={[
        styles.box,
        width === undefined ? styles.fill : { width },
        height === undefined ? { aspectRatio } : { height },
        { borderRadius: radius },
      ]}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, sweepStyle]}>
        <LinearGradient
          colors={[AppColors.placeholderGrey, AppColors.white, AppColors.placeholderGrey]}
          end={{ x: 1, y: 0.5 }}
          start={{ x: 0, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: AppColors.placeholderGrey,
  },
  fill: {
    width: '100%',
  },
});
