/** Fills `array` from the browser's secure random source (WebCrypto). */
export function fillSecureRandom(array: Uint32Array<ArrayBuffer>): Uint32Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(array);
}
