/** @jest-environment node */
import { Funnel } from '@/core/models/funnel';

import { FunnelBloc } from './funnel_bloc';
import {
  FunnelCreateRequested,
  FunnelDashboardRequested,
  FunnelDeleteRequested,
  FunnelPoolTransactionsRequested,
  FunnelWithdrawRequested,
} from './funnel_event';
import type { FunnelBlocState } from './funnel_state';
import { recordStates } from '../../../../../test/holder_states';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';
import { FunnelRepositoryImpl } from '../../data/repositories/funnel_repository_impl';
import { withdrawalReaction } from '../pages/funnels_pool_page_logic';

/**
 * One session, bloc and recorder serve one test: the hook below builds all three afresh, so
 * request counts, cached replies and recorded states don't carry over. The bloc runs on the real
 * repository and API client, which makes request counts part of what is checked.
 */
let session: SandboxSession;
let bloc: FunnelBloc;
let rec: ReturnType<typeof recordStates<FunnelBlocState>>;

beforeEach(async () => {
  session = await sandboxSession();
  bloc = new FunnelBloc(new FunnelRepositoryImpl(session.apiClient));
  rec = recordStates(bloc);
});
afterEach(async () => {
  // The bloc closes before the session whose client it uses.
  await bloc.close();
  await session.close();
});

/**
 * Matches a command's end, whichever way it went, so a test that expects success fails on its own
 * assertion instead of waiting for a state that won't come.
 */
const done = (s: FunnelBlocState) => s.status === 'success' || s.status === 'failure';
/**
 * Cuts a state down to what the sequence checks compare. The pool becomes a yes or no, because its
 * contents vary, while the two announcement fields keep their values so that a leftover in a later
 * state shows up.
 */
const brief = (s: FunnelBlocState) => ({
  status: s.status,
  fetching: s.isFetchingDashboardData,
  pool: s.funnelPool !== undefined,
  created: s.lastCreatedFunnel?.name,
  withdrawn: s.lastWithdrawalAmount,
});

/**
 * Brings the bloc to a loaded dashboard, which costs one request to /dashboard/funnels; the later
 * counts of 2 include it. Clearing the recorder matters as much as the load: otherwise a following
 * wait for success would match the opening state and return before the command had run.
 */
async function opened() {
  bloc.add(new FunnelDashboardRequested());
  await rec.until((s) => s.status === 'success');
  rec.clear();
}

describe('dashboard loads', () => {
  it('opening shows the placeholder, then the pool, its funnels and recent transactions', async () => {
    bloc.add(new FunnelDashboardRequested());
    const loaded = await rec.until(done);
    // The first state still has status initial, because a load without forceRefresh raises the
    // fetching flag and never emits loading.
    expect(rec.states.map(brief)).toEqual([
      { status: 'initial', fetching: true, pool: false, created: undefined, withdrawn: undefined },
      { status: 'success', fetching: false, pool: true, created: undefined, withdrawn: undefined },
    ]);
    expect(loaded.funnels.map((f) => f.name)).toContain('Rent');
    expect(loaded.recentFNPTransactions).toHaveLength(20);
  });

  it('pull-to-refresh passes through loading and bypasses the cache', async () => {
    await opened();
    bloc.add(new FunnelDashboardRequested({ forceRefresh: true }));
    // Status alone is not enough here. The first state of a forced reload still carries the old
    // success with the fetching flag raised, so the wait would end there, two states early.
    await rec.until((s) => s.status === 'success' && !s.isFetchingDashboardData);
    expect(rec.states.map((s) => [s.status, s.isFetchingDashboardData])).toEqual([
      ['success', true],
      ['loading', true],
      ['success', false],
    ]);
    // One request from opening and one from the refresh; an answer from the cache would leave the
    // count at 1.
    expect(await session.requests('/dashboard/funnels')).toHaveLength(2);
  });

  it('a failed load keeps the data and shows the fixed text', async () => {
    await opened();
    const pool = bloc.state.funnelPool;
    // The reply has its own text, yet the state must show the bloc's fallback for this load.
    await session.failNext('/dashboard/funnels', 500, { message: 'Database unavailable' });
    bloc.add(new FunnelDashboardRequested({ forceRefresh: true }));
    const failed = await rec.until((s) => s.status === 'failure');
    expect(failed.errorMessage).toBe('Unable to load dashboard data');
    // Compares identity, not contents: the failure state doesn't name funnelPool, so copyWith
    // hands on the same object.
    expect(failed.funnelPool).toBe(pool);
  });
});

