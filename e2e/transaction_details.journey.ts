// The details page against the sandbox: a wallet transaction and a funnel transaction show
// every field; opened by its address it loads its own record; an unknown id shows the error
// view, whose "Try Again" loads again; the receipt and the retry say what they really do.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectText,
  onScreen,
  openAt,
  openInApp,
  signedInSession,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox } from './harness';
import { allWalletTransactions, headlineParts, userApi } from './user_api';

after(closeBrowser);

const session = signedInSession({ firstName: 'Bisi', lastName: 'Ade' });
// A user of its own for the page's first frames: none of its records has been read before.
const opening = signedInSession();

// How long the back end holds a load that a journey watches the page through.
const HELD_MS = 6_000;

/** Whether the back end holds a load of this record of the user's, unanswered yet. */
async function loadHeld(userId: string, id: string): Promise<boolean> {
  const loads = await sandbox.requests('/transactions/:id', 'GET');
  return loads.some((r) => r.userId === userId && r.path.endsWith(`/${id}`) && r.status === null);
}

/**
 * Amounts may arrive as numbers or as text, so they are converted first. Parts of '250' and '00',
 * for instance, are joined as ₦250.00.
 */
const naira = (amount: number | string) => {
  const { whole, kobo } = headlineParts(Number(amount));
  return `₦${whole}.${kobo}`;
};
/**
 * Maps the record's type to the wording on the page. A type not listed here gives undefined, so a
 * new one needs its label added before its details can be checked.
 */
const TYPE_LABELS: Record<string, string> = {
  Deposit: 'Money Received',
  Withdrawal: 'Money Sent',
  Transfer: 'Money Transfer',
  Refund: 'Refunded',
  Reversal: 'Reversed',
  Distribution: 'Funds Distribution',
};

/** Every row of the details page for a record as the sandbox sends it. */
async function expectEveryField(page: Page, tx: any): Promise<void> {
  await expectText(page, 'Transaction Details');
  await expectText(page, tx.status.toUpperCase());
  await expectText(page, TYPE_LABELS[tx.type]);
  // The headline draws the net amount in two pieces, so the whole part and the kobo with its
  // leading point are looked up separately. The "Net Amount" row further down shows it as one
  // text.
  const net = headlineParts(Number(tx.netAmount));
  await expectText(page, net.whole);
  await expectText(page, `.${net.kobo}`);
  await onScreen(page, 'Description');
  // The remark stands in only when desc is null or undefined. An empty desc stays empty, and then
  // only the row's label is checked.
  const description = tx.desc ?? tx.remark ?? '';
  if (description !== '') await onScreen(page, description);
  await onScreen(page, 'Amount');
  await onScreen(page, naira(tx.amount));
  await onScreen(page, 'Transaction Fee');
  // Charges carry a minus sign on the page, and a missing one is expected as a zero amount, not as
  // an absent row.
  await onScreen(page, `-${naira(tx.processorCharges ?? 0)}`);
  await onScreen(page, 'Platform Fee');
  await onScreen(page, `-${naira(tx.platformCharges ?? 0)}`);
  await onScreen(page, 'Total Charges');
  await onScreen(page, `-${naira(tx.totalCharges ?? 0)}`);
  await onScreen(page, 'Net Amount');
  await onScreen(page, naira(tx.netAmount));
  await onScreen(page, 'Reference');
  // Records may name the parties with a small or a capital initial, so both spellings are read. A
  // record with neither skips that section.
  const sender = tx.sender ?? tx.Sender;
  const recipient = tx.recipient ?? tx.Recipient;
  if (sender) {
    await onScreen(page, 'Sender Information');
    await onScreen(page, sender.senderName);
    await onScreen(page, sender.senderAccountNumber);
    await onScreen(page, sender.senderBank);
  }
  if (recipient) {
    await onScreen(page, 'Recipient Information');
    await onScreen(page, recipient.name);
    await onScreen(page, recipient.accountNumber);
    await onScreen(page, recipient.bankName);
  }
  if (tx.Funnel) {
    await onScreen(page, 'Funnel Information');
    await onScreen(page, 'Funnel Name');
    await onScreen(page, tx.Funnel.name);
  }
  await onScreen(page, 'Download Receipt');
  // Checks both directions: the retry button appears once on a pending transaction and not at all
  // on any other.
  assert.equal(
    await page.getByText('Retry Transaction', { exact: true }).count(),
    tx.status === 'Pending' ? 1 : 0,
  );
}

