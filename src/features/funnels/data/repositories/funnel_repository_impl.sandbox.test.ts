/** @jest-environment node */
import { ApiException } from '@/core/api/api_exception';
import { isTransportError } from '@/core/api/transport_error';
import { Funnel } from '@/core/models/funnel';
import { setFailureReporter } from '@/core/platform/report_failure';
import { UnconfirmedCommandException } from '@/core/utils/command_outcome';

import { FunnelRepositoryImpl } from './funnel_repository_impl';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';

/**
 * Shared by every test below and rebuilt before each one, so request logs, funnels and reports
 * start fresh and counts can be exact.
 */
let session: SandboxSession;
let repo: FunnelRepositoryImpl;
let reports: unknown[];

beforeEach(async () => {
  session = await sandboxSession();
  // Closures in the test tables name this variable rather than a value, because the tables are
  // built before any beforeEach has run.
  repo = new FunnelRepositoryImpl(session.apiClient);
  reports = [];
  // The callback looks up the list when it is called, so a failure lands in the array of the test
  // then running.
  setFailureReporter((error) => reports.push(error));
});
afterEach(async () => {
  setFailureReporter(undefined);
  await session.close();
});

/**
 * Forces a refresh, so each call sends its own dashboard GET and returns the current balance and
 * lock. A name that is not in the pool yields undefined despite the assertion, and the caller then
 * fails on its first property read.
 */
const funnelNamed = async (name: string) =>
  (await repo.fetchDashboardData(true)).funnelPool.funnels!.find((f) => f.name === name)!;

/** A rejection's kind and text: ApiException, a transport error, or anything else. */
async function failureOf(run: Promise<unknown>) {
  // Both outcomes become a plain value: undefined stands for a run that succeeded, anything else
  // is the caught rejection. That lets the next line fail a test whose call unexpectedly went
  // through.
  const error = await run.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (error === undefined) throw new Error('expected a failure');
  // Checked first, so an error that the repository wrapped is told apart from one the API client
  // threw and the repository let through.
  if (error instanceof ApiException) return { kind: 'ApiException', message: error.message };
  if (isTransportError(error)) return { kind: 'transport', message: error.message };
  // The last resort gives the error's own name, so a bare TypeError from a body reader would show
  // up as a kind of its own and not match either group.
  return { kind: (error as Error).name, message: (error as Error).message };
}

describe('response cache', () => {
  // Each row holds the method's name, the route pattern its requests are counted under, and a read
  // taking the refresh flag. The last two look up Rent first; that dashboard request falls under
  // another pattern and does not disturb their counts.
  const reads: [string, string, (refresh: boolean) => Promise<unknown>][] = [
    ['fetchDashboardData', '/dashboard/funnels', (r) => repo.fetchDashboardData(r)],
    [
      'fetchFunnelPoolTransactions',
      '/funnel_transactions/pool',
      (r) => repo.fetchFunnelPoolTransactions(r, 2),
    ],
    [
      'getFunnelById',
      '/funnels/:id',
      async (r) => repo.getFunnelById((await funnelNamed('Rent')).id, r),
    ],
    [
      'getTransactionsByFunnelId',
      '/funnel_transactions/funnel/:id',
      async (r) => repo.getTransactionsByFunnelId((await funnelNamed('Rent')).id, r),
    ],
  ];

  it.each(reads)('%s is answered from the cache unless forced', async (_name, path, read) => {
    await read(false);
    await read(false);
    // The first read fills the cache and the second is served from it, so two calls leave one GET.
    expect(await session.requests(path, 'GET')).toHaveLength(1);
    await read(true);
    // The log keeps growing within a test: the one earlier GET plus the forced one make 2.
    expect(await session.requests(path, 'GET')).toHaveLength(2);
  });
});

