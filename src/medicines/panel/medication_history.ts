// A medicine's history as its sheet shows it: the details, the dose changes
// the doctor ordered (newest first), and the log of what was recorded for
// each dose. Only what was recorded counts: a dose nobody answered is not
// counted as missed.

import { HalvraCountryClock } from '../../country/country_clock';
import { fmtStamp, fmtTime } from '../../home/formats';
import { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import type { Medication } from '../medication';

/** How many dose changes the sheet lists, and how many log rows. */
export const doseChangesShown = 20;
export const doseLogRowsShown = 100;
/** The longest a new dose may be. */
export const doseTextLimit = 80;
/** A confirmation up to this long after the planned time is on time. */
const _onTimeMs = 10 * 60_000;

/** The detail lines under the medicine's name, in order. */
export function medicationDetailLines(medication: Medication): { strength: string; started: string; times: string; dose: string } {
  const form = medication.form === '' ? 'غير مسجل' : medication.form;
  return {
    strength: `التركيز: ${medication.strength} ${medication.unit} • الشكل: ${form}`,
    started: `بدأت: ${medication.startDate === null ? 'التاريخ غير مسجل' : fmtStamp(medication.startDate)}`,
    times: `المواعيد: ${medication.times.length === 0 ? 'حسب اللزوم' : medication.times.map(fmtTime).join('، ')}`,
    dose: `الجرعة الحالية: ${medication.dose}`,
  };
}

/** One card of the dose changes. */
export interface DoseChangeRow {
  readonly title: string;
  readonly subtitle: string;
}

/** The last 20 dose changes, newest first. */
export function doseChangeRows(medication: Medication): DoseChangeRow[] {
  return medication.doseHistory
    .slice(-doseChangesShown)
    .reverse()
    .map((change) => {
      const note = change.get('note') ?? '';
      const date = change.get('date') ?? '';
      return {
        title: `${change.get('from') ?? 'غير معروف'} ← ${change.get('to') ?? ''}`,
        subtitle: note === '' ? date : `${date} • ${note}`,
      };
    });
}

/** "اتاخدت N • اتفوتت N • تأجيلات غير محسومة N". */
export function doseLogSummary(medication: Medication): string {
  let unresolved = 0;
  for (const key of medication.snoozedAt.keys()) if (!medication.confirmed.has(key) && !medication.skipped.has(key)) unresolved++;
  return `اتاخدت ${medication.confirmed.size} • اتفوتت ${medication.skipped.size} • تأجيلات غير محسومة ${unresolved}`;
}

/** One row of the dose log: its dose key and what was recorded. */
export interface DoseLogRow {
  readonly key: string;
  readonly status: string;
}

const _whole = /^[+-]?[0-9]+$/;

/**
 * The instant a dose key was planned for: its day and time on the wall
 * clock of `countryCode`, as the key was made. Null for a key that is not
 * five whole numbers in the key's form, or a time the country's clock skips.
 */
export function plannedInstantOfKey(key: string, countryCode: string): DateTime | null {
  const halves = key.split('|');
  if (halves.length !== 2) return null;
  const date = halves[0]!.split('/');
  const time = halves[1]!.split(':');
  if (date.length !== 3 || time.length !== 2) return null;
  const parts = [...date, ...time];
  if (!parts.every((p) => _whole.test(p))) return null;
  const [y, mo, d, h, mi] = parts.map(Number) as [number, number, number, number, number];
  return HalvraCountryClock.resolveWallTime(countryCode, DateTime.utc(y, mo, d), h, mi);
}

/** What a confirmed dose's row says: on time, or late with its confirmation stamp. */
export function confirmedStatusText(key: string, stamp: string | undefined, countryCode: string): string {
  const confirmation = stamp === undefined ? null : DateTime.tryParse(stamp);
  const planned = plannedInstantOfKey(key, countryCode);
  if (confirmation === null || planned === null || confirmation.millisecondsSinceEpoch - planned.millisecondsSinceEpoch <= _onTimeMs) {
    return confirmation === null ? 'اتاخدت' : `اتاخدت • ${fmtStamp(confirmation)}`;
  }
  return `اتاخدت متأخر • ${fmtStamp(confirmation)}`;
}

/**
 * Every recorded dose, newest key first, the first 100: the taken ones, the
 * skipped ones, and the snoozed ones still pending. Keys are the country's
 * wall clock and stamps the phone's: the planned time is read in the
 * account's country before the confirmation is compared with it.
 */
export function doseLogRows(medication: Medication, countryCode: string): DoseLogRow[] {
  const rows: DoseLogRow[] = [];
  for (const key of medication.confirmed) rows.push({ key, status: confirmedStatusText(key, medication.confirmedAt.get(key), countryCode) });
  for (const key of medication.skipped) rows.push({ key, status: 'اتسجلت كجرعة متخطّاة' });
  for (const key of medication.snoozedAt.keys()) {
    if (!medication.confirmed.has(key) && !medication.skipped.has(key)) rows.push({ key, status: 'اتأجلت 10 دقائق • لسه محتاجة تأكيد' });
  }
  // Stable: rows of one key keep the order above.
  rows.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return rows.slice(0, doseLogRowsShown);
}

/** A dose log key as its card's title: the bar read as " • ". */
export function doseLogTitle(key: string): string {
  return key.replace('|', ' • ');
}

/**
 * Records a dose change in `medication`: the new dose trimmed must be 1 to 80
 * characters and differ from the current one. Gives the change appended to
 * `doseHistory`, or null when nothing was recorded.
 */
export function applyDoseChange(medication: Medication, newDose: string, note: string, stamp: string): Map<string, string> | null {
  const to = trim(newDose);
  if (to.length < 1 || to.length > doseTextLimit || to === medication.dose) return null;
  const change = new Map<string, string>([
    ['from', medication.dose],
    ['to', to],
    ['date', stamp],
    ['note', trim(note)],
  ]);
  medication.dose = to;
  medication.doseHistory.push(change);
  return change;
}

/** Takes back a change `applyDoseChange` made: the dose before it, and the change itself out of the history. */
export function undoDoseChange(medication: Medication, change: Map<string, string>): void {
  medication.dose = change.get('from') ?? medication.dose;
  const at = medication.doseHistory.lastIndexOf(change);
  if (at >= 0) medication.doseHistory.splice(at, 1);
}
