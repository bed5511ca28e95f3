/*
 * Loads addresses directly and checks where a signed-out visitor ends up, first with the intro
 * still to be seen, then with it done.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, pathOf, skipIntro, waitForPath } from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

journey('first start: every address ends on the carousel', async ({ page }) => {
  // Nothing in this loop completes the intro, so each load still counts as a first start.
  for (const address of ['/', '/auth', '/dashboard', '/transfer/enter-amount']) {
    await page.goto(APP_URL + address);
    await waitForPath(page, '/landing');
  }
});

journey(
  'intro done and signed out: protected addresses end on the sign-in page',
  async ({ page }) => {
    // Has to come before the loads below, which would otherwise end on the carousel.
    await skipIntro(page);
    for (const address of ['/dashboard', '/transfer/enter-amount', '/funnels/activity/f-1']) {
      await page.goto(APP_URL + address);
      await waitForPath(page, '/auth');
    }
    // The public pages open signed out, and the address stays once their content is shown.
    for (const address of ['/privacy', '/terms']) {
      await page.goto(APP_URL + address);
      await expectText(page, 'Last updated: October 14, 2025');
      assert.equal(pathOf(page), address);
    }
  },
);
