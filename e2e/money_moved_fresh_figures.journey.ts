// Once money has moved (a transfer, a pool withdrawal, a funnel withdrawal), every screen that
// shows the changed figure shows the new one on every way back to it: a tab away and back, the
// tile opened again, the page's own refresh. None falls back to a reply kept from before.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  onScreen,
  openAt,
  signedInSession,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { shown } from './funnel_activity_api';
import { closeBrowser, journey } from './harness';
import { enterAmountAndContinue, openTransfer, tapKeys } from './transfer_steps';
import { headlineParts, userApi, type UserApi } from './user_api';
import { openWithdrawSheet, submitWithdrawal } from './withdraw_steps';

after(closeBrowser);

const session = signedInSession({ firstName: 'Ngozi', lastName: 'Balance' });

/** A headline amount's text ("₦1,234.50"), as its label reads. */
function headline(amount: number): string {
  const { whole, kobo } = headlineParts(amount);
  return `₦${whole}.${kobo}`;
}

async function tab(page: Page, name: 'home' | 'funnels' | 'analytics', path: string) {
  await visibleTestId(page, `tab-${name}`).click();
  await waitForPath(page, path);
}

/** Home shows this wallet balance and, among its recent rows, this one. */
async function homeShows(page: Page, balance: number, rowId: string): Promise<void> {
  const wanted = headlineParts(balance);
  await waitUntil(`the home balance ${headline(balance)}`, async () => {
    const whole = await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label');
    const kobo = await visibleTestId(page, 'wallet-balance-kobo').getAttribute('aria-label');
    return whole === wanted.whole && kobo === wanted.kobo;
  });
  await visibleTestId(page, `transaction-card-${rowId}`).waitFor();
}

/** The funnels tab shows this pool balance and, among its recent rows, this one. */
async function poolShows(page: Page, balance: number, rowId: string): Promise<void> {
  await waitUntil(`the pool balance ${headline(balance)}`, async () => {
    const label = await visibleTestId(page, 'pool-balance').getAttribute('aria-label');
    return label === headline(balance);
  });
  await visibleTestId(page, `pool-transaction-${rowId}`).waitFor();
}

/** A funnel's page shows this balance and, in its history, this row. */
async function funnelPageShows(page: Page, balance: number, rowId: string): Promise<void> {
  await waitUntil(`the funnel balance ${headline(balance)}`, async () => {
    const label = await visibleTestId(page, 'funnel-balance').getAttribute('aria-label');
    return label === headline(balance);
  });
  await visibleTestId(page, `funnel-transaction-${rowId}`).waitFor();
}

/** The back end's figures after a move: wallet, pool and the newest rows. */
async function figures(api: UserApi) {
  const home = await api.get('/dashboard/home');
  const pool = await api.get('/dashboard/funnels');
  const poolRows = await api.get('/funnel_transactions/pool?page=1&limit=1');
  return {
    wallet: Number(home.wallet.balance),
    walletRow: home.transactions.data[0].id as string,
    pool: Number(pool.funnelPool.poolBalance),
    poolRow: poolRows.data[0].id as string,
  };
}

journey(
  'after a transfer: home and the history show the new balance and row on every way back',
  async ({ page }) => {
    const api = await userApi(session.user.id!);
    // Every screen has been seen once before the money moves (their replies are kept).
    await openAt(page, '/transactions');
    const before = await api.get('/transactions?page=1&limit=20');
    await visibleTestId(page, `transaction-card-${before.data[0].id}`).waitFor();
    await tab(page, 'analytics', '/analytics');
    await tab(page, 'home', '/dashboard');

    await openTransfer(page);
    await enterAmountAndContinue(page, '5000');
    await visibleTestId(page, 'beneficiary-0123456789').click();
    await waitForPath(page, '/transfer/pin-confirmation');
    await tapKeys(page, session.user.pin!);
    await waitForPath(page, '/dashboard');
    await expectText(page, 'Transfer of ₦5,000.00 successful!');

    const after = await figures(api);
    await homeShows(page, after.wallet, after.walletRow);

    await tab(page, 'analytics', '/analytics');
    await tab(page, 'home', '/dashboard');
    await homeShows(page, after.wallet, after.walletRow);

    // Home's "See All" leads to the history, which starts with home's rows and goes on from them.
    await visibleTestId(page, 'see-all-history').click();
    await waitForPath(page, '/transactions');
    await visibleTestId(page, `transaction-card-${after.walletRow}`).waitFor();
    await visibleTestId(page, 'modern-back-button').click();
    await waitForPath(page, '/dashboard');
    await homeShows(page, after.wallet, after.walletRow);
  },
  { shared: session },
);

