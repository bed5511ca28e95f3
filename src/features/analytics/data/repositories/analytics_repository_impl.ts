import { CacheMode, type ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { guardCall, readEnvelopeData } from '@/core/api/reply';

import type { AnalyticsRepository } from '../../domain/repositories/analytics_repository';
import { AnalyticsData } from '../models/analytics_model';
import { DashboardInsights } from '../models/insights_model';

/**
 * Reads both analytics routes through the response cache unless a refresh is forced. Every
 * failure (transport, missing body or data, a reply that breaks a reading rule) rejects.
 */
export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  constructor(private readonly _api: ApiClient) {}

  getAnalytics(forceRefresh: boolean): Promise<AnalyticsData> {
    return guardCall(
      async () => {
        return this._api.get(ApiEndpoint.getAnalytics, {
          cache: forceRefresh ? CacheMode.refresh : CacheMode.use,
          read: (body) => readEnvelopeData(body, AnalyticsData.fromJson),
        });
      },
      { fallback: 'Failed to load analytics' },
    );
  }

  getInsights(forceRefresh: boolean): Promise<DashboardInsights> {
    return guardCall(
      async () => {
        return this._api.get(ApiEndpoint.getInsights, {
          cache: forceRefresh ? CacheMode.refresh : CacheMode.use,
          read: (body) => readEnvelopeData(body, DashboardInsights.fromJson),
        });
      },
      { fallback: 'Failed to load insights' },
    );
  }
}
