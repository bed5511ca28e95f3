import axios, {
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { StorageKeys, CACHE_KEY_PREFIX } from '@/core/constants/storage_keys';
import { ownerIdOf } from '@/core/models/session_owner';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { formatLocalIso, tryParseLocalIso } from '@/core/utils/local_time';

import '../request_extra';
import { markFinished } from './finished_reply';

/** How long a stored reply answers requests, in milliseconds (strictly less than this). */
const CACHE_LIFETIME_MS = 300_000;

// Requests that this interceptor answered itself; the later request hooks leave them alone.
const answeredFromCache = new WeakSet<object>();

/** True when the cache interceptor has answered this request without sending it. */
export function isAnsweredFromCache(config: InternalAxiosRequestConfig): boolean {
  return answeredFromCache.has(config);
}

interface CacheEntry {
  timestamp: Date;
  data: unknown;
}

/**
 * Five-minute cache of GET replies that the caller marked with "use_cache" (answer from the cache,
 * store the reply) or "refresh_cache" (always ask the back end, store the reply), kept in the
 * preference store under "cache_" + the signed-in user's id + "_" + the full request address as
 * {"timestamp": local ISO-8601 without offset, "data": the decoded body}.
 *
 * Entries belong to one user: the entry a request may be answered from and stored under is fixed
 * when the request is sent, from the session it carries then (its bearer token and the stored
 * user). A request that carries no session neither reads nor writes the cache.
 *
 * A reply is not stored as it arrives: the client stores it (`store`) only once the caller has
 * read it successfully, and removes the entry (`forget`) when that read failed, so that a reply
 * that cannot be read is never served again.
 *
 * The cache only saves requests: a store that cannot be read or written never fails the call
 * that went through it.
 */
export class CacheInterceptor {
  // The entry each marked request belongs to, fixed when it was sent.
  private readonly keys = new WeakMap<object, string>();

  constructor(
    private readonly preferenceStore: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    if (!isCacheable(config)) return config;
    try {
      const key = await this._generateCacheKey(config);
      if (key === null) return config;
      this.keys.set(config, key);
      if (config.extra?.use_cache !== true) return config;
      const text = await this.preferenceStore.getString(key);
      if (text === null) return config;
      const entry = decodeEntry(text);
      if (entry !== null && this.now().getTime() - entry.timestamp.getTime() < CACHE_LIFETIME_MS) {
        return answerFromCache(config, entry.data);
      }
      // Stale, or unreadable: either way it must not answer again.
      await this.preferenceStore.remove(key);
    } catch {
      // An unreadable store means no cached reply; the request goes out.
    }
    return config;
  };

  /**
   * Stores a reply that the back end sent (timestamp now, data = the body) under the entry its
   * request was sent for, overwriting an older one. A reply from the cache is not stored again.
   */
  async store(response: AxiosResponse): Promise<void> {
    const key = this.keys.get(response.config);
    if (key === undefined || isAnsweredFromCache(response.config)) return;
    const entry = JSON.stringify({ timestamp: formatLocalIso(this.now()), data: response.data });
    try {
      await this.preferenceStore.setString(key, entry);
    } catch {
      // A full or failing store only costs the next request its shortcut.
    }
  }

  /** Removes the entry that a reply's request was sent for (a reply that could not be read). */
  async forget(response: AxiosResponse): Promise<void> {
    const key = this.keys.get(response.config);
    if (key === undefined) return;
    try {
      await this.preferenceStore.remove(key);
    } catch {
      // The entry then ages out by itself.
    }
  }

  /**
   * "cache_", the id of the user whose session the request carries, "_" and the full request
   * address, query string included; null when the request carries no session.
   */
  private async _generateCacheKey(config: InternalAxiosRequestConfig): Promise<string | null> {
    if (!hasBearer(config)) return null;
    const owner = await this._sessionOwner();
    if (owner === null) return null;
    return `${CACHE_KEY_PREFIX}${encodeURIComponent(owner)}_${axios.getUri(config)}`;
  }

  /** The id of the stored user, the owner of the session that the bearer token belongs to. */
  private async _sessionOwner(): Promise<string | null> {
    const text = await this.preferenceStore.getString(StorageKeys.user);
    return text === null ? null : ownerIdOf(text);
  }
}

function hasBearer(config: InternalAxiosRequestConfig): boolean {
  const value = config.headers?.get?.('Authorization');
  return typeof value === 'string' && /^Bearer \S/.test(value);
}

function isCacheable(config: InternalAxiosRequestConfig | undefined): boolean {
  const extra = config?.extra;
  return (
    (config?.method ?? '').toUpperCase() === 'GET' &&
    (extra?.use_cache === true || extra?.refresh_cache === true)
  );
}

function decodeEntry(text: string): CacheEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { timestamp } = value as Record<string, unknown>;
  if (typeof timestamp !== 'string' || !('data' in value)) return null;
  const time = tryParseLocalIso(timestamp);
  return time === null ? null : { timestamp: time, data: (value as { data: unknown }).data };
}

const keepBody: AxiosResponseTransformer = (data) => data;

/** Gives the request its own adapter that resolves with the stored body, without a request. */
function answerFromCache(
  config: InternalAxiosRequestConfig,
  data: unknown,
): InternalAxiosRequestConfig {
  config.adapter = async (request) =>
    markFinished({
      data,
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request,
      extra: { from_cache: true },
    });
  // The body is already decoded; a text body must not be parsed a second time.
  config.transformResponse = [keepBody];
  answeredFromCache.add(config);
  return config;
}
