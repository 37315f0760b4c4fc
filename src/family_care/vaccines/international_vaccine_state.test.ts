/*
 * Checks the rules behind the hand-kept vaccine page by calling them directly, with no page
 * rendered and no platform set up. The cases follow an entry through its life: whether the
 * reference link may open, whether name and day may be saved, how the event is dated, and how it
 * reads in the report. The functions that depend on today receive the time as an argument, so one
 * fixed instant serves them and no clock needs faking.
 */
import { DateTime } from '../../support/date_time';
import { anAdditionalVaccineEvent } from '../../testing/builders';
import {
  _hasOfficialReference,
  givenDayAllowed,
  initialVaccineDate,
  internationalVaccineEvent,
  internationalVaccinePdfLines,
  isDuplicateVaccine,
  vaccineEntrySavable,
  vaccineNameAccepted,
} from './international_vaccine_state';

/**
 * Mid-afternoon on purpose for the day rules: 23:59 of the same date is later than this instant
 * yet still counts as today.
 */
const now = DateTime.local(2026, 3, 10, 15, 0);

describe('the official reference of the hand-kept page', () => {
  // The host must match as a whole, so a longer host that starts with the portal's name is refused
  // where a prefix test would pass it. Text without a scheme makes the URL constructor throw,
  // which counts as false.
  it.each([
    { name: 'the WHO schedule page', ref: 'https://immunizationdata.who.int/global/wiise-detail-page/vaccination-schedule-for-country_name?ISO_3_CODE=SDN', ok: true },
    { name: 'an empty reference', ref: '', ok: false },
    { name: 'the portal over http', ref: 'http://immunizationdata.who.int/x', ok: false },
    { name: 'another host', ref: 'https://www.who.int/x', ok: false },
    { name: 'a host that only begins like the portal', ref: 'https://immunizationdata.who.int.example.com/x', ok: false },
    { name: 'user information', ref: 'https://me@immunizationdata.who.int/x', ok: false },
    { name: 'text that is no address', ref: 'immunizationdata.who.int', ok: false },
  ])('$name: $ok', ({ ref, ok }) => expect(_hasOfficialReference(ref)).toBe(ok));
});

describe('the add dialog of the hand-kept page', () => {
  // Length is measured after trimming: five blanks count as 0 characters and "  HB  " as 2. The
  // rows at 1, 2, 100 and 101 sit on both sides of each limit.
  it.each([
    { name: 'one character', text: 'B', ok: false },
    { name: 'blanks only', text: '     ', ok: false },
    { name: 'two characters', text: 'HB', ok: true },
    { name: 'two characters inside blanks', text: '  HB  ', ok: true },
    { name: 'exactly 100 characters', text: 'ب'.repeat(100), ok: true },
    { name: '101 characters', text: 'ب'.repeat(101), ok: false },
  ])('takes a name of $name: $ok', ({ text, ok }) => expect(vaccineNameAccepted(text)).toBe(ok));

  it.each([
    { name: 'given today', date: DateTime.local(2026, 3, 10, 23, 59), given: true, ok: true },
    { name: 'planned tomorrow', date: DateTime.local(2026, 3, 11), given: false, ok: true },
    { name: 'given tomorrow', date: DateTime.local(2026, 3, 11), given: true, ok: false },
    { name: 'given last year', date: DateTime.local(2025, 3, 11), given: true, ok: true },
  ])('saves $name: $ok', ({ date, given, ok }) => {
    expect(vaccineEntrySavable('BCG', date, given, now)).toBe(ok);
    // Shows the day rule apart from the tick: 11 March gives false here in both rows, yet the
    // planned entry is still savable because it is not marked as given.
    expect(givenDayAllowed(date, now)).toBe(!date.isAfter(DateTime.local(2026, 3, 10, 23, 59, 59)));
  });

  it('starts at now, or at the birth date of a child born after now', () => {
    // toBe asks for the very object passed in, not an equal copy.
    expect(initialVaccineDate(DateTime.local(2025, 1, 1), now)).toBe(now);
    const unborn = DateTime.local(2026, 5, 1);
    expect(initialVaccineDate(unborn, now)).toBe(unborn);
  });

  it('refuses the same name in any case on the same day, not on another day', () => {
    const records = [anAdditionalVaccineEvent({ owner: 'family-1', name: 'bcg', dueAt: DateTime.local(2026, 3, 1, 9) })];
    // The stored event is due at 09:00 and the new one is dated 17:30, so only year, month and day
    // can make them match.
    expect(isDuplicateVaccine(records, 'BCG', DateTime.local(2026, 3, 1, 17, 30))).toBe(true);
    expect(isDuplicateVaccine(records, 'BCG', DateTime.local(2026, 3, 2))).toBe(false);
    expect(isDuplicateVaccine(records, 'MMR', DateTime.local(2026, 3, 1))).toBe(false);
  });

  it('dates a planned event at 09:00 of its day and a given one at midnight of it', () => {
    const planned = internationalVaccineEvent('MMR', DateTime.local(2026, 4, 2, 15, 40), false);
    expect(planned.dueAt.isAtSameMomentAs(DateTime.local(2026, 4, 2, 9))).toBe(true);
    expect(planned.givenAt).toBeNull();
    const given = internationalVaccineEvent('BCG', DateTime.local(2026, 3, 10, 15, 0), true);
    // A given event is still due at 09:00. Only givenAt carries the midnight, and the 15:00 of the
    // input is dropped from both.
    expect(given.dueAt.isAtSameMomentAs(DateTime.local(2026, 3, 10, 9))).toBe(true);
    expect(given.givenAt!.isAtSameMomentAs(DateTime.local(2026, 3, 10))).toBe(true);
    expect(given.owner).toBe('');
  });
});

describe('the hand-kept page report', () => {
  it('lists the country, the birth date, the note, each event earliest first, and the advice', () => {
    // Passed with the later event first, so the expected order below can come only from sorting.
    const records = [
      anAdditionalVaccineEvent({ name: 'MMR', dueAt: DateTime.local(2026, 5, 1, 9), givenAt: null }),
      anAdditionalVaccineEvent({ name: 'BCG', dueAt: DateTime.local(2025, 2, 3, 9), givenAt: DateTime.local(2025, 2, 3) }),
    ];
    expect(internationalVaccinePdfLines('السودان', DateTime.local(2025, 2, 1), records)).toEqual([
      'الدولة: السودان',
      'تاريخ الميلاد: 1/2/2025',
      'الجرعات التالية مسجلة بواسطة المستخدم، وليست جدولًا رسميًا:',
      'BCG: 3/2/2025 • تم تسجيل أخذ الجرعة',
      'MMR: 1/5/2026 • موعد مخطط',
      'تحقق من بطاقة التطعيم والجهة الصحية المحلية.',
    ]);
  });
});
