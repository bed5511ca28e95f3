// Starts and stops the local services that the app talks to in development and in browser
// journeys: the Firebase Auth Emulator (with a front that keeps its sign-in popup offline), the
// sandbox back end and a static server for the web export. Everything listens on 127.0.0.1 only.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, statSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, extname, resolve, sep } from 'node:path';

import emulatorConfig from './emulator_config.cjs';
import gapiStandIn from './gapi_stand_in.cjs';
import lineOutput from './line_prefix.cjs';

const { prepareAuthEmulator } = emulatorConfig;
const { GAPI_LOADER_URL, GAPI_STAND_IN, GAPI_STAND_IN_PATH } = gapiStandIn;

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const FIREBASE_PROJECT_ID = 'demo-quenmark';

/** Waits until `url` answers at all (any status), or fails after `timeoutMs`. */
export async function waitForHttp(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms: ${lastError}`);
}

/** Finds a free TCP port on 127.0.0.1. */
export const freePort = emulatorConfig.freePort;

function spawnService(name, command, args, env, { quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output = [];
  const shown = lineOutput.prefixedLines(name, (text) => process.stdout.write(text));
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 400) output.shift();
    if (!quiet) shown.push(chunk.toString());
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.once('exit', () => shown.flush());
  child.output = () => output.join('');
  child.serviceName = name;
  return child;
}

export async function stopService(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5_000);
  await exited;
  clearTimeout(timer);
}

/** The Firebase Auth Emulator, offline (CI=true keeps firebase-tools from fetching anything). */
export async function startAuthEmulator({ port, quiet } = {}) {
  port ??= await freePort();
  const { config, env } = await prepareAuthEmulator(port);
  const bin = join(ROOT, 'node_modules', '.bin', 'firebase');
  const child = spawnService(
    'emulator',
    bin,
    ['emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT_ID, '--config', config],
    env,
    { quiet },
  );
  child.host = `127.0.0.1:${port}`;
  child.url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(child.url, 90_000);
  } catch (error) {
    await stopService(child);
    throw new Error(`${error.message}\n${child.output()}`);
  }
  return child;
}

/** The sandbox back end, verifying ID tokens against the given emulator. */
export async function startSandbox({ port, emulatorHost, quiet } = {}) {
  port ??= await freePort();
  const bin = join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawnService(
    'sandbox',
    bin,
    ['sandbox/main.ts'],
    {
      SANDBOX_PORT: String(port),
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      SANDBOX_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
    },
    { quiet },
  );
  child.url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${child.url}/__sandbox/health`, 60_000);
  } catch (error) {
    await stopService(child);
    throw new Error(`${error.message}\n${child.output()}`);
  }
  return child;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function sendStandIn(res) {
  res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' });
  res.end(GAPI_STAND_IN);
}

/** The page with the stand-in for Google's API loader loaded first, before any of its scripts. */
export function withGapiStandIn(html) {
  const tag = `<script src="${GAPI_STAND_IN_PATH}"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>: cannot load the sign-in stand-in');
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * Serves a web export with a fallback to its index.html for every path that is not a file,
 * so that deep links open the single-page app.
 *
 * With `gapiStandIn`, for a build that signs in through the Auth Emulator (and only then), the
 * page also loads the offline stand-in for Google's API loader (scripts/lib/gapi_stand_in.cjs),
 * served at GAPI_STAND_IN_PATH, before its own scripts: the Firebase web SDK then finds `gapi`
 * loaded and never fetches Google's loader for the sign-in popup. The export itself is not
 * changed.
 */
export async function serveStatic({ dir, port, gapiStandIn = false } = {}) {
  port ??= await freePort();
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: build the web export first`);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (gapiStandIn && pathname === GAPI_STAND_IN_PATH) {
      sendStandIn(res);
      return;
    }
    let file = resolve(root, '.' + pathname);
    if (file !== root && !file.startsWith(root + sep)) file = index;
    if (!existsSync(file) || statSync(file).isDirectory()) file = index;
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (gapiStandIn && file === index) res.end(withGapiStandIn(readFileSync(file, 'utf8')));
    else res.end(readFileSync(file));
  });
  await new Promise((r, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', r);
  });
  server.url = `http://127.0.0.1:${port}`;
  return server;
}

