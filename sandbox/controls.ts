// Test controls under "/__sandbox": create users, reset and seed the data, make the next matching
// calls fail or wait, expire tokens, and read back what the app sent. The hooks here record every
// call to the back end and apply the fail and delay rules before the route's own handler runs,
// and the drop rules after it: the call is carried out, and its reply is cut off on the way.
//
// Journeys run side by side against one sandbox. Each tags its browser's calls and its own control
// calls with the "X-Sandbox-Journey" header; a control call that carries the tag sees and changes
// only that journey's share: its recorded calls, its fail and delay rules, its users' tokens and
// settings. Controls that would change everyone's data (reset, the sandbox-wide device code)
// refuse a tagged call.
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  API_PREFIX,
  CONTROL_PREFIX,
  bearerToken,
  bodyOf,
  defineRoutes,
  requireText,
  type SandboxContext,
  type SandboxSettings,
} from './context';
import { isLoopbackOrigin } from './cors';
import { fail, failureBody, ok } from './envelope';
import type { SandboxSeed, SeedUser } from './seed';
import { userJson, userSummary, type SandboxUser } from './state';

/** The header that names the journey a call belongs to. */
export const JOURNEY_HEADER = 'x-sandbox-journey';

export type RecordedRequest = {
  seq: number;
  at: string;
  method: string;
  /** The path without the query, relative to "/api/v1" when it lies under it. */
  path: string;
  /** The full address as received (path and query). */
  url: string;
  /** The route pattern that answered ("/api/v1/funnels/:id"), or null when none did. */
  route: string | null;
  /** The journey that made the call (its "X-Sandbox-Journey" header), or null. */
  journey: string | null;
  /** The user whose valid bearer token the call carried, or null. */
  userId: string | null;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** The reply's status, once it has been sent. */
  status: number | null;
  /** True when a drop rule cut the reply off after the route had answered. */
  dropped?: boolean;
};

type FailRule = {
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  remaining: number;
  /** Only calls of this journey match; null: every call. */
  journey: string | null;
};

type DelayRule = {
  method: string | null;
  path: string;
  ms: number;
  remaining: number | null;
  journey: string | null;
};

type DropRule = {
  method: string | null;
  path: string;
  remaining: number;
  journey: string | null;
};

const MAX_RECORDED = 1000;

function normalizePath(path: string): string {
  const bare = path.split('?')[0];
  return bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
}

function withoutApiPrefix(path: string): string {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)
    ? path.slice(API_PREFIX.length) || '/'
    : path;
}

/**
 * Whether a rule or filter path names this call: it may be given with or without "/api/v1", as
 * the concrete path ("/funnels/7") or as the route pattern ("/funnels/:id").
 */
export function pathMatches(wanted: string, path: string, route: string | null): boolean {
  const target = withoutApiPrefix(normalizePath(wanted));
  const candidates = [path, route].filter((p): p is string => !!p).map(normalizePath);
  return candidates.some((c) => withoutApiPrefix(c) === target);
}

function methodMatches(wanted: string | null, method: string): boolean {
  return wanted === null || wanted === method.toUpperCase();
}

/** A rule of no journey applies to every call; a journey's rule only to that journey's calls. */
function journeyMatches(wanted: string | null, journey: string | null): boolean {
  return wanted === null || wanted === journey;
}

/** The journey named by a call's "X-Sandbox-Journey" header, or null. */
export function journeyOf(request: FastifyRequest): string | null {
  const value = request.headers[JOURNEY_HEADER];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Written in the request log in place of a PIN, a code or a PIN challenge. */
export const RECORDED_MASK = '[masked]';

function maskHeaders(headers: FastifyRequest['headers']): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...headers };
  const auth = copy.authorization;
  if (typeof auth === 'string') {
    copy.authorization = /^Bearer\s/i.test(auth) ? `Bearer ${RECORDED_MASK}` : RECORDED_MASK;
  }
  if (copy['x-pin-challenge'] !== undefined) copy['x-pin-challenge'] = RECORDED_MASK;
  return copy;
}