describe('create and delete', () => {
  const car = Funnel.create({
    id: '1',
    name: 'Car',
    type: 'locked',
    icon: '🚗',
    allocPercent: 5,
    lockDuration: 'unlimited',
  });

  it('announces a creation in one state; the quiet reload that follows carries none and reads afresh', async () => {
    await opened();
    // This delete goes straight to the sandbox, past the bloc. It therefore emits no state, and
    // the recorded sequence begins with the create.
    await session.sandbox.call(
      'DELETE',
      `/api/v1/funnels/${bloc.state.funnels.find((f) => f.name === 'Vacation')!.id}`,
      undefined,
      session.accessToken,
    );
    bloc.add(new FunnelCreateRequested(car));
    // The success state announces the new funnel in lastCreatedFunnel but leaves the funnels list
    // alone, so a list holding Car can only come from the reload. Waiting for it guarantees that
    // all three states are recorded.
    await rec.until((s) => s.funnels.some((f) => f.name === 'Car'));
    // The reload is queued before the success is emitted, yet its state comes third: being silent,
    // it emits nothing until its data arrives. That state doesn't name lastCreatedFunnel, which
    // clears it, so a screen reacting to the field reacts once.
    expect(rec.states.map(brief)).toEqual([
      { status: 'loading', fetching: false, pool: true, created: undefined, withdrawn: undefined },
      { status: 'success', fetching: false, pool: true, created: 'Car', withdrawn: undefined },
      { status: 'success', fetching: false, pool: true, created: undefined, withdrawn: undefined },
    ]);
    // A reload answered by the cache would have left the new funnel out.
    expect(await session.requests('/dashboard/funnels')).toHaveLength(2);
  });

  // Events are built by functions because the table is evaluated before any test runs, when the
  // bloc has no funnels yet; the id of Rent can be looked up only after opening.
  it.each<[string, () => FunnelDeleteRequested | FunnelCreateRequested, RegExp]>([
    [
      'a create over 100 %',
      () => new FunnelCreateRequested(car.copyWith({ allocPercent: 50 })),
      /cannot exceed 100%/,
    ],
    [
      'a delete of a locked funnel holding money',
      () => new FunnelDeleteRequested(bloc.state.funnels.find((f) => f.name === 'Rent')!.id),
      /cannot be deleted/,
    ],
  ])('%s fails with the server’s message', async (_case, event, message) => {
    await opened();
    bloc.add(event());
    const failed = await rec.until((s) => s.status === 'failure');
    expect(failed.errorMessage).toMatch(message);
    // A refused command leaves the five loaded funnels in place, since the failure state names
    // only the status and the message.
    expect(failed.funnels).toHaveLength(5);
  });

  it('a delete drops the funnel at once and reloads silently', async () => {
    await opened();
    const vacation = bloc.state.funnels.find((f) => f.name === 'Vacation')!;
    bloc.add(new FunnelDeleteRequested(vacation.id));
    // The first success after the loading state is the delete's own, emitted before the reload is
    // added, so the missing funnel was filtered out locally.
    const deleted = await rec.until((s) => s.status === 'success');
    expect(deleted.funnels.map((f) => f.id)).not.toContain(vacation.id);
    await bloc.whenIdle();
    expect(await session.requests('/dashboard/funnels')).toHaveLength(2);
    // The delete's own state changes the funnels list and not the pool, so a count of 4 shows that
    // the reloaded pool has arrived. That is why the bloc must be idle first.
    expect(bloc.state.funnelPool?.poolFunnels).toBe(4);
  });
});

