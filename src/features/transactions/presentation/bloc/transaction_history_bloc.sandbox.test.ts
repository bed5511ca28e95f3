/** @jest-environment node */
import { PaginationMetadata } from '@/core/api/paginated_response';
import { setFailureReporter } from '@/core/platform/report_failure';

import { TransactionHistoryBloc } from './transaction_history_bloc';
import {
  FetchFunnelTransaction,
  FetchWalletTransaction,
  ListWalletTransactions,
  LoadFirstTransactionsPage,
  LoadInitialTransactions,
  LoadMoreTransactions,
} from './transaction_history_event';
import { TransactionHistoryState } from './transaction_history_state';
import { recordStates } from '../../../../../test/holder_states';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';
import { TransactionRepositoryImpl } from '../../data/repositories/transaction_repository_impl';

/**
 * Rebuilt before every test. `repo` and the bloc read through the same client, so direct reads by
 * a test are counted among the session's requests too.
 */
let session: SandboxSession;
let repo: TransactionRepositoryImpl;
let bloc: TransactionHistoryBloc;
let rec: ReturnType<typeof recordStates<TransactionHistoryState>>;
let reports: unknown[];

beforeEach(async () => {
  session = await sandboxSession();
  repo = new TransactionRepositoryImpl(session.apiClient);
  bloc = new TransactionHistoryBloc(repo);
  // Recording starts before any event is added, so `rec.states` opens with the first emitted state
  // and not with the initial one.
  rec = recordStates(bloc);
  reports = [];
  setFailureReporter((error) => reports.push(error));
  // Silences the lines the repository logs for each single wallet record it reads;
  // `restoreAllMocks` brings the console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  setFailureReporter(undefined);
  await bloc.close();
  await session.close();
});

const ids = (s: TransactionHistoryState) => s.transactions.map((t) => t.id);
/**
 * Queries come back as the sandbox received them, so page 1 reads as '1'. Reads made by `homeSeed`
 * are in the list as well, which is why some tests drop the first entry.
 */
const pagesAsked = async () => (await session.requests('/transactions', 'GET')).map((r) => r.query);
/**
 * `times: 1` uses the delay up on one matching request, so a test must control which request
 * arrives first.
 */
const delay = (path: string, ms: number) =>
  session.sandbox.call('POST', '/__sandbox/delay', { path, ms, times: 1, method: 'GET' });

/** The seed the home page hands over: one page of `limit` rows with its paging block. */
async function homeSeed(limit: number) {
  // The `limit` in this page's metadata is what the bloc later pages on with.
  const page = await new TransactionRepositoryImpl(session.apiClient).getTransactions(1, {
    perPage: limit,
  });
  return new LoadInitialTransactions({ transactions: page.data, pagination: page.metadata });
}

