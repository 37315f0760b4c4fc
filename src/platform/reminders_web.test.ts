/*
 * Drives the handlers built by remindersWeb against a ReminderStore, with the clock, the
 * permission, the page events and the worker registration replaced by fakes. A test calls channel
 * methods, moves the clock with advance, then reads what the fake registration has shown or still
 * has open. Tabs of one harness share the store, the clock and the permission, so what one tab
 * claims is visible to the next. Work started by a call may still be running when the call
 * resolves, so expectations about ringing come after an advance, even one of zero.
 */
import { channelWebEvents, type ChannelWebMethods } from './method_channel_capacitor';
import { ReminderStore } from './reminder_store';
import { reminderOpenedMessage } from './reminders';
import { type NotificationPermissionSource, type ReminderRegistration, reminderPollMs, remindersWeb, reminderTitle, snoozeDelayMs } from './reminders_web';

const minute = 60_000;
/**
 * The month argument counts from zero, so 4 is May. The instant falls on a whole minute, so
 * offsets in minutes give neighbouring ids in `item`.
 */
const t0 = Date.UTC(2026, 4, 10, 6, 0);
/**
 * Numbers the database of each harness, so the plan, snoozes and ledger of one test cannot silence
 * or trigger a ring in another.
 */
let dbSeq = 0;

/** The page's timer under the test's hand: `advance` moves the clock and fires what falls due. */
class DrivenTimers {
  time = t0;
  now = () => this.time;
  private _seq = 0;
  /**
   * Timers not yet fired, by handle. `at` is the instant one falls due; `ms` keeps the wait as it
   * was asked for, which `longestWait` reads.
   */
  readonly pending = new Map<number, { at: number; run: () => void; ms: number }>();
  setTimeout = (run: () => void, ms: number) => {
    const id = ++this._seq;
    this.pending.set(id, { at: this.time + ms, run, ms });
    return id;
  };
  clearTimeout = (handle: unknown) => void this.pending.delete(handle as number);
  /** The longest any armed timer sleeps. */
  get longestWait(): number {
    // The leading 0 is the answer when nothing is armed; Math.max without arguments would give
    // -Infinity.
    return Math.max(0, ...[...this.pending.values()].map((t) => t.ms));
  }
  /**
   * Fires timers one by one in order of instant, with the clock standing at each one's instant, so
   * a timer armed by a callback still fires within the same call if it falls due by the end. With
   * a one-minute poll, advancing two minutes from t0 can fire at t0 + 1 minute and again at t0 + 2
   * minutes.
   */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (next === undefined) break;
      this.time = Math.max(this.time, next[1].at);
      // Removed before it runs, as a one-shot timer is, so the next search cannot pick it again.
      this.pending.delete(next[0]);
      next[1].run();
      // The callback only starts asynchronous work; the timer it arms at its end must exist before
      // the next search.
      await idle();
    }
    this.time = end;
    // Runs even when no timer fired, which is why `advance(0)` is enough to let a check started by
    // a channel call finish.
    await idle();
  }
}

/**
 * Lets IndexedDB's work and the page's promise chains run out. Counted in
 * turns of the event loop, not in time: each step of the in-memory database
 * takes a turn, however loaded the machine is.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 300; i++) await new Promise((resolve) => setImmediate(resolve));
}

class FakeRegistration implements ReminderRegistration {
  /**
   * A history that only grows: closing or replacing a notification clears `open` but keeps the
   * entry, so the length counts rings and the flag tells what is still on screen.
   */
  readonly shown: { title: string; options: NotificationOptions; open: boolean }[] = [];
  async showNotification(title: string, options: NotificationOptions): Promise<void> {
    // A new notification takes the place of the open one with the same tag, as in a browser.
    for (const n of this.shown) if (n.options.tag === options.tag) n.open = false;
    this.shown.push({ title, options, open: true });
  }
  async getNotifications(filter?: GetNotificationOptions) {
    // The returned objects close the shared history entry itself, so a close made by the channel
    // shows up in `open`.
    return this.shown
      .filter((n) => n.open && (filter?.tag === undefined || n.options.tag === filter.tag))
      .map((n) => ({ tag: n.options.tag!, close: () => void (n.open = false) }));
  }
  /** What is on screen, by tag. */
  get open(): string[] {
    return this.shown.filter((n) => n.open).map((n) => n.options.tag!);
  }
}