describe('pool withdrawal', () => {
  it('takes the server’s pool balance, announces the amount once, and later states carry none', async () => {
    await opened();
    const before = bloc.state.funnelPool!.poolBalance;
    bloc.add(new FunnelWithdrawRequested(500));
    const success = await rec.until((s) => s.status === 'success');
    expect(success.lastWithdrawalAmount).toBe(500);
    expect(success.funnelPool!.poolBalance).toBeCloseTo(before - 500, 2);
    bloc.add(new FunnelDashboardRequested({ forceRefresh: true }));
    // The second argument is the index to search from. Starting past the recorded states keeps the
    // withdrawal's own success from satisfying the wait.
    await rec.until((s) => s.status === 'success', rec.states.length);
    expect(bloc.state.lastWithdrawalAmount).toBeUndefined();
  });

  it('carries the server’s refusal', async () => {
    await opened();
    bloc.add(new FunnelWithdrawRequested(1e9));
    expect((await rec.until((s) => s.status === 'failure')).errorMessage).toBe(
      'Insufficient pool balance',
    );
  });

  it('refuses before sending anything when no pool has been loaded', async () => {
    bloc.add(new FunnelWithdrawRequested(100));
    const failed = await rec.until(done);
    expect(failed.errorMessage).toBe('Withdrawal failed. Please try again.');
    // Sending first would have moved the money and then failed, so that a retry withdraws twice.
    expect(await session.requests('/funnels/pool/withdraw_to_wallet')).toEqual([]);
  });

  // Columns are the case, the reply body, the expected balance and the number of dashboard
  // requests. A balance of -1 marks the fallback, current minus 300. The count is 1 when the reply
  // names a usable balance, leaving the opening load alone, and 2 when the fallback also triggers
  // a reload. For example, '1200.50' is parsed to 1200.5 and needs no reload, while true is
  // neither number nor text and does.
  it.each<[string, unknown, number, number]>([
    ['a number', { poolBalance: 1200 }, 1200, 1],
    ['a decimal text', { poolBalance: '1200.50' }, 1200.5, 1],
    ['no balance: current minus the amount', {}, -1, 2],
    ['an unreadable body: still a success', 'Done', -1, 2],
    ['a balance of another kind', { poolBalance: true }, -1, 2],
  ])('reads a reply with %s', async (_case, body, expected, loads) => {
    await opened();
    const current = bloc.state.funnelPool!.poolBalance;
    // With status 200 this plants a successful reply whose body the test chooses.
    await session.failNext('/funnels/pool/withdraw_to_wallet', 200, body);
    bloc.add(new FunnelWithdrawRequested(300));
    // Stops at the withdrawal's own success. The reload that may follow replaces the pool, so a
    // later state would no longer show the balance worked out from the reply.
    const success = await rec.until(done);
    expect(success.status).toBe('success');
    expect(success.funnelPool!.poolBalance).toBeCloseTo(
      expected >= 0 ? expected : current - 300,
      2,
    );
    // The reload is added after the success is emitted, so counting requests before the bloc is
    // idle could miss it.
    await bloc.whenIdle();
    // Without a balance from the reply the pool is read again, quietly.
    expect(await session.requests('/dashboard/funnels')).toHaveLength(loads);
  });

  it('clamps the fallback balance at zero', async () => {
    await opened();
    await session.failNext('/funnels/pool/withdraw_to_wallet', 200, {});
    bloc.add(new FunnelWithdrawRequested(1e9));
    // The reply names no balance, so the result is the larger of 0 and current minus 1e9, which is
    // 0.
    expect((await rec.until(done)).funnelPool!.poolBalance).toBe(0);
  });
});

