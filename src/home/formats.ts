import type { DateTime } from '../support/date_time';
import { twoDigits } from '../support/text';

/** A time of day as the formats read it: hour 0–23, minute 0–59. */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

// Monday first: ISO weekday 1 … 7 indexes this list at weekday − 1.
const _weekdayNames = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'] as const;


/** Year unpadded, "/", two-digit month, "/", two-digit day, from the value's own fields (no zone conversion). */
export function fmtDate(dateTime: DateTime): string {
  return `${dateTime.year}/${twoDigits(dateTime.month)}/${twoDigits(dateTime.day)}`;
}

/** Two-digit hour and minute joined by ":" (07:05, 00:00). */
export function fmtTime(time: HourMinute): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** Arabic weekday, one space, `fmtDate`, two spaces, hours:minutes; no seconds, no zone conversion. */
export function fmtStamp(dateTime: DateTime): string {
  return `${_weekdayNames[dateTime.weekday - 1]} ${fmtDate(dateTime)}  ${fmtTime(dateTime)}`;
}
