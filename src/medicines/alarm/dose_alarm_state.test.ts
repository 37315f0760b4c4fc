/*
 * Checks the alarm's rules without drawing a screen: which doses are listed, how a dose changes
 * status, when a snooze is allowed and how an open alarm moves from dose to dose. `homeWith` seeds
 * a usable home on an in-memory platform, and `alarm` builds a state over it whose close function
 * merely counts. Failures are brought about from two sides, by holding or failing writes of the
 * storage and by changing the answers in `native`. The tests then compare the medicine in memory,
 * the stored text, the messages shown and the calls made to the phone.
 */
import { HalvraCountryClock } from '../../country/country_clock';
import type { HomeAccessDecision, _HalvoraHomeState } from '../../home/halvora_home_state';
import { FakeClock } from '../../platform/clock_fake';
import { remindersChannel } from '../../platform/reminders';
import { DateTime, Duration } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, worded } from '../../testing/navigator_answers';
import { HalvoraLocalReminders } from '../reminders/local_reminder_bridge';
import { TimeOfDay } from '../time_of_day';
import {
  _correctDoseStatus,
  _DoseAlarmState,
  alarmEntries,
  plannedInstant,
  snoozeAllowed,
  snoozeNeedsPermissionMessage,
  snoozeRefusedMessage,
  snoozeWindowMessage,
} from './dose_alarm_state';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };
const day = DateTime.local(2026, 5, 10);
/**
 * The instant at which Egyptian clocks show this time on `day`. The result can be null for a time
 * the clock skips; the times used here exist, hence the `!`.
 */
const cairo = (h: number, mi: number) => HalvraCountryClock.resolveWallTime('EG', day, h, mi)!;
const key = '2026/05/10|08:00';

let platform: MemoryPlatform;
/**
 * The phone's answers for the current test. The channel handler reads them when it is called, so a
 * test may change them after the platform has been built.
 */
let native: { snooze: boolean; permission: boolean };
// The clock stands at 08:30, half an hour into the three-hour snooze window of an 08:00 dose.
// `native` is replaced as well, so a refusal set by one test doesn't reach the next.
beforeEach(() => {
  native = { snooze: true, permission: true };
  platform = memoryPlatform({
    clock: new FakeClock(cairo(8, 30)),
    channelHandlers: {
      [remindersChannel]: (method) => {
        if (method === 'snoozeNow') return native.snooze;
        if (method === 'requestPermission') return native.permission;
        if (method === 'dismissNotification') return true;
        return null;
      },
    },
  });
});

/**
 * The arguments of the calls to one method, in a list whose length also tells how often it was
 * called.
 */
const calls = (method: string) => platform.channel(remindersChannel).callsOf(method).map((c) => c.args);

async function homeWith(...medicines: ReturnType<typeof aMedication>[]) {
  const opened = await openHomeWith({ medicines });
  // Set so that the home may be changed; the table for `_correctDoseStatus` shows that a decision
  // with `canUse` false blocks it.
  opened.home._accessDecision = active;
  return opened;
}

/**
 * Without `at`, the alarm covers all pending doses of `day`. The entries are collected here, so
 * changes a test makes to the home afterwards meet an alarm that is already open.
 */
function alarm(home: _HalvoraHomeState, options: { at?: string; nativeDue?: DateTime } = {}) {
  const state = new _DoseAlarmState(home, home._selectedOwner, 'EG', day, 'صاحب الحساب', alarmEntries(home.medicines, home._selectedOwner, day, options.at), options.at, options.nativeDue);
  let closed = 0;
  // Takes the place of the dialog's close function. The counter is returned behind a function,
  // because a plain number would stay at 0.
  state.attach(() => closed++);
  return { state, closed: () => closed };
}

