// What every route file receives: the shared state, the token store, the test controls and the
// helpers that handlers use to read bodies and the signed-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ControlState } from './controls';
import { fail } from './envelope';
import type { SandboxSeed } from './seed';
import type { SandboxState, SandboxUser } from './state';
import type { TokenStore } from './tokens';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__sandbox';

/** The claims of a verified Firebase ID token that the sandbox uses. */
export type VerifiedIdToken = {
  uid: string;
  email?: string;
  /** Whether the provider has verified `email`; only a verified address links an account. */
  emailVerified?: boolean;
  name?: string;
  picture?: string;
};

/** Verifies a Firebase ID token; fails (any error) when the token is not genuine. */
export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdToken>;

export type SandboxSettings = {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
};

export type SandboxContext = {
  state: SandboxState;
  tokens: TokenStore;
  controls: ControlState;
  /** Current settings; a reset restores the ones the sandbox was built with. */
  settings: SandboxSettings;
  /** Settings that one user's tokens get instead (journeys change only their own user's). */
  userSettings: Map<string, Partial<SandboxSettings>>;
  /** The settings in force for this user's tokens. */
  settingsFor(userId: string): SandboxSettings;
  /** The seed in force (the base seed plus whatever the seed control added). */
  seed: SandboxSeed;
  verifyIdToken: IdTokenVerifier;
  now(): number;
  /** Runs `hook` now and after every reset, with the seed: feature files rebuild their data. */
  onReset(hook: (seed: SandboxSeed) => void): void;
  /** Runs `hook` with each body posted to the seed control: feature files add their data. */
  onSeed(hook: (patch: Record<string, unknown>) => void): void;
  runSeedHooks(patch: Record<string, unknown>): void;
  reset(): void;
};

/**
 * A feature's routes: `api` under "/api/v1" (the back-end contract), `controls` under
 * "/__sandbox" (its test controls). Both receive a fastify instance scoped to that prefix.
 */
export type SandboxRoutes = {
  name: string;
  api?: (app: FastifyInstance, ctx: SandboxContext) => void;
  controls?: (app: FastifyInstance, ctx: SandboxContext) => void;
};

export function defineRoutes(routes: SandboxRoutes): SandboxRoutes {
  return routes;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/** The request body as a JSON object ({} when there is none); anything else is a 400. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw fail(400, 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A required, non-empty text field of a body. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw fail(400, `"${key}" is required`, { errors: { [key]: [`${key} must be a text`] } });
  }
  return value;
}

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The user that the request's bearer token was issued to. A missing, unknown (forged) or
 * expired token, or one whose user is gone, is a 401.
 */
export function requireUser(request: FastifyRequest): SandboxUser {
  const { tokens, state } = request.server.sandbox;
  const token = bearerToken(request);
  if (!token) throw fail(401, 'Missing bearer token');
  const check = tokens.checkAccess(token);
  if (check.status === 'expired') throw fail(401, 'Access token expired');
  if (check.status === 'unknown') throw fail(401, 'Invalid access token');
  const user = state.users.get(check.userId);
  if (!user) throw fail(401, 'Invalid access token');
  return user;
}

/** How long the token of an accepted PIN check stays good for. */
export const PIN_CHALLENGE_TTL_MS = 5 * 60 * 1000;

/**
 * Checks the "X-Pin-Challenge" header against the token of the user's last accepted PIN check
 * (a later check replaces it). A missing, other, expired (older than five minutes) or already
 * spent token is a 403. The guarded action calls `spendPinChallenge` once it has succeeded.
 */
export function requirePinChallenge(request: FastifyRequest, user: SandboxUser): void {
  const header = request.headers['x-pin-challenge'];
  const challenge = user.pinChallenge;
  if (typeof header !== 'string' || header === '' || header !== challenge?.token) {
    throw fail(403, 'PIN confirmation required');
  }
  const age = request.server.sandbox.now() - Date.parse(challenge.issuedAt);
  if (!(age <= PIN_CHALLENGE_TTL_MS)) {
    throw fail(403, 'PIN confirmation expired. Enter your PIN again');
  }
}

/** Uses up the user's PIN challenge token: the next guarded action needs a new PIN check. */
export function spendPinChallenge(user: SandboxUser): void {
  user.pinChallenge = null;
}
