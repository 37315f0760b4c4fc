/*
 * Keeps values in a Map so that a test can seed them, look at what was stored and force failures.
 * A failure flag holds until the test clears it, and is checked before the map is touched.
 */
import type { SecureStorage } from './secure_storage';

/** In-memory secure storage for tests; `failNext` makes the next calls of a kind reject. */
export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;
  failReads = false;
  /**
   * Makes deletes reject as well as writes.
   */
  failWrites = false;
  /** Every key written, in order. */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('secure storage read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('secure storage write failed');
    this.values.set(key, value);
    // Logged after the value is stored, so a rejected write leaves no entry.
    this.writes.push(key);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('secure storage delete failed');
    this.values.delete(key);
  }
}
