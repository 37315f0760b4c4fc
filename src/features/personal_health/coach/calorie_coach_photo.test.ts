/*
 * Drives the coach's state object through picking a food photo, estimating its calories and
 * looking up remembered foods, then checks the fields, messages and questions that result. When
 * the analysis is switched on, `_takePhoto` goes on to the consent question and the estimate by
 * itself, so a test must set the switch, the prepared answer and the consent before calling it.
 * The fixture joins a scripted picker, an analysis object and a port that records messages and
 * questions. Tests about late answers hold a promise open, change the state, and only then let the
 * answer through.
 */
import { MemoryImagePicker } from '../../../platform/picker_memory';
import { openCoach, type CoachFixture } from '../../../testing/calorie_coach_testing';
import { settle } from '../../../testing/home_testing';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { FoodPhotoAnalysisError } from '../photo/calorie_photo_analysis';
import { FoodPhotoSuggestion } from '../photo/food_analysis_models';

/**
 * A short non-empty array is enough for the accepted path, since the tests below see rejection for
 * zero bytes and for more than 10 MiB.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Builds maps rather than plain objects because `suggestion` converts just its top level with
 * `Object.entries`; nested items have to arrive as maps already.
 */
const items = (...parts: [string, number, number][]) => parts.map(([name, grams, calories]) => new Map<string, unknown>([['name', name], ['grams', grams], ['calories', calories]]));
/**
 * `extra` is spread last, so a test can replace a default such as `foodName` as well as add fields
 * like `confidence` or `items`.
 */
const suggestion = (extra: Record<string, unknown> = {}) =>
  FoodPhotoSuggestion.fromJson(
    new Map(Object.entries({ ok: true, foodName: 'كشري', caveat: 'الزيت تقديري', gramsGuess: 350, kcalLowPer100g: 150, kcalHighPer100g: 230, ...extra })),
  );

/**
 * The list holds one result per expected pick, so a test that takes two photos must pass two. A
 * null entry plays a cancelled pick and an `Error` entry a failing picker.
 */
async function withPhoto(results: (Uint8Array | null | Error)[] = [photo]): Promise<CoachFixture> {
  return openCoach({ platform: { picker: new MemoryImagePicker(results) } });
}

describe('taking a photo', () => {
  it('asks the picker for quality 72 and 960 px; with the feature off only the photo message shows', async () => {
    const f = await withPhoto();
    await f.state._takePhoto('gallery');
    expect(f.platform.picker.requests).toEqual([{ source: 'gallery', quality: 72, maxWidth: 960 }]);
    expect([f.state._photoBytes, f.state._view]).toEqual([photo, 'intake']);
    expect(f.port.messages).toEqual(['الصورة اتضافت. ممكن نتعرّف عليها، أو تختار الصنف والكمية من المكتبة.']);
    expect(f.port.asked).toEqual([]);
  });

  // Cancelling is a choice and stays silent, while a thrown error and unusable bytes are each
  // explained. The limit is 10 × 1024 × 1024 = 10,485,760 bytes, so 10,485,761 is the smallest
  // size refused.
  it.each([
    { name: 'a cancelled picker', result: null, messages: [] },
    { name: 'a refused camera', result: new Error('denied'), messages: ['الكاميرا مش متاحة أو الإذن مرفوض. راجع إعدادات الجهاز.'] },
    { name: 'no bytes', result: new Uint8Array(0), messages: ['الصورة كبيرة جدًا أو غير صالحة. اختار صورة أصغر من 10 ميجابايت.'] },
    { name: 'more than 10 MiB', result: new Uint8Array(10_485_761), messages: ['الصورة كبيرة جدًا أو غير صالحة. اختار صورة أصغر من 10 ميجابايت.'] },
  ])('$name leaves the entry without a photo', async ({ result, messages }) => {
    const f = await withPhoto([result]);
    await f.state._takePhoto('camera');
    expect(f.state._photoBytes).toBeNull();
    expect(f.port.messages).toEqual(messages);
  });

  // No `agree()` is called here, so both questions count as dismissed. The two messages are one
  // per added photo, and zero estimates shows that nothing was sent without consent.
  it('with the feature on, consent is asked each time; dismissing it keeps the photo and shows nothing more', async () => {
    const f = await withPhoto([photo, photo]);
    f.analysis.on = true;
    await f.state._takePhoto('camera');
    await f.state._takePhoto('camera');
    expect(f.port.asked.map((q) => [q.title, q.no, q.yes])).toEqual([
      ['إرسال صورة الطعام للتحليل؟', 'لا', 'أوافق على الإرسال'],
      ['إرسال صورة الطعام للتحليل؟', 'لا', 'أوافق على الإرسال'],
    ]);
    expect(f.analysis.estimates).toBe(0);
    expect(f.state._photoBytes).toEqual(photo);
    expect(f.port.messages).toHaveLength(2);
  });

  it('asked with the feature off, the estimate button says how to go on by hand', async () => {
    const f = await withPhoto();
    await f.state._takePhoto('camera');
    await f.state._requestAiWithConsent();
    expect(f.port.messages.at(-1)).toBe('ممكن تكتب اسم أكلك أو مشروبك، أو تختاره من المكتبة وتحدد الكمية.');
  });
});

