/*
 * Exercises the visit flow's plain functions on values alone, with no screen, storage or clock.
 * Cases that need a whole visit take one from `fields` and override the part under test. Drafts
 * are followed in both directions: written by `_draftFields`, passed through JSON text and read by
 * `_restoreDraft`, so the two must agree on key names and value forms. The same field object also
 * feeds the returned visit, which trims its texts, and the report, which prints them as typed.
 */
import { DateTime } from '../../support/date_time';
import { encodeJson, parseOrderedJson, type OrderedJson } from '../../support/ordered_json';
import {
  _addFoodValue,
  _draftFields,
  _fullName,
  _restoreDraft,
  _ServiceDraft,
  clinicSuggestions,
  doctorDate,
  type DoctorFlowFields,
  flowDateBounds,
  flowPdfLines,
  flowPdfTitle,
  nameWithoutTitle,
  namesFemaleDoctor,
  servicePhotoFits,
  visitFromFlow,
} from './doctor_flow';

/**
 * Day, month, hour and minute are all below ten, so a lost leading zero shows in any formatted
 * date. The default visit uses this value and several cases compare against it.
 */
const examAt = DateTime.local(2025, 3, 5, 9, 7);

/**
 * `over` is spread last, so a given key wins even when its value is null. Lists are replaced
 * whole, not merged. The default entry id is fixed text, so it does not depend on the machine's
 * time zone.
 */
function fields(over: Partial<DoctorFlowFields> = {}): DoctorFlowFields {
  return {
    entryId: 'visit-1741165620000000',
    doctor: 'سامي',
    clinic: '',
    contact: '',
    instructions: '',
    rest: '',
    notes: '',
    female: false,
    page: 0,
    remindDays: 1,
    examAt,
    followAt: null,
    allowed: [],
    forbidden: [],
    services: [],
    ...over,
  };
}

describe('doctorDate', () => {
  // Seconds are cut off, not rounded: 23:59:59 stays 23:59 and does not roll into the next day.
  it.each([
    { name: 'day first, padded', at: DateTime.local(2025, 3, 5, 9, 7), want: '05/03/2025 09:07' },
    { name: 'midnight', at: DateTime.local(2026, 12, 31, 0, 0), want: '31/12/2026 00:00' },
    { name: 'last minute of the day', at: DateTime.local(2026, 1, 1, 23, 59, 59), want: '01/01/2026 23:59' },
  ])('$name', ({ at, want }) => expect(doctorDate(at)).toBe(want));
});

describe('clinicSuggestions', () => {
  // The order of the checks decides. The prescription and follow-up kinds return before the
  // specialty is looked at; then women, heart, bones and children are tried in turn by substring.
  // "قلب أطفال" contains both the heart and the children word and gets the heart row because that
  // test comes first. Past the first two kinds, whatever is not radiology gets the lab list.
  it.each([
    { name: 'prescriptions whatever the specialty', specialty: 'نساء وتوليد', kind: 'الروشتات', want: ['روشتة علاج', 'تعديل علاج', 'إيقاف علاج حسب الطبيب'] },
    { name: 'follow-up whatever the specialty', specialty: 'قلب', kind: 'المتابعة', want: ['زيارة متابعة', 'استشارة', 'مراجعة نتيجة'] },
    { name: 'women radiology', specialty: 'نساء وتوليد', kind: 'الأشعة', want: ['سونار', 'سونار متابعة حمل', 'فحوصات أخرى'] },
    { name: 'obstetrics alone is the women row', specialty: 'توليد', kind: 'التحاليل', want: ['تحاليل الحمل', 'صورة دم', 'تحليل بول', 'تحاليل أخرى'] },
    { name: 'heart lab tests', specialty: 'قلب', kind: 'التحاليل', want: ['تحاليل طلبها طبيب القلب', 'تحاليل أخرى'] },
    { name: 'heart wins over children', specialty: 'قلب أطفال', kind: 'الأشعة', want: ['رسم قلب', 'إيكو', 'فحوصات أخرى'] },
    { name: 'bones radiology', specialty: 'عظام', kind: 'الأشعة', want: ['أشعة عادية', 'رنين مغناطيسي', 'مقطعية', 'علاج طبيعي', 'فحوصات أخرى'] },
    { name: 'children radiology', specialty: 'أطفال', kind: 'الأشعة', want: ['أشعة طلبها الطبيب', 'سونار', 'فحوصات أخرى'] },
    { name: 'children lab tests', specialty: 'أطفال', kind: 'التحاليل', want: ['تحاليل', 'مراجعة التطعيمات', 'متابعة النمو'] },
    { name: 'skin lab tests fall to the general row', specialty: 'جلدية', kind: 'التحاليل', want: ['تحليل دم', 'تحليل بول', 'تحاليل أخرى'] },
    { name: 'general radiology', specialty: 'باطنة', kind: 'الأشعة', want: ['أشعة', 'سونار', 'رنين مغناطيسي', 'فحوصات أخرى'] },
  ])('$name', ({ specialty, kind, want }) => expect(clinicSuggestions(specialty, kind)).toEqual(want));
});

