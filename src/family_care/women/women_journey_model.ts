// The women journey page without its screen: which records are the page's,
// the periods they make, the day's flow, the cycle settings text, the
// ovulation line, the pad-change hours, the pregnancy dating with its week,
// month and stage, the two settings questionnaires and the records the page
// writes. Time always comes in as an argument.
import { calendarAddDays, calendarDaysBetween, estimatedGestationalWeek, localDay, sameDate } from '../health_calendar_math';
import { followUpDate, WomenFollowUp, WomenFollowUpKind } from '../women_followup_models';
import {
  dateAnswer,
  HealthAnswerKind,
  type HealthAnswers,
  HealthQuestion,
  readDateAnswer,
  unknownAnswer,
} from '../../records/questionnaire/smart_health_questionnaire_state';
import type { DateTime } from '../../support/date_time';
import { readWholeNumber } from '../../support/number_text';
import { trim } from '../../support/text';

export const periodStartTitle = 'بداية الدورة';
export const periodEndTitle = 'انتهت الدورة';
export const flowTitlePrefix = 'نزول الدم:';
export const cycleSettingsTitle = 'إعدادات الدورة';
export const padReminderTitle = 'تذكير تغيير الفوطة';
export const periodNoteTitle = 'ملاحظاتي';
export const periodDrinksTitle = 'مشروباتي';
export const pregnancySettingsTitle = 'إعدادات الحمل';
export const lastPeriodEventKind = 'تاريخ آخر دورة';
export const birthEventKind = 'تمت الولادة';

/** The three flow levels of a day, lightest first. */
export const flowLevels = ['قليل', 'متوسط', 'كثير'] as const;

/** The pad-change choices in hours, 0 meaning off. */
export const padChoices = [0, 3, 4, 6] as const;

/** The pregnancy event kinds in the order of the kind list; the first is the initial choice. */
export const pregnancyEventKinds: readonly string[] = [
  lastPeriodEventKind,
  'سونار',
  'تحليل',
  'موعد الطبيبة',
  'غثيان',
  'قيء',
  'إرهاق',
  'تورم',
  'ضغط',
  'سكر',
  'حركة الجنين',
  birthEventKind,
  'متابعة أخرى',
];

/** What a page needs to tell its own records from the account's others. */
export interface JourneyPageIdentity {
  readonly kind: string;
  readonly memberId: string;
}

/** The page's records: the member's records of the page kind, in list order (the order of recording). */
export function journeyRecords(followUps: readonly WomenFollowUp[], page: JourneyPageIdentity): WomenFollowUp[] {
  return followUps.filter((r) => r.owner === page.memberId && r.kind === page.kind);
}

/** The period starts, oldest first; records of one instant keep their recorded order. */
export function starts(records: readonly WomenFollowUp[]): WomenFollowUp[] {
  return records.filter((r) => r.title === periodStartTitle).sort((a, b) => a.at.compareTo(b.at));
}

export function lastStart(records: readonly WomenFollowUp[]): WomenFollowUp | null {
  const all = starts(records);
  return all.length === 0 ? null : all[all.length - 1]!;
}

/** The latest end not before `start` and, with `next`, before it; null when none. */
export function endFor(records: readonly WomenFollowUp[], start: DateTime, next?: DateTime | null): WomenFollowUp | null {
  let found: WomenFollowUp | null = null;
  for (const r of records) {
    if (r.title !== periodEndTitle || r.at.isBefore(start)) continue;
    if (next != null && !r.at.isBefore(next)) continue;
    if (found === null || !r.at.isBefore(found.at)) found = r;
  }
  return found;
}

/** The last record of `title` in list order. */
function _lastTitled(records: readonly WomenFollowUp[], title: string): WomenFollowUp | null {
  for (let i = records.length - 1; i >= 0; i--) if (records[i]!.title === title) return records[i]!;
  return null;
}

/** The history line of the i-th start (of `allStarts`, oldest first). */
export function _periodFullRow(records: readonly WomenFollowUp[], allStarts: readonly WomenFollowUp[], i: number): string {
  const s = allStarts[i]!;
  const e = endFor(records, s.at, allStarts[i + 1]?.at ?? null);
  const p = i > 0 ? allStarts[i - 1]! : null;
  const ended = e === null ? 'غير مسجلة' : followUpDate(e.at);
  const bleeding = e === null ? 'غير محدد' : `${calendarDaysBetween(s.at, e.at) + 1} يوم`;
  const gap = p === null ? '—' : `${calendarDaysBetween(p.at, s.at)} يوم`;
  return `بدأت ${followUpDate(s.at)} | انتهت ${ended} | النزيف ${bleeding} | المدة بين الدورتين ${gap}`;
}

