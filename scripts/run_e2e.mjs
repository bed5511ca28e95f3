// `npm run test:e2e`: starts the Auth Emulator and the sandbox on free loopback ports while it
// builds the web export pointing at them, serves it as `npm start` does (the app reaches the
// emulator through its front, and its page loads the stand-in for Google's API loader), and runs
// every e2e/*.journey.ts in Chromium, several
// files at once (E2E_WORKERS, else a quarter of the cores, at most 4), all against the one
// sandbox: each journey makes its own user there. Prints "E2E_SUMMARY passed=N failed=N" for
// test.mjs.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import emulatorConfig from './lib/emulator_config.cjs';
import {
  ROOT,
  buildWeb,
  serveStatic,
  startAuthEmulator,
  startEmulatorFront,
  startSandbox,
  stopService,
  webBuildEnv,
} from './lib/services.mjs';

const { distinctFreePorts } = emulatorConfig;

const filter = process.argv.slice(2);
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.journey.ts'))
  .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
  .sort()
  .map((f) => join('e2e', f));

const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(4, Math.round(availableParallelism() / 4)));

/**
 * Run by `npm test` beside the unit tests (E2E_HOLD=1, with an IPC channel): everything is set up
 * while jest runs, and the journeys start once the parent says "go", so that the two never
 * compete for the machine.
 */
async function holdUntilAllowed() {
  if (process.env.E2E_HOLD !== '1' || !process.send) return;
  process.send('ready');
  await new Promise((resolve, reject) => {
    process.on('message', (message) => message === 'go' && resolve());
    process.on('disconnect', () => reject(new Error('npm test went away before the journeys')));
  });
  process.disconnect();
}

let emulator;
let front;
let sandbox;
let server;
let code = 1;
let passed = 0;
let failed = 0;
try {
  // The ports first, so that the emulator, the sandbox and the web build (which inlines their
  // addresses) can all start at once.
  const [emulatorPort, sandboxPort] = await distinctFreePorts(2);
  const emulatorHost = `127.0.0.1:${emulatorPort}`;
  front = await startEmulatorFront({ emulatorUrl: `http://${emulatorHost}` });
  const outDir = process.env.E2E_OUT_DIR ?? 'dist/web-e2e';
  console.log('Building the web export for the journeys…');
  const started = await Promise.allSettled([
    startAuthEmulator({ port: emulatorPort, quiet: true }),
    startSandbox({ port: sandboxPort, emulatorHost, quiet: true }),
    buildWeb({
      env: webBuildEnv({
        sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
        emulatorUrl: front.url,
      }),
      outDir,
      quiet: true,
    }),
  ]);
  [emulator, sandbox] = started
    .slice(0, 2)
    .map((r) => (r.status === 'fulfilled' ? r.value : undefined));
  const failure = started.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
  server = await serveStatic({ dir: outDir, gapiStandIn: true });
  await holdUntilAllowed();
  console.log(
    `Journeys: app ${server.url}, sandbox ${sandbox.url}, emulator ${front.url}, ${workers} at once`,
  );

  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${workers}`,
      '--test-reporter=spec',
      ...files,
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        E2E_APP_URL: server.url,
        E2E_SANDBOX_URL: sandbox.url,
        E2E_EMULATOR_URL: front.url,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
    process.stdout.write(chunk);
  });
  code = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
  passed = Number(/ℹ pass (\d+)/.exec(out)?.[1] ?? 0);
  failed = Number(/ℹ fail (\d+)/.exec(out)?.[1] ?? 0);
  if (code !== 0 && failed === 0) failed = 1;
} catch (error) {
  console.error(error);
  failed = Math.max(failed, 1);
  code = 1;
} finally {
  server?.close();
  front?.close();
  if (code !== 0 && sandbox) console.error(`--- sandbox output ---\n${sandbox.output()}`);
  await Promise.all([stopService(sandbox), stopService(emulator)]);
}
console.log(`E2E_SUMMARY passed=${passed} failed=${failed}`);
process.exit(code);
