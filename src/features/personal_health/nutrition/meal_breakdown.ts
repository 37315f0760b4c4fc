import { encodeJson, JsonDecimal } from '../../../support/ordered_json';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { trim } from '../../../support/text';
import type { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { CalorieRange, estimatedMealCalories } from './calorie_math';
import { FoodMacroReference } from './food_macro_reference';

export interface ConfirmedMealComponentFields {
  /** As the user confirmed it; trimmed only when written. */
  name: string;
  /** The catalog option's reference id, "offline_catalog", or "manual". */
  reference: string;
  /** Grams, or ml of a drink. */
  grams: number;
  kcalLowPer100g: number;
  kcalHighPer100g: number;
}

// The fields are those of ConfirmedMealComponentFields, copied once by the constructor.
export interface ConfirmedMealComponent extends Readonly<ConfirmedMealComponentFields> {}

/** One confirmed part of a meal with its own grams and calorie bounds. */
export class ConfirmedMealComponent {
  constructor(fields: ConfirmedMealComponentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The part's calorie range from its unrounded grams; null when out of bounds. */
  get calories(): CalorieRange | null {
    return estimatedMealCalories(this.grams, this.kcalLowPer100g, this.kcalHighPer100g);
  }

  /** A name with text, at most 100 characters, no "<", ">" or line break, and calories in bounds. */
  get valid(): boolean {
    return (
      trim(this.name) !== '' &&
      this.name.length <= 100 &&
      !/[<>\r\n]/.test(this.name) &&
      this.calories !== null
    );
  }

  /** The stored object of a valid part; throws a RangeError for a part that is not valid. */
  toJson(): Map<string, string | number | JsonDecimal> {
    const calories = this.calories;
    if (!this.valid || calories === null) throw new RangeError('Invalid meal part');
    return new Map<string, string | number | JsonDecimal>([
      ['name', trim(this.name)],
      ['grams', roundHalfAwayFromZero(this.grams)],
      ['calories', calories.midpoint],
      ['minCalories', calories.minCalories],
      ['maxCalories', calories.maxCalories],
      ['reference', this.reference],
      // Written as decimals ("95.0"), as every stored meal has them.
      ['kcalLowPer100g', new JsonDecimal(this.kcalLowPer100g)],
      ['kcalHighPer100g', new JsonDecimal(this.kcalHighPer100g)],
    ]);
  }
}

/** Grams of protein, carbohydrate and fat in one serving, unrounded. */
export class ServingMacros {
  constructor(
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
  ) {
    Object.freeze(this);
  }
}

// "و" or "مع" standing alone, "و" glued to the next Arabic word, or a list sign.
const _mealSeparators = /\s+(?:و|مع)\s+|\s+و(?=[\u0621-\u064a])|[،,;+\n]/;

/** The part names of a written meal in order; empty for an empty text or one over 600 characters once trimmed. */
export function splitWrittenMeal(text: string): string[] {
  const t = trim(text);
  if (t === '' || t.length > 600) return [];
  return t
    .split(_mealSeparators)
    .map((piece) => trim(piece))
    .filter((piece) => piece !== '');
}

/**
 * Total grams and calorie range of a meal of 2 to 16 valid parts; null when a part is not valid,
 * the total is not above 0 g or is above 5000 g, or the upper calories add up to more than 10000.
 */
export function summarizeMeal(parts: readonly ConfirmedMealComponent[]): { grams: number; range: CalorieRange } | null {
  if (parts.length < 2 || parts.length > 16) return null;
  let grams = 0;
  let min = 0;
  let max = 0;
  for (const part of parts) {
    const calories = part.valid ? part.calories : null;
    if (calories === null) return null;
    grams += part.grams;
    min += calories.minCalories;
    max += calories.maxCalories;
  }
  if (grams <= 0 || grams > 5000 || max > 10000) return null;
  return { grams, range: new CalorieRange(min, max) };
}

/** The stored "itemsJson" text of the parts, in order; every part must be valid. */
export function encodeMealParts(parts: readonly ConfirmedMealComponent[]): string {
  return encodeJson(parts.map((part) => part.toJson()));
}

function _servingGrams(grams: number): boolean {
  return Number.isFinite(grams) && grams > 0 && grams <= 5000;
}

/**
 * Macronutrients of `grams` of an option: its own three values per 100 when it has all three,
 * else the dish table's for its exact name; null otherwise or for grams outside 0 < g ≤ 5000.
 */
export function offlineServingMacros(option: DailyIntakeOption | null | undefined, grams: number): ServingMacros | null {
  if (!option || !_servingGrams(grams)) return null;
  const scale = (per100: number) => (per100 * grams) / 100;
  if (option.proteinG !== null && option.carbsG !== null && option.fatG !== null) {
    return new ServingMacros(scale(option.proteinG), scale(option.carbsG), scale(option.fatG));
  }
  const reference = FoodMacroReference.forName(option.name);
  if (reference === null) return null;
  return new ServingMacros(scale(reference.proteinG), scale(reference.carbsG), scale(reference.fatG));
}

/** The option's micronutrients scaled to `grams`, same labels and order; empty without a referenced source. */
export function offlineServingMicronutrients(option: DailyIntakeOption | null | undefined, grams: number): Map<string, number> {
  const out = new Map<string, number>();
  if (!option || !_servingGrams(grams)) return out;
  if (option.nutritionReferenceId === null || option.nutritionReferenceSource === null) return out;
  for (const [label, per100] of option.micronutrients) out.set(label, (per100 * grams) / 100);
  return out;
}
