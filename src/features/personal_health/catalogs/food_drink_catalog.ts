/*
 * Holds the fixed food and drink tables and answers three questions from them: which options and
 * chips exist, how many grams a portion label means, and which tip suits a name. The option lists
 * of the three loadable catalogs are joined to the built-in one in a single function, which both
 * the chips and the catalog search go through, so its order shapes both. Portion weights for the
 * Egyptian dishes come from separate tables keyed by exact dish name and label. Tips work on
 * normalised text instead and depend on the order of their rules. The tables here are set up at
 * load; what can change between calls is the catalogs' items.
 */
import { normalizeArabicSearch } from '../intake_label';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { DailyIntakeOption } from './daily_intake_option';
import { EstimatedRecipeCatalog } from './estimated_recipe_catalog';
import { RegionalFoodCatalog } from './regional_food_catalog';
import { VerifiedNutritionCatalog } from './verified_nutrition_catalog';

/**
 * The five numbers are positional: low and high kcal per 100 g or ml, then the small, medium and
 * large portion. Swapping two of them still compiles; the tests catch a low above a high, or
 * portions that do not ascend.
 */
function _builtIn(
  name: string,
  category: string,
  kind: DailyIntakeKind,
  kcalLowPer100: number,
  kcalHighPer100: number,
  small: number,
  medium: number,
  large: number,
): DailyIntakeOption {
  // The remaining fields are left to the constructor, which gives null for country, reference and
  // protein and empty collections for aliases, micronutrients and ingredients. Extra search names
  // therefore belong in intakeAliases.
  return new DailyIntakeOption({ name, category, kind, kcalLowPer100, kcalHighPer100, small, medium, large });
}

