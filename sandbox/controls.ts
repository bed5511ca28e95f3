// Test controls under "/__sandbox": reset and seed the data, make the next matching calls fail or
// wait, expire tokens, and read back what the app sent. The hooks here record every call to the
// back end and apply the fail and delay rules before the route's own handler runs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  API_PREFIX,
  CONTROL_PREFIX,
  bodyOf,
  defineRoutes,
  requireText,
  type SandboxContext,
} from './context';
import { fail, failureBody, ok } from './envelope';
import type { SandboxSeed, SeedUser } from './seed';
import { userJson, userSummary } from './state';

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
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** The reply's status, once it has been sent. */
  status: number | null;
};

type FailRule = {
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  remaining: number;
};

type DelayRule = { method: string | null; path: string; ms: number; remaining: number | null };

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

function maskHeaders(headers: FastifyRequest['headers']): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...headers };
  const auth = copy.authorization;
  if (typeof auth === 'string') {
    copy.authorization = /^Bearer\s/i.test(auth) ? 'Bearer [masked]' : '[masked]';
  }
  return copy;
}

export class ControlState {
  requests: RecordedRequest[] = [];
  private failRules: FailRule[] = [];
  private delayRules: DelayRule[] = [];
  private seq = 0;

  clear(): void {
    this.requests = [];
    this.failRules = [];
    this.delayRules = [];
  }

  addFailRule(rule: FailRule): void {
    this.failRules.push(rule);
  }

  setDelayRule(rule: DelayRule): void {
    this.delayRules = this.delayRules.filter(
      (r) => !(r.method === rule.method && normalizePath(r.path) === normalizePath(rule.path)),
    );
    if (rule.ms > 0) this.delayRules.push(rule);
  }

  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.requests.push(recorded);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
    return recorded;
  }

  /** Takes one use of the first fail rule that matches the call, if any. */
  takeFailure(method: string, path: string, route: string | null): FailRule | undefined {
    const rule = this.failRules.find(
      (r) => methodMatches(r.method, method) && pathMatches(r.path, path, route),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }

  /** Takes one use of the delay rule that matches the call; its wait in milliseconds, or 0. */
  takeDelay(method: string, path: string, route: string | null): number {
    const rule = this.delayRules.find(
      (r) => methodMatches(r.method, method) && pathMatches(r.path, path, route),
    );
    if (!rule) return 0;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.delayRules = this.delayRules.filter((r) => r !== rule);
    }
    return rule.ms;
  }

  listRules() {
    return { failNext: this.failRules, delays: this.delayRules };
  }
}

const recordedOf = new WeakMap<FastifyRequest, RecordedRequest>();

function isControlCall(request: FastifyRequest): boolean {
  const path = normalizePath(request.url);
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function recordCall(ctx: SandboxContext, request: FastifyRequest): RecordedRequest {
  const path = normalizePath(request.url);
  const recorded = ctx.controls.record({
    at: new Date(ctx.now()).toISOString(),
    method: request.method,
    path: withoutApiPrefix(path),
    url: request.url,
    route: request.routeOptions.url ?? null,
    query: { ...(request.query as Record<string, unknown>) },
    headers: maskHeaders(request.headers),
    body: request.body,
    status: null,
  });
  recordedOf.set(request, recorded);
  return recorded;
}

/** Records calls to the back end and applies the delay and fail-next rules to them. */
export function installControlHooks(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || isControlCall(request)) return;
    recordCall(ctx, request);
    const path = normalizePath(request.url);
    const route = request.routeOptions.url ?? null;
    const wait = ctx.controls.takeDelay(request.method, path, route);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const failure = ctx.controls.takeFailure(request.method, path, route);
    if (failure) {
      return reply
        .code(failure.status)
        .send(failure.body === undefined ? failureBody('Simulated failure') : failure.body);
    }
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

function positiveInteger(body: Record<string, unknown>, key: string, fallback: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw fail(400, `"${key}" must be a whole number of zero or more`);
  }
  return value;
}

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

function stateView(ctx: SandboxContext) {
  return {
    users: [...ctx.state.users.values()].map(userSummary),
    deviceVerifications: ctx.state.verifications,
    settings: ctx.settings,
    rules: ctx.controls.listRules(),
  };
}

export const controlRoutes = defineRoutes({
  name: 'controls',
  controls(app, ctx) {
    app.get('/health', async () => ok({ status: 'ok' }, 'Sandbox is running'));

    app.post('/reset', async () => {
      ctx.reset();
      return ok(stateView(ctx), 'Sandbox reset to its seed');
    });

    // Adds or replaces seeded users (by id, else by e-mail) and seed settings, without a reset.
    app.post('/seed', async (request) => {
      const body = bodyOf(request);
      const users = seedUsersOf(body);
      const patch: Partial<SandboxSeed> = {};
      if (body.deviceVerificationCode !== undefined) {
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
      const times = positiveInteger(body, 'times', 1);
      if (times < 1) throw fail(400, '"times" must be at least 1');
      ctx.controls.addFailRule({
        method: optionalMethod(body),
        path: requireText(body, 'path'),
        status,
        body: body.body,
        remaining: times,
      });
      return ok(ctx.controls.listRules(), 'Failure armed');
    });

    // A wait before matching calls are answered; "ms": 0 removes it. Without "times" it stays
    // until removed or reset.
    app.post('/delay', async (request) => {
      const body = bodyOf(request);
      const ms = positiveInteger(body, 'ms', -1);
      const times = body.times === undefined ? null : positiveInteger(body, 'times', 1);
      ctx.controls.setDelayRule({
        method: optionalMethod(body),
        path: requireText(body, 'path'),
        ms,
        remaining: times,
      });
      return ok(ctx.controls.listRules(), ms > 0 ? 'Delay set' : 'Delay removed');
    });

    // Recorded calls, oldest first; "path" (with or without "/api/v1", concrete or a route
    // pattern) and "method" filter them.
    app.get('/requests', async (request) => {
      const query = request.query as Record<string, string | undefined>;
      const method = query.method ? query.method.toUpperCase() : null;
      const found = ctx.controls.requests.filter(
        (r) =>
          methodMatches(method, r.method) &&
          (!query.path || pathMatches(query.path, r.path, r.route)),
      );
      return ok(found, `${found.length} request(s)`);
    });

    app.post('/requests/clear', async () => {
      ctx.controls.requests = [];
      return ok(undefined, 'Recorded requests cleared');
    });

    // Makes every issued access token expired ("refresh": true expires refresh tokens too).
    app.post('/expire-tokens', async (request) => {
      const body = bodyOf(request);
      const counts = ctx.tokens.expireAll({ refresh: body.refresh === true });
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

    // Token lifetimes in seconds, until the next reset.
    app.post('/settings', async (request) => {
      const body = bodyOf(request);
      if (body.accessTokenTtlSeconds !== undefined) {
        ctx.settings.accessTokenTtlMs = positiveInteger(body, 'accessTokenTtlSeconds', 0) * 1000;
      }
      if (body.refreshTokenTtlSeconds !== undefined) {
        ctx.settings.refreshTokenTtlMs = positiveInteger(body, 'refreshTokenTtlSeconds', 0) * 1000;
      }
      return ok(ctx.settings, 'Settings changed');
    });

    app.get('/state', async () => ok(stateView(ctx)));
  },
});
