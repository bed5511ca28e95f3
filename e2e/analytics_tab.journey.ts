// The analytics tab against the sandbox's ledger: the headline cards, the monthly bars and the
// funnel distribution show what the sandbox computes; an empty ledger shows the empty states; a
// failing back end shows only "Retry", which recovers.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  isOnScreen,
  onScreen,
  signInAsNewSandboxUser,
  signInKnownUser,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox, sandboxReply } from './harness';
import { pieSlices, slicePath } from '../src/core/charts/pie_chart_geometry';

after(closeBrowser);

/** The pie's outer radius and hole, as the page draws it. */
const RING = { innerRadius: 40, outerRadius: 90 };

/** Whole naira as the cards write it ("₦1,234"). */
const wholeNaira = (amount: number) => `₦${Math.round(amount).toLocaleString('en-US')}`;
/** A figure joined into a text: shortest form with at least one decimal (25 → "25.0"). */
const decimal = (value: number | null | undefined) => {
  const text = String(value ?? 0);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
};

async function openAnalytics(page: Page): Promise<void> {
  await visibleTestId(page, 'tab-analytics').click();
  await waitForPath(page, '/analytics');
}

/** The drawn height of each bar of the monthly chart, by group and series. */
async function barHeights(page: Page): Promise<Map<string, number>> {
  const rows = await page
    .locator('[data-testid^="monthly-overview-chart-bar-"]')
    .evaluateAll((paths) =>
      paths.map((p) => [p.getAttribute('data-testid')!, p.getBoundingClientRect().height] as const),
    );
  return new Map(
    rows.map(([id, height]) => [id.replace('monthly-overview-chart-bar-', ''), height]),
  );
}

/**
 * Whether the bars have finished growing: they grow by a scale along y of the layer that holds
 * them, from 0 to 1, so the layer is drawn at its laid-out height once they have.
 */
async function barsGrown(page: Page): Promise<boolean> {
  return page.locator('[data-testid="monthly-overview-chart-bar-0-0"]').evaluate((bar) => {
    // The first HTML element above the bar (its parents inside the SVG are SVG elements).
    let layer: Element | null = bar.parentElement;
    while (layer && !(layer instanceof HTMLElement)) layer = layer.parentElement;
    if (!layer || layer.offsetHeight === 0) return false;
    return Math.abs(layer.getBoundingClientRect().height - layer.offsetHeight) < 0.5;
  });
}

