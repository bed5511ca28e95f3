/*
 * Keeps encrypted records and their encryption key in two object stores of one IndexedDB database.
 * Each operation waits for a shared connection, opens its own transaction on one store and turns
 * the request's events into a promise. The connection is forgotten when opening fails or another
 * tab needs an upgrade, and the next call opens it again.
 */
import type { EncryptedRecord, EncryptedRecordBackend } from './encrypted_secure_store';

const DATABASE = 'quenmark_secure_store';
const RECORDS = 'records';
const KEYS = 'keys';
/**
 * The only entry name used in the key store. Under another name the stored key would not be found,
 * and existing records would read as absent.
 */
const KEY_ID = 'aes-gcm';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's backend for the encrypted secure store: one IndexedDB database with the
 * encrypted records and the non-extractable `CryptoKey` (IndexedDB keeps a `CryptoKey` by
 * structured clone without exposing its bytes).
 */
export class IndexedDbRecordBackend implements EncryptedRecordBackend {
  /**
   * Holds the promise and not the database, so that calls overlapping the first open share one
   * connection.
   */
  private _db: Promise<IDBDatabase> | undefined;

  constructor(private readonly _factory: IDBFactory = globalThis.indexedDB) {}

  async get(key: string): Promise<EncryptedRecord | undefined> {
    const store = await this._store(RECORDS, 'readonly');
    return (await promised(store.get(key))) as EncryptedRecord | undefined;
  }

  async put(key: string, record: EncryptedRecord): Promise<void> {
    const store = await this._store(RECORDS, 'readwrite');
    await promised(store.put(record, key));
  }

  async delete(key: string): Promise<void> {
    const store = await this._store(RECORDS, 'readwrite');
    await promised(store.delete(key));
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    const store = await this._store(KEYS, 'readonly');
    return (await promised(store.get(KEY_ID))) as CryptoKey | undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    // Read-write transactions on the same store run one after the other, so a second tab's read
    // waits, finds the first tab's key and returns that one instead of its own.
    const store = await this._store(KEYS, 'readwrite');
    // Read and write in one transaction, so that two tabs starting at once keep one key.
    return new Promise((resolve, reject) => {
      const existing = store.get(KEY_ID);
      existing.onerror = () => reject(existing.error ?? new Error('IndexedDB read failed'));
      existing.onsuccess = () => {
        if (existing.result) {
          resolve(existing.result as CryptoKey);
          return;
        }
        const added = store.add(key, KEY_ID);
        added.onerror = () => reject(added.error ?? new Error('IndexedDB write failed'));
        added.onsuccess = () => resolve(key);
      };
    });
  }

  /**
   * Callers must make their request as soon as this resolves: a transaction with no pending
   * request finishes by itself and then refuses new ones.
   */
  private async _store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this._open();
    return db.transaction(name, mode).objectStore(name);
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this._factory) {
        reject(new Error('IndexedDB is not available, so the secure store cannot be used'));
        return;
      }
      const request = this._factory.open(DATABASE, 1);
      // Runs only when the database is new or has a lower version, and stores can be created only
      // here, so adding one needs a higher version number above.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version of the app in another tab upgrade the database.
        db.onversionchange = () => {
          // A closed connection refuses new transactions, so the cached promise has to go with it.
          db.close();
          this._db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Without this reset, one failed open would be handed to every later call.
      this._db = undefined;
      throw error;
    });
    return this._db;
  }
}
