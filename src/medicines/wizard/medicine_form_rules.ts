// The add-medicine wizard's fixed lists, its messages, and the pure rules
// its state applies: the step checks, the stock numbers, the draft's time
// texts, the review lines and the name rules of the catalog. Nothing here
// keeps state.
import { fmtDate, fmtTime } from '../../home/formats';
import type { DateTime } from '../../support/date_time';
import { readDecimal, readWholeNumber } from '../../support/number_text';
import { trim } from '../../support/text';
import { MedicationSchedule } from '../medication';
import { TimeOfDay } from '../time_of_day';

/** The eleven dosage forms, in the order the drop-down lists them. */
export const medicineForms: readonly string[] = Object.freeze([
  'أقراص / كبسولات',
  'شراب / سائل',
  'كريم / مرهم / موضعي',
  'حقن',
  'قطرة / علاج عين',
  'مستحضر مهبلي',
  'لبوس / شرجي',
  'أنف',
  'استنشاق',
  'أذن',
  'أخرى',
]);

/** The ten strength units, in the order the drop-down lists them. */
export const strengthUnits: readonly string[] = Object.freeze(['مجم', 'ميكروجرام', 'جم', 'مل', 'وحدة', 'وحدة/مل', 'مجم/مل', 'مجم/5مل', '٪', 'أخرى']);

export const defaultUnit = 'مجم';

/** The four schedule words, in chip order. */
export const scheduleWords: readonly string[] = Object.freeze([
  MedicationSchedule.daily,
  MedicationSchedule.everyOtherDay,
  MedicationSchedule.weekly,
  MedicationSchedule.asNeeded,
]);

/** Weekday names by number: Monday = 1 … Sunday = 7 at index number − 1. */
export const weekdayNames: readonly string[] = Object.freeze(['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد']);

export const dosesPerDayChoices: readonly number[] = Object.freeze([1, 2, 3, 4]);

/** The photo slots in the order the save stores them. */
export const photoSlots = Object.freeze({ box: 'علبة', strip: 'شريط', extra: 'إضافية', prescription: 'روشتة' } as const);
export type PhotoSlot = (typeof photoSlots)[keyof typeof photoSlots];
export const photoSlotOrder: readonly PhotoSlot[] = Object.freeze([photoSlots.box, photoSlots.strip, photoSlots.extra, photoSlots.prescription]);

export const wizardSnackMs = 4000;
export const draftDelayMs = 450;
export const photoReloadDelayMs = 350;
export const photoQuality = 86;
export const photoMaxWidth = 1600;
/** The end date picker's latest day. */
export const latestEndDate = { year: 2100, month: 1, day: 1 } as const;

export const stepCheckMessage = 'كمّل الاسم والتركيز والشكل الدوائي أو باقي البيانات المطلوبة';
export const saveCheckMessage = 'راجع الاسم والتركيز والجرعة ومواعيد العلاج المطلوبة؛ لو الدواء في المكتبة اختار تركيزه من القائمة أولًا.';
export const confirmPhotosMessage = 'أكد إن الصورتين تخص نفس الدواء والتركيز والشكل قبل الحفظ';
export const confirmStoredPhotosMessage = 'اتأكد من صور الدواء المحفوظة وحدد علامة التأكيد قبل الحفظ';
export const photoSaveFailedMessage = 'تعذّر حفظ الصور بشكل مشفر. لم يُحفظ العلاج؛ جرّب على هاتف Android.';
export const draftPhotosMessage = 'المسودة رجعت. صور العلاج اللي ما اتحفظتش لسه لازم تختارها تاني.';
export const bellMessage = 'فعّل تنبيهات Android من الجرس في الرئيسية';
export const photoPickFailedMessage = 'تعذر التقاط الصورة. راجع إذن الكاميرا أو جرّب المعرض.';
export const labelSuggestionsMessage = 'قرأنا نص من الصورة؛ اختار الاسم الصحيح من الاقتراحات.';
export const labelUnclearMessage = 'الصورة اتحفظت، لكن الاسم مش واضح. اكتب الاسم بنفسك.';
export const labelFailedMessage = 'تعذر استخراج النص. الصورة محفوظة للمعاينة؛ اكتب اسم العلاج بنفسك.';
export const filledFromPhotoMessage = 'الاسم والتركيز اتملوا مبدئيًا من الصورة والدليل. راجع العبوة قبل الحفظ.';
export const sharedSearchOffMessage = 'مكتبة الصور الأصلية بتعرض المتاح مجانًا. البحث الجديد هيتفعل بعد الربط.';
export const footerText =
  'المكتبة مرجع غير معتمد للتشخيص أو الوصفات، والتصوير قد يخطئ. فعّل تنبيهات Android من الجرس في الرئيسية؛ راجع الطبيب والعبوة قبل حفظ العلاج.';
export const pdfTitle = 'إضافة علاج — مسودة';
export const unknownReason = 'مش عارف';

const _sharedStatusMessages: Readonly<Record<string, string>> = {
  approved: 'لقينا صورة أصلية موثقة ومتطابقة مع الدواء.',
  pending_review: 'لقينا صور مرشحة، وهنعرضها بعد مراجعة التطابق والترخيص.',
  missing: 'لسه مفيش صورة مؤكدة؛ صور عبوتك بنفسك.',
  not_found: 'لسه مفيش صورة مؤكدة؛ صور عبوتك بنفسك.',
  searching: 'البحث عن صورة العبوة قيد التنفيذ.',
  budget_exhausted: 'بلغنا الحد اليومي للبحث؛ صور عبوتك حاليًا.',
  login_required: 'سجّل دخولك الأول عشان تستخدم البحث المشترك.',
  not_enabled: 'مكتبة الصور المشتركة لم تُفعّل على الخادم بعد.',
};

