/*
 * Tests how a known update is found, restored, offered and dropped. Each test installs a small
 * home shell whose calls are written to a log, then compares the log, the stored preferences and
 * the home state's known update with what is expected. The usual pair is installed build 40
 * against release 41. The shell must be installed before the tested function is called, because
 * that function looks it up at the call.
 */
import { resetRootNavigator } from '../../app/navigator';
import { MemoryPreferences } from '../../platform/preferences_memory';
import { DateTime } from '../../support/date_time';
import { HeldSecureStorage, openHome } from '../../testing/home';
import { HalvoraClientConfig } from '../halvora_client_config';
import type { _HalvoraHomeState } from '../halvora_home_state';
import {
  _checkPublicUpdateOnly,
  _restoreKnownUpdate,
  hasNewVersion,
  pendingUpdateKey,
  updatePermissionAskedKey,
  updatePromptKey,
} from './halvora_update_checks';
import { installHomeShell, type HalvoraHomeShell } from '../home_shell';
import { builtFeatures } from '../home_wiring';
import { homeBackend, releaseSha, releaseStatus, settle } from '../../testing/home_testing';
import { _refreshRemote } from '../home_timers';

beforeEach(() => resetRootNavigator());
// The installed shell is shared by the whole module, so a test's replacement would otherwise stay
// in force for the next test.
afterEach(() => installHomeShell(builtFeatures));

/**
 * Fields given by a test replace the defaults, so a case names just what differs from release 41.
 */
const release = (fields: Partial<Record<string, unknown>> = {}) =>
  HalvoraClientConfig.fromMap(new Map(Object.entries({ releaseVersionCode: 41, releaseUrl: 'https://halvra.app/d/h.apk', releaseSha256: releaseSha, ...fields })));

/** The updater's calls as a test sees them. */
function updater(overrides: Partial<HalvoraHomeShell> = {}) {
  // The log keeps the order of the calls, which lets a test check sequence as well as presence.
  // Overrides are spread last and win over the default build 40 and the two notice calls.
  const log: string[] = [];
  const shell: HalvoraHomeShell = {
    installedBuildNumber: async () => '40',
    showUpdateNotice: async (code, name) => void log.push(`notice ${code} ${name}`),
    clearUpdateNotice: async () => void log.push('clear notice'),
    ...overrides,
  };
  installHomeShell(shell);
  return { log, shell };
}

describe('hasNewVersion', () => {
  // The comparison is strict, so 41 against 41 is not new. "1.4" and the empty text are not whole
  // decimal numbers and count as 0, and 0 is below 41.
  it.each([
    { name: 'an older installed build', installed: '40', want: true },
    { name: 'the same build', installed: '41', want: false },
    { name: 'a newer build', installed: '52', want: false },
    { name: 'a build number that is not a number', installed: '1.4', want: true },
    { name: 'no build number', installed: '', want: true },
  ])('with $name: $want', async ({ installed, want }) => {
    homeBackend();
    expect(await hasNewVersion(release(), { installedBuildNumber: async () => installed })).toBe(want);
  });

  // Build 1 is below 41, so the false result can come only from the plain http address. The flag
  // shows that the build number was never requested.
  it('does not ask for the installed build of an unsafe address', async () => {
    homeBackend();
    let asked = false;
    const shell = { installedBuildNumber: async () => ((asked = true), '1') };
    expect(await hasNewVersion(release({ releaseUrl: 'http://halvra.app/d/h.apk' }), shell)).toBe(false);
    expect(asked).toBe(false);
  });
});

