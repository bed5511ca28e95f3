// The history page against the sandbox: opened from home it starts with home's rows and pages
// on with home's page size; opened by its address alone it loads the first page itself. Either
// way, scrolling to the end lists every wallet transaction once, in order, and a row opens its
// details page.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  openInApp,
  signedInSession,
  signInAsNewSandboxUser,
  tapText,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { allWalletTransactions, userApi } from './user_api';

after(closeBrowser);

const session = signedInSession({ firstName: 'Hauwa', lastName: 'Musa' });

/** The ids of the transaction cards the list has drawn now, top to bottom. */
async function drawnIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="transaction-history-list"] [data-testid^="transaction-card-"]')
    .evaluateAll((cards) =>
      cards
        .map((card) => ({
          id: card.getAttribute('data-testid')!.replace('transaction-card-', ''),
          top: card.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((card) => card.id),
    );
}

/**
 * Scrolls the list to its end step by step, checking at each step that the drawn rows are in
 * the sandbox's order with none drawn twice (the windowed list keeps its first rows and the rows
 * around the view drawn, with room between); answers every id seen.
 */
async function scrollThrough(page: Page, expected: string[]): Promise<Set<string>> {
  const seen = new Set<string>();
  const list = visibleTestId(page, 'transaction-history-list');
  await waitUntil('the first rows', async () => (await drawnIds(page)).length > 0);
  const deadline = Date.now() + 60_000;
  while (seen.size < expected.length) {
    assert.ok(Date.now() < deadline, `only ${seen.size} of ${expected.length} rows were listed`);
    const ids = await drawnIds(page);
    assert.equal(new Set(ids).size, ids.length, 'a row is drawn twice');
    const places = ids.map((id) => expected.indexOf(id));
    assert.ok(!places.includes(-1), 'a row that is not the sandbox’s');
    assert.deepEqual(
      places,
      [...places].sort((a, b) => a - b),
      'rows out of order',
    );
    for (const id of ids) seen.add(id);
    await list.evaluate((element) => {
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        ) ?? element;
      scroller.scrollTop += 500;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(50);
  }
  // The list is exactly as long as the sandbox's rows: one fixed-height row each.
  await waitUntil('the last page to settle', async () => (await drawnIds(page)).length > 0);
  const rows = await list.evaluate(
    // Rows of 88 (76 and a gap of 12) between margins of 16 above and 100 below.
    (element) => {
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        ) ?? element;
      return (scroller.scrollHeight - 16 - 100) / 88;
    },
  );
  assert.equal(rows, expected.length);
  return seen;
}

async function pagesAsked(): Promise<string[]> {
  return (await sandbox.requests('/transactions', 'GET')).map(
    (r: any) => `${r.query.page}/${r.query.limit}`,
  );
}

journey(
  'history from home: every seeded row once, paged on with home’s page size; a row opens its details',
  async ({ page }) => {
    const api = await userApi(session.user.id!);
    const expected = (await allWalletTransactions(api)).map((row) => row.id);
    assert.ok(expected.length >= 45);

    await visibleTestId(page, 'see-all-history').click();
    await waitForPath(page, '/transactions');
    await expectText(page, 'Transaction History');
    const seen = await scrollThrough(page, expected);
    assert.equal(seen.size, expected.length);

    // Home's page holds 20 rows; every further page is asked once, with the same size.
    const asked = (await pagesAsked()).filter((p) => p !== '1/2');
    const further = Array.from(
      { length: Math.ceil(expected.length / 20) - 1 },
      (_, i) => `${i + 2}/20`,
    );
    assert.deepEqual(asked, further);

    const last = expected[expected.length - 1];
    await visibleTestId(page, `transaction-card-${last}`).click();
    await waitForPath(page, `/transaction/${last}`);
    await expectText(page, 'Transaction Details');
    await page.goBack();
    await waitForPath(page, '/transactions');
    await visibleTestId(page, `transaction-card-${last}`).waitFor();

    // The back arrow leads home.
    await visibleTestId(page, 'modern-back-button').click();
    await waitForPath(page, '/dashboard');
  },
  { shared: session },
);

journey(
  'history by its address alone: loads its first page itself and pages to the end',
  async ({ page }) => {
    const api = await userApi(session.user.id!);
    const expected = (await allWalletTransactions(api)).map((row) => row.id);
    await openInApp(page, '/transactions');
    await waitForPath(page, '/transactions');
    await expectText(page, 'Transaction History');
    const seen = await scrollThrough(page, expected);
    assert.equal(seen.size, expected.length);
    assert.ok((await pagesAsked()).includes('1/20'));
  },
  { shared: session },
);

journey(
  'history by its address alone: a failed first page offers another try',
  async ({ page }) => {
    await signInAsNewSandboxUser(page);
    // Opening the page creates the history bloc, whose own first load and the page's first
    // page both ask for the list: both fail.
    await sandbox.failNext({
      method: 'GET',
      path: '/transactions',
      status: 500,
      body: { success: false, message: 'Server error' },
      times: 2,
    });
    await openInApp(page, '/transactions');
    await waitForPath(page, '/transactions');
    await expectText(page, 'Something went wrong');
    await tapText(page, 'Try Again');
    await waitUntil('the first page drawn', async () => (await drawnIds(page)).length > 0);
  },
);
