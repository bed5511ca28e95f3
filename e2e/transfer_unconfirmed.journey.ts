// A transfer whose reply comes after the app has stopped waiting: the app says the outcome is not
// known yet (not that it failed), reads home again, and the user's retry of the same transfer is
// booked once.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { expectText, signInAsNewSandboxUser, visibleTestId, waitForPath, waitUntil } from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, tapKeys, walletKobo } from './transfer_steps';

after(closeBrowser);

const NOT_KNOWN_YET =
  "We couldn't confirm this transfer yet. Check your balance before sending it again.";

/** Opens the amount screen with home's "Send Money", as the user does. */
async function sendMoneyFromHome(page: Page): Promise<void> {
  await waitForPath(page, '/dashboard');
  await visibleTestId(page, 'send-money').click();
  await waitForPath(page, '/transfer/enter-amount');
  await expectText(page, 'Enter amount to transfer');
}

/** The number of wallet transactions the sandbox holds for the user. */
async function walletTransactions(userId: string): Promise<number> {
  const ledger = await sandbox.call(`/ledger?userId=${encodeURIComponent(userId)}`);
  return ledger.data.walletTransactions as number;
}

journey(
  'transfer: a reply later than the time-out is not known yet; the retry is booked once',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    const before = await walletKobo(user.id!);
    const records = await walletTransactions(user.id!);

    await sendMoneyFromHome(page);
    await enterAmountAndContinue(page, '3000');
    await visibleTestId(page, 'beneficiary-0345678912').click();
    await waitForPath(page, '/transfer/pin-confirmation');

    // The back end answers after 32 s; the app gives up after 30 s.
    await sandbox.delay({ path: '/transfer/bank', method: 'POST', ms: 32_000, times: 1 });
    const homeReads = (await sandbox.requests('/dashboard/home', 'GET')).length;
    await tapKeys(page, user.pin!);
    await expectText(page, 'Processing Transfer');
    await expectText(page, NOT_KNOWN_YET, 40_000);
    await waitForPath(page, '/dashboard');
    assert.equal(await page.getByText('Connection timeout', { exact: false }).count(), 0);
    // Home is read again, so the balance shown is the back end's.
    await waitUntil('home read again', async () => {
      return (await sandbox.requests('/dashboard/home', 'GET')).length > homeReads;
    });

    // The back end books it after all.
    await waitUntil(
      'the late transfer booked',
      async () => (await walletTransactions(user.id!)) === records + 1,
      15_000,
    );
    assert.equal(before - (await walletKobo(user.id!)), 300_000 + 1_075);

    // The user sends the same transfer again from home: it is not booked a second time.
    await sendMoneyFromHome(page);
    await enterAmountAndContinue(page, '3000');
    await visibleTestId(page, 'beneficiary-0345678912').click();
    await waitForPath(page, '/transfer/pin-confirmation');
    await tapKeys(page, user.pin!);
    await waitForPath(page, '/dashboard');
    await expectText(page, 'Transfer of ₦3,000.00 successful!');

    const sent = await sandbox.requests('/transfer/bank');
    assert.equal(sent.length, 2);
    const [first, retry] = sent.map((r) => r.headers['idempotency-key']);
    assert.match(
      String(first),
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(retry, first);
    assert.equal(await walletTransactions(user.id!), records + 1);
    assert.equal(before - (await walletKobo(user.id!)), 300_000 + 1_075);
  },
);
