import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Response } from 'playwright-core';

import { signInKnownUser } from './flows';
import { APP_URL, EMULATOR_URL, closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

const STAND_IN_PATH = '/__offline/gapi/api.js';

journey(
  'without the internet, Google sign-in goes through the emulator popup as npm start serves it',
  async ({ context, page }) => {
    // This context aborts Google's API loader like every other outside address: only what the
    // local servers serve can make the popup work.
    const requested: string[] = [];
    context.on('request', (request) => requested.push(request.url()));
    const appScripts: Promise<string>[] = [];
    context.on('response', (response: Response) => {
      const url = response.url();
      if (url.startsWith(APP_URL + '/_expo/') && url.endsWith('.js')) {
        appScripts.push(response.text());
      }
    });

    const user = await sandbox.createUser({ firstName: 'Ada', lastName: 'Offline' });
    await signInKnownUser(page, user);

    const [signIn] = await sandbox.requestBodies('/auth');
    assert.equal(typeof signIn.idToken, 'string');
    // The app's page and the emulator's helper page each took the stand-in from its own server;
    // nothing asked Google for its loader.
    assert.ok(requested.includes(APP_URL + STAND_IN_PATH), 'the app page loads the stand-in');
    assert.ok(requested.includes(EMULATOR_URL + STAND_IN_PATH), 'the helper loads the stand-in');
    assert.deepEqual(
      requested.filter((url) => url.startsWith('https://apis.google.com/')),
      [],
    );
    // The stand-in comes from the server only: the app's own scripts (the Firebase SDK's chunk
    // among them) carry no trace of it.
    const scripts = await Promise.all(appScripts);
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      assert.ok(!script.includes(STAND_IN_PATH) && !script.includes('gapi-stand-in'));
    }
  },
  { standInForLoader: false },
);
