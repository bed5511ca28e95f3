// `npm run build:web`: the release web export in dist/web, with the settings given in the
// environment (see "Settings" in README.md). Nothing defaults to the local sandbox or the Auth
// Emulator: a missing setting stops the build with its name.
import releaseSettings from './lib/release_settings.cjs';
import { buildWeb } from './lib/services.mjs';

let env;
try {
  env = releaseSettings.releaseBuildEnv(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
await buildWeb({ env, outDir: process.env.WEB_OUT_DIR ?? 'dist/web' });