/** The message of a shared photo search's status; one message for every status not listed. */
export function sharedPhotoStatusMessage(status: string): string {
  return Object.hasOwn(_sharedStatusMessages, status) ? _sharedStatusMessages[status]! : 'البحث غير متاح حاليًا؛ صورة عبوتك تفضل محفوظة عندك.';
}

/** A stock number as the checks read it: a whole number, else 0. */
export function wholeOrZero(text: string): number {
  return readWholeNumber(text) ?? 0;
}

/** A stock number as the checks read it: a decimal number, else 0. */
export function decimalOrZero(text: string): number {
  return readDecimal(text) ?? 0;
}

/** The typed stock numbers of the second step. */
export interface StockTexts {
  readonly unitsPerStrip: string;
  readonly stripsPerBox: string;
  readonly packsBought: string;
  readonly unitsPerDose: string;
}

/** Tablets per strip, strips per box and packs bought each a whole number above 0, and tablets per dose a number above 0. */
export function stockTextsPass(stock: StockTexts): boolean {
  return wholeOrZero(stock.unitsPerStrip) > 0 && wholeOrZero(stock.stripsPerBox) > 0 && wholeOrZero(stock.packsBought) > 0 && decimalOrZero(stock.unitsPerDose) > 0;
}

/** Packs × tablets per strip, × strips per box when a whole box was bought. */
export function purchasedUnits(stock: StockTexts, purchasedBox: boolean): number {
  const strips = wholeOrZero(stock.packsBought) * (purchasedBox ? wholeOrZero(stock.stripsPerBox) : 1);
  return strips * wholeOrZero(stock.unitsPerStrip);
}

/** What the third step's check and the save's check read of the schedule. */
export interface ScheduleChoice {
  readonly schedule: string;
  readonly confirmedTimes: readonly boolean[];
  readonly continuous: boolean;
  readonly hasEndDate: boolean;
  readonly weekdayCount: number;
}

/** Every dose time chosen (unless as needed), an end day unless continuous, a weekday when weekly. */
export function schedulePasses(choice: ScheduleChoice): boolean {
  return (
    (choice.schedule === MedicationSchedule.asNeeded || choice.confirmedTimes.every((c) => c)) &&
    (choice.continuous || choice.hasEndDate) &&
    (choice.schedule !== MedicationSchedule.weekly || choice.weekdayCount > 0)
  );
}

/** A dose time as the draft keeps it: hour and minute without padding ("8:5"). */
export function draftTimeText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** A draft's time text read back: two whole numbers split at ":" within a day, else null. */
export function readDraftTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const hour = readWholeNumber(parts[0]);
  const minute = readWholeNumber(parts[1]);
  if (hour === null || minute === null || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return new TimeOfDay(hour, minute);
}

/** `times` and `confirmedTimes` resized to `count` entries: earlier ones kept, new ones `now`'s time and unconfirmed. */
export function resizeDoses(times: readonly TimeOfDay[], confirmed: readonly boolean[], count: number, now: TimeOfDay): { times: TimeOfDay[]; confirmedTimes: boolean[] } {
  return {
    times: Array.from({ length: count }, (_, i) => times[i] ?? now),
    confirmedTimes: Array.from({ length: count }, (_, i) => confirmed[i] ?? false),
  };
}

/** The review card's lines after the name. */
export interface ReviewInput {
  readonly strength: string;
  readonly unit: string;
  readonly formType: string;
  readonly dose: string;
  readonly schedule: string;
  readonly times: readonly TimeOfDay[];
  readonly weekdays: readonly number[];
}

export function reviewLines(input: ReviewInput): string[] {
  const lines = [
    `التركيز: ${trim(input.strength)} ${input.unit}`,
    `الشكل: ${input.formType}`,
    `الجرعة: ${trim(input.dose)}`,
    `الجدول: ${input.schedule}`,
  ];
  if (input.schedule !== MedicationSchedule.asNeeded) lines.push(`المواعيد: ${input.times.map(fmtTime).join(' ، ')}`);
  if (input.schedule === MedicationSchedule.weekly) {
    lines.push(`الأيام: ${[...input.weekdays].sort((a, b) => a - b).map((d) => weekdayNames[d - 1]).join(' ، ')}`);
  }
  return lines;
}

/** The end date button's label. */
export function endDateLabel(endDate: DateTime | null): string {
  return endDate === null ? 'اختر تاريخ نهاية العلاج' : `نهاية العلاج: ${fmtDate(endDate)}`;
}

/** The unit drop-down's items: the current unit first, then the ten, each once. */
export function unitItems(unit: string): string[] {
  return [unit, ...strengthUnits.filter((u) => u !== unit)];
}

/** The form drop-down's items: the eleven, then the current form when it is none of them. */
export function formItems(formType: string): string[] {
  return formType === '' || medicineForms.includes(formType) ? [...medicineForms] : [...medicineForms, formType];
}

/** Whether a text holds an Arabic letter (ء to ي). */
export function hasArabicLetter(text: string): boolean {
  return /[\u0621-\u064A]/.test(text);
}
