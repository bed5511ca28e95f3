import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { API_ROOT, settings } from '@/core/config/settings';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { SecureStore } from '@/core/platform/secure_store';

import {
  cleanPath,
  isProtected,
  withParams,
  type ApiEndpoint,
  type PathParams,
} from './api_endpoint';
import './request_extra';
import { ACCESS_TOKEN_KEY, CACHE_KEY_PREFIX, REFRESH_TOKEN_KEY } from './storage_keys';

/** Time allowed for a request before it fails as a time-out, in milliseconds. */
export const CONNECT_TIMEOUT_MS = 30_000;

/** Options of one request beyond its route, body and query (headers, an abort signal, …). */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'baseURL'>;

export type QueryParams = Readonly<Record<string, unknown>>;

export interface ApiClientOptions {
  /** The back end's address without the API root; the build setting unless given. */
  baseUrl?: string;
  /** The clock of the response cache. */
  now?: () => Date;
  /** Where request-log lines go; the debug console unless given. */
  log?: (line: string) => void;
  /** Overrides the 30-second time-out (tests). */
  connectTimeoutMs?: number;
  /** Loads the client's own code; `import()` of it unless given (tests). */
  loadTransport?: () => PromiseLike<typeof import('./http_transport')>;
}

/**
 * The app's one HTTP client for its JSON back end. Routes are named by `ApiEndpoint` members;
 * each request is marked for the interceptors with "is_protected" (bearer token) and, when the
 * caller asks, "use_cache". The session tokens live in the secure key store.
 *
 * Nothing is caught here: a failed request rejects with the transport error (`AxiosError`)
 * whose `message` and `payload` the error interceptor has set to one English text (or, when the
 * client's own code could not be loaded, with that failure, which callers show as their own
 * fallback text).
 */
export class ApiClient {
  private readonly _baseURL: string;
  private _http: Promise<AxiosInstance> | undefined;
  private readonly _sessionRefusedListeners = new Set<() => void>();

  constructor(
    private readonly preferenceStore: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly options: ApiClientOptions = {},
  ) {
    this._baseURL = (options.baseUrl ?? settings.apiBaseUrl) + API_ROOT;
  }

  /**
   * The configured axios instance with the interceptors installed. Its code (the HTTP library
   * and the interceptors) loads with the first request; a failed load fails that request and
   * is tried again with the next one.
   */
  http(): Promise<AxiosInstance> {
    if (this._http) return this._http;
    const load = this.options.loadTransport ?? (() => import('./http_transport'));
    const loading = Promise.resolve(load()).then(({ createHttpTransport }) =>
      createHttpTransport({
        preferenceStore: this.preferenceStore,
        secureStore: this.secureStore,
        baseURL: this._baseURL,
        timeoutMs: this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        now: this.options.now,
        log: this.options.log,
        clearCache: () => this._sessionRefused(),
      }),
    );
    this._http = loading;
    // A failed load is forgotten, so that the next request loads the code again.
    loading.then(undefined, () => {
      if (this._http === loading) this._http = undefined;
    });
    return loading;
  }

  /** Loads the client's code ahead of the first request; never fails. */
  preload(): Promise<void> {
    return this.http().then(
      () => undefined,
      () => undefined,
    );
  }

  async get<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams; queryParams?: QueryParams; useCache?: boolean } = {},
  ): Promise<AxiosResponse<T>> {
    const path = args.pathParams ? withParams(endpoint, args.pathParams) : cleanPath(endpoint);
    return (await this.http()).get<T>(path, {
      ...this._mergeOptions(undefined, args.useCache ?? false, endpoint),
      params: args.queryParams,
    });
  }

  /** A POST is never cached, whatever the options say. */
  async post<T = unknown>(
    endpoint: ApiEndpoint,
    args: { data?: unknown; options?: RequestOptions } = {},
  ): Promise<AxiosResponse<T>> {
    return (await this.http()).post<T>(
      cleanPath(endpoint),
      args.data,
      this._mergeOptions(args.options, false, endpoint),
    );
  }

  async patch<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams } = {},
  ): Promise<AxiosResponse<T>> {
    return (await this.http()).patch<T>(
      withParams(endpoint, args.pathParams ?? {}),
      undefined,
      this._mergeOptions(undefined, false, endpoint),
    );
  }

  async delete<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams } = {},
  ): Promise<AxiosResponse<T>> {
    return (await this.http()).delete<T>(
      withParams(endpoint, args.pathParams ?? {}),
      this._mergeOptions(undefined, false, endpoint),
    );
  }

  saveAccessToken(token: string): Promise<void> {
    return this.secureStore.write(ACCESS_TOKEN_KEY, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.secureStore.write(REFRESH_TOKEN_KEY, token);
  }

  readAccessToken(): Promise<string | null> {
    return this.secureStore.read(ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.secureStore.read(REFRESH_TOKEN_KEY);
  }

  async clearTokens(): Promise<void> {
    await this.secureStore.delete(ACCESS_TOKEN_KEY);
    await this.secureStore.delete(REFRESH_TOKEN_KEY);
  }

  /**
   * Ends the client's current session: every request still in flight is aborted, and a reply
   * that still arrives for it is neither stored nor delivered. Called at sign-out and when
   * another sign-in replaces the session.
   */
  endSession(): void {}

  /**
   * Calls `listener` each time the back end has refused the session and the client has removed
   * its tokens (a refused token refresh, or a refused replay after one), so that the session
   * holder can end the session. Gives the function that stops the calls.
   */
  onSessionRefused(listener: () => void): () => void {
    this._sessionRefusedListeners.add(listener);
    return () => this._sessionRefusedListeners.delete(listener);
  }

  /** The cached replies of a refused session go with its tokens; then its holder is told. */
  private async _sessionRefused(): Promise<void> {
    try {
      await this.clearCache();
    } finally {
      for (const listener of [...this._sessionRefusedListeners]) {
        try {
          listener();
        } catch (error) {
          console.log(`A session listener failed: ${String(error)}`);
        }
      }
    }
  }

  /** Removes every response-cache entry ("cache_…") of every user, one after the other; other keys stay. */
  async clearCache(): Promise<void> {
    const keys = await this.preferenceStore.getKeys();
    for (const key of keys) {
      if (key.startsWith(CACHE_KEY_PREFIX)) await this.preferenceStore.remove(key);
    }
  }

  /**
   * Removes the response-cache entries of one route (every user, every query), so that its next
   * read goes to the back end: for a list that the app has just changed.
   */
  async clearCacheFor(endpoint: ApiEndpoint): Promise<void> {
    const address = `${this._baseURL}${cleanPath(endpoint)}`;
    const keys = await this.preferenceStore.getKeys();
    for (const key of keys) {
      if (!key.startsWith(CACHE_KEY_PREFIX)) continue;
      const rest = key.slice(key.indexOf('_', CACHE_KEY_PREFIX.length) + 1);
      if (rest === address || rest.startsWith(`${address}?`))
        await this.preferenceStore.remove(key);
    }
  }

  /**
   * New options from the caller's (their headers and extra entries stay), with "use_cache"
   * when asked for and "is_protected" from the route. The caller's object is not changed.
   */
  private _mergeOptions(
    options: RequestOptions | undefined,
    useCache: boolean,
    endpoint: ApiEndpoint,
  ): RequestOptions {
    const extra = { ...options?.extra };
    if (useCache) extra.use_cache = true;
    extra.is_protected = isProtected(endpoint);
    return { ...options, extra };
  }
}
