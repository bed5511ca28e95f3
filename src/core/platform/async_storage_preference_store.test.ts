/*
 * Exercises the preference store against the AsyncStorage module itself, writing through the typed
 * setters and checking what each typed getter makes of the stored JSON. One test writes to the
 * storage directly, past the store. The last compares two results of the shared getter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferenceStore, getPreferenceStore } from './async_storage_preference_store';

describe('AsyncStoragePreferenceStore', () => {
  let store: AsyncStoragePreferenceStore;
  beforeEach(async () => {
    // The storage outlives each store object, so a leftover key would break the exact key list
    // expected below.
    await AsyncStorage.clear();
    store = new AsyncStoragePreferenceStore();
  });

  it('keeps texts and booleans apart under their keys', async () => {
    await store.setString('user', '{"id":"u1"}');
    // Stored with its JSON quotes, so it parses back to a string and `getBool` gives null.
    await store.setString('flag_text', 'true');
    await store.setBool('hasCompletedIntro', true);
    await store.setBool('hasPin', false);

    expect(await store.getString('user')).toBe('{"id":"u1"}');
    expect(await store.getString('flag_text')).toBe('true');
    expect(await store.getBool('flag_text')).toBeNull();
    expect(await store.getBool('hasCompletedIntro')).toBe(true);
    expect(await store.getBool('hasPin')).toBe(false);
    expect(await store.getString('hasPin')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  it('reads a value stored as plain text by something else as text', async () => {
    // Parsing fails on this text, and the raw text is returned instead.
    await AsyncStorage.setItem('legacy', 'not json');
    expect(await store.getString('legacy')).toBe('not json');
    expect(await store.getBool('legacy')).toBeNull();
  });

  it('lists its keys and removes one', async () => {
    await store.setString('cache_http://127.0.0.1/a', 'x');
    await store.setBool('hasPin', true);
    await store.remove('cache_http://127.0.0.1/a');
    expect(await store.getKeys()).toEqual(['hasPin']);
  });

  it('is one store for the whole app', async () => {
    expect(await getPreferenceStore()).toBe(await getPreferenceStore());
  });
});
