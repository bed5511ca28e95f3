/** @jest-environment node */
// The Firebase JS SDK loads its Node build here (its React Native build needs an ES module).
import { signInWithPopup } from 'firebase/auth';

import { WebIdentity } from './identity.web';

// Jest hoists this call above the imports, so the `signInWithPopup` imported at the top is already
// the mock. Spreading the real module keeps the real provider classes, which the Apple test needs
// to read the scopes back.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return {
    ...actual,
    getAuth: jest.fn(() => ({ currentUser: null, authStateReady: async () => {} })),
    connectAuthEmulator: jest.fn(),
    signInWithPopup: jest.fn(),
  };
});
// These tests pass no `app`, so the adapter asks this loader for one; a bare object will do
// because `getAuth` is mocked too.
jest.mock('@/core/firebase/web_app', () => ({
  loadWebFirebaseApp: async () => ({ name: 'test' }),
}));

const popup = signInWithPopup as jest.Mock;
const { connectAuthEmulator, getAuth } = jest.requireMock('firebase/auth');

// Clears recorded calls but keeps implementations, so `mock.calls[0]` and the call counts belong
// to the current test alone.
beforeEach(() => jest.clearAllMocks());

describe('WebIdentity', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'treats %s as a dismissed Google picker',
    async (code) => {
      // The adapter decides by the error's `code` property, not by its message, so the code is
      // attached to the error.
      popup.mockRejectedValue(Object.assign(new Error(code), { code }));
      await expect(new WebIdentity({ emulatorUrl: '' }).signInWithGoogle()).resolves.toBeNull();
    },
  );

  it('passes other popup failures on', async () => {
    popup.mockRejectedValue(Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' }));
    await expect(new WebIdentity({ emulatorUrl: '' }).signInWithGoogle()).rejects.toThrow(
      'blocked',
    );
  });

  it('asks Apple for the email and name scopes', async () => {
    popup.mockResolvedValue({ user: { uid: 'a', email: null, getIdToken: async () => 't' } });
    await new WebIdentity({ emulatorUrl: '' }).signInWithApple();
    // The provider is the second argument, after the auth instance.
    const provider = popup.mock.calls[0][1];
    expect(provider.providerId).toBe('apple.com');
    expect(provider.getScopes()).toEqual(['email', 'name']);
  });

  it('connects to the emulator once when its address is set, and not otherwise', async () => {
    const auth = { currentUser: null, authStateReady: async () => {} };
    getAuth.mockReturnValue(auth);
    const identity = new WebIdentity({ emulatorUrl: 'http://127.0.0.1:9099' });
    await identity.currentUser();
    await identity.currentUser();
    // A new adapter has nothing loaded, yet gets the same `auth` object. The module-wide set of
    // connected instances already holds it, so the count stays at 1.
    await new WebIdentity({ emulatorUrl: 'http://127.0.0.1:9099' }).currentUser();
    expect(connectAuthEmulator).toHaveBeenCalledTimes(1);
    expect(connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });

    // A new auth object is not in that set, so an earlier connection cannot be the reason why no
    // second call is made.
    getAuth.mockReturnValue({ currentUser: null, authStateReady: async () => {} });
    await new WebIdentity({ emulatorUrl: '' }).currentUser();
    expect(connectAuthEmulator).toHaveBeenCalledTimes(1);
  });
});
