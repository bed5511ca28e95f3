// A withdrawal whose reply is lost after the back end carried it out: the sheet says it is not
// known yet (not that it failed) and stays open, the figures are read again, and the retry from
// the sheet moves the money once.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, settled, signedInSession, waitUntil } from './flows';
import {
  funnelBalance,
  poolBalance,
  poolFunnel,
  shown,
  walletBalance,
} from './funnel_activity_api';
import { closeBrowser, journey, sandbox } from './harness';
import { openFunnelWithdrawSheet, openPoolWithdrawSheet, submitWithdrawal } from './withdraw_steps';

after(closeBrowser);

const session = signedInSession();

const NOT_KNOWN_YET =
  "We couldn't confirm this withdrawal yet. Check your balance before withdrawing again.";

const cents = (naira: number) => Math.round(naira * 100);

journey(
  "funnel withdrawal: a lost reply is not known yet; the sheet's retry moves the money once",
  async ({ page }) => {
    const user = session.user;
    const vacation = await poolFunnel(user.id!, 'Vacation');
    const balance = await funnelBalance(user.id!, vacation.id);
    const wallet = await walletBalance(user.id!);

    const sheet = await openFunnelWithdrawSheet(page, vacation.id);

    await sandbox.dropReply({ path: '/funnels/withdraw_to_wallet', method: 'POST' });
    const funnelReads = (await sandbox.requests(`/funnels/${vacation.id}`, 'GET')).length;
    await submitWithdrawal(page, 100);

    // Not a failure: the sheet says so and stays open for a retry.
    await shown(page, 'withdraw-notice').waitFor();
    await expectText(page, NOT_KNOWN_YET);
    assert.equal(await page.getByTestId('withdraw-error').count(), 0);
    assert.ok(await sheet.isVisible());
    // The back end did carry it out, and the page reads the funnel again.
    assert.equal(cents(await funnelBalance(user.id!, vacation.id)), cents(balance - 100));
    await waitUntil(
      'the funnel read again',
      async () => (await sandbox.requests(`/funnels/${vacation.id}`, 'GET')).length > funnelReads,
    );

    // The retry from the same sheet: answered with the first outcome, nothing moves again.
    await settled(sheet);
    await shown(page, 'withdraw-submit').click();
    await sheet.waitFor({ state: 'detached' });
    const sent = await sandbox.requests('/funnels/withdraw_to_wallet');
    assert.deepEqual(
      sent.map((r) => [r.status, r.dropped ?? false]),
      [
        [200, true],
        [200, false],
      ],
    );
    assert.match(String(sent[0].headers['idempotency-key']), /^[0-9a-f-]{36}$/);
    assert.equal(sent[1].headers['idempotency-key'], sent[0].headers['idempotency-key']);
    assert.equal(cents(await funnelBalance(user.id!, vacation.id)), cents(balance - 100));
    assert.equal(cents(await walletBalance(user.id!)), cents(wallet + 100));
  },
  { shared: session },
);

journey(
  "pool withdrawal: a lost reply is not known yet; the sheet's retry moves the money once",
  async ({ page }) => {
    const user = session.user;
    const pool = await poolBalance(user.id!);
    const wallet = await walletBalance(user.id!);

    const sheet = await openPoolWithdrawSheet(page);

    await sandbox.dropReply({ path: '/funnels/pool/withdraw_to_wallet', method: 'POST' });
    const homeReads = (await sandbox.requests('/dashboard/home', 'GET')).length;
    await submitWithdrawal(page, 100);

    await shown(page, 'withdraw-notice').waitFor();
    await expectText(page, NOT_KNOWN_YET);
    assert.equal(await page.getByTestId('withdraw-error').count(), 0);
    assert.ok(await sheet.isVisible());
    assert.equal(cents(await poolBalance(user.id!)), cents(pool - 100));
    // The home data (the wallet) is read again.
    await waitUntil(
      'home read again',
      async () => (await sandbox.requests('/dashboard/home', 'GET')).length > homeReads,
    );

    await settled(sheet);
    await shown(page, 'withdraw-submit').click();
    await expectText(page, '₦100 has been added to your wallet balance.');
    assert.equal(await page.getByTestId('withdraw-modal').count(), 0);
    const sent = await sandbox.requests('/funnels/pool/withdraw_to_wallet');
    assert.equal(sent.length, 2);
    assert.equal(sent[1].headers['idempotency-key'], sent[0].headers['idempotency-key']);
    assert.equal(cents(await poolBalance(user.id!)), cents(pool - 100));
    assert.equal(cents(await walletBalance(user.id!)), cents(wallet + 100));
  },
  { shared: session },
);
