// The settings a release build of the app needs. A release never falls back to the local
// sandbox, the Auth Emulator or demo keys: only `npm start`, the journeys and the bench point a
// build at those, and they set every value themselves.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

/** Settings without which a release build is refused. */
const REQUIRED_RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
];

/** The setting that points the web build's Firebase Authentication at the Auth Emulator. */
const EMULATOR_SETTING = 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL';

/**
 * The files that Expo's CLI loads into a production export's environment unless told not to
 * (each value that the environment does not already hold).
 */
const DOTENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/**
 * Added to every release export's environment: Expo's CLI then loads none of `DOTENV_FILES`, so
 * the bundle gets exactly the settings that `releaseBuildEnv` checked, whatever files the
 * checkout holds.
 */
const RELEASE_EXPORT_FLAGS = { EXPO_NO_DOTENV: '1' };

/**
 * The build settings of a release: the `EXPO_PUBLIC_*` values of `env`, when every required
 * setting holds a value and the emulator setting holds none. Otherwise throws an error that
 * names each missing setting, or the emulator setting. The Sentry DSN may be empty (crash
 * reporting is then off).
 */
function releaseBuildEnv(env) {
  const missing = REQUIRED_RELEASE_SETTINGS.filter((name) => !(env[name] ?? '').trim());
  if (missing.length > 0) {
    throw new Error(
      `A release build needs these settings, which are not set: ${missing.join(', ')}.\n` +
        'Set them in the environment (see "Settings" in README.md). To run the app against the ' +
        'local sandbox and Auth Emulator, use `npm start` instead.',
    );
  }
  if ((env[EMULATOR_SETTING] ?? '').trim()) {
    throw new Error(
      `A release build never talks to the Auth Emulator, and ${EMULATOR_SETTING} is set.\n` +
        'Unset it for a release. To run the app against the local sandbox and Auth Emulator, ' +
        'use `npm start` instead.',
    );
  }
  const result = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) result[name] = value;
  }
  return result;
}

/**
 * What a release export adds to the bundler's environment: the checked settings and the flags
 * that keep Expo's CLI from adding any of its own.
 */
function releaseExportEnv(env) {
  return { ...releaseBuildEnv(env), ...RELEASE_EXPORT_FLAGS };
}

/** The files among `DOTENV_FILES` that the project at `root` holds (a release ignores them). */
function ignoredDotenvFiles(root) {
  return DOTENV_FILES.filter((name) => existsSync(join(root, name)));
}

module.exports = {
  DOTENV_FILES,
  EMULATOR_SETTING,
  REQUIRED_RELEASE_SETTINGS,
  ignoredDotenvFiles,
  releaseBuildEnv,
  releaseExportEnv,
};
