// Withdrawing to the wallet through the withdraw sheet, opened from a funnel's page: an amount
// above the balance is refused in the sheet; a failing back end shows its message and moves
// nothing; a valid amount moves the money once and the home data's wallet balance follows.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, onScreen, openInApp, settled, signedInSession, waitForPath } from './flows';
import { funnelBalance, poolFunnel, shown, walletBalance } from './funnel_activity_api';
import { closeBrowser, journey, sandbox } from './harness';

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

    await openInApp(page, `/funnels/activity/${vacation.id}`);
    await waitForPath(page, `/funnels/activity/${vacation.id}`);
    await (await onScreen(page, 'Withdraw to Wallet')).click();
    const sheet = shown(page, 'withdraw-modal');
    await settled(sheet);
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
    await expectText(page, 'The ledger is resting. Try again soon.');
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
