/*
 * Checks the shipped catalog files from two sides: against a fresh run of the converter, and
 * through the classes and searches the app uses. The three catalogs are loaded from disk once and
 * then returned by the classes' `instance` getters, so code that asks for the shared instance gets
 * the shipped data. The selected country is shared state as well; the country test changes it and
 * sets it back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HalvraCountryContext } from '../../src/country/arab_countries';
import { EstimatedRecipeCatalog, recipeIngredientNames } from '../../src/features/personal_health/catalogs/estimated_recipe_catalog';
import { findPhotoLabelInFoodCatalog, searchDailyCatalog } from '../../src/features/personal_health/catalogs/food_catalog_search';
import { dailyCatalogCategories } from '../../src/features/personal_health/catalogs/food_drink_catalog';
import { RegionalFoodCatalog } from '../../src/features/personal_health/catalogs/regional_food_catalog';
import { VerifiedNutritionCatalog } from '../../src/features/personal_health/catalogs/verified_nutrition_catalog';
import { CalorieRange, estimatedMealCalories } from '../../src/features/personal_health/nutrition/calorie_math';
import { buildCatalogs, catalogFolder, recipeFile, regionalFile, verifiedFile } from './build_catalogs';
import { householdRecipes, regionalDishes } from './dishes';
import { verifiedFoodNames } from './verified_food_names';

const committed = (file: string) => readFileSync(join(catalogFolder, file), 'utf8');
/**
 * Stands in as the catalogs' loader. The path is relative to the working directory, so the tests
 * have to be run from the folder that holds `public`.
 */
const fromDisk = async (path: string) => readFileSync(join('public', path), 'utf8');

describe('the shipped food catalogs', () => {
  const recipes = new EstimatedRecipeCatalog(fromDisk);
  const verified = new VerifiedNutritionCatalog(fromDisk);
  const regional = new RegionalFoodCatalog(fromDisk);

  beforeAll(async () => {
    await Promise.all([recipes.load(), verified.load(), regional.load()]);
    vi.spyOn(EstimatedRecipeCatalog, 'instance', 'get').mockReturnValue(recipes);
    vi.spyOn(VerifiedNutritionCatalog, 'instance', 'get').mockReturnValue(verified);
    vi.spyOn(RegionalFoodCatalog, 'instance', 'get').mockReturnValue(regional);
  });
  afterAll(() => {
    vi.restoreAllMocks();
    // Repeats the reset in the country test, which is not reached when an expectation there fails
    // first.
    HalvraCountryContext.select('EG');
  });

  it('are what the converter makes of the USDA table and the hand-kept tables, byte for byte', () => {
    const built = buildCatalogs(new Set(recipeIngredientNames.keys()));
    // Catches a missing or extra file, which the loop below would not notice for a file that was
    // never built. Sorting makes the build order irrelevant.
    expect([...built.keys()].sort()).toEqual([regionalFile, recipeFile, verifiedFile].sort());
    // Comparing to a boolean, with the file name as the message, keeps a failure to one line
    // instead of a diff of a whole catalog.
    for (const [file, text] of built) expect(text === committed(file), file).toBe(true);
  });

  it('are read whole by the app: no entry skipped, no ingredient dropped', () => {
    expect(verified.items).toHaveLength(verifiedFoodNames.length);
    // The equality above would still hold if the name list and the catalog shrank together; this
    // floor would not.
    expect(verified.items.length).toBeGreaterThanOrEqual(300);
    expect(recipes.items).toHaveLength(householdRecipes.length);
    expect(regional.items).toHaveLength(regionalDishes.length);
    // Pairs by position, so the loaded recipes must keep the order of `householdRecipes`.
    householdRecipes.forEach((recipe, n) => expect(recipes.items[n]!.recipeIngredients).toHaveLength(recipe.ingredients.length));
    expect(verified.items.every((o) => o.nutritionReferenceSource === 'USDA SR Legacy 2018' && o.proteinG !== null)).toBe(true);
  });

  it('keep the foods a user expects to find first', () => {
    const food = (text: string) => searchDailyCatalog('food', text).map((o) => o.name);
    expect(food('فول').slice(0, 2)).toEqual(['فول مدمس', 'فول سوداني']);
    expect(food('koshary')[0]).toBe('كشري');
    // The same dish typed with vowel marks and a different final letter must still come first.
    expect(food('كُشَرِى')[0]).toBe('كشري');
    const broadBeans = searchDailyCatalog('food', 'فول')[0]!;
    expect(broadBeans.nutritionReferenceSource).toBeNull();
    expect(estimatedMealCalories(150, broadBeans.kcalLowPer100, broadBeans.kcalHighPer100)).toEqual(new CalorieRange(143, 278));
    expect(findPhotoLabelInFoodCatalog('طعميه', 'food')?.name).toBe('طعمية');
  });

  it('put the account’s own country first', () => {
    // Entries without a country are judged by category: one containing مصر, such as أكلات مصرية,
    // counts as EG, and the rest as AR.
    const country = (o: { country: string | null; category: string }) => o.country ?? (o.category.includes('مصر') ? 'EG' : 'AR');
    // Nothing here selects EG beforehand, so this relies on it being the country in force at the
    // start.
    expect(country(searchDailyCatalog('food', '')[0]!)).toBe('EG');
    HalvraCountryContext.select('SA');
    const saudi = searchDailyCatalog('food', '');
    expect(saudi.slice(0, 3).map((o) => o.country)).toEqual(['SA', 'SA', 'SA']);
    expect(searchDailyCatalog('drink', 'قهوة')[0]?.name).toBe('قهوة عربية');
    HalvraCountryContext.select('EG');
  });

  it('add their own chips after the built-in ones', () => {
    const chips = dailyCatalogCategories('food');
    // The first seven chips are pinned in exact order; the catalogs' own are checked below for
    // presence only, so more can be added.
    expect(chips.slice(0, 7)).toEqual(['الكل', 'أكلات مصرية', 'نشويات', 'بروتين', 'خضار', 'فاكهة', 'سناكس']);
    expect(chips).toEqual(expect.arrayContaining(['USDA • قيم موثقة', 'سلطات ومقبلات مصرية', 'أكلات السعودية', 'أكلات المغرب']));
  });
});
