/*
 * Pins down the calendar arithmetic behind ages: whole years, then whole months, then the days
 * left over. The awkward inputs are birth days that a shorter month lacks, leap days, clock
 * changes and future dates. ageSince throws for a future birth date while safeAgeSince returns
 * null, and both compare dates without their time of day. Expected values are plain arrays, so a
 * failing row shows its numbers.
 */
import { ArgumentError } from '../country/argument_error';
import { DateTime } from '../support/date_time';
import { ageSince, anniversary, safeAgeSince } from './age';

const local = DateTime.local;
const parts = (birth: DateTime, now: DateTime) => {
  const a = ageSince(birth, now);
  return [a.years, a.months, a.days];
};

describe('ageSince', () => {
  // Days are counted from the last month anniversary. From 31 January to 1 March 2025 that is 28
  // February, so one month and one day. From 29 February 2024 to 27 February 2025 the year is not
  // complete (it would be on the 28th); eleven months lead to 29 January, and 29 days remain.
  it.each([
    { name: 'born today', birth: local(2026, 5, 1), now: local(2026, 5, 1, 23, 59), want: [0, 0, 0] },
    { name: 'born yesterday', birth: local(2026, 4, 30, 23, 59), now: local(2026, 5, 1, 0, 1), want: [0, 0, 1] },
    { name: '31 January to 28 February', birth: local(2025, 1, 31), now: local(2025, 2, 28), want: [0, 1, 0] },
    { name: '31 January to 1 March', birth: local(2025, 1, 31), now: local(2025, 3, 1), want: [0, 1, 1] },
    { name: '31 January to 30 April', birth: local(2025, 1, 31), now: local(2025, 4, 30), want: [0, 3, 0] },
    { name: '31 March to 30 April', birth: local(2025, 3, 31), now: local(2025, 4, 30), want: [0, 1, 0] },
    { name: '29 February to 28 February', birth: local(2024, 2, 29), now: local(2025, 2, 28), want: [1, 0, 0] },
    { name: '29 February to 27 February', birth: local(2024, 2, 29), now: local(2025, 2, 27), want: [0, 11, 29] },
    { name: '29 February to 1 March', birth: local(2024, 2, 29), now: local(2025, 3, 1), want: [1, 0, 1] },
    { name: '29 February to the next leap day', birth: local(2024, 2, 29), now: local(2028, 2, 29), want: [4, 0, 0] },
    { name: 'end of the year', birth: local(1990, 12, 31), now: local(2026, 12, 30), want: [35, 11, 30] },
    { name: 'an adult', birth: local(1992, 2, 26), now: local(2026, 5, 1), want: [34, 2, 5] },
    // Cairo moves its clock on 24 April 2026, New York on 8 March 2026; tests run in both zones.
    { name: 'over Cairo spring change', birth: local(2026, 4, 23), now: local(2026, 4, 25, 0, 30), want: [0, 0, 2] },
    { name: 'over New York spring change', birth: local(2026, 2, 7), now: local(2026, 3, 9), want: [0, 1, 2] },
    { name: 'over Cairo autumn change', birth: local(2025, 10, 29), now: local(2026, 10, 30), want: [1, 0, 1] },
  ])('$name', ({ birth, now, want }) => expect(parts(birth, now)).toEqual(want));

  it('refuses a birth date after today, even by one day', () => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs it afresh.
    const attempt = () => ageSince(local(2026, 5, 2), local(2026, 5, 1, 23, 59));
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow('تاريخ الميلاد في المستقبل');
  });

  it('ignores the time of day of both values', () => {
    const want = parts(local(2020, 6, 15), local(2026, 5, 1));
    expect(parts(local(2020, 6, 15, 23, 59, 59), local(2026, 5, 1, 0, 0, 1))).toEqual(want);
    expect(parts(local(2020, 6, 15, 0, 0, 1), local(2026, 5, 1, 23, 59, 59))).toEqual(want);
  });
});

it('safeAgeSince shows no age instead of failing', () => {
  const now = local(2026, 5, 1, 10);
  expect(safeAgeSince(local(2026, 5, 2), now)).toBeNull();
  expect(safeAgeSince(null, now)).toBeNull();
  expect(safeAgeSince(undefined, now)).toBeNull();
  // Born at 23:00 and asked at 10:00 on the same date: later by the clock, but not a future date,
  // so the age is zero rather than null.
  expect(safeAgeSince(local(2026, 5, 1, 23), now)?.toString()).toBe('0 سنة، 0 شهر، 0 يوم');
});

it('anniversary keeps the birth day or the last day of a shorter month', () => {
  // The hour is included to check that the result is midnight.
  const ymd = (d: DateTime) => [d.year, d.month, d.day, d.hour];
  expect(ymd(anniversary(local(2024, 2, 29), 1, 0))).toEqual([2025, 2, 28, 0]);
  // The month count may pass 11: 13 months after 31 January 2025 is February 2026, cut to its 28th
  // day.
  expect(ymd(anniversary(local(2025, 1, 31), 0, 13))).toEqual([2026, 2, 28, 0]);
  expect(ymd(anniversary(local(2025, 8, 31), 0, 4))).toEqual([2025, 12, 31, 0]);
  expect(ymd(anniversary(local(2025, 8, 31), 0, 5))).toEqual([2026, 1, 31, 0]);
});
