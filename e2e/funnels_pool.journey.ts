// The funnels tab against the sandbox's ledger: the pool card (balance shown and hidden), the
// remaining share and the number of funnels as the sandbox holds them, the recent pool
// movements and the funnel grid; a slow load shows the placeholder first.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  onScreen,
  settled,
  signInAsNewSandboxUser,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { SANDBOX_URL, closeBrowser, journey, sandbox, sandboxReply } from './harness';

// The harness launches one Chromium on first use and the journeys of this file share it, so it is
// closed only once they have all finished.
after(closeBrowser);

/**
 * Returns when the path is /funnels, which says nothing about the pool's data having arrived. Each
 * caller therefore waits for the text or element it needs next.
 */
async function openFunnels(page: Page): Promise<void> {
  await visibleTestId(page, 'tab-funnels').click();
  await waitForPath(page, '/funnels');
}

/** Whole naira with "," grouping. */
const grouped = (value: number) => Math.floor(value).toLocaleString('en-US');

journey(
  'funnels tab: the pool, its figures, the recent activity and the grid',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    // The expected figures come from this reply, not from fixed numbers, so the journey follows
    // whatever the sandbox seeds. The helper's own GET carries no journey tag and so does not
    // count among the dashboard reads compared further down.
    const dashboard = await sandboxReply(user.id!, '/dashboard/funnels');
    const pool = dashboard.funnelPool;
    const funnels: { name: string; allocPercent: string; icon: string }[] = pool.Funnels;
    assert.ok(funnels.length >= 2, 'a seeded pool has funnels');

    await openFunnels(page);
    await onScreen(page, 'Your Funnels');
    await onScreen(page, 'Manage your money funnels');
    await onScreen(page, 'FUNNEL POOL');
    await onScreen(page, 'Ready for distribution');

    // The balance in two parts: "₦" and the grouped whole naira, then "." and the kobo.
    const balance = Math.round(Number(pool.poolBalance) * 100) / 100;
    // The balance is rounded to whole kobo first, so that 999.999 gives "1,000" and "00", not
    // "999" and "100". The second rounding absorbs floating-point error in the product, and the
    // padding keeps two digits: 1234.05 becomes 123405, then 5, then "05".
    const kobo = String(Math.round(balance * 100) % 100).padStart(2, '0');
    const card = visibleTestId(page, 'pool-balance');
    assert.equal(await card.getAttribute('aria-label'), `₦${grouped(balance)}.${kobo}`);
    assert.equal(await visibleTestId(page, 'pool-balance-whole').innerText(), grouped(balance));

    // "Pool Remaining" and "Active Funnels" as the sandbox's pool makes them.
    const allocated = funnels.reduce((sum, f) => sum + Number(f.allocPercent), 0);
    // Number() above matters because the percentages are typed as strings, which "+" would join.
    // Shares of 30 and 45.5 leave 24.5, shown as "25%"; shares adding up to more than 100 are held
    // at 0.
    const remaining = Math.round(Math.min(100, Math.max(0, 100 - allocated)));
    assert.equal(await visibleTestId(page, 'pool-remaining').innerText(), `${remaining}%`);
    assert.equal(
      await visibleTestId(page, 'pool-funnel-count').innerText(),
      String(funnels.length),
    );
    await onScreen(page, 'Pool Remaining');
    await onScreen(page, 'Active Funnels');

    // Hidden and shown again by the eye.
    await visibleTestId(page, 'pool-balance-eye').click();
    await onScreen(page, '• • • • • •');
    // Counts visible matches only, so a hidden copy left in the page would not matter. The count
    // does not wait, which is why the dots are awaited first.
    assert.equal(await page.getByTestId('pool-balance').locator('visible=true').count(), 0);
    await visibleTestId(page, 'pool-balance-eye').click();
    await visibleTestId(page, 'pool-balance').waitFor();

    // Recent activity: the sandbox's first page, in its order.
    await onScreen(page, 'Recent Activity');
    await onScreen(page, 'See More');
    const recent: { id: string; desc: string | null; type: string }[] = dashboard.transactions.data;
    assert.ok(recent.length > 0);
    // The prefix also matches the element with the id "pool-transaction-feed", so that one is
    // filtered out before comparing. What remains must equal the reply's list in both content and
    // order.
    const cards = page.locator('[data-testid^="pool-transaction-"]').locator('visible=true');
    const shown = await cards.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    assert.deepEqual(
      shown.filter((id) => id !== 'pool-transaction-feed'),
      recent.map((t) => `pool-transaction-${t.id}`),
    );
    await onScreen(page, recent[0].desc ?? recent[0].type);

    // The grid: one tile per funnel, with its icon, name and whole-naira balance.
    for (const funnel of funnels) {
      const tile = visibleTestId(page, `funnel-tile-${(funnel as any).id}`);
      await tile.scrollIntoViewIfNeeded();
      const text = await tile.innerText();
      assert.ok(text.includes(funnel.name), `${funnel.name} on its tile`);
      assert.ok(text.includes(funnel.icon), `${funnel.icon} on its tile`);
      // A tile rounds to the nearest naira where the pool card rounds down: 1234.6 reads "₦1,235"
      // here, but the card's whole part would read "1,234".
      assert.ok(
        text.includes(`₦${grouped(Math.round(Number((funnel as any).balance)))}`),
        `the balance of ${funnel.name}: ${text}`,
      );
      assert.ok(text.includes(`${Math.round(Number(funnel.allocPercent))}%`));
    }

    // The browser's refresh control loads past the response cache.
    const before = (await sandbox.requests('/dashboard/funnels', 'GET')).length;
    await visibleTestId(page, 'funnels-refresh').click();
    await visibleTestId(page, 'funnel-balance-card').waitFor();
    const afterRefresh = await sandbox.requests('/dashboard/funnels', 'GET');
    assert.ok(afterRefresh.length > before, 'a forced reload');
  },
);

