// A transfer to a new beneficiary: an unknown number is refused; a known one
// shows the account name, is saved, and the flow goes on with the amount typed before.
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
  openTransfer,
  recipientId,
  tapKeys,
  walletKobo,
} from './transfer_steps';

after(closeBrowser);

journey('transfer: a new beneficiary verified, saved and paid', async ({ page }) => {
  const user = await signInAsNewSandboxUser(page);
  const before = await walletKobo(user.id!);
  await openTransfer(page);
  await enterAmountAndContinue(page, '2500');

  await visibleTestId(page, 'add-new-beneficiary').click();
  await waitForPath(page, '/transfer/add-account');
  await onScreen(page, 'Add New Beneficiary');
  await onScreen(page, 'Enter account details');
  await onScreen(page, 'SENDING');
  await onScreen(page, '2,500');

  // The bank first, then a number the back end does not know.
  await visibleTestId(page, 'add-account-bank').click();
  await expectText(page, 'Select Bank');
  await visibleTestId(page, 'bank-search').fill('first');
  await visibleTestId(page, 'bank-011').click();
  await expectText(page, 'First Bank');
  // The sheet has gone (and given the focus back) before typing.
  await page.getByText('Select Bank', { exact: true }).waitFor({ state: 'hidden' });
  const number = visibleTestId(page, 'add-account-number');
  await number.click();
  await number.pressSequentially('9999999999');
  // The recipient holder reports a failed check in its own words.
  await expectText(page, 'Account verification failed');
  const cont = visibleTestId(page, 'add-account-continue');
  assert.equal(await cont.getAttribute('aria-disabled'), 'true');

  // A known number: its name comes back and Continue opens.
  await number.click();
  await number.press('Control+A');
  await number.press('Backspace');
  await number.pressSequentially('1234567890');
  const name = visibleTestId(page, 'add-account-name');
  await waitUntil(
    'the verified name',
    async () => (await name.inputValue()) === 'FUNMILAYO ADEBAYO',
  );
  await waitUntil(
    'Continue enabled',
    async () => (await cont.getAttribute('aria-disabled')) !== 'true',
  );
  await cont.click();

  await waitForPath(page, '/transfer/pin-confirmation');
  await onScreen(page, 'Confirm Transfer');
  await onScreen(page, 'FUNMILAYO ADEBAYO');
  await onScreen(page, 'First Bank');
  // The amount typed before the new beneficiary.
  assert.equal(
    (await visibleTestId(page, 'pin-confirmation-amount').innerText()).replace(/\s/g, ''),
    '₦2,500.00',
  );
  const [saved] = await sandbox.requestBodies('/banking/recipients');
  // (The request log masks the bank code, a "code" key.)
  assert.deepEqual(
    { name: saved.name, accountNumber: saved.accountNumber, bankName: saved.bankName },
    { name: 'FUNMILAYO ADEBAYO', accountNumber: '1234567890', bankName: 'First Bank' },
  );

  await tapKeys(page, user.pin!);
  await waitForPath(page, '/dashboard');
  await expectText(page, 'Transfer of ₦2,500.00 successful!');
  const [sent] = await sandbox.requestBodies('/transfer/bank');
  assert.equal(sent.amount, 2500);
  // The transfer went to the record the back end created, not to a device-made id.
  assert.match(sent.recipientId, /\D/);
  assert.equal(before - (await walletKobo(user.id!)), 250_000 + 1_075);
});

journey(
  'transfer: a wrong PIN after a new beneficiary, then the right one: saved once, paid once',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    const before = await walletKobo(user.id!);
    await openTransfer(page);
    await enterAmountAndContinue(page, '2500');
    await visibleTestId(page, 'add-new-beneficiary').click();
    await waitForPath(page, '/transfer/add-account');
    await visibleTestId(page, 'add-account-bank').click();
    await visibleTestId(page, 'bank-011').click();
    await page.getByText('Select Bank', { exact: true }).waitFor({ state: 'hidden' });
    const number = visibleTestId(page, 'add-account-number');
    await number.click();
    await number.pressSequentially('1234567890');
    const name = visibleTestId(page, 'add-account-name');
    await waitUntil(
      'the verified name',
      async () => (await name.inputValue()) === 'FUNMILAYO ADEBAYO',
    );
    const cont = visibleTestId(page, 'add-account-continue');
    await waitUntil(
      'Continue enabled',
      async () => (await cont.getAttribute('aria-disabled')) !== 'true',
    );
    await cont.click();
    await waitForPath(page, '/transfer/pin-confirmation');

    // The back end refuses the PIN with an error status: its text, and back to the form.
    await tapKeys(page, user.pin === '9999' ? '8888' : '9999');
    await expectText(page, 'Invalid PIN');
    await waitForPath(page, '/transfer/add-account');
    assert.equal(await name.inputValue(), 'FUNMILAYO ADEBAYO');

    // Continue goes on with the beneficiary saved before: it is not posted again.
    await waitUntil(
      'Continue enabled',
      async () => (await cont.getAttribute('aria-disabled')) !== 'true',
    );
    await cont.click();
    await waitForPath(page, '/transfer/pin-confirmation');
    await onScreen(page, 'FUNMILAYO ADEBAYO');
    const saves = await sandbox.requests('/banking/recipients');
    assert.deepEqual(
      saves.map((r) => r.status),
      [201],
    );

    await tapKeys(page, user.pin!);
    await waitForPath(page, '/dashboard');
    await expectText(page, 'Transfer of ₦2,500.00 successful!');
    const sent = await sandbox.requestBodies('/transfer/bank');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].recipientId, await recipientId(user.id!, '1234567890'));
    assert.equal(before - (await walletKobo(user.id!)), 250_000 + 1_075);
    assert.equal((await sandbox.requests('/banking/recipients')).length, 1);
  },
);
