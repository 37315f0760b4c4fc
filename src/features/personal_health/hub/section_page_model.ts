// The step-by-step section page as data: each section's three labelled
// fields, its choices and its explanation, the checks run on saving, the
// entry a save writes, and the day's formula total of a feeding log.
import { DateTime, microsecondsNow } from '../../../support/date_time';
import { readDecimal } from '../../../support/number_text';
import { trim, twoDigits } from '../../../support/text';
import { _sameLocalDay } from '../nutrition/weight_balance_estimate';
import { HealthEntry, HealthSection } from '../models';

export interface SectionForm {
  /** The labels of fields A, B and C; they double as the keys of the saved fields. */
  readonly labels: readonly [string, string, string];
  /** The choice list in order; empty when the section has none. */
  readonly options: readonly string[];
  /** The explanation shown at the first step. */
  readonly helper: string;
}

const _ownDataHelper = 'سجل بياناتك الفعلية لمتابعتها مع الطبيب. لا توجد توصيات جرعات تلقائية.';

/** The five sections the page serves. */
export const sectionForms: Readonly<Partial<Record<HealthSection, SectionForm>>> = Object.freeze({
  breastfeeding: {
    labels: ['مدة الرضعة بالدقائق (للطبيعية)', 'الكمية الفعلية بالمليلتر (للصناعية)', 'نوع الحليب (للصناعية)'],
    options: ['طبيعية', 'صناعية', 'مختلطة'],
    helper: 'سجلّي كمية الحليب أو مدة الرضعة الفعلية. التطبيق لا يحدد جرعة حليب لطفل.',
  },
  nutrition: {
    labels: ['اسم الوجبة', 'الكمية المسجلة', 'ملاحظات التغذية'],
    options: ['الفطار', 'الغداء', 'العشاء', 'سناك'],
    helper: _ownDataHelper,
  },
  mensHealth: {
    labels: ['اسم الفحص أو الزيارة', 'النتيجة كما كتبها الطبيب', 'ملاحظات'],
    options: ['البروستاتا', 'الخصوبة', 'المسالك البولية', 'فحوصات أخرى'],
    helper: 'القسم للبالغين فقط. حافظ على خصوصية التحاليل ولا تستخدمه بدل الكشف.',
  },
  conditions: {
    labels: ['اسم الحالة كما شخصها الطبيب', 'الفحص أو التحليل', 'ملاحظات المتابعة'],
    options: [],
    helper: 'متابعة المعلومات الطبية المسجلة من الطبيب، وليست تشخيصًا من التطبيق.',
  },
  puberty: {
    labels: ['ملاحظة المتابعة', 'تاريخ المراجعة', 'تعليمات الطبيب'],
    options: [],
    helper: _ownDataHelper,
  },
});

/** The form of `section`; a RangeError for a section that has a screen of its own. */
export function sectionForm(section: HealthSection): SectionForm {
  const form = sectionForms[section];
  if (form === undefined) throw new RangeError(`No section page for ${section}`);
  return form;
}

export const dateLabel = 'تاريخ التسجيل';
export const choiceLabel = 'اختاري النوع';
export const breastSideLabel = 'جهة الرضاعة الطبيعية';
/** The sides of a breastfeeding, "غير محدد" first (the start). */
export const breastSides: readonly string[] = Object.freeze(['غير محدد', 'يمين', 'شمال', 'الجانبين']);
export const formulaChoice = 'صناعية';
export const mixedChoice = 'مختلطة';
export const naturalChoice = 'طبيعية';
/** The saved field of the choice, and of the side of a breastfeeding. */
export const statusKey = 'status';
export const breastSideKey = 'جهة الرضاعة';
/** The saved field naming the mother whose page wrote a child's feeding. */
export const fromMotherKey = 'من ملف الأم';

/** The earliest day the entry date offers. */
export const firstEntryDay = DateTime.local(2000, 1, 1);
/** How far ahead of now the entry date reaches: 730 days. */
export const entryDaysAhead = 730;

export const pageMessages = Object.freeze({
  formulaAmount: 'سجّلي كمية الرضعة الفعلية بالمليلتر وتحققي من الرقم.',
  milkType: 'اكتبي نوع الحليب الصناعي كما على العبوة.',
  duration: 'مدة الرضعة لازم تكون رقمًا صحيحًا أكبر من صفر.',
  followUpFirst: 'اكتب بيانات المتابعة أولًا.',
  entryFirst: 'اكتب بيانات التسجيل أولًا.',
  saved: 'تم تسجيل المتابعة في ملف الفرد المحدد.',
  savedDraftKept: 'المتابعة اتحفظت لكن تعذّر مسح المسودة؛ راجعها قبل تسجيل جديد.',
  saveFailed: 'لم يتم الحفظ؛ راجع اتصال التخزين الآمن. بياناتك القديمة لم تتغير.',
  childLocked: 'احفظي بيانات الطفل الحالي أو امسحي المدخلات قبل تغيير الطفل.',
  corrected: 'تم حفظ التصحيح. السجل الأصلي محفوظ للأمان.',
  correctionFailed: 'تعذّر حفظ التصحيح؛ التسجيل القديم لم يتغير.',
  loadFailed: 'تعذّر قراءة السجلات من التخزين الآمن. لم يتم حذف أي بيانات.',
  empty: 'لا توجد تسجيلات في هذا القسم بعد.',
});

