import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
  type Stats,
} from 'node:fs';
import { join } from 'node:path';
import { formatTimestampMicros, parseFields, type Fields } from './firestore_values';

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

const FORMAT = 'halvra-documents/1';
const FILE = 'documents.json';
const LOCK = 'documents.lock';
const LOCK_WAIT_MS = 5000;
const STALE_LOCK_MS = 30_000;

/** The stored file is not what this store writes; it is left untouched. */
export class UnreadableStore extends Error {
  override name = 'UnreadableStore';
}

interface Loaded {
  documents: Map<string, StoredDocument>;
  lastTimeMicros: number;
  stamp: string;
}

/**
 * All documents of the local database in one JSON file, so that a commit of
 * several documents lands whole or not at all: each change is written to a
 * temporary file, flushed, and renamed over the old one. The server and the
 * admin tool share the file; a lock file orders their writes, and readers
 * notice a rename by the file's identity and re-read it.
 */
export class DocumentStore {
  private readonly file: string;
  private readonly lockFile: string;
  private loaded: Loaded = { documents: new Map(), lastTimeMicros: 0, stamp: '' };

  constructor(
    readonly dir: string,
    private readonly nowMicros: () => number = () => (performance.timeOrigin + performance.now()) * 1000,
  ) {
    mkdirSync(dir, { recursive: true });
    this.file = join(dir, FILE);
    this.lockFile = join(dir, LOCK);
    this.refresh();
  }

  /** The latest stored version of one document, or null. */
  get(path: string): StoredDocument | null {
    this.refresh();
    return this.loaded.documents.get(path) ?? null;
  }

  paths(): string[] {
    this.refresh();
    return [...this.loaded.documents.keys()];
  }

  /**
   * Runs `change` on the latest documents under the lock and stores what it
   * left, together with its commit time (the file is not rewritten when it
   * changed nothing). When `change` throws, nothing is stored and the error
   * passes on. The commit time is later than every
   * earlier one of this store, also across processes.
   */
  commit<T>(change: (state: StoreState, commitTimeMicros: number) => T): T {
    this.lock();
    try {
      this.refresh();
      const commitTime = Math.max(Math.floor(this.nowMicros()), this.loaded.lastTimeMicros + 1);
      const documents = new Map(this.loaded.documents);
      let changed = false;
      const state: StoreState = {
        get: (path) => documents.get(path) ?? null,
        set: (path, document) => {
          documents.set(path, document);
          changed = true;
        },
        delete: (path) => {
          changed = documents.delete(path) || changed;
        },
        paths: () => [...documents.keys()],
      };
      const result = change(state, commitTime);
      if (changed) this.write(documents, commitTime);
      else this.loaded.lastTimeMicros = commitTime;
      return result;
    } finally {
      this.unlock();
    }
  }

  private refresh(): void {
    let stats: Stats;
    try {
      stats = statSync(this.file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      if (this.loaded.stamp !== '') this.loaded = { documents: new Map(), lastTimeMicros: 0, stamp: '' };
      return;
    }
    const stamp = fileStamp(stats);
    if (stamp === this.loaded.stamp) return;
    this.loaded = { ...parseStoreFile(readFileSync(this.file, 'utf8'), this.file), stamp };
  }

  private write(documents: Map<string, StoredDocument>, lastTimeMicros: number): void {
    const body = {
      format: FORMAT,
      lastTimeMicros,
      lastTime: formatTimestampMicros(lastTimeMicros),
      documents: Object.fromEntries(documents),
    };
    const temp = `${this.file}.${process.pid}.tmp`;
    const fd = openSync(temp, 'w', 0o600);
    try {
      writeSync(fd, JSON.stringify(body, null, 1));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, this.file);
    const dirFd = openSync(this.dir, 'r');
    try {
      fsyncSync(dirFd);
    } finally {
      closeSync(dirFd);
    }
    const stats = statSync(this.file);
    this.loaded = { documents, lastTimeMicros, stamp: fileStamp(stats) };
  }

  private lock(): void {
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (;;) {
      try {
        const fd = openSync(this.lockFile, 'wx', 0o600);
        writeSync(fd, `${process.pid}\n`);
        closeSync(fd);
        return;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      if (this.lockIsStale()) {
        try {
          unlinkSync(this.lockFile);
        } catch {
          // Another process cleared it first.
        }
        continue;
      }
      if (Date.now() > deadline) throw new Error(`The document store in ${this.dir} stays locked by ${this.lockFile}`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
    }
  }

  private lockIsStale(): boolean {
    try {
      const pid = Number(readFileSync(this.lockFile, 'utf8').trim());
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid) {
        try {
          process.kill(pid, 0);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code === 'ESRCH') return true;
        }
      }
      return Date.now() - statSync(this.lockFile).mtimeMs > STALE_LOCK_MS;
    } catch {
      return !existsSync(this.lockFile);
    }
  }

  private unlock(): void {
    try {
      unlinkSync(this.lockFile);
    } catch {
      // Already gone: nothing to release.
    }
  }
}

// A rename gives the file a new identity; the times and size guard against a reused inode number.
function fileStamp(stats: Stats): string {
  return `${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;
}

function parseStoreFile(text: string, file: string): Omit<Loaded, 'stamp'> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new UnreadableStore(`${file} is not JSON: ${(error as Error).message}`);
  }
  const body = raw as { format?: unknown; lastTimeMicros?: unknown; documents?: unknown };
  if (typeof raw !== 'object' || raw === null || body.format !== FORMAT) {
    throw new UnreadableStore(`${file} is not a document store of format ${FORMAT}`);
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