describe('the doctor name', () => {
  // One typed title is removed and the chosen one put in front, so the choice overrides what was
  // typed. With a doubled title one goes and one is added, which leaves two. A title counts only
  // when a space follows it, hence the joined form stays part of the name.
  it.each([
    { name: 'male', text: 'سامي', female: false, want: 'دكتور سامي' },
    { name: 'female', text: ' منى ', female: true, want: 'دكتورة منى' },
    { name: 'typed male title under the female choice', text: 'دكتور منى', female: true, want: 'دكتورة منى' },
    { name: 'typed female title under the male choice', text: 'دكتورة منى', female: false, want: 'دكتور منى' },
    { name: 'doubled title loses one', text: 'دكتور دكتور سامي', female: false, want: 'دكتور دكتور سامي' },
    { name: 'joined title is part of the name', text: 'دكتورسامي', female: false, want: 'دكتور دكتورسامي' },
    // Trimmed before the title is looked for: a bare title is a name here, unlike in the registration sheet.
    { name: 'a title and spaces only', text: 'دكتور   ', female: false, want: 'دكتور دكتور' },
    { name: 'empty field', text: '   ', female: true, want: '' },
  ])('$name', ({ text, female, want }) => expect(_fullName(text, female)).toBe(want));

  // Reverse direction of `_fullName`: a full name is split into the title choice and the text of
  // the field, and joining them again gives the same name.
  it('opens a handed-in name on its title choice with the bare name in the field', () => {
    expect([namesFemaleDoctor(' دكتورة منى'), nameWithoutTitle(' دكتورة منى')]).toEqual([true, 'منى']);
    // Without the space after it, the female title is just the beginning of a name, so the female
    // choice stays off.
    expect([namesFemaleDoctor('دكتورةمنى'), nameWithoutTitle('دكتور سامي')]).toEqual([false, 'سامي']);
  });
});

