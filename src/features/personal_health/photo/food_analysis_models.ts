// What a photo estimate of a meal arrives as: the suggestion and its guessed
// ingredients, read from the server's answer with every bound checked, so
// that nothing the server says reaches the entry unchecked.
import { FormatError } from '../../../support/errors';
import { isAbsent, isJsonObject, jsonGet, type JsonObjectInput } from '../../../support/json_object';
import { finiteJsonNumber, wholeJsonNumber } from '../../../support/ordered_json';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { trim } from '../../../support/text';

export const ingredientInvalidMessage = 'مكون الطعام غير صالح.';
export const ingredientGramsInvalidMessage = 'وزن المكوّن غير صالح.';
export const analysisAnswerInvalidMessage = 'رد تحليل الطعام غير صالح.';
export const analysisNeedsReviewMessage = 'نتيجة التحليل تحتاج مراجعة يدوية.';
export const ingredientListInvalidMessage = 'قائمة مكونات الطعام غير صالحة.';
export const ingredientEntryInvalidMessage = 'بيانات أحد المكونات غير صالحة.';
export const totalCaloriesInvalidMessage = 'السعرات الإجمالية غير صالحة.';
export const macrosInvalidMessage = 'قيم العناصر الغذائية غير صالحة.';
export const macrosIncompleteMessage = 'قيم العناصر الغذائية ناقصة.';
export const confidenceInvalidMessage = 'درجة الثقة غير صالحة.';

/** The most ingredients a suggestion may carry. */
export const maxSuggestedIngredients = 16;

const _analysisKey = /^[0-9a-f]{64}$/;

/** Exactly 64 characters of 0–9 and a–f: the server's key of one analysis. */
export function isAnalysisKey(value: unknown): value is string {
  return typeof value === 'string' && _analysisKey.test(value);
}

/** A trimmed name of text, at most `max` characters as received, without "<", ">" or a line break; else null. */
function _safeName(value: unknown, max: number): string | null {
  if (typeof value !== 'string' || value.length > max || /[<>\r\n]/.test(value)) return null;
  const t = trim(value);
  return t === '' ? null : t;
}

function _wholeIn(value: unknown, low: number, high: number): number | null {
  const n = wholeJsonNumber(value);
  return n !== null && n >= low && n <= high ? n : null;
}

/** One guessed ingredient of a photo estimate; immutable. */
export class FoodIngredientGuess {
  private constructor(
    /** Trimmed; 1 to 80 characters. */
    readonly name: string,
    /** Whole grams, 1 to 5000. */
    readonly grams: number,
    /** Whole kcal, 0 to 10000. */
    readonly calories: number,
  ) {
    Object.freeze(this);
  }

  /** Reads one ingredient object; a FormatError "مكون الطعام غير صالح." for anything out of bounds. */
  static fromJson(map: JsonObjectInput): FoodIngredientGuess {
    const name = _safeName(jsonGet(map, 'name'), 80);
    const grams = _wholeIn(jsonGet(map, 'grams'), 1, 5000);
    const calories = _wholeIn(jsonGet(map, 'calories'), 0, 10000);
    if (name === null || grams === null || calories === null) throw new FormatError(ingredientInvalidMessage);
    return new FoodIngredientGuess(name, grams, calories);
  }

  /** "name", "grams", "calories" in this order, the numbers whole. */
  toJson(): Map<string, string | number> {
    return new Map<string, string | number>([
      ['name', this.name],
      ['grams', this.grams],
      ['calories', this.calories],
    ]);
  }

  /**
   * The same ingredient at `grams` whole grams (1 to 5000, else a FormatError
   * "وزن المكوّن غير صالح."), its calories scaled with it, rounded halves away
   * from zero and held to 0–10000.
   */
  withGrams(grams: number): FoodIngredientGuess {
    if (!Number.isInteger(grams) || grams < 1 || grams > 5000) throw new FormatError(ingredientGramsInvalidMessage);
    const calories = Math.min(10000, Math.max(0, roundHalfAwayFromZero((grams * this.calories) / this.grams)));
    return new FoodIngredientGuess(this.name, grams, calories);
  }
}