/** The emulator's helper page, which the app embeds for the sign-in popup. */
const EMULATOR_HELPER_PATH = '/emulator/auth/iframe';

/**
 * A front for the Auth Emulator at `emulatorUrl`, on 127.0.0.1: every request passes through to
 * the emulator as it is, except that the emulator's helper page (which the app embeds during the
 * popup sign-in and which the popup hands the chosen account to) loads the offline stand-in for
 * Google's API loader from the front itself instead of from Google. A web build pointed at the
 * front signs in through the popup without the internet. Close it with `close()`.
 */
export async function startEmulatorFront({ emulatorUrl, port } = {}) {
  port ??= await freePort();
  const target = new URL(emulatorUrl);
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    const pathname = path.split('?')[0];
    if (pathname === GAPI_STAND_IN_PATH) {
      sendStandIn(res);
      return;
    }
    const helperPage = req.method === 'GET' && pathname === EMULATOR_HELPER_PATH;
    const headers = { ...req.headers };
    // The helper page is rewritten below: ask for it uncompressed.
    if (helperPage) headers['accept-encoding'] = 'identity';
    const upstream = httpRequest(
      { host: target.hostname, port: target.port, method: req.method, path, headers },
      (reply) => {
        if (!helperPage || reply.statusCode !== 200) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const page = Buffer.concat(chunks).toString('utf8');
          if (!page.includes(GAPI_LOADER_URL)) {
            console.warn(`${EMULATOR_HELPER_PATH} no longer loads ${GAPI_LOADER_URL}`);
          }
          const body = Buffer.from(page.split(GAPI_LOADER_URL).join(GAPI_STAND_IN_PATH));
          const replyHeaders = { ...reply.headers, 'content-length': String(body.length) };
          delete replyHeaders['content-encoding'];
          delete replyHeaders['transfer-encoding'];
          delete replyHeaders.etag;
          res.writeHead(200, replyHeaders);
          res.end(body);
        });
        reply.on('error', () => res.destroy());
      },
    );
    upstream.on('error', (error) => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502, { 'Content-Type': 'text/plain' }).end(`emulator: ${error.message}`);
    });
    req.pipe(upstream);
  });
  await new Promise((r, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', r);
  });
  server.url = `http://127.0.0.1:${port}`;
  server.host = `127.0.0.1:${port}`;
  return server;
}

/** The settings that point a web build at the local sandbox and emulator. */
export function webBuildEnv({ sandboxUrl, emulatorUrl }) {
  return {
    EXPO_PUBLIC_API_BASE_URL: sandboxUrl,
    EXPO_PUBLIC_SENTRY_DSN: '',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${FIREBASE_PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: emulatorUrl,
  };
}

/**
 * Bundler settings of every export (web, Android, the bench's apps): Metro's graph optimisation
 * with tree shaking, which leaves unused exports (of valibot, date-fns, the SDKs) out.
 */
export const BUNDLER_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Builds the web export into `outDir` with the given settings. */
export function buildWeb({ env = {}, outDir = 'dist/web', quiet = false } = {}) {
  return new Promise((resolveBuild, reject) => {
    const bin = join(ROOT, 'node_modules', '.bin', 'expo');
    // A private temp folder gives this export its own Metro cache, so that two exports running
    // at once cannot hand each other's settings (which Metro inlines) into their bundles.
    const tmp = mkdtempSync(join(tmpdir(), 'quenmark-export-'));
    const child = spawn(bin, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: tmp,
        ...BUNDLER_FLAGS,
        ...env,
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (c) => (output += c));
    child.stderr?.on('data', (c) => (output += c));
    child.on('exit', (code) => {
      rmSync(tmp, { recursive: true, force: true });
      if (code === 0) resolveBuild();
      else reject(new Error(`web export failed (${code})\n${output}`));
    });
  });
}
