/*
 * Checks the date, time and weekday stamp formats against fixed values, covering padding, both
 * ends of the week and the absence of zone conversion.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../support/date_time';
import { fmtDate, fmtStamp, fmtTime } from './formats';

describe('date formats', () => {
  // Sunday and Monday are the last and first entries of the weekday list, where an index off by
  // one would show. The stamp has two spaces before the time.
  it.each([
    { name: 'padded month and day', at: DateTime.local(2025, 3, 5, 14, 7), date: '2025/03/05', stamp: 'الأربعاء 2025/03/05  14:07' },
    { name: 'year below 1000 unpadded', at: DateTime.local(987, 1, 2, 7, 5), date: '987/01/02', stamp: null },
    { name: 'Sunday', at: DateTime.local(2026, 3, 8, 0, 0), date: '2026/03/08', stamp: 'الأحد 2026/03/08  00:00' },
    { name: 'Monday', at: DateTime.local(2026, 3, 9, 23, 59), date: '2026/03/09', stamp: 'الاثنين 2026/03/09  23:59' },
    // A UTC value is written by its own fields whatever the phone's zone.
    { name: 'UTC fields, no conversion', at: DateTime.utc(2026, 12, 31, 23, 30), date: '2026/12/31', stamp: 'الخميس 2026/12/31  23:30' },
  ])('$name', ({ at, date, stamp }) => {
    expect(fmtDate(at)).toBe(date);
    // A null stamp marks a row that tests the date alone.
    if (stamp !== null) expect(fmtStamp(at)).toBe(stamp);
  });

  // Plain objects suffice, since `fmtTime` reads just the hour and minute.
  it.each([
    { hour: 7, minute: 5, want: '07:05' },
    { hour: 0, minute: 0, want: '00:00' },
    { hour: 23, minute: 59, want: '23:59' },
  ])('fmtTime $hour:$minute', ({ hour, minute, want }) => expect(fmtTime({ hour, minute })).toBe(want));
});
