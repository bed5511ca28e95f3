// `npm start`: the Auth Emulator, the sandbox back end and the web build of the app, all on
// 127.0.0.1 and all offline: the app reaches the emulator through its front and its page loads
// the stand-in for Google's API loader, so the sign-in popup needs nothing from the internet.
// Ctrl-C stops them all.
import { DEFAULT_PORTS } from './lib/ports.mjs';
import {
  buildWeb,
  serveStatic,
  startAuthEmulator,
  startEmulatorFront,
  startSandbox,
  stopService,
  webBuildEnv,
} from './lib/services.mjs';

const emulator = await startAuthEmulator({ quiet: true });
let front;
let sandbox;
try {
  front = await startEmulatorFront({ emulatorUrl: emulator.url, port: DEFAULT_PORTS.emulator });
  console.log(`Auth Emulator: ${front.url}`);
  sandbox = await startSandbox({ port: DEFAULT_PORTS.sandbox, emulatorHost: emulator.host });
  console.log(`Sandbox back end: ${sandbox.url}`);
} catch (error) {
  front?.close();
  await stopService(emulator);
  throw error;
}

let server;
async function shutdown() {
  server?.close();
  front.close();
  await Promise.all([stopService(sandbox), stopService(emulator)]);
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  // The export says nothing for a long while; a line now and then shows that it is working.
  const started = Date.now();
  const elapsed = () => Math.round((Date.now() - started) / 1000);
  console.log('Building the web app against the sandbox (this takes a minute or so)…');
  const progress = setInterval(() => console.log(`  still building (${elapsed()} s)…`), 15_000);
  try {
    await buildWeb({
      env: webBuildEnv({ sandboxUrl: sandbox.url, emulatorUrl: front.url }),
      outDir: 'dist/web-local',
    });
  } finally {
    clearInterval(progress);
  }
  console.log(`Web app built in ${elapsed()} s.`);
  server = await serveStatic({ dir: 'dist/web-local', port: DEFAULT_PORTS.web, gapiStandIn: true });
} catch (error) {
  console.error(error);
  await shutdown();
}
console.log(
  `\nTovriPay is running. Open ${server.url} in a browser (a phone-sized window suits it).`,
);
console.log('Press Ctrl-C to stop.');
