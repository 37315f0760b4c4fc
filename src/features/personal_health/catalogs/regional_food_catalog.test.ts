/*
 * Feeds hand-built JSON texts through the catalog's real load and checks which entries survive and
 * in what form. The builders give one valid dish and one valid drink, so a case changes just the
 * field it is about. Because load never rejects, a refused file shows as an empty items list and
 * not as an exception. Acceptance cases put a valid neighbour after the changed entry, to show
 * that a bad entry drops out alone.
 */
import { RegionalFoodCatalog, regionalFoodAsset } from './regional_food_catalog';

/**
 * A change to undefined removes the key, because JSON.stringify leaves such properties out.
 */
const dish = (changes: Record<string, unknown> = {}) => ({
  id: 'sa_kabsa',
  country: 'SA',
  name: 'كبسة دجاج',
  nameEn: 'Chicken kabsa',
  kcalLowPer100: 150,
  kcalHighPer100: 210,
  smallGrams: 200,
  mediumGrams: 320,
  largeGrams: 450,
  ...changes,
});
/**
 * The portions sit under the Ml keys, which the parser reads only when kind is exactly 'drink'.
 */
const drink = (changes: Record<string, unknown> = {}) => ({
  id: 'ma_tea',
  country: 'MA',
  name: 'أتاي بالنعناع',
  kind: 'drink',
  kcalLowPer100: 20,
  kcalHighPer100: 45,
  smallMl: 100,
  mediumMl: 150,
  largeMl: 250,
  ...changes,
});

/**
 * Waits for load before returning, since items stays empty until the load has settled.
 */
async function loaded(text: string): Promise<RegionalFoodCatalog> {
  const catalog = new RegionalFoodCatalog(async (path) => {
    expect(path).toBe(regionalFoodAsset);
    return text;
  });
  await catalog.load();
  return catalog;
}
const file = (items: unknown, drinks?: unknown) => JSON.stringify({ schema: 1, items, ...(drinks === undefined ? {} : { drinks }) });
/**
 * Names each kept option by its first alias, the entry's nameEn, because the entry's id is not
 * passed on to the option.
 */
const ids = async (text: string) => (await loaded(text)).items.map((o) => o.aliases[0] ?? o.name);

