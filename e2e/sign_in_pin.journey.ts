/*
 * Drives the PIN entry that meets a known user on a later start, against the sandbox back end.
 * Each journey signs in a new sandbox user with PIN 1234, then loads the app's root again so that
 * the stored session asks for that PIN. From there they part: a wrong PIN, the "Forgot PIN?"
 * route, and a refusal sent with status 200. All three end on the dashboard, so each also proves
 * that the right PIN still unlocks the app afterwards.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  openInApp,
  signInAsNewSandboxUser,
  tapText,
  typeDigits,
  visibleButton,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

/** How many of the PIN entry's four dots are filled. */
async function filledDots(page: Page): Promise<number> {
  let filled = 0;
  for (let i = 0; i < 4; i++) {
    // Only a visible dot counts, and its state is read from the accessibility label, not from its
    // colour.
    const dot = page.getByTestId(`pin-dot-${i}`).locator('visible=true').first();
    if ((await dot.getAttribute('aria-label')) === 'filled') filled += 1;
  }
  return filled;
}

/** A later start: the splash, then the PIN entry. */
async function startAgain(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await expectText(page, 'Split, Save, Invest, and Spend with Purpose');
  await waitForPath(page, '/auth');
  await expectText(page, 'Enter your 4-digit PIN');
}

journey(
  'a known user on a later start: PIN entry, a wrong PIN, then the right one',
  async ({ page }) => {
    await signInAsNewSandboxUser(page, { pin: '1234' });

    await startAgain(page);
    await expectText(page, 'Welcome Back');
    await typeDigits(page, '9999');
    // The cubit's text first, then the page's own; one after the other.
    await expectText(page, 'Invalid PIN');
    // Exact matching keeps the two texts apart, since the longer one begins with the shorter. This
    // check has to come before the wait for the longer text.
    assert.equal(
      await page.getByText('Invalid PIN. Please try again.', { exact: true }).count(),
      0,
    );
    await expectText(page, 'Invalid PIN. Please try again.', 8_000);
    assert.equal(await page.getByText('Invalid PIN', { exact: true }).count(), 0);

    // The refused digits are gone: the right PIN goes in at once, with nothing to delete.
    await waitUntil('the four dots empty', async () => (await filledDots(page)) === 0);
    await typeDigits(page, '1234');
    await waitForPath(page, '/dashboard');
  },
);

journey(
  '"Forgot PIN?" leads to the provider choice, and the same user is asked for the PIN again',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page, { pin: '1234' });

    await startAgain(page);
    await tapText(page, 'Forgot PIN?');
    await expectText(page, 'Sign in to your account');
    // The same email picks the existing account, so its PIN 1234 still holds.
    await chooseGoogleAccount(page, { email: user.email });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, '1234');
    await waitForPath(page, '/dashboard');
  },
);

journey(
  'a PIN check answered 200 without "status" true keeps the app locked, with the reply\'s text',
  async ({ page }) => {
    await signInAsNewSandboxUser(page, { pin: '1234' });
    await startAgain(page);
    // Both counts are taken after the restart, so requests from the first sign-in stay out of the
    // comparison below.
    const homeReads = (await sandbox.requests('/dashboard/home', 'GET')).length;
    const pinChecks = (await sandbox.requests('/auth/verify_app_pin')).length;

    // The right PIN, but the back end's reply does not accept it.
    await sandbox.failNext({
      path: '/auth/verify_app_pin',
      status: 200,
      body: { success: false, message: 'Invalid PIN' },
    });
    await typeDigits(page, '1234');
    await expectText(page, 'Invalid PIN');
    await expectText(page, 'Invalid PIN. Please try again.', 8_000);
    await waitForPath(page, '/auth');
    await expectText(page, 'Enter your 4-digit PIN');
    // Asking for the dashboard directly must lead back to the PIN entry too.
    await openInApp(page, '/dashboard');
    await waitForPath(page, '/auth');
    await expectText(page, 'Enter your 4-digit PIN');
    // Exactly one more check and no new home read: the refused reply fetched no dashboard data.
    assert.equal((await sandbox.requests('/auth/verify_app_pin')).length, pinChecks + 1);
    assert.equal((await sandbox.requests('/dashboard/home', 'GET')).length, homeReads);

    for (let i = 0; i < 4; i++) await visibleButton(page, 'Delete').click();
    // The prepared refusal was used up by the first check, so the same digits now pass.
    await typeDigits(page, '1234');
    await waitForPath(page, '/dashboard');
  },
);
