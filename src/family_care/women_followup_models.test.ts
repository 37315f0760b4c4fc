/*
 * Pins down how a follow-up record is stored as JSON, how its date is shown and how the next
 * period start is forecast. Records come from a builder whose defaults stand for an ordinary
 * period start, so a case names only the values it depends on. The JSON cases go both ways, with a
 * fixed current time passed in for the fallback of "at". The forecast cases give recorded starts
 * and the expected calendar day, or null where no forecast may be made.
 */
import { describe, expect, it } from 'vitest';
import { aWomenFollowUp } from '../testing/builders';
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { followUpDate, nextPeriodEstimate, WomenFollowUp } from './women_followup_models';

const now = DateTime.local(2026, 5, 1, 12, 0, 0, 0, 5);
/**
 * Goes through real JSON text and an order-keeping parser; a plain object would move a key such as
 * "7" to the front.
 */
const reread = (json: Map<string, unknown>) => parseOrderedJson(encodeJson(json)) as Map<string, unknown>;

describe('WomenFollowUp JSON', () => {
  it('writes its keys in order, "fields" only when not empty', () => {
    const keys = ['id', 'owner', 'kind', 'title', 'at', 'nextAt', 'notes', 'photoRef'];
    expect([...aWomenFollowUp().toJson().keys()]).toEqual(keys);
    expect([...aWomenFollowUp({ fields: new Map([['method', 'لولب']]) }).toJson().keys()]).toEqual([...keys, 'fields']);
  });

  it('round-trips a full record, keeping the order of the answers', () => {
    const record = aWomenFollowUp({
      kind: 'منع الحمل',
      title: 'وسيلة: لولب',
      at: DateTime.local(2026, 2, 1, 0, 0, 0, 0, 9),
      nextAt: DateTime.local(2026, 8, 1, 10),
      notes: 'x',
      photoRef: 'pic_1_abcdefghijkl',
      // Integer-like keys must keep their place, not move to the front.
      fields: new Map([['method', 'لولب'], ['7', 'سبعة'], ['startedOn', '2026-02-01']]),
    });
    const back = WomenFollowUp.fromJson(reread(record.toJson()), now);
    expect(back).toEqual(record);
    // Map equality ignores entry order, so the order of the answers needs its own check.
    expect([...back.fields.keys()]).toEqual(['method', '7', 'startedOn']);
    // The 9 microseconds must survive as the sixth decimal; millisecond precision would drop them.
    expect(record.toJson().get('at')).toBe('2026-02-01T00:00:00.000009');
  });

  it('reads an empty object with texts empty, "at" now and no next date', () => {
    // The builder's other defaults have to equal what missing keys give: null "nextAt", empty
    // notes and photoRef, no fields.
    expect(WomenFollowUp.fromJson({}, now)).toEqual(
      aWomenFollowUp({ id: '', owner: '', kind: '', title: '', at: now }),
    );
  });

  // Unlike "at", a bad next date must not fall back to now, because "nextAt" drives a reminder.
  it.each([
    { name: 'an empty next date', nextAt: '' },
    { name: 'an unreadable next date', nextAt: 'next week' },
    { name: 'a next date that is not text', nextAt: { d: 1 } },
  ])('reads $name as none', ({ nextAt }) => expect(WomenFollowUp.fromJson({ nextAt }, now).nextAt).toBeNull());

  it('keeps only text answers, drops a "fields" that is not an object, and reads a number id as text', () => {
    // The number 17 becomes text as an id, but the number 12 inside "fields" is dropped, since
    // answers are not converted.
    const r = WomenFollowUp.fromJson({ id: 17, fields: { notes: 'ok', weeks: 12, danger: null } }, now);
    expect(r.id).toBe('17');
    expect([...r.fields]).toEqual([['notes', 'ok']]);
    expect(WomenFollowUp.fromJson({ fields: ['a'] }, now).fields.size).toBe(0);
    expect(WomenFollowUp.fromJson({ at: 'x' }, now).at).toBe(now);
  });
});

