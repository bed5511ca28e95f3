import assert from 'node:assert/strict';
import { after } from 'node:test';

import { requestBodies, signInNewUser } from './flows';
import { closeBrowser, emulator, journey } from './harness';

after(closeBrowser);

journey('a new business user signs up, sets a PIN, answers the questionnaire', async ({ page }) => {
  await emulator.clearAccounts();
  await signInNewUser(page, {
    email: 'chidi.new@example.com',
    name: 'Chidi New',
    accountType: 'Business',
    pin: '4826',
  });

  const [signIn] = await requestBodies('/auth');
  assert.equal(signIn.accountType, 'Business');
  assert.equal(typeof signIn.idToken, 'string');
  assert.deepEqual(await requestBodies('/account/set_app_pin'), [{ pin: '4826' }]);
  const onboarding = await requestBodies('/account/onboard');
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