describe('RegionalFoodCatalog', () => {
  it('makes options of dishes, then of drinks', async () => {
    // The padded name checks that trimming serves only the blank test; the option keeps the
    // spaces.
    const catalog = await loaded(file([dish({ name: ' كبسة دجاج ' })], [drink()]));
    const [food, tea] = catalog.items;
    expect(food).toMatchObject({
      name: ' كبسة دجاج ',
      category: 'أكلات السعودية',
      kind: 'food',
      kcalLowPer100: 150,
      kcalHighPer100: 210,
      small: 200,
      medium: 320,
      large: 450,
      country: 'SA',
      nutritionReferenceSource: 'تقدير منزلي توضيحي غير معتمد',
      nutritionReferenceId: null,
      unitLabel: null,
      aliases: ['Chicken kabsa'],
      proteinG: null,
    });
    expect(tea).toMatchObject({ category: 'مشروبات المغرب', kind: 'drink', small: 100, medium: 150, large: 250, aliases: [] });
    expect(Object.isFrozen(catalog.items)).toBe(true);
  });

  it('accepts a country in lower case and keeps it as written', async () => {
    // The category comes from the country that was looked up, the country field from the raw code,
    // so only the latter shows the lower case.
    const [o] = (await loaded(file([dish({ country: 'eg', name: 'حواوشي' })]))).items;
    expect([o!.country, o!.category]).toEqual(['eg', 'أكلات مصر']);
  });

  it('reads an entry of the drinks list without the drink kind as a food, with gram portions', async () => {
    // The entry's own kind decides, not the list it stands in. Entry x has gram portions and
    // becomes a food; y has only ml portions, so its gram lookups fail and it is dropped.
    const asFood = drink({ kind: undefined, smallGrams: 100, mediumGrams: 150, largeGrams: 250, id: 'x' });
    const catalog = await loaded(file([], [asFood, drink({ kind: undefined, id: 'y' })]));
    expect(catalog.items.map((o) => [o.kind, o.category])).toEqual([['food', 'أكلات المغرب']]);
  });

  // Both upper limits are inclusive. The order cases break one comparison each: small 330 against
  // medium 320, low 211 against high 210.
  it.each([
    { name: '2000 kcal and 1500 g are accepted', changes: { kcalHighPer100: 2000, largeGrams: 1500 }, kept: true },
    { name: '2001 kcal', changes: { kcalHighPer100: 2001 }, kept: false },
    { name: '1501 g', changes: { largeGrams: 1501 }, kept: false },
    { name: 'a zero portion', changes: { smallGrams: 0 }, kept: false },
    { name: 'portions out of order', changes: { smallGrams: 330 }, kept: false },
    { name: 'low above high', changes: { kcalLowPer100: 211 }, kept: false },
    { name: 'negative low', changes: { kcalLowPer100: -1 }, kept: false },
    { name: 'a food with ml portions only', changes: { smallGrams: undefined, smallMl: 200 }, kept: false },
    { name: 'a country outside the list', changes: { country: 'TR' }, kept: false },
    { name: 'a country with a space', changes: { country: 'SA ' }, kept: false },
    { name: 'a blank name', changes: { name: ' \u00A0' }, kept: false },
    { name: 'a number as id', changes: { id: 7 }, kept: false },
    { name: 'an empty id is still an id', changes: { id: '' }, kept: true },
  ])('$name', async ({ changes, kept }) => {
    // nameEn follows the spread so that the label survives any change, and the neighbour has its
    // own id so that it cannot be dropped as a duplicate.
    const names = await ids(file([dish({ ...changes, nameEn: 'first' }), dish({ id: 'other', nameEn: 'second' })]));
    expect(names).toEqual(kept ? ['first', 'second'] : ['second']);
  });

  it('takes a number written 120.0 as no whole number', async () => {
    // JSON.stringify would write 320.0 as 320, so a placeholder is swapped for the literal in the
    // finished text.
    const text = file([dish({ mediumGrams: 'M', nameEn: 'first' }), dish({ id: 'b', nameEn: 'second' })]).replace('"M"', '320.0');
    expect(await ids(text)).toEqual(['second']);
    // 1.5e2 equals 150, yet its written form alone disqualifies the entry.
    expect(await ids(file([dish({ nameEn: 'x' })]).replace('"kcalLowPer100":150', '"kcalLowPer100":1.5e2'))).toEqual([]);
  });

  it('keeps the first valid entry of an id, also when an earlier one of that id was invalid', async () => {
    // The first entry fails on 9999 g before its id is recorded, so the second can take sa_kabsa.
    // The third and the drink then find it taken, as dishes and drinks share one set of ids.
    const text = file([
      dish({ nameEn: 'bad', largeGrams: 9999 }),
      dish({ nameEn: 'first' }),
      dish({ nameEn: 'again' }),
      drink({ id: 'sa_kabsa', nameEn: 'a drink of that id' }),
      'x',
      dish({ id: 'b', nameEn: 'third' }),
    ]);
    expect(await ids(text)).toEqual(['first', 'third']);
  });

  it.each([
    { name: 'schema 2', text: JSON.stringify({ schema: 2, items: [dish()] }) },
    { name: 'no items list', text: JSON.stringify({ schema: 1, drinks: [drink()] }) },
    { name: 'items as an object', text: JSON.stringify({ schema: 1, items: {} }) },
    { name: 'no JSON', text: '{' },
  ])('stays empty for $name', async ({ text }) => {
    // The parser throws in these cases; load catches that and leaves the empty list.
    expect((await loaded(text)).items).toEqual([]);
  });

  it('ignores a drinks value that is not a list', async () => {
    // A wrong drinks value costs only the drinks, whereas a wrong items value refuses the whole
    // file.
    expect((await loaded(file([dish()], { a: drink() }))).items).toHaveLength(1);
  });
});
