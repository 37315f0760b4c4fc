// The measurement kinds with their colours, units and field labels, and what
// the entry sheet makes of what was typed: the refusals and the reading.
import type { Argb } from '../../look/colors';
import type { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import { HealthMeasure } from '../health_measure';

export const readingInvalidMessage = 'أدخل القيم المطلوبة بشكل صحيح';
export const readingInFutureMessage = 'وقت القياس لا يكون في المستقبل';
export const measureSnackMs = 4000;

export const bloodPressure = 'الضغط';
export const bloodSugar = 'السكر';
export const otherReading = 'أخرى';
export const hba1c = 'تراكمي HbA1c';

export interface MeasurementKind {
  readonly kind: string;
  readonly ink: Argb;
  readonly soft: Argb;
  /** The unit stored; "" for another reading, whose unit is typed. */
  readonly unit: string;
}

/** The seven kinds in the chooser's order. */
export const measurementKinds: readonly MeasurementKind[] = [
  { kind: bloodPressure, ink: 0xffcd5267, soft: 0xffffe9ed, unit: 'mmHg' },
  { kind: bloodSugar, ink: 0xff2886c9, soft: 0xffe5f4fe, unit: 'mg/dL' },
  { kind: 'الوزن', ink: 0xff9b70cf, soft: 0xfff0eafc, unit: 'كجم' },
  { kind: 'الحرارة', ink: 0xffdd8f35, soft: 0xfffff2e0, unit: '°C' },
  { kind: 'الأكسجين', ink: 0xff229e91, soft: 0xffe0f8f3, unit: '%' },
  { kind: 'النبض', ink: 0xffce5a89, soft: 0xfffce9f0, unit: 'نبضة/دقيقة' },
  { kind: otherReading, ink: 0xff66738c, soft: 0xfff0f2f7, unit: '' },
];

/** Sugar sub-kinds in chip order; the first is where the sheet starts. */
export const sugarVariants = ['صائم', 'قبل الأكل', 'بعد الأكل', 'عشوائي', hba1c] as const;

/** The label of the one value field of every kind but blood pressure. */
export function valueFieldLabel(kind: string, variant: string): string {
  if (kind === bloodSugar) return variant === hba1c ? 'النتيجة %' : 'قراءة السكر mg/dL';
  if (kind === otherReading) return 'النتيجة ';
  return `النتيجة ${unitFor(kind, variant, '')}`;
}

/** The unit stored with a reading: the typed one (trimmed) for another reading, "%" for HbA1c. */
export function unitFor(kind: string, variant: string, typedUnit: string): string {
  if (kind === otherReading) return trim(typedUnit);
  if (kind === bloodSugar && variant === hba1c) return '%';
  return measurementKinds.find((k) => k.kind === kind)?.unit ?? '';
}

// Digits with an optional fraction, signed: no exponent, no hexadecimal, no Infinity or NaN.
const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A reading typed with a decimal point or comma as a number; null for anything else. */
export function parseReading(text: string): number | null {
  const t = trim(text).replaceAll(',', '.');
  return _decimal.test(t) ? Number(t) : null;
}

export interface ReadingInput {
  readonly kind: string;
  /** The value, or the high value of a blood pressure. */
  readonly value: string;
  readonly low: string;
  readonly unit: string;
  readonly name: string;
  readonly variant: string;
  readonly at: DateTime;
}

export type ReadingOutcome = { readonly refused: string } | { readonly reading: HealthMeasure };

/**
 * The reading to store, or the message of its refusal: a value that is not
 * a number above 0 (for blood pressure both), an unnamed other reading, a
 * time after `now`. The stored value is the trimmed text as typed, a decimal
 * comma kept.
 */
export function readingFrom(input: ReadingInput, owner: string, now: DateTime): ReadingOutcome {
  const first = parseReading(input.value);
  const low = parseReading(input.low);
  const pressure = input.kind === bloodPressure;
  const other = input.kind === otherReading;
  if (first === null || first <= 0 || (pressure && (low === null || low <= 0)) || (other && trim(input.name) === '')) {
    return { refused: readingInvalidMessage };
  }
  if (input.at.isAfter(now)) return { refused: readingInFutureMessage };
  return {
    reading: new HealthMeasure({
      owner,
      kind: other ? trim(input.name) : input.kind,
      value: pressure ? `${trim(input.value)}/${trim(input.low)}` : trim(input.value),
      unit: unitFor(input.kind, input.variant, input.unit),
      variant: input.kind === bloodSugar ? input.variant : '',
      at: input.at,
    }),
  };
}
