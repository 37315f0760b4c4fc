/*
 * Checks the calendar arithmetic with tables of dates chosen around month ends, leap years, clock
 * changes and UTC values. The functions under test work on year, month and day, so many inputs
 * carry a time of day that must not affect the result. Where a function returns a date, its
 * calendar day and its local midnight are checked separately.
 */
import { DateTime } from '../support/date_time';
import { AgeParts, calendarAddDays, calendarAddMonths, calendarDaysBetween, daysInMonth, estimatedGestationalWeek } from './health_calendar_math';

const local = DateTime.local;
const ymd = (d: DateTime) => [d.year, d.month, d.day];

describe('calendarDaysBetween', () => {
  // The first row spans only 40 minutes yet counts 1, since each date is turned into its own UTC
  // midnight before subtracting. In the last row, converting the UTC value to Cairo time first
  // would move it to 2 May and give 0.
  it.each([
    { name: 'late evening to just after midnight', from: local(2026, 5, 1, 23, 30), to: local(2026, 5, 2, 0, 10), want: 1 },
    { name: 'within one day', from: local(2026, 5, 1, 0, 10), to: local(2026, 5, 1, 23, 30), want: 0 },
    { name: 'backwards', from: local(2026, 3, 10), to: local(2026, 3, 1), want: -9 },
    // The clocks of Cairo and New York move on these days; the tests run in both zones.
    { name: 'over Cairo spring change', from: local(2026, 4, 23, 23, 0), to: local(2026, 4, 25, 0, 30), want: 2 },
    { name: 'over Cairo autumn change', from: local(2026, 10, 29), to: local(2026, 10, 30, 23, 59), want: 1 },
    { name: 'over New York spring change', from: local(2026, 3, 7, 12), to: local(2026, 3, 9, 0, 30), want: 2 },
    { name: 'over a whole year with 29 February', from: local(2024, 1, 1), to: local(2025, 1, 1), want: 366 },
    { name: 'a UTC value counts by its own date', from: DateTime.utc(2026, 5, 1, 23, 0), to: local(2026, 5, 2), want: 1 },
  ])('$name', ({ from, to, want }) => expect(calendarDaysBetween(from, to)).toBe(want));
});

describe('calendarAddDays', () => {
  // The day is added before the date is normalised, so overflow rolls over: 31 January + 1 is day
  // 32, or 1 February, and 1 March 2024 - 1 is day 0, or 29 February.
  it.each([
    { name: 'into the next month', date: local(2026, 1, 31, 18), days: 1, want: [2026, 2, 1] },
    { name: 'back to a leap day', date: local(2024, 3, 1), days: -1, want: [2024, 2, 29] },
    { name: 'into the next year', date: local(2025, 12, 31), days: 1, want: [2026, 1, 1] },
    { name: 'over Cairo spring change', date: local(2026, 4, 23, 23, 30), days: 2, want: [2026, 4, 25] },
    { name: 'over Cairo autumn change', date: local(2026, 10, 29), days: 1, want: [2026, 10, 30] },
    { name: 'over New York autumn change', date: local(2026, 11, 1, 0, 30), days: 1, want: [2026, 11, 2] },
    { name: 'a cycle of 28 days', date: local(2026, 2, 10), days: 28, want: [2026, 3, 10] },
  ])('$name', ({ date, days, want }) => {
    const got = calendarAddDays(date, days);
    expect(ymd(got)).toEqual(want);
    expect([got.hour, got.minute, got.isUtc]).toEqual([0, 0, false]);
  });
});

describe('calendarAddMonths', () => {
  // Months are counted from year 0, which makes going back work. For 31 January 2026 - 2 the total
  // is 24310, giving year 2025 and month 11, and day 31 is lowered to 30.
  it.each([
    { name: 'a day every month has', date: local(2026, 1, 15, 18, 45), months: 1, want: [2026, 2, 15] },
    { name: 'the 31st into a 30-day month', date: local(2026, 3, 31), months: 1, want: [2026, 4, 30] },
    { name: 'the 31st into a leap February', date: local(2023, 8, 31), months: 6, want: [2024, 2, 29] },
    { name: 'a leap day a year on', date: local(2024, 2, 29), months: 12, want: [2025, 2, 28] },
    { name: 'into the next year', date: local(2025, 11, 30), months: 3, want: [2026, 2, 28] },
    { name: 'back over a new year', date: local(2026, 1, 31), months: -2, want: [2025, 11, 30] },
    { name: 'back a whole year and more', date: local(2026, 3, 31), months: -13, want: [2025, 2, 28] },
    { name: 'none', date: local(2026, 5, 9, 23, 59), months: 0, want: [2026, 5, 9] },
    { name: 'the date of a UTC time, read in UTC', date: DateTime.utc(2026, 1, 31, 23, 30), months: 1, want: [2026, 2, 28] },
  ])('$name', ({ date, months, want }) => {
    const got = calendarAddMonths(date, months);
    expect(ymd(got)).toEqual(want);
    // The UTC row must come out as local time too: only its date is carried over.
    expect([got.hour, got.minute, got.isUtc]).toEqual([0, 0, false]);
  });
});

it('counts completed weeks of pregnancy up to day 307', () => {
  const start = local(2026, 1, 1, 20);
  // `calendarAddDays` returns midnight, so on day 0 "today" is 20 hours before the start by the
  // clock. It still counts as week 0 because only dates are compared.
  const on = (day: number) => estimatedGestationalWeek(start, calendarAddDays(start, day));
  // Day 307 is 43 full weeks and 6 days, so it rounds down to 43. Day 308 would begin week 44 and
  // gives undefined.
  expect([on(0), on(6), on(7), on(307)]).toEqual([0, 0, 1, 43]);
  expect(on(308)).toBeUndefined();
  expect(on(-1)).toBeUndefined();
  expect(estimatedGestationalWeek(null, start)).toBeUndefined();
});

it('writes an age in Western digits', () => {
  expect(new AgeParts(0, 0, 0).toString()).toBe('0 سنة، 0 شهر، 0 يوم');
  expect(new AgeParts(34, 2, 5).toString()).toBe('34 سنة، 2 شهر، 5 يوم');
  // The last day is found as day 0 of the following month; for December that is month 13, which
  // rolls over into the next year.
  expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2026, 4), daysInMonth(2026, 12)]).toEqual([29, 28, 30, 31]);
});
