/*
 * Turns the shipped JSON of regional dishes and drinks into a frozen list of intake options. The
 * inherited load reads the asset and calls _parse, which checks the top level, joins both lists
 * and converts them entry by entry. A wrong top level throws, which load turns into an empty
 * catalog, while a bad entry is merely skipped. The shared instance holds nothing until load has
 * been called and has finished.
 */
import { countryByCode } from '../../../country/arab_countries';
import { readShippedAsset, type ReadAssetText } from '../../../country/asset_text';
import { FormatError } from '../../../support/errors';
import { isJsonObject, jsonGet } from '../../../support/json_object';
import { finiteJsonNumber, parseOrderedJson, wholeJsonNumber } from '../../../support/ordered_json';
import { trim } from '../../../support/text';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption } from './daily_intake_option';
import { _portions, ShippedFoodCatalog } from './shipped_catalog';

export const regionalFoodAsset = 'assets/catalogs/arab_country_dishes_seed.json';
/**
 * Put on every option made here, marking its values as a home estimate rather than verified data.
 */
export const regionalFoodReference = 'تقدير منزلي توضيحي غير معتمد';

/** Dishes and drinks of the Arab countries shipped with the app. */
export class RegionalFoodCatalog extends ShippedFoodCatalog {
  private static _instance: RegionalFoodCatalog | undefined;

  /**
   * Creating the instance reads nothing; the asset is read on the first load.
   */
  static get instance(): RegionalFoodCatalog {
    return (RegionalFoodCatalog._instance ??= new RegionalFoodCatalog());
  }

  constructor(readAsset: ReadAssetText = readShippedAsset) {
    super(readAsset, regionalFoodAsset);
  }

  protected _parse(text: string): readonly DailyIntakeOption[] {
    return _parseRegionalFoods(text);
  }
}

function _parseRegionalFoods(text: string): readonly DailyIntakeOption[] {
  let root: unknown;
  try {
    // Number forms kept: a portion written 120.0 is not a whole number and spoils its entry.
    root = parseOrderedJson(text, { numberForms: true });
  } catch {
    throw new FormatError('Invalid regional foods schema');
  }
  // Checked before the lookup because the root may be any JSON value, such as a list or a number.
  const items = isJsonObject(root) ? jsonGet(root, 'items') : undefined;
  if (!isJsonObject(root) || finiteJsonNumber(jsonGet(root, 'schema')) !== 1 || !Array.isArray(items)) {
    throw new FormatError('Invalid regional foods schema');
  }
  // Drinks are optional: anything but a list counts as none. They follow the dishes, so a dish
  // wins an id that both lists use.
  const drinks = jsonGet(root, 'drinks');
  const entries = Array.isArray(drinks) ? [...(items as unknown[]), ...(drinks as unknown[])] : (items as unknown[]);
  const taken = new Set<string>();
  const out: DailyIntakeOption[] = [];
  for (const entry of entries) {
    const read = _regionalOption(entry);
    // The id is recorded only after the entry has passed, so an invalid entry leaves it free for a
    // later valid one.
    if (read === null || taken.has(read.id)) continue;
    taken.add(read.id);
    out.push(read.option);
  }
  return Object.freeze(out);
}

/**
 * Gives null for an entry that breaks any rule. The id travels beside the option because the
 * caller needs it to find duplicates and the option does not hold it.
 */
function _regionalOption(entry: unknown): { id: string; option: DailyIntakeOption } | null {
  if (!isJsonObject(entry)) return null;
  const code = jsonGet(entry, 'country');
  const country = typeof code === 'string' ? countryByCode(code) : undefined;
  const name = jsonGet(entry, 'name');
  const id = jsonGet(entry, 'id');
  // An empty string passes as an id, so a second entry with an empty id counts as a duplicate.
  if (country === undefined || typeof name !== 'string' || trim(name) === '' || typeof id !== 'string') return null;
  const kcalLow = wholeJsonNumber(jsonGet(entry, 'kcalLowPer100'));
  const kcalHigh = wholeJsonNumber(jsonGet(entry, 'kcalHighPer100'));
  // Keeps 0 ≤ low ≤ high ≤ 2000. Equal bounds pass; 211 to 210 does not.
  if (kcalLow === null || kcalHigh === null || kcalLow < 0 || kcalHigh < kcalLow || kcalHigh > 2000) return null;
  // Any kind other than exactly 'drink', a missing one included, means food. This choice also
  // selects the portion keys: smallMl for a drink, smallGrams for a food.
  const kind = jsonGet(entry, 'kind') === 'drink' ? DailyIntakeKind.drink : DailyIntakeKind.food;
  const unit = kind === DailyIntakeKind.drink ? 'Ml' : 'Grams';
  // The limit of 1500 holds for millilitres and grams alike.
  const portions = _portions(entry, `small${unit}`, `medium${unit}`, `large${unit}`, 1500);
  if (portions === null) return null;
  const rawEnglish = jsonGet(entry, 'nameEn');
  const english = typeof rawEnglish === 'string' ? trim(rawEnglish) : '';
  const option = new DailyIntakeOption({
    // The name as written; the country as written too ("eg" stays lower-case).
    name,
    category: `${kind === DailyIntakeKind.drink ? 'مشروبات' : 'أكلات'} ${country.arabicName}`,
    kind,
    kcalLowPer100: kcalLow,
    kcalHighPer100: kcalHigh,
    ...portions,
    country: code as string,
    nutritionReferenceSource: regionalFoodReference,
    aliases: english === '' ? [] : [english],
  });
  return { id, option };
}
