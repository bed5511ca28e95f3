/*
 * Checks where a signed-in page ends up as its address changes. One journey taps two bottom tabs
 * and then leaves an address that no route serves; the other loads a tab's address afresh. Both
 * use the session created once below.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  expectText,
  openInApp,
  pathOf,
  signedInSession,
  tapText,
  visibleTestId,
  waitForPath,
} from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

const session = signedInSession();

journey(
  'signed in: the tabs and an unknown address',
  async ({ page }) => {
    // The bottom bar's tabs lead to their routes.
    await visibleTestId(page, 'tab-markets').click();
    await waitForPath(page, '/stock');
    await visibleTestId(page, 'tab-settings').click();
    await waitForPath(page, '/settings');

    await openInApp(page, '/no/such/page');
    await expectText(page, '404 - Page Not Found');
    await expectText(page, 'The page you are looking for does not exist.');
    await tapText(page, 'Go to Home');
    // Any path other than the unknown one passes, so the test does not tie this button to one
    // destination.
    await page.waitForURL((url) => url.pathname !== '/no/such/page');
  },
  { shared: session },
);

journey(
  'signed in: a reload restores the stored session, which asks for the PIN before any tab',
  async ({ page }) => {
    // A full page load drops everything held in memory, so asking for /settings has to end on
    // /auth.
    await page.goto(APP_URL + '/settings');
    await waitForPath(page, '/auth');
    await expectText(page, 'Enter your 4-digit PIN');
    assert.equal(pathOf(page), '/auth');
  },
  { shared: session },
);
