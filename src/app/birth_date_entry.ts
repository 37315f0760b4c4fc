import { DateTime } from '../support/date_time';
import { latinDigits } from '../support/text';

/** A typed date part as a whole number; null for an empty or unreadable box. */
export function _parseDatePart(text: string): number | null {
  const latin = latinDigits(text);
  return /^[0-9]+$/.test(latin) ? Number(latin) : null;
}

/**
 * The local midnight the three typed parts name, or null unless they form a
 * real date (no 31 April, month 13 or day 0) from 1900 up to `now`.
 */
export function birthDateFromParts(day: string, month: string, year: string, now: DateTime): DateTime | null {
  const d = _parseDatePart(day);
  const m = _parseDatePart(month);
  const y = _parseDatePart(year);
  if (d === null || m === null || y === null) return null;
  if (y < 1900 || y > now.year) return null;
  const date = DateTime.local(y, m, d);
  if (date.year !== y || date.month !== m || date.day !== d) return null;
  return date.isAfter(now) ? null : date;
}