describe('the estimate', () => {
  // The switch, answer and agreement are set before `_takePhoto`, because that one call runs
  // through to the finished estimate. The fixture therefore comes back with its fields already
  // filled.
  async function estimated(s: FoodPhotoSuggestion): Promise<CoachFixture> {
    const f = await withPhoto();
    f.analysis.on = true;
    f.analysis.estimateWith = () => s;
    f.port.agree();
    await f.state._takePhoto('camera');
    return f;
  }

  // The suggestion says 150–230 kcal per 100 g, yet the fields show 130–260: with high confidence
  // and a matching name the catalog's range wins, while the guessed 350 g is kept.
  it('a high suggestion named كشري selects the built-in option and its kcal, with the guessed grams', async () => {
    const f = await estimated(suggestion({ confidence: 'high', proteinG: 10, carbsG: 50, fatG: 8 }));
    const s = f.state;
    expect([s._selectedOption?.name, s._foodController.text, s._gramsController.text, s._kcalLowController.text, s._kcalHighController.text]).toEqual([
      'كشري',
      'كشري',
      '350',
      '130',
      '260',
    ]);
    expect([s._aiBusy, s._portionLabel]).toEqual([false, 'متوسط']);
    expect(f.port.messages.at(-1)).toBe('اتعرفنا على الصنف، واستخدمنا سعراته من مكتبة حلفّورا. راجع الحجم والإضافات.');
  });

  // Same name as the high-confidence case, so confidence alone decides whether the catalog entry
  // replaces the suggested 150–230.
  it('a low suggestion keeps its own kcal and selects nothing, even for a catalog name', async () => {
    const f = await estimated(suggestion({ confidence: 'low', kind: 'drink' }));
    const s = f.state;
    expect([s._selectedOption, s._kcalLowController.text, s._kcalHighController.text, s._intakeKind]).toEqual([null, '150', '230', DailyIntakeKind.drink]);
    expect(f.port.messages.at(-1)).toBe('النتيجة تقديرية؛ راجع الأكلة أو المشروب والمكونات والكمية قبل التسجيل.');
  });

  it('a refused estimate shows its message and leaves the photo to try again', async () => {
    const f = await withPhoto();
    f.analysis.on = true;
    f.port.agree();
    f.analysis.estimateWith = () => {
      throw new FoodPhotoAnalysisError('ممكن تكتب اسم الأكلة أو المشروب أو تختاره من المكتبة وتحدد الكمية.');
    };
    await f.state._takePhoto('camera');
    // The expected text is exactly the one carried by the thrown error, so the screen passes that
    // message on to the user.
    expect(f.port.messages.at(-1)).toBe('ممكن تكتب اسم الأكلة أو المشروب أو تختاره من المكتبة وتحدد الكمية.');
    expect([f.state._photoBytes, f.state._aiSuggestion, f.state._aiBusy]).toEqual([photo, null, false]);
  });

  it('an answer that arrives after the screen closed is dropped', async () => {
    const f = await withPhoto();
    f.analysis.on = true;
    f.port.agree();
    // A placeholder until `estimateWith` runs; the promise executor then swaps in the real
    // resolver. Calling `answer` before that would resolve nothing and leave `taking` pending.
    let answer = (_s: FoodPhotoSuggestion) => {};
    f.analysis.estimateWith = () => new Promise((done) => (answer = done));
    const taking = f.state._takePhoto('camera');
    // Lets the flow get past picker and consent to the waiting estimate. The busy check then
    // proves that disposal happens mid-request.
    await settle();
    expect(f.state._aiBusy).toBe(true);
    f.state.dispose();
    answer(suggestion());
    await taking;
    expect(f.state._aiSuggestion).toBeNull();
    // The single message is the one for the added photo; the late estimate adds none.
    expect(f.port.messages).toHaveLength(1);
  });

  it('the review card follows the typed grams: midpoint, "—" without grams, macros scaled', async () => {
    const f = await estimated(suggestion({ proteinG: 14, carbsG: 70, fatG: 7, foodName: 'طبق مخصوص' }));
    // The middle of 150 and 230 is 190 kcal per 100 g, and 190 × 3.5 = 665 for the guessed 350 g.
    expect(f.state._aiPreviewMidpoint).toBe(665);
    f.state._gramsController.text = '175';
    // Macros belong to the guessed portion, so 175 g out of 350 g gives a scale of 0.5 and 14 g
    // becomes 7 g.
    expect(f.state._aiScaledMacro(14)).toBe(7);
    f.state._gramsController.text = '';
    expect([f.state._aiPreviewMidpoint, f.state._aiMacroScale]).toEqual([null, null]);
  });

  it('portion chips scale the guessed grams', async () => {
    const f = await estimated(suggestion({ gramsGuess: 300, foodName: 'طبق مخصوص' }));
    f.state._setPortion('صغير');
    // 300 g × 0.65 = 195. The next chip gives 300 × 1.4 = 420, so chips scale the original guess
    // and not the current text; from 195 it would be 273.
    expect(f.state._gramsController.text).toBe('195');
    f.state._setPortion('كبير');
    expect(f.state._gramsController.text).toBe('420');
  });

  it('correcting ingredients to 100 g and 150 g gives 250 g at 106–158 per 100', async () => {
    const f = await estimated(suggestion({ foodName: 'رز وفراخ', items: items(['رز', 200, 260], ['فراخ', 300, 400]) }));
    f.port.onIngredientEditor = (editor) => {
      editor.fields[0]!.text = '100';
      editor.fields[1]!.text = '150';
      return editor.check();
    };
    await f.state._editAiIngredients();
    const s = f.state;
    // Calories follow the grams: 260 × 100 / 200 = 130 and 400 × 150 / 300 = 200.
    expect(s._aiComponents.map((c) => [c.grams, c.calories])).toEqual([
      [100, 130],
      [150, 200],
    ]);
    // The corrected total is 330 kcal in 250 g, or 132 per 100 g. The expected bounds match 20%
    // either side, 105.6 and 158.4, rounded to whole numbers.
    expect([s._gramsController.text, s._kcalLowController.text, s._kcalHighController.text]).toEqual(['250', '106', '158']);
  });

  // In the first case both amounts pass the single-ingredient check, but 3000 + 2500 = 5500
  // exceeds the total limit, hence the different message.
  it.each([
    { name: 'a total over 5000', texts: ['3000', '2500'], message: 'الكمية الإجمالية أكبر من المسموح.' },
    { name: '0 g', texts: ['0', '100'], message: 'اكتب جرامات صحيحة لكل مكوّن.' },
    { name: '5001 g', texts: ['100', '5001'], message: 'اكتب جرامات صحيحة لكل مكوّن.' },
    { name: '12.5 g', texts: ['12.5', '100'], message: 'اكتب جرامات صحيحة لكل مكوّن.' },
  ])('corrected grams with $name are refused and the dialog stays', async ({ texts, message }) => {
    const f = await estimated(suggestion({ items: items(['رز', 200, 260], ['فراخ', 300, 400]) }));
    // Keeps references to the dialog's fields so their disposal can be checked once
    // `_editAiIngredients` has returned, even though the correction was refused.
    const fields: { isDisposed: boolean }[] = [];
    f.port.onIngredientEditor = (editor) => {
      editor.fields.forEach((field, i) => (field.text = texts[i]!));
      fields.push(...editor.fields);
      expect(editor.check()).toBeNull();
      return null;
    };
    await f.state._editAiIngredients();
    expect(f.port.messages.at(-1)).toBe(message);
    expect(f.state._aiComponents.map((c) => c.grams)).toEqual([200, 300]);
    expect(fields.every((field) => field.isDisposed)).toBe(true);
  });

  it('editing the name by hand ends the review', async () => {
    const f = await estimated(suggestion({ items: items(['رز', 200, 260]) }));
    f.state._foodController.text = 'كشري بالعدس';
    // The handler is called explicitly with the same text the controller holds; it is this call
    // that has to clear the suggestion and its ingredients.
    f.state._onFoodChanged('كشري بالعدس');
    expect([f.state._aiSuggestion, f.state._aiComponents, f.state._selectedOption]).toEqual([null, [], null]);
  });
});