describe('requests', () => {
  it('pages the pool and one funnel by 20, the funnel always from page 1', async () => {
    const page = await repo.fetchFunnelPoolTransactions(true, 2);
    // The metadata comes from the reply, so this shows that page 2 and the limit reached the
    // server and not just that they were passed in.
    expect(page.metadata).toMatchObject({ page: 2, limit: 20 });
    const rent = await funnelNamed('Rent');
    const own = await repo.getTransactionsByFunnelId(rent.id, true);
    expect(own.data.every((t) => t.funnelId === rent.id)).toBe(true);
    const [sent] = await session.requests('/funnel_transactions/funnel/:id');
    // Query values travel as text, hence '1' and '20' where the repository passes the numbers 1
    // and 20.
    expect(sent.query).toEqual({ page: '1', limit: '20' });
  });

  it('creates from the create body and reads the stored funnel back', async () => {
    // Allocations may not add up to more than 100%, so Vacation is removed first to give back its
    // share before Car asks for 10.
    await repo.deleteFunnel((await funnelNamed('Vacation')).id);
    const built = Funnel.create({
      id: '1',
      name: 'Car',
      type: 'locked',
      icon: '🚗',
      allocPercent: 10,
      lockDuration: 'unlimited',
    });
    const stored = await repo.createFunnel(built);
    expect(stored).toMatchObject({
      name: 'Car',
      allocPercent: 10,
      isLocked: true,
      lockDuration: 'unlimited',
    });
    const [sent] = await session.requests('/funnels', 'POST');
    // Comparing key lists with toEqual also checks their order, so a field added, dropped or moved
    // between toJson and the request fails here.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(built.toJson()));
  });

  it('withdraws from a funnel with {amount, funnelId} and from the pool with the raw reply', async () => {
    const vacation = await funnelNamed('Vacation');
    // The result is undefined when a 2xx body cannot be read, so the optional access below makes
    // the balance check fail in that case.
    const after = await repo.withdrawFunnelToWallet(vacation.id, 1000);
    // Balances are decimal fractions in floating point, so they are compared to two places instead
    // of exactly.
    expect(after?.balance).toBeCloseTo(vacation.balance - 1000, 2);
    const [sent] = await session.requests('/funnels/withdraw_to_wallet');
    // Entries are compared as ordered pairs, which pins the field order as well as the absence of
    // any further field.
    expect(Object.entries(sent.body as object)).toEqual([
      ['amount', 1000],
      ['funnelId', vacation.id],
    ]);
    const reply = await repo.withdrawtowallet(50);
    expect(reply.status).toBe(200);
    // The pool balance sits at the top of the body, with no "data" envelope around it, and the
    // caller gets the whole Axios response to read it from.
    expect(typeof (reply.data as { poolBalance: unknown }).poolBalance).toBe('number');
  });

  it('toggles the lock both ways', async () => {
    const emergency = await funnelNamed('Emergency Fund');
    // There is no separate lock call: the first toggle unlocks a funnel that starts locked, the
    // second locks it again. A blind retry would therefore undo the change.
    expect((await repo.toggleFunnel(emergency.id)).isLocked).toBe(false);
    expect((await repo.toggleFunnel(emergency.id)).isLocked).toBe(true);
  });
});

