import type { Haptics } from './haptics';

const none = async (): Promise<void> => {};

/** Browsers give no haptic feedback: every call does nothing. */
export const haptics: Haptics = {
  selectionClick: none,
  lightImpact: none,
  mediumImpact: none,
  heavyImpact: none,
};
