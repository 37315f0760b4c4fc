import { DateTime } from '../support/date_time';
import { FormatError } from '../support/errors';
import { isAbsent, isJsonObject, jsonEntries, jsonGet, type JsonObjectInput } from '../support/json_object';
import type { OrderedJson } from '../support/ordered_json';

export { forEachJsonEntry, isAbsent, isJsonObject, jsonEntries, jsonGet, type JsonObjectInput } from '../support/json_object';

/**
 * The refusal of a record reader: the stored item is unreadable as that
 * record. The account document reader tells this apart from a bug (any other
 * exception) by its type; each reader that may refuse has its own subclass.
 */
export class RecordFormatError extends FormatError {
  override name = 'RecordFormatError';
}

/** The owner key of the account owner's own records; the default owner of every record. */
export const accountOwnerKey = 'أنا';


/** A written record: a Map, so that keys such as "7" keep their place when encoded. */
export type JsonMap = Map<string, OrderedJson>;

/**
 * The text form of a stored value: a text as it is, a number in decimal
 * (12 → "12"), true/false/null as words, lists as "[a, b]" and objects as
 * "{k: v}".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${jsonEntries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of `object[key]`, or `fallback` when the key is absent or null. */
export function textOr(object: JsonObjectInput, key: string, fallback = ''): string {
  const value = jsonGet(object, key);
  return isAbsent(value) ? fallback : textForm(value);
}

/**
 * The text form of `value` read leniently as an ISO-8601 date-time; null when
 * absent, unparsable, or beyond the years a DateTime holds exactly.
 */
export function dateTimeOrNull(value: unknown): DateTime | null {
  if (isAbsent(value)) return null;
  let parsed: DateTime | null;
  try {
    parsed = DateTime.tryParse(textForm(value));
  } catch (e) {
    // A well-formed text whose year lies beyond what a JS date can hold.
    if (e instanceof RangeError) return null;
    throw e;
  }
  if (parsed === null || !Number.isSafeInteger(parsed.microsecondsSinceEpoch)) return null;
  return parsed;
}

/**
 * The list under `key`: empty when absent or null; any other value that is
 * not a list makes the reader refuse the record with `refusal`.
 */
export function listOrRefuse(
  object: JsonObjectInput,
  key: string,
  refusal: new (message: string) => RecordFormatError,
  record: string,
): readonly unknown[] {
  const value = jsonGet(object, key);
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new refusal(`${record} "${key}" is not a list`);
  return value;
}

/** A finite JSON number, or null for anything else (a text "12" included). */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Truncated toward zero, with −0 read as 0 so that it writes back as it reads. */
export function truncated(value: number): number {
  return Math.trunc(value) + 0;
}

/** The ISO-8601 text of a date-time, or null for none. */
export function isoOrNull(value: DateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}

/** A text-to-text map as a written JSON object, in its own order. */
export function textMapJson(map: ReadonlyMap<string, string>): JsonMap {
  return new Map<string, OrderedJson>(map);
}
