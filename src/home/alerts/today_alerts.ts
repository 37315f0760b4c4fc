// Today's dose lines of the open file, as today's alerts lists them: one per
// dose time of every medicine due today on the country's clock, in the order
// of the day, each with what was recorded for it.

import { doseKeyOfTexts } from '../../medicines/dose_key';
import type { DoseStatus, Medication } from '../../medicines/medication';
import type { DateTime } from '../../support/date_time';
import { fmtDate, fmtTime } from '../formats';

/** One dose of today: a medicine, one of its time texts, its key and its state. */
export interface TodayDoseLine {
  readonly medicine: Medication;
  readonly time: string;
  readonly key: string;
  readonly state: DoseStatus;
}

export const doseStateText: Readonly<Record<DoseStatus, string>> = {
  taken: 'أُخذت',
  skipped: 'تم تفويتها',
  pending: 'تحتاج تأكيد',
};

/** The correction menu's entries and the status each sets. */
export const doseCorrections: readonly { readonly label: string; readonly value: DoseStatus }[] = [
  { label: 'اتاخدت الجرعة', value: 'taken' },
  { label: 'تخطيت الجرعة', value: 'skipped' },
  { label: 'تراجع — لم تُسجّل', value: 'pending' },
];

export const correctionDoneMessage = 'اتعدل سجل الجرعة، وتقدر تصححه تاني من نفس القائمة.';

/** The correction dialog's question for a line. */
export function correctionQuestion(line: Pick<TodayDoseLine, 'medicine' | 'time'>): string {
  return `هل تريد تعديل حالة ${line.medicine.name} الساعة ${line.time}؟ التصحيح مش نصيحة بتغيير العلاج.`;
}

/**
 * The lines of `owner`'s medicines due on the calendar day of `today` (the
 * medicine clock), one per dose time, in the order of their time texts;
 * taken and skipped doses are listed too.
 */
export function todayDoseLines(medicines: readonly Medication[], owner: string, today: DateTime): TodayDoseLine[] {
  const day = fmtDate(today);
  const lines: TodayDoseLine[] = [];
  for (const medicine of medicines) {
    if (medicine.owner !== owner || !medicine.dueOn(today)) continue;
    for (const time of medicine.times) {
      const text = fmtTime(time);
      const key = doseKeyOfTexts(day, text);
      lines.push({ medicine, time: text, key, state: medicine.doseStatus(key) });
    }
  }
  // Zero-padded 24-hour texts sort in the order of the day; the sort is stable.
  return lines.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** The first card's text: the number of lines, " جرعة مجدولة • " and the day key. */
export function todayAlertsSummary(lines: readonly TodayDoseLine[], today: DateTime): string {
  return `${lines.length} جرعة مجدولة • ${fmtDate(today)}`;
}

/** A line's title: the medicine's name, strength and unit. */
export function doseLineTitle(medicine: Medication): string {
  return [medicine.name, medicine.strength, medicine.unit].filter((part) => part !== '').join(' ');
}
