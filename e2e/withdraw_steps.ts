// Steps through the withdraw sheet, which a funnel's page and the funnels tab's pool both open.
import type { Locator, Page } from 'playwright-core';

import { onScreen, openAt, settled, visibleTestId, waitForPath } from './flows';
import { shown } from './funnel_activity_api';

/** Taps what opens the withdraw sheet; answers the sheet once it has come to rest. */
export async function openWithdrawSheet(page: Page, opener: Locator): Promise<Locator> {
  await opener.click();
  const sheet = shown(page, 'withdraw-modal');
  await settled(sheet);
  return sheet;
}

/** Opens a funnel's page and, from its "Withdraw to Wallet", the withdraw sheet. */
export async function openFunnelWithdrawSheet(page: Page, funnelId: string): Promise<Locator> {
  await openAt(page, `/funnels/activity/${funnelId}`);
  return openWithdrawSheet(page, await onScreen(page, 'Withdraw to Wallet'));
}

/** Opens the funnels tab and, once its pool shows, the pool's withdraw sheet. */
export async function openPoolWithdrawSheet(page: Page): Promise<Locator> {
  await visibleTestId(page, 'tab-funnels').click();
  await waitForPath(page, '/funnels');
  await onScreen(page, 'FUNNEL POOL');
  return openWithdrawSheet(page, visibleTestId(page, 'pool-withdraw'));
}

/** Types the amount into the open withdraw sheet and taps its button. */
export async function submitWithdrawal(page: Page, amount: number): Promise<void> {
  await shown(page, 'withdraw-amount').fill(String(amount));
  await shown(page, 'withdraw-submit').click();
}
