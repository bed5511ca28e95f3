import type { AnalyticsData } from '../../data/models/analytics_model';
import type { DashboardInsights } from '../../data/models/insights_model';

/** The figures of the analytics tab, all computed by the back end. */
export interface AnalyticsRepository {
  /** The funnel distribution and the summaries of "/analytics". */
  getAnalytics(forceRefresh: boolean): Promise<AnalyticsData>;
  /** The headline figures and the monthly overview of "/insights/dashboard". */
  getInsights(forceRefresh: boolean): Promise<DashboardInsights>;
}
