import type { Preferences } from './preferences';

/**
 * Preferences over the page's localStorage. Each value is kept as its JSON
 * text, so a boolean, a text and a number stay apart ("true" the text never
 * reads as true the boolean) and anything unreadable reads as null.
 */
export class WebPreferences implements Preferences {
  constructor(private readonly _storage: Storage) {}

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
  /** Refuses (false) NaN and the infinities, which JSON cannot hold. */
  async setNumber(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return false;
    return this._set(key, value);
  }
  async remove(key: string): Promise<boolean> {
    this._storage.removeItem(key);
    return true;
  }

  private _get(key: string): unknown {
    const text = this._storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private _set(key: string, value: boolean | string | number): boolean {
    try {
      this._storage.setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      if (_isQuotaError(error)) return false;
      throw error;
    }
  }
}

/** The preferences of this page; rejects where the browser denies localStorage (blocked site data). */
export async function openWebPreferences(): Promise<Preferences> {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return new WebPreferences(storage);
}

function _isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  // Older Firefox named it NS_ERROR_DOM_QUOTA_REACHED; code 22 is the legacy number.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}
