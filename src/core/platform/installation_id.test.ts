/*
 * Checks the UUID layout with fixed words and with real random ones, then the read-or-make flow
 * against an in-memory store, including stores whose read or write rejects.
 */
import { StorageKeys } from '@/core/constants/storage_keys';

import { randomDeviceId, readInstallationId } from './installation_id';
import { MemoryPreferenceStore } from './memory_preference_store';

describe('randomDeviceId', () => {
  it('writes the random words as a version-4 UUID', () => {
    const fill = (array: Uint32Array<ArrayBuffer>) => {
      // 0x01234567 prints as seven digits, so padding is what keeps the 0123 group in place. Hex
      // digit 16 is 8, and (8 & 3) | 8 gives 8 again, hence 89ab.
      array.set([0xdeadbeef, 0x01234567, 0x89abcdef, 0xfedcba98]);
      return array;
    };
    expect(randomDeviceId(fill)).toBe('deadbeef-0123-4567-89ab-cdeffedcba98');
    expect(randomDeviceId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('readInstallationId', () => {
  it('makes the id once and gives the kept one on every later call', async () => {
    const store = new MemoryPreferenceStore();
    const makeId = jest.fn(() => 'made-1');
    expect(await readInstallationId(store, makeId)).toBe('made-1');
    expect(await readInstallationId(store, () => 'made-2')).toBe('made-1');
    expect(await store.getString(StorageKeys.deviceId)).toBe('made-1');
    expect(makeId).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['read', { getString: async () => Promise.reject(new Error('locked')) }],
    ['written', { setString: async () => Promise.reject(new Error('full')) }],
  ])('still gives an id when the store cannot be %s', async (_, broken) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The assigned property shadows the class method, so only that one call rejects. A failed read
    // returns before any write, hence a single log line in either case.
    const store = Object.assign(new MemoryPreferenceStore(), broken);
    expect(await readInstallationId(store, () => 'fresh')).toBe('fresh');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
