// Stands in for the sandbox's server and the emulator set-up in the "unit" jest project: a test
// that starts either belongs in the "services" project (see jest.config.js).
throw new Error(
  'This test starts the sandbox or the Auth Emulator: name it *.sandbox.test.ts or ' +
    '*.emulator.test.ts (or put it in sandbox/) so that it runs in the "services" jest project.',
);