describe('followUpDate', () => {
  it.each([
    { at: DateTime.local(2024, 12, 9, 23, 59), want: '9/12/2024' },
    { at: DateTime.local(2025, 3, 5), want: '5/3/2025' },
  ])('$want', ({ at, want }) => expect(followUpDate(at)).toBe(want));
});

describe('nextPeriodEstimate', () => {
  const start = (y: number, m: number, d: number, h = 0, overrides: Partial<Parameters<typeof aWomenFollowUp>[0]> = {}) =>
    aWomenFollowUp({ at: DateTime.local(y, m, d, h), ...overrides });

  // Gaps of 28 and 29 average 28.5, which rounds to 29, so 27 February leads to 28 March. With
  // five starts only the latest four count, which leaves out the early 10-day gap. Two records on
  // one day must merge, or their gap of 0 would fall below 18 and cancel the forecast.
  it.each([
    { name: 'gaps 28 and 28', starts: [start(2025, 1, 1), start(2025, 1, 29), start(2025, 2, 26)], want: [2025, 3, 26] },
    { name: 'two records on the same day count once', starts: [start(2025, 1, 1), start(2025, 1, 29, 8), start(2025, 1, 29, 21)], want: [2025, 2, 26] },
    { name: 'unsorted input', starts: [start(2025, 2, 26), start(2025, 1, 1), start(2025, 1, 29)], want: [2025, 3, 26] },
    { name: 'a half day rounds up (28 and 29)', starts: [start(2025, 1, 1), start(2025, 1, 29), start(2025, 2, 27)], want: [2025, 3, 28] },
    { name: 'a gap of exactly 18', starts: [start(2025, 1, 1), start(2025, 1, 19)], want: [2025, 2, 6] },
    { name: 'a gap of exactly 45', starts: [start(2025, 1, 1), start(2025, 2, 15)], want: [2025, 4, 1] },
    { name: 'a gap of 46 cancels', starts: [start(2025, 1, 1), start(2025, 2, 16)], want: null },
    { name: 'a gap of 10 among the latest four cancels', starts: [start(2025, 1, 1), start(2025, 1, 29), start(2025, 2, 8), start(2025, 3, 8)], want: null },
    { name: 'five starts: an old irregular gap no longer counts', starts: [start(2024, 12, 1), start(2024, 12, 11), start(2025, 1, 8), start(2025, 2, 5), start(2025, 3, 5)], want: [2025, 4, 2] },
    { name: 'the short title counts', starts: [start(2025, 1, 1, 0, { title: 'بداية' }), start(2025, 1, 29)], want: [2025, 2, 26] },
    { name: 'starts of another kind do not count', starts: [start(2025, 1, 1, 0, { kind: 'الحمل' }), start(2025, 1, 29)], want: null },
    { name: 'other titles do not count', starts: [start(2025, 1, 1, 0, { title: 'انتهت الدورة' }), start(2025, 1, 29)], want: null },
    { name: 'one start gives none', starts: [start(2025, 1, 1)], want: null },
    // The estimate falls on Cairo's spring change day, which has no local midnight.
    { name: 'across Cairo’s spring change', starts: [start(2026, 2, 27), start(2026, 3, 27)], want: [2026, 4, 24] },
    { name: 'across New York’s spring change', starts: [start(2026, 2, 8, 23), start(2026, 3, 8, 23)], want: [2026, 4, 5] },
  ])('$name', ({ starts, want }) => {
    const estimate = nextPeriodEstimate(starts);
    if (want === null) return expect(estimate).toBeNull();
    expect([estimate!.year, estimate!.month, estimate!.day]).toEqual(want);
    // Compares with a local date built the same way instead of expecting hour 0, which does not
    // exist on a day whose midnight is skipped.
    expect(estimate!.isAtSameMomentAs(DateTime.local(want[0]!, want[1]!, want[2]!))).toBe(true);
  });
});
