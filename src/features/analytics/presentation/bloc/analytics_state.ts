import type { AnalyticsData } from '../../data/models/analytics_model';
import type { DashboardInsights } from '../../data/models/insights_model';

export const AnalyticsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type AnalyticsStatus = (typeof AnalyticsStatus)[keyof typeof AnalyticsStatus];

/**
 * What the analytics tab shows: the load's status and the records of the last success. A plain
 * record (compared by identity), so every emitted state reaches the screen. It carries no error
 * text: a failure offers only a retry.
 */
export class AnalyticsState {
  readonly status: AnalyticsStatus;
  readonly data?: AnalyticsData;
  readonly dashboardInsights?: DashboardInsights;

  constructor(
    fields: {
      status: AnalyticsStatus;
      data?: AnalyticsData;
      dashboardInsights?: DashboardInsights;
    } = { status: AnalyticsStatus.initial },
  ) {
    this.status = fields.status;
    this.data = fields.data;
    this.dashboardInsights = fields.dashboardInsights;
  }

  /** A copy with a new status; an absent record keeps the old one. */
  copyWith(args: {
    status: AnalyticsStatus;
    data?: AnalyticsData;
    dashboardInsights?: DashboardInsights;
  }): AnalyticsState {
    return new AnalyticsState({
      status: args.status,
      data: args.data ?? this.data,
      dashboardInsights: args.dashboardInsights ?? this.dashboardInsights,
    });
  }
}
