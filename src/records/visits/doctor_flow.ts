// The visit entry flow without its screens: the services a doctor orders and
// their suggested titles, the day-first date text, the doctor's full name, the
// typing draft in and out, the visit the flow returns and its report lines.
import { DateTime } from '../../support/date_time';
import { twoDigits, trim } from '../../support/text';
import type { OrderedJson } from '../../support/ordered_json';
import { ConsultStatus, DoctorVisit, VisitDocument } from '../doctor_records';
import { dateTimeOrNull, isJsonObject, jsonGet, textForm, type JsonObjectInput } from '../record_json';
import { femaleTitle, leadingDoctorTitle, maleTitle } from './clinic_doctors';

/** The four services of a visit, in tile order: the kind stored in records and the tile's label. */
export const serviceKinds = [
  { kind: 'الروشتات', label: 'الروشتة والعلاج' },
  { kind: 'التحاليل', label: 'التحاليل' },
  { kind: 'الأشعة', label: 'الأشعة والفحوصات' },
  { kind: 'المتابعة', label: 'المتابعة والاستشارة القادمة' },
] as const;

export const visitKind = 'كشف';
export const nameNeededNextMessage = 'اكتب اسم الطبيب الأول';
export const nameNeededSaveMessage = 'اكتب اسم الدكتور الأول';
export const photoEncryptFailedMessage = 'تعذّر تشفير الصور. لم يُحفظ الكشف؛ جرّب على هاتف Android.';
export const remindersBellMessage = 'المواعيد اتحفظت؛ تنبيهات Android تتفعل من الجرس في الرئيسية وقد تتأخر بسبب إعدادات الجهاز.';
export const photoPickFailedMessage = 'تعذّر فتح الصورة أو حجمها كبير. جرّب صورة تانية.';
/** How long the flow's, the editor's and the sheets' own snack bars stay. */
export const flowSnackMs = 4000;
/** The largest photo a service takes, in bytes (8 MiB; exactly this is accepted). */
export const maxServicePhotoBytes = 8_388_608;
/** Picker settings of a service photo. */
export const servicePhotoQuality = 72;
export const servicePhotoMaxWidth = 1400;
/** The pause after the last change of a burst before the draft is written, in milliseconds. */
export const draftDelayMs = 450;
/** Reminder chips of a service's own due time, and of the next consultation. */
export const serviceRemindChoices = [0, 1, 2, 7] as const;
export const followRemindChoices = [1, 2, 3, 7] as const;
/** The ready-made foods of the add-food dialog; a chip records what the doctor said, it is no advice. */
export const foodChips = ['أرز', 'خبز', 'دجاج', 'سمك', 'فاكهة', 'ملح', 'سكر', 'ألبان'] as const;

/** Day first: two-digit day, month, the full year, then the 24-hour time (05/03/2025 09:07). */
export function doctorDate(at: DateTime): string {
  return `${twoDigits(at.day)}/${twoDigits(at.month)}/${at.year} ${twoDigits(at.hour)}:${twoDigits(at.minute)}`;
}

const _has = (specialty: string, ...words: string[]) => words.some((w) => specialty.includes(w));

/** Suggested titles of a service: by kind first, then by the first matching word of the specialty. */
export function clinicSuggestions(specialty: string, kind: string): string[] {
  const radiology = kind === 'الأشعة';
  if (kind === 'الروشتات') return ['روشتة علاج', 'تعديل علاج', 'إيقاف علاج حسب الطبيب'];
  if (kind === 'المتابعة') return ['زيارة متابعة', 'استشارة', 'مراجعة نتيجة'];
  if (_has(specialty, 'نساء', 'توليد')) {
    return radiology ? ['سونار', 'سونار متابعة حمل', 'فحوصات أخرى'] : ['تحاليل الحمل', 'صورة دم', 'تحليل بول', 'تحاليل أخرى'];
  }
  if (_has(specialty, 'قلب')) return radiology ? ['رسم قلب', 'إيكو', 'فحوصات أخرى'] : ['تحاليل طلبها طبيب القلب', 'تحاليل أخرى'];
  if (_has(specialty, 'عظام')) {
    return radiology ? ['أشعة عادية', 'رنين مغناطيسي', 'مقطعية', 'علاج طبيعي', 'فحوصات أخرى'] : ['تحاليل', 'فحوصات أخرى'];
  }
  if (_has(specialty, 'أطفال')) {
    return radiology ? ['أشعة طلبها الطبيب', 'سونار', 'فحوصات أخرى'] : ['تحاليل', 'مراجعة التطعيمات', 'متابعة النمو'];
  }
  return radiology ? ['أشعة', 'سونار', 'رنين مغناطيسي', 'فحوصات أخرى'] : ['تحليل دم', 'تحليل بول', 'تحاليل أخرى'];
}

