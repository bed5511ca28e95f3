// The funnel page against the sandbox: the summary, the rule card and the history of seeded
// funnels; unlocking, withdrawing to the wallet and locking again; a dated lock that offers no
// withdrawal before its date; deleting a funnel from its tile's menu after confirmation.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  onScreen,
  openAt,
  signedInSession,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { asUser, funnelBalance, poolFunnel, shown, walletBalance } from './funnel_activity_api';
import { closeBrowser, journey, sandbox, SANDBOX_URL } from './harness';
import { openWithdrawSheet, submitWithdrawal } from './withdraw_steps';

// The journeys all act as the one user of a shared session, and each works on a different seeded
// funnel. They first ask the sandbox for that funnel's id and balances, then drive the page, then
// hold the screens, the request log and the back end's figures against each other. Counts and log
// reads take their value at once, so each follows a wait for the text or element that shows the
// step is over.
after(closeBrowser);

const session = signedInSession();
// A user of its own for the page's first frames: none of its funnels has been read before.
const opening = signedInSession();

async function openFunnel(page: Page, id: string): Promise<void> {
  await openAt(page, `/funnels/activity/${id}`);
  await onScreen(page, 'Activity');
}

// How long the back end holds a read that a journey watches the page through.
const HELD_MS = 6_000;

/** Whether the back end holds a read of this funnel of the user's, unanswered yet. */
async function readHeld(userId: string, funnelId: string): Promise<boolean> {
  const reads = await sandbox.requests('/funnels/:id', 'GET');
  return reads.some((r) => r.userId === userId && r.path.endsWith(funnelId) && r.status === null);
}