describe('alarmEntries', () => {
  it('lists the pending doses of one owner and one time, past ones included, in list and time order', () => {
    const a = aMedication({ name: 'أ', times: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)] });
    const b = aMedication({ name: 'ب', times: [new TimeOfDay(8, 0)] }, { confirmed: [key] });
    const c = aMedication({ name: 'ج', times: [new TimeOfDay(8, 0)], owner: 'family-1' });
    // Its 06:00 dose is skipped and its 08:00 dose is not: a status belongs to one time, not to
    // the medicine's whole day.
    const d = aMedication({ name: 'د', times: [new TimeOfDay(6, 0), new TimeOfDay(8, 0)] }, { skipped: ['2026/05/10|06:00'] });
    const listed = (at?: string) => alarmEntries([a, b, c, d], 'أنا', day, at).map((e) => `${e.medicine.name} ${e.time}`);
    // The second medicine is out because its 08:00 dose is confirmed, the third because it belongs
    // to another owner.
    expect(listed('08:00')).toEqual(['أ 08:00', 'د 08:00']);
    // The medicine's place in the list comes before the time: the first one's 20:00 stands ahead
    // of the last one's 08:00.
    expect(listed()).toEqual(['أ 08:00', 'أ 20:00', 'د 08:00']);
    expect(listed('09:00')).toEqual([]);
  });
});

describe('_correctDoseStatus', () => {
  // Each row breaks one condition and leaves the others met, so a false answer can be put down to
  // that condition alone.
  it.each<{ name: string; change: (home: _HalvoraHomeState) => void; status?: string }>([
    { name: 'the screen is gone', change: (home) => home.dispose() },
    { name: 'the document was not read', change: (home) => (home._dataReadable = false) },
    { name: 'the account may not be used', change: (home) => (home._accessDecision = { status: 'suspended_temporary', reason: '', canUse: false }) },
    { name: 'another file is open', change: (home) => (home._selectedOwner = 'family-1') },
    { name: 'the medicine left the list', change: (home) => home.medicines.splice(0) },
    { name: 'the status is unknown', change: () => {}, status: 'later' },
  ])('changes nothing and answers false when $name', async ({ change, status }) => {
    const { home, stored } = await homeWith(aMedication());
    // Fetched before `change` runs, because one row empties the list and the medicine could no
    // longer be reached through the home.
    const medicine = home.medicines[0]!;
    const before = stored();
    change(home);
    expect(await _correctDoseStatus(home, medicine, '08:00', day, status ?? 'taken')).toBe(false);
    expect(medicine.confirmed.size).toBe(0);
    // Comparing the whole stored text shows that nothing was saved, whatever field a stray write
    // might have touched.
    expect(stored()).toBe(before);
  });

  it('answers true without saving when the dose already has the status', async () => {
    const { home, storage } = await homeWith(aMedication({}, { confirmed: [key], confirmedAt: [[key, '2026-05-10T08:05:00.000']] }));
    // Counted after the home was opened, so writes made during set-up don't matter.
    const writes = storage.log.length;
    expect(await _correctDoseStatus(home, home.medicines[0]!, '08:00', day, 'taken')).toBe(true);
    expect(storage.log.length).toBe(writes);
  });

  it('moves a dose between the sets with a fresh stamp, and never touches its snooze', async () => {
    const { home, stored } = await homeWith(aMedication({}, { skipped: [key], skippedAt: [[key, '2026-05-10T08:02:00.000']], snoozedAt: [[key, '2026-05-10T08:01:00.000']] }));
    const medicine = home.medicines[0]!;
    expect(await _correctDoseStatus(home, medicine, '08:00', day, 'taken')).toBe(true);
    // Three collections in one list: a single `key` means that the dose is in `confirmed` and that
    // both the skipped mark and its stamp are gone.
    expect([...medicine.confirmed, ...medicine.skipped, ...medicine.skippedAt.keys()]).toEqual([key]);
    // The new stamp is the clock's 08:30. The old 08:02 belonged to the skip and is not carried
    // over.
    expect(medicine.confirmedAt.get(key)).toBe(platform.clock.now().toIso8601String());
    expect(medicine.snoozedAt.get(key)).toBe('2026-05-10T08:01:00.000');
    expect(stored()).toContain(`"confirmed":["${key}"]`);
  });

  // `from` is the dose before the change and `want` the dose after the failed save. They agree in
  // all three rows, which is the rule: a change that couldn't be stored must leave no trace in
  // memory, neither in the sets nor in the stamps.
  it.each([
    { name: 'a failed save after "taken" leaves the dose pending', from: {}, to: 'taken', want: { confirmed: [], skipped: [], confirmedAt: [], skippedAt: [] } },
    {
      name: 'a failed save after "pending" gives the taken dose back with its own stamp',
      from: { confirmed: [key], confirmedAt: [[key, '2026-05-10T08:05:00.000']] as [string, string][] },
      to: 'pending',
      want: { confirmed: [key], skipped: [], confirmedAt: [[key, '2026-05-10T08:05:00.000']], skippedAt: [] },
    },
    {
      name: 'a failed save after "taken" gives the skipped dose back with its own stamp',
      from: { skipped: [key], skippedAt: [[key, '2026-05-10T08:03:00.000']] as [string, string][] },
      to: 'taken',
      want: { confirmed: [], skipped: [key], confirmedAt: [], skippedAt: [[key, '2026-05-10T08:03:00.000']] },
    },
  ])('$name', async ({ from, to, want }) => {
    const { home, storage } = await homeWith(aMedication({}, from));
    const medicine = home.medicines[0]!;
    // Set after the home is open, so the failure falls on the save of the status change.
    storage.failNextWrites(1);
    expect(await _correctDoseStatus(home, medicine, '08:00', day, to)).toBe(false);
    // Sets and maps are spread into arrays to be compared as plain lists. A stamp of 08:05 or
    // 08:03 shows the old one was put back; a stamp made anew would read 08:30.
    expect({ confirmed: [...medicine.confirmed], skipped: [...medicine.skipped], confirmedAt: [...medicine.confirmedAt], skippedAt: [...medicine.skippedAt] }).toEqual(want);
  });
});

