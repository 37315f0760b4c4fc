import type { Preferences } from './preferences';

type Stored = boolean | string | number;

/** In-memory preferences for tests, with switches to make reads throw or writes refuse. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, Stored>;
  throwOnRead = false;
  throwOnWrite = false;
  refuseWrites = false;

  constructor(initial: Record<string, Stored> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  private _get(key: string): Stored | undefined {
    if (this.throwOnRead) throw new Error('preferences unavailable');
    return this.values.get(key);
  }

  private _set(key: string, value: Stored): boolean {
    if (this.throwOnWrite) throw new Error('preferences unavailable');
    if (this.refuseWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this._get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }
  async getString(key: string): Promise<string | null> {
    const v = this._get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }
  async getNumber(key: string): Promise<number | null> {
    const v = this._get(key);
    return typeof v === 'number' ? v : null;
  }
  async setNumber(key: string, value: number): Promise<boolean> {
    return this._set(key, value);
  }
  async remove(key: string): Promise<boolean> {
    if (this.throwOnWrite) throw new Error('preferences unavailable');
    if (this.refuseWrites) return false;
    this.values.delete(key);
    return true;
  }
}
