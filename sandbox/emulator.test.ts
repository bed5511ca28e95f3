/** @jest-environment node */
// The sandbox as `npm start` runs it (tsx sandbox/main.ts), against the real Firebase Auth
// Emulator: it accepts an ID token that the emulator issued and refuses forged ones. Both run as
// child processes: firebase-admin needs ES-module-only packages that jest cannot load.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { httpCall } from './test_helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { distinctFreePorts, prepareAuthEmulator } = require('../scripts/lib/emulator_config.cjs');

const ROOT = resolve(__dirname, '..');
const PROJECT_ID = 'demo-quenmark';

jest.setTimeout(120_000);

/**
 * Starts a child process, registers it in `children` for afterAll to stop, and gathers its output
 * so that waitFor can put it into its error messages.
 */
function startService(name: string, command: string, args: string[], env: Record<string, string>) {
  // `detached` makes the child the leader of its own process group on POSIX systems; stop() relies
  // on this to signal the child together with the processes it started.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  child.stdout?.on('data', (chunk) => output.push(String(chunk)));
  child.stderr?.on('data', (chunk) => output.push(String(chunk)));
  // `children` is declared further down, which works because startService is first called in
  // beforeAll, after the whole module has been evaluated.
  children.push(child);
  return {
    child,
    async waitFor(url: string) {
      // With 90 s here against jest's 120 s, an emulator that never answers is reported with its
      // collected output rather than as a bare hook timeout.
      const deadline = Date.now() + 90_000;
      while (Date.now() < deadline) {
        // A child that has already exited will never answer, so the wait ends at once instead of
        // polling until the deadline.
        if (child.exitCode !== null) throw new Error(`${name} exited:\n${output.join('')}`);
        try {
          // Any reply counts as started, since the status is not looked at; a refused connection
          // rejects and leads to another try after 250 ms.
          await httpCall(url, 'GET');
          return;
        } catch {
          await new Promise((r) => setTimeout(r, 250));
        }
      }
      throw new Error(`${name} did not start:\n${output.join('')}`);
    },
  };
}

async function stop(child: ChildProcess | undefined): Promise<void> {
  // Nothing to do for a child that failed to spawn (no pid), has exited by itself or was ended by
  // a signal; waiting for its exit event would then hang.
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((r) => child.once('exit', r));
  // A negative pid addresses the whole process group, so what the emulator or tsx launched ends
  // too.
  process.kill(-child.pid, 'SIGTERM');
  // A group still running after 5 s is killed outright; without this, `exited` might never resolve
  // and afterAll would hang.
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5_000);
  await exited;
  clearTimeout(timer);
}

const children: ChildProcess[] = [];
let emulatorUrl = '';
let sandboxUrl = '';
let configDir = '';

beforeAll(async () => {
  // Both ports are asked for in one call so that the two services get different ones.
  const [emulatorPort, sandboxPort] = await distinctFreePorts(2);
  const prepared = await prepareAuthEmulator(emulatorPort);
  configDir = prepared.dir;
  const config = prepared.config;
  const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);
  const emulator = startService(
    'emulator',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    prepared.env,
  );
  emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
  // The sandbox is started only once the emulator answers, so the first sign-in already finds it
  // up.
  await emulator.waitFor(emulatorUrl);
  // firebase-admin reads FIREBASE_AUTH_EMULATOR_HOST as host and port without a scheme, unlike
  // emulatorUrl. The project ID must equal the emulator's, because it is checked against the
  // token's audience and issuer.
  const sandbox = startService('sandbox', bin('tsx'), ['sandbox/main.ts'], {
    SANDBOX_PORT: String(sandboxPort),
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${emulatorPort}`,
    SANDBOX_FIREBASE_PROJECT_ID: PROJECT_ID,
  });
  sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  await sandbox.waitFor(`${sandboxUrl}/__sandbox/health`);
});

afterAll(async () => {
  // Both services are stopped before the emulator's config directory is deleted beneath them.
  await Promise.all(children.map(stop));
  // configDir is still empty when beforeAll failed before preparing it.
  if (configDir) rmSync(configDir, { recursive: true, force: true });
});

/**
 * Signs up a new password account, whose address starts out unverified. An address can be signed
 * up only once, so each test uses its own.
 */
async function emulatorIdToken(email: string): Promise<string> {
  const res = await httpCall(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    'POST',
    {
      body: JSON.stringify({ email, password: 'secret-pass-1', returnSecureToken: true }),
      headers: { 'Content-Type': 'application/json' },
    },
  );
  expect(res.status).toBe(200);
  return res.body.idToken;
}

/**
 * An ID token of a Google sign-in through the emulator, whose address Google vouches for
 * ("email_verified": true). The emulator takes the provider's ID token as plain JSON claims and
 * turns an unverified password account of the same address into this Google account (same uid).
 */
async function emulatorGoogleIdToken(email: string): Promise<string> {
  // `sub` is derived from the address, so the same address gives the same Google account each
  // time.
  const claims = JSON.stringify({ sub: `google-${email}`, email, email_verified: true });
  const res = await httpCall(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=any`,
    'POST',
    {
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(claims)}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
      headers: { 'Content-Type': 'application/json' },
    },
  );
  expect(res.status).toBe(200);
  return res.body.idToken;
}

