/*
 * Table-driven checks of three things: parsing a typed number, turning sheet input into a reading
 * or a refusal, and choosing units and labels. Each row overrides only the fields it is about and
 * a helper fills in the rest. The outcome is flattened to a plain object or to the refusal text,
 * so both results are compared the same way. One fixed moment serves as reading time and as
 * current time, so no result depends on the real clock.
 */
import { DateTime } from '../../support/date_time';
import { parseReading, readingFrom, type ReadingInput, unitFor, valueFieldLabel } from './measurement_entry_state';

const now = DateTime.local(2026, 3, 10, 12, 0);
/**
 * The default sub-kind is filled in although the default kind is weight, so a weight case
 * expecting an empty variant shows that the sub-kind is dropped for kinds other than sugar.
 */
const input = (over: Partial<ReadingInput>): ReadingInput => ({ kind: 'الوزن', value: '', low: '', unit: '', name: '', variant: 'صائم', at: now, ...over });
const json = (outcome: ReturnType<typeof readingFrom>) => ('reading' in outcome ? Object.fromEntries(outcome.reading.toJson()) : outcome.refused);

describe('parseReading', () => {
  // Number() alone would turn "0x10" into 16, "1e3" into 1000 and the empty text into 0, so these
  // rows pin the pattern test that runs first. "1,2,3" becomes "1.2.3", which has two points and
  // fails it.
  it.each([
    { text: '72,5', want: 72.5 },
    { text: ' 98.6 ', want: 98.6 },
    { text: '.5', want: 0.5 },
    { text: '5.', want: 5 },
    { text: '-3', want: -3 },
    { text: '0x10', want: null },
    { text: 'Infinity', want: null },
    { text: '1e3', want: null },
    { text: '', want: null },
    { text: '7 2', want: null },
    { text: '1,2,3', want: null },
  ])('"$text"', ({ text, want }) => expect(parseReading(text)).toBe(want));
});

describe('a reading from the sheet', () => {
  it.each([
    { name: 'weight with a comma is stored as typed', over: { value: ' 72,5 ' }, want: { kind: 'الوزن', value: '72,5', unit: 'كجم', variant: '' } },
    { name: 'blood pressure joins both values', over: { kind: 'الضغط', value: ' 120', low: '80 ' }, want: { kind: 'الضغط', value: '120/80', unit: 'mmHg', variant: '' } },
    { name: 'sugar keeps its sub-kind', over: { kind: 'السكر', value: '110', variant: 'بعد الأكل' }, want: { kind: 'السكر', value: '110', unit: 'mg/dL', variant: 'بعد الأكل' } },
    { name: 'HbA1c is in percent', over: { kind: 'السكر', value: '6.1', variant: 'تراكمي HbA1c' }, want: { kind: 'السكر', value: '6.1', unit: '%', variant: 'تراكمي HbA1c' } },
    { name: 'another reading takes its typed name and no unit', over: { kind: 'أخرى', value: '4', name: ' الكوليسترول ', unit: '  ' }, want: { kind: 'الكوليسترول', value: '4', unit: '', variant: '' } },
    { name: 'another reading with a typed unit', over: { kind: 'أخرى', value: '190', name: 'دهون', unit: ' mg/dL ' }, want: { kind: 'دهون', value: '190', unit: 'mg/dL', variant: '' } },
    { name: 'temperature', over: { kind: 'الحرارة', value: '37.2' }, want: { unit: '°C' } },
    { name: 'oxygen', over: { kind: 'الأكسجين', value: '97' }, want: { unit: '%' } },
    { name: 'pulse', over: { kind: 'النبض', value: '72' }, want: { unit: 'نبضة/دقيقة' } },
  ])('$name', ({ over, want }) => {
    // toMatchObject ignores fields not named in the row, which is why the last three rows can
    // state a unit alone.
    expect(json(readingFrom(input(over), 'family-1', now))).toMatchObject({ owner: 'family-1', at: '2026-03-10T12:00:00.000', ...want });
  });

  // "-70" and "0" parse as numbers and fall to the above-zero check, while " " and "0x10" already
  // parse to null. Both paths end in the same message.
  it.each([
    { name: 'zero', over: { value: '0' } },
    { name: 'negative', over: { value: '-70' } },
    { name: 'empty', over: { value: ' ' } },
    { name: 'hexadecimal', over: { value: '0x10' } },
    { name: 'pressure without its low value', over: { kind: 'الضغط', value: '120', low: '' } },
    { name: 'pressure with a zero low value', over: { kind: 'الضغط', value: '120', low: '0' } },
    { name: 'another reading without a name', over: { kind: 'أخرى', value: '4', name: '   ' } },
  ])('refuses $name', ({ over }) => expect(json(readingFrom(input(over), 'أنا', now))).toBe('أدخل القيم المطلوبة بشكل صحيح'));

  it('refuses a time later today, and a bad value before the time', () => {
    const later = DateTime.local(2026, 3, 10, 12, 1);
    expect(json(readingFrom(input({ value: '70', at: later }), 'أنا', now))).toBe('وقت القياس لا يكون في المستقبل');
    // Both faults are present here, value 0 and a time one minute ahead, so the message shows
    // which check runs first.
    expect(json(readingFrom(input({ value: '0', at: later }), 'أنا', now))).toBe('أدخل القيم المطلوبة بشكل صحيح');
    // A time equal to now is accepted, because only a strictly later one is refused.
    expect(json(readingFrom(input({ value: '70', at: now }), 'أنا', now))).toMatchObject({ value: '70' });
  });

  it('labels the value field by kind and sub-kind', () => {
    // The label for another reading ends in a space, since its unit is typed elsewhere and is not
    // known here.
    expect(['الوزن', 'الحرارة', 'أخرى'].map((k) => valueFieldLabel(k, 'صائم'))).toEqual(['النتيجة كجم', 'النتيجة °C', 'النتيجة ']);
    expect([valueFieldLabel('السكر', 'صائم'), valueFieldLabel('السكر', 'تراكمي HbA1c')]).toEqual(['قراءة السكر mg/dL', 'النتيجة %']);
    expect(unitFor('السكر', 'تراكمي HbA1c', '')).toBe('%');
  });
});
