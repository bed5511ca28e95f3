// The settings a release build of the app needs. A release never falls back to the local
// sandbox, the Auth Emulator or demo keys: only `npm start`, the journeys and the bench point a
// build at those, and they set every value themselves.

/** Settings without which a release build is refused. */
const REQUIRED_RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
];

/**
 * The build environment for a release: `env` itself when every required setting holds a value.
 * Otherwise throws an error that names each missing setting. The Sentry DSN may be empty (crash
 * reporting is then off); the emulator address is passed on only when it is given, and a build
 * given it is for development, not for release.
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
  const result = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) result[name] = value;
  }
  return result;
}

module.exports = { REQUIRED_RELEASE_SETTINGS, releaseBuildEnv };
