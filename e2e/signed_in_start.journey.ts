// A later start with a stored session, frame by frame: the splash, the PIN entry, and home with
// the wallet card, whose balance is drawn in the card's first frame (the cross-fade belongs to a
// switch between the balance and its dots, which still fades).
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { signedInSession, startSignedIn, visibleTestId, waitUntil } from './flows';
import { closeBrowser, journey } from './harness';

after(closeBrowser);

const session = signedInSession({ firstName: 'Ada', lastName: 'Okafor' });

type Seen = {
  /** Whether the balance could be seen in the first frame that had the wallet card. */
  balanceInCardsFirstFrame: boolean | null;
  /** Whether a frame had the dots partly faded in (opacity between 0 and 1). */
  dotsFading: boolean;
};

// Runs in the page before its scripts (a string: the page gets it as it is written): on every
// animation frame, whether the balance is shown (not hidden, no ancestor at opacity 0) in the
// first frame with the wallet card, and whether the dots are ever drawn partly faded.
const WALLET_CARD_WATCH = `(() => {
  const seen = { balanceInCardsFirstFrame: null, dotsFading: false };
  window.__walletCard = seen;
  const opacityOf = (element) => {
    let opacity = 1;
    for (let e = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const check = () => {
    const card = document.querySelector('[data-testid="wallet-card"]');
    if (card && seen.balanceInCardsFirstFrame === null) {
      const balance = document.querySelector('[data-testid="wallet-balance-whole"]');
      seen.balanceInCardsFirstFrame =
        balance !== null &&
        getComputedStyle(balance).visibility !== 'hidden' &&
        opacityOf(balance) > 0;
    }
    const dots = document.querySelector('[data-testid="wallet-balance-hidden"]');
    if (dots && getComputedStyle(dots).visibility !== 'hidden') {
      const opacity = opacityOf(dots);
      if (opacity > 0 && opacity < 1) seen.dotsFading = true;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

journey(
  'a stored session: the balance is in the wallet card from its first frame; hiding it fades',
  async ({ page }) => {
    await page.addInitScript(WALLET_CARD_WATCH);
    await startSignedIn(page, session.user.pin!);
    await visibleTestId(page, 'wallet-balance-whole').waitFor();
    const read = () =>
      page.evaluate(() => (window as unknown as { __walletCard: Seen }).__walletCard);
    assert.equal((await read()).balanceInCardsFirstFrame, true);

    await visibleTestId(page, 'balance-toggle').click();
    await visibleTestId(page, 'wallet-balance-hidden').waitFor();
    await waitUntil('the dots to fade in', async () => (await read()).dotsFading);
  },
  { shared: { context: session.context } },
);
