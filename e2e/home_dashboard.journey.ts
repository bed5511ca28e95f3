// The home tab against the sandbox: greeting, wallet card (balance, account number and its
// copy), the first two funnels and the recent transactions; a pool withdrawal made elsewhere
// shows after a refresh; the balance hides and "Send Money" starts a transfer.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  onScreen,
  pathOf,
  signedInSession,
  visibleTestId,
  visibleText,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey } from './harness';
import { headlineParts, userApi } from './user_api';

after(closeBrowser);

const session = signedInSession({ firstName: 'Ada', lastName: 'Okafor' });

function greetingNow(): string {
  const hour = new Date().getHours();
  if (hour < 12) return 'Good Morning';
  if (hour >= 17) return 'Good Evening';
  return 'Good Afternoon';
}

/** The balance the wallet card shows once its tickers have rolled into place. */
async function shownBalance(page: Page): Promise<{ whole: string; kobo: string }> {
  const whole = await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label');
  const kobo = await visibleTestId(page, 'wallet-balance-kobo').getAttribute('aria-label');
  return { whole: whole ?? '', kobo: kobo ?? '' };
}

journey(
  'home: greeting, wallet, account number copy, funnels, recent activity and a refresh',
  async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const api = await userApi(session.user.id!);
    const home = await api.get('/dashboard/home');

    await expectText(page, greetingNow());
    await expectText(page, 'Ada');
    await expectText(page, 'Total Balance');
    assert.deepEqual(await shownBalance(page), headlineParts(Number(home.wallet.balance)));
    await expectText(page, home.wallet.address);
    await expectText(page, home.wallet.name.toUpperCase());
    await expectText(page, home.wallet.tag);

    await visibleTestId(page, 'copy-account-number').click();
    await expectText(page, 'Account number copied!');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, home.wallet.address);

    // The first two funnels, in the order received.
    await expectText(page, 'Your Funnels');
    for (const funnel of home.funnels.data.slice(0, 2)) {
      await onScreen(page, funnel.name);
      await visibleTestId(page, `funnel-card-${funnel.id}`).waitFor();
    }
    assert.equal(await page.getByTestId(`funnel-card-${home.funnels.data[2].id}`).count(), 0);
    await onScreen(page, '20.0% allocation');

    // Every recent transaction, then the footer.
    await onScreen(page, 'Recent Activity');
    for (const row of home.transactions.data) {
      await visibleTestId(page, `transaction-card-${row.id}`).waitFor();
    }
    await onScreen(page, "You're all caught up");

    // A withdrawal from the pool made elsewhere shows after a refresh.
    const moved = await api.post('/funnels/pool/withdraw_to_wallet', { amount: 1234.5 });
    const fresh = headlineParts(moved.walletBalance);
    assert.notDeepEqual(fresh, headlineParts(Number(home.wallet.balance)));
    await visibleTestId(page, 'dashboard-refresh').click();
    await waitUntil('the new balance', async () => {
      const shown = await shownBalance(page);
      return shown.whole === fresh.whole && shown.kobo === fresh.kobo;
    });

    // Hiding the balance shows six dots.
    await visibleTestId(page, 'balance-toggle').click();
    await visibleTestId(page, 'wallet-balance-hidden').waitFor();
    // The balance fades out (250 ms) and is then gone.
    await waitUntil(
      'the balance to fade out',
      async () => (await page.getByTestId('wallet-balance-whole').count()) === 0,
    );
  },
  { shared: session },
);

journey(
  'home: a funnel card’s menu, "See All" of the funnels and "Send Money" lead on',
  async ({ page }) => {
    // The card's menu opens over home without opening the funnel.
    const home = await (await userApi(session.user.id!)).get('/dashboard/home');
    const first = home.funnels.data[0];
    await visibleTestId(page, `funnel-action-menu-${first.id}`).click();
    await expectText(page, 'Delete');
    assert.equal(pathOf(page), '/dashboard');
    await visibleTestId(page, 'funnel-action-menu-barrier').click();
    await waitUntil('the menu to close', async () => !(await visibleText(page, 'Delete').count()));
    await visibleTestId(page, `funnel-card-${first.id}`).click();
    await waitForPath(page, `/funnels/activity/${first.id}`);
    await page.goBack();
    await waitForPath(page, '/dashboard');

    await visibleTestId(page, 'see-all-track-changes').click();
    await waitForPath(page, '/funnels');
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await visibleTestId(page, 'send-money').click();
    await waitForPath(page, '/transfer/enter-amount');
  },
  { shared: session },
);
