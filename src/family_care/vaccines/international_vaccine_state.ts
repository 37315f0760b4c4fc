// The rules of the hand-kept vaccine page, where a country has no accepted
// schedule: which reference link is trusted, what may be saved, how the new
// event is dated, and what its report says.
import { whoImmunizationPortalAddress } from '../../country/official_sources';
import { DateTime } from '../../support/date_time';
import { AdditionalVaccineEvent } from '../vaccine_records';
import { localDay } from '../health_calendar_math';
import { followUpDate } from '../women_followup_models';

/** The most characters a vaccine name may have. */
export const vaccineNameMaxLength = 100;
const _vaccineNameMinLength = 2;

export const duplicateVaccineMessage = 'هذا التطعيم مسجل بالفعل في نفس التاريخ.';
export const vaccineSaveFailedMessage = 'تعذر حفظ الموعد. أعد المحاولة.';
export const officialReferenceNotOpenedMessage = 'تعذّر فتح المرجع الرسمي. يمكنك تسجيل مواعيد طفلك يدويًا.';
export const officialReferenceFailedMessage = 'تعذّر فتح الرابط. سجّل المواعيد من بطاقة الطفل أو تعليمات الطبيب.';

/** Day/month/year without leading zeros. */
export const _date = followUpDate;

const _portalHost = new URL(whoImmunizationPortalAddress).host;

/**
 * Whether `reference` may be opened as the country's schedule: an https
 * address on exactly the WHO immunization data portal's host, without a user
 * name or password.
 */
export function _hasOfficialReference(reference: string, portalHost: string = _portalHost): boolean {
  let url: URL;
  try {
    url = new URL(reference);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.host === portalHost && url.username === '' && url.password === '';
}

/**
 * Whether a vaccine dated `date` may be marked as given at `now`: not when its
 * day is after today, so a dose still to come keeps its reminder.
 */
export function givenDayAllowed(date: DateTime, now: DateTime): boolean {
  return !localDay(date).isAfter(localDay(now));
}

/** The name rule: 2 to 100 characters once trimmed. */
export function vaccineNameAccepted(name: string): boolean {
  const trimmed = name.trim();
  return trimmed.length >= _vaccineNameMinLength && trimmed.length <= vaccineNameMaxLength;
}

/** Whether the dialog's "حفظ" saves: an accepted name, and "given" only for a day up to today. */
export function vaccineEntrySavable(name: string, date: DateTime, given: boolean, now: DateTime): boolean {
  return vaccineNameAccepted(name) && !(given && !givenDayAllowed(date, now));
}

/** The dialog's first date: now, or the birth date when the child is born after now. */
export function initialVaccineDate(birthDate: DateTime, now: DateTime): DateTime {
  return now.isAfter(birthDate) ? now : birthDate;
}

/** Whether `records` already hold `name` (in any case) on the calendar day of `date`. */
export function isDuplicateVaccine(records: readonly AdditionalVaccineEvent[], name: string, date: DateTime): boolean {
  const wanted = name.toLowerCase();
  return records.some(
    (r) => r.name.toLowerCase() === wanted && r.dueAt.year === date.year && r.dueAt.month === date.month && r.dueAt.day === date.day,
  );
}

/**
 * The event the dialog's answer makes: due at 09:00 of its day, given at that
 * day's midnight when ticked. The owner is left empty for the home to fill.
 */
export function internationalVaccineEvent(name: string, date: DateTime, given: boolean): AdditionalVaccineEvent {
  return new AdditionalVaccineEvent({
    owner: '',
    name,
    dueAt: DateTime.local(date.year, date.month, date.day, 9),
    givenAt: given ? localDay(date) : null,
  });
}

/** The events as the page lists them: earliest first, equal days in stored order. */
export function sortedVaccineEvents(records: readonly AdditionalVaccineEvent[]): AdditionalVaccineEvent[] {
  return [...records].sort((a, b) => a.dueAt.compareTo(b.dueAt));
}

/** The subtitle of an event's card. */
export function internationalEventSubtitle(event: AdditionalVaccineEvent): string {
  return `${_date(event.dueAt)} • ${event.givenAt !== null ? 'تم تسجيل أخذ الجرعة' : 'موعد مسجّل للتذكير'}`;
}

/** The report's lines. */
export function internationalVaccinePdfLines(countryName: string, birthDate: DateTime, records: readonly AdditionalVaccineEvent[]): string[] {
  return [
    `الدولة: ${countryName}`,
    `تاريخ الميلاد: ${_date(birthDate)}`,
    'الجرعات التالية مسجلة بواسطة المستخدم، وليست جدولًا رسميًا:',
    ...sortedVaccineEvents(records).map(
      (e) => `${e.name}: ${_date(e.dueAt)} • ${e.givenAt !== null ? 'تم تسجيل أخذ الجرعة' : 'موعد مخطط'}`,
    ),
    'تحقق من بطاقة التطعيم والجهة الصحية المحلية.',
  ];
}
