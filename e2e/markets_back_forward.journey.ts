// An asset's page reached again by the browser's Back and Forward: it shows the asset, and its
// back button still leads out, to the markets tab.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  expectText,
  pathOf,
  signedInSession,
  visibleButton,
  visibleTestId,
  waitForPath,
} from './flows';
import { closeBrowser, journey } from './harness';

after(closeBrowser);

const session = signedInSession({ firstName: 'Tobi', lastName: 'Ade' });

journey(
  'markets: an asset page after Back and Forward, and its back button',
  async ({ page }) => {
    await visibleTestId(page, 'tab-markets').click();
    await waitForPath(page, '/stock');
    await expectText(page, 'Stock Market');
    await visibleTestId(page, 'asset-tile-TSLA').click();
    await waitForPath(page, '/stock/TSLA');
    await expectText(page, 'Key Statistics');

    await page.goBack();
    await waitForPath(page, '/stock');
    await expectText(page, 'Stock Market');
    await page.goForward();
    await waitForPath(page, '/stock/TSLA');
    await expectText(page, 'Tesla, Inc.');
    await expectText(page, 'Key Statistics');

    await visibleButton(page, 'Back').click();
    await waitForPath(page, '/stock');
    await expectText(page, 'Trending Now');
    assert.equal(pathOf(page), '/stock');

    // Opened by its address, with nothing beneath: the back button goes to the markets tab too.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/stock/AAPL');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await waitForPath(page, '/stock/AAPL');
    await expectText(page, 'Key Statistics');
    await visibleButton(page, 'Back').click();
    await waitForPath(page, '/stock');
    await expectText(page, 'Trending Now');
  },
  { shared: session },
);
