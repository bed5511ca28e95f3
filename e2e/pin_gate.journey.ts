import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  openInApp,
  openProviderChoice,
  pathOf,
  signInKnownUser,
  tapText,
  typeDigits,
  visibleText,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

const PROTECTED_TEXTS = ['Sign Out', 'Settings', 'Quenmark v1.0.0'];

/** Nothing of a signed-in page is on screen, and the address is the sign-in page's. */
async function expectStillLocked(page: Page, screenText: string): Promise<void> {
  await waitForPath(page, '/auth');
  await expectText(page, screenText);
  for (const text of PROTECTED_TEXTS) {
    assert.equal(await visibleText(page, text).count(), 0, `"${text}" must not show`);
  }
}

/** Back, Forward, an in-app link and a typed address, each tried while `screenText` shows. */
async function tryEveryWayIn(page: Page, screenText: string): Promise<void> {
  // History entries of protected pages that the app has not been shown yet: Back reaches one.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/dashboard');
    window.history.pushState(null, '', '/auth');
  });
  await page.goBack();
  await expectStillLocked(page, screenText);
  // And Forward reaches another.
  await page.evaluate(() => window.history.pushState(null, '', '/settings'));
  await page.goBack();
  await page.goForward();
  await expectStillLocked(page, screenText);
  for (const path of ['/settings', '/dashboard', '/transfer/enter-amount']) {
    await openInApp(page, path);
    await expectStillLocked(page, screenText);
  }
}

journey(
  'after a Google sign-in the PIN entry cannot be skipped; the right PIN opens home',
  async ({ page }) => {
    const user = await sandbox.createUser({ pin: '2468' });
    // A protected address first, so that Back has a signed-in page to go to.
    await openProviderChoice(page);
    await openInApp(page, '/dashboard');
    await waitForPath(page, '/auth');
    await expectText(page, 'Sign in to your account');
    await chooseGoogleAccount(page, { email: user.email, name: user.name });
    await expectText(page, 'Enter your 4-digit PIN');

    await tryEveryWayIn(page, 'Enter your 4-digit PIN');
    // A typed address starts the app again: the stored session still asks for the PIN.
    await page.goto(APP_URL + '/settings');
    await expectStillLocked(page, 'Enter your 4-digit PIN');
    assert.deepEqual(await sandbox.requestBodies('/auth/verify_app_pin'), []);

    await typeDigits(page, '2468');
    await waitForPath(page, '/dashboard');
    await openInApp(page, '/settings');
    await waitForPath(page, '/settings');
    await expectText(page, user.email);
  },
);

journey('a new user at the PIN set-up reaches no signed-in page', async ({ page }) => {
  const user = await sandbox.createUser({ new: true, pin: '1357' });
  await openProviderChoice(page);
  await tapText(page, 'Sign up');
  await tapText(page, 'Personal');
  await chooseGoogleAccount(page, { email: user.email, name: user.name });
  await expectText(page, 'Create Your PIN');

  await tryEveryWayIn(page, 'Create Your PIN');
  await page.goto(APP_URL + '/settings');
  await expectStillLocked(page, 'Create Your PIN');
  assert.deepEqual(await sandbox.requestBodies('/account/set_app_pin'), []);
  assert.equal(pathOf(page), '/auth');
});

/** The reads of the signed-in pages that this journey walks through, by the page's address. */
const PAGE_READS: readonly [page: string, read: string][] = [
  ['/dashboard', '/dashboard/home'],
  ['/funnels', '/dashboard/funnels'],
  ['/analytics', '/analytics'],
  ['/transactions', '/transactions'],
  ['/transfer/enter-amount', '/banking/recipients'],
];

journey(
  'after a reload at the PIN step, Back into the pages seen before reads and caches nothing',
  async ({ page }) => {
    const user = await sandbox.createUser({ pin: '2468' });
    await signInKnownUser(page, user);
    // Around the signed-in pages, each one a history entry of its own.
    for (const [path, read] of PAGE_READS) {
      await openInApp(page, path);
      await waitForPath(page, path);
      await waitUntil(`the read of ${read}`, async () => {
        const reads = await sandbox.requests(read, 'GET');
        return reads.some((r) => r.status === 200);
      });
    }
    // Without cached replies every page that mounted would have to ask the back end.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('cache_')) localStorage.removeItem(key);
      }
    });
    const recorded = async (): Promise<{ seq: number; method: string; path: string }[]> =>
      (await sandbox.call('/requests')).data;
    const before = Math.max(0, ...(await recorded()).map((r) => r.seq));

    await page.reload();
    await expectStillLocked(page, 'Enter your 4-digit PIN');
    for (let i = 0; i < PAGE_READS.length; i++) {
      await page.goBack();
      await expectStillLocked(page, 'Enter your 4-digit PIN');
    }
    const cached = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('cache_')),
    );
    assert.deepEqual(cached, []);

    await typeDigits(page, '2468');
    await waitForPath(page, '/dashboard');
    const sinceReload = (await recorded()).filter((r) => r.seq > before);
    const pinAt = sinceReload.findIndex(
      (r) => r.method === 'POST' && r.path === '/auth/verify_app_pin',
    );
    assert.ok(pinAt >= 0, 'the PIN was checked');
    const readsBeforePin = sinceReload
      .slice(0, pinAt)
      .filter((r) => PAGE_READS.some(([, read]) => r.path === read))
      .map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(readsBeforePin, []);
  },
);
