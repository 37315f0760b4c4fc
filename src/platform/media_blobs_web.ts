import type { DBSchema, IDBPDatabase } from 'idb';
import { IdbConnection } from './idb_connection';
import type { MediaBlobStorage } from './media_blobs';

interface _Schema extends DBSchema {
  files: { key: string; value: Uint8Array };
}

const _defaultDatabase = 'halvra_media';

/** Media files in IndexedDB, one record per path. */
export class WebMediaBlobStorage implements MediaBlobStorage {
  private readonly _connection: IdbConnection<_Schema>;

  /** `databaseName`: tests give each case its own. */
  constructor(options: { databaseName?: string } = {}) {
    this._connection = new IdbConnection<_Schema>(options.databaseName ?? _defaultDatabase, 1, (db) => {
      db.createObjectStore('files');
    });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this._open();
    const tx = db.transaction('files', 'readwrite');
    // Stored once the transaction completes; an abort (a full disk) rejects
    // `done`. The put clones the bytes, so later changes of the caller's array stay out.
    await Promise.all([tx.store.put(bytes, path), tx.done]);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const db = await this._open();
    const value: unknown = await db.get('files', path);
    if (value === undefined) return null;
    // By tag, not instanceof: structured cloning may hand back another realm's array.
    if (Object.prototype.toString.call(value) !== '[object Uint8Array]') throw new TypeError('Stored media has an unknown shape');
    return value as Uint8Array;
  }

  async delete(path: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction('files', 'readwrite');
    await Promise.all([tx.store.delete(path), tx.done]);
  }

  private _open(): Promise<IDBPDatabase<_Schema>> {
    return this._connection.open();
  }
}
