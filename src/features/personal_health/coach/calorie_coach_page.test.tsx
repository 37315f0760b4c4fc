/*
 * Drives the coach page through the DOM, from the adults-only refusal to setup, catalog search,
 * logging a meal and undoing it. `open` draws the page over an in-memory store with a clock fixed
 * at 9:00 on 1 January 2026, and hands back the store and the `close` spy, so a test can check
 * stored rows as well as the screen. The three catalog singletons are replaced before a test runs.
 * Elements are found by their Arabic text or accessible name, so a change of wording in the views
 * breaks these tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../../app/navigator';
import { FakeClock } from '../../../platform/clock_fake';
import { DateTime } from '../../../support/date_time';
import { aHealthEntry, aPersonalHealthMember } from '../../../testing/builders';
import { MemoryMemberHealthStore } from '../../../testing/calorie_coach_testing';
import { memoryPlatform } from '../../../testing/memory_platform';
import { renderWithHome } from '../../../testing/render_with_home';
import { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { EstimatedRecipeCatalog } from '../catalogs/estimated_recipe_catalog';
import { RegionalFoodCatalog } from '../catalogs/regional_food_catalog';
import { VerifiedNutritionCatalog } from '../catalogs/verified_nutrition_catalog';
import type { PersonalHealthMember } from '../models';
import { CalorieCoachPage } from './calorie_coach_page';

/**
 * A complete adult profile, stored as text fields and dated an hour before the fixed clock. `open`
 * puts it in the store by default, so a test that needs the setup steps must pass an empty store.
 * The 2000 here is the target the summary test expects to read back.
 */
const profile = aHealthEntry({
  id: 'cal_1_أنا',
  section: 'calories',
  occurredAt: DateTime.local(2026, 1, 1, 8, 0),
  fields: new Map([
    ['recordKind', 'profile'],
    ['weightKg', '80'],
    ['heightCm', '175'],
    ['targetWeightKg', '75'],
    ['ageYears', '35'],
    ['goal', 'lose'],
    ['activity', 'moderate'],
    ['stage', 'usual'],
    ['dailyTargetKcal', '2000'],
  ]),
});

/**
 * Replaces the `instance` getters, so the page gets these lists and a `load` that resolves at
 * once. The fake has just `items` and `load`; the cast to `never` lets it stand in for the full
 * class, so a further member read from a catalog would be undefined here. A later call in the same
 * test replaces the earlier lists.
 */
function catalogs(verified: DailyIntakeOption[] = []): void {
  const fake = (items: DailyIntakeOption[]) => ({ items, load: async () => {} }) as never;
  vi.spyOn(EstimatedRecipeCatalog, 'instance', 'get').mockReturnValue(fake([]));
  vi.spyOn(VerifiedNutritionCatalog, 'instance', 'get').mockReturnValue(fake(verified));
  vi.spyOn(RegionalFoodCatalog, 'instance', 'get').mockReturnValue(fake([]));
}

/**
 * The clock and platform are installed and the navigator is reset before the page is drawn,
 * because the page makes its state in an effect right after the first render. `closed` receives
 * the page's `close` call.
 */
function open(options: { member?: PersonalHealthMember; store?: MemoryMemberHealthStore } = {}) {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 1, 1, 9, 0)) });
  resetRootNavigator();
  const store = options.store ?? new MemoryMemberHealthStore([profile]);
  const closed = vi.fn();
  renderWithHome(<CalorieCoachPage member={options.member ?? aPersonalHealthMember()} store={store} accountId="google_u1" accent={0xff1e3a8a} close={closed} />);
  return { store, closed };
}

// Starts a test with empty catalogs; the restore afterwards puts the real getters back, so a list
// given in one test doesn't reach the next.
beforeEach(() => catalogs());
afterEach(() => vi.restoreAllMocks());

