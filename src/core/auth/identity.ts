// The identity port: the device-side steps of a federated sign-in (the Google account picker,
// the Apple provider flow, the Firebase Authentication user and its ID token, sign-out).
// This file is also its Android/iOS adapter, over React Native Firebase; the web build picks
// `identity.web.ts` instead.
import {
  GoogleAuthProvider,
  OAuthProvider,
  getAuth,
  getIdToken,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthProvider,
  type User,
  type UserCredential,
} from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { uuid } from 'expo-modules-core';
import { Platform } from 'react-native';

import { sha256Hex } from './sha256';

/** The user signed in to Firebase Authentication. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  /** The user's Firebase ID token; `forceRefresh` asks for a new one. Never log it. */
  getIdToken(forceRefresh: boolean): Promise<string>;
}

/** The outcome of a sign-in to Firebase Authentication. */
export interface IdentitySignInResult {
  readonly user: IdentityUser;
}

export interface Identity {
  /**
   * Loads what a sign-in needs (the web build's Firebase SDK), so that a later sign-in can open
   * its popup within the user's tap. Optional: adapters whose SDK is always there have none.
   */
  prefetch?(): Promise<void>;
  /**
   * Opens the Google account picker and signs in to Firebase with the chosen account.
   * Answers null when the user dismisses the picker.
   */
  signInWithGoogle(): Promise<IdentitySignInResult | null>;
  /** Signs in to Firebase with the tokens of a Google account already chosen. */
  signInWithGoogleCredential(
    idToken: string | null,
    accessToken?: string | null,
  ): Promise<IdentitySignInResult>;
  /** Signs in to Firebase with Apple (scopes "email" and "name"). */
  signInWithApple(): Promise<IdentitySignInResult>;
  /** The user signed in to Firebase now, once the stored sign-in (if any) has been restored. */
  currentUser(): Promise<IdentityUser | null>;
  signOutFirebase(): Promise<void>;
  signOutGoogle(): Promise<void>;
}

/** Signs in through the Google and Apple SDKs of the device and React Native Firebase. */
class NativeIdentity implements Identity {
  private _googleConfigured = false;

  private get _auth(): Auth {
    return getAuth();
  }

  private _configureGoogle(): void {
    if (this._googleConfigured) return;
    // Standard sign-in: no extra scopes, hosted-domain or client-id override.
    GoogleSignin.configure();
    this._googleConfigured = true;
  }

  async signInWithGoogle(): Promise<IdentitySignInResult | null> {
    this._configureGoogle();
    if (Platform.OS === 'android') {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    }
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
    if (isCancelledResponse(response)) return null;
    const tokens = await GoogleSignin.getTokens();
    return this.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
  }

  async signInWithGoogleCredential(
    idToken: string | null,
    accessToken?: string | null,
  ): Promise<IdentitySignInResult> {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    return wrapResult(await signInWithCredential(this._auth, credential));
  }

  async signInWithApple(): Promise<IdentitySignInResult> {
    if (Platform.OS === 'ios') return this._signInWithAppleOnIos();
    // Android has no Apple SDK: Firebase runs the provider's own web flow.
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    // The provider's id is private in the class's typing; the flow reads it all the same.
    return wrapResult(await signInWithPopup(this._auth, provider as unknown as AuthProvider));
  }

  // Sign in with Apple sends Apple the hash of a one-time nonce and Firebase the nonce itself,
  // so that an intercepted identity token cannot be replayed.
  private async _signInWithAppleOnIos(): Promise<IdentitySignInResult> {
    const rawNonce = `${uuid.v4()}${uuid.v4()}`.replace(/-/g, '');
    const apple = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: sha256Hex(rawNonce),
    });
    if (!apple.identityToken) throw new Error('Apple returned no identity token');
    const credential = new OAuthProvider('apple.com').credential({
      idToken: apple.identityToken,
      rawNonce,
      fullName: apple.fullName ?? undefined,
    });
    return wrapResult(await signInWithCredential(this._auth, credential));
  }

  async currentUser(): Promise<IdentityUser | null> {
    const user = this._auth.currentUser;
    return user ? wrapUser(user) : null;
  }

  async signOutFirebase(): Promise<void> {
    await signOut(this._auth);
  }

  async signOutGoogle(): Promise<void> {
    this._configureGoogle();
    await GoogleSignin.signOut();
  }
}

function wrapUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    getIdToken: (forceRefresh) => getIdToken(user, forceRefresh),
  };
}

function wrapResult(result: UserCredential): IdentitySignInResult {
  return { user: wrapUser(result.user) };
}

/** The identity adapter of this platform. */
export function createIdentity(): Identity {
  return new NativeIdentity();
}