/** Every history line, one per start, oldest first: the doctor's report. */
export function periodHistoryLines(records: readonly WomenFollowUp[]): string[] {
  const all = starts(records);
  // Each row looks only at the ends: scanning them alone keeps years of records cheap.
  const ends = records.filter((r) => r.title === periodEndTitle);
  return all.map((_, i) => _periodFullRow(ends, all, i));
}

/** The current period as the tracker shows it for the selected day. */
export interface CurrentPeriod {
  readonly start: WomenFollowUp;
  readonly end: WomenFollowUp | null;
  /** Days of the period so far (to the end when there is one), counting the start day. */
  readonly count: number;
  /** The day chips: 1 to the larger of `count` and 10, never beyond 30. */
  readonly chips: number;
  readonly selectedDate: DateTime;
  /** The level of the selected day's last flow record, or null. */
  readonly flow: string | null;
  /** Not after the recorded end and not in the future. */
  readonly loggable: boolean;
  /** An open period of more than 7 days. */
  readonly longBleeding: boolean;
}

/** The last start's period for `selectedDay` (counted from 1); null without a start. */
export function currentPeriod(records: readonly WomenFollowUp[], selectedDay: number, now: DateTime): CurrentPeriod | null {
  const start = lastStart(records);
  if (start === null) return null;
  const end = endFor(records, start.at, null);
  const count = calendarDaysBetween(start.at, end === null ? now : end.at) + 1;
  const selectedDate = calendarAddDays(start.at, selectedDay - 1);
  const afterEnd = end !== null && selectedDate.isAfter(end.at);
  return {
    start,
    end,
    count,
    chips: Math.min(Math.max(count, 10), 30),
    selectedDate,
    flow: dayFlow(records, selectedDate),
    loggable: !afterEnd && !selectedDate.isAfter(now),
    longBleeding: end === null && count > 7,
  };
}

function _lastFlowRecord(records: readonly WomenFollowUp[], day: DateTime): WomenFollowUp | null {
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]!;
    if (r.title.startsWith(flowTitlePrefix) && sameDate(r.at, day)) return r;
  }
  return null;
}

/** The day's level: the text after the last ":" of its last flow record, trimmed. */
export function dayFlow(records: readonly WomenFollowUp[], day: DateTime): string | null {
  const last = _lastFlowRecord(records, day);
  return last === null ? null : trim(last.title.slice(last.title.lastIndexOf(':') + 1));
}

/** The title of a flow record; null when the day's last record has that level already (nothing to store). */
export function flowTitleToStore(records: readonly WomenFollowUp[], level: string, day: DateTime): string | null {
  const title = `${flowTitlePrefix} ${level}`;
  return _lastFlowRecord(records, day)?.title === title ? null : title;
}

/** The records of `title` on the date of `day`, in list order (the day's drinks and notes). */
export function dayRecords(records: readonly WomenFollowUp[], title: string, day: DateTime): WomenFollowUp[] {
  return records.filter((r) => r.title === title && sameDate(r.at, day));
}

// ---------------------------------------------------------------------------
// Cycle settings

export const regularityChoices = ['منتظمة', 'غير منتظمة', 'مش عارفة'] as const;
export const regularCycle = 'منتظمة';
export const noRegularityLabel = 'لم يتم اختيار انتظام الدورة بعد';
const _yes = 'أيوه';
const _no = 'لا';

/** What the cycle questionnaire answered, as the settings text holds it. */
export interface CycleSettings {
  readonly regularity: string;
  /** Days between starts; 0 when not regular or not given. */
  readonly interval: number;
  /** Usual bleeding days; 0 when not given. */
  readonly bleeding: number;
  /** Only a regular cycle can want it. */
  readonly ovulation: boolean;
  readonly pain: string;
  readonly symptoms: string;
  readonly notes: string;
}

/** The seven "|"-joined parts; the three free answers URI-component encoded. */
export function cycleSettingsText(s: CycleSettings): string {
  return [
    s.regularity,
    String(s.interval),
    String(s.bleeding),
    s.ovulation ? '1' : '0',
    encodeURIComponent(s.pain),
    encodeURIComponent(s.symptoms),
    encodeURIComponent(s.notes),
  ].join('|');
}

/** The parts of the last settings record; null without one. */
export function cycleSettingsParts(records: readonly WomenFollowUp[]): string[] | null {
  const last = _lastTitled(records, cycleSettingsTitle);
  return last === null ? null : last.notes.split('|');
}