/** The 63 foods and drinks always offered; portions in grams for food and ml for drinks. */
export const builtInIntakeOptions: readonly DailyIntakeOption[] = Object.freeze([
  _builtIn('فول مدمس', 'أكلات مصرية', DailyIntakeKind.food, 95, 185, 130, 220, 350),
  _builtIn('طعمية', 'أكلات مصرية', DailyIntakeKind.food, 230, 370, 60, 120, 190),
  _builtIn('كشري', 'أكلات مصرية', DailyIntakeKind.food, 130, 260, 230, 380, 560),
  _builtIn('محشي', 'أكلات مصرية', DailyIntakeKind.food, 115, 245, 130, 230, 360),
  _builtIn('ملوخية', 'أكلات مصرية', DailyIntakeKind.food, 40, 150, 140, 240, 360),
  _builtIn('شوربة عدس', 'أكلات مصرية', DailyIntakeKind.food, 55, 135, 170, 270, 400),
  _builtIn('عدس بجبة', 'أكلات مصرية', DailyIntakeKind.food, 85, 170, 150, 250, 370),
  _builtIn('بصارة', 'أكلات مصرية', DailyIntakeKind.food, 80, 170, 140, 220, 350),
  _builtIn('مسقعة', 'أكلات مصرية', DailyIntakeKind.food, 75, 215, 160, 260, 400),
  _builtIn('باذنجان مقلي', 'أكلات مصرية', DailyIntakeKind.food, 150, 350, 80, 150, 230),
  _builtIn('فاصوليا بيضا', 'أكلات مصرية', DailyIntakeKind.food, 90, 180, 170, 260, 380),
  _builtIn('بامية', 'أكلات مصرية', DailyIntakeKind.food, 55, 165, 160, 240, 350),
  _builtIn('فتة', 'أكلات مصرية', DailyIntakeKind.food, 165, 310, 180, 300, 450),
  _builtIn('كبدة إسكندراني', 'أكلات مصرية', DailyIntakeKind.food, 125, 275, 100, 180, 270),
  _builtIn('رز أبيض مطبوخ', 'نشويات', DailyIntakeKind.food, 110, 175, 125, 200, 310),
  _builtIn('رز بسمتي مطبوخ', 'نشويات', DailyIntakeKind.food, 105, 175, 125, 200, 310),
  _builtIn('عيش بلدي', 'نشويات', DailyIntakeKind.food, 210, 310, 45, 90, 140),
  _builtIn('مكرونة مطبوخة', 'نشويات', DailyIntakeKind.food, 115, 205, 130, 220, 340),
  _builtIn('بطاطس مسلوقة', 'نشويات', DailyIntakeKind.food, 65, 110, 110, 190, 300),
  _builtIn('بطاطس محمرة', 'نشويات', DailyIntakeKind.food, 220, 390, 85, 155, 250),
  _builtIn('شوفان مطبوخ', 'نشويات', DailyIntakeKind.food, 60, 115, 140, 220, 350),
  _builtIn('فراخ مشوية', 'بروتين', DailyIntakeKind.food, 140, 245, 95, 170, 260),
  _builtIn('سمك مشوي', 'بروتين', DailyIntakeKind.food, 95, 225, 120, 200, 310),
  _builtIn('تونة', 'بروتين', DailyIntakeKind.food, 100, 230, 70, 130, 200),
  _builtIn('بيض مسلوق', 'بروتين', DailyIntakeKind.food, 125, 180, 50, 100, 150),
  _builtIn('لحم مطبوخ', 'بروتين', DailyIntakeKind.food, 150, 320, 90, 160, 240),
  _builtIn('جبنة بيضاء', 'بروتين', DailyIntakeKind.food, 145, 325, 40, 75, 120),
  _builtIn('زبادي سادة', 'بروتين', DailyIntakeKind.food, 45, 115, 100, 170, 250),
  _builtIn('سلطة خضراء بدون زيت', 'خضار', DailyIntakeKind.food, 15, 45, 90, 170, 250),
  _builtIn('خيار', 'خضار', DailyIntakeKind.food, 12, 20, 80, 150, 250),
  _builtIn('طماطم', 'خضار', DailyIntakeKind.food, 15, 25, 80, 150, 250),
  _builtIn('جزر', 'خضار', DailyIntakeKind.food, 30, 50, 60, 110, 190),
  _builtIn('خضار مطبوخ', 'خضار', DailyIntakeKind.food, 30, 155, 130, 230, 360),
  _builtIn('باذنجان مشوي', 'خضار', DailyIntakeKind.food, 20, 60, 120, 190, 280),
  _builtIn('تفاح', 'فاكهة', DailyIntakeKind.food, 45, 65, 90, 160, 240),
  _builtIn('موز', 'فاكهة', DailyIntakeKind.food, 75, 110, 75, 120, 185),
  _builtIn('برتقال', 'فاكهة', DailyIntakeKind.food, 35, 55, 100, 160, 250),
  _builtIn('يوسفي', 'فاكهة', DailyIntakeKind.food, 40, 65, 75, 130, 220),
  _builtIn('جوافة', 'فاكهة', DailyIntakeKind.food, 50, 80, 85, 150, 240),
  _builtIn('مانجو', 'فاكهة', DailyIntakeKind.food, 50, 80, 100, 180, 280),
  _builtIn('بلح', 'فاكهة', DailyIntakeKind.food, 140, 310, 35, 65, 100),
  _builtIn('بطيخ', 'فاكهة', DailyIntakeKind.food, 25, 40, 150, 250, 400),
  _builtIn('فراولة', 'فاكهة', DailyIntakeKind.food, 25, 45, 90, 160, 260),
  _builtIn('لوز', 'سناكس', DailyIntakeKind.food, 540, 640, 15, 30, 45),
  _builtIn('فول سوداني', 'سناكس', DailyIntakeKind.food, 520, 630, 15, 30, 50),
  _builtIn('بسكويت سادة', 'سناكس', DailyIntakeKind.food, 380, 520, 25, 45, 75),
  _builtIn('شيكولاتة', 'سناكس', DailyIntakeKind.food, 460, 620, 15, 30, 50),
  _builtIn('مياه', 'بدون سكر', DailyIntakeKind.drink, 0, 0, 150, 250, 500),
  _builtIn('شاي سادة', 'بدون سكر', DailyIntakeKind.drink, 0, 3, 120, 200, 300),
  _builtIn('قهوة سادة', 'بدون سكر', DailyIntakeKind.drink, 0, 5, 80, 150, 250),
  _builtIn('زنجبيل بليمون بدون سكر', 'بدون سكر', DailyIntakeKind.drink, 0, 10, 150, 250, 400),
  _builtIn('يانسون بدون سكر', 'بدون سكر', DailyIntakeKind.drink, 0, 4, 150, 250, 400),
  _builtIn('نعناع بدون سكر', 'بدون سكر', DailyIntakeKind.drink, 0, 4, 150, 250, 400),
  _builtIn('شاي بسكر', 'مشروبات محلاة', DailyIntakeKind.drink, 12, 35, 120, 200, 300),
  _builtIn('قهوة بلبن وسكر', 'مشروبات محلاة', DailyIntakeKind.drink, 35, 95, 120, 200, 350),
  _builtIn('بيبسي عادية', 'مشروبات محلاة', DailyIntakeKind.drink, 38, 46, 200, 330, 500),
  _builtIn('كوكاكولا عادية', 'مشروبات محلاة', DailyIntakeKind.drink, 38, 46, 200, 330, 500),
  _builtIn('مشروب غازي دايت', 'مشروبات محلاة', DailyIntakeKind.drink, 0, 3, 200, 330, 500),
  _builtIn('عصير برتقال', 'عصائر', DailyIntakeKind.drink, 38, 75, 150, 250, 400),
  _builtIn('عصير مانجو', 'عصائر', DailyIntakeKind.drink, 50, 120, 150, 250, 400),
  _builtIn('كركديه بسكر', 'عصائر', DailyIntakeKind.drink, 18, 65, 150, 250, 400),
  _builtIn('لبن', 'ألبان', DailyIntakeKind.drink, 35, 80, 150, 250, 400),
  _builtIn('زبادي للشرب', 'ألبان', DailyIntakeKind.drink, 55, 120, 150, 250, 400),
]);

