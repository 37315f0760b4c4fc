/*
 * Pins down the stored form of the doctor records and how tolerant their readers are. Builders
 * supply records, `toJson` turns them into ordered maps, and `fromJson` reads either such maps or
 * plain objects shaped like damaged storage. The visit reader refuses some wrong types with
 * DoctorVisitFormatError, while the other readers tested here fall back to defaults. The remaining
 * cases cover reminder times and the rule that lists find records by reference, not by equal
 * content.
 */
import { describe, expect, it } from 'vitest';
import { aClinicDoctor, aDoctorVisit, aHealthMeasure, aLocalMedicalDocument, aVisitDocument } from '../testing/builders';
import { DateTime, Duration } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { ClinicDoctor } from './clinic_doctor';
import { DoctorVisit, DoctorVisitFormatError, LocalMedicalDocument } from './doctor_records';
import { HealthMeasure } from './health_measure';
import type { JsonObjectInput } from './record_json';
import { removeRecord, replaceRecord } from './record_identity';

/**
 * A fixed time with 777 microseconds: an "at" that fell back to `now` is recognisable, and lost
 * microseconds would show.
 */
const now = DateTime.local(2026, 5, 1, 12, 0, 0, 0, 777);

/**
 * Goes through real JSON text, so a record is read back from what storage would hold and not from
 * the live map.
 */
function reread(json: Map<string, unknown>): Map<string, unknown> {
  return parseOrderedJson(encodeJson(json)) as Map<string, unknown>;
}

/**
 * Fills the optional fields so that one dropped in a round trip is noticed. The first document has
 * `remindDays` 0, which a reader testing for truthiness would replace by the default 1.
 */
const fullVisit = () =>
  aDoctorVisit({
    followUp: 'بعد أسبوعين',
    documents: [
      aVisitDocument({ kind: 'الروشتات', imageRef: 'pic_1_abcdefghijkl', dueAt: DateTime.local(2026, 4, 1, 9), remindDays: 0 }),
      aVisitDocument({ note: 'صائم' }),
    ],
    allowedFoods: ['خضار', 'فاكهة'],
    forbiddenFoods: ['ملح'],
    notes: 'ملاحظة',
    consultAt: DateTime.local(2026, 3, 20, 18, 30),
    consultStatus: 'متابعة مسجلة — ليست حجز عيادة',
    remindTwoDays: true,
    remindDays: 3,
    clinic: 'المعادي',
    contact: '0100',
    doctorInstructions: 'راحة',
    restInstructions: 'بدون مجهود',
  });

describe('record writers', () => {
  // The key order is part of the stored form, so adding or moving a field in a `toJson` must be
  // matched here.
  it.each([
    {
      name: 'visit',
      json: fullVisit().toJson(),
      keys: ['owner', 'specialty', 'name', 'kind', 'at', 'followUp', 'id', 'documents', 'allowedFoods', 'forbiddenFoods',
        'notes', 'consultAt', 'consultStatus', 'remindTwoDays', 'remindDays', 'clinic', 'contact', 'doctorInstructions', 'restInstructions'],
    },
    { name: 'visit document', json: aVisitDocument().toJson(), keys: ['kind', 'title', 'note', 'imageRef', 'dueAt', 'remindDays'] },
    { name: 'clinic doctor', json: aClinicDoctor().toJson(), keys: ['id', 'owner', 'name', 'specialty', 'clinic', 'contact'] },
    { name: 'medical document', json: aLocalMedicalDocument().toJson(), keys: ['owner', 'kind', 'title', 'imageRef', 'at'] },
    { name: 'measurement', json: aHealthMeasure().toJson(), keys: ['owner', 'kind', 'value', 'unit', 'variant', 'at'] },
  ])('$name keys in order', ({ json, keys }) => expect([...json.keys()]).toEqual(keys));

  it('writes null only for an absent consultation or due time, and local ISO text', () => {
    const json = aDoctorVisit().toJson();
    expect(json.get('consultAt')).toBeNull();
    // Local times are written without a zone suffix, and the microseconds survive as six digits.
    expect(json.get('at')).toBe('2026-03-05T09:30:15.123456');
    expect((aVisitDocument().toJson()).get('dueAt')).toBeNull();
  });
});

describe('record round trips', () => {
  // Each `read` wraps its reader because ClinicDoctor has no date and takes no `now`.
  it.each([
    { name: 'visit with documents', record: fullVisit(), read: (j: JsonObjectInput) => DoctorVisit.fromJson(j, now) },
    { name: 'clinic doctor', record: aClinicDoctor({ clinic: 'المعادي', contact: '0100' }), read: (j: JsonObjectInput) => ClinicDoctor.fromJson(j) },
    { name: 'medical document', record: aLocalMedicalDocument(), read: (j: JsonObjectInput) => LocalMedicalDocument.fromJson(j, now) },
    { name: 'measurement', record: aHealthMeasure({ kind: 'السكر', variant: 'صائم', unit: 'mg/dL', value: '95' }), read: (j: JsonObjectInput) => HealthMeasure.fromJson(j, now) },
  ])('$name', ({ record, read }) => {
    const back = read(reread(record.toJson()));
    expect(back).toEqual(record);
    // Equal but not the same object: identity does not survive storage, so a reread record cannot
    // be used to find the original in a list.
    expect(back).not.toBe(record);
  });
});

