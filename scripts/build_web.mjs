// `npm run build:web`: the release web export in dist/web, with the settings given in the
// environment and nowhere else (no .env file; see "Settings" in README.md). Nothing defaults to
// the local sandbox or the Auth Emulator: a missing setting stops the build with its name, and
// so does the emulator's setting.
import releaseSettings from './lib/release_settings.cjs';
import { ROOT, buildWeb } from './lib/services.mjs';

let env;
try {
  env = releaseSettings.releaseExportEnv(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const ignored = releaseSettings.ignoredDotenvFiles(ROOT);
if (ignored.length > 0) {
  console.log(
    `A release reads its settings from the environment only: ${ignored.join(', ')} ignored.`,
  );
}
await buildWeb({ env, outDir: process.env.WEB_OUT_DIR ?? 'dist/web' });
