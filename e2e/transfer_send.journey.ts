// A bank transfer from home to a saved beneficiary: the keypad's limits, the balance check, the
// PIN, one debit of exactly the typed amount, and home again with no transfer page behind it.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  expectText,
  onScreen,
  signInAsNewSandboxUser,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import {
  enterAmountAndContinue,
  expectAmount,
  naira,
  openTransfer,
  recipientId,
  tapKeys,
  transferPageBehind,
  walletKobo,
} from './transfer_steps';

after(closeBrowser);

journey('transfer: an amount, a saved beneficiary and the right PIN', async ({ page }) => {
  const user = await signInAsNewSandboxUser(page);
  const before = await walletKobo(user.id!);
  const chidi = await recipientId(user.id!, '0123456789');

  await openTransfer(page);
  await onScreen(page, 'Send Money');
  await expectText(page, `Balance: ${naira(before)}`);
  await expectAmount(page, '0');

  // Nine digits at most: the tenth key is ignored.
  await tapKeys(page, '1234567890');
  await expectAmount(page, '123,456,789');
  // Above the balance: flagged, and Continue does nothing.
  await expectText(page, 'Exceeds available balance');
  const cont = visibleTestId(page, 'enter-amount-continue');
  assert.equal(await cont.getAttribute('aria-disabled'), 'true');
  await tapKeys(page, '⌫⌫⌫⌫⌫⌫⌫⌫⌫');
  await expectAmount(page, '0');

  // A quick chip, then typing past it.
  await visibleTestId(page, 'quick-amount-5K').click();
  await expectAmount(page, '5,000');
  assert.equal(await visibleTestId(page, 'quick-amount-5K').getAttribute('aria-selected'), 'true');
  await tapKeys(page, '⌫⌫⌫⌫');
  await enterAmountAndContinue(page, '5000');

  await onScreen(page, 'Select Account');
  await onScreen(page, 'SENDING');
  await onScreen(page, 'Choose from saved accounts or add new');
  await expectText(page, 'CHIDI EZE');
  await expectText(page, '012****789');
  await visibleTestId(page, 'beneficiary-0123456789').click();

  await waitForPath(page, '/transfer/pin-confirmation');
  await onScreen(page, 'Confirm Transfer');
  await onScreen(page, 'Review and authorize');
  await onScreen(page, 'Enter PIN to confirm');
  await onScreen(page, 'Enter your 4-digit PIN to authorize this transfer');
  await visibleTestId(page, 'transfer-note').fill('Rent');
  const homeReads = (await sandbox.requests('/dashboard/home', 'GET')).length;
  await tapKeys(page, user.pin!);

  await waitForPath(page, '/dashboard');
  await expectText(page, 'Transfer of ₦5,000.00 successful!');

  // Exactly one transfer, of the typed amount, to the chosen recipient; the fee is the ledger's.
  assert.deepEqual(await sandbox.requestBodies('/transfer/bank'), [
    { recipientId: chidi, amount: 5000, desc: 'Rent' },
  ]);
  assert.equal(before - (await walletKobo(user.id!)), 500_000 + 1_075);
  // Home reloads past the response cache after the transfer.
  await waitUntil(
    'the home reload',
    async () => (await sandbox.requests('/dashboard/home', 'GET')).length > homeReads,
  );
  // The transfer pages are gone from the history.
  assert.equal(await transferPageBehind(page), false);
});