journey(
  'funnels tab: the pool movements show the track avatar, an unlocked funnel a blue chip',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    const before = await sandboxReply(user.id!, '/dashboard/funnels');
    const locked = (before.funnelPool.Funnels as { id: string; isLocked: boolean }[]).find(
      (f) => f.isLocked,
    );
    // Besides failing with a clear message when nothing is locked, this narrows the type so that
    // locked.id can be used below.
    assert.ok(locked, 'a seeded pool has a locked funnel');
    // Unlocked beside the app, before the tab first loads.
    const session = await sandbox.call('/session', { userId: user.id });
    // Sent straight to the back end with the user's own token, since sandboxReply only makes GET
    // calls. The route toggles, so it has to start from a funnel known to be locked.
    const res = await fetch(`${SANDBOX_URL}/api/v1/funnels/${locked.id}/toggle_lock`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${session.data.credential.accessToken}` },
    });
    assert.equal(res.status, 200);

    await openFunnels(page);
    const tile = visibleTestId(page, `funnel-tile-${locked.id}`);
    await tile.scrollIntoViewIfNeeded();
    const chip = tile.getByText('Unlocked', { exact: true });
    // Computed colours come back in rgb() form however the style was written, hence the expected
    // string.
    assert.equal(
      await chip.evaluate((element) => getComputedStyle(element).color),
      'rgb(33, 150, 243)',
    );

    // A movement of the pool itself shows the track image; a funnel's shows nothing inside.
    const recent: { id: string; funnelId?: string | null }[] = before.transactions.data;
    for (const transaction of recent) {
      const images = visibleTestId(page, `pool-transaction-${transaction.id}`).locator('img');
      // The src property gives the resolved address, so the test below looks for "track" anywhere
      // in it instead of comparing whole paths.
      const sources = await images.evaluateAll((all) =>
        all.map((image) => (image as HTMLImageElement).src),
      );
      if (transaction.funnelId) assert.deepEqual(sources, [], `${transaction.id} shows no image`);
      else
        assert.ok(
          sources.some((src) => /track/.test(src)),
          `${transaction.id}: ${sources}`,
        );
    }
  },
);

journey('funnels tab: a slow load shows the placeholder, then the pool', async ({ page }) => {
  await signInAsNewSandboxUser(page);
  // Set after sign-in and before the tab opens, so that the tab's first read is held. The
  // placeholder must appear within 2500 ms, less than the 3000 ms hold, and the later 15-second
  // limit leaves room for the hold and the load.
  await sandbox.delay({ method: 'GET', path: '/dashboard/funnels', ms: 3000 });
  await openFunnels(page);
  await visibleTestId(page, 'funnels-loading-skeleton').waitFor({ timeout: 2500 });
  await onScreen(page, 'Your Funnels');
  // Has to run while the reply is still held: the heading is already up, but the pool card must
  // not be.
  assert.equal(await page.getByText('FUNNEL POOL').locator('visible=true').count(), 0);
  await onScreen(page, 'FUNNEL POOL', 15_000);
  assert.equal(
    await page.getByTestId('funnels-loading-skeleton').locator('visible=true').count(),
    0,
  );
  await sandbox.delay({ method: 'GET', path: '/dashboard/funnels', ms: 0 });
});

journey('funnels tab: a pool withdrawal, refused once by the back end', async ({ page }) => {
  const user = await signInAsNewSandboxUser(page);
  const before = await sandboxReply(user.id!, '/dashboard/funnels');
  const poolBalance = Number(before.funnelPool.poolBalance);
  // The journey withdraws 100 later, so a smaller pool would be refused for the wrong reason.
  assert.ok(poolBalance > 100, 'the seeded pool holds money');
  await openFunnels(page);
  await visibleTestId(page, 'pool-withdraw').click();
  const sheet = visibleTestId(page, 'withdraw-modal');
  await settled(sheet);
  // The smallest whole amount above the balance: a pool of 2500.75 gives 2501.
  await visibleTestId(page, 'withdraw-amount').fill(String(Math.floor(poolBalance) + 1));
  await visibleTestId(page, 'withdraw-submit').click();
  await onScreen(page, 'Insufficient balance');

  // A failing back end: its text in the sheet, which stays open; nothing moves.
  await sandbox.failNext({
    method: 'POST',
    path: '/funnels/pool/withdraw_to_wallet',
    status: 503,
    body: { success: false, message: 'The pool is resting. Try again soon.' },
  });
  await visibleTestId(page, 'withdraw-amount').fill('100');
  await visibleTestId(page, 'withdraw-submit').click();
  await onScreen(page, 'The pool is resting. Try again soon.');
  assert.ok(await sheet.isVisible());
  const unchanged = await sandboxReply(user.id!, '/dashboard/funnels');
  assert.equal(Number(unchanged.funnelPool.poolBalance), poolBalance);

  // Once more: the money moves once, the sheet closes, the overlay announces it and the home
  // data loads again past the cache.
  const homeLoads = (await sandbox.requests('/dashboard/home', 'GET')).length;
  // The amount is not typed again: the sheet stayed open after the failure and must still hold
  // 100.
  await visibleTestId(page, 'withdraw-submit').click();
  await onScreen(page, 'Withdrawal Successful!');
  await onScreen(page, '₦100 has been added to your wallet balance.');
  assert.equal(await page.getByTestId('withdraw-modal').locator('visible=true').count(), 0);
  const calls = await sandbox.requests('/funnels/pool/withdraw_to_wallet');
  // Exactly two calls also shows that the amount above the balance was stopped in the sheet; had
  // it been sent, there would be a third entry.
  assert.deepEqual(
    calls.map((c) => c.status),
    [503, 200],
  );
  await waitUntil('the home data to load again', async () =>
    (await sandbox.requests('/dashboard/home', 'GET')).length > homeLoads ? true : undefined,
  );
  // Inside this journey the name hides the after hook imported from node:test.
  const after = await sandboxReply(user.id!, '/dashboard/funnels');
  // Compared as whole kobo, because subtracting 100 from a fractional balance can leave a tiny
  // floating-point difference. From 500.35, both sides come to 40035.
  assert.equal(
    Math.round(Number(after.funnelPool.poolBalance) * 100),
    Math.round((poolBalance - 100) * 100),
  );
});