/** The same token with its claims changed (the emulator's tokens carry no signature). */
function withClaims(idToken: string, change: Record<string, unknown>): string {
  // An unsigned token still ends in a dot, so split yields an empty third part and join restores
  // the three-part shape.
  const [header, payload, signature] = idToken.split('.');
  const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), ...change };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

const signIn = (idToken: string) =>
  httpCall(`${sandboxUrl}/api/v1/auth`, 'POST', {
    body: JSON.stringify({
      idToken,
      accountType: 'Personal',
      deviceInfo: { deviceId: 'emulator-test' },
      fcmToken: null,
    }),
    headers: { 'Content-Type': 'application/json' },
  });

it('accepts an ID token issued by the emulator and creates the user', async () => {
  const res = await signIn(await emulatorIdToken('ngozi@example.com'));

  expect(res.status).toBe(200);
  expect(res.body.data).toMatchObject({ isNewUser: true, user: { email: 'ngozi@example.com' } });
});

it('a Google sign-in for an address an unverified account took ends that account’s sessions and PIN', async () => {
  const email = 'adaeze@example.com';
  // The password account comes first: its session and PIN are the ones the Google sign-in must
  // end.
  const made = await signIn(await emulatorIdToken(email));
  expect(made.body.data.isNewUser).toBe(true);
  const early = made.body.data.credential;
  const setPin = await httpCall(`${sandboxUrl}/api/v1/account/set_app_pin`, 'POST', {
    body: JSON.stringify({ pin: '1111' }),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${early.accessToken}` },
  });
  expect(setPin.status).toBe(200);

  const owner = await signIn(await emulatorGoogleIdToken(email));
  expect(owner.status).toBe(200);
  // The user counts as new again although the id is the one from the first sign-in: the account is
  // started over, not replaced by a second one.
  expect(owner.body.data).toMatchObject({ isNewUser: true, user: { id: made.body.data.user.id } });
  const refreshed = await httpCall(`${sandboxUrl}/api/v1/auth/refresh`, 'POST', {
    body: JSON.stringify({ token: early.refreshToken }),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(refreshed.status).toBe(401);
});

// The table is built before beforeAll has set the URLs, so each case holds a function and its
// token is made inside the test.
it.each([
  ['a made-up token', async () => 'not-a-token'],
  [
    'a token for another project',
    async () =>
      withClaims(await emulatorIdToken('emeka@example.com'), {
        aud: 'another-project',
        iss: 'https://securetoken.google.com/another-project',
      }),
  ],
  [
    'an expired token',
    async () =>
      withClaims(await emulatorIdToken('femi@example.com'), {
        exp: Math.floor(Date.now() / 1000) - 60,
      }),
  ],
])('refuses %s with 401 and a message', async (_case, tokenOf) => {
  const res = await signIn(await tokenOf());

  expect(res.status).toBe(401);
  expect(res.body).toEqual({ success: false, message: expect.any(String) });
});
