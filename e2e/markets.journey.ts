// The markets tab over its in-memory market data: trending assets, the debounced search, the
// watchlist strip and page, the asset detail with its chart over every range, and a price
// alert from the sheet to the alerts page.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  expectText,
  signedInSession,
  visibleButton,
  visibleTestId as byTestId,
  visibleText as text,
  pathOf,
  settled,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey } from './harness';

after(closeBrowser);

// One user for the file; each journey opens a new page, so the app (and the market data it
// makes up in memory) starts afresh.
const session = signedInSession({ firstName: 'Mara', lastName: 'Eze' });

async function openMarkets(page: Page): Promise<void> {
  await byTestId(page, 'tab-markets').click();
  await waitForPath(page, '/stock');
  await expectText(page, 'Stock Market');
  await expectText(page, 'Markets Open');
}

/** Holds the pointer down on the element long enough for a long-press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is the input itself: a press becomes a long-press only once it has lasted longer
  // than the press's long-press delay (500 ms), and on the web nothing shows before the release.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The test ids of the asset rows shown, in order. */
async function assetRows(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="asset-tile-"]').locator('visible=true');
  return (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map(
    (id) => id.replace('asset-tile-', ''),
  );
}

journey(
  'markets: trending, debounced search, bookmark and the watchlist',
  async ({ page }) => {
    await openMarkets(page);
    await expectText(page, 'Trending Now');
    await byTestId(page, 'asset-tile-TSLA').waitFor();
    assert.deepEqual(await assetRows(page), ['TSLA', 'NVDA', 'META', 'AMZN', 'MSFT', 'AAPL']);
    await expectText(page, 'No assets yet');
    await expectText(page, 'No price alerts');

    // The search waits for the typing to pause before it asks.
    const field = byTestId(page, 'stock-search-input');
    await field.fill('TS');
    assert.ok(await text(page, 'Trending Now').isVisible(), 'no search before the debounce');
    await text(page, 'Trending Now').waitFor({ state: 'hidden' });
    await waitUntil('the search results alone', async () =>
      JSON.stringify(await assetRows(page)) === '["TSLA"]' ? true : undefined,
    );

    await field.fill('QQQQ');
    await expectText(page, 'No results found');
    await expectText(page, 'Try searching for a different symbol or company name');
    await byTestId(page, 'stock-search-clear').click();
    await expectText(page, 'Trending Now');
    assert.equal(await field.inputValue(), '');

    // A bookmark from the trending list shows in the watchlist strip and on the watchlist page.
    await byTestId(page, 'bookmark-button-NVDA').click();
    await byTestId(page, 'bookmark-card-NVDA').waitFor();
    await expectText(page, 'Your Watchlist');
    assert.equal(await byTestId(page, 'section-count-Your Watchlist').innerText(), '1');
    await byTestId(page, 'view-all-Your Watchlist').click();
    await waitForPath(page, '/stock-watchlist');
    await byTestId(page, 'asset-tile-NVDA').waitFor();
    await expectText(page, 'NVIDIA Corporation');
    await visibleButton(page, 'Back').click();
    await waitForPath(page, '/stock');

    // Long-press the card: "Cancel" keeps it, "Remove" takes it off.
    const card = byTestId(page, 'bookmark-card-NVDA');
    await longPress(page, card);
    await expectText(page, 'Remove from Watchlist');
    await expectText(
      page,
      'Are you sure you want to remove NVDA (NVIDIA Corporation) from your watchlist?',
    );
    await text(page, 'Cancel').click();
    await text(page, 'Remove from Watchlist').waitFor({ state: 'hidden' });
    assert.ok(await card.isVisible());
    await longPress(page, card);
    await text(page, 'Remove').click();
    await expectText(page, 'No assets yet');
    assert.equal(await page.getByTestId('bookmark-card-NVDA').locator('visible=true').count(), 0);

    // The watchlist page, opened anew, is empty too, and its button leads back.
    await visibleButton(page, 'Watchlist').click();
    await waitForPath(page, '/stock-watchlist');
    await expectText(page, 'No assets in watchlist');
    await expectText(
      page,
      'Start adding stocks, ETFs, or crypto to your watchlist to track them here.',
    );
    await text(page, 'Search Assets').click();
    await waitForPath(page, '/stock');
  },
  { shared: session },
);

/** Waits until the chart shows a series of `points` points. */
async function chartWithPoints(page: Page, points: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="stock-chart"]')].some(
        (e) => e.getAttribute('aria-label') === `Price chart of ${n} points`,
      ),
    points,
    { timeout: 10_000 },
  );
}

