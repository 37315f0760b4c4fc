/*
 * Keeps preferences in a map that tests can inspect, leaving type checks to the base class. Its
 * async methods turn a throw here into a rejection.
 */
import { TypedPreferences, type PreferenceValue } from './preferences_typed';

/** In-memory preferences for tests, with switches to make reads throw or writes refuse. */
export class MemoryPreferences extends TypedPreferences {
  readonly values: Map<string, PreferenceValue>;
  throwOnRead = false;
  throwOnWrite = false;
  refuseWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  protected _read(key: string): unknown {
    if (this.throwOnRead) throw new Error('preferences unavailable');
    return this.values.get(key);
  }

  protected _write(key: string, value: PreferenceValue): boolean {
    // Throwing wins over refusing when both switches are on. A refused write leaves the earlier
    // value in place.
    if (this.throwOnWrite) throw new Error('preferences unavailable');
    if (this.refuseWrites) return false;
    this.values.set(key, value);
    return true;
  }

  protected _delete(key: string): boolean {
    if (this.throwOnWrite) throw new Error('preferences unavailable');
    if (this.refuseWrites) return false;
    this.values.delete(key);
    return true;
  }
}