/** Body keys whose values the request log never keeps: PINs and codes, in any spelling. */
function isMaskedKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[\s_.-]/g, '');
  return name === 'pin' || name.endsWith('pin') || name === 'code' || name.endsWith('code');
}

/** How deep a recorded body is kept; anything deeper is cut off. */
export const MAX_RECORDED_DEPTH = 8;

/** A copy of a body for the request log: PINs and codes masked, nesting cut at eight levels. */
export function recordableBody(body: unknown, depth = 0): unknown {
  if (body === null || typeof body !== 'object') return body;
  if (depth >= MAX_RECORDED_DEPTH) return '[too deep]';
  if (Array.isArray(body)) return body.map((item) => recordableBody(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    copy[key] = isMaskedKey(key) ? RECORDED_MASK : recordableBody(value, depth + 1);
  }
  return copy;
}

export class ControlState {
  requests: RecordedRequest[] = [];
  private failRules: FailRule[] = [];
  private delayRules: DelayRule[] = [];
  private dropRules: DropRule[] = [];
  private seq = 0;

  clear(): void {
    this.requests = [];
    this.failRules = [];
    this.delayRules = [];
    this.dropRules = [];
  }

  addFailRule(rule: FailRule): void {
    this.failRules.push(rule);
  }

  setDelayRule(rule: DelayRule): void {
    this.delayRules = this.delayRules.filter(
      (r) =>
        !(
          r.method === rule.method &&
          r.journey === rule.journey &&
          normalizePath(r.path) === normalizePath(rule.path)
        ),
    );
    if (rule.ms > 0) this.delayRules.push(rule);
  }

  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.requests.push(recorded);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
    return recorded;
  }

  /** The recorded calls of one journey (all of them for null), oldest first. */
  requestsOf(journey: string | null): RecordedRequest[] {
    return journey === null ? this.requests : this.requests.filter((r) => r.journey === journey);
  }

  /** Forgets the recorded calls of one journey (all of them for null). */
  clearRequests(journey: string | null): void {
    this.requests = journey === null ? [] : this.requests.filter((r) => r.journey !== journey);
  }

  /** Takes one use of the first fail rule that matches the call, if any. */
  takeFailure(
    method: string,
    path: string,
    route: string | null,
    journey: string | null,
  ): FailRule | undefined {
    const rule = this.failRules.find(
      (r) =>
        journeyMatches(r.journey, journey) &&
        methodMatches(r.method, method) &&
        pathMatches(r.path, path, route),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }

  /** Takes one use of the delay rule that matches the call; its wait in milliseconds, or 0. */
  takeDelay(method: string, path: string, route: string | null, journey: string | null): number {
    const rule = this.delayRules.find(
      (r) =>
        journeyMatches(r.journey, journey) &&
        methodMatches(r.method, method) &&
        pathMatches(r.path, path, route),
    );
    if (!rule) return 0;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.delayRules = this.delayRules.filter((r) => r !== rule);
    }
    return rule.ms;
  }

  addDropRule(rule: DropRule): void {
    this.dropRules.push(rule);
  }

  /** Takes one use of the first drop rule that matches the call; whether there was one. */
  takeDrop(method: string, path: string, route: string | null, journey: string | null): boolean {
    const rule = this.dropRules.find(
      (r) =>
        journeyMatches(r.journey, journey) &&
        methodMatches(r.method, method) &&
        pathMatches(r.path, path, route),
    );
    if (!rule) return false;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.dropRules = this.dropRules.filter((r) => r !== rule);
    return true;
  }

  /** The drop rules in force: a journey sees its own; null sees them all. */
  dropRulesOf(journey: string | null): DropRule[] {
    return journey === null ? this.dropRules : this.dropRules.filter((r) => r.journey === journey);
  }

  /** The rules in force: a journey sees its own; null sees them all. */
  listRules(journey: string | null = null) {
    const mine = <R extends { journey: string | null }>(rules: R[]) =>
      journey === null ? rules : rules.filter((r) => r.journey === journey);
    return { failNext: mine(this.failRules), delays: mine(this.delayRules) };
  }
}

