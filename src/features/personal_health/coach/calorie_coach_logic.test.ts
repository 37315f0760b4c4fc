/*
 * Pins down how the calorie coach turns typed text and stored health entries into weights, daily
 * totals, profiles, meal rows, portions and chart points. Small builders make the entries, photo
 * suggestions and ingredient guesses, and every date is measured against one fixed clock. Lists of
 * entries are written newest first, with a void row ahead of the row it cancels. Many cases
 * compare whole key lists or exact text, so a change in key order or number format fails here even
 * when the values are equal.
 */
import { DateTime } from '../../../support/date_time';
import { aHealthEntry, aPersonalHealthMember } from '../../../testing/builders';
import { builtInIntakeOptions } from '../catalogs/food_drink_catalog';
import { DailyIntakeOption, RecipeIngredientPart } from '../catalogs/daily_intake_option';
import { HealthEntry } from '../models';
import { CalorieRange, DailyIntakeKind } from '../nutrition/calorie_math';
import { ConfirmedMealComponent, summarizeMeal } from '../nutrition/meal_breakdown';
import { FoodIngredientGuess, FoodPhotoSuggestion } from '../photo/food_analysis_models';
import { _adult } from '../personal_health_access';
import {
  _calorieProfile,
  _confirmedAiComponents,
  _effectiveRows,
  _latestWeight,
  _number,
  _savedIngredientSummary,
  _todayCalories,
  _todayCompleted,
  _todayKey,
  _todayMeals,
  _validAge,
  aiMacroScale,
  calorieRowId,
  correctedIngredientEntry,
  dailyTargetAccepted,
  multiMealRowFields,
  portionQuantity,
  profileRowFields,
  singleMealRowFields,
  weightLineChanged,
  weightLinePoints,
  weightRowFields,
} from './calorie_coach_logic';

/**
 * Noon is far from both midnights, and the fixed date decides what "today" and each age mean, so
 * results don't depend on the day the tests run.
 */
const now = DateTime.local(2026, 3, 10, 12, 0);
/**
 * The counter runs on across all tests in the file, so no two rows built without an explicit id
 * share one. Void rows find their target by id, and a repeated id could cancel the wrong row.
 */
let seq = 0;

/**
 * A null kind leaves recordKind out of the map altogether, which is different from an empty kind.
 * The default id is evaluated on each call, so the counter moves only when no id is given.
 */
function row(kind: string | null, fields: Record<string, string> = {}, at: DateTime = now, id = `r${++seq}`): HealthEntry {
  const map = new Map<string, string>(kind === null ? [] : [['recordKind', kind]]);
  for (const [k, v] of Object.entries(fields)) map.set(k, v);
  return aHealthEntry({ id, section: 'calories', occurredAt: at, fields: map });
}

/**
 * The exclamation mark satisfies the type checker only. A name that isn't in the built-in list
 * gives undefined, which single() would then treat much like a meal without an option, so the
 * names used here must match exactly.
 */
const option = (name: string) => builtInIntakeOptions.find((o) => o.name === name)!;

/**
 * The defaults hold a guess of 300 g at 100 to 200 kcal per 100 g and no macros, which later tests
 * rely on. Overrides are spread last and so replace a default of the same name.
 */
function suggestion(overrides: Record<string, unknown> = {}): FoodPhotoSuggestion {
  return FoodPhotoSuggestion.fromJson(
    new Map<string, unknown>(
      Object.entries({ ok: true, foodName: 'طبق', caveat: 'تقدير', gramsGuess: 300, kcalLowPer100g: 100, kcalHighPer100g: 200, ...overrides }),
    ),
  );
}

/**
 * The calories are for the whole part, not per 100 g: guess(name, 300, 600) is 300 g holding 600
 * kcal in total.
 */
const guess = (name: string, grams: number, calories: number) => FoodIngredientGuess.fromJson(new Map<string, unknown>([['name', name], ['grams', grams], ['calories', calories]]));

