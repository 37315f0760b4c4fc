// Builds the three food catalogs the app ships from the USDA table and the hand-kept tables
// beside this file. Run: npm run catalogs. The output is deterministic: a test rebuilds it and
// compares it with the committed files byte for byte.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { householdRecipes, regionalDishes, type DishAmount, type DishIngredient, type Portions } from './dishes';
import { ingredientFoods } from './ingredient_foods';
import { usdaFood, usdaPackage, usdaRelease, type UsdaFood } from './usda_sr28';
import { verifiedFoodNames } from './verified_food_names';

/**
 * The path is relative, so the files land under the directory the script is started from; npm run
 * starts it at the package root.
 */
export const catalogFolder = 'public/assets/catalogs';
export const verifiedFile = 'usda_sr_legacy_foods.json';
export const recipeFile = 'egyptian_recipe_estimates.json';
export const regionalFile = 'arab_country_dishes_seed.json';

/**
 * Written into the verified catalog as it stands and spread into the provenance of both dish
 * catalogs, so a change of wording here changes all three output files.
 */
const _provenance = {
  database: usdaRelease,
  edition:
    'SR Legacy (2018) is the frozen final edition of this database; release 28 is the newest edition held by the package registries',
  package: `${usdaPackage} (package code MIT)`,
  licence: 'USDA data under Creative Commons Attribution 4.0 (CC BY 4.0)',
  credit:
    'U.S. Department of Agriculture, Agricultural Research Service. USDA National Nutrient Database for Standard Reference, Release 28.',
};

/**
 * toFixed gives a string with its trailing zeros; Number turns it back, so 12.50 is written to the
 * JSON as 12.5.
 */
const _fixed = (value: number, digits: number): number => Number(value.toFixed(digits));

/**
 * JSON.stringify keeps the order in which keys were added, so reordering the fields of an entry
 * changes the output bytes even when no value changes.
 */
