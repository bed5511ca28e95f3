import assert from 'node:assert/strict';
import { after } from 'node:test';

import { APP_URL, closeBrowser, expectText, journey, pathOf } from './harness';

after(closeBrowser);

journey('the app opens on its first screen', async ({ page }) => {
  await page.goto(APP_URL);
  await page.waitForURL((url) => url.pathname === '/landing');
  await expectText(page, 'Every Naira Has a Route');
  assert.equal(pathOf(page), '/landing');
  assert.equal(await page.title(), 'Quenmark');
});
