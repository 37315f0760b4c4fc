/*
 * Checks the rules behind the screenings page without drawing it: the age in months, the section
 * order it leads to, the picking and wording of one child's records, and the making of a new
 * record. The expected labels and lines are written out in full, so a change of wording, order or
 * separator fails here. Dates are passed in as arguments, except in the last group, where only the
 * order of two ids is compared.
 */
import { DateTime } from '../../support/date_time';
import { aChildHealthRecord } from '../../testing/builders';
import {
  _ageMonths,
  ageOrderedSections,
  birthDateNeedsCorrection,
  childScreeningSections,
  mine,
  newScreeningRecord,
  screeningAgeLine,
  screeningFocusLine,
  screeningPdfLines,
  screeningRecordSubtitle,
  sectionCount,
} from './child_health_screenings_model';

// A month counts once its day of the month is reached. From 31 January to 30 March the calendar
// months differ by 2, but 30 is below 31, so the age is 1. A negative result becomes 0.
describe('_ageMonths', () => {
  it.each([
    { name: 'born 31 January, on 30 March', birth: [2025, 1, 31], now: [2025, 3, 30], want: 1 },
    { name: 'born 31 January, on 31 March', birth: [2025, 1, 31], now: [2025, 3, 31], want: 2 },
    { name: 'born 31 January, on 28 February', birth: [2025, 1, 31], now: [2025, 2, 28], want: 0 },
    { name: 'born 29 February, on 28 February a year on', birth: [2024, 2, 29], now: [2025, 2, 28], want: 11 },
    { name: 'born 29 February, on 1 March a year on', birth: [2024, 2, 29], now: [2025, 3, 1], want: 12 },
    { name: 'on the birth day', birth: [2025, 6, 1], now: [2025, 6, 1], want: 0 },
    { name: 'born in the future', birth: [2026, 6, 1], now: [2025, 6, 1], want: 0 },
    { name: 'across a year end', birth: [2024, 11, 20], now: [2025, 1, 20], want: 2 },
  ])('$name: $want', ({ birth, now, want }) => {
    const [by, bm, bd] = birth as [number, number, number];
    const [ny, nm, nd] = now as [number, number, number];
    // The last minute of the day is used so that the time of day is shown to add nothing to the
    // age.
    expect(_ageMonths(DateTime.local(by, bm, bd), DateTime.local(ny, nm, nd, 23, 59))).toBe(want);
  });
});

describe('ageOrderedSections', () => {
  const labels = (months: number) => ageOrderedSections(months).map((s) => s.label);
  // The ages sit on both sides of each limit: 6 is the last month of the newborn order, 7 to 23
  // keep the base order, and 24 starts the third.
  it.each([
    {
      months: 6,
      want: ['فحص السمع', 'مفصل الفخذ والعظام', 'الصفراء', 'فحوصات حديثي الولادة', 'النمو والتطور', 'تغذية الطفل', 'فحص العيون', 'القلب والتنفس', 'المهارات والتواصل', 'الأسنان', 'الحديد والفيتامينات'],
    },
    { months: 7, want: childScreeningSections.map((s) => s.label) },
    { months: 23, want: childScreeningSections.map((s) => s.label) },
    {
      months: 24,
      want: ['النمو والتطور', 'المهارات والتواصل', 'الأسنان', 'تغذية الطفل', 'فحص السمع', 'فحص العيون', 'مفصل الفخذ والعظام', 'الصفراء', 'فحوصات حديثي الولادة', 'القلب والتنفس', 'الحديد والفيتامينات'],
    },
  ])('at $months months', ({ months, want }) => expect(labels(months)).toEqual(want));

  it('keeps all eleven sections in the base order and its icons', () => {
    expect(childScreeningSections.map((s) => s.icon)).toEqual([
      'graphic_eq', 'visibility_outlined', 'schema_outlined', 'wb_sunny_outlined', 'biotech_outlined', 'favorite_border',
      'stacked_line_chart', 'toys_outlined', 'shield_outlined', 'nightlight_round', 'restaurant_outlined',
    ]);
  });
});

