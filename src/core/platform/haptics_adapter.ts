import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics';

// Feedback is a courtesy: a device without a vibrator (or with it switched off) must not fail a tap.
async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // nothing to do
  }
}

/** Haptic feedback on Android and iOS through expo-haptics. */
export const haptics: Haptics = {
  selectionClick: () => quietly(() => ExpoHaptics.selectionAsync()),
  lightImpact: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  mediumImpact: () =>
    quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  heavyImpact: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy)),
};
