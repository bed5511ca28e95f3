/*
 * Defines the requests the home tab's bloc answers, each listing in `props` the values that tell
 * it apart.
 */
import { Equatable } from '@/core/bloc';

export abstract class DashboardEvent extends Equatable {}

/** Loads the home data; the response cache may answer unless `forceRefresh`. */
export class DashboardRequested extends DashboardEvent {
  readonly forceRefresh: boolean;

  /**
   * Without options the request is unforced, so a plain `new DashboardRequested()` may be answered
   * from the cache.
   */
  constructor(options: { forceRefresh?: boolean } = {}) {
    super();
    this.forceRefresh = options.forceRefresh ?? false;
  }

  get props(): readonly unknown[] {
    return [this.forceRefresh];
  }
}

export class DashboardStatsRequested extends DashboardEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RecentActivitiesRequested extends DashboardEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
