/**
 * Keeps secrets out of diagnostics: crash reports, their breadcrumbs and captured logs, the
 * state holders' error reports and the development request log. Pure functions only, so that
 * the crash-reporting client can be loaded late and these rules can be tested without it.
 */

/** Written in place of every secret value. */
export const SECRET_MASK = '***';

/**
 * A key name in one comparable form: lower case, without "-", "_", "." or spaces, so that
 * "refreshToken", "refresh_token", "Refresh-Token" and "REFRESHTOKEN" are one name.
 */
function normalizeKey(name: string): string {
  return name.toLowerCase().replace(/[\s_.-]/g, '');
}

const SECRET_NAMES: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'xpinchallenge',
  'pin',
  'code',
  'otp',
  'devicecode',
  'otpcode',
  'verificationcode',
  'password',
  'secret',
]);

const ACCOUNT_NAMES: ReadonlySet<string> = new Set([
  'accountnumber',
  'accountno',
  'recipientaccountnumber',
  'nuban',
  'bvn',
]);

/**
 * Whether the value under this key (a body key or a header name) is a secret the app sends:
 * tokens of any kind ("token", "idToken", "fcmToken", "access_token", "xPinChallengeToken" …),
 * PINs, codes and the PIN challenge header, in any case and spelling form.
 */
export function isSecretKey(name: string): boolean {
  const key = normalizeKey(name);
  return SECRET_NAMES.has(key) || key.endsWith('token') || key.endsWith('pin');
}

/** Secret keys, and besides them the keys that hold bank account numbers. */
export function isReportSecretKey(name: string): boolean {
  return isSecretKey(name) || ACCOUNT_NAMES.has(normalizeKey(name));
}

const MAX_DEPTH = 8;

/**
 * A copy of `value` in which every value under a secret key is masked, at any depth (`isSecret`
 * decides which keys; the request log's own rule unless given). Cycles and anything nested
 * deeper than eight levels are cut off.
 */
export function maskSecrets(
  value: unknown,
  isSecret: (key: string) => boolean = isSecretKey,
): unknown {
  return maskAt(value, isSecret, 0, new WeakSet());
}

function maskAt(
  value: unknown,
  isSecret: (key: string) => boolean,
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskAt(item, isSecret, depth + 1, seen));
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] = isSecret(key) ? SECRET_MASK : maskAt(inner, isSecret, depth + 1, seen);
  }
  return masked;
}

