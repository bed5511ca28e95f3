/*
 * Checks the release settings helpers on two levels: called directly with small environments, and
 * through child processes that run Expo's own loader or the build scripts. Most cases start from
 * the shared `release` settings and add, drop or blank one entry. The group on .env files first
 * fills a temporary project, then compares what the loader ends up with when the helpers' results
 * are its environment.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Values may be undefined, as in `process.env`; the two env builders are typed to return strings
 * only.
 */
type Env = Record<string, string | undefined>;

const {
  DOTENV_FILES,
  REQUIRED_RELEASE_SETTINGS,
  ignoredDotenvFiles,
  releaseBuildEnv,
  releaseExportEnv,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./release_settings.cjs') as {
  DOTENV_FILES: string[];
  REQUIRED_RELEASE_SETTINGS: string[];
  ignoredDotenvFiles: (root: string) => string[];
  releaseBuildEnv: (env: Env) => Record<string, string>;
  releaseExportEnv: (env: Env) => Record<string, string>;
};

const ROOT = join(__dirname, '..', '..');

/**
 * The accepted baseline: it must hold every required name, or the cases that expect no error would
 * throw. It leaves out the emulator setting, which the tests add themselves.
 */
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
    // PATH goes in and must not come out, so the result is a selection and not a copy. The empty
    // Sentry setting is accepted and kept, unlike a blank required one.
    const env = releaseBuildEnv({ ...release, PATH: '/usr/bin', EXPO_PUBLIC_SENTRY_DSN: '' });
    expect(env).toEqual({ ...release, EXPO_PUBLIC_SENTRY_DSN: '' });
    expect(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL).toBeUndefined();
  });

  it('names every missing or blank setting', () => {
    // One name is absent and another holds only spaces; both must be listed, in this order. The
    // full stop in the expected text pins the end of the list, so no filled setting may follow.
    const { EXPO_PUBLIC_API_BASE_URL: _api, ...rest } = release;
    expect(() => releaseBuildEnv({ ...rest, EXPO_PUBLIC_FIREBASE_APP_ID: '  ' })).toThrow(
      'not set: EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_FIREBASE_APP_ID.',
    );
  });

  // Spaces around an address do not hide it, while a value of spaces alone counts as not set.
  it.each([
    ['an emulator address', true, 'http://127.0.0.1:9099'],
    ['an emulator address with spaces', true, ' http://localhost:9099 '],
    ['a blank emulator setting', false, ' '],
  ])('a release with %s: refused %s', (_name, refused, value) => {
    // Kept as a function so that `expect` makes the call and can catch the error.
    const build = () =>
      releaseBuildEnv({ ...release, EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: value });
    if (refused) {
      expect(build).toThrow(
        'never talks to the Auth Emulator, and EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL is set',
      );
    } else {
      expect(build).not.toThrow();
    }
  });

  it("keeps Expo's CLI from loading .env files, whatever the environment says", () => {
    // The caller's '0' must lose to '1'.
    expect(releaseExportEnv({ ...release, EXPO_NO_DOTENV: '0', PATH: '/usr/bin' })).toEqual({
      ...release,
      EXPO_NO_DOTENV: '1',
    });
  });

  describe('in a checkout whose .env files point at the emulator and elsewhere', () => {
    let project: string;
    beforeAll(() => {
      project = mkdtempSync(join(tmpdir(), 'quenmark-dotenv-'));
      // Each file also carries its own name in a setting that `release` lacks, so loading even one
      // file breaks the exact comparison below.
      for (const name of DOTENV_FILES) {
        writeFileSync(
          join(project, name),
          'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL=http://127.0.0.1:9099\n' +
            `EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:4000\nEXPO_PUBLIC_FROM_FILE=${name}\n`,
        );
      }
    });
    afterAll(() => rmSync(project, { recursive: true, force: true }));

    // The installed CLI's own loading step, which `expo export` runs first, in a process of its
    // own with the given environment; answers what it printed and the settings it ended with.
    function exportLoading(env: Env): { printed: string; settings: Env } {
      // Looked up from the folder of the `expo` package, because its CLI may be installed beneath
      // it and not be resolvable from here.
      const expoCli = require.resolve('@expo/cli/build/src/utils/nodeEnv', {
        paths: [dirname(require.resolve('expo/package.json'))],
      });
      const script =
        `const env = require(${JSON.stringify(expoCli)});` +
        "env.setNodeEnv('production');" +
        `env.loadEnvFiles(${JSON.stringify(project)});` +
        'const settings = Object.fromEntries(Object.entries(process.env)' +
        ".filter(([name]) => name.startsWith('EXPO_PUBLIC_')));" +
        "process.stderr.write('\\nSETTINGS ' + JSON.stringify(settings));";
      // Only PATH is inherited. Jest's NODE_ENV or a developer's own EXPO_PUBLIC_ values would
      // otherwise reach the loader and change the result.
      const run = spawnSync(process.execPath, ['-e', script], {
        env: { PATH: process.env.PATH, ...env } as unknown as NodeJS.ProcessEnv,
        encoding: 'utf8',
        timeout: 20_000,
      });
      // A run killed by the timeout has a null status and fails here, before its output is parsed.
      expect(run.status).toBe(0);
      // The script writes the marker last and to stderr, so with stdout put first, everything
      // printed comes before it and only the JSON after.
      const [printed, settings] = (run.stdout + run.stderr).split('\nSETTINGS ');
      return { printed, settings: JSON.parse(settings) };
    }

    it('a release export gets exactly the checked settings', () => {
      const { printed, settings } = exportLoading(releaseExportEnv(release));
      expect(settings).toEqual(release);
      expect(printed).not.toContain('env: load');
    });

    it('without the flag, the files reach the export (as they did a release)', () => {
      // The counterpart of the test above: the same settings without EXPO_NO_DOTENV. It proves
      // that the written files do get loaded, without which the other test could pass for nothing.
      const { printed, settings } = exportLoading(releaseBuildEnv(release));
      expect(printed).toMatch(/env: load .*\.env\.local/);
      expect(settings.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL).toBe('http://127.0.0.1:9099');
    });

    it('names the files that a release ignores', () => {
      // Array equality also checks the order.
      expect(ignoredDotenvFiles(project)).toEqual(DOTENV_FILES);
    });
  });

  it.each(['build_web.mjs', 'build_android.mjs'])(
    '%s given the emulator setting stops before building',
    (script) => {
      // All the required settings are filled in, so a missing one cannot be what stops the script.
      const env = {
        PATH: process.env.PATH ?? '',
        ...release,
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      } as unknown as NodeJS.ProcessEnv;
      const run = spawnSync(process.execPath, [join('scripts', script)], {
        cwd: ROOT,
        env,
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL is set');
    },
  );

  it.each(['build_web.mjs', 'build_android.mjs'])(
    '%s without settings stops before building, naming them all',
    (script) => {
      // Built afresh instead of from `process.env`, so that settings in the developer's shell
      // cannot fill the gaps.
      const env = { PATH: process.env.PATH ?? '' } as unknown as NodeJS.ProcessEnv;
      const run = spawnSync(process.execPath, [join('scripts', script)], {
        cwd: ROOT,
        env,
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      for (const name of REQUIRED_RELEASE_SETTINGS) expect(run.stderr).toContain(name);
    },
  );
});