describe('failure groups', () => {
  // A reply that claims success but has nothing to read. It gets past the status check and fails
  // in the body reader, which is the case the fallback texts exist for.
  const envelopeWithoutData = { success: true, message: 'OK', data: null };

  it.each<[string, string, (s: SandboxSession) => Promise<unknown>, string]>([
    [
      'fetchDashboardData',
      '/dashboard/funnels',
      () => repo.fetchDashboardData(true),
      'Failed to load dashboard data',
    ],
    [
      'fetchFunnelPoolTransactions',
      '/funnel_transactions/pool',
      () => repo.fetchFunnelPoolTransactions(true, 1),
      'Failed to load transactions',
    ],
    [
      'getTransactionsByFunnelId',
      '/funnel_transactions/funnel/:id',
      () => repo.getTransactionsByFunnelId('f', true),
      'Failed to load funnel transactions',
    ],
  ])('%s is reported and wrapped', async (_name, path, run, fallback) => {
    // The armed reply is 200, so its message 'OK' is not an error text and the fallback is used
    // instead.
    await session.failNext(path, 200, envelopeWithoutData);
    expect(await failureOf(run(session))).toEqual({ kind: 'ApiException', message: fallback });
    // With an error status the server's own message wins over the fallback.
    await session.failNext(path, 503, { success: false, message: 'Down for maintenance' });
    expect(await failureOf(run(session))).toEqual({
      kind: 'ApiException',
      message: 'Down for maintenance',
    });
    // Each of the two failures above was reported once, so a doubled or skipped report changes the
    // count.
    expect(reports).toHaveLength(2);
  });

  it('a one-funnel page without metadata fails with the fallback text', async () => {
    // The inner list is valid and empty; only "metadata" is absent. The page reader turns that
    // into an empty map, the metadata reader refuses it, and the guard wraps the refusal.
    await session.failNext('/funnel_transactions/funnel/:id', 200, {
      success: true,
      data: { data: [] },
    });
    expect(await failureOf(repo.getTransactionsByFunnelId('f', true))).toEqual({
      kind: 'ApiException',
      message: 'Failed to load funnel transactions',
    });
  });

  it('the single-funnel commands are wrapped with the server’s text and not reported', async () => {
    const rent = await funnelNamed('Rent');
    expect(await failureOf(repo.getFunnelById('fnl_nope', true))).toEqual({
      kind: 'ApiException',
      message: 'Funnel not found',
    });
    // Rent is still under its lock, so the sandbox itself refuses. Only the start of the text is
    // matched, since what follows depends on the lock's end.
    expect(await failureOf(repo.toggleFunnel(rent.id))).toEqual({
      kind: 'ApiException',
      message: expect.stringMatching(/^This funnel is locked until/),
    });
    expect(await failureOf(repo.withdrawFunnelToWallet(rent.id, 10))).toEqual({
      kind: 'ApiException',
      message: expect.stringMatching(/^This funnel is locked until/),
    });
    // The method is named because DELETE uses the same route pattern; only the GET is to be
    // answered this way.
    await session.failNext('/funnels/:id', 200, envelopeWithoutData, 'GET');
    expect(await failureOf(repo.getFunnelById(rent.id, true))).toEqual({
      kind: 'ApiException',
      message: 'Failed to load funnel',
    });
    await session.failNext('/funnels/:id/toggle_lock', 200, envelopeWithoutData);
    expect((await failureOf(repo.toggleFunnel(rent.id))).message).toBe('Failed to toggle funnel');
    // Five wrapped failures came before this and none was reported, because these calls do not set
    // the guard's report flag.
    expect(reports).toEqual([]);
  });

  it('create, delete and the pool withdrawal pass their failures on unchanged', async () => {
    // Another 60% on top of the funnels already in the sandbox goes past the 100% limit, so the
    // server refuses it.
    const big = Funnel.create({
      id: '1',
      name: 'Big',
      type: 'locked',
      icon: '💰',
      allocPercent: 60,
    });
    // The kind is 'transport' because createFunnel posts outside any guard. Only reading the reply
    // is inside its try block, so a refusal is never mistaken for a created funnel.
    expect(await failureOf(repo.createFunnel(big))).toEqual({
      kind: 'transport',
      message: expect.stringMatching(/cannot exceed 100%/),
    });
    expect(await failureOf(repo.deleteFunnel((await funnelNamed('Rent')).id))).toMatchObject({
      kind: 'transport',
    });
    expect(await failureOf(repo.withdrawtowallet(1e9))).toEqual({
      kind: 'transport',
      message: 'Insufficient pool balance',
    });
    expect(reports).toEqual([]);
  });

  it('delete succeeds whatever the reply holds; the pool withdrawal hands back a reply without a balance', async () => {
    // The armed reply is sent in place of the route's own, so the id need not exist. deleteFunnel
    // ignores the body, which is why plain text does no harm.
    await session.failNext('/funnels/:id', 200, 'not an envelope', 'DELETE');
    await expect(repo.deleteFunnel('anything')).resolves.toBeUndefined();
    await session.failNext('/funnels/pool/withdraw_to_wallet', 200, {});
    expect((await repo.withdrawtowallet(1)).data).toEqual({});
  });
});

