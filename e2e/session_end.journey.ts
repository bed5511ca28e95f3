// How a session ends: a sign-out tells the back end, and a session that the back end refuses
// (both tokens expired) leads to the sign-in page with a plain message.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  chooseGoogleAccount,
  expectText,
  onScreen,
  openInApp,
  signInAsNewSandboxUser,
  typeDigits,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer, tapKeys, walletKobo } from './transfer_steps';

after(closeBrowser);

journey(
  'signing out posts "/auth/logout" with the refresh token and the bearer',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    await openInApp(page, '/settings');
    await waitForPath(page, '/settings');
    await (await onScreen(page, 'Sign Out')).click();
    await (await onScreen(page, 'Yes, Sign Out')).click();
    await waitForPath(page, '/auth');
    await expectText(page, 'Sign in to your account');

    // The callback gives false until a sign-out call is recorded, then the list itself, which
    // waitUntil hands back so that its first entry can be taken here.
    const [call] = await waitUntil('the sign-out call', async () => {
      const calls = await sandbox.requests('/auth/logout');
      return calls.length > 0 && calls;
    });
    // The bearer was still good when it was sent: the sandbox names its user.
    assert.equal(call.userId, user.id);
    // The sandbox masks the token, so this proves only that a bearer was sent; the user id above
    // ties it to this user.
    assert.equal(call.headers.authorization, 'Bearer [masked]');
    assert.equal(typeof call.body.token, 'string');
    assert.match(call.body.token, /\S/);
    // The sign-out went through on the tokens at hand, with no refresh.
    assert.equal((await sandbox.requests('/auth/refresh')).length, 0);
  },
);

journey(
  'both tokens expired on the PIN confirmation: the sign-in page says so, and a new sign-in works',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page, { pin: '1234' });
    // Read before the transfer starts, to compare with the balance after the refused session.
    const before = await walletKobo(user.id!);
    await openTransfer(page);
    await enterAmountAndContinue(page, '3000');
    await visibleTestId(page, 'beneficiary-0345678912').click();
    await waitForPath(page, '/transfer/pin-confirmation');

    // Expired only once the PIN page is open, so that the requests set off by the PIN digits are
    // the ones to meet the refusal.
    await sandbox.expireTokens(user.id!, { refresh: true });
    await tapKeys(page, '1234');

    await waitForPath(page, '/auth');
    await expectText(page, 'Your session has expired. Please sign in again.');
    await expectText(page, 'Sign in to your account');
    for (const raw of ['Access token expired', 'Refresh token expired']) {
      assert.equal(await page.getByText(raw).count(), 0, `"${raw}" must not show`);
    }
    // Exactly one refresh is tried and refused; a retry would make this [401, 401] and fail.
    const refreshes = await sandbox.requests('/auth/refresh');
    assert.deepEqual(
      refreshes.map((r) => r.status),
      [401],
    );
    // No transfer request was recorded, and the balance matches to the kobo.
    assert.deepEqual(await sandbox.requests('/transfer/bank'), []);
    assert.equal(await walletKobo(user.id!), before);
    // Nothing of the ended session is kept in the browser.
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);

    // With the session over, the transfer's address leads back to sign-in, and after the PIN the
    // user lands on the dashboard, not on the interrupted transfer.
    await openInApp(page, '/transfer/pin-confirmation');
    await waitForPath(page, '/auth');
    await chooseGoogleAccount(page, { email: user.email, name: user.name });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, '1234');
    await waitForPath(page, '/dashboard');
  },
);
