// What the registration sheet makes of its fields: the name without a typed
// title, the new doctor record, and the rule that a file holds a doctor once.
import type { DateTime } from '../../support/date_time';
import { trim, trimLeft } from '../../support/text';
import { ClinicDoctor } from '../clinic_doctor';

export const doctorExistsMessage = 'الدكتور موجود عندك بالفعل';
export const maleTitle = 'دكتور';
export const femaleTitle = 'دكتورة';

/** One leading title and every white space after it; a title joined to the name is part of the name. */
export const leadingDoctorTitle = /^(دكتور|دكتورة)\s+/u;

/**
 * The typed name without one leading "دكتور" or "دكتورة" and the white
 * space after it, trimmed. The title is looked for before the trailing
 * spaces go, so a name that is only a title and spaces comes out empty.
 */
export function registrationName(typed: string): string {
  return trim(trimLeft(typed).replace(leadingDoctorTitle, ''));
}

export interface DoctorRegistration {
  name: string;
  female: boolean;
  specialty: string;
  clinic: string;
  contact: string;
}

/**
 * The doctor the sheet closes with, or null when the name is empty once its
 * title is removed (the sheet then stays open without a message). The chosen
 * title goes in front of the name, whatever title was typed.
 */
export function registeredDoctor(fields: DoctorRegistration, owner: string, now: DateTime): ClinicDoctor | null {
  const name = registrationName(fields.name);
  if (name === '') return null;
  return new ClinicDoctor({
    id: `doctor-${now.microsecondsSinceEpoch}`,
    owner,
    name: `${fields.female ? femaleTitle : maleTitle} ${name}`,
    specialty: fields.specialty,
    clinic: trim(fields.clinic),
    contact: trim(fields.contact),
  });
}

/** Whether `doctor`'s file already holds a doctor of exactly the same name and specialty; other files do not count. */
export function isDuplicateDoctor(doctors: readonly ClinicDoctor[], doctor: ClinicDoctor): boolean {
  return doctors.some((d) => d.owner === doctor.owner && d.name === doctor.name && d.specialty === doctor.specialty);
}
