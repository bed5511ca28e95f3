/*
 * Signs in to the sandbox app in a browser and measures layout: bounding boxes, computed styles
 * and what lies on top at a given point, checked while the app moves between screens. Anything
 * that animates is read through helpers that poll until two successive readings agree, and only
 * then is it compared. Several journeys reuse one signed-in session, while those that need the
 * sign-in or PIN screens create a sandbox user of their own. Two journeys also inject a recorder
 * script, which has to be in place before the app loads and whose lists are read back from the
 * page at the end.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  isOnScreen,
  onScreen,
  openInApp,
  openProviderChoice,
  settled,
  signedInSession,
  tapText,
  typeDigits,
  visibleTestId,
  visibleText,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox } from './harness';
import { enterAmountAndContinue, openTransfer, tapKeys } from './transfer_steps';

after(closeBrowser);

/**
 * Shared by the journeys that pass it on in their options, so each of them must leave this user
 * signed in for the next.
 */
const session = signedInSession({ firstName: 'Layout', lastName: 'Checker' });

/**
 * Position and size in CSS pixels from the viewport's top left corner, as Playwright's boundingBox
 * reports them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * A single reading with no wait for movement to end, so it suits elements already at rest. The
 * assert turns a missing box into a named failure and narrows the type for the callers.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await visibleTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box;
}

/** The box of the snack bar on display, once it has slid into place. */
async function snackBarBox(page: Page, message: string): Promise<Box> {
  // The text has to be up first; the polling below only watches the layer's position, not which
  // message it carries.
  await expectText(page, message);
  // The empty string equals no JSON text, so the first poll can never succeed and at least two
  // readings are needed.
  let last = '';
  return waitUntil(`the snack bar "${message}" in place`, async () => {
    const box = await page.getByTestId('snack-bar-layer').boundingBox();
    // Two missing boxes in a row would both serialise to "null" and count as equal, hence the
    // separate null check.
    const same = box !== null && JSON.stringify(box) === last;
    last = JSON.stringify(box);
    // Undefined keeps waitUntil polling; a box ends the wait and becomes its result.
    return same ? box : undefined;
  });
}

/**
 * Reads the computed values at this instant, even in mid-transition, so callers expecting a change
 * have to poll. Browsers report a transparent background as "rgba(0, 0, 0, 0)" and a missing
 * shadow as "none".
 */
async function pillLook(page: Page, tab: string) {
  return visibleTestId(page, `tab-${tab}-pill`).evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, shadow: style.boxShadow };
  });
}

journey(
  'tab bar: only the active tab has a pill, and the end pills keep clear of the rounded ends',
  async ({ page }) => {
    assert.notEqual((await pillLook(page, 'home')).background, 'rgba(0, 0, 0, 0)');
    await visibleTestId(page, 'tab-funnels').click();
    await waitForPath(page, '/funnels');
    // Background and shadow may reach their end values at different moments, so both must be gone
    // in the same reading.
    await waitUntil('the home pill to go', async () => {
      const look = await pillLook(page, 'home');
      return look.background === 'rgba(0, 0, 0, 0)' && look.shadow === 'none';
    });
    await visibleTestId(page, 'tab-settings').click();
    await waitForPath(page, '/settings');
    await waitUntil('the funnels pill to go', async () => {
      const look = await pillLook(page, 'funnels');
      return look.background === 'rgba(0, 0, 0, 0)' && look.shadow === 'none';
    });
    // Settings is the active tab by now and funnels was checked just above, which leaves these
    // three.
    for (const tab of ['home', 'analytics', 'markets']) {
      assert.equal((await pillLook(page, tab)).shadow, 'none', `${tab} has no glow`);
    }

    const bar = await boxOf(page, 'bottom-nav');
    const first = await boxOf(page, 'tab-home-pill');
    const last = await boxOf(page, 'tab-settings-pill');
    // The gap at the left end: a bar starting at x 20 and a pill at x 34 leave 14 px, which
    // passes; a pill at x 30 leaves 10 and fails.
    assert.ok(first.x - bar.x >= 12, `first pill ${first.x - bar.x} px from the bar's end`);
    // The same gap at the right end, between right edges: a bar from 20 with width 350 ends at
    // 370, and a pill from 300 with width 56 ends at 356, leaving 14 px.
    assert.ok(
      bar.x + bar.width - (last.x + last.width) >= 12,
      `last pill ${bar.x + bar.width - (last.x + last.width)} px from the bar's end`,
    );
  },
  { shared: session },
);

