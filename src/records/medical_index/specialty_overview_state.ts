// Pure data for the specialty page and the home's specialty tiles, kept out
// of the components so it can be tested without a DOM. Matching uses the
// stored specialty text unchanged; only _activeHealthSections trims, so a
// stray space never produces two tiles for one specialty.
import type { Medication } from '../../medicines/medication';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';
import { _sectionMeasurements } from '../measurements/my_health_state';
import { medicalSpecialties } from '../visits/medical_specialties';
import { trim } from '../../support/text';

/** Blood pressure gets a tile of its own although no doctor carries it as a specialty. */
export const bloodPressureSection = 'الضغط';
export const sugarSection = 'سكر وغدد';

/** Cap on readings drawn on the page; the data keeps them all. */
export const overviewReadingLimit = 15;

export interface SpecialtyRecords {
  readonly medicines: readonly Medication[];
  readonly clinicDoctors: readonly ClinicDoctor[];
  readonly visits: readonly DoctorVisit[];
  readonly measurements: readonly HealthMeasure[];
}

export interface SpecialtyOverviewData {
  /** Newest first. */
  readonly visits: DoctorVisit[];
  /** Deduplicated: registered doctors first, then names seen only on visits. */
  readonly doctorNames: string[];
  /** Newest first. */
  readonly readings: HealthMeasure[];
  readonly medicines: Medication[];
}

/** `member`'s records under `specialty`; the page calls this on every render, so edits made elsewhere show up. */
export function specialtyOverviewData(records: SpecialtyRecords, member: string, specialty: string): SpecialtyOverviewData {
  const visits = records.visits
    .filter((v) => v.owner === member && v.specialty === specialty)
    .sort((a, b) => b.at.microsecondsSinceEpoch - a.at.microsecondsSinceEpoch);
  const names = new Set<string>();
  for (const d of records.clinicDoctors) if (d.owner === member && d.specialty === specialty) names.add(d.name);
  for (const v of visits) names.add(v.name);
  const medicines = records.medicines.filter(
    (m) => m.owner === member && (m.reason.includes(specialty) || (m.doctor !== '' && names.has(m.doctor))),
  );
  return {
    visits,
    doctorNames: [...names],
    readings: _sectionMeasurements({ measurements: records.measurements, _selectedOwner: member }, specialty, member),
    medicines,
  };
}

/** Keeps `data.visits`' newest-first order, so [0] is the latest visit. */
export function visitsOfName(data: SpecialtyOverviewData, name: string): DoctorVisit[] {
  return data.visits.filter((v) => v.name === name);
}

/** The slice of _HalvoraHomeState these functions read; tests pass a plain object. */
export interface OpenFileRecords {
  readonly currentDoctors: readonly ClinicDoctor[];
  readonly currentVisits: readonly DoctorVisit[];
  readonly currentMeasures: readonly HealthMeasure[];
  readonly measurements: readonly HealthMeasure[];
  readonly _selectedOwner: string;
}

/**
 * Which tiles the home shows, in order. Sugar and blood-pressure readings can
 * bring in a section with no doctor behind it. Known specialties keep the
 * order of `medicalSpecialties`; free-typed ones follow in first-seen order.
 */
export function _activeHealthSections(home: OpenFileRecords): string[] {
  const set = new Set<string>();
  for (const d of home.currentDoctors) set.add(trim(d.specialty));
  for (const v of home.currentVisits) set.add(trim(v.specialty));
  set.delete('');
  const kinds = home.currentMeasures.map((m) => m.kind);
  if (kinds.some((k) => k.includes('سكر'))) set.add(sugarSection);
  if (kinds.some((k) => k.includes('ضغط'))) set.add(bloodPressureSection);
  const known = new Set<string>([...medicalSpecialties, bloodPressureSection]);
  const order = [...medicalSpecialties, bloodPressureSection, ...[...set].filter((s) => !known.has(s))];
  return order.filter((s) => set.has(s));
}

/** What a tile needs beyond its icon. */
export interface SpecialtyTile {
  readonly section: string;
  readonly caption: string;
}

/**
 * A reading, when there is one, says more than a head count, so it wins the
 * caption. The count compares untrimmed, unlike _activeHealthSections: a
 * doctor saved as "قلب " shows under the "قلب" tile but is not counted there.
 */
export function specialtyTile(home: OpenFileRecords, s: string): SpecialtyTile {
  const newest = _sectionMeasurements(home, s)[0];
  if (newest !== undefined) return { section: s, caption: `آخر قياس ${newest.value} ${newest.unit}` };
  const names = new Set<string>();
  for (const d of home.currentDoctors) if (d.specialty === s) names.add(d.name);
  for (const v of home.currentVisits) if (v.specialty === s) names.add(v.name);
  return { section: s, caption: `${names.size} أطباء مسجلين` };
}

/** Two tiles side by side stop fitting their captions with large text or a narrow panel. */
export function specialtyColumns(textScale: number, width: number): number {
  return textScale > 1.4 || width < 325 ? 1 : 2;
}
