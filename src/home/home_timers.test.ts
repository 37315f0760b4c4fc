/*
 * Runs the home's timers, its return to the foreground and its remote refresh on a memory platform
 * with a hand-driven clock and a scripted HTTP client. The timer and lifecycle tests replace the
 * access, remote and reminder work with counters, so a tick or a resume shows up as a number. The
 * refresh tests call the real refresh themselves and read the settings, theme colours, known
 * update and messages it leaves behind. Navigator, shell and theme are shared between tests, so
 * setup renews the first two and theme revisions are compared with a value read beforehand.
 */
import { resetRootNavigator } from '../app/navigator';
import { HalvraArabicUiMessages } from '../country/arabic_ui_messages';
import { HalvoraThemeController, HalvoraThemeTokens } from '../look/halvora_theme';
import { FakeClock } from '../platform/clock_fake';
import { MemoryPreferences } from '../platform/preferences_memory';
import { DateTime, Duration } from '../support/date_time';
import { HeldSecureStorage, newHome, openHome, storageWith } from '../testing/home';
import { HalvoraClientConfig } from './halvora_client_config';
import type { _HalvoraHomeState, HalvoraHomeStateOptions } from './halvora_home_state';
import { pendingUpdateKey } from './updates/halvora_update_checks';
import { homeBackend, releaseStatus, releaseStatusUrl, settingsUrl, settle, type HomeBackend } from '../testing/home_testing';
import { installHomeShell } from './home_shell';
import { builtFeatures } from './home_wiring';
import { _lifecycleChanged, _refreshRemote, _startTimers, _ui, msToNextMidnight, updateServiceFailedMessage } from './home_timers';

let messages: string[];

/**
 * The listener has to be attached to the new navigator, since each reset gives the messages a new
 * place to appear. Empty snack values are skipped, so the list holds shown texts only.
 */
function listenToMessages(): void {
  const navigator = resetRootNavigator();
  messages = [];
  navigator.snack.addListener(() => {
    const shown = navigator.snack.value;
    if (shown) messages.push(shown.text);
  });
}

/**
 * The collected texts have already been standardized, so an expected text must go through the same
 * function before the two are compared.
 */
const said = (text: string) => HalvraArabicUiMessages.standardize(text);

beforeEach(() => {
  listenToMessages();
  installHomeShell(builtFeatures);
});

afterEach(() => installHomeShell(builtFeatures));

/** A started home over `backend`, with the shell's timers and lifecycle observer and counting stand-ins for the rest. */
async function homeWithTimers(backend: HomeBackend, options: HalvoraHomeStateOptions = {}) {
  const calls = { access: 0, remote: 0, reminders: 0 };
  const home = await openHome({
    secureStorage: new HeldSecureStorage(),
    startTimers: _startTimers,
    lifecycleChanged: _lifecycleChanged,
    refreshAccess: async () => void calls.access++,
    refreshRemote: async () => void calls.remote++,
    syncSystemReminders: async () => ++calls.reminders,
    ...options,
  });
  return { home, calls };
}

describe('the periodic timers', () => {
  it('checks the account status every 600 seconds, in the background as well', async () => {
    const b = homeBackend();
    const { calls } = await homeWithTimers(b);
    // Opening the home may already have checked the status, so the ticks are counted from here.
    const afterLoad = calls.access;
    b.platform.lifecycle.set('paused');
    b.platform.clock.advance(600_000);
    expect(calls.access).toBe(afterLoad + 1);
    // In total 600,000 + 1,199,999 = 1,799,999 ms have passed, one short of the third tick at
    // 1,800,000, so only two checks have run.
    b.platform.clock.advance(1_199_999);
    expect(calls.access).toBe(afterLoad + 2);
  });

  // Each row after the first breaks a single condition of the check, so a row that fails points to
  // the guard that was lost.
  it.each([
    { name: 'in use', change: (_: _HalvoraHomeState) => {}, checks: true },
    { name: 'in the background', change: (h: _HalvoraHomeState) => void (h._appResumed = false), checks: false },
    { name: 'while a load runs', change: (h: _HalvoraHomeState) => void (h._loaded = false), checks: false },
    { name: 'while a remote refresh runs', change: (h: _HalvoraHomeState) => void (h._refreshingRemote = true), checks: false },
    { name: 'while a check runs', change: (h: _HalvoraHomeState) => void (h._checkingPublicUpdate = true), checks: false },
    { name: 'after the screen went', change: (h: _HalvoraHomeState) => void (h.mounted = false), checks: false },
  ])('looks for a public update every 300 seconds only when $name gives it a go', async ({ change, checks }) => {
    const b = homeBackend();
    const { home } = await homeWithTimers(b);
    change(home);
    b.platform.clock.advance(299_999);
    expect(b.requests(releaseStatusUrl)).toHaveLength(0);
    b.platform.clock.advance(1);
    // Nothing is awaited after the tick, so the request must leave in the synchronous part of the
    // check.
    expect(b.requests(releaseStatusUrl)).toHaveLength(checks ? 1 : 0);
  });

  it('stops every timer when the home screen goes', async () => {
    const b = homeBackend();
    const { home } = await homeWithTimers(b);
    // The three are the status check, the public update check and the midnight timer.
    expect(b.platform.clock.pendingCount).toBe(3);
    home.dispose();
    expect(b.platform.clock.pendingCount).toBe(0);
  });
});

