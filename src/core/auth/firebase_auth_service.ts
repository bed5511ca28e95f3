import type { GetPushToken } from '@/core/platform/push_token';

import type { Identity, IdentitySignInResult, IdentityUser } from './identity';

export interface FirebaseAuthServiceOptions {
  /** The identity adapter (`createIdentity()` of `@/core/auth/identity` in the app). */
  readonly identity: Identity;
  /** The push-token port (`getPushToken` of `@/core/platform/push_token` in the app). */
  readonly getPushToken: GetPushToken;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The device-side identity steps of sign-in: the Google account picker, the Apple provider
 * flow, signing in to Firebase Authentication with their result, signing out of both, and this
 * installation's push token. It holds no state beyond the adapters. No token is ever logged.
 */
export class FirebaseAuthService {
  private readonly _identity: Identity;
  private readonly _getPushToken: GetPushToken;

  constructor(options: FirebaseAuthServiceOptions) {
    this._identity = options.identity;
    this._getPushToken = options.getPushToken;
  }

  /** Loads the identity SDK ahead of a sign-in tap where it is loaded on demand (the web build). */
  async prefetch(): Promise<void> {
    await this._identity.prefetch?.();
  }

  /**
   * Opens the Google account picker and signs in to Firebase with the chosen account. Every
   * failure, a dismissed picker included, fails with "Google sign-in failed: " and its text.
   */
  async signInWithGoogle(): Promise<IdentitySignInResult> {
    try {
      const result = await this._identity.signInWithGoogle();
      if (!result) throw new Error('Google sign-in was cancelled');
      return result;
    } catch (error) {
      throw new Error(`Google sign-in failed: ${textOf(error)}`, { cause: error });
    }
  }

  /** Signs in to Firebase with Apple (scopes "email" and "name"); a failure is passed on as it is. */
  async signInWithApple(): Promise<IdentitySignInResult> {
    try {
      return await this._identity.signInWithApple();
    } catch (error) {
      console.log(`Apple sign-in failed: ${textOf(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
      throw error;
    }
  }

  /** The user signed in to Firebase Authentication, if any. */
  currentUser(): Promise<IdentityUser | null> {
    return this._identity.currentUser();
  }

  /**
   * Signs out of Firebase and of the Google client together; completes when both have finished
   * and fails with the first failure if either failed.
   */
  async signOut(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this._identity.signOutFirebase(),
      this._identity.signOutGoogle(),
    ]);
    const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** This installation's push token, or null when it cannot be had (the failure is logged). */
  async getFcmToken(): Promise<string | null> {
    try {
      return await this._getPushToken();
    } catch (error) {
      console.log(`Error getting FCM token: ${textOf(error)}`);
      return null;
    }
  }
}