/** The look of a tab's pill and icon once its press or activation animation is over. */
async function settledTabLook(page: Page, tab: string) {
  // Same two-equal-readings rule as for the snack bar. No null check is needed here, because the
  // evaluate call returns an object whenever it succeeds.
  let last = '';
  return waitUntil(`the ${tab} tab's look to settle`, async () => {
    // Shadow and icon transform are read in one call so that both belong to the same moment. The
    // icon is taken to be the pill's first child element, so wrapping it in the markup changes
    // what is measured.
    const look = await visibleTestId(page, `tab-${tab}-pill`).evaluate((element) => ({
      shadow: getComputedStyle(element).boxShadow,
      icon: getComputedStyle(element.firstElementChild as Element).transform,
    }));
    const same = JSON.stringify(look) === last;
    last = JSON.stringify(look);
    return same ? look : undefined;
  });
}

journey(
  'tab bar: Enter on a focused tab opens it, which then glows with its icon raised',
  async ({ page }) => {
    // Focus and Enter take the keyboard route, which a click would not exercise.
    await visibleTestId(page, 'tab-analytics').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/analytics');
    // The first and fourth matrix numbers are the horizontal and vertical scale, so the active
    // icon is drawn 15% larger, with no shift.
    assert.deepEqual(await settledTabLook(page, 'analytics'), {
      shadow: 'rgba(255, 215, 0, 0.35) 0px 4px 12px 0px',
      icon: 'matrix(1.15, 0, 0, 1.15, 0, 0)',
    });
    // An inactive icon is expected to keep a transform of scale 1, which computes to the identity
    // matrix and not to "none".
    assert.deepEqual(await settledTabLook(page, 'home'), {
      shadow: 'none',
      icon: 'matrix(1, 0, 0, 1, 0, 0)',
    });
    // A tap on the active tab keeps it as it is.
    await visibleTestId(page, 'tab-analytics').click();
    assert.deepEqual(await settledTabLook(page, 'analytics'), {
      shadow: 'rgba(255, 215, 0, 0.35) 0px 4px 12px 0px',
      icon: 'matrix(1.15, 0, 0, 1.15, 0, 0)',
    });
  },
  { shared: session },
);

journey(
  'a snack bar in the shell shows above the tab bar',
  async ({ page }) => {
    await openInApp(page, '/settings');
    await waitForPath(page, '/settings');
    await (await onScreen(page, 'Profile Information')).click();
    const snack = await snackBarBox(page, 'Profile — Coming soon');
    const bar = await boxOf(page, 'bottom-nav');
    // Half a pixel of slack absorbs fractional layout: a snack bar ending at 748.3 passes over a
    // tab bar starting at 748.
    assert.ok(snack.y + snack.height <= bar.y + 0.5, 'the snack bar ends above the tab bar');
  },
  { shared: session },
);

journey('a wrong PIN: its snack bar leaves the keypad free', async ({ page }) => {
  await sandbox.createUser().then(async (user) => {
    await openProviderChoice(page);
    await chooseGoogleAccount(page, { email: user.email, name: user.name });
  });
  await expectText(page, 'Enter your 4-digit PIN');
  await typeDigits(page, '9999');
  const snack = await snackBarBox(page, 'Invalid PIN');
  const pad = await boxOf(page, 'pin-numpad');
  assert.ok(snack.y + snack.height <= pad.y + 0.5, 'the snack bar ends above the keypad');
  // The keys right under where it used to be still take taps.
  await visibleTestId(page, 'pin-key-delete').click();
  // Playwright clicks only once the key itself would receive the event at that point, so anything
  // left covering it makes this step time out without an assert.
  await visibleTestId(page, 'pin-key-0').click();
});

journey(
  'sign-in steps and the questionnaire keep the brand mark in one place',
  async ({ page }) => {
    const user = await sandbox.createUser({ new: true });
    await openProviderChoice(page);
    // Only the vertical position is tracked; a sideways shift of the mark would go unnoticed.
    const markTop = async () => (await boxOf(page, 'brand-mark')).y;
    // The baseline from the provider choice. Later comparisons are exact, so even a fraction of a
    // pixel fails them.
    const start = await markTop();

    await tapText(page, 'Sign up');
    await expectText(page, 'Choose Account Type');
    assert.equal(await markTop(), start, 'account type');
    await tapText(page, 'Personal');
    await expectText(page, 'Sign up for a Personal account');
    assert.equal(await markTop(), start, 'sign-up');

    await chooseGoogleAccount(page, { email: user.email, name: user.name });
    await expectText(page, 'Create Your PIN');
    await typeDigits(page, '1357');
    await expectText(page, 'Confirm Your PIN');
    await typeDigits(page, '1357');
    await expectText(page, 'What is your current employment status?');
    // Once this equals the baseline, the comparisons after it tie the later steps to the sign-in
    // pages as well.
    const questionnaire = await markTop();
    assert.equal(questionnaire, start, 'questionnaire');

    await visibleText(page, 'Select an option').click();
    await expectText(page, 'Self-employed');
    // Measured while the list is open, to catch a drop-down that pushes or re-centres the content.
    assert.equal(await markTop(), questionnaire, 'with the drop-down open');
    await tapText(page, 'Employed');
    assert.equal(await markTop(), questionnaire, 'after the pick');
    await tapText(page, 'Continue');
    await expectText(page, 'What is your occupation or industry?');
    assert.equal(await markTop(), questionnaire, 'on the next question');
  },
);