const recordedOf = new WeakMap<FastifyRequest, RecordedRequest>();

function isControlCall(request: FastifyRequest): boolean {
  const path = normalizePath(request.url);
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** The user of the call's bearer token while it is valid, or null. */
function tokenUserOf(ctx: SandboxContext, request: FastifyRequest): string | null {
  const token = bearerToken(request);
  if (!token) return null;
  const check = ctx.tokens.checkAccess(token);
  return check.status === 'valid' ? check.userId : null;
}

function recordCall(ctx: SandboxContext, request: FastifyRequest): RecordedRequest {
  const path = normalizePath(request.url);
  const recorded = ctx.controls.record({
    at: new Date(ctx.now()).toISOString(),
    method: request.method,
    path: withoutApiPrefix(path),
    url: request.url,
    route: request.routeOptions.url ?? null,
    journey: journeyOf(request),
    userId: tokenUserOf(ctx, request),
    query: { ...(request.query as Record<string, unknown>) },
    headers: maskHeaders(request.headers),
    body: recordableBody(request.body),
    status: null,
  });
  recordedOf.set(request, recorded);
  return recorded;
}

/**
 * The test controls take calls only from this machine's own pages and tools: a call from a page
 * of any other origin is refused, and so is a body that is not JSON (a form or a plain text,
 * which a foreign page could send without asking first).
 */
function guardControlCall(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (origin !== undefined && (typeof origin !== 'string' || !isLoopbackOrigin(origin))) {
    throw fail(403, 'The sandbox controls accept calls from loopback origins only');
  }
  const type = request.headers['content-type'];
  const hasBody =
    type !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0 ||
    request.headers['transfer-encoding'] !== undefined;
  if (hasBody && !(typeof type === 'string' && /^application\/([\w.+-]+\+)?json\b/i.test(type))) {
    throw fail(415, 'The sandbox controls accept JSON bodies only');
  }
}

/** Records calls to the back end and applies the delay and fail-next rules to them. */
export function installControlHooks(app: FastifyInstance, ctx: SandboxContext): void {
  // Before the body is read: a refused control call is never parsed, let alone run.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.method !== 'OPTIONS' && isControlCall(request)) guardControlCall(request);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || isControlCall(request)) return;
    recordCall(ctx, request);
    const path = normalizePath(request.url);
    const route = request.routeOptions.url ?? null;
    const journey = journeyOf(request);
    const wait = ctx.controls.takeDelay(request.method, path, route, journey);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const failure = ctx.controls.takeFailure(request.method, path, route, journey);
    if (failure) {
      return reply
        .code(failure.status)
        .send(failure.body === undefined ? failureBody('Simulated failure') : failure.body);
    }
  });

  // A dropped reply: its status line, its headers and part of its body go out, then the
  // connection is cut, as when a link fails mid-reply. The client gets no reply it can read
  // (and, having had the headers, does not send the request again by itself).
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (request.method === 'OPTIONS' || isControlCall(request)) return payload;
    const path = normalizePath(request.url);
    const route = request.routeOptions.url ?? null;
    if (!ctx.controls.takeDrop(request.method, path, route, journeyOf(request))) return payload;
    const recorded = recordedOf.get(request) ?? recordCall(ctx, request);
    recorded.status = reply.statusCode;
    recorded.dropped = true;
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? '');
    reply.removeHeader('content-length');
    const cut = new Readable({ read() {} });
    cut.push(text.slice(0, Math.floor(text.length / 2)));
    setTimeout(() => cut.destroy(new Error('Reply dropped by a sandbox drop rule')), 50);
    return cut;
  });

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || isControlCall(request)) return;
    // A call refused before its handler (a malformed body) is recorded here, without a body.
    const recorded = recordedOf.get(request) ?? recordCall(ctx, request);
    recorded.status = reply.statusCode;
  });
}

function optionalMethod(body: Record<string, unknown>): string | null {
  const method = body.method;
  if (method === undefined || method === null || method === '*') return null;
  if (typeof method !== 'string') throw fail(400, '"method" must be a text');
  return method.toUpperCase();
}

