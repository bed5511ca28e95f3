import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  chooseGoogleAccount,
  openProviderChoice,
  requestBodies,
  typeDigits,
  waitForPath,
} from './flows';
import { closeBrowser, emulator, expectText, journey } from './harness';

after(closeBrowser);

async function dotLooks(page: import('playwright-core').Page): Promise<string[]> {
  const looks: string[] = [];
  for (let i = 0; i < 6; i++) {
    looks.push(
      (await page
        .getByTestId(`otp-dot-${i}`)
        .locator('visible=true')
        .first()
        .getAttribute('aria-label')) ?? '',
    );
  }
  return looks;
}

journey(
  'a refused sign-in asks for the device code; a wrong code is shown in the screen',
  async ({ page }) => {
    await emulator.clearAccounts();
    await openProviderChoice(page);
    await chooseGoogleAccount(page, { email: 'tunde.bello@example.com', name: 'Tunde Bello' });

    await expectText(page, 'Verify Your Device');
    await expectText(
      page,
      'We sent a 6-digit code to your registered email for security verification',
    );
    await expectText(page, "Didn't get the code?");

    await typeDigits(page, '111111');
    await expectText(page, 'Invalid verification code');
    assert.deepEqual(await dotLooks(page), Array(6).fill('error'));
    assert.equal(await page.getByTestId('auth-error-snack-bar').count(), 0);
    assert.deepEqual(
      (await requestBodies('/security/verify_device')).map((b) => b.code),
      ['111111'],
    );

    await typeDigits(page, '1');
    assert.equal(await page.getByText('Invalid verification code', { exact: true }).count(), 0);
    await typeDigits(page, '23456');
    await expectText(page, 'Enter your 4-digit PIN');
    assert.deepEqual(
      (await requestBodies('/security/verify_device')).map((b) => b.code),
      ['111111', '123456'],
    );

    await typeDigits(page, '2580');
    await waitForPath(page, '/dashboard');
  },
);