// Unreadable text must give null, never 0 or NaN. Plain JavaScript conversion would be too
// generous: Number('') is 0, Number('0x10') is 16, and parseFloat('12abc') is 12. A decimal comma
// and Arabic-Indic digits are accepted as ordinary input.
describe('_number', () => {
  it.each([
    { name: 'empty', text: '', want: null },
    { name: 'trailing letters', text: '12abc', want: null },
    { name: 'hexadecimal', text: '0x10', want: null },
    { name: 'infinity', text: 'Infinity', want: null },
    { name: 'decimal comma', text: '72,5', want: 72.5 },
    { name: 'spaces around', text: '  80 ', want: 80 },
    { name: 'Arabic-Indic whole', text: '٧٢', want: 72 },
  ])('$name', ({ text, want }) => expect(_number(text)).toBe(want));
});

describe('the rows that count', () => {
  it('a void row hides its target everywhere, and the previous weight becomes the latest', () => {
    const older = row('weight', { weightKg: '80' }, DateTime.local(2026, 3, 10, 7, 0));
    const newer = row('weight', { weightKg: '78,5' });
    const cancel = row('void', { targetId: newer.id });
    const rows = [cancel, newer, older];
    // The void row itself stays in the effective list; only its target disappears. Code that goes
    // through effective rows still has to check the kind.
    expect(_effectiveRows(rows)).toEqual([cancel, older]);
    expect(_latestWeight(rows)).toBe(80);
    // Without the void row the newer weight counts, and its decimal comma is read: "78,5" gives
    // 78.5.
    expect(_latestWeight([newer, older])).toBe(78.5);
  });

  it('voiding the only weight leaves no latest weight', () => {
    const only = row('weight', { weightKg: '70' });
    // Null, not 0, so that a missing weight can't pass for a measured one.
    expect(_latestWeight([row('void', { targetId: only.id }), only])).toBeNull();
  });

  it('today counts only effective meals of the local date, summed without a limit', () => {
    // Only 12 hours and 1 minute before now, but on the previous date: today is a calendar day,
    // not the last 24 hours.
    const yesterday = row('meal', { estimateMidpointKcal: '500' }, DateTime.local(2026, 3, 9, 23, 59));
    const big = row('meal', { estimateMidpointKcal: '12000' });
    const negative = row('meal', { estimateMidpointKcal: '-5' });
    const decimal = row('meal', { estimateMidpointKcal: '250.5' });
    const cancelled = row('meal', { estimateMidpointKcal: '300' });
    // This row and the next carry a calorie field without being meals. They show that the kind
    // decides, and that a row with no kind isn't taken for a meal.
    const notMeal = row('weight', { estimateMidpointKcal: '999' });
    const unknownKind = row(null, { estimateMidpointKcal: '999' });
    const rows = [row('void', { targetId: cancelled.id }), cancelled, big, negative, decimal, notMeal, unknownKind, yesterday];
    // A negative or decimal estimate doesn't remove a meal from the list; it matters only for the
    // sum.
    expect(_todayMeals(rows, now)).toEqual([big, negative, decimal]);
    // 12000 − 5 = 11995. The decimal "250.5" adds nothing because only whole numbers are summed,
    // and neither the large nor the negative value is clamped. The voided 300, yesterday's 500 and
    // both 999 values stay out.
    expect(_todayCalories(rows, now)).toBe(11995);
  });

  it('the day key and its confirmation follow local midnight', () => {
    const lateNight = DateTime.local(2026, 1, 5, 23, 59);
    // Month and day are padded to two digits. Confirmations are matched by this text, so
    // "2026-1-5" would be a different key.
    expect(_todayKey(lateNight)).toBe('2026-01-05');
    const confirmed = row('dayComplete', { dayKey: '2026-01-05' }, lateNight);
    expect(_todayCompleted([confirmed], lateNight)).toBe(true);
    // Two minutes later the date has changed, so the same confirmation no longer counts. Voiding
    // it, as in the next check, reopens the day it was made for.
    expect(_todayCompleted([confirmed], DateTime.local(2026, 1, 6, 0, 1))).toBe(false);
    expect(_todayCompleted([row('void', { targetId: confirmed.id }), confirmed], lateNight)).toBe(false);
  });
});

