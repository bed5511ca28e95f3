/** @jest-environment node */
import { EncryptedSecureStore, MemoryRecordBackend } from './encrypted_secure_store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

/**
 * Tries every offset at which the needle still fits; the first differing byte moves on to the next
 * offset through the label. An empty needle counts as found.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return true;
  }
  return false;
}

describe('EncryptedSecureStore', () => {
  let backend: MemoryRecordBackend;
  let store: EncryptedSecureStore;
  // A new backend for each test means that no key or record carries over.
  beforeEach(() => {
    backend = new MemoryRecordBackend();
    store = new EncryptedSecureStore(backend);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('reads back what it wrote, and keeps no byte of the plain value', async () => {
    await store.write('access_token', TOKEN);
    expect(await store.read('access_token')).toBe(TOKEN);

    const record = backend.records.get('access_token')!;
    const plain = new TextEncoder().encode(TOKEN);
    expect(bytesContain(record.data, plain)).toBe(false);
    // The first eight bytes are searched for as well, so that a partial leak of the value would
    // also fail.
    expect(bytesContain(record.data, plain.subarray(0, 8))).toBe(false);
    expect(JSON.stringify([...record.data])).not.toContain(TOKEN);
    expect(record.iv).toHaveLength(12);
  });

  it('uses a fresh nonce for every write of the same value', async () => {
    await store.write('a', TOKEN);
    // A write puts a new record object in the map, so this reference keeps the old nonce and data
    // after the second write.
    const first = backend.records.get('a')!;
    await store.write('a', TOKEN);
    const second = backend.records.get('a')!;
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('keeps its key non-extractable and shares it with a later store over the same backend', async () => {
    await store.write('refresh_token', 'r-1');
    await expect(globalThis.crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();
    // The new instance has no cached key, so it must get the key from the backend to decrypt.
    const afterRestart = new EncryptedSecureStore(backend);
    expect(await afterRestart.read('refresh_token')).toBe('r-1');
  });

  it('makes one key when two stores write for the first time at once', async () => {
    const other = new EncryptedSecureStore(backend);
    // Both stores can find no key and generate one each. The backend keeps the first and hands it
    // to both; if each used its own, the crossed reads below would give null.
    await Promise.all([store.write('a', 'one'), other.write('b', 'two')]);
    expect(await store.read('b')).toBe('two');
    expect(await other.read('a')).toBe('one');
  });

  it.each([
    [
      'a record moved under another name',
      (b: MemoryRecordBackend) => b.records.set('refresh_token', b.records.get('access_token')!),
      'refresh_token',
    ],
    [
      'a damaged record',
      (b: MemoryRecordBackend) => {
        // Changing one byte of the cipher text is enough for the AES-GCM authentication tag to no
        // longer match.
        b.records.get('access_token')!.data[0] ^= 0xff;
      },
      'access_token',
    ],
  ])('reads %s as absent, without throwing', async (_name, tamper, readKey) => {
    // The moved record is intact, but its name was bound in as additional data, so decrypting it
    // as refresh_token fails just as the damaged one does.
    await store.write('access_token', TOKEN);
    tamper(backend);
    expect(await store.read(readKey)).toBeNull();
  });

  it('gives null for a missing entry and forgets a deleted one', async () => {
    expect(await store.read('xPinChallengeToken')).toBeNull();
    await store.write('xPinChallengeToken', 'challenge');
    await store.delete('xPinChallengeToken');
    expect(await store.read('xPinChallengeToken')).toBeNull();
    expect(backend.records.size).toBe(0);
  });

  it('refuses a key name that the device key stores would refuse', async () => {
    // The name is checked before anything is encrypted or stored, hence the empty map afterwards.
    await expect(store.write('cache /x', 'v')).rejects.toThrow(
      'Invalid secure store key "cache /x"',
    );
    expect(backend.records.size).toBe(0);
  });

  it('tries to make its key again after the backend failed to keep it', async () => {
    // Only the first call rejects; later calls reach the real method.
    const addKey = jest.spyOn(backend, 'addKey').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(store.write('a', 'one')).rejects.toThrow('quota exceeded');
    await store.write('a', 'one');
    expect(await store.read('a')).toBe('one');
    // One call failed and one succeeded. The read adds none, because the store then holds its key.
    expect(addKey).toHaveBeenCalledTimes(2);
  });
});