describe('the midnight timer', () => {
  it('planned at 23:59:59 fires two seconds later, rebuilds, re-plans the reminders and plans the next day', async () => {
    // The target is 00:00:01 of the next day, so from 23:59:59 the wait is 2,000 ms.
    const clock = new FakeClock(DateTime.local(2026, 3, 14, 23, 59, 59));
    const b = homeBackend({ clock });
    const { home, calls } = await homeWithTimers(b);
    const version = home.version;
    const reminders = calls.reminders;

    clock.advance(1_999);
    expect(home.version).toBe(version);
    clock.advance(1);
    expect(home.version).toBe(version + 1);
    expect(calls.reminders).toBe(reminders + 1);
    expect(home._midnightTimer?.isActive).toBe(true);

    // The timer planned itself again for 00:00:01 on the 16th, so one second earlier nothing has
    // been rebuilt. The 300 and 600 second timers tick all through this day too, and must not
    // change the version here.
    clock.advanceTo(DateTime.local(2026, 3, 16, 0, 0, 0));
    expect(home.version).toBe(version + 1);
    clock.advanceTo(DateTime.local(2026, 3, 16, 0, 0, 1));
    expect(home.version).toBe(version + 2);
  });

  // From noon on 31 January the wait is 12 hours and one second, 43,201,000 ms, and the month
  // rolls over. In the last row 00:00:01 of the same day is still ahead, yet the target is the
  // next day's, so a timer started exactly at midnight does not fire a second later.
  it.each([
    { name: 'the last day of a month', now: [2026, 1, 31, 12, 0, 0], fires: [2026, 2, 1] },
    { name: 'the last day of the year', now: [2026, 12, 31, 0, 0, 5], fires: [2027, 1, 1] },
    { name: 'a leap day', now: [2028, 2, 28, 18, 30, 0], fires: [2028, 2, 29] },
    { name: 'after midnight, before the second', now: [2026, 6, 1, 0, 0, 0], fires: [2026, 6, 2] },
  ])('on $name targets 00:00:01 of the next local day', ({ now, fires }) => {
    const from = DateTime.local(...(now as [number, number, number, number, number, number]));
    // Adding the wait to the start and reading the local fields back checks the moment reached,
    // not just a number of milliseconds.
    const at = from.add(Duration.milliseconds(msToNextMidnight(from)));
    expect([at.year, at.month, at.day, at.hour, at.minute, at.second]).toEqual([...fires, 0, 0, 1]);
  });

  it('rebuilds but plans no reminders over an unreadable document', async () => {
    const clock = new FakeClock(DateTime.local(2026, 3, 14, 23, 59, 59));
    const b = homeBackend({ clock });
    // `medicines` holds a text here, which is enough for the whole document to count as
    // unreadable.
    const { home, calls } = await homeWithTimers(b, { secureStorage: storageWith('u1', '{"medicines":"x"}') });
    expect(home._dataReadable).toBe(false);
    const reminders = calls.reminders;
    clock.advance(2_000);
    expect(calls.reminders).toBe(reminders);
    // The next midnight is planned even though the reminders were left out, so an unreadable
    // document does not end the daily chain.
    expect(home._midnightTimer?.isActive).toBe(true);
  });
});