describe('the personal food memory', () => {
  it('fills the kcal and grams it holds, and drops the pick', async () => {
    const f = await openCoach();
    // The surrounding spaces are deliberate: the lookup below must receive the trimmed name.
    f.state._foodController.text = ' فتة ';
    f.analysis.lookupWith = () => new Map<string, unknown>([['kcalLowPer100g', 150], ['kcalHighPer100g', 220], ['grams', 350]]);
    await f.state._lookupPersonalFoodMemory();
    expect(f.analysis.lookedUp).toEqual([['فتة', 'food']]);
    expect([f.state._kcalLowController.text, f.state._kcalHighController.text, f.state._gramsController.text]).toEqual(['150', '220', '350']);
    expect(f.port.messages).toEqual(['اتحملت قيم تقديرية من مكتبتك الخاصة؛ راجع الكمية والسكر والزيت.']);
  });

  // The first two cases explain themselves to the user, while a reversed range or a value above
  // 1000 is ignored without a message.
  it.each([
    { name: 'nothing typed', food: '  ', answer: null, messages: ['اكتب اسم الأكلة أو المشروب الأول.'] },
    { name: 'no answer', food: 'فتة', answer: null, messages: ['الصنف مش محفوظ في مكتبتك الخاصة؛ تقدر تختاره من المكتبة الأساسية.'] },
    { name: 'high below low', food: 'فتة', answer: new Map<string, unknown>([['kcalLowPer100g', 200], ['kcalHighPer100g', 100]]), messages: [] },
    { name: 'a kcal over 1000', food: 'فتة', answer: new Map<string, unknown>([['kcalLowPer100g', 200], ['kcalHighPer100g', 1001]]), messages: [] },
  ])('$name changes nothing', async ({ food, answer, messages }) => {
    const f = await openCoach();
    f.state._foodController.text = food;
    f.analysis.lookupWith = () => answer;
    await f.state._lookupPersonalFoodMemory();
    expect(f.state._kcalLowController.text).toBe('');
    expect(f.port.messages).toEqual(messages);
  });

  it('an answer for a name or kind changed meanwhile is dropped silently', async () => {
    const f = await openCoach();
    f.state._foodController.text = 'فتة';
    let answer = (_m: ReadonlyMap<string, unknown> | null) => {};
    f.analysis.lookupWith = () => new Promise((done) => (answer = done));
    const looking = f.state._lookupPersonalFoodMemory();
    await settle();
    // The name stays the same and just the kind changes, which is enough to make the pending
    // answer stale: it was looked up as food.
    f.state._intakeKind = DailyIntakeKind.drink;
    answer(new Map<string, unknown>([['kcalLowPer100g', 150], ['kcalHighPer100g', 220]]));
    await looking;
    expect([f.state._kcalLowController.text, f.port.messages]).toEqual(['', []]);
  });
});
