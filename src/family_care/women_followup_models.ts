import { calendarAddDays, calendarDaysBetween } from './health_calendar_math';
import { DateTime } from '../support/date_time';
import type { OrderedJson } from '../support/ordered_json';
import { roundHalfAwayFromZero } from '../support/rounding';
import {
  dateTimeOrNull,
  isJsonObject,
  isoOrNull,
  jsonEntries,
  jsonGet,
  textMapJson,
  textOr,
  type JsonMap,
  type JsonObjectInput,
} from '../records/record_json';

/** The five kinds of follow-up, exactly these texts. */
export const WomenFollowUpKind = {
  cycle: 'الدورة الشهرية',
  pregnancy: 'الحمل',
  breastfeeding: 'الرضاعة',
  postpartum: 'ما بعد الولادة',
  contraception: 'منع الحمل',
} as const;

/** The titles of a recorded period start; the short one comes from older records. */
const _periodStartTitles: readonly string[] = ['بداية الدورة', 'بداية'];

export interface WomenFollowUpFields {
  /** Unique among the records of one owner. */
  id: string;
  owner: string;
  kind: string;
  title: string;
  at: DateTime;
  /** The next appointment or date the doctor set; drives a reminder. */
  nextAt: DateTime | null;
  notes: string;
  /** Encrypted media reference of a photo; "" when none. */
  photoRef: string;
  /** Questionnaire answers by question id; empty when not from a questionnaire. */
  fields: ReadonlyMap<string, string>;
}

// The fields are those of WomenFollowUpFields, copied once by the constructor.
export interface WomenFollowUp extends Readonly<WomenFollowUpFields> {}

/** One women's follow-up of one member; immutable, screens only add and remove records. */
export class WomenFollowUp {
  constructor(fields: WomenFollowUpFields) {
    Object.assign(this, fields);
  }

  /** "fields" is written only when it holds answers. */
  toJson(): JsonMap {
    const json = new Map<string, OrderedJson>([
      ['id', this.id],
      ['owner', this.owner],
      ['kind', this.kind],
      ['title', this.title],
      ['at', this.at.toIso8601String()],
      ['nextAt', isoOrNull(this.nextAt)],
      ['notes', this.notes],
      ['photoRef', this.photoRef],
    ]);
    if (this.fields.size > 0) json.set('fields', textMapJson(this.fields));
    return json;
  }

  /**
   * Never throws: texts are the text forms of their values ("" when absent),
   * only text-to-text entries of "fields" are kept, a missing or unreadable
   * "at" becomes `now` and "nextAt" absent.
   */
  static fromJson(json: JsonObjectInput, now: DateTime): WomenFollowUp {
    const fields = new Map<string, string>();
    const stored = jsonGet(json, 'fields');
    if (isJsonObject(stored)) {
      for (const [k, v] of jsonEntries(stored)) if (typeof v === 'string') fields.set(k, v);
    }
    return new WomenFollowUp({
      id: textOr(json, 'id'),
      owner: textOr(json, 'owner'),
      kind: textOr(json, 'kind'),
      title: textOr(json, 'title'),
      at: dateTimeOrNull(jsonGet(json, 'at')) ?? now,
      nextAt: dateTimeOrNull(jsonGet(json, 'nextAt')),
      notes: textOr(json, 'notes'),
      photoRef: textOr(json, 'photoRef'),
      fields,
    });
  }
}

/** Day/month/year without leading zeros (5/3/2025), from the value's own fields. */
export function followUpDate(date: DateTime): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/**
 * The next period start forecast from the recorded starts (callers pass one
 * member's records), as local midnight; null with fewer than two distinct
 * start days or when any gap among the latest four starts lies outside 18–45
 * days.
 */
export function nextPeriodEstimate(records: Iterable<WomenFollowUp>): DateTime | null {
  const days = new Set<number>();
  for (const r of records) {
    if (r.kind === WomenFollowUpKind.cycle && _periodStartTitles.includes(r.title)) days.add(_dayNumber(r.at));
  }
  const latest = [...days].sort((a, b) => a - b).slice(-4);
  if (latest.length < 2) return null;
  const gaps = latest.slice(1).map((day, i) => day - latest[i]!);
  // One gap out of range cancels the whole forecast; it is not skipped.
  if (gaps.some((gap) => gap < 18 || gap > 45)) return null;
  const mean = roundHalfAwayFromZero(gaps.reduce((a, b) => a + b, 0) / gaps.length);
  return _localDate(latest[latest.length - 1]! + mean);
}

// Calendar days since 1970-01-01, so that differences are whole days across clock changes.
const _epochDay = DateTime.utc(1970, 1, 1);

function _dayNumber(value: DateTime): number {
  return calendarDaysBetween(_epochDay, value);
}

function _localDate(dayNumber: number): DateTime {
  return calendarAddDays(_epochDay, dayNumber);
}
