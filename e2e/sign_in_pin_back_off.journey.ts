import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  expectText,
  signInAsNewSandboxUser,
  tapText,
  typeDigits,
  visibleButton,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

const BACK_OFF = 'Too many wrong PINs. Try again in 30 seconds.';

journey(
  'five wrong PINs: the back-off message is shown, and the screen keeps working',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page, { pin: '1234' });
    await page.goto(APP_URL + '/');
    await waitForPath(page, '/auth');
    await expectText(page, 'Enter your 4-digit PIN');

    // The checks of this start, after the one of the first sign-in.
    const checks = async () => (await sandbox.requests('/auth/verify_app_pin')).slice(1);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      if (attempt > 1) for (let i = 0; i < 4; i++) await visibleButton(page, 'Delete').click();
      await typeDigits(page, '9999');
      await waitUntil(`PIN check ${attempt}`, async () => (await checks()).length === attempt);
    }
    assert.deepEqual(
      (await checks()).map((r) => r.status),
      [400, 400, 400, 400, 429],
    );

    // The sandbox's own text, shown as any other failure of the check is, at once: the snack
    // bars of the earlier tries are gone with the new try.
    await expectText(page, BACK_OFF, 8_000);
    assert.equal(new URL(page.url()).pathname, '/auth');

    // The keypad still answers, and even the right PIN waits for the back-off.
    for (let i = 0; i < 4; i++) await visibleButton(page, 'Delete').click();
    await typeDigits(page, user.pin!);
    await waitUntil('the sixth check', async () => (await checks()).length === 6);
    assert.equal((await checks())[5].status, 429);
    assert.equal(new URL(page.url()).pathname, '/auth');

    // "Forgot PIN?" still leads back to the provider choice.
    await tapText(page, 'Forgot PIN?');
    await expectText(page, 'Sign in to your account');
  },
  { timeout: 240_000 },
);
