// The ports `npm start` uses unless SANDBOX_PORT, EMULATOR_PORT or WEB_PORT say otherwise.
export const DEFAULT_PORTS = {
  sandbox: Number(process.env.SANDBOX_PORT ?? 4000),
  emulator: Number(process.env.EMULATOR_PORT ?? 9099),
  web: Number(process.env.WEB_PORT ?? 8080),
};
