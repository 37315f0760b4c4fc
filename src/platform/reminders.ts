// What both halves of the reminders channel agree on in the browser: the
// channel's name, how a reminder's notification is tagged, the message the
// service worker sends the page when one is opened, and the shape of a
// planned reminder.

/** The method channel of the reminders and dose alarms. */
export const remindersChannel = 'com.halvora.health/reminders';

/** Every reminder notification's tag starts so; the slot id follows. */
export const reminderTagPrefix = 'halvora-reminder-';

/** The tag of slot `id`'s notification: one notification per slot. */
export function reminderTag(id: number): string {
  return `${reminderTagPrefix}${id}`;
}

/** The type of the worker's message to a window after a reminder's notification was opened. */
export const reminderOpenedMessage = 'HALVORA_REMINDER_OPENED';

/** The channel event the page sends the app for that message. */
export const reminderOpenedEvent = 'reminderOpened';

/** What a reminder notification carries: its slot, its planned instant (ms) and its kind. */
export interface ReminderItem {
  readonly id: number;
  readonly at: number;
  readonly kind: number;
}

/** A planned reminder's item when `value` is one: three whole numbers, the instant after the epoch. */
export function reminderItemOf(value: unknown): ReminderItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, at, kind } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(at) || !Number.isSafeInteger(kind)) return null;
  if ((at as number) < 1) return null;
  return { id: id as number, at: at as number, kind: kind as number };
}
