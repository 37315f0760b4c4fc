import type { DateTime } from '../support/date_time';
import type { OrderedJson } from '../support/ordered_json';
import { dateTimeOrNull, isoOrNull, jsonGet, textOr, type JsonMap, type JsonObjectInput } from '../records/record_json';

/** The status a stored screening without one reads as. */
export const childHealthDefaultStatus = 'موعد مطلوب';

export interface ChildHealthRecordFields {
  /** The microseconds since the epoch at saving, as decimal text. */
  id: string;
  /** Member id of the child. */
  owner: string;
  /** The label of the screening section. */
  name: string;
  /** "تم الفحص", "موعد مطلوب", "إعادة الفحص" or "نتيجة تحتاج مراجعة"; any text is kept. */
  status: string;
  notes: string;
  /** Encrypted media reference of a photo; "" when none. */
  photoRef: string;
  at: DateTime;
  /** The next review date; drives a reminder. */
  nextAt: DateTime | null;
}

// The fields are those of ChildHealthRecordFields, copied once by the constructor.
export interface ChildHealthRecord extends Readonly<ChildHealthRecordFields> {}

/** One child screening entry; immutable, entries are only added. */
export class ChildHealthRecord {
  constructor(fields: ChildHealthRecordFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['id', this.id],
      ['owner', this.owner],
      ['name', this.name],
      ['status', this.status],
      ['notes', this.notes],
      ['photoRef', this.photoRef],
      ['at', this.at.toIso8601String()],
      ['nextAt', isoOrNull(this.nextAt)],
    ]);
  }

  /** Never throws: a missing status reads as "موعد مطلوب", a missing or unreadable "at" as `now`. */
  static fromJson(json: JsonObjectInput, now: DateTime): ChildHealthRecord {
    return new ChildHealthRecord({
      id: textOr(json, 'id'),
      owner: textOr(json, 'owner'),
      name: textOr(json, 'name'),
      status: textOr(json, 'status', childHealthDefaultStatus),
      notes: textOr(json, 'notes'),
      photoRef: textOr(json, 'photoRef'),
      at: dateTimeOrNull(jsonGet(json, 'at')) ?? now,
      nextAt: dateTimeOrNull(jsonGet(json, 'nextAt')),
    });
  }
}