describe('the return to the foreground', () => {
  it('after the load hides the account until the status is known again and refreshes status and settings', async () => {
    const b = homeBackend();
    const { home, calls } = await homeWithTimers(b);
    home._accessDecision = { status: 'active', reason: '', canUse: true };
    home._accessCheckFailed = true;
    // A copy, because the counters go on changing in the same object.
    const before = { ...calls };

    b.platform.lifecycle.set('paused');
    expect(home._appResumed).toBe(false);
    expect(calls).toEqual(before);
    b.platform.lifecycle.set('resumed');

    expect(home._appResumed).toBe(true);
    expect([home._accessDecision, home._accessCheckFailed]).toEqual([null, false]);
    expect([calls.access, calls.remote]).toEqual([before.access + 1, before.remote + 1]);
  });

  it('before the first load has finished changes nothing', async () => {
    const b = homeBackend();
    const storage = new HeldSecureStorage();
    // Holding the reads keeps the start waiting in its load, which is the state this case needs.
    const release = storage.holdReads();
    const calls = { access: 0, remote: 0 };
    const home = newHome({
      secureStorage: storage,
      lifecycleChanged: _lifecycleChanged,
      refreshAccess: async () => void calls.access++,
      refreshRemote: async () => void calls.remote++,
    });
    // Not awaited: the start cannot finish before `release` is called at the end.
    void home.start();
    const decision = { status: 'active', reason: '', canUse: true };
    home._accessDecision = decision;
    b.platform.lifecycle.set('paused');
    b.platform.lifecycle.set('resumed');
    // Compared by identity, so clearing the decision and setting an equal one would fail as well.
    expect(home._accessDecision).toBe(decision);
    expect(calls).toEqual({ access: 0, remote: 0 });
    release();
  });
});

describe('the remote refresh', () => {
  // The refresh during opening does nothing here, so the requests and revision bumps counted below
  // come from the explicit calls alone.
  const refreshedHome = () => openHome({ secureStorage: new HeldSecureStorage(), refreshRemote: async () => {} });

  it('makes the settings current and applies their colours with one revision bump, also without colours', async () => {
    const b = homeBackend();
    b.settings = {
      homeTitle: { stringValue: 'صحة البيت' },
      themeColors: { mapValue: { fields: { man: { mapValue: { fields: { edge: { stringValue: '#FFD166' } } } } } } },
    };
    const home = await refreshedHome();
    const revision = HalvoraThemeController.configRevision.value;
    const seen: number[] = [];
    // Notes the theme revision at each notification, which makes the order of the settings step
    // and the colour step readable afterwards.
    home.subscribe(() => seen.push(HalvoraThemeController.configRevision.value));

    await _refreshRemote(home);

    expect(home._config.homeTitle).toBe('صحة البيت');
    expect(_ui(home)).toBe(home._config.uiV1);
    expect(HalvoraThemeController.configRevision.value).toBe(revision + 1);
    // The six digits `FFD166` gain a full alpha byte in front, giving 0xffffd166.
    expect(HalvoraThemeTokens.validatedOverrides.get('man')?.edge).toBe(0xffffd166);
    // The new settings are shown before the colours, then once more with them.
    expect(seen.slice(0, 2)).toEqual([revision, revision + 1]);

    // An empty document is still a successful answer: the title returns to its default, the
    // earlier colour is removed and the revision rises again.
    b.settings = {};
    await _refreshRemote(home);
    expect(home._config.homeTitle).toBe('ملخص اليوم');
    expect(HalvoraThemeController.configRevision.value).toBe(revision + 2);
    expect(HalvoraThemeTokens.validatedOverrides.size).toBe(0);
    expect(home._refreshingRemote).toBe(false);
  });

  it('drops a request while one runs, even the user’s, without a word', async () => {
    const b = homeBackend();
    const home = await refreshedHome();
    // The promise executor runs at once and assigns this, which the type checker cannot see; hence
    // the `!`.
    let open!: () => void;
    b.hold = new Promise((done) => (open = done));
    const first = _refreshRemote(home);
    // Gives the first refresh time to reach its held request, so the second call really meets one
    // in progress.
    await settle();
    expect(home._refreshingRemote).toBe(true);
    await _refreshRemote(home, { userRequested: true });
    expect(b.requests(settingsUrl)).toHaveLength(1);
    // Cleared before the promise is opened, so later requests of the first refresh go straight
    // through. The waiting one already has its promise and is let go by `open`.
    b.hold = null;
    open();
    await first;
    expect(messages).toEqual([]);
    expect(home._refreshingRemote).toBe(false);
  });

  it.each([
    { userRequested: true, heard: [said(updateServiceFailedMessage)] },
    { userRequested: false, heard: [] },
  ])('tells of a failed load only when the user asked ($userRequested)', async ({ userRequested, heard }) => {
    const prefs = new MemoryPreferences();
    // The flag is read on each call, so the home opens with a working store and only the later
    // refresh fails.
    const b = homeBackend({ preferences: async () => (prefs.throwOnRead ? Promise.reject(new Error('no store')) : prefs) });
    const home = await refreshedHome();
    const config = home._config;
    prefs.throwOnRead = true;
    await _refreshRemote(home, { userRequested });
    expect(messages).toEqual(heard);
    // The very same settings object must remain; a failed load does not fall back to defaults.
    expect(home._config).toBe(config);
    expect(home._refreshingRemote).toBe(false);
  });

  it('changes nothing when the screen went during the load', async () => {
    const b = homeBackend();
    b.settings = { homeTitle: { stringValue: 'صحة البيت' } };
    const home = await refreshedHome();
    let open!: () => void;
    b.hold = new Promise((done) => (open = done));
    const revision = HalvoraThemeController.configRevision.value;
    const running = _refreshRemote(home, { userRequested: true });
    await settle();
    // The screen goes while the settings request is still held, so the answer arrives for a home
    // that is no longer mounted.
    home.dispose();
    b.hold = null;
    open();
    await running;
    expect(home._config.homeTitle).toBe('ملخص اليوم');
    expect(HalvoraThemeController.configRevision.value).toBe(revision);
    expect(messages).toEqual([]);
  });
});

