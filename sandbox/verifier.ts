// Firebase ID-token verification with firebase-admin against the Auth Emulator. firebase-admin
// reads FIREBASE_AUTH_EMULATOR_HOST itself; with it set, it accepts the emulator's unsigned
// tokens and fetches no signing keys, so nothing leaves the machine.
import { randomUUID } from 'node:crypto';

import { initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

import type { IdTokenVerifier } from './context';

export type FirebaseVerifierOptions = { projectId: string; emulatorHost: string };

export function firebaseIdTokenVerifier({
  projectId,
  emulatorHost,
}: FirebaseVerifierOptions): IdTokenVerifier {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  let auth: Auth | undefined;
  const load = () =>
    getAuth(
      initializeApp(
        {
          projectId,
          // The emulator takes any bearer; a fixed stand-in keeps firebase-admin from looking
          // for real credentials (which it would try to fetch from a metadata server).
          credential: { getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }) },
        },
        `sandbox-${randomUUID()}`,
      ),
    );
  return async (idToken) => {
    auth ??= load();
    const decoded = await auth.verifyIdToken(idToken);
    return {
      uid: decoded.uid,
      email: decoded.email,
      emailVerified: decoded.email_verified === true,
      name: typeof decoded.name === 'string' ? decoded.name : undefined,
      picture: decoded.picture,
    };
  };
}

/** A verifier for a sandbox started without an emulator: every ID token is refused. */
export function unavailableIdTokenVerifier(): IdTokenVerifier {
  return async () => {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set');
  };
}
