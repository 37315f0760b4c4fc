// What the add and edit sheets of a member decide without their screens:
// which fields a relation gets, the age choices, the age a picked birth date
// gives, and the dates the picker opens on.
import { DateTime } from '../../support/date_time';
import { safeAgeSince } from '../age';

const _parentWords: readonly string[] = ['الأب', 'الأم'];
const _childRelationWords: readonly string[] = ['الابن', 'البنت'];
const _namedRelations: readonly string[] = ['الابن', 'البنت', 'الزوج', 'الزوجة'];
const _maleRelations: readonly string[] = ['الأب', 'الزوج', 'الابن'];

export const memberNameNeededMessage = 'اكتب اسم الفرد علشان يظهر في الأسرة';
export const memberBirthDateNeededMessage = 'سجل تاريخ ميلاد الفرد يوم وشهر وسنة لحساب عمره بالتفصيل';
export const memberLinkFailedMessage = 'تعذر حفظ ربط الفرد؛ تم استعادة الملف كما كان.';
export const editNameNeededMessage = 'اكتب اسم الفرد علشان يظهر على بطاقته';
export const legacyFileEditMessage = 'ده ملف قديم، محتاج مراجعة قبل التعديل';

export function isParentRelation(role: string): boolean {
  return _parentWords.includes(role);
}

/** Son and daughter: their sheets take the birth date alone, from which the age follows. */
export function isChildRelation(role: string): boolean {
  return _childRelationWords.includes(role);
}

/** A new son, daughter or spouse needs a name; a parent may stay nameless. */
export function newMemberNeedsName(role: string): boolean {
  return _namedRelations.includes(role);
}

/** The gender a member added with `role` is stored with. */
export function newMemberGender(role: string): 'رجل' | 'امرأة' {
  return _maleRelations.includes(role) ? 'رجل' : 'امرأة';
}

/** The add sheet's age drop-down label for a parent or a spouse. */
export function addSheetAgeLabel(role: string): string {
  return isParentRelation(role) ? 'العمر التقريبي (اختياري)' : 'العمر بالسنوات';
}

export interface AgeChoice {
  readonly years: number;
  readonly label: string;
}

/** 0 as "أقل من سنة", then 1 … `max` each with " سنة": 100 when adding, 110 when editing. */
export function ageChoices(max: number): AgeChoice[] {
  const choices: AgeChoice[] = [{ years: 0, label: 'أقل من سنة' }];
  for (let years = 1; years <= max; years++) choices.push({ years, label: `${years} سنة` });
  return choices;
}

/**
 * Whole years from the birth date to the date of `now`: one less before the
 * birthday of this year. A birth day of 29 February counts as reached on
 * 1 March in a common year. Never below 0.
 */
export function wholeYearsSince(birthDate: DateTime, now: DateTime): number {
  let years = now.year - birthDate.year;
  if (now.month < birthDate.month || (now.month === birthDate.month && now.day < birthDate.day)) years -= 1;
  return Math.max(0, years);
}

/**
 * The age in years a birth date picked in a sheet gives: for a son or a
 * daughter the full years of the exact age, for the others the plain
 * difference of the years less one before the birthday. Null for a date
 * after the date of `now`.
 */
export function ageOfPickedBirthDate(role: string, picked: DateTime, now: DateTime): number | null {
  const exact = safeAgeSince(picked, now);
  if (exact === null) return null;
  return isChildRelation(role) ? exact.years : wholeYearsSince(picked, now);
}

/** The earliest birth date either sheet offers. */
export const earliestBirthDate = (): DateTime => DateTime.local(1900, 1, 1);

/**
 * The date the picker opens on without a birth date: today for a child;
 * 1 January ten years back when adding anyone else, 25 years back when editing.
 */
export function pickerStartWithoutBirthDate(role: string, now: DateTime, editing: boolean): DateTime {
  if (!editing && isChildRelation(role)) return DateTime.local(now.year, now.month, now.day);
  return DateTime.local(now.year - (editing ? 25 : 10), 1, 1);
}
