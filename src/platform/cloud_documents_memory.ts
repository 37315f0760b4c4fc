import { DateTime } from '../support/date_time';
import {
  CloudDocumentsError,
  serverTimestamp,
  type CancelWatch,
  type CloudDocumentPath,
  type CloudDocuments,
  type CloudDocumentSnapshot,
  type CloudFields,
  type CloudTransaction,
  type CloudValue,
  type CloudWriteValue,
} from './cloud_documents';

interface _Stored {
  data: CloudFields;
  version: number;
}

interface _Watcher {
  path: CloudDocumentPath;
  onSnapshot: (snapshot: CloudDocumentSnapshot) => void;
  onError: (error: unknown) => void;
}

const _attempts = 5;

/**
 * Cloud documents in a Map, for tests. Server times are `now()` in UTC.
 * `setOffline(true)` plays a lost connection: reads and transactions fail
 * with "unavailable" and watchers get the last state from the cache.
 * `failWith` makes every call fail with the given error until cleared.
 */
export class MemoryCloudDocuments implements CloudDocuments {
  /** Every document path read from the server, in order, transactions included. */
  readonly reads: CloudDocumentPath[] = [];
  /** Transactions that committed. */
  commits = 0;
  failWith: unknown = null;
  now: () => DateTime = () => DateTime.utc(2026, 1, 1, 7, 0);

  private readonly _store = new Map<CloudDocumentPath, _Stored>();
  private readonly _watchers = new Set<_Watcher>();
  private _offline = false;
  private _version = 0;
  /** Runs between a transaction's body and its commit, to play a concurrent change. */
  beforeCommit: (() => void) | null = null;

  constructor(documents: Readonly<Record<CloudDocumentPath, CloudFields | Readonly<Record<string, CloudValue>>>> = {}) {
    for (const [path, data] of Object.entries(documents)) this._write(path, _fields(data), false);
  }

  /** The stored fields, or undefined when the document does not exist. */
  peek(path: CloudDocumentPath): CloudFields | undefined {
    return this._store.get(path)?.data;
  }

  /** Stores a document as the server would have it, and tells its watchers. */
  put(path: CloudDocumentPath, data: CloudFields | Readonly<Record<string, CloudValue>>): void {
    this._write(path, _fields(data), true);
  }

  remove(path: CloudDocumentPath): void {
    this._store.delete(path);
    this._tell(path);
  }

  setOffline(offline: boolean): void {
    if (offline === this._offline) return;
    this._offline = offline;
    for (const w of [...this._watchers]) w.onSnapshot(this._snapshot(w.path, offline));
  }

  /** Ends every watch of `path` with `error`. */
  failWatch(path: CloudDocumentPath, error: unknown): void {
    for (const w of [...this._watchers]) {
      if (w.path !== path) continue;
      this._watchers.delete(w);
      w.onError(error);
    }
  }

  get watcherCount(): number {
    return this._watchers.size;
  }

  // ---- CloudDocuments

  async getFromServer(path: CloudDocumentPath): Promise<CloudDocumentSnapshot> {
    await Promise.resolve();
    this._check();
    this.reads.push(path);
    return this._snapshot(path, false);
  }

  async runTransaction<T>(update: (transaction: CloudTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      this._check();
      const seen = new Map<CloudDocumentPath, number | null>();
      const sets: [CloudDocumentPath, ReadonlyMap<string, CloudWriteValue>][] = [];
      const transaction: CloudTransaction = {
        get: async (path) => {
          if (sets.length > 0) throw new CloudDocumentsError('invalid-argument', 'Every read of a transaction comes before its writes');
          const snapshot = await this.getFromServer(path);
          seen.set(path, this._store.get(path)?.version ?? null);
          return snapshot;
        },
        set: (path, data) => {
          sets.push([path, data]);
        },
      };
      const result = await update(transaction);
      this.beforeCommit?.();
      this._check();
      const changed = [...seen].some(([path, version]) => (this._store.get(path)?.version ?? null) !== version);
      if (changed) {
        if (attempt >= _attempts) throw new CloudDocumentsError('aborted', 'Documents read in the transaction changed');
        continue;
      }
      const time = this.now().toUtc();
      for (const [path, data] of sets) {
        const fields = new Map<string, CloudValue>();
        for (const [name, value] of data) fields.set(name, value === serverTimestamp ? time : value);
        this._write(path, fields, true);
      }
      this.commits++;
      return result;
    }
  }

  watch(
    path: CloudDocumentPath,
    onSnapshot: (snapshot: CloudDocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): CancelWatch {
    const watcher: _Watcher = { path, onSnapshot, onError };
    this._watchers.add(watcher);
    queueMicrotask(() => {
      if (!this._watchers.has(watcher)) return;
      if (this.failWith !== null) {
        this._watchers.delete(watcher);
        onError(this.failWith);
      } else {
        onSnapshot(this._snapshot(path, this._offline));
      }
    });
    return () => {
      this._watchers.delete(watcher);
    };
  }

  // ---- inside

  private _check(): void {
    if (this.failWith !== null) throw this.failWith;
    if (this._offline) throw new CloudDocumentsError('unavailable', 'The server cannot be reached');
  }

  private _snapshot(path: CloudDocumentPath, fromCache: boolean): CloudDocumentSnapshot {
    return { path, data: this._store.get(path)?.data ?? null, fromCache };
  }

  private _write(path: CloudDocumentPath, data: CloudFields, tell: boolean): void {
    this._store.set(path, { data, version: ++this._version });
    if (tell) this._tell(path);
  }

  private _tell(path: CloudDocumentPath): void {
    // Changes made while offline reach watchers once the connection is back.
    if (this._offline) return;
    for (const w of [...this._watchers]) if (w.path === path) w.onSnapshot(this._snapshot(path, false));
  }
}

function _fields(data: CloudFields | Readonly<Record<string, CloudValue>>): CloudFields {
  return data instanceof Map ? new Map(data) : new Map(Object.entries(data));
}