// A key and its separator: "key": , 'key': , key= , Key: (a header line).
const KEY_AND_SEPARATOR = /(["']?)([A-Za-z][\w.-]*)\1\s*[:=]\s*/g;
const SCHEME_AND_VALUE = /^(?:Bearer|Basic)\s+\S+/i;
const BEARER = /\b(Bearer|Basic)\s+[\w~+/.=-]+/gi;
// Signed tokens (three base64url parts, the first a JSON header) wherever they appear.
const SIGNED_TOKEN = /\beyJ[\w-]*\.[\w-]+(?:\.[\w-]*)?/g;
// Account numbers, phone numbers and other long digit runs, even inside a word.
const LONG_DIGITS = /\+?\d{10,}/g;
// E-mail addresses, also percent-encoded in an address ("ada%40example.com").
const EMAIL = /[\w.%+-]+(?:@|%40)[a-z\d-]+(?:\.[a-z\d-]+)+/gi;
// Digits that only say where something is, kept as they are: an address's port
// ("//127.0.0.1:4000", "localhost:8081") and a stack frame's line and column ("entry.js:1:23456",
// "<anonymous>:2:3").
const PLACE =
  /\/\/[^\s/?#@]*:\d+|\b(?:localhost|\d{1,3}(?:\.\d{1,3}){3}):\d+|(?:\.(?:[cm]?js|jsx|tsx?|(?:js)?bundle|hbc|html?)|[>)]):\d+(?::\d+)?/;
// A number written in groups ("0801 234 5678", "+234-801-234-5678"): a phone number when it holds
// seven digits or more.
const GROUPED_DIGITS = /\+?\b\d{1,4}(?:[ -]\d{2,4}){2,}\b/;
// Codes, references and every other run of four or more digits that stands on its own. An amount
// written with grouping ("₦5,000.00") holds no such run and is kept.
const DIGIT_RUN = /\+?\b\d{4,}\b/;
const DIGITS = new RegExp(`(${PLACE.source})|(${GROUPED_DIGITS.source})|${DIGIT_RUN.source}`, 'gi');

function maskDigits(_match: string, place?: string, grouped?: string): string {
  if (place) return place;
  if (grouped && grouped.replace(/\D/g, '').length < 7) return grouped;
  return SECRET_MASK;
}

/**
 * A free text (a console line, an error message, an address) with the values of secret keys,
 * bearer and signed tokens, e-mail addresses and numbers of four digits or more (codes, account
 * and phone numbers) masked. Ports and stack positions keep their digits.
 */
export function scrubText(text: string): string {
  return maskKeyedValues(
    text.replace(BEARER, (_match, scheme: string) => `${scheme} ${SECRET_MASK}`),
  )
    .replace(SIGNED_TOKEN, SECRET_MASK)
    .replace(EMAIL, SECRET_MASK)
    .replace(DIGITS, maskDigits)
    .replace(LONG_DIGITS, SECRET_MASK);
}

/** Masks the value after every secret key; other keys and their values are left as they are. */
function maskKeyedValues(text: string): string {
  const pattern = new RegExp(KEY_AND_SEPARATOR.source, 'g');
  let result = '';
  let copied = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    if (!isReportSecretKey(match[2])) continue;
    const start = match.index + match[0].length;
    const end = endOfValue(text, start);
    if (end === start) continue;
    const quote = text[start] === '"' || text[start] === "'" ? text[start] : '';
    result += text.slice(copied, start) + quote + SECRET_MASK + quote;
    copied = end;
    pattern.lastIndex = end;
  }
  return result + text.slice(copied);
}

/** Where the value that begins at `start` ends: a quoted text, a scheme and token, or a word. */
function endOfValue(text: string, start: number): number {
  const first = text[start];
  if (first === '"' || first === "'") {
    for (let i = start + 1; i < text.length; i += 1) {
      if (text[i] === '\\') i += 1;
      else if (text[i] === first) return i + 1;
    }
    return text.length;
  }
  const scheme = SCHEME_AND_VALUE.exec(text.slice(start));
  if (scheme) return start + scheme[0].length;
  let end = start;
  while (end < text.length && !/[\s,;&)}\]]/.test(text[end])) end += 1;
  return end;
}

/**
 * A copy of a report fragment (extra data, contexts, tags, log attributes) with secret keys
 * masked, request and reply bodies and request configurations dropped, and every text scrubbed.
 */
function scrubData(value: unknown): unknown {
  return scrubAt(value, 0, new WeakSet());
}

const BODY_KEYS: ReadonlySet<string> = new Set([
  'body',
  'data',
  'requestbody',
  'responsebody',
  'config',
  'arguments',
]);

function scrubAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubAt(item, depth + 1, seen));
  const scrubbed: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (BODY_KEYS.has(normalizeKey(key))) continue;
    scrubbed[key] = isReportSecretKey(key) ? SECRET_MASK : scrubAt(inner, depth + 1, seen);
  }
  return scrubbed;
}

/** The parts of a breadcrumb that these rules read; the client's own type has more. */
export interface BreadcrumbLike {
  type?: string;
  category?: string;
  level?: string;
  message?: string;
  data?: Record<string, unknown>;
}

const HTTP_CATEGORIES: ReadonlySet<string> = new Set(['xhr', 'fetch', 'http']);
const HTTP_DATA_KEYS = ['method', 'url', 'status_code', 'reason'] as const;
const QUIET_LEVELS: ReadonlySet<string> = new Set(['debug', 'log', 'info', 'trace']);

/**
 * The breadcrumb as it may be kept: console lines below warning are dropped (the request log
 * writes at debug level); a request keeps only its method, address and status, never its
 * bodies; every other text is scrubbed.
 */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B | null {
  const category = breadcrumb.category ?? '';
  if (category === 'console' && QUIET_LEVELS.has(breadcrumb.level ?? 'log')) return null;
  const next: BreadcrumbLike = { ...breadcrumb };
  if (typeof next.message === 'string') next.message = scrubText(next.message);
  if (next.data) {
    if (HTTP_CATEGORIES.has(category) || next.type === 'http') {
      const data: Record<string, unknown> = {};
      for (const key of HTTP_DATA_KEYS) {
        const inner = next.data[key];
        if (inner !== undefined) data[key] = typeof inner === 'string' ? scrubText(inner) : inner;
      }
      next.data = data;
    } else {
      next.data = scrubData(next.data) as Record<string, unknown>;
    }
  }
  return next as B;
}

