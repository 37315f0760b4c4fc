/*
 * Checks the section page's model functions on literal input, with no page or storage set up. The
 * tables follow an entry's life: raw field text is validated, turned into the entry a save writes,
 * then read back as card lines and as a day's formula total. Saved fields are keyed by the form's
 * Arabic labels, and the expected values repeat those labels literally, so renaming a label fails
 * here; the total would also stop finding amounts stored under the old label.
 */
import { DateTime } from '../../../support/date_time';
import { aHealthEntry } from '../../../testing/builders';
import type { HealthSection } from '../models';
import {
  _dateText,
  _isNumber,
  _positive,
  _validationMessage,
  entryCardLines,
  formulaTotalLine,
  newCorrectionId,
  newEntryId,
  pageMessages as m,
  sectionEntry,
  todayFormulaTotal,
} from './section_page_model';

// The checks run in a fixed order and the first failure wins: amount, milk type, duration,
// required field A, then all fields blank. A natural feeding with three empty fields skips the
// duration check, because a blank duration is allowed, and ends at the last one.
describe('_validationMessage', () => {
  // The amount must be above 0 and at most 500, so 500 passes and 500.5 fails. "80,5" is read as
  // 80.5 and passes.
  it.each([
    { name: 'formula of 500 ml with a milk type', section: 'breastfeeding', choice: 'صناعية', a: '', b: '500', c: 'بيبيلاك', want: null },
    { name: 'formula of 500.5 ml', section: 'breastfeeding', choice: 'صناعية', a: '', b: '500.5', c: 'بيبيلاك', want: m.formulaAmount },
    { name: 'formula of 0 ml', section: 'breastfeeding', choice: 'صناعية', a: '', b: '0', c: 'بيبيلاك', want: m.formulaAmount },
    { name: 'formula of no number', section: 'breastfeeding', choice: 'صناعية', a: '', b: 'كتير', c: 'بيبيلاك', want: m.formulaAmount },
    { name: 'formula of "80,5" ml', section: 'breastfeeding', choice: 'صناعية', a: '', b: '80,5', c: 'بيبيلاك', want: null },
    { name: 'formula without a milk type', section: 'breastfeeding', choice: 'صناعية', a: '', b: '120', c: '   ', want: m.milkType },
    { name: 'mixed: the same amount check', section: 'breastfeeding', choice: 'مختلطة', a: '10', b: '501', c: 'x', want: m.formulaAmount },
    { name: 'mixed: the same milk type check', section: 'breastfeeding', choice: 'مختلطة', a: '10', b: '120', c: '', want: m.milkType },
    { name: 'natural: a duration of 0', section: 'breastfeeding', choice: 'طبيعية', a: '0', b: '', c: '', want: m.duration },
    { name: 'natural: a duration that is no number', section: 'breastfeeding', choice: 'طبيعية', a: 'ربع ساعة', b: '', c: '', want: m.duration },
    { name: 'natural: no duration but a note', section: 'breastfeeding', choice: 'طبيعية', a: ' ', b: '', c: 'نامت بعدها', want: null },
    { name: 'natural: all three empty', section: 'breastfeeding', choice: 'طبيعية', a: '', b: '', c: '', want: m.entryFirst },
    { name: "men's health without field A", section: 'mensHealth', choice: 'البروستاتا', a: '  ', b: 'سليم', c: '', want: m.followUpFirst },
    { name: 'conditions without field A', section: 'conditions', choice: '', a: '', b: 'CBC', c: 'x', want: m.followUpFirst },
    { name: 'nutrition without field A', section: 'nutrition', choice: 'الفطار', a: '', b: '', c: '', want: m.followUpFirst },
    { name: 'nutrition with field A', section: 'nutrition', choice: 'الفطار', a: 'فول', b: '', c: '', want: null },
    { name: 'puberty with only field C', section: 'puberty', choice: '', a: '', b: '', c: 'مراجعة بعد شهر', want: null },
    { name: 'puberty with nothing', section: 'puberty', choice: '', a: '', b: ' ', c: '', want: m.entryFirst },
  ] as const)('$name', ({ section, choice, a, b, c, want }) => expect(_validationMessage(section as HealthSection, choice, a, b, c)).toBe(want));

  // The two results differ only for "-3" and "0". The whole text has to read as a number: "12abc"
  // is refused rather than read as 12, while Arabic digits and a decimal comma are accepted.
  it.each([
    { text: '12', number: true, positive: true },
    { text: ' 7,5 ', number: true, positive: true },
    { text: '٣٠', number: true, positive: true },
    { text: '-3', number: true, positive: false },
    { text: '0', number: true, positive: false },
    { text: '', number: false, positive: false },
    { text: '12abc', number: false, positive: false },
    { text: 'Infinity', number: false, positive: false },
  ])('"$text" is a number: $number, positive: $positive', ({ text, number, positive }) => {
    expect([_isNumber(text), _positive(text)]).toEqual([number, positive]);
  });
});

