import { assertSecureStoreKey, type SecureStore } from './secure_store';

/** One encrypted value: the AES-GCM nonce and the cipher text with its authentication tag. */
export type EncryptedRecord = { iv: Uint8Array; data: Uint8Array };

/**
 * Where the encrypted values and their encryption key are kept (IndexedDB in the browser; any
 * map in tests). It never sees a value in the clear.
 */
export interface EncryptedRecordBackend {
  get(key: string): Promise<EncryptedRecord | undefined>;
  put(key: string, record: EncryptedRecord): Promise<void>;
  delete(key: string): Promise<void>;
  /** The stored encryption key, if one was stored. */
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is stored already, and gives the stored one (the first one wins). */
  addKey(key: CryptoKey): Promise<CryptoKey>;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * A secure key store for platforms without an operating-system key store (the web): each value
 * is encrypted with AES-GCM (256-bit key, fresh 96-bit nonce per write, the entry's name bound in
 * as additional data so a record cannot be moved to another name). The key is generated in the
 * platform's crypto module as non-extractable: script can use it but never read its bytes.
 *
 * A record that no longer decrypts (its key was lost or the record was damaged) reads as absent;
 * it is left in place and is replaced by the next write.
 */
export class EncryptedSecureStore implements SecureStore {
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly _backend: EncryptedRecordBackend,
    private readonly _crypto: Crypto = globalThis.crypto,
  ) {}

  async read(key: string): Promise<string | null> {
    assertSecureStoreKey(key);
    const record = await this._backend.get(key);
    if (!record) return null;
    try {
      const plain = await this._crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: utf8.encode(key) },
        await this._encryptionKey(),
        record.data as BufferSource,
      );
      return fromUtf8.decode(plain);
    } catch {
      console.warn(`Secure store entry "${key}" could not be decrypted; it reads as absent`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    assertSecureStoreKey(key);
    const iv = this._crypto.getRandomValues(new Uint8Array(12));
    const data = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
      await this._encryptionKey(),
      utf8.encode(value),
    );
    await this._backend.put(key, { iv, data: new Uint8Array(data) });
  }

  async delete(key: string): Promise<void> {
    assertSecureStoreKey(key);
    await this._backend.delete(key);
  }

  private _encryptionKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = undefined; // try again on the next call
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this._backend.loadKey();
    if (stored) return stored;
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this._backend.addKey(created);
  }
}

/** Encrypted records and the key in memory: for tests of the encryption over a plain map. */
export class MemoryRecordBackend implements EncryptedRecordBackend {
  readonly records = new Map<string, EncryptedRecord>();
  key: CryptoKey | undefined;

  async get(key: string): Promise<EncryptedRecord | undefined> {
    return this.records.get(key);
  }
  async put(key: string, record: EncryptedRecord): Promise<void> {
    this.records.set(key, record);
  }
  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async addKey(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}