describe('the typing draft', () => {
  it('writes its keys in their order, marks photos to be taken again and never stores them', () => {
    const due = DateTime.local(2025, 3, 9, 10, 0);
    const draft = _draftFields(
      fields({
        followAt: DateTime.local(2025, 4, 1, 8, 30),
        allowed: ['سمك'],
        services: [new _ServiceDraft('التحاليل', 'صورة دم', 'صائم', due, 0, new Uint8Array([1, 2]))],
      }),
    );
    // Compared as a list so that the order of the keys counts, not just their presence.
    expect([...draft.keys()]).toEqual([
      'entryId', 'doctor', 'clinic', 'contact', 'instructions', 'rest', 'notes', 'female', 'page', 'remindDays',
      'examAt', 'followAt', 'allowed', 'forbidden', 'services',
    ]);
    // Comparing the encoded text fixes the key order inside a service and proves that the two
    // photo bytes left no trace but the flag. A reminder of 0 days is written as 0, not replaced
    // by a default.
    expect(encodeJson(draft.get('services')!)).toBe(
      '[{"kind":"التحاليل","title":"صورة دم","note":"صائم","dueAt":"2025-03-09T10:00:00.000","remindDays":0,"photoMustBeRetaken":true}]',
    );
    // Dates are stored as local time without an offset, so 09:07 is written as 09:07 in whatever
    // zone the test runs.
    expect([draft.get('examAt'), draft.get('followAt')]).toEqual(['2025-03-05T09:07:00.000', '2025-04-01T08:30:00.000']);
  });

  it('comes back whole through the stored text, without the photo', () => {
    // Name, title choice, page, reminder days and notes all differ from the defaults in `fields`;
    // a value dropped on the way would come back as the default and fail the comparison.
    const original = fields({ doctor: 'منى', female: true, page: 1, remindDays: 3, notes: 'x', services: [new _ServiceDraft('الأشعة', 'إيكو', '', null, 7, new Uint8Array([9]))] });
    const stored = parseOrderedJson(encodeJson(_draftFields(original))) as Map<string, OrderedJson>;
    // The base visit has a valid id of its own, so the result shows that the stored id replaces
    // it.
    const restored = _restoreDraft(stored, fields({ entryId: 'visit-9999999999' }));
    expect(restored).toEqual({ ...original, services: [new _ServiceDraft('الأشعة', 'إيكو', '', null, 7, null)] });
  });

  // A draft here holds a single key. A bad value has two possible outcomes: names, the entry id
  // and the exam time keep the current value, while page, reminder days, title choice, foods and
  // follow-up drop to a fixed default. Page 5 becomes min(1, max(0, 5)) = 1, but 30 reminder days
  // pass because they need only be whole. An entry id needs 10 to 24 digits.
  it.each([
    { name: 'entry id with too few digits keeps the page’s own', draft: { entryId: 'visit-123' }, field: 'entryId', want: 'visit-1741165620000000' },
    { name: 'entry id with another prefix', draft: { entryId: 'doctor-1741165620000001' }, field: 'entryId', want: 'visit-1741165620000000' },
    { name: 'entry id of ten digits', draft: { entryId: 'visit-1234567890' }, field: 'entryId', want: 'visit-1234567890' },
    { name: 'page 5 opens the second page', draft: { page: 5 }, field: 'page', want: 1 },
    { name: 'page -1 opens the first', draft: { page: -1 }, field: 'page', want: 0 },
    { name: 'page as text', draft: { page: '1' }, field: 'page', want: 0 },
    { name: 'remindDays with a fraction', draft: { remindDays: 2.5 }, field: 'remindDays', want: 1 },
    { name: 'remindDays is not clamped', draft: { remindDays: 30 }, field: 'remindDays', want: 30 },
    { name: 'female only for true', draft: { female: 'true' }, field: 'female', want: false },
    { name: 'a name that is no text keeps the field', draft: { doctor: 12 }, field: 'doctor', want: 'سامي' },
    { name: 'an unreadable exam time keeps the current one', draft: { examAt: 'yesterday' }, field: 'examAt', want: examAt },
    { name: 'an unreadable follow-up clears it', draft: { followAt: 'soon' }, field: 'followAt', want: null },
    { name: 'foods keep only their texts', draft: { allowed: ['سمك', 3, null, 'أرز'] }, field: 'allowed', want: ['سمك', 'أرز'] },
    { name: 'foods of another shape are empty', draft: { forbidden: 'ملح' }, field: 'forbidden', want: [] },
  ])('$name', ({ draft, field, want }) => {
    // The base has a follow-up date on purpose: with null there, the case that clears it would
    // pass even if the current date were kept.
    const restored = _restoreDraft(new Map(Object.entries(draft)) as Map<string, OrderedJson>, fields({ followAt: DateTime.local(2025, 5, 1) }));
    expect(restored[field as keyof DoctorFlowFields]).toEqual(want);
  });

  // List elements that are not objects are dropped before mapping, so four elements give two
  // services in their original order.
  it('restores services from their objects only, with text forms and defaults', () => {
    const draft = new Map<string, OrderedJson>([
      [
        'services',
        [
          'not an object',
          new Map<string, OrderedJson>([['kind', 'التحاليل'], ['title', 42], ['remindDays', 2.5], ['dueAt', '2025-03-09T10:00:00.000']]),
          7,
          new Map<string, OrderedJson>([['title', null], ['remindDays', 0], ['photoMustBeRetaken', true]]),
        ],
      ],
    ]);
    // The number 42 becomes the text "42", a null or absent text becomes empty, and 2.5 days falls
    // back to 1 while 0 is kept. The retake flag is not read back; a restored photo is null either
    // way.
    expect(_restoreDraft(draft, fields()).services).toEqual([
      new _ServiceDraft('التحاليل', '42', '', DateTime.local(2025, 3, 9, 10, 0), 1, null),
      new _ServiceDraft('', '', '', null, 0, null),
    ]);
  });
});

