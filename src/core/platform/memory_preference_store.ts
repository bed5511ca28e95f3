/*
 * Keeps texts and booleans in one map, so setting a boolean replaces a text under the same key;
 * the public map lets a test seed or inspect it directly.
 */
import type { PreferenceStore } from './preference_store';

/** An in-memory preference store for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    // A boolean kept under the key reads as null here, while an empty string is returned as it is.
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async getKeys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
