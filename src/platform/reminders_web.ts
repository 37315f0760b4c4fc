// The reminders channel in the browser. The plan lives in IndexedDB; while a
// tab of the app is open its page keeps one timer to the next due instant (a
// minute at most, so a plan changed by another tab, or a timer the browser
// held back while the tab was hidden, is caught up soon) and turns what is
// due into a notification of the app's service worker. A notification's
// click reaches the app only through its launch instant, which the worker
// records; there are no action buttons, because an answer given in a
// notification would change a dose outside the account's save queue.

import { channelWebEvents, type ChannelWebMethods } from './method_channel_capacitor';
import { type ReminderItem, reminderItemOf, reminderOpenedEvent, reminderOpenedMessage, reminderTag, reminderTagPrefix } from './reminders';
import { ReminderStore } from './reminder_store';

/** What the page needs of the worker's registration. */
export interface ReminderRegistration {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  getNotifications(filter?: GetNotificationOptions): Promise<readonly Pick<Notification, 'tag' | 'close'>[]>;
}

/** The page's notification permission. */
export interface NotificationPermissionSource {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The page's clock and timer. */
export interface ReminderTimerHost {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where the page hears its visibility change and the worker's messages. */
export interface ReminderPageEvents {
  onVisible(listener: () => void): void;
  onWorkerMessage(listener: (data: unknown) => void): void;
}

export interface RemindersWebOptions {
  /** The app's worker once it is active; null where none runs (a development server). */
  registration: () => Promise<ReminderRegistration | null>;
  store?: ReminderStore;
  /** Null where the browser has no notifications. */
  notifications?: NotificationPermissionSource | null;
  timers?: ReminderTimerHost;
  page?: ReminderPageEvents;
  /** Plays the reminder chime; true when it sounded. */
  chime?: () => Promise<boolean>;
  /** How long a call waits for the worker before it counts as absent. */
  registrationWaitMs?: number;
  /** The notifications' picture; the app's logo by default. */
  iconUrl?: string;
}

/** A snooze rings again this long after it was asked for. */
export const snoozeDelayMs = 10 * 60_000;
/** The longest the page's timer sleeps. */
export const reminderPollMs = 60_000;

const _titles: Readonly<Record<number, string>> = {
  0: 'حان موعد جرعة علاج',
  1: 'تذكير بتغيير الفوطة',
  2: 'موعد تطعيم أو متابعة للطفل',
  3: 'تذكير بموعد طبي',
};
const _body = 'افتح حلفّورا لمتابعة التنبيه.';

/** The notification's title of a reminder kind; any kind outside the four reads as a medical appointment. */
export function reminderTitle(kind: number): string {
  return _titles[kind] ?? _titles[3]!;
}

/** The web implementation of the reminders channel's methods, with its "reminderOpened" event. */
export function remindersWeb(options: RemindersWebOptions): ChannelWebMethods {
  const store = options.store ?? new ReminderStore();
  const notifications = options.notifications === undefined ? _browserNotifications() : options.notifications;
  const timers = options.timers ?? _windowTimers;
  const chime = options.chime ?? webChime;
  const waitMs = options.registrationWaitMs ?? 5_000;
  const listeners = new Set<(data: unknown) => void>();
  const icon = options.iconUrl ?? (typeof document === 'undefined' ? undefined : new URL('assets/halvora_logo.png', document.baseURI).href);

  const registration = async (): Promise<ReminderRegistration | null> => {
    let timer: unknown;
    const late = new Promise<null>((resolve) => (timer = timers.setTimeout(() => resolve(null), waitMs)));
    try {
      return await Promise.race([options.registration().catch(() => null), late]);
    } finally {
      timers.clearTimeout(timer);
    }
  };
  const allowed = () => notifications?.permission === 'granted';
  /** The registration when notifications can show now, else null. */
  const showing = async () => (allowed() ? registration() : null);

  const closeShown = async (registered: ReminderRegistration, tag: string | null): Promise<number> => {
    const shown = await registered.getNotifications(tag === null ? undefined : { tag });
    let closed = 0;
    for (const n of shown) {
      if (!n.tag.startsWith(reminderTagPrefix)) continue;
      n.close();
      closed++;
    }
    return closed;
  };

  const show = (registered: ReminderRegistration, item: ReminderItem) =>
    registered.showNotification(reminderTitle(item.kind), {
      tag: reminderTag(item.id),
      data: { id: item.id, at: item.at, kind: item.kind },
      body: _body,
      icon,
      lang: 'ar',
      dir: 'rtl',
      timestamp: item.at,
      // A dose waits on screen until it is answered; the others may fade.
      requireInteraction: item.kind === 0,
      renotify: true,
    } as NotificationOptions);

  // ---- the page's timer ---------------------------------------------------

  let timer: unknown = null;
  let ringing: Promise<void> = Promise.resolve();
  const ringDue = async () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    let next: number | null = null;
    try {
      const registered = await showing();
      // Without a way to show them, nothing is claimed: what is due rings once it can.
      if (registered !== null) {
        const claimed = await store.claimDue(timers.now());
        next = claimed.next;
        for (const item of claimed.due) await show(registered, item).catch(() => {});
      }
    } finally {
      const wait = next === null ? reminderPollMs : Math.min(Math.max(next - timers.now(), 0), reminderPollMs);
      timer = timers.setTimeout(arm, wait);
    }
  };
  /** One run at a time, each after the last: re-arms the timer after ringing what is due. */
  function arm(): Promise<void> {
    ringing = ringing.then(ringDue).catch(() => {});
    return ringing;
  }

