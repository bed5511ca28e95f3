// The Firebase app of the web build, made from the build's settings. Only web code uses it: on
// Android and iOS, React Native Firebase sets its default app up from the native config files.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '@/core/config/settings';

const DEFAULT_APP_NAME = '[DEFAULT]';

/** The default Firebase app of the web build, initialised on first use and then kept. */
export function getWebFirebaseApp(): FirebaseApp {
  const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
  if (existing) return existing;
  const { apiKey, projectId, appId, authDomain, messagingSenderId } = settings.firebase;
  return initializeApp({ apiKey, projectId, appId, authDomain, messagingSenderId });
}
