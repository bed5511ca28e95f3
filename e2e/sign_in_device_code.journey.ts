/*
 * Signs in a user whose account demands device verification and follows the page from the code
 * entry to the PIN entry and the dashboard. A wrong code comes first, so the error state and its
 * clearing are checked on the same screen. The sandbox's request log then confirms one
 * verification request per completed code.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  openProviderChoice,
  typeDigits,
  visibleTestId,
  waitForPath,
} from './flows';
import { closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

async function dotLooks(page: Page): Promise<string[]> {
  const looks: string[] = [];
  for (let i = 0; i < 6; i++) {
    // A dot without a label becomes an empty string, which fails the comparison with 'error'
    // instead of being skipped.
    looks.push((await visibleTestId(page, `otp-dot-${i}`).getAttribute('aria-label')) ?? '');
  }
  return looks;
}

journey(
  'a refused sign-in asks for the device code; a wrong code is shown in the screen',
  async ({ page }) => {
    const user = await sandbox.createUser({
      firstName: 'Tunde',
      lastName: 'Bello',
      accountType: 'Business',
      requiresDeviceVerification: true,
      pin: '2580',
    });
    const code = user.deviceCode!;
    // The fallback keeps the wrong code wrong: if the user's code happens to be 111111, 222222 is
    // typed.
    const wrong = code === '111111' ? '222222' : '111111';
    await openProviderChoice(page);
    await chooseGoogleAccount(page, { email: user.email, name: user.name });

    await expectText(page, 'Verify Your Device');
    await expectText(
      page,
      'We sent a 6-digit code to your registered email for security verification',
    );
    await expectText(page, "Didn't get the code?");

    await typeDigits(page, wrong);
    await expectText(page, 'Invalid verification code');
    assert.deepEqual(await dotLooks(page), Array(6).fill('error'));
    assert.equal(await page.getByTestId('auth-error-snack-bar').count(), 0);
    assert.deepEqual(
      // The sandbox's request log never keeps a code: one masked code per try.
      (await sandbox.requestBodies('/security/verify_device')).map((b) => b.code),
      ['[masked]'],
    );

    // One digit is typed alone to show that it already clears the error; the other five then
    // complete the code.
    await typeDigits(page, code[0]);
    assert.equal(await page.getByText('Invalid verification code', { exact: true }).count(), 0);
    await typeDigits(page, code.slice(1));
    await expectText(page, 'Enter your 4-digit PIN');
    assert.deepEqual(
      (await sandbox.requestBodies('/security/verify_device')).map((b) => b.code),
      ['[masked]', '[masked]'],
    );

    await typeDigits(page, '2580');
    await waitForPath(page, '/dashboard');
  },
);