  const page = options.page ?? _browserPage();
  page.onVisible(() => void arm());
  page.onWorkerMessage((data) => {
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== reminderOpenedMessage) return;
    void arm();
    for (const listener of [...listeners]) listener({ at: (data as { at?: unknown }).at ?? null });
  });
  void arm();

  // ---- the channel's methods ----------------------------------------------

  // Plans are written in the order they were asked for: the last call defines the plan.
  let writing: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(work: () => Promise<T>): Promise<T> => {
    const run = writing.then(work, work);
    writing = run.catch(() => {});
    return run;
  };

  return {
    replaceAll: (args) =>
      inOrder(async () => {
        const given = Array.isArray(args.items) ? args.items : [];
        const items = given.map(reminderItemOf).filter((item): item is ReminderItem => item !== null);
        const stored = await store.replacePlan(items, timers.now());
        if (items.length === 0) {
          const registered = await registration();
          if (registered !== null) await closeShown(registered, null);
        }
        void arm();
        return (await showing()) === null ? 0 : stored;
      }),
    snoozeNow: async (args) => {
      const slot = args.slotId;
      const at = args.originalAt;
      if (!Number.isSafeInteger(slot) || !Number.isSafeInteger(at)) return false;
      const registered = await showing();
      if (registered === null) return false;
      await inOrder(() => store.addSnooze(slot as number, at as number, timers.now() + snoozeDelayMs));
      await closeShown(registered, reminderTag(slot as number));
      void arm();
      return true;
    },
    dismissNotification: async (args) => {
      if (!Number.isSafeInteger(args.slotId)) return false;
      const registered = await registration();
      if (registered === null) return false;
      await closeShown(registered, reminderTag(args.slotId as number));
      return true;
    },
    // No screen is ever lit over the lock screen here; nothing to let go.
    releaseLockScreen: () => null,
    consumeLaunchedAt: async () => (await store.consumeLaunchedAt()) ?? 0,
    requestPermission: async () => {
      const granted = await _ask(notifications);
      if (granted) void arm();
      return granted;
    },
    getStatus: async () => {
      const on = allowed();
      // The page's timer is exact while the tab is open, and a notification kept until it is
      // answered is the browser's prominent alert: both stand or fall with the permission.
      return { notificationsAllowed: on, exactAllowed: on, fullScreenAllowed: on, lockScreenConsent: await store.lockScreenConsent() };
    },
    // The browser's settings cannot be opened from a page: while undecided, the permission is asked instead.
    openNotificationSettings: () => _ask(notifications),
    openExactAlarmSettings: () => _ask(notifications),
    openFullScreenSettings: () => _ask(notifications),
    setLockScreenConsent: async (args) => {
      if (typeof args.allowed !== 'boolean') return false;
      await store.setLockScreenConsent(args.allowed);
      return true;
    },
    previewReminderSound: () => chime(),
    [channelWebEvents]: {
      listen: (event, listener) => {
        if (event !== reminderOpenedEvent) return () => {};
        const own = (data: unknown) => listener(data);
        listeners.add(own);
        return () => listeners.delete(own);
      },
    },
  };
}

/** Asks for the permission while it is undecided; true when notifications are allowed afterwards. */
async function _ask(notifications: NotificationPermissionSource | null): Promise<boolean> {
  if (notifications === null) return false;
  if (notifications.permission === 'default') await notifications.requestPermission();
  return notifications.permission === 'granted';
}

function _browserNotifications(): NotificationPermissionSource | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

const _windowTimers: ReminderTimerHost = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

function _browserPage(): ReminderPageEvents {
  return {
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
    onWorkerMessage: (listener) => navigator.serviceWorker?.addEventListener('message', (event) => listener(event.data)),
  };
}

/** Two soft rising tones on Web Audio; true when the sound could start. */
export async function webChime(): Promise<boolean> {
  const Context = globalThis.AudioContext as typeof AudioContext | undefined;
  if (Context === undefined) return false;
  const context = new Context();
  try {
    if (context.state === 'suspended') await context.resume();
    if (context.state !== 'running') {
      void context.close();
      return false;
    }
    const start = context.currentTime + 0.02;
    for (const [frequency, offset] of [
      [880, 0],
      [1318.5, 0.22],
    ] as const) {
      const tone = context.createOscillator();
      const gain = context.createGain();
      tone.type = 'sine';
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start + offset);
      gain.gain.exponentialRampToValueAtTime(0.3, start + offset + 0.03);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.6);
      tone.connect(gain).connect(context.destination);
      tone.start(start + offset);
      tone.stop(start + offset + 0.65);
    }
    setTimeout(() => void context.close(), 1_200);
    return true;
  } catch {
    void context.close();
    return false;
  }
}
