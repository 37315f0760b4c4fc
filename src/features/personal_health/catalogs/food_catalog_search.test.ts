/*
 * Checks how the catalog search merges, filters and orders options from the built-in list and
 * three loaded catalogs, and how a photo label is matched to one option. The built-in list is the
 * real one, so expected results include its dishes; the other three are replaced through their
 * `instance` getters. The active country is shared state that changes the order, so it is set back
 * to Egypt after each test along with the spies.
 */
import { HalvraCountryContext } from '../../../country/arab_countries';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption, RecipeIngredientPart, type DailyIntakeOptionFields } from './daily_intake_option';
import { EstimatedRecipeCatalog } from './estimated_recipe_catalog';
import {
  catalogIdentity,
  findPhotoLabelInFoodCatalog,
  locality,
  nutritionDetail,
  searchDailyCatalog,
} from './food_catalog_search';
import { builtInIntakeOptions } from './food_drink_catalog';
import { RegionalFoodCatalog } from './regional_food_catalog';
import { VerifiedNutritionCatalog } from './verified_nutrition_catalog';

/**
 * The barest option: no country, nutrients or reference, so its detail score is 0. The given
 * fields come last and can override any default.
 */
const option = (fields: Partial<DailyIntakeOptionFields> & { name: string }) =>
  new DailyIntakeOption({ category: 'وصفات بيتي', kind: 'food', kcalLowPer100: 100, kcalHighPer100: 200, small: 50, medium: 100, large: 150, ...fields });
/**
 * Has a country and a source but no reference id, which gives a detail score of just 5.
 */
const regional = (name: string, country: string, fields: Partial<DailyIntakeOptionFields> = {}) =>
  option({ name, country, category: `أكلات ${country}`, nutritionReferenceSource: 'تقدير منزلي توضيحي غير معتمد', ...fields });
/**
 * Has no country. The four nutrients and the source bring its detail score to 145, above a
 * regional dish and below a verified food.
 */
const recipe = (name: string, fields: Partial<DailyIntakeOptionFields> = {}) =>
  option({ name, proteinG: 5, carbsG: 20, fatG: 3, fiberG: 2, nutritionReferenceSource: 'تقدير من وصفة منزلية (غير معملي)', ...fields });
/**
 * The reference id together with a source scores at least 1005, more than the recipes and regional
 * dishes used here.
 */
const verified = (name: string, id: string, fields: Partial<DailyIntakeOptionFields> = {}) =>
  option({ name, category: 'USDA • قيم موثقة', nutritionReferenceId: id, nutritionReferenceSource: 'USDA SR Legacy 2018', ...fields });
/**
 * The lookup is by exact spelling; a name missing from the built-in list gives undefined despite
 * the `!` and fails only where it is used.
 */
const builtIn = (name: string) => builtInIntakeOptions.find((o) => o.name === name)!;

/**
 * Catalogs left out of the argument become empty, so a test sees just the built-in list and what
 * it names. The fakes have only `items`, hence the cast. Calling it again within a test replaces
 * the earlier content.
 */
function holding(catalogs: { recipes?: DailyIntakeOption[]; verified?: DailyIntakeOption[]; regional?: DailyIntakeOption[] }) {
  const fake = (items: DailyIntakeOption[] = []) => ({ items }) as never;
  vi.spyOn(EstimatedRecipeCatalog, 'instance', 'get').mockReturnValue(fake(catalogs.recipes));
  vi.spyOn(VerifiedNutritionCatalog, 'instance', 'get').mockReturnValue(fake(catalogs.verified));
  vi.spyOn(RegionalFoodCatalog, 'instance', 'get').mockReturnValue(fake(catalogs.regional));
}

const names = (options: readonly DailyIntakeOption[]) => options.map((o) => o.name);

afterEach(() => {
  vi.restoreAllMocks();
  // The country is not covered by restoring the spies; without this line a test that selects "SA"
  // would change the order expected by the next one.
  HalvraCountryContext.select('EG');
});