/**
 * `state` is the permission at the start and `answer` what a request turns it into; `asked` counts
 * the requests.
 */
function permission(state: NotificationPermission, answer: NotificationPermission = 'granted'): NotificationPermissionSource & { asked: number } {
  const source = {
    permission: state,
    asked: 0,
    async requestPermission() {
      source.asked++;
      source.permission = answer;
      return answer;
    },
  };
  return source;
}

interface Tab {
  methods: ChannelWebMethods;
  registration: FakeRegistration;
  visible: () => void;
  message: (data: unknown) => void;
}

function harness(options: { permission?: NotificationPermissionSource; registration?: FakeRegistration | null } = {}) {
  const timers = new DrivenTimers();
  const store = new ReminderStore(`reminders-test-${++dbSeq}`);
  const notifications = options.permission ?? permission('granted');
  // The default is worked out at each call, so two tabs get separate registrations and their rings
  // can be told apart. The test is for undefined rather than for any missing value, because null
  // means that no worker runs and has to reach remindersWeb.
  const tab = (registration = options.registration === undefined ? new FakeRegistration() : options.registration): Tab => {
    let visible = () => {};
    let message: (data: unknown) => void = () => {};
    const methods = remindersWeb({
      registration: async () => registration,
      store,
      notifications,
      timers,
      page: { onVisible: (l) => (visible = l), onWorkerMessage: (l) => (message = l) },
      chime: async () => true,
      iconUrl: 'https://halvra.test/assets/halvora_logo.png',
    });
    // The wrappers look up the listeners when called, after remindersWeb has put its own in place
    // of the empty ones. Without a worker the tab gets an unconnected registration, which stays
    // empty.
    return { methods, registration: registration ?? new FakeRegistration(), visible: () => visible(), message: (d) => message(d) };
  };
  return { timers, store, notifications, tab };
}

const call = (methods: ChannelWebMethods, method: string, args: Record<string, unknown> = {}) => Promise.resolve(methods[method]!(args));
/**
 * The id is the instant's count of whole minutes: t0 gives 29,639,880, well under the modulus. Two
 * items in the same minute would share a slot, whatever their kinds.
 */
const item = (at: number, kind = 0) => ({ id: Math.trunc(at / minute) % 2147483647, at, kind });

