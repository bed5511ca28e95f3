// Builds the sandbox back end: a fastify server with the back-end contract under "/api/v1", the
// test controls under "/__sandbox", open CORS for loopback origins, and JSON failure envelopes for
// every error (malformed bodies and addresses, unknown routes, refused tokens, requests that are
// too large or never complete).
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import {
  API_PREFIX,
  CONTROL_PREFIX,
  type IdTokenVerifier,
  type SandboxContext,
  type SandboxRoutes,
  type SandboxSettings,
} from './context';
import { ControlState, controlRoutes, installControlHooks } from './controls';
import { installCors } from './cors';
import { SandboxError, failureBody } from './envelope';
import { featureRoutes } from './routes';
import { defaultSeed, type SandboxSeed } from './seed';
import { SandboxState } from './state';
import { TokenStore } from './tokens';

export type SandboxOptions = {
  verifyIdToken: IdTokenVerifier;
  /** The seed that the sandbox starts from and resets to; the default seed when not given. */
  seed?: () => SandboxSeed;
  /** Access-token lifetime; 15 minutes unless given. */
  accessTokenTtlMs?: number;
  /** Refresh-token lifetime; 30 days unless given. */
  refreshTokenTtlMs?: number;
  /** The clock, in epoch milliseconds (tests move it). */
  now?: () => number;
  /** Receives one line per answered call (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
  /** Route files to register; the app's feature routes unless given. */
  routes?: SandboxRoutes[];
  /** How long a request (headers and body) may take to arrive; five seconds unless given. */
  requestTimeoutMs?: number;
};

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const DEFAULT_REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 5000;
/** The longest address (path and query) answered; a longer one is a 414. */
export const MAX_URL_LENGTH = 8 * 1024;
/** The longest path parameter (an id) routed; a longer one is a 414. */
export const MAX_PARAM_LENGTH = 100;

function createContext(options: SandboxOptions): SandboxContext {
  const now = options.now ?? Date.now;
  const baseSeed = options.seed ?? defaultSeed;
  const baseSettings = (): SandboxSettings => ({
    accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TOKEN_TTL_MS,
  });
  const resetHooks: ((seed: SandboxSeed) => void)[] = [];
  const seedHooks: ((patch: Record<string, unknown>) => void)[] = [];
  const ctx: SandboxContext = {
    state: new SandboxState(now),
    tokens: new TokenStore(now, (userId) => ctx.settingsFor(userId)),
    controls: new ControlState(),
    settings: baseSettings(),
    userSettings: new Map(),
    settingsFor(userId) {
      return { ...ctx.settings, ...ctx.userSettings.get(userId) };
    },
    seed: baseSeed(),
    verifyIdToken: options.verifyIdToken,
    now,
    onReset(hook) {
      resetHooks.push(hook);
      hook(ctx.seed);
    },
    onSeed(hook) {
      seedHooks.push(hook);
    },
    runSeedHooks(patch) {
      for (const hook of seedHooks) hook(patch);
    },
    reset() {
      ctx.seed = baseSeed();
      ctx.settings = baseSettings();
      ctx.userSettings.clear();
      ctx.tokens.clear();
      ctx.controls.clear();
      ctx.state.clear();
      ctx.state.deviceVerificationCode = ctx.seed.deviceVerificationCode;
      for (const user of ctx.seed.users) ctx.state.upsertSeedUser(user);
      for (const hook of resetHooks) hook(ctx.seed);
    },
  };
  ctx.reset();
  return ctx;
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new SandboxError(400, 'Malformed JSON body');
  }
}

/** A failure envelope written straight to a socket whose request never reached a route. */
function answerOnSocket(socket: Socket, status: number, message: string): void {
  const body = JSON.stringify(failureBody(message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  // A client that keeps sending after the answer is cut off shortly after.
  setTimeout(() => socket.destroy(), 1000);
}

/**
 * What the HTTP layer refuses before fastify sees a request: a request line or headers beyond
 * Node's limit (431), a request that has not fully arrived within the timeout (408), or bytes
 * that are not HTTP (400).
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    answerOnSocket(socket, 408, 'The request did not arrive in time');
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    answerOnSocket(socket, 431, 'The request address or headers are too large');
  } else {
    answerOnSocket(socket, 400, 'Malformed HTTP request');
  }
}

export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  // Only a request that is still arriving is cut by the timeout: once its body is in, a handler
  // (or a delay rule of the controls) may take as long as it likes. Idle sockets are therefore
  // not timed out at all ("connectionTimeout" stays 0), and Node checks for late requests every
  // second rather than every thirty.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    clientErrorHandler: answerClientError,
    routerOptions: {
      ignoreTrailingSlash: true,
      maxParamLength: MAX_PARAM_LENGTH,
    },
    // Addresses the router cannot take: a malformed % escape, an over-long parameter.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const message =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? 'A part of the request address is too long'
          : error.code === 'FST_ERR_BAD_URL'
            ? 'The request address is malformed'
            : 'The request could not be routed';
      return reply.code(error.statusCode ?? 400).send(failureBody(message));
    },
  });
  const ctx = createContext(options);
  app.decorate('sandbox', ctx);

  // Bodies are parsed here so that an empty body is no body and a malformed one is a JSON 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json/,
    { parseAs: 'string' },
    (_req, body, done) => {
      try {
        done(null, parseJson(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  installCors(app);
  app.addHook('onRequest', async (request) => {
    if (request.url.length > MAX_URL_LENGTH) {
      throw new SandboxError(414, 'The request address is too long');
    }
  });
  installControlHooks(app, ctx);

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      log(`${request.method} ${path} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  app.setErrorHandler((error: FastifyError | SandboxError, _request, reply) => {
    if (error instanceof SandboxError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(failureBody(error.message));
    options.log?.(`Unhandled error: ${error.stack ?? error.message}`);
    return reply.code(500).send(failureBody(`Internal sandbox error: ${error.message}`));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(failureBody(`No route for ${request.method} ${request.url.split('?')[0]}`)),
  );

  const routes = [controlRoutes, ...(options.routes ?? featureRoutes)];
  await app.register(
    async (api) => {
      for (const r of routes) r.api?.(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(
    async (controls) => {
      for (const r of routes) r.controls?.(controls, ctx);
    },
    { prefix: CONTROL_PREFIX },
  );
  await app.ready();
  return app;
}