describe('identity, detail and locality', () => {
  // An identity joins country, normalised name and kind; teh marbuta becomes heh, and "AR" stands
  // in when no country is known. The scores differ by 20 for ingredients (165 against 145) and by
  // 150 between the bare and the full verified food: 140 for the four nutrients, as in a recipe,
  // and 10 for the one micronutrient.
  it.each([
    { name: 'a built-in Egyptian dish', option: builtIn('كشري'), identity: 'EG|كشري|food', detail: 0 },
    { name: 'a built-in drink of no country', option: builtIn('قهوة سادة'), identity: 'AR|قهوه ساده|drink', detail: 0 },
    { name: 'a regional dish', option: regional('كبسة', 'SA'), identity: 'SA|كبسه|food', detail: 5 },
    { name: 'a recipe without ingredients', option: recipe('فتة'), identity: 'AR|فته|food', detail: 145 },
    {
      name: 'a recipe with ingredients',
      option: recipe('فتة', { recipeIngredients: [new RecipeIngredientPart('عيش', 1)] }),
      identity: 'AR|فته|food',
      detail: 165,
    },
    { name: 'a bare verified food', option: verified('موز', '09040'), identity: 'AR|موز|food', detail: 1005 },
    {
      name: 'a full verified food',
      option: verified('موز', '09040', { proteinG: 1, carbsG: 2, fatG: 3, fiberG: 4, micronutrients: new Map([['الحديد (مجم)', 1]]) }),
      identity: 'AR|موز|food',
      detail: 1155,
    },
    { name: 'a reference id without a source', option: option({ name: 'x', nutritionReferenceId: '1' }), identity: 'AR|x|food', detail: 0 },
  ])('$name', ({ option: o, identity, detail }) => {
    expect(catalogIdentity(o)).toBe(identity);
    expect(nutritionDetail(o)).toBe(detail);
  });

  // 0 means the active country, 1 no particular country and 2 another one; lower sorts first.
  // Country codes are case-sensitive, so "eg" counts as foreign even while Egypt is active.
  it.each([
    { name: 'an Egyptian category', option: builtIn('كشري'), eg: 0, sa: 2 },
    { name: 'no country', option: builtIn('موز'), eg: 1, sa: 1 },
    { name: 'a Saudi dish', option: regional('كبسة', 'SA'), eg: 2, sa: 0 },
    { name: 'a reference id naming Egypt', option: verified('فول', 'egypt-nfi-12'), eg: 0, sa: 2 },
    { name: 'a country written in lower case', option: regional('حواوشي', 'eg'), eg: 2, sa: 2 },
  ])('locality of $name', ({ option: o, eg, sa }) => {
    expect(locality(o)).toBe(eg);
    // The same frozen option must be ranked anew after a switch, so locality has to be worked out
    // on each call.
    HalvraCountryContext.select('SA');
    expect(locality(o)).toBe(sa);
  });
});