journey(
  'details: a wallet transfer and a pending transaction, by their address, with copy and receipt',
  async ({ page, context }) => {
    // The page copies to the clipboard and the test reads it back; both permissions are granted
    // beforehand for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const api = await userApi(session.user.id!);
    const rows = await allWalletTransactions(api);
    // These picks rely on the sandbox's data holding at least one transfer with a recipient, one
    // with a sender and one pending transaction.
    const transfer = rows.find((r) => r.recipient ?? r.Recipient)!;
    const inbound = rows.find((r) => r.sender ?? r.Sender)!;
    const pending = rows.find((r) => r.status === 'Pending')!;

    for (const tx of [transfer, inbound]) {
      await openInApp(page, `/transaction/${tx.id}`);
      await waitForPath(page, `/transaction/${tx.id}`);
      await expectEveryField(page, tx);
      await expectText(page, tx.reference);
    }

    // The loop ended on the inbound record, so its reference is the one expected in the clipboard
    // here and in the receipt below.
    await page.getByRole('button', { name: 'Copy reference', exact: true }).click();
    await expectText(page, 'Transaction reference copied to clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), inbound.reference);

    await visibleTestId(page, 'transaction-details-page')
      .getByText('Download Receipt', { exact: true })
      .click();
    await expectText(page, 'Receipt copied to clipboard');
    const receipt = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(receipt, /^Transaction Receipt\n/);
    assert.ok(receipt.includes(`Reference: ${inbound.reference}`));

    await openInApp(page, `/transaction/${pending.id}`);
    await expectEveryField(page, pending);
    await page.getByText('Retry Transaction', { exact: true }).click();
    await expectText(page, 'Retry Transaction — Coming soon');
    // One load per page; a record opened again within five minutes comes from the cache.
    const opened = new Set([transfer.id, inbound.id, pending.id]);
    assert.equal((await sandbox.requests('/transactions/:id', 'GET')).length, opened.size);
  },
  { shared: session },
);

journey(
  'details: a funnel transaction with "?source=funnel" loads through the funnel route',
  async ({ page }) => {
    const api = await userApi(session.user.id!);
    const pool = await api.get('/funnel_transactions/pool?limit=50');
    // Pool rows without a funnelId are passed over. The chosen one is then fetched by its id, so
    // the page is compared with the single record and not with the list row.
    const withFunnel = pool.data.find((r: any) => r.funnelId)!;
    const tx = await api.get(`/funnel_transactions/${withFunnel.id}`);
    await openInApp(page, `/transaction/${tx.id}?source=funnel`);
    await expectEveryField(page, tx);
    assert.equal((await sandbox.requests('/funnel_transactions/:id', 'GET')).length, 1);
    // No request to the wallet route shows that the source in the address chose the route, and
    // that the page did not try the wallet first.
    assert.equal((await sandbox.requests('/transactions/:id', 'GET')).length, 0);
  },
  { shared: session },
);

journey(
  'details: an unknown id shows the error view, and "Try Again" loads again',
  async ({ page }) => {
    await openInApp(page, '/transaction/wtx_unknown');
    await expectText(page, 'Unable to Load Transaction');
    // Differs from the line above only in its capitals: the title and the message are two separate
    // texts.
    await expectText(page, 'Unable to load transaction');
    await visibleTestId(page, 'transaction-details-error')
      .getByText('Try Again', { exact: true })
      .click();
    await expectText(page, 'Unable to Load Transaction');
    // One request came from opening the page and the second from the tap, so the retry really asks
    // the sandbox again.
    assert.equal((await sandbox.requests('/transactions/:id', 'GET')).length, 2);
  },
  { shared: session },
);

journey(
  'details: from a history row it shows the row while its load is held; by its address, the placeholder',
  async ({ page }) => {
    const user = opening.user;
    const rows = await allWalletTransactions(await userApi(user.id!));
    await openAt(page, '/transactions');
    const first = page
      .locator('[data-testid="transaction-history-list"] [data-testid^="transaction-card-"]')
      .locator('visible=true')
      .first();
    await first.waitFor();
    const id = (await first.getAttribute('data-testid'))!.replace('transaction-card-', '');
    const tx = rows.find((r) => r.id === id)!;

    // Opened from its row: the record as the list holds it, while the page's own load waits
    // at the back end; once it answers, the same record.
    await sandbox.delay({ path: '/transactions/:id', method: 'GET', ms: HELD_MS, times: 1 });
    await first.click();
    await waitForPath(page, `/transaction/${id}`);
    await waitUntil('the load of the record to be held', () => loadHeld(user.id!, id));
    await expectEveryField(page, tx);
    assert.equal(await loadHeld(user.id!, id), true, 'drawn before the load answered');
    await waitUntil('the load to be answered', async () => !(await loadHeld(user.id!, id)));
    await expectEveryField(page, tx);
    assert.equal((await sandbox.requests('/transactions/:id', 'GET')).length, 1);

    // Opened by its address: nothing in hand, so the placeholder until the load answers.
    const other = rows.find((r) => r.id !== id)!;
    await sandbox.delay({ path: '/transactions/:id', method: 'GET', ms: HELD_MS, times: 1 });
    await openAt(page, `/transaction/${other.id}`);
    await waitUntil('the load of the record to be held', () => loadHeld(user.id!, other.id));
    await visibleTestId(page, 'transaction-details-skeleton').waitFor();
    await visibleTestId(page, 'transaction-details-page').waitFor({ timeout: HELD_MS + 10_000 });
    await expectEveryField(page, other);
    assert.equal(await loadHeld(user.id!, other.id), false);
  },
  { shared: opening },
);