describe('the update step of a refresh', () => {
  // `setUp` runs between opening and refreshing, so the load cannot overwrite what it sets.
  // Messages from the opening are dropped, leaving only those of the refresh.
  async function refreshed(b: HomeBackend, userRequested: boolean, setUp: (home: _HalvoraHomeState) => void = () => {}) {
    const home = await openHome({ secureStorage: new HeldSecureStorage(), refreshRemote: async () => {} });
    setUp(home);
    messages.length = 0;
    await _refreshRemote(home, { userRequested });
    return home;
  }

  it('makes a newer release the known update and remembers it', async () => {
    installHomeShell({ installedBuildNumber: async () => '40' });
    const b = homeBackend();
    b.release = releaseStatus({ versionCode: 41 });
    const home = await refreshed(b, true);
    expect(home._knownUpdate?.releaseVersionCode).toBe(41);
    // The known update is set when the refresh returns, but the write to the store may still be
    // pending.
    await settle();
    expect(JSON.parse(b.platform.prefs.values.get(pendingUpdateKey) as string)).toEqual({
      releaseVersionCode: 41,
      releaseVersionName: '1.4.0',
      releaseUrl: 'https://halvra.app/downloads/halvra-41.apk',
      releaseSha256: 'ab'.repeat(32),
      releaseSizeBytes: 0,
      releaseNotes: 'إصلاحات',
    });
  });

  // Installed build 41 equals the release's version code 41, so nothing is newer and the earlier
  // update is forgotten. Without a release the status address answers 404, which counts as
  // unreached: a known update then survives, and only a user's own request brings a message.
  it.each([
    { name: 'reached, not newer', installed: '41', release: true, known: true, userRequested: true, keeps: false, heard: 'لا يوجد تحديث جديد لحلفّورا حاليًا.' },
    { name: 'reached, not newer, automatic', installed: '41', release: true, known: true, userRequested: false, keeps: false, heard: null },
    { name: 'unreached, nothing known', installed: '1', release: false, known: false, userRequested: true, keeps: false, heard: 'تعذّر التحقق من الخادم حاليًا؛ جرّب مع الإنترنت.' },
    { name: 'unreached, an update known', installed: '1', release: false, known: true, userRequested: true, keeps: true, heard: 'الاتصال بالخادم غير متاح، لكن معلومات التحديث السابقة ما زالت ظاهرة.' },
    { name: 'unreached, an update known, automatic', installed: '1', release: false, known: true, userRequested: false, keeps: true, heard: null },
  ])('$name', async ({ installed, release, known, userRequested, keeps, heard }) => {
    installHomeShell({ installedBuildNumber: async () => installed });
    // The key is stored beforehand so that its removal can be seen. Its presence must match
    // whether the update stays known.
    const b = homeBackend({ prefs: new MemoryPreferences({ [pendingUpdateKey]: '{}' }) });
    b.release = release ? releaseStatus() : null;
    const previous = HalvoraClientConfig.fromMap(new Map([['releaseVersionCode', 40]]));
    const home = await refreshed(b, userRequested, (h) => {
      if (known) h._knownUpdate = previous;
    });
    await settle();
    expect(home._knownUpdate).toBe(keeps ? previous : null);
    expect(b.platform.prefs.values.has(pendingUpdateKey)).toBe(keeps);
    expect(messages).toEqual(heard === null ? [] : [said(heard)]);
  });
});
