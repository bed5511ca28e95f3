import {
  isAxiosError,
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/constants/storage_keys';
import type { SecureStore } from '@/core/platform/secure_store';

import { ApiEndpoint, cleanPath } from '../api_endpoint';
import { SESSION_EXPIRED_TEXT } from '../session_expiry';
import '../request_extra';
import { markFinished } from './finished_reply';

export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY };

const REFRESH_PATH = cleanPath(ApiEndpoint.refreshToken);

/**
 * How a shared refresh ended for the requests waiting on it: new tokens stored; the session
 * ended (the back end refused the refresh token, or its reply held unusable tokens: both tokens
 * are removed); or no answer that says either (a dropped connection, a server fault), which
 * leaves the stored tokens in place.
 */
type RefreshOutcome = 'renewed' | 'ended' | 'failed';

/** What the refresh call answered. */
type RefreshReply =
  | { readonly kind: 'renewed'; readonly data: Record<string, unknown> }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

/** Statuses by which the back end refuses a refresh token: expired, unknown or revoked. */
const REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/**
 * Attaches the bearer token to protected routes and, on a 401 reply, renews the session once
 * and replays the request through the same client (so every interceptor runs for the replay).
 *
 * Requests that fail with 401 while a refresh is running wait for that refresh instead of
 * starting their own, so the stored access and refresh tokens always come from one reply. A
 * request that was sent with a token that has since been replaced is replayed with the new one
 * without another refresh.
 */
export class AuthInterceptor {
  private refreshing: Promise<RefreshOutcome> | null = null;

  /**
   * `onSessionEnded` runs when the back end has refused the session (its refresh token, or the
   * renewed access token) and the tokens have been removed: what the cache holds for that
   * session must go with them, and its holder ends it.
   */
  constructor(
    private readonly secureStore: SecureStore,
    private readonly http: AxiosInstance,
    private readonly onSessionEnded: () => Promise<void> = async () => undefined,
  ) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    if (config.extra?.is_protected === true) {
      const token = await this.secureStore.read(ACCESS_TOKEN_KEY);
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    const failed = error.config;
    if (failed.extra?.retried === true) throw error;
    if (error.response?.status !== 401 || failed.url === REFRESH_PATH) throw error;

    // The request's own signal is aborted when its session ends (or its caller gives up). From
    // then on it is neither refreshed nor replayed: the tokens in the store may already be the
    // next session's, and a replay would send this request with them.
    const givenUp = () => failed.signal?.aborted === true;
    if (givenUp()) throw cancelled(failed);
    const refreshToken = await this.readOrNull(REFRESH_TOKEN_KEY);
    if (givenUp()) throw cancelled(failed);
    if (!refreshToken) throw error;

    const stored = await this.readOrNull(ACCESS_TOKEN_KEY);
    if (givenUp()) throw cancelled(failed);
    const sent = bearerOf(failed);
    const renewedMeanwhile = sent !== null && stored !== null && sent !== stored;
    if (!renewedMeanwhile) {
      const outcome = await this.sharedRefresh(refreshToken);
      // A refusal ends the session, and so this request's signal: it is told so plainly.
      if (outcome === 'ended') throw sessionEndedError(error);
      if (givenUp()) throw cancelled(failed);
      if (outcome !== 'renewed') throw error;
    }
    return this.replay(failed, error);
  };

  private async replay(
    failed: InternalAxiosRequestConfig,
    first: AxiosError,
  ): Promise<AxiosResponse> {
    const clone = this._cloneRequestOptions(failed);
    clone.extra = { ...clone.extra, retried: true };
    // The replay ends with the request's session and caller, as the request itself would.
    if (failed.signal) clone.signal = failed.signal;
    const accessToken = await this.readOrNull(ACCESS_TOKEN_KEY);
    if (failed.signal?.aborted) throw cancelled(failed);
    if (accessToken) (clone.headers as AxiosHeaders).set('Authorization', `Bearer ${accessToken}`);
    try {
      return markFinished(await this.http.request(clone));
    } catch (replayError) {
      // Only a refusal of the renewed token ends the session; a dropped connection or a
      // server fault on the replay leaves the valid tokens in place.
      if (
        isAxiosError(replayError) &&
        replayError.response?.status === 401 &&
        accessToken !== null &&
        (await this.endRefusedSession(ACCESS_TOKEN_KEY, accessToken))
      ) {
        throw sessionEndedError(first);
      }
      throw first;
    }
  }

