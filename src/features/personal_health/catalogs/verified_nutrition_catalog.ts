import { readShippedAsset, type ReadAssetText } from '../../../country/asset_text';
import { FormatError } from '../../../support/errors';
import { isJsonObject, jsonGet, type JsonObjectInput } from '../../../support/json_object';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { trim } from '../../../support/text';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption } from './daily_intake_option';
import { _texts, ShippedFoodCatalog } from './shipped_catalog';

export const verifiedNutritionAsset = 'assets/catalogs/usda_sr_legacy_foods.json';
export const verifiedNutritionSource = 'USDA SR Legacy 2018';
export const verifiedNutritionCategory = 'USDA • قيم موثقة';

/** "per_100" keys that become micronutrients: key, largest accepted amount, label; in the order shown. */
const _micronutrientKeys: readonly (readonly [string, number, string])[] = [
  ['fiber_g', 100, 'الألياف (جم)'],
  ['calcium_mg', 5000, 'الكالسيوم (مجم)'],
  ['iron_mg', 500, 'الحديد (مجم)'],
  ['vitamin_c_mg', 2000, 'فيتامين C (مجم)'],
  ['vitamin_d_ug', 1000, 'فيتامين D (ميكروجرام)'],
];

/** The foods with laboratory values shipped with the app. */
export class VerifiedNutritionCatalog extends ShippedFoodCatalog {
  private static _instance: VerifiedNutritionCatalog | undefined;

  static get instance(): VerifiedNutritionCatalog {
    return (VerifiedNutritionCatalog._instance ??= new VerifiedNutritionCatalog());
  }

  constructor(readAsset: ReadAssetText = readShippedAsset) {
    super(readAsset, verifiedNutritionAsset);
  }

  protected _parse(text: string): readonly DailyIntakeOption[] {
    return parseVerifiedNutritionCatalog(text);
  }
}

/** A finite number from 0 to 100, else null. */
export function _number(value: unknown): number | null {
  return _bounded(value, 100);
}

function _bounded(value: unknown, maximum: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maximum ? value : null;
}

/**
 * The options of a verified nutrition file, in file order; a bad entry is skipped and never takes
 * its id. Throws FormatError "Expected USDA SR Legacy 2018 catalog schema" when the top level is wrong.
 */
export function parseVerifiedNutritionCatalog(text: string): DailyIntakeOption[] {
  let root: unknown;
  try {
    // No whole-number fields here, and this is the large file: the platform's own parser.
    root = JSON.parse(text);
  } catch {
    throw new FormatError('Expected USDA SR Legacy 2018 catalog schema');
  }
  const foods = isJsonObject(root) ? jsonGet(root, 'foods') : undefined;
  if (
    !isJsonObject(root) ||
    jsonGet(root, 'schema_version') !== 1 ||
    jsonGet(root, 'source') !== verifiedNutritionSource ||
    !Array.isArray(foods)
  ) {
    throw new FormatError('Expected USDA SR Legacy 2018 catalog schema');
  }
  const taken = new Set<string>();
  const out: DailyIntakeOption[] = [];
  for (const entry of foods as unknown[]) {
    if (!isJsonObject(entry)) continue;
    const id = jsonGet(entry, 'source_id');
    const rawName = jsonGet(entry, 'name_ar');
    const per100 = jsonGet(entry, 'per_100');
    if (typeof id !== 'string' || id === '' || typeof rawName !== 'string' || !isJsonObject(per100)) continue;
    const name = trim(rawName);
    const kcal = _bounded(jsonGet(per100, 'kcal'), 1000);
    if (name.length < 2 || kcal === null) continue;
    if (taken.has(id)) continue;
    taken.add(id);
    out.push(_verifiedOption(entry, id, name, kcal, per100));
  }
  return out;
}

function _verifiedOption(entry: JsonObjectInput, id: string, name: string, kcal: number, per100: JsonObjectInput): DailyIntakeOption {
  const kind = jsonGet(entry, 'kind') === 'drink' ? DailyIntakeKind.drink : DailyIntakeKind.food;
  const medium = kind === DailyIntakeKind.drink ? 200 : 100;
  const rawEnglish = jsonGet(entry, 'name_en');
  const english = typeof rawEnglish === 'string' ? trim(rawEnglish) : '';
  const micronutrients = new Map<string, number>();
  for (const [key, maximum, label] of _micronutrientKeys) {
    const amount = _bounded(jsonGet(per100, key), maximum);
    if (amount !== null) micronutrients.set(label, amount);
  }
  const aliases = _texts(jsonGet(entry, 'aliases'), 12, (t) => trim(t) !== '');
  const kcalWhole = roundHalfAwayFromZero(kcal);
  return new DailyIntakeOption({
    name,
    category: verifiedNutritionCategory,
    kind,
    kcalLowPer100: kcalWhole,
    kcalHighPer100: kcalWhole,
    small: roundHalfAwayFromZero(medium * 0.7),
    medium,
    large: roundHalfAwayFromZero(medium * 1.5),
    nutritionReferenceId: id,
    nutritionReferenceSource: verifiedNutritionSource,
    // Drinks too: their values are given per 100 g.
    unitLabel: 'جرام',
    aliases: english === '' ? aliases : [english, ...aliases],
    proteinG: _number(jsonGet(per100, 'protein_g')),
    carbsG: _number(jsonGet(per100, 'carbs_g')),
    fatG: _number(jsonGet(per100, 'fat_g')),
    fiberG: _number(jsonGet(per100, 'fiber_g')),
    micronutrients,
  });
}
