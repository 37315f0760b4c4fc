/*
 * Checks the row, report and link functions on fixed dates against whole Arabic texts, with
 * nothing rendered. The row cases share one dose and one birth date and vary the stored record and
 * `now`. Further cases pin the midnight at which a dose turns overdue, which of two records wins,
 * the order of the report's lines and which hosts yield a link. Dates are built as local ones,
 * like the midnights the functions count from.
 */
import { DateTime, Duration } from '../../support/date_time';
import { aVaccineRecord } from '../../testing/builders';
import { calendarAddDays } from '../health_calendar_math';
import { egyptianVaccineSchedule, VaccineRecord } from '../vaccine_records';
import {
  doseDoneColor,
  doseOverdueColor,
  dosePendingColor,
  doseRecordsOf,
  egyptDoseRow,
  egyptVaccinePdfLines,
  egyptVaccineRows,
  egyptVaccineSourceUrl,
  isDoseOverdue,
} from './egypt_vaccine_rows';

const birth = DateTime.local(2025, 1, 15);
const twoMonthOpv = egyptianVaccineSchedule.find((d) => d.id === '2m-opv')!;
/**
 * `fields` is spread last, so a case overrides just what it names: `record({ status: 'taken' })`
 * is still without a day and so fails the taken rule.
 */
const record = (fields: Partial<ConstructorParameters<typeof VaccineRecord>[0]>) =>
  aVaccineRecord({ owner: 'family-1', doseId: '2m-opv', givenAt: null, status: 'pending', ...fields });

describe('the Egyptian dose rows', () => {
  // 2m-opv is due on 15 March 2025.
  const beforeDue = DateTime.local(2025, 3, 10, 12);
  const longAfter = DateTime.local(2025, 9, 1, 12);
  it.each([
    { name: 'no record, not due yet', rec: undefined, now: beforeDue, state: 'pending', color: dosePendingColor, subtitle: 'لم تُسجّل الجرعة بعد — الموعد المرجعي: 15/3/2025' },
    { name: 'no record, past its day', rec: undefined, now: longAfter, state: 'overdue', color: doseOverdueColor, subtitle: 'لم تُسجّل الجرعة بعد — الموعد المرجعي: 15/3/2025 • راجع مكتب الصحة' },
    { name: 'pending, past its day', rec: record({}), now: longAfter, state: 'overdue', color: doseOverdueColor, subtitle: 'لم تُسجّل الجرعة بعد — الموعد المرجعي: 15/3/2025 • راجع مكتب الصحة' },
    { name: 'taken without a day', rec: record({ status: 'taken' }), now: beforeDue, state: 'pending', color: dosePendingColor, subtitle: 'لم تُسجّل الجرعة بعد — الموعد المرجعي: 15/3/2025' },
    { name: 'taken long after its day', rec: record({ status: 'taken', givenAt: DateTime.local(2025, 8, 2) }), now: longAfter, state: 'taken', color: doseDoneColor, subtitle: 'اتسجل أنه اتاخد 2/8/2025' },
    { name: 'taken before its day', rec: record({ status: 'taken', givenAt: DateTime.local(2025, 3, 1) }), now: beforeDue, state: 'taken', color: doseDoneColor, subtitle: 'اتسجل أنه اتاخد 1/3/2025' },
    { name: 'unsure, not due yet', rec: record({ status: 'unsure' }), now: beforeDue, state: 'unsure', color: dosePendingColor, subtitle: 'مش متأكد — راجع شهادة التطعيم أو مكتب الصحة. الموعد المرجعي 15/3/2025' },
    { name: 'unsure, long past its day', rec: record({ status: 'unsure' }), now: longAfter, state: 'unsure', color: doseOverdueColor, subtitle: 'مش متأكد — راجع شهادة التطعيم أو مكتب الصحة. الموعد المرجعي 15/3/2025' },
  ])('$name', ({ rec, now, state, color, subtitle }) => {
    const row = egyptDoseRow(twoMonthOpv, birth, rec, now);
    expect({ state: row.state, color: row.color, subtitle: row.subtitle }).toEqual({ state, color, subtitle });
    // The state "unsure" does not tell whether the day has passed, so the colour decides here:
    // unsure on 1 September must be overdue, on 10 March not. A taken row is not overdue, even one
    // given on 2 August for 15 March.
    expect(row.overdue).toBe(state === 'overdue' || (state === 'unsure' && color === doseOverdueColor));
  });

  it('gives a child born today three birth doses due today, overdue from the next midnight', () => {
    const today = DateTime.local(2025, 6, 1);
    const at = (now: DateTime) => egyptVaccineRows(today, new Map(), now).filter((r) => r.dose.months === 0);
    expect(at(DateTime.local(2025, 6, 1, 23, 59, 59)).map((r) => r.state)).toEqual(['pending', 'pending', 'pending']);
    expect(at(DateTime.local(2025, 6, 2)).map((r) => r.state)).toEqual(['overdue', 'overdue', 'overdue']);
  });

  it('turns overdue exactly at the midnight that ends the due day, on every day of a year with clock changes', () => {
    // Through the zone's clock changes a day lasts 23 or 25 hours: due + 24 h would be an hour off there.
    for (let day = DateTime.local(2024, 1, 1); day.year === 2024; day = calendarAddDays(day, 1)) {
      // `next` is found on the calendar and `lastMoment` one real second before it, so the two
      // straddle the boundary whatever the day's length. In a zone without clock changes a plain
      // 24-hour sum would pass here as well.
      const next = calendarAddDays(day, 1);
      const lastMoment = next.subtract(Duration.seconds(1));
      expect(isDoseOverdue(day, lastMoment), `${day.toIso8601String()} at its last second`).toBe(false);
      expect(isDoseOverdue(day, next), `${day.toIso8601String()} at the next midnight`).toBe(true);
    }
  });

  it('reads each dose under its id, the later of two records of one dose counting, other children left out', () => {
    const earlier = record({ status: 'unsure' });
    const later = record({ status: 'taken', givenAt: DateTime.local(2025, 3, 16) });
    // "Later" means later in the list: the map entry is overwritten and no dates are compared. The
    // record of `family-2` has the same dose id, so without the owner check it would take part
    // too.
    const byDose = doseRecordsOf([earlier, record({ owner: 'family-2', status: 'unsure' }), later], 'family-1');
    expect([...byDose.entries()]).toEqual([['2m-opv', later]]);
  });
});

