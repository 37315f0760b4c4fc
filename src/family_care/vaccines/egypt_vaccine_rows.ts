// What the Egyptian vaccine page shows of each dose, worked out from the
// child's birth date, the stored records and the current time.
import type { DateTime } from '../../support/date_time';
import { calendarAddDays } from '../health_calendar_math';
import { egyptianVaccineSchedule, expectedVaccineDate, type VaccineDose, type VaccineRecord, VaccineConfirmation } from '../vaccine_records';
import { followUpDate } from '../women_followup_models';

/** ARGB of a dose given. */
export const doseDoneColor = 0xff187953;
/** ARGB of a dose not yet due, or not known. */
export const dosePendingColor = 0xff236bcb;
/** ARGB of a dose past its day. */
export const doseOverdueColor = 0xffb46d31;

/** How a dose row looks: given, waiting, past its day, or not known by the parents. */
export type EgyptDoseState = 'taken' | 'pending' | 'overdue' | 'unsure';

export interface EgyptDoseRow {
  readonly dose: VaccineDose;
  /** The reference day, local midnight. */
  readonly due: DateTime;
  readonly record: VaccineRecord | undefined;
  /** The dose meets the taken rule: status taken with a day. */
  readonly taken: boolean;
  readonly overdue: boolean;
  readonly state: EgyptDoseState;
  readonly color: number;
  readonly subtitle: string;
}

const _notRecorded = 'لم تُسجّل الجرعة بعد — الموعد المرجعي: ';

/**
 * Whether a dose not given is past its day at `now`: from the midnight that
 * ends the due day. Counted on the calendar, so a 23- or 25-hour day moves it
 * neither earlier nor later.
 */
export function isDoseOverdue(due: DateTime, now: DateTime): boolean {
  return !now.isBefore(calendarAddDays(due, 1));
}

/** The row of one dose. */
export function egyptDoseRow(dose: VaccineDose, birthDate: DateTime, record: VaccineRecord | undefined, now: DateTime): EgyptDoseRow {
  const due = expectedVaccineDate(birthDate, dose.months);
  const taken = record?.isTaken ?? false;
  const overdue = !taken && isDoseOverdue(due, now);
  const base = { dose, due, record, taken, overdue };
  if (taken) {
    return { ...base, state: 'taken', color: doseDoneColor, subtitle: `اتسجل أنه اتاخد ${followUpDate(record!.givenAt!)}` };
  }
  if (record?.status === VaccineConfirmation.unsure) {
    return {
      ...base,
      state: 'unsure',
      color: overdue ? doseOverdueColor : dosePendingColor,
      subtitle: `مش متأكد — راجع شهادة التطعيم أو مكتب الصحة. الموعد المرجعي ${followUpDate(due)}`,
    };
  }
  if (overdue) {
    return { ...base, state: 'overdue', color: doseOverdueColor, subtitle: `${_notRecorded}${followUpDate(due)} • راجع مكتب الصحة` };
  }
  return { ...base, state: 'pending', color: dosePendingColor, subtitle: `${_notRecorded}${followUpDate(due)}` };
}

/** Every dose of the Egyptian schedule, in its order. */
export function egyptVaccineRows(birthDate: DateTime, doseRecords: ReadonlyMap<string, VaccineRecord>, now: DateTime): EgyptDoseRow[] {
  return egyptianVaccineSchedule.map((dose) => egyptDoseRow(dose, birthDate, doseRecords.get(dose.id), now));
}

/** The child's records by dose id; of two records of one dose the later one counts. */
export function doseRecordsOf(records: readonly VaccineRecord[], childId: string): Map<string, VaccineRecord> {
  const byDose = new Map<string, VaccineRecord>();
  for (const record of records) if (record.owner === childId) byDose.set(record.doseId, record);
  return byDose;
}

/** The report's lines: the birth date, each dose given or its reference day, the closing advice. Extra vaccines are left out. */
export function egyptVaccinePdfLines(birthDate: DateTime, doseRecords: ReadonlyMap<string, VaccineRecord>): string[] {
  return [
    `تاريخ الميلاد: ${followUpDate(birthDate)}`,
    ...egyptianVaccineSchedule.map((dose) =>
      doseRecords.get(dose.id)?.isTaken === true
        ? `${dose.name}: تم التسجيل`
        : `${dose.name}: موعد مرجعي ${followUpDate(expectedVaccineDate(birthDate, dose.months))}`,
    ),
    'راجع مكتب الصحة للتأكد من جدول التطعيمات الساري.',
  ];
}

/**
 * The Egyptian health council's schedule page on its learning portal at
 * `host`; null while no host is set or the host does not make a valid https
 * address.
 */
export function egyptVaccineSourceUrl(host: string): string | null {
  const trimmed = host.trim();
  if (trimmed === '' || /[/?#@\\\s]/.test(trimmed)) return null;
  try {
    const url = new URL(`https://${trimmed}/lms/mod/book/view.php?chapterid=3425&id=570&lang=ar`);
    return url.hostname.includes('.') ? url.href : null;
  } catch {
    return null;
  }
}
