/*
 * Fixes the exact text of a dose key: date with slashes, a bar, then a padded 24-hour time. Any
 * change to this text would make new keys differ from those already built.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../support/date_time';
import { doseKey } from './dose_key';
import { TimeOfDay } from './time_of_day';

describe('doseKey', () => {
  // The hour inside the day value never reaches the key; the UTC case at 23:30 still gives the
  // 7th.
  it.each([
    { name: 'midnight', day: DateTime.local(2026, 1, 5), time: new TimeOfDay(0, 0), want: '2026/01/05|00:00' },
    { name: 'last minute', day: DateTime.local(2026, 12, 31, 18), time: new TimeOfDay(23, 59), want: '2026/12/31|23:59' },
    { name: 'short year unpadded', day: DateTime.local(987, 1, 2), time: new TimeOfDay(7, 5), want: '987/01/02|07:05' },
    { name: 'day from the value’s own fields', day: DateTime.utc(2025, 3, 7, 23, 30), time: new TimeOfDay(8, 0), want: '2025/03/07|08:00' },
  ])('$name', ({ day, time, want }) => expect(doseKey(day, time)).toBe(want));
});