describe('the screenings of one child', () => {
  // Record 3 has a blank after its name and record 4 a status outside the usual ones; both are
  // deliberate.
  const records = [
    aChildHealthRecord({ id: '1', owner: 'family-1', name: 'فحص السمع', at: DateTime.local(2025, 2, 1), notes: '' }),
    aChildHealthRecord({ id: '2', owner: 'family-2', name: 'فحص السمع', at: DateTime.local(2025, 3, 1) }),
    aChildHealthRecord({ id: '3', owner: 'family-1', name: 'فحص السمع ', at: DateTime.local(2025, 4, 1), notes: 'إعادة بعد شهر' }),
    aChildHealthRecord({ id: '4', owner: 'family-1', name: 'الصفراء', status: 'أي حالة أخرى', notes: '', at: DateTime.local(2025, 1, 5), nextAt: DateTime.local(2025, 1, 8) }),
  ];

  it('counts only this child’s records whose name is the label exactly', () => {
    // Record 2 belongs to another child and record 3 differs by its blank, which leaves record 1.
    expect(sectionCount(records, 'family-1', 'فحص السمع')).toBe(1);
    expect(sectionCount(records, 'family-1', 'الصفراء')).toBe(1);
    expect(sectionCount(records, 'family-3', 'فحص السمع')).toBe(0);
  });

  it('lists this child’s records newest first', () => {
    // Record 3 is listed here although no section counts it, as the list goes by owner alone.
    expect(mine(records, 'family-1').map((r) => r.id)).toEqual(['3', '1', '4']);
  });

  it('words each card and the report line, any status kept as stored', () => {
    // Empty notes add no second line, and the next date follows on the first.
    expect(screeningRecordSubtitle(records[3]!)).toBe('5/1/2025 • متابعة 8/1/2025');
    expect(screeningRecordSubtitle(records[2]!)).toBe('1/4/2025\nإعادة بعد شهر');
    const withoutNotes = aChildHealthRecord({ owner: 'family-5', name: 'الأسنان', status: 'تم الفحص', notes: '', at: DateTime.local(2025, 6, 2) });
    const withNotes = aChildHealthRecord({ owner: 'family-5', name: 'الأسنان', status: 'إعادة الفحص', notes: 'سنة جديدة', at: DateTime.local(2025, 7, 2) });
    // Given oldest first and expected newest first; a record without notes ends at its date, with
    // no dash left over.
    expect(screeningPdfLines([withoutNotes, withNotes], 'family-5')).toEqual(['الأسنان — إعادة الفحص — 2/7/2025 — سنة جديدة', 'الأسنان — تم الفحص — 2/6/2025']);
  });
});

describe('the screenings header', () => {
  it('shows the age, or the correction note for a birth date after now', () => {
    const now = DateTime.local(2026, 3, 10, 12);
    // One year reaches 5 January 2026, two months reach 5 March, and five days reach the 10th.
    expect(screeningAgeLine(DateTime.local(2025, 1, 5), now)).toBe('العمر: 1 سنة، 2 شهر، 5 يوم');
    // A single day after `now` is enough for the note.
    expect(screeningAgeLine(DateTime.local(2026, 3, 11), now)).toBe(birthDateNeedsCorrection);
    expect(screeningFocusLine(6)).toBe('أولًا: فحوصات حديثي الولادة والرضاعة والنمو حسب تعليمات الطبيب.');
    expect(screeningFocusLine(7)).toBe('أولًا: النمو والمهارات والتغذية المناسبة للعمر، مع بقاء كل السجلات السابقة متاحة.');
  });
});

describe('newScreeningRecord', () => {
  it('gives each record an id of its own moment, even two in the same millisecond', () => {
    // Both records are made from this one entry, so only the id and the photo reference can
    // differ.
    const entry = { at: DateTime.local(2026, 3, 10), nextAt: null, status: 'تم الفحص', notes: 'تمام', photo: null };
    const a = newScreeningRecord('family-1', 'فحص السمع', entry, 'pic_1_x');
    const b = newScreeningRecord('family-1', 'فحص السمع', entry, '');
    expect(a.id).toMatch(/^\d+$/);
    // The page uses the id as its React key, so two quick saves must not share one. Microseconds
    // since the epoch are still below 2^53, so Number compares them exactly.
    expect(Number(b.id)).toBeGreaterThan(Number(a.id));
    expect(a).toMatchObject({ owner: 'family-1', name: 'فحص السمع', status: 'تم الفحص', notes: 'تمام', photoRef: 'pic_1_x', nextAt: null });
  });
});
