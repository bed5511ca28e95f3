/** @jest-environment node */
// Signs in for real against the Firebase Auth Emulator through the web adapter's credential
// path (the emulator takes an unsigned Google ID token), then runs the session cubit's sign-in
// with that Firebase user against the sandbox back end (its own process), which verifies the
// ID token with the emulator.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { ApiClient } from '@/core/api/api_client';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';
import { type AuthAuthenticated, type AuthState } from '@/core/cubits/auth/auth_state';
import { FixedDeviceInfo } from '@/core/platform/memory_device_info';
import { MemoryPreferenceStore } from '@/core/platform/memory_preference_store';
import { MemorySecureStore } from '@/core/platform/memory_secure_store';

import { FirebaseAuthService } from './firebase_auth_service';
import type { IdentitySignInResult } from './identity';
import { WebIdentity } from './identity.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const emulatorConfig = require('../../../scripts/lib/emulator_config.cjs');
const { distinctFreePorts, prepareAuthEmulator } = emulatorConfig;

const ROOT = resolve(__dirname, '..', '..', '..');
const PROJECT_ID = 'demo-quenmark';

jest.setTimeout(120_000);

function acceptsConnections(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((done) => {
    const probe = connect({ host: hostname, port: Number(port) });
    probe.once('connect', () => {
      probe.destroy();
      done(true);
    });
    probe.once('error', () => done(false));
  });
}

async function waitFor(url: string, child: ChildProcess, output: string[]): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url} exited:\n${output.join('')}`);
    if (await acceptsConnections(url)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not start:\n${output.join('')}`);
}

/** One GET answered (any status), however long the service takes to answer it. */
function warmUp(url: string): Promise<void> {
  return new Promise((done, reject) => {
    get(url, (res) => {
      res.resume();
      res.on('end', () => done());
    }).on('error', reject);
  });
}

/** Starts a local service in its own process group, so that it can be stopped with its children. */
function startService(
  command: string,
  args: string[],
  env: Record<string, string>,
  output: string[],
) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', command), args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.on('data', (chunk) => output.push(String(chunk)));
  child.stderr?.on('data', (chunk) => output.push(String(chunk)));
  return child;
}

async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  process.kill(-child.pid, 'SIGTERM');
  const timer = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

/** An unsigned Google ID token, which the emulator accepts in place of a real one. */
const fakeGoogleIdToken = (email: string) =>
  JSON.stringify({ sub: `sub-${email}`, email, email_verified: true, name: 'Ada Obi' });

function claimsOf(idToken: string): Record<string, any> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
}

let emulator: ChildProcess | undefined;
let emulatorUrl = '';
let configDir = '';
let firebaseApp: FirebaseApp | undefined;
let sandbox: ChildProcess | undefined;

beforeAll(async () => {
  // The Firebase SDK takes the global fetch when it loads, and the app's runtime polyfills have
  // replaced that with the native module's, which does not exist here: give it a real one.
  // undici reports resource timing through `performance.markResourceTiming`, which the test
  // environment's `performance` does not always carry; a no-op keeps its fetch working.
  const perf = globalThis.performance as { markResourceTiming?: unknown };
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const undici = require('undici');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@firebase/auth/internal').FetchProvider.initialize(
    undici.fetch,
    undici.Headers,
    undici.Response,
  );
  const [port] = await distinctFreePorts(1);
  const prepared = await prepareAuthEmulator(port);
  configDir = prepared.dir;
  const config = prepared.config;
  const output: string[] = [];
  emulator = startService(
    'firebase',
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    prepared.env,
    output,
  );
  emulatorUrl = `http://127.0.0.1:${port}`;
  await waitFor(emulatorUrl, emulator, output);
  // The emulator loads its handlers on the first request, which on a busy machine can outlast
  // the Firebase SDK's 30-second network time-out: answer one request before the SDK's first.
  await warmUp(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/config`);
  firebaseApp = initializeApp(
    { apiKey: 'demo-api-key', projectId: PROJECT_ID, authDomain: `${PROJECT_ID}.firebaseapp.com` },
    `identity-emulator-${port}`,
  );
});

afterAll(async () => {
  if (firebaseApp) await deleteApp(firebaseApp);
  await stop(sandbox);
  await stop(emulator);
  if (configDir) rmSync(configDir, { recursive: true, force: true });
});

it('signs in to the emulator with a Google credential and hands out its ID token', async () => {
  const identity = new WebIdentity({ app: firebaseApp, emulatorUrl });

  const result = await identity.signInWithGoogleCredential(fakeGoogleIdToken('ada@example.com'));

  expect(result.user.email).toBe('ada@example.com');
  const current = await identity.currentUser();
  expect(current?.uid).toBe(result.user.uid);
  const claims = claimsOf(await current!.getIdToken(true));
  expect(claims).toMatchObject({
    aud: PROJECT_ID,
    email: 'ada@example.com',
    firebase: { sign_in_provider: 'google.com' },
  });

  await identity.signOutFirebase();
  expect(await identity.currentUser()).toBeNull();
});

it('signs the session in with the sandbox back end, which verifies the token with the emulator', async () => {
  const [sandboxPort] = await distinctFreePorts(1, [new URL(emulatorUrl).port].map(Number));
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const output: string[] = [];
  sandbox = startService(
    'tsx',
    ['sandbox/main.ts'],
    {
      SANDBOX_PORT: String(sandboxPort),
      FIREBASE_AUTH_EMULATOR_HOST: new URL(emulatorUrl).host,
      SANDBOX_FIREBASE_PROJECT_ID: PROJECT_ID,
    },
    output,
  );
  await waitFor(sandboxUrl, sandbox, output);

  // The picker is the emulator's credential path here: no popup can open in this test.
  const identity = new (class extends WebIdentity {
    async signInWithGoogle(): Promise<IdentitySignInResult | null> {
      return this.signInWithGoogleCredential(fakeGoogleIdToken('chidi@example.com'));
    }
  })({ app: firebaseApp, emulatorUrl });
  const prefs = new MemoryPreferenceStore();
  const secure = new MemorySecureStore();
  const cubit = new AuthCubit({
    apiClient: new ApiClient(prefs, secure, { baseUrl: sandboxUrl, log: () => {} }),
    authService: new FirebaseAuthService({ identity, getPushToken: async () => null }),
    preferences: prefs,
    secureStore: secure,
    deviceInfo: new FixedDeviceInfo(),
    platformOs: 'web',
  });
  await cubit.initialCheck;
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));

  await cubit.signInWithProvider('google', 'Personal', true);

  expect(states.map((s) => s.constructor.name)).toEqual(['AuthSocialLoading', 'AuthAuthenticated']);
  expect((cubit.state as AuthAuthenticated).user.email).toBe('chidi@example.com');
  expect(cubit.isNewUser).toBe(true);
  expect(secure.values.get('access_token')).toEqual(expect.any(String));
  await expect(cubit.isSessionValid()).resolves.toBe(true);
});
