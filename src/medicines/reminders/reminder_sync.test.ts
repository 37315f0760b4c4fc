/*
 * Exercises the reminder sync from the account's lists through the real planner to an in-memory
 * phone channel, with the clock fixed at 07:00 in Egypt. The tests check the returned count and
 * the recorded calls, because a refused run must both give 0 and send nothing: an empty list sent
 * to the phone would replace its plan. Access is set by hand after each home opens, since planning
 * is refused until a decision allows it.
 */
import { HalvraCountryClock } from '../../country/country_clock';
import { HalvraCountryContext } from '../../country/arab_countries';
import type { HomeAccessDecision } from '../../home/halvora_home_state';
import { FakeClock } from '../../platform/clock_fake';
import { remindersChannel } from '../../platform/reminders';
import { DateTime } from '../../support/date_time';
import { aFamilyMember, aMedication } from '../../testing/builders';
import { openHomeWith, storageWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { newHome } from '../../testing/home';
import { _correctDoseStatus } from '../alarm/dose_alarm_state';
import { TimeOfDay } from '../time_of_day';
import { _syncSystemReminders } from './reminder_sync';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };
const now = HalvraCountryClock.resolveWallTime('EG', DateTime.utc(2026, 5, 10), 7, 0)!;

let platform: MemoryPlatform;
beforeEach(() => {
  // Answers with the number of items received, so the sync's result can be compared with what was
  // sent.
  platform = memoryPlatform({ clock: new FakeClock(now), channelHandlers: { [remindersChannel]: (method, args) => (method === 'replaceAll' ? (args.items as unknown[]).length : null) } });
});
// The selected country is shared state that the sync reads, so a test that selects another one
// must not leak it into the next.
afterEach(() => HalvraCountryContext.select('EG'));

const replaceCalls = () => platform.channel(remindersChannel).callsOf('replaceAll');
/**
 * Reads the latest call only; null means no call was made, which differs from an empty plan's 0.
 */
const planned = () => (replaceCalls().at(-1)?.args.items as { at: number }[] | undefined)?.length ?? null;

describe('_syncSystemReminders', () => {
  it('hands the planner’s items to the phone in one call and gives its count', async () => {
    const { home } = await openHomeWith({ medicines: [aMedication({ times: [new TimeOfDay(8, 0)] })] });
    home._accessDecision = active;
    // Yesterday's 08:00 dose is before the 04:00 cutoff (07:00 less three hours), so today and the
    // next twenty days give 21.
    expect(await _syncSystemReminders(home)).toBe(21);
    expect(replaceCalls()).toHaveLength(1);
    expect(planned()).toBe(21);
  });

  it.each<{ name: string; stored?: string; access: HomeAccessDecision | null }>([
    { name: 'the document could not be read', stored: '{"medicines":"x"}', access: active },
    { name: 'no account status is known yet', access: null },
    { name: 'the account is suspended', access: { status: 'suspended_temporary', reason: '', canUse: false } },
  ])('plans nothing and leaves the phone’s plan alone when $name', async ({ stored, access }) => {
    // The default document is readable, so in the other two cases access alone stops the run.
    const secureStorage = storageWith('u1', stored ?? '{}');
    const home = newHome({ secureStorage });
    await home.start();
    home._accessDecision = access;
    expect(await _syncSystemReminders(home)).toBe(0);
    expect(replaceCalls()).toEqual([]);
  });

  it('plans nothing while a load has emptied the lists, nor after sign-out', async () => {
    const { home, storage } = await openHomeWith({ medicines: [aMedication()] });
    home._accessDecision = active;
    const release = storage.holdReads();
    // Not awaited: the sync below has to run while the held read keeps the load unfinished.
    const reload = home._load();
    expect(await _syncSystemReminders(home)).toBe(0);
    release();
    await reload;
    home.dispose();
    expect(await _syncSystemReminders(home)).toBe(0);
    expect(replaceCalls()).toEqual([]);
  });

  it('waits for another country’s schedule, and drops the run when the account was signed out meanwhile', async () => {
    const { home } = await openHomeWith({ family: [aFamilyMember({ birthDate: DateTime.local(2026, 1, 1) })] });
    home._accessDecision = active;
    HalvraCountryContext.select('SA');
    let answer!: (schedule: null) => void;
    const asked: string[] = [];
    const running = _syncSystemReminders(home, (code) => {
      asked.push(code);
      return new Promise((resolve) => (answer = resolve));
    });
    // The run has already passed its first check and called the lookup, so this disposal is caught
    // by the second check, after the answer.
    home.dispose();
    answer(null);
    expect(await running).toBe(0);
    expect(asked).toEqual(['SA']);
    expect(replaceCalls()).toEqual([]);
  });

  it('no longer plans a dose once it is taken and saved, and plans it again once corrected back', async () => {
    const { home } = await openHomeWith({ medicines: [aMedication({ times: [new TimeOfDay(8, 0)] })] }, { syncSystemReminders: (h) => _syncSystemReminders(h) });
    home._accessDecision = active;
    const medicine = home.medicines[0]!;
    const today = DateTime.local(2026, 5, 10);
    expect(await _correctDoseStatus(home, medicine, '08:00', today, 'taken')).toBe(true);
    // Today's dose drops out, leaving the twenty later days.
    await vi.waitFor(() => expect(planned()).toBe(20));
    expect(await _correctDoseStatus(home, medicine, '08:00', today, 'pending')).toBe(true);
    await vi.waitFor(() => expect(planned()).toBe(21));
  });
});
