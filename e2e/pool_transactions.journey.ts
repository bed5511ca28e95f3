// The pool transactions page against the sandbox: scrolled to its end over more than three
// pages, it shows every pool movement once, as many as the sandbox counts, and asks for each page
// once.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { onScreen, openAt, signedInSession, visibleTestId, waitUntil } from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { poolMovementsOver, scrollPoolListToEnd } from './pool_steps';

after(closeBrowser);

const session = signedInSession();

/** The ids of the rows now in the page, with the count of each. */
async function rowsInPage(page: Page): Promise<Map<string, number>> {
  const ids = await page
    .locator('[data-testid^="pool-transaction-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!));
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

journey(
  'pool transactions: every page once, every row once, as many as the sandbox holds',
  async ({ page }) => {
    const user = session.user;
    // More than three pages.
    const sandboxTotal = await poolMovementsOver(user.id!, 60);
    assert.ok(sandboxTotal > 60);

    await openAt(page, '/funnel-pool-transactions');
    await onScreen(page, 'Pool Activity');

    const seen = new Set<string>();
    await waitUntil(
      'the end of the list',
      async () => {
        const rows = await rowsInPage(page);
        for (const [id, count] of rows) {
          assert.equal(count, 1, `${id} shown once`);
          seen.add(id);
        }
        const more = await page.getByTestId('pool-transactions-more').count();
        if (more === 0 && seen.size >= sandboxTotal) return true;
        await scrollPoolListToEnd(page);
        return false;
      },
      60_000,
    );
    assert.equal(seen.size, sandboxTotal);

    const pages = (await sandbox.requests('/funnel_transactions/pool', 'GET')).map((r) =>
      Number(r.query.page),
    );
    const expected = Array.from({ length: Math.ceil(sandboxTotal / 20) }, (_, i) => i + 1);
    assert.deepEqual(pages, expected);

    // The web build's refresh control: page 1 again, past the response cache.
    await visibleTestId(page, 'pool-transactions-refresh').click();
    await waitUntil('a fresh first page', async () => {
      const all = await sandbox.requests('/funnel_transactions/pool', 'GET');
      return all.length === expected.length + 1 && Number(all.at(-1)!.query.page) === 1;
    });
    await onScreen(page, 'Pool Activity');
  },
  { shared: session },
);
