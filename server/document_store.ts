import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { parseFields, type Fields } from './firestore_values';

export interface StoredDocument {
  readonly fields: Fields;
  readonly createTime: string;
  readonly updateTime: string;
}

/** The documents as one commit sees and changes them. */
export interface StoreState {
  get(path: string): StoredDocument | null;
  set(path: string, document: StoredDocument): void;
  delete(path: string): void;
  /** Paths of every document, in no particular order. */
  paths(): string[];
}

/** The database file inside the store's directory. */
export const DATABASE_FILE = 'documents.sqlite';
/** The file of the store before it moved into the database, and the name it is kept under afterwards. */
export const JSON_STORE_FILE = 'documents.json';
export const MIGRATED_JSON_STORE_FILE = 'documents.json.migrated';

const JSON_FORMAT = 'halvra-documents/1';
const SCHEMA_VERSION = 1;
// How long a commit waits for another process (the admin tool) to finish its own.
const BUSY_WAIT_MS = 5000;

export interface DocumentStoreOptions {
  /**
   * Copies the log of commits into the database file from a thread of its
   * own, so that no commit waits for that copy and its flush to disk (tens
   * of milliseconds). For the long-running backend; short-lived users of the
   * store leave it to SQLite.
   */
  checkpointInBackground?: boolean;
}

const CHECKPOINT_INTERVAL_MS = 250;
const SQLITE_MODULE = createRequire(import.meta.url).resolve('better-sqlite3');
// A passive checkpoint never waits for a lock: when the database is busy, the next round does it.
const CHECKPOINTER = `
const Database = require(${JSON.stringify(SQLITE_MODULE)});
const { parentPort, workerData } = require('node:worker_threads');
const db = new Database(workerData.file, { timeout: 0 });
const run = () => { try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {} };
setInterval(run, workerData.intervalMs);
parentPort.on('message', () => { run(); db.close(); process.exit(0); });
`;

/** The stored data is not what this store writes; it is left untouched. */
export class UnreadableStore extends Error {
  override name = 'UnreadableStore';
}

/**
 * The store could not take a commit (disk full, an input/output error, the
 * database held too long by another process): nothing of it was stored.
 */
export class StoreUnavailable extends Error {
  override name = 'StoreUnavailable';
}

const UNAVAILABLE_CODES = /^SQLITE_(FULL|IOERR|BUSY|LOCKED|CANTOPEN|READONLY|PROTOCOL|NOMEM)/;

function unavailable(error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && UNAVAILABLE_CODES.test(code)) {
    return new StoreUnavailable(`The document store cannot take the commit (${code}): ${(error as Error).message}`);
  }
  return error;
}

interface Row {
  path: string;
  fields: string;
  create_time: string;
  update_time: string;
}

/**
 * The documents of the local database in one SQLite file, in WAL mode: each
 * commit is one SQLite transaction, so that a commit of several documents
 * lands whole or not at all, also when the disk fills up or the process is
 * killed halfway. The server and the admin tool open the same file; SQLite's
 * locks order their commits, and every read sees the latest one.
 */
export class DocumentStore {
  private readonly db: Database.Database;
  private readonly select: Database.Statement<[string], Row>;
  private readonly selectPaths: Database.Statement<[], { path: string }>;
  private readonly upsert: Database.Statement<[string, string, string, string]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly readLastTime: Database.Statement<[], { value: number }>;
  private readonly writeLastTime: Database.Statement<[number]>;
  // Commit times of this process, so that they grow even when a commit stored nothing.
  private lastTimeMicros = 0;
  private checkpointer: { worker: Worker; exited: Promise<void> } | null = null;

