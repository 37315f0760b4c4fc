/*
 * Checks the reading of the laboratory food file at two levels: the parser called directly, where
 * a wrong top level throws, and the catalog, where the same failure only leaves items empty. The
 * builders produce one good food and a good file around it, and cases override single fields.
 * Entry rules are tested with a valid second food, so that a skipped entry can be told from a
 * refused file.
 */
import { FormatError } from '../../../support/errors';
import { _number, parseVerifiedNutritionCatalog, VerifiedNutritionCatalog } from './verified_nutrition_catalog';

const food = (changes: Record<string, unknown> = {}) => ({
  source_id: '09003',
  name_ar: 'تفاح بالقشر',
  name_en: 'Apples, raw, with skin',
  per_100: { kcal: 52, protein_g: 0.26, carbs_g: 13.81, fat_g: 0.17, fiber_g: 2.4, calcium_mg: 6, iron_mg: 0.12, vitamin_c_mg: 4.6 },
  ...changes,
});
/**
 * Keeps the other nutrients valid, so that a kcal case can fail on kcal alone.
 */
const per100 = (changes: Record<string, unknown>) => ({ ...food().per_100, ...changes });
/**
 * The top-level changes are spread last and so can replace the schema version or source.
 */
const file = (foods: unknown[], top: Record<string, unknown> = {}) =>
  JSON.stringify({ schema_version: 1, source: 'USDA SR Legacy 2018', foods, ...top });
const ids = (text: string) => parseVerifiedNutritionCatalog(text).map((o) => o.nutritionReferenceId);

