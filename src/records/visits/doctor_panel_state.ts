// What the doctors tab shows, worked out from the open file's visits and
// registered doctors, the search text and the time: which tiles, which
// coming consultations, which doctor cards and which empty-state cards.
import type { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit } from '../doctor_records';
import { medicalSpecialties } from './medical_specialties';

/** A doctor's name, "|" and the specialty: two records name the same doctor when these are equal, character for character. */
export function doctorKey(record: { readonly name: string; readonly specialty: string }): string {
  return `${record.name}|${record.specialty}`;
}

/** Newest first by "at"; the sort is stable, so visits of the same moment keep their stored order. */
export function newestFirst(visits: readonly DoctorVisit[]): DoctorVisit[] {
  return [...visits].sort((a, b) => b.at.compareTo(a.at));
}

export interface ComingConsultation {
  readonly visit: DoctorVisit;
  /** The reminder is on and its day has come. */
  readonly reminderDue: boolean;
}

export interface RegisteredDoctorCard {
  readonly doctor: ClinicDoctor;
  /** The member's first visit of this doctor in stored order; null when there is none yet. */
  readonly firstVisit: DoctorVisit | null;
}

export interface DoctorPanelModel {
  /** The specialty tiles whose name holds the search text, in their order. */
  readonly specialties: readonly string[];
  /** Distinct doctors among the matching visits and all registered doctors. */
  readonly doctorCount: number;
  /** Every consultation still ahead, earliest first. */
  readonly comingCount: number;
  /** The first three of them. */
  readonly coming: readonly ComingConsultation[];
  /** Nothing at all matches: no tile, no visit, no registered doctor. */
  readonly noResults: boolean;
  readonly registered: readonly RegisteredDoctorCard[];
  /** No visit matched and the file has no registered doctor: the hint card. */
  readonly showFilesHint: boolean;
  /** The newest visit of each doctor known only from visits, newest doctor first. */
  readonly visitOnly: readonly DoctorVisit[];
}

const _holds = (text: string, query: string) => text.toLowerCase().includes(query);

/**
 * The doctors tab of one file. `visits` and `doctors` are that file's, in
 * stored order; the search text is compared trimmed and lower-cased. The
 * coming consultations ignore the search; the doctor count takes every
 * registered doctor, matching or not.
 */
export function doctorPanelModel(visits: readonly DoctorVisit[], doctors: readonly ClinicDoctor[], search: string, now: DateTime): DoctorPanelModel {
  const query = trim(search).toLowerCase();
  const specialties = medicalSpecialties.filter((s) => _holds(s, query));
  const matched = newestFirst(visits.filter((v) => _holds(v.name, query) || _holds(v.specialty, query)));
  const newestByDoctor = new Map<string, DoctorVisit>();
  for (const visit of matched) if (!newestByDoctor.has(doctorKey(visit))) newestByDoctor.set(doctorKey(visit), visit);
  const registeredKeys = new Set(doctors.map(doctorKey));
  const doctorCount = new Set([...newestByDoctor.keys(), ...registeredKeys]).size;
  const ahead = visits
    .filter((v) => v.consultAt !== null && v.consultAt.isAfter(now))
    .sort((a, b) => a.consultAt!.compareTo(b.consultAt!));
  const matchingDoctors = doctors.filter((d) => _holds(d.name, query) || _holds(d.specialty, query));
  return {
    specialties,
    doctorCount,
    comingCount: ahead.length,
    coming: ahead.slice(0, 3).map((visit) => {
      const reminder = visit.reminderAt;
      return { visit, reminderDue: reminder !== null && !now.isBefore(reminder) };
    }),
    noResults: specialties.length === 0 && matched.length === 0 && matchingDoctors.length === 0,
    registered: matchingDoctors.map((doctor) => ({
      doctor,
      firstVisit: visits.find((v) => v.name === doctor.name && v.specialty === doctor.specialty) ?? null,
    })),
    showFilesHint: matched.length === 0 && doctors.length === 0,
    visitOnly: [...newestByDoctor.entries()].filter(([key]) => !registeredKeys.has(key)).map(([, visit]) => visit),
  };
}

/**
 * The clinic or contact to pre-fill for a visit: `given` when it is not
 * empty, else that field of the last stored visit of the same doctor name
 * and specialty in the file ("" when there is none).
 */
export function knownDoctorField(
  visits: readonly DoctorVisit[],
  doctorName: string,
  specialty: string,
  given: string,
  field: 'clinic' | 'contact',
): string {
  if (given !== '') return given;
  const last = visits.findLast((v) => v.name === doctorName && v.specialty === specialty);
  return last?.[field] ?? '';
}