/** The parts of a crash report that these rules read. */
export interface EventLike {
  message?: string;
  request?: {
    url?: string;
    query_string?: unknown;
    data?: unknown;
    cookies?: unknown;
    headers?: Record<string, string>;
  };
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: BreadcrumbLike[];
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
}

/**
 * The crash report as it may leave the device: no request body, cookies or secret headers, no
 * secret in its messages, breadcrumbs, extra data or contexts (the trace context, which holds
 * only the client's own identifiers, is kept as it is).
 */
export function scrubEvent<E extends EventLike>(event: E): E {
  const next: EventLike = { ...event };
  if (typeof next.message === 'string') next.message = scrubText(next.message);
  if (next.request) {
    const request = { ...next.request };
    delete request.data;
    delete request.cookies;
    if (typeof request.url === 'string') request.url = scrubText(request.url);
    if (typeof request.query_string === 'string') {
      request.query_string = scrubText(request.query_string);
    } else if (request.query_string !== undefined) {
      request.query_string = scrubData(request.query_string);
    }
    if (request.headers) {
      request.headers = maskSecrets(request.headers, isReportSecretKey) as Record<string, string>;
    }
    next.request = request;
  }
  if (next.exception?.values) {
    next.exception = {
      ...next.exception,
      values: next.exception.values.map((value) =>
        typeof value.value === 'string' ? { ...value, value: scrubText(value.value) } : value,
      ),
    };
  }
  if (next.breadcrumbs) {
    next.breadcrumbs = next.breadcrumbs
      .map((crumb) => scrubBreadcrumb(crumb))
      .filter((crumb): crumb is BreadcrumbLike => crumb !== null);
  }
  if (next.extra) next.extra = scrubData(next.extra) as Record<string, unknown>;
  if (next.tags) next.tags = scrubData(next.tags) as Record<string, unknown>;
  if (next.contexts) {
    const { trace, ...rest } = next.contexts;
    next.contexts = {
      ...(scrubData(rest) as Record<string, unknown>),
      ...(trace === undefined ? {} : { trace }),
    };
  }
  return next as E;
}

/** The parts of a captured log line that these rules read. */
export interface LogLike {
  level?: string;
  message?: unknown;
  attributes?: Record<string, unknown>;
}

/** A captured log line below warning is not sent; any other is scrubbed. */
export function scrubLog<L extends LogLike>(log: L): L | null {
  if (QUIET_LEVELS.has(log.level ?? 'info')) return null;
  const next: LogLike = { ...log };
  if (typeof next.message === 'string') next.message = scrubText(next.message);
  if (next.attributes) next.attributes = scrubData(next.attributes) as Record<string, unknown>;
  return next as L;
}

/**
 * What a failure may carry into a report or a log line: an error of the same name with only its
 * (scrubbed) message and, for a failed request, the reply's status. A transport error's request
 * configuration, headers and bodies are left behind.
 */
export function reportableError(error: unknown): Error {
  const source = error instanceof Error ? error : undefined;
  const message = source ? source.message : describe(error);
  const safe = new Error(scrubText(message)) as Error & { status?: number };
  if (source) {
    safe.name = source.name;
    if (source.stack) safe.stack = scrubText(source.stack);
  }
  const status = statusOf(error);
  if (status !== undefined) safe.status = status;
  return safe;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    return Array.isArray(value) ? 'a list was thrown' : 'an object was thrown';
  }
  return String(value);
}

function statusOf(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const response = (error as { response?: { status?: unknown } }).response;
  const status = response?.status ?? (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** The options that keep secrets out of the crash-reporting client's reports and logs. */
export const crashScrubOptions = {
  beforeBreadcrumb: <B extends BreadcrumbLike>(breadcrumb: B): B | null =>
    scrubBreadcrumb(breadcrumb),
  beforeSend: <E extends EventLike>(event: E): E => scrubEvent(event),
  beforeSendLog: <L extends LogLike>(log: L): L | null => scrubLog(log),
} as const;
