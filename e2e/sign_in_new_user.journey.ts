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
  assert.deepEqual(await sandbox.requestBodies('/account/set_app_pin'), [{ pin: '4826' }]);
  const onboarding = await sandbox.requestBodies('/account/onboard');
  assert.equal(onboarding.length, 1);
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
