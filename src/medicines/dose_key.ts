import { fmtDate, fmtTime, type HourMinute } from '../home/formats';
import type { DateTime } from '../support/date_time';

/**
 * The key of one dose: `fmtDate` of the planned day, "|", `fmtTime` of the
 * dose time (2025/03/07|08:00). The day is the calendar day on which the dose
 * was planned in the country's wall clock, read from the value's own fields.
 */
export function doseKey(day: DateTime, time: HourMinute): string {
  return doseKeyOf(day, fmtTime(time));
}

/** The key of the dose at time text `time` on the calendar day of `day`. */
export function doseKeyOf(day: DateTime, time: string): string {
  return doseKeyOfTexts(fmtDate(day), time);
}

/** The key from the day's `fmtDate` text and the time's `fmtTime` text, for loops that format a day once for all its doses. */
export function doseKeyOfTexts(day: string, time: string): string {
  return `${day}|${time}`;
}
