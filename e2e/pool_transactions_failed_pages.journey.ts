// The pool transactions page when further pages fail: two failures in a row of the same page
// leave the list on screen, and the next scroll asks for that page again and shows it.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { onScreen, openAt, signedInSession, visibleTestId, waitUntil } from './flows';
import { asUser } from './funnel_activity_api';
import { closeBrowser, journey, sandbox } from './harness';
import { poolMovementsOver, scrollPoolListToEnd } from './pool_steps';

after(closeBrowser);

const session = signedInSession();

journey(
  'pool transactions: two failed pages in a row, then the next scroll pages on',
  async ({ page }) => {
    const user = session.user;
    // At least three pages.
    await poolMovementsOver(user.id!, 40);

    await openAt(page, '/funnel-pool-transactions');
    await onScreen(page, 'Pool Activity');
    await visibleTestId(page, 'pool-transactions-more').waitFor();
    const asked = async () =>
      (await sandbox.requests('/funnel_transactions/pool', 'GET')).map((r) => ({
        page: Number(r.query.page),
        status: r.status,
      }));
    await waitUntil('page 1 answered', async () => (await asked()).length === 1);

    await sandbox.failNext({
      path: '/funnel_transactions/pool',
      method: 'GET',
      status: 500,
      body: { success: false, message: 'Pool ledger unavailable' },
      times: 2,
    });
    // A scroll whenever no page request is outstanding, until both failures have come back.
    const scrollWhenIdle = async (calls: { status: number | null }[]) => {
      if (calls.every((c) => c.status !== null)) await scrollPoolListToEnd(page);
    };
    await waitUntil('two failures of page 2', async () => {
      const calls = await asked();
      const failures = calls.filter((c) => c.status === 500).length;
      if (failures < 2) await scrollWhenIdle(calls);
      return failures === 2;
    });
    // The list held before stays on screen, with more to come.
    await visibleTestId(page, 'pool-transactions-more').waitFor();
    const second = await asUser(user.id!, 'GET', '/funnel_transactions/pool?page=2&limit=20');
    const lastOfSecond = `pool-transaction-${second.data.at(-1).id}`;

    await waitUntil('page 2 after the two failures', async () => {
      const calls = await asked();
      if (calls.some((c) => c.status === 200 && c.page === 2)) return true;
      await scrollWhenIdle(calls);
      return false;
    });
    assert.deepEqual((await asked()).slice(0, 4), [
      { page: 1, status: 200 },
      { page: 2, status: 500 },
      { page: 2, status: 500 },
      { page: 2, status: 200 },
    ]);
    await waitUntil('the rows of page 2', async () => {
      await scrollPoolListToEnd(page);
      return (await page.getByTestId(lastOfSecond).count()) === 1;
    });
  },
  { shared: session },
);