describe('the snooze window', () => {
  // Worked out while the tests are being collected, before `beforeEach` has run, so `cairo` must
  // not need the platform set up there.
  const planned = cairo(8, 0);
  // Both ends belong to the window. For 08:00 it runs from 08:00:00 to 11:00:00; 07:59:59 and
  // 11:00:01 fall outside.
  it.each([
    { name: 'at the planned time', now: planned, want: true },
    { name: 'exactly three hours on', now: planned.add(Duration.hours(3)), want: true },
    { name: 'three hours and one second on', now: planned.add(Duration.seconds(3 * 3600 + 1)), want: false },
    { name: 'one second before the planned time', now: planned.subtract(Duration.seconds(1)), want: false },
  ])('$name: $want', ({ now, want }) => expect(snoozeAllowed(planned, now)).toBe(want));

  // Null stands for a wall time that does not exist on that day, so there is no instant to measure
  // the window from.
  it('refuses a time the clock skips', () => expect(snoozeAllowed(null, planned)).toBe(false));

  it('takes the launch instant for the time it rang at, the wall clock for any other', () => {
    const nativeDue = cairo(7, 0);
    // The very same object is expected: for the time that rang, the launch instant is passed
    // through and the wall clock's 08:00 is not worked out.
    expect(plannedInstant('08:00', { at: '08:00', nativeDue, day, countryCode: 'EG' })).toBe(nativeDue);
    // 20:00 is not the time that rang, so `nativeDue` is ignored. The result is a new object,
    // hence the comparison by microseconds.
    expect(plannedInstant('20:00', { at: '08:00', nativeDue, day, countryCode: 'EG' })?.microsecondsSinceEpoch).toBe(cairo(20, 0).microsecondsSinceEpoch);
  });
});