describe('TransactionHistoryBloc', () => {
  it('the creation load lists two rows without a paging block, so scrolling loads nothing', async () => {
    bloc.add(new ListWalletTransactions({ page: 1, perPage: 2 }));
    await rec.until((s) => s.status === 'success');
    bloc.add(new LoadMoreTransactions());
    // An ignored scroll event emits nothing that could be awaited, so the test waits for the bloc
    // to go idle before checking that nothing was added.
    await bloc.whenIdle();
    expect(rec.states.map((s) => [s.status, s.transactions.length, s.loading])).toEqual([
      ['loading', 0, false],
      ['success', 2, false],
    ]);
    expect(await pagesAsked()).toEqual([{ page: '1', limit: '2' }]);
  });

  it('pages on with the seeded page size, one request for many scroll events', async () => {
    const seed = await homeSeed(5);
    bloc.add(seed);
    // The first of these to be handled sets `loading` before it waits for its reply; the other
    // four meet that flag and return without a request.
    for (let i = 0; i < 5; i += 1) bloc.add(new LoadMoreTransactions());
    const done = await rec.until((s) => s.transactions.length === 10 && !s.loading);
    // Asked with 20 per page, page 2 would start at row 21 and skip rows 6 to 20.
    expect((await pagesAsked()).slice(1)).toEqual([{ page: '2', limit: '5' }]);
    expect(rec.states.map((s) => [s.transactions.length, s.loading])).toEqual([
      [5, false],
      [5, true],
      [10, false],
    ]);
    // One read of ten rows is the yardstick: two pages of five must give the same ids in the same
    // order, without a gap.
    const all = (await repo.getTransactions(1, { perPage: 10 })).data.map((t) => t.id);
    expect(ids(done)).toEqual(all);
    expect(done.pagination?.page).toBe(2);
    // Neither the seed nor a further page sets `status`; only the list loads do.
    expect(done.status).toBe('initial');
  });

  it('adds a row of the next page only once, by id', async () => {
    // The seed overlaps the next page on purpose: 25 rows are paired with the metadata of a 20-row
    // page. Page 2 brings rows 21 to 40, of which 21 to 25 are already listed, so 15 are added and
    // 40 remain. Without the id check there would be 45.
    const rows = (await repo.getTransactions(1, { perPage: 25 })).data;
    const { metadata } = await repo.getTransactions(1);
    bloc.add(new LoadInitialTransactions({ transactions: rows, pagination: metadata }));
    bloc.add(new LoadMoreTransactions());
    const done = await rec.until((s) => s.pagination?.page === 2 && !s.loading);
    expect(done.transactions).toHaveLength(40);
    expect(new Set(ids(done)).size).toBe(40);
  });

  it('a creation load that ends after the seed leaves the seeded rows in place', async () => {
    await delay('/transactions', 300);
    bloc.add(new ListWalletTransactions({ page: 1, perPage: 2 }));
    // The bloc's load takes the delay; the seed's own read comes after it.
    await session.untilRequested('/transactions', 1, 'GET');
    const seed = await homeSeed(20);
    bloc.add(seed);
    // The seed leaves `status` alone, so 'success' can only come from the delayed load. That load
    // began on list generation 0 and ends on generation 1, so it sets the status but drops its two
    // rows.
    const done = await rec.until((s) => s.status === 'success');
    expect(ids(done)).toEqual(seed.transactions.map((t) => t.id));
    expect(done.pagination).toBe(seed.pagination);
  });

  it('the last page asks for nothing more', async () => {
    // Page 1 of 1 has no next page, so the scroll event returns early and the seed's own state is
    // the only one recorded.
    bloc.add(
      new LoadInitialTransactions({
        transactions: [],
        pagination: new PaginationMetadata({ total: 0, page: 1, limit: 20, totalPages: 1 }),
      }),
    );
    bloc.add(new LoadMoreTransactions());
    await bloc.whenIdle();
    expect(rec.states.map((s) => s.loading)).toEqual([false]);
    expect(await pagesAsked()).toEqual([]);
  });

  it('a failed next page keeps the rows and is asked again on the next scroll', async () => {
    const seed = await homeSeed(20);
    bloc.add(seed);
    // Set after the seed has been read, or the seed's request would use up the failure.
    await session.failNext('/transactions', 500, { message: 'Down' }, 'GET');
    bloc.add(new LoadMoreTransactions());
    const failed = await rec.until((s) => s.errorMessage !== undefined && !s.loading);
    expect(failed.errorMessage).toBe('Unable to load more transactions');
    expect(failed.transactions).toHaveLength(20);
    // Paging still stands at page 1, so the next scroll works out page 2 again.
    expect(failed.pagination).toBe(seed.pagination);
    // The repository call and the bloc each ask for a report of the failure, so only a lower bound
    // is checked.
    expect(reports.length).toBeGreaterThanOrEqual(1);
    bloc.add(new LoadMoreTransactions());
    await rec.until((s) => s.transactions.length > 20);
    expect((await pagesAsked()).slice(1)).toEqual([
      { page: '2', limit: '20' },
      { page: '2', limit: '20' },
    ]);
  });

  it('without a hand-off, loads the first page itself and pages through every row once', async () => {
    bloc.add(new ListWalletTransactions({ page: 1, perPage: 2 }));
    // This event starts a new list generation, so the two rows of the creation load cannot replace
    // the full page, whichever reply comes last.
    bloc.add(new LoadFirstTransactionsPage());
    let state = await rec.until((s) => s.pagination !== undefined && !s.loading);
    while (state.pagination?.nextPage) {
      const before = state.transactions.length;
      bloc.add(new LoadMoreTransactions());
      // The row count must grow as well, because `!s.loading` already holds before the event is
      // handled.
      state = await rec.until((s) => s.transactions.length > before && !s.loading);
    }
    await rec.until((s) => s.status === 'success');
    expect(bloc.state.transactions.length).toBe(state.pagination!.total);
    // At 20 rows a page, 45 rows need at least three pages, so the loop is known to have run at
    // least twice.
    expect(bloc.state.transactions.length).toBeGreaterThanOrEqual(45);
    expect(new Set(ids(bloc.state)).size).toBe(bloc.state.transactions.length);
  });

  it('single-record loads keep their own status and only the outcome for the id last asked', async () => {
    const [a, b] = (await repo.getTransactions(1, { perPage: 2 })).data;
    bloc.add(await homeSeed(20));
    // Only the first record's path is slowed, so the reply for `b` overtakes the one for `a`.
    await delay(`/transactions/${a.id}`, 300);
    bloc.add(new FetchWalletTransaction(a.id));
    // Makes sure the request for `a` is really in flight before `b` is asked for.
    await session.untilRequested('/transactions/:id', 1, 'GET');
    bloc.add(new FetchWalletTransaction(b.id));
    await rec.until((s) => s.detailStatus === 'success');
    // The first record's late reply has come back too.
    await bloc.whenIdle();
    // The late reply for `a` finds `detailId` set to `b` and returns without emitting.
    expect(bloc.state.recordFor(b.id)?.equals(b)).toBe(true);
    expect(bloc.state.recordFor(a.id)).toBeUndefined();
    expect(bloc.state.detailStatus).toBe('success');
    // The list and its status are untouched.
    expect(bloc.state.status).toBe('initial');
    expect(bloc.state.transactions).toHaveLength(20);

    bloc.add(new FetchWalletTransaction('wtx_nope'));
    const failed = await rec.until((s) => s.detailStatus === 'failure');
    expect(failed.detailErrorMessage).toBe('Unable to load transaction');
    expect(failed.recordFor('wtx_nope')).toBeUndefined();
    // A failed record load writes `detailErrorMessage`, so the list's own error stays unset.
    expect(failed.errorMessage).toBeUndefined();
    expect(failed.status).toBe('initial');
  });

  it('loads a funnel transaction through its own route', async () => {
    // Asks the sandbox directly, past the repository, for a funnel id that exists and a raw row to
    // compare the decoded record with.
    const pool = await session.sandbox.call(
      'GET',
      '/api/v1/funnel_transactions/pool?limit=1',
      undefined,
      session.accessToken,
    );
    // The outer `data` is the reply's envelope and the inner one the rows of the page.
    const id = pool.body.data.data[0].id as string;
    bloc.add(new FetchFunnelTransaction(id));
    const done = await rec.until((s) => s.detailStatus === 'success');
    expect(done.recordFor(id)?.reference).toBe(pool.body.data.data[0].reference);
    expect(await session.requests('/funnel_transactions/:id', 'GET')).toHaveLength(1);
  });

  it('a sign-out empties the bloc, and a load still in flight writes nothing afterwards', async () => {
    bloc.add(await homeSeed(5));
    // Set after the seed's read, so that the delay falls on the next page.
    await delay('/transactions', 200);
    bloc.add(new LoadMoreTransactions());
    // The seed's read was the first request; the second is the page load that must be under way
    // when the session is reset.
    await session.untilRequested('/transactions', 2, 'GET');
    bloc.resetSession();
    // Lets the delayed load finish, so that anything it wrote late would show in the comparison
    // below.
    await bloc.whenIdle();
    expect(bloc.state.equals(TransactionHistoryState.initial())).toBe(true);
  });
});
