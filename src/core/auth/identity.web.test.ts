/** @jest-environment node */
// The Firebase JS SDK loads its Node build here (its React Native build needs an ES module).
import { signInWithPopup } from 'firebase/auth';

import { WebIdentity } from './identity.web';

jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return {
    ...actual,
    // The browser build's resolver is a class (the Node build here has none).
    browserPopupRedirectResolver: class BrowserPopupRedirectResolver {},
    initializeAuth: jest.fn(() => ({ currentUser: null, authStateReady: async () => {} })),
    getAuth: jest.fn(() => ({ currentUser: null, authStateReady: async () => {} })),
    setPersistence: jest.fn(async () => {}),
    connectAuthEmulator: jest.fn(),
    signInWithPopup: jest.fn(),
  };
});
// No test here passes an `app`, so `_load` takes its app from this loader, and the same object
// shape is expected in the `initializeAuth` call.
jest.mock('@/core/firebase/web_app', () => ({
  loadWebFirebaseApp: async () => ({ name: 'test' }),
}));

const popup = signInWithPopup as jest.Mock;
const {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  setPersistence,
} = jest.requireMock('firebase/auth');

// Clears recorded calls but keeps implementations: a `mockRejectedValue` or `mockReturnValue` set
// in one test lasts into the next, so each popup test sets its own outcome.
beforeEach(() => jest.clearAllMocks());

describe('WebIdentity', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'treats %s as a dismissed Google picker',
    async (code) => {
      // The adapter decides by `code` alone; the message plays no part in the null answer.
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
    // The provider is the second argument of `signInWithPopup(auth, provider)`, built by the real
    // `OAuthProvider`.
    const provider = popup.mock.calls[0][1];
    expect(provider.providerId).toBe('apple.com');
    expect(provider.getScopes()).toEqual(['email', 'name']);
  });

  it('keeps the Firebase session in memory only, with the popup resolver', async () => {
    await new WebIdentity({ emulatorUrl: '' }).currentUser();
    expect(initializeAuth).toHaveBeenCalledWith(
      { name: 'test' },
      { persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver },
    );
    // `toHaveBeenCalledWith` treats an undefined property as equal to a missing one, so without
    // these two checks the match above could pass with neither value present.
    expect(inMemoryPersistence).toBeDefined();
    expect(browserPopupRedirectResolver).toBeDefined();
    expect(getAuth).not.toHaveBeenCalled();
  });

  it('switches an instance made before with other settings to memory before its first use', async () => {
    const auth = { currentUser: null, authStateReady: async () => {} };
    // Throws for one call only, which sends `inMemoryAuth` into its catch branch, where `getAuth`
    // supplies the instance.
    initializeAuth.mockImplementationOnce(() => {
      throw Object.assign(new Error('already'), { code: 'auth/already-initialized' });
    });
    getAuth.mockReturnValueOnce(auth);
    await new WebIdentity({ emulatorUrl: '' }).currentUser();
    expect(setPersistence).toHaveBeenCalledWith(auth, inMemoryPersistence);
  });

  it('connects to the emulator once when its address is set, and not otherwise', async () => {
    const auth = { currentUser: null, authStateReady: async () => {} };
    initializeAuth.mockReturnValue(auth);
    const identity = new WebIdentity({ emulatorUrl: 'http://127.0.0.1:9099' });
    await identity.currentUser();
    await identity.currentUser();
    await new WebIdentity({ emulatorUrl: 'http://127.0.0.1:9099' }).currentUser();
    // Three uses, one connection: the second call reuses the loaded state of `identity`, and the
    // new adapter loads again but receives the same `auth`, already in the module's
    // `connectedToEmulator` set.
    expect(connectAuthEmulator).toHaveBeenCalledTimes(1);
    expect(connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });

    // A fresh instance is not in that set, so a count still at 1 shows that the address check held
    // the call back.
    initializeAuth.mockReturnValue({ currentUser: null, authStateReady: async () => {} });
    await new WebIdentity({ emulatorUrl: '' }).currentUser();
    expect(connectAuthEmulator).toHaveBeenCalledTimes(1);
  });
});
