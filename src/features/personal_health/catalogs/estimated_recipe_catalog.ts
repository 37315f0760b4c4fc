/*
 * Turns the shipped JSON of household recipes into DailyIntakeOption objects and offers them
 * through one shared catalog. The base class gets the reader and the path, and `_parse` supplies
 * the step from text to options. The parser checks the header and then builds one option per
 * entry, with prepared amounts turned into shares of the dish. Strictness falls with depth: a
 * wrong header throws, a bad entry is skipped, and a bad ingredient is dropped while its recipe
 * stays.
 */
import { readShippedAsset, type ReadAssetText } from '../../../country/asset_text';
import { FormatError } from '../../../support/errors';
import { isJsonObject, jsonGet } from '../../../support/json_object';
import { finiteJsonNumber, parseOrderedJson } from '../../../support/ordered_json';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { trim } from '../../../support/text';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption, RecipeIngredientPart } from './daily_intake_option';
import { _portions, _texts, ShippedFoodCatalog } from './shipped_catalog';

export const estimatedRecipeAsset = 'assets/catalogs/egyptian_recipe_estimates.json';
/**
 * Must equal the file's "source" exactly, otherwise the whole file is refused; the constant and
 * the file change together.
 */
export const estimatedRecipeSource = 'HALVRA_HOUSEHOLD_RECIPE_ESTIMATE_V1';
/**
 * Stored as the reference source of every option built here, without a reference id, so the
 * numbers are labelled as home estimates and not laboratory values.
 */
export const householdRecipeReference = 'تقدير من وصفة منزلية (غير معملي)';

/** Ingredient keys of the recipe file → the Arabic names shown to the user (127). */
export const recipeIngredientNames: ReadonlyMap<string, string> = new Map([
  ['almonds', 'لوز'],
  ['anise', 'يانسون'],
  ['apple', 'تفاح'],
  ['apricot', 'مشمش'],
  ['avocado', 'أفوكادو'],
  ['banana', 'موز'],
  ['basbousa', 'بسبوسة'],
  ['bechamel', 'بشاميل'],
  ['beef_kebab', 'كباب'],
  ['beef_lean', 'لحم بقري قليل الدهن'],
  ['beef_stew', 'لحم مطبوخ'],
  ['beet', 'بنجر'],
  ['biscuit', 'بسكويت'],
  ['black_eyed_peas', 'لوبيا'],
  ['bread_baladi', 'عيش بلدي'],
  ['bread_oat', 'عيش شوفان'],
  ['bread_toast', 'توست'],
  ['bread_white', 'عيش أبيض'],
  ['broccoli', 'بروكلي'],
  ['brown_rice', 'رز بني'],
  ['bulgur', 'برغل'],
  ['butter', 'زبدة'],
  ['butter_peanut', 'زبدة فول سوداني'],
  ['cabbage', 'كرنب'],
  ['cake', 'كيك'],
  ['carrot', 'جزر'],
  ['cashews', 'كاجو'],
  ['cauliflower', 'قرنبيط'],
  ['cheese_cottage', 'جبنة قريش'],
  ['cheese_feta', 'جبنة فيتا'],
  ['cheese_mozzarella', 'موتزاريلا'],
  ['cheese_roumy', 'جبنة رومي'],
  ['chicken_breast', 'صدر فراخ'],
  ['chicken_fried', 'فراخ مقلية'],
  ['chicken_shawarma', 'شاورما فراخ'],
  ['chicken_thigh', 'ورك فراخ'],
  ['chickpeas', 'حمص'],
  ['chips', 'شيبسي'],
  ['chocolate', 'شيكولاتة'],
  ['cocoa_unsweetened', 'كاكاو بدون سكر'],
  ['coffee_black', 'قهوة سادة'],
  ['corn', 'ذرة'],
  ['couscous', 'كسكسي'],
  ['cream', 'كريمة'],
  ['cucumber', 'خيار'],
  ['dark_chocolate', 'شيكولاتة داكنة'],
  ['dates', 'تمر'],
  ['dough', 'عجين'],
  ['egg', 'بيض'],
  ['eggplant', 'باذنجان'],
  ['falafel', 'طعمية'],
  ['fava', 'فول'],
  ['fig', 'تين'],
  ['fish_baked', 'سمك بالفرن'],
  ['fish_fried', 'سمك مقلي'],
  ['fish_grilled', 'سمك مشوي'],
  ['fries', 'بطاطس محمرة'],
  ['garlic', 'ثوم'],
  ['ghee', 'سمنة'],
  ['ginger_tea', 'زنجبيل'],
  ['grapes', 'عنب'],
  ['green_beans', 'فاصوليا خضراء'],
  ['green_peas', 'بسلة'],
  ['guava', 'جوافة'],
  ['hibiscus', 'كركديه'],
  ['honey', 'عسل'],
  ['icecream', 'آيس كريم'],
  ['jam', 'مربى'],
  ['juice_apple', 'عصير تفاح'],
  ['juice_grape', 'عصير عنب'],
  ['juice_mango', 'عصير مانجو'],
  ['juice_orange', 'عصير برتقال'],
  ['kiwi', 'كيوي'],
  ['kofta', 'كفتة'],
  ['kunafa', 'كنافة'],
  ['lamb', 'لحم ضاني'],
  ['lemon', 'ليمون'],
  ['lentils', 'عدس'],
  ['lettuce', 'خس'],
  ['liver', 'كبدة'],
  ['mango', 'مانجو'],
  ['melon', 'شمام'],
  ['milk', 'لبن'],
  ['milk_lowfat', 'لبن قليل الدسم'],
  ['milk_skim', 'لبن خالي الدسم'],
  ['mint_tea', 'نعناع'],
  ['molokhia', 'ملوخية'],
  ['mushroom', 'عيش الغراب'],
  ['oat_cooked', 'شوفان مطبوخ'],
  ['oil', 'زيت'],
  ['okra', 'بامية'],
  ['onion', 'بصل'],
  ['parsley', 'بقدونس'],
  ['pasta', 'مكرونة'],
  ['peach', 'خوخ'],
  ['pear', 'كمثرى'],
  ['pepper', 'فلفل'],
  ['pineapple', 'أناناس'],
  ['plum', 'برقوق'],
  ['pomegranate', 'رمان'],
  ['popcorn', 'فشار'],
  ['potato', 'بطاطس'],
  ['raisins', 'زبيب'],
  ['rice', 'أرز'],
  ['salmon', 'سلمون'],
  ['sesame', 'سمسم'],
  ['shrimp', 'جمبري'],
  ['soda_diet', 'مشروب غازي دايت'],
  ['soda_sweet', 'مشروب غازي محلى'],
  ['spinach', 'سبانخ'],
  ['strawberry', 'فراولة'],
  ['sugar', 'سكر'],
  ['sweet_potato', 'بطاطا'],
  ['tahini', 'طحينة'],
  ['tea', 'شاي'],
  ['tomato', 'طماطم'],
  ['tomato_sauce', 'صلصة طماطم'],
  ['tuna_oil', 'تونة بالزيت'],
  ['tuna_water', 'تونة بالماء'],
  ['vermicelli', 'شعيرية'],
  ['walnuts', 'عين جمل'],
  ['water', 'ماء'],
  ['watermelon', 'بطيخ'],
  ['white_beans', 'فاصوليا بيضاء'],
  ['yogurt', 'زبادي'],
  ['yogurt_lowfat', 'زبادي قليل الدسم'],
  ['zucchini', 'كوسة'],
]);