journey('analytics: the figures, bars and slices of the sandbox’s ledger', async ({ page }) => {
  const user = await signInAsNewSandboxUser(page);
  const insights = await sandboxReply(user.id!, '/insights/dashboard');
  const analytics = await sandboxReply(user.id!, '/analytics');

  await openAnalytics(page);
  await onScreen(page, 'Analytics');
  await onScreen(page, 'Track your financial progress');

  // The four cards, as the sandbox computed them.
  const cards: [string, string, string][] = [
    [
      'Total Saved',
      wholeNaira(insights.totalSaved.amount),
      `${decimal(insights.totalSaved.growthRate)}% from last month`,
    ],
    [
      'Monthly Income',
      wholeNaira(insights.monthlyIncome.amount),
      `${decimal(insights.monthlyIncome.growthRate)}% from last month`,
    ],
    [
      'Active Funnels',
      String(insights.activeFunnels.count),
      `${decimal(insights.activeFunnels.change)}% from last month`,
    ],
    [
      'Avg. Monthly Growth',
      `${decimal(insights.avgMonthlyGrowth.rate)}%`,
      `${decimal(insights.avgMonthlyGrowth.growthRate)}%`,
    ],
  ];
  for (const texts of cards) for (const text of texts) await onScreen(page, text);
  assert.ok(insights.totalSaved.amount > 0, 'a seeded ledger has savings');

  // One group per month, labelled in order, bars in the ratio of the sandbox's figures.
  const chart = visibleTestId(page, 'monthly-overview-chart');
  await chart.scrollIntoViewIfNeeded();
  await onScreen(page, 'Monthly Overview');
  await onScreen(page, 'Income');
  await onScreen(page, 'Expenses');
  const months: { month: string; income: number; expenses: number }[] = insights.monthlyOverview;
  assert.equal(months.length, 6);
  const labels = await chart.locator('text').allTextContents();
  assert.deepEqual(
    labels.filter((text) => months.some((m) => m.month === text)),
    months.map((m) => m.month),
  );
  const largest = Math.max(...months.flatMap((m) => [m.income, m.expenses]));
  const heights = await waitUntil('the bars to finish growing', async () => {
    if (!(await barsGrown(page))) return undefined;
    const drawn = await barHeights(page);
    return drawn.size === months.length * 2 ? drawn : undefined;
  });
  const tallest = Math.max(...heights.values());
  months.forEach((m, group) => {
    [m.income, m.expenses].forEach((value, series) => {
      const drawn = heights.get(`${group}-${series}`)!;
      assert.ok(
        Math.abs(drawn / tallest - value / largest) < 0.01,
        `${m.month} bar ${series}: ${drawn}px of ${tallest}px for ${value} of ${largest}`,
      );
    });
  });

  // The pie: one slice per funnel in list order, sized by its allocation, and the legend rows.
  await onScreen(page, 'Funnel Distribution');
  const funnels: { name: string; allocPercent: number }[] = analytics.funnelsDistribution;
  assert.ok(funnels.length >= 2, 'a seeded ledger has funnels');
  const expected = pieSlices(funnels.map((f) => f.allocPercent));
  for (const slice of expected) {
    const drawn = visibleTestId(page, `funnel-distribution-chart-slice-${slice.index}`);
    assert.equal(await drawn.getAttribute('d'), slicePath(slice, RING));
  }
  for (const [index, funnel] of funnels.entries()) {
    const row = visibleTestId(page, `distribution-row-${index}`);
    assert.equal(await row.innerText(), `${funnel.name}\n${decimal(funnel.allocPercent)}%`);
  }
  await onScreen(page, `${decimal(funnels[0].allocPercent)}%`);

  // Shown once and redrawn on every state, the page does not keep asking: once the network is
  // quiet, it has asked once or twice.
  await page.waitForLoadState('networkidle');
  const asked = (await sandbox.requests('/analytics', 'GET')).length;
  assert.ok(asked >= 1 && asked <= 2, `asked ${asked} times`);
  await visibleTestId(page, 'tab-settings').click();
  await waitForPath(page, '/settings');
  await openAnalytics(page);
  await onScreen(page, 'Total Saved');
  await page.waitForLoadState('networkidle');
  const afterReturn = (await sandbox.requests('/analytics', 'GET')).length;
  assert.ok(afterReturn <= asked + 1);

  // The browser's stand-in for pull-to-refresh loads again past the response cache.
  await visibleTestId(page, 'analytics-refresh').click();
  await waitUntil('a forced load', async () => {
    const insightsCalls = await sandbox.requests('/insights/dashboard', 'GET');
    const calls = await sandbox.requests('/analytics', 'GET');
    return calls.length === afterReturn + 1 && insightsCalls.length >= 2;
  });
  await onScreen(page, 'Total Saved');
});

journey('analytics: a user with no transactions sees the empty states', async ({ page }) => {
  const user = await sandbox.createUser();
  await sandbox.call('/ledger', { userId: user.id, mode: 'empty' });
  await signInKnownUser(page, user);
  await openAnalytics(page);

  await onScreen(page, 'Total Saved');
  assert.equal(await page.getByText('₦0', { exact: true }).count(), 2);
  await onScreen(page, '0');
  await onScreen(page, '0.0% from last month');
  await onScreen(page, 'No income or expenses yet');
  await onScreen(page, 'No funnel allocations yet');
  assert.equal(await page.locator('[data-testid^="monthly-overview-chart-bar-"]').count(), 0);
  assert.equal(await page.locator('[data-testid^="funnel-distribution-chart-slice-"]').count(), 0);
  assert.equal(await page.getByText(/NaN|Infinity/).count(), 0);
});

journey('analytics: a failing back end shows "Retry", which loads again', async ({ page }) => {
  await signInAsNewSandboxUser(page);
  // The tab's first two loads (the app-wide state's own and the page's) both fail.
  await sandbox.failNext({ method: 'GET', path: '/analytics', status: 500, times: 2 });
  await openAnalytics(page);

  const retry = await onScreen(page, 'Retry');
  await waitUntil('both loads to have failed', async () => {
    const calls = await sandbox.requests('/analytics', 'GET');
    return calls.length === 2 && calls.every((c) => c.status === 500);
  });
  await expectText(page, 'Retry');
  const cards = page.getByText('Total Saved', { exact: true });
  for (let i = 0; i < (await cards.count()); i += 1) {
    assert.equal(await isOnScreen(page, cards.nth(i)), false, 'no figures beside "Retry"');
  }

  await retry.click();
  await onScreen(page, 'Total Saved');
  await onScreen(page, 'Track your financial progress');
  const calls = await sandbox.requests('/analytics', 'GET');
  assert.equal(calls[calls.length - 1].status, 200);
});
