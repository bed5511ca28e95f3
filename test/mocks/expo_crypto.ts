// expo-crypto for tests: its native random source is not there, so the test runtime's WebCrypto
// stands in (a source that answers zeros would give every idempotency key the same value).
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends Uint32Array<ArrayBuffer>>(array: T): T {
  return webcrypto.getRandomValues(array);
}
