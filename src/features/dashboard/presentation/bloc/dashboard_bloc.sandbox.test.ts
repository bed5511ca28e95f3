/** @jest-environment node */
import { DashboardBloc } from './dashboard_bloc';
import {
  DashboardRequested,
  DashboardStatsRequested,
  RecentActivitiesRequested,
} from './dashboard_event';
import type { DashboardState } from './dashboard_state';
import { recordStates } from '../../../../../test/holder_states';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';
import { DashboardRepositoryImpl } from '../../data/repositories/dashboard_repository_impl';

let session: SandboxSession;
let bloc: DashboardBloc;
let rec: ReturnType<typeof recordStates<DashboardState>>;

// Each test gets its own session, bloc and recorder, so recorded states and request counts start
// afresh.
beforeEach(async () => {
  session = await sandboxSession();
  bloc = new DashboardBloc(new DashboardRepositoryImpl(session.apiClient));
  rec = recordStates(bloc);
});
afterEach(async () => {
  // The bloc goes first because its repository still works through the session's client.
  await bloc.close();
  await session.close();
});

/**
 * Reduces a state to status, refreshing flag and whether data is held, so whole sequences can be
 * compared.
 */
const brief = (s: DashboardState) => [s.status, s.isRefreshing, s.dashboardData !== undefined];

describe('DashboardBloc', () => {
  it('first load, then a reload that keeps the data on screen and bypasses the cache when forced', async () => {
    bloc.add(new DashboardRequested());
    await rec.until((s) => s.status === 'success');
    bloc.add(new DashboardRequested({ forceRefresh: true }));
    // The first load emits two states and the reload two more; the 2 here and the 4 further down
    // match those counts, so an earlier success does not end the wait.
    await rec.until((s) => s.status === 'success' && !s.isRefreshing, 2);
    expect(rec.states.map(brief)).toEqual([
      ['loading', true, false],
      ['success', false, true],
      ['success', true, true],
      ['success', false, true],
    ]);
    // Two requests prove that the forced reload reached the server. The unforced one below leaves
    // the count at two, because the cache answered it.
    expect(await session.requests('/dashboard/home')).toHaveLength(2);
    bloc.add(new DashboardRequested({ forceRefresh: false }));
    await rec.until((s) => !s.isRefreshing, 4);
    expect(await session.requests('/dashboard/home')).toHaveLength(2);
    expect(bloc.state.dashboardData!.transactions.data).toHaveLength(20);
  });

  it('a failed reload keeps the data with the fixed text', async () => {
    bloc.add(new DashboardRequested());
    const loaded = await rec.until((s) => s.status === 'success');
    await session.failNext('/dashboard/home', 500, { message: 'Down' });
    bloc.add(new DashboardRequested({ forceRefresh: true }));
    const failed = await rec.until((s) => s.status === 'failure');
    expect(failed).toMatchObject({
      errorMessage: 'Failed to refresh dashboard',
      isRefreshing: false,
    });
    // `toBe` compares identity: the failed state must carry the very object loaded before, not an
    // equal copy.
    expect(failed.dashboardData).toBe(loaded.dashboardData);
  });

  it('a home reply the app cannot read fails the whole load', async () => {
    const home = await session.sandbox.call(
      'GET',
      '/api/v1/dashboard/home',
      undefined,
      session.accessToken,
    );
    // Takes one field out of a real wallet and keeps the rest, so the missing `routingNumber` is
    // the sole reason the reply cannot be read.
    const { routingNumber: _dropped, ...wallet } = home.body.data.wallet;
    // The status is 200 and `success` is true, so the failure has to come from parsing.
    await session.failNext('/dashboard/home', 200, {
      success: true,
      data: { ...home.body.data, wallet },
    });
    bloc.add(new DashboardRequested());
    expect((await rec.until((s) => s.status === 'failure')).errorMessage).toBe(
      'Failed to refresh dashboard',
    );
  });

  it('loads the stats and recent activities', async () => {
    bloc.add(new DashboardStatsRequested());
    bloc.add(new RecentActivitiesRequested());
    // The two handlers run concurrently, so the wait is for both results and not for an order.
    await rec.until((s) => s.stats !== undefined && s.recentActivities !== undefined);
    expect(bloc.state.stats).toMatchObject({ activeFunnels: 5 });
    expect(bloc.state.recentActivities).toHaveLength(10);
  });
});
