import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Reads a JSON file, or `fallback` when it is missing. A file that is there but unreadable is an error: nothing is written over it. */
export function readJsonFile<T>(path: string, fallback: T): T {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return fallback;
    throw error;
  }
  return JSON.parse(text) as T;
}

/** Writes a JSON file whole: a temporary file of this process renamed over the old one. */
export function writeJsonFile(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(value, null, 2)}\n`);
  renameSync(temporary, path);
}

interface UsageFile {
  day: string;
  counts: Record<string, number>;
}

/**
 * Per-user counts of one UTC day, kept in one file so a restart does not
 * hand out a fresh budget. Only counts are kept, nothing a request carried.
 */
export class DailyUsage {
  constructor(
    private readonly _path: string,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /** Takes one unit of `limit` for `uid` under `name`; false when today's are used up. */
  take(name: string, uid: string, limit: number): boolean {
    const day = new Date(this._nowMs()).toISOString().slice(0, 10);
    const file = readJsonFile<UsageFile>(this._path, { day, counts: {} });
    const counts = file.day === day ? file.counts : {};
    const key = `${name}|${uid}`;
    const used = counts[key] ?? 0;
    if (used >= limit) return false;
    counts[key] = used + 1;
    writeJsonFile(this._path, { day, counts });
    return true;
  }
}
