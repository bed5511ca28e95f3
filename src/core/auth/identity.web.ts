// The identity adapter of the web build, over the Firebase JS SDK. Google and Apple both sign in
// through Firebase's popup; there is no separate Google client to sign out of.
import type { FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  getAuth,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { settings } from '@/core/config/settings';
import { getWebFirebaseApp } from '@/core/firebase/web_app';

import type { Identity, IdentitySignInResult, IdentityUser } from './identity';

/** Error codes of a popup that the user closed, or that another popup replaced. */
const DISMISSED_POPUP_CODES: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
]);

// connectAuthEmulator may be called only once per Auth instance, before its first use.
const connectedToEmulator = new WeakSet<Auth>();

export interface WebIdentityOptions {
  /** The Firebase app; the build's default app when not given. */
  readonly app?: FirebaseApp;
  /** The Auth Emulator's address; the build's setting when not given, none when empty. */
  readonly emulatorUrl?: string;
}

export class WebIdentity implements Identity {
  private readonly _app?: FirebaseApp;
  private readonly _emulatorUrl: string;
  private _authInstance?: Auth;

  constructor(options: WebIdentityOptions = {}) {
    this._app = options.app;
    this._emulatorUrl = options.emulatorUrl ?? settings.firebaseAuthEmulatorUrl;
  }

  /** Made on first use, so that building the adapter needs no Firebase app yet. */
  private get _auth(): Auth {
    if (!this._authInstance) {
      const auth = getAuth(this._app ?? getWebFirebaseApp());
      if (this._emulatorUrl && !connectedToEmulator.has(auth)) {
        connectAuthEmulator(auth, this._emulatorUrl, { disableWarnings: true });
        connectedToEmulator.add(auth);
      }
      this._authInstance = auth;
    }
    return this._authInstance;
  }

  async signInWithGoogle(): Promise<IdentitySignInResult | null> {
    try {
      return wrapResult(await signInWithPopup(this._auth, new GoogleAuthProvider()));
    } catch (error) {
      if (isDismissedPopup(error)) return null;
      throw error;
    }
  }

  async signInWithGoogleCredential(
    idToken: string | null,
    accessToken?: string | null,
  ): Promise<IdentitySignInResult> {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    return wrapResult(await signInWithCredential(this._auth, credential));
  }

  async signInWithApple(): Promise<IdentitySignInResult> {
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return wrapResult(await signInWithPopup(this._auth, provider));
  }

  async currentUser(): Promise<IdentityUser | null> {
    const auth = this._auth;
    // The stored sign-in is restored asynchronously after the page loads.
    await auth.authStateReady();
    return auth.currentUser ? wrapUser(auth.currentUser) : null;
  }

  async signOutFirebase(): Promise<void> {
    await signOut(this._auth);
  }

  async signOutGoogle(): Promise<void> {
    // The Google account was chosen in Firebase's own popup: signing out of Firebase covers it.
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
