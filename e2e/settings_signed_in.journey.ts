import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signInKnownUser } from './flows';
import { APP_URL, closeBrowser, expectText, journey, pathOf } from './harness';

after(closeBrowser);

async function waitForPath(page: Page, path: string, timeout = 15_000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/**
 * The element with exactly this text on the shown page, scrolled into view (inactive pages may
 * stay in the DOM beside it).
 */
async function onScreen(page: Page, text: string, timeout = 10_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  const viewport = page.viewportSize()!;
  for (;;) {
    const all = page.getByText(text, { exact: true });
    const count = await all.count();
    for (let i = 0; i < count; i += 1) {
      const candidate = all.nth(i);
      const box = await candidate.boundingBox();
      if (box && box.width > 0 && box.x >= 0 && box.x < viewport.width) {
        await candidate.scrollIntoViewIfNeeded();
        return candidate;
      }
    }
    if (Date.now() > deadline) throw new Error(`No "${text}" on screen`);
    await page.waitForTimeout(100);
  }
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

/** Navigates inside the running app, as a link would, so the session in memory stays. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await waitForPath(page, path);
}

journey('signed in: settings, the legal pages and sign-out', async ({ page }) => {
  await signInKnownUser(page);
  await page.getByTestId('tab-settings').locator('visible=true').first().click();
  await waitForPath(page, '/settings');

  // The profile card shows the seeded user from the sandbox.
  await onScreen(page, 'Ada Okafor');
  await onScreen(page, 'ada.okafor@example.com');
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
    await onScreen(page, 'Last updated: October 14, 2025');
    assert.ok((await page.getByText(title, { exact: true }).count()) >= 2, 'bar title and heading');
    await expectText(
      page,
      `${line}${path === '/privacy' ? ' This privacy policy explains how we collect, use, and safeguard your personal information.' : ' Please read them carefully.'}`,
    );
    await page.goBack();
    await waitForPath(page, '/settings');
    await onScreen(page, 'Ada Okafor');
  }

  // "Cancel" and a tap outside the sheet keep the user signed in.
  await (await onScreen(page, 'Sign Out')).click();
  await onScreen(page, 'Sign Out?');
  await (await onScreen(page, 'Cancel')).click();
  await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
  await (await onScreen(page, 'Sign Out')).click();
  await onScreen(page, 'Sign Out?');
  await page.mouse.click(195, 80); // the dimmed backdrop above the sheet
  await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
  // A downward swipe (a finger on the phone screen) closes it too.
  await (await onScreen(page, 'Sign Out')).click();
  const title = await onScreen(page, 'Sign Out?');
  await page.waitForTimeout(400); // the sheet slides in
  await swipeDown(page, (await title.boundingBox())!);
  await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(pathOf(page), '/settings');

  // Sign-out confirmed lands on the sign-in page, and a reload stays signed out.
  await (await onScreen(page, 'Sign Out')).click();
  await (await onScreen(page, 'Yes, Sign Out')).click();
  await waitForPath(page, '/auth');
  await page.reload();
  await page.waitForTimeout(1500);
  await page.goto(APP_URL + '/settings');
  await waitForPath(page, '/auth');
  assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
});