journey(
  'after a pool withdrawal: home and the funnels tab show the new figures on every way back',
  async ({ page }) => {
    const api = await userApi(session.user.id!);
    await tab(page, 'funnels', '/funnels');
    await onScreen(page, 'FUNNEL POOL');
    await tab(page, 'home', '/dashboard');
    await tab(page, 'funnels', '/funnels');

    await openWithdrawSheet(page, visibleTestId(page, 'pool-withdraw'));
    await submitWithdrawal(page, 5000);
    await expectText(page, 'Withdrawal Successful!');
    await shown(page, 'success-overlay').click();

    const after = await figures(api);
    await tab(page, 'home', '/dashboard');
    await homeShows(page, after.wallet, after.walletRow);
    await tab(page, 'funnels', '/funnels');
    await poolShows(page, after.pool, after.poolRow);
    await tab(page, 'analytics', '/analytics');
    await tab(page, 'home', '/dashboard');
    await homeShows(page, after.wallet, after.walletRow);
    await tab(page, 'funnels', '/funnels');
    await poolShows(page, after.pool, after.poolRow);
    await visibleTestId(page, 'funnels-refresh').click();
    await poolShows(page, after.pool, after.poolRow);
  },
  { shared: session },
);

journey(
  "after a funnel withdrawal: the funnel's page, its tile, the pool, analytics and home show the new figures",
  async ({ page }) => {
    const api = await userApi(session.user.id!);
    const pool = await api.get('/dashboard/funnels');
    const vacation = pool.funnelPool.Funnels.find((f: { name: string }) => f.name === 'Vacation');
    assert.ok(Number(vacation.balance) > 1000, 'the seeded funnel holds money');
    const amount = 1000;

    // The funnels tab, the funnel's page and analytics have been seen before the money moves.
    await tab(page, 'analytics', '/analytics');
    await onScreen(page, 'Total Saved');
    await tab(page, 'funnels', '/funnels');
    await visibleTestId(page, `funnel-tile-${vacation.id}`).click();
    await waitForPath(page, `/funnels/activity/${vacation.id}`);
    await funnelPageShows(
      page,
      Number(vacation.balance),
      (await api.get(`/funnel_transactions/funnel/${vacation.id}?page=1&limit=1`)).data[0].id,
    );

    const sheet = await openWithdrawSheet(page, await onScreen(page, 'Withdraw to Wallet'));
    await submitWithdrawal(page, amount);
    await sheet.waitFor({ state: 'detached' });

    const funnel = Number((await api.get(`/funnels/${vacation.id}`)).balance);
    assert.equal(funnel, Math.round((Number(vacation.balance) - amount) * 100) / 100);
    const funnelRow = (await api.get(`/funnel_transactions/funnel/${vacation.id}?page=1&limit=1`))
      .data[0].id as string;
    const after = await figures(api);
    const insights = await api.get('/insights/dashboard');
    const saved = `₦${Math.round(insights.totalSaved.amount).toLocaleString('en-US')}`;

    // The page itself, then its refresh.
    await funnelPageShows(page, funnel, funnelRow);
    await visibleTestId(page, 'funnel-activity-refresh').click();
    await funnelPageShows(page, funnel, funnelRow);

    // Back on the funnels tab: the tile and the pool's recent rows; the tile opened again.
    await visibleTestId(page, 'modern-back-button').click();
    await waitForPath(page, '/funnels');
    await poolShows(page, after.pool, after.poolRow);
    await waitUntil('the tile balance', async () =>
      (await visibleTestId(page, `funnel-tile-${vacation.id}`).innerText()).includes(
        `₦${Math.round(funnel).toLocaleString('en-US')}`,
      ),
    );
    await visibleTestId(page, `funnel-tile-${vacation.id}`).click();
    await waitForPath(page, `/funnels/activity/${vacation.id}`);
    await funnelPageShows(page, funnel, funnelRow);

    // Analytics' savings and home's wallet.
    await tab(page, 'analytics', '/analytics');
    await onScreen(page, saved);
    await tab(page, 'home', '/dashboard');
    await homeShows(page, after.wallet, after.walletRow);
  },
  { shared: session },
);
