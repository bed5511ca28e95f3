// A funnel page whose read fails: the error view with "Try Again" and the top bar's way back;
// the retry shows the funnel. "Funnel not found" only for a funnel the back end does not know.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { onScreen, openAt, signedInSession, visibleTestId, waitForPath, waitUntil } from './flows';
import { poolFunnel } from './funnel_activity_api';
import { closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

const session = signedInSession();

journey(
  'funnel page: a failed read offers a retry and a way back',
  async ({ page }) => {
    const rent = await poolFunnel(session.user.id!, 'Rent');
    // Armed before the page opens, so the page's own first read takes the 500. The lookup of the
    // funnel above goes to `/dashboard/funnels`, a different route, and cannot use the failure up.
    await sandbox.failNext({
      path: '/funnels/:id',
      method: 'GET',
      status: 500,
      body: { success: false, message: 'Funnel store unavailable' },
    });
    await openAt(page, `/funnels/activity/${rent.id}`);
    await onScreen(page, 'Something went wrong');
    await onScreen(page, 'Funnel store unavailable');
    // `count()` answers at once without waiting, so it has to follow the checks that the error
    // view is up; on a page still loading it would pass for nothing.
    assert.equal(await page.getByText('Funnel not found', { exact: true }).count(), 0);
    await onScreen(page, 'Activity');
    await visibleTestId(page, 'modern-back-button').waitFor();

    await visibleTestId(page, 'error-retry-button').click();
    await onScreen(page, 'Current Balance');
    await onScreen(page, 'Transaction History');
    const reads = await sandbox.requests('/funnels/:id', 'GET');
    // The statuses are compared in order: the failed read, then the one the tap on retry sent. A
    // read repeated without a tap would add an entry and break the match.
    assert.deepEqual(
      reads.map((r) => r.status),
      [500, 200],
    );
  },
  { shared: session },
);

journey(
  'funnel page: a funnel the back end does not know, and the way back to the funnels tab',
  async ({ page }) => {
    await openAt(page, '/funnels/activity/fnl_unknown');
    await onScreen(page, 'Funnel not found');
    // Polls until the log holds exactly one read and it has its 404. A second read would keep the
    // condition false, so this also rules out a repeat after "not found".
    await waitUntil('the read answered 404', async () => {
      const reads = await sandbox.requests('/funnels/:id', 'GET');
      return reads.length === 1 && reads[0].status === 404;
    });
    assert.equal(await page.getByText('Try Again', { exact: true }).count(), 0);
    await visibleTestId(page, 'modern-back-button').click();
    await waitForPath(page, '/funnels');
    await onScreen(page, 'Your Funnels');
  },
  { shared: session },
);
