import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerQuestionnaire,
  chooseGoogleAccount,
  expectText,
  openProviderChoice,
  SAMPLE_ANSWERS,
  tapText,
  typeDigits,
  visibleTestId,
  visibleText,
  waitForPath,
  waitUntil,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox, type SandboxUser } from './harness';

after(closeBrowser);

/** "Sign up", a Personal account and Google, up to the PIN set-up. */
async function startSignUp(page: Page, user: SandboxUser): Promise<void> {
  await openProviderChoice(page);
  await tapText(page, 'Sign up');
  await expectText(page, 'Choose Account Type');
  await tapText(page, 'Personal');
  await expectText(page, 'Sign up for a Personal account');
  await chooseGoogleAccount(page, { email: user.email, name: user.name });
  await expectText(page, 'Create Your PIN');
}

/**
 * Needs the page to be at "Create Your PIN". The PIN is typed twice, for entry and confirmation,
 * and the function returns only once the first question is shown, so callers can answer straight
 * away.
 */
async function setPin(page: Page, pin: string): Promise<void> {
  await typeDigits(page, pin);
  await expectText(page, 'Confirm Your PIN');
  await typeDigits(page, pin);
  await expectText(page, 'What is your current employment status?');
}

journey(
  'a reload at the PIN set-up resumes there, and the sign-up then finishes',
  async ({ page }) => {
    const user = await sandbox.createUser({ new: true, pin: '1357' });
    await startSignUp(page, user);
    // Two of the four digits leave the set-up unfinished when the reload comes.
    await typeDigits(page, '13');

    await page.reload();
    await waitForPath(page, '/auth');
    await expectText(page, 'Create Your PIN');
    await expectText(page, 'Enter a 4-digit PIN to secure your account');
    // This is the prompt for a PIN that already exists; it must not appear while none has been
    // set.
    assert.equal(await visibleText(page, 'Enter your 4-digit PIN').count(), 0);

    // The full PIN is typed again, so the earlier 13 must not survive the reload: with it, the
    // first four digits would read 1313.
    await setPin(page, '1357');
    await answerQuestionnaire(page, SAMPLE_ANSWERS);
    await waitForPath(page, '/dashboard');
    // Sent once (the request log masks the PIN itself).
    assert.equal((await sandbox.requestBodies('/account/set_app_pin')).length, 1);
    assert.equal((await sandbox.requestBodies('/account/onboard')).length, 1);
  },
);

journey(
  'a reload in the questionnaire resumes it after the PIN; it is sent once',
  async ({ page }) => {
    const user = await sandbox.createUser({ new: true, pin: '2580' });
    await startSignUp(page, user);
    await setPin(page, '2580');
    // Answers only the first question, with an option that differs from the one in SAMPLE_ANSWERS,
    // so that the two runs can be told apart in what is sent.
    await tapText(page, 'Select an option');
    await tapText(page, 'Student');
    await tapText(page, 'Continue');
    await expectText(page, '2 of 6');

    // Back and Forward leave the questionnaire where it is, or bring it back.
    await page.goBack().catch(() => undefined);
    // Either history move may fail or have nowhere to go. Errors are ignored because only the
    // state after the reload is checked.
    await page.goForward().catch(() => undefined);
    await waitForPath(page, '/auth');
    await reloadSettled(page);
    await waitForPath(page, '/auth');
    // The stored session asks for the PIN at every start, then the questionnaire comes back.
    await expectText(page, 'Enter your 4-digit PIN');
    await typeDigits(page, '2580');
    await answerQuestionnaire(page, SAMPLE_ANSWERS);
    await waitForPath(page, '/dashboard');

    const sent = await sandbox.requestBodies('/account/onboard');
    assert.equal(sent.length, 1);
    // Student was chosen before the reload and the sample answer after it; the single submission
    // must carry the later one.
    assert.equal(sent[0].employmentStatus, 'Self_Employed');
    assert.equal((await sandbox.requestBodies('/account/set_app_pin')).length, 1);
  },
);