/** The trimmed text without one leading title (trimmed first, unlike the registration sheet): what the name field shows of a doctor name handed in. */
export function nameWithoutTitle(text: string): string {
  return trim(text).replace(leadingDoctorTitle, '');
}

/** Whether a doctor name handed in names a woman: it begins, once trimmed, with "دكتورة ". */
export function namesFemaleDoctor(doctorName: string): boolean {
  return trim(doctorName).startsWith(`${femaleTitle} `);
}

/**
 * The name the visit stores: "" for an empty name field, else the chosen
 * title, one space and the trimmed name without a typed title (so a typed
 * title is never repeated).
 */
export function _fullName(nameText: string, female: boolean): string {
  if (trim(nameText) === '') return '';
  return `${female ? femaleTitle : maleTitle} ${nameWithoutTitle(nameText)}`;
}

/** The drafts store's feature name of a flow: the specialty and the doctor name exactly as handed in. */
export function _draftFeature(specialty: string, doctorName: string): string {
  return `doctor_visit_${specialty}_${doctorName}`;
}

/** One service the doctor ordered, as the editor returns it: title and note trimmed, the photo's bytes not yet stored. */
export class _ServiceDraft {
  constructor(
    readonly kind: string,
    readonly title: string,
    readonly note: string,
    readonly dueAt: DateTime | null,
    readonly remindDays: number,
    readonly photo: Uint8Array | null,
  ) {}
}

/** What the flow holds of one visit while it is typed. */
export interface DoctorFlowFields {
  entryId: string;
  doctor: string;
  clinic: string;
  contact: string;
  instructions: string;
  rest: string;
  notes: string;
  female: boolean;
  /** 0 the first page, 1 the second. */
  page: number;
  remindDays: number;
  examAt: DateTime;
  followAt: DateTime | null;
  allowed: readonly string[];
  forbidden: readonly string[];
  services: readonly _ServiceDraft[];
}

/** "visit-" and the microseconds since the epoch of `now`. */
export function newEntryId(now: DateTime): string {
  return `visit-${now.microsecondsSinceEpoch}`;
}

const _iso = (at: DateTime | null): string | null => (at === null ? null : at.toIso8601String());

/** The draft of the flow, keys in their fixed order. Photos never go in: a service with one is marked to be taken again. */
export function _draftFields(f: DoctorFlowFields): Map<string, OrderedJson> {
  return new Map<string, OrderedJson>([
    ['entryId', f.entryId],
    ['doctor', f.doctor],
    ['clinic', f.clinic],
    ['contact', f.contact],
    ['instructions', f.instructions],
    ['rest', f.rest],
    ['notes', f.notes],
    ['female', f.female],
    ['page', f.page],
    ['remindDays', f.remindDays],
    ['examAt', f.examAt.toIso8601String()],
    ['followAt', _iso(f.followAt)],
    ['allowed', [...f.allowed]],
    ['forbidden', [...f.forbidden]],
    [
      'services',
      f.services.map(
        (s) =>
          new Map<string, OrderedJson>([
            ['kind', s.kind],
            ['title', s.title],
            ['note', s.note],
            ['dueAt', _iso(s.dueAt)],
            ['remindDays', s.remindDays],
            ['photoMustBeRetaken', s.photo !== null],
          ]),
      ),
    ],
  ]);
}

const _entryIdPattern = /^visit-[0-9]{10,24}$/;
const _wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const _text = (v: unknown): v is string => typeof v === 'string';
// Absent or null reads as empty; any other value as its text form.
const _textOf = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));
const _texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter(_text) : []);

/**
 * `current` with a stored draft laid over it. Each field is taken only when
 * it has the right type: the entry id only when it looks like one, the page
 * clamped to 0..1, reminder days when whole (not clamped); dates that do not
 * parse keep the exam time and clear the follow-up. Restored services carry
 * no photo. Never throws for a draft of another shape.
 */