/** "₦12,345.60" as the history writes an amount. */
const naira = (amount: number) =>
  `₦${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

journey(
  'funnel page: a dated lock with its recipient, and a history the sandbox holds',
  async ({ page }) => {
    const user = session.user;
    // The id comes from the back end by name, so a missing seeded funnel fails here, before any
    // page is opened.
    const school = await poolFunnel(user.id!, 'School Fees');
    await openFunnel(page, school.id);
    await onScreen(page, 'School Fees');
    await onScreen(page, '15.0% allocation');
    await onScreen(page, 'Locked');
    await onScreen(page, 'Unlock Date');
    await onScreen(page, 'Recipient Account');
    await onScreen(page, 'CHIDI EZE');
    await onScreen(page, '012****789 · GTBank');
    // Locked until its date: the withdrawal says so instead of offering what would fail.
    await onScreen(page, /^Locked until [A-Z][a-z]+ \d{2}, \d{4}$/);
    // count() does not wait: a zero means something only because the "Locked until" text above has
    // already been seen. Elements present but hidden would count too.
    assert.equal(await page.getByTestId('funnel-withdraw').count(), 0);
    assert.equal(await page.getByText('Unlock Funnel', { exact: true }).count(), 0);

    await onScreen(page, 'Transaction History');
    // asUser already takes the data out of the reply's envelope, so history.data below is the list
    // inside one page of results.
    const history = await asUser(
      user.id!,
      'GET',
      `/funnel_transactions/funnel/${school.id}?page=1&limit=20`,
    );
    assert.ok(history.data.length > 0, 'the seeded funnel has a history');
    const first = history.data[0];
    const sign = first.type === 'Withdrawal' ? '-' : '+';
    await shown(page, `funnel-transaction-${first.id}`).waitFor();
    // The row's line breaks become single spaces before matching. A deposit of 12345.6 gives
    // ₦12,345.60, and with its sign and dot escaped the pattern is \+₦12,345\.60. It is not
    // anchored, so the row may hold other text around the amount.
    assert.match(
      (await shown(page, `funnel-transaction-${first.id}`).innerText()).replace(/\s+/g, ' '),
      new RegExp(`\\${sign}${naira(Number(first.amount)).replace(/[.$]/g, '\\$&')}`),
    );
  },
  { shared: session },
);

journey(
  'funnel page: unlock, withdraw to the wallet, then lock again',
  async ({ page }) => {
    const user = session.user;
    const emergency = await poolFunnel(user.id!, 'Emergency Fund');
    const before = await funnelBalance(user.id!, emergency.id);
    const walletBefore = await walletBalance(user.id!);
    await openFunnel(page, emergency.id);
    await onScreen(page, 'Emergency Fund');
    await onScreen(page, '20.0% allocation');
    await onScreen(page, 'Locked');
    // A manual-unlock rule says nothing further.
    assert.equal(await page.getByTestId('funnel-rule-card').count(), 0);

    await (await onScreen(page, 'Unlock Funnel')).click();
    await onScreen(page, 'Unlocked');
    await onScreen(page, 'Lock Funnel');
    assert.equal((await sandbox.requests('/funnels/:id/toggle_lock', 'PATCH')).length, 1);

    const sheet = await openWithdrawSheet(page, await onScreen(page, 'Withdraw to Wallet'));
    await expectText(page, 'Transfer funds to your main wallet');
    await submitWithdrawal(page, 250);
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await sandbox.requestBodies('/funnels/withdraw_to_wallet'), [
      { amount: 250, funnelId: emergency.id },
    ]);
    assert.equal(await funnelBalance(user.id!, emergency.id), before - 250);
    assert.equal(await walletBalance(user.id!), walletBefore + 250);
    const whole = Math.trunc(before - 250).toLocaleString('en-US');
    await expectText(page, whole);

    await (await onScreen(page, 'Lock Funnel')).click();
    await onScreen(page, 'Lock this funnel?');
    await onScreen(
      page,
      "Your funds will be secured and you won't be able to withdraw until you unlock again.",
    );
    await (await onScreen(page, 'Yes, Lock Funnel')).click();
    await onScreen(page, 'Unlock Funnel');
    await onScreen(page, 'Locked');
    assert.equal((await sandbox.requests('/funnels/:id/toggle_lock', 'PATCH')).length, 2);
  },
  { shared: session },
);

journey(
  'funnels tab: delete a funnel from its tile menu after confirmation',
  async ({ page }) => {
    const user = session.user;
    // This funnel is really deleted below; no other journey here depends on it.
    const vacation = await poolFunnel(user.id!, 'Vacation');
    await visibleTestId(page, 'tab-funnels').click();
    await waitForPath(page, '/funnels');
    const tile = visibleTestId(page, `funnel-tile-${vacation.id}`);
    await tile.scrollIntoViewIfNeeded();
    await visibleTestId(page, `funnel-action-menu-${vacation.id}`).click();
    await visibleTestId(page, 'funnel-action-delete').click();
    await expectText(page, 'Delete Funnel');
    await expectText(page, 'This action cannot be undone. Are you sure?');

    // A tap outside the dialog does not close it.
    await page.mouse.click(10, 10);
    await expectText(page, 'Delete Funnel');
    assert.equal((await sandbox.requests('/funnels/:id', 'DELETE')).length, 0);

    // A refused delete: its text shows in the dialog, whose actions come back; nothing is gone.
    await sandbox.failNext({
      path: '/funnels/:id',
      method: 'DELETE',
      status: 409,
      body: { success: false, message: 'This funnel is busy. Try again soon.' },
    });
    // This tap meets the prepared 409. The dialog stays open, so the same button serves for the
    // second try.
    await visibleTestId(page, 'delete-confirm').click();
    await expectText(page, 'This funnel is busy. Try again soon.');
    assert.equal(
      await visibleTestId(page, 'delete-error').innerText(),
      'This funnel is busy. Try again soon.',
    );
    // (Behind the dialog the tab shows its error view, as for any failed command.)
    assert.equal((await asUser(user.id!, 'GET', `/funnels/${vacation.id}`)).id, vacation.id);

    await visibleTestId(page, 'delete-confirm').click();
    await waitUntil(
      'the dialog to close',
      async () => (await page.getByText('Delete Funnel', { exact: true }).count()) === 0,
    );
    // The tab reloads quietly: the grid is back, without the tile.
    await visibleTestId(page, 'funnel-grid').waitFor();
    // The list needs time to load again, so the count is polled until the tile has left the page.
    await waitUntil(
      'the tile to go',
      async () => (await page.getByTestId(`funnel-tile-${vacation.id}`).count()) === 0,
    );
    // The refused call is logged as well: one 409 and one accepted delete make 2.
    assert.equal((await sandbox.requests('/funnels/:id', 'DELETE')).length, 2);
    // asUser insists on status 200, so the request that should end in 404 is made by hand with a
    // session of its own.
    const session_ = await sandbox.call('/session', { userId: user.id });
    const gone = await fetch(`${SANDBOX_URL}/api/v1/funnels/${vacation.id}`, {
      headers: { Authorization: `Bearer ${session_.data.credential.accessToken}` },
    });
    assert.equal(gone.status, 404);
  },
  { shared: session },
);

journey(
  'funnel page: from its tile it shows the funnel while its read is held; by its address, the placeholder',
  async ({ page }) => {
    const user = opening.user;
    const rent = await poolFunnel(user.id!, 'Rent');
    const upkeep = await poolFunnel(user.id!, 'Mum’s Upkeep');
    await visibleTestId(page, 'tab-funnels').click();
    await waitForPath(page, '/funnels');

    // Opened from its tile: the funnel as the tab lists it, its dated rule too, while the
    // page's own read waits at the back end.
    await sandbox.delay({ path: '/funnels/:id', method: 'GET', ms: HELD_MS, times: 1 });
    const tile = visibleTestId(page, `funnel-tile-${rent.id}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await waitForPath(page, `/funnels/activity/${rent.id}`);
    await waitUntil('the read of the funnel to be held', () => readHeld(user.id!, rent.id));
    const summary = shown(page, 'funnel-summary');
    await summary.waitFor();
    assert.match(await summary.innerText(), /Rent/);
    await onScreen(page, 'Unlock Date');
    assert.equal(await readHeld(user.id!, rent.id), true, 'drawn before the read answered');
    await waitUntil('the read to be answered', async () => !(await readHeld(user.id!, rent.id)));
    assert.match(await summary.innerText(), /Rent/);
    await onScreen(page, 'Unlock Date');
    assert.equal((await sandbox.requests('/funnels/:id', 'GET')).length, 1);

    // Opened by its address: nothing in hand, so the placeholder until the read answers.
    await visibleTestId(page, 'tab-funnels').click();
    await waitForPath(page, '/funnels');
    await sandbox.delay({ path: '/funnels/:id', method: 'GET', ms: HELD_MS, times: 1 });
    await openAt(page, `/funnels/activity/${upkeep.id}`);
    await waitUntil('the read of the funnel to be held', () => readHeld(user.id!, upkeep.id));
    await shown(page, 'funnel-activity-loading').waitFor();
    assert.equal(await page.getByTestId('funnel-summary').count(), 0);
    await shown(page, 'funnel-summary').waitFor({ timeout: HELD_MS + 10_000 });
    assert.match(await shown(page, 'funnel-summary').innerText(), /Mum’s Upkeep/);
    assert.equal(await readHeld(user.id!, upkeep.id), false);
  },
  { shared: opening },
);
