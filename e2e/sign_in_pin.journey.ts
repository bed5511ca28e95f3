import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  chooseGoogleAccount,
  signInKnownUser,
  tapText,
  typeDigits,
  visibleButton,
  waitForPath,
} from './flows';
import { APP_URL, closeBrowser, emulator, expectText, journey } from './harness';

after(closeBrowser);

/** A later start: the splash, then the PIN entry. */
async function startAgain(page: import('playwright-core').Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await expectText(page, 'Split, Save, Invest, and Spend with Purpose');
  await waitForPath(page, '/auth');
  await expectText(page, 'Enter your 4-digit PIN');
}

journey(
  'a known user on a later start: PIN entry, a wrong PIN, then the right one',
  async ({ page }) => {
    await emulator.clearAccounts();
    await signInKnownUser(page, { email: 'ada.okafor@example.com', pin: '1234' });

    await startAgain(page);
    await expectText(page, 'Welcome Back');
    await typeDigits(page, '9999');
    // The cubit's text first, then the page's own; one after the other.
    await expectText(page, 'Invalid PIN');
    assert.equal(
      await page.getByText('Invalid PIN. Please try again.', { exact: true }).count(),
      0,
    );
    await expectText(page, 'Invalid PIN. Please try again.', 8_000);
    assert.equal(await page.getByText('Invalid PIN', { exact: true }).count(), 0);

    for (let i = 0; i < 4; i++) await visibleButton(page, 'Delete').click();
    await typeDigits(page, '1234');
    await waitForPath(page, '/dashboard');
  },
);

journey(
  '"Forgot PIN?" leads to the provider choice, and the same user is asked for the PIN again',
  async ({ page }) => {
    await emulator.clearAccounts();
    await signInKnownUser(page, { email: 'ada.okafor@example.com', pin: '1234' });

    await startAgain(page);
    await tapText(page, 'Forgot PIN?');
    await expectText(page, 'Sign in to your account');
    await chooseGoogleAccount(page, { email: 'ada.okafor@example.com' });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, '1234');
    await waitForPath(page, '/dashboard');
  },
);
