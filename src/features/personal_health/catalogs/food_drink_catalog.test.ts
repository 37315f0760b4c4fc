/*
 * Pins the built-in food tables, the portion and ingredient arithmetic, the tip rules and the
 * category chips to exact values. The first groups read the real constants and build variants by
 * spreading a built-in option into a new DailyIntakeOption. The chip tests at the end first run
 * against the catalogs as they stand unloaded, then swap each catalog's instance getter for a
 * stub. Expected arrays are compared in order, so moving a table row or a source can fail a test
 * even when the contents stay equal.
 */
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption, RecipeIngredientPart } from './daily_intake_option';
import { EstimatedRecipeCatalog } from './estimated_recipe_catalog';
import {
  builtInIntakeOptions,
  dailyCatalogCategories,
  egyptianFoodEstimates,
  intakeAliases,
  intakeFriendlyTip,
} from './food_drink_catalog';
import { RegionalFoodCatalog } from './regional_food_catalog';
import { VerifiedNutritionCatalog } from './verified_nutrition_catalog';

/**
 * The assertion only quiets the type checker: an unknown name still gives undefined at run time,
 * which the alias check below relies on.
 */
const named = (name: string) => builtInIntakeOptions.find((o) => o.name === name)!;

describe('the built-in list', () => {
  it('holds 63 options with sane values, every name once, and 23 alias entries that name them', () => {
    expect(builtInIntakeOptions).toHaveLength(63);
    expect(new Set(builtInIntakeOptions.map((o) => o.name)).size).toBe(63);
    expect(builtInIntakeOptions.filter((o) => o.kind === DailyIntakeKind.drink)).toHaveLength(16);
    for (const o of builtInIntakeOptions) {
      expect(o.kcalLowPer100).toBeLessThanOrEqual(o.kcalHighPer100);
      expect(o.small <= o.medium && o.medium <= o.large).toBe(true);
      // Null matters here, not just absence: nutritionDetail tests with !== null, so an undefined
      // proteinG would score 40 points as if a value were known.
      expect([o.country, o.nutritionReferenceId, o.nutritionReferenceSource, o.unitLabel, o.proteinG]).toEqual([null, null, null, null, null]);
      expect([o.aliases.length, o.micronutrients.size, o.recipeIngredients.length]).toEqual([0, 0, 0]);
    }
    expect(intakeAliases.size).toBe(23);
    // Aliases are looked up by exact name, so a key spelled differently from its option would
    // silently add no search names.
    for (const name of intakeAliases.keys()) expect(named(name)).toBeDefined();
    expect([builtInIntakeOptions[0]!.name, builtInIntakeOptions[62]!.name]).toEqual(['فول مدمس', 'زبادي للشرب']);
  });

  it('gives a drink ml and a food grams, and the medium portion’s range', () => {
    expect(named('لبن').unit).toBe('مل');
    expect(named('فول مدمس').unit).toBe('جرام');
    // The medium portion is 220 g at 95 to 185 kcal per 100 g: 220 × 0.95 = 209 and 220 × 1.85 =
    // 407.
    expect(named('فول مدمس').estimate).toMatchObject({ minCalories: 209, maxCalories: 407 });
    // An explicit unitLabel wins over the unit derived from the kind, so this drink is measured in
    // grams.
    expect(new DailyIntakeOption({ ...named('لبن'), unitLabel: 'جرام' }).unit).toBe('جرام');
    // An estimate can be null, here with 1001 kcal per 100 as the upper value, so callers need a
    // branch for it.
    expect(new DailyIntakeOption({ ...named('لبن'), kcalHighPer100: 1001 }).estimate).toBeNull();
  });
});

