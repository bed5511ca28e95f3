import assert from 'node:assert/strict';
import { after } from 'node:test';

import { signInKnownUser, tapText, waitForPath } from './flows';
import { APP_URL, closeBrowser, expectText, journey, pathOf } from './harness';

after(closeBrowser);

/** Navigates inside the running app, as a link would, without reloading it. */
async function navigateInApp(page: import('playwright-core').Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

journey('signed in: the tabs, an unknown address and a reload', async ({ page }) => {
  await page.goto(APP_URL + '/auth');
  await signInKnownUser(page);

  // The bottom bar's tabs lead to their routes.
  await page.getByTestId('tab-markets').locator('visible=true').first().click();
  await waitForPath(page, '/stock');
  await page.getByTestId('tab-settings').locator('visible=true').first().click();
  await waitForPath(page, '/settings');

  await navigateInApp(page, '/no/such/page');
  await expectText(page, '404 - Page Not Found');
  await expectText(page, 'The page you are looking for does not exist.');
  await tapText(page, 'Go to Home');
  await page.waitForURL((url) => url.pathname !== '/no/such/page');

  // A reload restores the stored session, which still asks for the PIN before any tab opens.
  await page.goto(APP_URL + '/settings');
  await waitForPath(page, '/auth');
  await expectText(page, 'Enter your 4-digit PIN');
  assert.equal(pathOf(page), '/auth');
});
