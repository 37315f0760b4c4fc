/*
 * Checks the household recipe parser, the ingredient helper beneath it and the catalog class that
 * loads the file. The small builders make a valid JSON text, and a case changes one part of it, so
 * a lost entry or a refused file can be traced to that change. The ingredient helper is also
 * called directly with plain values. The catalog gets its reader injected, so what is read and how
 * often can be observed without the shipped asset.
 */
import { FormatError } from '../../../support/errors';
import {
  _recipeIngredients,
  EstimatedRecipeCatalog,
  estimatedRecipeAsset,
  parseEstimatedRecipeCatalog,
  recipeIngredientNames,
} from './estimated_recipe_catalog';

/**
 * A valid entry to vary. The changes are spread over the top level only, so a changed "per_100"
 * replaces the whole block. A field set to undefined disappears in JSON.stringify, which is how
 * the cases express a missing field.
 */
const recipe = (changes: Record<string, unknown> = {}) => ({
  name_ar: 'عدس بالأرز',
  category: 'وصفات بيتي',
  kind: 'food',
  per_100: { kcal_low: 118.4, kcal_high: 151.5, protein_g: 5.1, carbs_g: 21.3, fat_g: 2.2, fiber_g: 3.4 },
  small: 150,
  medium: 250,
  large: 350,
  ...changes,
});
/**
 * Changes single nutrients while keeping the other five, which recipe() alone cannot do because it
 * replaces "per_100" as a whole.
 */
const per100 = (changes: Record<string, unknown>) => ({ ...recipe().per_100, ...changes });
/**
 * `top` is spread last and therefore also overrides "foods", as the case with an object in its
 * place needs.
 */
const file = (foods: unknown[], top: Record<string, unknown> = {}) =>
  JSON.stringify({ schema_version: 1, source: 'HALVRA_HOUSEHOLD_RECIPE_ESTIMATE_V1', foods, ...top });
const names = (text: string) => parseEstimatedRecipeCatalog(text).map((o) => o.name);

