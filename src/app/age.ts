import { ArgumentError } from '../country/argument_error';
import { AgeParts, calendarAddMonths, calendarDaysBetween } from '../family_care/health_calendar_math';
import { DateTime } from '../support/date_time';

/**
 * The date `years` years and `months` months after the birth date; a birth
 * day the target month lacks becomes that month's last day (29 February gives
 * 28 February in a common year). Local midnight.
 */
export function anniversary(birthDate: DateTime, years: number, months: number): DateTime {
  return calendarAddMonths(birthDate, 12 * years + months);
}

/**
 * The exact age on the date of `now` of a person born on the date of
 * `birthDate`; times of day do not count. Throws an ArgumentError
 * ("تاريخ الميلاد في المستقبل") for a birth date after that date: anything
 * that shows an age uses {@link safeAgeSince} instead.
 */
export function ageSince(birthDate: DateTime, now: DateTime): AgeParts {
  const today = _key(now.year, now.month, now.day);
  if (_key(birthDate.year, birthDate.month, birthDate.day) > today) {
    throw new ArgumentError('تاريخ الميلاد في المستقبل', 'birthDate', birthDate);
  }
  const after = (years: number, months: number) => {
    const day = anniversary(birthDate, years, months);
    return _key(day.year, day.month, day.day) > today;
  };
  let years = now.year - birthDate.year;
  if (after(years, 0)) years -= 1;
  let months = 0;
  for (let m = 1; m <= 11 && !after(years, m); m++) months = m;
  const days = calendarDaysBetween(anniversary(birthDate, years, months), now);
  return new AgeParts(years, months, days);
}

/**
 * The age to show, or null when there is no birth date or it lies after the
 * date of `now` (a mistyped or imported future date must not break a view).
 */
export function safeAgeSince(birthDate: DateTime | null | undefined, now: DateTime): AgeParts | null {
  if (!birthDate) return null;
  if (_key(birthDate.year, birthDate.month, birthDate.day) > _key(now.year, now.month, now.day)) return null;
  return ageSince(birthDate, now);
}

function _key(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}
