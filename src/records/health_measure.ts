import type { DateTime } from '../support/date_time';
import type { OrderedJson } from '../support/ordered_json';
import { accountOwnerKey, dateTimeOrNull, jsonGet, textOr, type JsonMap, type JsonObjectInput } from './record_json';

export interface HealthMeasureFields {
  owner: string;
  /** "الضغط", "السكر", "الوزن", "الحرارة", "الأكسجين", "النبض", or the name typed for another reading. */
  kind: string;
  /** The reading as typed and trimmed; "high/low" for blood pressure; a decimal comma stays. */
  value: string;
  unit: string;
  /** The sugar sub-kind for "السكر", else "". */
  variant: string;
  at: DateTime;
}

// The fields are those of HealthMeasureFields, copied once by the constructor.
export interface HealthMeasure extends Readonly<HealthMeasureFields> {}

/** One body measurement of one member; immutable. */
export class HealthMeasure {
  constructor(fields: HealthMeasureFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['owner', this.owner],
      ['kind', this.kind],
      ['value', this.value],
      ['unit', this.unit],
      ['variant', this.variant],
      ['at', this.at.toIso8601String()],
    ]);
  }

  /** Never throws: texts are the text forms of their values; a missing or unreadable "at" becomes `now`. */
  static fromJson(json: JsonObjectInput, now: DateTime): HealthMeasure {
    return new HealthMeasure({
      owner: textOr(json, 'owner', accountOwnerKey),
      kind: textOr(json, 'kind'),
      value: textOr(json, 'value'),
      unit: textOr(json, 'unit'),
      variant: textOr(json, 'variant'),
      at: dateTimeOrNull(jsonGet(json, 'at')) ?? now,
    });
  }
}
