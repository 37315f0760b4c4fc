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

/**
 * What the three boxes hold: nothing (`empty`), a part still missing or a
 * year of fewer than four digits (`incomplete`), a whole date that is not a
 * real day from 1900 to today (`outOfRange`), or a `date`.
 */
export type BirthDateEntryStatus = 'empty' | 'incomplete' | 'outOfRange' | 'date';

export interface BirthDateEntry {
  readonly status: BirthDateEntryStatus;
  /** Set exactly when `status` is "date". */
  readonly date: DateTime | null;
}

export function birthDateEntry(day: string, month: string, year: string, now: DateTime): BirthDateEntry {
  const parts = [day, month, year].map((t) => t.trim());
  if (parts.every((t) => t === '')) return { status: 'empty', date: null };
  if (parts.some((t) => t === '') || latinDigits(parts[2]!).length < 4) return { status: 'incomplete', date: null };
  const date = birthDateFromParts(day, month, year, now);
  return date === null ? { status: 'outOfRange', date: null } : { status: 'date', date };
}

export const birthDateOutOfRangeMessage = 'التاريخ خارج الفترة المسموح بها';
export const birthDateIncompleteMessage = 'التاريخ ناقص: اكتب اليوم والشهر والسنة كاملة (السنة ٤ أرقام).';

/** Why a save must not take what the boxes hold; null when they hold a date or were left empty on purpose. */
export function birthDateEntryRefusal(status: BirthDateEntryStatus): string | null {
  switch (status) {
    case 'incomplete':
      return birthDateIncompleteMessage;
    case 'outOfRange':
      return birthDateOutOfRangeMessage;
    default:
      return null;
  }
}
