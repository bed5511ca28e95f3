import { getWebFirebaseApp } from './web_app';

/** Initialises the web build's default Firebase app from the settings; safe to call again. */
export async function initializeFirebase(): Promise<void> {
  getWebFirebaseApp();
}
