import axios, {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
} from 'axios';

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
import {
  ACCESS_TOKEN_KEY,
  AuthInterceptor,
  REFRESH_TOKEN_KEY,
} from './interceptors/auth_interceptor';
import { CACHE_KEY_PREFIX, CacheInterceptor } from './interceptors/cache_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { encodeJsonBody } from './json_body';
import './request_extra';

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
}

/**
 * The app's one HTTP client for its JSON back end. Routes are named by `ApiEndpoint` members;
 * each request is marked for the interceptors with "is_protected" (bearer token) and, when the
 * caller asks, "use_cache". The session tokens live in the secure key store.
 *
 * Nothing is caught here: a failed request rejects with the transport error (`AxiosError`)
 * whose `message` and `payload` the error interceptor has set to one English text.
 */
export class ApiClient {
  /** The configured axios instance with the interceptors installed. */
  readonly http: AxiosInstance;

  constructor(
    private readonly preferenceStore: PreferenceStore,
    private readonly secureStore: SecureStore,
    options: ApiClientOptions = {},
  ) {
    this.http = create({
      baseURL: (options.baseUrl ?? settings.apiBaseUrl) + API_ROOT,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Accept-Language': 'en',
      },
      // The platform's request (XHR) exposes no connect phase, only a bound on the whole
      // exchange. The 30 seconds are therefore applied to the whole request; the back end's
      // JSON replies are small, so only a connection that never answers reaches it.
      timeout: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      responseType: 'json',
      params: {},
      transformRequest: [serializeBody, ...asList(axios.defaults.transformRequest)],
      transitional: {
        // Time-outs get their own code (ETIMEDOUT) instead of the generic abort code.
        clarifyTimeoutError: true,
        // Request hooks run in the order they are installed, like the response hooks.
        legacyInterceptorReqResOrdering: false,
      },
    });

    // A refused replay ends the session: its cached replies go with its tokens.
    const auth = new AuthInterceptor(this.secureStore, this.http, () => this.clearCache());
    const cache = new CacheInterceptor(this.preferenceStore, options.now);
    const logging = new LoggingInterceptor({ log: options.log });
    const error = new ErrorInterceptor();

    this.http.interceptors.request.use(auth.onRequest);
    this.http.interceptors.request.use(cache.onRequest);
    this.http.interceptors.request.use(logging.onRequest);

    this.http.interceptors.response.use(undefined, auth.onError);
    this.http.interceptors.response.use(cache.onResponse);
    this.http.interceptors.response.use(logging.onResponse, logging.onError);
    this.http.interceptors.response.use(undefined, error.onError);
  }

  get<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams; queryParams?: QueryParams; useCache?: boolean } = {},
  ): Promise<AxiosResponse<T>> {
    const path = args.pathParams ? withParams(endpoint, args.pathParams) : cleanPath(endpoint);
    return this.http.get<T>(path, {
      ...this._mergeOptions(undefined, args.useCache ?? false, endpoint),
      params: args.queryParams,
    });
  }

  /** A POST is never cached, whatever the options say. */
  post<T = unknown>(
    endpoint: ApiEndpoint,
    args: { data?: unknown; options?: RequestOptions } = {},
  ): Promise<AxiosResponse<T>> {
    return this.http.post<T>(
      cleanPath(endpoint),
      args.data,
      this._mergeOptions(args.options, false, endpoint),
    );
  }

  patch<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams } = {},
  ): Promise<AxiosResponse<T>> {
    return this.http.patch<T>(
      withParams(endpoint, args.pathParams ?? {}),
      undefined,
      this._mergeOptions(undefined, false, endpoint),
    );
  }

  delete<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams } = {},
  ): Promise<AxiosResponse<T>> {
    return this.http.delete<T>(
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
    const address = `${this.http.defaults.baseURL ?? ''}${cleanPath(endpoint)}`;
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

/** Plain JSON bodies are written by our encoder (amounts with a fractional part). */
const serializeBody: AxiosRequestTransformer = (data) => {
  if (Array.isArray(data) || isPlainObject(data)) return encodeJsonBody(data);
  return data;
};

function isPlainObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
