/** @jest-environment node */
import { ApiException } from '@/core/api/api_exception';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import type { FunnelState } from '@/core/cubits/funnel/funnel_state';

import { FunnelRepositoryImpl } from './data/repositories/funnel_repository_impl';
import { recordStates } from '../../../test/holder_states';
import { sandboxSession, type SandboxSession } from '../../../test/sandbox_session';

let session: SandboxSession;
let cubit: FunnelCubit;
/**
 * Collects the states the cubit emits, in order, so tests can check steps in between as well as
 * the final state.
 */
let rec: ReturnType<typeof recordStates<FunnelState>>;
/**
 * Funnel ids by display name, since the tests pick funnels by name and the cubit takes ids.
 */
let ids: Record<string, string>;

beforeEach(async () => {
  session = await sandboxSession();
  cubit = new FunnelCubit(() => new FunnelRepositoryImpl(session.apiClient));
  rec = recordStates(cubit);
  // Asks the sandbox directly instead of going through the cubit, so the cubit's state and its
  // client's response cache are still empty when a test begins.
  const pool = await session.sandbox.call(
    'GET',
    '/api/v1/dashboard/funnels',
    undefined,
    session.accessToken,
  );
  // This is the raw reply, where the list's key is "Funnels" with a capital letter.
  ids = Object.fromEntries(
    pool.body.data.funnelPool.Funnels.map((f: { name: string; id: string }) => [f.name, f.id]),
  );
});
afterEach(async () => {
  // The cubit is closed before the session whose client it uses.
  await cubit.close();
  await session.close();
});

/**
 * Reads the balance from the server and not from the cubit, which makes it independent proof that
 * money moved.
 */
const walletBalance = async () =>
  Number(
    (await session.sandbox.call('GET', '/api/v1/dashboard/home', undefined, session.accessToken))
      .body.data.wallet.balance,
  );

describe('fetching funnels', () => {
  it('appends a new funnel and replaces a known one in place', async () => {
    await cubit.fetchFunnelById(ids.Rent);
    await cubit.fetchFunnelById(ids.Vacation);
    // This withdrawal bypasses the cubit, leaving both its state and the cached reply out of date.
    await session.sandbox.call(
      'POST',
      '/api/v1/funnels/withdraw_to_wallet',
      { amount: 10, funnelId: ids.Vacation },
      session.accessToken,
    );
    // Still the balance from before the withdrawal, because the cubit has not fetched since.
    const before = cubit.state.funnels[1].balance;
    await cubit.fetchFunnelById(ids.Rent, { forceRefresh: true });
    // Without forceRefresh the cached reply would answer and the balance would not drop by 10.
    await cubit.fetchFunnelById(ids.Vacation, { forceRefresh: true });
    // Four fetches leave two entries in their first order: a known id is replaced where it stands,
    // neither moved to the end nor added twice.
    expect(cubit.state.funnels.map((f) => f.name)).toEqual(['Rent', 'Vacation']);
    expect(cubit.state.funnels[1].balance).toBeCloseTo(before - 10, 2);
  });

  it('rethrows a failed fetch; a retry clears the error', async () => {
    // A failed fetch both rejects and leaves its text in the state, so callers of fetchFunnelById
    // must handle the rejection.
    await expect(cubit.fetchFunnelById('fnl_nope')).rejects.toBeInstanceOf(ApiException);
    expect(cubit.state.error).toBe('Funnel not found');
    await cubit.fetchFunnelById(ids.Rent);
    expect(cubit.state.error).toBeUndefined();
  });

  it('a funnel’s transaction page replaces the last one, whatever funnel it was', async () => {
    await cubit.fetchTransactionsForFunnel(ids.Rent);
    // A plain load emits exactly two states, loading and done, and leaves the separate refreshing
    // flag alone.
    expect(rec.states.map((s) => [s.isTransactionsLoading, s.isRefreshingTransactions])).toEqual([
      [true, false],
      [false, false],
    ]);
    await cubit.fetchTransactionsForFunnel(ids['Mum’s Upkeep'], { refresh: true });
    expect(cubit.state.transactions!.data.every((t) => t.funnelId === ids['Mum’s Upkeep'])).toBe(
      true,
    );
    await session.failNext('/funnel_transactions/funnel/:id', 500, { message: 'Boom' });
    // Unlike the fetch of a funnel, this call does not reject on failure; the text goes to
    // transactionsError only.
    await cubit.fetchTransactionsForFunnel(ids.Rent, { refresh: true });
    expect(cubit.state.transactionsError).toBe('Boom');
  });
});

