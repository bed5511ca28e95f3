// Starts the sandbox back end on 127.0.0.1 (`tsx sandbox/main.ts`). Settings come from the
// environment: SANDBOX_PORT (4000), FIREBASE_AUTH_EMULATOR_HOST ("127.0.0.1:PORT" of the Auth
// Emulator that ID tokens are checked against), SANDBOX_FIREBASE_PROJECT_ID ("demo-quenmark"),
// SANDBOX_ACCESS_TOKEN_TTL_SECONDS (900) and SANDBOX_REFRESH_TOKEN_TTL_SECONDS (30 days).
import { TOKEN_TTL_SECONDS_RANGE } from './controls';
import { buildSandbox } from './server';
import { firebaseIdTokenVerifier, unavailableIdTokenVerifier } from './verifier';

function secondsSetting(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const seconds = Number(raw);
  const [min, max] = TOKEN_TTL_SECONDS_RANGE;
  if (!Number.isFinite(seconds) || seconds < min || seconds > max) {
    throw new Error(`${name} must be a number of seconds from ${min} to ${max}`);
  }
  return seconds * 1000;
}

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT || 4000);
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const projectId = process.env.SANDBOX_FIREBASE_PROJECT_ID || 'demo-quenmark';

  if (!emulatorHost) {
    console.warn('[sandbox] FIREBASE_AUTH_EMULATOR_HOST is not set: every sign-in will be refused');
  }

  const app = await buildSandbox({
    verifyIdToken: emulatorHost
      ? firebaseIdTokenVerifier({ projectId, emulatorHost })
      : unavailableIdTokenVerifier(),
    accessTokenTtlMs: secondsSetting('SANDBOX_ACCESS_TOKEN_TTL_SECONDS'),
    refreshTokenTtlMs: secondsSetting('SANDBOX_REFRESH_TOKEN_TTL_SECONDS'),
    log: (line) => console.log(`[sandbox] ${line}`),
  });

  async function stop() {
    await app.close();
    process.exit(0);
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port, host: '127.0.0.1' });
  console.log(
    `[sandbox] listening on http://127.0.0.1:${port} (ID tokens: ${emulatorHost ?? 'none'})`,
  );
}

// No top-level await: tsx runs this file as CommonJS (the package is not an ES module).
main().catch((error: unknown) => {
  console.error('[sandbox] failed to start:', error);
  process.exit(1);
});