describe('the Egyptian schedule report', () => {
  it('lists the birth date, each of the 18 doses given or with its reference day, then the advice', () => {
    const records = new Map([
      ['birth-bcg', record({ doseId: 'birth-bcg', status: 'taken', givenAt: DateTime.local(2025, 1, 16) })],
      ['2m-opv', record({ status: 'taken' })],
    ]);
    const lines = egyptVaccinePdfLines(birth, records);
    // 1 birth line + 18 doses + 1 advice line, so `lines[n]` is the nth dose of the schedule for n
    // from 1 to 18.
    expect(lines).toHaveLength(20);
    expect(lines[0]).toBe('تاريخ الميلاد: 15/1/2025');
    expect(lines[3]).toBe('الدرن BCG: تم التسجيل');
    // Taken without a day counts as not recorded.
    expect(lines[4]).toBe('شلل الأطفال الفموي — شهرين: موعد مرجعي 15/3/2025');
    // The last dose is due at 18 months: 15 January 2025 gives 15 July 2026.
    expect(lines[18]).toBe('الثلاثي البكتيري DTP — سنة ونص: موعد مرجعي 15/7/2026');
    expect(lines[19]).toBe('راجع مكتب الصحة للتأكد من جدول التطعيمات الساري.');
  });
});

describe('the Egyptian source link', () => {
  // Blanks around a host are trimmed before the character check, which would refuse them, and the
  // URL parser lower-cases the name. "localhost" parses but has no dot; the hosts with "/" or "@"
  // are refused before parsing, since they would change the path or add a user name.
  it.each([
    { host: '', want: null },
    { host: '   ', want: null },
    { host: 'lms.example.gov.eg', want: 'https://lms.example.gov.eg/lms/mod/book/view.php?chapterid=3425&id=570&lang=ar' },
    { host: ' LMS.Example.gov.eg ', want: 'https://lms.example.gov.eg/lms/mod/book/view.php?chapterid=3425&id=570&lang=ar' },
    { host: 'localhost', want: null },
    { host: 'evil.example/x', want: null },
    { host: 'user@lms.example.gov.eg', want: null },
  ])('host "$host"', ({ host, want }) => expect(egyptVaccineSourceUrl(host)).toBe(want));
});