describe('the visit the flow returns', () => {
  it('without a follow-up has no consultation, an empty status and the reminder off', () => {
    // The typed title and the outer spaces must not reach the visit. Three reminder days are kept
    // although the reminder is off, because the switch follows the follow-up date alone.
    const visit = visitFromFlow(fields({ doctor: ' دكتور سامي ', clinic: ' النور ', notes: ' ملاحظة ', remindDays: 3 }), 'أنا', 'قلب', []);
    expect(visit).toMatchObject({
      owner: 'أنا',
      specialty: 'قلب',
      name: 'دكتور سامي',
      kind: 'كشف',
      at: examAt,
      followUp: '',
      id: 'visit-1741165620000000',
      clinic: 'النور',
      notes: 'ملاحظة',
      consultAt: null,
      consultStatus: '',
      remindTwoDays: false,
      remindDays: 3,
    });
  });

  it('with a follow-up records it as no booking with the reminder on, and each service as a document with its photo reference', () => {
    const followAt = DateTime.local(2025, 4, 1, 8, 30);
    const allowed = ['سمك'];
    // The first service has a photo and the second has none, matching the references passed below.
    const f = fields({
      followAt,
      allowed,
      services: [
        new _ServiceDraft('التحاليل', 'صورة دم', '', null, 1, new Uint8Array([1])),
        new _ServiceDraft('الروشتات', 'روشتة علاج', 'بعد الأكل', followAt, 0, null),
      ],
    });
    // References are matched to services by position, so the list needs an entry for a service
    // without a photo too, here the empty text.
    const visit = visitFromFlow(f, 'family-1', 'قلب', ['pic_1_AAAAAAAAAAAA', '']);
    expect([visit.consultAt, visit.consultStatus, visit.remindTwoDays]).toEqual([followAt, 'متابعة مسجلة — ليست حجز عيادة', true]);
    // The documents are compared in their stored form, where the due time is ISO text and the
    // photo appears only as its reference.
    expect(visit.documents.map((d) => Object.fromEntries(d.toJson()))).toEqual([
      { kind: 'التحاليل', title: 'صورة دم', note: '', imageRef: 'pic_1_AAAAAAAAAAAA', dueAt: null, remindDays: 1 },
      { kind: 'الروشتات', title: 'روشتة علاج', note: 'بعد الأكل', imageRef: '', dueAt: '2025-04-01T08:30:00.000', remindDays: 0 },
    ]);
    // The visit holds copies: the flow's lists may change after it returned.
    expect(visit.allowedFoods).not.toBe(allowed);
  });
});

describe('the flow’s report', () => {
  // Both report cases share this visit, which stays on page 0; the second case copies it with page
  // 1 instead of changing it.
  const f = fields({
    instructions: ' راحة ',
    allowed: ['سمك', 'أرز'],
    forbidden: ['ملح'],
    followAt: DateTime.local(2025, 4, 1, 8, 30),
    services: [new _ServiceDraft('التحاليل', 'صورة دم', '', DateTime.local(2025, 3, 9, 10, 0), 1, null), new _ServiceDraft('الأشعة', 'إيكو', '', null, 1, null)],
  });

  // Instructions, foods and a follow-up are all set, yet none may appear while the page is 0. A
  // service without a due time keeps the space after its title, since the line's template writes
  // it regardless.
  it('on the first page has only who, which doctor, when and the services', () => {
    expect([flowPdfTitle(0), ...flowPdfLines(f, 'أنا', 'قلب')]).toEqual([
      'دكتوري — الكشف',
      'الشخص: أنا',
      'الطبيب: دكتور سامي',
      'التخصص: قلب',
      'تاريخ الكشف: 05/03/2025 09:07',
      'التحاليل: صورة دم — الموعد 09/03/2025 10:00',
      'الأشعة: إيكو ',
    ]);
  });

  it('on the second page adds what the doctor said, as typed, and the follow-up', () => {
    // The slice skips four identity lines and two service lines. Empty rest and notes still get
    // their line, whereas the follow-up line depends on a date. The double space is the label's
    // own plus the typed one.
    expect([flowPdfTitle(1), ...flowPdfLines({ ...f, page: 1 }, 'أنا', 'قلب').slice(6)]).toEqual([
      'دكتوري — التعليمات',
      'تعليمات:  راحة ',
      'مسموح: سمك، أرز',
      'ممنوع: ملح',
      'الراحة: ',
      'ملاحظات: ',
      'المتابعة: 01/04/2025 08:30',
    ]);
  });
});

describe('small rules of the flow', () => {
  it('adds a food once per list; the same food may be in both', () => {
    // The second call finds an equal text and returns the list unchanged. Each list is checked by
    // itself, so a food already allowed can still be forbidden.
    const allowed = _addFoodValue(_addFoodValue([], 'سكر'), 'سكر');
    expect([allowed, _addFoodValue([], 'سكر')]).toEqual([['سكر'], ['سكر']]);
  });

  it('limits the future dialog to today from midnight, the other from 1900; both to 2100', () => {
    // An afternoon time shows that the lower bound is cut back to 00:00 of the same day, which
    // keeps today selectable.
    const now = DateTime.local(2026, 3, 5, 15, 45);
    expect(flowDateBounds(now, true)).toEqual({ earliest: DateTime.local(2026, 3, 5), latest: DateTime.local(2100, 1, 1) });
    expect(flowDateBounds(now, false).earliest).toEqual(DateTime.local(1900, 1, 1));
  });

  // 8 MiB is 8 × 1024 × 1024 = 8,388,608 bytes, and the limit itself is included.
  it('takes a photo of exactly 8 MiB and refuses one byte more', () => {
    expect([servicePhotoFits(new Uint8Array(8_388_608)), servicePhotoFits(new Uint8Array(8_388_609))]).toEqual([true, false]);
  });
});
