// The history page against the sandbox: opened from home it starts with home's rows and pages
// on with home's page size; opened by its address alone it loads the first page itself. Either
// way, scrolling to the end lists every wallet transaction once, in order, and a row opens its
// details page.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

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
 * Scrolls the history list's scroller by `by` points (0: not at all) and answers whether it moved,
 * how tall its content is, and whether the list has drawn rows where it now shows.
 */
async function scrollList(
  list: Locator,
  by: number,
): Promise<{ moved: boolean; height: number; rowsInView: boolean }> {
  return list.evaluate((element, by) => {
    const scroller =
      [element, ...Array.from(element.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      ) ?? element;
    const top = scroller.scrollTop;
    if (by !== 0) {
      scroller.scrollTop += by;
      scroller.dispatchEvent(new Event('scroll'));
    }
    const view = scroller.getBoundingClientRect();
    const rowsInView = Array.from(
      element.querySelectorAll('[data-testid^="transaction-card-"]'),
    ).some((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    return { moved: scroller.scrollTop !== top, height: scroller.scrollHeight, rowsInView };
  }, by);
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
    if (seen.size === expected.length) break;
    // Each step waits for the list to answer it: rows drawn where it was scrolled to or, at the
    // end of the rows it holds, its next page.
    const step = await scrollList(list, 500);
    if (step.moved) {
      await waitUntil('rows where the list was scrolled to', async () => {
        return (await scrollList(list, 0)).rowsInView;
      });
    } else {
      await waitUntil(
        'the next page of rows',
        async () => (await scrollList(list, 0)).height > step.height,
        Math.max(0, deadline - Date.now()),
      );
    }
  }
  // The list is exactly as long as the sandbox's rows: one fixed-height row each.
  await waitUntil('the last page to settle', async () => (await drawnIds(page)).length > 0);
  // Rows of 88 (76 and a gap of 12) between margins of 16 above and 100 below.
  const rows = ((await scrollList(list, 0)).height - 16 - 100) / 88;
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
