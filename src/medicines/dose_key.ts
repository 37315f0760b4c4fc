import { fmtDate, fmtTime, type HourMinute } from '../home/formats';
import type { DateTime } from '../support/date_time';

/**
 * The key of one dose: `fmtDate` of the planned day, "|", `fmtTime` of the
 * dose time (2025/03/07|08:00). The day is the calendar day on which the dose
 * was planned in the country's wall clock, read from the value's own fields.
 */
export function doseKey(day: DateTime, time: HourMinute): string {
  return `${fmtDate(day)}|${fmtTime(time)}`;
}
