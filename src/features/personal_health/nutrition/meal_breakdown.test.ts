/*
 * Follows a written meal from free text to stored figures: splitting the text into names, judging
 * and encoding confirmed parts, adding them up, and scaling nutrients to a serving. The part cases
 * build on `part`, which is valid by default, so a refusal points to the overridden fields.
 * Unusable input has a different expected outcome in each area: an empty list, a RangeError, null
 * or an empty map. The nutrient cases compare built-in options, which rely on the dish table, with
 * one option that carries its own values.
 */
import { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { builtInIntakeOptions } from '../catalogs/food_drink_catalog';
import { CalorieRange } from './calorie_math';
import {
  ConfirmedMealComponent,
  encodeMealParts,
  offlineServingMacros,
  offlineServingMicronutrients,
  splitWrittenMeal,
  summarizeMeal,
  type ConfirmedMealComponentFields,
} from './meal_breakdown';

describe('splitWrittenMeal', () => {
  // A waw after a space separates when an Arabic letter follows, which is why "ورد" loses its
  // first letter; at the start of the text or before a Latin word it stays. U+0085 must count as
  // white space although JavaScript's `trim` leaves it. The limit of 600 applies after trimming,
  // so 604 raw characters pass, and 601 give an empty list, not a shortened meal.
  it.each([
    { name: 'and glued to the next word', text: 'فول وعيش وطحينة', want: ['فول', 'عيش', 'طحينة'] },
    { name: 'with', text: 'رز مع فراخ', want: ['رز', 'فراخ'] },
    { name: 'a plus sign', text: 'شاي + سكر', want: ['شاي', 'سكر'] },
    { name: 'a word that begins with waw is cut', text: 'عصير ورد', want: ['عصير', 'رد'] },
    { name: 'a single word beginning with waw', text: 'وردة', want: ['وردة'] },
    { name: 'a standing and', text: 'سلطة و زبادي', want: ['سلطة', 'زبادي'] },
    { name: 'commas, semicolons and new lines', text: 'بيض، جبنة,عيش;\nشاي', want: ['بيض', 'جبنة', 'عيش', 'شاي'] },
    { name: 'empty pieces dropped', text: '،، فول ،،', want: ['فول'] },
    { name: 'waw before a Latin word stays', text: 'pasta وpesto', want: ['pasta وpesto'] },
    { name: 'white space only', text: ' \u0085 ', want: [] },
    { name: '600 characters after trimming', text: `  ${'ا'.repeat(600)}  `, want: ['ا'.repeat(600)] },
    { name: '601 characters', text: 'ا'.repeat(601), want: [] },
  ])('$name', ({ text, want }) => expect(splitWrittenMeal(text)).toEqual(want));
});

/**
 * The defaults give 143 to 278 kcal for 150 g, the figures that the sums further down build on.
 */
const part = (fields: Partial<ConfirmedMealComponentFields> = {}) =>
  new ConfirmedMealComponent({ name: 'فول', reference: 'manual', grams: 150, kcalLowPer100g: 95, kcalHighPer100g: 185, ...fields });

describe('ConfirmedMealComponent', () => {
  // The trailing carriage return would vanish in a trim, so its refusal requires a check of the
  // raw name. The blank row uses U+3000, a wide space, to show that more than the ordinary space
  // counts as blank.
  it.each([
    { name: 'a plain part', fields: {}, valid: true },
    { name: '100 characters', fields: { name: 'ب'.repeat(100) }, valid: true },
    { name: '101 characters', fields: { name: 'ب'.repeat(101) }, valid: false },
    { name: 'a line break', fields: { name: 'فول\nعيش' }, valid: false },
    { name: 'a carriage return', fields: { name: 'فول\r' }, valid: false },
    { name: 'a less-than sign', fields: { name: '<b>فول' }, valid: false },
    { name: 'a greater-than sign', fields: { name: 'فول>' }, valid: false },
    { name: 'blank', fields: { name: ' \u3000 ' }, valid: false },
    { name: 'no grams', fields: { grams: 0 }, valid: false },
    { name: 'calorie bounds reversed', fields: { kcalLowPer100g: 200, kcalHighPer100g: 100 }, valid: false },
  ])('$name: valid $valid', ({ fields, valid }) => expect(part(fields).valid).toBe(valid));

  it('counts the name untrimmed against the 100 characters', () => {
    // 99 letters and two spaces make 101 characters, one too many even though the trimmed name
    // would fit.
    expect(part({ name: ` ${'ب'.repeat(99)} ` }).valid).toBe(false);
  });

  it('writes the stored text exactly: trimmed name, rounded grams, calories from the unrounded grams', () => {
    // For 150.4 g the bounds are 142.88 and 278.24, stored as 143 and 278, and their middle 210.5
    // becomes 211. For 90 g they are 189.45 and 279, stored as 189 and 279, with the middle 234.
    const parts = [
      part({ name: ' فول مدمس ', reference: 'offline_catalog', grams: 150.4 }),
      part({ name: 'عيش "بلدي"', reference: '20081', grams: 90, kcalLowPer100g: 210.5, kcalHighPer100g: 310 }),
    ];
    // The comparison is on the raw string, so key order, spacing and escaped quotes all count.
    // Whole kcal values must keep their ".0", which `JSON.stringify` alone would drop from a
    // number.
    expect(encodeMealParts(parts)).toBe(
      '[{"name":"فول مدمس","grams":150,"calories":211,"minCalories":143,"maxCalories":278,"reference":"offline_catalog",' +
        '"kcalLowPer100g":95.0,"kcalHighPer100g":185.0},' +
        '{"name":"عيش \\"بلدي\\"","grams":90,"calories":234,"minCalories":189,"maxCalories":279,"reference":"20081",' +
        '"kcalLowPer100g":210.5,"kcalHighPer100g":310.0}]',
    );
  });

  it('refuses to write a part that is not valid', () => {
    // One invalid part fails the whole list, so the valid part before it is not written on its
    // own.
    expect(() => encodeMealParts([part(), part({ name: '' })])).toThrow(RangeError);
  });
});

describe('summarizeMeal', () => {
  const many = (n: number, fields: Partial<ConfirmedMealComponentFields> = {}) => Array.from({ length: n }, () => part(fields));

  it('adds grams and both calorie bounds', () => {
    // The second part adds 0 to the lower bound and 50.5 × 10 / 100 = 5.05, rounded to 5, to the
    // upper: 278 + 5 = 283. The grams stay unrounded.
    expect(summarizeMeal([part(), part({ grams: 50.5, kcalLowPer100g: 0, kcalHighPer100g: 10 })])).toEqual({
      grams: 200.5,
      range: new CalorieRange(143, 283),
    });
  });

  // Rows stay inside the other limits so that one rule decides. Sixteen parts of 300 g make 4800 g
  // and 8880 kcal, both allowed; the 5200 g row has zero calories, leaving weight as the reason.
  // At 500.1 kcal per 100 g, 1000 g gives 5001, which lifts the total from 10000 to 10001.
  it.each([
    { name: 'one part', parts: many(1), present: false },
    { name: 'two parts', parts: many(2), present: true },
    { name: '16 parts', parts: many(16, { grams: 300 }), present: true },
    { name: '17 parts', parts: many(17, { grams: 10 }), present: false },
    { name: '2 × 2500 g', parts: many(2, { grams: 2500 }), present: true },
    { name: '2 × 2600 g', parts: many(2, { grams: 2600, kcalLowPer100g: 0, kcalHighPer100g: 0 }), present: false },
    { name: 'upper calories of 10000', parts: many(2, { grams: 1000, kcalLowPer100g: 0, kcalHighPer100g: 500 }), present: true },
    {
      name: 'upper calories of 10001',
      parts: [part({ grams: 1000, kcalLowPer100g: 0, kcalHighPer100g: 500 }), part({ grams: 1000, kcalLowPer100g: 0, kcalHighPer100g: 500.1 })],
      present: false,
    },
    { name: 'an invalid part', parts: [part(), part({ name: 'x>' })], present: false },
  ])('$name', ({ parts, present }) => expect(summarizeMeal(parts) !== null).toBe(present));
});

describe('serving nutrients', () => {
  // The `!` only quiets the type checker: a name that leaves the built-in list comes back as
  // undefined and fails later, in the case that uses it.
  const named = (name: string) => builtInIntakeOptions.find((o) => o.name === name)!;
  // Its name is not in the dish table, so macros found for it can come only from its own three
  // values.
  const verified = new DailyIntakeOption({
    name: 'عدس مسلوق',
    category: 'USDA • قيم موثقة',
    kind: 'food',
    kcalLowPer100: 116,
    kcalHighPer100: 116,
    small: 70,
    medium: 100,
    large: 150,
    nutritionReferenceId: '16070',
    nutritionReferenceSource: 'USDA SR Legacy 2018',
    proteinG: 9.02,
    carbsG: 20.13,
    fatG: 0.38,
    micronutrients: new Map([
      ['الألياف (جم)', 7.9],
      ['الحديد (مجم)', 3.33],
    ]),
  });

  it('scales the dish table for a built-in option', () => {
    const m = offlineServingMacros(named('طعمية'), 150)!;
    // 150 g is 1.5 times the table's 13, 31 and 17 g per 100 g.
    expect([m.proteinG, m.carbsG, m.fatG]).toEqual([19.5, 46.5, 25.5]);
  });

  it('prefers the option’s own three values, and falls back to the table when one is missing', () => {
    const own = offlineServingMacros(verified, 200)!;
    expect([own.proteinG, own.carbsG, own.fatG]).toEqual([18.04, 40.26, 0.76]);
    // The value 99 is easy to spot: it must not appear in the result, because an incomplete set is
    // replaced as a whole and never mixed with the table.
    const partial = new DailyIntakeOption({ ...named('طعمية'), proteinG: 99, carbsG: 99 });
    expect(offlineServingMacros(partial, 100)).toMatchObject({ proteinG: 13, carbsG: 31, fatG: 17 });
    // With fat missing and a name outside the table, neither source can answer.
    expect(offlineServingMacros(new DailyIntakeOption({ ...verified, name: 'x', fatG: null }), 100)).toBeNull();
  });

  // The rows with bad grams use a dish that is in the table, so the amount alone explains the
  // null.
  it.each([
    { name: 'no option', option: null, grams: 100 },
    { name: 'a dish outside the table', option: named('محشي'), grams: 100 },
    { name: 'no grams', option: named('طعمية'), grams: 0 },
    { name: '5001 g', option: named('طعمية'), grams: 5001 },
    { name: 'not a number', option: named('طعمية'), grams: Number.NaN },
  ])('no macros: $name', ({ option, grams }) => expect(offlineServingMacros(option, grams)).toBeNull());

  it('scales micronutrients in their order, and only for a referenced source', () => {
    // Spreading the map into pairs makes order part of the comparison. 50 g halves the values: 7.9
    // to 3.95 and 3.33 to 1.665.
    expect([...offlineServingMicronutrients(verified, 50)]).toEqual([
      ['الألياف (جم)', 3.95],
      ['الحديد (مجم)', 1.665],
    ]);
    // Source and id are each removed in turn, since losing either one must empty the result.
    // Callers get an empty map here, where the macros give null.
    const unreferenced = new DailyIntakeOption({ ...verified, nutritionReferenceSource: null });
    expect(offlineServingMicronutrients(unreferenced, 50).size).toBe(0);
    expect(offlineServingMicronutrients(new DailyIntakeOption({ ...verified, nutritionReferenceId: null }), 50).size).toBe(0);
    expect(offlineServingMicronutrients(verified, 5000.5).size).toBe(0);
    expect(offlineServingMicronutrients(null, 50).size).toBe(0);
  });
});
