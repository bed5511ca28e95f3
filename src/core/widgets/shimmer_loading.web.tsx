import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { shimmerBoxStyle, SWEEP_COLORS, SWEEP_MS, type ShimmerLoadingProps } from './shimmer_box';

export type { ShimmerLoadingProps, ShimmerShape } from './shimmer_box';

/**
 * The delay that puts a sweep starting now in step with every other: all sweeps keep the phase of
 * one clock (the page's time origin), whenever each placeholder was drawn.
 */
function inStepDelay(): string {
  return `${-Math.round(performance.now() % SWEEP_MS)}ms`;
}

/**
 * A placeholder-grey box over which a white shimmer sweeps from left to right, on the web: the
 * sweep is a CSS animation of a transform, which the browser runs off the main thread, and the
 * box measures nothing (the sweep crosses its own width, the box's). With reduced motion the
 * sweep stays out of the box, as the animation library leaves it on Android and iOS. Memoised
 * (its props are plain values): a page redrawn while it loads leaves its placeholders as they are.
 */
export const ShimmerLoading = memo(function ShimmerLoading(props: ShimmerLoadingProps) {
  const reduceMotion = useReducedMotion();
  const [delay] = useState(inStepDelay);
  return (
    <View style={shimmerBoxStyle(props)} testID={props.testID ?? 'shimmer-loading'}>
      {reduceMotion ? null : (
        <View
          style={[StyleSheet.absoluteFill, styles.sweep, { animationDelay: delay } as ViewStyle]}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // The gradient the native sweep draws (expo-linear-gradient's web form of it: left to right,
  // the colours evenly spread), moved from one box width left of the box to one box width right.
  sweep: {
    backgroundImage: `linear-gradient(90deg, ${SWEEP_COLORS.join(', ')})`,
    animationKeyframes: {
      from: { transform: 'translateX(-100%)' },
      to: { transform: 'translateX(100%)' },
    },
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
