// Sign-in paths through the real screens that journeys share: the provider choice, the Auth
// Emulator's account chooser in the Google popup, the device code, the PIN screens and the
// onboarding questionnaire.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, expectText, pathOf, sandbox } from './harness';

/** The visible element with exactly this text (inactive screens may stay in the DOM). */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

/** The visible button with exactly this accessible name. */
export function visibleButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').first();
}

export async function tapText(page: Page, text: string): Promise<void> {
  await visibleText(page, text).click();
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
  const listed = popup.locator('.js-reuse-account', { hasText: account.email });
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
  await page
    .getByTestId('onboarding-input')
    .locator('visible=true')
    .first()
    .fill(answers.occupation);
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
  await page.getByTestId('onboarding-phone').locator('visible=true').first().fill(answers.phone);
  await tapText(page, 'Complete Setup');
}

export async function waitForPath(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
  assert.equal(pathOf(page), path);
}

export type NewUserOptions = {
  email: string;
  name?: string;
  accountType?: 'Personal' | 'Business';
  pin?: string;
  answers?: OnboardingAnswers;
};

/**
 * A new user from the provider choice to the home route: "Sign up", the account type, Google in
 * the emulator's popup, the PIN typed twice and the questionnaire.
 */
export async function signInNewUser(page: Page, opts: NewUserOptions): Promise<void> {
  const accountType = opts.accountType ?? 'Personal';
  const pin = opts.pin ?? '1357';
  await openProviderChoice(page);
  await tapText(page, 'Sign up');
  await expectText(page, 'Choose Account Type');
  await tapText(page, accountType);
  await expectText(page, `Sign up for a ${accountType} account`);
  await chooseGoogleAccount(page, { email: opts.email, name: opts.name });
  await expectText(page, 'Create Your PIN');
  await typeDigits(page, pin);
  await expectText(page, 'Confirm Your PIN');
  await typeDigits(page, pin);
  await answerQuestionnaire(page, opts.answers ?? SAMPLE_ANSWERS);
  await waitForPath(page, '/dashboard');
}

export type KnownUserOptions = {
  /** A seeded user of the sandbox (default: Ada, PIN 1234). */
  email?: string;
  pin?: string;
};

/** A known user from the provider choice to the home route: Google, then the PIN entry. */
export async function signInKnownUser(page: Page, opts: KnownUserOptions = {}): Promise<void> {
  const email = opts.email ?? 'ada.okafor@example.com';
  await openProviderChoice(page);
  await chooseGoogleAccount(page, { email, name: 'Known User' });
  await expectText(page, 'Enter your 4-digit PIN');
  await typeDigits(page, opts.pin ?? '1234');
  await waitForPath(page, '/dashboard');
}

/** The bodies of the recorded calls to a back-end path, oldest first. */
export async function requestBodies(path: string, method = 'POST'): Promise<any[]> {
  const reply = await sandbox.call(
    `/requests?path=${encodeURIComponent(path)}&method=${encodeURIComponent(method)}`,
  );
  return (reply.data as { body: unknown }[]).map((r) => r.body);
}
