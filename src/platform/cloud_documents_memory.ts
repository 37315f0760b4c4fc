/*
 * Plays the cloud document store in memory, both through the app's own interface and as a REST
 * server for code that speaks HTTP. Documents live in one map, and each write stamps its document
 * with a fresh version, which transactions compare to notice a concurrent change. Writes and
 * removals then notify the watchers of that path synchronously, unless the store is offline. The
 * HTTP handler keeps no state: it reads with peek and writes with put, so its commits reach the
 * same watchers.
 */
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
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
import { decodeCloudFields, encodeCloudValue } from './cloud_documents_rest';
import { httpResponse, type HttpHandler } from './http_fake';

interface _Stored {
  data: CloudFields;
  version: number;
}

interface _Watcher {
  path: CloudDocumentPath;
  onSnapshot: (snapshot: CloudDocumentSnapshot) => void;
  onError: (error: unknown) => void;
}

/**
 * The update function runs at most this many times; a conflict on the fifth run rejects with
 * "aborted".
 */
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
  /**
   * Null means no failure. A watch looks at this only when it delivers its first state, so setting
   * it later does not end watches already running; failWatch does that.
   */
  failWith: unknown = null;
  now: () => DateTime = () => DateTime.utc(2026, 1, 1, 7, 0);

  private readonly _store = new Map<CloudDocumentPath, _Stored>();
  private readonly _watchers = new Set<_Watcher>();
  private _offline = false;
  private _version = 0;
  /** Runs between a transaction's body and its commit, to play a concurrent change. */
  beforeCommit: (() => void) | null = null;

  /**
   * Seeding skips notification, as nobody can be watching yet.
   */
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
    // Each watcher gets a snapshot on either change, even when its document stayed the same,
    // because fromCache differs. Coming back online also delivers what was put meanwhile.
    for (const w of [...this._watchers]) w.onSnapshot(this._snapshot(w.path, offline));
  }

  /** Ends every watch of `path` with `error`. */
  failWatch(path: CloudDocumentPath, error: unknown): void {
    // Loops over a copy, so a watch of the same path started again from onError is not ended too.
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
    // Yields once before checking, so a test that goes offline right after the call still makes
    // this read fail.
    await Promise.resolve();
    this._check();
    // Recorded after the check: a refused read leaves no entry, while a read of a nonexistent
    // document does.
    this.reads.push(path);
    return this._snapshot(path, false);
  }

  async runTransaction<T>(update: (transaction: CloudTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      this._check();
      // Versions of the documents read in this attempt, null for one that did not exist, so that
      // its creation by someone else also counts as a change. Both collections start empty on each
      // attempt, which drops the writes of a failed one.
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
      // Runs on each attempt, so a hook that changes a read document every time ends in "aborted";
      // one meant to cause a single retry must act only once.
      this.beforeCommit?.();
      this._check();
      // For example, a document read at version 3 and put again meanwhile now has a higher
      // version, so the body runs again on fresh data. Documents only written are not compared.
      const changed = [...seen].some(([path, version]) => (this._store.get(path)?.version ?? null) !== version);
      if (changed) {
        if (attempt >= _attempts) throw new CloudDocumentsError('aborted', 'Documents read in the transaction changed');
        continue;
      }
      // Taken once, so all server timestamps of one commit are equal.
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
    // The first state arrives after watch has returned, when the caller already holds the cancel
    // function; a watch cancelled before then gets nothing.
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
    // The set error wins over being offline when both apply.
    if (this.failWith !== null) throw this.failWith;
    if (this._offline) throw new CloudDocumentsError('unavailable', 'The server cannot be reached');
  }

  private _snapshot(path: CloudDocumentPath, fromCache: boolean): CloudDocumentSnapshot {
    return { path, data: this._store.get(path)?.data ?? null, fromCache };
  }

  private _write(path: CloudDocumentPath, data: CloudFields, tell: boolean): void {
    // The counter is shared by all documents and never goes back, so a document removed and
    // created again cannot be mistaken for its old self.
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
  // Copies the top level, so adding or removing fields in the caller's map later leaves the store
  // alone.
  return data instanceof Map ? new Map(data) : new Map(Object.entries(data));
}

/**
 * A FakeHttp handler that serves `documents` over the two REST calls of the
 * server account record, a document GET and a commit of update writes with
 * their masks, server-time transforms and "exists" preconditions, so that REST
 * callers and users of the layer see one store. Other requests get 404.
 */
export function memoryDocumentsHttp(documents: MemoryCloudDocuments, documentsUrl: string): HttpHandler {
  const error = (status: number, word: string) => httpResponse(status, encodeJson({ error: { code: status, message: word, status: word } }));
  // Works through peek and put, so failWith and setOffline do not make these requests fail, and
  // reads and commits do not count them.
  return (request) => {
    if (request.method === 'GET' && request.url.startsWith(`${documentsUrl}/`)) {
      const path = request.url.slice(documentsUrl.length + 1).split('/').map(decodeURIComponent).join('/');
      const data = documents.peek(path);
      if (data === undefined) return error(404, 'NOT_FOUND');
      const fields = new Map([...data].map(([name, value]) => [name, encodeCloudValue(value)]));
      return httpResponse(200, encodeJson(new Map<string, unknown>([['name', path], ['fields', fields]])));
    }
    if (request.method !== 'POST' || request.url !== `${documentsUrl}:commit`) return error(404, 'NOT_FOUND');
    const body = parseOrderedJson(request.body ?? '') as Map<string, unknown>;
    const writes = body.get('writes') as Map<string, unknown>[];
    // Collected first and stored only after the loop, so a precondition failing on a later write
    // leaves the store untouched.
    const changes: [CloudDocumentPath, Map<string, CloudValue>][] = [];
    for (const write of writes) {
      const update = write.get('update') as Map<string, unknown>;
      // Reduces a full resource name to the store's path:
      // "projects/p/databases/d/documents/users/1" becomes "users/1".
      const path = String(update.get('name')).replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, '');
      const current = documents.peek(path);
      const exists = (write.get('currentDocument') as Map<string, unknown> | undefined)?.get('exists');
      if (exists === false && current !== undefined) return error(409, 'ALREADY_EXISTS');
      if (exists === true && current === undefined) return error(404, 'NOT_FOUND');
      const given = decodeCloudFields(update.get('fields') ?? new Map());
      const mask = (write.get('updateMask') as Map<string, unknown> | undefined)?.get('fieldPaths') as string[] | undefined;
      // Without a mask the given fields replace the document. With one, only the named fields
      // change: {a: 1, b: 2} given {a: 5} under the mask a, b becomes {a: 5}, as b is named but
      // not given.
      const next = new Map<string, CloudValue>(mask === undefined ? given : current ?? []);
      for (const name of mask ?? []) {
        if (given.has(name)) next.set(name, given.get(name)!);
        else next.delete(name);
      }
      const transforms = (write.get('updateTransforms') ?? []) as Map<string, unknown>[];
      // Applied after the mask, so a field named in both ends up with the server time.
      for (const t of transforms) next.set(String(t.get('fieldPath')), documents.now().toUtc());
      changes.push([path, next]);
    }
    for (const [path, data] of changes) documents.put(path, data);
    return httpResponse(200, encodeJson({ writeResults: changes.map(() => ({})), commitTime: documents.now().toUtc() }));
  };
}