describe('who sees the coach', () => {
  // The default store holds a profile, so the refusal can't be explained by missing data. The
  // third case is refused by age: born on 1 June 2008, he is still 17 on the fixed date of 1
  // January 2026. The absence of the summary is checked after the refusal text has appeared, since
  // before that it would also be absent.
  it.each([
    { name: 'a boy', member: aPersonalHealthMember({ kind: 'boy' }) },
    { name: 'a girl', member: aPersonalHealthMember({ kind: 'girl' }) },
    { name: 'a man of 17', member: aPersonalHealthMember({ birthDate: DateTime.local(2008, 6, 1) }) },
  ])('$name sees only the adults-only text, even with stored rows', async ({ member }) => {
    open({ member });
    expect(await screen.findByText('«سعراتي» لمتابعة البالغين فقط. لطفلك اتبع قسم النمو والتغذية الخاص بعمره.')).toBeInTheDocument();
    expect(screen.queryByText('ملخص سعراتي اليوم')).toBeNull();
  });

  // With no meals stored, the remainder equals the target: 2000 - 0 = 2000.
  it('an adult with a profile sees the menu with the summary; "رجوع" leaves the page', async () => {
    const { closed } = open();
    const summary = await screen.findByRole('region', { name: 'ملخص سعراتي اليوم' });
    expect(within(summary).getByText('هدفي: 2000 سعر')).toBeInTheDocument();
    expect(within(summary).getByText('المتبقي التقريبي: 2000')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(closed).toHaveBeenCalled();
  });
});

describe('setting up', () => {
  // The target weight starts as the weight typed in the first step, 80. The suggestion is matched
  // by its wording and a run of digits, so a change to the formula doesn't fail here. A single
  // `profile` row must be in the store after the save.
  it('without a profile: two steps, the suggestion, and the summary once saved', async () => {
    const { store } = open({ store: new MemoryMemberHealthStore() });
    expect(await screen.findByText('1 من 2 • بيانات جسمك')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'السن بالسنوات' }), '35');
    await userEvent.type(screen.getByRole('textbox', { name: 'الوزن الحالي بالكيلو' }), '80');
    await userEvent.type(screen.getByRole('textbox', { name: 'الطول بالسنتيمتر' }), '175');
    await userEvent.click(screen.getByRole('button', { name: 'التالي: الهدف والنشاط' }));
    expect(screen.getByText('2 من 2 • هدفك اليومي')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'الوزن اللي أنت عايز توصله' })).toHaveValue('80');
    await userEvent.click(screen.getByRole('combobox', { name: 'الهدف' }));
    await userEvent.click(await screen.findByRole('option', { name: 'تثبيت الوزن' }));
    expect(await screen.findByText(/^المقترح المبدئي حسب الهدف والنشاط: \d+ سعرة\/يوم/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حفظ بياناتي' }));
    expect(await screen.findByRole('region', { name: 'ملخص سعراتي اليوم' })).toBeInTheDocument();
    expect(store.rows('profile')).toHaveLength(1);
    expect(await screen.findByText('تم حفظ بيانات «سعراتي» في ملفك المشفر.')).toBeInTheDocument();
  });
});

