// The food memory of each user and the analysis keys that let a confirmed
// estimate into it, kept in the document store in collections of their own.
// No client reads or writes them (the access rules know only the account and
// settings documents); only the three meal functions do.
import { createHash } from 'node:crypto';
import type { StoreState, StoredDocument } from '../document_store';
import { encodeFields, formatTimestampMicros, parseTimestampMicros, type Fields, type FirestoreValue } from '../firestore_values';
import { normalizedIntakeLabel } from '../../src/features/personal_health/intake_label';

export const FOOD_MEMORY = 'halvora_food_memory';
export const ANALYSIS_KEYS = 'halvora_meal_analysis_keys';

export type FoodKind = 'food' | 'drink';

/** What a user confirmed of one food or drink. */
export interface RememberedFood {
  readonly foodName: string;
  readonly kind: FoodKind;
  readonly grams: number;
  readonly kcalLowPer100g: number;
  readonly kcalHighPer100g: number;
}

/** The part of the document store these collections use. */
export interface FoodMemoryDocuments {
  get(path: string): StoredDocument | null;
  commit<T>(change: (state: StoreState, commitTimeMicros: number) => T): T;
}

/** The document of a food: one per user, normalised name and kind (names of any script hashed into a safe id). */
export function foodMemoryPath(uid: string, foodName: string, kind: FoodKind): string {
  const id = createHash('sha256').update(`${normalizedIntakeLabel(foodName)}\n${kind}`).digest('hex');
  return `${FOOD_MEMORY}/${uid}/foods/${id}`;
}

export function analysisKeyPath(uid: string, key: string): string {
  return `${ANALYSIS_KEYS}/${uid}/keys/${key}`;
}

function _document(fields: Fields, createdMicros: number, commitMicros: number): StoredDocument {
  return { fields, createTime: formatTimestampMicros(createdMicros), updateTime: formatTimestampMicros(commitMicros) };
}

function _integer(value: FirestoreValue | undefined): number | null {
  if (value === undefined || !('integerValue' in value)) return null;
  const n = Number(value.integerValue);
  return Number.isSafeInteger(n) ? n : null;
}

function _text(value: FirestoreValue | undefined): string | null {
  return value !== undefined && 'stringValue' in value ? value.stringValue : null;
}

export class FoodMemoryStore {
  constructor(private readonly _documents: FoodMemoryDocuments) {}

  /** Keeps `key` as issued to `uid` for the analysis of a photo. */
  issueKey(uid: string, key: string, suggested: { foodName: string; kind: FoodKind }): void {
    this._documents.commit((state, now) => {
      state.set(analysisKeyPath(uid, key), _document(encodeFields({ suggestedName: suggested.foodName, kind: suggested.kind, used: false }), now, now));
    });
  }

  /**
   * Stores `food` for `uid` when `key` was issued to that user and not used
   * yet, and uses the key up in the same commit; false otherwise.
   */
  remember(uid: string, key: string, food: RememberedFood): boolean {
    return this._documents.commit((state, now) => {
      const path = analysisKeyPath(uid, key);
      const issued = state.get(path);
      const used = issued?.fields.used;
      if (issued === null || used === undefined || !('booleanValue' in used) || used.booleanValue !== false) return false;
      state.set(path, _document({ ...issued.fields, used: { booleanValue: true } }, parseTimestampMicros(issued.createTime) ?? now, now));
      const memory = foodMemoryPath(uid, food.foodName, food.kind);
      const before = state.get(memory);
      const created = before === null ? now : (parseTimestampMicros(before.createTime) ?? now);
      state.set(memory, _document(encodeFields({ ...food }), created, now));
      return true;
    });
  }

  /** What `uid` confirmed for this name and kind, or null. */
  lookup(uid: string, foodName: string, kind: FoodKind): RememberedFood | null {
    const stored = this._documents.get(foodMemoryPath(uid, foodName, kind));
    if (stored === null) return null;
    const f = stored.fields;
    const name = _text(f.foodName);
    const grams = _integer(f.grams);
    const low = _integer(f.kcalLowPer100g);
    const high = _integer(f.kcalHighPer100g);
    if (name === null || grams === null || low === null || high === null) return null;
    return { foodName: name, kind, grams, kcalLowPer100g: low, kcalHighPer100g: high };
  }
}