describe('searchDailyCatalog', () => {
  it('finds broad beans first through a further name, then peanuts by their name’s start', () => {
    holding({});
    // Both names begin with the search word, so only the exact match on a further name puts the
    // broad beans first.
    expect(names(searchDailyCatalog(DailyIntakeKind.food, 'فول'))).toEqual(['فول مدمس', 'فول سوداني']);
  });

  // The last case ends in U+0085, a character JavaScript's own trim() leaves in place.
  it.each([
    { name: 'an English further name', text: 'rice', first: 'رز أبيض مطبوخ' },
    { name: 'a transliteration', text: 'Koshary', first: 'كشري' },
    { name: 'a name typed with marks and alef maqsura', text: 'كُشَرِى', first: 'كشري' },
    { name: 'a name start with heh for teh marbuta', text: 'شوربه', first: 'شوربة عدس' },
    { name: 'white space around', text: '  ملوخيه\u0085', first: 'ملوخية' },
  ])('$name', ({ text, first }) => {
    holding({});
    expect(searchDailyCatalog(DailyIntakeKind.food, text)[0]?.name).toBe(first);
  });

  it('ranks an exact term before a start before an inner match, within one locality', () => {
    // None of these has a country, so the match quality decides. The three that merely start with
    // the word follow in code unit order, and "صينية بطاطس", which holds it inside, comes last.
    holding({ recipes: [recipe('بطاطس'), recipe('صينية بطاطس'), recipe('بطاطس بالفرن')] });
    expect(names(searchDailyCatalog(DailyIntakeKind.food, 'بطاطس'))).toEqual([
      'بطاطس',
      'بطاطس بالفرن',
      'بطاطس محمرة',
      'بطاطس مسلوقة',
      'صينية بطاطس',
    ]);
  });

  it('lists every option of the kind and category for an empty text, by locality then code units', () => {
    holding({ recipes: [recipe('Zaatar'), recipe('apple'), recipe('فتة', { category: 'فاكهة' })] });
    // The text consists of vowel marks and a space, and normalising leaves nothing, so it must act
    // like an empty search.
    const all = searchDailyCatalog(DailyIntakeKind.food, '\u064E \u0651');
    expect(all).toHaveLength(47 + 3);
    // The 14 Egyptian dishes come first because Egypt is active. They are sorted with `<`, which
    // compares code units as the search does.
    expect(names(all.slice(0, 14))).toEqual(
      names(builtInIntakeOptions.filter((o) => o.category === 'أكلات مصرية')).sort((a, b) => (a < b ? -1 : 1)),
    );
    // Capital Z has a lower code unit than small a; a sort by language rules would swap the two.
    expect(names(all.slice(14, 16))).toEqual(['Zaatar', 'apple']);
    // The category filter works across sources: the recipe "فتة" appears in its place among the
    // built-in fruit.
    expect(names(searchDailyCatalog(DailyIntakeKind.food, '', 'فاكهة'))).toEqual([
      'برتقال', 'بطيخ', 'بلح', 'تفاح', 'جوافة', 'فتة', 'فراولة', 'مانجو', 'موز', 'يوسفي',
    ]);
    expect(searchDailyCatalog(DailyIntakeKind.drink, '')).toHaveLength(16);
  });

  it('lets a more detailed source take a dish’s place, and keeps dishes of other countries apart', () => {
    // This dish shares the built-in's identity and replaces it with 5 against 0. The recipe has
    // more detail but no country, so its identity differs and it stays as a second result, after
    // the Egyptian one.
    const egyptianKoshary = regional('كشري', 'EG', { category: 'أكلات مصر' });
    const householdKoshary = recipe('كشري');
    holding({ recipes: [householdKoshary], regional: [egyptianKoshary] });
    const found = searchDailyCatalog(DailyIntakeKind.food, 'كشري');
    expect(found).toEqual([egyptianKoshary, householdKoshary]);
    // The regional dish holds the built-in's place among the Egyptian dishes.
    const egyptian = searchDailyCatalog(DailyIntakeKind.food, '').slice(0, 14);
    // toContain compares by object identity here, so it shows which of the two dishes of one name
    // holds the place.
    expect(egyptian).toContain(egyptianKoshary);
    expect(egyptian).not.toContain(builtIn('كشري'));
  });

  it('gives way only to strictly more detail, and a verified food outweighs every other source', () => {
    const firstRecipe = recipe('موز');
    const banana = verified('موز', '09040');
    // All of these share one identity with the built-in banana. The first recipe wins with 145;
    // the second only equals it and does not replace it, and the regional one has 5.
    holding({ recipes: [firstRecipe, recipe('موز', { category: 'أخرى' })], regional: [regional('موز', 'AR')] });
    expect(searchDailyCatalog(DailyIntakeKind.food, 'موز')).toEqual([firstRecipe]);
    // With 1005 the verified food displaces the recipe that won before.
    holding({ recipes: [firstRecipe], verified: [banana], regional: [regional('موز', 'AR')] });
    expect(searchDailyCatalog(DailyIntakeKind.food, 'موز')).toEqual([banana]);
  });

  it('puts the active country first and the others, Egypt included, last', () => {
    const kabsa = regional('كبسة دجاج', 'SA');
    const mansaf = regional('منسف', 'JO');
    holding({ regional: [kabsa, mansaf, regional('فراخ بانيه', 'EG', { category: 'أكلات مصر' })] });
    const chicken = (text: string) => names(searchDailyCatalog(DailyIntakeKind.food, text));
    expect(chicken('فراخ')).toEqual(['فراخ بانيه', 'فراخ مشوية']);
    // "فراخ مشوية" does not contain the search word and is found through a further name. It leads
    // while Egypt is active and falls behind the Saudi dish after the switch.
    expect(chicken('دجاج')).toEqual(['فراخ مشوية', 'كبسة دجاج']);
    HalvraCountryContext.select('SA');
    expect(chicken('دجاج')).toEqual(['كبسة دجاج', 'فراخ مشوية']);
    expect(names(searchDailyCatalog(DailyIntakeKind.food, '').slice(0, 1))).toEqual(['كبسة دجاج']);
    // With Saudi Arabia active, the 14 built-in Egyptian dishes, the added Egyptian one and the
    // Jordanian one are all foreign, which makes 16 at the end.
    const last = names(searchDailyCatalog(DailyIntakeKind.food, '').slice(-16));
    expect(last).toContain('منسف');
    expect(last).toContain('فراخ بانيه');
  });

  it('keeps to the asked chip and kind', () => {
    holding({ verified: [verified('عدس مسلوق', '16070'), verified('لبن كامل الدسم', '01077', { kind: 'drink' })] });
    expect(names(searchDailyCatalog(DailyIntakeKind.food, '', 'USDA • قيم موثقة'))).toEqual(['عدس مسلوق']);
    // Exact name, then a name starting with the word, then one holding it inside.
    expect(names(searchDailyCatalog(DailyIntakeKind.drink, 'لبن'))).toEqual(['لبن', 'لبن كامل الدسم', 'قهوة بلبن وسكر']);
    expect(searchDailyCatalog(DailyIntakeKind.food, '', 'ألبان')).toEqual([]);
    // The category must match as well as the text; a hit on the text alone is not enough.
    expect(searchDailyCatalog(DailyIntakeKind.food, 'لبن', 'لا شيء')).toEqual([]);
  });

  it('tells a hyphen from a space, matches own aliases, and misses what nothing holds', () => {
    holding({ recipes: [recipe('عصير-قصب', { kind: 'drink', aliases: ['sugarcane'] })] });
    // Normalising keeps the hyphen, so the same words with a space do not match. The next search
    // succeeds through the start of an alias, whatever its case.
    expect(names(searchDailyCatalog(DailyIntakeKind.drink, 'عصير قصب'))).toEqual([]);
    expect(names(searchDailyCatalog(DailyIntakeKind.drink, 'SUGAR'))).toEqual(['عصير-قصب']);
    expect(searchDailyCatalog(DailyIntakeKind.food, 'xyzzy')).toEqual([]);
  });

  it('sees a catalog only once it has loaded', async () => {
    const catalog = new RegionalFoodCatalog(async () =>
      JSON.stringify({ schema: 1, items: [{ id: 'a', country: 'SA', name: 'جريش', kcalLowPer100: 90, kcalHighPer100: 140, smallGrams: 150, mediumGrams: 250, largeGrams: 350 }] }),
    );
    // Uses a real catalog with a reader in memory, because the fakes from holding() have no
    // loading state.
    vi.spyOn(RegionalFoodCatalog, 'instance', 'get').mockReturnValue(catalog);
    expect(searchDailyCatalog(DailyIntakeKind.food, 'جريش')).toEqual([]);
    await catalog.load();
    // The same search now succeeds, so results must come from the catalog's current items and not
    // from a copy made earlier.
    expect(names(searchDailyCatalog(DailyIntakeKind.food, 'جريش'))).toEqual(['جريش']);
  });
});

