// The lists behind a specialty's overview (all but its note) and the home's
// specialty tiles, apart from how they are drawn. A specialty is matched by
// the text its records hold; only the list of active sections trims it, so
// that "قلب " and "قلب" make one section there.
import type { Medication } from '../../medicines/medication';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';
import { _sectionMeasurements } from '../measurements/my_health_state';
import { medicalSpecialties } from '../visits/medical_specialties';
import { trim } from '../../support/text';

/** The section of blood-pressure readings, which is no doctor's specialty. */
export const bloodPressureSection = 'الضغط';
export const sugarSection = 'سكر وغدد';

/** The overview lists at most this many readings, the newest. */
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
  /** Registered doctors' names in list order, then the visits' newest first, each once. */
  readonly doctorNames: string[];
  /** Newest first. */
  readonly readings: HealthMeasure[];
  readonly medicines: Medication[];
}

/** The overview of `specialty`, matched by its stored text, in `member`'s file, from the lists as they are now. */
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

/** The visits of the overview to the doctor `name`, newest first. */
export function visitsOfName(data: SpecialtyOverviewData, name: string): DoctorVisit[] {
  return data.visits.filter((v) => v.name === name);
}

/** The open file's lists, as the home state gives them. */
export interface OpenFileRecords {
  readonly currentDoctors: readonly ClinicDoctor[];
  readonly currentVisits: readonly DoctorVisit[];
  readonly currentMeasures: readonly HealthMeasure[];
  readonly measurements: readonly HealthMeasure[];
  readonly _selectedOwner: string;
}

/**
 * The open file's active sections in display order: each specialty of its
 * doctors and visits (trimmed, the empty one left out), "سكر وغدد" with a
 * sugar reading and "الضغط" with a blood-pressure one; the known
 * specialties (`medicalSpecialties`) first in their order, then "الضغط", then
 * the others in the order they were met.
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

/** One home specialty tile: its section and caption. */
export interface SpecialtyTile {
  readonly section: string;
  readonly caption: string;
}

/**
 * The tile of section `s`: the newest relevant reading, or the number of
 * distinct doctor names whose specialty text is `s` itself (a doctor stored
 * under "قلب " is not counted on the tile of "قلب").
 */
export function specialtyTile(home: OpenFileRecords, s: string): SpecialtyTile {
  const newest = _sectionMeasurements(home, s)[0];
  if (newest !== undefined) return { section: s, caption: `آخر قياس ${newest.value} ${newest.unit}` };
  const names = new Set<string>();
  for (const d of home.currentDoctors) if (d.specialty === s) names.add(d.name);
  for (const v of home.currentVisits) if (v.specialty === s) names.add(v.name);
  return { section: s, caption: `${names.size} أطباء مسجلين` };
}

/** One column when the text is scaled past 1.4 or the grid is narrower than 325 CSS pixels, else two. */
export function specialtyColumns(textScale: number, width: number): number {
  return textScale > 1.4 || width < 325 ? 1 : 2;
}