describe('the reminders channel in the browser', () => {
  it('rings a planned dose once at its minute, kept on screen, with its slot and no medicine in it', async () => {
    const h = harness();
    const page = h.tab();
    const dose = item(t0 + 30 * minute);
    expect(await call(page.methods, 'replaceAll', { items: [dose, item(t0 + 90 * minute, 3)] })).toBe(2);
    await h.timers.advance(29 * minute);
    expect(page.registration.shown).toEqual([]);
    await h.timers.advance(1 * minute);
    expect(page.registration.shown).toHaveLength(1);
    const [shown] = page.registration.shown;
    expect(shown!.title).toBe(reminderTitle(0));
    expect(shown!.options).toMatchObject({ tag: `halvora-reminder-${dose.id}`, data: dose, requireInteraction: true, dir: 'rtl', lang: 'ar' });
    // The dose is still in the plan and past due at each of these checks; its ledger entry keeps
    // it from ringing again.
    await h.timers.advance(30 * minute);
    expect(page.registration.shown).toHaveLength(1);
    await h.timers.advance(30 * minute);
    expect(page.registration.shown.map((n) => [n.title, n.options.requireInteraction])).toEqual([
      [reminderTitle(0), true],
      [reminderTitle(3), false],
    ]);
  });

  it('rings in one tab only when two tabs of the app are open, and not again after a reload', async () => {
    const h = harness();
    const first = h.tab();
    const second = h.tab();
    await call(first.methods, 'replaceAll', { items: [item(t0 + minute)] });
    await h.timers.advance(2 * minute);
    // Either tab may win the claim, so only the sum is fixed.
    expect(first.registration.shown.length + second.registration.shown.length).toBe(1);
    const reloaded = h.tab();
    await h.timers.advance(minute);
    expect(reloaded.registration.shown).toEqual([]);
  });

  it('rings at once what is past but was never shown, and sleeps a minute at most', async () => {
    const h = harness();
    const page = h.tab();
    await call(page.methods, 'replaceAll', { items: [item(t0 - 40 * minute), item(t0 + 5 * 3_600_000)] });
    await h.timers.advance(0);
    expect(page.registration.shown.map((n) => (n.options.data as { at: number }).at)).toEqual([t0 - 40 * minute]);
    // The next reminder is five hours off, yet the wait is cut to 60,000 ms.
    expect(h.timers.longestWait).toBe(reminderPollMs);
  });

  it('claims nothing while notifications are not allowed, and rings once they are', async () => {
    const notifications = permission('default');
    const h = harness({ permission: notifications });
    const page = h.tab();
    // Stored, but nothing can show: the count is 0.
    expect(await call(page.methods, 'replaceAll', { items: [item(t0 + minute)] })).toBe(0);
    expect(await h.store.plan()).toHaveLength(1);
    await h.timers.advance(2 * minute);
    expect(page.registration.shown).toEqual([]);
    expect(await call(page.methods, 'requestPermission')).toBe(true);
    // The dose is now a minute overdue. It still rings because the earlier checks stopped before
    // claiming and left no ledger entry.
    await h.timers.advance(0);
    expect(page.registration.shown).toHaveLength(1);
  });

  it('answers 0 for a plan it keeps where no worker runs', async () => {
    const h = harness({ registration: null });
    const page = h.tab(null as unknown as FakeRegistration);
    expect(await call(page.methods, 'replaceAll', { items: [item(t0 + minute)] })).toBe(0);
    expect(await call(page.methods, 'snoozeNow', { slotId: 1, originalAt: t0 })).toBe(false);
    expect(await call(page.methods, 'dismissNotification', { slotId: 1 })).toBe(false);
  });

  it('rings a snoozed dose ten minutes on as the dose of its planned instant, and closes it meanwhile', async () => {
    const h = harness();
    const page = h.tab();
    const dose = item(t0 - 5 * minute);
    await call(page.methods, 'replaceAll', { items: [dose] });
    await h.timers.advance(0);
    expect(page.registration.open).toEqual([`halvora-reminder-${dose.id}`]);
    expect(await call(page.methods, 'snoozeNow', { slotId: dose.id, originalAt: dose.at })).toBe(true);
    expect(page.registration.open).toEqual([]);
    // Nine of the ten minutes pass here; the last one follows below.
    await h.timers.advance(snoozeDelayMs - minute);
    expect(page.registration.shown).toHaveLength(1);
    await h.timers.advance(minute);
    expect(page.registration.shown).toHaveLength(2);
    // The data holds the planned instant, not the snoozed one, and the kind is read back from the
    // plan.
    expect(page.registration.shown[1]!.options.data).toEqual(dose);
    await h.timers.advance(snoozeDelayMs);
    expect(page.registration.shown).toHaveLength(2);
  });

  it.each([
    { name: 'keeps a snooze whose slot the new plan still holds', replanned: true, rings: 1 },
    { name: 'drops a snooze whose slot the new plan no longer holds (the dose was taken)', replanned: false, rings: 0 },
  ])('$name', async ({ replanned, rings }) => {
    const h = harness();
    const page = h.tab();
    // Two hours ahead, so the plan cannot ring this slot within the ten minutes and any ring
    // counted comes from the snooze.
    const dose = item(t0 + 2 * 3_600_000);
    await call(page.methods, 'replaceAll', { items: [dose] });
    await call(page.methods, 'snoozeNow', { slotId: dose.id, originalAt: dose.at });
    await call(page.methods, 'replaceAll', { items: replanned ? [dose, item(t0 + 3 * 3_600_000, 3)] : [item(t0 + 3 * 3_600_000, 3)] });
    await h.timers.advance(snoozeDelayMs);
    expect(page.registration.shown.filter((n) => (n.options.data as { id: number }).id === dose.id)).toHaveLength(rings);
  });

  it('cancels everything: the plan, the snoozes and every reminder on screen, the update notice aside', async () => {
    const h = harness();
    const page = h.tab();
    // Its tag lacks the reminder prefix, which is what spares it when an empty plan closes the
    // rest.
    await page.registration.showNotification('تحديث', { tag: 'halvora-update' });
    await call(page.methods, 'replaceAll', { items: [item(t0 - minute), item(t0 + 20 * minute)] });
    await h.timers.advance(0);
    await call(page.methods, 'snoozeNow', { slotId: item(t0 - minute).id, originalAt: t0 - minute });
    expect(await call(page.methods, 'replaceAll', { items: [] })).toBe(0);
    expect(page.registration.open).toEqual(['halvora-update']);
    expect(await h.store.plan()).toEqual([]);
    expect(await h.store.snoozes()).toEqual([]);
    await h.timers.advance(3_600_000);
    // The two are the update notice and the first reminder; neither the plan's second item nor the
    // snooze, due within this hour, rings.
    expect(page.registration.shown).toHaveLength(2);
  });

  it('keeps only the last of two plans asked for one after another', async () => {
    const h = harness();
    const page = h.tab();
    // Not awaited, so both calls are in the queue together and the second replaces what the first
    // stored.
    const a = call(page.methods, 'replaceAll', { items: [item(t0 + minute), item(t0 + 2 * minute)] });
    const b = call(page.methods, 'replaceAll', { items: [item(t0 + 3 * minute)] });
    await Promise.all([a, b]);
    expect((await h.store.plan()).map((i) => i.at)).toEqual([t0 + 3 * minute]);
  });

  it('gives the launch instant the worker wrote once', async () => {
    const h = harness();
    const page = h.tab();
    await h.store.setLaunchedAt(t0 - minute);
    expect(await call(page.methods, 'consumeLaunchedAt')).toBe(t0 - minute);
    // The first read removed the record, and the channel answers 0 for none.
    expect(await call(page.methods, 'consumeLaunchedAt')).toBe(0);
  });

  it('tells the app when the worker says a reminder was opened, and checks again what is due', async () => {
    const h = harness();
    const page = h.tab();
    const heard: unknown[] = [];
    page.methods[channelWebEvents]!.listen('reminderOpened', (data) => heard.push(data));
    page.message({ type: 'something else' });
    page.message({ type: reminderOpenedMessage, at: t0 });
    // Listeners are called as the message arrives, so no advance is needed; they get the instant
    // without the message type.
    expect(heard).toEqual([{ at: t0 }]);
  });

  it.each([
    { name: 'granted', state: 'granted' as const, allowed: true, asks: 0 },
    { name: 'undecided', state: 'default' as const, allowed: false, asks: 1 },
    { name: 'denied', state: 'denied' as const, allowed: false, asks: 0 },
  ])('follows the notification permission when it is $name, and asks for it only while undecided', async ({ state, allowed, asks }) => {
    // A request is answered with a refusal, so the undecided case asks once and still ends as not
    // allowed.
    const notifications = permission(state, 'denied');
    const h = harness({ permission: notifications });
    const page = h.tab();
    expect(await call(page.methods, 'getStatus')).toEqual({
      notificationsAllowed: allowed,
      exactAllowed: allowed,
      fullScreenAllowed: allowed,
      lockScreenConsent: false,
    });
    expect(await call(page.methods, 'openExactAlarmSettings')).toBe(allowed);
    expect(notifications.asked).toBe(asks);
  });

  it('stores the lock-screen consent, refusing anything but a truth value', async () => {
    const h = harness();
    const page = h.tab();
    expect(await call(page.methods, 'setLockScreenConsent', { allowed: 'yes' })).toBe(false);
    expect(await call(page.methods, 'setLockScreenConsent', { allowed: true })).toBe(true);
    expect(((await call(page.methods, 'getStatus')) as Record<string, boolean>).lockScreenConsent).toBe(true);
  });

  it('closes one slot’s notification and drops items that are not reminders', async () => {
    const h = harness();
    const page = h.tab();
    const a = item(t0 - minute);
    const b = item(t0 - 2 * minute, 2);
    // Two of the four are stored: the third has a text id and the last is null, and both are
    // filtered out before the plan is written.
    expect(await call(page.methods, 'replaceAll', { items: [a, b, { id: 'x', at: 1, kind: 0 }, null] })).toBe(2);
    await h.timers.advance(0);
    expect(await call(page.methods, 'dismissNotification', { slotId: a.id })).toBe(true);
    expect(page.registration.open).toEqual([`halvora-reminder-${b.id}`]);
  });
});
