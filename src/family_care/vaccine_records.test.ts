/*
 * Checks the due-day arithmetic, the fixed list of Egyptian doses, and how vaccine records and
 * extra vaccine events are read from and written to JSON. The round-trip tests build an object,
 * write it with `toJson`, pass it through real JSON text with `reread`, and expect `fromJson` to
 * give back an equal object. The other reading tests hand `fromJson` incomplete or odd input and
 * check which fallback it takes. The tests share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { aVaccineRecord, anAdditionalVaccineEvent } from '../testing/builders';
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import type { JsonObjectInput } from '../records/record_json';
import { AdditionalVaccineEvent, egyptianVaccineSchedule, expectedVaccineDate, VaccineRecord } from './vaccine_records';

/**
 * The last argument is 321 microseconds. It is there so that a save and reload that kept only
 * milliseconds would fail the comparison with this value.
 */
const now = DateTime.local(2026, 5, 1, 12, 0, 0, 0, 321);
/**
 * Going through text matters: `fromJson` then sees what a stored file would give it, not the Map
 * that `toJson` has just built.
 */
const reread = (json: Map<string, unknown>) => parseOrderedJson(encodeJson(json)) as Map<string, unknown>;

describe('expectedVaccineDate', () => {
  // Birth is year, month, day and, in the first row only, hour and minute. The day is lowered only
  // when the target month is too short: 31 December 2024 + 2 months lands in February 2025, which
  // has 28 days, so 31 becomes 28.
  it.each([
    { name: '0 months is the birth day', birth: [2024, 5, 17, 14, 30], months: 0, want: [2024, 5, 17] },
    { name: '31 January + 2 months', birth: [2024, 1, 31], months: 2, want: [2024, 3, 31] },
    { name: '31 December + 2 months, cut to February', birth: [2024, 12, 31], months: 2, want: [2025, 2, 28] },
    { name: '31 August + 6 months into a leap February', birth: [2023, 8, 31], months: 6, want: [2024, 2, 29] },
    { name: '29 February + 12 months', birth: [2024, 2, 29], months: 12, want: [2025, 2, 28] },
    { name: '15 November + 18 months rolls the year', birth: [2024, 11, 15], months: 18, want: [2026, 5, 15] },
    { name: '30 January + 1 month, non-leap', birth: [2026, 1, 30], months: 1, want: [2026, 2, 28] },
    { name: '31 March + 1 month, a 30-day month', birth: [2026, 3, 31], months: 1, want: [2026, 4, 30] },
    { name: '31 October + 2 months, December', birth: [2025, 10, 31], months: 2, want: [2025, 12, 31] },
    // Cairo moves its clocks at midnight of 24 April 2026: there is no 00:00 that day.
    { name: 'onto Cairo’s spring change day', birth: [2025, 10, 24], months: 6, want: [2026, 4, 24] },
  ])('$name', ({ birth, months, want }) => {
    const [y, m, d, h, min] = birth as [number, number, number, number?, number?];
    // Rows without a time start at midnight; the 14:30 of the first row shows that the birth time
    // does not carry into the due day.
    const due = expectedVaccineDate(DateTime.local(y, m, d, h ?? 0, min ?? 0), months);
    expect([due.year, due.month, due.day]).toEqual(want);
    expect(due.isUtc).toBe(false);
    // The hour is left out on purpose: on a day without 00:00 the local hour cannot be 0. None of
    // the three parts can be negative, so a sum of 0 means each is 0.
    expect(due.minute + due.second + due.millisecond).toBe(0);
    // Both sides are built for the same local date, so they agree on the instant even where
    // midnight is skipped by a clock change.
    expect(due.isAtSameMomentAs(DateTime.local(want[0]!, want[1]!, want[2]!))).toBe(true);
  });

  it('holds the 18 Egyptian doses in order, ending at 18 months', () => {
    // The ids are spelled out rather than derived, so a renamed, moved, added or removed dose
    // fails here.
    expect(egyptianVaccineSchedule.map((d) => d.id)).toEqual([
      'birth-hepb', 'birth-opv', 'birth-bcg', '2m-opv', '2m-penta', '2m-ipv', '4m-opv', '4m-penta', '4m-ipv',
      '6m-opv', '6m-penta', '6m-ipv', '9m-opv', '12m-opv', '12m-mmr', '18m-opv', '18m-mmr', '18m-dtp',
    ]);
    // Matches the ids above by position and never decreases, which keeps the list in order of age.
    expect(egyptianVaccineSchedule.map((d) => d.months)).toEqual([0, 0, 0, 2, 2, 2, 4, 4, 4, 6, 6, 6, 9, 12, 12, 18, 18, 18]);
  });
});