/** The household recipe estimates shipped with the app. */
export class EstimatedRecipeCatalog extends ShippedFoodCatalog {
  private static _instance: EstimatedRecipeCatalog | undefined;

  /**
   * Creates the catalog on first access and returns the same object afterwards, so users of this
   * getter share one loaded list. A catalog made with the constructor is separate, which lets
   * tests pass their own reader.
   */
  static get instance(): EstimatedRecipeCatalog {
    return (EstimatedRecipeCatalog._instance ??= new EstimatedRecipeCatalog());
  }

  constructor(readAsset: ReadAssetText = readShippedAsset) {
    super(readAsset, estimatedRecipeAsset);
  }

  protected _parse(text: string): readonly DailyIntakeOption[] {
    const options = parseEstimatedRecipeCatalog(text);
    // Treats a file whose entries were all skipped as a failure, not as a valid empty catalog.
    // load() still resolves in that case and the list stays empty.
    if (options.length === 0) throw new FormatError('Empty household recipe catalog');
    return options;
  }
}

/**
 * The options of a household recipe file, in file order; entries that break a rule are skipped,
 * as is a later entry of the same kind and trimmed name. Throws FormatError "Invalid Halvra
 * household recipe data" when the top level is wrong.
 */
export function parseEstimatedRecipeCatalog(text: string): DailyIntakeOption[] {
  let root: unknown;
  try {
    // Number forms kept: a portion written 120.0 is not a whole number and spoils its entry.
    root = parseOrderedJson(text, { numberForms: true });
  } catch {
    // Replaces the JSON parser's own error, so callers meet one message for broken JSON and for a
    // wrong header.
    throw new FormatError('Invalid Halvra household recipe data');
  }
  // A list or plain value at the top gives undefined here, so jsonGet is called on objects only
  // and the check below refuses the file.
  const foods = isJsonObject(root) ? jsonGet(root, 'foods') : undefined;
  // The object test must come first: the later operands read from `root` and are reached only when
  // it is an object.
  if (
    !isJsonObject(root) ||
    finiteJsonNumber(jsonGet(root, 'schema_version')) !== 1 ||
    jsonGet(root, 'source') !== estimatedRecipeSource ||
    !Array.isArray(foods)
  ) {
    throw new FormatError('Invalid Halvra household recipe data');
  }
  const taken = new Set<string>();
  const out: DailyIntakeOption[] = [];
  for (const entry of foods as unknown[]) {
    const option = _recipeOption(entry);
    if (option === null) continue;
    // The kind is part of the key, so a food and a drink of one name both stay. The name is
    // already trimmed here, which makes " عدس بالأرز" a repeat of "عدس بالأرز".
    const key = `${option.kind}:${option.name}`;
    if (taken.has(key)) continue;
    // Only accepted entries reserve their key; a broken entry does not block a good one of the
    // same name further down.
    taken.add(key);
    out.push(option);
  }
  return out;
}