describe('_savedIngredientSummary', () => {
  // Builds n parts of 10 g each, to test both sides of the limit: 16 parts are all listed, while
  // 17 give an empty summary, not the first 16.
  const parts = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ name: `صنف ${i + 1}`, grams: 10 })));
  // JSON.parse reads 120.0 and 120 as the same number, so the case that refuses 120.0 depends on
  // the written form being kept while parsing. The recipe parts are a fallback for a missing
  // itemsJson key only; a key that is present but empty still wins. Calories given as text are
  // dropped while the part itself stays.
  it.each([
    { name: 'items with and without calories', fields: { itemsJson: '[{"name":"رز","grams":150,"calories":195},{"name":"سلطة","grams":80}]' }, want: 'رز (150 جم، 195 سعرة) • سلطة (80 جم)' },
    { name: 'a part of 120.5 g is left out', fields: { itemsJson: '[{"name":"رز","grams":120.5},{"name":"فراخ","grams":120}]' }, want: 'فراخ (120 جم)' },
    { name: 'grams written 120.0 is not whole', fields: { itemsJson: '[{"name":"رز","grams":120.0}]' }, want: '' },
    { name: '16 parts are shown', fields: { itemsJson: parts(16) }, want: Array.from({ length: 16 }, (_, i) => `صنف ${i + 1} (10 جم)`).join(' • ') },
    { name: '17 parts give nothing', fields: { itemsJson: parts(17) }, want: '' },
    { name: 'not JSON', fields: { itemsJson: '[{' }, want: '' },
    { name: 'not a list', fields: { itemsJson: '{"name":"رز","grams":1}' }, want: '' },
    { name: 'recipe parts when items are missing', fields: { recipeIngredientsJson: '[{"name":"عدس","grams":40}]' }, want: 'عدس (40 جم)' },
    { name: 'empty items win over recipe parts', fields: { itemsJson: '', recipeIngredientsJson: '[{"name":"عدس","grams":40}]' }, want: '' },
    { name: 'elements that are no objects are skipped', fields: { itemsJson: '[1,"x",{"name":"فول","grams":200,"calories":"9"}]' }, want: 'فول (200 جم)' },
  ] as { name: string; fields: Record<string, string>; want: string }[])("$name", ({ fields, want }) => expect(_savedIngredientSummary(row("meal", fields))).toBe(want));
});

describe('adult and age', () => {
  // The birthday falls on 11 March, the day after now, so born(18) is still 17 years old and
  // born(20) is 19.
  const born = (years: number) => DateTime.local(2026 - years, 3, 11);
  // The kind is decisive for boy and girl: born(20) is past 18, yet a girl gives false. For a man
  // or woman the birth date decides when there is one, with the 18th birthday itself included; a
  // man without one counts as adult.
  it.each([
    { name: 'a boy', kind: 'boy' as const, birthDate: null, want: false },
    { name: 'a girl of 20', kind: 'girl' as const, birthDate: born(20), want: false },
    { name: 'a man without birth date', kind: 'man' as const, birthDate: null, want: true },
    { name: 'a woman a day before 18', kind: 'woman' as const, birthDate: born(18), want: false },
    { name: 'a woman of 18', kind: 'woman' as const, birthDate: DateTime.local(2008, 3, 10), want: true },
  ])('$name', ({ kind, birthDate, want }) => expect(_adult(aPersonalHealthMember({ kind, birthDate }), now)).toBe(want));

  // Whole years from 18 to 99 pass. The text must be written as a whole number, so "30.0" fails
  // although its value is in range.
  it.each([
    ['17', false],
    ['18', true],
    ['99', true],
    ['100', false],
    ['30.0', false],
    ['', false],
  ])('age %s is valid: %s', (text, want) => expect(_validAge(text)).toBe(want));
});

