// Every record reader on random JSON: it either refuses with its own error
// type (never a TypeError or any other exception), or gives a record that
// writes and reads back to the same record and the same text.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChildHealthRecord } from '../family_care/child_health_record';
import { AdditionalVaccineEvent, VaccineRecord } from '../family_care/vaccine_records';
import { WomenFollowUp } from '../family_care/women_followup_models';
import { HealthEntry, HealthEntryFormatError, healthSectionValues } from '../features/personal_health/models';
import { Medication } from '../medicines/medication';
import { MedicationFormatError } from '../medicines/medication_format_error';
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { ClinicDoctor } from './clinic_doctor';
import { DoctorVisit, DoctorVisitFormatError, LocalMedicalDocument } from './doctor_records';
import { HealthMeasure } from './health_measure';
import { RecordFormatError, type JsonMap, type JsonObjectInput } from './record_json';

/**
 * Fixed, so that both reads of one record get the same moment; a fresh clock reading each time
 * could make the two records differ. The 42 is microseconds, finer than a JS Date holds, so a
 * writer that dropped them would show up in the comparison.
 */
const now = DateTime.local(2026, 5, 1, 12, 0, 0, 0, 42);

const two = (n: number) => String(n).padStart(2, '0');

// Date texts in the shapes the lenient reader knows, some out of range so that they roll over,
// around clock changes, with and without zones.
const isoText = fc
  .record({
    year: fc.oneof(fc.integer({ min: 1900, max: 2200 }), fc.constantFrom(2026, 987, 9999, 275760, 300000)),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
    hour: fc.integer({ min: 0, max: 25 }),
    minute: fc.integer({ min: 0, max: 59 }),
    fraction: fc.constantFrom('', '.5', '.123', '.123456', '.1234567', '.9999996'),
    zone: fc.constantFrom('', 'Z', '+02:00', '-0500', ' Z'),
    form: fc.constantFrom('date', 'minutes', 'seconds', 'basic'),
  })
  .map(({ year, month, day, hour, minute, fraction, zone, form }) => {
    // Years above 9999 take the signed six-digit form (300000 → "+300000"), the others four digits
    // (987 → "0987"). A JS Date ends within the year 275760, so only part of that year fits and
    // 300000 lies wholly beyond it.
    const y = year > 9999 ? `+${String(year).padStart(6, '0')}` : String(year).padStart(4, '0');
    if (form === 'date') return `${y}-${two(month)}-${two(day)}`;
    // No separators and no seconds: 2026, 3, 5, 9, 30 with "Z" gives "20260305T0930Z".
    if (form === 'basic') return `${y}${two(month)}${two(day)}T${two(hour)}${two(minute)}${zone}`;
    if (form === 'minutes') return `${y}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}${zone}`;
    // The one form that carries a fraction, and it has a space where the others have "T". Seven
    // digits go past microseconds: ".9999996" would carry into the next second if it were rounded
    // to six.
    return `${y}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:07${fraction}${zone}`;
  });

/**
 * These serve as values and, in `anyValue`, also as keys, so `__proto__` turns up as a stored key
 * too.
 */
const words = fc.constantFrom('', 'taken', 'pending', 'unsure', 'calories', 'Calories', 'يوميًا', 'يوم بعد يوم', 'أسبوعيًا', '__proto__', 'void');
/**
 * NaN and the infinities are left out because JSON.stringify writes them as null, so the plain
 * object and its Map form would no longer hold the same value.
 */
const leaf = fc.oneof(
  fc.string(),
  words,
  isoText,
  fc.integer({ min: -3000, max: 3000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Lists, objects and nested JSON as well as single values, so that each key also meets a value of
 * the wrong type.
 */
const anyValue = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 5 }),
  fc.dictionary(fc.oneof(fc.string(), words), leaf, { maxKeys: 5 }),
  fc.array(fc.dictionary(fc.string(), leaf, { maxKeys: 4 }), { maxLength: 4 }),
  fc.jsonValue({ maxDepth: 3 }),
);

/**
 * Number-like keys matter for order: a plain object lists "7" and "2026" before its other keys,
 * while a Map keeps them where they were inserted.
 */
const texts = fc.dictionary(fc.oneof(fc.string(), fc.constantFrom('7', '2026', 'علبة')), fc.string(), { maxKeys: 4 });
const numbers = fc.array(fc.oneof(fc.integer({ min: -3000, max: 3000 }), fc.double({ noNaN: true, noDefaultInfinity: true })), { maxLength: 4 });
/**
 * No key is required, so the stock may be partial or even empty, and the ranges take in zero and
 * negative amounts.
 */
