import { EncryptedSecureStore } from './encrypted_secure_store';
import { IndexedDbRecordBackend } from './indexed_db_record_backend';
import type { SecureStore } from './secure_store';

let instance: SecureStore | undefined;

/**
 * The app's one secure key store in the browser. The browser has no operating-system key store,
 * so values are kept in IndexedDB encrypted under a non-extractable WebCrypto AES-GCM key.
 */
export function getSecureStore(): SecureStore {
  instance ??= new EncryptedSecureStore(new IndexedDbRecordBackend());
  return instance;
}
