/*
 * Exercises the index's logic without drawing a screen. The first suites fill record lists through
 * builders, pass them to medicalIndexItems and compare the items as plain rows, while a recorder
 * logs what a tap would have done. The search suite instead uses a fixed list of hand-made items,
 * so filtering, ordering and day headings are tested apart from how records become items. The last
 * test counts calls on a built-in string method and therefore needs items whose keys have not been
 * worked out yet.
 */
import { personalHealthVoidCorrection } from '../../features/personal_health/models';
import { DateTime } from '../../support/date_time';
import {
  aChildHealthRecord,
  aClinicDoctor,
  aDoctorVisit,
  aHealthEntry,
  aHealthMeasure,
  aLocalMedicalDocument,
  aMedication,
  anAdditionalVaccineEvent,
  anEmptyAccount,
  aVaccineRecord,
  aWomenFollowUp,
} from '../../testing/builders';
import { _results, groupChips, indexDay, MedicalIndexItem, type MedicalIndexActions, medicalIndexItems, type MedicalIndexRecords, startsDay } from './medical_index_page_state';

/**
 * A local time in March 2026, so day(5) is written 5/3/2026 whatever the time zone of the machine.
 * The hour matters only where two items share a day.
 */
const day = (d: number, h = 9) => DateTime.local(2026, 3, d, h, 0);

/**
 * Gives a new log on each call, so tests do not share taps. Each entry joins the action's name and
 * its argument, which lets one comparison check both, as well as the order.
 */
function recording() {
  const calls: string[] = [];
  const actions: MedicalIndexActions = {
    goTab: (tab) => calls.push(`tab ${tab}`),
    showMedicinePhotos: (m) => calls.push(`photos ${m.name}`),
    showSpecialtyOverview: (s) => calls.push(`overview ${s}`),
    showDocument: (d) => calls.push(`document ${d.title}`),
    showMeasurement: (m) => calls.push(`measure ${m.kind}`),
  };
  return { calls, actions };
}

/**
 * Starts from an empty account, so only the lists a test names hold records.
 */
const records = (over: Partial<MedicalIndexRecords>): MedicalIndexRecords => ({ ...anEmptyAccount(), ...over });
/**
 * Reduces items to comparable rows and keeps an undated item's null apart from a written day. The
 * tap functions are left out because functions compare by identity; tests check them by calling
 * them.
 */
const shown = (items: readonly MedicalIndexItem[]) => items.map((i) => [i.group, i.title, i.subtitle, i.date === null ? null : indexDay(i.date)]);

