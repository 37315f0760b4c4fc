// What the notification centre shows besides its buttons: the open file's
// coming doses of the week, and the phone's permission states as rows.

import { HalvraCountryClock } from '../../country/country_clock';
import { doseKeyOfTexts } from '../../medicines/dose_key';
import type { Medication } from '../../medicines/medication';
import { medicineClockNow } from '../../medicines/medicine_clock';
import { type ReminderStatus, reminderStatusOn } from '../../medicines/reminders/local_reminder_bridge';
import { DateTime } from '../../support/date_time';
import { fmtDate, fmtStamp, fmtTime } from '../formats';

/** A coming dose: the instant it rings and its medicine. */
export interface UpcomingDose {
  readonly at: DateTime;
  readonly medicine: Medication;
}

/** How many coming doses the page shows. */
export const upcomingDosesShown = 24;

/**
 * The doses of `medicines` from today through seven days ahead on the
 * country's clock that are later than `now` and neither taken nor skipped,
 * earliest first. A time a clock change skips is missing on that day only.
 */
export function upcomingDoses(medicines: readonly Medication[], now: DateTime, countryCode: string): UpcomingDose[] {
  const wall = HalvraCountryClock.wallTimeFor(now, countryCode);
  const doses: UpcomingDose[] = [];
  for (let offset = 0; offset <= 7; offset++) {
    const day = DateTime.utc(wall.year, wall.month, wall.day + offset);
    const dayText = fmtDate(day);
    for (const medicine of medicines) {
      if (!medicine.dueOn(day)) continue;
      for (const time of medicine.times) {
        const at = HalvraCountryClock.resolveWallTime(countryCode, day, time.hour, time.minute);
        if (at === null || !at.isAfter(now)) continue;
        const key = doseKeyOfTexts(dayText, fmtTime(time));
        if (medicine.confirmed.has(key) || medicine.skipped.has(key)) continue;
        doses.push({ at, medicine });
      }
    }
  }
  return doses.sort((a, b) => a.at.compareTo(b.at));
}

/** A coming dose's second line: its dose, " — " and when it rings on the country's clock. */
export function upcomingDoseLine(dose: UpcomingDose, countryCode: string): string {
  return `${dose.medicine.dose} — ${fmtStamp(medicineClockNow(dose.at, countryCode))}`;
}

/** The three permission rows' state texts, from the status the page holds. */
export function permissionStateTexts(status: ReminderStatus): { notifications: string; exact: string; fullScreen: string } {
  return {
    notifications: reminderStatusOn(status, 'notificationsAllowed') ? 'مسموح' : 'محتاج إذن',
    exact: reminderStatusOn(status, 'exactAllowed') ? 'الإذن متاح' : 'المواعيد ممكن تتأخر من النظام',
    fullScreen: reminderStatusOn(status, 'fullScreenAllowed') ? 'الصلاحية متاحة' : 'سيظهر تنبيه بارز بدل الشاشة الكاملة',
  };
}

/** The update card's subtitle: the version name, or its code when the name is empty. */
export function updateCardSubtitle(versionName: string, versionCode: number): string {
  return `الإصدار ${versionName === '' ? versionCode : versionName} — اضغط للتنزيل`;
}

export const soundPreviewFailedMessage = 'تعذر تشغيل معاينة الرنة على الجهاز';
