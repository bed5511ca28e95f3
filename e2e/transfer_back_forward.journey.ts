// The browser's Back and Forward inside the transfer flow: every step reached so shows a screen
// the user can act on (never "SENDING ₦0.00"), or the flow's first screen, and the top bar's
// back button always leaves, home in the end; nothing is sent on the way.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  pathOf,
  signInAsNewSandboxUser,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer, tapKeys } from './transfer_steps';

after(closeBrowser);

/** The text of the visible amount card ("SENDING ₦2,500.00"), without spaces. */
async function sendingCard(page: Page): Promise<string> {
  const text = await page.locator('body').innerText();
  return /SENDING\s*₦\s*[\d,]+\s*\.\d\d/.exec(text)?.[0].replace(/\s/g, '') ?? '';
}

/**
 * Waits until the screen is one the user can act on after a Back or Forward: the step at
 * `path` with the amount typed, or the amount screen, where the flow starts again.
 */
async function actionableStep(page: Page, path: string, sending: string): Promise<string> {
  return waitUntil(`${path} with its amount, or the amount screen`, async () => {
    const here = pathOf(page);
    if (here === '/transfer/enter-amount') {
      const title = visibleTestId(page, 'enter-amount-page');
      return (await title.count()) > 0 ? here : undefined;
    }
    if (here !== path) return undefined;
    const card = await sendingCard(page);
    assert.notEqual(card, 'SENDING₦0.00', 'a step without its amount on screen');
    return card === sending ? here : undefined;
  });
}

/** Taps the top bar's back button until home shows, checking each tap leaves the screen. */
async function backButtonHome(page: Page): Promise<void> {
  for (let taps = 0; pathOf(page) !== '/dashboard'; taps += 1) {
    assert.ok(taps < 5, 'the back button leads home');
    const before = pathOf(page);
    await visibleTestId(page, 'modern-back-button').click();
    await waitUntil(`leaving ${before}`, async () => pathOf(page) !== before);
  }
  await visibleTestId(page, 'tab-home').waitFor();
}

journey(
  'transfer: Back and Forward through the steps, and back buttons that leave',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    await openTransfer(page);
    await enterAmountAndContinue(page, '2500');
    await expectText(page, 'NGOZI OBI');
    assert.equal(await sendingCard(page), 'SENDING₦2,500.00');

    // Back to the amount, then Forward to the beneficiary list again.
    await page.goBack();
    await waitForPath(page, '/transfer/enter-amount');
    await page.goForward();
    let at = await actionableStep(page, '/transfer/select-account', 'SENDING₦2,500.00');
    if (at === '/transfer/select-account') await expectText(page, 'NGOZI OBI');
    await backButtonHome(page);

    // Through the new-beneficiary form to the PIN screen, then Back and Forward there.
    await openTransfer(page);
    await enterAmountAndContinue(page, '1500');
    await visibleTestId(page, 'beneficiary-0234567891').click();
    await waitForPath(page, '/transfer/pin-confirmation');
    await expectText(page, 'Confirm Transfer');
    await page.goBack();
    await waitForPath(page, '/transfer/select-account');
    await visibleTestId(page, 'add-new-beneficiary').click();
    await waitForPath(page, '/transfer/add-account');
    await page.goBack();
    await waitForPath(page, '/transfer/select-account');
    await page.goForward();
    at = await actionableStep(page, '/transfer/add-account', 'SENDING₦1,500.00');
    if (at === '/transfer/enter-amount') {
      // The flow starts again from its first screen, and goes on from there.
      await tapKeys(page, '1500');
      await visibleTestId(page, 'enter-amount-continue').click();
      await waitForPath(page, '/transfer/select-account');
      await expectText(page, 'NGOZI OBI');
      assert.equal(await sendingCard(page), 'SENDING₦1,500.00');
    }
    await backButtonHome(page);

    // Back from the PIN screen, then Forward onto it again: the review with its amount, or the
    // flow's start (the amount screen, or home), never a PIN entry for nobody.
    await openTransfer(page);
    await enterAmountAndContinue(page, '1200');
    await visibleTestId(page, 'beneficiary-0234567891').click();
    await waitForPath(page, '/transfer/pin-confirmation');
    await page.goBack();
    await waitForPath(page, '/transfer/select-account');
    await page.goForward();
    await waitUntil('the PIN screen with its amount, or the flow left', async () => {
      const here = pathOf(page);
      if (here === '/transfer/enter-amount' || here === '/dashboard') return true;
      if (here !== '/transfer/pin-confirmation') return false;
      const amount = visibleTestId(page, 'pin-confirmation-amount');
      return (
        (await amount.count()) > 0 && (await amount.innerText()).replace(/\s/g, '') === '₦1,200.00'
      );
    });
    await backButtonHome(page);

    // Nothing was sent on the way.
    assert.equal((await sandbox.requests('/transfer/bank')).length, 0);
    assert.equal((await sandbox.requests('/auth/verify_app_pin')).length, 1);
    assert.ok(user.id);
  },
);