/** Further search names of 23 built-in options, keyed by the exact option name (any catalog's option of that name). */
export const intakeAliases: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['رز أبيض مطبوخ', ['أرز أبيض', 'رز مسلوق', 'ارز', 'rice', 'white rice']],
  ['رز بسمتي مطبوخ', ['أرز بسمتي', 'بسمتي', 'basmati']],
  ['مكرونة مطبوخة', ['مكرونه', 'باستا', 'pasta', 'macaroni']],
  ['كشري', ['كشرى', 'كوشري', 'koshari', 'koshary']],
  ['فول مدمس', ['فول', 'فول بالزيت', 'ful', 'fava beans']],
  ['طعمية', ['فلافل', 'falafel', 'taameya']],
  ['محشي', ['محشى', 'محشي كرنب', 'محشي ورق عنب', 'mahshi']],
  ['ملوخية', ['ملوخيه', 'molokhia']],
  ['شوربة عدس', ['شوربه عدس', 'عدس اصفر', 'lentil soup']],
  ['بامية', ['باميه', 'okra']],
  ['عيش بلدي', ['عيش', 'خبز بلدي', 'baladi bread']],
  ['بطاطس محمرة', ['بطاطس مقلية', 'فرنش فرايز', 'fries']],
  ['فراخ مشوية', ['دجاج مشوي', 'فراخ', 'grilled chicken']],
  ['بيض مسلوق', ['بيض', 'boiled eggs']],
  ['خيار', ['خيار بلدي', 'cucumber']],
  ['طماطم', ['بندورة', 'tomatoes']],
  ['موز', ['موزه', 'bananas', 'banana']],
  ['برتقال', ['برتقاله', 'oranges', 'orange']],
  ['مياه', ['ماء', 'ميه', 'مياه شرب', 'water']],
  ['شاي سادة', ['شاى ساده', 'شاي من غير سكر', 'unsweetened tea']],
  ['قهوة سادة', ['قهوه ساده', 'قهوة من غير سكر', 'black coffee']],
  ['لبن', ['حليب', 'milk']],
  ['عصير برتقال', ['عصير برتقال طبيعي', 'orange juice']],
]);

