/**
 * The web build's default Firebase app is made with the first use of the SDK, which is loaded
 * after the first screen (see `loadWebFirebaseApp`); nothing has to happen before the app starts.
 */
export async function initializeFirebase(): Promise<void> {}