describe('_calorieProfile', () => {
  // A complete, acceptable form. Each case below changes a field or a few, so a refusal can be
  // traced to what was changed.
  const base = {
    latestWeight: null,
    weightText: '80',
    heightText: '175',
    targetWeightText: '75',
    ageText: '30',
    adult: true,
    kind: 'man' as const,
    goal: 'lose' as const,
    activity: 'light' as const,
    stage: 'usual' as const,
  };
  // Weights of 25 and 350 and heights of 120 and 230 are accepted, while 24.9 is refused. "230,5"
  // is readable as 230.5 and fails for being above 230, not for its comma. The unreadable weight
  // passes only because a recorded weight is used in its place.
  it.each([
    { name: 'bounds included', change: { weightText: '25', targetWeightText: '350', heightText: '120' }, ok: true },
    { name: 'height 230', change: { heightText: '230' }, ok: true },
    { name: 'weight 24.9', change: { weightText: '24.9' }, ok: false },
    { name: 'height 230.5', change: { heightText: '230,5' }, ok: false },
    { name: 'target missing', change: { targetWeightText: '' }, ok: false },
    { name: 'not adult', change: { adult: false }, ok: false },
    { name: 'age 17', change: { ageText: '17' }, ok: false },
    { name: 'typed weight unreadable but one recorded', change: { weightText: 'x', latestWeight: 90 }, ok: true },
  ])('$name', ({ change, ok }) => expect(_calorieProfile({ ...base, ...change }) !== null).toBe(ok));

  it('a recorded weight takes the place of the typed one', () => {
    // The base form has 80 typed; the recorded 90 wins even though the typed value is valid.
    expect(_calorieProfile({ ...base, latestWeight: 90 })!.weightKg).toBe(90);
  });
});

describe('daily target', () => {
  // Both ends are included: 1500 to 5000 for a man, while a woman's range starts at 1200. Blank
  // text is accepted because the target is optional, but a decimal is refused even inside the
  // range.
  it.each([
    { name: 'a man at 1499', text: '1499', kind: 'man' as const, ok: false },
    { name: 'a man at 1500', text: '1500', kind: 'man' as const, ok: true },
    { name: 'a man at 5000', text: '5000', kind: 'man' as const, ok: true },
    { name: 'a man at 5001', text: '5001', kind: 'man' as const, ok: false },
    { name: "a woman's floor", text: '1200', kind: 'woman' as const, ok: true },
    { name: 'a woman below it', text: '1199', kind: 'woman' as const, ok: false },
    { name: 'a decimal', text: '1800.5', kind: 'man' as const, ok: false },
    { name: 'blank', text: '  ', kind: 'man' as const, ok: true },
  ])('$name', ({ text, kind, ok }) => expect(dailyTargetAccepted(text, kind)).toBe(ok));
});