export type FoodConfidence = 'high' | 'medium' | 'low';
const _confidences: readonly string[] = ['high', 'medium', 'low'];

export interface FoodPhotoSuggestionFields {
  foodName: string;
  caveat: string;
  gramsGuess: number;
  kcalLowPer100g: number;
  kcalHighPer100g: number;
  items: readonly FoodIngredientGuess[];
  proteinG: number | null;
  carbsG: number | null;
  fatG: number | null;
  confidence: FoodConfidence | null;
  kind: 'drink' | 'food';
  analysisKey: string | null;
}

// The fields are those of FoodPhotoSuggestionFields, copied once by the constructor.
export interface FoodPhotoSuggestion extends Readonly<FoodPhotoSuggestionFields> {}

/** The server's estimate of one meal photo; made only by `fromJson`. */
export class FoodPhotoSuggestion {
  private constructor(fields: FoodPhotoSuggestionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads an estimate answer whose numbers keep their written form (250.0 is
   * not whole). Checks in order and fails with a FormatError carrying the
   * first failing check's Arabic message; keys it does not know are ignored.
   */
  static fromJson(map: JsonObjectInput): FoodPhotoSuggestion {
    if (jsonGet(map, 'ok') !== true) throw new FormatError(analysisAnswerInvalidMessage);
    const foodName = _safeName(jsonGet(map, 'foodName'), 100);
    const gramsGuess = _wholeIn(jsonGet(map, 'gramsGuess'), 1, 5000);
    const kcalLow = _wholeIn(jsonGet(map, 'kcalLowPer100g'), 0, 1000);
    const kcalHigh = kcalLow === null ? null : _wholeIn(jsonGet(map, 'kcalHighPer100g'), kcalLow, 1000);
    const rawCaveat = jsonGet(map, 'caveat');
    const caveat = typeof rawCaveat === 'string' && rawCaveat.length <= 350 && trim(rawCaveat) !== '' ? trim(rawCaveat) : null;
    if (foodName === null || gramsGuess === null || kcalLow === null || kcalHigh === null || caveat === null) {
      throw new FormatError(analysisNeedsReviewMessage);
    }

    const rawItems = jsonGet(map, 'items');
    const items: FoodIngredientGuess[] = [];
    if (!isAbsent(rawItems)) {
      if (!Array.isArray(rawItems) || rawItems.length > maxSuggestedIngredients) throw new FormatError(ingredientListInvalidMessage);
      for (const item of rawItems as unknown[]) {
        if (!isJsonObject(item)) throw new FormatError(ingredientEntryInvalidMessage);
        items.push(FoodIngredientGuess.fromJson(item));
      }
    }

    const total = jsonGet(map, 'totalCalories');
    if (!isAbsent(total) && _wholeIn(total, 0, 10000) === null) throw new FormatError(totalCaloriesInvalidMessage);

    const macros = (['proteinG', 'carbsG', 'fatG'] as const).map((key) => {
      const value = jsonGet(map, key);
      if (isAbsent(value)) return null;
      const n = finiteJsonNumber(value);
      if (n === null || n < 0 || n > 1000) throw new FormatError(macrosInvalidMessage);
      return n;
    });
    const present = macros.filter((m) => m !== null).length;
    if (present !== 0 && present !== 3) throw new FormatError(macrosIncompleteMessage);

    const confidence = jsonGet(map, 'confidence');
    if (!isAbsent(confidence) && (typeof confidence !== 'string' || !_confidences.includes(confidence))) {
      throw new FormatError(confidenceInvalidMessage);
    }

    const key = jsonGet(map, 'analysisKey');
    return new FoodPhotoSuggestion({
      foodName,
      caveat,
      gramsGuess,
      kcalLowPer100g: kcalLow,
      kcalHighPer100g: kcalHigh,
      items: Object.freeze(items),
      proteinG: macros[0] ?? null,
      carbsG: macros[1] ?? null,
      fatG: macros[2] ?? null,
      confidence: isAbsent(confidence) ? null : (confidence as FoodConfidence),
      kind: jsonGet(map, 'kind') === 'drink' ? 'drink' : 'food',
      analysisKey: isAnalysisKey(key) ? key : null,
    });
  }
}
