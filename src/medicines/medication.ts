import { calendarDaysBetween } from '../family_care/health_calendar_math';
import type { DateTime } from '../support/date_time';
import type { OrderedJson } from '../support/ordered_json';
import {
  accountOwnerKey,
  dateTimeOrNull,
  finiteNumber,
  isAbsent,
  isJsonObject,
  forEachJsonEntry,
  isoOrNull,
  jsonEntries,
  jsonGet,
  listOrRefuse,
  textForm,
  textMapJson,
  textOr,
  truncated,
  type JsonMap,
  type JsonObjectInput,
} from '../records/record_json';
import { MedicationFormatError } from './medication_format_error';
import { MedicineStock } from './medicine_stock';
import { TimeOfDay } from './time_of_day';

/** The four schedule texts; any other schedule is never due. */
export const MedicationSchedule = {
  daily: 'يوميًا',
  everyOtherDay: 'يوم بعد يوم',
  weekly: 'أسبوعيًا',
  asNeeded: 'عند اللزوم',
} as const;

/** Derived from the status sets, never stored as such. */
export type DoseStatus = 'taken' | 'skipped' | 'pending';

/** How many dose changes a medicine keeps when read. */
export const doseHistoryLimit = 100;

export interface MedicationFields {
  name: string;
  strength: string;
  unit: string;
  dose: string;
  owner: string;
  reason: string;
  doctor: string;
  schedule: string;
  /** Dose changes, oldest first; keys "from", "to", "date", "note". Empty when left out. */
  doseHistory?: Map<string, string>[];
  startDate: DateTime | null;
  endDate: DateTime | null;
  times: TimeOfDay[];
  /** 1 = Monday … 7 = Sunday. */
  weekdays: number[];
  /** Photo slot ("علبة", "شريط", "روشتة", "إضافية") to an encrypted media reference. */
  photoRefs: Map<string, string>;
  form: string;
  catalogProduct: string;
  sourceVisitId: string;
  stock: MedicineStock | null;
}

// The fields are those of MedicationFields, copied once by the constructor.
export interface Medication extends Omit<MedicationFields, 'doseHistory'> {}

/**
 * One medicine of one family member. Records are changed in place by their
 * owner list's operations; the five status collections start empty and are
 * filled by the reader or by the dose alarm.
 */
export class Medication {
  doseHistory: Map<string, string>[];
  /** Dose keys marked taken, in the order they were added. */
  readonly confirmed = new Set<string>();
  /** Dose keys marked skipped, in the order they were added. */
  readonly skipped = new Set<string>();
  /** Dose key to the stamp of its confirmation. */
  readonly confirmedAt = new Map<string, string>();
  /** Dose key to the stamp of its skipping. */
  readonly skippedAt = new Map<string, string>();
  /** Dose key to the stamp of its last snooze; a snoozed dose stays pending. */
  readonly snoozedAt = new Map<string, string>();

  constructor(fields: MedicationFields) {
    Object.assign(this, fields);
    this.doseHistory = fields.doseHistory ?? [];
  }

  /** "taken" when the key is confirmed, else "skipped" when skipped, else "pending". */
  doseStatus(key: string): DoseStatus {
    if (this.confirmed.has(key)) return 'taken';
    if (this.skipped.has(key)) return 'skipped';
    return 'pending';
  }

  /**
   * Whether the medicine is scheduled on the calendar day of `day`, read from
   * its own year, month and day (no zone conversion); start and end dates
   * count by their days only. Never throws.
   */
  dueOn(day: DateTime): boolean {
    const sinceStart = this.startDate === null ? null : calendarDaysBetween(this.startDate, day);
    if (sinceStart !== null && sinceStart < 0) return false;
    if (this.endDate !== null && calendarDaysBetween(this.endDate, day) > 0) return false;
    switch (this.schedule) {
      case MedicationSchedule.daily:
        return true;
      case MedicationSchedule.weekly:
        return this.weekdays.includes(day.weekday);
      case MedicationSchedule.everyOtherDay:
        // Counted in calendar days, so a clock change never shifts the parity.
        return sinceStart !== null && sinceStart % 2 === 0;
      default:
        return false;
    }
  }

