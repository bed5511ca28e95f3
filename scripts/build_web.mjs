// `npm run build:web`: the web export in dist/web. Settings already in the environment win;
// otherwise the build points at the local sandbox and Auth Emulator that `npm start` runs.
import { DEFAULT_PORTS } from './lib/ports.mjs';
import { buildWeb, webBuildEnv } from './lib/services.mjs';

const defaults = webBuildEnv({
  sandboxUrl: `http://127.0.0.1:${DEFAULT_PORTS.sandbox}`,
  emulatorUrl: `http://127.0.0.1:${DEFAULT_PORTS.emulator}`,
});
const env = {};
for (const [key, value] of Object.entries(defaults)) env[key] = process.env[key] ?? value;

await buildWeb({ env, outDir: process.env.WEB_OUT_DIR ?? 'dist/web' });
