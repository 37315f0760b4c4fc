/*
 * Keeps app files in memory under the same name check as real storage, with switches that make
 * reads or writes reject.
 */
import { checkAppFileName, type AppFiles } from './app_files';

/** AppFiles in a Map, for tests; `failReads` and `failWrites` play a broken disk. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(initial)) this.files.set(name, text);
  }

  async readText(name: string): Promise<string | null> {
    checkAppFileName(name);
    if (this.failReads) throw new Error(`Cannot read ${name}`);
    return this.files.get(name) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    checkAppFileName(name);
    // Counted before the failure switch is looked at, so a failed write counts too, while a
    // refused name does not.
    this.writes++;
    if (this.failWrites) throw new Error(`Cannot write ${name}`);
    this.files.set(name, text);
  }
}
