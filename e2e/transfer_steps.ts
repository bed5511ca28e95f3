// Steps shared by the bank-transfer journeys: opening the flow, typing on its keypads, reading
// the sandbox's ledger beside the app.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  expectText,
  openInApp,
  pathOf,
  visibleButton,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { SANDBOX_URL, sandbox } from './harness';

/** The user's wallet balance in kobo as the sandbox holds it. */
export async function walletKobo(userId: string): Promise<number> {
  const ledger = await sandbox.call(`/ledger?userId=${encodeURIComponent(userId)}`);
  return ledger.data.wallet as number;
}

/** Naira with two decimals, as the app writes balances ("₦1,234.50"). */
export function naira(kobo: number): string {
  const whole = Math.trunc(kobo / 100).toLocaleString('en-US');
  return `₦${whole}.${String(kobo % 100).padStart(2, '0')}`;
}

/**
 * Opens the amount screen: through home's "Send Money" when home offers it, else by its
 * address inside the running app (home's own page is not built yet).
 */
export async function openTransfer(page: Page): Promise<void> {
  const send = visibleButton(page, 'Send Money');
  if ((await send.count()) > 0) await send.click();
  else await openInApp(page, '/transfer/enter-amount');
  await waitForPath(page, '/transfer/enter-amount');
  await expectText(page, 'Enter amount to transfer');
}

/** Taps keys of the visible keypad: digits, or "⌫" for backspace. */
export async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    await visibleButton(page, key === '⌫' ? 'Delete' : key).click();
  }
}

/** The amount screen's large amount. */
export async function shownAmount(page: Page): Promise<string> {
  return (await visibleTestId(page, 'enter-amount-value').innerText()).trim();
}

export async function expectAmount(page: Page, text: string): Promise<void> {
  await waitUntil(`the amount ${text}`, async () => (await shownAmount(page)) === text);
}

/** Types an amount on the amount screen and continues to the beneficiary list. */
export async function enterAmountAndContinue(page: Page, digits: string): Promise<void> {
  await tapKeys(page, digits);
  await visibleTestId(page, 'enter-amount-continue').click();
  await waitForPath(page, '/transfer/select-account');
  await expectText(page, 'Select Beneficiary');
}

/** The sandbox's saved recipient with this account number, as the app reads it. */
export async function recipientId(userId: string, accountNumber: string): Promise<string> {
  const session = await sandbox.call('/session', { userId });
  const res = await fetch(`${SANDBOX_URL}/api/v1/banking/recipients`, {
    headers: { Authorization: `Bearer ${session.data.credential.accessToken}` },
  });
  const list: { id: string; accountNumber: string }[] = (await res.json()).data.data;
  const found = list.find((r) => r.accountNumber === accountNumber);
  assert.ok(found, `no recipient ${accountNumber}`);
  return found.id;
}

/** Whether any entry of the browser history before the current one is a transfer page. */
export async function transferPageBehind(page: Page): Promise<boolean> {
  const here = pathOf(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  const back = pathOf(page);
  return back !== here && back.startsWith('/transfer');
}