describe('row fields', () => {
  it('ids name the microseconds and the member', () => {
    // The microsecond value is below 2^53, so a JavaScript number holds it exactly and the id
    // shows every digit.
    expect(calorieRowId(1767000000000000, 'family-17')).toBe('cal_1767000000000000_family-17');
  });

  it('a profile row keeps its keys in order, weights as calorie decimals', () => {
    const profile = _calorieProfile({
      latestWeight: null,
      weightText: '72.46',
      heightText: '170',
      targetWeightText: '70',
      ageText: '40',
      adult: true,
      kind: 'woman',
      goal: 'maintain',
      activity: 'moderate',
      stage: 'usual',
    })!;
    const fields = profileRowFields({ weightKg: 72.46, profile, dailyTargetKcal: null });
    // Spreading the map into pairs makes the order of the keys part of the check. A weight of
    // 72.46 is stored as "72.5", whole values carry no decimal point, and a missing daily target
    // is stored as empty text with its key still present.
    expect([...fields]).toEqual([
      ['weightKg', '72.5'],
      ['heightCm', '170'],
      ['targetWeightKg', '70'],
      ['ageYears', '40'],
      ['goal', 'maintain'],
      ['activity', 'moderate'],
      ['stage', 'usual'],
      ['dailyTargetKcal', ''],
    ]);
  });

  it.each([
    [72.0, '72'],
    [72.46, '72.5'],
  ])('a weight of %s is stored as %s', (kg, text) => expect(weightRowFields(kg).get('weightKg')).toBe(text));

  // Builds a manual food entry with no option, photo or macros. The change is spread last, so each
  // test names only the inputs it is about.
  const single = (change: Partial<Parameters<typeof singleMealRowFields>[0]>) =>
    singleMealRowFields({
      name: 'كشري',
      quantity: 150.5,
      low: 130,
      high: 260,
      range: new CalorieRange(196, 391),
      kind: DailyIntakeKind.food,
      option: null,
      portionLabel: 'متوسط',
      photoId: '',
      suggestion: null,
      aiComponents: [],
      aiMacros: null,
      ...change,
    });

  it('a manual single item: the fixed keys in order, quantity as typed with one decimal', () => {
    // At 150.5 g, 130 and 260 kcal per 100 g give 195.65 and 391.3, the rounded range 196 to 391
    // above. Its midpoint is 293.5, stored as 294. Without an option or a suggestion, no macro or
    // reference keys are added.
    expect([...single({})]).toEqual([
      ['foodName', 'كشري'],
      ['grams', '150.5'],
      ['kcalLowPer100g', '130'],
      ['kcalHighPer100g', '260'],
      ['estimateMidpointKcal', '294'],
      ['mealType', 'اليوم'],
      ['entryType', 'food'],
      ['quantityUnit', 'جرام'],
      ['portionLabel', 'متوسط'],
      ['photoId', ''],
      ['confidence', 'manual_confirmed'],
      ['nutritionSource', 'manual'],
    ]);
  });

  // The macros and the micronutrient are per 100 g, so a quantity of 200 g must double them.
  const verified = new DailyIntakeOption({
    name: 'عدس مطبوخ',
    category: 'USDA • قيم موثقة',
    kind: DailyIntakeKind.food,
    kcalLowPer100: 110,
    kcalHighPer100: 120,
    small: 100,
    medium: 200,
    large: 300,
    nutritionReferenceId: 'usda:16070',
    nutritionReferenceSource: 'USDA SR Legacy 2018',
    proteinG: 9,
    carbsG: 20,
    fatG: 0.4,
    micronutrients: new Map([['حديد', 3.3]]),
  });
  // The second value of each ingredient is a share of the dish, not grams. The shares here add up
  // to 0.75, so they need not reach 1.
  const recipe = new DailyIntakeOption({
    name: 'طاجن',
    category: 'أكلات مصرية',
    kind: DailyIntakeKind.food,
    kcalLowPer100: 100,
    kcalHighPer100: 200,
    small: 100,
    medium: 200,
    large: 300,
    recipeIngredients: [new RecipeIngredientPart('بطاطس', 0.5), new RecipeIngredientPart('لحم', 0.25)],
  });

  // Being in the built-in list isn't enough for the catalog source: both named dishes are built
  // in, yet only the first is credited to the catalog. The recipe, which has no macros, is stored
  // as manual too.
  it.each([
    { name: 'verified food', option: verified, source: 'usda_sr_legacy_2018' },
    { name: 'كشري of the dish table', option: option('كشري'), source: 'offline_catalog_estimate' },
    { name: 'بصارة outside the table', option: option('بصارة'), source: 'manual' },
    { name: 'a recipe without macros', option: recipe, source: 'manual' },
  ])('nutrition source of $name', ({ option, source }) => expect(single({ option }).get('nutritionSource')).toBe(source));

  it('a verified option brings its reference keys, micronutrients and macros for the quantity', () => {
    const fields = single({ option: verified, quantity: 200, name: 'عدس مطبوخ' });
    expect(fields.get('nutritionReferenceId')).toBe('usda:16070');
    expect(fields.get('nutritionReferenceSource')).toBe('USDA SR Legacy 2018');
    expect(fields.get('micronutrientsJson')).toBe('{"حديد":6.6}');
    // Macros are text with exactly one decimal: 9 g per 100 g at 200 g gives "18.0", and 0.4 gives
    // "0.8". The micronutrient above goes from 3.3 to 6.6 as a JSON number.
    expect([fields.get('proteinG'), fields.get('carbsG'), fields.get('fatG')]).toEqual(['18.0', '40.0', '0.8']);
    expect([...fields.keys()].slice(-6)).toEqual(['nutritionReferenceId', 'nutritionReferenceSource', 'micronutrientsJson', 'proteinG', 'carbsG', 'fatG']);
  });

  it('a recipe lists its ingredients in grams of the quantity', () => {
    // Each share is multiplied by the quantity eaten: 0.5 × 300 = 150 g and 0.25 × 300 = 75 g.
    expect(single({ option: recipe, quantity: 300 }).get('recipeIngredientsJson')).toBe('[{"name":"بطاطس","grams":150},{"name":"لحم","grams":75}]');
  });

  it.each([
    { name: 'with a matched option', option: option('كشري'), source: 'photo_label_matched_offline_catalog_user_confirmed' },
    { name: 'without an option', option: null, source: 'ai_suggestion_user_confirmed' },
  ])('a photo suggestion $name', ({ option, source }) => {
    const s = suggestion({ confidence: 'high' });
    // The suggestion decides the source and confidence even when an option is given; the option
    // only changes which photo source is stored.
    const fields = single({ option, suggestion: s, aiComponents: [guess('رز', 100, 130)], aiMacros: null });
    expect(fields.get('nutritionSource')).toBe(source);
    expect(fields.get('confidence')).toBe('high');
    expect(fields.get('itemsJson')).toBe('[{"name":"رز","grams":100,"calories":130}]');
    // The photo's macros replace the catalog's in their places; without all three they are empty.
    expect([fields.get('proteinG'), fields.get('carbsG'), fields.get('fatG')]).toEqual(['', '', '']);
    const keys = [...fields.keys()];
    // Setting an existing Map key keeps its first position. With an option, the macro keys are
    // already placed before itemsJson and are only overwritten; without one, they are first added
    // after it.
    expect(keys.indexOf('proteinG') < keys.indexOf('itemsJson')).toBe(option !== null);
  });

  it('a multi-part row: one row, the parts inside, no per-100 keys', () => {
    // The spaces around the first name are deliberate: the joined meal name must come out trimmed.
    const parts = [
      new ConfirmedMealComponent({ name: ' رز ', reference: 'offline_catalog', grams: 150.5, kcalLowPer100g: 120, kcalHighPer100g: 140 }),
      new ConfirmedMealComponent({ name: 'سلطة', reference: 'manual', grams: 100, kcalLowPer100g: 20, kcalHighPer100g: 40 }),
    ];
    const summary = summarizeMeal(parts)!;
    const fields = multiMealRowFields(parts, summary, DailyIntakeKind.food, 'pic_1_x');
    // The per-100 values differ between parts, so they are kept inside itemsJson and have no key
    // on the row itself.
    expect([...fields.keys()]).toEqual([
      'foodName',
      'grams',
      'estimateMidpointKcal',
      'estimateMinKcal',
      'estimateMaxKcal',
      'entryType',
      'mealType',
      'quantityUnit',
      'nutritionSource',
      'confidence',
      'itemsJson',
      'photoId',
    ]);
    expect(fields.get('foodName')).toBe('رز + سلطة');
    expect(fields.get('grams')).toBe('250.5');
    // The lows are 150.5 × 1.2 + 20 = 200.6 and the highs 150.5 × 1.4 + 40 = 250.7, stored as 201
    // and 251, with 226 as the midpoint.
    expect([fields.get('estimateMinKcal'), fields.get('estimateMaxKcal'), fields.get('estimateMidpointKcal')]).toEqual(['201', '251', '226']);
    // JSON.stringify alone would write 120, so the ".0" shows that these numbers are formatted as
    // decimals on purpose.
    expect(fields.get('itemsJson')).toContain('"kcalLowPer100g":120.0');
  });
});

