/*
 * Checks the reminder bridge against an in-memory method channel, so no phone is needed. One table
 * lists the operations with the call each must send and its neutral answer; three table tests run
 * it against a missing native side, a platform error or null answer, and an unrelated failure. The
 * remaining tests feed chosen answers to the operations that interpret them, pin down the slot
 * arithmetic and follow the opened-reminder event. A test installs its platform first and calls
 * the bridge afterwards, since the bridge looks the platform up at call time.
 */
import { MissingPluginError, PlatformError } from '../../platform/method_channel';
import type { MemoryChannel } from '../../platform/method_channel_memory';
import { remindersChannel } from '../../platform/reminders';
import { DateTime } from '../../support/date_time';
import { memoryPlatform } from '../../testing/memory_platform';
import { HalvoraLocalReminders } from './local_reminder_bridge';

/**
 * Installs a fresh memory platform and gives the channel the bridge will use, so its recorded
 * calls can be inspected. Without a handler the channel behaves as if the plug-in were missing. A
 * second call within one test replaces the first platform.
 */
function withNative(handler?: (method: string, args: Record<string, unknown>) => unknown): MemoryChannel {
  const platform = memoryPlatform(handler === undefined ? {} : { channelHandlers: { [remindersChannel]: handler } });
  return platform.channel(remindersChannel);
}

/**
 * 06:00 UTC on 10 May 2026, which is 1778392800000 ms since the epoch; the snooze call must send
 * that number, not the object.
 */
const originalAt = DateTime.utc(2026, 5, 10, 6, 0);

// Every operation with its method, its arguments and its answer when the native side is missing.
const operations = [
  { name: 'replaceAll', run: () => HalvoraLocalReminders.replaceAll([{ id: 1, at: 60_000, kind: 0 }]), method: 'replaceAll', args: { items: [{ id: 1, at: 60_000, kind: 0 }] }, fallback: 0 },
  { name: 'cancelAll', run: () => HalvoraLocalReminders.cancelAll(), method: 'replaceAll', args: { items: [] }, fallback: undefined },
  { name: 'snoozeTenMinutes', run: () => HalvoraLocalReminders.snoozeTenMinutes(7, originalAt), method: 'snoozeNow', args: { slotId: 7, originalAt: originalAt.millisecondsSinceEpoch }, fallback: false },
  { name: 'dismissNotification', run: () => HalvoraLocalReminders.dismissNotification(7), method: 'dismissNotification', args: { slotId: 7 }, fallback: false },
  { name: 'releaseLockScreen', run: () => HalvoraLocalReminders.releaseLockScreen(), method: 'releaseLockScreen', args: {}, fallback: undefined },
  { name: 'consumeLaunchedAt', run: () => HalvoraLocalReminders.consumeLaunchedAt(), method: 'consumeLaunchedAt', args: {}, fallback: null },
  { name: 'askPermission', run: () => HalvoraLocalReminders.askPermission(), method: 'requestPermission', args: {}, fallback: false },
  { name: 'status', run: () => HalvoraLocalReminders.status(), method: 'getStatus', args: {}, fallback: new Map() },
  { name: 'openNotificationSettings', run: () => HalvoraLocalReminders.openNotificationSettings(), method: 'openNotificationSettings', args: {}, fallback: false },
  { name: 'setLockScreenConsent', run: () => HalvoraLocalReminders.setLockScreenConsent(true), method: 'setLockScreenConsent', args: { allowed: true }, fallback: false },
  { name: 'openFullScreenSettings', run: () => HalvoraLocalReminders.openFullScreenSettings(), method: 'openFullScreenSettings', args: {}, fallback: false },
  { name: 'openExactAlarmSettings', run: () => HalvoraLocalReminders.openExactAlarmSettings(), method: 'openExactAlarmSettings', args: {}, fallback: false },
  { name: 'previewSound', run: () => HalvoraLocalReminders.previewSound(), method: 'previewReminderSound', args: {}, fallback: false },
];

