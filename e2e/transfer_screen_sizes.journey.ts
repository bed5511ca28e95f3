// The amount and PIN confirmation screens on a small phone, a large phone and a tablet: every key
// and the amount's "Continue" fully on screen, none over another, and nothing to scroll; the
// roomy screens keep the keypads' full size.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { expectText, signedInSession, visibleTestId, waitForPath } from './flows';
import { closeBrowser, journey, type Viewport } from './harness';
import { enterAmountAndContinue, openTransfer } from './transfer_steps';

// Each viewport in the table at the end becomes one journey, which walks from the amount screen
// through the beneficiary list to the PIN confirmation and measures both keypad screens on the
// way. assertLaidOutApart hands back the boxes it has checked, so checkScreens can judge a key's
// height without measuring again. The journeys share one signed-in session, and none of them types
// a PIN.
after(closeBrowser);

const session = signedInSession({ firstName: 'Sized', lastName: 'Screens' });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Test id suffixes rather than labels: "delete" becomes "enter-amount-key-delete" on one screen
 * and "pin-confirmation-key-delete" on the other.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'delete'];

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await visibleTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box;
}

function assertOnScreen(name: string, box: Box, viewport: Viewport): void {
  // Half a pixel of slack absorbs fractional layout: on a 360 wide screen a right edge at 360.4
  // passes and one at 360.6 fails.
  assert.ok(
    box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= viewport.width + 0.5 &&
      box.y + box.height <= viewport.height + 0.5,
    `${name} lies inside ${viewport.width}×${viewport.height}: ${JSON.stringify(box)}`,
  );
}

/**
 * Boxes overlap only when they share space in both directions. Neighbouring keys at x 0 to 100 and
 * 100 to 200 share their whole height, but across is 0, so they count as apart; a gap makes it
 * negative.
 */
function overlap(a: Box, b: Box): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > 0.5 && down > 0.5;
}

/** Whether a tap at the middle of the element reaches it (nothing drawn over it, not cut off). */
async function takesTapAtItsMiddle(page: Page, testId: string): Promise<boolean> {
  return visibleTestId(page, testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The hit is null when the point lies outside the viewport. A key's own label may be the
    // topmost element there, so descendants count as the key.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Every named element fully on screen, and no two of them over each other. */
async function assertLaidOutApart(page: Page, testIds: string[], viewport: Viewport) {
  const boxes = new Map<string, Box>();
  for (const id of testIds) {
    const box = await boxOf(page, id);
    assertOnScreen(id, box, viewport);
    assert.ok(await takesTapAtItsMiddle(page, id), `${id} is covered or cut off`);
    // The new box is stored only after this loop, so each pair is compared once and no box meets
    // itself.
    for (const [other, seen] of boxes) {
      assert.ok(!overlap(box, seen), `${id} ${JSON.stringify(box)} over ${other}`);
    }
    boxes.set(id, box);
  }
  return boxes;
}

/** Whether any scrolling area of the page holds more than it shows. */
async function scrollsWithin(page: Page, testId: string): Promise<boolean> {
  // querySelectorAll yields descendants only, so the root is added by hand. The extra pixel allows
  // for both heights being rounded.
  return visibleTestId(page, testId).evaluate((root) =>
    [root, ...root.querySelectorAll('*')].some(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight + 1,
    ),
  );
}

async function checkScreens(page: Page, viewport: Viewport, roomy: boolean): Promise<void> {
  await openTransfer(page);
  const amountKeys = KEYS.map((key) => `enter-amount-key-${key}`);
  const amount = await assertLaidOutApart(
    page,
    [...amountKeys, 'enter-amount-continue', 'enter-amount-value', 'quick-amount-100K'],
    viewport,
  );
  assert.equal(await scrollsWithin(page, 'enter-amount-page'), false, 'the amount screen scrolls');
  const amountKey = amount.get('enter-amount-key-5')!;
  if (roomy) assert.equal(amountKey.height, 72, 'the amount keys keep their full size');
  else
    assert.ok(amountKey.height >= 48, `amount keys of ${amountKey.height} px still take a thumb`);

  await enterAmountAndContinue(page, '5000');
  await visibleTestId(page, 'beneficiary-0123456789').click();
  await waitForPath(page, '/transfer/pin-confirmation');
  // The address can change before the new screen is drawn, so its text is awaited before
  // measuring.
  await expectText(page, 'Enter PIN to confirm');
  const pinKeys = KEYS.map((key) => `pin-confirmation-key-${key}`);
  const pin = await assertLaidOutApart(
    page,
    [...pinKeys, 'pin-dots', 'transfer-note', 'pin-confirmation-amount'],
    viewport,
  );
  assert.equal(
    await scrollsWithin(page, 'pin-confirmation-page'),
    false,
    'the PIN confirmation scrolls',
  );
  const pinKey = pin.get('pin-confirmation-key-5')!;
  if (roomy) assert.equal(pinKey.height, 68, 'the PIN keys keep their full size');
  else assert.ok(pinKey.height >= 48, `PIN keys of ${pinKey.height} px still take a thumb`);
}

// "as const" keeps each row a pair, so viewport and roomy get their own types instead of a union
// of both.
for (const [viewport, roomy] of [
  [{ width: 360, height: 640 }, false],
  [{ width: 390, height: 844 }, true],
  [{ width: 820, height: 1180 }, true],
] as const) {
  journey(
    `transfer at ${viewport.width}×${viewport.height}: both keypads and "Continue" fit the screen`,
    async ({ page }) => {
      await checkScreens(page, viewport, roomy);
    },
    { shared: session, viewport },
  );
}
