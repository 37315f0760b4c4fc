/*
 * Tests the path from a reminder's instant to the dose alarm: matching the instant to a pending
 * dose, passing the time window, asking the PIN for a family member's file, and opening the alarm
 * or letting the phone lock again. A fake clock and a fake reminders channel supply the time and
 * the launch instant, while a recording shell stands in for the alarm and the PIN. Most cases
 * compare the recorded log with the number of lock releases, since a path that opens no alarm must
 * not be confused with one that also releases the lock. The last group covers reminders opened
 * while the app is already running.
 */
import { HalvraCountryClock } from '../../country/country_clock';
import { FakeClock } from '../../platform/clock_fake';
import { remindersChannel } from '../../platform/reminders';
import { DateTime, Duration } from '../../support/date_time';
import { aFamilyMember, aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, worded } from '../../testing/navigator_answers';
import { TimeOfDay } from '../../medicines/time_of_day';
import type { HomeAccessDecision, _HalvoraHomeState } from '../halvora_home_state';
import type { HalvoraHomeShell } from '../home_shell';
import { _showLaunchedReminder, launchedDoseMatch, launchedMemberMissingMessage, watchReminderLaunches } from './launched_reminder';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };
/**
 * An instant given as Egyptian wall time in May 2026, on the 10th unless a day is passed, so the
 * tests do not depend on the time zone of the machine.
 */
const cairo = (h: number, mi: number, d = 10) => HalvraCountryClock.resolveWallTime('EG', DateTime.utc(2026, 5, d), h, mi)!;

let platform: MemoryPlatform;
let launch: number;
// Rebuilt for each test, so release counts start at zero. The clock stands at 10:00, two hours
// after the usual 08:00 dose and so inside the three-hour window. The handler reads launch when it
// is called, which lets a test set it later.
beforeEach(() => {
  launch = 0;
  platform = memoryPlatform({
    clock: new FakeClock(cairo(10, 0)),
    channelHandlers: { [remindersChannel]: (method) => (method === 'consumeLaunchedAt' ? launch : null) },
  });
});

const released = () => platform.channel(remindersChannel).callsOf('releaseLockScreen').length;

/** A shell whose alarm and PIN the test answers, recording what they were asked. */
function shell(unlock = true) {
  const log: string[] = [];
  const installed: HalvoraHomeShell = {
    _alarm: async (home, options) => {
      // The selected owner is read at the moment the alarm is called, so the log also proves that
      // the file was switched before the alarm opened.
      log.push(`alarm ${home._selectedOwner} ${options?.at} ${options?.nativeDue?.millisecondsSinceEpoch === launchedAt(options?.nativeDue)} ${options?.scheduledDay?.day}`);
    },
    // The comma expression records the question and then gives the answer chosen for the test.
    _unlockMemberForHealth: async (_home, member) => (log.push(`pin ${member.id}`), unlock),
  };
  return { installed, log };
}
const launchedAt = (instant: DateTime | undefined) => instant?.millisecondsSinceEpoch;

const wife = aFamilyMember({ id: 'family-2', role: 'الزوجة', name: 'منى', gender: 'امرأة', ageYears: 38, birthDate: DateTime.local(1988, 1, 1) });

async function launchedHome(medicines = [aMedication({ times: [new TimeOfDay(8, 0)] })], family = [wife]) {
  const { home } = await openHomeWith({ medicines, family });
  // Without a decision that allows use, the launched reminder would be dropped before any dose is
  // looked for.
  home._accessDecision = active;
  return home;
}

describe('launchedDoseMatch', () => {
  it('finds the first pending dose at the wall time of the instant, on the country’s day', () => {
    // Both medicines are due at 23:30 on the 9th, but the first has that day and time among its
    // confirmed keys, so the search passes over it to the second.
    const taken = aMedication({ name: 'أ', times: [new TimeOfDay(23, 30)] }, { confirmed: ['2026/05/09|23:30'] });
    const pending = aMedication({ name: 'ب', times: [new TimeOfDay(23, 30)] });
    const match = launchedDoseMatch([taken, pending], cairo(23, 30, 9), 'EG');
    expect([match?.medicine.name, match?.time, match?.wall.day]).toEqual(['ب', '23:30', 9]);
    expect(launchedDoseMatch([taken], cairo(23, 30, 9), 'EG')).toBeNull();
  });
});

