/*
 * Pins down the stored form of a medication, the days on which it is due and the status of its
 * doses. The JSON cases separate three outcomes for odd input: conversion, fallback to a default,
 * and refusal with a MedicationFormatError. The due-day cases work on calendar dates, so hours and
 * clock changes must not alter the answer. Records come from shared builders, and each case
 * overrides just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { aFullMedication, aMedication } from '../testing/builders';
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import type { JsonObjectInput } from '../records/record_json';
import { Medication, medicationStamp } from './medication';
import { MedicationFormatError } from './medication_format_error';

function roundTrip(m: Medication): Medication {
  // Goes through encoded text rather than handing the map straight back, so anything JSON text
  // cannot carry would show up as a difference.
  return Medication.fromJson(parseOrderedJson(encodeJson(m.toJson())) as Map<string, unknown>);
}

describe('Medication JSON', () => {
  it('writes every key in order, "sourceVisitId" only when set', () => {
    const keys = [
      'name', 'strength', 'unit', 'dose', 'owner', 'reason', 'doctor', 'schedule', 'startDate', 'endDate',
      'times', 'confirmed', 'confirmedAt', 'skipped', 'skippedAt', 'snoozedAt', 'weekdays', 'photoRefs',
      'form', 'catalogProduct', 'sourceVisitId', 'stock', 'doseHistory',
    ];
    // Spreading the keys into an array makes their order part of the comparison; a new key has to
    // be added to the list at its written position.
    expect([...aFullMedication().toJson().keys()]).toEqual(keys);
    expect([...aMedication({ sourceVisitId: '' }).toJson().keys()]).toEqual(keys.filter((k) => k !== 'sourceVisitId'));
  });

  it('round-trips a full record, keeping the order of the sets and stamp maps', () => {
    const original = aFullMedication();
    const back = roundTrip(original);
    expect(encodeJson(back.toJson())).toBe(encodeJson(original.toJson()));
    // `toEqual` ignores the order of sets and maps, so the text comparison above and the spread
    // arrays below are what guard it. The expected keys are not in date order, so sorting them on
    // reading would fail.
    expect(back).toEqual(original);
    expect([...back.confirmed]).toEqual(['2026/03/06|20:00', '2026/03/02|08:30']);
    expect([...back.snoozedAt.keys()]).toEqual(['2026/03/09|20:00', '2026/03/02|20:00']);
    // The end date's fraction is .123456: 123 milliseconds and 456 microseconds. A plain
    // JavaScript Date would lose the last three digits.
    expect(back.endDate!.microsecond).toBe(456);
  });

  it('writes times as minutes of the day and dates as local ISO text', () => {
    const json = aFullMedication().toJson();
    // 20:00 is 20 × 60 = 1200 and 08:30 is 8 × 60 + 30 = 510; the evening time stays first, so
    // times are not sorted on writing.
    expect(json.get('times')).toEqual([1200, 510]);
    expect(json.get('startDate')).toBe('2026-03-01T00:00:00.000');
    expect(json.get('endDate')).toBe('2026-03-05T09:30:15.123456');
  });

  it('gives the defaults for an empty object', () => {
    const m = Medication.fromJson({});
    expect(m).toMatchObject({
      name: '', unit: 'مجم', owner: 'أنا', schedule: 'يوميًا', startDate: null, endDate: null,
      times: [], weekdays: [], doseHistory: [], stock: null, sourceVisitId: '',
    });
    expect(m.photoRefs.size + m.confirmed.size + m.skipped.size + m.confirmedAt.size).toBe(0);
  });

  // A day has 1440 minutes, numbered 0 to 1439. For -1 the `%` operator alone would leave -1,
  // while the expected result is 1439, or 23:59.
  it.each([
    { name: '510 is 08:30', stored: 510, want: [8, 30] },
    { name: '1439 is 23:59', stored: 1439, want: [23, 59] },
    { name: 'a fraction is truncated', stored: 510.9, want: [8, 30] },
    { name: 'a whole day wraps to midnight', stored: 1440, want: [0, 0] },
    { name: 'a negative value wraps into the day', stored: -1, want: [23, 59] },
  ])('time $name', ({ stored, want }) => {
    const [t] = Medication.fromJson({ times: [stored] }).times;
    expect([t!.hour, t!.minute]).toEqual(want);
  });

  it('reads texts as the text form of what is stored', () => {
    const m = Medication.fromJson({ name: 12, strength: 2.5, dose: true, unit: null, owner: null });
    // A stored null takes the field's default instead of becoming the text "null".
    expect([m.name, m.strength, m.dose, m.unit, m.owner]).toEqual(['12', '2.5', 'true', 'مجم', 'أنا']);
  });

  // A single bad item refuses the whole record: the valid 480 does not save a list that also holds
  // "510" as text.
  it.each<{ name: string; json: JsonObjectInput }>([
    { name: 'times not a list', json: { times: '08:00' } },
    { name: 'a time that is not a number', json: { times: [480, '510'] } },
    { name: 'weekdays not a list', json: { weekdays: { 1: true } } },
    { name: 'confirmed not a list', json: { confirmed: '2026/03/06|08:00' } },
    { name: 'skipped not a list', json: { skipped: 3 } },
    { name: 'photoRefs not an object', json: { photoRefs: ['pic_1'] } },
    { name: 'a photo reference that is not text', json: { photoRefs: { علبة: 7 } } },
    { name: 'a stock number held as text', json: { stock: { unitsPerStrip: '10', stripsPerBox: 1, unitsPerDose: 1 } } },
    { name: 'a stock number that is a list', json: { stock: { totalPurchasedUnits: [] } } },
  ])('refuses $name', ({ json }) => {
    expect(() => Medication.fromJson(json)).toThrow(MedicationFormatError);
  });

  // Weekdays are stricter as a container than in their items: a non-list is refused above, but
  // here "x" and null are dropped and 1.7 is truncated to 1.
  it('falls back where the value is of another type but not refused', () => {
    const m = Medication.fromJson({
      weekdays: [5, 'x', 1.7, null],
      startDate: 'soon',
      endDate: { y: 2026 },
      confirmedAt: ['x'],
      skippedAt: 'x',
      doseHistory: { from: 'a' },
      stock: 'x',
      confirmed: [1, 'a', null],
    });
    expect(m.weekdays).toEqual([5, 1]);
    expect([m.startDate, m.endDate, m.stock]).toEqual([null, null, null]);
    expect(m.confirmedAt.size + m.skippedAt.size + m.doseHistory.length).toBe(0);
    // Items of this set are turned into text, null included, unlike the text fields, where null
    // gives the default.
    expect([...m.confirmed]).toEqual(['1', 'a', 'null']);
  });
});

describe('Medication dose history', () => {
  const change = (i: number) => ({ from: `${i}`, to: `${i + 1}`, date: '2026-03-01T10:00:00.000', note: i });

  it('keeps the newest 100 changes of a longer history', () => {
    const m = Medication.fromJson({ doseHistory: Array.from({ length: 150 }, (_, i) => change(i)) });
    // The list runs from oldest to newest, so trimming 150 changes removes 0 to 49 from the front.
    expect(m.doseHistory).toHaveLength(100);
    expect(m.doseHistory[0]!.get('from')).toBe('50');
    expect(m.doseHistory[99]!.get('from')).toBe('149');
  });

  it('skips items that are not objects without counting them', () => {
    // The order of steps matters: of these 102 items, cutting to the last 100 before filtering
    // would lose change 0 and leave only 99 changes.
    const m = Medication.fromJson({ doseHistory: ['x', ...Array.from({ length: 100 }, (_, i) => change(i)), 7] });
    expect(m.doseHistory.map((c) => c.get('from'))).toEqual(Array.from({ length: 100 }, (_, i) => `${i}`));
    // The note was stored as the number 3 and comes back as text.
    expect(m.doseHistory[3]!.get('note')).toBe('3');
  });
});

describe('Medication.dueOn', () => {
  const day = (y: number, m: number, d: number, h = 0) => DateTime.local(y, m, d, h);
  const every = (start: DateTime) => aMedication({ schedule: 'يوم بعد يوم', startDate: start });

  // Whole calendar days are counted, not elapsed hours. From 1 March 09:00 to 5 March 08:00 is
  // under four full days, yet the dates are 4 apart, which is even, so it is due. Over New York's
  // spring change, 7 to 9 March lasts 47 hours but still counts as 2 days. The clock-change rows
  // meet a 23- or 25-hour day only when the local zone is the one named. Start and end days are
  // both inclusive, whatever their hour.
  it.each([
    // Every other day, counted on calendar dates.
    { name: 'every other day: the start day', med: every(day(2026, 3, 1, 9)), on: day(2026, 3, 1), want: true },
    { name: 'every other day: the next day', med: every(day(2026, 3, 1, 9)), on: day(2026, 3, 2, 23), want: false },
    { name: 'every other day: the 5th', med: every(day(2026, 3, 1, 9)), on: day(2026, 3, 5, 8), want: true },
    { name: 'every other day: across January’s end', med: every(day(2026, 1, 31)), on: day(2026, 2, 2), want: true },
    { name: 'every other day: 28 Feb to 1 Mar, non-leap', med: every(day(2026, 2, 28)), on: day(2026, 3, 1), want: false },
    { name: 'every other day: 28 Feb to 1 Mar, leap year', med: every(day(2024, 2, 28)), on: day(2024, 3, 1), want: true },
    { name: 'every other day: across the year end', med: every(day(2025, 12, 30)), on: day(2026, 1, 1), want: true },
    // Clock changes: New York springs forward on 8 March, Cairo at midnight of 24 April,
    // Cairo falls back at the end of 29 October; a day then lasts 23 or 25 hours.
    { name: 'every other day: over New York’s spring change', med: every(day(2026, 3, 7)), on: day(2026, 3, 9), want: true },
    { name: 'every other day: on New York’s change day', med: every(day(2026, 3, 7)), on: day(2026, 3, 8), want: false },
    { name: 'every other day: over Cairo’s spring change', med: every(day(2026, 4, 23)), on: day(2026, 4, 25), want: true },
    { name: 'every other day: on Cairo’s change day', med: every(day(2026, 4, 23, 23)), on: day(2026, 4, 24), want: false },
    { name: 'every other day: over Cairo’s autumn change', med: every(day(2026, 10, 29, 23)), on: day(2026, 10, 31), want: true },
    { name: 'every other day: over New York’s autumn change', med: every(day(2026, 10, 31, 23)), on: day(2026, 11, 2), want: true },
    { name: 'every other day: without a start date', med: aMedication({ schedule: 'يوم بعد يوم' }), on: day(2026, 3, 1), want: false },
    // Weekly on Fridays (6 March 2026 is a Friday).
    { name: 'weekly: a Friday', med: aMedication({ schedule: 'أسبوعيًا', weekdays: [5] }), on: day(2026, 3, 6, 21), want: true },
    { name: 'weekly: a Thursday', med: aMedication({ schedule: 'أسبوعيًا', weekdays: [5] }), on: day(2026, 3, 5), want: false },
    { name: 'weekly: a Sunday is 7', med: aMedication({ schedule: 'أسبوعيًا', weekdays: [7] }), on: day(2026, 3, 1), want: true },
    { name: 'weekly: no weekdays', med: aMedication({ schedule: 'أسبوعيًا', weekdays: [] }), on: day(2026, 3, 6), want: false },
    // Daily, bounded by the start and end days only.
    { name: 'daily: start today at 20:00 is due from midnight', med: aMedication({ startDate: day(2026, 3, 5, 20) }), on: day(2026, 3, 5), want: true },
    { name: 'daily: before the start day', med: aMedication({ startDate: day(2026, 3, 5) }), on: day(2026, 3, 4, 23), want: false },
    { name: 'daily: end date yesterday', med: aMedication({ endDate: day(2026, 3, 4, 23) }), on: day(2026, 3, 5), want: false },
    { name: 'daily: end date today at 00:00', med: aMedication({ endDate: day(2026, 3, 5) }), on: day(2026, 3, 5, 22), want: true },
    { name: 'daily: on the last day of February', med: aMedication({ endDate: day(2026, 2, 28) }), on: day(2026, 2, 28, 12), want: true },
    { name: 'as needed: never', med: aMedication({ schedule: 'عند اللزوم' }), on: day(2026, 3, 5), want: false },
    { name: 'an unknown schedule: never', med: aMedication({ schedule: 'كل يوم' }), on: day(2026, 3, 5), want: false },
  ])('$name', ({ med, on, want }) => expect(med.dueOn(on)).toBe(want));

  it('reads a UTC day by its own fields', () => {
    const med = aMedication({ startDate: DateTime.utc(2026, 3, 6, 23, 30), endDate: DateTime.utc(2026, 3, 6, 23, 30) });
    expect(med.dueOn(DateTime.utc(2026, 3, 6, 22))).toBe(true);
    // In a zone ahead of UTC such as Cairo, converting to local time would move the 23:30 end onto
    // 7 March and make this day due.
    expect(med.dueOn(DateTime.utc(2026, 3, 7, 0, 30))).toBe(false);
  });
});

describe('Medication dose status', () => {
  it('is taken, then skipped, then pending; a snooze leaves it pending', () => {
    // Key "a" is in both sets, which shows that confirmed outranks skipped; "c" is only snoozed
    // and so stays pending.
    const m = aMedication({}, { confirmed: ['a'], skipped: ['a', 'b'], snoozedAt: [['c', 'x']] });
    expect(['a', 'b', 'c'].map((k) => m.doseStatus(k))).toEqual(['taken', 'skipped', 'pending']);
  });

  it('stamps in local time without a zone, microseconds kept', () => {
    const now = DateTime.local(2026, 3, 6, 8, 1, 2, 3, 4);
    expect(medicationStamp(now)).toBe('2026-03-06T08:01:02.003004');
    // The same instant given in UTC must yield the same local text, so the stamp does not depend
    // on which form the caller holds.
    expect(medicationStamp(now.toUtc())).toBe('2026-03-06T08:01:02.003004');
  });

});
