import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { isSecretKey, maskSecrets, SECRET_MASK } from '@/core/platform/crash_scrub';

import { isAnsweredFromCache } from './cache_interceptor';
import { isFinished } from './finished_reply';

/** Written in place of every secret value. */
const LOG_MASK = SECRET_MASK;

export interface LoggingOptions {
  /** Where the lines go; the debug console unless given. */
  log?: (line: string) => void;
  /** Whether anything is written; development builds (and tests) only, unless given. */
  enabled?: boolean;
}

/**
 * Writes a trace of every request, reply and failure to the debug console and passes each call
 * on unchanged. Secret header values and secret body values (at any depth) are masked.
 */
export class LoggingInterceptor {
  private readonly log: (line: string) => void;
  private readonly enabled: boolean;

  constructor(options: LoggingOptions = {}) {
    this.log = options.log ?? ((line) => console.debug(line));
    this.enabled = options.enabled ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.enabled || isAnsweredFromCache(config)) return config;
    this.log(`🚀 REQUEST[${(config.method ?? 'get').toUpperCase()}] => URL: ${addressOf(config)}`);
    this.log(`Headers: ${render(maskHeaders(config.headers))}`);
    if (config.data !== undefined && config.data !== null) {
      this.log(`Data: ${render(maskBody(config.data))}`);
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.enabled || isFinished(response)) return response;
    this.log(`✅ RESPONSE[${response.status}] => URL: ${addressOf(response.config)}`);
    this.log(`Data: ${render(maskBody(response.data))}`);
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (this.enabled) {
      const failure = isAxiosError(error) ? error : undefined;
      const status = failure?.response?.status ?? 'null';
      this.log(`❌ ERROR[${status}] => URL: ${addressOf(failure?.config)}`);
      this.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      const body: unknown = failure?.response?.data;
      if (body !== undefined && body !== null && body !== '') {
        this.log(`Error Data: ${render(maskBody(body))}`);
      }
    }
    return Promise.reject(error);
  };
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  try {
    return axios.getUri(config);
  } catch {
    return String(config.url);
  }
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  const plain: Record<string, unknown> =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...(headers as Record<string, unknown> | undefined) };
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    masked[name] = isSecretKey(name) ? LOG_MASK : value;
  }
  return masked;
}

/**
 * The body with every value under a secret key masked, at any depth. A body already encoded
 * as JSON text (a replayed request carries its sent text) is decoded first, so its secrets are
 * masked too.
 */
function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return maskValue(JSON.parse(body));
    } catch {
      return body;
    }
  }
  return maskValue(body);
}

function maskValue(value: unknown): unknown {
  return maskSecrets(value, isSecretKey);
}

function render(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
