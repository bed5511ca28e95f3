// The browser's Back and Forward keep the app's own state: the transfer in progress, its amount
// and its beneficiaries are still there, and the home data is not asked for again.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, signInAsNewSandboxUser, waitForPath } from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer } from './transfer_steps';

after(closeBrowser);

journey('transfer: Back and Forward keep the amount and the beneficiaries', async ({ page }) => {
  await signInAsNewSandboxUser(page);
  await openTransfer(page);
  await enterAmountAndContinue(page, '2500');
  await expectText(page, 'NGOZI OBI');
  const recipientsAsked = (await sandbox.requests('/banking/recipients', 'GET')).length;

  await page.goBack();
  await waitForPath(page, '/transfer/enter-amount');
  await page.goForward();
  await waitForPath(page, '/transfer/select-account');
  await expectText(page, 'NGOZI OBI');
  const text = (await page.locator('body').innerText()).replace(/\s/g, '');
  assert.ok(
    text.includes('SENDING₦2,500.00'),
    'the amount typed before Back is still the one sent',
  );
  assert.equal((await sandbox.requests('/banking/recipients', 'GET')).length, recipientsAsked);
});