describe('portionQuantity', () => {
  const entry = (change: Partial<Parameters<typeof portionQuantity>[1]>) => ({
    suggestion: null,
    option: null,
    name: 'حاجة جديدة',
    kind: DailyIntakeKind.food,
    ...change,
  });
  // A photo guess is scaled by the label: 300 g gives 195 for small (× 0.65) and 420 for large (×
  // 1.4). For 4000 g, large would be 5600 and is held at 5000. Without a guess the option's own
  // portion is used; without an option, a known dish name is enough, even with spaces around it.
  // Other names fall back to fixed amounts, which differ for food and drink.
  it.each([
    { name: 'guess 300 small', label: 'صغير', change: { suggestion: suggestion({ gramsGuess: 300 }) }, want: 195 },
    { name: 'guess 300 large', label: 'كبير', change: { suggestion: suggestion({ gramsGuess: 300 }) }, want: 420 },
    { name: 'guess 4000 large is held', label: 'كبير', change: { suggestion: suggestion({ gramsGuess: 4000 }) }, want: 5000 },
    { name: "the option's large", label: 'كبير', change: { option: option('كشري') }, want: 560 },
    { name: 'a known dish without an option', label: 'متوسط', change: { name: ' كشري ' }, want: 380 },
    { name: 'food defaults small', label: 'صغير', change: {}, want: 120 },
    { name: 'food defaults large', label: 'كبير', change: {}, want: 320 },
    { name: 'drink defaults medium', label: 'متوسط', change: { kind: DailyIntakeKind.drink }, want: 250 },
    { name: 'drink defaults large', label: 'كبير', change: { kind: DailyIntakeKind.drink }, want: 400 },
  ])('$name', ({ label, change, want }) => expect(portionQuantity(label, entry(change))).toBe(want));
});

