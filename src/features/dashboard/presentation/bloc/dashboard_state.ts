/*
 * Defines the state the home bloc emits: the outcome of the main load beside the results of the
 * three reads, changed by making copies. The status follows the main load alone; a failed stats or
 * activities read sets the error text and leaves the status as it was.
 */
import { valueClass } from '@/core/bloc/value';
import type { JsonMap } from '@/core/json/readers';

import type { DashboardData } from '../../data/models/dashboard_data_model';

export const DashboardStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type DashboardStatus = (typeof DashboardStatus)[keyof typeof DashboardStatus];

export interface DashboardStateFields {
  readonly status: DashboardStatus;
  /**
   * Undefined until a main load has succeeded. The bloc tests this to choose between the loading
   * status and a quiet refresh.
   */
  readonly dashboardData?: DashboardData;
  readonly stats?: JsonMap;
  readonly recentActivities?: readonly JsonMap[];
  readonly errorMessage?: string;
  readonly isRefreshing: boolean;
}

/** The home tab's state. A plain record: every emitted state is delivered. */
export class DashboardState extends valueClass<DashboardStateFields>()(
  ['status', 'dashboardData', 'stats', 'recentActivities', 'errorMessage', 'isRefreshing'],
  { identity: true },
) {
  static initial(): DashboardState {
    return new DashboardState({ status: DashboardStatus.initial, isRefreshing: false });
  }
}