describe('parseVerifiedNutritionCatalog', () => {
  it('makes an option of a good entry, micronutrients in their order', () => {
    // Covers trimming of the name, and a blank alias that is left out while the English name goes
    // first.
    const [o] = parseVerifiedNutritionCatalog(file([food({ name_ar: ' تفاح بالقشر ', aliases: ['تفاح', ' ', 'apple'] })]));
    expect(o).toMatchObject({
      name: 'تفاح بالقشر',
      category: 'USDA • قيم موثقة',
      kind: 'food',
      kcalLowPer100: 52,
      kcalHighPer100: 52,
      small: 70,
      medium: 100,
      large: 150,
      nutritionReferenceId: '09003',
      nutritionReferenceSource: 'USDA SR Legacy 2018',
      unitLabel: 'جرام',
      aliases: ['Apples, raw, with skin', 'تفاح', 'apple'],
      proteinG: 0.26,
      carbsG: 13.81,
      fatG: 0.17,
      fiberG: 2.4,
      country: null,
    });
    // Spreading the map makes its order count. Fibre appears here as well as in fiberG, and the
    // absent vitamin D gets no entry at all.
    expect([...o!.micronutrients]).toEqual([
      ['الألياف (جم)', 2.4],
      ['الكالسيوم (مجم)', 6],
      ['الحديد (مجم)', 0.12],
      ['فيتامين C (مجم)', 4.6],
    ]);
  });

  it('gives a drink 140, 200 and 300 with the gram unit', () => {
    // A drink's medium portion is 200, which gives 200 × 0.7 = 140 and 200 × 1.5 = 300.
    const [o] = parseVerifiedNutritionCatalog(file([food({ kind: 'drink' })]));
    expect(o).toMatchObject({ kind: 'drink', small: 140, medium: 200, large: 300, unitLabel: 'جرام' });
    // The kind is compared with case, so 'Drink' falls back to food.
    expect(parseVerifiedNutritionCatalog(file([food({ kind: 'Drink' })]))[0]!.kind).toBe('food');
  });

  it.each([
    { name: 'kcal 1000 is kept', changes: { per_100: per100({ kcal: 1000 }) }, kept: true },
    { name: 'kcal just above 1000', changes: { per_100: per100({ kcal: 1000.01 }) }, kept: false },
    { name: 'negative kcal', changes: { per_100: per100({ kcal: -0.5 }) }, kept: false },
    { name: 'kcal as text', changes: { per_100: per100({ kcal: '52' }) }, kept: false },
    { name: 'no kcal', changes: { per_100: { protein_g: 1 } }, kept: false },
    { name: 'an empty id', changes: { source_id: '' }, kept: false },
    { name: 'a number as id', changes: { source_id: 9003 }, kept: false },
    { name: 'a one-letter name', changes: { name_ar: 'ت ' }, kept: false },
    { name: 'no per_100', changes: { per_100: null }, kept: false },
  ])('$name', ({ changes, kept }) => {
    // The ?? fills in 'a' only where a case sets no id; the empty string and the number 9003 pass
    // through to be tested.
    expect(ids(file([food({ ...changes, source_id: changes.source_id ?? 'a' }), food({ source_id: 'b' })]))).toEqual(kept ? ['a', 'b'] : ['b']);
  });

  it('drops a value out of bounds but keeps the food', () => {
    // Protein, carbs, fat and iron each break a rule: too high, negative, text, and 500.5 over a
    // limit of 500. Fibre, calcium and vitamin D sit exactly on their limits and stay.
    const [o] = parseVerifiedNutritionCatalog(
      file([food({ per_100: { kcal: 52.5, protein_g: 100.5, carbs_g: -1, fat_g: '1', fiber_g: 100, vitamin_d_ug: 1000, iron_mg: 500.5, calcium_mg: 5000 } })]),
    );
    // 52.5 kcal rounds away from zero to 53.
    expect([o!.kcalLowPer100, o!.proteinG, o!.carbsG, o!.fatG, o!.fiberG]).toEqual([53, null, null, null, 100]);
    expect([...o!.micronutrients.keys()]).toEqual(['الألياف (جم)', 'الكالسيوم (مجم)', 'فيتامين D (ميكروجرام)']);
  });

  it('leaves out a blank English name and takes the first 12 aliases that are not blank', () => {
    // One blank alias is followed by a0 to a13. The blank does not count towards the 12, so a0 to
    // a11 are kept, with their leading spaces.
    const aliases = ['\u3000', ...Array.from({ length: 14 }, (_, i) => ` a${i}`)];
    const [o] = parseVerifiedNutritionCatalog(file([food({ name_en: '  ', aliases })]));
    expect(o!.aliases).toEqual(aliases.slice(1, 13));
  });

  it('keeps the first accepted entry of an id; a skipped entry never takes it', () => {
    // The first entry's one-letter name fails before its id is recorded, so the second entry takes
    // the id and the third is the duplicate.
    const options = parseVerifiedNutritionCatalog(
      file([food({ name_ar: 'x' }), food({ name_ar: 'الأول' }), food({ name_ar: 'الثاني' }), 'x', food({ source_id: '09004', name_ar: 'كمثرى' })]),
    );
    expect(options.map((o) => o.name)).toEqual(['الأول', 'كمثرى']);
  });

  it('accepts a file without any valid entry as an empty catalog', () => {
    // Without kcal the only food is skipped, which is not an error of the file.
    expect(parseVerifiedNutritionCatalog(file([food({ per_100: {} })]))).toEqual([]);
  });

  it.each([
    { name: 'another source', text: file([food()], { source: 'USDA SR Legacy' }) },
    { name: 'schema 2', text: file([food()], { schema_version: 2 }) },
    { name: 'schema as text', text: file([food()], { schema_version: '1' }) },
    { name: 'no foods', text: JSON.stringify({ schema_version: 1, source: 'USDA SR Legacy 2018' }) },
    { name: 'no JSON', text: '<html>' },
  ])('refuses $name', ({ text }) => {
    expect(() => parseVerifiedNutritionCatalog(text)).toThrow(new FormatError('Expected USDA SR Legacy 2018 catalog schema'));
  });

  // Both ends of 0 to 100 are included, and numeric text is not converted.
  it.each([
    { value: 0, want: 0 },
    { value: 100, want: 100 },
    { value: 100.0001, want: null },
    { value: Number.NaN, want: null },
    { value: '5', want: null },
    { value: null, want: null },
  ])('_number($value) is $want', ({ value, want }) => expect(_number(value)).toBe(want));
});

describe('VerifiedNutritionCatalog', () => {
  it('stays empty after a failed load and keeps the finished promise', async () => {
    // Schema 0 makes the parse fail after a successful read. The count stays at 1 because the
    // second load returns the settled promise instead of trying again.
    let reads = 0;
    const catalog = new VerifiedNutritionCatalog(async () => {
      reads++;
      return file([food()], { schema_version: 0 });
    });
    await catalog.load();
    await catalog.load();
    expect([catalog.items.length, reads]).toEqual([0, 1]);
  });

  it('holds the parsed foods once loaded', async () => {
    // No decoder is passed, so the text is decoded on this thread.
    const catalog = new VerifiedNutritionCatalog(async () => file([food(), food({ source_id: '09004' })]));
    await catalog.load();
    expect(catalog.items.map((o) => o.nutritionReferenceId)).toEqual(['09003', '09004']);
  });
});
