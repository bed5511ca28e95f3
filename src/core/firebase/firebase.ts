import { getApp } from '@react-native-firebase/app';

/**
 * Makes sure the default Firebase app exists before anything uses it. On Android and iOS the
 * native SDK has already created it from the app's config files; asking for it fails at start-up
 * (not at the first sign-in) when those files are missing.
 */
export async function initializeFirebase(): Promise<void> {
  getApp();
}
