/*
 * Wraps its child in an animated view driven by one shared value that runs from 0 to 1, quickly at
 * first and then slowing down.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const SLIDE = 20;
const easeOutCubic = Easing.out(Easing.cubic);

/** Its child fades in while sliding up by 20 over `durationMs`, once, when first shown. */
export function FadeSlideIn({
  durationMs,
  style,
  children,
}: {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(1, { duration: durationMs, easing: easeOutCubic }));
  }, [progress, durationMs]);
  // At progress 0.5 the child is half opaque and sits (1 - 0.5) * 20 = 10 below its final place.
  const animated = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * SLIDE }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