describe('an open dose alarm', () => {
  it('shows the second of two medicines after the first is taken, then dismisses the notification and closes', async () => {
    const { home } = await homeWith(aMedication({ name: 'أ', times: [new TimeOfDay(8, 0)] }), aMedication({ name: 'ب', times: [new TimeOfDay(8, 0)] }));
    const { state, closed } = alarm(home, { at: '08:00' });
    expect(state.progressLine).toBe('راجع اسم الدواء والتركيز والجرعة • 1 من 2');
    await state.take();
    // Taking the first dose moves the alarm on without closing it, and the line counts from 1
    // while `index` starts at 0.
    expect([state.current?.medicine.name, state.progressLine, closed()]).toEqual(['ب', 'راجع اسم الدواء والتركيز والجرعة • 2 من 2', 0]);
    await state.take();
    expect(closed()).toBe(1);
    // Sent once, after the last dose. Dismissing earlier would remove the notification while a
    // dose was still pending. The slot is derived from the planned 08:00, not from the current
    // 08:30.
    expect(calls('dismissNotification')).toEqual([{ slotId: HalvoraLocalReminders.slotId(cairo(8, 0)) }]);
    expect(home.medicines.every((m) => m.confirmed.has(key))).toBe(true);
  });

  it('ignores a second action while one runs, and any action once another file is open', async () => {
    const { home, storage } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
    const { state } = alarm(home);
    // Holds the first save open, so the second action surely arrives while the first is running.
    const release = storage.holdWrites();
    const first = state.take();
    // `busy` is set before the first wait inside `take`, so there is no gap in which a quick
    // second press could get through.
    expect(state.busy).toBe(true);
    // Can be awaited although writes are held, because an ignored action returns without saving.
    await state.take();
    release();
    await first;
    expect(storage.log.filter((l) => l.startsWith('write-start'))).toHaveLength(1);

    const { home: other } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
    const second = alarm(other);
    // The file is switched after the alarm was built, so the owner has to be compared at the time
    // of the action.
    other._selectedOwner = 'family-1';
    await second.state.take();
    expect(other.medicines[0]!.confirmed.size).toBe(0);
  });

  it('keeps a dose whose save failed on screen, pending, and the alarm usable', async () => {
    const { home, storage } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
    const { state, closed } = alarm(home);
    storage.failNextWrites(1);
    await state.take();
    // The alarm stays at index 0 with `busy` back to false, so the user can try the same dose
    // again.
    expect([state.index, state.busy, closed(), home.medicines[0]!.confirmed.size]).toEqual([0, false, 0, 0]);
  });

  it('skips only once confirmed, while the alarm is open', async () => {
    const { home } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
    const { state } = alarm(home);
    await state.skip(async () => false);
    expect(home.medicines[0]!.skipped.size).toBe(0);
    // Closes the alarm while the question is still open and then answers yes. The skip has to look
    // again after the answer, or it would record a dose for an alarm that has gone.
    await state.skip(async () => {
      state.close();
      return true;
    });
    expect(home.medicines[0]!.skipped.size).toBe(0);
  });

  describe('the snooze', () => {
    it('stamps the dose without re-planning, asks the phone to ring again in ten minutes and closes', async () => {
      let plans = 0;
      // Calls `openHomeWith` directly to hand in a counter for the reminder planning, which
      // `homeWith` has no parameter for.
      const { home, stored } = await openHomeWith({ medicines: [aMedication({ times: [new TimeOfDay(8, 0)] })] }, { syncSystemReminders: async () => ++plans });
      home._accessDecision = active;
      const { state, closed } = alarm(home);
      await state.snooze();
      expect(closed()).toBe(1);
      expect(home.medicines[0]!.snoozedAt.get(key)).toBe(platform.clock.now().toIso8601String());
      expect(stored()).toContain('"snoozedAt":{"2026/05/10|08:00"');
      // Both values come from the planned 08:00 and not from the 08:30 of the press, so the phone
      // can match the snooze to the reminder that rang.
      expect(calls('snoozeNow')).toEqual([{ slotId: HalvoraLocalReminders.slotId(cairo(8, 0)), originalAt: cairo(8, 0).millisecondsSinceEpoch }]);
      expect(plans).toBe(0);
    });

    // `asked` counts permission requests and so shows the order of the checks: outside the window
    // the user is refused without being asked, and inside it, at 08:30, asked once.
    it.each([
      { name: 'before the dose time', now: cairo(7, 59), message: snoozeWindowMessage, asked: 0 },
      { name: 'three hours and a second after it', now: cairo(11, 0).add(Duration.seconds(1)), message: snoozeWindowMessage, asked: 0 },
      { name: 'without the notification permission', now: cairo(8, 30), permission: false, message: snoozeNeedsPermissionMessage, asked: 1 },
    ])('refuses $name with its message, changing nothing', async ({ now, permission, message, asked }) => {
      // Set up before the action, as it collects the messages the alarm shows.
      const answers = navigatorAnswers();
      native.permission = permission ?? true;
      platform.clock.jumpTo(now);
      const { home } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
      const { state, closed } = alarm(home);
      await state.snooze();
      expect([closed(), home.medicines[0]!.snoozedAt.size, calls('requestPermission').length]).toEqual([0, 0, asked]);
      expect(answers.messages).toEqual(worded([message]));
    });

    it('puts the earlier stamp back and saves again when the phone refuses the snooze', async () => {
      const answers = navigatorAnswers();
      // The phone refuses after the new stamp has been saved, so memory and storage both have to
      // be taken back.
      native.snooze = false;
      const { home, stored } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }, { snoozedAt: [[key, '2026-05-10T08:10:00.000']] }));
      const { state, closed } = alarm(home);
      await state.snooze();
      // The stamp goes from 08:10 to 08:30 and back to 08:10. Merely deleting it would lose the
      // earlier snooze.
      expect([closed(), home.medicines[0]!.snoozedAt.get(key)]).toEqual([0, '2026-05-10T08:10:00.000']);
      // The stored text has the earlier stamp as well, which takes a second save after the
      // refusal.
      expect(stored()).toContain('"snoozedAt":{"2026/05/10|08:00":"2026-05-10T08:10:00.000"}');
      expect(answers.messages).toEqual(worded([snoozeRefusedMessage]));
    });

    it('takes the stamp away again and stays open when its save fails', async () => {
      const { home, storage } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
      const { state, closed } = alarm(home);
      storage.failNextWrites(1);
      await state.snooze();
      // No earlier stamp existed, so none may remain. The phone was not asked: the stamp is saved
      // first, and a failed save ends the snooze before the call.
      expect([closed(), home.medicines[0]!.snoozedAt.size, calls('snoozeNow').length]).toEqual([0, 0, 0]);
    });

    it('uses the launch instant for the window and the snooze, though the wall clock gives another', async () => {
      const answers = navigatorAnswers();
      platform.clock.jumpTo(cairo(10, 30));
      const { home } = await homeWith(aMedication({ times: [new TimeOfDay(8, 0)] }));
      // The wall clock's 08:00 is two and a half hours ago; the phone planned the reminder for 06:00.
      await alarm(home, { at: '08:00', nativeDue: cairo(6, 0) }).state.snooze();
      // At 10:30 the 06:00 reminder is four and a half hours old, past the limit of three, so it
      // is refused although the wall clock's time would have passed.
      expect(answers.messages).toEqual(worded([snoozeWindowMessage]));
      // Two hours and thirty-five minutes before 10:30, so inside the window, and different from
      // 08:00 so that the call below shows which instant was used.
      const nativeDue = cairo(7, 55);
      await alarm(home, { at: '08:00', nativeDue }).state.snooze();
      // One call in all: the refused snooze above never reached the phone. Slot and original time
      // both follow 07:55, the instant the phone itself had planned.
      expect(calls('snoozeNow')).toEqual([{ slotId: HalvoraLocalReminders.slotId(nativeDue), originalAt: nativeDue.millisecondsSinceEpoch }]);
    });
  });
});