describe('restoring the known update at start', () => {
  // Holds the same six fields that _saveKnownUpdate writes, here as stored text.
  const entry = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({ releaseVersionCode: 41, releaseVersionName: '1.4.0', releaseUrl: 'https://halvra.app/d/h.apk', releaseSha256: releaseSha, releaseSizeBytes: 0, releaseNotes: '', ...fields });

  // The entry is in the preferences before the home opens, as after a restart. Call updater first,
  // since the restore uses the shell installed at that moment.
  async function restored(text: string | null) {
    const prefs = new MemoryPreferences(text === null ? {} : { [pendingUpdateKey]: text });
    homeBackend({ prefs });
    const home = await openHome({ secureStorage: new HeldSecureStorage() });
    await _restoreKnownUpdate(home);
    return { home, prefs };
  }

  it('brings back an update that is still newer and shows the native notice', async () => {
    const { log } = updater();
    const { home, prefs } = await restored(entry());
    expect(home._knownUpdate?.releaseVersionCode).toBe(41);
    expect(log).toEqual(['notice 41 1.4.0']);
    expect(prefs.values.has(pendingUpdateKey)).toBe(true);
  });

  // Each row fails one condition. Installed build 1 would pass the version check, so the last two
  // rows are dropped for the digest or the address alone. The bad digest has the right length, 64,
  // but "x" is not a hex digit.
  it.each([
    { name: 'installed since', fields: {}, installed: '41' },
    { name: 'with a bad digest', fields: { releaseSha256: 'x'.repeat(64) }, installed: '1' },
    { name: 'from an unsafe address', fields: { releaseUrl: 'https://elsewhere.example/h.apk' }, installed: '1' },
  ])('drops an update $name and clears the notice', async ({ fields, installed }) => {
    const { log } = updater({ installedBuildNumber: async () => installed });
    const { home, prefs } = await restored(entry(fields));
    expect(home._knownUpdate).toBeNull();
    expect(prefs.values.has(pendingUpdateKey)).toBe(false);
    expect(log).toEqual(['clear notice']);
  });

  // The two rows take different ways out: the cut-off text fails to parse, while the list parses
  // but is not an object. Neither reaches the branch that removes the entry.
  it.each([
    { name: 'text that is not JSON', text: '{"releaseVersionCode": 4' },
    { name: 'a JSON list', text: '[1]' },
  ])('leaves $name untouched', async ({ text }) => {
    const { log } = updater();
    const { home, prefs } = await restored(text);
    expect(home._knownUpdate).toBeNull();
    expect(prefs.values.get(pendingUpdateKey)).toBe(text);
    expect(log).toEqual([]);
  });
});

describe('the periodic public check', () => {
  // One home goes through four checks in a row, so each step depends on the state left by the one
  // before.
  it('finds a newer release once, ignores the same release again, and clears it when it is no longer newer', async () => {
    let installed = '40';
    const { log } = updater({ installedBuildNumber: async () => installed });
    const b = homeBackend();
    b.release = releaseStatus();
    const home = await openHome({ secureStorage: new HeldSecureStorage() });

    await _checkPublicUpdateOnly(home);
    const found = home._knownUpdate;
    expect(found?.releaseVersionCode).toBe(41);
    await _checkPublicUpdateOnly(home);
    // The same code and digest end the check early, so the very same object stays in place and the
    // log still holds one notice.
    expect(home._knownUpdate).toBe(found);
    expect(log).toEqual(['notice 41 1.4.0']);

    // With no release to compare against, the known update has to stay; it is cleared after a
    // release was read and found not newer.
    b.release = null;
    await _checkPublicUpdateOnly(home);
    expect(home._knownUpdate).toBe(found);

    // Now 41 is not below 41, so the same release that was found before clears the update.
    installed = '41';
    b.release = releaseStatus();
    await _checkPublicUpdateOnly(home);
    // The stored entry is removed by work that the check does not wait for, so it has to finish
    // before the preferences are read.
    await settle();
    expect(home._knownUpdate).toBeNull();
    expect(log.at(-1)).toBe('clear notice');
    expect(b.platform.prefs.values.has(pendingUpdateKey)).toBe(false);
    // A flag left true would make every later check return at once.
    expect(home._checkingPublicUpdate).toBe(false);
  });
});

