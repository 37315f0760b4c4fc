// The phone's reminders and dose alarms, over one method channel. Every
// operation turns the two platform failures (a missing plug-in, a platform
// error) into a neutral answer, so the app runs unchanged where the native
// side is absent; any other failure reaches the caller.

import { MissingPluginError, PlatformError } from '../../platform/method_channel';
import { reminderOpenedEvent, remindersChannel } from '../../platform/reminders';
import { platform } from '../../platform/services';
import { DateTime } from '../../support/date_time';

/** One reminder of the plan, keys in the order the native side reads them. */
export interface NativeReminderItem {
  /** `HalvoraLocalReminders.slotId` of the instant. */
  readonly id: number;
  /** The planned instant in ms since the epoch, a whole minute. */
  readonly at: number;
  /** 0 dose, 1 pad change, 2 child vaccine or screening, 3 visit, document or follow-up. */
  readonly kind: number;
}

/** The status keys the app reads; a missing key counts as false. */
export type ReminderStatusKey = 'notificationsAllowed' | 'exactAllowed' | 'fullScreenAllowed' | 'lockScreenConsent';

/** The status as the app keeps it: each value true only when the native side said exactly true. */
export type ReminderStatus = ReadonlyMap<string, boolean>;

/** True when `status` holds `key` as true. */
export function reminderStatusOn(status: ReminderStatus, key: ReminderStatusKey): boolean {
  return status.get(key) === true;
}

// Modulo 2147483647, not 2^31: the native side keys its alarms by this number.
const _slotModulus = 2147483647;

async function _call<T>(method: string, args: Record<string, unknown> | undefined, fallback: T, read: (answer: unknown) => T): Promise<T> {
  let answer: unknown;
  try {
    answer = await platform().channel(remindersChannel).invoke<unknown>(method, args);
  } catch (error) {
    if (error instanceof MissingPluginError || error instanceof PlatformError) return fallback;
    throw error;
  }
  return answer === null || answer === undefined ? fallback : read(answer);
}

const _isTrue = (answer: unknown) => answer === true;

/** Static calls to the phone's reminder service; no state of their own. */
export class HalvoraLocalReminders {
  private constructor() {}

  /**
   * The slot id of `instant`: whole minutes since the epoch (truncated)
   * modulo 2147483647, never negative. Two instants of one minute share it.
   */
  static slotId(instant: DateTime | number): number {
    const ms = typeof instant === 'number' ? instant : instant.millisecondsSinceEpoch;
    const r = Math.trunc(ms / 60_000) % _slotModulus;
    // + 0: a part of a minute before the epoch truncates to −0.
    return r < 0 ? r + _slotModulus : r + 0;
  }

  /** Drops the whole native plan and schedules exactly `items`; the number the native side scheduled (0 when it cannot). */
  static replaceAll(items: readonly NativeReminderItem[]): Promise<number> {
    const sent = items.map((item) => ({ id: item.id, at: item.at, kind: item.kind }));
    return _call('replaceAll', { items: sent }, 0, (answer) => (typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) : 0));
  }

  /** Drops every planned reminder: "replaceAll" with no items, not a method of its own. */
  static async cancelAll(): Promise<void> {
    await _call('replaceAll', { items: [] }, null, () => null);
  }

  /** Rings the slot again in ten minutes as the dose planned at `originalAt`; false when the native side cannot. */
  static snoozeTenMinutes(slotId: number, originalAt: DateTime): Promise<boolean> {
    return _call('snoozeNow', { slotId, originalAt: originalAt.millisecondsSinceEpoch }, false, _isTrue);
  }

  static dismissNotification(slotId: number): Promise<boolean> {
    return _call('dismissNotification', { slotId }, false, _isTrue);
  }

  /** Lets the phone lock again after a dose screen was shown over the lock screen. */
  static async releaseLockScreen(): Promise<void> {
    await _call('releaseLockScreen', undefined, null, () => null);
  }

  /** Once: the local date-time of the reminder that opened the app; null when none did (an answer below 1 included). */
  static consumeLaunchedAt(): Promise<DateTime | null> {
    return _call('consumeLaunchedAt', undefined, null, (answer) =>
      typeof answer === 'number' && Number.isFinite(answer) && answer >= 1 ? DateTime.fromMillisecondsSinceEpoch(Math.trunc(answer)) : null,
    );
  }

  /** Asks for the notification permission where the system needs it; true when notifications are allowed. */
  static askPermission(): Promise<boolean> {
    return _call('requestPermission', undefined, false, _isTrue);
  }

  /** The status map: a value is true only when the native side answered the boolean true; empty when it answered nothing. */
  static status(): Promise<ReminderStatus> {
    return _call('getStatus', undefined, new Map<string, boolean>(), (answer) => {
      const status = new Map<string, boolean>();
      if (typeof answer !== 'object' || Array.isArray(answer)) return status;
      const entries = answer instanceof Map ? [...answer.entries()] : Object.entries(answer as Record<string, unknown>);
      for (const [key, value] of entries) status.set(String(key), value === true);
      return status;
    });
  }

  static openNotificationSettings(): Promise<boolean> {
    return _call('openNotificationSettings', undefined, false, _isTrue);
  }

  /** Stores whether dose alerts may show over the lock screen; true when the native side stored it. */
  static setLockScreenConsent(allowed: boolean): Promise<boolean> {
    return _call('setLockScreenConsent', { allowed }, false, _isTrue);
  }

  static openFullScreenSettings(): Promise<boolean> {
    return _call('openFullScreenSettings', undefined, false, _isTrue);
  }

  static openExactAlarmSettings(): Promise<boolean> {
    return _call('openExactAlarmSettings', undefined, false, _isTrue);
  }

  /** Plays the reminder sound; true when it played. */
  static previewSound(): Promise<boolean> {
    return _call('previewReminderSound', undefined, false, _isTrue);
  }

  /** Hears each reminder opened while the app runs (its launch instant is then waiting); gives the stop. */
  static onReminderOpened(listener: () => void): () => void {
    return platform().channel(remindersChannel).listen(reminderOpenedEvent, () => listener());
  }
}
