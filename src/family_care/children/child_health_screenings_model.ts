// The child screenings page worked out from its fields: the eleven sections
// in the order that suits the child's age, the counts, the header lines, the
// list of this child's entries, the new record and the report.
import { safeAgeSince } from '../../app/age';
import { DateTime, microsecondsNow } from '../../support/date_time';
import { ChildHealthRecord } from '../child_health_record';
import { followUpDate } from '../women_followup_models';

/** One screening section: its material icon name, label and tip. */
export interface ChildScreeningSection {
  readonly icon: string;
  readonly label: string;
  readonly tip: string;
}

/** The eleven sections in their base order. */
export const childScreeningSections: readonly ChildScreeningSection[] = Object.freeze(
  [
    { icon: 'graphic_eq', label: 'فحص السمع', tip: 'سجّل نتيجة اختبار السمع وأي إعادة للفحص عند الحاجة.' },
    { icon: 'visibility_outlined', label: 'فحص العيون', tip: 'سجّل فحص حديث الولادة ومواعيد طبيب العيون.' },
    { icon: 'schema_outlined', label: 'مفصل الفخذ والعظام', tip: 'سجّل كشف مفصل الفخذ أو السونار إذا طلب الطبيب.' },
    { icon: 'wb_sunny_outlined', label: 'الصفراء', tip: 'سجّل نتيجة القياس والتاريخ وخطة الطبيب. لا تشخيص باللون أو الصورة.' },
    { icon: 'biotech_outlined', label: 'فحوصات حديثي الولادة', tip: 'سجّل فحوصات الغدة والأمراض الاستقلابية المطلوبة.' },
    { icon: 'favorite_border', label: 'القلب والتنفس', tip: 'سجّل نتائج الفحص وأي قياس أو متابعة طلبها الطبيب.' },
    { icon: 'stacked_line_chart', label: 'النمو والتطور', tip: 'الوزن والطول ومحيط الرأس ومراحل الحركة والكلام.' },
    { icon: 'toys_outlined', label: 'المهارات والتواصل', tip: 'متابعة الابتسامة والتفاعل والحركة واللغة وفق عمر الطفل وتقييم الطبيب.' },
    { icon: 'shield_outlined', label: 'الأسنان', tip: 'ظهور الأسنان وصحة الفم ومواعيد طبيب الأسنان التي يحددها الأهل أو الطبيب.' },
    { icon: 'nightlight_round', label: 'الحديد والفيتامينات', tip: 'سجّل فقط ما أوصى به طبيب الطفل وجرعته في صفحة العلاج.' },
    { icon: 'restaurant_outlined', label: 'تغذية الطفل', tip: 'ملاحظات عن الرضاعة أو الطعام والمتابعة مع الطبيب.' },
  ].map((s) => Object.freeze(s)),
);

/** The four statuses of an entry, in the order of the drop-down; the first is the new entry's. */
export const childScreeningStatuses: readonly string[] = Object.freeze(['تم الفحص', 'موعد مطلوب', 'إعادة الفحص', 'نتيجة تحتاج مراجعة']);

export const screeningSavedMessage = 'تم حفظ المتابعة';
export const screeningSaveFailedMessage = 'تعذر الحفظ، لم نغيّر السجل';
export const screeningPhotoFailedMessage = 'تعذّر حفظ الصورة المشفرة';
export const birthDateNeedsCorrection = 'تاريخ الميلاد يحتاج تصحيح';

const _newbornFirst: ReadonlyMap<string, number> = new Map([
  ['فحوصات حديثي الولادة', 0],
  ['الصفراء', 0],
  ['فحص السمع', 0],
  ['مفصل الفخذ والعظام', 0],
  ['تغذية الطفل', 1],
  ['النمو والتطور', 1],
]);
const _growthFirst: ReadonlyMap<string, number> = new Map([
  ['النمو والتطور', 0],
  ['المهارات والتواصل', 0],
  ['الأسنان', 0],
  ['تغذية الطفل', 0],
]);

/**
 * The child's age in whole months on the date of `now`: a month is complete
 * on the birth day of the month, so one born on 31 January is 1 month old on
 * 30 March and 2 on 31 March. Never below 0 (a birth date in the future).
 */
export function _ageMonths(birthDate: DateTime, now: DateTime): number {
  let months = (now.year - birthDate.year) * 12 + (now.month - birthDate.month);
  if (now.day < birthDate.day) months--;
  return Math.max(0, months);
}

/** The sections ordered for the age: newborn checks first up to 6 months, growth and skills first from 24, the base order between. */
export function ageOrderedSections(ageMonths: number): ChildScreeningSection[] {
  const ranks = ageMonths <= 6 ? _newbornFirst : ageMonths >= 24 ? _growthFirst : new Map<string, number>();
  // Array sort is stable: equal ranks keep the base order.
  return [...childScreeningSections].sort((a, b) => (ranks.get(a.label) ?? 2) - (ranks.get(b.label) ?? 2));
}

/** The child's entries, newest first; entries of the same moment keep their stored order. */
export function mine(records: readonly ChildHealthRecord[], childId: string): ChildHealthRecord[] {
  return records.filter((r) => r.owner === childId).sort((a, b) => b.at.compareTo(a.at));
}

/** How many of the child's entries belong to the section labelled exactly `label`. */
export function sectionCount(records: readonly ChildHealthRecord[], childId: string, label: string): number {
  return records.filter((r) => r.owner === childId && r.name === label).length;
}

/** The header's age line: the age in years, months and days, or the correction note for a birth date after now. */
export function screeningAgeLine(birthDate: DateTime, now: DateTime): string {
  const age = birthDate.isAfter(now) ? null : safeAgeSince(birthDate, now);
  return age === null ? birthDateNeedsCorrection : `العمر: ${age.toString()}`;
}

/** The header's line on what comes first for the age. */
export function screeningFocusLine(ageMonths: number): string {
  return ageMonths > 6
    ? 'أولًا: النمو والمهارات والتغذية المناسبة للعمر، مع بقاء كل السجلات السابقة متاحة.'
    : 'أولًا: فحوصات حديثي الولادة والرضاعة والنمو حسب تعليمات الطبيب.';
}

/** The card subtitle of an entry: its day, the follow-up day when set, then the notes on a line of their own. */
export function screeningRecordSubtitle(record: ChildHealthRecord): string {
  let text = followUpDate(record.at);
  if (record.nextAt !== null) text += ` • متابعة ${followUpDate(record.nextAt)}`;
  if (record.notes !== '') text += `\n${record.notes}`;
  return text;
}

/** What the entry sheet hands back. */
export interface ScreeningEntry {
  readonly at: DateTime;
  readonly nextAt: DateTime | null;
  readonly status: string;
  /** Trimmed. */
  readonly notes: string;
  readonly photo: Uint8Array | null;
}

/** The new record of a saved entry; its id the microseconds since the epoch of this moment. */
export function newScreeningRecord(childId: string, label: string, entry: ScreeningEntry, photoRef: string): ChildHealthRecord {
  return new ChildHealthRecord({
    id: String(microsecondsNow()),
    owner: childId,
    name: label,
    status: entry.status,
    notes: entry.notes,
    photoRef,
    at: entry.at,
    nextAt: entry.nextAt,
  });
}

/** The report's lines: one per entry of the child, newest first. */
export function screeningPdfLines(records: readonly ChildHealthRecord[], childId: string): string[] {
  return mine(records, childId).map(
    (r) => `${r.name} — ${r.status} — ${followUpDate(r.at)}${r.notes !== '' ? ` — ${r.notes}` : ''}`,
  );
}