describe('commands without a reply', () => {
  const car = Funnel.create({
    id: '1',
    name: 'Car',
    type: 'locked',
    icon: '🚗',
    allocPercent: 1,
    lockDuration: 'unlimited',
  });
  // These tests use their own session and bloc. The outer hooks still run around them, so a
  // second, unused pair exists beside this one; use the late names here, or the assertions look at
  // a bloc that received no event.
  let late: SandboxSession;
  let lateBloc: FunnelBloc;
  let lateRec: ReturnType<typeof recordStates<FunnelBlocState>>;
  beforeEach(async () => {
    late = await sandboxSession('user-ada', { connectTimeoutMs: 300 });
    lateBloc = new FunnelBloc(new FunnelRepositoryImpl(late.apiClient));
    lateRec = recordStates(lateBloc);
    lateBloc.add(new FunnelDashboardRequested());
    await lateRec.until((s) => s.status === 'success');
    lateRec.clear();
  });
  afterEach(async () => {
    await lateBloc.close();
    await late.close();
  });
  // Reads the balances from the sandbox itself, independent of the bloc and its cache. Amounts are
  // in hundredths of the unit the bloc uses.
  const ledger = async () =>
    (await late.sandbox.call('GET', '/__sandbox/ledger?userId=user-ada')).body.data;
  // The sandbox carries out the next command on this path but withholds its reply, so the client
  // can't tell whether it took effect.
  const dropNext = (path: string) => late.sandbox.call('POST', '/__sandbox/drop-reply', { path });

  it('a pool withdrawal is not known yet, not failed; the pool reloads; its retry moves once', async () => {
    const before = await ledger();
    await dropNext('/funnels/pool/withdraw_to_wallet');
    const heard: [string | undefined, boolean | undefined][] = [];
    // Both attempts send the same amount under the same key, which is what lets the server
    // recognise the second as a retry.
    const withdraw = () =>
      lateBloc.add(
        new FunnelWithdrawRequested(
          300,
          (failure, unconfirmed) => heard.push([failure, unconfirmed]),
          'k1',
        ),
      );
    withdraw();
    const ended = await lateRec.until((s) => s.unconfirmedMessage !== undefined);
    const text =
      "We couldn't confirm this withdrawal yet. Check your balance before withdrawing again.";
    expect(ended).toMatchObject({ status: 'success', unconfirmedMessage: text });
    expect(ended.lastWithdrawalAmount).toBeUndefined();
    expect(heard).toEqual([[text, true]]);
    // The pool is read again, past the cache, and shows the money gone.
    const reloaded = await lateRec.until(
      (s) => s.unconfirmedMessage === undefined && s !== ended,
      lateRec.states.indexOf(ended) + 1,
    );
    // The first attempt did move the money: the ledger's figure divided by 100, less 300, is what
    // the reloaded pool shows.
    expect(reloaded.funnelPool!.poolBalance).toBeCloseTo(before.pool / 100 - 300, 2);

    withdraw();
    await lateRec.until((s) => s.lastWithdrawalAmount === 300);
    // A plain success calls onOutcome without arguments, hence two undefined values.
    expect(heard[1]).toEqual([undefined, undefined]);
    // 300 withdrawn is 30,000 in ledger units. Had the retry moved money again, the difference
    // would be 60,000.
    expect((await ledger()).pool).toBe(before.pool - 30_000);
    const keys = (await late.requests('/funnels/pool/withdraw_to_wallet', 'POST')).map(
      (r) => r.headers['idempotency-key'],
    );
    expect(keys).toEqual(['k1', 'k1']);
  });

  it('a create is not known yet, not failed; the funnels reload; its retry creates one funnel', async () => {
    await dropNext('/funnels');
    lateBloc.add(new FunnelCreateRequested(car, undefined, 'k1'));
    const ended = await lateRec.until((s) => s.unconfirmedMessage !== undefined);
    expect(ended).toMatchObject({
      status: 'success',
      unconfirmedMessage:
        "We couldn't confirm this funnel yet. Check your funnels before creating it again.",
    });
    expect(ended.lastCreatedFunnel).toBeUndefined();
    // Car in the reloaded list shows that the unanswered create took effect, so the next request
    // is a true repeat.
    await lateRec.until((s) => s.funnels.some((f) => f.name === 'Car'));

    lateBloc.add(new FunnelCreateRequested(car, undefined, 'k1'));
    const created = await lateRec.until((s) => s.lastCreatedFunnel !== undefined);
    expect(created.lastCreatedFunnel!.name).toBe('Car');
    // The retry's success queues a reload as well; the list is counted after it, as the server now
    // holds it.
    await lateBloc.whenIdle();
    expect(lateBloc.state.funnels.filter((f) => f.name === 'Car')).toHaveLength(1);
  });

  it('a create whose 2xx reply cannot be read is a success with the funnel asked for', async () => {
    await late.failNext('/funnels', 201, { success: true, data: null }, 'POST');
    lateBloc.add(new FunnelCreateRequested(car, undefined, 'k1'));
    const created = await lateRec.until((s) => s.lastCreatedFunnel !== undefined);
    expect(created).toMatchObject({ status: 'success', unconfirmedMessage: undefined });
    // With no funnel in the reply, the announced one is the very object that was sent.
    expect(created.lastCreatedFunnel).toBe(car);
  });
});

