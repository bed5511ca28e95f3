import axios, {
  create,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
} from 'axios';

import type { PreferenceStore } from '@/core/platform/preference_store';
import type { SecureStore } from '@/core/platform/secure_store';

import { AuthInterceptor } from './interceptors/auth_interceptor';
import { CacheInterceptor } from './interceptors/cache_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { encodeJsonBody } from './json_body';
import './request_extra';

export interface HttpTransportOptions {
  readonly preferenceStore: PreferenceStore;
  readonly secureStore: SecureStore;
  /** The back end's address with the API root. */
  readonly baseURL: string;
  readonly timeoutMs: number;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
  /** Removes every cached reply (the refused replay of a session ends it). */
  readonly clearCache: () => Promise<void>;
}

/** What `ApiClient` sends through: the configured axios instance and its response cache. */
export interface HttpTransport {
  readonly http: AxiosInstance;
  /** Stores a GET reply that its caller has read successfully (when it was marked for caching). */
  readonly keep: (response: AxiosResponse) => Promise<void>;
  /** Removes the cached entry of a GET reply that its caller could not read. */
  readonly forget: (response: AxiosResponse) => Promise<void>;
}

/**
 * The axios instance behind `ApiClient`, with its interceptors installed. It is a module of its
 * own, loaded with the first request (or ahead of it, after the first screen), so that the HTTP
 * library is not part of the start of the app.
 */
export function createHttpTransport(options: HttpTransportOptions): HttpTransport {
  const http = create({
    baseURL: options.baseURL,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': 'en',
    },
    // The platform's request (XHR) exposes no connect phase, only a bound on the whole
    // exchange. The 30 seconds are therefore applied to the whole request; the back end's
    // JSON replies are small, so only a connection that never answers reaches it.
    timeout: options.timeoutMs,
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
  const auth = new AuthInterceptor(options.secureStore, http, options.clearCache);
  const cache = new CacheInterceptor(options.preferenceStore, options.now);
  const logging = new LoggingInterceptor({ log: options.log });
  const error = new ErrorInterceptor();

  http.interceptors.request.use(auth.onRequest);
  http.interceptors.request.use(cache.onRequest);
  http.interceptors.request.use(logging.onRequest);

  // Replies are cached by the client once read (`keep`), not as they arrive.
  http.interceptors.response.use(undefined, auth.onError);
  http.interceptors.response.use(logging.onResponse, logging.onError);
  http.interceptors.response.use(undefined, error.onError);
  return {
    http,
    keep: (response) => cache.store(response),
    forget: (response) => cache.forget(response),
  };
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