describe('parseEstimatedRecipeCatalog', () => {
  it('makes an option of a good entry', () => {
    const [o] = parseEstimatedRecipeCatalog(
      file([
        recipe({
          name_ar: '  عدس بالأرز ',
          aliases: ['', 'mujaddara', 7, ' كشري عدس '],
          likely_nutrients: ['بروتين نباتي', 'ألياف'],
          ingredient_basis: [
            { key: 'lentils', prepared_amount: 300 },
            { key: 'rice', prepared_amount: 100 },
          ],
        }),
      ]),
    );
    // The kcal values become whole numbers, 118.4 to 118 and 151.5 to 152, while the grams keep
    // their fractions. Only the name is trimmed: the last alias keeps its spaces, and the empty
    // text and the 7 are dropped.
    expect(o).toMatchObject({
      name: 'عدس بالأرز',
      category: 'وصفات بيتي',
      kind: 'food',
      kcalLowPer100: 118,
      kcalHighPer100: 152,
      small: 150,
      medium: 250,
      large: 350,
      proteinG: 5.1,
      carbsG: 21.3,
      fatG: 2.2,
      fiberG: 3.4,
      nutritionReferenceSource: 'تقدير من وصفة منزلية (غير معملي)',
      nutritionReferenceId: null,
      country: null,
      unitLabel: 'جرام',
      aliases: ['mujaddara', ' كشري عدس '],
      likelyNutrients: ['بروتين نباتي', 'ألياف'],
    });
    expect(o!.micronutrients.size).toBe(0);
    // The amounts add up to 400, so the shares are 300 / 400 = 0.75 and 100 / 400 = 0.25, in file
    // order.
    expect(o!.recipeIngredients.map((p) => [p.name, p.share])).toEqual([
      ['عدس', 0.75],
      ['أرز', 0.25],
    ]);
  });

  it('keeps a drink in ml', () => {
    expect(parseEstimatedRecipeCatalog(file([recipe({ kind: 'drink', name_ar: 'سوبيا' })]))[0]).toMatchObject({ kind: 'drink', unitLabel: 'مل' });
  });

  // Length limits apply to the name as written: 108 letters and 3 spaces make 111 and are refused,
  // although trimming would leave 108. "Low above high" works because 160 exceeds the default high
  // of 151.5, and "out of order" because a small portion of 260 exceeds the medium 250.
  it.each([
    { name: 'a name of one letter after trimming', entry: recipe({ name_ar: ' ع ' }) },
    { name: 'a name of 111 characters as written', entry: recipe({ name_ar: `${'ع'.repeat(108)}   ` }) },
    { name: 'a number as name', entry: recipe({ name_ar: 12 }) },
    { name: 'a category of 56 characters', entry: recipe({ category: 'ف'.repeat(56) }) },
    { name: 'no category', entry: recipe({ category: undefined }) },
    { name: 'an unknown kind', entry: recipe({ kind: 'Food' }) },
    { name: 'no per_100', entry: recipe({ per_100: [] }) },
    { name: 'kcal above 1000', entry: recipe({ per_100: per100({ kcal_high: 1000.5 }) }) },
    { name: 'low above high', entry: recipe({ per_100: per100({ kcal_low: 160 }) }) },
    { name: 'negative kcal', entry: recipe({ per_100: per100({ kcal_low: -1 }) }) },
    { name: 'kcal as text', entry: recipe({ per_100: per100({ kcal_low: '100' }) }) },
    { name: 'protein above 100', entry: recipe({ per_100: per100({ protein_g: 100.1 }) }) },
    { name: 'no fibre', entry: recipe({ per_100: per100({ fiber_g: undefined }) }) },
    { name: 'a portion of 2501', entry: recipe({ large: 2501 }) },
    { name: 'a portion of 0', entry: recipe({ small: 0 }) },
    { name: 'portions out of order', entry: recipe({ small: 260 }) },
    { name: 'a fractional portion', entry: recipe({ medium: 250.5 }) },
    { name: 'a list element that is no object', entry: ['عدس'] },
  ])('skips $name', ({ entry }) => {
    // The good second entry must survive, which shows that a broken entry costs only itself and
    // not the file.
    expect(names(file([entry, recipe({ name_ar: 'فتة' })]))).toEqual(['فتة']);
  });

  it('takes a portion written 120.0 as no whole number', () => {
    // JSON.stringify writes 250.0 as 250, so the decimal form has to be put into the finished text
    // in place of a marker.
    const text = file([recipe({ medium: 'MEDIUM' }), recipe({ name_ar: 'فتة' })]).replace('"MEDIUM"', '250.0');
    expect(names(text)).toEqual(['فتة']);
    // Calories have no such rule: 118 without a fraction is as good as 118.4.
    expect(names(file([recipe()]).replace('"kcal_low":118.4', '"kcal_low":118'))).toEqual(['عدس بالأرز']);
  });

  it('accepts the edges of every bound', () => {
    // Equal portions (1 and 1) count as being in order. The second entry adds an empty category,
    // which has no lower length limit.
    const edge = recipe({
      name_ar: `${'ع'.repeat(110)}`,
      category: 'ف'.repeat(55),
      per_100: { kcal_low: 0, kcal_high: 1000, protein_g: 100, carbs_g: 0, fat_g: 0, fiber_g: 0 },
      small: 1,
      medium: 1,
      large: 2500,
    });
    expect(parseEstimatedRecipeCatalog(file([edge, recipe({ category: '' })]))).toHaveLength(2);
  });

  it('keeps the first of a kind and name, and both a food and a drink of one name', () => {
    // The first entry is broken and must not reserve its name, so "الأولى" is the first to take
    // it. The third has the same name once trimmed and is dropped; the drink differs in kind and
    // stays.
    const options = parseEstimatedRecipeCatalog(
      file([
        recipe({ small: 0 }),
        recipe({ category: 'الأولى' }),
        recipe({ name_ar: ' عدس بالأرز', category: 'الثانية' }),
        recipe({ kind: 'drink', category: 'مشروب' }),
      ]),
    );
    expect(options.map((o) => [o.kind, o.category])).toEqual([
      ['food', 'الأولى'],
      ['drink', 'مشروب'],
    ]);
  });

  it('takes the first 8 aliases of 1 to 89 characters and the first 5 notes of at most 45', () => {
    // The overlong first alias does not use up one of the 8 places, so the result is elements 1 to
    // 8 of the list.
    const aliases = ['ا'.repeat(90), ...Array.from({ length: 10 }, (_, i) => `اسم ${i}`)];
    const notes = ['ن'.repeat(46), '', ...Array.from({ length: 6 }, (_, i) => `ملحوظة ${i}`)];
    const [o] = parseEstimatedRecipeCatalog(file([recipe({ aliases, likely_nutrients: notes })]));
    expect(o!.aliases).toEqual(aliases.slice(1, 9));
    // Unlike an alias, a note may be empty. It takes one of the 5 places, leaving room for four of
    // the six others.
    expect(o!.likelyNutrients).toEqual(['', 'ملحوظة 0', 'ملحوظة 1', 'ملحوظة 2', 'ملحوظة 3']);
    // A text or null where a list belongs gives an empty list and does not cost the entry.
    const [plain] = parseEstimatedRecipeCatalog(file([recipe({ aliases: 'عدس', likely_nutrients: null })]));
    expect([plain!.aliases, plain!.likelyNutrients]).toEqual([[], []]);
  });

  // Faults at the top level refuse the whole file, and broken JSON must raise the same error as a
  // wrong header.
  it.each([
    { name: 'another source', text: file([recipe()], { source: 'HALVRA_HOUSEHOLD_RECIPE_ESTIMATE_V2' }) },
    { name: 'schema 2', text: file([recipe()], { schema_version: 2 }) },
    { name: 'foods as an object', text: file([], { foods: {} }) },
    { name: 'a list at the top', text: '[]' },
    { name: 'no JSON', text: '{"schema_version":1,' },
  ])('refuses $name', ({ text }) => {
    expect(() => parseEstimatedRecipeCatalog(text)).toThrow(new FormatError('Invalid Halvra household recipe data'));
  });
});