/**
 * A whole number of a control's body within [min, max] (`fallback` when absent); anything else is
 * a 400, so that no control takes a value that would break later calls (a token lifetime beyond
 * the dates a clock can show, a wait that never ends).
 */
function boundedInteger(
  body: Record<string, unknown>,
  key: string,
  fallback: number,
  [min, max]: readonly [number, number],
): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw fail(400, `"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** How many calls a fail, delay or drop rule applies to. */
export const RULE_TIMES_RANGE = [1, 1000] as const;
/** A delay in milliseconds: up to two minutes (0 removes the delay). */
export const DELAY_MS_RANGE = [0, 120_000] as const;
/** A token lifetime in seconds: from one second to a year. */
export const TOKEN_TTL_SECONDS_RANGE = [1, 365 * 24 * 60 * 60] as const;

function seedUsersOf(body: Record<string, unknown>): SeedUser[] {
  const users = body.users ?? [];
  if (!Array.isArray(users)) throw fail(400, '"users" must be a list');
  return users.map((user: unknown, i) => {
    if (typeof user !== 'object' || user === null) throw fail(400, `users[${i}] must be an object`);
    const fields = user as Record<string, unknown>;
    for (const key of ['id', 'firstName', 'email']) {
      if (typeof fields[key] !== 'string' || fields[key] === '') {
        throw fail(400, `users[${i}].${key} is required`);
      }
    }
    if (fields.pin != null && !/^\d{4}$/.test(String(fields.pin))) {
      throw fail(400, `users[${i}].pin must be four digits`);
    }
    return { ...fields, pin: fields.pin == null ? null : String(fields.pin) } as SeedUser;
  });
}

function stateView(ctx: SandboxContext, journey: string | null, userId?: string) {
  const users = [...ctx.state.users.values()].filter((u) => !userId || u.id === userId);
  return {
    users: users.map(userSummary),
    deviceVerifications: ctx.state.verifications.filter((v) => !userId || v.userId === userId),
    settings: userId ? ctx.settingsFor(userId) : ctx.settings,
    rules: ctx.controls.listRules(journey),
  };
}

/** Refuses a control that would change the data of every journey when a journey calls it. */
function refuseFromJourney(request: FastifyRequest, what: string): void {
  if (journeyOf(request) !== null) {
    throw fail(409, `${what} would change every journey's data; journeys run side by side`);
  }
}

/** The user a tagged call must name ("userId"), so that it changes only that user's share. */
function scopedUserId(request: FastifyRequest, body: Record<string, unknown>): string | undefined {
  const userId = body.userId;
  if (userId === undefined) {
    if (journeyOf(request) !== null) {
      throw fail(400, '"userId" is required: a journey changes only its own users');
    }
    return undefined;
  }
  if (typeof userId !== 'string' || userId === '') throw fail(400, '"userId" must be a text');
  return userId;
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.|\.$/g, '') || 'user'
  );
}

/** A six-digit device code that no other user has and that is not one digit repeated. */
function freshDeviceCode(ctx: SandboxContext): string {
  const taken = new Set([...ctx.state.users.values()].map((u) => u.deviceVerificationCode));
  taken.add(ctx.state.deviceVerificationCode);
  for (;;) {
    const code = String(100000 + (randomBytes(4).readUInt32BE() % 900000));
    if (!taken.has(code) && !/^(\d)\1+$/.test(code)) return code;
  }
}

const NEW_USER_DEFAULTS = { firstName: 'Journey', lastName: 'User', pin: '1234' };

/**
 * A user made for one journey: an id and an e-mail that no other user has, a PIN, an onboarding
 * profile and a device code of its own. With `"new": true` nothing is stored: the answer holds a
 * fresh e-mail for a sign-up, whose first sign-in creates the user as a real one does.
 */
