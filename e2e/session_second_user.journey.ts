import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  onScreen,
  openInApp,
  signInAsNewSandboxUser,
  signUpNewUser,
  tapText,
  typeDigits,
  waitForPath,
  waitUntil,
  visibleTestId as byTestId,
} from './flows';
import { APP_URL, SANDBOX_URL, closeBrowser, journey, sandbox, type SandboxUser } from './harness';

after(closeBrowser);

/** The keys that belong to the device, not to a user: the first-run flag, the installation id. */
const DEVICE_KEYS = ['hasCompletedIntro', 'deviceId'];

/** Every key the app keeps in the browser's key-value storage, with its value. */
async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/**
 * The stored session owner (the store keeps each value as JSON: the owner's JSON text, encoded
 * again). It holds the user's id only; the user's record is in the encrypted store.
 */
async function storedUser(page: Page): Promise<{ id: string }> {
  return JSON.parse(JSON.parse((await storage(page)).user));
}

/**
 * A reply of the first user's as the response cache keeps it, written while that user's session
 * is open: nothing of it may reach the second user, and nothing of it may outlive the session.
 */
async function cacheAsUser(page: Page, user: SandboxUser): Promise<string> {
  const stored = await storedUser(page);
  assert.deepEqual(Object.keys(stored), ['id']);
  const key = `cache_${stored.id}_${SANDBOX_URL}/api/v1/account/profile`;
  await page.evaluate(
    ([k, email]) =>
      localStorage.setItem(
        k,
        JSON.stringify(
          JSON.stringify({
            timestamp: new Date().toISOString().replace('Z', '000'),
            data: { success: true, data: { email } },
          }),
        ),
      ),
    [key, user.email],
  );
  return key;
}

/** The settings page shows this user's e-mail and no other's. */
async function settingsShow(page: Page, user: SandboxUser, notOf: SandboxUser): Promise<void> {
  await openInApp(page, '/settings');
  await waitForPath(page, '/settings');
  await onScreen(page, user.email);
  assert.equal(await page.getByText(notOf.email, { exact: true }).count(), 0);
}

/** No stored value names the user, by id or e-mail. */
async function nothingOf(page: Page, user: SandboxUser, id: string): Promise<void> {
  const text = JSON.stringify(await storage(page));
  assert.ok(!text.includes(user.email), `storage still names ${user.email}: ${text}`);
  assert.ok(!text.includes(id), `storage still holds ${id}: ${text}`);
}

journey(
  'two users on one browser: sign-out leaves no key of the first, the second sees only their own',
  async ({ page }) => {
    // The first user signs up (PIN, questionnaire: the onboarding profile is stored too).
    const first = await signUpNewUser(page);
    const firstId = (await storedUser(page)).id;
    await cacheAsUser(page, first);
    const before = Object.keys(await storage(page));
    for (const key of ['user', 'sessionExpiresAt', 'hasPin', 'lastActiveAt']) {
      assert.ok(before.includes(key), `${key} is stored while signed in`);
    }

    // A bookmark of the first user's, in the market data the app keeps in memory for the run.
    await openInApp(page, '/stock');
    await byTestId(page, 'bookmark-button-NVDA').click();
    await byTestId(page, 'bookmark-card-NVDA').waitFor();

    await openInApp(page, '/settings');
    await (await onScreen(page, 'Sign Out')).click();
    await (await onScreen(page, 'Yes, Sign Out')).click();
    await waitForPath(page, '/auth');
    await expectText(page, 'Sign in to your account');
    // A touch after the sign-out records nothing: no activity without a session.
    await page.mouse.click(195, 40);
    await page.mouse.click(195, 40);
    const left = await storage(page);
    assert.deepEqual(
      Object.keys(left).filter((key) => !DEVICE_KEYS.includes(key)),
      [],
      `no key of the user is left: ${JSON.stringify(left)}`,
    );
    assert.equal(left.hasCompletedIntro, 'true');

    const second = await sandbox.createUser({ firstName: 'Second', lastName: 'Person' });
    await chooseGoogleAccount(page, { email: second.email, name: second.name });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, second.pin!);
    await waitForPath(page, '/dashboard');
    await settingsShow(page, second, first);
    await nothingOf(page, first, firstId);
    // The first user's watchlist is not the second's.
    await openInApp(page, '/stock-watchlist');
    await expectText(page, 'No assets in watchlist');
    assert.equal(await page.getByTestId('asset-tile-NVDA').locator('visible=true').count(), 0);
  },
);

journey(
  '"Forgot PIN?" and then another account: nothing of the first user is left',
  async ({ page }) => {
    const first = await signInAsNewSandboxUser(page, { firstName: 'First', lastName: 'Owner' });
    const firstId = (await storedUser(page)).id;
    const cached = await cacheAsUser(page, first);

    // A later start asks for the PIN; the person at the device does not know it.
    await page.goto(APP_URL + '/');
    await waitForPath(page, '/auth');
    await expectText(page, 'Enter your 4-digit PIN');
    await tapText(page, 'Forgot PIN?');
    await expectText(page, 'Sign in to your account');
    const second = await sandbox.createUser({ firstName: 'Other', lastName: 'Account' });
    await chooseGoogleAccount(page, { email: second.email, name: second.name });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, second.pin!);
    await waitForPath(page, '/dashboard');

    await waitUntil("the first user's cached reply to go", async () => {
      return !(cached in (await storage(page)));
    });
    await settingsShow(page, second, first);
    await nothingOf(page, first, firstId);
  },
);
