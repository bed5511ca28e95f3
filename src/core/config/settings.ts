/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each value must be
 * read with its full literal name. No address, DSN or key is written in the source.
 */
export type Settings = {
  /** The back end's address without the API root. */
  apiBaseUrl: string;
  sentryDsn: string;
  firebase: {
    apiKey: string;
    projectId: string;
    appId: string;
    authDomain: string;
    messagingSenderId: string;
  };
  /** When set, Firebase Authentication talks to this emulator (web build). */
  firebaseAuthEmulatorUrl: string;
};

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

export const settings: Settings = {
  apiBaseUrl: trimmed(process.env.EXPO_PUBLIC_API_BASE_URL).replace(/\/+$/, ''),
  sentryDsn: trimmed(process.env.EXPO_PUBLIC_SENTRY_DSN),
  firebase: {
    apiKey: trimmed(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    projectId: trimmed(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    appId: trimmed(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    authDomain: trimmed(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    messagingSenderId: trimmed(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  },
  firebaseAuthEmulatorUrl: trimmed(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL),
};

/** The API root that every request path is relative to. */
export const API_ROOT = '/api/v1';