function createJourneyUser(ctx: SandboxContext, body: Record<string, unknown>) {
  const firstName =
    typeof body.firstName === 'string' && body.firstName
      ? body.firstName
      : NEW_USER_DEFAULTS.firstName;
  const lastName =
    typeof body.lastName === 'string' && body.lastName ? body.lastName : NEW_USER_DEFAULTS.lastName;
  let id: string;
  do id = `u-${randomBytes(5).toString('hex')}`;
  while (ctx.state.users.has(id));
  let email: string;
  if (body.email !== undefined) {
    email = requireText(body, 'email');
    if (ctx.state.findByEmail(email)) throw fail(409, `A user with the e-mail ${email} exists`);
  } else {
    email = `${slug(firstName)}.${slug(lastName)}.${id.slice(2)}@example.com`;
  }
  // "pin": null makes a user without a PIN.
  const pin = body.pin === null ? null : String(body.pin ?? NEW_USER_DEFAULTS.pin);
  if (pin !== null && !/^\d{4}$/.test(pin)) throw fail(400, '"pin" must be four digits');
  const name = `${firstName} ${lastName}`;
  if (body.new === true) {
    return { id: null, new: true, email, firstName, lastName, name, pin, deviceCode: null };
  }
  const [seed] = seedUsersOf({
    users: [
      {
        hasOnboarded: true,
        phone: '+2348012345678',
        deviceVerificationCode: freshDeviceCode(ctx),
        ...body,
        id,
        firstName,
        lastName,
        email,
        pin,
      },
    ],
  });
  const user: SandboxUser = ctx.state.upsertSeedUser(seed);
  return {
    ...userSummary(user),
    new: false,
    name,
    pin,
    deviceCode: ctx.state.deviceCodeOf(user.id),
  };
}