describe('commands that may have happened', () => {
  const envelopeWithoutData = { success: true, message: 'OK', data: null };

  it('a 2xx reply whose body cannot be read is a success', async () => {
    const rent = await funnelNamed('Rent');
    // Rent is locked and would normally refuse, but the armed reply answers before that rule is
    // applied.
    await session.failNext('/funnels/withdraw_to_wallet', 200, envelopeWithoutData);
    // Undefined means the withdrawal was accepted but the new balance is unknown, so a caller has
    // to reload the funnel to show it.
    await expect(repo.withdrawFunnelToWallet(rent.id, 1)).resolves.toBeUndefined();
    const car = Funnel.create({
      id: '1',
      name: 'Car',
      type: 'locked',
      icon: '🚗',
      allocPercent: 1,
    });
    await session.failNext('/funnels', 201, envelopeWithoutData, 'POST');
    // toBe checks identity: the very object passed in comes back, still carrying the id '1' it was
    // built with.
    await expect(repo.createFunnel(car)).resolves.toBe(car);
  });

  it('carry their idempotency keys, and none without one', async () => {
    const vacation = await funnelNamed('Vacation');
    const car = Funnel.create({
      id: '1',
      name: 'Car',
      type: 'locked',
      icon: '🚗',
      allocPercent: 1,
    });
    await repo.createFunnel(car, { idempotencyKey: 'k-create' });
    await repo.withdrawFunnelToWallet(vacation.id, 10, { idempotencyKey: 'k-funnel' });
    await repo.withdrawtowallet(10, { idempotencyKey: 'k-pool' });
    await repo.withdrawtowallet(10);
    // Lists the key of each POST in the order sent, with undefined where the header was absent.
    const keysOf = async (path: string) =>
      (await session.requests(path, 'POST')).map((r) => r.headers['idempotency-key']);
    expect(await keysOf('/funnels')).toEqual(['k-create']);
    expect(await keysOf('/funnels/withdraw_to_wallet')).toEqual(['k-funnel']);
    // Two pool withdrawals were sent, and the second had no key. The repository adds none of its
    // own, so protection against a repeat is up to the caller.
    expect(await keysOf('/funnels/pool/withdraw_to_wallet')).toEqual(['k-pool', undefined]);
  });

  it('a funnel withdrawal without a reply is unconfirmed, and its retry moves the money once', async () => {
    // A session of its own with a 300 ms limit, so the call whose reply is dropped gives up
    // quickly.
    const late = await sandboxSession('user-ada', { connectTimeoutMs: 300 });
    try {
      const lateRepo = new FunnelRepositoryImpl(late.apiClient);
      const vacation = (await lateRepo.fetchDashboardData(true)).funnelPool.funnels!.find(
        (f) => f.name === 'Vacation',
      )!;
      await late.sandbox.call('POST', '/__sandbox/drop-reply', {
        path: '/funnels/withdraw_to_wallet',
      });
      // The rejection is turned into a value for the checks below; had the call succeeded, a
      // funnel or undefined would fail the instance check.
      const error = await lateRepo
        .withdrawFunnelToWallet(vacation.id, 100, { idempotencyKey: 'k1' })
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(UnconfirmedCommandException);
      expect((error as Error).message).toBe(
        "We couldn't confirm this withdrawal yet. Check your balance before withdrawing again.",
      );
      // The key is the same as before, so the server treats this as the same withdrawal: the
      // balance ends 100 lower, not 200.
      const retried = await lateRepo.withdrawFunnelToWallet(vacation.id, 100, {
        idempotencyKey: 'k1',
      });
      expect(retried?.balance).toBeCloseTo(vacation.balance - 100, 2);
    } finally {
      // afterEach closes only the shared session, so this one has to be closed here even when a
      // check fails.
      await late.close();
    }
  });
});
