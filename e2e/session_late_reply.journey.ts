// Replies belong to the session that asked: a user's reads still on their way when the user
// signs out are dropped, so the next user of the browser sees only their own figures, before and
// after a reload (when the app starts from its response cache).
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  onScreen,
  openInApp,
  signInKnownUser,
  startSignedIn,
  typeDigits,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { SANDBOX_URL, closeBrowser, journey, sandbox } from './harness';
import { allWalletTransactions, headlineParts, userApi } from './user_api';

after(closeBrowser);

/** How long the back end holds the first user's reads: longer than the sign-out and sign-in. */
const HELD_MS = 20_000;

/** The balance the wallet card shows once its tickers have rolled into place. */
async function shownBalance(page: Page): Promise<{ whole: string; kobo: string }> {
  const whole = await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label');
  const kobo = await visibleTestId(page, 'wallet-balance-kobo').getAttribute('aria-label');
  return { whole: whole ?? '', kobo: kobo ?? '' };
}

/** How many elements show exactly this text (on any page the app keeps in the DOM). */
function countOf(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).count();
}

/** The back end's view of a user: home, every wallet transaction, one transfer of theirs. */
async function figuresOf(userId: string) {
  const api = await userApi(userId);
  const home = await api.get('/dashboard/home');
  const rows = await allWalletTransactions(api);
  const transfer = rows.find((row) => row.type === 'Transfer') ?? rows[0];
  return { home, rows, transfer, balance: headlineParts(Number(home.wallet.balance)) };
}

/** Resolves once the browser is done with each of these requests: answered in full, or failed. */
async function settledRequests(requests: Request[]): Promise<void> {
  await Promise.all(
    requests.map(async (request) => {
      const response = await request.response();
      await response?.finished();
    }),
  );
}

journey(
  "a sign-out while reads are on their way: the next user sees none of the first user's figures",
  async ({ page }) => {
    const first = await sandbox.createUser({ firstName: 'Amaka', lastName: 'Early' });
    const second = await sandbox.createUser({ firstName: 'Bola', lastName: 'Later' });
    const a = await figuresOf(first.id!);
    const b = await figuresOf(second.id!);
    assert.notEqual(a.home.wallet.address, b.home.wallet.address);
    assert.notDeepEqual(a.balance, b.balance);
    assert.ok(!b.rows.some((row) => row.id === a.transfer.id));

    // The first user's first reads of home, of the history and of one transfer wait at the back
    // end.
    const held = ['/dashboard/home', '/transactions', '/transactions/:id'];
    for (const path of held) {
      await sandbox.delay({ path, method: 'GET', ms: HELD_MS, times: 1 });
    }
    const sent: Request[] = [];
    const watch = (request: Request) => {
      if (request.method() === 'GET' && request.url().startsWith(`${SANDBOX_URL}/api/v1/`)) {
        sent.push(request);
      }
    };
    page.on('request', watch);
    await signInKnownUser(page, first);
    await openInApp(page, '/transactions');
    await waitForPath(page, '/transactions');
    await openInApp(page, `/transaction/${a.transfer.id}`);
    await waitForPath(page, `/transaction/${a.transfer.id}`);
    await waitUntil('the reads to be held at the back end', async () => {
      const waiting = await Promise.all(
        held.map(async (path) =>
          (await sandbox.requests(path, 'GET')).some(
            (r) => r.userId === first.id && r.status === null,
          ),
        ),
      );
      return waiting.every(Boolean);
    });
    page.off('request', watch);

    // The first user signs out; the second signs in while the replies are still held.
    await openInApp(page, '/settings');
    await waitForPath(page, '/settings');
    await (await onScreen(page, 'Sign Out')).click();
    await (await onScreen(page, 'Yes, Sign Out')).click();
    await waitForPath(page, '/auth');
    await expectText(page, 'Sign in to your account');
    await chooseGoogleAccount(page, { email: second.email, name: second.name });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, second.pin!);
    await waitForPath(page, '/dashboard');

    // The second user's home, with no failure of the first user's reads shown.
    await expectText(page, b.home.wallet.address);
    await waitUntil('the balance', async () => {
      const shown = await shownBalance(page);
      return shown.whole === b.balance.whole && shown.kobo === b.balance.kobo;
    });
    assert.equal(await page.getByTestId('dashboard-error').count(), 0);
    assert.equal(await countOf(page, 'Request was cancelled'), 0);

    // Whatever became of the first user's held reads (aborted, or answered at last), the app is
    // done with them; then it starts again from what it stored.
    await settledRequests(sent);
    await startSignedIn(page, second.pin!);

    await expectText(page, b.home.wallet.address);
    await expectText(page, b.home.wallet.name.toUpperCase());
    await waitUntil('the balance', async () => {
      const shown = await shownBalance(page);
      return shown.whole === b.balance.whole && shown.kobo === b.balance.kobo;
    });
    assert.equal(await countOf(page, a.home.wallet.address), 0);
    assert.equal(await countOf(page, a.home.wallet.name.toUpperCase()), 0);
    assert.equal(await countOf(page, 'Amaka'), 0);
    for (const row of a.rows) {
      assert.equal(await page.getByTestId(`transaction-card-${row.id}`).count(), 0);
    }

    // The history lists the second user's own rows only.
    await openInApp(page, '/transactions');
    await waitForPath(page, '/transactions');
    await expectText(page, 'Transaction History');
    await visibleTestId(page, `transaction-card-${b.rows[0].id}`).waitFor();
    for (const row of a.rows) {
      assert.equal(await page.getByTestId(`transaction-card-${row.id}`).count(), 0);
    }

    // The first user's transfer is not the second user's to see.
    await openInApp(page, `/transaction/${a.transfer.id}`);
    await waitForPath(page, `/transaction/${a.transfer.id}`);
    await expectText(page, 'Unable to Load Transaction');
    assert.equal(await countOf(page, a.transfer.reference), 0);
    assert.equal(await page.getByTestId('transaction-details-page').count(), 0);
  },
  { timeout: 240_000 },
);