  constructor(
    readonly dir: string,
    private readonly nowMicros: () => number = () => (performance.timeOrigin + performance.now()) * 1000,
    options: DocumentStoreOptions = {},
  ) {
    mkdirSync(dir, { recursive: true });
    this.db = new Database(join(dir, DATABASE_FILE), { timeout: BUSY_WAIT_MS });
    try {
      this.db.pragma('journal_mode = WAL');
      // In WAL mode NORMAL loses nothing a killed process acknowledged; only a crash of the whole machine can
      // take the last commits, and it never leaves a half-written one.
      this.db.pragma('synchronous = NORMAL');
      this.db.pragma('foreign_keys = OFF');
      this.createSchema();
      this.select = this.db.prepare('SELECT path, fields, create_time, update_time FROM documents WHERE path = ?');
      this.selectPaths = this.db.prepare('SELECT path FROM documents ORDER BY path');
      this.upsert = this.db.prepare(
        `INSERT INTO documents (path, fields, create_time, update_time) VALUES (?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, create_time = excluded.create_time, update_time = excluded.update_time`,
      );
      this.remove = this.db.prepare('DELETE FROM documents WHERE path = ?');
      this.readLastTime = this.db.prepare("SELECT value FROM meta WHERE key = 'lastTimeMicros'");
      this.writeLastTime = this.db.prepare("INSERT INTO meta (key, value) VALUES ('lastTimeMicros', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value");
      this.migrateJsonStore();
      if (options.checkpointInBackground) this.startCheckpointer();
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  /** The latest stored version of one document, or null. */
  get(path: string): StoredDocument | null {
    const row = this.select.get(path);
    return row ? readRow(row) : null;
  }

  paths(): string[] {
    return this.selectPaths.all().map((row) => row.path);
  }

  /**
   * Runs `change` on the latest documents inside one write transaction and
   * stores what it left, together with its commit time. When `change` throws,
   * nothing is stored and the error passes on; when the database cannot take
   * the commit, nothing is stored and StoreUnavailable is thrown. The commit
   * time is later than every earlier one of this store, also across processes.
   */
  commit<T>(change: (state: StoreState, commitTimeMicros: number) => T): T {
    try {
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      throw unavailable(error);
    }
    try {
      const stored = this.readLastTime.get()?.value ?? 0;
      const commitTime = Math.max(Math.floor(this.nowMicros()), stored + 1, this.lastTimeMicros + 1);
      // Changes are kept here until `change` returns, so that a throw leaves the database untouched.
      const pending = new Map<string, StoredDocument | null>();
      const state: StoreState = {
        get: (path) => (pending.has(path) ? pending.get(path)! : this.get(path)),
        set: (path, document) => void pending.set(path, document),
        delete: (path) => void pending.set(path, null),
        paths: () => {
          const all = new Set(this.paths());
          for (const [path, document] of pending) {
            if (document) all.add(path);
            else all.delete(path);
          }
          return [...all];
        },
      };
      const result = change(state, commitTime);
      try {
        for (const [path, document] of pending) {
          if (document) this.upsert.run(path, JSON.stringify(document.fields), document.createTime, document.updateTime);
          else this.remove.run(path);
        }
        this.writeLastTime.run(commitTime);
        this.db.exec('COMMIT');
      } catch (error) {
        throw unavailable(error);
      }
      this.lastTimeMicros = commitTime;
      return result;
    } finally {
      if (this.db.inTransaction) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite ends the transaction itself after some errors; the first error is the one to report.
        }
      }
    }
  }

  /** Closes the database; resolves once the checkpoint thread, if any, has made its last checkpoint and ended. */
  close(): Promise<void> {
    if (this.db.open) this.db.close();
    const checkpointer = this.checkpointer;
    this.checkpointer = null;
    if (!checkpointer) return Promise.resolve();
    checkpointer.worker.postMessage('stop');
    return checkpointer.exited;
  }