export const controlRoutes = defineRoutes({
  name: 'controls',
  controls(app, ctx) {
    app.get('/health', async () => ok({ status: 'ok' }, 'Sandbox is running'));

    app.post('/reset', async (request) => {
      refuseFromJourney(request, 'A reset');
      ctx.reset();
      return ok(stateView(ctx, null), 'Sandbox reset to its seed');
    });

    // A user of one journey's own (see createJourneyUser); fields of a seeded user override the
    // defaults.
    app.post('/users', async (request) => {
      const user = createJourneyUser(ctx, bodyOf(request));
      return ok(user, user.new ? 'E-mail reserved for a sign-up' : 'User created');
    });

    // Adds or replaces seeded users (by id, else by e-mail) and seed settings, without a reset.
    app.post('/seed', async (request) => {
      const body = bodyOf(request);
      const users = seedUsersOf(body);
      const patch: Partial<SandboxSeed> = {};
      if (body.deviceVerificationCode !== undefined) {
        refuseFromJourney(request, 'The sandbox-wide device code');
        patch.deviceVerificationCode = requireText(body, 'deviceVerificationCode');
        ctx.state.deviceVerificationCode = patch.deviceVerificationCode;
        ctx.seed.deviceVerificationCode = patch.deviceVerificationCode;
      }
      const seeded = users.map((user) => ctx.state.upsertSeedUser(user));
      ctx.seed.users = [
        ...ctx.seed.users.filter((u) => !users.some((n) => n.id === u.id || n.email === u.email)),
        ...users,
      ];
      ctx.runSeedHooks(body);
      return ok({ users: seeded.map(userSummary) }, 'Seed applied');
    });

    app.post('/fail-next', async (request) => {
      const body = bodyOf(request);
      const status = body.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        throw fail(400, '"status" must be an HTTP status code');
      }
      const times = boundedInteger(body, 'times', 1, RULE_TIMES_RANGE);
      const journey = journeyOf(request);
      ctx.controls.addFailRule({
        method: optionalMethod(body),
        path: requireText(body, 'path'),
        status,
        body: body.body,
        remaining: times,
        journey,
      });
      return ok(ctx.controls.listRules(journey), 'Failure armed');
    });

    // Matching calls are carried out, then their replies are cut off before the client has read
    // them (a connection lost after the back end answered).
    app.post('/drop-reply', async (request) => {
      const body = bodyOf(request);
      const times = boundedInteger(body, 'times', 1, RULE_TIMES_RANGE);
      const journey = journeyOf(request);
      ctx.controls.addDropRule({
        method: optionalMethod(body),
        path: requireText(body, 'path'),
        remaining: times,
        journey,
      });
      return ok({ dropReplies: ctx.controls.dropRulesOf(journey) }, 'Drop armed');
    });

    // A wait before matching calls are answered; "ms": 0 removes it. Without "times" it stays
    // until removed or reset.
    app.post('/delay', async (request) => {
      const body = bodyOf(request);
      const ms = boundedInteger(body, 'ms', -1, DELAY_MS_RANGE);
      const times =
        body.times === undefined ? null : boundedInteger(body, 'times', 1, RULE_TIMES_RANGE);
      const journey = journeyOf(request);
      ctx.controls.setDelayRule({
        method: optionalMethod(body),
        path: requireText(body, 'path'),
        ms,
        remaining: times,
        journey,
      });
      return ok(ctx.controls.listRules(journey), ms > 0 ? 'Delay set' : 'Delay removed');
    });

    // Recorded calls, oldest first; "path" (with or without "/api/v1", concrete or a route
    // pattern), "method" and "userId" filter them.
    app.get('/requests', async (request) => {
      const query = request.query as Record<string, string | undefined>;
      const method = query.method ? query.method.toUpperCase() : null;
      const found = ctx.controls
        .requestsOf(journeyOf(request))
        .filter(
          (r) =>
            methodMatches(method, r.method) &&
            (!query.userId || r.userId === query.userId) &&
            (!query.path || pathMatches(query.path, r.path, r.route)),
        );
      return ok(found, `${found.length} request(s)`);
    });

    app.post('/requests/clear', async (request) => {
      ctx.controls.clearRequests(journeyOf(request));
      return ok(undefined, 'Recorded requests cleared');
    });

    // Makes issued access tokens expired ("refresh": true expires refresh tokens too): those of
    // "userId", or every user's (not from a journey).
    app.post('/expire-tokens', async (request) => {
      const body = bodyOf(request);
      const userId = scopedUserId(request, body);
      const counts = ctx.tokens.expireAll({ refresh: body.refresh === true, userId });
      return ok(counts, 'Tokens expired');
    });

    // Issues a session for a known user (by "userId" or "email") without a sign-in.
    app.post('/session', async (request) => {
      const body = bodyOf(request);
      const user =
        typeof body.userId === 'string'
          ? ctx.state.users.get(body.userId)
          : ctx.state.findByEmail(typeof body.email === 'string' ? body.email : undefined);
      if (!user) throw fail(404, 'No such user');
      return ok({ user: userJson(user), credential: ctx.tokens.issue(user.id) }, 'Session issued');
    });

    // Token lifetimes in seconds, until the next reset: for the tokens of "userId", or for every
    // user's (not from a journey).
    app.post('/settings', async (request) => {
      const body = bodyOf(request);
      const userId = scopedUserId(request, body);
      const changed: Partial<SandboxSettings> = {};
      if (body.accessTokenTtlSeconds !== undefined) {
        changed.accessTokenTtlMs =
          boundedInteger(body, 'accessTokenTtlSeconds', 0, TOKEN_TTL_SECONDS_RANGE) * 1000;
      }
      if (body.refreshTokenTtlSeconds !== undefined) {
        changed.refreshTokenTtlMs =
          boundedInteger(body, 'refreshTokenTtlSeconds', 0, TOKEN_TTL_SECONDS_RANGE) * 1000;
      }
      if (userId === undefined) {
        Object.assign(ctx.settings, changed);
        return ok(ctx.settings, 'Settings changed');
      }
      if (!ctx.state.users.has(userId)) throw fail(404, 'No such user');
      ctx.userSettings.set(userId, { ...ctx.userSettings.get(userId), ...changed });
      return ok(ctx.settingsFor(userId), 'Settings changed');
    });

    // Users (without PIN hashes), device verifications, settings and the caller's rules;
    // "?userId=" narrows it to one user.
    app.get('/state', async (request) => {
      const { userId } = request.query as Record<string, string | undefined>;
      return ok(stateView(ctx, journeyOf(request), userId || undefined));
    });
  },
});