/** The number of points the visible chart draws: its label, checked against its line. */
async function chartPoints(page: Page): Promise<number> {
  const chart = byTestId(page, 'stock-chart');
  await chart.waitFor();
  const label = (await chart.getAttribute('aria-label')) ?? '';
  const count = Number(/of (\d+) points/.exec(label)?.[1]);
  const d = (await chart.locator('path[stroke-width="2.5"]').first().getAttribute('d')) ?? '';
  // One segment between each pair of points: curves, or a straight line for two points.
  assert.equal((d.match(/[CL]/g) ?? []).length + 1, count, 'one segment between each pair');
  return count;
}

/**
 * Presses on the chart `fromLeft` points from its left edge and reads the tooltip's two lines,
 * with the number of days before today of the point nearest the press along x.
 */
async function touchChart(
  page: Page,
  fromLeft: number,
  points: number,
): Promise<{ price: string; date: string; daysAgo: number }> {
  const box = (await byTestId(page, 'stock-chart').boundingBox())!;
  const x = Math.min(Math.max(fromLeft, 0.5), box.width - 0.5);
  await page.mouse.move(box.x + x, box.y + box.height / 2);
  await page.mouse.down();
  const tooltip = byTestId(page, 'stock-chart-tooltip');
  await tooltip.waitFor();
  const lines = (await tooltip.innerText()).split('\n').filter(Boolean);
  await page.mouse.up();
  await tooltip.waitFor({ state: 'hidden' });
  const nearest = Math.round((x / box.width) * (points - 1));
  return { price: lines[0], date: lines[1], daysAgo: points - 1 - nearest };
}

function shortDate(page: Page, daysAgo: number): Promise<string> {
  return page.evaluate(
    (days) =>
      new Date(Date.now() - days * 86_400_000).toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      }),
    daysAgo,
  );
}

journey(
  'asset detail: every time range and the chart tooltip',
  async ({ page }) => {
    await openMarkets(page);
    await byTestId(page, 'asset-tile-TSLA').click();
    await waitForPath(page, '/stock/TSLA');
    await expectText(page, 'Tesla, Inc.');
    await expectText(page, '-8.75 (-3.40%)');
    await expectText(page, 'Key Statistics');
    await expectText(page, '98.8M');
    await expectText(page, '$789B');
    await expectText(page, '$258.90');
    assert.equal(await chartPoints(page), 31, 'a new page starts on one month');

    for (const [range, points] of [
      ['day', 2],
      ['week', 8],
      ['month', 31],
      ['threeMonths', 91],
      ['year', 366],
    ] as const) {
      await byTestId(page, `time-range-${range}`).click();
      await chartWithPoints(page, points);
      assert.equal(await chartPoints(page), points, `${range} draws ${points} points`);
    }

    // A touch picks the point nearest along x: today's at the right edge, a year ago at the left,
    // and the one under the finger in between. A year's points lie closer together than a pointer
    // position is exact, so the day may be one off away from the right edge.
    const box = (await byTestId(page, 'stock-chart').boundingBox())!;
    for (const [fromLeft, slack] of [
      [box.width, 0],
      [0, 1],
      [box.width * 0.4, 1],
    ]) {
      const touched = await touchChart(page, fromLeft, 366);
      assert.match(touched.price, /^\$\d+\.\d{2}$/);
      const near: string[] = [];
      for (let d = touched.daysAgo - slack; d <= touched.daysAgo + slack; d += 1) {
        near.push(await shortDate(page, d));
      }
      assert.ok(near.includes(touched.date), `${touched.date} is one of ${near.join(', ')}`);
    }

    // On the one-day range the middle of the chart is more than 20 along x from either point:
    // the finger there shows nothing, moved to the left edge it shows yesterday's point, and back
    // in the middle nothing again.
    await byTestId(page, 'time-range-day').click();
    await chartWithPoints(page, 2);
    const yesterday = await touchChart(page, 10, 2);
    assert.equal(yesterday.daysAgo, 1);
    assert.equal(yesterday.date, await shortDate(page, 1));
    const day = (await byTestId(page, 'stock-chart').boundingBox())!;
    const tooltip = page.getByTestId('stock-chart-tooltip');
    await page.mouse.move(day.x + day.width / 2, day.y + day.height / 2);
    await page.mouse.down();
    await page.mouse.move(day.x + 5, day.y + day.height / 2, { steps: 4 });
    await tooltip.locator('visible=true').first().waitFor();
    await page.mouse.move(day.x + day.width / 2, day.y + day.height / 2, { steps: 4 });
    await tooltip.waitFor({ state: 'detached' });
    await page.mouse.up();
  },
  { shared: session },
);

