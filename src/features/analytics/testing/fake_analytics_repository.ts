import type { AnalyticsData } from '../data/models/analytics_model';
import type { DashboardInsights } from '../data/models/insights_model';
import type { AnalyticsRepository } from '../domain/repositories/analytics_repository';

type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/** A repository whose calls wait until the test answers them, in the order they were made. */
export class FakeAnalyticsRepository implements AnalyticsRepository {
  /** Every call, as "analytics(force)" or "insights(force)". */
  readonly calls: string[] = [];
  private readonly _analytics: Pending<AnalyticsData>[] = [];
  private readonly _insights: Pending<DashboardInsights>[] = [];

  getAnalytics(forceRefresh: boolean): Promise<AnalyticsData> {
    this.calls.push(`analytics(${forceRefresh})`);
    return new Promise((resolve, reject) => this._analytics.push({ resolve, reject }));
  }

  getInsights(forceRefresh: boolean): Promise<DashboardInsights> {
    this.calls.push(`insights(${forceRefresh})`);
    return new Promise((resolve, reject) => this._insights.push({ resolve, reject }));
  }

  /** Answers the oldest waiting "/analytics" call. */
  async answerAnalytics(result: AnalyticsData | Error): Promise<void> {
    settle(this._analytics.shift(), result);
    await settled();
  }

  /** Answers the oldest waiting "/insights/dashboard" call. */
  async answerInsights(result: DashboardInsights | Error): Promise<void> {
    settle(this._insights.shift(), result);
    await settled();
  }
}

function settle<T>(pending: Pending<T> | undefined, result: T | Error): void {
  if (!pending) throw new Error('No call is waiting for an answer');
  if (result instanceof Error) pending.reject(result);
  else pending.resolve(result);
}

/** Lets the promise callbacks that an answer set off run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
