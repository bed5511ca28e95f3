// The Firebase app of the web build, made from the build's settings. Only web code uses it: on
// Android and iOS, React Native Firebase sets its default app up from the native config files.
// The SDK is not part of the start of the app: it loads with the first use, which start-up
// makes once the first screen is on display (and sign-in, should it come first).
import type { FirebaseApp } from 'firebase/app';

import { settings } from '@/core/config/settings';

const DEFAULT_APP_NAME = '[DEFAULT]';

let loading: Promise<FirebaseApp> | undefined;

/** The default Firebase app of the web build, initialised on first use and then kept. */
export function loadWebFirebaseApp(): Promise<FirebaseApp> {
  loading ??= import('./web_sdk').then(({ firebaseApp: { getApps, initializeApp } }) => {
    const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
    if (existing) return existing;
    const { apiKey, projectId, appId, authDomain, messagingSenderId } = settings.firebase;
    return initializeApp({ apiKey, projectId, appId, authDomain, messagingSenderId });
  });
  // A failed load (a chunk that did not arrive) is tried again on the next use.
  loading.then(undefined, () => (loading = undefined));
  return loading;
}