describe('medicalIndexItems', () => {
  // The account is empty here, so the shortcuts do not depend on any record.
  it('starts with the four shortcuts to the home tabs', () => {
    const { calls, actions } = recording();
    const items = medicalIndexItems(records({}), 'أنا', actions);
    expect(shown(items)).toEqual([
      ['الأقسام', 'علاجي', 'الأدوية • صور العلبة والشريط • سجل الجرعات', null],
      ['الأقسام', 'دكتوري', 'الزيارات والروشتات والمتابعة', null],
      ['الأقسام', 'ملفي الطبي', 'تحاليل • أشعة • قياسات • ملفات', null],
      ['الأقسام', 'صحتي وسعراتي', 'التغذية والوزن والملاحظات الصحية', null],
    ]);
    for (const item of items) item.onTap!();
    // The tab numbers do not follow the order of the shortcuts: the second one opens tab 2 and the
    // third tab 1.
    expect(calls).toEqual(['tab 0', 'tab 2', 'tab 1', 'tab 4']);
  });

  // A family member and not the account owner, so the cases also show that records are matched by
  // the member passed in.
  const member = 'family-2';
  // Each case fills one list with one record. "want" is the row of group, title, subtitle and day;
  // "tap" is the expected log entry, or null for an inert item. Joined parts are kept exactly:
  // empty notes leave "كشف • ", and a specialty with a leading space reaches the overview with
  // that space. For an additional vaccination the day given wins over the due day, so 7 and 20
  // March give 7/3/2026.
  it.each([
    {
      name: 'a medicine, dated by its start',
      over: { medicines: [aMedication({ owner: member, name: 'جلوكوفاج', strength: '850', unit: 'مجم', dose: 'قرص', schedule: 'يوميًا', startDate: day(1) })] },
      want: ['العلاج', 'جلوكوفاج', '850 مجم • قرص • يوميًا', '1/3/2026'],
      tap: 'photos جلوكوفاج',
    },
    { name: 'a clinic doctor, undated', over: { clinicDoctors: [aClinicDoctor({ owner: member, name: 'دكتور علي', specialty: 'قلب' })] }, want: ['الأطباء', 'دكتور علي', 'قلب', null], tap: 'overview قلب' },
    {
      name: 'a visit without notes keeps its joining dot',
      over: { visits: [aDoctorVisit({ owner: member, name: 'دكتور علي', specialty: ' قلب', kind: 'كشف', notes: '', at: day(2) })] },
      want: ['الزيارات', 'دكتور علي —  قلب', 'كشف • ', '2/3/2026'],
      tap: 'overview  قلب',
    },
    { name: 'a document, grouped by its kind', over: { documents: [aLocalMedicalDocument({ owner: member, kind: 'الأشعة', title: 'أشعة صدر', at: day(3) })] }, want: ['الأشعة', 'أشعة صدر', '', '3/3/2026'], tap: 'document أشعة صدر' },
    { name: 'a measurement', over: { measurements: [aHealthMeasure({ owner: member, kind: 'الضغط', value: '120/80', unit: 'mmHg', at: day(4) })] }, want: ['القياسات', 'الضغط', '120/80 mmHg', '4/3/2026'], tap: 'measure الضغط' },
    { name: "a women's follow-up, grouped by its kind", over: { womenFollowUps: [aWomenFollowUp({ owner: member, kind: 'الرضاعة', title: 'رضعة', notes: 'ليلية', at: day(5) })] }, want: ['الرضاعة', 'رضعة', 'ليلية', '5/3/2026'], tap: null },
    { name: 'a child screening', over: { childHealthRecords: [aChildHealthRecord({ owner: member, name: 'فحص السمع', status: 'تم الفحص', notes: '', at: day(6) })] }, want: ['متابعة الطفل', 'فحص السمع', 'تم الفحص • ', '6/3/2026'], tap: null },
    { name: 'a vaccination not given', over: { vaccinations: [aVaccineRecord({ owner: member, doseId: '4m-ipv', status: 'pending', givenAt: null })] }, want: ['التطعيمات', '4m-ipv', 'pending', null], tap: null },
    { name: 'an additional vaccination given', over: { additionalVaccinations: [anAdditionalVaccineEvent({ owner: member, givenAt: day(7), dueAt: day(20) })] }, want: ['تطعيم إضافي', 'الإنفلونزا', 'تم التسجيل', '7/3/2026'], tap: null },
    { name: 'an additional vaccination to come, dated by its due day', over: { additionalVaccinations: [anAdditionalVaccineEvent({ owner: member, givenAt: null, dueAt: day(20) })] }, want: ['تطعيم إضافي', 'الإنفلونزا', 'موعد قادم', '20/3/2026'], tap: null },
    {
      name: 'a meal entry by its food name and meal type',
      over: { personalHealthEntries: [aHealthEntry({ memberId: member, section: 'calories', fields: new Map([['foodName', 'فول'], ['title', 'فطار'], ['mealType', 'فطار']]), occurredAt: day(8) })] },
      want: ['متابعة صحية', 'فول', 'فطار', '8/3/2026'],
      tap: null,
    },
    {
      name: 'an entry with neither food name nor title, by its section',
      over: { personalHealthEntries: [aHealthEntry({ memberId: member, section: 'hydration', fields: new Map([['foodName', ''], ['notes', 'لتر']]), occurredAt: day(9) })] },
      want: ['متابعة صحية', 'hydration', 'لتر', '9/3/2026'],
      tap: null,
    },
  ])('$name', ({ over, want, tap }) => {
    const { calls, actions } = recording();
    // The shortcuts fill the first four places. Comparing the rest with a single row also proves
    // that the record produced no second item.
    const items = medicalIndexItems(records(over as Partial<MedicalIndexRecords>), member, actions).slice(4);
    expect(shown(items)).toEqual([want]);
    items[0]!.onTap?.();
    // Two checks in one line: an inert case compares the item's onTap with null, a tappable one
    // compares the log with its single entry.
    expect(tap === null ? items[0]!.onTap : calls).toEqual(tap === null ? null : [tap]);
  });

  it("keeps only the member's records, drops corrections and what they void, and leaves medicines inert without the photo sheet", () => {
    const meal = aHealthEntry({ id: 'm1', memberId: 'family-2', section: 'calories', fields: new Map([['foodName', 'فول']]) });
    const voided = aHealthEntry({ id: 'm2', memberId: 'family-2', section: 'calories', fields: new Map([['foodName', 'كشري']]) });
    const { actions } = recording();
    // The lists mix two owners. The correction is a health entry of its own that voids m2, so of
    // the three entries only m1 may remain.
    const items = medicalIndexItems(
      records({
        medicines: [aMedication({ owner: 'أنا', name: 'لي' }), aMedication({ owner: 'family-2', name: 'لها' })],
        visits: [aDoctorVisit({ owner: 'أنا', name: 'دكتور سامي' })],
        personalHealthEntries: [meal, voided, personalHealthVoidCorrection(voided, 'c1', day(10))],
      }),
      'family-2',
      { ...actions, showMedicinePhotos: undefined },
    ).slice(4);
    // The medicine comes before the meal because medicines are indexed first and health entries
    // last.
    expect(items.map((i) => i.title)).toEqual(['لها', 'فول']);
    // With the photo action absent the medicine is still listed, but it gets null in place of a
    // function that would do nothing.
    expect(items[0]!.onTap).toBeNull();
  });

  it('shows the arrow on a document without a picture, whose tap does nothing', () => {
    const { calls, actions } = recording();
    const [item] = medicalIndexItems(records({ documents: [aLocalMedicalDocument({ imageRef: '' })] }), 'أنا', actions).slice(4);
    // The picture is tested inside the tap function and not when the item is built, so the
    // function exists and the card draws its arrow.
    expect(item!.onTap).not.toBeNull();
    item!.onTap!();
    expect(calls).toEqual([]);
  });
});