describe('DoctorVisit.fromJson', () => {
  it('gives the defaults for an empty object, "at" at the time of reading', () => {
    const v = DoctorVisit.fromJson({}, now);
    // A visit without "remindDays" gets 2, whereas a document gets 1.
    expect(v).toEqual(aDoctorVisit({ owner: 'أنا', specialty: '', name: '', kind: '', id: '', at: now, remindDays: 2 }));
    expect(v.toJson().get('at')).toBe('2026-05-01T12:00:00.000777');
  });

  // Only the boolean true switches the reminder on; values that merely look true do not.
  it.each([
    { name: 'the text "true"', stored: 'true' },
    { name: 'the number 1', stored: 1 },
    { name: 'absent', stored: undefined },
  ])('reads a reminder stored as $name as off', ({ stored }) => {
    // `consultAt` is readable here, so the null reminder below can come only from the switch being
    // off.
    const v = DoctorVisit.fromJson({ consultAt: '2026-03-20T18:30', remindTwoDays: stored }, now);
    expect(v.remindTwoDays).toBe(false);
    expect(v.reminderAt).toBeNull();
  });

  it('truncates "remindDays", reads texts as text forms and unreadable dates as none', () => {
    // One input mixes several tolerated faults: 2.9 becomes 2, the number 77 becomes text, and
    // "soon" and "yesterday" are no dates, so they give null and `now`.
    const v = DoctorVisit.fromJson(
      { remindDays: 2.9, name: 77, consultAt: 'soon', at: 'yesterday', allowedFoods: [1, 'x', null], documents: [{ remindDays: 0.5, dueAt: '' }] },
      now,
    );
    expect([v.remindDays, v.name, v.consultAt, v.at]).toEqual([2, '77', null, now]);
    // Inside a list null becomes the text "null", unlike a null field, which counts as absent.
    expect(v.allowedFoods).toEqual(['1', 'x', 'null']);
    // 0.5 truncates to 0 and stays 0; the default 1 is for an absent value only.
    expect(v.documents[0]).toMatchObject({ remindDays: 0, dueAt: null, kind: '' });
  });

  it('drops document entries that are not objects and keeps the rest in order', () => {
    // An array is not taken for an object, so `[1]` is dropped along with the text and the null.
    const v = DoctorVisit.fromJson({ documents: ['x', { title: 'a' }, null, [1], { title: 'b' }] }, now);
    expect(v.documents.map((d) => d.title)).toEqual(['a', 'b']);
    expect(v.documents[0]!.remindDays).toBe(1);
  });

  // A present value of the wrong type is refused, not converted: even "2" as text fails. A single
  // document with a bad "remindDays" refuses the whole visit, although an entry that is no object
  // is merely dropped.
  it.each<{ name: string; json: JsonObjectInput }>([
    { name: '"documents" not a list', json: { documents: { kind: 'الروشتات' } } },
    { name: '"allowedFoods" not a list', json: { allowedFoods: 'خضار' } },
    { name: '"forbiddenFoods" not a list', json: { forbiddenFoods: 3 } },
    { name: '"remindDays" held as text', json: { remindDays: '2' } },
    { name: 'a document whose "remindDays" is not a number', json: { documents: [{ remindDays: true }] } },
  ])('refuses $name', ({ json }) => {
    expect(() => DoctorVisit.fromJson(json, now)).toThrow(DoctorVisitFormatError);
  });

  it('treats null lists and a null "remindDays" as absent', () => {
    const v = DoctorVisit.fromJson({ documents: null, allowedFoods: null, forbiddenFoods: null, remindDays: null }, now);
    expect([v.documents, v.allowedFoods, v.forbiddenFoods, v.remindDays]).toEqual([[], [], [], 2]);
  });
});