describe('recipe ingredients', () => {
  it.each([
    { share: 0.25, quantity: 250, want: 63 },
    { share: 0.5, quantity: 3, want: 2 },
    { share: 1, quantity: 0.4, want: 0 },
  ])('$share of $quantity is $want g', ({ share, quantity, want }) => {
    // Grams are share × quantity rounded to a whole number, halves upwards: 62.5 gives 63, 1.5
    // gives 2, and 0.4 gives 0.
    expect(new RecipeIngredientPart('عدس', share).estimatedGramsFor(quantity)).toBe(want);
  });

  // Equal shares that add up to 1, so each ingredient weighs quantity / count.
  const recipe = (count: number) =>
    new DailyIntakeOption({
      ...named('كشري'),
      recipeIngredients: Array.from({ length: count }, (_, i) => new RecipeIngredientPart(`مكون ${i + 1}`, 1 / count)),
    });

  it('summarises the first 6 ingredients for the quantity', () => {
    // Eight shares of 400 g are 50 g each. The two ingredients past the sixth are dropped without
    // spreading their 100 g over the others.
    expect(recipe(8).ingredientSummary(400)).toBe(
      ['مكون 1 ≈ 50 جم', 'مكون 2 ≈ 50 جم', 'مكون 3 ≈ 50 جم', 'مكون 4 ≈ 50 جم', 'مكون 5 ≈ 50 جم', 'مكون 6 ≈ 50 جم'].join(' • '),
    );
    expect(recipe(2).ingredientSummary(300)).toBe('مكون 1 ≈ 150 جم • مكون 2 ≈ 150 جم');
  });

  // The recipe has three ingredients, so the empty text can come only from the quantity.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('is empty for the quantity %d', (quantity) => {
    expect(recipe(3).ingredientSummary(quantity)).toBe('');
  });

  it('is empty without ingredients', () => expect(named('كشري').ingredientSummary(300)).toBe(''));
});

describe('Egyptian dish portions', () => {
  const dish = (name: string) => egyptianFoodEstimates.find((d) => d.name === name)!;

  it('lists 13 dishes in order', () => {
    expect(egyptianFoodEstimates.map((d) => d.name)).toEqual([
      'كشري', 'فول مدمس', 'طعمية', 'محشي', 'ملوخية', 'عيش بلدي', 'رز أبيض مطبوخ', 'فراخ مشوية', 'مكرونة مطبوخة', 'بطاطس محمرة', 'بيض مسلوق', 'جبنة بيضاء', 'لحم مطبوخ',
    ]);
  });

  // Koshary with ' كبير' gives 100 and not its large plate of 550, because the leading space makes
  // it an unknown label. White cheese and cooked meat have no plate row of their own and take the
  // shared one.
  it.each([
    { name: 'a cup of falafel is still a cup', dish: 'طعمية', label: 'كوب', want: 200 },
    { name: 'a spoon', dish: 'كشري', label: 'ملعقة', want: 18 },
    { name: '150 g', dish: 'ملوخية', label: '150 جرام', want: 150 },
    { name: 'one boiled egg', dish: 'بيض مسلوق', label: 'قطعة', want: 50 },
    { name: 'a small plate of koshary', dish: 'كشري', label: 'طبق صغير', want: 230 },
    { name: 'a large plate of rice', dish: 'رز أبيض مطبوخ', label: 'كبير', want: 300 },
    { name: 'medium white cheese, the catch-all row', dish: 'جبنة بيضاء', label: 'متوسط', want: 280 },
    { name: 'a piece of cooked meat, the catch-all row', dish: 'لحم مطبوخ', label: 'قطعة', want: 90 },
    { name: 'a quarter is no known label', dish: 'كشري', label: 'ربع', want: 100 },
    { name: 'labels are not trimmed', dish: 'كشري', label: ' كبير', want: 100 },
  ])('$name', ({ dish: name, label, want }) => expect(dish(name).portionGrams(label)).toBe(want));
});

