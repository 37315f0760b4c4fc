// The dose alarm without its screen: which doses it lists, the change of a
// dose's status with its roll-back, the snooze window, and the state of one
// open alarm (its entries, the current one, the busy flag) with its three
// actions. Every change goes through the account's save queue and is undone
// exactly when that save fails.

import { HalvraCountryClock } from '../../country/country_clock';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtTime } from '../../home/formats';
import { platform } from '../../platform/services';
import type { DateTime } from '../../support/date_time';
import { ChangeNotifier } from '../../support/observable';
import { doseKeyOf } from '../dose_key';
import { type DoseStatus, type Medication, medicationStamp } from '../medication';
import { HalvoraLocalReminders } from '../reminders/local_reminder_bridge';

export const snoozeWindowMessage = 'التأجيل غير متاح قبل موعد الجرعة أو بعد مرور ٣ ساعات.';
export const snoozeNeedsPermissionMessage = 'فعّل الإشعارات من إعدادات الهاتف';
export const snoozeRefusedMessage = 'التأجيل غير متاح لهذا الموعد';

/** A snooze is allowed from the planned instant until this long after it. */
export const snoozeWindowMs = 3 * 3_600_000;

const _statuses: readonly string[] = ['taken', 'skipped', 'pending'];

/** One dose the alarm lists: a medicine and one of its time texts ("08:00"). */
export interface AlarmEntry {
  readonly medicine: Medication;
  readonly time: string;
}

/**
 * The doses of `owner` due on the calendar day of `day` that are neither
 * taken nor skipped, in list order and each medicine's time order; only
 * those at time text `at` when it is given. Past times of the day count.
 */
export function alarmEntries(medicines: readonly Medication[], owner: string, day: DateTime, at?: string): AlarmEntry[] {
  const entries: AlarmEntry[] = [];
  for (const medicine of medicines) {
    if (medicine.owner !== owner || !medicine.dueOn(day)) continue;
    for (const time of medicine.times) {
      const text = fmtTime(time);
      if (at !== undefined && text !== at) continue;
      if (medicine.doseStatus(doseKeyOf(day, text)) !== 'pending') continue;
      entries.push({ medicine, time: text });
    }
  }
  return entries;
}

/** What a key's status carried before a change: the status and both stamps. */
export interface RememberedDoseStatus {
  readonly status: DoseStatus;
  readonly confirmedAt: string | undefined;
  readonly skippedAt: string | undefined;
}

export function rememberDoseStatus(medicine: Medication, key: string): RememberedDoseStatus {
  return { status: medicine.doseStatus(key), confirmedAt: medicine.confirmedAt.get(key), skippedAt: medicine.skippedAt.get(key) };
}

/**
 * Gives `key` the status `status`: out of both sets and both stamp maps (the
 * snooze stamp stays), then into the set of the status with `stamp`, or,
 * when `restoring` holds a remembered stamp for it, with that one.
 */
export function setDoseStatus(medicine: Medication, key: string, status: DoseStatus, stamp: string, restoring: RememberedDoseStatus | null = null): void {
  medicine.confirmed.delete(key);
  medicine.skipped.delete(key);
  medicine.confirmedAt.delete(key);
  medicine.skippedAt.delete(key);
  if (status === 'taken') {
    medicine.confirmed.add(key);
    medicine.confirmedAt.set(key, restoring?.confirmedAt ?? stamp);
  } else if (status === 'skipped') {
    medicine.skipped.add(key);
    medicine.skippedAt.set(key, restoring?.skippedAt ?? stamp);
  }
}

/** Whether the account lets dose statuses change now: shown, read, and the account may be used. */
function _dosesChangeable(home: _HalvoraHomeState): boolean {
  return home.mounted && home._dataReadable && home._accessDecision?.canUse === true;
}

/**
 * Sets the dose of `medication` at time text `time` on the calendar day of
 * `day` to "taken", "skipped" or "pending" and saves (which re-plans the
 * reminders). True when saved, or when the dose had that status already
 * (nothing saved); false when the home, the account, the medicine, its owner
 * or the status does not allow it, or the save failed, after which the
 * status and its stamps are as they were.
 */
export async function _correctDoseStatus(home: _HalvoraHomeState, medication: Medication, time: string, day: DateTime, status: string): Promise<boolean> {
  if (!_dosesChangeable(home) || !home.medicines.includes(medication) || medication.owner !== home._selectedOwner) return false;
  if (!_statuses.includes(status)) return false;
  const key = doseKeyOf(day, time);
  const before = rememberDoseStatus(medication, key);
  if (before.status === status) return true;
  setDoseStatus(medication, key, status as DoseStatus, medicationStamp(platform().clock.now()));
  home.notify();
  const saved = await home._save();
  if (!saved && home.mounted) {
    setDoseStatus(medication, key, before.status, medicationStamp(platform().clock.now()), before);
    home.notify();
  }
  return saved;
}

/**
 * The instant a time text of the alarm was planned for: the native side's own
 * instant for the time it rang at, else the country's wall clock at that time
 * on the alarm's day (null for a time a clock change skips).
 */
