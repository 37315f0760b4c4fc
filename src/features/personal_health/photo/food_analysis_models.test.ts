/*
 * Pins down which server answers become a meal suggestion or an ingredient and which are refused,
 * and with what message. Answers are written as JSON text and parsed with number forms kept,
 * because a weight written 250.0 must be told apart from 250. One valid base answer is extended by
 * most cases with a single field, so a refusal can be traced to that field. The ingredient tests
 * also cover rescaling to a new weight.
 */
import { FormatError } from '../../../support/errors';
import { parseOrderedJson } from '../../../support/ordered_json';
import { FoodIngredientGuess, FoodPhotoSuggestion } from './food_analysis_models';

// Answers are read from their text with number forms kept, as the client reads them.
const read = (text: string) => parseOrderedJson(text, { numberForms: true }) as Map<string, never>;
/**
 * `extra` is spliced in just before the closing brace, so it must begin with a comma. The texts
 * carry outer spaces on purpose, to show that they are trimmed.
 */
const answer = (extra = '') =>
  read(`{"ok":true,"foodName":" كشري ","caveat":" الزيت تقديري ","gramsGuess":300,"kcalLowPer100g":130,"kcalHighPer100g":260${extra}}`);

describe('FoodPhotoSuggestion.fromJson', () => {
  // The fat is written 9.0 and still read as 9: the decimal form that is refused for a weight is
  // allowed for proteins, carbohydrates and fat.
  it('reads a full answer, trimming texts and ignoring unknown keys', () => {
    const s = FoodPhotoSuggestion.fromJson(
      answer(
        ',"items":[{"name":" رز ","grams":150,"calories":195}],"totalCalories":600,"proteinG":12.5,"carbsG":80,"fatG":9.0,"confidence":"high","kind":"drink","analysisKey":"' +
          'a'.repeat(64) +
          '","model":"x"',
      ),
    );
    expect([s.foodName, s.caveat, s.gramsGuess, s.kcalLowPer100g, s.kcalHighPer100g]).toEqual(['كشري', 'الزيت تقديري', 300, 130, 260]);
    expect(s.items.map((i) => [i.name, i.grams, i.calories])).toEqual([['رز', 150, 195]]);
    expect([s.proteinG, s.carbsG, s.fatG, s.confidence, s.kind, s.analysisKey]).toEqual([12.5, 80, 9, 'high', 'drink', 'a'.repeat(64)]);
  });

  // An explicit null for the items counts as absent and is not refused as "not a list".
  it('without items gives an empty list, without macros or confidence none', () => {
    const s = FoodPhotoSuggestion.fromJson(answer(',"items":null'));
    expect(s.items).toEqual([]);
    expect([s.proteinG, s.carbsG, s.fatG, s.confidence, s.analysisKey]).toEqual([null, null, null, null, null]);
  });

  const item = '{"name":"رز","grams":100,"calories":130}';
  // Cases with `text` replace the whole answer, while those with `extra` add to the valid one. The
  // protein case breaks two rules at once, 1000.5 being too high and the fat missing; the expected
  // message shows that the range is reported ahead of the gap.
  it.each([
    { name: 'no ok', text: '{"foodName":"x"}', message: 'رد تحليل الطعام غير صالح.' },
    { name: 'ok as text', text: '{"ok":"true"}', message: 'رد تحليل الطعام غير صالح.' },
    { name: 'grams written 250.0', text: '{"ok":true,"foodName":"كشري","caveat":"c","gramsGuess":250.0,"kcalLowPer100g":1,"kcalHighPer100g":2}', message: 'نتيجة التحليل تحتاج مراجعة يدوية.' },
    { name: 'high below low', text: '{"ok":true,"foodName":"كشري","caveat":"c","gramsGuess":250,"kcalLowPer100g":200,"kcalHighPer100g":100}', message: 'نتيجة التحليل تحتاج مراجعة يدوية.' },
    { name: 'a name with "<"', text: '{"ok":true,"foodName":"<b>","caveat":"c","gramsGuess":250,"kcalLowPer100g":1,"kcalHighPer100g":2}', message: 'نتيجة التحليل تحتاج مراجعة يدوية.' },
    { name: 'a name of 101 characters', text: `{"ok":true,"foodName":"${'ا'.repeat(101)}","caveat":"c","gramsGuess":250,"kcalLowPer100g":1,"kcalHighPer100g":2}`, message: 'نتيجة التحليل تحتاج مراجعة يدوية.' },
    { name: 'a blank caveat', text: '{"ok":true,"foodName":"كشري","caveat":"  ","gramsGuess":250,"kcalLowPer100g":1,"kcalHighPer100g":2}', message: 'نتيجة التحليل تحتاج مراجعة يدوية.' },
    { name: '17 items', extra: `,"items":[${Array(17).fill(item).join(',')}]`, message: 'قائمة مكونات الطعام غير صالحة.' },
    { name: 'items not a list', extra: ',"items":{}', message: 'قائمة مكونات الطعام غير صالحة.' },
    { name: 'an item that is no object', extra: ',"items":[1]', message: 'بيانات أحد المكونات غير صالحة.' },
    { name: 'an item of 0 g', extra: ',"items":[{"name":"رز","grams":0,"calories":1}]', message: 'مكون الطعام غير صالح.' },
    { name: 'total calories 10001', extra: ',"totalCalories":10001', message: 'السعرات الإجمالية غير صالحة.' },
    { name: 'protein just above 1000 with fat missing', extra: ',"proteinG":1000.5,"carbsG":1', message: 'قيم العناصر الغذائية غير صالحة.' },
    { name: 'fat missing', extra: ',"proteinG":10,"carbsG":20', message: 'قيم العناصر الغذائية ناقصة.' },
    { name: 'an unknown confidence', extra: ',"confidence":"sure"', message: 'درجة الثقة غير صالحة.' },
  ])('refuses $name', ({ text, extra, message }) => {
    // Parsing happens inside the arrow function, so that whatever is thrown reaches the matcher
    // instead of ending the test.
    expect(() => FoodPhotoSuggestion.fromJson(text ? read(text) : answer(extra))).toThrow(new FormatError(message));
  });

  // A malformed key does not cost the user the estimate: the suggestion is still built, with null
  // in place of the key.
  it.each([
    { name: 'upper-case hexadecimal', key: 'A'.repeat(64) },
    { name: '63 characters', key: 'a'.repeat(63) },
  ])('an analysis key in $name is not kept', ({ key }) => {
    expect(FoodPhotoSuggestion.fromJson(answer(`,"analysisKey":"${key}"`)).analysisKey).toBeNull();
  });

  // Only the exact lower-case "drink" is taken as a drink; other spellings and words fall back to
  // food without an error.
  it.each(['Drink', 'beverage'])('a kind of "%s" is food', (kind) => {
    expect(FoodPhotoSuggestion.fromJson(answer(`,"kind":"${kind}"`)).kind).toBe('food');
  });
});

