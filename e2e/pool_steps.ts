// Steps shared by the pool transactions journeys.
import type { Page } from 'playwright-core';

import { asUser } from './funnel_activity_api';

/**
 * Makes the user's pool hold more than `atLeast` movements (a few small pool withdrawals add
 * rows of their own), so that its list runs over several pages; answers the sandbox's count.
 */
export async function poolMovementsOver(userId: string, atLeast: number): Promise<number> {
  let total = (await asUser(userId, 'GET', '/funnel_transactions/pool?page=1&limit=20')).metadata
    .total;
  while (total <= atLeast) {
    await asUser(userId, 'POST', '/funnels/pool/withdraw_to_wallet', { amount: 1 });
    total += 1;
  }
  return (await asUser(userId, 'GET', '/funnel_transactions/pool?page=1&limit=20')).metadata.total;
}

/** Scrolls the pool transactions list to its end. */
export async function scrollPoolListToEnd(page: Page): Promise<void> {
  await page.getByTestId('pool-transactions-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}