/** How long the page's fixed messages stay, in ms; checks and the saved message take the standard time. */
export const fixedMessageMs = 4000;

/** The text, trimmed, with every "," read as ".", is a finite number. */
export function _isNumber(text: string): boolean {
  return readDecimal(text) !== null;
}

/** {@link _isNumber} and above zero. */
export function _positive(text: string): boolean {
  const n = readDecimal(text);
  return n !== null && n > 0;
}

const _blank = (text: string) => trim(text) === '';

/** The first check a save fails, in the page's order, or null when the form may be saved. */
export function _validationMessage(section: HealthSection, choice: string, fieldA: string, fieldB: string, fieldC: string): string | null {
  if (section === HealthSection.breastfeeding && (choice === formulaChoice || choice === mixedChoice)) {
    const amount = readDecimal(fieldB);
    if (amount === null || amount <= 0 || amount > 500) return pageMessages.formulaAmount;
    if (_blank(fieldC)) return pageMessages.milkType;
  }
  if (section === HealthSection.breastfeeding && choice === naturalChoice && !_blank(fieldA) && !_positive(fieldA)) {
    return pageMessages.duration;
  }
  const needsA: readonly HealthSection[] = [HealthSection.conditions, HealthSection.mensHealth, HealthSection.nutrition];
  if (needsA.includes(section) && _blank(fieldA)) return pageMessages.followUpFirst;
  if (_blank(fieldA) && _blank(fieldB) && _blank(fieldC)) return pageMessages.entryFirst;
  return null;
}

/** Day and month with two digits and the year, day first: 05/03/2025. */
export function _dateText(date: DateTime): string {
  const local = date.toLocal();
  return `${twoDigits(local.day)}/${twoDigits(local.month)}/${local.year}`;
}

/** A new entry id: "health_", microseconds since the epoch, "_" and the page's member. */
export function newEntryId(memberId: string): string {
  return `health_${microsecondsNow()}_${memberId}`;
}

/** A new correction id: "health_void_", microseconds since the epoch, "_" and the corrected entry's member. */
export function newCorrectionId(memberId: string): string {
  return `health_void_${microsecondsNow()}_${memberId}`;
}

export interface SectionEntryInput {
  readonly id: string;
  /** Whose file the entry goes to: the chosen child on a mother's feeding log. */
  readonly dataOwner: string;
  readonly section: HealthSection;
  readonly at: DateTime;
  readonly fieldA: string;
  readonly fieldB: string;
  readonly fieldC: string;
  readonly choice: string;
  readonly breastSide: string;
  /** The mother's id on her feeding log for a child; null otherwise. */
  readonly motherId: string | null;
}

/** The entry a save writes: the three fields trimmed (empty ones too), then the choice, the side and the mother, where they apply. */
export function sectionEntry(input: SectionEntryInput): HealthEntry {
  const form = sectionForm(input.section);
  const fields = new Map<string, string>([
    [form.labels[0], trim(input.fieldA)],
    [form.labels[1], trim(input.fieldB)],
    [form.labels[2], trim(input.fieldC)],
  ]);
  if (form.options.length > 0) fields.set(statusKey, input.choice);
  if (input.section === HealthSection.breastfeeding && input.choice !== formulaChoice) fields.set(breastSideKey, input.breastSide);
  if (input.motherId !== null) fields.set(fromMotherKey, input.motherId);
  return new HealthEntry({ id: input.id, memberId: input.dataOwner, section: input.section, occurredAt: input.at, fields });
}

// The formula's amount is the second field of the breastfeeding form.
const _formulaAmountKey = sectionForms.breastfeeding!.labels[1]!;

/**
 * The formula recorded on the local day of `now`, in ml: over those entries,
 * whatever their choice, the number that starts the amount field (the text
 * before its first space, "," read as "."); what does not read counts 0.
 */
export function todayFormulaTotal(entries: readonly HealthEntry[], now: DateTime): number {
  let total = 0;
  for (const e of entries) {
    if (!_sameLocalDay(e.occurredAt, now)) continue;
    const start = (e.fields.get(_formulaAmountKey) ?? '').split(' ')[0]!;
    total += readDecimal(start) ?? 0;
  }
  return total;
}

/** The day's total line under a feeding log's list, the total shown without decimals. */
export function formulaTotalLine(total: number): string {
  return `إجمالي الحليب الصناعي المسجل اليوم: ${Math.round(total)} مل. هذه كمية مسجلة وليست جرعة موصى بها.`;
}

/** How many entry cards the list shows, newest first. */
export const shownEntryCards = 30;

/** The lines of an entry card: each field with a value, in the entry's order, as "key: value". */
export function entryCardLines(entry: HealthEntry): string[] {
  return [...entry.fields].filter(([, v]) => v !== '').map(([k, v]) => `${k}: ${v}`);
}

/** The colour of the main button by visual role (opaque RGB). */
export const mainButtonColors = Object.freeze({ man: 0xff173f79, woman: 0xff8b3159, boy: 0xff086778, girl: 0xff85375d });

/** Whether a field takes a number keyboard (a breastfeeding's duration and amount), and whether it may wrap to two lines. */
export function fieldShape(section: HealthSection, field: 0 | 1 | 2): { numeric: boolean; twoLines: boolean } {
  const feeding = section === HealthSection.breastfeeding;
  return { numeric: feeding && field < 2, twoLines: field === 2 && !feeding };
}
