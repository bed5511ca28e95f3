import { assertSecureStoreKey, type SecureStore } from './secure_store';

/** An in-memory secure key store for tests; it refuses the keys that the real stores refuse. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    assertSecureStoreKey(key);
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    assertSecureStoreKey(key);
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    assertSecureStoreKey(key);
    this.values.delete(key);
  }
}
