import { NativeSecureStore } from './native_secure_store';
import type { SecureStore } from './secure_store';

let instance: SecureStore | undefined;

/** The app's one secure key store for this platform (the operating system's key store). */
export function getSecureStore(): SecureStore {
  instance ??= new NativeSecureStore();
  return instance;
}