  private startCheckpointer(): void {
    this.db.pragma('wal_autocheckpoint = 0');
    const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { file: join(this.dir, DATABASE_FILE), intervalMs: CHECKPOINT_INTERVAL_MS } });
    worker.unref();
    // Without it, commits checkpoint again themselves, so that the log cannot grow without end.
    worker.on('error', () => {
      if (this.db.open) this.db.pragma('wal_autocheckpoint = 1000');
    });
    const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    this.checkpointer = { worker, exited };
  }

  private createSchema(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version === SCHEMA_VERSION) return;
    if (version !== 0) throw new UnreadableStore(`${join(this.dir, DATABASE_FILE)} has schema ${version}, not ${SCHEMA_VERSION}`);
    this.db.exec(`
      BEGIN IMMEDIATE;
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY NOT NULL,
        fields TEXT NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY NOT NULL, value) WITHOUT ROWID;
      PRAGMA user_version = ${SCHEMA_VERSION};
      COMMIT;
    `);
  }

  /**
   * Moves the documents of the JSON file that held them before into the
   * database, once, in one transaction, keeping their times; the file is then
   * renamed and kept. A file that cannot be read stops the start and stays as
   * it is.
   */
  private migrateJsonStore(): void {
    const file = join(this.dir, JSON_STORE_FILE);
    if (!existsSync(file)) return;
    const done = this.db.prepare("SELECT value FROM meta WHERE key = 'migratedFrom'").get() as { value: string } | undefined;
    const kept = join(this.dir, MIGRATED_JSON_STORE_FILE);
    if (done && existsSync(kept)) {
      throw new UnreadableStore(`${file} appeared again after its documents moved into the database (${kept}); move one of them away`);
    }
    if (!done) {
      const old = parseJsonStore(readFileSync(file, 'utf8'), file);
      this.db.transaction(() => {
        for (const [path, document] of old.documents) {
          this.upsert.run(path, JSON.stringify(document.fields), document.createTime, document.updateTime);
        }
        const stored = this.readLastTime.get()?.value ?? 0;
        this.writeLastTime.run(Math.max(stored, old.lastTimeMicros));
        this.db.prepare("INSERT INTO meta (key, value) VALUES ('migratedFrom', ?)").run(JSON_STORE_FILE);
      }).immediate();
    }
    // Renamed only once the database holds its documents: a start stopped in between renames it next time.
    renameSync(file, kept);
  }
}

function readRow(row: Row): StoredDocument {
  try {
    return { fields: parseFields(JSON.parse(row.fields), row.path), createTime: row.create_time, updateTime: row.update_time };
  } catch (error) {
    throw new UnreadableStore(`The stored document ${row.path} is malformed: ${(error as Error).message}`);
  }
}

/** The documents of the JSON file the store kept before the database; refuses anything it did not write. */
export function parseJsonStore(text: string, file: string): { documents: Map<string, StoredDocument>; lastTimeMicros: number } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new UnreadableStore(`${file} is not JSON: ${(error as Error).message}`);
  }
  const body = raw as { format?: unknown; lastTimeMicros?: unknown; documents?: unknown };
  if (typeof raw !== 'object' || raw === null || body.format !== JSON_FORMAT) {
    throw new UnreadableStore(`${file} is not a document store of format ${JSON_FORMAT}`);
  }
  if (typeof body.lastTimeMicros !== 'number' || typeof body.documents !== 'object' || body.documents === null) {
    throw new UnreadableStore(`${file} lacks its commit time or its documents`);
  }
  const documents = new Map<string, StoredDocument>();
  for (const [path, doc] of Object.entries(body.documents as Record<string, unknown>)) {
    const d = doc as { fields?: unknown; createTime?: unknown; updateTime?: unknown };
    if (typeof d !== 'object' || d === null || typeof d.createTime !== 'string' || typeof d.updateTime !== 'string') {
      throw new UnreadableStore(`${file}: the document ${path} is malformed`);
    }
    try {
      documents.set(path, { fields: parseFields(d.fields ?? {}, path), createTime: d.createTime, updateTime: d.updateTime });
    } catch (error) {
      throw new UnreadableStore(`${file}: the document ${path} is malformed: ${(error as Error).message}`);
    }
  }
  return { documents, lastTimeMicros: body.lastTimeMicros };
}