describe('photo ingredients', () => {
  it('confirmed components follow the confirmed quantity; a share rounding to 0 g is raised to 1 g', () => {
    // The guesses total 400 g and 200 g were confirmed, so grams and calories are both halved.
    const parts = _confirmedAiComponents([guess('رز', 100, 130), guess('فراخ', 300, 600)], 200);
    expect(parts.map((p) => [p.name, p.grams, p.calories])).toEqual([
      ['رز', 50, 65],
      ['فراخ', 150, 300],
    ]);
    // The scale is 100 / 5000 = 0.02. The salt's 0.02 g would round to 0 and is raised to 1, while
    // 99.98 rounds to 100, so the parts may add up to slightly more than the confirmed quantity.
    expect(_confirmedAiComponents([guess('ملح', 1, 0), guess('رز', 4999, 100)], 100).map((p) => p.grams)).toEqual([1, 100]);
    expect(_confirmedAiComponents([], 200)).toEqual([]);
  });

  it('a corrected plate of 100 g and 150 g at 130 and 200 kcal gives 250 g at 106–158 per 100', () => {
    // The parts hold 330 kcal in 250 g, or 132 kcal per 100 g. The range is 20% either side: 105.6
    // and 158.4, rounded to 106 and 158.
    expect(correctedIngredientEntry([guess('رز', 100, 130), guess('فراخ', 150, 200)])).toEqual({ grams: 250, low: 106, high: 158 });
  });

  it.each([
    { name: 'typed grams against the guess', text: '150', want: 0.5 },
    { name: 'no quantity', text: '', want: null },
    { name: 'zero', text: '0', want: null },
  ])('macro scale: $name', ({ text, want }) => {
    // The scale is typed grams over guessed grams, 150 / 300 = 0.5. Blank or zero gives null, not
    // a scale of 0 that would turn every macro into zero.
    expect(aiMacroScale(suggestion({ proteinG: 10, carbsG: 20, fatG: 5 }), text)).toBe(want);
  });

  it('no macro scale without all three macros', () => {
    // The quantity is valid here, so the null comes only from the missing macros.
    expect(aiMacroScale(suggestion(), '150')).toBeNull();
  });
});

describe('the weight trend line', () => {
  it('oldest at the left, lowest 8 above the bottom, highest 8 below the top', () => {
    // Y grows downwards. With a height of 110 the line uses 8 to 102: 80 is the highest value and
    // lands on 8, 70 on 102, and 75 halfway at 55. Three points over a width of 200 are 100 apart.
    expect(weightLinePoints([80, 70, 75], 200, 110)).toEqual([
      [0, 8],
      [100, 102],
      [200, 55],
    ]);
  });
  it('equal values draw a flat line 8 above the bottom; one value draws nothing', () => {
    // Equal values have a spread of zero, which can't be divided by; the line must still get real
    // coordinates, at 110 − 8 = 102.
    expect(weightLinePoints([70, 70], 100, 110)).toEqual([
      [0, 102],
      [100, 102],
    ]);
    expect(weightLinePoints([70], 100, 110)).toEqual([]);
    // A width of zero gives no points even though there are enough values for a line.
    expect(weightLinePoints([70, 71], 0, 110)).toEqual([]);
  });
  it('repaints only for another colour or other values', () => {
    const a = { values: [70, 71], colour: 1 };
    // The second list is a new array with the same numbers, so values are compared one by one, not
    // by identity.
    expect(weightLineChanged(a, { values: [70, 71], colour: 1 })).toBe(false);
    expect(weightLineChanged(a, { values: [70, 72], colour: 1 })).toBe(true);
    expect(weightLineChanged(a, { values: [70, 71], colour: 2 })).toBe(true);
    // A shorter list whose values all match the start of the old one still counts as changed, so
    // the length has to be compared as well.
    expect(weightLineChanged(a, { values: [70], colour: 1 })).toBe(true);
  });
});
