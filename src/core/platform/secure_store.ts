/** The secure key store for secrets (session tokens, the PIN challenge token). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_PATTERN = /^[\w.-]+$/;

/**
 * Keys are non-empty and made of letters, digits, ".", "-" and "_": the operating system's key
 * stores refuse anything else, so every adapter refuses it too, with the same message.
 */
export function assertSecureStoreKey(key: string): void {
  if (!KEY_PATTERN.test(key)) {
    throw new Error(
      `Invalid secure store key "${key}": use letters, digits, ".", "-" and "_" only`,
    );
  }
}
