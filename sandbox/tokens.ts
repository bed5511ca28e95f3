// Bearer and refresh tokens issued by the sandbox: random opaque texts held in memory, each with
// its owner and its expiry. Nothing here is signed, so there is no key to keep secret.
import { randomBytes } from 'node:crypto';

/** One token: its user, its expiry and the session (sign-in) it belongs to. */
type Grant = { userId: string; expiresAt: number; session: string };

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

  constructor(
    private readonly now: () => number,
    /** The lifetimes of the tokens issued to this user. */
    private readonly lifetimes: (userId: string) => TokenLifetimes,
  ) {}

  /** A new pair for a new session, or for `session` when the pair renews it. */
  issue(userId: string, session: string = randomToken('s')): IssuedCredential {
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
    return { status: 'valid', credential: this.issue(found.userId, grant.session) };
  }

  revokeAccess(token: string): void {
    this.access.delete(token);
  }

  /** Ends the session of this access token: its access and refresh tokens all stop working. */
  revokeSessionOf(accessToken: string): void {
    const session = this.access.get(accessToken)?.session;
    this.access.delete(accessToken);
    if (session === undefined) return;
    for (const map of [this.access, this.refresh]) {
      for (const [token, grant] of map) if (grant.session === session) map.delete(token);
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
  }

  private check(map: Map<string, Grant>, token: string): TokenCheck {
    const grant = map.get(token);
    if (!grant) return { status: 'unknown' };
    if (this.now() >= grant.expiresAt) return { status: 'expired' };
    return { status: 'valid', userId: grant.userId };
  }
}
