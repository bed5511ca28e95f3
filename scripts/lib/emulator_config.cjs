// The Firebase Auth Emulator's set-up, shared by the scripts and by the tests that start one.
// Several emulators may run at once (journeys, `npm start`, two jest files): each gets its own
// ports for the emulator hub and the logging emulator as well as for Auth (the defaults 4400
// and 4500 would collide and make one of them quit), and its own temp folder, where the hub
// leaves its locator file.
const { mkdtempSync, writeFileSync } = require('node:fs');
const { createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** A TCP port that is free on 127.0.0.1 right now. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Distinct free ports: `freePort` may hand out a port it has just released again. */
async function distinctFreePorts(count, taken = []) {
  const ports = [];
  while (ports.length < count) {
    const port = await freePort();
    if (!ports.includes(port) && !taken.includes(port)) ports.push(port);
  }
  return ports;
}

/**
 * Writes a firebase.json for an Auth Emulator on `authPort` into a new temp folder. Returns the
 * config path, the folder (remove it when done) and the environment to start the emulator with.
 */
async function prepareAuthEmulator(authPort) {
  const [hubPort, loggingPort] = await distinctFreePorts(2, [authPort]);
  const dir = mkdtempSync(join(tmpdir(), 'quenmark-emulator-'));
  const config = join(dir, 'firebase.json');
  const host = '127.0.0.1';
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port: authPort },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  // CI=true keeps firebase-tools from fetching anything at start.
  return { config, dir, env: { CI: 'true', TMPDIR: dir } };
}

module.exports = { freePort, distinctFreePorts, prepareAuthEmulator };