describe('locking', () => {
  // Cuts a state down to the three values the lock sequence is about. locked is undefined when the
  // funnel has not been loaded.
  const brief = (s: FunnelState) => ({
    unlocking: s.unlockingFunnelId,
    locked: s.funnels.find((f) => f.id === ids['Emergency Fund'])?.isLocked,
    loading: s.isLoading,
  });

  it('emits: the funnel being changed; the marked funnel; then the reload', async () => {
    await cubit.fetchFunnelById(ids['Emergency Fund']);
    // Drops the states of the first fetch, so index 0 below is the first one emitted by
    // unlockFunnel.
    rec.clear();
    await cubit.unlockFunnel(ids['Emergency Fund']);
    // The lock already reads false in the second state, before the reload starts loading in the
    // third, so the user does not wait for the reload to see the change.
    expect(rec.states.map(brief)).toEqual([
      { unlocking: ids['Emergency Fund'], locked: true, loading: false },
      { unlocking: undefined, locked: false, loading: false },
      { unlocking: undefined, locked: false, loading: true },
      { unlocking: undefined, locked: false, loading: false },
    ]);
    // The marked copy keeps the rule until the reload replaces it.
    expect(rec.states[1].funnels[0].funnelRule).toBeDefined();
  });

  it('a refused toggle fails with the server’s text and changes nothing', async () => {
    await cubit.fetchFunnelById(ids.Rent);
    await expect(cubit.unlockFunnel(ids.Rent)).rejects.toThrow(/^This funnel is locked until/);
    // The marker must be cleared on failure too, or the funnel would go on showing as being
    // unlocked.
    expect(cubit.state.unlockingFunnelId).toBeUndefined();
    expect(cubit.state.funnels[0].isLocked).toBe(true);
  });

  it('a failed reload after a toggle does not fail the toggle', async () => {
    await cubit.fetchFunnelById(ids['Emergency Fund']);
    // Armed only after the first fetch, which uses the same route and would otherwise take the
    // failure. The toggle goes to another route and is not affected.
    await session.failNext('/funnels/:id', 500, { message: 'Reload failed' }, 'GET');
    // As written first, the failed reload turned into "Failed to unlock funnel" although the
    // funnel was unlocked, and a retry locked it again.
    await expect(cubit.unlockFunnel(ids['Emergency Fund'])).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({ error: 'Reload failed', unlockingFunnelId: undefined });
    // The new lock state comes from the toggle's own reply, so it holds although the reload
    // failed.
    expect(cubit.state.funnels[0].isLocked).toBe(false);
  });
});

