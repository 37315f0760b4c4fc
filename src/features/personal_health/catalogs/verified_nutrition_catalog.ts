/*
 * Makes intake options from the laboratory food file in two steps: a decoder turns the text into
 * checked columns, and verifiedOptions builds one option per food from them. The inherited load
 * runs both through _parse, using the decoder given to the constructor;
 * parseVerifiedNutritionCatalog runs them directly on the calling thread. Entries are checked in
 * the first step only, so the second relies on columns that follow those rules.
 */
import { readShippedAsset, type ReadAssetText } from '../../../country/asset_text';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption } from './daily_intake_option';
import { ShippedFoodCatalog } from './shipped_catalog';
import { decodeVerifiedFoodsOffThread } from './verified_nutrition_decoder';
import {
  micronutrientsAt,
  verifiedFoodColumns,
  verifiedNumberColumns,
  verifiedNutritionSource,
  type DecodeVerifiedFoods,
  type VerifiedFoodColumns,
} from './verified_nutrition_records';

export { _number, verifiedNutritionSource } from './verified_nutrition_records';

export const verifiedNutritionAsset = 'assets/catalogs/usda_sr_legacy_foods.json';
export const verifiedNutritionCategory = 'USDA • قيم موثقة';

/**
 * Being async, it turns a FormatError thrown by the reader into a rejection, as a worker-based
 * decoder would deliver it.
 */
const _decodeHere: DecodeVerifiedFoods = async (text) => verifiedFoodColumns(text);

/** The foods with laboratory values shipped with the app. */
export class VerifiedNutritionCatalog extends ShippedFoodCatalog {
  private static _instance: VerifiedNutritionCatalog | undefined;

  /**
   * The shared instance is given the worker decoder explicitly, because the constructor's default
   * decodes on the calling thread.
   */
  static get instance(): VerifiedNutritionCatalog {
    return (VerifiedNutritionCatalog._instance ??= new VerifiedNutritionCatalog(readShippedAsset, decodeVerifiedFoodsOffThread));
  }

  constructor(
    readAsset: ReadAssetText = readShippedAsset,
    private readonly _decode: DecodeVerifiedFoods = _decodeHere,
  ) {
    super(readAsset, verifiedNutritionAsset);
  }

  protected async _parse(text: string): Promise<readonly DailyIntakeOption[]> {
    return verifiedOptions(await this._decode(text));
  }
}

/**
 * The options of a verified nutrition file, in file order; a bad entry is skipped and never takes
 * its id. Throws FormatError "Expected USDA SR Legacy 2018 catalog schema" when the top level is wrong.
 */
export function parseVerifiedNutritionCatalog(text: string): DailyIntakeOption[] {
  return verifiedOptions(verifiedFoodColumns(text));
}

/**
 * Ten numbers per food: five main values and five micronutrients. Food 2 therefore starts at index
 * 20 of the flat array.
 */
const _width = verifiedNumberColumns.length;

/**
 * NaN stands for an absent value in the columns, since a Float64Array cannot hold null.
 */
function _orNull(n: number): number | null {
  return Number.isNaN(n) ? null : n;
}

/** The catalog options of checked foods. */
export function verifiedOptions(columns: VerifiedFoodColumns): DailyIntakeOption[] {
  const out: DailyIntakeOption[] = [];
  // Start of the current food's names in the shared alias list. With counts 3 and 2, the first
  // food takes 0 to 2 and the second 3 and 4.
  let alias = 0;
  for (let n = 0; n < columns.ids.length; n++) {
    const drink = columns.drinks[n] === 1;
    // Small and large derive from this: 70 and 150 for a food, 140 and 300 for a drink.
    const medium = drink ? 200 : 100;
    const at = n * _width;
    // Needs no NaN check, because the decoder skips a food without valid kcal. The one rounded
    // value serves as both low and high.
    const kcal = roundHalfAwayFromZero(columns.numbers[at]!);
    const aliasCount = columns.aliasCounts[n]!;
    out.push(
      new DailyIntakeOption({
        name: columns.names[n]!,
        category: verifiedNutritionCategory,
        kind: drink ? DailyIntakeKind.drink : DailyIntakeKind.food,
        kcalLowPer100: kcal,
        kcalHighPer100: kcal,
        small: roundHalfAwayFromZero(medium * 0.7),
        medium,
        large: roundHalfAwayFromZero(medium * 1.5),
        nutritionReferenceId: columns.ids[n]!,
        nutritionReferenceSource: verifiedNutritionSource,
        // Drinks too: their values are given per 100 g.
        unitLabel: 'جرام',
        aliases: columns.aliases.slice(alias, alias + aliasCount),
        proteinG: _orNull(columns.numbers[at + 1]!),
        carbsG: _orNull(columns.numbers[at + 2]!),
        fatG: _orNull(columns.numbers[at + 3]!),
        fiberG: _orNull(columns.numbers[at + 4]!),
        micronutrients: micronutrientsAt(columns, n),
      }),
    );
    // Must advance for every food, or all later foods would get their neighbours' names.
    alias += aliasCount;
  }
  return out;
}