export function plannedInstant(time: string, options: { at?: string; nativeDue?: DateTime; day: DateTime; countryCode: string }): DateTime | null {
  if (options.nativeDue !== undefined && options.at === time) return options.nativeDue;
  const [hour, minute] = time.split(':').map(Number);
  return HalvraCountryClock.resolveWallTime(options.countryCode, options.day, hour!, minute!);
}

/** Whether a dose planned at `planned` may be snoozed at `now`: from its time until three hours after, both included. */
export function snoozeAllowed(planned: DateTime | null, now: DateTime): boolean {
  if (planned === null) return false;
  const since = now.millisecondsSinceEpoch - planned.millisecondsSinceEpoch;
  return since >= 0 && since <= snoozeWindowMs;
}

export interface DoseAlarmOptions {
  /** Only this time text. */
  at?: string;
  /** The instant the native side planned the reminder that opened the app. */
  nativeDue?: DateTime;
  /** The day whose doses show; the medicine clock's now by default. */
  scheduledDay?: DateTime;
}

/** One open dose alarm: what it lists and where it stands. Its screen draws it and calls its actions. */
export class _DoseAlarmState extends ChangeNotifier {
  index = 0;
  busy = false;
  /** False once the dialog has closed, by any means. */
  open = true;
  private _close: () => void = () => {};

  constructor(
    readonly home: _HalvoraHomeState,
    /** The selected owner and country when the alarm opened. */
    readonly owner: string,
    readonly countryCode: string,
    readonly day: DateTime,
    readonly ownerLabel: string,
    readonly entries: readonly AlarmEntry[],
    readonly at?: string,
    readonly nativeDue?: DateTime,
  ) {
    super();
  }

  /** The dialog's own close, handed over once it is shown. */
  attach(close: () => void): void {
    this._close = close;
  }

  get current(): AlarmEntry | null {
    return this.entries[this.index] ?? null;
  }

  /** "راجع … • 1 من 2", or the empty time's line. */
  get progressLine(): string {
    if (this.entries.length === 0) return 'لا توجد علاجات في هذا الموعد';
    return `راجع اسم الدواء والتركيز والجرعة • ${this.index + 1} من ${this.entries.length}`;
  }

  /** Closes the dialog; the doses stay pending. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this._close();
    this.notify();
  }

  /** The dialog went away without `close` (the back key): nothing more may change it. */
  closed(): void {
    this.open = false;
  }

  take(): Promise<void> {
    return this._run((entry) => this._resolve(entry, 'taken'));
  }

  /** Asks `confirm` first; skips when it answers true and the alarm is still open. */
  skip(confirm: (entry: AlarmEntry) => Promise<boolean>): Promise<void> {
    return this._run(async (entry) => {
      if ((await confirm(entry)) && this.open) await this._resolve(entry, 'skipped');
    });
  }

  snooze(): Promise<void> {
    return this._run((entry) => this._snooze(entry));
  }

  /** The planned instant of `time` for this alarm. */
  planned(time: string): DateTime | null {
    return plannedInstant(time, { at: this.at, nativeDue: this.nativeDue, day: this.day, countryCode: this.countryCode });
  }

  private get _stillOwned(): boolean {
    return this.home.mounted && this.home._selectedOwner === this.owner;
  }

  private async _run(action: (entry: AlarmEntry) => Promise<void>): Promise<void> {
    const entry = this.current;
    if (this.busy || entry === null || !this._stillOwned || !this.home._dataReadable) return;
    this.busy = true;
    this.notify();
    try {
      await action(entry);
    } finally {
      if (this.open) {
        this.busy = false;
        this.notify();
      }
    }
  }

  private async _resolve(entry: AlarmEntry, status: DoseStatus): Promise<void> {
    if (!(await _correctDoseStatus(this.home, entry.medicine, entry.time, this.day, status)) || !this.open) return;
    this.index++;
    if (this.index < this.entries.length) {
      this.notify();
      return;
    }
    const instant = this.planned(entry.time);
    if (instant !== null) await HalvoraLocalReminders.dismissNotification(HalvoraLocalReminders.slotId(instant));
    this.close();
  }

  private async _snooze(entry: AlarmEntry): Promise<void> {
    const home = this.home;
    const instant = this.planned(entry.time);
    if (!snoozeAllowed(instant, platform().clock.now())) {
      home._toast(snoozeWindowMessage);
      return;
    }
    const granted = await HalvoraLocalReminders.askPermission();
    if (!this.open || !this._stillOwned || !home.medicines.includes(entry.medicine)) return;
    if (!granted) {
      home._toast(snoozeNeedsPermissionMessage);
      return;
    }
    const key = doseKeyOf(this.day, entry.time);
    const snoozes = entry.medicine.snoozedAt;
    const before = snoozes.get(key);
    const putBack = () => {
      if (before === undefined) snoozes.delete(key);
      else snoozes.set(key, before);
    };
    snoozes.set(key, medicationStamp(platform().clock.now()));
    // A snooze leaves the plan as it is: the dose stays pending at its time.
    if (!(await home._save({ syncReminders: false }))) {
      putBack();
      return;
    }
    if (await HalvoraLocalReminders.snoozeTenMinutes(HalvoraLocalReminders.slotId(instant!), instant!)) {
      this.close();
      return;
    }
    putBack();
    if (home.mounted) await home._save({ syncReminders: false });
    home._toast(snoozeRefusedMessage);
  }
}
