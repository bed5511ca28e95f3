/*
 * Runs the repository and a real ApiClient against a local HTTP server, so that paths, headers and
 * the number of requests are checked as they arrive. One server serves all the tests; before each
 * of them it is reset, and the stores, client and repository are built anew. Time comes from a
 * variable that the tests move by hand, which lets them check the cache's age limit without
 * waiting.
 */
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { StorageKeys } from '@/core/constants/storage_keys';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';

import { AnalyticsRepositoryImpl } from './analytics_repository_impl';
import { HttpTestServer, type TestReply } from '../../../../../test/http_test_server';
import { analyticsJson, envelope, insightsJson } from '../../testing/analytics_fixtures';

let server: HttpTestServer;
let nowMs: number;
let repository: AnalyticsRepositoryImpl;

/**
 * Replies are looked up by exact path, and an unlisted path gets a 404, so a request to a wrong
 * route shows up as a failed call.
 */
function answer(routes: Record<string, TestReply>) {
  server.handle((request) => routes[request.path] ?? { status: 404, body: { message: 'None' } });
}

beforeAll(async () => {
  server = await HttpTestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  nowMs = Date.parse('2026-01-10T10:00:00Z');
  const secure = new MemorySecureStore();
  await secure.write('access_token', 'access-1');
  const preferences = new MemoryPreferenceStore();
  // The response cache serves only a signed-in user's own requests.
  await preferences.setString(StorageKeys.user, JSON.stringify({ id: 'user-1' }));
  const api = new ApiClient(preferences, secure, {
    baseUrl: server.url,
    // Reads `nowMs` at each call, so raising the variable later moves the client's clock.
    now: () => new Date(nowMs),
    log: () => {},
  });
  repository = new AnalyticsRepositoryImpl(api);
  answer({
    '/api/v1/analytics': { body: envelope(analyticsJson) },
    '/api/v1/insights/dashboard': { body: envelope(insightsJson) },
  });
});

describe('AnalyticsRepositoryImpl', () => {
  it('reads both routes with the bearer token', async () => {
    const data = await repository.getAnalytics(false);
    const insights = await repository.getInsights(false);
    expect(data.funnelsDistribution.map((f) => f.allocPercent)).toEqual([25, 12.5]);
    expect(insights.activeFunnels?.count).toBe(3);
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/analytics', 'Bearer access-1'],
      ['/api/v1/insights/dashboard', 'Bearer access-1'],
    ]);
  });

  it('answers from the cache within five minutes unless a refresh is forced', async () => {
    await repository.getAnalytics(false);
    // Four minutes are 240000 ms, below the limit of 300000, so the second read must not add a
    // request.
    nowMs += 4 * 60_000;
    await repository.getAnalytics(false);
    expect(server.requests).toHaveLength(1);
    // Three forced reads bring the total from one request to four. The two insights reads follow
    // each other with the clock standing still, so the second would be answered from the cache if
    // the flag were ignored.
    await repository.getAnalytics(true);
    await repository.getInsights(true);
    await repository.getInsights(true);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/analytics',
      '/api/v1/analytics',
      '/api/v1/insights/dashboard',
      '/api/v1/insights/dashboard',
    ]);
  });

  // The last case drops "totalSaved", which the analytics reader requires. The insights reader
  // allows that gap, so there the rejection has to come from the members still shaped for the
  // other route.
  it.each<[string, TestReply]>([
    ['an error reply', { status: 500, body: { success: false, message: 'Down' } }],
    ['a reply without data', { body: { success: true, message: 'OK' } }],
    ['a reply without a body', { rawBody: '' }],
    [
      'a reply that breaks a reading rule',
      { body: envelope({ ...analyticsJson, totalSaved: undefined }) },
    ],
  ])('rejects with an ApiException on %s', async (_name, reply) => {
    // Both routes get the same reply, so one table covers both methods.
    answer({ '/api/v1/analytics': reply, '/api/v1/insights/dashboard': reply });
    await expect(repository.getAnalytics(true)).rejects.toBeInstanceOf(ApiException);
    await expect(repository.getInsights(true)).rejects.toBeInstanceOf(ApiException);
  });
});
