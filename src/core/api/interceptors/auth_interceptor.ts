import {
  isAxiosError,
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { SecureStore } from '@/core/platform/secure_store';

import { ApiEndpoint, cleanPath } from '../api_endpoint';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../storage_keys';
import '../request_extra';
import { markFinished } from './finished_reply';

export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY };

const REFRESH_PATH = cleanPath(ApiEndpoint.refreshToken);

/** How a shared refresh ended for the requests waiting on it. */
type RefreshOutcome = 'renewed' | 'refused' | 'unusable';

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
   * `onSessionEnded` runs when the back end has refused the renewed session and the tokens have
   * been removed: what the cache holds for that session must go with them.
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

    const refreshToken = await this.readOrNull(REFRESH_TOKEN_KEY);
    if (!refreshToken) throw error;

    const stored = await this.readOrNull(ACCESS_TOKEN_KEY);
    const sent = bearerOf(failed);
    const renewedMeanwhile = sent !== null && stored !== null && sent !== stored;
    if (!renewedMeanwhile) {
      const outcome = await this.sharedRefresh(refreshToken);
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
    const accessToken = await this.readOrNull(ACCESS_TOKEN_KEY);
    if (accessToken) (clone.headers as AxiosHeaders).set('Authorization', `Bearer ${accessToken}`);
    try {
      return markFinished(await this.http.request(clone));
    } catch (replayError) {
      // Only a refusal of the renewed token ends the session; a dropped connection or a
      // server fault on the replay leaves the valid tokens in place.
      if (isAxiosError(replayError) && replayError.response?.status === 401) {
        await this.clearTokens();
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
    const tokens = await this._refreshToken(refreshToken);
    if (tokens === null) return 'refused';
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
      return 'unusable';
    }
  }

  /**
   * Posts the refresh token without the bearer header. A 200 or 201 reply yields its body's
   * "data" map; any other reply, a body without that map, or a failure yields null.
   */
  private async _refreshToken(refreshToken: string): Promise<Record<string, unknown> | null> {
    try {
      const response = await this.http.post<unknown>(
        REFRESH_PATH,
        { token: refreshToken },
        { extra: { is_protected: false } },
      );
      if (response.status !== 200 && response.status !== 201) return null;
      const data = isMap(response.data) ? response.data.data : undefined;
      return isMap(data) ? data : null;
    } catch {
      return null;
    }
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

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  return value.slice('Bearer '.length);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
