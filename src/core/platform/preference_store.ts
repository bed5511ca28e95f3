/** The key-value preference store: texts and booleans persisted per installation. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getKeys(): Promise<string[]>;
  remove(key: string): Promise<void>;
}
