/** @jest-environment node */
import { ApiException } from '@/core/api/api_exception';
import { setFailureReporter } from '@/core/platform/report_failure';

import { TransactionRepositoryImpl } from './transaction_repository_impl';
import { sandboxSession, type SandboxSession } from '../../../../../test/sandbox_session';

/**
 * Rebuilt before each test, so cached pages, logged requests and reports do not carry over.
 */
let session: SandboxSession;
let repo: TransactionRepositoryImpl;
let reports: unknown[];

// The session comes first because the repository is built on its API client. The reporter collects
// failures in an array for the tests to count, and the console spy both silences the log and
// records its lines.
beforeEach(async () => {
  session = await sandboxSession();
  repo = new TransactionRepositoryImpl(session.apiClient);
  reports = [];
  setFailureReporter((error) => reports.push(error));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The reporter and the console spy are global to the test file, so they are undone before the
// session closes.
afterEach(async () => {
  jest.restoreAllMocks();
  setFailureReporter(undefined);
  await session.close();
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined and fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function messageOf(run: Promise<unknown>): Promise<string> {
  const error = await run.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

describe('TransactionRepositoryImpl', () => {
  it('sends the page and the page size, 20 unless given', async () => {
    const two = await repo.getTransactions(1, { perPage: 2 });
    expect(two.data).toHaveLength(2);
    await repo.getTransactions(3);
    // The numbers arrive as texts because they travel in the query string.
    const sent = (await session.requests('/transactions', 'GET')).map((r) => r.query);
    expect(sent).toEqual([
      { page: '1', limit: '2' },
      { page: '3', limit: '20' },
    ]);
  });

  // Fixes that a transfer made outside the repository does not clear its cached page.
  it('answers a repeated read from the cache, even after a transfer changed the wallet', async () => {
    const first = await repo.getTransactions(1);
    // The transfer needs a PIN challenge token, so the PIN is verified first and the token goes
    // into the X-Pin-Challenge header below.
    const pin = await session.sandbox.call(
      'POST',
      '/api/v1/auth/verify_app_pin',
      { pin: '1234' },
      session.accessToken,
    );
    const recipients = await session.sandbox.call(
      'GET',
      '/api/v1/banking/recipients',
      undefined,
      session.accessToken,
    );
    // Sent straight to the sandbox, so the repository under test takes no part in the change.
    const transfer = await session.sandbox.send('POST', '/api/v1/transfer/bank', {
      body: JSON.stringify({ recipientId: recipients.body.data.data[0].id, amount: 100, desc: '' }),
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${session.accessToken}`,
        'X-Pin-Challenge': pin.body.data.XPinChallengeToken.token,
      },
    });
    // Without this check a refused transfer would leave the wallet unchanged and the cache test
    // would prove nothing.
    expect(transfer.status).toBe(200);
    const again = await repo.getTransactions(1);
    expect(again.equals(first)).toBe(true);
    // One request for two reads shows that the second answer came from the cache, not from an
    // equal reply of the server.
    expect(await session.requests('/transactions', 'GET')).toHaveLength(1);
  });

  it('reads a wallet and a funnel transaction by id and logs the wallet read', async () => {
    const [latest] = (await repo.getTransactions(1)).data;
    const one = await repo.getTransactionById(latest.id);
    expect(one.equals(latest)).toBe(true);
    // The read by id must log the raw data first and the parsed record second. As these are the
    // first two lines, the page read before it must log nothing.
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines[0]).toMatch(/^Fetched transaction data: \{/);
    expect(lines[1]).toMatch(/^Fetched transaction ID: WalletTransaction\(/);

    // Fetches a real pool movement straight from the sandbox to get an id that the funnel endpoint
    // knows.
    const pool = await session.sandbox.call(
      'GET',
      '/api/v1/funnel_transactions/pool?limit=1',
      undefined,
      session.accessToken,
    );
    const funnelTx = await repo.getFunnelTransactionById(pool.body.data.data[0].id);
    expect(funnelTx.reference).toBe(pool.body.data.data[0].reference);
  });

  // Each row gives the path to disturb, the broken body, the call to make and the expected text.
  // In the last row the type "deposit" fails because the reply is read into the strict wallet
  // record; FunnelTransaction would accept it.
  it.each<[string, string, unknown, () => Promise<unknown>, string]>([
    [
      'a page without metadata',
      '/transactions',
      { success: true, data: { data: [] } },
      () => repo.getTransactions(1),
      'Failed to load transactions',
    ],
    [
      'a reply without data',
      '/transactions/:id',
      { success: true },
      () => repo.getTransactionById('x'),
      'Failed to load transaction',
    ],
    [
      'a funnel transaction whose type is no exact member name',
      '/funnel_transactions/:id',
      {
        success: true,
        data: {
          id: 'f',
          reference: 'R',
          amount: 1,
          netAmount: 1,
          type: 'deposit',
          status: 'Successful',
          isDeleted: false,
          createdAt: '2026-01-01T00:00:00Z',
          updatedAt: '2026-01-01T00:00:00Z',
        },
      },
      () => repo.getFunnelTransactionById('f'),
      'Failed to load transaction',
    ],
  ])('%s fails with the fallback text and is reported', async (_case, path, body, run, text) => {
    // The status stays 200, so the failure comes from reading the body and there is no server
    // message to show.
    await session.failNext(path, 200, body, 'GET');
    expect(await messageOf(run())).toBe(text);
    expect(reports).toHaveLength(1);
  });

  // In contrast to the unreadable replies above, the message here is the server's own and wins
  // over the fallback text.
  it('carries the server’s text for an unknown id', async () => {
    expect(await messageOf(repo.getTransactionById('wtx_nope'))).toBe('Transaction not found');
    expect(await messageOf(repo.getFunnelTransactionById('ftx_nope'))).toBe(
      'Transaction not found',
    );
    // One report for each of the two failed reads: a failure the server explains is reported as
    // well.
    expect(reports).toHaveLength(2);
  });
});
