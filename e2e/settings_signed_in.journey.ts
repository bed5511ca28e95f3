import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  onScreen,
  openInApp,
  pathOf,
  settled,
  signedInSession,
  visibleTestId,
  waitForPath,
} from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

const session = signedInSession({
  firstName: 'Ada',
  lastName: 'Okafor',
  phone: '+2348012345678',
});

async function openSettings(page: Page): Promise<void> {
  await visibleTestId(page, 'tab-settings').click();
  await waitForPath(page, '/settings');
}

/** A finger dragged 240 points down from the top of `box`. */
async function swipeDown(page: Page, box: { x: number; y: number; width: number }) {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

journey(
  'signed in: settings and the legal pages',
  async ({ page }) => {
    await openSettings(page);

    // The profile card shows the user from the sandbox.
    await onScreen(page, 'Ada Okafor');
    await onScreen(page, session.user.email);
    await onScreen(page, '+2348012345678');
    await onScreen(page, 'Quenmark v1.0.0');

    // A feature still to come announces itself and changes nothing.
    await (await onScreen(page, 'Notifications')).click();
    await expectText(page, 'Notifications — Coming soon');
    assert.equal(pathOf(page), '/settings');

    // The legal pages open and come back.
    for (const [path, title, line] of [
      ['/privacy', 'Privacy Policy', 'TovriPay is committed to protecting your privacy.'],
      ['/terms', 'Terms of Service', 'By using TovriPay, you agree to these terms and conditions.'],
    ] as const) {
      await openInApp(page, path);
      await waitForPath(page, path);
      await onScreen(page, 'Last updated: October 14, 2025');
      assert.ok(
        (await page.getByText(title, { exact: true }).count()) >= 2,
        'bar title and heading',
      );
      await expectText(
        page,
        `${line}${path === '/privacy' ? ' This privacy policy explains how we collect, use, and safeguard your personal information.' : ' Please read them carefully.'}`,
      );
      await page.goBack();
      await waitForPath(page, '/settings');
      await onScreen(page, 'Ada Okafor');
    }
  },
  { shared: session },
);

// Signs out: the last journey of this file on the session.
journey(
  'signed in: the sign-out sheet closes three ways, and sign-out ends the session',
  async ({ page }) => {
    await openSettings(page);

    // "Cancel" and a tap outside the sheet keep the user signed in.
    await (await onScreen(page, 'Sign Out')).click();
    await onScreen(page, 'Sign Out?');
    await (await onScreen(page, 'Cancel')).click();
    await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
    await (await onScreen(page, 'Sign Out')).click();
    await onScreen(page, 'Sign Out?');
    await page.mouse.click(195, 80); // the dimmed backdrop above the sheet
    await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
    // A downward swipe (a finger on the phone screen) closes it too, once it has slid in.
    await (await onScreen(page, 'Sign Out')).click();
    const title = await onScreen(page, 'Sign Out?');
    await settled(title);
    await swipeDown(page, (await title.boundingBox())!);
    await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(pathOf(page), '/settings');

    // Sign-out confirmed lands on the sign-in page, and a reload stays signed out.
    await (await onScreen(page, 'Sign Out')).click();
    await (await onScreen(page, 'Yes, Sign Out')).click();
    await waitForPath(page, '/auth');
    await expectText(page, 'Sign in to your account');
    await page.reload();
    await expectText(page, 'Sign in to your account');
    await page.goto(APP_URL + '/settings');
    await waitForPath(page, '/auth');
    await expectText(page, 'Sign in to your account');
    assert.equal(await page.getByText('Enter your 4-digit PIN', { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
  },
  { shared: session },
);