describe('withdrawing', () => {
  it('withdraws, then reloads the funnel and its transactions', async () => {
    await cubit.fetchFunnelById(ids.Vacation);
    const balance = cubit.state.funnels[0].balance;
    rec.clear();
    await cubit.withdrawFunnelToWallet(ids.Vacation, 250);
    expect(rec.states[0].withdrawingFunnelId).toBe(ids.Vacation);
    expect(cubit.state).toMatchObject({ withdrawingFunnelId: undefined, errorMessage: undefined });
    expect(cubit.state.funnels[0].balance).toBeCloseTo(balance - 250, 2);
    // The withdrawal just made is expected first, so this relies on the list starting with the
    // newest transaction.
    expect(cubit.state.transactions!.data[0]).toMatchObject({ type: 'Withdrawal', amount: 250 });
  });

  it('a refused withdrawal leaves the server’s text', async () => {
    // A refused withdrawal resolves and leaves its text in errorMessage, whereas a refused unlock
    // rejects. Callers must look at the state to learn the outcome.
    await cubit.withdrawFunnelToWallet(ids.Rent, 10);
    expect(cubit.state.errorMessage).toMatch(/^This funnel is locked until/);
    expect(cubit.state.withdrawingFunnelId).toBeUndefined();
  });

  it('a withdrawal whose reload fails still reports the withdrawal, and shows the reload’s error', async () => {
    // Taken before the command, so the check below can show that exactly 100 arrived although the
    // reload failed.
    const wallet = await walletBalance();
    await session.failNext('/funnels/:id', 500, { message: 'Failed to load funnel' }, 'GET');
    await cubit.withdrawFunnelToWallet(ids.Vacation, 100);
    expect(await walletBalance()).toBeCloseTo(wallet + 100, 2);
    // The two fields keep the outcomes apart: errorMessage belongs to the withdrawal, error to the
    // fetch. Mixing them would invite a second withdrawal of money that had already moved.
    expect(cubit.state.errorMessage).toBeUndefined();
    expect(cubit.state.error).toBe('Failed to load funnel');
  });

  it('a 2xx reply whose body cannot be read is a success, not "Withdrawal failed"', async () => {
    await session.failNext('/funnels/withdraw_to_wallet', 200, { success: true, data: null });
    await cubit.withdrawFunnelToWallet(ids.Vacation, 100);
    expect(cubit.state).toMatchObject({ errorMessage: undefined, unconfirmedMessage: undefined });
    // Nothing was loaded before the command, so Vacation can only have come from the reload that
    // follows a success.
    expect(cubit.state.funnels.map((f) => f.id)).toEqual([ids.Vacation]);
  });

  it('a withdrawal without a reply is not known yet; the figures reload; its retry moves once', async () => {
    // A separate session with a 300 ms limit keeps the wait for the dropped reply short. The ids
    // were read from the other session, so both must be seeded with the same ones.
    const late = await sandboxSession('user-ada', { connectTimeoutMs: 300 });
    const lateCubit = new FunnelCubit(() => new FunnelRepositoryImpl(late.apiClient));
    try {
      const lateRec = recordStates(lateCubit);
      // The ledger counts in hundredths, so a withdrawal of 100 appears as 100 × 100 = 10,000.
      const wallet = async () =>
        (await late.sandbox.call('GET', '/__sandbox/ledger?userId=user-ada')).body.data
          .wallet as number;
      const before = await wallet();
      await late.sandbox.call('POST', '/__sandbox/drop-reply', {
        path: '/funnels/withdraw_to_wallet',
      });
      await lateCubit.withdrawFunnelToWallet(ids.Vacation, 100, { idempotencyKey: 'k1' });
      // Searched for among the recorded states, because the reloads after it emit more and the
      // last state is not the one of interest.
      const ended = lateRec.states.find((s) => s.unconfirmedMessage !== undefined);
      expect(ended).toMatchObject({
        withdrawingFunnelId: undefined,
        errorMessage: undefined,
        unconfirmedMessage:
          "We couldn't confirm this withdrawal yet. Check your balance before withdrawing again.",
      });
      // The funnel and its transactions were read again: they show the money moved.
      expect(lateCubit.state.transactions!.data[0]).toMatchObject({
        type: 'Withdrawal',
        amount: 100,
      });
      // The money moved although the reply was lost. This is why the outcome is shown as
      // unconfirmed and not as failed.
      expect(await wallet()).toBe(before + 10_000);

      await lateCubit.withdrawFunnelToWallet(ids.Vacation, 100, { idempotencyKey: 'k1' });
      expect(lateCubit.state).toMatchObject({ errorMessage: undefined });
      // The retry used the same key, so the total stays at 10,000; a second transfer would make it
      // 20,000.
      expect(await wallet()).toBe(before + 10_000);
    } finally {
      await lateCubit.close();
      await late.close();
    }
  });

  it('keeps the funnel being withdrawn from through an overlapping reload', async () => {
    // Holds a single withdrawal back for 150 ms, long enough for another fetch to run while it is
    // pending.
    await session.sandbox.call('POST', '/__sandbox/delay', {
      path: '/funnels/withdraw_to_wallet',
      ms: 150,
      times: 1,
    });
    // Not awaited yet, so the fetch below overlaps with it.
    const withdrawal = cubit.withdrawFunnelToWallet(ids.Vacation, 100);
    // Waits until the sandbox has received the POST; without this the fetch might finish before
    // the withdrawal had really begun.
    await session.untilRequested('/funnels/withdraw_to_wallet', 1, 'POST');
    await cubit.fetchFunnelById(ids.Rent);
    // As written first, the fetch's copies cleared it while the money was still moving.
    expect(cubit.state.withdrawingFunnelId).toBe(ids.Vacation);
    await withdrawal;
    // The marker goes only when the withdrawal itself ends, not when some other load does.
    expect(cubit.state.withdrawingFunnelId).toBeUndefined();
  });

  it('a session reset empties the cubit, and a command in flight brings nothing back', async () => {
    // Loads a funnel first, so that the empty list at the end is the work of the reset.
    await cubit.fetchFunnelById(ids.Vacation);
    await session.sandbox.call('POST', '/__sandbox/delay', {
      path: '/funnels/withdraw_to_wallet',
      ms: 100,
      times: 1,
    });
    const withdrawal = cubit.withdrawFunnelToWallet(ids.Vacation, 100);
    await session.untilRequested('/funnels/withdraw_to_wallet', 1, 'POST');
    // The reset falls between the request and its delayed reply, when the command still has a
    // result to store and reloads to run.
    cubit.resetSession();
    // The command awaits every step it takes, its reloads included.
    await withdrawal;
    // Whatever the old command brought back after the reset must be dropped, or one session's
    // funnels would show up in the next.
    expect(cubit.state.funnels).toEqual([]);
    expect(cubit.state.transactions).toBeUndefined();
  });
});