export function _restoreDraft(draft: JsonObjectInput, current: DoctorFlowFields): DoctorFlowFields {
  const get = (key: string): unknown => jsonGet(draft, key);
  const text = (key: string, fallback: string) => {
    const v = get(key);
    return _text(v) ? v : fallback;
  };
  const entryId = get('entryId');
  const page = get('page');
  const remindDays = get('remindDays');
  const services = get('services');
  return {
    entryId: _text(entryId) && _entryIdPattern.test(entryId) ? entryId : current.entryId,
    doctor: text('doctor', current.doctor),
    clinic: text('clinic', current.clinic),
    contact: text('contact', current.contact),
    instructions: text('instructions', current.instructions),
    rest: text('rest', current.rest),
    notes: text('notes', current.notes),
    female: get('female') === true,
    page: _wholeNumber(page) ? Math.min(1, Math.max(0, page)) : 0,
    remindDays: _wholeNumber(remindDays) ? remindDays : 1,
    examAt: dateTimeOrNull(get('examAt')) ?? current.examAt,
    followAt: dateTimeOrNull(get('followAt')),
    allowed: _texts(get('allowed')),
    forbidden: _texts(get('forbidden')),
    services: (Array.isArray(services) ? services : []).filter(isJsonObject).map((s) => {
      const days = jsonGet(s, 'remindDays');
      return new _ServiceDraft(
        _textOf(jsonGet(s, 'kind')),
        _textOf(jsonGet(s, 'title')),
        _textOf(jsonGet(s, 'note')),
        dateTimeOrNull(jsonGet(s, 'dueAt')),
        _wholeNumber(days) ? days : 1,
        null,
      );
    }),
  };
}

/** `list` with `value` at its end, unless an equal text is already in it. */
export function _addFoodValue(list: readonly string[], value: string): string[] {
  return list.includes(value) ? [...list] : [...list, value];
}

/**
 * The visit the flow returns, given the photo reference of each service in
 * order ("" for a service without a photo). Texts are trimmed; a recorded
 * follow-up turns its reminder on and marks it as no clinic booking.
 */
export function visitFromFlow(f: DoctorFlowFields, owner: string, specialty: string, imageRefs: readonly string[]): DoctorVisit {
  const followed = f.followAt !== null;
  return new DoctorVisit({
    owner,
    specialty,
    name: _fullName(f.doctor, f.female),
    kind: visitKind,
    at: f.examAt,
    followUp: '',
    id: f.entryId,
    documents: f.services.map(
      (s, i) => new VisitDocument({ kind: s.kind, title: s.title, note: s.note, imageRef: imageRefs[i] ?? '', dueAt: s.dueAt, remindDays: s.remindDays }),
    ),
    allowedFoods: [...f.allowed],
    forbiddenFoods: [...f.forbidden],
    notes: trim(f.notes),
    consultAt: f.followAt,
    consultStatus: followed ? ConsultStatus.recorded : ConsultStatus.none,
    remindTwoDays: followed,
    remindDays: f.remindDays,
    clinic: trim(f.clinic),
    contact: trim(f.contact),
    doctorInstructions: trim(f.instructions),
    restInstructions: trim(f.rest),
  });
}

/** The report's title on each page. */
export function flowPdfTitle(page: number): string {
  return page === 1 ? 'دكتوري — التعليمات' : 'دكتوري — الكشف';
}

/** The report's lines: who, which doctor, when and each service; on the second page also what the doctor said, as typed. */
export function flowPdfLines(f: DoctorFlowFields, owner: string, specialty: string): string[] {
  const lines = [
    `الشخص: ${owner}`,
    `الطبيب: ${_fullName(f.doctor, f.female)}`,
    `التخصص: ${specialty}`,
    `تاريخ الكشف: ${doctorDate(f.examAt)}`,
    ...f.services.map((s) => `${s.kind}: ${s.title} ${s.dueAt === null ? '' : `— الموعد ${doctorDate(s.dueAt)}`}`),
  ];
  if (f.page !== 1) return lines;
  lines.push(
    `تعليمات: ${f.instructions}`,
    `مسموح: ${f.allowed.join('، ')}`,
    `ممنوع: ${f.forbidden.join('، ')}`,
    `الراحة: ${f.rest}`,
    `ملاحظات: ${f.notes}`,
  );
  if (f.followAt !== null) lines.push(`المتابعة: ${doctorDate(f.followAt)}`);
  return lines;
}

/** The earliest and latest day of the flow's date dialog: today at midnight in future mode, else 1 January 1900; always up to 1 January 2100. */
export function flowDateBounds(now: DateTime, future: boolean): { earliest: DateTime; latest: DateTime } {
  return {
    earliest: future ? DateTime.local(now.year, now.month, now.day) : DateTime.local(1900, 1, 1),
    latest: DateTime.local(2100, 1, 1),
  };
}

/** Whether a picked photo may be kept: at most 8 MiB. */
export function servicePhotoFits(bytes: Uint8Array): boolean {
  return bytes.length <= maxServicePhotoBytes;
}
