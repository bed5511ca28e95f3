/*
 * Runs a complete business sign-up through the page, then reads the sandbox's request log and
 * stored state to check what the app really sent.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { signUpNewUser } from './flows';
import { closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

journey('a new business user signs up, sets a PIN, answers the questionnaire', async ({ page }) => {
  const user = await sandbox.createUser({
    new: true,
    firstName: 'Chidi',
    lastName: 'New',
    pin: '4826',
  });
  await signUpNewUser(page, { user, accountType: 'Business' });

  const [signIn] = await sandbox.requestBodies('/auth');
  assert.equal(signIn.accountType, 'Business');
  assert.equal(typeof signIn.idToken, 'string');
  // The request log masks the PIN; the sandbox's own record shows that one was set.
  const setPin = await sandbox.requests('/account/set_app_pin');
  // Comparing the whole list also proves that the PIN was sent exactly once.
  assert.deepEqual(
    setPin.map((r) => r.body),
    [{ pin: '[masked]' }],
  );
  // The user id comes from the logged PIN request, so the state read belongs to the account that
  // sent it.
  const { users } = await sandbox.state(setPin[0].userId!);
  assert.equal(users[0].hasPin, true);
  const onboarding = await sandbox.requestBodies('/account/onboard');
  assert.equal(onboarding.length, 1);
  // The strict comparison rejects extra or missing fields, and an income sent as the text
  // '500000'.
  assert.deepEqual(onboarding[0], {
    employmentStatus: 'Self_Employed',
    occupation: 'Software_Engineer',
    monthlyIncome: 500000,
    incomeSource: 'Business_Revenue',
    usesAppFor: 'Saving & Budgeting',
    phoneNumber: '+2348012345678',
  });
  assert.ok(Number.isInteger(onboarding[0].monthlyIncome));
});
