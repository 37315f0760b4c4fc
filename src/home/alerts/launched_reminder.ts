// A dose reminder that opened the app: the dose it rang for, the PIN of an
// adult's file, and that person's dose alarm. Every way out that opens no
// alarm lets the phone lock again.

import { visibleFamilyMembers } from '../../app/family/family_member';
import { HalvraCountryContext } from '../../country/arab_countries';
import { doseKeyOf } from '../../medicines/dose_key';
import type { Medication } from '../../medicines/medication';
import { medicineClockNow } from '../../medicines/medicine_clock';
import { HalvoraLocalReminders } from '../../medicines/reminders/local_reminder_bridge';
import { platform } from '../../platform/services';
import { accountOwnerKey } from '../../records/record_json';
import type { DateTime } from '../../support/date_time';
import { unawaited } from '../../support/unawaited';
import { fmtTime } from '../formats';
import type { _HalvoraHomeState, HalvoraHomeSeams } from '../halvora_home_state';
import { type HalvoraHomeShell, homeShell } from '../home_shell';

export const launchedMemberMissingMessage = 'تنبيه العلاج لملف أسرة غير متاح. افتح الملف من الأسرة.';

/** A reminder older or newer than this is only let go. */
export const launchedReminderWindowMs = 3 * 3_600_000;

/** The dose a reminder rang for: its medicine, time text and the instant's wall time. */
export interface LaunchedDose {
  readonly medicine: Medication;
  readonly time: string;
  /** The launch instant on the country's wall clock, as a local date-time with its fields. */
  readonly wall: DateTime;
}

/**
 * The first medicine of the account, in stored order, due on the wall day of
 * `instant` with a dose at its wall time that is neither taken nor skipped.
 */
export function launchedDoseMatch(medicines: readonly Medication[], instant: DateTime, countryCode: string): LaunchedDose | null {
  const wall = medicineClockNow(instant, countryCode);
  const time = fmtTime(wall);
  const key = doseKeyOf(wall, time);
  for (const medicine of [...medicines]) {
    if (!medicine.dueOn(wall) || !medicine.times.some((t) => fmtTime(t) === time)) continue;
    if (medicine.confirmed.has(key) || medicine.skipped.has(key)) continue;
    return { medicine, time, wall };
  }
  return null;
}

const _usable = (home: _HalvoraHomeState) => home._accessDecision?.canUse === true;

/**
 * Opens the dose alarm of the reminder that launched the app, once: the
 * instant the load kept, else the one the reminders service holds. Nothing
 * while an alarm is open (the instant stays kept). Resolves when the alarm it
 * opened has ended, or at once when there is nothing to show.
 */
export async function _showLaunchedReminder(home: _HalvoraHomeState, shell: HalvoraHomeShell = homeShell()): Promise<void> {
  if (home._alarmOpen) return;
  const kept = home._launchedAt;
  home._launchedAt = null;
  const instant = kept ?? (await HalvoraLocalReminders.consumeLaunchedAt());
  if (instant === null || !home.mounted || !home._loaded || !home._dataReadable || !_usable(home)) return;
  if (home._alarmOpen) return;
  const release = async () => {
    if (!home._alarmOpen) await HalvoraLocalReminders.releaseLockScreen();
  };
  if (Math.abs(platform().clock.now().millisecondsSinceEpoch - instant.millisecondsSinceEpoch) > launchedReminderWindowMs) {
    await HalvoraLocalReminders.releaseLockScreen();
    return;
  }
  const match = launchedDoseMatch(home.medicines, instant, HalvraCountryContext.countryCode);
  if (match === null) return release();
  const owner = match.medicine.owner;
  if (owner !== accountOwnerKey) {
    const member = visibleFamilyMembers(home).find((m) => m.id === owner);
    if (member === undefined) {
      home._toast(launchedMemberMissingMessage);
      return release();
    }
    const unlock = shell._unlockMemberForHealth;
    if (unlock === undefined || !(await unlock(home, member))) return release();
  }
  const alarm = shell._alarm;
  if (!home.mounted || !_usable(home) || home._alarmOpen || !home.medicines.includes(match.medicine) || alarm === undefined) return release();
  home._selectedOwner = owner;
  home.notify();
  home._syncActiveVisualRole();
  await alarm(home, { at: match.time, scheduledDay: match.wall, nativeDue: instant });
}

/**
 * While the home is shown, a reminder opened with the app already running
 * runs the foreground steps: the planner, then after the next frame the
 * launched reminder. During a return to the foreground's status check
 * nothing runs here: that check's decision runs them.
 */
export function watchReminderLaunches(home: _HalvoraHomeState, afterFrame: (run: () => void) => void = (run) => void platform().clock.timer(0, run)): () => void {
  return HalvoraLocalReminders.onReminderOpened(() => {
    if (!home.mounted || !home._loaded || !_usable(home)) return;
    unawaited(() => home._syncSystemReminders());
    afterFrame(() => {
      if (home.mounted && _usable(home)) unawaited(() => _showLaunchedReminder(home));
    });
  });
}

/** The launched reminder's part of the running home state. */
export const launchedReminderSeams: HalvoraHomeSeams = {
  watchReminderLaunches: (home) => watchReminderLaunches(home),
};