journey(
  'the carousel: its column is centred and "Continue" keeps its place on every screen',
  async ({ page }) => {
    await page.goto(APP_URL + '/landing');
    // Playwright returns null here only when the context has no fixed viewport, which the centring
    // check below depends on.
    const viewport = page.viewportSize()!;
    const places: number[] = [];
    for (let screen = 0; screen < 5; screen += 1) {
      const next = page.getByTestId(`landing-continue-${screen}`);
      // Existing in the page is not enough: the button must be within view before its position
      // says anything about this screen.
      await waitUntil(`screen ${screen + 1} on screen`, () => isOnScreen(page, next));
      let last = '';
      // The button can be in view while the carousel is still sliding, so its box must also repeat
      // between two polls.
      const box = await waitUntil(`screen ${screen + 1} settled`, async () => {
        const now = await next.boundingBox();
        const same = now !== null && JSON.stringify(now) === last;
        last = JSON.stringify(now);
        return same ? now : undefined;
      });
      // Rounding hides sub-pixel differences: 639.8 and 640.3 both count as 640.
      places.push(Math.round(box.y));

      const column = await page.getByTestId(`landing-screen-${screen}`).evaluate((element) => {
        // The column is measured by its children's outermost edges, not by its container, which
        // could fill the screen and look centred whatever it holds. With no children the minimum
        // and maximum are infinite, the middle is NaN and the assert below fails.
        const items = [...(element.firstElementChild?.children ?? [])].map((child) =>
          child.getBoundingClientRect(),
        );
        return {
          top: Math.min(...items.map((r) => r.top)),
          bottom: Math.max(...items.map((r) => r.bottom)),
        };
      });
      // A column from 180 to 640 has its middle at 410; in a viewport 844 high the centre is 422,
      // so the 12 px difference is within the 24 allowed.
      const middle = (column.top + column.bottom) / 2;
      assert.ok(
        Math.abs(middle - viewport.height / 2) <= 24,
        `screen ${screen + 1}: the column's middle at ${middle} of ${viewport.height}`,
      );
      // On the last screen "Continue" would leave the carousel, so it is measured there but not
      // tapped.
      if (screen < 4) await next.click();
    }
    // Compares all five positions with the first one, and the message lists them to show which
    // screen moved.
    assert.deepEqual(places, Array(5).fill(places[0]), `"Continue" at ${places.join(', ')}`);
  },
);

/** Whether the middle of the element takes a tap (nothing drawn over it there). */
async function takesTapAtItsMiddle(element: Locator): Promise<boolean> {
  // The topmost element at the centre point must be the target or one of its descendants, such as
  // its label. A point outside the viewport gives null and counts as not tappable.
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && target.contains(hit);
  });
}

/**
 * Each value is the length shared along one axis, negative when the boxes are apart. Spans 0 to
 * 100 and 90 to 190 share 10. Both axes must exceed half a pixel, so boxes that merely touch do
 * not overlap.
 */
function overlaps(a: Box, b: Box): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > 0.5 && down > 0.5;
}

/** The snack bar with this message is on display and lies clear of each of these buttons. */
async function assertSnackClearOf(page: Page, message: string, buttons: Locator[]) {
  const snack = await snackBarBox(page, message);
  for (const button of buttons) {
    const box = await button.boundingBox();
    assert.ok(box, 'the button is laid out');
    assert.ok(
      !overlaps(snack, box),
      `the snack bar ${JSON.stringify(snack)} over ${JSON.stringify(box)}`,
    );
    // Complements the box comparison: something other than the measured snack bar layer could
    // still cover the button.
    assert.ok(await takesTapAtItsMiddle(button), 'the button takes a tap at its middle');
  }
  // Had the snack bar vanished during the checks, the tap test would have passed with nothing
  // there to cover the button, so its presence is confirmed last.
  assert.ok(await visibleText(page, message).isVisible(), 'the snack bar is still on display');
}

