import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { expectText, isOnScreen, onScreen, pathOf, waitForPath, waitUntil } from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

const SCREENS = [
  'Every Naira Has a Route',
  'Automate Your Wallet',
  'Your Income, Organised',
  'Split, Save, Spend with Purpose',
  'Set Your Funnels, Live Your Plan',
];
const TAGLINE = 'Split, Save, Invest, and Spend with Purpose';

/** The page indicator's label on the screen that is shown ("Page 2 of 5"). */
async function shownPageLabel(page: Page): Promise<string | null> {
  const labels = page.getByLabel(/^Page \d of 5$/);
  const count = await labels.count();
  for (let i = 0; i < count; i += 1) {
    if (await isOnScreen(page, labels.nth(i))) return labels.nth(i).getAttribute('aria-label');
  }
  return null;
}

/** Waits until the carousel shows this page's indicator. */
async function waitForPageLabel(page: Page, label: string): Promise<void> {
  await waitUntil(`the carousel on "${label}"`, async () => (await shownPageLabel(page)) === label);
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
  // Swipe two screens on, as a horizontal trackpad swipe over the pager would: each swipe lands
  // on the next page before the next one starts.
  await page.mouse.move(195, 420);
  for (const next of [2, 3]) {
    await page.mouse.wheel(390, 0);
    await waitForPageLabel(page, `Page ${next} of 5`);
  }
  await onScreen(page, SCREENS[2]);
  await (await onScreen(page, 'Continue')).click();
  await onScreen(page, SCREENS[3]);
  assert.equal(await shownPageLabel(page), 'Page 4 of 5');

  await (await onScreen(page, 'Skip')).click();
  await waitForPath(page, '/auth');
  assert.equal(await page.evaluate(() => localStorage.getItem('hasCompletedIntro')), 'true');

  // Once seen, the carousel is still reachable by its address (it opens on its first page and
  // stays there) but no longer forced on anyone.
  await page.goto(APP_URL + '/landing');
  await onScreen(page, SCREENS[0]);
  await waitForPageLabel(page, 'Page 1 of 5');
  assert.equal(pathOf(page), '/landing');
  await page.goto(APP_URL + '/dashboard');
  await waitForPath(page, '/auth');
});
