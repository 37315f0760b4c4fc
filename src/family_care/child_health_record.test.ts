/*
 * Checks how a child health record is written to JSON and read back, including the defaults used
 * for absent or unreadable fields. A fixed current time is passed to the reader, so the fallback
 * for "at" can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { aChildHealthRecord } from '../testing/builders';
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { ChildHealthRecord } from './child_health_record';

const now = DateTime.local(2026, 5, 1, 12, 0, 0, 0, 5);

describe('ChildHealthRecord', () => {
  it('writes its keys in order and round-trips', () => {
    const record = aChildHealthRecord({ notes: 'سليم', photoRef: 'pic_1_abcdefghijkl', nextAt: DateTime.local(2026, 9, 1) });
    // Order is checked separately because comparing the records after the round trip would not
    // reveal reordered keys.
    expect([...record.toJson().keys()]).toEqual(['id', 'owner', 'name', 'status', 'notes', 'photoRef', 'at', 'nextAt']);
    expect(ChildHealthRecord.fromJson(parseOrderedJson(encodeJson(record.toJson())) as Map<string, unknown>, now)).toEqual(record);
  });

  it('reads an empty object with status "موعد مطلوب", "at" now and no next date', () => {
    expect(ChildHealthRecord.fromJson({}, now)).toEqual(
      new ChildHealthRecord({ id: '', owner: '', name: '', status: 'موعد مطلوب', notes: '', photoRef: '', at: now, nextAt: null }),
    );
  });

  it('keeps any status text and reads numbers as text', () => {
    // The id is below 2^53, so the number is exact and its text keeps every digit. An unreadable
    // "at" falls back to now, an unreadable "nextAt" to null.
    const r = ChildHealthRecord.fromJson({ status: 'حالة أخرى', id: 1772700000000000, at: 'x', nextAt: 'y' }, now);
    expect(r).toMatchObject({ status: 'حالة أخرى', id: '1772700000000000', at: now, nextAt: null });
  });
});
