// A wrong PIN at the transfer's confirmation: no money moves and the session stays as it was.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  expectText,
  onScreen,
  pathOf,
  signInAsNewSandboxUser,
  visibleTestId,
  waitForPath,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer, tapKeys, walletKobo } from './transfer_steps';

after(closeBrowser);

journey('transfer: a wrong PIN moves nothing and keeps the session', async ({ page }) => {
  const user = await signInAsNewSandboxUser(page);
  const before = await walletKobo(user.id!);
  await openTransfer(page);
  await enterAmountAndContinue(page, '1000');
  await visibleTestId(page, 'beneficiary-0234567891').click();
  await waitForPath(page, '/transfer/pin-confirmation');

  // The back end refuses the PIN with an error status: its text, and back to the list.
  const wrong = user.pin === '9999' ? '8888' : '9999';
  await tapKeys(page, wrong);
  await expectText(page, 'Invalid PIN');
  await waitForPath(page, '/transfer/select-account');

  // A check answered with "status" false: the PIN error, red dots, an empty entry.
  await visibleTestId(page, 'beneficiary-0234567891').click();
  await waitForPath(page, '/transfer/pin-confirmation');
  await sandbox.failNext({
    path: '/auth/verify_app_pin',
    method: 'POST',
    status: 200,
    body: { success: true, status: false, message: 'PIN check failed' },
  });
  await tapKeys(page, user.pin!);
  await onScreen(page, 'Incorrect PIN. Please try again.');
  await onScreen(page, 'Enter PIN to confirm');
  assert.equal(await page.locator('[data-testid$="-filled"][data-testid^="pin-dot-"]').count(), 0);
  assert.equal(await visibleTestId(page, 'transfer-note').inputValue(), '');

  // Nothing was sent, nothing moved, and the session was neither refreshed nor ended.
  assert.equal((await sandbox.requests('/transfer/bank')).length, 0);
  assert.equal(await walletKobo(user.id!), before);
  assert.equal((await sandbox.requests('/auth/refresh')).length, 0);
  assert.equal((await sandbox.requests('/auth/logout')).length, 0);
  assert.equal(pathOf(page), '/transfer/pin-confirmation');
});
