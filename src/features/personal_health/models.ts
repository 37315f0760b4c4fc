import type { DateTime } from '../../support/date_time';
import type { OrderedJson } from '../../support/ordered_json';
import {
  dateTimeOrNull,
  isJsonObject,
  jsonEntries,
  jsonGet,
  RecordFormatError,
  textForm,
  textMapJson,
  type JsonMap,
  type JsonObjectInput,
} from '../../records/record_json';

/** A stored personal health entry that cannot be read; its message is one of the four fixed texts. */
export class HealthEntryFormatError extends RecordFormatError {
  override name = 'HealthEntryFormatError';
}

/** The sections of personal health, stored by name; `calories` is the calorie coach. */
export const HealthSection = {
  period: 'period',
  contraception: 'contraception',
  pregnancy: 'pregnancy',
  breastfeeding: 'breastfeeding',
  postpartum: 'postpartum',
  vaccinations: 'vaccinations',
  growth: 'growth',
  nutrition: 'nutrition',
  activity: 'activity',
  calories: 'calories',
  hydration: 'hydration',
  mensHealth: 'mensHealth',
  conditions: 'conditions',
  puberty: 'puberty',
  medicine: 'medicine',
  medicalFile: 'medicalFile',
  doctor: 'doctor',
  family: 'family',
} as const;
export type HealthSection = (typeof HealthSection)[keyof typeof HealthSection];

/** The 18 sections in their declared order. */
export const healthSectionValues: readonly HealthSection[] = Object.freeze(Object.values(HealthSection));

export const MemberKind = {
  man: 'man',
  woman: 'woman',
  boy: 'boy',
  girl: 'girl',
} as const;
export type MemberKind = (typeof MemberKind)[keyof typeof MemberKind];

/** man, woman, boy, girl, in this order. */
export const memberKindValues: readonly MemberKind[] = Object.freeze(Object.values(MemberKind));

/** The field that marks a void correction, with the value {@link correctionVoidValue}. */
export const correctionMarkerField = '_halvraPersonalCorrection';
/** The field that names the id of the entry a correction hides. */
export const correctionTargetField = '_halvraPersonalCorrectionTarget';
export const correctionVoidValue = 'void';

export interface HealthEntryFields {
  /** Non-empty; unique per member. */
  id: string;
  /** Non-empty; "أنا" for the account owner. */
  memberId: string;
  section: HealthSection;
  occurredAt: DateTime;
  /** The entry's values, numbers as text; keys beginning with "_" are internal. */
  fields: ReadonlyMap<string, string>;
}

// The fields are those of HealthEntryFields, copied once by the constructor.
export interface HealthEntry extends Readonly<HealthEntryFields> {}

/** One personal health entry; never changed or removed once saved, only hidden by a correction. */
export class HealthEntry {
  constructor(fields: HealthEntryFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['id', this.id],
      ['memberId', this.memberId],
      ['section', this.section],
      ['occurredAt', this.occurredAt.toIso8601String()],
      ['fields', textMapJson(this.fields)],
    ]);
  }

  /**
   * The validating reader. Throws HealthEntryFormatError, checked in this
   * order: "Unsupported personal health section", "Incomplete personal
   * health entry" (id or member id not a non-empty text), "Invalid personal
   * health date or fields", "Invalid personal health field" (a value that is
   * not text). Nothing partial is returned.
   */
  static fromJson(json: JsonObjectInput): HealthEntry {
    const section = jsonGet(json, 'section');
    if (typeof section !== 'string' || !healthSectionValues.includes(section as HealthSection)) {
      throw new HealthEntryFormatError('Unsupported personal health section');
    }
    const id = jsonGet(json, 'id');
    const memberId = jsonGet(json, 'memberId');
    if (typeof id !== 'string' || id === '' || typeof memberId !== 'string' || memberId === '') {
      throw new HealthEntryFormatError('Incomplete personal health entry');
    }
    const stored = jsonGet(json, 'occurredAt');
    const occurredAt = dateTimeOrNull(stored === undefined ? '' : textForm(stored));
    const storedFields = jsonGet(json, 'fields');
    if (occurredAt === null || !isJsonObject(storedFields)) {
      throw new HealthEntryFormatError('Invalid personal health date or fields');
    }
    const fields = new Map<string, string>();
    for (const [k, v] of jsonEntries(storedFields)) {
      if (typeof v !== 'string') throw new HealthEntryFormatError('Invalid personal health field');
      fields.set(k, v);
    }
    return new HealthEntry({ id, memberId, section: section as HealthSection, occurredAt, fields });
  }
}

