import { DateTime } from '../support/date_time';
import type { OrderedJson } from '../support/ordered_json';
import {
  accountOwnerKey,
  dateTimeOrNull,
  finiteNumber,
  isAbsent,
  isJsonObject,
  isoOrNull,
  jsonEntries,
  jsonGet,
  listOrRefuse,
  RecordFormatError,
  textForm,
  textOr,
  truncated,
  type JsonMap,
  type JsonObjectInput,
} from './record_json';

/** A stored visit (or one of its documents) that cannot be read: the whole visit is refused. */
export class DoctorVisitFormatError extends RecordFormatError {
  override name = 'DoctorVisitFormatError';
}

/** The document kind of a prescription. */
export const prescriptionKind = 'الروشتات';

/** Consultation states: none recorded (""), a recorded follow-up that is no booking, a confirmed one. */
export const ConsultStatus = {
  none: '',
  recorded: 'متابعة مسجلة — ليست حجز عيادة',
  confirmed: 'مؤكدة',
} as const;

const _microsecondsPerDay = 86_400_000_000;

// `days` exact days of 24 hours before `at`; null when that leaves the range a DateTime holds.
function _daysBefore(at: DateTime, days: number): DateTime | null {
  const us = at.microsecondsSinceEpoch - days * _microsecondsPerDay;
  return Number.isSafeInteger(us) ? DateTime.fromMicrosecondsSinceEpoch(us, at.isUtc) : null;
}

// Absent or null gives the default; a number is truncated; anything else refuses the visit.
function _remindDays(json: JsonObjectInput, fallback: number, record: string): number {
  const value = jsonGet(json, 'remindDays');
  if (isAbsent(value)) return fallback;
  const n = finiteNumber(value);
  if (n === null) throw new DoctorVisitFormatError(`${record} "remindDays" is not a number`);
  return truncated(n);
}

export interface VisitDocumentFields {
  /** "الروشتات", "التحاليل", "الأشعة" or "المتابعة". */
  kind: string;
  title: string;
  note: string;
  /** Encrypted media reference of the photo; "" when none. */
  imageRef: string;
  dueAt: DateTime | null;
  /** Days before `dueAt` at which the reminder falls; 0 is the due time itself. */
  remindDays: number;
}

// The fields are those of VisitDocumentFields, copied once by the constructor.
export interface VisitDocument extends Readonly<VisitDocumentFields> {}

/**
 * A document recorded during a visit. Immutable and without an equality of
 * its own: lists find the very object they hold.
 */
export class VisitDocument {
  constructor(fields: VisitDocumentFields) {
    Object.assign(this, fields);
  }

  /** `dueAt` minus `remindDays` exact days, or null without a due time; a past instant is still given. */
  get reminderAt(): DateTime | null {
    return this.dueAt === null ? null : _daysBefore(this.dueAt, this.remindDays);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['kind', this.kind],
      ['title', this.title],
      ['note', this.note],
      ['imageRef', this.imageRef],
      ['dueAt', isoOrNull(this.dueAt)],
      ['remindDays', this.remindDays],
    ]);
  }

  /** Defaults for absent keys; throws DoctorVisitFormatError when "remindDays" is present but not a number. */
  static fromJson(json: JsonObjectInput): VisitDocument {
    return new VisitDocument({
      kind: textOr(json, 'kind'),
      title: textOr(json, 'title'),
      note: textOr(json, 'note'),
      imageRef: textOr(json, 'imageRef'),
      dueAt: dateTimeOrNull(jsonGet(json, 'dueAt')),
      remindDays: _remindDays(json, 1, 'Visit document'),
    });
  }
}

export interface DoctorVisitFields {
  owner: string;
  specialty: string;
  /** The doctor's name with its title, "دكتور " or "دكتورة " first. */
  name: string;
  kind: string;
  at: DateTime;
  followUp: string;
  id: string;
  documents: readonly VisitDocument[];
  allowedFoods: readonly string[];
  forbiddenFoods: readonly string[];
  notes: string;
  consultAt: DateTime | null;
  consultStatus: string;
  /** The consultation reminder is on. */
  remindTwoDays: boolean;
  /** Days before `consultAt` at which its reminder falls. */
  remindDays: number;
  clinic: string;
  contact: string;
  doctorInstructions: string;
  restInstructions: string;
}

// The fields are those of DoctorVisitFields, copied once by the constructor.
export interface DoctorVisit extends Readonly<DoctorVisitFields> {}

/**
 * A doctor visit of one member. Immutable and without an equality of its
 * own: a list replaces or removes the very object it holds, never an equal one.
 */
export class DoctorVisit {
  constructor(fields: DoctorVisitFields) {
    Object.assign(this, fields);
  }

