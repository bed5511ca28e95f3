// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-results/*', 'bench/baseline/*'],
  },
  {
    // Enumerations are `as const` objects with a type of the same name; TypeScript itself
    // rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'no-redeclare': 'off' },
  },
  {
    // Node-side tooling (journeys, scripts, the sandbox back end): no Metro env inlining there.
    files: ['e2e/**', 'scripts/**', 'sandbox/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
