// The identity adapter of the web build, over the Firebase JS SDK. Google and Apple both sign in
// through Firebase's popup; there is no separate Google client to sign out of.
import type { FirebaseApp } from 'firebase/app';
import type {
  Auth,
  AuthProvider,
  PopupRedirectResolver,
  User,
  UserCredential,
} from 'firebase/auth';

import { settings } from '@/core/config/settings';
import { loadWebFirebaseApp } from '@/core/firebase/web_app';

import type { Identity, IdentitySignInResult, IdentityUser } from './identity';

/** Error codes of a popup that the user closed, or that another popup replaced. */
const DISMISSED_POPUP_CODES: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
]);

// connectAuthEmulator may be called only once per Auth instance, before its first use.
const connectedToEmulator = new WeakSet<Auth>();

type AuthSdk = typeof import('firebase/auth');
type LoadedAuth = { readonly sdk: AuthSdk; readonly auth: Auth };

export interface WebIdentityOptions {
  /** The Firebase app; the build's default app when not given. */
  readonly app?: FirebaseApp;
  /** The Auth Emulator's address; the build's setting when not given, none when empty. */
  readonly emulatorUrl?: string;
}

/**
 * The Firebase Auth SDK is loaded on first use, not at start: `prefetch` (which start-up calls
 * once the first screen is on display) loads it ahead of a sign-in tap, so that the tap opens
 * the popup synchronously, within the user's gesture, and no browser blocks it. A tap that comes
 * before the load has finished waits for it, and then opens the popup.
 */
export class WebIdentity implements Identity {
  private readonly _app?: FirebaseApp;
  private readonly _emulatorUrl: string;
  private _loaded?: LoadedAuth;
  private _loading?: Promise<LoadedAuth>;

  constructor(options: WebIdentityOptions = {}) {
    this._app = options.app;
    this._emulatorUrl = options.emulatorUrl ?? settings.firebaseAuthEmulatorUrl;
  }

  async prefetch(): Promise<void> {
    await this._load();
  }

  private _load(): Promise<LoadedAuth> {
    if (this._loaded) return Promise.resolve(this._loaded);
    this._loading ??= Promise.all([
      import('@/core/firebase/web_sdk').then((sdk) => sdk.firebaseAuth),
      this._app ? Promise.resolve(this._app) : loadWebFirebaseApp(),
    ]).then(async ([sdk, app]) => {
      const auth = await inMemoryAuth(sdk, app);
      if (this._emulatorUrl && !connectedToEmulator.has(auth)) {
        sdk.connectAuthEmulator(auth, this._emulatorUrl, { disableWarnings: true });
        connectedToEmulator.add(auth);
      }
      this._loaded = { sdk, auth };
      return this._loaded;
    });
    // A failed load (a chunk that did not arrive) is tried again on the next use.
    this._loading.catch(() => (this._loading = undefined));
    return this._loading;
  }

  /** Runs `use` at once when the SDK is loaded (inside the caller's gesture), else after loading. */
  private _withAuth<T>(run: (loaded: LoadedAuth) => Promise<T>): Promise<T> {
    return this._loaded ? run(this._loaded) : this._load().then(run);
  }

  private _popup(provider: (sdk: AuthSdk) => AuthProvider): Promise<UserCredential> {
    return this._withAuth(({ sdk, auth }) => sdk.signInWithPopup(auth, provider(sdk)));
  }

  async signInWithGoogle(): Promise<IdentitySignInResult | null> {
    try {
      return wrapResult(await this._popup((sdk) => new sdk.GoogleAuthProvider()));
    } catch (error) {
      if (isDismissedPopup(error)) return null;
      throw error;
    }
  }

  async signInWithGoogleCredential(
    idToken: string | null,
    accessToken?: string | null,
  ): Promise<IdentitySignInResult> {
    return wrapResult(
      await this._withAuth(({ sdk, auth }) =>
        sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken, accessToken)),
      ),
    );
  }

  async signInWithApple(): Promise<IdentitySignInResult> {
    return wrapResult(
      await this._popup((sdk) => {
        const provider = new sdk.OAuthProvider('apple.com');
        provider.addScope('email');
        provider.addScope('name');
        return provider;
      }),
    );
  }

  async currentUser(): Promise<IdentityUser | null> {
    const { auth } = await this._load();
    // Settles the SDK's start (with the session kept in memory, nothing is restored).
    await auth.authStateReady();
    return auth.currentUser ? wrapUser(auth.currentUser) : null;
  }

  async signOutFirebase(): Promise<void> {
    const { sdk, auth } = await this._load();
    await sdk.signOut(auth);
  }

  async signOutGoogle(): Promise<void> {
    // The Google account was chosen in Firebase's own popup: signing out of Firebase covers it.
  }
}

/**
 * The app's Firebase Auth instance, keeping its session in memory only. The Firebase session is
 * needed for one exchange, the ID token posted to the back end at sign-in (and again after a
 * device code); the app's own session lives in the secure key store. The SDK's default
 * persistence would keep Firebase's refresh and ID tokens in IndexedDB in the clear for as long
 * as the browser keeps the site's data. Popups need the resolver that `getAuth` would add.
 */
async function inMemoryAuth(sdk: AuthSdk, app: FirebaseApp): Promise<Auth> {
  try {
    // Only the browser build of the SDK has the resolver, a class (its Node build, in tests,
    // holds an error in its place).
    const resolver: unknown = sdk.browserPopupRedirectResolver;
    return sdk.initializeAuth(app, {
      persistence: sdk.inMemoryPersistence,
      ...(typeof resolver === 'function'
        ? { popupRedirectResolver: resolver as PopupRedirectResolver }
        : {}),
    });
  } catch {
    // Made already for this app with other settings: switched to memory before its first use.
    const auth = sdk.getAuth(app);
    await sdk.setPersistence(auth, sdk.inMemoryPersistence);
    return auth;
  }
}

function isDismissedPopup(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && DISMISSED_POPUP_CODES.has(code);
}

function wrapUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
  };
}

function wrapResult(result: UserCredential): IdentitySignInResult {
  return { user: wrapUser(result.user) };
}

/** The identity adapter of this platform. */
export function createIdentity(): Identity {
  return new WebIdentity();
}
