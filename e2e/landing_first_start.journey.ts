import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, closeBrowser, expectText, journey, pathOf } from './harness';

after(closeBrowser);

const SCREENS = [
  'Every Naira Has a Route',
  'Automate Your Wallet',
  'Your Income, Organised',
  'Split, Save, Spend with Purpose',
  'Set Your Funnels, Live Your Plan',
];
const TAGLINE = 'Split, Save, Invest, and Spend with Purpose';

async function waitForPath(page: Page, path: string, timeout = 15_000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Whether the element lies inside the viewport (the carousel keeps every screen in the DOM). */
async function isOnScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport || box.width === 0 || box.height === 0) return false;
  return box.x >= -1 && box.x + box.width <= viewport.width + 1 && box.y < viewport.height;
}

/** The element with exactly this text that is on screen, waiting until there is one. */
async function onScreen(page: Page, text: string, timeout = 10_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const all = page.getByText(text, { exact: true });
    const count = await all.count();
    for (let i = 0; i < count; i += 1) {
      const candidate = all.nth(i);
      if (await isOnScreen(page, candidate)) return candidate;
    }
    if (Date.now() > deadline) throw new Error(`No "${text}" on screen`);
    await page.waitForTimeout(100);
  }
}

/** The page indicator's label on the screen that is shown ("Page 2 of 5"). */
async function shownPageLabel(page: Page): Promise<string | null> {
  const labels = page.getByLabel(/^Page \d of 5$/);
  const count = await labels.count();
  for (let i = 0; i < count; i += 1) {
    if (await isOnScreen(page, labels.nth(i))) return labels.nth(i).getAttribute('aria-label');
  }
  return null;
}

journey('first start: the carousel page by page, then the sign-in page', async ({ page }) => {
  await page.goto(APP_URL);
  await waitForPath(page, '/landing');
  for (const [index, title] of SCREENS.entries()) {
    await onScreen(page, title);
    assert.equal(await shownPageLabel(page), `Page ${index + 1} of 5`);
    if (index === SCREENS.length - 1) {
      // The last screen offers no "Skip".
      await assert.rejects(onScreen(page, 'Skip', 800));
    }
    await (await onScreen(page, 'Continue')).click();
  }
  await waitForPath(page, '/auth');
  assert.equal(await page.evaluate(() => localStorage.getItem('hasCompletedIntro')), 'true');

  // A second start shows the splash, then the sign-in page.
  await page.goto(APP_URL);
  await expectText(page, TAGLINE);
  assert.equal(pathOf(page), '/');
  await waitForPath(page, '/auth', 10_000);
  assert.equal(await page.getByText(SCREENS[0], { exact: true }).count(), 0);
});

journey('first start: a swipe moves the carousel, and "Skip" finishes it', async ({ page }) => {
  await page.goto(APP_URL + '/landing');
  await onScreen(page, SCREENS[0]);
  // Swipe two screens on, as a horizontal trackpad swipe over the pager would.
  await page.mouse.move(195, 420);
  for (let i = 0; i < 2; i += 1) {
    await page.mouse.wheel(390, 0);
    await page.waitForTimeout(400);
  }
  await onScreen(page, SCREENS[2]);
  assert.equal(await shownPageLabel(page), 'Page 3 of 5');
  await (await onScreen(page, 'Continue')).click();
  await onScreen(page, SCREENS[3]);
  assert.equal(await shownPageLabel(page), 'Page 4 of 5');

  await (await onScreen(page, 'Skip')).click();
  await waitForPath(page, '/auth');
  await page.goto(APP_URL + '/landing');
  await page.waitForTimeout(500);
  // Once seen, the carousel is still reachable by its address but no longer forced on anyone.
  await page.goto(APP_URL + '/dashboard');
  await waitForPath(page, '/auth');
});