/** True when the entry is a void correction naming a target id. */
export function isPersonalHealthCorrection(entry: HealthEntry): boolean {
  return entry.fields.get(correctionMarkerField) === correctionVoidValue && !!entry.fields.get(correctionTargetField);
}

/**
 * The void correction that hides `target`: a new entry with id `id`, the
 * target's member and section, `occurredAt` = `now` in local time. Throws a
 * RangeError "Invalid correction event" for an empty id, the target's own id,
 * or a target that is itself a correction.
 */
export function personalHealthVoidCorrection(target: HealthEntry, id: string, now: DateTime): HealthEntry {
  if (id === '' || id === target.id || isPersonalHealthCorrection(target)) {
    throw new RangeError('Invalid correction event');
  }
  return new HealthEntry({
    id,
    memberId: target.memberId,
    section: target.section,
    occurredAt: now.toLocal(),
    fields: new Map([
      [correctionMarkerField, correctionVoidValue],
      [correctionTargetField, target.id],
    ]),
  });
}

// Length-prefixed, so that no choice of ids can make two different targets meet.
function _targetKey(memberId: string, section: HealthSection, id: string): string {
  return `${memberId.length}:${memberId}${section.length}:${section}${id.length}:${id}`;
}

/**
 * The entries to show, in their given order: without corrections, and
 * without the entries a correction of the same member and section hides,
 * wherever that correction stands in the sequence.
 */
export function visiblePersonalHealthEntries(entries: Iterable<HealthEntry>): HealthEntry[] {
  const all = [...entries];
  const hidden = new Set<string>();
  for (const e of all) {
    if (isPersonalHealthCorrection(e)) hidden.add(_targetKey(e.memberId, e.section, e.fields.get(correctionTargetField)!));
  }
  return all.filter((e) => !isPersonalHealthCorrection(e) && !hidden.has(_targetKey(e.memberId, e.section, e.id)));
}

export interface PersonalHealthMemberFields {
  /** "أنا" for the account owner. */
  memberId: string;
  displayName: string;
  kind: MemberKind;
  birthDate: DateTime | null;
  /** The children a mother writes for; only the feeding page fills it. */
  children: readonly PersonalHealthMember[];
}

// The fields are those of PersonalHealthMemberFields, copied once by the constructor.
export interface PersonalHealthMember extends Readonly<PersonalHealthMemberFields> {}

/** The member a personal health, calorie or women's screen works on; immutable. */
export class PersonalHealthMember {
  constructor(fields: PersonalHealthMemberFields) {
    Object.assign(this, fields);
  }

  /** Whole years on the calendar date of `now`; null without a birth date, 0 for one in the future. */
  ageYears(now: DateTime): number | null {
    const b = this.birthDate;
    if (b === null) return null;
    const beforeBirthday = now.month < b.month || (now.month === b.month && now.day < b.day);
    return Math.max(0, now.year - b.year - (beforeBirthday ? 1 : 0));
  }

  /** Whole months on the calendar date of `now`; null without a birth date or for one after `now`. */
  ageMonths(now: DateTime): number | null {
    const b = this.birthDate;
    if (b === null || b.isAfter(now)) return null;
    const months = (now.year - b.year) * 12 + (now.month - b.month) - (now.day < b.day ? 1 : 0);
    return Math.max(0, months);
  }
}