function _text(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

// ---- verified foods -----------------------------------------------------------------------

function _verifiedEntry(row: (typeof verifiedFoodNames)[number]): Record<string, unknown> {
  const food = usdaFood(row.ndb);
  // Energy is the one value a verified food must have. The other nutrients may be missing, and
  // copy then leaves their keys out.
  if (food.kcal === null) throw new Error(`${row.ndb} has no energy value`);
  const per100: Record<string, number> = { kcal: food.kcal };
  // An empty cell of the table stays out: absent, never 0.
  const copy = (key: string, value: number | null) => {
    if (value !== null) per100[key] = value;
  };
  copy('protein_g', food.protein);
  copy('carbs_g', food.carbs);
  copy('fat_g', food.fat);
  copy('fiber_g', food.fiber);
  copy('calcium_mg', food.calcium);
  copy('iron_mg', food.iron);
  copy('vitamin_c_mg', food.vitaminC);
  copy('vitamin_d_ug', food.vitaminD);
  return {
    source_id: food.ndb,
    name_ar: row.name,
    name_en: food.description,
    ...(row.drink ? { kind: 'drink' } : {}),
    ...(row.aliases ? { aliases: row.aliases } : {}),
    per_100: per100,
  };
}

function _verifiedCatalog(): string {
  const names = new Set<string>();
  for (const row of verifiedFoodNames) {
    if (names.has(row.name)) throw new Error(`Arabic name used twice: ${row.name}`);
    names.add(row.name);
  }
  return _text({
    schema_version: 1,
    source: 'USDA SR Legacy 2018',
    provenance: _provenance,
    foods: verifiedFoodNames.map(_verifiedEntry),
  });
}

// ---- dishes computed from their ingredients -------------------------------------------------

type _Amount = 'lean' | 'rich' | 'middle';

/**
 * A plain number is the same in all three variants. A pair such as [15, 40] gives 15 for lean, 40
 * for rich and 27.5 for middle.
 */
function _grams(amount: DishAmount, which: _Amount): number {
  if (typeof amount === 'number') return amount;
  const [lean, rich] = amount;
  return which === 'lean' ? lean : which === 'rich' ? rich : (lean + rich) / 2;
}

interface _Per100 {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
  /** Null when an ingredient's cell is empty in the table. */
  calcium: number | null;
  iron: number | null;
  vitaminC: number | null;
}

function _foodOf(ingredient: DishIngredient): UsdaFood {
  const ndb = ingredientFoods.get(ingredient.key);
  if (ndb === undefined) throw new Error(`No USDA food for the ingredient ${ingredient.key}`);
  return usdaFood(ndb);
}

/**
 * Adds up what each ingredient brings to the pot, then scales the sums to 100 g of the whole. An
 * ingredient with 200 kcal per 100 g, weighed at 50 g, adds 100 kcal; in a pot of 400 g that is 25
 * kcal per 100 g. Water counts in the total, so it thins every value.
 */
function _per100(dish: string, ingredients: readonly DishIngredient[], which: _Amount): _Per100 {
  let total = 0;
  const sum = { kcal: 0, protein: 0, carbs: 0, fat: 0, fiber: 0 };
  const micro: Record<'calcium' | 'iron' | 'vitaminC', number | null> = { calcium: 0, iron: 0, vitaminC: 0 };
  for (const ingredient of ingredients) {
    const food = _foodOf(ingredient);
    const grams = _grams(ingredient.grams, which);
    total += grams;
    for (const key of ['kcal', 'protein', 'carbs', 'fat', 'fiber'] as const) {
      const value = food[key];
      // A missing main value stops the build, because leaving it out of the sum would pass off a
      // value that is too low as a computed one.
      if (value === null) throw new Error(`${dish}: ${food.ndb} has no ${key} value`);
      sum[key] += (value * grams) / 100;
    }
    for (const key of ['calcium', 'iron', 'vitaminC'] as const) {
      const value = food[key];
      // Null sticks: once one ingredient has no value, the dish has none either, whatever follows.
      // A sum of the known cells alone would understate the mineral or vitamin.
      micro[key] = value === null || micro[key] === null ? null : micro[key]! + (value * grams) / 100;
    }
  }
  // Needs a total above zero. An empty ingredient list would divide 0 by 0 and give NaN, which
  // JSON writes as null.
  const per = (x: number) => (x / total) * 100;
  return {
    kcal: per(sum.kcal),
    protein: per(sum.protein),
    carbs: per(sum.carbs),
    fat: per(sum.fat),
    fiber: per(sum.fiber),
    calcium: micro.calcium === null ? null : per(micro.calcium),
    iron: micro.iron === null ? null : per(micro.iron),
    vitaminC: micro.vitaminC === null ? null : per(micro.vitaminC),
  };
}

// "Source of" a nutrient per 100 g of a solid food, after the Codex guidelines on nutrition
// claims (CAC/GL 23-1997) against the Codex reference values (CXG 2-1985): protein 10 % of
// 50 g, minerals and vitamins 15 % of calcium 1000 mg, iron 14 mg, vitamin C 100 mg, and 3 g of
// fibre. Per 100 ml of a drink the percentages are halved.
function _likelyNutrients(values: _Per100, drink: boolean): string[] {
  // For a drink the limits become 2.5 g protein, 75 mg calcium, 1.05 mg iron and 7.5 mg vitamin C.
  // Fibre is a fixed amount, not a percentage, so its 3 g holds for both kinds.
  const share = drink ? 0.5 : 1;
  const notes: string[] = [];
  if (values.protein >= 5 * share) notes.push('مصدر للبروتين');
  if (values.fiber >= 3) notes.push('مصدر للألياف');
  if (values.calcium !== null && values.calcium >= 150 * share) notes.push('مصدر للكالسيوم');
  if (values.iron !== null && values.iron >= 2.1 * share) notes.push('مصدر للحديد');
  if (values.vitaminC !== null && values.vitaminC >= 15 * share) notes.push('مصدر لفيتامين C');
  return notes;
}

/**
 * Records the weights as entered, with both ends of a range, so that the per-100 values can be
 * recomputed from the output and the USDA table.
 */
function _sourceOf(ingredients: readonly DishIngredient[]): Record<string, unknown>[] {
  return ingredients.map((ingredient) => {
    const food = _foodOf(ingredient);
    const amount =
      typeof ingredient.grams === 'number'
        ? { grams: ingredient.grams }
        : { grams_lean: ingredient.grams[0], grams_rich: ingredient.grams[1] };
    return { ndb: food.ndb, usda: food.description, ...amount };
  });
}

function _checkPortions(name: string, [small, medium, large]: Portions): void {
  // The condition is written as a negated whole so that NaN, which fails every comparison, is
  // rejected too. Equal neighbouring sizes pass.
  if (!(small >= 1 && small <= medium && medium <= large && large <= 1500)) throw new Error(`${name}: portions out of order`);
}

const _dishProvenance = {
  ..._provenance,
  method:
    'per 100 g computed from the USDA values of the ingredients as weighed into the finished dish; kcal_low with the lean amounts of fat and sugar, kcal_high with the rich ones, the other values with the mean of both',
};

function _recipeCatalog(knownKeys: ReadonlySet<string>): string {
  const foods = householdRecipes.map((recipe) => {
    _checkPortions(recipe.name, recipe.portions);
    for (const ingredient of recipe.ingredients) {
      // A key has to be in two separate lists: this set, for its Arabic name, and ingredientFoods,
      // for its USDA number, which _foodOf checks.
      if (!knownKeys.has(ingredient.key)) throw new Error(`${recipe.name}: the app has no Arabic name for ${ingredient.key}`);
    }
    const lean = _per100(recipe.name, recipe.ingredients, 'lean');
    const rich = _per100(recipe.name, recipe.ingredients, 'rich');
    // Computed from the mean weights, not as the mean of the lean and rich results, because the
    // pot's total moves as well. With 700 g of fixed ingredients and ghee [15, 40], ghee makes up
    // 27.5 / 727.5, or 3.78 g per 100 g, while averaging the two ends would give 3.75.
    const middle = _per100(recipe.name, recipe.ingredients, 'middle');
    // The limits are tested on unrounded values: 4.996 g of protein is written as 5 but earns no
    // note in a solid food.
    const notes = _likelyNutrients(middle, recipe.drink === true);
    return {
      name_ar: recipe.name,
      category: recipe.category,
      kind: recipe.drink ? 'drink' : 'food',
      per_100: {
        kcal_low: _fixed(lean.kcal, 1),
        kcal_high: _fixed(rich.kcal, 1),
        protein_g: _fixed(middle.protein, 2),
        carbs_g: _fixed(middle.carbs, 2),
        fat_g: _fixed(middle.fat, 2),
        fiber_g: _fixed(middle.fiber, 2),
      },
      small: recipe.portions[0],
      medium: recipe.portions[1],
      large: recipe.portions[2],
      ...(recipe.aliases ? { aliases: recipe.aliases } : {}),
      ...(notes.length > 0 ? { likely_nutrients: notes } : {}),
      ingredient_basis: recipe.ingredients.map((ingredient) => ({
        key: ingredient.key,
        prepared_amount: _grams(ingredient.grams, 'middle'),
      })),
      source: _sourceOf(recipe.ingredients),
    };
  });
  return _text({
    schema_version: 1,
    source: 'HALVRA_HOUSEHOLD_RECIPE_ESTIMATE_V1',
    provenance: _dishProvenance,
    foods,
  });
}

/**
 * Lower-casing comes first because the pattern keeps only a-z and digits. Each run of other
 * characters becomes one underscore, so trimming a single one at either end is enough: "Chicken
 * kabsa" gives chicken_kabsa.
 */
function _slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

function _roundHalfUp(x: number): number {
  return Math.round(x);
}

function _regionalCatalog(): string {
  const ids = new Set<string>();
  const items: Record<string, unknown>[] = [];
  const drinks: Record<string, unknown>[] = [];
  for (const dish of regionalDishes) {
    _checkPortions(dish.name, dish.portions);
    // The country prefix lets two countries use the same English name; within one country the slug
    // must be unique.
    const id = `${dish.country.toLowerCase()}_${_slug(dish.nameEn)}`;
    if (ids.has(id)) throw new Error(`Dish id used twice: ${id}`);
    ids.add(id);
    // Becomes part of the portion keys: smallMl for a drink, smallGrams for a solid dish.
    const unit = dish.drink ? 'Ml' : 'Grams';
    const entry = {
      id,
      country: dish.country,
      name: dish.name,
      nameEn: dish.nameEn,
      ...(dish.drink ? { kind: 'drink' } : {}),
      kcalLowPer100: _roundHalfUp(_per100(dish.name, dish.ingredients, 'lean').kcal),
      kcalHighPer100: _roundHalfUp(_per100(dish.name, dish.ingredients, 'rich').kcal),
      [`small${unit}`]: dish.portions[0],
      [`medium${unit}`]: dish.portions[1],
      [`large${unit}`]: dish.portions[2],
      source: _sourceOf(dish.ingredients),
    };
    (dish.drink ? drinks : items).push(entry);
  }
  return _text({ schema: 1, provenance: _dishProvenance, items, drinks });
}

/**
 * The three catalog files, name → text. `knownKeys` are the ingredient keys the app can name in
 * Arabic; a recipe may use no other.
 */
export function buildCatalogs(knownKeys: ReadonlySet<string>): Map<string, string> {
  // All three texts are built before the map is returned, so an error in any table reaches the
  // caller before the script below has written a file.
  return new Map([
    [verifiedFile, _verifiedCatalog()],
    [recipeFile, _recipeCatalog(knownKeys)],
    [regionalFile, _regionalCatalog()],
  ]);
}

// True only when Node runs this module directly, so importing buildCatalogs writes nothing to
// disk.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Loaded here rather than at the top, so that an importer of buildCatalogs does not pull in the
  // app module and passes its own keys.
  const { recipeIngredientNames } = await import('../../src/features/personal_health/catalogs/estimated_recipe_catalog');
  for (const [file, text] of buildCatalogs(new Set(recipeIngredientNames.keys()))) {
    // Replaces the existing file but does not create the folder, which must already be there.
    writeFileSync(join(catalogFolder, file), text);
    console.log(`${join(catalogFolder, file)}: ${text.length} characters`);
  }
}
