/** @jest-environment node */
import { ApiException } from '@/core/api/api_exception';
import { isSessionEnded } from '@/core/api/session_ended';
import { setFailureReporter } from '@/core/platform/report_failure';

import { DashboardRepositoryImpl } from './dashboard_repository_impl';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';

/**
 * Both are replaced before each test, so the request counts below start from zero and no cached
 * reply carries over.
 */
let session: SandboxSession;
let repo: DashboardRepositoryImpl;

beforeEach(async () => {
  session = await sandboxSession();
  repo = new DashboardRepositoryImpl(session.apiClient);
});
afterEach(async () => {
  // The reporter outlives a single test, so it is taken out here; otherwise one test's reporter
  // would receive the failures of the next.
  setFailureReporter(undefined);
  await session.close();
});

describe('DashboardRepositoryImpl', () => {
  it('lets the response cache answer the home data unless forced', async () => {
    await repo.getDashboardData(false);
    await repo.getDashboardData(false);
    await repo.getDashboardData(true);
    // Three reads make two requests: the first fills the cache, the second is answered from it and
    // the forced third goes out again.
    expect(await session.requests('/dashboard/home')).toHaveLength(2);
  });

  it('keeps no home reply it cannot read: the next read asks the back end, and keeps that one', async () => {
    // The status is 200 and the envelope reports success, so the failure comes from reading the
    // data, where the wallet is a string instead of a map.
    await session.failNext('/dashboard/home', 200, { success: true, data: { wallet: 'x' } }, 'GET');
    await expect(repo.getDashboardData(false)).rejects.toEqual(
      new ApiException('Failed to load dashboard'),
    );
    const home = await repo.getDashboardData(false);
    expect(await repo.getDashboardData(false)).toEqual(home);
    // One request is the unreadable reply and one the good reply; the last read came from the
    // cache. A cached bad reply would have left the count at one.
    expect(await session.requests('/dashboard/home')).toHaveLength(2);
  });

  it('keeps the reply of a forced read for the next read', async () => {
    const before = await repo.getDashboardData(false);
    // Money moved elsewhere (not through this client).
    await session.sandbox.call(
      'POST',
      '/api/v1/funnels/pool/withdraw_to_wallet',
      { amount: 100 },
      session.accessToken,
    );
    const forced = await repo.getDashboardData(true);
    // A cached reply would still show the old balance, so the extra 100 proves that the forced
    // read reached the back end. The comparison is to two decimals because sums of fractions are
    // not exact in floating point.
    expect(forced.wallet.balance).toBeCloseTo(before.wallet.balance + 100, 2);
    expect(await repo.getDashboardData(false)).toEqual(forced);
    // The first read and the forced one; the read after them got the forced reply from the cache,
    // not the older one.
    expect(await session.requests('/dashboard/home')).toHaveLength(2);
  });

  it('passes a load cut off by the end of the session on as it is, unreported', async () => {
    const reports: unknown[] = [];
    setFailureReporter((error) => reports.push(error));
    // Holds the reply back for 300 ms, which leaves time to end the session while the request is
    // under way.
    await session.sandbox.call('POST', '/__sandbox/delay', { path: '/dashboard/home', ms: 300 });
    // Not awaited, since the session has to end before this promise settles.
    const load = repo.getDashboardData(false);
    // Waits until the sandbox has seen the request. Ending the session sooner could stop the load
    // before it was sent, which is a different case.
    while ((await session.requests('/dashboard/home')).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    session.apiClient.endSession();
    // The catch turns the rejection into a value, so the error itself can be examined.
    expect(isSessionEnded(await load.catch((error: unknown) => error))).toBe(true);
    expect(reports).toEqual([]);
  });

  it('waits for the crash report of a failed load before failing with the server’s text', async () => {
    const events: string[] = [];
    // Takes 30 ms to finish. If the repository did not wait for it, the server's text would be
    // first in the list and the order check would fail.
    setFailureReporter(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      events.push('reported');
    });
    await session.failNext('/dashboard/home', 503, { message: 'Down for maintenance' });
    await repo.getDashboardData(true).catch((error: unknown) => {
      events.push(error instanceof ApiException ? error.message : 'other');
    });
    expect(events).toEqual(['reported', 'Down for maintenance']);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // repo.
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    [
      'stats without data',
      '/dashboard/stats',
      { success: true },
      () => repo.getDashboardStats(),
      {},
    ],
    [
      'activities without data',
      '/dashboard/activities',
      { success: true },
      () => repo.getRecentActivities(),
      [],
    ],
  ])('reads %s as empty', async (_case, path, body, run, expected) => {
    await session.failNext(path, 200, body);
    await expect(run()).resolves.toEqual(expected);
  });

  // Each reply has status 200 and claims success, but its data has the wrong shape: a list for the
  // stats, a number among the activities, null for the home data. The expected text names the load
  // that failed, not the detail of the mismatch.
  it.each<[string, unknown, () => Promise<unknown>, string]>([
    [
      '/dashboard/stats',
      { success: true, data: [] },
      () => repo.getDashboardStats(),
      'Failed to load stats',
    ],
    [
      '/dashboard/activities',
      { success: true, data: [1] },
      () => repo.getRecentActivities(),
      'Failed to load recent activities',
    ],
    [
      '/dashboard/home',
      { success: true, data: null },
      () => repo.getDashboardData(true),
      'Failed to load dashboard',
    ],
  ])('%s with a reply it cannot read fails with its own text', async (path, body, run, text) => {
    await session.failNext(path, 200, body);
    await expect(run()).rejects.toEqual(new ApiException(text));
  });
});
