/*
 * Stands in for device feedback by appending each method's own name to one shared list, so a test
 * can compare both the kinds and their order.
 */
import type { HapticKind, Haptics } from './haptics';

/** Haptics for tests: remembers each feedback given, in order. */
export class RecordingHaptics implements Haptics {
  readonly given: HapticKind[] = [];

  async selectionClick(): Promise<void> {
    this.given.push('selectionClick');
  }
  async lightImpact(): Promise<void> {
    this.given.push('lightImpact');
  }
  async mediumImpact(): Promise<void> {
    this.given.push('mediumImpact');
  }
  async heavyImpact(): Promise<void> {
    this.given.push('heavyImpact');
  }
}
