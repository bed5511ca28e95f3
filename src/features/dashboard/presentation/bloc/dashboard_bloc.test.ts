/*
 * Pins down when the home bloc sends a request and when it drops a reply, using a repository whose
 * replies are held until the test releases them. A case adds events, calls settle so that the
 * handlers reach the repository, and then checks or answers the recorded calls by index. Where the
 * emitted states matter, recordStates collects them.
 */
import { DashboardBloc } from './dashboard_bloc';
import { DashboardRequested } from './dashboard_event';
import type { DashboardState } from './dashboard_state';
import { recordStates } from '../../../../../test/holder_states';
import type { DashboardData } from '../../data/models/dashboard_data_model';
import type { DashboardRepository } from '../../domain/repositories/dashboard_repository';

/** A home route whose replies the test sends, one per request, in the order asked. */
function heldRepository() {
  // Filled in the order the bloc asks, so calls[0] is the first request sent. An event the bloc
  // does not act on leaves no entry, which is what the length checks count.
  const calls: { forceRefresh: boolean; reply: (data: object) => void; fail: () => void }[] = [];
  const repository: DashboardRepository = {
    getDashboardData: (forceRefresh) =>
      new Promise<DashboardData>((resolve, reject) => {
        // resolve and reject are stored, not called, so the load stays under way until the test
        // ends it.
        calls.push({
          forceRefresh,
          reply: (data) => resolve(data as DashboardData),
          fail: () => reject(new Error('Down')),
        });
      }),
    getDashboardStats: () => Promise.resolve({}),
    getRecentActivities: () => Promise.resolve([]),
  };
  return { repository, calls };
}

/**
 * A zero timer fires after the pending microtasks have run, which gives added events time to reach
 * their handlers and the handlers time to call the repository.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const brief = (s: DashboardState) => [s.status, s.isRefreshing, s.dashboardData];

describe('DashboardBloc: one request for loads asked for together', () => {
  it('a load the cache may answer, asked for again while it runs, is sent once', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new DashboardBloc(repository);
    const rec = recordStates(bloc);
    bloc.add(new DashboardRequested());
    bloc.add(new DashboardRequested());
    await settle();
    expect(calls).toHaveLength(1);
    const home = { id: 'home' };
    calls[0].reply(home);
    await rec.until((s) => s.status === 'success');
    // Two events give one loading state: the second returns before it emits anything.
    expect(rec.states.map(brief)).toEqual([
      ['loading', true, undefined],
      ['success', false, home],
    ]);

    // Once it has ended (a failure too), the next load is sent.
    bloc.add(new DashboardRequested());
    await settle();
    calls[1].fail();
    await rec.until((s) => s.status === 'failure');
    // calls[1] has failed, and the handler's finally cleared the emitter it held, so this event
    // makes the third call.
    bloc.add(new DashboardRequested());
    await settle();
    expect(calls).toHaveLength(3);
    await bloc.close();
  });

  it('a forced reload is always sent, beside a load under way', async () => {
    const { repository, calls } = heldRepository();
    const bloc = new DashboardBloc(repository);
    bloc.add(new DashboardRequested());
    bloc.add(new DashboardRequested({ forceRefresh: true }));
    await settle();
    // A forced event skips the check for a running load, so both requests are out at once.
    expect(calls.map((c) => c.forceRefresh)).toEqual([false, true]);
    await bloc.close();
  });

  it("after a session ends, the next session's load is sent and the old reply is dropped", async () => {
    const { repository, calls } = heldRepository();
    const bloc = new DashboardBloc(repository);
    const rec = recordStates(bloc);
    bloc.add(new DashboardRequested());
    await settle();
    bloc.resetSession();
    bloc.add(new DashboardRequested());
    await settle();
    expect(calls).toHaveLength(2);
    // The first session's reply arrives while the second load still waits, the order in which a
    // late emit could put the old user's data on show.
    calls[0].reply({ id: 'first user' });
    const second = { id: 'second user' };
    calls[1].reply(second);
    await rec.until((s) => s.status === 'success');
    await settle();
    expect(bloc.state.dashboardData).toBe(second);
    // Just one recorded state holds data, so the first reply was not shown even briefly before the
    // second.
    expect(rec.states.filter((s) => s.dashboardData !== undefined)).toHaveLength(1);
    await bloc.close();
  });
});
