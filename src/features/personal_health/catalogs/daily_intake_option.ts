import { roundHalfAwayFromZero } from '../../../support/rounding';
import { DailyIntakeKind, estimatedMealCalories, type CalorieRange } from '../nutrition/calorie_math';

/** One ingredient of a household recipe and its part (0 < share ≤ 1) of the prepared amount. */
export class RecipeIngredientPart {
  constructor(
    readonly name: string,
    readonly share: number,
  ) {
    Object.freeze(this);
  }

  /** Whole grams of this ingredient in `quantity` grams of the dish, halves away from zero. */
  estimatedGramsFor(quantity: number): number {
    return roundHalfAwayFromZero(quantity * this.share);
  }
}

export interface DailyIntakeOptionFields {
  name: string;
  category: string;
  kind: DailyIntakeKind;
  /** Whole kcal per 100 g (food) or 100 ml (drink). */
  kcalLowPer100: number;
  kcalHighPer100: number;
  /** Whole grams or ml of a small, medium and large portion. */
  small: number;
  medium: number;
  large: number;
  /** ISO code of a regional dish's country, as the catalog wrote it. */
  country?: string | null;
  nutritionReferenceId?: string | null;
  nutritionReferenceSource?: string | null;
  unitLabel?: string | null;
  aliases?: readonly string[];
  /** Grams per 100. */
  proteinG?: number | null;
  carbsG?: number | null;
  fatG?: number | null;
  fiberG?: number | null;
  /** Arabic nutrient label → amount per 100, in the catalog's order. */
  micronutrients?: ReadonlyMap<string, number>;
  likelyNutrients?: readonly string[];
  recipeIngredients?: readonly RecipeIngredientPart[];
}

const _noMicronutrients: ReadonlyMap<string, number> = new Map();
const _none: readonly never[] = Object.freeze([]);

/**
 * A food or drink offered from a list. It has no equality of its own: two options are the same
 * only when they are the same object (the search tells duplicate dishes apart by identity key).
 */
export class DailyIntakeOption {
  readonly name: string;
  readonly category: string;
  readonly kind: DailyIntakeKind;
  readonly kcalLowPer100: number;
  readonly kcalHighPer100: number;
  readonly small: number;
  readonly medium: number;
  readonly large: number;
  readonly country: string | null;
  readonly nutritionReferenceId: string | null;
  readonly nutritionReferenceSource: string | null;
  readonly unitLabel: string | null;
  readonly aliases: readonly string[];
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  readonly fiberG: number | null;
  readonly micronutrients: ReadonlyMap<string, number>;
  readonly likelyNutrients: readonly string[];
  readonly recipeIngredients: readonly RecipeIngredientPart[];

  constructor(fields: DailyIntakeOptionFields) {
    this.name = fields.name;
    this.category = fields.category;
    this.kind = fields.kind;
    this.kcalLowPer100 = fields.kcalLowPer100;
    this.kcalHighPer100 = fields.kcalHighPer100;
    this.small = fields.small;
    this.medium = fields.medium;
    this.large = fields.large;
    this.country = fields.country ?? null;
    this.nutritionReferenceId = fields.nutritionReferenceId ?? null;
    this.nutritionReferenceSource = fields.nutritionReferenceSource ?? null;
    this.unitLabel = fields.unitLabel ?? null;
    this.aliases = fields.aliases ? Object.freeze([...fields.aliases]) : _none;
    this.proteinG = fields.proteinG ?? null;
    this.carbsG = fields.carbsG ?? null;
    this.fatG = fields.fatG ?? null;
    this.fiberG = fields.fiberG ?? null;
    this.micronutrients = fields.micronutrients ?? _noMicronutrients;
    this.likelyNutrients = fields.likelyNutrients ? Object.freeze([...fields.likelyNutrients]) : _none;
    this.recipeIngredients = fields.recipeIngredients ? Object.freeze([...fields.recipeIngredients]) : _none;
    Object.freeze(this);
  }

  /** The stored unit text, else "مل" for a drink and "جرام" for a food. */
  get unit(): string {
    return this.unitLabel ?? (this.kind === DailyIntakeKind.drink ? 'مل' : 'جرام');
  }

  /** The calorie range of the medium portion; null when the values are out of bounds. */
  get estimate(): CalorieRange | null {
    return estimatedMealCalories(this.medium, this.kcalLowPer100, this.kcalHighPer100);
  }

  /** "name ≈ N جم" of the first 6 ingredients for `quantity`, joined by " • "; empty without ingredients or quantity. */
  ingredientSummary(quantity: number): string {
    if (this.recipeIngredients.length === 0 || !Number.isFinite(quantity) || quantity <= 0) return '';
    return this.recipeIngredients
      .slice(0, 6)
      .map((part) => `${part.name} ≈ ${part.estimatedGramsFor(quantity)} جم`)
      .join(' • ');
  }
}
