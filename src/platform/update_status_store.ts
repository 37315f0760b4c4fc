// The records the service worker and the page share about an update, in one
// small IndexedDB database: where the download of a new build stands, and
// whether the app was opened from the update notice.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DownloadStatusRecord } from './in_app_update';

interface _UpdateDb extends DBSchema {
  records: {
    key: string;
    value: unknown;
  };
}

const _downloadKey = 'download';
const _openedKey = 'openedFromNotice';

/** The update records of this origin. */
export class UpdateStatusStore {
  private _db: Promise<IDBPDatabase<_UpdateDb>> | null = null;

  constructor(private readonly _name = 'halvra-update') {}

  private _open(): Promise<IDBPDatabase<_UpdateDb>> {
    this._db ??= openDB<_UpdateDb>(this._name, 1, {
      upgrade: (db) => {
        db.createObjectStore('records');
      },
    }).catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  /** The download's record, or null when none was written. */
  async readDownload(): Promise<DownloadStatusRecord | null> {
    const value = await (await this._open()).get('records', _downloadKey);
    return typeof value === 'object' && value !== null ? (value as DownloadStatusRecord) : null;
  }

  async writeDownload(record: DownloadStatusRecord): Promise<void> {
    await (await this._open()).put('records', record, _downloadKey);
  }

  /** Changes the fields of the record of `build`; writes it whole when the record is of another build or missing. */
  async updateDownload(build: number, change: Partial<DownloadStatusRecord>): Promise<void> {
    const db = await this._open();
    const tx = db.transaction('records', 'readwrite');
    const current = (await tx.store.get(_downloadKey)) as DownloadStatusRecord | undefined;
    const base: DownloadStatusRecord =
      current !== undefined && current.build === build
        ? current
        : { build, state: 'queued', message: '', received: 0, total: 0, canUseHttpFallback: false };
    await tx.store.put({ ...base, ...change, build }, _downloadKey);
    await tx.done;
  }

  async clearDownload(): Promise<void> {
    await (await this._open()).delete('records', _downloadKey);
  }

  async markOpenedFromNotice(): Promise<void> {
    await (await this._open()).put('records', true, _openedKey);
  }

  /** True once after `markOpenedFromNotice`: read and removed in one transaction. */
  async consumeOpenedFromNotice(): Promise<boolean> {
    const db = await this._open();
    const tx = db.transaction('records', 'readwrite');
    const value = await tx.store.get(_openedKey);
    if (value !== undefined) await tx.store.delete(_openedKey);
    await tx.done;
    return value === true;
  }
}
