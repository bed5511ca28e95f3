// Bearer and refresh tokens issued by the sandbox: random opaque texts held in memory, each with
// its owner and its expiry. Nothing here is signed, so there is no key to keep secret.
import { randomBytes } from 'node:crypto';

/** One token: its user, its expiry and the session (sign-in) it belongs to. */
type Grant = { userId: string; expiresAt: number; session: string };

/** A session: one sign-in and every pair that rotation makes from its first pair. */
export type Session = {
  id: string;
  userId: string;
  /** When the sign-in that opened the session was accepted (epoch milliseconds). */
  startedAt: number;
  /** Opened by a provider sign-in whose e-mail the provider has verified. */
  verifiedSignIn: boolean;
};

export type IssuedCredential = {
  accessToken: string;
  refreshToken: string;
  /** ISO-8601 (UTC) expiry of the access token. */
  expiresAt: string;
};

export type TokenCheck =
  { status: 'valid'; userId: string } | { status: 'expired' } | { status: 'unknown' };

export type TokenLifetimes = { accessTokenTtlMs: number; refreshTokenTtlMs: number };

function randomToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly now: () => number,
    /** The lifetimes of the tokens issued to this user. */
    private readonly lifetimes: (userId: string) => TokenLifetimes,
  ) {}

  /** A new session and its first pair. */
  issue(
    userId: string,
    { verifiedSignIn = false }: { verifiedSignIn?: boolean } = {},
  ): IssuedCredential {
    const id = randomToken('s');
    this.sessions.set(id, { id, userId, startedAt: this.now(), verifiedSignIn });
    return this.pair(userId, id);
  }

  /** A new pair of `session`. */
  private pair(userId: string, session: string): IssuedCredential {
    const now = this.now();
    const { accessTokenTtlMs, refreshTokenTtlMs } = this.lifetimes(userId);
    const accessToken = randomToken('at');
    const refreshToken = randomToken('rt');
    const expiresAt = now + accessTokenTtlMs;
    this.access.set(accessToken, { userId, expiresAt, session });
    this.refresh.set(refreshToken, { userId, expiresAt: now + refreshTokenTtlMs, session });
    return { accessToken, refreshToken, expiresAt: new Date(expiresAt).toISOString() };
  }

  checkAccess(token: string): TokenCheck {
    return this.check(this.access, token);
  }

  /**
   * Trades a refresh token for a new pair of the same session; the old refresh token is spent
   * either way, and the session's earlier access tokens stop working with it.
   */
  rotate(
    refreshToken: string,
  ): { status: 'valid'; credential: IssuedCredential } | { status: 'expired' | 'unknown' } {
    const grant = this.refresh.get(refreshToken);
    const found = this.check(this.refresh, refreshToken);
    this.refresh.delete(refreshToken);
    if (found.status !== 'valid') return found;
    if (!grant) return { status: 'unknown' };
    for (const [token, access] of this.access) {
      if (access.session === grant.session) this.access.delete(token);
    }
    return { status: 'valid', credential: this.pair(found.userId, grant.session) };
  }

  /** The session of a valid access token, or null. */
  sessionOfAccess(accessToken: string): Session | null {
    if (this.checkAccess(accessToken).status !== 'valid') return null;
    return this.sessions.get(this.access.get(accessToken)!.session) ?? null;
  }

  /** The session of a refresh token not yet spent (expired or not), or null. */
  sessionOfRefresh(refreshToken: string): Session | null {
    const grant = this.refresh.get(refreshToken);
    return grant ? (this.sessions.get(grant.session) ?? null) : null;
  }

  /** Ends a session: its access and refresh tokens all stop working. */
  revokeSession(session: string): void {
    this.sessions.delete(session);
    for (const map of [this.access, this.refresh]) {
      for (const [token, grant] of map) if (grant.session === session) map.delete(token);
    }
  }

  /** Ends every session of a user, but `except` when given. */
  revokeSessionsOf(userId: string, except?: string): void {
    for (const session of [...this.sessions.values()]) {
      if (session.userId === userId && session.id !== except) this.revokeSession(session.id);
    }
  }

  /**
   * Makes every access token (and, when asked, every refresh token) already expired; with a
   * `userId`, only that user's tokens.
   */
  expireAll({ refresh = false, userId }: { refresh?: boolean; userId?: string } = {}): {
    access: number;
    refresh: number;
  } {
    const past = this.now() - 1;
    const expire = (map: Map<string, Grant>) => {
      let count = 0;
      for (const grant of map.values()) {
        if (userId !== undefined && grant.userId !== userId) continue;
        grant.expiresAt = past;
        count += 1;
      }
      return count;
    };
    return { access: expire(this.access), refresh: refresh ? expire(this.refresh) : 0 };
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.sessions.clear();
  }

  private check(map: Map<string, Grant>, token: string): TokenCheck {
    const grant = map.get(token);
    if (!grant) return { status: 'unknown' };
    if (this.now() >= grant.expiresAt) return { status: 'expired' };
    return { status: 'valid', userId: grant.userId };
  }
}
