/** Fills `array` from the browser's secure random source (WebCrypto). */
export function fillSecureRandom(array: Uint32Array): Uint32Array {
  return globalThis.crypto.getRandomValues(array);
}
