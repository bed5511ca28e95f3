import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preference_store';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys'>;

/**
 * The preference store over AsyncStorage (native storage on Android and iOS, `localStorage` on the
 * web). Each value is kept as JSON so that texts and booleans stay apart: a key written with
 * `setBool` reads as null through `getString`, and the other way round. A value that is not JSON
 * (written by something else) reads as text.
 */
export class AsyncStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly _storage: Storage = AsyncStorage) {}

  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this._storage.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this._read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._storage.setItem(key, JSON.stringify(value));
  }

  async getKeys(): Promise<string[]> {
    return [...(await this._storage.getAllKeys())];
  }

  async remove(key: string): Promise<void> {
    await this._storage.removeItem(key);
  }

  private async _read(key: string): Promise<unknown> {
    const raw = await this._storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
}

let instance: Promise<PreferenceStore> | undefined;

/** The app's one preference store; start-up awaits it before filling the service locator. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  instance ??= Promise.resolve(new AsyncStoragePreferenceStore());
  return instance;
}
