import type { OrderedJson } from '../support/ordered_json';
import { accountOwnerKey, textOr, type JsonMap, type JsonObjectInput } from './record_json';

export interface ClinicDoctorFields {
  /** "doctor-" and the microseconds since the epoch at registration. */
  id: string;
  owner: string;
  /** The name with its title, "دكتور " or "دكتورة " first. */
  name: string;
  specialty: string;
  clinic: string;
  contact: string;
}

// The fields are those of ClinicDoctorFields, copied once by the constructor.
export interface ClinicDoctor extends Readonly<ClinicDoctorFields> {}

/**
 * A doctor registered in a member's file. Immutable and without an equality
 * of its own: lists find the very object they hold.
 */
export class ClinicDoctor {
  constructor(fields: ClinicDoctorFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['id', this.id],
      ['owner', this.owner],
      ['name', this.name],
      ['specialty', this.specialty],
      ['clinic', this.clinic],
      ['contact', this.contact],
    ]);
  }

  /** Never throws: every field is the text form of its value, absent keys take defaults. */
  static fromJson(json: JsonObjectInput): ClinicDoctor {
    return new ClinicDoctor({
      id: textOr(json, 'id'),
      owner: textOr(json, 'owner', accountOwnerKey),
      name: textOr(json, 'name'),
      specialty: textOr(json, 'specialty'),
      clinic: textOr(json, 'clinic'),
      contact: textOr(json, 'contact'),
    });
  }
}