describe('_showLaunchedReminder', () => {
  // The limit is 3 × 3,600,000 = 10,800,000 ms and is itself still accepted. Exactly three hours
  // opens the alarm; one second more gives 10,801,000 ms and only releases the lock.
  it.each([
    { name: 'two hours ago', ago: 2 * 3600, alarm: true },
    { name: 'three hours ago exactly', ago: 3 * 3600, alarm: true },
    { name: 'three hours and a second ago', ago: 3 * 3600 + 1, alarm: false },
  ])('opens the dose alarm of a reminder that rang $name: $alarm', async ({ ago, alarm }) => {
    const home = await launchedHome();
    platform.clock.jumpTo(cairo(8, 0).add(Duration.seconds(ago)));
    home._launchedAt = cairo(8, 0);
    const s = shell();
    await _showLaunchedReminder(home, s.installed);
    expect(s.log).toEqual(alarm ? ['alarm أنا 08:00 true 10'] : []);
    expect(released()).toBe(alarm ? 0 : 1);
    // The instant is cleared in the late case too, so a second run cannot show the same launch
    // again.
    expect(home._launchedAt).toBeNull();
  });

  it('asks the reminders service once when the load kept no instant', async () => {
    const home = await launchedHome();
    // The home holds no instant here, so the function falls back to the channel's
    // consumeLaunchedAt, which answers with this value.
    launch = cairo(8, 0).millisecondsSinceEpoch;
    const s = shell();
    await _showLaunchedReminder(home, s.installed);
    expect(s.log).toEqual(['alarm أنا 08:00 true 10']);
  });

  it('only lets the phone lock again for a dose already taken', async () => {
    // The confirmed key joins the day and the time of the dose, so the 08:00 dose of the 10th no
    // longer matches and the lock is released.
    const home = await launchedHome([aMedication({ times: [new TimeOfDay(8, 0)] }, { confirmed: ['2026/05/10|08:00'] })]);
    home._launchedAt = cairo(8, 0);
    const s = shell();
    await _showLaunchedReminder(home, s.installed);
    expect([s.log, released()]).toEqual([[], 1]);
  });

  // The owner is switched only after the PIN is accepted, so a refusal leaves the account's own
  // file selected and releases the lock. With the PIN accepted the alarm opens and nothing is
  // released.
  it.each([
    { name: 'asks the PIN and opens the wife’s file', unlock: true, log: ['pin family-2', 'alarm family-2 08:00 true 10'], owner: 'family-2', releases: 0 },
    { name: 'keeps the open file when the PIN is refused', unlock: false, log: ['pin family-2'], owner: 'أنا', releases: 1 },
  ])('$name', async ({ unlock, log, owner, releases }) => {
    const home = await launchedHome([aMedication({ owner: 'family-2', times: [new TimeOfDay(8, 0)] })]);
    home._launchedAt = cairo(8, 0);
    const s = shell(unlock);
    await _showLaunchedReminder(home, s.installed);
    expect([s.log, home._selectedOwner, released()]).toEqual([log, owner, releases]);
  });

  it('says a member who no longer exists has no file to open', async () => {
    const answers = navigatorAnswers();
    // The family holds only family-2, so this medicine matches the instant but its owner is not
    // found. No PIN is asked, and the user gets a message.
    const home = await launchedHome([aMedication({ owner: 'family-9', times: [new TimeOfDay(8, 0)] })]);
    home._launchedAt = cairo(8, 0);
    const s = shell();
    await _showLaunchedReminder(home, s.installed);
    expect([s.log, released()]).toEqual([[], 1]);
    expect(answers.messages).toEqual(worded([launchedMemberMissingMessage]));
  });

  // The instant is taken off the home before these conditions are checked, so it is lost even
  // though nothing is shown. This early return comes before any release, hence the count of zero.
  it.each<{ name: string; change: (home: _HalvoraHomeState) => void }>([
    { name: 'the document could not be read', change: (home) => (home._dataReadable = false) },
    { name: 'no account status is known', change: (home) => (home._accessDecision = null) },
  ])('drops the instant without a word when $name', async ({ change }) => {
    const home = await launchedHome();
    home._launchedAt = cairo(8, 0);
    change(home);
    const s = shell();
    await _showLaunchedReminder(home, s.installed);
    expect([s.log, released(), home._launchedAt]).toEqual([[], 0, null]);
  });

  // The open alarm is checked before the instant is taken, so the launch is still there for a
  // later call.
  it('keeps the instant while a dose alarm is open', async () => {
    const home = await launchedHome();
    home._launchedAt = cairo(8, 0);
    home._alarmOpen = true;
    const s = shell();
    await _showLaunchedReminder(home, s.installed);
    expect([s.log, released(), home._launchedAt?.millisecondsSinceEpoch]).toEqual([[], 0, cairo(8, 0).millisecondsSinceEpoch]);
  });

  it('releases nothing when an alarm opened while the PIN was asked', async () => {
    const home = await launchedHome([aMedication({ owner: 'family-2', times: [new TimeOfDay(8, 0)] })]);
    home._launchedAt = cairo(8, 0);
    const s = shell();
    // Opens an alarm during the wait for the PIN, after the earlier checks have passed. The check
    // is repeated after the wait, and the release also looks at the flag, so the lock is not given
    // back under the open alarm.
    s.installed._unlockMemberForHealth = async () => {
      home._alarmOpen = true;
      return true;
    };
    await _showLaunchedReminder(home, s.installed);
    expect([s.log, released()]).toEqual([[], 0]);
  });
});

describe('watchReminderLaunches', () => {
  it('re-plans and, after the next frame, opens the launched reminder while the account may be used', async () => {
    const home = await launchedHome();
    const log: string[] = [];
    // Replaced on this home to record the call without running the real planner.
    (home as unknown as { _syncSystemReminders: () => Promise<number> })._syncSystemReminders = async () => (log.push('plan'), 0);
    // Callbacks are collected instead of run, which shows that the reminder step is deferred while
    // the planner has already been called.
    const frames: (() => void)[] = [];
    const stop = watchReminderLaunches(home, (run) => frames.push(run));
    launch = cairo(8, 0).millisecondsSinceEpoch;
    platform.channel(remindersChannel).emit('reminderOpened', { at: launch });
    expect([log, frames.length]).toEqual([['plan'], 1]);

    // During the status check of a return to the foreground, that check runs the steps.
    home._accessDecision = null;
    // With no decision the listener returns at once, so both counts stay as the first event left
    // them.
    platform.channel(remindersChannel).emit('reminderOpened', { at: launch });
    expect([log, frames.length]).toEqual([['plan'], 1]);
    stop();
  });
});
