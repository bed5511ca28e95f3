// A new transfer flow reloads the beneficiary list: while the list is still on its way, the
// beneficiary screen shows its placeholder, never "No saved beneficiaries"; then the rows.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, signInAsNewSandboxUser, visibleTestId } from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer } from './transfer_steps';

after(closeBrowser);

journey('transfer: the beneficiary list loads behind its placeholder', async ({ page }) => {
  await signInAsNewSandboxUser(page);
  await sandbox.delay({ path: '/banking/recipients', method: 'GET', ms: 4000, times: 1 });
  await openTransfer(page);
  await enterAmountAndContinue(page, '2000');

  await visibleTestId(page, 'select-account-loading').waitFor();
  // The list is still on its way, and the screen does not call it empty.
  const [read] = await sandbox.requests('/banking/recipients', 'GET');
  assert.equal(read.status, null);
  assert.equal(await page.getByText('No saved beneficiaries', { exact: true }).count(), 0);

  await expectText(page, 'CHIDI EZE');
  await expectText(page, 'NGOZI OBI');
  assert.equal(await page.getByTestId('select-account-loading').count(), 0);
  assert.equal(await page.getByText('No saved beneficiaries', { exact: true }).count(), 0);
});
