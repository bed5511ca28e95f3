import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, GenericAbortSignal } from 'axios';

import { resetEverySession } from '@/core/bloc/session_scope';
import { API_ROOT, settings } from '@/core/config/settings';
import {
  ACCESS_TOKEN_KEY,
  CACHE_KEY_PREFIX,
  REFRESH_TOKEN_KEY,
} from '@/core/constants/storage_keys';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { SecureStore } from '@/core/platform/secure_store';

import {
  cleanPath,
  isProtected,
  withParams,
  type ApiEndpoint,
  type PathParams,
} from './api_endpoint';
import type { HttpTransport } from './http_transport';
import './request_extra';
import { SessionEnded } from './session_ended';
import { SESSION_EXPIRED_TEXT } from './session_expiry';
import { STALE_AFTER } from './stale_reads';
import { isTransportError } from './transport_error';

/** Time allowed for a request before it fails as a time-out, in milliseconds. */
const CONNECT_TIMEOUT_MS = 30_000;

/** Options of one request beyond its route, body and query (headers, an abort signal, …). */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'baseURL'>;

export type QueryParams = Readonly<Record<string, unknown>>;

/**
 * How a GET uses the response cache: `use` answers from a stored reply younger than five minutes
 * and otherwise asks the back end; `refresh` always asks the back end; `none` neither reads nor
 * stores. With `use` and `refresh` the reply replaces the stored one once it has been read.
 */
export const CacheMode = { use: 'use', refresh: 'refresh', none: 'none' } as const;
export type CacheMode = (typeof CacheMode)[keyof typeof CacheMode];

export interface GetArgs {
  pathParams?: PathParams;
  queryParams?: QueryParams;
}

/** A GET whose body `read` turns into the caller's value; a cached read needs one. */
export interface ReadArgs<T> extends GetArgs {
  cache?: CacheMode;
  /** Reads the reply's body; a failure (a throw) rejects the call and the reply is not cached. */
  read: (body: unknown) => T;
}

/** One session of the client: what ends it aborts every request sent in it. */
interface Session {
  readonly controller: AbortController;
}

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
 * caller asks, "use_cache" or "refresh_cache". The session tokens live in the secure key store.
 *
 * Replies belong to the session that sent them: `endSession` aborts every request still in
 * flight, and a request of an ended session rejects with `SessionEnded`, its reply neither
 * stored nor delivered. A cached GET is stored only once its caller's reader has read it, and a
 * command that changes money, funnels or recipients drops the cached reads it makes stale
 * before it settles, whatever its outcome.
 *
 * Nothing else is caught here: a failed request rejects with the transport error (`AxiosError`)
 * whose `message` and `payload` the error interceptor has set to one English text (or, when the
 * client's own code could not be loaded, with that failure, which callers show as their own
 * fallback text); a failed read rejects with the reader's failure.
 */
export class ApiClient {
  private readonly _baseURL: string;
  private _transport: Promise<HttpTransport> | undefined;
  private _loaded: HttpTransport | undefined;
  private _session: Session = { controller: new AbortController() };
  /**
   * Bumped when a command that makes cached reads stale starts and when it ends: a read sent
   * before either is not stored, since it may show the figures from before the command.
   */
  private _commandEpoch = 0;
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
  async http(): Promise<AxiosInstance> {
    return (await this._loadTransport()).http;
  }