describe('FoodIngredientGuess', () => {
  // 300 calories in 200 g make 1.5 per gram, the ratio behind the figures expected below.
  const rice = FoodIngredientGuess.fromJson(read('{"name":"رز","grams":200,"calories":300}'));

  it('scales its calories with its grams and writes whole numbers', () => {
    expect(rice.withGrams(100).toJson()).toEqual(
      new Map<string, unknown>([
        ['name', 'رز'],
        ['grams', 100],
        ['calories', 150],
      ]),
    );
    // 5000 g is the heaviest weight accepted, as 5001 is refused below; 5000 × 1.5 gives 7500.
    expect(rice.withGrams(5000).calories).toBe(7500);
  });

  // Below the range, above it, and inside it but not whole. The message speaks of the weight,
  // unlike the general one given when an ingredient is parsed.
  it.each([0, 5001, 12.5])('refuses %s g', (grams) => {
    expect(() => rice.withGrams(grams)).toThrow(new FormatError('وزن المكوّن غير صالح.'));
  });

  // The doubled backslash leaves the two characters \n in the JSON text, which the parser turns
  // into a real line break inside the name. A bare line break in the string would be invalid JSON
  // and never reach the name check.
  it.each([
    { name: 'a blank name', text: '{"name":" ","grams":1,"calories":1}' },
    { name: 'a line break', text: '{"name":"ر\\nز","grams":1,"calories":1}' },
    { name: '81 characters', text: `{"name":"${'ر'.repeat(81)}","grams":1,"calories":1}` },
    { name: 'grams 1.0', text: '{"name":"رز","grams":1.0,"calories":1}' },
    { name: 'calories 10001', text: '{"name":"رز","grams":1,"calories":10001}' },
  ])('refuses $name', ({ text }) => {
    expect(() => FoodIngredientGuess.fromJson(read(text))).toThrow(new FormatError('مكون الطعام غير صالح.'));
  });
});