journey(
  'a snack bar shown as the sign-out sheet opens sits above the sheet, clear of its buttons',
  async ({ page }) => {
    await openInApp(page, '/settings');
    await waitForPath(page, '/settings');
    await (await onScreen(page, 'Help & Support')).click();
    await expectText(page, 'Help & Support — Coming soon');
    await (await onScreen(page, 'Sign Out')).click();
    const confirm = await onScreen(page, 'Yes, Sign Out');
    const cancel = await onScreen(page, 'Cancel');
    // The sheet must have stopped moving, or the buttons would be measured at positions they are
    // about to leave.
    await settled(confirm);
    await assertSnackClearOf(page, 'Help & Support — Coming soon', [confirm, cancel]);
    // The snack bar sits above the sheet's top edge.
    const sheetTop = (await boxOf(page, 'app-bottom-sheet-handle')).y;
    const snack = await snackBarBox(page, 'Help & Support — Coming soon');
    assert.ok(snack.y + snack.height <= sheetTop, 'the snack bar ends above the sheet');
    // Cancelling keeps the shared user signed in, and the wait that follows sees the sheet gone
    // before the journey ends.
    await cancel.click();
    await page.getByText('Sign Out?', { exact: true }).waitFor({ state: 'hidden' });
  },
  { shared: session },
);

journey(
  'a refused transfer PIN: its snack bar leaves the new-beneficiary form\'s "Continue" free',
  async ({ page }) => {
    const user = await sandbox.createUser();
    await openProviderChoice(page);
    await chooseGoogleAccount(page, { email: user.email, name: user.name });
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, user.pin!);
    await waitForPath(page, '/dashboard');
    await openTransfer(page);
    await enterAmountAndContinue(page, '1500');
    await visibleTestId(page, 'add-new-beneficiary').click();
    await waitForPath(page, '/transfer/add-account');
    await visibleTestId(page, 'add-account-bank').click();
    await visibleTestId(page, 'bank-search').fill('first');
    await visibleTestId(page, 'bank-011').click();
    // The bank picker has to be gone before the account number is typed into the form beneath it.
    await page.getByText('Select Bank', { exact: true }).waitFor({ state: 'hidden' });
    await visibleTestId(page, 'add-account-number').pressSequentially('1234567890');
    // A locator looks its element up on each use, so this one still works after the form has been
    // left and shown again.
    const cont = visibleTestId(page, 'add-account-continue');
    // The button signals its state through aria-disabled, so the wait reads that attribute before
    // clicking.
    await waitUntil(
      'Continue enabled',
      async () => (await cont.getAttribute('aria-disabled')) !== 'true',
    );
    await cont.click();
    await waitForPath(page, '/transfer/pin-confirmation');

    // The back end refuses the PIN: its text, and back to the form, whose button stays free.
    await tapKeys(page, user.pin === '9999' ? '8888' : '9999');
    await waitForPath(page, '/transfer/add-account');
    await assertSnackClearOf(page, 'Invalid PIN', [cont]);
  },
);

/**
 * Installed in the page before the app starts: notes every animation frame in which the page
 * area above the tab bar of a shell route shows nothing at all (no text, no placeholder box),
 * and every change of the page in which a home funnel card is drawn without its ⋮ menu. (A
 * string, so that the test runner's helpers stay out of the page.)
 */
