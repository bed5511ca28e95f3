// Withdrawing to the wallet through the withdraw sheet, from the funnels tab's pool and from a
// funnel's page: an amount above the balance is refused in the sheet; a failing back end shows
// its message and moves nothing; a valid amount moves the money once, the pool's success overlay
// announces it, and the home data (its wallet balance) is read again.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, settled, signedInSession } from './flows';
import {
  funnelBalance,
  poolBalance,
  poolFunnel,
  shown,
  walletBalance,
} from './funnel_activity_api';
import { closeBrowser, journey, sandbox } from './harness';
import { openFunnelWithdrawSheet, openPoolWithdrawSheet } from './withdraw_steps';

after(closeBrowser);

const session = signedInSession();

journey(
  'withdraw sheet: refused above the balance, a failure moves nothing, a valid amount moves once',
  async ({ page }) => {
    const user = session.user;
    const vacation = await poolFunnel(user.id!, 'Vacation');
    const balance = await funnelBalance(user.id!, vacation.id);
    const wallet = await walletBalance(user.id!);
    assert.ok(balance > 100, 'the seeded funnel holds money');

    const sheet = await openFunnelWithdrawSheet(page, vacation.id);
    await expectText(page, 'Available Balance');
    await expectText(page, 'Withdrawal Amount');
    await expectText(page, 'Funds will be added to your main wallet balance');

    // Above the balance: refused in the sheet, nothing sent.
    const field = shown(page, 'withdraw-amount');
    await field.fill(String(Math.floor(balance) + 1));
    await shown(page, 'withdraw-submit').click();
    await expectText(page, 'Insufficient balance');
    // Letters are dropped as they are typed.
    await field.fill('');
    await field.pressSequentially('1a0b0');
    assert.equal(await field.inputValue(), '100');
    assert.equal(await page.getByText('Insufficient balance', { exact: true }).count(), 0);
    assert.deepEqual(await sandbox.requestBodies('/funnels/withdraw_to_wallet'), []);

    // A failing back end: its message shows, the sheet stays open, no money moves.
    await sandbox.failNext({
      path: '/funnels/withdraw_to_wallet',
      method: 'POST',
      status: 503,
      body: { success: false, message: 'The ledger is resting. Try again soon.' },
    });
    await shown(page, 'withdraw-submit').click();
    assert.equal(
      await shown(page, 'withdraw-error').innerText(),
      'The ledger is resting. Try again soon.',
    );
    assert.ok(await sheet.isVisible());
    assert.equal(await funnelBalance(user.id!, vacation.id), balance);
    assert.equal(await walletBalance(user.id!), wallet);

    // A valid amount: one withdrawal, the sheet closes, the wallet follows.
    await shown(page, 'withdraw-submit').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await sandbox.requestBodies('/funnels/withdraw_to_wallet')).length, 2);
    assert.equal(await funnelBalance(user.id!, vacation.id), balance - 100);
    assert.equal(await walletBalance(user.id!), wallet + 100);
  },
  { shared: session },
);

journey(
  'pool withdrawal: refused above the balance, a failure moves nothing, a valid amount announces itself',
  async ({ page }) => {
    const user = session.user;
    const pool = await poolBalance(user.id!);
    const wallet = await walletBalance(user.id!);
    assert.ok(pool > 100, 'the seeded pool holds money');

    const sheet = await openPoolWithdrawSheet(page);
    await expectText(page, 'Available Balance');

    const field = shown(page, 'withdraw-amount');
    await field.fill(String(Math.floor(pool) + 1));
    await shown(page, 'withdraw-submit').click();
    await expectText(page, 'Insufficient balance');
    assert.deepEqual(await sandbox.requestBodies('/funnels/pool/withdraw_to_wallet'), []);

    await sandbox.failNext({
      path: '/funnels/pool/withdraw_to_wallet',
      method: 'POST',
      status: 503,
      body: { success: false, message: 'The pool is resting. Try again soon.' },
    });
    await field.fill('100');
    await shown(page, 'withdraw-submit').click();
    // Shown in the sheet, where the user sees it (a snack bar is drawn beneath the open sheet).
    const message = shown(page, 'withdraw-error');
    await message.waitFor();
    assert.equal(await message.innerText(), 'The pool is resting. Try again soon.');
    const box = (await message.boundingBox())!;
    assert.ok(
      await message.evaluate(
        (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
      'the failure text is not covered',
    );
    assert.equal(await poolBalance(user.id!), pool);
    assert.equal(await walletBalance(user.id!), wallet);

    const homeLoadsBefore = (await sandbox.requests('/dashboard/home', 'GET')).length;
    await settled(sheet);
    await shown(page, 'withdraw-submit').click();
    await expectText(page, 'Withdrawal Successful!');
    await expectText(page, '₦100 has been added to your wallet balance.');
    await expectText(page, 'Tap anywhere to continue');
    assert.equal(await page.getByTestId('withdraw-modal').count(), 0);
    assert.deepEqual(await sandbox.requestBodies('/funnels/pool/withdraw_to_wallet'), [
      { amount: 100 },
      { amount: 100 },
    ]);
    assert.equal(await poolBalance(user.id!), Math.round((pool - 100) * 100) / 100);
    assert.equal(await walletBalance(user.id!), Math.round((wallet + 100) * 100) / 100);
    // The home data is read again, past the response cache, so the home balance follows.
    const homeLoads = await sandbox.requests('/dashboard/home', 'GET');
    assert.ok(homeLoads.length > homeLoadsBefore, 'the home data was read again');
    await shown(page, 'success-overlay').click();
    assert.equal(await page.getByTestId('success-overlay').count(), 0);
  },
  { shared: session },
);
