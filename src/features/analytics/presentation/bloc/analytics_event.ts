import { Equatable } from '@/core/bloc';

export abstract class AnalyticsEvent extends Equatable {}

/** Loads both analytics routes; `forceRefresh` bypasses the response cache. */
export class AnalyticsRequested extends AnalyticsEvent {
  readonly forceRefresh: boolean;

  constructor(options: { forceRefresh?: boolean } = {}) {
    super();
    this.forceRefresh = options.forceRefresh ?? false;
  }

  get props(): readonly unknown[] {
    return [this.forceRefresh];
  }
}

/**
 * The session has ended: forget the records of the user who signed out. A load still running
 * for that user emits nothing afterwards.
 */
export class AnalyticsSessionEnded extends AnalyticsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