/** Small, medium and large plate and one piece, in grams. */
type _PlateRow = readonly [number, number, number, number];

/**
 * These weights are independent of the portions in builtInIntakeOptions: a large koshary is 550 g
 * here and 560 g there, so changing one does not change the other. A key must equal the dish name
 * exactly, or the dish falls back to the shared row.
 */
const _plates: ReadonlyMap<string, _PlateRow> = new Map<string, _PlateRow>([
  ['كشري', [230, 380, 550, 100]],
  ['فول مدمس', [140, 230, 340, 25]],
  ['طعمية', [90, 150, 220, 32]],
  ['محشي', [140, 240, 350, 35]],
  ['ملوخية', [150, 250, 350, 30]],
  ['عيش بلدي', [60, 90, 140, 90]],
  ['رز أبيض مطبوخ', [125, 200, 300, 35]],
  ['فراخ مشوية', [100, 170, 250, 140]],
  ['مكرونة مطبوخة', [120, 200, 300, 35]],
  ['بطاطس محمرة', [80, 140, 220, 45]],
  ['بيض مسلوق', [50, 100, 150, 50]],
]);
/**
 * Used for dishes without a row above, which among the 13 listed dishes are 'جبنة بيضاء' and 'لحم
 * مطبوخ'.
 */
const _otherPlates: _PlateRow = [180, 280, 380, 90];

/**
 * Labels that weigh the same for every dish: a spoon is 18 g whether it holds koshary or rice.
 */
const _fixedPortions: ReadonlyMap<string, number> = new Map([
  ['100 جرام', 100],
  ['150 جرام', 150],
  ['200 جرام', 200],
  ['ملعقة', 18],
  ['كوب', 200],
]);

/**
 * Maps a label to its position in a _PlateRow, with the short and the full wording sharing one
 * position. Values must stay within 0 to 3, since portionGrams asserts that the entry exists.
 * Labels are matched as written, without trimming or normalising.
 */
const _plateIndex: ReadonlyMap<string, number> = new Map([
  ['صغير', 0],
  ['طبق صغير', 0],
  ['متوسط', 1],
  ['طبق متوسط', 1],
  ['كبير', 2],
  ['طبق كبير', 2],
  ['قطعة', 3],
]);

/** A hand-typed Egyptian dish whose portions the meal entry knows in grams. */
export class EgyptianFoodEstimate {
  /**
   * The parameter property is assigned before the body runs, so name is already set when the
   * object is frozen.
   */
  constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** Whole grams of a portion label: fixed labels first, then the dish's plates and piece; 100 for any other label. */
  portionGrams(label: string): number {
    // A hit here returns before the dish is looked at, so a cup of 'طعمية' is 200 g although its
    // plates are 90, 150 and 220.
    const fixed = _fixedPortions.get(label);
    if (fixed !== undefined) return fixed;
    const index = _plateIndex.get(label);
    // The comparison with undefined matters because 0 is a valid index: a plain falsy test would
    // turn a small koshary from 230 g into 100.
    if (index === undefined) return 100;
    // For 'رز أبيض مطبوخ' and 'كبير' the index is 2 and the result 300; 'جبنة بيضاء' with 'متوسط'
    // has no row and takes 280 from the shared one.
    return (_plates.get(this.name) ?? _otherPlates)[index]!;
  }
}

/** The 13 dishes in the order the meal entry tries them. */
export const egyptianFoodEstimates: readonly EgyptianFoodEstimate[] = Object.freeze(
  ['كشري', 'فول مدمس', 'طعمية', 'محشي', 'ملوخية', 'عيش بلدي', 'رز أبيض مطبوخ', 'فراخ مشوية', 'مكرونة مطبوخة', 'بطاطس محمرة', 'بيض مسلوق', 'جبنة بيضاء', 'لحم مطبوخ'].map(
    (name) => new EgyptianFoodEstimate(name),
  ),
);

