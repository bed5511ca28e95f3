/*
 * Exercises the release settings check at two levels: `releaseBuildEnv` called directly on
 * variations of one complete fixture, and the build scripts run as child processes with only PATH
 * set. The script cases take the names they expect on stderr from the list the function itself
 * checks.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REQUIRED_RELEASE_SETTINGS, releaseBuildEnv } = require('./release_settings.cjs') as {
  REQUIRED_RELEASE_SETTINGS: string[];
  releaseBuildEnv: (env: Record<string, string | undefined>) => Record<string, string>;
};

const ROOT = join(__dirname, '..', '..');

const release = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tovripay',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tovripay.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '2',
};

describe('release build settings', () => {
  it('passes the given settings on and adds nothing of the sandbox or the emulator', () => {
    const env = releaseBuildEnv({ ...release, PATH: '/usr/bin', EXPO_PUBLIC_SENTRY_DSN: '' });
    expect(env).toEqual({ ...release, EXPO_PUBLIC_SENTRY_DSN: '' });
    expect(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL).toBeUndefined();
  });

  it('names every missing or blank setting', () => {
    const { EXPO_PUBLIC_API_BASE_URL: _api, ...rest } = release;
    // One name is absent and the other is blank once trimmed. The message follows the order of the
    // required list, and the full stop shows that no third name comes after them.
    expect(() => releaseBuildEnv({ ...rest, EXPO_PUBLIC_FIREBASE_APP_ID: '  ' })).toThrow(
      'not set: EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_FIREBASE_APP_ID.',
    );
  });

  it.each(['build_web.mjs', 'build_android.mjs'])(
    '%s without settings stops before building, naming them all',
    (script) => {
      // `env` replaces the inherited environment, so settings exported in the developer's shell
      // cannot reach the script.
      const env = { PATH: process.env.PATH ?? '' } as unknown as NodeJS.ProcessEnv;
      const run = spawnSync(process.execPath, [join('scripts', script)], {
        cwd: ROOT,
        env,
        encoding: 'utf8',
        timeout: 20_000,
      });
      // A run killed by the timeout has a null status, so it fails here too.
      expect(run.status).toBe(1);
      for (const name of REQUIRED_RELEASE_SETTINGS) expect(run.stderr).toContain(name);
    },
  );
});
