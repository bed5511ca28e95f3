import type {} from 'axios';

/**
 * Flags that travel with a request (`config.extra`) and with a reply (`response.extra`) so
 * that the interceptors can act on them. Axios deep-merges unknown config keys, so `extra`
 * survives from the caller's options to every hook and into `response.config`.
 */
export interface RequestExtra {
  /** The route needs the bearer token; set on every request the client sends. */
  is_protected?: boolean;
  /** The caller allows a cached reply (and its read reply is stored); set only when asked for. */
  use_cache?: boolean;
  /**
   * The caller forces a fresh read whose reply, once read, replaces the cached one; set only when
   * asked for.
   */
  refresh_cache?: boolean;
  /** Set on the one replay made after a token refresh; a replay is never refreshed again. */
  retried?: boolean;
  [key: string]: unknown;
}

export interface ResponseExtra {
  /** The reply was answered from the response cache without a request. */
  from_cache?: boolean;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
  // Type parameters must match the library's declaration for the merge.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface AxiosResponse<T, D, H, P> {
    extra?: ResponseExtra;
  }
}
