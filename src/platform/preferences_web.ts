import type { Preferences } from './preferences';
import { TypedPreferences, type PreferenceValue } from './preferences_typed';

/**
 * Preferences over the page's localStorage. Each value is kept as its JSON
 * text, so a boolean, a text and a number stay apart ("true" the text never
 * reads as true the boolean) and anything unreadable reads as null.
 */
export class WebPreferences extends TypedPreferences {
  constructor(private readonly _storage: Storage) {
    super();
  }

  protected _read(key: string): unknown {
    const text = this._storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  protected _write(key: string, value: PreferenceValue): boolean {
    try {
      this._storage.setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      if (_isQuotaError(error)) return false;
      throw error;
    }
  }

  protected _delete(key: string): boolean {
    this._storage.removeItem(key);
    return true;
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