  /** One refresh at a time: a 401 that arrives while one runs waits for it. */
  private sharedRefresh(refreshToken: string): Promise<RefreshOutcome> {
    if (!this.refreshing) {
      this.refreshing = this.refreshAndStore(refreshToken).finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async refreshAndStore(refreshToken: string): Promise<RefreshOutcome> {
    // The session's signal when the refresh goes out (the refresh itself is sent with it): new
    // tokens that arrive after that session has ended are not stored.
    const session = this.http.defaults.signal;
    const reply = await this._refreshToken(refreshToken);
    if (session?.aborted) return 'failed';
    if (reply.kind === 'refused') {
      return (await this.endRefusedSession(REFRESH_TOKEN_KEY, refreshToken)) ? 'ended' : 'failed';
    }
    if (reply.kind === 'failed') return 'failed';
    const tokens = reply.data;
    try {
      const accessToken = tokens.accessToken;
      const nextRefreshToken = tokens.refreshToken;
      // Both are checked before either is written, so the pair is never half replaced.
      if (accessToken != null && typeof accessToken !== 'string') {
        throw new TypeError('The refreshed access token is not a text');
      }
      if (nextRefreshToken != null && typeof nextRefreshToken !== 'string') {
        throw new TypeError('The refreshed refresh token is not a text');
      }
      if (accessToken != null) await this.secureStore.write(ACCESS_TOKEN_KEY, accessToken);
      if (nextRefreshToken != null) {
        await this.secureStore.write(REFRESH_TOKEN_KEY, nextRefreshToken);
      }
      return 'renewed';
    } catch {
      await this.clearTokens();
      return 'ended';
    }
  }

  /**
   * Posts the refresh token without the bearer header. A 200 or 201 reply yields its body's
   * "data" map; a reply with a refusal status (400, 401, 403) is a refusal; any other reply, a
   * body without that map, or a failure without a reply yields nothing.
   */
  private async _refreshToken(refreshToken: string): Promise<RefreshReply> {
    try {
      const response = await this.http.post<unknown>(
        REFRESH_PATH,
        { token: refreshToken },
        { extra: { is_protected: false } },
      );
      if (response.status !== 200 && response.status !== 201) return { kind: 'failed' };
      const data = isMap(response.data) ? response.data.data : undefined;
      return isMap(data) ? { kind: 'renewed', data } : { kind: 'failed' };
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      return status !== undefined && REFUSAL_STATUSES.has(status)
        ? { kind: 'refused' }
        : { kind: 'failed' };
    }
  }

  /**
   * Ends the session that a refused token belongs to, when that token is still the stored one:
   * both tokens go and the session's holder is told. A token that another sign-in has replaced
   * meanwhile belongs to a session that has already ended; nothing of the new one is touched.
   * Answers whether the session was ended here.
   */
  private async endRefusedSession(key: string, refused: string): Promise<boolean> {
    if ((await this.readOrNull(key)) !== refused) return false;
    await this.clearTokens();
    return true;
  }

  /**
   * A new request like the failed one, with copies of its headers, query parameters and extra
   * map, so that changing the clone leaves the failed request untouched. The body is the text
   * that was sent.
   */
  private _cloneRequestOptions(failed: InternalAxiosRequestConfig): AxiosRequestConfig {
    // The copied headers carry the failed request's "Content-Type" as well.
    const headers = new AxiosHeaders().set(failed.headers);
    return {
      method: failed.method,
      url: failed.url,
      baseURL: failed.baseURL,
      timeout: failed.timeout,
      responseType: failed.responseType,
      data: failed.data,
      headers,
      params: isMap(failed.params) ? { ...failed.params } : failed.params,
      extra: { ...failed.extra },
    };
  }

  private async readOrNull(key: string): Promise<string | null> {
    try {
      return await this.secureStore.read(key);
    } catch {
      return null;
    }
  }

  private async clearTokens(): Promise<void> {
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      try {
        await this.secureStore.delete(key);
      } catch {
        // Removing what can be removed is all that is left to do.
      }
    }
    try {
      await this.onSessionEnded();
    } catch {
      // The caller still gets the first failure.
    }
  }
}

/**
 * What a request of a session that has just ended gives its caller: its own failure with the
 * back end's reply text replaced by the one plain text, so that no screen shows the back end's
 * wording ("Access token expired") for a session that is over.
 */
function sessionEndedError(first: AxiosError): AxiosError {
  const response = first.response && {
    ...first.response,
    data: { message: SESSION_EXPIRED_TEXT },
  };
  return new AxiosError(SESSION_EXPIRED_TEXT, first.code, first.config, first.request, response);
}

/** What a request that was given up while its session was being renewed gives its caller. */
function cancelled(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError(undefined, config);
}

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  return value.slice('Bearer '.length);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
