// `npm run build:android`: the release Android JS bundle in dist/android, with the settings
// given in the environment and nowhere else (no .env file; see "Settings" in README.md); a
// missing setting stops the build with its name, and so does the emulator's setting.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import releaseSettings from './lib/release_settings.cjs';
import { BUNDLER_FLAGS, ROOT } from './lib/services.mjs';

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
const bin = join(ROOT, 'node_modules', '.bin', 'expo');
// A private temp folder gives this export its own Metro cache: `--clear` then clears only its
// own, and exports running at once (CI builds web and Android side by side) cannot mix settings.
const tmp = mkdtempSync(join(tmpdir(), 'quenmark-export-'));
const child = spawn(
  bin,
  ['export', '--platform', 'android', '--output-dir', 'dist/android', '--clear'],
  {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: tmp,
      ...BUNDLER_FLAGS,
      ...env,
    },
    stdio: 'inherit',
  },
);
child.on('exit', (code) => {
  rmSync(tmp, { recursive: true, force: true });
  process.exit(code ?? 1);
});
