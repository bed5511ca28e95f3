import assert from 'node:assert/strict';
import { after } from 'node:test';

import { APP_URL, closeBrowser, journey, pathOf } from './harness';

after(closeBrowser);

async function waitForPath(page: import('playwright-core').Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

journey('first start: every address ends on the carousel', async ({ page }) => {
  for (const address of ['/', '/auth', '/dashboard', '/transfer/enter-amount']) {
    await page.goto(APP_URL + address);
    await waitForPath(page, '/landing');
  }
});

journey(
  'intro done and signed out: protected addresses end on the sign-in page',
  async ({ page }) => {
    await page.goto(APP_URL + '/privacy');
    await page.evaluate(() => localStorage.setItem('hasCompletedIntro', 'true'));
    for (const address of ['/dashboard', '/transfer/enter-amount', '/funnels/activity/f-1']) {
      await page.goto(APP_URL + address);
      await waitForPath(page, '/auth');
    }
    for (const address of ['/privacy', '/terms']) {
      await page.goto(APP_URL + address);
      await page.waitForTimeout(500);
      assert.equal(pathOf(page), address);
    }
  },
);