describe('HalvoraLocalReminders', () => {
  // Comparing the whole call list also proves that exactly one call was made. The table expects {}
  // for operations that hand the channel no arguments. cancelAll and releaseLockScreen answer
  // undefined, because they await the call and drop its result.
  it.each(operations)('$name sends "$method" and answers its default without a native side', async ({ run, method, args, fallback }) => {
    const channel = withNative();
    expect(await run()).toEqual(fallback);
    expect(channel.calls).toEqual([{ method, args }]);
  });

  // Two different paths lead to the same default: the error is caught around the call, while null
  // is replaced before the operation's own reader sees it.
  it.each(operations)('$name answers its default on a platform error and on a null answer', async ({ run, fallback }) => {
    withNative(() => {
      throw new PlatformError('denied');
    });
    expect(await run()).toEqual(fallback);
    withNative(() => null);
    expect(await run()).toEqual(fallback);
  });

  // Only the two platform failures may turn into a default. Swallowing a TypeError as well would
  // hide a programming error behind an answer such as false or 0.
  it.each(operations)('$name passes any other failure on', async ({ run }) => {
    const platform = memoryPlatform();
    // The stub has just what the bridge touches, without the recording and emitting parts of a
    // memory channel, hence the cast through unknown.
    platform.channel = () => ({ name: remindersChannel, invoke: () => Promise.reject(new TypeError('broken')), listen: () => () => {} }) as unknown as MemoryChannel;
    await expect(run()).rejects.toThrow(TypeError);
  });

  // 2.9 is cut to 2, not rounded to 3. The text '3' reaches the reader but is not a number, so it
  // counts as 0 and is not parsed.
  it.each([
    { name: 'a count', answer: 3, want: 3 },
    { name: 'a count that is not whole', answer: 2.9, want: 2 },
    { name: 'text', answer: '3', want: 0 },
  ])('replaceAll reads $name', async ({ answer, want }) => {
    withNative(() => answer);
    expect(await HalvoraLocalReminders.replaceAll([])).toBe(want);
  });

  // 1 is the smallest answer taken as an instant; 0 and negative numbers mean that no reminder
  // opened the app.
  it.each([
    { name: 'an instant', answer: 1778392800000, want: DateTime.fromMillisecondsSinceEpoch(1778392800000) },
    { name: 'one millisecond', answer: 1, want: DateTime.fromMillisecondsSinceEpoch(1) },
    { name: 'zero', answer: 0, want: null },
    { name: 'a negative number', answer: -5, want: null },
    { name: 'text', answer: '1778392800000', want: null },
  ])('consumeLaunchedAt reads $name', async ({ answer, want }) => {
    withNative(() => answer);
    const got = await HalvoraLocalReminders.consumeLaunchedAt();
    // Compares the instants as numbers, with null for no result, so a missing date-time and a
    // wrong one both fail clearly.
    expect(got?.microsecondsSinceEpoch ?? null).toBe(want?.microsecondsSinceEpoch ?? null);
    // The result must be a local date-time; the null cases pass through the default false.
    expect(got?.isUtc ?? false).toBe(false);
  });

  // The text 'true' and the number 1 are truthy but must not count as consent or permission. The
  // keys stay in the map with false, in the order they were answered.
  it('keeps a status value as true only for the boolean true', async () => {
    withNative(() => ({ notificationsAllowed: true, exactAllowed: 'true', fullScreenAllowed: 1, lockScreenConsent: false }));
    expect([...(await HalvoraLocalReminders.status())]).toEqual([
      ['notificationsAllowed', true],
      ['exactAllowed', false],
      ['fullScreenAllowed', false],
      ['lockScreenConsent', false],
    ]);
  });

  // Date.UTC counts months from 0, so its 4 is May, while DateTime.utc takes 5 for the same month.
  it.each([
    { name: '08:00:00 and 08:00:59 of one day share a slot', a: Date.UTC(2026, 4, 10, 8, 0, 0), b: Date.UTC(2026, 4, 10, 8, 0, 59), same: true },
    { name: 'two instants 2147483647 minutes apart share a slot', a: Date.UTC(2026, 4, 10, 8), b: Date.UTC(2026, 4, 10, 8) + 2147483647 * 60_000, same: true },
    { name: 'the next minute has the next slot', a: Date.UTC(2026, 4, 10, 8, 0), b: Date.UTC(2026, 4, 10, 8, 1), same: false },
  ])('slotId: $name', ({ a, b, same }) => {
    expect(HalvoraLocalReminders.slotId(a) === HalvoraLocalReminders.slotId(b)).toBe(same);
  });

  // 2147483648 % 2147483647 is 1, where a modulus of 2^31 would give 0. One minute before the
  // epoch, the remainder −1 becomes −1 + 2147483647 = 2147483646. Half a minute before it, −0.5
  // truncates to −0, and toBe tells −0 from 0, so this case guards the + 0 in slotId.
  it.each([
    { name: 'the epoch', ms: 0, want: 0 },
    { name: 'a minute', ms: 60_000, want: 1 },
    { name: 'modulo 2147483647, not 2^31', ms: 2147483648 * 60_000, want: 1 },
    { name: 'a minute before the epoch wraps up', ms: -60_000, want: 2147483646 },
    { name: 'part of a minute before the epoch truncates to zero', ms: -30_000, want: 0 },
    { name: 'a date-time', ms: DateTime.utc(2026, 5, 10, 8, 0, 30), want: Math.trunc(Date.UTC(2026, 4, 10, 8) / 60_000) % 2147483647 },
  ])('slotId of $name', ({ ms, want }) => expect(HalvoraLocalReminders.slotId(ms)).toBe(want));

  // The count of 1 proves both halves: the first event arrived, and the one sent after stop() did
  // not.
  it('hears reminders opened while the app runs until stopped', () => {
    const channel = withNative();
    let heard = 0;
    const stop = HalvoraLocalReminders.onReminderOpened(() => heard++);
    channel.emit('reminderOpened', { at: 1 });
    stop();
    channel.emit('reminderOpened', { at: 2 });
    expect(heard).toBe(1);
  });

  // Here a handler exists and throws the error itself, unlike the cases above that register no
  // handler; both must end in the same default.
  it('treats a missing plug-in as the browser without a native side', async () => {
    withNative(() => {
      throw new MissingPluginError('none');
    });
    expect(await HalvoraLocalReminders.askPermission()).toBe(false);
  });
});