journey(
  'the phone field reads +234 801 234 5678, 08012345678 and 801-234-5678 alike',
  async ({ page }) => {
    const user = await sandbox.createUser({ new: true, pin: '4826' });
    // The first two submissions fail, so that the one questionnaire sends all three forms.
    await sandbox.failNext({
      path: '/account/onboard',
      status: 500,
      body: { success: false, message: 'Try again' },
      times: 2,
    });
    await startSignUp(page, user);
    await setPin(page, '4826');
    await answerQuestionnaire(page, { ...SAMPLE_ANSWERS, phone: '+234 801 234 5678' });
    await expectText(page, 'Try again');
    const phone = visibleTestId(page, 'onboarding-phone');
    // The form with +234 and spaces has already used up the first prepared failure. 08012345678
    // meets the second, and 801-234-5678 is the one accepted, so only the first pass of this loop
    // waits for the error.
    for (const typed of ['08012345678', '801-234-5678']) {
      await phone.fill(typed);
      await tapText(page, 'Complete Setup');
      if (typed === '08012345678') await expectText(page, 'Try again');
    }
    await waitForPath(page, '/dashboard');

    const sent = (await sandbox.requestBodies('/account/onboard')).map((body) => body.phoneNumber);
    // The log holds the refused submissions as well, so all three typed forms can be compared:
    // each must have become the same number.
    assert.deepEqual(sent, ['+2348012345678', '+2348012345678', '+2348012345678']);
  },
);

journey('the phone field says why a number is not taken', async ({ page }) => {
  const user = await sandbox.createUser({ new: true, pin: '9753' });
  await startSignUp(page, user);
  await setPin(page, '9753');
  const answers = SAMPLE_ANSWERS;
  for (const [question, option] of [
    ['What is your current employment status?', answers.employmentStatus],
  ] as const) {
    await expectText(page, question);
    await tapText(page, 'Select an option');
    await tapText(page, option);
    await tapText(page, 'Continue');
  }
  await visibleTestId(page, 'onboarding-input').fill(answers.occupation);
  await tapText(page, 'Continue');
  for (const option of [answers.monthlyIncome, answers.incomeSource, answers.usesAppFor]) {
    await tapText(page, 'Select an option');
    await tapText(page, option);
    await tapText(page, 'Continue');
  }
  await expectText(page, '6 of 6');
  const phone = visibleTestId(page, 'onboarding-phone');
  // Without its spaces this is nine digits, one short of ten, which is the count the message
  // reports.
  await phone.fill('801 234 567');
  await expectText(page, 'Enter the 10 digits after +234 (9 so far)');
  await phone.fill('+2348012345678');
  // The field must keep the full international form as typed, neither cut to ten digits nor
  // rewritten.
  assert.equal(await phone.inputValue(), '+2348012345678');
  assert.equal(await visibleTestId(page, 'onboarding-phone-problem').count(), 0);
});

journey(
  'a double tap on "Sign up" leaves the user on the account-type choice',
  async ({ page }) => {
    // Where the account-type cards come up once "Sign up" has been tapped.
    await openProviderChoice(page);
    await visibleTestId(page, 'auth-sign-up').click();
    await expectText(page, 'Choose Account Type');
    const cards = [];
    for (const id of ['account-type-personal', 'account-type-business']) {
      const box = await visibleTestId(page, id).boundingBox();
      assert.ok(box, `${id} on screen`);
      cards.push(box);
    }

    for (const card of cards) {
      await page.goto(APP_URL + '/auth');
      await expectText(page, 'Sign in to your account');
      // The first tap opens the account-type choice; the second, a moment later, lands on a card.
      await visibleTestId(page, 'auth-sign-up').click();
      await page
        .getByText('Choose Account Type', { exact: true })
        .first()
        .waitFor({ state: 'attached' });
      await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
      // The step ignores taps while it is fresh; once it takes them again, a choice that the
      // second tap had made would already be on screen.
      await waitUntil('the account-type step to take taps', async () => {
        const events = await visibleTestId(page, 'account-type-personal').evaluate(
          (element) => getComputedStyle(element).pointerEvents,
        );
        return events !== 'none';
      });
      await expectText(page, 'Select the account type that fits your needs');
      assert.equal(await visibleText(page, 'Create Account').count(), 0);
    }
  },
);

/**
 * Reloads the page. A navigation of the browser's history that is still settling can cut the
 * reload short (the browser reports it as aborted): the reload is then asked for again.
 */
async function reloadSettled(page: Page): Promise<void> {
  // The loop has no condition of its own: it ends by returning or throwing. An aborted reload is
  // tried up to three times, and any other error is thrown at once.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.reload();
      return;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('ERR_ABORTED')) throw error;
      // Lets the competing navigation finish before the next try. A failure of this wait is
      // ignored, since the next reload decides the outcome.
      await page.waitForLoadState('load').catch(() => undefined);
    }
  }
}