const FRAME_RECORDER = `(() => {
  const shellPaths = ['/dashboard', '/funnels', '/analytics', '/stock', '/settings'];
  window.__blankFrames = [];
  window.__cardsWithoutMenu = [];
  const onScreen = (element, bottom) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth &&
      box.bottom > 0 && box.top < bottom;
  };
  const showsSomething = () => {
    const nav = document.querySelector('[data-testid="bottom-nav"]');
    const bottom = nav ? nav.getBoundingClientRect().top : innerHeight;
    for (const box of document.querySelectorAll('[data-testid="shimmer-loading"]')) {
      if (onScreen(box, bottom)) return true;
    }
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent.trim() || (nav && nav.contains(parent))) continue;
      if (onScreen(parent, bottom)) return true;
    }
    return false;
  };
  window.__frame = (time) => {
    if (shellPaths.includes(location.pathname) && !showsSomething()) {
      window.__blankFrames.push(location.pathname + ' at ' + Math.round(time) + ' ms');
    }
    requestAnimationFrame(window.__frame);
  };
  requestAnimationFrame(window.__frame);
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-testid^="funnel-card-"]')) {
      if (!card.querySelector('[data-testid^="funnel-action-menu-"]')) {
        window.__cardsWithoutMenu.push(card.getAttribute('data-testid'));
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

journey(
  'the first visit of each tab never leaves the screen blank while its code loads',
  async ({ page }) => {
    // Tab id, route and a text proving the page has drawn. Id and route can differ: "markets"
    // opens /stock. Home comes last.
    for (const [tab, path, text] of [
      ['funnels', '/funnels', 'Manage your money funnels'],
      ['analytics', '/analytics', 'Track your financial progress'],
      ['markets', '/stock', 'Stock Market'],
      ['settings', '/settings', 'Settings'],
      ['home', '/dashboard', 'Total Balance'],
    ] as const) {
      await visibleTestId(page, `tab-${tab}`).click();
      await waitForPath(page, path);
      await onScreen(page, text);
    }
    // An entry names the route and time of a blank frame, so a failure shows which tab was empty.
    // The list lives on window, and a full page load would start it afresh.
    assert.deepEqual(await page.evaluate('window.__blankFrames'), []);
  },
  {
    shared: {
      context: session.context,
      // Init scripts apply only to documents loaded after they are added, so the recorder goes in
      // before the session opens the app.
      open: async (page) => {
        await page.addInitScript(FRAME_RECORDER);
        await session.open!(page);
      },
    },
  },
);

journey(
  'home: its placeholder has the sizes of the page it stands for, and each funnel card draws with its ⋮',
  async ({ page }) => {
    // Added ahead of the sign-in steps so that the recorder is already watching when the first
    // funnel card is inserted.
    await page.addInitScript(FRAME_RECORDER);
    const user = await sandbox.createUser();
    await openProviderChoice(page);
    await chooseGoogleAccount(page, { email: user.email, name: user.name });
    await expectText(page, 'Enter your 4-digit PIN');
    // A slow first load of the home data, so that its placeholder stays for a while.
    await sandbox.delay({ method: 'GET', path: '/dashboard/home', ms: 2500, times: 1 });
    // The delay is registered before the PIN is completed, because signing in leads to the
    // dashboard and its one slowed request.
    await typeDigits(page, user.pin!);
    await waitForPath(page, '/dashboard');
    const skeleton = visibleTestId(page, 'dashboard-skeleton');
    await skeleton.waitFor();
    // The boxes are collected while the delayed request is still pending, since the skeleton goes
    // once the data arrives. toJSON turns each DOMRect into a plain object that survives the trip
    // out of the page.
    const placeholders: Box[] = await skeleton
      .getByTestId('shimmer-loading')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().toJSON()));

    // The longer timeout leaves room for the 2.5 second delay on top of the normal load.
    await visibleTestId(page, 'wallet-card').waitFor({ timeout: 15_000 });
    // The real blocks to match against the placeholders. Cards and rows are picked by test id
    // prefix and position, because their ids depend on the new user's data.
    const blocks: [string, Locator][] = [
      ['the avatar', visibleTestId(page, 'dashboard-avatar')],
      ['the wallet card', visibleTestId(page, 'wallet-card')],
      ['the first funnel card', page.locator('[data-testid^="funnel-card-"]').nth(0)],
      ['the second funnel card', page.locator('[data-testid^="funnel-card-"]').nth(1)],
      ...[0, 1, 2].map(
        (i) =>
          [
            `transaction row ${i + 1}`,
            page.locator('[data-testid^="transaction-card-"]').nth(i),
          ] as [string, Locator],
      ),
    ];
    for (const [name, block] of blocks) {
      const box = await block.boundingBox();
      assert.ok(box, `${name} is laid out`);
      // One placeholder must match position and size together, each within 1 px. For a block at
      // 16, 120 sized 358 by 180, a placeholder at 16.4, 120 sized 358 by 179.5 fits, while one at
      // y 122 does not.
      const standIn = placeholders.find(
        (p) =>
          Math.abs(p.x - box.x) <= 1 &&
          Math.abs(p.y - box.y) <= 1 &&
          Math.abs(p.width - box.width) <= 1 &&
          Math.abs(p.height - box.height) <= 1,
      );
      assert.ok(standIn, `a placeholder box where ${name} is: ${JSON.stringify(box)}`);
    }
    // Filled on page mutations, so a card that lacked its menu only briefly is still listed, even
    // if the menu was added later.
    assert.deepEqual(await page.evaluate('window.__cardsWithoutMenu'), []);
  },
);