describe('VaccineRecord', () => {
  it('writes its keys in order and round-trips, days to the microsecond', () => {
    // The trailing 1 and 2 are a millisecond and microseconds, the smallest parts that the round
    // trip must keep.
    const record = aVaccineRecord({ certificatePhotoId: 'pic_1_abcdefghijkl', givenAt: DateTime.local(2026, 3, 4, 10, 0, 0, 1, 2) });
    // Spreading the keys into an array makes their order part of the comparison.
    expect([...record.toJson().keys()]).toEqual(['owner', 'doseId', 'givenAt', 'status', 'certificatePhotoId']);
    expect(record.toJson().get('status')).toBe('taken');
    expect(VaccineRecord.fromJson(reread(record.toJson()))).toEqual(record);
  });

  // The reader compares the status strictly with the three known values. On no match the day
  // decides: 'done' with a day gives taken, while 'Taken' without one gives unsure. A day never
  // changes a stored pending or unsure.
  it.each<{ name: string; json: JsonObjectInput; status: string; given: boolean }>([
    { name: 'taken without a day reads unsure', json: { status: 'taken', givenAt: null }, status: 'unsure', given: false },
    { name: 'no status with a day reads taken', json: { givenAt: '2026-03-04' }, status: 'taken', given: true },
    { name: 'neither reads unsure', json: {}, status: 'unsure', given: false },
    { name: 'pending keeps its day', json: { status: 'pending', givenAt: '2026-03-04' }, status: 'pending', given: true },
    { name: 'unsure keeps its day', json: { status: 'unsure', givenAt: '2026-03-04' }, status: 'unsure', given: true },
    { name: 'an unknown status falls back like a missing one', json: { status: 'done', givenAt: '2026-03-04' }, status: 'taken', given: true },
    { name: 'a status that is not text matches nothing', json: { status: 1 }, status: 'unsure', given: false },
    { name: 'a status in other case matches nothing', json: { status: 'Taken' }, status: 'unsure', given: false },
    { name: 'an empty day is none', json: { status: 'taken', givenAt: '' }, status: 'unsure', given: false },
    { name: 'an unreadable day is none', json: { status: 'taken', givenAt: 'soon' }, status: 'unsure', given: false },
  ])('$name', ({ json, status, given }) => {
    const r = VaccineRecord.fromJson(json);
    expect(r.status).toBe(status);
    expect(r.givenAt !== null).toBe(given);
    // Needs both parts: the pending row has a day and is still not taken.
    expect(r.isTaken).toBe(status === 'taken' && given);
  });

  it('reads texts as text forms, "" when absent', () => {
    // Only the text fields are compared here; `toMatchObject` ignores the status and day that the
    // reader also fills in.
    expect(VaccineRecord.fromJson({ owner: 17, doseId: null })).toMatchObject({ owner: '17', doseId: '', certificatePhotoId: '' });
  });

  it('counts a taken record without a day as not taken', () => {
    // The constructor copies its fields unchanged, so this combination can exist in memory
    // although `fromJson` would turn it into unsure. That is why `isTaken` checks the day itself.
    expect(aVaccineRecord({ status: 'taken', givenAt: null }).isTaken).toBe(false);
  });
});

describe('AdditionalVaccineEvent', () => {
  it('writes its keys in order and round-trips', () => {
    const event = anAdditionalVaccineEvent({ givenAt: DateTime.local(2026, 10, 2, 11) });
    // The owner, name and due day come from the builder's defaults, so changing those defaults
    // breaks this expectation.
    expect([...event.toJson().entries()]).toEqual([
      ['owner', 'family-1'], ['name', 'الإنفلونزا'], ['dueAt', '2026-10-01T00:00:00.000'], ['givenAt', '2026-10-02T11:00:00.000'],
    ]);
    // `now` must go unused here: falling back to it would give 1 May instead of 1 October and fail
    // the comparison.
    expect(AdditionalVaccineEvent.fromJson(reread(event.toJson()), now)).toEqual(event);
  });

  it('dates a missing or unreadable "dueAt" at reading and keeps that instant once saved', () => {
    // `toBe` asks for the very object passed in, not merely an equal date.
    for (const json of [{}, { dueAt: 'x' }, { dueAt: null }]) expect(AdditionalVaccineEvent.fromJson(json, now).dueAt).toBe(now);
    const saved = reread(AdditionalVaccineEvent.fromJson({ name: 'x' }, now).toJson());
    // Rereading with a `now` in 2030 shows that the saved date wins and does not move with each
    // load.
    expect(AdditionalVaccineEvent.fromJson(saved, DateTime.local(2030, 1, 1)).dueAt).toEqual(now);
  });

  it('reads an absent or unreadable "givenAt" as a planned appointment', () => {
    expect(AdditionalVaccineEvent.fromJson({ givenAt: 'x', owner: 3 }, now)).toMatchObject({ givenAt: null, owner: '3', name: '' });
  });
});
