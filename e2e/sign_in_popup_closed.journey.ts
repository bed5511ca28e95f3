/*
 * Closes the provider's popup before signing in and checks that the sign-in page recovers. It does
 * so for Google and then for Apple, and finishes with a real Google sign-in on the same page to
 * show that the abandoned tries left nothing blocking.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseGoogleAccount, expectText, openProviderChoice, visibleButton } from './flows';
import { closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

async function openAndClosePopup(page: Page, label: string) {
  // The wait is set up before the click and awaited after it; a popup that opened quickly could
  // otherwise be missed.
  const popupOpened = page.waitForEvent('popup', { timeout: 15_000 });
  await visibleButton(page, label).click();
  const popup = await popupOpened;
  // Closing only after the popup's document is parsed makes this a popup that opened and was then
  // dismissed.
  await popup.waitForLoadState('domcontentloaded');
  await popup.close();
}

journey(
  'closing the Google popup shows the failure and leaves both buttons usable',
  async ({ page }) => {
    const user = await sandbox.createUser({ firstName: 'Ada', lastName: 'Okafor' });
    await openProviderChoice(page);

    await openAndClosePopup(page, 'Continue with Google');
    await expectText(page, 'Sign-in failed. Please try again', 20_000);
    await expectText(page, 'Sign in to your account');
    for (const label of ['Continue with Google', 'Continue with Apple']) {
      assert.equal(await visibleButton(page, label).isEnabled(), true);
    }

    // Apple opens its own popup.
    await openAndClosePopup(page, 'Continue with Apple');
    await expectText(page, 'Sign in to your account');

    // Google works again: the known user reaches the PIN entry.
    await chooseGoogleAccount(page, { email: user.email, name: user.name });
    await expectText(page, 'Enter your 4-digit PIN');
  },
);
