import { getRandomValues } from 'expo-crypto';

/**
 * Fills `array` from the operating system's secure random source. Hermes has no
 * `crypto.getRandomValues` of its own, so Android and iOS go through expo-crypto; the web
 * build uses the browser's WebCrypto (`secure_random.web.ts`).
 */
export function fillSecureRandom(array: Uint32Array<ArrayBuffer>): Uint32Array<ArrayBuffer> {
  return getRandomValues(array);
}
