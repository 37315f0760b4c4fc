import type { DBSchema, IDBPDatabase } from 'idb';
import { IdbConnection } from './idb_connection';
import { SecureStorageError, type SecureStorage } from './secure_storage';

/** One stored value: AES-GCM ciphertext (tag included) and the IV it was sealed with. */
export interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

interface _Schema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const _defaultDatabase = 'halvra_secure_storage';
const _masterKeyId = 'master_v1';
const _ivBytes = 12;

export interface WebSecureStorageOptions {
  /** IndexedDB database name; tests give each case its own. */
  databaseName?: string;
  /** Where to ask for persistent storage; null skips the request. */
  storageManager?: Pick<StorageManager, 'persist' | 'persisted'> | null;
}

/**
 * Secure storage for the browser: each value is sealed with AES-GCM under one
 * non-extractable key that never leaves IndexedDB, with the storage key bound
 * as additional data so that a value moved to another key, or tampered with,
 * fails to open instead of reading as something else.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly _storageManager: WebSecureStorageOptions['storageManager'];
  private readonly _connection: IdbConnection<_Schema>;
  private _key: Promise<CryptoKey> | null = null;
  private _persistAsked = false;

  constructor(options: WebSecureStorageOptions = {}) {
    this._connection = new IdbConnection<_Schema>(options.databaseName ?? _defaultDatabase, 1, (db) => {
      db.createObjectStore('keys');
      db.createObjectStore('values');
    });
    this._storageManager =
      options.storageManager !== undefined ? options.storageManager : (globalThis.navigator?.storage ?? null);
  }

  async read(key: string): Promise<string | null> {
    const db = await this._open();
    const sealed = await db.get('values', key);
    if (sealed === undefined) return null;
    if (!_isSealedValue(sealed)) throw new SecureStorageError('Stored value has an unknown shape');
    const cryptoKey = await this._masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: _copy(sealed.iv), additionalData: _aad(key) },
        cryptoKey,
        _copy(sealed.data),
      );
    } catch {
      throw new SecureStorageError('Stored value could not be decrypted');
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new SecureStorageError('Stored value is not text');
    }
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this._open();
    const cryptoKey = await this._masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(_ivBytes));
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: _aad(key) }, cryptoKey, new TextEncoder().encode(value)),
    );
    const tx = db.transaction('values', 'readwrite');
    // Only the completed transaction means the value is on disk; an abort
    // (quota, a closing connection) rejects `done`, and so the write.
    await Promise.all([tx.store.put({ iv, data }, key), tx.done]);
  }

  async delete(key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction('values', 'readwrite');
    await Promise.all([tx.store.delete(key), tx.done]);
  }

  private _open(): Promise<IDBPDatabase<_Schema>> {
    this._askPersistence();
    return this._connection.open();
  }

  private _masterKey(): Promise<CryptoKey> {
    if (this._key === null) {
      const loading = this._loadOrCreateKey();
      this._key = loading;
      loading.catch(() => {
        if (this._key === loading) this._key = null;
      });
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._open();
    const existing = await db.get('keys', _masterKeyId);
    if (existing !== undefined) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two tabs may start at once: the look-up and the store share one
    // read-write transaction, so only the first key is ever kept and both use it.
    const tx = db.transaction('keys', 'readwrite');
    const raced = await tx.store.get(_masterKeyId);
    if (raced === undefined) void tx.store.put(candidate, _masterKeyId);
    await tx.done;
    return raced ?? candidate;
  }

  private _askPersistence(): void {
    if (this._persistAsked) return;
    this._persistAsked = true;
    const manager = this._storageManager;
    if (!manager || typeof manager.persist !== 'function') return;
    // The browser may evict unpersisted origins under pressure; asking is all
    // we can do, and a refusal changes nothing about how values are kept.
    void (async () => {
      try {
        if (typeof manager.persisted === 'function' && (await manager.persisted())) return;
        await manager.persist();
      } catch {
        // ignored: persistence is a request, not a precondition
      }
    })();
  }
}

function _aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`halvra-secure-storage-v1\u0000${key}`);
}

function _copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function _isBytes(value: unknown): value is Uint8Array {
  // By tag, not instanceof: values come back from structured cloning, possibly of another realm.
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function _isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return _isBytes(iv) && iv.length === _ivBytes && _isBytes(data);
}