describe('intakeFriendlyTip', () => {
  const fibre = 'اختيار فيه ألياف أو خضار ممكن يساعدك تشبع؛ الكمية وطريقة التحضير لسه مهمين.';
  const drink = 'المشروب مش بيحرق وزن محدد؛ نحسب سعراته وإضافاته بس.';
  const sugarOil = 'خد بالك من السكر أو الزيت وحجم الحصة؛ مفيش أكلة أو مشروب بيزود الوزن لوحده.';
  const water = 'المياه مهمة للترطيب ومفيهاش سعرات، لكنها مش بديل للغذاء.';
  const other = 'التسجيل تقديري؛ طريقة التحضير والكمية والإضافات بتفرق في السعرات.';

  // Several names satisfy more than one rule and so pin the order: 'عصير جزر' holds both a fibre
  // word and a sugar word and gets the fibre tip, while 'قهوة بلبن وسكر' gets the drink tip
  // despite its sugar.
  it.each([
    { name: 'فول سوداني', want: fibre },
    { name: 'عصير جزر', want: fibre },
    { name: 'سلطة خضراء بدون زيت', want: fibre },
    { name: 'جوافة', want: fibre },
    { name: 'قهوة بلبن وسكر', want: drink },
    { name: 'زنجبيل بليمون بدون سكر', want: drink },
    { name: 'بيبسي عادية', want: sugarOil },
    { name: 'شيكولاتة', want: sugarOil },
    { name: 'بطاطس محمرة', want: sugarOil },
    { name: 'طعميه', want: sugarOil },
    { name: 'طعمية', want: sugarOil },
    { name: 'شاي بسكر', want: sugarOil },
    { name: 'يانسون بدون سكر', want: other },
    { name: 'مياه', want: water },
    { name: ' مياه ', want: water },
    { name: 'مياه شرب', want: other },
    { name: 'فراخ مشوية', want: other },
  ])('$name', ({ name, want }) => expect(intakeFriendlyTip(name)).toBe(want));
});

describe('dailyCatalogCategories', () => {
  // Puts the real instance getters back, so stubbed catalogs do not leak into a later test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the built-in chips in order with nothing loaded', () => {
    expect(dailyCatalogCategories(DailyIntakeKind.food)).toEqual(['الكل', 'أكلات مصرية', 'نشويات', 'بروتين', 'خضار', 'فاكهة', 'سناكس']);
    expect(dailyCatalogCategories(DailyIntakeKind.drink)).toEqual(['الكل', 'بدون سكر', 'مشروبات محلاة', 'عصائر', 'ألبان']);
  });

  it('appends the loaded catalogs’ categories of the kind once each, in source order', () => {
    const option = (category: string, kind: DailyIntakeKind = DailyIntakeKind.food) =>
      new DailyIntakeOption({ name: 'x', category, kind, kcalLowPer100: 0, kcalHighPer100: 0, small: 1, medium: 1, large: 1 });
    // The chips read nothing but items from a catalog, so a bare object is enough; the cast lets
    // it stand in for the full instance type.
    const holding = (items: DailyIntakeOption[]) => ({ items }) as never;
    // The stubs are set up in the reverse of the source order, so the expected order below can
    // come only from the walk over the sources.
    vi.spyOn(RegionalFoodCatalog, 'instance', 'get').mockReturnValue(holding([option('أكلات السعودية'), option('مشروبات مصر', 'drink')]));
    vi.spyOn(VerifiedNutritionCatalog, 'instance', 'get').mockReturnValue(holding([option('USDA • قيم موثقة'), option('USDA • قيم موثقة')]));
    vi.spyOn(EstimatedRecipeCatalog, 'instance', 'get').mockReturnValue(holding([option('سناكس'), option(''), option('حلويات بيتي')]));
    // The slice skips the seven built-in chips. 'سناكس' is one of them and is not repeated, while
    // an empty category still becomes a chip of its own.
    expect(dailyCatalogCategories(DailyIntakeKind.food).slice(7)).toEqual(['', 'حلويات بيتي', 'USDA • قيم موثقة', 'أكلات السعودية']);
    expect(dailyCatalogCategories(DailyIntakeKind.drink).slice(5)).toEqual(['مشروبات مصر']);
  });
});
