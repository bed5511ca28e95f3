// The journeys' shared waiting, navigation and sign-in helpers.
//
// How to write a journey (e2e/<feature>_<what>.journey.ts):
//
//   import assert from 'node:assert/strict';
//   import { after } from 'node:test';
//
//   import { expectText, signedInSession, tapText, waitForPath } from './flows';
//   import { closeBrowser, journey, sandbox } from './harness';
//
//   after(closeBrowser);
//
//   // Signed in once for the whole file, through the real popup, as a user of this file's own.
//   const session = signedInSession({ firstName: 'Ada', lastName: 'Okafor' });
//
//   journey('signed in: the funnels page', async ({ page }) => {
//     // The page opened the app, answered the PIN and is on "/dashboard" as session.user.
//     await tapText(page, 'Funnels');
//     await waitForPath(page, '/funnels');
//     await expectText(page, 'Your Funnels');
//     assert.equal((await sandbox.requestBodies('/funnels', 'GET')).length, 1);
//   }, { shared: session });
//
// Rules:
// - Journey files run side by side on several workers against ONE sandbox and ONE Auth Emulator;
//   the journeys of a file run one after the other. Never reset the sandbox (it refuses a
//   journey's reset) and never touch data that is not the journey's own: make a user with
//   `sandbox.createUser(...)` (a known, onboarded user with PIN "1234" and its own device code
//   unless told otherwise; `{ new: true }` reserves a fresh e-mail for a sign-up) or use a
//   `signedInSession`. Feature data in the sandbox is per user, so a new user starts from the
//   default data.
// - `sandbox.requests` / `requestBodies` / `failNext` / `delay` see and change only the running
//   journey's calls: the harness tags every call of its browser with the journey.
// - A `signedInSession` signs in once per file (in the first journey that uses it) and keeps that
//   browser context; each journey gets a new page of it, which starts the app, enters the PIN and
//   reaches "/dashboard". (Playwright's storage state cannot carry the session: the app keeps its
//   tokens in IndexedDB under a non-extractable WebCrypto key, which storage state drops.) A
//   journey that signs out must be the file's last one using that session.
// - Wait for conditions, never for time: `waitForPath`, `expectText`, `onScreen`, `waitUntil`,
//   `settled`. Inactive tabs and carousel pages stay in the DOM on the web: pick the visible
//   (`visibleText`, `visibleButton`) or the on-screen (`onScreen`) element.
// - Assert the screens' exact texts; a failing journey leaves screenshots in e2e-results/.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  APP_URL,
  SharedContext,
  sandbox,
  type JourneyOptions,
  type SandboxUser,
  type SandboxUserOptions,
} from './harness';

const POLL_MS = 100;

/** The path of the page's current address. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the page's address has this path. */
export async function waitForPath(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
  assert.equal(pathOf(page), path);
}

/** Polls `check` until it answers something other than undefined/false; fails after `timeout`. */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T | undefined | false>,
  timeout = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const result = await check();
    if (result !== undefined && result !== false) return result;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** The visible element with exactly this text (inactive screens may stay in the DOM). */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

/** The visible button with exactly this accessible name. */
export function visibleButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').first();
}

/** The visible element with this test id. */
export function visibleTestId(page: Page, id: string): Locator {
  return page.getByTestId(id).locator('visible=true').first();
}

/** Waits until a visible element with exactly this text is on screen. */
export async function expectText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await visibleText(page, text).waitFor({ state: 'visible', timeout });
}

export async function tapText(page: Page, text: string): Promise<void> {
  await visibleText(page, text).click();
}

/**
 * Whether the element lies across the viewport's width: on the shown page, not on a carousel
 * page or an inactive tab beside it (which the web build keeps in the DOM, laid out).
 */
export async function isOnScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport || box.width === 0 || box.height === 0) return false;
  return box.x >= -1 && box.x + box.width <= viewport.width + 1;
}

