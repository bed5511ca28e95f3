// Creating one funnel of each kind on the funnels tab: Lock until unlocked, Lock to a date,
// Lock & Transfer with a new recipient checked and saved on the way, and Transfer to a saved
// recipient. The sandbox receives each exact create body; the overlay announces the funnel and
// the grid shows its tile.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  onScreen,
  settled,
  signInAsNewSandboxUser,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { closeBrowser, journey, sandbox, sandboxReply } from './harness';

after(closeBrowser);

/** Local midnight `days` from today as the app sends it, and as the date field shows it. */
function dayFromToday(days: number): { wire: string; shown: string } {
  // The day is built from calendar parts, so an overflowing day number rolls into the next month:
  // 20 January plus 30 is day 50 of January, which becomes 19 February. Adding 24-hour spans
  // instead could miss midnight where the clocks change in between.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the `+ 1` in both forms. The wire form pads month and day
  // and carries no zone, while the shown form pads nothing: 19 February 2030 gives
  // `2030-02-19T00:00:00.000000` and `19/2/2030`.
  return {
    wire: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000000`,
    shown: `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`,
  };
}

/** A new sandbox user, signed in, on the funnels tab. */
async function openFunnelsTab(page: Page) {
  const user = await signInAsNewSandboxUser(page);
  await visibleTestId(page, 'tab-funnels').click();
  await waitForPath(page, '/funnels');
  await onScreen(page, 'FUNNEL POOL');
  return user;
}

async function openCreateSheet(page: Page): Promise<void> {
  await visibleTestId(page, 'funnels-add').click();
  await onScreen(page, 'Create Funnel');
  await onScreen(page, 'Set up a new savings or transfer funnel');
  await settled(visibleTestId(page, 'create-funnel-sheet'));
}

/**
 * Fills the three fields and does not submit, so a caller can look at the validation or choose a
 * lock kind first. The allocation is passed as typed text; the create bodies carry it as a number.
 */
async function fillBasics(page: Page, name: string, desc: string, allocation: string) {
  await visibleTestId(page, 'funnel-name').fill(name);
  await visibleTestId(page, 'funnel-description').fill(desc);
  await visibleTestId(page, 'funnel-allocation').fill(allocation);
}

/** Picks the picker's starting day (30 days on) with "OK". */
async function pickDefaultDate(page: Page): Promise<void> {
  // No day is tapped, so the result rests on the picker's starting day agreeing with
  // `dayFromToday(30)`, which the callers compare against.
  await visibleTestId(page, 'lock-date').click();
  await settled(visibleTestId(page, 'date-picker'));
  await visibleTestId(page, 'date-picker-ok').click();
}

/** Creates, then checks the body, the announcement and the new tile. */
async function submitAndCheck(page: Page, name: string, body: Record<string, unknown>) {
  // Counted before the tap because earlier creates of the same journey are still in the log. For
  // the third funnel this is 2, and the wait below ends once the log holds 3.
  const before = (await sandbox.requestBodies('/funnels')).length;
  await visibleTestId(page, 'create-funnel-submit').click();
  const bodies = await waitUntil('the create call', async () => {
    const all = await sandbox.requestBodies('/funnels');
    return all.length > before ? all : undefined;
  });
  // The wait accepts any growth of the log, so this exact count is what catches a tap that sent
  // two creates.
  assert.equal(bodies.length, before + 1, 'one create per tap');
  assert.deepEqual(bodies[bodies.length - 1], body);
  // `deepEqual` ignores the order of keys, so the key lists are compared as well. A caller must
  // therefore write the expected body in the order the app sends it, and a new field has to go in
  // its right place.
  assert.deepEqual(Object.keys(bodies[bodies.length - 1]), Object.keys(body));
  await onScreen(page, 'Funnel Created!');
  await onScreen(page, `Your ${name} funnel is now active and ready to receive funds.`);
  await visibleTestId(page, 'success-overlay').click();
  assert.equal(await page.getByTestId('create-funnel-sheet').locator('visible=true').count(), 0);
  await onScreen(page, name);
}

// One user goes through all four creates, and the steps lean on each other: the pool's share adds
// up from funnel to funnel, and the recipients read during the third create also supply the one
// used in the fourth.
journey('funnels tab: create one funnel of each kind', async ({ page }) => {
  const user = await openFunnelsTab(page);

  // Lock until unlocked, with the family emoji (one joined sequence) as its icon.
  await openCreateSheet(page);
  await onScreen(page, 'Selected icon');
  await fillBasics(page, 'Rainy Day', 'For the leaks', '150');
  // The message is expected from the typed value alone, before any tap on submit.
  await onScreen(page, 'Enter a percentage above 0 and up to 100');
  // The tap at 150% sends nothing: the only create the sandbox sees is the one at 5% below.
  await visibleTestId(page, 'create-funnel-submit').click();
  // `fill` replaces the 150 in the same open sheet; the name and description typed before stay and
  // appear in the body below.
  await visibleTestId(page, 'funnel-allocation').fill('5');
  await visibleTestId(page, 'icon-picker-toggle').click();
  await visibleTestId(page, 'icon-cell-170').click();
  // Four emoji held together by three zero-width joiners (U+200D), written as escapes because the
  // joiners are invisible in source. It is 11 UTF-16 units long, so code that cut the icon to one
  // character or code point would fail the body check.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  await submitAndCheck(page, 'Rainy Day', {
    name: 'Rainy Day',
    desc: 'For the leaks',
    allocPercent: 5,
    type: 'Locked',
    icon: family,
    durationType: 'AllowManualUnlock',
  });
  // `submitAndCheck` takes its starting count after the 150% tap, so a create sent by that tap
  // would just have raised the count and gone unnoticed there. The total of 1 closes that gap.
  assert.equal((await sandbox.requestBodies('/funnels')).length, 1, 'nothing sent for 150%');

  // Lock to a date.
  const inThirty = dayFromToday(30);
  await openCreateSheet(page);
  await fillBasics(page, 'New Laptop', 'Saving towards a new laptop', '5');
  await visibleTestId(page, 'lock-duration-specific').click();
  await onScreen(page, 'Auto-unlock Date');
  await onScreen(page, 'Tap to select date');
  await pickDefaultDate(page);
  await onScreen(page, inThirty.shown);
  // No icon is picked from here on, so the body is expected to carry the sheet's default one.
  // Unlike the manual unlock above, this kind also sends a date.
  await submitAndCheck(page, 'New Laptop', {
    name: 'New Laptop',
    desc: 'Saving towards a new laptop',
    allocPercent: 5,
    type: 'Locked',
    icon: '💰',
    durationType: 'FixedUntilDate',
    durationDate: inThirty.wire,
  });

  // Lock & Transfer to a new recipient, checked and saved in the sheet.
  await openCreateSheet(page);
  await fillBasics(page, 'Wedding Gift', 'For the couple', '5');
  await visibleTestId(page, 'lock-duration-lock-and-transfer').click();
  await onScreen(page, 'Lock Until Date');
  await pickDefaultDate(page);
  await onScreen(page, 'Transfer to Recipient');
  await visibleTestId(page, 'lock-transfer-add-recipient').click();
  await visibleTestId(page, 'lock-transfer-select-bank').click();
  await settled(visibleTestId(page, 'bank-picker'));
  await onScreen(page, 'Select Bank');
  await visibleTestId(page, 'bank-picker-search').fill('first');
  await visibleTestId(page, 'bank-011').click();
  await visibleTestId(page, 'lock-transfer-account-number').fill('1234567890');
  // The journey never types the name: it waits for the sheet to fill it in once the bank and the
  // number are given. `|| undefined` turns a mismatch into the value that keeps the polling going.
  await waitUntil('the account name', async () => {
    const value = await visibleTestId(page, 'lock-transfer-account-name').inputValue();
    return value === 'FUNMILAYO ADEBAYO' || undefined;
  });
  await visibleTestId(page, 'lock-transfer-save-recipient').click();
  await visibleTestId(page, 'lock-transfer-recipient-list').waitFor();
  // One save (the request log masks the bank code); the sandbox stored the account as checked.
  const saved = await sandbox.requestBodies('/banking/recipients');
  // The code is taken out of each entry before comparing, since its masked form proves nothing;
  // the real value is checked below on the stored recipient.
  assert.deepEqual(
    saved.map(({ bankRoutingCode: _code, ...rest }) => rest),
    [{ name: 'FUNMILAYO ADEBAYO', accountNumber: '1234567890', bankName: 'First Bank' }],
  );
  // Read from the sandbox because the id is given out on saving and appears nowhere on the screen
  // checks; the create body must refer to the recipient by that id.
  const recipients: { id: string; accountNumber: string; bankRoutingCode: string }[] =
    await sandboxReply(user.id!, '/banking/recipients').then((data) => data.data);
  const funmilayo = recipients.find((r) => r.accountNumber === '1234567890')!;
  assert.ok(funmilayo?.id);
  assert.equal(funmilayo.bankRoutingCode, '011');
  await onScreen(page, '123****890 • First Bank');
  await visibleTestId(page, 'repeatable-switch').click();
  await visibleTestId(page, 'interval-Monthly').click();
  await visibleTestId(page, 'recipient-amount').fill('2500');
  await visibleTestId(page, 'lock-transfer-message').fill('Congratulations!');
  await submitAndCheck(page, 'Wedding Gift', {
    name: 'Wedding Gift',
    desc: 'For the couple',
    allocPercent: 5,
    type: 'Locked',
    icon: '💰',
    durationType: 'FixedUntilDateThenTransfer',
    durationDate: inThirty.wire,
    recipientId: funmilayo.id,
    sendMessage: 'Congratulations!',
    recipientAmount: 2500,
    repeatable: true,
    repeatInterval: 'Monthly',
  });

  // Transfer to a saved recipient.
  const ngozi = recipients.find((r) => r.accountNumber === '0234567891')!;
  // This recipient was not added by the journey, so the new user must come with it already saved.
  // The list finds it by account number, while the body sends its id.
  await openCreateSheet(page);
  await fillBasics(page, 'Mum Support', 'Monthly help', '5');
  await visibleTestId(page, 'funnel-type-transfer').click();
  await onScreen(page, 'Select Recipient');
  await visibleTestId(page, 'transfer-recipient-search').fill('ngozi');
  await visibleTestId(page, `transfer-recipient-0234567891`).click();
  await visibleTestId(page, 'transfer-message').fill('With love');
  await submitAndCheck(page, 'Mum Support', {
    name: 'Mum Support',
    desc: 'Monthly help',
    allocPercent: 5,
    type: 'ExternalTransfer',
    icon: '💰',
    recipientId: ngozi.id,
    sendMessage: 'With love',
  });

  // The pool now holds all four, and nothing is left to allocate.
  await waitUntil('the four new tiles', async () =>
    (await page.locator('[data-testid^="funnel-tile-"]').locator('visible=true').count()) >= 9
      ? true
      : undefined,
  );
  // Four creates at 5% take 20 points, so 0% holds only if the new user's pool starts with 20%
  // free. The tile count above likewise assumes five funnels to begin with: 5 + 4 = 9. A change to
  // the seeded data affects both.
  assert.equal(await visibleTestId(page, 'pool-remaining').innerText(), '0%');
});

journey(
  'funnels tab: the create sheet closes from its header and from Cancel',
  async ({ page }) => {
    await openFunnelsTab(page);
    // Each pass opens the sheet anew and fills it with valid values, so the empty log at the end
    // shows that closing discards a sheet that was ready to send.
    for (const close of ['create-funnel-close', 'create-funnel-cancel']) {
      await openCreateSheet(page);
      await fillBasics(page, 'Not Now', 'Changed my mind', '10');
      await visibleTestId(page, close).click();
      await waitUntil(`the sheet closed by ${close}`, async () =>
        (await page.getByTestId('create-funnel-sheet').locator('visible=true').count()) === 0
          ? true
          : undefined,
      );
    }
    assert.deepEqual(await sandbox.requestBodies('/funnels'), [], 'nothing created');
  },
);

journey(
  'funnels tab: the create sheet is a modal dialog that keeps the focus, and Escape closes it',
  async ({ page }) => {
    await openFunnelsTab(page);
    await openCreateSheet(page);
    const inDialog = () =>
      page.evaluate(() => {
        // Runs inside the browser, so it can use nothing from the surrounding test code. With no
        // focused element or no dialog around it, the optional chaining gives `undefined`, the
        // comparison fails and the wait goes on.
        const dialog = document.activeElement?.closest('[role="dialog"]');
        return dialog?.getAttribute('aria-modal') === 'true' &&
          dialog.querySelector('[data-testid="create-funnel-sheet"]') !== null
          ? true
          : undefined;
      });
    await waitUntil('the focus in the sheet', inDialog);
    // Focus sent to the page below comes back to the sheet.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-testid="funnels-add"]')?.focus(),
    );
    // The focus was set by script, past any handling of the Tab key, so the dialog must react to
    // focus itself. Polling allows for its return coming a moment later.
    await waitUntil('the focus back in the sheet', inDialog);
    await page.keyboard.press('Escape');
    await waitUntil('the sheet closed by Escape', async () =>
      (await page.getByTestId('create-funnel-sheet').locator('visible=true').count()) === 0
        ? true
        : undefined,
    );
    // Opened again, it starts afresh.
    await openCreateSheet(page);
    assert.equal(await visibleTestId(page, 'funnel-name').inputValue(), '');
    await waitUntil('the focus in the sheet opened again', inDialog);
  },
);

journey('funnels tab: a refused create keeps the sheet open with its inputs', async ({ page }) => {
  await openFunnelsTab(page);
  await sandbox.failNext({
    method: 'POST',
    path: '/funnels',
    status: 400,
    body: { success: false, message: 'Allocation over 100% in total' },
  });
  await openCreateSheet(page);
  await fillBasics(page, 'Too Much', 'Over the top', '30');
  await visibleTestId(page, 'create-funnel-submit').click();
  // The sheet says why, in the sheet itself.
  const error = visibleTestId(page, 'create-funnel-error');
  await error.waitFor();
  assert.equal(await error.innerText(), 'Allocation over 100% in total');
  // `boundingBox()` gives null for an element that is not visible, so the wait above has to come
  // first for the `!` to hold.
  const box = (await error.boundingBox())!;
  // Being visible to Playwright does not rule out being covered, so the browser is asked which
  // element is on top at the centre of the box. A box at x 20 and 300 wide is probed at x 170. A
  // point off the screen yields an empty string and fails the check.
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(topmost.includes('Allocation over 100% in total'), `covered by: ${topmost}`);
  // The app's snack bar of the same failure is drawn above the open sheet too, not under it.
  const snack = page.getByTestId('snack-bar-layer').getByText('Allocation over 100% in total');
  // The search is limited to the snack bar's layer because the sheet shows the same sentence, and
  // an unscoped search would match both.
  await snack.waitFor();
  const snackBox = (await snack.boundingBox())!;
  const aboveSheet = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
    { x: snackBox.x + snackBox.width / 2, y: snackBox.y + snackBox.height / 2 },
  );
  assert.ok(
    aboveSheet.includes('Allocation over 100% in total'),
    `snack covered by: ${aboveSheet}`,
  );
  assert.equal(await visibleTestId(page, 'funnel-name').inputValue(), 'Too Much');
  assert.equal(await visibleTestId(page, 'funnel-allocation').inputValue(), '30');
  await onScreen(page, 'Create Funnel');

  // Another try goes through and the sheet closes.
  await visibleTestId(page, 'funnel-allocation').fill('10');
  // The injected failure was used up by the first tap, so this one reaches the normal create. Only
  // the allocation was changed; the announcement with the old name shows the rest was kept.
  await visibleTestId(page, 'create-funnel-submit').click();
  await onScreen(page, 'Your Too Much funnel is now active and ready to receive funds.');
  assert.equal(await page.getByTestId('create-funnel-sheet').locator('visible=true').count(), 0);
});
