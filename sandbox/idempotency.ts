// Idempotency keys of the commands that move money or make records. A command sent with an
// "Idempotency-Key" header is carried out once per user and key: a repeat of it (a retry after a
// reply that never arrived) is answered with the first outcome, status and body alike, and moves
// nothing. A command without the header is carried out every time, as before.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, type SandboxContext } from './context';
import { fail } from './envelope';

/** The request header that names one command. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on a reply that repeats the first outcome of its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';
export const MAX_IDEMPOTENCY_KEY_LENGTH = 255;

/** What a command answered: kept for its key and sent again to every repeat. */
export type CommandOutcome = { status: number; body: unknown };

type Entry = {
  /** The request the key was first used for (route and body). */
  fingerprint: string;
  /** Set once the command has been carried out. */
  outcome?: CommandOutcome;
  /** Settles when the first request of the key has ended, kept or not. */
  running?: Promise<void>;
};

/** What `begin` found for a key: the outcome to repeat, or a fresh run to finish. */
export type Begun =
  | { readonly kind: 'replay'; readonly outcome: CommandOutcome }
  | { readonly kind: 'fresh'; finish(outcome?: CommandOutcome): void };

export class IdempotencyStore {
  private readonly byUser = new Map<string, Map<string, Entry>>();

  clear(): void {
    this.byUser.clear();
  }

  /**
   * Starts a command of this user and key, or finds its first outcome. A repeat that arrives
   * while the first is still running waits for it; a key used before for another request is a
   * 422. A fresh run ends with `finish`: with the outcome to keep, or with none when nothing was
   * carried out (the request was not allowed to run, or failed inside the back end), so that the
   * next repeat runs afresh.
   */
  async begin(userId: string, key: string, fingerprint: string): Promise<Begun> {
    let keys = this.byUser.get(userId);
    if (!keys) {
      keys = new Map();
      this.byUser.set(userId, keys);
    }
    for (;;) {
      const entry = keys.get(key);
      if (!entry) break;
      if (entry.fingerprint !== fingerprint) {
        throw fail(
          422,
          'This Idempotency-Key was already used for a different request. Use a new key for a new request.',
        );
      }
      if (entry.outcome) return { kind: 'replay', outcome: entry.outcome };
      await entry.running;
    }
    const entry: Entry = { fingerprint };
    const owner = keys;
    owner.set(key, entry);
    let done!: () => void;
    entry.running = new Promise((resolve) => (done = resolve));
    let finished = false;
    return {
      kind: 'fresh',
      finish(outcome) {
        if (finished) return;
        finished = true;
        if (outcome) entry.outcome = outcome;
        else if (owner.get(key) === entry) owner.delete(key);
        entry.running = undefined;
        done();
      },
    };
  }
}

const stores = new WeakMap<SandboxContext, IdempotencyStore>();

/** The one idempotency store of a sandbox, emptied whenever the sandbox resets. */
export function idempotencyStore(ctx: SandboxContext): IdempotencyStore {
  let store = stores.get(ctx);
  if (!store) {
    const made = new IdempotencyStore();
    stores.set(ctx, made);
    ctx.onReset(() => made.clear());
    store = made;
  }
  return store;
}

/** The request's idempotency key; undefined without the header; a 400 when it is malformed. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (
    typeof value !== 'string' ||
    value.length === 0 ||
    value.length > MAX_IDEMPOTENCY_KEY_LENGTH ||
    !/^[\x21-\x7e]+$/.test(value)
  ) {
    throw fail(
      400,
      `"Idempotency-Key" must be one value of 1 to ${MAX_IDEMPOTENCY_KEY_LENGTH} visible characters`,
    );
  }
  return value;
}

/** JSON with the keys of every object in order, so that key order does not tell bodies apart. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(request: FastifyRequest): string {
  const route = request.routeOptions.url ?? request.url;
  return createHash('sha256')
    .update(`${request.method} ${route} ${canonicalJson(request.body ?? null)}`)
    .digest('hex');
}

/**
 * Whether an answer is the outcome of carrying the command out, and so kept for its key: not a
 * refusal to let it run at all (401, 403: the session or the PIN challenge) and not a failure
 * inside the back end (500 and above).
 */
function isKept(status: number): boolean {
  return status !== 401 && status !== 403 && status < 500;
}

const runs = new WeakMap<FastifyRequest, Extract<Begun, { kind: 'fresh' }>>();

/**
 * The route options that make a command route idempotent: `app.post(path, onceForKey, handler)`.
 * With an "Idempotency-Key" the handler runs once per signed-in user and key, and what it
 * answered (a success, or a refusal it threw) is sent again to every repeat of that key, with
 * "Idempotent-Replayed: true". The handler is left as it is, and runs every time for a request
 * without the header.
 */
export const onceForKey = {
  preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
    const key = idempotencyKeyOf(request);
    if (key === undefined) return;
    const user = requireUser(request);
    const begun = await idempotencyStore(request.server.sandbox).begin(
      user.id,
      key,
      fingerprintOf(request),
    );
    if (begun.kind === 'fresh') {
      runs.set(request, begun);
      return;
    }
    return reply
      .code(begun.outcome.status)
      .header(REPLAYED_HEADER, 'true')
      .type('application/json; charset=utf-8')
      .send(begun.outcome.body);
  },
  // The answer as the handler (or the error handler, for a refusal it threw) gave it, before
  // anything else sees it.
  preSerialization: async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const run = runs.get(request);
    if (run) {
      runs.delete(request);
      run.finish(
        isKept(reply.statusCode) ? { status: reply.statusCode, body: payload } : undefined,
      );
    }
    return payload;
  },
  // A run that ended without an answer to keep (a text reply, a dropped request) keeps nothing.
  onResponse: async (request: FastifyRequest) => {
    runs.get(request)?.finish();
    runs.delete(request);
  },
};
