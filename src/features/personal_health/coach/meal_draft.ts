// The half-typed meal of the coach's intake card as it is kept in the secure
// storage between visits: its key, its stored text and the reading of that
// text back. Writing, timing and restoring live with the screen's state.
import { isJsonObject, jsonGet } from '../../../support/json_object';
import { encodeJson, parseOrderedJson } from '../../../support/ordered_json';

/** The typed entry as the draft keeps it, every value as text. */
export interface MealDraftFields {
  /** The name field as typed. */
  readonly food: string;
  readonly grams: string;
  readonly low: string;
  readonly high: string;
  readonly portion: string;
  readonly meal: string;
  /** "food" or "drink". */
  readonly entryType: string;
}

const _draftFieldNames = ['food', 'grams', 'low', 'high', 'portion', 'meal', 'entryType'] as const;

/** The stored draft's format version; any other version is ignored. */
export const mealDraftSchema = 2;

function _safeId(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The draft's storage key of one account and member: every character outside A–Z, a–z, 0–9, "_" and "-" becomes "_". */
export function _draftKey(accountId: string, memberId: string): string {
  return `halvra_calories_v1_${_safeId(accountId)}_${_safeId(memberId)}`;
}

/** The stored text: {"schema": 2, "fields": {…}} with the fields in their fixed order. */
export function encodeMealDraft(fields: MealDraftFields): string {
  return encodeJson(new Map<string, unknown>([['schema', mealDraftSchema], ['fields', new Map(_draftFieldNames.map((k) => [k, fields[k]]))]]));
}

/** What a stored draft gives back: an older draft holds only the name, as plain text. */
export type StoredMealDraft = { readonly kind: 'name'; readonly food: string } | { readonly kind: 'fields'; readonly fields: MealDraftFields };

/**
 * Reads a stored draft. Empty text, text that is not JSON, another schema,
 * or "fields" that is no object give null; a field that is missing or not
 * text reads as empty.
 */
export function decodeMealDraft(text: string | null): StoredMealDraft | null {
  if (text === null || text === '') return null;
  if (!text.startsWith('{')) return { kind: 'name', food: text };
  let root: unknown;
  try {
    root = parseOrderedJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(root) || jsonGet(root, 'schema') !== mealDraftSchema) return null;
  const stored = jsonGet(root, 'fields');
  if (!isJsonObject(stored)) return null;
  const read = (key: string) => {
    const value = jsonGet(stored, key);
    return typeof value === 'string' ? value : '';
  };
  const fields = Object.fromEntries(_draftFieldNames.map((k) => [k, read(k)])) as unknown as MealDraftFields;
  return { kind: 'fields', fields };
}

const _portionOfDraft: ReadonlyMap<string, string> = new Map([
  ['صغير', 'صغير'],
  ['متوسط', 'متوسط'],
  ['كبير', 'كبير'],
  ['طبق صغير', 'صغير'],
  ['طبق كبير', 'كبير'],
]);

/** The portion label a draft brings back; any other stored value keeps `current`. */
export function restoredPortion(stored: string, current: string): string {
  return _portionOfDraft.get(stored) ?? current;
}
