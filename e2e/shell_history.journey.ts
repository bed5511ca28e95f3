// The browser's history as the shell navigates: a tab replaces the address (no new entry), a page
// pushed over a tab or over the shell is one entry that Back leaves, and a tab tapped over a
// pushed page goes back over that page's entry and replaces the one beneath.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { expectText, pathOf, signedInSession, visibleTestId, waitForPath } from './flows';
import { closeBrowser, journey } from './harness';

after(closeBrowser);

const session = signedInSession({ firstName: 'Hana', lastName: 'Obi' });

const entries = (page: Page) => page.evaluate(() => window.history.length);

async function openTab(page: Page, tab: string, path: string): Promise<void> {
  await visibleTestId(page, `tab-${tab}`).click();
  await waitForPath(page, path);
}

journey(
  'shell: tabs replace the address, pushed pages are one step of Back each',
  async ({ page }) => {
    const start = await entries(page);

    await openTab(page, 'funnels', '/funnels');
    await visibleTestId(page, 'funnels-pool-page').waitFor();
    await openTab(page, 'settings', '/settings');
    await visibleTestId(page, 'settings-page').waitFor();
    assert.equal(await entries(page), start);

    // A page pushed over a tab is an entry of its own; a tab over it keeps the entry count.
    await openTab(page, 'markets', '/stock');
    await visibleTestId(page, 'asset-tile-TSLA').click();
    await waitForPath(page, '/stock/TSLA');
    await expectText(page, 'Key Statistics');
    assert.equal(await entries(page), start + 1);
    await openTab(page, 'home', '/dashboard');
    await visibleTestId(page, 'dashboard-page').waitFor();
    assert.equal(await entries(page), start + 1);
    await page.goForward();
    await waitForPath(page, '/stock/TSLA');
    await expectText(page, 'Tesla, Inc.');
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await visibleTestId(page, 'dashboard-page').waitFor();

    // A page pushed over the shell, and a row's details with their parameter.
    await visibleTestId(page, 'send-money').click();
    await waitForPath(page, '/transfer/enter-amount');
    await visibleTestId(page, 'enter-amount-page').waitFor();
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await visibleTestId(page, 'dashboard-page').waitFor();
    const row = page.locator('[data-testid^="transaction-card-"]').locator('visible=true').first();
    const rowId = (await row.getAttribute('data-testid'))!.replace('transaction-card-', '');
    await row.click();
    await waitForPath(page, `/transaction/${rowId}`);
    await visibleTestId(page, 'transaction-details-page').waitFor();
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await visibleTestId(page, 'dashboard-page').waitFor();
    assert.equal(pathOf(page), '/dashboard');
  },
  { shared: session },
);