describe('findPhotoLabelInFoodCatalog', () => {
  // A label must equal a name or further name after normalising, which drops marks, punctuation
  // and digits. A label of digits is therefore left empty, and one letter is too short to count.
  it.each([
    { name: 'a name in another spelling', label: 'طعميه', want: 'طعمية' },
    { name: 'a further name in capitals', label: 'Falafel', want: 'طعمية' },
    { name: 'a name with marks and punctuation', label: 'كُشَرِي!', want: 'كشري' },
    { name: 'one letter', label: 'ف', want: null },
    { name: 'nothing left after normalising', label: '٥٠٠ - ٣', want: null },
    { name: 'a drink asked as food', label: 'milk', want: null },
    { name: 'an unknown name', label: 'بيتزا', want: null },
  ])('built-in list only: $name', ({ label, want }) => {
    holding({});
    expect(findPhotoLabelInFoodCatalog(label, DailyIntakeKind.food)?.name ?? null).toBe(want);
  });

  it('finds drinks for drinks', () => {
    holding({});
    expect(findPhotoLabelInFoodCatalog('milk', DailyIntakeKind.drink)?.name).toBe('لبن');
  });

  it('takes the first name before any alias, and no alias that two options share', () => {
    const pasta = recipe('مكرونة بالصلصة', { aliases: ['pasta'] });
    const friedFalafel = recipe('فلافل', { aliases: ['taameya'] });
    holding({ recipes: [pasta, friedFalafel] });
    // "pasta" is also a further name in the built-in list, so it points to two options and the
    // answer is null rather than a guess.
    expect(findPhotoLabelInFoodCatalog('pasta', DailyIntakeKind.food)).toBeNull();
    // As a name, "فلافل" belongs to the recipe and settles the match before further names are
    // considered.
    expect(findPhotoLabelInFoodCatalog('فلافل', DailyIntakeKind.food)).toBe(friedFalafel);
    expect(findPhotoLabelInFoodCatalog('taameya', DailyIntakeKind.food)).toBeNull();
    expect(findPhotoLabelInFoodCatalog('مكرونه بالصلصه', DailyIntakeKind.food)).toBe(pasta);
  });

  it('finds recipes and verified foods but never a regional dish', () => {
    const lentils = verified('عدس مسلوق', '16070', { aliases: ['Lentils, mature seeds, cooked, boiled, without salt'] });
    holding({ verified: [lentils], regional: [regional('كبسة', 'SA', { aliases: ['kabsa'] })] });
    // The label lacks the commas of the alias and its capital letter, and still equals it after
    // normalising.
    expect(findPhotoLabelInFoodCatalog('lentils mature seeds cooked boiled without salt', DailyIntakeKind.food)).toBe(lentils);
    // The dish is in the regional catalog, yet the photo lookup passes over that source for names
    // and aliases alike.
    expect(findPhotoLabelInFoodCatalog('كبسة', DailyIntakeKind.food)).toBeNull();
    expect(findPhotoLabelInFoodCatalog('kabsa', DailyIntakeKind.food)).toBeNull();
  });
});
