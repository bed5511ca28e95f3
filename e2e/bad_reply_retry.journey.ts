// A reply that cannot be read is never kept: home's error view recovers with "Try Again", and
// the history's next scroll asks again for a page that came back unreadable.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  openInApp,
  signInAsNewSandboxUser,
  tapText,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { allWalletTransactions, headlineParts, userApi } from './user_api';

after(closeBrowser);

/** A 200 reply whose body is not what the route answers. */
const WRONG_SHAPE = { success: true, message: 'ok', data: { data: 'not a list', wallet: 7 } };

journey(
  'home: an unreadable reply shows the error view, and "Try Again" shows home',
  async ({ page }) => {
    await sandbox.failNext({
      method: 'GET',
      path: '/dashboard/home',
      status: 200,
      body: WRONG_SHAPE,
    });
    const user = await signInAsNewSandboxUser(page);
    await expectText(page, 'Oops! Something went wrong');
    await expectText(page, 'Failed to refresh dashboard');
    assert.equal((await sandbox.requests('/dashboard/home', 'GET')).length, 1);

    await tapText(page, 'Try Again');
    const home = await (await userApi(user.id!)).get('/dashboard/home');
    await expectText(page, home.wallet.address);
    const wanted = headlineParts(Number(home.wallet.balance));
    await waitUntil('the balance', async () => {
      const whole = await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label');
      const kobo = await visibleTestId(page, 'wallet-balance-kobo').getAttribute('aria-label');
      return whole === wanted.whole && kobo === wanted.kobo;
    });
    assert.equal((await sandbox.requests('/dashboard/home', 'GET')).length, 2);
  },
);

/** The ids of the transaction cards the history list has drawn now. */
function drawnIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="transaction-history-list"] [data-testid^="transaction-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')!.replace('transaction-card-', '')),
    );
}

/** Scrolls the history list a little up, then to its end, as a user reaching its end again. */
async function scrollToEnd(page: Page): Promise<void> {
  await visibleTestId(page, 'transaction-history-list').evaluate(async (element) => {
    const scroller =
      [element, ...Array.from(element.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      ) ?? element;
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600);
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** The pages of the history this journey has asked the back end for, as "page/limit". */
async function pagesAsked(): Promise<string[]> {
  return (await sandbox.requests('/transactions', 'GET')).map(
    (r) => `${String(r.query.page)}/${String(r.query.limit)}`,
  );
}

journey(
  'history: an unreadable next page is asked for again on the next scroll',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    const rows = (await allWalletTransactions(await userApi(user.id!))).map((row) => row.id);
    assert.ok(rows.length > 20, 'more rows than home shows');

    // The history once, so that its own short first load is over; then back home.
    await openInApp(page, '/transactions');
    await waitForPath(page, '/transactions');
    await waitUntil('the first rows', async () => (await drawnIds(page)).length > 0);
    await visibleTestId(page, 'modern-back-button').click();
    await waitForPath(page, '/dashboard');

    // From home the list starts with home's rows; its second page comes back unreadable.
    await sandbox.failNext({
      method: 'GET',
      path: '/transactions',
      status: 200,
      body: WRONG_SHAPE,
    });
    const asked = (await pagesAsked()).length;
    await visibleTestId(page, 'see-all-history').click();
    await waitForPath(page, '/transactions');
    await expectText(page, 'Transaction History');
    await waitUntil('home’s rows', async () => (await drawnIds(page)).length > 0);
    await scrollToEnd(page);
    await waitUntil('the second page to be asked for', async () =>
      (await pagesAsked()).slice(asked).includes('2/20'),
    );
    await waitUntil('the failed page to be over', async () => {
      const calls = await sandbox.requests('/transactions', 'GET');
      return calls.slice(asked).every((r) => r.status !== null);
    });
    assert.ok(!(await drawnIds(page)).includes(rows[20]));

    // The next scroll asks the back end again, and the list goes on.
    await scrollToEnd(page);
    await waitUntil(
      'the second page asked for again',
      async () => (await pagesAsked()).slice(asked).filter((p) => p === '2/20').length >= 2,
    );
    await waitUntil('the rows of the second page', async () => {
      await scrollToEnd(page);
      return (await drawnIds(page)).includes(rows[20]);
    });
  },
);
