import { DateTime } from '../support/date_time';

const _dayMs = 86_400_000;

/** An exact age: whole years, then months (0–11), then days (0–30). */
export class AgeParts {
  constructor(
    readonly years: number,
    readonly months: number,
    readonly days: number,
  ) {}

  /** "34 سنة، 2 شهر، 5 يوم", Western digits. */
  toString(): string {
    return `${this.years} سنة، ${this.months} شهر، ${this.days} يوم`;
  }
}

/**
 * Calendar days from the date of `from` to the date of `to` (each read in its
 * own kind of time), negative when `to` is earlier. Times of day and clock
 * changes in between do not count.
 */
export function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const a = _utcMidnight(from.year, from.month, from.day);
  const b = _utcMidnight(to.year, to.month, to.day);
  return Math.round((b - a) / _dayMs);
}

/** The local midnight `days` calendar days after the date of `date` (before it when negative). */
export function calendarAddDays(date: DateTime, days: number): DateTime {
  const sum = DateTime.utc(date.year, date.month, date.day + days);
  return DateTime.local(sum.year, sum.month, sum.day);
}

/**
 * Completed weeks of pregnancy (0–43) counted from the first day of the last
 * period; undefined without a start, for a start after today, and from day 308 on.
 */
export function estimatedGestationalWeek(lastPeriodStart: DateTime | null | undefined, today: DateTime): number | undefined {
  if (!lastPeriodStart) return undefined;
  const days = calendarDaysBetween(lastPeriodStart, today);
  if (days < 0 || days > 307) return undefined;
  return Math.floor(days / 7);
}

/** The last day (28–31) of `month` of `year`. */
export function daysInMonth(year: number, month: number): number {
  return DateTime.utc(year, month + 1, 0).day;
}

/**
 * The local midnight `months` calendar months after the date of `date`
 * (before it when negative). The day of the month is kept, lowered to the
 * last day of a shorter target month: 31 August + 6 months is 29 February in
 * a leap year, 29 February + 12 months is 28 February. The time of `date` is
 * not read.
 */
export function calendarAddMonths(date: DateTime, months: number): DateTime {
  const total = date.year * 12 + (date.month - 1) + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  return DateTime.local(year, month, Math.min(date.day, daysInMonth(year, month)));
}

function _utcMidnight(year: number, month: number, day: number): number {
  return DateTime.utc(year, month, day).millisecondsSinceEpoch;
}

/** Local midnight of the calendar date of `date`. */
export function localDay(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

/** Year, month and day equal. */
export function sameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
