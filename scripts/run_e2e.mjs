// `npm run test:e2e`: starts the Auth Emulator and the sandbox on free loopback ports, builds the
// web export pointing at them, serves it, and runs every e2e/*.journey.ts in Chromium, several
// files at once (E2E_WORKERS, else a quarter of the cores, at most 4), all against the one
// sandbox: each journey makes its own user there. Prints "E2E_SUMMARY passed=N failed=N" for
// test.mjs.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import {
  ROOT,
  buildWeb,
  serveStatic,
  startAuthEmulator,
  startSandbox,
  stopService,
  webBuildEnv,
} from './lib/services.mjs';

const filter = process.argv.slice(2);
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.journey.ts'))
  .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
  .sort()
  .map((f) => join('e2e', f));

const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(4, Math.round(availableParallelism() / 4)));

let emulator;
let sandbox;
let server;
let code = 1;
let passed = 0;
let failed = 0;
try {
  emulator = await startAuthEmulator({ quiet: true });
  sandbox = await startSandbox({ emulatorHost: emulator.host, quiet: true });
  const outDir = process.env.E2E_OUT_DIR ?? 'dist/web-e2e';
  console.log('Building the web export for the journeys…');
  await buildWeb({
    env: webBuildEnv({ sandboxUrl: sandbox.url, emulatorUrl: emulator.url }),
    outDir,
    quiet: true,
  });
  server = await serveStatic({ dir: outDir });
  console.log(
    `Journeys: app ${server.url}, sandbox ${sandbox.url}, emulator ${emulator.url}, ${workers} at once`,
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
        E2E_EMULATOR_URL: emulator.url,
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
  if (code !== 0 && sandbox) console.error(`--- sandbox output ---\n${sandbox.output()}`);
  await Promise.all([stopService(sandbox), stopService(emulator)]);
}
console.log(`E2E_SUMMARY passed=${passed} failed=${failed}`);
process.exit(code);