/**
 * Gives up with null at the first broken rule, so an option is built completely or not at all. A
 * missing field fails the type check of its step.
 */
function _recipeOption(entry: unknown): DailyIntakeOption | null {
  if (!isJsonObject(entry)) return null;
  const rawName = jsonGet(entry, 'name_ar');
  // Measured before trimming, so surrounding spaces count towards the 110; the minimum of 2 below
  // is measured after it.
  if (typeof rawName !== 'string' || rawName.length > 110) return null;
  const name = trim(rawName);
  if (name.length < 2) return null;
  const category = jsonGet(entry, 'category');
  // The category is neither trimmed nor required to have content; an empty text passes.
  if (typeof category !== 'string' || category.length > 55) return null;
  const kind = jsonGet(entry, 'kind');
  // The comparison is exact, so "Food" is refused.
  if (kind !== DailyIntakeKind.food && kind !== DailyIntakeKind.drink) return null;
  const per100 = jsonGet(entry, 'per_100');
  if (!isJsonObject(per100)) return null;
  // Gives null for a missing value, a value that is no number and one outside 0 to `maximum`. Zero
  // is a valid result, so callers must compare with null and not test for truthiness.
  const number = (key: string, maximum: number): number | null => {
    const n = finiteJsonNumber(jsonGet(per100, key));
    return n !== null && n >= 0 && n <= maximum ? n : null;
  };
  const kcalLow = number('kcal_low', 1000);
  const kcalHigh = number('kcal_high', 1000);
  // Compares the values before rounding. Rounding keeps their order, so the stored low cannot
  // exceed the stored high: 118.4 and 151.5 become 118 and 152.
  if (kcalLow === null || kcalHigh === null || kcalLow > kcalHigh) return null;
  const proteinG = number('protein_g', 100);
  const carbsG = number('carbs_g', 100);
  const fatG = number('fat_g', 100);
  const fiberG = number('fiber_g', 100);
  // DailyIntakeOption would allow null here, but a recipe must state all four; a nutrient it lacks
  // has to be written as 0.
  if (proteinG === null || carbsG === null || fatG === null || fiberG === null) return null;
  // Expects whole numbers from 1 to 2500 that do not decrease from small to large; equal sizes
  // pass.
  const portions = _portions(entry, 'small', 'medium', 'large', 2500);
  if (portions === null) return null;
  return new DailyIntakeOption({
    name,
    category,
    kind,
    kcalLowPer100: roundHalfAwayFromZero(kcalLow),
    kcalHighPer100: roundHalfAwayFromZero(kcalHigh),
    ...portions,
    proteinG,
    carbsG,
    fatG,
    fiberG,
    nutritionReferenceSource: householdRecipeReference,
    unitLabel: kind === DailyIntakeKind.drink ? 'مل' : 'جرام',
    aliases: _texts(jsonGet(entry, 'aliases'), 8, (t) => t.length >= 1 && t.length <= 89),
    likelyNutrients: _texts(jsonGet(entry, 'likely_nutrients'), 5, (t) => t.length <= 45),
    recipeIngredients: _recipeIngredients(jsonGet(entry, 'ingredient_basis')),
  });
}

/**
 * The ingredients of "ingredient_basis": of its first 20 elements, those with a known key and an
 * amount of 0 < grams ≤ 10000, each with its share of the kept total. Empty for anything else.
 */
export function _recipeIngredients(value: unknown): RecipeIngredientPart[] {
  // Ingredients are optional: anything but a list yields none, and the recipe is still accepted.
  if (!Array.isArray(value)) return [];
  const kept: [string, number][] = [];
  // The cut comes before the checks, so elements that are skipped also use up the 20 places.
  for (const element of value.slice(0, 20)) {
    if (!isJsonObject(element)) continue;
    const key = jsonGet(element, 'key');
    const name = typeof key === 'string' ? recipeIngredientNames.get(key) : undefined;
    const amount = finiteJsonNumber(jsonGet(element, 'prepared_amount'));
    if (name === undefined || amount === null || amount <= 0 || amount > 10000) continue;
    // Repeated keys are not merged: oil with 10 and again with 30 stays two parts of 0.25 and
    // 0.75.
    kept.push([name, amount]);
  }
  // Sums the kept amounts only, so the shares add up to 1 apart from floating-point error. With
  // 300 of lentils, 100 of rice and 100 of an unknown key the total is 400 and the shares are 0.75
  // and 0.25; the dropped part is spread over the rest.
  const total = kept.reduce((sum, [, amount]) => sum + amount, 0);
  // Kept amounts are above 0, so this happens only when nothing was kept.
  if (!(total > 0)) return [];
  // Grams are later rounded part by part, so they need not add up to the portion: 250 g at 0.75
  // and 0.25 gives 188 and 63, together 251.
  return kept.map(([name, amount]) => new RecipeIngredientPart(name, amount / total));
}
