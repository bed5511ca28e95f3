import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { shimmerBoxStyle, SWEEP_COLORS, SWEEP_MS, type ShimmerLoadingProps } from './shimmer_box';

export type { ShimmerLoadingProps, ShimmerShape } from './shimmer_box';

/**
 * The one clock that every mounted placeholder's sweep follows (0 to 1 across a sweep, again and
 * again): it runs from the first placeholder's mount until the last one's unmount, so that the
 * placeholders on screen sweep in step and one animation drives them all.
 */
const sweepClock = makeMutable(0);
let sweepUsers = 0;

function useSweepClock() {
  useEffect(() => {
    sweepUsers += 1;
    if (sweepUsers === 1) {
      sweepClock.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1));
    }
    return () => {
      sweepUsers -= 1;
      if (sweepUsers === 0) {
        cancelAnimation(sweepClock);
        // The next placeholder starts a sweep from its beginning.
        sweepClock.set(0);
      }
    };
  }, []);
  return sweepClock;
}

/**
 * A placeholder-grey box over which a white shimmer sweeps from left to right. Memoised (its props
 * are plain values): a page redrawn while it loads leaves its placeholders as they are. Only a
 * box without a width of its own measures itself (the sweep crosses its laid-out width). On the
 * web the sweep is a CSS animation (shimmer_loading.web.tsx).
 */
export const ShimmerLoading = memo(function ShimmerLoading(props: ShimmerLoadingProps) {
  const { width, testID = 'shimmer-loading' } = props;
  const clock = useSweepClock();
  // The laid-out width of a box that fills the available width, kept beside the animation, so
  // that the box's layout moves the sweep without drawing the box again.
  const laidOutWidth = useSharedValue(0);

  const sweepStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (clock.get() * 2 - 1) * (width ?? laidOutWidth.get()) }],
  }));

  const onLayout =
    width === undefined
      ? (event: LayoutChangeEvent) => laidOutWidth.set(event.nativeEvent.layout.width)
      : undefined;

  return (
    <View onLayout={onLayout} style={shimmerBoxStyle(props)} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, sweepStyle]}>
        <LinearGradient
          colors={SWEEP_COLORS}
          end={{ x: 1, y: 0.5 }}
          start={{ x: 0, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});