describe('the entry a save writes', () => {
  const at = DateTime.local(2026, 3, 5);

  // Empty fields are saved as empty strings. The status appears only for a section with choices,
  // the side only for a feeding that is not pure formula, and the mother only when her id is
  // given.
  it.each([
    {
      name: "a mother's formula feeding for her child",
      input: { section: 'breastfeeding', choice: 'صناعية', a: '', b: ' 120 ', c: 'بيبيلاك', motherId: 'أنا' },
      want: [
        ['مدة الرضعة بالدقائق (للطبيعية)', ''],
        ['الكمية الفعلية بالمليلتر (للصناعية)', '120'],
        ['نوع الحليب (للصناعية)', 'بيبيلاك'],
        ['status', 'صناعية'],
        ['من ملف الأم', 'أنا'],
      ],
    },
    {
      name: "a child's own natural feeding",
      input: { section: 'breastfeeding', choice: 'طبيعية', a: '15', b: '', c: '', motherId: null },
      want: [
        ['مدة الرضعة بالدقائق (للطبيعية)', '15'],
        ['الكمية الفعلية بالمليلتر (للصناعية)', ''],
        ['نوع الحليب (للصناعية)', ''],
        ['status', 'طبيعية'],
        ['جهة الرضاعة', 'يمين'],
      ],
    },
    {
      name: 'a condition, which has no choices',
      input: { section: 'conditions', choice: '', a: 'سكر', b: '', c: 'متابعة', motherId: null },
      want: [
        ['اسم الحالة كما شخصها الطبيب', 'سكر'],
        ['الفحص أو التحليل', ''],
        ['ملاحظات المتابعة', 'متابعة'],
      ],
    },
  ] as const)('$name', ({ input, want }) => {
    // The side is passed in every row, so the formula and condition rows prove that it gets left
    // out. The id ends in a different member than the data owner, which would expose a mix-up of
    // the two.
    const entry = sectionEntry({
      id: 'health_1_أنا',
      dataOwner: 'family-1',
      section: input.section,
      at,
      fieldA: input.a,
      fieldB: input.b,
      fieldC: input.c,
      choice: input.choice,
      breastSide: 'يمين',
      motherId: input.motherId,
    });
    expect([entry.id, entry.memberId, entry.section, entry.occurredAt.equals(at)]).toEqual(['health_1_أنا', 'family-1', input.section, true]);
    // Spreading the map gives its pairs in insertion order, so this pins the order too; the entry
    // card shows its lines in that order.
    expect([...entry.fields]).toEqual(want);
  });

  // The two ids are made back to back for one member, so only the microsecond part can tell them
  // apart. A stored id stands for one entry, and a repeated one would make a new entry look like
  // an old one.
  it('makes ids of the page member and of the corrected member that never repeat', () => {
    const a = newEntryId('أنا');
    const b = newEntryId('أنا');
    expect(a).toMatch(/^health_\d{16}_أنا$/);
    expect(a).not.toBe(b);
    expect(newCorrectionId('family-1')).toMatch(/^health_void_\d{16}_family-1$/);
  });

  it.each([
    { date: DateTime.local(2025, 3, 5, 23, 59), want: '05/03/2025' },
    { date: DateTime.local(2026, 12, 31), want: '31/12/2026' },
  ])('shows $want', ({ date, want }) => expect(_dateText(date)).toBe(want));

  // Empty values are dropped here, at display, because the saved entry keeps them.
  it('lists the fields with a value, in their order', () => {
    const entry = aHealthEntry({ fields: new Map([['اسم الوجبة', 'فول'], ['الكمية المسجلة', ''], ['status', 'الفطار']]) });
    expect(entryCardLines(entry)).toEqual(['اسم الوجبة: فول', 'status: الفطار']);
  });
});

describe("the day's formula total", () => {
  const now = DateTime.local(2026, 3, 5, 20, 0);
  // Stores the amount under the second breastfeeding label, the key the total looks up.
  const feeding = (amount: string, at: DateTime, choice = 'صناعية') =>
    aHealthEntry({ section: 'breastfeeding', occurredAt: at, fields: new Map([['الكمية الفعلية بالمليلتر (للصناعية)', amount], ['status', choice]]) });

  // The entries count as 120 + 80.5 + 90 + 0 + 0 = 290.5. The 300 falls one minute before
  // midnight, "90 مل بعد الفطار" is cut at its first space, and an unreadable or absent amount
  // adds 0.
  it('adds today\'s amounts, "80,5" with a comma, whatever the choice, and leaves yesterday out', () => {
    const entries = [
      feeding('120', DateTime.local(2026, 3, 5, 8, 0)),
      feeding('80,5', DateTime.local(2026, 3, 5, 0, 0), 'طبيعية'),
      feeding('300', DateTime.local(2026, 3, 4, 23, 59)),
      feeding('90 مل بعد الفطار', DateTime.local(2026, 3, 5, 12, 0)),
      feeding('كتير', DateTime.local(2026, 3, 5, 13, 0)),
      aHealthEntry({ section: 'breastfeeding', occurredAt: DateTime.local(2026, 3, 5, 14, 0), fields: new Map() }),
    ];
    expect(todayFormulaTotal(entries, now)).toBe(290.5);
    // The first three entries give 120 + 80.5 = 200.5, which Math.round takes up to 201.
    expect(formulaTotalLine(todayFormulaTotal(entries.slice(0, 3), now))).toBe(
      'إجمالي الحليب الصناعي المسجل اليوم: 201 مل. هذه كمية مسجلة وليست جرعة موصى بها.',
    );
  });
});