  /**
   * The consultation reminder: `consultAt` minus `remindDays` exact days of 24
   * hours, or null without a consultation or with the reminder off. A past
   * instant is still given; callers compare it with now.
   */
  get reminderAt(): DateTime | null {
    if (this.consultAt === null || !this.remindTwoDays) return null;
    return _daysBefore(this.consultAt, this.remindDays);
  }

  /** True when any document is a prescription, with or without a photo. */
  get hasPrescription(): boolean {
    return this.documents.some((d) => d.kind === prescriptionKind);
  }

  /**
   * A new visit, the same in every field and sharing the same document and
   * food lists, with the consultation confirmed. The caller puts it in its
   * list in place of this very object (by reference, not by equality).
   */
  withConsultStatus(): DoctorVisit {
    return new DoctorVisit({ ...this, consultStatus: ConsultStatus.confirmed });
  }


  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['owner', this.owner],
      ['specialty', this.specialty],
      ['name', this.name],
      ['kind', this.kind],
      ['at', this.at.toIso8601String()],
      ['followUp', this.followUp],
      ['id', this.id],
      ['documents', this.documents.map((d) => d.toJson())],
      ['allowedFoods', [...this.allowedFoods]],
      ['forbiddenFoods', [...this.forbiddenFoods]],
      ['notes', this.notes],
      ['consultAt', isoOrNull(this.consultAt)],
      ['consultStatus', this.consultStatus],
      ['remindTwoDays', this.remindTwoDays],
      ['remindDays', this.remindDays],
      ['clinic', this.clinic],
      ['contact', this.contact],
      ['doctorInstructions', this.doctorInstructions],
      ['restInstructions', this.restInstructions],
    ]);
  }

  /**
   * Reads a stored visit; absent keys, nulls and unreadable dates take their
   * defaults ("at" becomes `now`). Throws DoctorVisitFormatError when
   * "documents", "allowedFoods" or "forbiddenFoods" is present but not a list,
   * or a "remindDays" of the visit or of a document is not a number. Document
   * entries that are not objects are dropped.
   */
  static fromJson(json: JsonObjectInput, now: DateTime): DoctorVisit {
    return new DoctorVisit({
      owner: textOr(json, 'owner', accountOwnerKey),
      specialty: textOr(json, 'specialty'),
      name: textOr(json, 'name'),
      kind: textOr(json, 'kind'),
      at: dateTimeOrNull(jsonGet(json, 'at')) ?? now,
      followUp: textOr(json, 'followUp'),
      id: textOr(json, 'id'),
      documents: _list(json, 'documents')
        .filter(isJsonObject)
        .map((entry) => VisitDocument.fromJson(new Map(jsonEntries(entry)))),
      allowedFoods: _list(json, 'allowedFoods').map(textForm),
      forbiddenFoods: _list(json, 'forbiddenFoods').map(textForm),
      notes: textOr(json, 'notes'),
      consultAt: dateTimeOrNull(jsonGet(json, 'consultAt')),
      consultStatus: textOr(json, 'consultStatus'),
      remindTwoDays: jsonGet(json, 'remindTwoDays') === true,
      remindDays: _remindDays(json, 2, 'Visit'),
      clinic: textOr(json, 'clinic'),
      contact: textOr(json, 'contact'),
      doctorInstructions: textOr(json, 'doctorInstructions'),
      restInstructions: textOr(json, 'restInstructions'),
    });
  }
}

function _list(json: JsonObjectInput, key: string): readonly unknown[] {
  return listOrRefuse(json, key, DoctorVisitFormatError, 'Visit');
}

export interface LocalMedicalDocumentFields {
  owner: string;
  /** The medical file section: "الروشتات", "التحاليل", "الأشعة", "التقارير" or "أخرى". */
  kind: string;
  title: string;
  imageRef: string;
  at: DateTime;
}

// The fields are those of LocalMedicalDocumentFields, copied once by the constructor.
export interface LocalMedicalDocument extends Readonly<LocalMedicalDocumentFields> {}

/**
 * A stand-alone medical document that belongs to no visit. Immutable and
 * without an equality of its own: lists find the very object they hold.
 */
export class LocalMedicalDocument {
  constructor(fields: LocalMedicalDocumentFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['owner', this.owner],
      ['kind', this.kind],
      ['title', this.title],
      ['imageRef', this.imageRef],
      ['at', this.at.toIso8601String()],
    ]);
  }

  /** Never throws: absent keys take defaults, a missing or unreadable "at" becomes `now`. */
  static fromJson(json: JsonObjectInput, now: DateTime): LocalMedicalDocument {
    return new LocalMedicalDocument({
      owner: textOr(json, 'owner', accountOwnerKey),
      kind: textOr(json, 'kind'),
      title: textOr(json, 'title'),
      imageRef: textOr(json, 'imageRef'),
      at: dateTimeOrNull(jsonGet(json, 'at')) ?? now,
    });
  }
}