/** The regularity shown in section 1. */
export function regularityLabel(records: readonly WomenFollowUp[]): string {
  return cycleSettingsParts(records)?.[0] ?? noRegularityLabel;
}

/** The settings answers read back; a part that is missing or does not decode gives no answer. */
export function cycleInitialAnswers(records: readonly WomenFollowUp[]): Map<string, string> {
  const answers = new Map<string, string>();
  const parts = cycleSettingsParts(records);
  if (parts !== null) {
    if (parts[0]) answers.set('regularity', parts[0]);
    for (const [id, at] of [['interval', 1], ['bleeding', 2]] as const) {
      const n = readWholeNumber(parts[at]);
      if (n !== null) answers.set(id, String(n));
    }
    if (parts.length >= 4) answers.set('ovulation', parts[3] === '1' ? _yes : _no);
    for (const [id, at] of [['pain', 4], ['symptoms', 5], ['notes', 6]] as const) {
      const decoded = _decodePart(parts[at]);
      if (decoded) answers.set(id, decoded);
    }
  }
  const start = lastStart(records);
  if (start !== null) answers.set('lastStart', dateAnswer(start.at));
  return answers;
}

function _decodePart(part: string | undefined): string | null {
  if (!part) return null;
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The settings the answers give; null when the regularity is not one of the three. */
export function cycleSettingsFromAnswers(answers: HealthAnswers): CycleSettings | null {
  const regularity = answers.get('regularity') ?? '';
  if (!(regularityChoices as readonly string[]).includes(regularity)) return null;
  const regular = regularity === regularCycle;
  return {
    regularity,
    interval: regular ? (readWholeNumber(answers.get('interval')) ?? 0) : 0,
    bleeding: readWholeNumber(answers.get('bleeding')) ?? 0,
    ovulation: regular && answers.get('ovulation') === _yes,
    pain: answers.get('pain') ?? '',
    symptoms: answers.get('symptoms') ?? '',
    notes: answers.get('notes') ?? '',
  };
}

/** The first start the questionnaire may add: only while none is recorded and the answer is a real day. */
export function firstStartFromAnswers(records: readonly WomenFollowUp[], answers: HealthAnswers): DateTime | null {
  const day = readDateAnswer(answers.get('lastStart') ?? '');
  if (day === null) return null;
  // With no start recorded, no start can share its day either.
  return starts(records).length === 0 ? day : null;
}

/** The approximate ovulation day: last start + interval − 14, for a regular 21–35 day cycle that wants it. */
export function ovulationDate(records: readonly WomenFollowUp[]): DateTime | null {
  const parts = cycleSettingsParts(records);
  if (parts === null || parts.length < 4 || parts[0] !== regularCycle || parts[3] !== '1') return null;
  const n = readWholeNumber(parts[1]);
  const start = lastStart(records);
  if (n === null || start === null || n < 21 || n > 35) return null;
  return calendarAddDays(start.at, n - 14);
}

/** The stored pad-change hours; 0 when none or unreadable. */
export function padHours(records: readonly WomenFollowUp[]): number {
  return _storedPadHours(records) ?? 0;
}

/** The choice the pad-change dialog marks: the stored hours, 4 when none or unreadable. */
export function padDialogValue(records: readonly WomenFollowUp[]): number {
  return _storedPadHours(records) ?? 4;
}

function _storedPadHours(records: readonly WomenFollowUp[]): number | null {
  const last = _lastTitled(records, padReminderTitle);
  return last === null ? null : readWholeNumber(last.notes);
}

/** The pad-change button's label. */
export function padButtonLabel(hours: number): string {
  return hours !== 0 ? `تذكير الفوطة كل ${hours} ساعات` : 'تفعيل تذكير الفوطة';
}

/**
 * A draft key: `prefix`, the account id, "_" and the member id, each id with
 * every character outside A–Z, a–z, 0–9, "_" and "-" turned into "_", so that
 * no id can reach outside the key's own name.
 */
export function questionnaireDraftKey(prefix: string, accountId: string, memberId: string): string {
  const safe = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${prefix}${safe(accountId)}_${safe(memberId)}`;
}

export const cycleDraftPrefix = 'halvra_cycle_q_v1_';
export const pregnancyDraftPrefix = 'halvra_pregnancy_q_v1_';

const _regular = (a: HealthAnswers) => a.get('regularity') === regularCycle;

/** The cycle questionnaire; "lastStart" is asked only of a member with no start recorded. */
export function cycleQuestions(hasStart: boolean): HealthQuestion[] {
  const q = (fields: ConstructorParameters<typeof HealthQuestion>[0]) => new HealthQuestion(fields);
  return [
    q({ id: 'regularity', text: 'هل دورتك منتظمة؟', kind: HealthAnswerKind.choice, options: regularityChoices, required: true, allowUnknown: false, allowSkip: false }),
    ...(hasStart ? [] : [q({ id: 'lastStart', text: 'إمتى بدأت آخر دورة؟', kind: HealthAnswerKind.date })]),
    q({ id: 'bleeding', text: 'النزيف عادة بيستمر كام يوم؟', kind: HealthAnswerKind.number, min: 1, max: 15, hint: 'أيام النزيف' }),
    q({ id: 'interval', text: 'الفترة بين أول يوم في كل دورة والتانية؟', kind: HealthAnswerKind.number, min: 18, max: 45, hint: 'عدد الأيام', visibleWhen: _regular }),
    q({ id: 'pain', text: 'مستوى الألم بيكون عامل إزاي؟', kind: HealthAnswerKind.choice, options: ['مفيش', 'خفيف', 'متوسط', 'شديد'] }),
    q({ id: 'symptoms', text: 'فيه أعراض بتتكرر؟', kind: HealthAnswerKind.choice, options: ['مغص', 'صداع', 'تعب', 'تغير مزاج'], allowOther: true }),
    q({ id: 'notes', text: 'أي ملاحظة حابة تضيفيها؟', kind: HealthAnswerKind.notes }),
    q({ id: 'ovulation', text: 'تحبي تشوفي تاريخ تبويض حسابي تقريبي؟', kind: HealthAnswerKind.choice, options: [_yes, _no], allowUnknown: false, visibleWhen: _regular }),
  ];
}

// ---------------------------------------------------------------------------
// Pregnancy

export const datingMethods = ['تاريخ آخر دورة', 'موعد ولادة حدده الطبيب', 'تقدير من السونار'] as const;
const [_byLastPeriod, _byDoctor, _byScan] = datingMethods;

/** The dating result; nothing of it is stored. */
export interface PregnancyDating {
  readonly due: DateTime | null;
  readonly lastPeriod: DateTime | null;
  /** "آخر دورة", "موعد الطبيب", "السونار المدخل" or "تاريخ آخر دورة". */
  readonly basis: string;
}

export const doctorBasis = 'موعد الطبيب';

/** The due date, last period and basis: from the last settings record's method, else the first last-period event. */
export function pregnancyDating(records: readonly WomenFollowUp[]): PregnancyDating {
  const settings = _lastTitled(records, pregnancySettingsTitle);
  if (settings !== null) {
    const f = settings.fields;
    const date = (id: string) => readDateAnswer(f.get(id) ?? '');
    const method = f.get('datingMethod');
    if (method === _byLastPeriod) {
      const l = date('lastMenstrual');
      if (l !== null) return { due: calendarAddDays(l, 280), lastPeriod: l, basis: 'آخر دورة' };
    } else if (method === _byDoctor) {
      const d = date('doctorDueDate');
      if (d !== null) return { due: d, lastPeriod: calendarAddDays(d, -280), basis: doctorBasis };
    } else if (method === _byScan) {
      const s = date('scanDate');
      const w = readWholeNumber(f.get('scanWeeks'));
      if (s !== null && w !== null && w >= 1 && w <= 43) {
        const l = calendarAddDays(s, -7 * w);
        return { due: calendarAddDays(l, 280), lastPeriod: l, basis: 'السونار المدخل' };
      }
    }
  }
  const event = records.find((r) => r.title === lastPeriodEventKind);
  if (event !== undefined) return { due: calendarAddDays(event.at, 280), lastPeriod: event.at, basis: lastPeriodEventKind };
  return { due: null, lastPeriod: null, basis: lastPeriodEventKind };
}

/** The approximate month of a week: (week + 1) / 4.35 rounded up, within 1–10. */
export function pregnancyMonth(week: number): number {
  return Math.min(10, Math.max(1, Math.ceil((week + 1) / 4.35)));
}

export function pregnancyStage(week: number): string {
  if (week <= 12) return 'الأشهر الثلاثة الأولى';
  if (week <= 27) return 'الأشهر الثلاثة الوسطى';
  return 'الأشهر الأخيرة';
}

/** The week, month and stage of today; null without a last period or outside weeks 0–43. */
export function pregnancyProgress(dating: PregnancyDating, now: DateTime): { week: number; month: number; stage: string } | null {
  const week = estimatedGestationalWeek(dating.lastPeriod, now);
  if (week === undefined) return null;
  return { week, month: pregnancyMonth(week), stage: pregnancyStage(week) };
}

export const pregnancyDateNeededMessage = 'لازم تاريخ معروف عشان حساب عمر الحمل؛ ممكن تختاري مش عارف.';

/** What a pregnancy settings save stores, or the refusal when the method has no usable date. */
export type PregnancySettingsOutcome =
  | { readonly refused: true }
  | { readonly refused: false; readonly notes: string; readonly next: DateTime | null; readonly fields: Map<string, string> };

export function pregnancySettingsFromAnswers(answers: HealthAnswers): PregnancySettingsOutcome {
  const m = answers.get('datingMethod') ?? '';
  const dateOf: Record<string, string> = { [_byLastPeriod]: 'lastMenstrual', [_byDoctor]: 'doctorDueDate', [_byScan]: 'scanDate' };
  const dated = dateOf[m] !== undefined && readDateAnswer(answers.get(dateOf[m]!) ?? '') !== null;
  if (!dated && m !== unknownAnswer) return { refused: true };
  return {
    refused: false,
    notes: `طريقة تحديد العمر: ${m} • ${answers.get('symptoms') ?? 'أعراض غير مسجلة'}`,
    next: readDateAnswer(answers.get('doctorFollowup') ?? ''),
    fields: new Map(answers),
  };
}

/** The pregnancy questionnaire. */
export function pregnancyQuestions(): HealthQuestion[] {
  const q = (fields: ConstructorParameters<typeof HealthQuestion>[0]) => new HealthQuestion(fields);
  const method = (m: string) => (a: HealthAnswers) => a.get('datingMethod') === m;
  return [
    q({ id: 'datingMethod', text: 'عندك إيه لتحديد عمر الحمل؟', kind: HealthAnswerKind.choice, options: datingMethods, required: true, allowSkip: false }),
    q({ id: 'lastMenstrual', text: 'إمتى كان أول يوم في آخر دورة؟', kind: HealthAnswerKind.date, visibleWhen: method(_byLastPeriod) }),
    q({ id: 'doctorDueDate', text: 'ما موعد الولادة الذي حدده الطبيب؟', kind: HealthAnswerKind.date, allowFuture: true, visibleWhen: method(_byDoctor) }),
    q({ id: 'scanDate', text: 'إمتى كان تاريخ السونار؟', kind: HealthAnswerKind.date, visibleWhen: method(_byScan) }),
    q({ id: 'scanWeeks', text: 'كام أسبوع حمل مسجل في تقرير السونار؟', kind: HealthAnswerKind.number, min: 1, max: 43, hint: 'عدد الأسابيع بتقرير الطبيب', visibleWhen: method(_byScan) }),
    q({ id: 'symptoms', text: 'إيه الأعراض اللي بتحسي بيها؟', kind: HealthAnswerKind.choice, options: ['غثيان', 'إرهاق', 'قيء', 'مفيش أعراض'], allowOther: true }),
    q({ id: 'doctorFollowup', text: 'هل فيه موعد متابعة حددته الطبيبة؟', kind: HealthAnswerKind.date, allowFuture: true }),
    q({ id: 'notes', text: 'تعليمات الطبيبة أو ملاحظاتك (اختياري)', kind: HealthAnswerKind.notes }),
  ];
}

/** The journey's event sections: newest `at` first, records of one instant in recorded order. */
export function newestFirst(records: readonly WomenFollowUp[]): WomenFollowUp[] {
  return [...records].sort((a, b) => b.at.compareTo(a.at));
}

// ---------------------------------------------------------------------------
// Records and report lines

export interface JourneyRecordOptions {
  readonly fields?: ReadonlyMap<string, string>;
  readonly next?: DateTime | null;
  readonly notes?: string;
  readonly photoRef?: string;
}

/**
 * A new record of the page: id the microseconds, "-" and how many records the
 * page has before it; `at` the calendar date of `at`; `next` kept as it is.
 */
export function journeyRecord(
  page: JourneyPageIdentity,
  recordsBefore: number,
  micros: number,
  title: string,
  at: DateTime,
  options: JourneyRecordOptions = {},
): WomenFollowUp {
  return new WomenFollowUp({
    id: `${micros}-${recordsBefore}`,
    owner: page.memberId,
    kind: page.kind,
    title,
    at: localDay(at),
    nextAt: options.next ?? null,
    notes: options.notes ?? '',
    photoRef: options.photoRef ?? '',
    fields: new Map(options.fields ?? []),
  });
}

/** The app bar report: one line per record in list order, with its notes when it has any. */
export function journeyReportLines(records: readonly WomenFollowUp[]): string[] {
  return records.map((r) => `${r.title} • ${followUpDate(r.at)}${r.notes !== '' ? ` • ${r.notes}` : ''}`);
}
