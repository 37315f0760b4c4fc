/*
 * Checks the reading helpers of record_json against tables of stored values and the results they
 * must give: a text for any JSON value, a microsecond-exact date-time or null, and a key's own
 * value or undefined.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../support/date_time';
import { dateTimeOrNull, jsonGet, textForm } from './record_json';

describe('record JSON reading', () => {
  it.each([
    { value: 12, want: '12' },
    { value: 2.5, want: '2.5' },
    { value: -0, want: '0' },
    { value: true, want: 'true' },
    { value: null, want: 'null' },
    { value: [1, 'a', [null]], want: '[1, a, [null]]' },
    { value: new Map<string, unknown>([['k', 1], ['7', 'x']]), want: '{k: 1, 7: x}' },
    { value: { k: { n: false } }, want: '{k: {n: false}}' },
  ])('text form of $want', ({ value, want }) => expect(textForm(value)).toBe(want));

  it.each([
    { name: 'a local text', value: '2026-03-05T09:30:00.000123', want: DateTime.local(2026, 3, 5, 9, 30, 0, 0, 123) },
    { name: 'a number in basic form', value: 20260305, want: DateTime.local(2026, 3, 5) },
    { name: 'a word', value: 'soon', want: null },
    { name: 'null', value: null, want: null },
    { name: 'a year beyond what a date holds', value: '+300000-01-01', want: null },
    { name: 'a year beyond exact microseconds', value: '+100000-01-01T00:00:00.000001', want: null },
  ])('date-time of $name', ({ value, want }) => expect(dateTimeOrNull(value)).toEqual(want));

  it('never reads an inherited property as a stored key', () => {
    // A plain object inherits `constructor` from Object.prototype, so a bare property lookup would
    // give a function here.
    expect(jsonGet({}, 'constructor')).toBeUndefined();
    // JSON.parse stores `__proto__` as an ordinary own key, while an object literal would take it
    // as the prototype; hence the parsed text.
    expect(jsonGet(JSON.parse('{"__proto__": 5}') as Record<string, unknown>, '__proto__')).toBe(5);
  });
});