journey(
  "asset detail: the top bar's bookmark and share, and Buy",
  async ({ page }) => {
    await openMarkets(page);
    await byTestId(page, 'asset-tile-MSFT').click();
    await waitForPath(page, '/stock/MSFT');
    await expectText(page, 'Key Statistics');

    // Once the asset is on the watchlist, its bookmark sits on a light gold square.
    const background = (name: string) =>
      visibleButton(page, name).evaluate((e) => getComputedStyle(e).backgroundColor);
    assert.equal(await background('Add to watchlist'), 'rgb(255, 255, 255)');
    await visibleButton(page, 'Add to watchlist').click();
    await visibleButton(page, 'Remove from watchlist').waitFor();
    assert.match(await background('Remove from watchlist'), /^rgba\(\d+, \d+, \d+, 0\.15\)$/);

    await visibleButton(page, 'Share').click();
    await expectText(page, 'Share feature coming soon');
    await text(page, 'Buy').click();
    await expectText(page, 'Trading coming soon');

    // The watchlist page, opened anew, holds the asset.
    await visibleButton(page, 'Back').click();
    await waitForPath(page, '/stock');
    await visibleButton(page, 'Watchlist').click();
    await waitForPath(page, '/stock-watchlist');
    await byTestId(page, 'asset-tile-MSFT').waitFor();
  },
  { shared: session },
);

journey(
  'price alert: set above the price, switch it off and on, delete it',
  async ({ page }) => {
    await openMarkets(page);
    await byTestId(page, 'asset-tile-AAPL').click();
    await waitForPath(page, '/stock/AAPL');
    await text(page, 'Set Alert').click();
    await expectText(page, 'Price Alert');
    await expectText(page, 'Get notified when AAPL hits your target');
    await expectText(page, 'Current Price');
    await expectText(page, '$178.72');
    await settled(text(page, 'Save Alert')); // the sheet has slid in and takes taps

    // Nothing to save: the sheet says so and stays.
    await text(page, 'Save Alert').click();
    await expectText(page, 'Please set at least one price threshold');

    const above = byTestId(page, 'alert-above-input');
    await above.pressSequentially('200.456');
    assert.equal(await above.inputValue(), '200.45');
    await text(page, 'Save Alert').click();
    await expectText(page, 'Price alert set for AAPL');
    await text(page, 'Price Alert').waitFor({ state: 'hidden' });

    // The sheet opens again on the stored alert.
    await text(page, 'Set Alert').click();
    await expectText(page, 'Update Alert');
    await settled(text(page, 'Update Alert'));
    assert.equal(await byTestId(page, 'alert-above-input').inputValue(), '200.45');
    await byTestId(page, 'alert-sheet-close').click();
    await text(page, 'Update Alert').waitFor({ state: 'hidden' });

    // The alerts page lists it; its switch turns it off and on again.
    await visibleButton(page, 'Back').click();
    await waitForPath(page, '/stock');
    await visibleButton(page, 'Price alerts').click();
    await waitForPath(page, '/stock-alerts');
    await expectText(page, 'Price Alerts');
    const tile = byTestId(page, 'alert-tile-alert_1');
    await tile.waitFor();
    await expectText(page, 'Apple Inc.');
    await expectText(page, '$200.45');
    const isOn = () =>
      page.evaluate(() => {
        const box = [
          ...document.querySelectorAll('[data-testid="alert-switch-alert_1"] input'),
        ].find((e) => e.getBoundingClientRect().width > 0);
        return box instanceof HTMLInputElement ? box.checked : undefined;
      });
    const toggle = page
      .locator('[data-testid="alert-switch-alert_1"] input')
      .locator('visible=true')
      .first();
    assert.equal(await isOn(), true);
    await toggle.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="alert-switch-alert_1"] input')].some(
        (e) => e instanceof HTMLInputElement && e.getBoundingClientRect().width > 0 && !e.checked,
      ),
    );
    assert.equal(pathOf(page), '/stock-alerts', 'the switch does not open the asset');
    await toggle.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="alert-switch-alert_1"] input')].some(
        (e) => e instanceof HTMLInputElement && e.getBoundingClientRect().width > 0 && e.checked,
      ),
    );
    assert.equal(await isOn(), true);

    // Delete, with its confirmation.
    await byTestId(page, 'alert-delete-alert_1').click();
    await expectText(page, 'Delete Alert');
    await expectText(
      page,
      'Are you sure you want to delete this alert for AAPL? You will no longer receive notifications for this asset.',
    );
    await text(page, 'Delete').click();
    await expectText(page, 'No price alerts');
    await expectText(
      page,
      'Set price alerts on any asset to get notified when prices reach your targets.',
    );
    await expectText(page, 'Browse Assets');
  },
  { shared: session },
);
