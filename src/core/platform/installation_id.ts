import { StorageKeys } from '@/core/constants/storage_keys';

import type { PreferenceStore } from './preference_store';
import { fillSecureRandom } from './secure_random';

/** A random version-4 UUID from the secure random source. */
export function randomDeviceId(
  fill: (array: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer> = fillSecureRandom,
): string {
  const words = fill(new Uint32Array(4));
  const hex = Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * This device's own identifier where the platform gives no build identifier (the web build):
 * made once at random and kept in the preference store, so that every later sign-in and device
 * verification from this device names the same device. When the store cannot be read or
 * written, the call still gets an id (a fresh one) and the failure is logged.
 */
export async function readInstallationId(
  preferences: PreferenceStore,
  makeId: () => string = randomDeviceId,
): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await preferences.getString(StorageKeys.deviceId);
  } catch (error) {
    console.log(`Failed to read the device id: ${String(error)}`);
    return makeId();
  }
  if (stored !== null && stored !== '') return stored;
  const made = makeId();
  try {
    await preferences.setString(StorageKeys.deviceId, made);
  } catch (error) {
    console.log(`Failed to keep the device id: ${String(error)}`);
  }
  return made;
}