describe('group chips', () => {
  // "أخرى" comes first from a document and again from a follow-up. It keeps the document's place,
  // ahead of "القياسات", because a set holds the position of the first insertion.
  it('lists every group once in order of first appearance, after "الكل"', () => {
    const { actions } = recording();
    const items = medicalIndexItems(
      records({
        documents: [aLocalMedicalDocument({ kind: 'التقارير' }), aLocalMedicalDocument({ kind: 'أخرى' }), aLocalMedicalDocument({ kind: 'التقارير' })],
        measurements: [aHealthMeasure()],
        womenFollowUps: [aWomenFollowUp({ kind: 'الدورة الشهرية' }), aWomenFollowUp({ kind: 'أخرى' })],
      }),
      'أنا',
      actions,
    );
    // "الأقسام" follows "الكل" because the shortcuts are built before any record.
    expect(groupChips(items)).toEqual(['الكل', 'الأقسام', 'التقارير', 'أخرى', 'القياسات', 'الدورة الشهرية']);
  });
});

describe('_results', () => {
  const item = (group: string, title: string, date: DateTime | null, subtitle = '') => new MedicalIndexItem(group, title, subtitle, date, null);
  // Deliberately out of date order, with the two undated items first, two items ten hours apart on
  // 5 March and one due in October. A sort that did nothing would therefore fail the order tests.
  const items = [
    item('الأقسام', 'علاجي', null),
    item('الأطباء', 'دكتور أحمد', null, 'قلب'),
    item('القياسات', 'السكر', day(3)),
    item('العلاج', 'Panadol Extra', day(1)),
    item('الزيارات', 'دكتورة إيمان — باطنة', day(5, 8), 'كشف • '),
    item('التحاليل', 'تحليل صورة دم كاملة', day(5, 18)),
    item('تطعيم إضافي', 'الإنفلونزا', DateTime.local(2026, 10, 1), 'موعد قادم'),
    item('متابعة صحية', 'مــراجعـة', day(2)),
  ];
  // Searches the shared list and keeps the titles, which are unique here and so identify the
  // items.
  const titles = (search: string, group = 'الكل', timeline = false) => _results(items, search, group, timeline).map((i) => i.title);

  // "want" is the complete result, so each case also proves that the other items do not match. The
  // last case spans two fields: the key joins group, title and subtitle with spaces, so "الأطباء
  // دكتور" matches the end of the group and the start of the title.
  it.each([
    { name: 'a bare alef finds a hamza above', search: 'احمد', want: ['دكتور أحمد'] },
    { name: 'a bare alef finds a hamza below', search: 'ايمان', want: ['دكتورة إيمان — باطنة'] },
    { name: 'a final ه finds a ة', search: 'كامله', want: ['تحليل صورة دم كاملة'] },
    { name: 'vowel marks in the query are ignored', search: 'السُّكَّر', want: ['السكر'] },
    { name: 'tatweel in the title is ignored', search: 'مراجعة', want: ['مــراجعـة'] },
    { name: 'Latin letters in any case', search: 'PANADOL extra', want: ['Panadol Extra'] },
    { name: 'the group is searched too', search: 'تطعيم', want: ['الإنفلونزا'] },
    { name: 'the subtitle is searched too', search: 'قلب', want: ['دكتور أحمد'] },
    { name: 'across the joining spaces', search: 'الأطباء دكتور', want: ['دكتور أحمد'] },
  ])('$name', ({ search, want }) => expect(titles(search)).toEqual(want));

  it('shows every item for a query of spaces: dated first, newest first (a future due day on top), then the undated in build order', () => {
    // The October item leads, then 5 March at 18:00, 5 March at 08:00, and 3, 2 and 1 March. The
    // two undated items follow in list order.
    expect(titles('   ')).toEqual(['الإنفلونزا', 'تحليل صورة دم كاملة', 'دكتورة إيمان — باطنة', 'السكر', 'مــراجعـة', 'Panadol Extra', 'علاجي', 'دكتور أحمد']);
  });

  it('keeps one group, and on the timeline only dated items', () => {
    expect(titles('', 'الأطباء')).toEqual(['دكتور أحمد']);
    // The doctor has no date, so the group and the timeline together leave nothing; neither filter
    // gives way to the other.
    expect(titles('', 'الأطباء', true)).toEqual([]);
    expect(titles('', 'الكل', true)).toEqual(['الإنفلونزا', 'تحليل صورة دم كاملة', 'دكتورة إيمان — باطنة', 'السكر', 'مــراجعـة', 'Panadol Extra']);
  });

  it('heads each new calendar day once', () => {
    const results = _results(items, '', 'الكل', true);
    // The sorted days are 1/10, 5/3, 5/3, 3/3, 2/3 and 1/3. Only the third repeats the day before
    // it, so it alone gets no heading.
    expect(results.map((_, i) => startsDay(results, i))).toEqual([true, true, false, true, true, true]);
    expect(indexDay(results[1]!.date!)).toBe('5/3/2026');
  });

  it('works out each search key once', () => {
    // New items are needed because the shared ones may already hold keys from earlier tests, which
    // would lower the first count.
    const fresh = items.map((i) => item(i.group, i.title, i.date, i.subtitle));
    // Stands in as a counter of keys, which relies on medicalSearchKey lowering the case once per
    // key.
    const spy = vi.spyOn(String.prototype, 'toLowerCase');
    // The query must not be empty: an empty one matches before any item's key is read.
    _results(fresh, 'a', 'الكل', false);
    const first = spy.mock.calls.length;
    _results(fresh, 'ab', 'الكل', false);
    const second = spy.mock.calls.length - first;
    // Restored before the assertions, so a failing one cannot leave the string method patched for
    // later tests.
    spy.mockRestore();
    // Eight items and the query make nine keys; the second search adds only the key of its own
    // query.
    expect(first).toBe(items.length + 1);
    expect(second).toBe(1);
  });
});