/**
 * The element with exactly this text (or matching this pattern) on the shown page, scrolled into
 * view, waiting until there is one.
 */
export async function onScreen(
  page: Page,
  text: string | RegExp,
  timeout = 10_000,
): Promise<Locator> {
  const found = await waitUntil(
    `"${text}" on screen`,
    async () => {
      const all = page.getByText(text, { exact: true });
      const count = await all.count();
      for (let i = 0; i < count; i += 1) {
        if (await isOnScreen(page, all.nth(i))) return all.nth(i);
      }
      return undefined;
    },
    timeout,
  );
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** Waits until the element stops moving (a sheet sliding in, a page settling). */
export async function settled(element: Locator, timeout = 5_000): Promise<void> {
  let last = '';
  await waitUntil(
    'the element to stop moving',
    async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box !== 'null' && box === last;
      last = box;
      return still;
    },
    timeout,
  );
}

/** Navigates inside the running app, as a link would, so that what it holds in memory stays. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** Navigates inside the running app to `path` and waits until the address has it. */
export async function openAt(page: Page, path: string): Promise<void> {
  await openInApp(page, path);
  await waitForPath(page, path);
}

/** Marks the first-run carousel as seen, so that a start goes to the sign-in page. */
export async function skipIntro(page: Page): Promise<void> {
  await page.goto(APP_URL + '/privacy');
  await page.evaluate(() => localStorage.setItem('hasCompletedIntro', 'true'));
}

/** Opens "/auth" with the carousel already seen and waits for the provider choice. */
export async function openProviderChoice(page: Page): Promise<void> {
  await skipIntro(page);
  await page.goto(APP_URL + '/auth');
  await expectText(page, 'Sign in to your account');
}

export type GoogleAccount = { email: string; name?: string };

/**
 * Taps "Continue with Google" and, in the emulator's popup, picks the listed account with this
 * e-mail or adds it as a new account. Resolves when the popup has closed.
 */
export async function chooseGoogleAccount(page: Page, account: GoogleAccount): Promise<void> {
  const popupOpened = page.waitForEvent('popup', { timeout: 15_000 });
  await visibleButton(page, 'Continue with Google').click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  // The chooser lists every account of the emulator (those of other journeys too).
  const listed = popup.locator('.js-reuse-account', {
    has: popup.getByText(account.email, { exact: true }),
  });
  if ((await listed.count()) > 0) {
    await listed.first().click();
  } else {
    await popup.getByText('Add new account', { exact: true }).click();
    await popup.locator('#email-input').fill(account.email);
    if (account.name) await popup.locator('#display-name-input').fill(account.name);
    await popup.locator('#sign-in').click();
  }
  await popup.waitForEvent('close', { timeout: 15_000 });
}

/** Types digits on the visible keypad of the PIN or device-code screen. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await visibleButton(page, digit).click();
}

export type OnboardingAnswers = {
  employmentStatus: string;
  occupation: string;
  monthlyIncome: string;
  incomeSource: string;
  usesAppFor: string;
  phone: string;
};

export const SAMPLE_ANSWERS: OnboardingAnswers = {
  employmentStatus: 'Self-employed',
  occupation: 'Software Engineer',
  monthlyIncome: '₦100k – ₦500k',
  incomeSource: 'Business Revenue',
  usesAppFor: 'Saving & Budgeting',
  phone: '08012345678',
};

async function pick(page: Page, option: string): Promise<void> {
  await visibleText(page, 'Select an option').click();
  await tapText(page, option);
}

/** Answers the six questions and taps "Complete Setup". */
export async function answerQuestionnaire(page: Page, answers: OnboardingAnswers): Promise<void> {
  await expectText(page, 'What is your current employment status?');
  await expectText(page, '1 of 6');
  await pick(page, answers.employmentStatus);
  await tapText(page, 'Continue');
  await expectText(page, 'What is your occupation or industry?');
  await visibleTestId(page, 'onboarding-input').fill(answers.occupation);
  await tapText(page, 'Continue');
  await expectText(page, 'What is your monthly income range?');
  await pick(page, answers.monthlyIncome);
  await tapText(page, 'Continue');
  await expectText(page, 'What is your primary source of funds?');
  await pick(page, answers.incomeSource);
  await tapText(page, 'Continue');
  await expectText(page, 'What will you mainly use TovriPay for?');
  await pick(page, answers.usesAppFor);
  await tapText(page, 'Continue');
  await expectText(page, 'Enter your Nigerian phone number');
  await expectText(page, '6 of 6');
  await visibleTestId(page, 'onboarding-phone').fill(answers.phone);
  await tapText(page, 'Complete Setup');
}

