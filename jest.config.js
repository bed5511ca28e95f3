// Two projects: "unit" (no outside process, no server of ours: `npm run test:unit`) and
// "services" (the tests that start the sandbox back end or the Firebase Auth Emulator:
// `npm run test:services`). `npx jest` and `npm test` run both.
//
// A test that starts the sandbox or the emulator belongs in "services": it lives in sandbox/ or
// is named `*.sandbox.test.ts(x)` / `*.emulator.test.ts(x)`. In "unit", importing the sandbox's
// server or the emulator set-up fails with a message that says so.
const SERVICE_TESTS = /\.(sandbox|emulator)\.test\.tsx?$/.source;

const common = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup_env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The d3 modules ship ESM as .mjs, which jest does not transform; their UMD builds load as
    // CommonJS and require one another by name.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation|@sentry/.*|firebase|@firebase/.*))',
  ],
};
// Anchored at the root, so that a checkout that itself sits in a folder named like one of these
// still finds its tests.
const IGNORED = ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  // A cold run transforms the whole app at once; half the cores leave room for the emulator and
  // sandbox processes that some tests start, and a generous time-out absorbs the first transforms.
  maxWorkers: '50%',
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'unit',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...IGNORED, SERVICE_TESTS],
      moduleNameMapper: {
        '(^|/)sandbox/(server|test_helpers|main)$': '<rootDir>/test/services_only.js',
        '(^|/)scripts/lib/(emulator_config\\.cjs|services\\.mjs)$':
          '<rootDir>/test/services_only.js',
        ...common.moduleNameMapper,
      },
    },
    {
      ...common,
      displayName: 'services',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/src/**/*.sandbox.test.ts?(x)',
        '<rootDir>/src/**/*.emulator.test.ts?(x)',
        '<rootDir>/test/**/*.sandbox.test.ts?(x)',
        '<rootDir>/scripts/**/*.sandbox.test.ts',
        '<rootDir>/scripts/**/*.emulator.test.ts',
      ],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
