import { after } from 'node:test';
import assert from 'node:assert/strict';

import { APP_URL, closeBrowser, expectText, journey } from './harness';

after(closeBrowser);

journey('the app opens and shows its first screen', async ({ page }) => {
  await page.goto(APP_URL);
  await expectText(page, 'TovriPay');
  assert.equal(await page.title(), 'TovriPay');
});
