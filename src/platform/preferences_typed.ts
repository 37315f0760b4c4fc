import type { Preferences } from './preferences';

export type PreferenceValue = boolean | string | number;

/**
 * The typed getters and setters over a store of plain values: a value reads
 * only as the kind it was written as, and a number JSON cannot hold (NaN, the
 * infinities) is refused, as every store of the app must refuse it.
 */
export abstract class TypedPreferences implements Preferences {
  /** The stored value, or anything else (null included) when there is none of a known kind. */
  protected abstract _read(key: string): unknown;
  /** False when the store refused the write. */
  protected abstract _write(key: string, value: PreferenceValue): boolean;
  protected abstract _delete(key: string): boolean;

  async getBool(key: string): Promise<boolean | null> {
    const v = this._read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }
  async getString(key: string): Promise<string | null> {
    const v = this._read(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }
  async getNumber(key: string): Promise<number | null> {
    const v = this._read(key);
    return typeof v === 'number' ? v : null;
  }
  async setNumber(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return false;
    return this._write(key, value);
  }
  async remove(key: string): Promise<boolean> {
    return this._delete(key);
  }
}
