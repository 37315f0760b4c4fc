/*
 * Covers the health entry model from its stored JSON form to what a reader of the list finally
 * sees. Entries are written to ordered JSON and read back, with malformed input refused by a
 * specific message. Corrections are entries themselves, marked by two reserved fields, and the
 * visibility tests check which entries such a marker hides and which it leaves alone. The last
 * table checks ages in whole years and months around birthdays, where an error of one day would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { aHealthEntry, aPersonalHealthMember } from '../../testing/builders';
import { DateTime } from '../../support/date_time';
import { encodeJson, parseOrderedJson } from '../../support/ordered_json';
import type { JsonObjectInput } from '../../records/record_json';
import {
  HealthEntry,
  HealthEntryFormatError,
  healthSectionValues,
  isPersonalHealthCorrection,
  personalHealthVoidCorrection,
  visiblePersonalHealthEntries,
  type HealthSection,
} from './models';


describe('HealthEntry JSON', () => {
  it('writes its keys in order and reads back to the same text', () => {
    // The field key '2' is there for a reason: a plain JavaScript object would move an
    // integer-like key ahead of 'recordKind', so the text survives the round trip only if maps
    // carry the fields throughout. The time has 12 milliseconds and 345 microseconds, written
    // together as .012345, which a millisecond-only date would cut short.
    const entry = aHealthEntry({
      section: 'calories',
      occurredAt: DateTime.local(2026, 3, 5, 7, 45, 0, 12, 345),
      fields: new Map([['recordKind', 'meal'], ['2', 'two'], ['foodName', 'فول'], ['kcal', '350']]),
    });
    const text = encodeJson(entry.toJson());
    expect(text).toBe(
      '{"id":"entry-1","memberId":"أنا","section":"calories","occurredAt":"2026-03-05T07:45:00.012345",' +
        '"fields":{"recordKind":"meal","2":"two","foodName":"فول","kcal":"350"}}',
    );
    const back = HealthEntry.fromJson(parseOrderedJson(text) as Map<string, unknown>);
    expect(back).toEqual(entry);
    expect(encodeJson(back.toJson())).toBe(text);
  });

  it('keeps a UTC instant in UTC', () => {
    const entry = HealthEntry.fromJson({ id: 'a', memberId: 'b', section: 'period', occurredAt: '2026-03-05T07:45:00Z', fields: {} });
    // The trailing Z must survive both ways; lost on reading or writing, the same digits would
    // mean a local time and, outside UTC, another instant.
    expect(entry.occurredAt).toEqual(DateTime.utc(2026, 3, 5, 7, 45));
    expect(entry.toJson().get('occurredAt')).toBe('2026-03-05T07:45:00.000Z');
  });

  it('knows the 18 sections in order', () => {
    expect(healthSectionValues).toHaveLength(18);
    // Samples the first, middle and last positions, so a section moved across any of them is
    // noticed as well as one added or removed.
    expect([healthSectionValues[0], healthSectionValues[9], healthSectionValues[17]]).toEqual(['period', 'calories', 'family']);
  });

  const valid = { id: 'x1', memberId: 'أنا', section: 'calories', occurredAt: '2026-03-05T07:45:00.000', fields: { a: 'b' } };

  // Most rows spoil one property of `valid`. The row with a number as section also lacks its id,
  // which pins the order of the checks: the section is refused before the ids are looked at.
  it.each<{ name: string; json: JsonObjectInput; message: string }>([
    { name: 'a section in the wrong case', json: { ...valid, section: 'Calories' }, message: 'Unsupported personal health section' },
    { name: 'a number as section, id missing too', json: { section: 3, memberId: 'أنا' }, message: 'Unsupported personal health section' },
    { name: 'no section', json: { ...valid, section: undefined }, message: 'Unsupported personal health section' },
    { name: 'an empty id', json: { ...valid, id: '' }, message: 'Incomplete personal health entry' },
    { name: 'a number as member id', json: { ...valid, memberId: 7 }, message: 'Incomplete personal health entry' },
    { name: 'a word as date', json: { ...valid, occurredAt: 'yesterday' }, message: 'Invalid personal health date or fields' },
    { name: 'no date', json: { id: 'x1', memberId: 'أنا', section: 'calories', fields: {} }, message: 'Invalid personal health date or fields' },
    { name: 'a null date', json: { ...valid, occurredAt: null }, message: 'Invalid personal health date or fields' },
    { name: 'fields as a list', json: { ...valid, fields: [] }, message: 'Invalid personal health date or fields' },
    { name: 'no fields', json: { ...valid, fields: undefined }, message: 'Invalid personal health date or fields' },
    { name: 'a number as a field value', json: { ...valid, fields: { a: 'b', kcal: 350 } }, message: 'Invalid personal health field' },
    { name: 'null as a field value', json: { ...valid, fields: { a: null } }, message: 'Invalid personal health field' },
  ])('refuses $name', ({ json, message }) => {
    // Spreading `undefined` over `valid` leaves the key present with no value. Dropping such keys
    // makes these rows truly lack the property, as parsed JSON would.
    const clean = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    // Two checks because callers may depend on either: this one pins the wording, the next the
    // error class.
    expect(() => HealthEntry.fromJson(clean)).toThrow(new HealthEntryFormatError(message));
    expect(() => HealthEntry.fromJson(clean)).toThrow(HealthEntryFormatError);
  });

  it('reads a date given as a number in basic form', () => {
    // The number is read through its digits, 20260305 as year 2026, month 03, day 05, and with no
    // zone given it becomes local midnight. It is not taken as a count of milliseconds.
    expect(HealthEntry.fromJson({ ...valid, occurredAt: 20260305 }).occurredAt).toEqual(DateTime.local(2026, 3, 5));
  });
});

describe('corrections', () => {
  const target = aHealthEntry({ id: 'x1', memberId: 'أنا', section: 'calories' });
  const now = DateTime.local(2026, 3, 6, 10);

  it('builds a void correction with the target’s member and section', () => {
    const fix = personalHealthVoidCorrection(target, 'health_void_1', now);
    expect(fix).toMatchObject({ id: 'health_void_1', memberId: 'أنا', section: 'calories', occurredAt: now });
    // Spreading the map yields its pairs in insertion order, so the order of the two fields is
    // pinned too; it shows in the encoded JSON, which the store compares as text.
    expect([...fix.fields]).toEqual([['_halvraPersonalCorrection', 'void'], ['_halvraPersonalCorrectionTarget', 'x1']]);
    expect(isPersonalHealthCorrection(fix)).toBe(true);
  });

  // Each case is a function so that the error is thrown inside the expectation and not while the
  // table is built. Together they keep a correction from sharing its target's id and from
  // targeting another correction.
  it.each([
    { name: 'an empty id', make: () => personalHealthVoidCorrection(target, '', now) },
    { name: 'the target’s own id', make: () => personalHealthVoidCorrection(target, 'x1', now) },
    { name: 'a correction as target', make: () => personalHealthVoidCorrection(personalHealthVoidCorrection(target, 'v1', now), 'v2', now) },
  ])('refuses $name', ({ make }) => expect(make).toThrow(new RangeError('Invalid correction event')));
});

describe('visiblePersonalHealthEntries', () => {
  const entry = (id: string, memberId = 'أنا', section: HealthSection = 'calories') => aHealthEntry({ id, memberId, section });
  // Sets the marker fields by hand instead of calling personalHealthVoidCorrection, which refuses
  // some of the lists tested here, such as a correction aimed at another correction.
  const voids = (id: string, targetId: string, memberId = 'أنا', section: HealthSection = 'calories') =>
    aHealthEntry({
      id,
      memberId,
      section,
      fields: new Map([['_halvraPersonalCorrection', 'void'], ['_halvraPersonalCorrectionTarget', targetId]]),
    });
  // With null the target key is left out altogether, not stored empty. The cast keeps the pair a
  // tuple, since a bare array literal in the conditional would widen to string[] and not fit the
  // Map constructor.
  const marker = (id: string, target: string | null) =>
    aHealthEntry({
      id,
      fields: new Map([['_halvraPersonalCorrection', 'void'], ...(target === null ? [] : [['_halvraPersonalCorrectionTarget', target] as [string, string]])]),
    });

  // A correction hides an entry only when member, section and target id all agree, wherever the
  // two stand in the list. Hiding is not undone: with v1 aimed at 'a' and v2 aimed at v1, 'a'
  // stays hidden and both corrections are left out, so only 'b' remains.
  it.each([
    { name: 'a correction hides its target', entries: [entry('a'), entry('b'), voids('v', 'a')], want: ['b'] },
    { name: 'the correction may stand first', entries: [voids('v', 'a'), entry('a'), entry('b')], want: ['b'] },
    { name: 'two corrections hide the target once', entries: [entry('a'), voids('v1', 'a'), voids('v2', 'a'), entry('b')], want: ['b'] },
    { name: 'a correction of a correction does not bring the target back', entries: [entry('a'), voids('v1', 'a'), voids('v2', 'v1'), entry('b')], want: ['b'] },
    { name: 'another member’s entry with the same id stays', entries: [entry('a', 'family-1'), voids('v', 'a')], want: ['a'] },
    { name: 'the same member’s entry in another section stays', entries: [entry('a', 'أنا', 'period'), voids('v', 'a')], want: ['a'] },
    { name: 'a marker without target is an ordinary entry', entries: [entry('a'), marker('m', null)], want: ['a', 'm'] },
    { name: 'a marker with an empty target is an ordinary entry', entries: [entry(''), marker('m', '')], want: ['', 'm'] },
    // Joined by ":" alone, both would read "a:calories:calories:z".
    { name: 'ids that only meet without lengths', entries: [entry('calories:z', 'a'), voids('v', 'z', 'a:calories')], want: ['calories:z'] },
    { name: 'order is kept', entries: [entry('c'), entry('a'), entry('b')], want: ['c', 'a', 'b'] },
  ])('$name', ({ entries, want }) => {
    expect(visiblePersonalHealthEntries(entries).map((e) => e.id)).toEqual(want);
  });
});

describe('PersonalHealthMember ages', () => {
  const born = (y: number, m: number, d: number) => aPersonalHealthMember({ birthDate: DateTime.local(y, m, d) });

  // A month counts only once its day is reached. From 31 January 2025 to 30 January 2026 the
  // calendar months differ by 12, but 30 is below 31, so 11 months and 0 years result; one day
  // later it is 12 and 1. Likewise 28 February does not complete the month for a birth on the
  // 29th. For a birth date still ahead, years stay at 0 while months are null, so callers must
  // handle the two differently.
  it.each([
    { name: 'the day before the birthday', member: born(2025, 1, 31), today: DateTime.local(2026, 1, 30, 23), years: 0, months: 11 },
    { name: 'on the birthday', member: born(2025, 1, 31), today: DateTime.local(2026, 1, 31), years: 1, months: 12 },
    { name: 'a birth date tomorrow', member: born(2026, 3, 6), today: DateTime.local(2026, 3, 5, 12), years: 0, months: null },
    { name: 'born today', member: born(2026, 3, 5), today: DateTime.local(2026, 3, 5, 12), years: 0, months: 0 },
    { name: 'end of February after 29 February', member: born(2024, 2, 29), today: DateTime.local(2025, 2, 28), years: 0, months: 11 },
    { name: 'no birth date', member: aPersonalHealthMember(), today: DateTime.local(2026, 3, 5), years: null, months: null },
  ])('$name', ({ member, today, years, months }) => {
    expect(member.ageYears(today)).toBe(years);
    expect(member.ageMonths(today)).toBe(months);
  });
});
