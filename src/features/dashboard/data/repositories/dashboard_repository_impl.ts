/*
 * Reads the three home routes through the shared API client and turns each reply into the value
 * the home bloc holds. The main load parses the envelope into a DashboardData, may be told to
 * refresh the cache, and handles its own failures. The stats and activities reads use the plain
 * cache mode and leave failures to guardCall, each with its own fallback text. In those two, a
 * reply of the wrong shape makes `read` throw.
 */
import { CacheMode, type ApiClient } from '@/core/api/api_client';
import { ApiEndpoint } from '@/core/api/api_endpoint';
import { ApiException } from '@/core/api/api_exception';
import { extractMessage } from '@/core/api/extract_message';
import { guardCall, readEnvelopeData } from '@/core/api/reply';
import { isSessionEnded } from '@/core/api/session_ended';
import { isJsonMap, kindOf, type JsonMap } from '@/core/json/readers';
import { reportFailureAndWait } from '@/core/platform/report_failure';

import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';
import { DashboardData } from '../models/dashboard_data_model';

/**
 * Gives undefined both for a body that is not a map and for a map without `data`, so the `??` in
 * each caller turns either case into an empty value.
 */
const dataOf = (body: unknown) => (isJsonMap(body) ? body.data : undefined);

/** The home routes over the shared API client. */
export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * A failure is reported (and the report awaited) before it is wrapped; a request whose session
   * has ended passes on as it is.
   */
  async getDashboardData(forceRefresh: boolean): Promise<DashboardData> {
    try {
      // The await keeps a rejection inside this try. Returning the bare promise would skip the
      // catch below, and with it the report and the wrapping.
      return await this.apiClient.get(ApiEndpoint.getDashboardData, {
        cache: forceRefresh ? CacheMode.refresh : CacheMode.use,
        read: (body) => readEnvelopeData(body, DashboardData.fromJson),
      });
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      await reportFailureAndWait(error);
      throw new ApiException(extractMessage(error, 'Failed to load dashboard'));
    }
  }

  getDashboardStats(): Promise<JsonMap> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getDashboardStats, {
          cache: CacheMode.use,
          read: (body) => {
            // A missing or null `data` reads as an empty map. A string is not nullish, so it gets
            // past the `??` and throws at the check below.
            const data = dataOf(body) ?? {};
            if (!isJsonMap(data)) throw new TypeError(`"data" must be a map, got ${kindOf(data)}`);
            return data;
          },
        });
      },
      { fallback: 'Failed to load stats' },
    );
  }

  getRecentActivities(): Promise<JsonMap[]> {
    return guardCall(
      async () => {
        return this.apiClient.get(ApiEndpoint.getRecentActivities, {
          cache: CacheMode.use,
          read: (body) => {
            // Missing or null `data` gives an empty list, and `every` holds for an empty list, so
            // [] passes. [{}, 1] throws: one bad element rejects the whole reply.
            const data = dataOf(body) ?? [];
            if (!Array.isArray(data) || !data.every(isJsonMap)) {
              throw new TypeError('"data" must be a list of maps');
            }
            return data;
          },
        });
      },
      { fallback: 'Failed to load recent activities' },
    );
  }
}