export type SignUpOptions = {
  /** A sign-up reserved with `sandbox.createUser({ new: true })`; one is made when not given. */
  user?: SandboxUser;
  accountType?: 'Personal' | 'Business';
  answers?: OnboardingAnswers;
};

/**
 * A new user from the provider choice to the home route: "Sign up", the account type, Google in
 * the emulator's popup, the PIN typed twice and the questionnaire. Answers the sign-up's details.
 */
export async function signUpNewUser(page: Page, opts: SignUpOptions = {}): Promise<SandboxUser> {
  const user = opts.user ?? (await sandbox.createUser({ new: true }));
  const accountType = opts.accountType ?? 'Personal';
  const pin = user.pin ?? '1357';
  await openProviderChoice(page);
  await tapText(page, 'Sign up');
  await expectText(page, 'Choose Account Type');
  await tapText(page, accountType);
  await expectText(page, `Sign up for a ${accountType} account`);
  await chooseGoogleAccount(page, { email: user.email, name: user.name });
  await expectText(page, 'Create Your PIN');
  await typeDigits(page, pin);
  await expectText(page, 'Confirm Your PIN');
  await typeDigits(page, pin);
  await answerQuestionnaire(page, opts.answers ?? SAMPLE_ANSWERS);
  await waitForPath(page, '/dashboard');
  return user;
}

/** A known user from the provider choice to the home route: Google, then the PIN entry. */
export async function signInKnownUser(page: Page, user: SandboxUser): Promise<void> {
  assert.ok(user.pin, 'a known user with a PIN');
  await openProviderChoice(page);
  await chooseGoogleAccount(page, { email: user.email, name: user.name });
  await expectText(page, 'Enter your 4-digit PIN');
  await typeDigits(page, user.pin);
  await waitForPath(page, '/dashboard');
}

/** Makes a known sandbox user (with these overrides), signs in through the popup, reaches home. */
export async function signInAsNewSandboxUser(
  page: Page,
  options: SandboxUserOptions = {},
): Promise<SandboxUser> {
  const user = await sandbox.createUser(options);
  await signInKnownUser(page, user);
  return user;
}

/** A later start with a stored session: the app asks for the PIN, then opens home. */
export async function startSignedIn(page: Page, pin: string): Promise<void> {
  await page.goto(APP_URL + '/');
  await waitForPath(page, '/auth');
  await expectText(page, 'Enter your 4-digit PIN');
  await typeDigits(page, pin);
  await waitForPath(page, '/dashboard');
}

export type SignedInSession = NonNullable<JourneyOptions['shared']> & {
  /** The session's user (known once the first journey using the session has signed in). */
  readonly user: SandboxUser;
};

/**
 * One user signed in once for this journey file, through the real popup, in a browser context
 * that the journeys given `{ shared: session }` share; each of them starts on "/dashboard".
 */
export function signedInSession(options: SandboxUserOptions = {}): SignedInSession {
  let user: SandboxUser | undefined;
  const context = new SharedContext(async (page) => {
    user = await signInAsNewSandboxUser(page, options);
  });
  return {
    context,
    open: (page) => startSignedIn(page, user!.pin!),
    get user() {
      if (!user) throw new Error('The session has not signed in yet');
      return user;
    },
  };
}
