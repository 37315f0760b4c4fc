import { countryByCode } from '../../country/arab_countries';
import { DateTime } from '../../support/date_time';
import { type JsonObjectInput, jsonGet } from '../../support/json_object';
import { jsonText } from '../json_value';

/** The JSON form of a profile: exactly these seven keys, in this order. */
export interface HalvoraProfileJson {
  gender: string;
  maritalStatus: string;
  name: string;
  birthDate: string | null;
  contactPhone: string;
  contactEmail: string;
  countryCode: string;
}

/** The account owner's own details. Immutable: a change builds a new profile. */
export class HalvoraProfile {
  /** "رجل" or "امرأة"; empty while not chosen. */
  readonly gender: string;
  readonly maritalStatus: string;
  readonly name: string;
  /** The canonical stored phone of the account's country, or "". */
  readonly contactPhone: string;
  readonly contactEmail: string;
  /** A code of the country table. */
  readonly countryCode: string;
  /** Local midnight; null when not given. */
  readonly birthDate: DateTime | null;

  constructor(fields: {
    gender: string;
    maritalStatus: string;
    name: string;
    contactPhone: string;
    contactEmail: string;
    countryCode: string;
    birthDate?: DateTime | null;
  }) {
    this.gender = fields.gender;
    this.maritalStatus = fields.maritalStatus;
    this.name = fields.name;
    this.contactPhone = fields.contactPhone;
    this.contactEmail = fields.contactEmail;
    this.countryCode = fields.countryCode;
    this.birthDate = fields.birthDate ?? null;
  }

  toJson(): HalvoraProfileJson {
    return {
      gender: this.gender,
      maritalStatus: this.maritalStatus,
      name: this.name,
      birthDate: this.birthDate ? this.birthDate.toIso8601String() : null,
      contactPhone: this.contactPhone,
      contactEmail: this.contactEmail,
      countryCode: this.countryCode,
    };
  }

  /**
   * Reads a stored profile; never fails on an object. Texts of any type are
   * taken in their text form (missing or null: ""), an unreadable birth date
   * is none, and a country outside the table is Egypt.
   */
  static fromJson(map: JsonObjectInput): HalvoraProfile {
    const text = (key: string) => jsonText(jsonGet(map, key));
    const birth = text('birthDate');
    return new HalvoraProfile({
      gender: text('gender'),
      maritalStatus: text('maritalStatus'),
      name: text('name'),
      contactPhone: text('contactPhone'),
      contactEmail: text('contactEmail'),
      countryCode: countryByCode(text('countryCode'))?.code ?? 'EG',
      birthDate: birth === '' ? null : DateTime.tryParse(birth),
    });
  }
}