describe('pool transaction pages', () => {
  const page = (p: number, isRefresh = false) =>
    new FunnelPoolTransactionsRequested({ page: p, isRefresh });
  // Call this only once a page has arrived; before that there is no list to read.
  const ids = () => bloc.state.allFNPTransactions!.data.map((t) => t.id);

  it('appends page 2 with its metadata; a refresh replaces the list', async () => {
    bloc.add(page(1));
    // Page 2 must wait for page 1 to end, because a later page is refused while any page request
    // is running.
    await rec.until((s) => s.allFNPTransactions !== undefined);
    bloc.add(page(2));
    await rec.until((s) => s.allFNPTransactions?.metadata.page === 2);
    expect(ids()).toHaveLength(40);
    expect(new Set(ids()).size).toBe(40);
    bloc.add(page(1, true));
    // Waits in two steps. The state left by the first load also had page 1 and no refresh flag, so
    // a single search from the start would match that old state. Finding the raised flag first,
    // then searching from the latest state, reaches the refresh's own result.
    const refreshed = await rec
      .until((s) => s.isRefreshingFNPTransactions, 0)
      .then(() =>
        rec.until(
          (s) => !s.isRefreshingFNPTransactions && s.allFNPTransactions?.metadata.page === 1,
          rec.states.length - 1,
        ),
      );
    expect(refreshed.allFNPTransactions!.data).toHaveLength(20);
  });

  it('asks for a later page once while one is in flight, and never appends a row twice', async () => {
    bloc.add(page(1));
    await rec.until((s) => s.allFNPTransactions !== undefined);
    // Holds the reply to page 2 for 150 ms, so that the second request for it arrives while the
    // first is still counted as in flight.
    await session.sandbox.call('POST', '/__sandbox/delay', {
      path: '/funnel_transactions/pool',
      ms: 150,
      times: 1,
    });
    bloc.add(page(2));
    bloc.add(page(2));
    await rec.until((s) => s.allFNPTransactions?.metadata.page === 2);
    await bloc.whenIdle();
    const pool = await session.requests('/funnel_transactions/pool');
    // Two requests for three events: the repeated page 2 was turned away before reaching the
    // repository.
    expect(pool.map((r) => r.query.page)).toEqual(['1', '2']);
    // Page 2 asked again later (the cache answers it) adds nothing already shown.
    bloc.add(page(2));
    await bloc.whenIdle();
    expect(ids()).toHaveLength(40);
    expect(new Set(ids()).size).toBe(40);
  });

  it('a failed page keeps the list and shows the fixed text', async () => {
    await session.failNext('/funnel_transactions/pool', 500, { message: 'Boom' });
    bloc.add(page(1));
    expect((await rec.until(done)).errorMessage).toBe('Unable to load transaction history');
  });
});

describe('concurrency and sessions', () => {
  it('overlapping handlers interleave their fields', async () => {
    await session.sandbox.call('POST', '/__sandbox/delay', {
      path: '/dashboard/funnels',
      ms: 120,
      times: 1,
    });
    bloc.add(new FunnelDashboardRequested());
    bloc.add(new FunnelPoolTransactionsRequested({ page: 1 }));
    await rec.until((s) => s.funnelPool !== undefined && s.allFNPTransactions !== undefined);
    // The page load finished first; the dashboard's later state kept its page.
    const order = rec.states.map((s) => [
      s.funnelPool !== undefined,
      s.allFNPTransactions !== undefined,
    ]);
    // The dashboard began first and ended last. Its final state keeps the transactions because
    // each emit copies the state current at that moment; a copy taken when the handler started
    // would have lost them.
    expect(order.at(-1)).toEqual([true, true]);
    expect(order).toContainEqual([false, true]);
  });

  it('a session reset empties the bloc, and a load still in flight brings nothing back', async () => {
    await opened();
    await session.sandbox.call('POST', '/__sandbox/delay', {
      path: '/dashboard/funnels',
      ms: 100,
      times: 1,
    });
    bloc.add(new FunnelDashboardRequested({ forceRefresh: true }));
    // The opening load was request 1. Waiting for the second to reach the server makes sure the
    // reset meets a load that is really in flight.
    await session.untilRequested('/dashboard/funnels', 2, 'GET');
    bloc.resetSession();
    // Outlasts the delayed reply; checked any earlier, the empty state would not prove that the
    // late data was dropped.
    await bloc.whenIdle();
    expect(bloc.state.funnelPool).toBeUndefined();
    expect(bloc.state.funnels).toEqual([]);
    expect(bloc.state.status).toBe('initial');
  });

  it("the client's end of the session empties the bloc at once, and its cancelled load shows nothing", async () => {
    await opened();
    await session.sandbox.call('POST', '/__sandbox/delay', {
      path: '/dashboard/funnels',
      ms: 300,
      times: 1,
    });
    bloc.add(new FunnelDashboardRequested({ forceRefresh: true }));
    await rec.until((s) => s.status === 'loading');
    await session.untilRequested('/dashboard/funnels', 2, 'GET');
    // Drops the fetching and loading states, so that what is recorded from here on results from
    // ending the session.
    rec.clear();
    session.apiClient.endSession();
    // There is no await after endSession, so this holds only if the bloc empties within that same
    // call.
    expect(bloc.state.funnelPool).toBeUndefined();
    expect(bloc.state.status).toBe('initial');
    // Its handler has ended: neither the held reply nor a failure reached the bloc.
    await bloc.whenIdle();
    expect(rec.states.map(brief)).toEqual([
      { status: 'initial', fetching: false, pool: false, created: undefined, withdrawn: undefined },
    ]);
    // The emptied state must not make the pool page react as if a withdrawal had succeeded or
    // failed.
    expect(rec.states.map((s) => withdrawalReaction(s).kind)).toEqual(['none']);
  });
});