describe('the catalog sheet', () => {
  // Numbered 0 to 119 with a shared prefix, so the prefix matches the full 120 and a number
  // narrows the result.
  const many = Array.from(
    { length: 120 },
    (_, i) =>
      new DailyIntakeOption({
        name: `صنف تجربة ${i}`,
        category: 'USDA • قيم موثقة',
        kind: 'food',
        kcalLowPer100: 100,
        kcalHighPer100: 150,
        small: 50,
        medium: 100,
        large: 150,
        nutritionReferenceId: `t:${i}`,
        nutritionReferenceSource: 'USDA SR Legacy 2018',
      }),
  );

  // The filled catalog must be set before `open`, as it takes the place of the empty one from
  // `beforeEach`. Resolves to the search box once the sheet is shown.
  async function openSheet() {
    catalogs(many);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'وجبات مصرية' }));
    return screen.findByRole('searchbox', { name: 'دوّر على أكلة أو اكتب اسمها' });
  }

  // The second `type` adds to the text already in the box, giving "صنف تجربة 11". That matches 11
  // itself and 110 to 119, so 1 + 10 = 11 results, few enough for the plain count line to replace
  // the "first 80" one.
  it('lists at most 80 rows and asks for a closer name', async () => {
    const search = await openSheet();
    await userEvent.type(search, 'صنف تجربة');
    expect(await screen.findByText('أول 80 من 120 نتيجة — اكتب اسمًا أدق للبحث')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'نتائج المكتبة' })).getAllByRole('button')).toHaveLength(80);
    await userEvent.type(search, ' 11');
    expect(await screen.findByText('11 نتيجة • مصر أولًا ثم باقي الدول • القيم تقديرية')).toBeInTheDocument();
  });

  // The missing add button is checked after the كشري row has come up, so the search has already
  // run. The long name is pasted in one go, and `paste` writes to the focused element, hence the
  // click before it. A name added by hand arrives without calories, and the entry says they must
  // be typed before logging.
  it('offers no add button for an exact name, a disabled one for 101 characters, and puts a new name in the entry', async () => {
    const search = await openSheet();
    await userEvent.type(search, 'كشري');
    await screen.findByRole('button', { name: /^كشري/ });
    expect(screen.queryByRole('button', { name: /^أضف/ })).toBeNull();
    await userEvent.clear(search);
    await userEvent.click(search);
    await userEvent.paste('ف'.repeat(101));
    expect(await screen.findByRole('button', { name: `أضف «${'ف'.repeat(101)}» وأدخل سعراته بنفسك` })).toBeDisabled();
    await userEvent.clear(search);
    await userEvent.type(search, 'سموذي مانجو بيتي');
    await userEvent.click(await screen.findByRole('button', { name: 'أضف «سموذي مانجو بيتي» وأدخل سعراته بنفسك' }));
    expect(await screen.findByRole('textbox', { name: 'الاسم — تقدر تعدله' })).toHaveValue('سموذي مانجو بيتي');
    expect(screen.getByText('سعراته غير معروفة — لازم تكتبها قبل التسجيل')).toBeInTheDocument();
  });

  // The catalogs are empty here, so كشري comes from another source. 494–988 for 380 grams is
  // 130–260 per 100 grams; at 560 grams that makes 728–1456, whose midpoint is the 1092 shown in
  // today's list. The page and the dialog both have a "سجّل في يومي" button, so the second click
  // is looked up inside the dialog. Undo also asks for confirmation, and the count then falls from
  // 1 to 0.
  it('a pick fills the estimate, and the saved meal shows in today\'s list with its undo', async () => {
    const { store } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'وجبات مصرية' }));
    await userEvent.type(await screen.findByRole('searchbox', { name: 'دوّر على أكلة أو اكتب اسمها' }), 'كشري');
    await userEvent.click(await screen.findByRole('button', { name: /^كشري/ }));
    const panel = await screen.findByRole('status', { name: 'تقدير السعرات' });
    expect(within(panel).getByText('كشري • 380 جرام')).toBeInTheDocument();
    expect(within(panel).getByText('حوالي 494–988 سعرة حرارية')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'كبير' }));
    expect(within(panel).getByText('كشري • 560 جرام')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'سجّل في يومي' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('تأكيد الأكلة')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'سجّل في يومي' }));
    expect(await screen.findByText('تم تسجيل الأكل أو الشرب. تقدر تصحح أي تسجيل بالغلط.')).toBeInTheDocument();
    expect(store.rows('meal')).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: 'رجوع لاختيارات وزني وسعراتي' }));
    await userEvent.click(screen.getByRole('button', { name: 'سجل يومي' }));
    const today = await screen.findByRole('region', { name: 'سجل اليوم' });
    expect(within(today).getByText('سجل اليوم: أكل وشرب (1)')).toBeInTheDocument();
    expect(within(today).getByText('560 جرام — 1092 سعرة تقريبًا')).toBeInTheDocument();
    await userEvent.click(within(today).getByRole('button', { name: 'إلغاء التسجيل الخطأ: كشري' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'إلغاء الأكلة' }));
    await waitFor(() => expect(within(today).getByText('سجل اليوم: أكل وشرب (0)')).toBeInTheDocument());
  });
});

describe('messages', () => {
  // The name is split into three parts, and reviewing them with nothing filled in brings a
  // refusal. `findByRole` skips elements hidden from assistive technology, so finding the alert
  // shows that the open dialog doesn't hide it. The dialog must still be there afterwards, so the
  // member can go on filling in.
  it("the parts editor's refusals show over the open dialog, one after another", async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'وجبات مصرية' }));
    await userEvent.type(await screen.findByRole('searchbox', { name: 'دوّر على أكلة أو اكتب اسمها' }), 'رز وسمك وطحينة بيتي');
    await userEvent.click(await screen.findByRole('button', { name: /^أضف/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'فصّل الأصناف واحسب سعرات كل واحد' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('group', { name: /^الصنف/ })).toHaveLength(3);
    await userEvent.click(within(dialog).getByRole('button', { name: 'راجع إجمالي الوجبة' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^أكمل الكمية والسعرات للصنف: /);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
