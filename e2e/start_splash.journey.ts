// The splash of a later start: its navy page is drawn with its own code alone, before the
// animation library and every other lazily loaded chunk have arrived; its content fades in once
// they have, and after its three seconds the sign-in page takes over.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, skipIntro, visibleTestId, waitForPath, waitUntil } from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

// What the splash's own page may need: the runtime, the entry chunk (which holds the page in the
// web build), a chunk of the page's own and the shared one.
const SPLASH_CODE = /\/(__expo-metro-runtime|entry|intro_page|__common)-[0-9a-f]+\.js$/;

journey(
  'a later start: the splash is drawn before the animation library loads',
  async ({ page }) => {
    await skipIntro(page);
    const held: string[] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (SPLASH_CODE.test(path)) return route.continue();
      held.push(path);
      await released;
      await route.continue();
    });

    await page.goto(APP_URL + '/');
    await visibleTestId(page, 'intro-page').waitFor();
    // The splash asked for the code of its content (with the animation library), which is held.
    assert.ok(held.length > 0, 'the splash loads its content separately');
    assert.equal(await page.getByText('Split, Save, Invest, and Spend with Purpose').count(), 0);

    release();
    await expectText(page, 'Split, Save, Invest, and Spend with Purpose');
    await waitForPath(page, '/auth');
    await expectText(page, 'Continue with Google');
  },
);

journey(
  "a later start: the splash's content shows when the shared code arrives after the content's own",
  async ({ page }) => {
    await skipIntro(page);
    // The shared chunk is held until every other script asked for so far has arrived and run, so
    // that the content's own chunk is on the page first, as on a network that delivers it sooner.
    const inFlight = new Set<string>();
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) inFlight.add(request.url());
    });
    page.on('requestfinished', (request) => inFlight.delete(request.url()));
    page.on('requestfailed', (request) => inFlight.delete(request.url()));
    let sharedAsked = false;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
      sharedAsked = true;
      await released;
      await route.continue();
    });

    await page.goto(APP_URL + '/');
    await visibleTestId(page, 'intro-page').waitFor();
    await waitUntil('the shared code to be asked for and every other script in', async () =>
      sharedAsked && [...inFlight].every((url) => /\/__common-/.test(url)) ? true : undefined,
    );
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    release();
    await expectText(page, 'Split, Save, Invest, and Spend with Purpose');
    await visibleTestId(page, 'intro-progress').waitFor();
  },
);