const stock = fc.record(
  {
    unitsPerStrip: fc.oneof(fc.integer({ min: -1, max: 30 }), fc.double({ min: 0, max: 40, noNaN: true })),
    stripsPerBox: fc.integer({ min: 0, max: 5 }),
    unitsPerDose: fc.double({ min: -1, max: 4, noNaN: true }),
    totalPurchasedUnits: fc.double({ min: -5, max: 1e6, noNaN: true }),
    unitLabel: leaf,
  },
  { requiredKeys: [] },
);
const document = fc.record(
  { kind: leaf, title: leaf, note: leaf, imageRef: leaf, dueAt: isoText, remindDays: fc.oneof(fc.integer(), leaf) },
  { requiredKeys: [] },
);

interface ReaderCase {
  name: string;
  /**
   * Readers that need a current moment have `now` bound in by their case, so that the test can
   * call every reader with the JSON alone.
   */
  read: (json: JsonObjectInput) => { toJson(): JsonMap };
  /**
   * Null means that the reader must accept every object: any exception it throws then fails the
   * test.
   */
  refusal: (new (message: string) => RecordFormatError) | null;
  /** Keys of the record, each with values of its usual shape; any key may also hold any value. */
  shapes: Record<string, fc.Arbitrary<unknown>>;
  /** Keys always present, where a reader refuses most objects without them. */
  required?: string[];
}

const cases: ReaderCase[] = [
  {
    name: 'Medication',
    read: (j) => Medication.fromJson(j),
    refusal: MedicationFormatError,
    shapes: {
      name: leaf, strength: leaf, unit: leaf, dose: leaf, owner: leaf, reason: leaf, doctor: leaf, schedule: words,
      startDate: isoText, endDate: isoText, times: numbers, confirmed: fc.array(leaf, { maxLength: 4 }), confirmedAt: texts,
      skipped: fc.array(leaf, { maxLength: 4 }), skippedAt: anyValue, snoozedAt: texts, weekdays: fc.array(leaf, { maxLength: 4 }),
      photoRefs: texts, form: leaf, catalogProduct: leaf, sourceVisitId: leaf, stock, doseHistory: anyValue,
    },
  },
  {
    name: 'DoctorVisit',
    read: (j) => DoctorVisit.fromJson(j, now),
    refusal: DoctorVisitFormatError,
    shapes: {
      owner: leaf, specialty: leaf, name: leaf, kind: leaf, at: isoText, followUp: leaf, id: leaf,
      documents: fc.array(fc.oneof(document, leaf), { maxLength: 3 }), allowedFoods: fc.array(leaf, { maxLength: 3 }),
      forbiddenFoods: fc.array(leaf, { maxLength: 3 }), notes: leaf, consultAt: isoText, consultStatus: leaf,
      remindTwoDays: fc.boolean(), remindDays: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
      clinic: leaf, contact: leaf, doctorInstructions: leaf, restInstructions: leaf,
    },
  },
  {
    name: 'ClinicDoctor',
    read: (j) => ClinicDoctor.fromJson(j),
    refusal: null,
    shapes: { id: leaf, owner: leaf, name: leaf, specialty: leaf, clinic: leaf, contact: leaf },
  },
  {
    name: 'LocalMedicalDocument',
    read: (j) => LocalMedicalDocument.fromJson(j, now),
    refusal: null,
    shapes: { owner: leaf, kind: leaf, title: leaf, imageRef: leaf, at: isoText },
  },
  {
    name: 'HealthMeasure',
    read: (j) => HealthMeasure.fromJson(j, now),
    refusal: null,
    shapes: { owner: leaf, kind: leaf, value: leaf, unit: leaf, variant: leaf, at: isoText },
  },
  {
    name: 'VaccineRecord',
    read: (j) => VaccineRecord.fromJson(j),
    refusal: null,
    shapes: { owner: leaf, doseId: leaf, givenAt: isoText, status: words, certificatePhotoId: leaf },
  },
  {
    name: 'AdditionalVaccineEvent',
    read: (j) => AdditionalVaccineEvent.fromJson(j, now),
    refusal: null,
    shapes: { owner: leaf, name: leaf, dueAt: isoText, givenAt: isoText },
  },
  {
    name: 'WomenFollowUp',
    read: (j) => WomenFollowUp.fromJson(j, now),
    refusal: null,
    shapes: {
      id: leaf, owner: leaf, kind: leaf, title: leaf, at: isoText, nextAt: isoText, notes: leaf, photoRef: leaf,
      fields: fc.dictionary(fc.string(), leaf, { maxKeys: 4 }),
    },
  },
  {
    name: 'ChildHealthRecord',
    read: (j) => ChildHealthRecord.fromJson(j, now),
    refusal: null,
    shapes: { id: leaf, owner: leaf, name: leaf, status: leaf, notes: leaf, photoRef: leaf, at: isoText, nextAt: isoText },
  },
  {
    name: 'HealthEntry',
    // With all five keys present and each taking its usual shape four times in five, about a third
    // of the objects (0.8 to the fifth power ≈ 0.33) are well formed throughout. That keeps the
    // accepted count well above its minimum.
    read: (j) => HealthEntry.fromJson(j),
    refusal: HealthEntryFormatError,
    shapes: {
      id: fc.string({ minLength: 1 }), memberId: fc.string({ minLength: 1 }),
      section: fc.constantFrom(...healthSectionValues, 'Calories'), occurredAt: isoText, fields: texts,
    },
    required: ['id', 'memberId', 'section', 'occurredAt', 'fields'],
  },
];

