import { DateTime } from '../support/date_time';
import type { OrderedJson } from '../support/ordered_json';
import { dateTimeOrNull, isoOrNull, jsonGet, textOr, type JsonMap, type JsonObjectInput } from '../records/record_json';
import { calendarAddMonths } from './health_calendar_math';

/** Whether a scheduled dose was given, stored by its name. */
export const VaccineConfirmation = {
  taken: 'taken',
  pending: 'pending',
  unsure: 'unsure',
} as const;
export type VaccineConfirmation = (typeof VaccineConfirmation)[keyof typeof VaccineConfirmation];

/** The values in their declared order, which the reader searches in. */
export const vaccineConfirmationValues: readonly VaccineConfirmation[] = ['taken', 'pending', 'unsure'];

export interface VaccineRecordFields {
  /** Member id of the child. */
  owner: string;
  /** The dose's `id` in the schedule. */
  doseId: string;
  /** Encrypted media reference of the certificate photo; "" when none. */
  certificatePhotoId: string;
  /** The day the dose was given. */
  givenAt: DateTime | null;
  status: VaccineConfirmation;
}

// The fields are those of VaccineRecordFields, copied once by the constructor.
export interface VaccineRecord extends Readonly<VaccineRecordFields> {}

/** The record of one scheduled dose of one child; immutable, a change replaces it. */
export class VaccineRecord {
  constructor(fields: VaccineRecordFields) {
    Object.assign(this, fields);
  }

  /** The taken rule: status taken and a day given. A taken record without a day counts as not recorded. */
  get isTaken(): boolean {
    return this.status === VaccineConfirmation.taken && this.givenAt !== null;
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['owner', this.owner],
      ['doseId', this.doseId],
      ['givenAt', isoOrNull(this.givenAt)],
      ['status', this.status],
      ['certificatePhotoId', this.certificatePhotoId],
    ]);
  }

  /**
   * Never throws. An unknown status is taken when a day was given, else
   * unsure; a taken status without a day reads as unsure.
   */
  static fromJson(json: JsonObjectInput): VaccineRecord {
    const givenAt = dateTimeOrNull(textOr(json, 'givenAt'));
    const stored = jsonGet(json, 'status');
    let status: VaccineConfirmation =
      vaccineConfirmationValues.find((v) => v === stored) ??
      (givenAt !== null ? VaccineConfirmation.taken : VaccineConfirmation.unsure);
    if (status === VaccineConfirmation.taken && givenAt === null) status = VaccineConfirmation.unsure;
    return new VaccineRecord({
      owner: textOr(json, 'owner'),
      doseId: textOr(json, 'doseId'),
      certificatePhotoId: textOr(json, 'certificatePhotoId'),
      givenAt,
      status,
    });
  }
}

export interface AdditionalVaccineEventFields {
  /** Member id of the child; "" until the home puts it in. */
  owner: string;
  name: string;
  dueAt: DateTime;
  /** None: a planned appointment; set: the day it was given. */
  givenAt: DateTime | null;
}

// The fields are those of AdditionalVaccineEventFields, copied once by the constructor.
export interface AdditionalVaccineEvent extends Readonly<AdditionalVaccineEventFields> {}

/** A vaccine or appointment beyond the schedule, typed by the user; immutable. */
export class AdditionalVaccineEvent {
  constructor(fields: AdditionalVaccineEventFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['owner', this.owner],
      ['name', this.name],
      ['dueAt', this.dueAt.toIso8601String()],
      ['givenAt', isoOrNull(this.givenAt)],
    ]);
  }

  /** Never throws: a missing or unreadable "dueAt" becomes `now`, and keeps it once saved. */
  static fromJson(json: JsonObjectInput, now: DateTime): AdditionalVaccineEvent {
    return new AdditionalVaccineEvent({
      owner: textOr(json, 'owner'),
      name: textOr(json, 'name'),
      dueAt: dateTimeOrNull(jsonGet(json, 'dueAt')) ?? now,
      givenAt: dateTimeOrNull(jsonGet(json, 'givenAt')),
    });
  }
}

/** A dose of the Egyptian reference schedule. */
export interface VaccineDose {
  /** Stored in `VaccineRecord.doseId`; never changes. */
  readonly id: string;
  readonly name: string;
  /** Whole months of age at which the dose is due. */
  readonly months: number;
}

/** The Egyptian compulsory schedule, in the order of its page and of every search for the next dose. */
export const egyptianVaccineSchedule: readonly VaccineDose[] = Object.freeze([
  { id: 'birth-hepb', name: 'التهاب كبدي B — جرعة الميلاد', months: 0 },
  { id: 'birth-opv', name: 'شلل الأطفال الفموي — جرعة صفرية', months: 0 },
  { id: 'birth-bcg', name: 'الدرن BCG', months: 0 },
  { id: '2m-opv', name: 'شلل الأطفال الفموي — شهرين', months: 2 },
  { id: '2m-penta', name: 'الخماسي — شهرين', months: 2 },
  { id: '2m-ipv', name: 'شلل الأطفال المعطل IPV — شهرين', months: 2 },
  { id: '4m-opv', name: 'شلل الأطفال الفموي — 4 شهور', months: 4 },
  { id: '4m-penta', name: 'الخماسي — 4 شهور', months: 4 },
  { id: '4m-ipv', name: 'شلل الأطفال المعطل IPV — 4 شهور', months: 4 },
  { id: '6m-opv', name: 'شلل الأطفال الفموي — 6 شهور', months: 6 },
  { id: '6m-penta', name: 'الخماسي — 6 شهور', months: 6 },
  { id: '6m-ipv', name: 'شلل الأطفال المعطل IPV — 6 شهور', months: 6 },
  { id: '9m-opv', name: 'شلل الأطفال الفموي — 9 شهور', months: 9 },
  { id: '12m-opv', name: 'شلل الأطفال الفموي — سنة', months: 12 },
  { id: '12m-mmr', name: 'الثلاثي الفيروسي MMR — سنة', months: 12 },
  { id: '18m-opv', name: 'شلل الأطفال الفموي — سنة ونص', months: 18 },
  { id: '18m-mmr', name: 'الثلاثي الفيروسي MMR — سنة ونص', months: 18 },
  { id: '18m-dtp', name: 'الثلاثي البكتيري DTP — سنة ونص', months: 18 },
].map((dose) => Object.freeze(dose)));

/**
 * The due day `months` whole months after the birth day, at local midnight:
 * the birth day of the month is kept, lowered to the last day of a shorter
 * target month (31 August + 6 months is 29 February in a leap year). The
 * birth date's own year, month and day are read; its time is dropped.
 */
export function expectedVaccineDate(birthDate: DateTime, months: number): DateTime {
  return calendarAddMonths(birthDate, months);
}