/** Every list of options in the order the chips and the search walk them, each as it stands now. */
export function _dailyCatalogSources(): readonly (readonly DailyIntakeOption[])[] {
  // Order is a contract with the search. The photo-label lookup takes the first three lists to
  // leave out regional dishes, so the regional list must stay last, and of two equally detailed
  // entries for one dish the earlier list wins. The outer array is new on each call, but the
  // search compares the inner lists by reference to decide whether its cached result still holds,
  // so pass them on as they are and do not copy them.
  return [
    builtInIntakeOptions,
    EstimatedRecipeCatalog.instance.items,
    VerifiedNutritionCatalog.instance.items,
    RegionalFoodCatalog.instance.items,
  ];
}

/**
 * The category chips for a kind: "الكل", then each category of that kind once, from the built-in
 * list and the three catalogs in that order, as far as they have loaded at the moment of the call.
 */
export function dailyCatalogCategories(kind: DailyIntakeKind): string[] {
  // A Set keeps insertion order and ignores repeats, so a category stays where it was first met.
  // The seed must equal allCategories in the search, which treats that string as no filter.
  const seen = new Set<string>(['الكل']);
  for (const options of _dailyCatalogSources()) {
    // The category text is taken unchanged, because the search later compares it exactly with the
    // chosen chip.
    for (const option of options) if (option.kind === kind) seen.add(option.category);
  }
  return [...seen];
}

/**
 * Words and names pass through the same normaliser, so spelling variants such as 'سلطه' and 'سلطة'
 * meet. Matching is by substring: 'فول' also catches 'فول سوداني'.
 */
const _fibreWords = ['عدس', 'فول', 'سلطه', 'خيار', 'شوفان', 'خضار', 'جزر', 'تفاح', 'جوافه'].map(normalizeArabicSearch);
/**
 * 'بطاطس محمره' is matched as a whole phrase, so boiled potatoes do not get this tip, while the
 * single word 'عصير' catches a juice of any fruit unless an earlier rule has already decided.
 */
const _sugarOilWords = ['بيبسي', 'كوكاكولا', 'عصير', 'شيكولاته', 'بطاطس محمره', 'طعمية'].map(normalizeArabicSearch);
const _sugarOilTip = 'خد بالك من السكر أو الزيت وحجم الحصة؛ مفيش أكلة أو مشروب بيزود الوزن لوحده.';

/** One line of advice for a chosen food or drink; the first rule that holds decides. */
export function intakeFriendlyTip(name: string): string {
  // Every test below reads this normalised form, never the raw name.
  const t = normalizeArabicSearch(name);
  // Fibre comes first, so 'عصير جزر' gets this tip although 'عصير' is also a sugar word.
  if (_fibreWords.some((w) => t.includes(w))) {
    return 'اختيار فيه ألياف أو خضار ممكن يساعدك تشبع؛ الكمية وطريقة التحضير لسه مهمين.';
  }
  // These literals are not normalised here, so they must be written in normalised form: 'قهوه'
  // with a final ه matches a name typed as 'قهوة'. Standing before the sugar rules, this line also
  // decides for coffee with sugar.
  if (t.includes('زنجبيل') || t.includes('قهوه')) return 'المشروب مش بيحرق وزن محدد؛ نحسب سعراته وإضافاته بس.';
  if (_sugarOilWords.some((w) => t.includes(w))) return _sugarOilTip;
  // Catches sweetened names outside the word list, such as 'شاي بسكر'. The second test is needed
  // because 'بدون سكر' itself contains 'سكر'; with it, 'يانسون بدون سكر' falls through to the
  // general tip.
  if (t.includes('سكر') && !t.includes('بدون سكر')) return _sugarOilTip;
  // Equality and not a substring test: ' مياه ' still matches once normalised, but 'مياه شرب' gets
  // the general tip.
  if (t === 'مياه') return 'المياه مهمة للترطيب ومفيهاش سعرات، لكنها مش بديل للغذاء.';
  return 'التسجيل تقديري؛ طريقة التحضير والكمية والإضافات بتفرق في السعرات.';
}
