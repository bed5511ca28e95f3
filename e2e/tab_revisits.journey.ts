// The tabs visited in turn and then again: each visit mounts the tab's page anew, which shows
// its loading state or its figures and then what the sandbox holds, the same on the second visit
// as on the first; home's eye switches the balance and the dots and back.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { onScreen, signedInSession, visibleTestId, waitForPath } from './flows';
import { closeBrowser, journey, sandboxReply } from './harness';

after(closeBrowser);

const session = signedInSession({ firstName: 'Tab', lastName: 'Visitor' });

const TABS = [
  ['funnels', '/funnels'],
  ['analytics', '/analytics'],
  ['markets', '/stock'],
  ['settings', '/settings'],
  ['home', '/dashboard'],
] as const;

async function openTab(page: Page, tab: string, path: string): Promise<void> {
  await visibleTestId(page, `tab-${tab}`).click();
  await waitForPath(page, path);
}

/** Waits until the element with this test id is shown (or gone); the tab shows one page. */
async function waitForTestId(page: Page, id: string, shown = true): Promise<void> {
  await page
    .getByTestId(id)
    .first()
    .waitFor({ state: shown ? 'visible' : 'detached' });
}

journey(
  'tabs: a second visit of every tab draws what the first did',
  async ({ page }) => {
    const user = session.user;
    const pool = (await sandboxReply(user.id!, '/dashboard/funnels')).funnelPool;
    const grouped = Math.trunc(Number(pool.poolBalance)).toLocaleString('en-US');
    const balance = await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label');
    assert.ok(balance, 'home shows the balance');

    for (let visit = 1; visit <= 2; visit += 1) {
      for (const [tab, path] of TABS) {
        await openTab(page, tab, path);
        if (tab === 'funnels') {
          await onScreen(page, 'Ready for distribution');
          assert.equal(await visibleTestId(page, 'pool-balance-whole').innerText(), grouped);
        } else if (tab === 'analytics') {
          await onScreen(page, 'Total Saved');
          await onScreen(page, 'Funnel Distribution');
        } else if (tab === 'markets') {
          await onScreen(page, 'Trending Now');
        } else if (tab === 'settings') {
          await onScreen(page, 'Sign Out');
        } else {
          await waitForTestId(page, 'wallet-balance-whole');
          assert.equal(
            await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label'),
            balance,
          );
        }
      }
    }

    // Home's eye: the dots in place of the balance, then the balance again.
    await visibleTestId(page, 'balance-toggle').click();
    await waitForTestId(page, 'wallet-balance-hidden');
    await waitForTestId(page, 'wallet-balance-whole', false);
    await visibleTestId(page, 'balance-toggle').click();
    await waitForTestId(page, 'wallet-balance-whole');
    await waitForTestId(page, 'wallet-balance-hidden', false);
    assert.equal(
      await visibleTestId(page, 'wallet-balance-whole').getAttribute('aria-label'),
      balance,
    );
  },
  { shared: session },
);
