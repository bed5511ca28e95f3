// Creating a funnel whose reply is lost after the back end made it: the sheet says it is not
// known yet (not that it failed) and keeps its inputs, the funnels are read again, and the retry
// from the sheet makes no second funnel.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  expectText,
  onScreen,
  settled,
  signInAsNewSandboxUser,
  visibleTestId,
  waitForPath,
  waitUntil,
} from './flows';
import { asUser } from './funnel_activity_api';
import { closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

const NOT_KNOWN_YET =
  "We couldn't confirm this funnel yet. Check your funnels before creating it again.";

async function funnelsNamed(userId: string, name: string): Promise<number> {
  const dashboard = await asUser(userId, 'GET', '/dashboard/funnels');
  return dashboard.funnelPool.Funnels.filter((f: { name: string }) => f.name === name).length;
}

journey(
  'create funnel: a lost reply is not known yet; the retry from the sheet makes one funnel',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page);
    await visibleTestId(page, 'tab-funnels').click();
    await waitForPath(page, '/funnels');
    await visibleTestId(page, 'funnels-add').click();
    await onScreen(page, 'Create Funnel');
    const sheet = visibleTestId(page, 'create-funnel-sheet');
    await settled(sheet);
    await visibleTestId(page, 'funnel-name').fill('Laptop');
    await visibleTestId(page, 'funnel-description').fill('A new laptop');
    await visibleTestId(page, 'funnel-allocation').fill('5');

    await sandbox.dropReply({ path: '/funnels', method: 'POST' });
    const dashboardReads = (await sandbox.requests('/dashboard/funnels', 'GET')).length;
    await visibleTestId(page, 'create-funnel-submit').click();

    await visibleTestId(page, 'create-funnel-notice').waitFor();
    await expectText(page, NOT_KNOWN_YET);
    assert.equal(await page.getByTestId('create-funnel-error').count(), 0);
    assert.equal(await visibleTestId(page, 'funnel-name').inputValue(), 'Laptop');
    assert.equal(await funnelsNamed(user.id!, 'Laptop'), 1);
    // The funnels are read again, so the new tile shows behind the sheet.
    await waitUntil(
      'the funnels read again',
      async () => (await sandbox.requests('/dashboard/funnels', 'GET')).length > dashboardReads,
    );

    await visibleTestId(page, 'create-funnel-submit').click();
    await onScreen(page, 'Funnel Created!');
    await onScreen(page, 'Your Laptop funnel is now active and ready to receive funds.');
    const sent = await sandbox.requests('/funnels');
    assert.equal(sent.length, 2);
    assert.match(String(sent[0].headers['idempotency-key']), /^[0-9a-f-]{36}$/);
    assert.equal(sent[1].headers['idempotency-key'], sent[0].headers['idempotency-key']);
    assert.equal(await funnelsNamed(user.id!, 'Laptop'), 1);
  },
);
