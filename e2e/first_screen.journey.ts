/*
 * Opens the app's bare address and checks the path, headline and title it arrives at.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, waitForPath } from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

journey('the app opens on its first screen', async ({ page }) => {
  await page.goto(APP_URL);
  await waitForPath(page, '/landing');
  await expectText(page, 'Every Naira Has a Route');
  // The title is read once, without polling, so the waits above must come first.
  assert.equal(await page.title(), 'Quenmark');
});
