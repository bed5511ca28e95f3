// How a view fades or zooms in and out when it mounts or unmounts (`entering` / `exiting`).
//
// On Android and iOS these are small functions of our own. Each does what Reanimated's preset of
// the same name does when given only a duration: one timing animation with the library's default
// easing from the same start value, following the device's reduced-motion setting. The presets
// themselves come in files of a dozen classes each, and the bundler keeps every class of such a
// file (each refers to itself), which cost about 30 KB of the native bundle for three presets in
// use. The web keeps the presets (see the `.web.ts` file), which it draws as CSS animations.
import { ReduceMotion, withTiming, type EntryExitAnimationFunction } from 'react-native-reanimated';

function perDuration(
  make: (durationMs: number) => EntryExitAnimationFunction,
): (durationMs: number) => EntryExitAnimationFunction {
  const made = new Map<number, EntryExitAnimationFunction>();
  return (durationMs) => {
    let animation = made.get(durationMs);
    if (!animation) {
      animation = make(durationMs);
      made.set(durationMs, animation);
    }
    return animation;
  };
}

/** Opacity from 0 to 1. */
export const fadeIn = perDuration((duration) => () => {
  'worklet';
  return {
    initialValues: { opacity: 0 },
    animations: { opacity: withTiming(1, { duration, reduceMotion: ReduceMotion.System }) },
  };
});

/** Opacity from 1 to 0. */
export const fadeOut = perDuration((duration) => () => {
  'worklet';
  return {
    initialValues: { opacity: 1 },
    animations: { opacity: withTiming(0, { duration, reduceMotion: ReduceMotion.System }) },
  };
});

/** Scale from 0 to 1 about the view's centre. */
export const zoomIn = perDuration((duration) => () => {
  'worklet';
  return {
    initialValues: { transform: [{ scale: 0 }] },
    animations: {
      transform: [{ scale: withTiming(1, { duration, reduceMotion: ReduceMotion.System }) }],
    },
  };
});
