// What the my-health panel and screen show, without their look: the readings
// of a medical section, the weight trend's bar heights, the doctor texts of
// the panel and the gathered lists of the screen.
import { calendarDaysBetween } from '../../family_care/health_calendar_math';
import type { Medication } from '../../medicines/medication';
import type { DateTime } from '../../support/date_time';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit, LocalMedicalDocument } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';
import { parseReading } from './measurement_entry_state';

export const weightKind = 'الوزن';

const _newestFirst = <T extends { at: DateTime }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => b.at.microsecondsSinceEpoch - a.at.microsecondsSinceEpoch);

/** Whether a reading of `kind` belongs to the medical section `section`. */
export function relevant(section: string, kind: string): boolean {
  if (section === 'سكر وغدد') return kind.includes('سكر');
  if (section === 'الضغط') return kind.includes('ضغط');
  if (section.includes('قلب')) return kind.includes('نبض');
  return false;
}

/** The readings of `forOwner` (the open file by default) that belong to `section`, newest first. */
export function _sectionMeasurements(
  home: { readonly measurements: readonly HealthMeasure[]; readonly _selectedOwner: string },
  section: string,
  forOwner: string = home._selectedOwner,
): HealthMeasure[] {
  return _newestFirst(home.measurements.filter((m) => m.owner === forOwner && relevant(section, m.kind)));
}

/** The trend draws at most this many bars, the newest. */
export const weightBarLimit = 7;
export const weightBarWidth = 22;
export const weightBarRadius = 7;

/**
 * The heights of the weight trend's bars, oldest first (drawn at the right):
 * each weight read as the entry reads it (trimmed, a decimal comma taken as
 * a point), values that do not read left out; none with fewer than two, the
 * newest seven with more. A bar is weight ÷ largest × 60 + 12 points high, 4
 * when the largest is not above 0.
 */
export function weightBarHeights(readings: readonly HealthMeasure[]): number[] {
  const weights = readings
    .filter((m) => m.kind === weightKind)
    .sort((a, b) => a.at.microsecondsSinceEpoch - b.at.microsecondsSinceEpoch)
    .map((m) => parseReading(m.value))
    .filter((n): n is number => n !== null);
  if (weights.length < 2) return [];
  const kept = weights.slice(-weightBarLimit);
  const max = Math.max(...kept);
  // A hand-edited negative weight would give a negative height, which draws nothing anyway.
  return kept.map((n) => (max > 0 ? Math.max(0, (n / max) * 60 + 12) : 4));
}

/** The panel's doctor texts, "specialty: name": registered doctors, then visits, each text once. */
export function panelDoctorTexts(doctors: readonly ClinicDoctor[], visits: readonly DoctorVisit[]): string[] {
  const texts = new Set<string>();
  for (const d of doctors) texts.add(`${d.specialty}: ${d.name}`);
  for (const v of visits) texts.add(`${v.specialty}: ${v.name}`);
  return [...texts];
}

/** The specialty a doctor text opens: what stands before its first ": ". */
export function doctorTextSpecialty(text: string): string {
  const at = text.indexOf(': ');
  return at < 0 ? text : text.slice(0, at);
}

/** A medicine's row title in the panel: name — strength unit. */
export const panelMedicineTitle = (m: Medication) => `${m.name} — ${m.strength} ${m.unit}`;
/** A medicine's row subtitle in the panel. */
export const panelMedicineSubtitle = (m: Medication) => `الجرعة: ${m.dose} • ${m.schedule}`;

/** The newest `count` readings. */
export function newestReadings(readings: readonly HealthMeasure[], count: number): HealthMeasure[] {
  return _newestFirst(readings).slice(0, count);
}

/** What the "صحتي" screen lists for one member, gathered from the home's lists at each build. */
export interface MyHealthScreenData {
  readonly medicines: Medication[];
  readonly doctors: ClinicDoctor[];
  /** Newest first. */
  readonly visits: DoctorVisit[];
  /** Doctors known only from visits: the newest visit of each specialty and name no registered doctor has. */
  readonly visitDoctors: DoctorVisit[];
  /** Newest first. */
  readonly readings: HealthMeasure[];
  readonly documents: LocalMedicalDocument[];
}

export interface MyHealthRecords {
  readonly medicines: readonly Medication[];
  readonly clinicDoctors: readonly ClinicDoctor[];
  readonly visits: readonly DoctorVisit[];
  readonly measurements: readonly HealthMeasure[];
  readonly documents: readonly LocalMedicalDocument[];
}

export function myHealthScreenData(records: MyHealthRecords, member: string): MyHealthScreenData {
  const doctors = records.clinicDoctors.filter((d) => d.owner === member);
  const visits = _newestFirst(records.visits.filter((v) => v.owner === member));
  const registered = new Set(doctors.map((d) => `${d.specialty}|${d.name}`));
  const seen = new Set<string>();
  const visitDoctors: DoctorVisit[] = [];
  for (const v of visits) {
    const key = `${v.specialty}|${v.name}`;
    if (registered.has(key) || seen.has(key)) continue;
    seen.add(key);
    visitDoctors.push(v);
  }
  return {
    medicines: records.medicines.filter((m) => m.owner === member),
    doctors,
    visits,
    visitDoctors,
    readings: _newestFirst(records.measurements.filter((m) => m.owner === member)),
    documents: records.documents.filter((d) => d.owner === member),
  };
}

/**
 * A medicine's row subtitle on the screen: dose and schedule, the doctor when
 * named, and a mark once the end date's day has passed (the last day itself
 * is still a day of the course).
 */
export function screenMedicineSubtitle(m: Medication, now: DateTime): string {
  let text = `الجرعة: ${m.dose} • ${m.schedule}`;
  if (m.doctor !== '') text += ` • الطبيب: ${m.doctor}`;
  if (m.endDate !== null && calendarDaysBetween(m.endDate, now) > 0) text += ' • تاريخ الانتهاء مضى';
  return text;
}

/** A reading as "kind: value unit". */
export const readingLine = (m: HealthMeasure) => `${m.kind}: ${m.value} ${m.unit}`;