describe('the update step with the in-app updater', () => {
  // Runs one refresh with the whole updater present, at a fixed noon. Passing in the preferences
  // of an earlier run imitates a later refresh on the same installation.
  async function refreshWithUpdater(options: { userRequested: boolean; prefs?: MemoryPreferences; fromNotice?: boolean }) {
    const log: string[] = [];
    updater({
      askNotificationPermission: async () => ((log.push('permission'), true)),
      consumeOpenUpdates: async () => options.fromNotice ?? false,
      _offerUpdate: async () => void log.push('offer'),
      _downloadUpdate: async () => void log.push('download'),
      showUpdateNotice: async () => void log.push('notice'),
    });
    const b = homeBackend({ prefs: options.prefs ?? new MemoryPreferences() });
    b.release = releaseStatus();
    b.platform.clock.jumpTo(DateTime.local(2026, 5, 10, 12, 0));
    // The refresh given to the opened home does nothing, so the log comes from the explicit
    // _refreshRemote call below.
    const home: _HalvoraHomeState = await openHome({ secureStorage: new HeldSecureStorage(), refreshRemote: async () => {} });
    await _refreshRemote(home, { userRequested: options.userRequested });
    return { log, prefs: b.platform.prefs, now: b.platform.clock.now().millisecondsSinceEpoch };
  }

  // With no stored offer time the last offer counts as 0, far more than a day ago, so the first
  // run offers. The second run has the same clock time, a difference of 0, and finds the
  // permission flag set, which leaves just the notice.
  it('asks for the permission once per installation, then offers and remembers the offer time', async () => {
    const first = await refreshWithUpdater({ userRequested: false });
    expect(first.log).toEqual(['permission', 'notice', 'offer']);
    expect(first.prefs.values.get(updatePermissionAskedKey)).toBe(true);
    expect(first.prefs.values.get(updatePromptKey('u1'))).toBe(first.now);

    const again = await refreshWithUpdater({ userRequested: false, prefs: first.prefs });
    expect(again.log).toEqual(['notice']);
  });

  // The limit is 86,400,000 ms and is itself enough: one millisecond less gives no offer. A user's
  // request skips the comparison, so 1 ms is enough there.
  it.each([
    { name: 'less than a day after the last offer', sinceMs: 86_399_999, userRequested: false, want: ['notice'] },
    { name: 'a day after the last offer', sinceMs: 86_400_000, userRequested: false, want: ['notice', 'offer'] },
    { name: 'on the user’s request, whatever the time', sinceMs: 1, userRequested: true, want: ['notice', 'offer'] },
  ])('offers $name', async ({ sinceMs, userRequested, want }) => {
    const now = DateTime.local(2026, 5, 10, 12, 0).millisecondsSinceEpoch;
    const prefs = new MemoryPreferences({ [updatePermissionAskedKey]: true, [updatePromptKey('u1')]: now - sinceMs });
    const r = await refreshWithUpdater({ userRequested, prefs });
    expect(r.log).toEqual(want);
    // Only an automatic offer moves the time.
    expect(r.prefs.values.get(updatePromptKey('u1'))).toBe(want.includes('offer') && !userRequested ? now : now - sinceMs);
  });

  // No offer time is stored, so an offer would be due; the log shows that opening from the notice
  // comes first and leaves the offer time unwritten.
  it('downloads at once when the app was opened from the update notice', async () => {
    const prefs = new MemoryPreferences({ [updatePermissionAskedKey]: true });
    const r = await refreshWithUpdater({ userRequested: false, prefs, fromNotice: true });
    expect(r.log).toEqual(['notice', 'download']);
    expect(r.prefs.values.has(updatePromptKey('u1'))).toBe(false);
  });

  // The shell holds nothing but the build number. The update still becomes known, while the steps
  // that need a missing member are skipped along with their stored marks.
  it('without the updater neither asks, offers nor marks the permission as asked', async () => {
    installHomeShell({ installedBuildNumber: async () => '40' });
    const b = homeBackend();
    b.release = releaseStatus();
    const home = await openHome({ secureStorage: new HeldSecureStorage(), refreshRemote: async () => {} });
    await _refreshRemote(home);
    expect(home._knownUpdate?.releaseVersionCode).toBe(41);
    expect(b.platform.prefs.values.has(updatePermissionAskedKey)).toBe(false);
    expect(b.platform.prefs.values.has(updatePromptKey('u1'))).toBe(false);
  });
});
