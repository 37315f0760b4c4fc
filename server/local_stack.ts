// The Auth emulator and the backend over one data directory, as `npm start`
// runs them after its build. One stack holds a data directory at a time; a
// second one is refused with the name of the process that holds it.
import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { startAuthEmulator, type RunningAuthEmulator } from './auth_emulator';
import { startBackend, type RunningBackend } from './backend';
import { processAlive, processStartTime } from './process_ids';
import { dataPaths, type BackendSettings } from './settings';

export interface LocalStackOptions {
  /** Each line the emulator prints. */
  onEmulatorOutput?: (line: string) => void;
  /** The backend's log. */
  log?: (line: string) => void;
  /** The release of the data directory, when the caller holds it already (holdDataDir). */
  heldDataDir?: () => void;
}

export interface LocalStack {
  url: string;
  backend: RunningBackend;
  emulator: RunningAuthEmulator;
  /** Stops the backend, then the emulator (which exports its accounts), and frees the data directory. */
  stop(): Promise<void>;
}

/** Another running stack holds the data directory. */
export class DataDirInUse extends Error {
  override name = 'DataDirInUse';
}

// The locks this process holds now: a lock file of this process id that is not among them is left from before.
const heldHere = new Set<string>();

interface LockOwner {
  pid: number;
  startTime: string | null;
}

/**
 * Takes the data directory for this process, or throws DataDirInUse. A lock
 * of a process that has ended, or of this very process id (a restarted
 * container hands out the same ids), is left from a crash and taken over.
 * Gives the release.
 */
export function holdDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = dataPaths(dataDir).stackLock;
  const mine: LockOwner = { pid: process.pid, startTime: processStartTime(process.pid) };
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, 'wx', 0o600);
      try {
        writeSync(fd, `${JSON.stringify(mine)}\n`);
      } finally {
        closeSync(fd);
      }
      heldHere.add(file);
      return () => {
        heldHere.delete(file);
        if (readOwner(file)?.pid === process.pid) rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = readOwner(file);
    if (heldHere.has(file) || (owner && ownerRuns(owner))) {
      throw new DataDirInUse(
        `The data directory ${dataDir} is in use by the Halvra stack of process ${owner?.pid ?? process.pid}. ` +
          'Stop that one first (Ctrl-C where it runs), or give this one another folder with HALVRA_DATA_DIR (and other ports).',
      );
    }
    rmSync(file, { force: true });
  }
  throw new DataDirInUse(`The data directory ${dataDir} was taken by another stack while this one started.`);
}

function readOwner(file: string): LockOwner | null {
  try {
    const owner = JSON.parse(readFileSync(file, 'utf8')) as Partial<LockOwner>;
    return typeof owner.pid === 'number' ? { pid: owner.pid, startTime: owner.startTime ?? null } : null;
  } catch {
    return null;
  }
}

function ownerRuns(owner: LockOwner): boolean {
  if (owner.pid === process.pid || !processAlive(owner.pid)) return false;
  const startTime = processStartTime(owner.pid);
  return owner.startTime === null || startTime === null || startTime === owner.startTime;
}

/**
 * Removes what a killed run of the stack left in the data directory: the
 * temporary files of the store's earlier writer and its lock when no running
 * process holds it.
 */
export function cleanLeftovers(dataDir: string): string[] {
  const dir = dataPaths(dataDir).documents;
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return removed;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (name.endsWith('.tmp')) {
      rmSync(path, { force: true });
      removed.push(path);
    } else if (name === 'documents.lock') {
      const pid = Number(readFileSync(path, 'utf8').trim());
      if (!Number.isInteger(pid) || pid === process.pid || !processAlive(pid)) {
        rmSync(path, { force: true });
        removed.push(path);
      }
    }
  }
  return removed;
}

/** Starts the emulator and the backend over `settings.dataDir`, keeping the emulator's accounts there. */
export async function startLocalStack(settings: BackendSettings, options: LocalStackOptions = {}): Promise<LocalStack> {
  const paths = dataPaths(settings.dataDir);
  const release = options.heldDataDir ?? holdDataDir(settings.dataDir);
  let emulator: RunningAuthEmulator | null = null;
  try {
    cleanLeftovers(settings.dataDir);
    emulator = await startAuthEmulator({
      projectId: settings.projectId,
      ...settings.authEmulator,
      workDir: paths.emulatorWork,
      persistDir: paths.accounts,
      onOutput: options.onEmulatorOutput,
    });
    const backend = await startBackend({
      host: settings.host,
      port: settings.port,
      projectId: settings.projectId,
      dataDir: paths.documents,
      distDir: settings.distDir,
      authEmulator: { host: settings.authEmulator.host, port: settings.authEmulator.port },
      releaseStatusFile: paths.releaseStatus,
      webDomain: settings.webDomain,
      log: options.log,
    });
    const running = emulator;
    return {
      url: backend.url,
      backend,
      emulator: running,
      stop: async () => {
        try {
          await backend.close();
          await running.stop();
        } finally {
          release();
        }
      },
    };
  } catch (error) {
    try {
      await emulator?.stop();
    } finally {
      release();
    }
    throw error;
  }
}