describe('visit reminders and prescriptions', () => {
  // In New York the clocks go forward on 8 March 2026, so 48 hours before 9 March 09:00 is 7 March
  // 08:00 on the wall clock.
  const consultAt = DateTime.local(2026, 3, 9, 9, 0);

  it.each([
    { name: 'on the consultation itself with 0 days', visit: aDoctorVisit({ consultAt, remindTwoDays: true, remindDays: 0 }), before: 0 },
    // Exact days of 24 hours: over New York's spring change the wall time moves by an hour.
    { name: 'two exact days before', visit: aDoctorVisit({ consultAt, remindTwoDays: true, remindDays: 2 }), before: 2 },
    { name: 'off whatever the days', visit: aDoctorVisit({ consultAt, remindTwoDays: false, remindDays: 0 }), before: null },
    { name: 'none without a consultation', visit: aDoctorVisit({ consultAt: null, remindTwoDays: true }), before: null },
  ])('$name', ({ visit, before }) => {
    const at = visit.reminderAt;
    // Compared with null and not by truthiness, since 0 days is a real expectation: the reminder
    // falls on the consultation itself.
    if (before === null) expect(at).toBeNull();
    else expect(consultAt.difference(at!)).toEqual(Duration.days(before));
  });

  it('gives a reminder in the past all the same', () => {
    // The getter never looks at the current time; leaving out past reminders is up to its callers.
    const past = DateTime.local(2020, 1, 1);
    expect(aDoctorVisit({ consultAt: past, remindTwoDays: true, remindDays: 1 }).reminderAt!.isBefore(past)).toBe(true);
  });

  it('gives a document reminder before its due time, none without one', () => {
    const dueAt = DateTime.local(2026, 4, 2, 8);
    expect(dueAt.difference(aVisitDocument({ dueAt, remindDays: 1 }).reminderAt!)).toEqual(Duration.days(1));
    expect(aVisitDocument({ dueAt: null }).reminderAt).toBeNull();
  });

  // The kind must match exactly, so a trailing space already makes it another kind. Every document
  // is built without a photo, which shows that the photo plays no part.
  it.each([
    { name: 'a prescription without a photo', kinds: ['التحاليل', 'الروشتات'], want: true },
    { name: 'no prescription', kinds: ['التحاليل', 'الأشعة'], want: false },
    { name: 'a kind that only contains the word', kinds: ['الروشتات '], want: false },
    { name: 'no documents', kinds: [], want: false },
  ])('hasPrescription: $name', ({ kinds, want }) => {
    const visit = aDoctorVisit({ documents: kinds.map((kind) => aVisitDocument({ kind, imageRef: '' })) });
    expect(visit.hasPrescription).toBe(want);
  });

  it('confirms into a new visit that shares the lists and replaces the old one by reference', () => {
    const visit = fullVisit();
    const confirmed = visit.withConsultStatus();
    expect(confirmed).not.toBe(visit);
    expect(confirmed.consultStatus).toBe('مؤكدة');
    // `toBe` checks that the list itself is shared; that is sound as long as nobody changes a
    // visit's lists in place.
    expect(confirmed.documents).toBe(visit.documents);
    expect(confirmed.allowedFoods).toBe(visit.allowedFoods);
    // A repeated key in the Map constructor overwrites the earlier value, so the expectation is
    // the old JSON with just the status changed.
    expect(confirmed.toJson()).toEqual(new Map([...visit.toJson(), ['consultStatus', 'مؤكدة']]));
    expect(confirmed.withConsultStatus()).toEqual(confirmed);

    // An equal record elsewhere in the list is not the one replaced.
    const twin = DoctorVisit.fromJson(reread(visit.toJson()), now);
    // The twin stands first on purpose: a search by equality would hit it before reaching `visit`.
    const list = [twin, visit];
    expect(replaceRecord(list, visit, confirmed)).toBe(true);
    expect(list).toEqual([twin, confirmed]);
    expect(list[0]).toBe(twin);
    // `visit` left the list when it was replaced, so removing it finds nothing, even though its
    // equal twin is still there.
    expect(removeRecord(list, visit)).toBe(false);
    expect(removeRecord(list, twin)).toBe(true);
    expect(list).toHaveLength(1);
  });
});

describe('never-failing readers', () => {
  it('clinic doctor: defaults and text forms', () => {
    expect(ClinicDoctor.fromJson({})).toEqual(aClinicDoctor({ id: '', owner: 'أنا', name: '', specialty: '' }));
    // Numbers are taken over as their text, so an id stored as 5 reads as "5".
    expect(ClinicDoctor.fromJson({ id: 5, owner: 'family-1', contact: 100 })).toMatchObject({ id: '5', owner: 'family-1', contact: '100' });
  });

  it('medical document: owner "أنا" and "at" now when absent or unreadable', () => {
    expect(LocalMedicalDocument.fromJson({}, now)).toEqual(new LocalMedicalDocument({ owner: 'أنا', kind: '', title: '', imageRef: '', at: now }));
    // A number is not read as a timestamp, and the fallback is the very `now` object passed in.
    expect(LocalMedicalDocument.fromJson({ at: 3 }, now).at).toBe(now);
  });

  it('measurement: owner "أنا", a number value as its text, "at" now when unreadable', () => {
    const m = HealthMeasure.fromJson({ value: 72.5, kind: null, at: '2026-03-02T08:00' }, now);
    // A null field takes its default, here the empty text, and not the text "null".
    expect([m.owner, m.value, m.kind]).toEqual(['أنا', '72.5', '']);
    expect(m.at).toEqual(DateTime.local(2026, 3, 2, 8));
    expect(HealthMeasure.fromJson({ at: 'x' }, now).at).toBe(now);
    expect(HealthMeasure.fromJson({}, now).at).toBe(now);
  });

  // A stamp ending in Z must not turn into local time, or writing it back would drop the Z and
  // change which instant it names in other zones.
  it('keeps a UTC stamp as UTC', () => {
    const m = HealthMeasure.fromJson({ at: '2026-03-05T09:30:00Z' }, now);
    expect(m.at).toEqual(DateTime.utc(2026, 3, 5, 9, 30));
    expect(m.toJson().get('at')).toBe('2026-03-05T09:30:00.000Z');
  });
});