/**
 * Builds random objects for one reader. A known key takes its usual shape with weight 4 and any
 * value at all with weight 1, and may be missing unless it is listed in `required`.
 */
function objectOf(shapes: Record<string, fc.Arbitrary<unknown>>, required: string[]): fc.Arbitrary<Record<string, unknown>> {
  const keyed = Object.fromEntries(
    Object.entries(shapes).map(([k, shape]) => [k, fc.oneof({ arbitrary: shape, weight: 4 }, { arbitrary: anyValue, weight: 1 })]),
  );
  // Up to two unknown keys are mixed in. The known ones are spread last, so a random key that
  // happens to have the same name cannot replace them.
  return fc
    .tuple(fc.record(keyed, { requiredKeys: required }), fc.dictionary(fc.string(), anyValue, { maxKeys: 2 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
}

describe.each(cases)('$name reader on random JSON', ({ read, refusal, shapes, required }) => {
  it('refuses only with its own error and round-trips what it accepts', () => {
    // Lives outside the property so that it adds up over all 400 runs. Without it, a reader that
    // refused everything would pass.
    let accepted = 0;
    fc.assert(
      fc.property(objectOf(shapes, required ?? []), fc.boolean(), (object, asMap) => {
        // The account document hands over ordered Maps; plain objects are read the same way.
        const input = asMap ? (parseOrderedJson(JSON.stringify(object)) as Map<string, unknown>) : object;
        let record: { toJson(): JsonMap };
        try {
          record = read(input);
        } catch (e) {
          // A refusal of the declared type ends this run as a success but is not counted as
          // accepted. Anything else is thrown on, so that fast-check reports the object that
          // caused it.
          if (refusal !== null && e instanceof refusal) return;
          throw e;
        }
        accepted++;
        const text = encodeJson(record.toJson());
        // The second read always starts from the written text, parsed into a Map, whichever form
        // the first input had.
        const again = read(parseOrderedJson(text) as Map<string, unknown>);
        expect(again).toEqual(record);
        // `toEqual` does not look at the order of keys; comparing the texts does, so a record
        // whose keys moved between two writes fails here.
        expect(encodeJson(again.toJson())).toBe(text);
      }),
      { numRuns: 400 },
    );
    // The generator must reach the accepting path often enough to test it.
    expect(accepted).toBeGreaterThan(20);
  });
});

// The random values above are all finite, so overflowing numbers are given here as literal JSON
// text; building them with JSON.stringify would turn Infinity into null.
describe('numbers beyond what JSON numbers hold', () => {
  // "1e400" parses to Infinity, which no writer could store again.
  const read = (text: string) => parseOrderedJson(text) as Map<string, unknown>;

  // The other stock numbers are ordinary, so the refusal can only come from the overflowing total.
  // `run` is passed uncalled because `toThrow` has to call it itself to catch the error.
  it.each([
    { name: 'a dose time', run: () => Medication.fromJson(read('{"times":[1e400]}')), refusal: MedicationFormatError },
    { name: 'a stock number', run: () => Medication.fromJson(read('{"stock":{"unitsPerStrip":10,"stripsPerBox":1,"unitsPerDose":1,"totalPurchasedUnits":1e400}}')), refusal: MedicationFormatError },
    { name: 'the visit reminder days', run: () => DoctorVisit.fromJson(read('{"remindDays":-1e400}'), now), refusal: DoctorVisitFormatError },
  ])('refuses $name', ({ run, refusal }) => expect(run).toThrow(refusal));

  it('drops such a weekday like any other value that is not a number', () => {
    // Only the bad entry goes and the 5 stays, unlike a dose time, where one such number refuses
    // the whole medication.
    expect(Medication.fromJson(read('{"weekdays":[1e400,5]}')).weekdays).toEqual([5]);
  });
});
