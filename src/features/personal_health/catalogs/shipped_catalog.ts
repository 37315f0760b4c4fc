import type { ReadAssetText } from '../../../country/asset_text';
import { jsonGet, type JsonObjectInput } from '../../../support/json_object';
import { wholeJsonNumber } from '../../../support/ordered_json';
import type { DailyIntakeOption } from './daily_intake_option';

const _empty: readonly DailyIntakeOption[] = Object.freeze([]);

/**
 * A food catalog read once per run from a file shipped with the app. Readers take `items` as
 * it stands and never wait: empty until the load has succeeded, and for good after a failure.
 */
export abstract class ShippedFoodCatalog {
  private _items: readonly DailyIntakeOption[] = _empty;
  /** The one load; null until `load` is first called. */
  _loading: Promise<void> | null = null;

  protected constructor(
    private readonly _readAsset: ReadAssetText,
    private readonly _asset: string,
  ) {}

  /** The accepted options in file order, frozen. */
  get items(): readonly DailyIntakeOption[] {
    return this._items;
  }

  /** Starts the one load on the first call; every call returns the same promise, which never rejects. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  /** The options of the file's text; throws when the file as a whole is unusable. */
  protected abstract _parse(text: string): readonly DailyIntakeOption[] | Promise<readonly DailyIntakeOption[]>;

  private async _load(): Promise<void> {
    try {
      const text = await this._readAsset(this._asset);
      const options = await this._parse(text);
      this._items = Object.isFrozen(options) ? options : Object.freeze([...options]);
    } catch {
      // A missing or unusable file leaves the catalog empty; the coach works with the other sources.
      this._items = _empty;
    }
  }
}

/** Three whole-number portions 1 ≤ small ≤ medium ≤ large ≤ `maximum`, or null. */
export function _portions(
  entry: JsonObjectInput,
  smallKey: string,
  mediumKey: string,
  largeKey: string,
  maximum: number,
): { small: number; medium: number; large: number } | null {
  const small = wholeJsonNumber(jsonGet(entry, smallKey));
  const medium = wholeJsonNumber(jsonGet(entry, mediumKey));
  const large = wholeJsonNumber(jsonGet(entry, largeKey));
  if (small === null || medium === null || large === null) return null;
  if (small < 1 || small > medium || medium > large || large > maximum) return null;
  return { small, medium, large };
}

/** The first `limit` text elements of a list that `keep` accepts, unchanged; empty for anything but a list. */
export function _texts(value: unknown, limit: number, keep: (text: string) => boolean): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const v of value) {
    if (out.length === limit) break;
    if (typeof v === 'string' && keep(v)) out.push(v);
  }
  return out;
}
