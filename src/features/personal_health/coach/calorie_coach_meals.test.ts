/*
 * Drives the coach's state object through catalog picks, single saves and multi-part plates, with
 * a fixture from openCoach standing where the dialogs, row store, photo store and analysis service
 * would be. A test first scripts the answers the port will give, then fills the state's text
 * controllers, awaits one state method, and reads back the controllers, the port's messages and
 * the stored rows. Field values are compared as strings, because both the controllers and the row
 * fields hold text. Each test opens its own fixture, so scripted answers and stored rows do not
 * carry over to the next one.
 */
import { builtInIntakeOptions } from '../catalogs/food_drink_catalog';
import { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { FoodPhotoSuggestion } from '../photo/food_analysis_models';
import { openCoach, type CoachFixture } from '../../../testing/calorie_coach_testing';

/**
 * The "!" only satisfies the type checker: a name that is not in the built-in catalog still comes
 * back as undefined at run time, so a renamed catalog entry shows up as a failure inside the test
 * that picked it.
 */
const option = (name: string) => builtInIntakeOptions.find((o) => o.name === name)!;

/**
 * Enters an item by hand, without a pick. The name handler runs before the kcal fields are filled,
 * because a name change can empty them; filling them first could lose the values the test is about
 * to save.
 */
function typed(f: CoachFixture, name: string, grams = '200', low = '100', high = '200'): void {
  f.state._foodController.text = name;
  f.state._onFoodChanged(name);
  f.state._gramsController.text = grams;
  f.state._kcalLowController.text = low;
  f.state._kcalHighController.text = high;
}

/**
 * Builds a photo suggestion through the same JSON reader a reply would use. Keys in "extra" are
 * spread last and so win over the defaults. The defaults carry no macros, no items and no analysis
 * key, so a test that depends on one of these must add it.
 */
const suggestion = (extra: Record<string, unknown> = {}) =>
  FoodPhotoSuggestion.fromJson(
    new Map(Object.entries({ ok: true, foodName: 'طبق رز', caveat: 'تقديري', gramsGuess: 300, kcalLowPer100g: 120, kcalHighPer100g: 180, ...extra })),
  );

describe('picking from the catalog', () => {
  it('a pick fills the entry with its medium portion and kcal; a chip then takes its portion', async () => {
    const f = await openCoach();
    f.port.onCatalog = () => option('كشري');
    await f.state._openCatalog(DailyIntakeKind.food);
    const s = f.state;
    expect([s._view, s._foodController.text, s._gramsController.text, s._kcalLowController.text, s._kcalHighController.text, s._portionLabel]).toEqual([
      'intake',
      'كشري',
      '380',
      '130',
      '260',
      'متوسط',
    ]);
    expect(s._selectedOption).toBe(option('كشري'));
    // Each chip press takes the option's own stored portion, not a multiple of the present
    // quantity: 380 is the medium plate and 560 the large one, where the photo factor of 1.4 would
    // have given 532.
    s._setPortion('كبير');
    expect([s._gramsController.text, s._portionLabel]).toEqual(['560', 'كبير']);
  });

  // A catalog answer that is a plain string means a name the catalog does not have. The quantities
  // are the middle entries of the default portions, 250 for a drink and 200 for a food, and kcal
  // stays empty because nothing is known about the item.
  it.each([
    { kind: DailyIntakeKind.drink, grams: '250' },
    { kind: DailyIntakeKind.food, grams: '200' },
  ])('a new $kind name starts at $grams with empty kcal', async ({ kind, grams }) => {
    const f = await openCoach();
    f.port.onCatalog = () => 'سموذي مانجو';
    // A photo is already waiting here so that the null expected below shows it being dropped: it
    // belonged to the earlier entry, not to the newly named item.
    f.state._photoBytes = new Uint8Array([1]);
    await f.state._openCatalog(kind);
    const s = f.state;
    expect([s._intakeKind, s._foodController.text, s._gramsController.text, s._kcalLowController.text, s._portionLabel, s._photoBytes]).toEqual([
      kind,
      'سموذي مانجو',
      grams,
      '',
      'متوسط',
      null,
    ]);
    expect(f.port.messages).toEqual(['الاسم الجديد اتحط؛ ادخل بيانات السعرات من العبوة أو مصدر موثوق.']);
  });

  it('the sheet gets a search field that is released when it closes, even when it fails', async () => {
    const f = await openCoach();
    let field: { isDisposed: boolean } | null = null;
    // The handler keeps hold of the search field and then throws, so the field can only end up
    // disposed if the release also runs on the failure path. The error itself must still reach the
    // caller.
    f.port.onCatalog = (_kind, search) => {
      field = search;
      throw new Error('sheet failed');
    };
    await expect(f.state._openCatalog(DailyIntakeKind.food)).rejects.toThrow('sheet failed');
    expect(field!.isDisposed).toBe(true);
  });

  it('editing a letter of a picked name empties the kcal; trailing spaces keep them; the pick goes either way', async () => {
    const f = await openCoach();
    f.state._applyCatalog(option('كشري'));
    f.state._foodController.text = 'كشري  ';
    f.state._onFoodChanged('كشري  ');
    expect([f.state._kcalLowController.text, f.state._selectedOption]).toEqual(['130', null]);
    // The trailing spaces already removed the selected option, though the kcal stayed. Picking
    // again restores the full starting state, so the second edit is judged on its own.
    f.state._applyCatalog(option('كشري'));
    f.state._foodController.text = 'كشر';
    f.state._onFoodChanged('كشر');
    expect([f.state._kcalLowController.text, f.state._kcalHighController.text, f.state._selectedOption]).toEqual(['', '', null]);
  });

  // The 230 is the small portion set by the chip just before. Cancelling clears what came from the
  // pick, the name and kcal, but leaves the quantity and the chip agreeing with each other.
  it('"إلغاء الاختيار" keeps the quantity and portion', async () => {
    const f = await openCoach();
    f.state._applyCatalog(option('كشري'));
    f.state._setPortion('صغير');
    f.state._cancelChoice();
    const s = f.state;
    expect([s._foodController.text, s._kcalLowController.text, s._gramsController.text, s._portionLabel, s._selectedOption]).toEqual(['', '', '230', 'صغير', null]);
  });

  it('the way chosen on the intake tile starts that way, on the intake view', async () => {
    const f = await openCoach();
    f.port.onChooseIntake = () => 'write';
    f.port.onCatalog = (kind) => (kind === DailyIntakeKind.drink ? option('شاي بسكر') ?? 'شاي' : null);
    await f.state._approvedSelectIntake(DailyIntakeKind.drink);
    expect([f.state._view, f.state._intakeKind]).toEqual(['intake', DailyIntakeKind.drink]);
    // A null choice means the sheet was dismissed. The view is put back to the menu first, since
    // the earlier pick left it on the intake and the last expectation could not otherwise tell
    // whether the dismissal moved it.
    f.port.onChooseIntake = () => null;
    f.state._showMenu();
    await f.state._approvedSelectIntake(DailyIntakeKind.food);
    expect(f.state._view).toBe('menu');
  });
});

describe('saving one food or drink', () => {
  it('asks, writes the row, empties name and kcal and keeps the quantity', async () => {
    const f = await openCoach();
    f.port.agree();
    f.state._applyCatalog(option('كشري'));
    // A decimal comma is accepted and read as 150.5. The question and the row show the parsed
    // number, while the field keeps the text exactly as typed, even after the save.
    f.state._gramsController.text = '150,5';
    await f.state._saveMeal();
    expect(f.port.asked[0]).toEqual({
      title: 'تأكيد الأكلة',
      text: 'كشري — 150.5 جرام، حوالي 196 إلى 391 سعرة. القيم تختلف حسب طريقة التحضير والإضافات. هل الكمية صحيحة؟ ',
      no: 'أعدّل الكمية',
      yes: 'سجّل في يومي',
    });
    const [row] = f.store.rows('meal');
    // The midpoint is taken from the rounded ends: 130 and 260 kcal per 100 over 150.5 g give
    // 195.65 and 391.3, shown as 196 and 391, whose middle 293.5 rounds to 294. Working from the
    // unrounded ends would give 293.475 and store 293.
    expect([row!.fields.get('grams'), row!.fields.get('estimateMidpointKcal'), row!.fields.get('nutritionSource')]).toEqual(['150.5', '294', 'offline_catalog_estimate']);
    const s = f.state;
    expect([s._foodController.text, s._kcalLowController.text, s._kcalHighController.text, s._gramsController.text, s._selectedOption]).toEqual(['', '', '', '150,5', null]);
    expect(f.port.messages).toEqual(['تم تسجيل الأكل أو الشرب. تقدر تصحح أي تسجيل بالغلط.']);
    expect(s._todayMeals).toEqual([row]);
  });

  // Pairs of cases sit on either side of a limit: 100 characters for the name and 5000 for the
  // quantity, both still accepted. A low and high of 0 is a real value, as for water, and differs
  // from an empty field, which blocks the save.
  it.each([
    { name: 'a name of 101 characters', food: 'ف'.repeat(101), grams: '200', low: '100', high: '200', ok: false },
    { name: 'a name of 100 characters', food: 'ف'.repeat(100), grams: '200', low: '100', high: '200', ok: true },
    { name: '5000 g', food: 'تمر', grams: '5000', low: '100', high: '200', ok: true },
    { name: '5000.5 g', food: 'تمر', grams: '5000.5', low: '100', high: '200', ok: false },
    { name: 'a low of 0', food: 'مياه', grams: '200', low: '0', high: '0', ok: true },
    { name: 'a high below the low', food: 'تمر', grams: '200', low: '100', high: '99', ok: false },
    { name: 'kcal not typed', food: 'تمر', grams: '200', low: '', high: '', ok: false },
  ])('$name', async ({ food, grams, low, high, ok }) => {
    const f = await openCoach();
    f.port.agree();
    typed(f, food, grams, low, high);
    await f.state._saveMeal();
    expect(f.store.rows('meal')).toHaveLength(ok ? 1 : 0);
    if (!ok) expect(f.port.messages).toEqual(['أكد اسم الأكلة والكمية والسعرات لكل 100 جرام الأول.']);
  });

  // The three cases follow the order of nutritionSourceOf: a reference id with its source wins,
  // then an option with offline macros, then "manual". The second pick is in the catalog yet ends
  // as "manual", because no offline macros exist for it.
  it.each([
    { name: 'verified food', pick: new DailyIntakeOption({ name: 'عدس مطبوخ', category: 'USDA • قيم موثقة', kind: DailyIntakeKind.food, kcalLowPer100: 110, kcalHighPer100: 120, small: 100, medium: 200, large: 300, nutritionReferenceId: 'usda:16070', nutritionReferenceSource: 'USDA SR Legacy 2018' }), source: 'usda_sr_legacy_2018' },
    { name: 'بصارة', pick: option('بصارة'), source: 'manual' },
    { name: 'كشري', pick: option('كشري'), source: 'offline_catalog_estimate' },
  ])('a pick of $name is stored as $source', async ({ pick, source }) => {
    const f = await openCoach();
    f.port.agree();
    f.state._applyCatalog(pick);
    await f.state._saveMeal();
    expect(f.store.rows('meal')[0]!.fields.get('nutritionSource')).toBe(source);
  });

  it('a drink is confirmed as a drink in its unit', async () => {
    const f = await openCoach();
    f.port.agree();
    f.state._intakeKind = DailyIntakeKind.drink;
    typed(f, 'عصير قصب', '300', '60', '80');
    await f.state._saveMeal();
    expect(f.port.asked[0]!.title).toBe('تأكيد المشروب');
    expect(f.port.asked[0]!.text).toContain('عصير قصب — 300 مل،');
    expect(f.store.rows('meal')[0]!.fields.get('quantityUnit')).toBe('مل');
  });

  // Nothing calls agree() here, so the confirmation is not given. The photo may be stored only
  // after a yes, otherwise a refused entry would leave a picture that no row refers to.
  it('cancelling the confirmation stores neither photo nor row', async () => {
    const f = await openCoach();
    f.state._photoBytes = new Uint8Array([0xff, 0xd8, 1, 2]);
    typed(f, 'تمر');
    await f.state._saveMeal();
    expect([f.store.written, f.media.stored.size]).toEqual([[], 0]);
    expect(f.state._foodController.text).toBe('تمر');
  });

  it('a failed write takes the stored photo away again and keeps the entry', async () => {
    const f = await openCoach();
    f.port.agree();
    // One write is made to fail after the photo has been stored. The photo must then be deleted,
    // since no row holds its id, while the bytes and the typed entry stay so the member can try
    // again.
    f.store.failWrites = 1;
    const photo = new Uint8Array([0xff, 0xd8, 1, 2]);
    f.state._photoBytes = photo;
    typed(f, 'تمر');
    await f.state._saveMeal();
    expect(f.media.stored.size).toBe(0);
    expect(f.media.deleted).toEqual(['pic_1_test']);
    expect([f.state._foodController.text, f.state._photoBytes]).toEqual(['تمر', photo]);
  });

  it('a photo that cannot be encrypted stops the save before any row', async () => {
    const f = await openCoach();
    f.port.agree();
    f.media.failSave = true;
    f.state._photoBytes = new Uint8Array([1]);
    typed(f, 'تمر');
    await f.state._saveMeal();
    expect(f.store.written).toEqual([]);
    expect(f.port.messages).toEqual(['حفظ الصورة المشفرة فشل، والوجبة لن تُسجّل بصورة غير محمية.']);
  });

  it('with a photo, the row keeps its reference, and the photo goes when the row is cancelled', async () => {
    const f = await openCoach();
    f.port.agree();
    f.state._photoBytes = new Uint8Array([1, 2, 3]);
    typed(f, 'تمر');
    await f.state._saveMeal();
    const [row] = f.store.rows('meal');
    expect(row!.fields.get('photoId')).toBe('pic_1_test');
    expect(f.state._photoBytes).toBeNull();
    await f.state._undoCalorieRow(row!, 'الأكلة');
    expect(f.media.deleted).toEqual(['pic_1_test']);
  });

  it('a suggestion with an analysis key is learned after the row, and says when it could not be', async () => {
    const f = await openCoach();
    f.port.agree();
    f.analysis.rememberAnswer = false;
    typed(f, 'رز وفراخ', '150.4', '120.4', '180');
    // A name of parts is one item while a suggestion is under review.
    f.state._aiSuggestion = suggestion({ analysisKey: 'c'.repeat(64), proteinG: 10, carbsG: 40, fatG: 6 });
    // The components are set separately because the row's "itemsJson" is built from this list, not
    // from the suggestion's own items. For 150.4 g the part becomes 300 × 150.4 ÷ 300, rounded to
    // 150 g, and its 400 kcal follow to 200.
    f.state._aiComponents = [...suggestion({ items: [new Map<string, unknown>([['name', 'رز'], ['grams', 300], ['calories', 400]])] }).items];
    await f.state._saveMeal();
    expect(f.port.asked[0]!.text).toMatch(/لو أكدت الوجبة هنحفظ اسمها وقيمها في مكتبتك الخاصة من غير نشر صورتها\.$/);
    const fields = f.store.rows('meal')[0]!.fields;
    expect(fields.get('itemsJson')).toBe('[{"name":"رز","grams":150,"calories":200}]');
    // Macros scale by the unrounded quantity: 40 × 150.4 ÷ 300 is 20.05, stored as 20.1, where a
    // rounded 150 g would give 20.0.
    expect([fields.get('proteinG'), fields.get('carbsG'), fields.get('fatG')]).toEqual(['5.0', '20.1', '3.0']);
    expect([fields.get('kcalLowPer100g'), fields.get('nutritionSource')]).toEqual(['120.4', 'ai_suggestion_user_confirmed']);
    // The learned entry takes whole numbers, 150 and 120, although the row keeps the typed 120.4.
    expect(f.analysis.remembered).toEqual([['c'.repeat(64), 'رز وفراخ', 150, 120, 180, 'food']]);
    expect(f.port.messages).toEqual(['الوجبة اتحفظت، لكن حفظها في مكتبتك الخاصة محتاج اتصال بالخادم.']);
    expect([f.state._aiSuggestion, f.state._aiComponents]).toEqual([null, []]);
  });

  it('a suggestion without a key learns nothing and ends with the usual message', async () => {
    const f = await openCoach();
    f.port.agree();
    typed(f, 'طبق رز', '300', '120', '180');
    f.state._aiSuggestion = suggestion();
    await f.state._saveMeal();
    expect(f.analysis.remembered).toEqual([]);
    expect(f.port.messages).toEqual(['تم تسجيل الأكل أو الشرب. تقدر تصحح أي تسجيل بالغلط.']);
  });
});

describe('a plate of several parts', () => {
  it('a name of three parts opens the parts editor instead of the single save', async () => {
    const f = await openCoach();
    f.port.agree();
    let parts: string[] = [];
    f.port.onMultiMealEditor = (editor) => {
      parts = editor.parts.map((p) => p.name.text);
      return null;
    };
    typed(f, 'رز وفراخ وسلطة');
    await f.state._saveMeal();
    expect(parts).toEqual(['رز', 'فراخ', 'سلطة']);
    expect(f.port.asked).toEqual([]);
  });

  // Sixteen is also the longest list _savedIngredientSummary will read back, so raising the limit
  // here alone would save plates whose parts are then not listed.
  it.each([
    { name: '17 parts', count: 17, opens: false },
    { name: '16 parts', count: 16, opens: true },
    { name: 'one part', count: 1, opens: false },
  ])('a name of $name', async ({ count, opens }) => {
    const f = await openCoach();
    let opened = 0;
    f.port.onMultiMealEditor = (editor) => {
      opened = editor.parts.length;
      return null;
    };
    f.state._foodController.text = Array.from({ length: count }, (_, i) => `صنف${i}`).join('، ');
    await f.state._editMultiMeal();
    expect(opened).toBe(opens ? count : 0);
    if (!opens) expect(f.port.messages).toEqual(['اكتب الأصناف مفصولة بواو أو فاصلة، مثل: رز وفراخ وسلطة (من 2 إلى 16 صنف).']);
  });

  it('parts are checked in order, stored with their references, confirmed and written as one row', async () => {
    const f = await openCoach();
    f.state._foodController.text = 'كشري وسلطة خضراء ومخلل';
    f.port.onConfirmMultiMeal = () => true;
    let checks: (string[] | null)[] = [];
    f.port.onMultiMealEditor = (editor) => {
      const [koshari, salad, bread] = editor.parts;
      expect([koshari!.reference?.name, koshari!.grams.text, koshari!.low.text, salad!.grams.text, salad!.low.text]).toEqual(['كشري', '380', '130', '100', '']);
      // Each failed check returns null and names just the first incomplete part, so the salad is
      // reported now and the third part only once the salad is filled.
      checks.push(editor.check()?.map((c) => c.reference) ?? null);
      salad!.low.text = '20';
      salad!.high.text = '40';
      checks.push(editor.check()?.map((c) => c.reference) ?? null);
      bread!.grams.text = '80';
      bread!.low.text = '240';
      bread!.high.text = '260';
      koshari!.grams.text = '300';
      checks.push(editor.check()?.map((c) => c.reference) ?? null);
      // Changing the grams to 300 left the catalog reference in place, but changing a kcal value
      // by one turns the part "manual", since the numbers are no longer the catalog's. The
      // confirmation then shows 3 × 130 = 390 to 3 × 261 = 783.
      koshari!.high.text = '261';
      return editor.check();
    };
    await f.state._editMultiMeal();
    expect(checks).toEqual([null, null, ['offline_catalog', 'manual', 'manual']]);
    expect(f.port.messages.slice(0, 2)).toEqual(['أكمل الكمية والسعرات للصنف: سلطة خضراء', 'أكمل الكمية والسعرات للصنف: مخلل']);
    const [row] = f.store.rows('meal');
    expect(row!.fields.get('foodName')).toBe('كشري + سلطة خضراء + مخلل');
    expect(JSON.parse(row!.fields.get('itemsJson')!).map((p: { reference: string }) => p.reference)).toEqual(['manual', 'manual', 'manual']);
    expect(f.port.multiMealConfirmations[0]!.lines[0]).toBe('كشري: 300 جم — 390–783 سعرة تقريبًا');
    expect(f.port.messages.at(-1)).toBe('اتحفظت الوجبة كاملة، وكل صنف بسعراته وكمّيته في سجل واحد.');
    expect(f.state._foodController.text).toBe('');
  });

  // Each part is acceptable alone; the totals are what fail. Two parts of 3000 g exceed the
  // allowed sum, while 5000 g in all passes. For kcal, 2500 g at 200 gives 5000, and at 200.02
  // gives 5000.5, which takes the sum to 10001.
  it.each([
    { name: 'two parts of 3000 g', grams: ['3000', '3000'], high: ['100', '100'], ok: false },
    { name: 'a summed maximum of 10001 kcal', grams: ['2500', '2500'], high: ['200', '200.02'], ok: false },
    { name: 'a summed maximum of 10000 kcal', grams: ['2500', '2500'], high: ['200', '200'], ok: true },
  ])('$name', async ({ grams, high, ok }) => {
    const f = await openCoach();
    f.state._foodController.text = 'أ، ب';
    let result: unknown = null;
    f.port.onMultiMealEditor = (editor) => {
      editor.parts.forEach((p, i) => {
        p.grams.text = grams[i]!;
        p.low.text = '0';
        p.high.text = high[i]!;
      });
      result = editor.check();
      return null;
    };
    await f.state._editMultiMeal();
    expect(result !== null).toBe(ok);
    if (!ok) expect(f.port.messages).toEqual(['إجمالي الجرامات أو السعرات خارج النطاق المسموح.']);
  });

  it('a part quantity of 150,5 is confirmed as 150.5; a drink part still shows جم; "تعديل" writes nothing', async () => {
    const f = await openCoach();
    f.state._intakeKind = DailyIntakeKind.drink;
    f.state._photoBytes = new Uint8Array([1]);
    f.state._foodController.text = 'لبن، قهوة';
    f.port.onMultiMealEditor = (editor) => {
      for (const p of editor.parts) {
        p.grams.text = '150,5';
        p.low.text = '40';
        p.high.text = '60';
      }
      return editor.check();
    };
    await f.state._editMultiMeal();
    // 150.5 g at 40 and 60 kcal per 100 gives 60.2 and 90.3, shown as 60 and 90; the total adds up
    // to 120–180. No answer is scripted for the confirmation, so neither the photo nor a row is
    // stored.
    expect(f.port.multiMealConfirmations[0]!.lines).toEqual(['لبن: 150.5 جم — 60–90 سعرة تقريبًا', 'قهوة: 150.5 جم — 60–90 سعرة تقريبًا']);
    expect(f.port.multiMealConfirmations[0]!.total).toBe('الإجمالي: 120–180 سعرة تقريبًا. ده سجل واحد للوجبة، بدون عدّ الأصناف مرتين.');
    expect([f.store.written, f.media.stored.size]).toEqual([[], 0]);
  });

  it('the part fields are released when the editor is done', async () => {
    const f = await openCoach();
    f.state._foodController.text = 'رز وفراخ';
    const seen: { isDisposed: boolean }[] = [];
    f.port.onMultiMealEditor = (editor) => {
      seen.push(...editor.parts.map((p) => p.name));
      return null;
    };
    await f.state._editMultiMeal();
    expect(seen.every((field) => field.isDisposed)).toBe(true);
  });

  it('choosing a reference takes its name, portion and kcal', async () => {
    const f = await openCoach();
    f.state._foodController.text = 'فول وطعمية';
    f.port.onMultiMealEditor = (editor) => {
      const [ful] = editor.parts;
      const choices = ful!.choices();
      expect(choices.length).toBeGreaterThan(0);
      expect(choices.length).toBeLessThanOrEqual(9);
      ful!.choose(option('كشري'));
      expect([ful!.name.text, ful!.grams.text, ful!.low.text, ful!.high.text]).toEqual(['كشري', '380', '130', '260']);
      // Once chosen, the reference leads the part's choices, so the current selection is always
      // among those offered.
      expect(ful!.choices()[0]).toBe(option('كشري'));
      return null;
    };
    await f.state._editMultiMeal();
  });
});