  toJson(): JsonMap {
    const json = new Map<string, OrderedJson>([
      ['name', this.name],
      ['strength', this.strength],
      ['unit', this.unit],
      ['dose', this.dose],
      ['owner', this.owner],
      ['reason', this.reason],
      ['doctor', this.doctor],
      ['schedule', this.schedule],
      ['startDate', isoOrNull(this.startDate)],
      ['endDate', isoOrNull(this.endDate)],
      ['times', this.times.map((t) => t.minutesOfDay)],
      ['confirmed', [...this.confirmed]],
      ['confirmedAt', textMapJson(this.confirmedAt)],
      ['skipped', [...this.skipped]],
      ['skippedAt', textMapJson(this.skippedAt)],
      ['snoozedAt', textMapJson(this.snoozedAt)],
      ['weekdays', [...this.weekdays]],
      ['photoRefs', textMapJson(this.photoRefs)],
      ['form', this.form],
      ['catalogProduct', this.catalogProduct],
    ]);
    if (this.sourceVisitId !== '') json.set('sourceVisitId', this.sourceVisitId);
    json.set('stock', this.stock === null ? null : this.stock.toJson());
    json.set('doseHistory', this.doseHistory.map(textMapJson));
    return json;
  }

  /**
   * Reads a stored medicine; absent keys take their defaults. Throws
   * MedicationFormatError when "times", "weekdays", "confirmed" or "skipped"
   * is present but not a list, a time is not a number, "photoRefs" is not an
   * object of texts, or a stock number is not a number. Keeps the newest
   * {@link doseHistoryLimit} dose changes.
   */
  static fromJson(json: JsonObjectInput): Medication {
    const medication = new Medication({
      name: textOr(json, 'name'),
      strength: textOr(json, 'strength'),
      unit: textOr(json, 'unit', 'مجم'),
      dose: textOr(json, 'dose'),
      owner: textOr(json, 'owner', accountOwnerKey),
      reason: textOr(json, 'reason'),
      doctor: textOr(json, 'doctor'),
      schedule: textOr(json, 'schedule', MedicationSchedule.daily),
      doseHistory: _doseHistory(jsonGet(json, 'doseHistory')),
      startDate: dateTimeOrNull(jsonGet(json, 'startDate')),
      endDate: dateTimeOrNull(jsonGet(json, 'endDate')),
      times: _list(json, 'times').map((item) => {
        const v = finiteNumber(item);
        if (v === null) throw new MedicationFormatError('Medicine "times" holds a value that is not a number');
        return TimeOfDay.fromMinutes(v);
      }),
      weekdays: _list(json, 'weekdays')
        .map(finiteNumber)
        .filter((v): v is number => v !== null)
        .map(truncated),
      photoRefs: _photoRefs(jsonGet(json, 'photoRefs')),
      form: textOr(json, 'form'),
      catalogProduct: textOr(json, 'catalogProduct'),
      sourceVisitId: textOr(json, 'sourceVisitId'),
      stock: MedicineStock.fromJson(jsonGet(json, 'stock')),
    });
    for (const key of _list(json, 'confirmed')) medication.confirmed.add(textForm(key));
    for (const key of _list(json, 'skipped')) medication.skipped.add(textForm(key));
    _fillTextMap(medication.confirmedAt, jsonGet(json, 'confirmedAt'));
    _fillTextMap(medication.skippedAt, jsonGet(json, 'skippedAt'));
    _fillTextMap(medication.snoozedAt, jsonGet(json, 'snoozedAt'));
    return medication;
  }
}

/**
 * The stamp of a dose change or a status change: `now` in the phone's local
 * time as ISO-8601 text without a zone, microseconds kept.
 */
export function medicationStamp(now: DateTime): string {
  return now.toLocal().toIso8601String();
}

// Absent or null is an empty list; any other non-list refuses the medicine.
function _list(json: JsonObjectInput, key: string): readonly unknown[] {
  return listOrRefuse(json, key, MedicationFormatError, 'Medicine');
}

function _photoRefs(value: unknown): Map<string, string> {
  const refs = new Map<string, string>();
  if (isAbsent(value)) return refs;
  if (!isJsonObject(value)) throw new MedicationFormatError('Medicine "photoRefs" is not an object');
  for (const [slot, ref] of jsonEntries(value)) {
    if (typeof ref !== 'string') throw new MedicationFormatError('Medicine "photoRefs" holds a value that is not text');
    refs.set(slot, ref);
  }
  return refs;
}

// The newest changes win: the history is appended to, so the last maps are kept.
function _doseHistory(value: unknown): Map<string, string>[] {
  if (!Array.isArray(value)) return [];
  const maps = value.filter(isJsonObject).slice(-doseHistoryLimit);
  return maps.map((entry) => {
    const change = new Map<string, string>();
    for (const [k, v] of jsonEntries(entry)) change.set(k, textForm(v));
    return change;
  });
}

// Only an object fills the map; any other value is ignored.
function _fillTextMap(target: Map<string, string>, value: unknown): void {
  if (!isJsonObject(value)) return;
  // Tens of thousands of stamps in a long-kept medicine: no entry list is built.
  forEachJsonEntry(value, (k, v) => target.set(k, textForm(v)));
}