describe('_recipeIngredients', () => {
  it('knows 127 ingredient names', () => {
    // Adding or removing an ingredient name means changing this count too.
    expect(recipeIngredientNames.size).toBe(127);
    expect([recipeIngredientNames.get('fava'), recipeIngredientNames.get('zucchini')]).toEqual(['فول', 'كوسة']);
  });

  it('looks at the first 20 elements only, skipped ones included', () => {
    // The two unusable elements and 18 of rice fill the 20 places, so the lentils are never looked
    // at. If skipped elements did not count, two lentils would slip in. Each rice part is 10 / 180
    // = 1/18, compared with a tolerance because of floating point.
    const elements = [
      { key: 'unknown', prepared_amount: 100 },
      'عدس',
      ...Array.from({ length: 18 }, () => ({ key: 'rice', prepared_amount: 10 })),
      ...Array.from({ length: 5 }, () => ({ key: 'lentils', prepared_amount: 10 })),
    ];
    const parts = _recipeIngredients(elements);
    expect(parts).toHaveLength(18);
    expect(parts.every((p) => p.name === 'أرز' && Math.abs(p.share - 1 / 18) < 1e-12)).toBe(true);
  });

  // "bread" alone is no known key; the table has only longer ones such as "bread_white". An amount
  // of 10000 is still accepted, and 10000.5 is not.
  it.each([
    { name: 'not a list', value: { key: 'rice' }, want: [] },
    { name: 'all dropped', value: [{ key: 'bread', prepared_amount: 50 }], want: [] },
    {
      name: 'bad amounts dropped',
      value: [
        { key: 'rice', prepared_amount: 0 },
        { key: 'rice', prepared_amount: 10000.5 },
        { key: 'rice', prepared_amount: '50' },
        { key: 'oil', prepared_amount: 10000 },
      ],
      want: [['زيت', 1]],
    },
    {
      name: 'a repeated key stays two parts',
      value: [
        { key: 'oil', prepared_amount: 10 },
        { key: 'oil', prepared_amount: 30 },
      ],
      want: [
        ['زيت', 0.25],
        ['زيت', 0.75],
      ],
    },
  ])('$name', ({ value, want }) => expect(_recipeIngredients(value).map((p) => [p.name, p.share])).toEqual(want));

  it('leaves a recipe whose ingredients are all dropped without ingredients, but accepted', () => {
    const [o] = parseEstimatedRecipeCatalog(file([recipe({ ingredient_basis: [{ key: 'beans', prepared_amount: 100 }] })]));
    expect(o!.recipeIngredients).toEqual([]);
  });
});

describe('EstimatedRecipeCatalog', () => {
  it('loads once, in file order, frozen, and stays empty until then', async () => {
    const reads: string[] = [];
    const catalog = new EstimatedRecipeCatalog(async (path) => {
      reads.push(path);
      return file([recipe(), recipe({ name_ar: 'فتة' })]);
    });
    expect(catalog.items).toEqual([]);
    expect(catalog._loading).toBeNull();
    const first = catalog.load();
    // A second call during the read gets the very same promise, so overlapping callers cause one
    // read.
    expect(catalog.load()).toBe(first);
    // The read finishes asynchronously, so the list is still empty right after load() returns.
    expect(catalog.items).toEqual([]);
    await first;
    expect(catalog.items.map((o) => o.name)).toEqual(['عدس بالأرز', 'فتة']);
    expect(Object.isFrozen(catalog.items)).toBe(true);
    // A load after the first has finished reads nothing more: the list of paths still has one
    // element.
    await catalog.load();
    expect(reads).toEqual([estimatedRecipeAsset]);
  });

  // A failed read, a refused text and a file without usable entries end alike, so a caller of
  // load() needs no catch. "meal" is no known kind, which leaves that file without options.
  it.each([
    { name: 'a missing file', read: () => Promise.reject(new Error('HTTP 404')) },
    { name: 'text that is no JSON', read: async () => 'not json' },
    { name: 'a wrong top level', read: async () => file([recipe()], { source: 'x' }) },
    { name: 'no valid entry', read: async () => file([recipe({ kind: 'meal' })]) },
    { name: 'an empty list', read: async () => file([]) },
  ])('stays empty for $name and resolves', async ({ read }) => {
    const catalog = new EstimatedRecipeCatalog(read);
    await expect(catalog.load()).resolves.toBeUndefined();
    expect(catalog.items).toEqual([]);
  });
});
