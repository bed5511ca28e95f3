// A transfer the back end refuses shows the failure and moves nothing; a retry sends it once.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, signInAsNewSandboxUser, visibleTestId, waitForPath } from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer, tapKeys, walletKobo } from './transfer_steps';

after(closeBrowser);

journey('transfer: refused by the back end, then sent on the retry', async ({ page }) => {
  const user = await signInAsNewSandboxUser(page);
  const before = await walletKobo(user.id!);
  await openTransfer(page);
  await enterAmountAndContinue(page, '3000');
  await visibleTestId(page, 'beneficiary-0345678912').click();
  await waitForPath(page, '/transfer/pin-confirmation');

  // Armed before the PIN is typed, because the last digit submits the transfer with no further
  // button. It covers one matching POST, so the retry below gets through.
  await sandbox.failNext({
    path: '/transfer/bank',
    method: 'POST',
    status: 502,
    body: { success: false, message: 'Bank switch unavailable' },
  });
  await tapKeys(page, user.pin!);
  await expectText(page, 'Bank switch unavailable');
  await waitForPath(page, '/transfer/select-account');
  assert.equal(await walletKobo(user.id!), before);

  // The refusal led back to the list, so the beneficiary and PIN are entered again, but the amount
  // is not: the 3000 typed earlier must survive.
  await visibleTestId(page, 'beneficiary-0345678912').click();
  await waitForPath(page, '/transfer/pin-confirmation');
  await tapKeys(page, user.pin!);
  await waitForPath(page, '/dashboard');
  await expectText(page, 'Transfer of ₦3,000.00 successful!');

  const sent = await sandbox.requests('/transfer/bank');
  // The log keeps the refused attempt too, so this pins both order and count; an automatic resend
  // would add a third status.
  assert.deepEqual(
    sent.map((r) => r.status),
    [502, 200],
  );
  // 3,000 naira is 300,000 kobo, so the whole drop since before the first attempt is 301,075.
  assert.equal(before - (await walletKobo(user.id!)), 300_000 + 1_075);
});
