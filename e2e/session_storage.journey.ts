// What the browser keeps of a signed-in user: nothing that names the user or opens the Firebase
// session in the clear; and a stored session whose user record is gone signs in again.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseGoogleAccount,
  expectText,
  SAMPLE_ANSWERS,
  signInAsNewSandboxUser,
  signUpNewUser,
  startSignedIn,
  typeDigits,
  waitForPath,
} from './flows';
import { APP_URL, closeBrowser, journey, sandbox } from './harness';

after(closeBrowser);

/**
 * Everything the page's origin keeps in localStorage, sessionStorage and every IndexedDB
 * database, as one text; stored bytes are decoded as UTF-8 too, so that a value kept in the
 * clear as bytes shows as well.
 */
async function browserStorage(page: Page): Promise<string> {
  // A script text: the journey's compiler would wrap the helpers' names in a function of its
  // own, which the page does not have.
  return page.evaluate<string>(`(async () => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const readable = (value) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(value);
      }
      if (Array.isArray(value)) return value.map(readable);
      if (value && typeof value === 'object' && value.constructor === Object) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, readable(v)]));
      }
      return String(value);
    };
    const webStorage = (storage) =>
      Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key)]));
    const databases = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      const stores = {};
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        stores[storeName] = keys.map((key, i) => [String(key), readable(values[i])]);
      }
      db.close();
      databases[name] = stores;
    }
    return JSON.stringify({
      localStorage: webStorage(localStorage),
      sessionStorage: webStorage(sessionStorage),
      indexedDB: databases,
    });
  })()`);
}

/** Nothing kept names the user or holds a Firebase session. */
function expectNothingInClear(kept: string, user: { email: string }, phone: string): void {
  assert.ok(kept.includes('quenmark_secure_store'), 'the encrypted store is there');
  for (const [what, text] of [
    ['the e-mail', user.email],
    ['the phone number', phone],
    // Firebase's ID tokens are JWTs; its own storage keys and database.
    ['a JWT', 'eyJ'],
    ['a Firebase user record', 'firebase:authUser'],
    ['the Firebase database', 'firebaseLocalStorageDb'],
  ] as const) {
    assert.ok(!kept.includes(text), `${what} is kept in the clear: ${kept}`);
  }
}

journey(
  'after a sign-up and on a later start, the browser keeps no e-mail, phone or Firebase token in clear',
  async ({ page }) => {
    const user = await signUpNewUser(page);
    const phone = SAMPLE_ANSWERS.phone.slice(1);
    expectNothingInClear(await browserStorage(page), user, phone);

    await startSignedIn(page, user.pin ?? '1357');
    expectNothingInClear(await browserStorage(page), user, phone);
  },
);

/** The secure store's record names left in the browser. */
async function secureRecords(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quenmark_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('records', 'readonly')
            .objectStore('records')
            .getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

/** Removes the user's record from the encrypted store (as a damaged or lost entry would be). */
async function dropSecureUserRecord(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quenmark_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          tx.objectStore('records').delete('user');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
}

journey(
  'with live tokens but no readable user record, a start opens at the provider choice, never the PIN',
  async ({ page }) => {
    const user = await signInAsNewSandboxUser(page, { pin: '1234' });
    for (const damage of [
      () => dropSecureUserRecord(page),
      () => page.evaluate(() => localStorage.removeItem('user')),
    ]) {
      assert.deepEqual(await secureRecords(page), ['access_token', 'refresh_token', 'user']);
      await damage();
      const checksBefore = (await sandbox.requests('/account/profile', 'GET')).length;

      await page.goto(APP_URL + '/');
      await waitForPath(page, '/auth');
      await expectText(page, 'Sign in to your account');
      assert.equal(await page.getByText('Enter your 4-digit PIN', { exact: true }).count(), 0);
      // The stale tokens went, without asking the back end about them.
      assert.deepEqual(await secureRecords(page), []);
      assert.equal((await sandbox.requests('/account/profile', 'GET')).length, checksBefore);

      // Signing in again opens the session with the PIN as usual.
      await chooseGoogleAccount(page, { email: user.email, name: user.name });
      await expectText(page, 'Enter your 4-digit PIN');
      await typeDigits(page, '1234');
      await waitForPath(page, '/dashboard');
    }
  },
);
