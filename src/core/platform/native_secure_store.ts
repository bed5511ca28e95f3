import * as ExpoSecureStore from 'expo-secure-store';

import { assertSecureStoreKey, type SecureStore } from './secure_store';

/** The secure key store on Android and iOS: the Keystore and the Keychain, through expo-secure-store. */
export class NativeSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    assertSecureStoreKey(key);
    return ExpoSecureStore.getItemAsync(key);
  }

  async write(key: string, value: string): Promise<void> {
    assertSecureStoreKey(key);
    await ExpoSecureStore.setItemAsync(key, value);
  }

  async delete(key: string): Promise<void> {
    assertSecureStoreKey(key);
    await ExpoSecureStore.deleteItemAsync(key);
  }
}
