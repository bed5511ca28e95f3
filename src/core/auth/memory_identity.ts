import type { Identity, IdentitySignInResult, IdentityUser } from './identity';

/** What a fake sign-in step does: sign in as a user, answer "dismissed", or fail. */
export type MemorySignInOutcome =
  | { readonly kind: 'user'; readonly user: MemoryIdentityUser }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'error'; readonly error: unknown };

/** A Firebase user held in memory, whose ID token is a fixed text (or a failure). */
export class MemoryIdentityUser implements IdentityUser {
  readonly tokenRequests: boolean[] = [];
  /** The token answered next; an `Error` makes the request fail with it. */
  idToken: string | Error;

  constructor(
    readonly uid: string,
    idToken: string | Error = `id-token-of-${uid}`,
    readonly email: string | null = `${uid}@example.com`,
  ) {
    this.idToken = idToken;
  }

  async getIdToken(forceRefresh: boolean): Promise<string> {
    this.tokenRequests.push(forceRefresh);
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken;
  }
}

/** An identity port for tests: every step answers what the test set up and is recorded. */
export class MemoryIdentity implements Identity {
  google: MemorySignInOutcome = { kind: 'user', user: new MemoryIdentityUser('google-user') };
  apple: MemorySignInOutcome = { kind: 'user', user: new MemoryIdentityUser('apple-user') };
  user: MemoryIdentityUser | null = null;
  /** A failure for each sign-out, or null for success. */
  firebaseSignOutError: unknown = null;
  googleSignOutError: unknown = null;
  readonly calls: string[] = [];

  private async _run(outcome: MemorySignInOutcome): Promise<IdentitySignInResult | null> {
    switch (outcome.kind) {
      case 'dismissed':
        return null;
      case 'error':
        throw outcome.error;
      case 'user':
        this.user = outcome.user;
        return { user: outcome.user };
    }
  }

  async signInWithGoogle(): Promise<IdentitySignInResult | null> {
    this.calls.push('signInWithGoogle');
    return this._run(this.google);
  }

  async signInWithGoogleCredential(idToken: string | null): Promise<IdentitySignInResult> {
    this.calls.push('signInWithGoogleCredential');
    const user = new MemoryIdentityUser(`google-${idToken ?? 'none'}`);
    this.user = user;
    return { user };
  }

  async signInWithApple(): Promise<IdentitySignInResult> {
    this.calls.push('signInWithApple');
    const result = await this._run(this.apple);
    if (!result) throw new Error('Apple sign-in was dismissed');
    return result;
  }

  async currentUser(): Promise<IdentityUser | null> {
    return this.user;
  }

  async signOutFirebase(): Promise<void> {
    this.calls.push('signOutFirebase');
    if (this.firebaseSignOutError) throw this.firebaseSignOutError;
    this.user = null;
  }

  async signOutGoogle(): Promise<void> {
    this.calls.push('signOutGoogle');
    if (this.googleSignOutError) throw this.googleSignOutError;
  }
}