  private _loadTransport(): Promise<HttpTransport> {
    if (this._transport) return this._transport;
    const load = this.options.loadTransport ?? (() => import('./http_transport'));
    const loading = Promise.resolve(load()).then(({ createHttpTransport }) => {
      const transport = createHttpTransport({
        preferenceStore: this.preferenceStore,
        secureStore: this.secureStore,
        baseURL: this._baseURL,
        timeoutMs: this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        now: this.options.now,
        log: this.options.log,
        clearCache: () => this._sessionRefused(),
      });
      // The transport's own calls (a token refresh, a replay) end with the session too.
      transport.http.defaults.signal = this._session.controller.signal;
      this._loaded = transport;
      return transport;
    });
    this._transport = loading;
    // A failed load is forgotten, so that the next request loads the code again.
    loading.then(undefined, () => {
      if (this._transport === loading) this._transport = undefined;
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

  /**
   * A GET. With a reader (`read`) it resolves with what the reader made of the body; with the
   * cache (`use` or `refresh`) the reply is stored only after that read has succeeded, and a
   * failed read removes the stored reply, so that the next call asks the back end. Without a
   * reader it resolves with the reply itself and never touches the cache.
   */
  get<T>(endpoint: ApiEndpoint, args: ReadArgs<T>): Promise<T>;
  get<T = unknown>(
    endpoint: ApiEndpoint,
    args?: GetArgs & { cache?: typeof CacheMode.none; read?: undefined },
  ): Promise<AxiosResponse<T>>;
  async get<T>(
    endpoint: ApiEndpoint,
    args: GetArgs & { cache?: CacheMode; read?: (body: unknown) => T } = {},
  ): Promise<T | AxiosResponse<unknown>> {
    const path = args.pathParams ? withParams(endpoint, args.pathParams) : cleanPath(endpoint);
    const cache = args.read ? (args.cache ?? CacheMode.none) : CacheMode.none;
    const session = this._session;
    const epoch = this._commandEpoch;
    const { reply, transport } = await this._send(session, undefined, (http, options) =>
      http.get<unknown>(path, {
        ...this._mergeOptions(options, cache, endpoint),
        params: args.queryParams,
      }),
    );
    if (!args.read) return reply;
    const cached = cache !== CacheMode.none;
    let value: T;
    try {
      value = args.read(reply.data);
    } catch (error) {
      if (cached) await transport.forget(reply);
      throw error;
    }
    if (cached && epoch === this._commandEpoch) {
      await transport.keep(reply);
      // Ended while it was being stored: the reply goes with its session.
      if (session !== this._session) await transport.forget(reply);
    }
    if (session !== this._session) throw new SessionEnded();
    return value;
  }

  /** A POST is never cached, whatever the options say. */
  post<T = unknown>(
    endpoint: ApiEndpoint,
    args: { data?: unknown; options?: RequestOptions } = {},
  ): Promise<AxiosResponse<T>> {
    return this._command(endpoint, args.options?.signal, (http, options) =>
      http.post<T>(
        cleanPath(endpoint),
        args.data,
        this._mergeOptions({ ...args.options, ...options }, CacheMode.none, endpoint),
      ),
    );
  }

  patch<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams } = {},
  ): Promise<AxiosResponse<T>> {
    return this._command(endpoint, undefined, (http, options) =>
      http.patch<T>(
        withParams(endpoint, args.pathParams ?? {}),
        undefined,
        this._mergeOptions(options, CacheMode.none, endpoint),
      ),
    );
  }

  delete<T = unknown>(
    endpoint: ApiEndpoint,
    args: { pathParams?: PathParams } = {},
  ): Promise<AxiosResponse<T>> {
    return this._command(endpoint, undefined, (http, options) =>
      http.delete<T>(
        withParams(endpoint, args.pathParams ?? {}),
        this._mergeOptions(options, CacheMode.none, endpoint),
      ),
    );
  }

  /**
   * Sends a command. When it is one that makes cached reads stale, those entries are removed
   * before its promise settles, whether it succeeded, failed or timed out (a command that did not
   * answer may still have happened), and no read that overlapped it is stored.
   */
  private async _command<T>(
    endpoint: ApiEndpoint,
    signal: GenericAbortSignal | undefined,
    send: (http: AxiosInstance, options: RequestOptions) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    const stale = STALE_AFTER.get(endpoint);
    if (stale) this._commandEpoch += 1;
    try {
      return (await this._send(this._session, signal, send)).reply;
    } finally {
      if (stale) {
        this._commandEpoch += 1;
        await this._removeCached(stale).catch(() => undefined);
      }
    }
  }

  /**
   * Sends one request of `session` with its own abort signal, which the end of the session and
   * the caller's signal both abort. Once the session has ended the call rejects with
   * `SessionEnded`, whatever became of the request.
   */
  private async _send<R>(
    session: Session,
    callerSignal: GenericAbortSignal | undefined,
    send: (http: AxiosInstance, options: RequestOptions) => Promise<R>,
  ): Promise<{ reply: R; transport: HttpTransport }> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const ended = session.controller.signal;
    ended.addEventListener('abort', abort);
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', abort);
    try {
      const transport = await this._loadTransport();
      if (session !== this._session) throw new SessionEnded();
      const reply = await send(transport.http, { signal: controller.signal });
      if (session !== this._session) throw new SessionEnded();
      return { reply, transport };
    } catch (error) {
      if (session !== this._session && !isSessionRefusal(error)) throw new SessionEnded();
      throw error;
    } finally {
      ended.removeEventListener('abort', abort);
      callerSignal?.removeEventListener?.('abort', abort);
    }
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
   * that still arrives for it is neither stored nor delivered (its call rejects with
   * `SessionEnded`). The holders of the user's data are emptied at once, so that nothing still
   * loading for the ended session reaches them. Called at sign-out and when another sign-in
   * replaces the session.
   */
  endSession(): void {
    const ended = this._session;
    this._session = { controller: new AbortController() };
    if (this._loaded) this._loaded.http.defaults.signal = this._session.controller.signal;
    ended.controller.abort();
    resetEverySession();
  }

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
  clearCacheFor(endpoint: ApiEndpoint): Promise<void> {
    return this._removeCached([endpoint]);
  }

  /**
   * Removes the response-cache entries of these routes, of every user, every path parameter and
   * every query, one after the other.
   */
  private async _removeCached(endpoints: readonly ApiEndpoint[]): Promise<void> {
    const routes = endpoints.map((endpoint) => this._addressPattern(endpoint));
    const keys = await this.preferenceStore.getKeys();
    for (const key of keys) {
      if (!key.startsWith(CACHE_KEY_PREFIX)) continue;
      // The owner's id is percent-encoded, so the address is the rest after "_" + base address.
      const at = key.indexOf(`_${this._baseURL}`, CACHE_KEY_PREFIX.length);
      if (at < 0) continue;
      const address = key.slice(at + 1);
      if (routes.some((route) => route.test(address))) await this.preferenceStore.remove(key);
    }
  }

  /** The full addresses of a route: any value in each ":name" segment, any query string. */
  private _addressPattern(endpoint: ApiEndpoint): RegExp {
    const path = cleanPath(endpoint)
      .split('/')
      .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : escapeRegExp(segment)))
      .join('/');
    return new RegExp(`^${escapeRegExp(this._baseURL)}${path}(\\?.*)?$`);
  }

  /**
   * New options from the caller's (their headers and extra entries stay), with "use_cache" or
   * "refresh_cache" when asked for and "is_protected" from the route. The caller's object is not
   * changed.
   */
  private _mergeOptions(
    options: RequestOptions | undefined,
    cache: CacheMode,
    endpoint: ApiEndpoint,
  ): RequestOptions {
    const extra = { ...options?.extra };
    if (cache === CacheMode.use) extra.use_cache = true;
    if (cache === CacheMode.refresh) extra.refresh_cache = true;
    extra.is_protected = isProtected(endpoint);
    return { ...options, extra };
  }
}

/**
 * The back end's refusal of the session itself (the failure that ended it): the session's own
 * answer, which its caller gets as it is, unlike what was cut off by the end.
 */
function isSessionRefusal(error: unknown): boolean {
  return isTransportError(error) && error.payload === SESSION_EXPIRED_TEXT;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
