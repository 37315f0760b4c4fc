/*
 * Drives the account status handling of a home state and checks which screen it gives and which
 * reminder work it starts. Most cases build a home through `accessHome`, await `start()`, push
 * values in with `emit`, `fail` or a check's answer, then compare the screen state and the ordered
 * log of planner and reminder calls. The order of `start()` and the first value matters, because a
 * decision that arrives before the load ends plans nothing by itself. A second group runs the real
 * access service against a memory server, and the last group sends `resumed` to replay a return to
 * the foreground.
 */
import { HalvraCountryContext } from '../../country/arab_countries';
import type { HomeAccessDecision } from '../../home/halvora_home_state';
import { DateTime } from '../../support/date_time';
import { HeldSecureStorage, newHome, storageWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { memoryServer, type Documents } from '../../testing/memory_server';
import { _lifecycleChanged } from '../../home/home_timers';
import { _accessScreenState, accountAccessSeams, type AccountAccessOptions } from './account_access_home';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };
/**
 * Differs from `closed` only by status, which decides between the two suspended screens; reminders
 * are cancelled on `canUse` alone.
 */
const paused: HomeAccessDecision = { status: 'suspended_temporary', reason: 'مراجعة', canUse: false };
const closed: HomeAccessDecision = { status: 'suspended_permanent', reason: '', canUse: false };

/**
 * A zero timer fires after the promise callbacks already queued, so a check that has been answered
 * has reached `_applyAccessDecision` and cleared its running flag by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A home whose status watch and checks the test drives, with a fake planner
 * and reminder service that record what they were asked to do.
 */
function accessHome(
  options: { secureStorage?: HeldSecureStorage; launchedAt?: DateTime; check?: () => Promise<HomeAccessDecision>; holdFrames?: boolean } = {},
) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  let emit: (value: HomeAccessDecision | null) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  // Each watch takes the next number and its cancel function pushes that number, so `cancelled`
  // shows which watch was stopped and not just how many.
  let watches = 0;
  const cancelled: number[] = [];
  let checks = 0;
  const access: AccountAccessOptions = {
    watch: (onValue, onError) => {
      const n = ++watches;
      emit = onValue;
      fail = onError;
      return () => cancelled.push(n);
    },
    check: () => {
      checks++;
      // Without a `check` option the check stays pending for good, so only the values a test emits
      // can change the status.
      return options.check?.() ?? new Promise<HomeAccessDecision>(() => {});
    },
    cancelAllReminders: async () => {
      log.push('cancelAll');
    },
    _showLaunchedReminder: async (home) => {
      // Records only whether a launch instant was held, which keeps the log free of concrete
      // times.
      log.push(`launched ${home._launchedAt === null ? 'none' : 'instant'}`);
    },
    afterFrame: (run) => {
      log.push('frame');
      // With `holdFrames` the callback waits in `frames`, so a test can change the status between
      // planning and the drawn frame; otherwise it runs at once and the log is complete as soon as
      // `emit` returns.
      if (options.holdFrames) frames.push(run);
      else run();
    },
  };
  const home = newHome({
    secureStorage: options.secureStorage,
    ...accountAccessSeams(access),
    // Must come after the spread: it replaces the country lookup that `accountAccessSeams`
    // supplies, which would otherwise ask the real profile and account services.
    getAccountLikeSnapshot: async () => null,
    consumeLaunchedAt: async () => options.launchedAt ?? null,
    syncSystemReminders: async (h) => {
      // Logs the status held at the moment of planning, so "plan active" also proves that the
      // decision was stored before the planner ran.
      log.push(`plan ${h._accessDecision?.status ?? 'none'}`);
      return 0;
    },
  });
  return {
    home,
    log,
    // The wrapper reads the variable when called. Returning `emit` itself would hand out the empty
    // function from before the watch began. The getters below serve the same purpose for the two
    // counters.
    emit: (value: HomeAccessDecision | null) => emit(value),
    fail: (error: unknown) => fail(error),
    get watches() {
      return watches;
    },
    cancelled,
    frames,
    get checks() {
      return checks;
    },
  };
}

beforeEach(() => {
  // Gives each test a fresh memory platform before a home is built.
  memoryPlatform();
});

describe('_accessScreenState', () => {
  it.each<{ name: string; decision: HomeAccessDecision | null; failed: boolean; want: string }>([
    { name: 'nothing known yet', decision: null, failed: false, want: 'checking' },
    { name: 'no decision could be had', decision: null, failed: true, want: 'notVerified' },
    { name: 'a temporary suspension', decision: paused, failed: false, want: 'suspendedTemporarily' },
    { name: 'a suspension for good', decision: closed, failed: false, want: 'suspended' },
    { name: 'active', decision: active, failed: true, want: 'open' },
  ])('$name: $want', ({ decision, failed, want }) => {
    // With a decision present the failed flag is ignored, as in the last row; with null the flag
    // alone separates "notVerified" from "checking".
    expect(_accessScreenState({ _accessDecision: decision, _accessCheckFailed: failed })).toBe(want);
  });
});

describe('_applyAccessDecision', () => {
  it('opens on the first decision after the load and plans the reminders once', async () => {
    const t = accessHome();
    await t.home.start();
    expect(_accessScreenState(t.home)).toBe('checking');
    t.emit(active);
    expect(_accessScreenState(t.home)).toBe('open');
    t.emit(active);
    // The second `active` finds a held decision that already allowed use and no pending return, so
    // it stops before planning and the three entries appear once.
    expect(t.log).toEqual(['plan active', 'frame', 'launched none']);
  });

  it('keeps an open account open through a snapshot from the cache and an ended watch, cancelling nothing', async () => {
    const t = accessHome();
    await t.home.start();
    t.emit(active);
    // Null while use was allowed takes the early return: the held decision stays, and neither the
    // cancel nor the planner is reached.
    t.emit(null);
    expect(_accessScreenState(t.home)).toBe('open');
    // The watch's error handler applies null too, so an ended watch follows the same path as a
    // cached snapshot.
    t.fail(new Error('watch ended'));
    expect(_accessScreenState(t.home)).toBe('open');
    // The connection is back: nothing to plan again, nothing was lost.
    t.emit(active);
    expect(t.log).toEqual(['plan active', 'frame', 'launched none']);
  });

  it('cancels every reminder only when the server says the account may not be used, and plans again when it may', async () => {
    const t = accessHome();
    await t.home.start();
    t.emit(active);
    t.emit(paused);
    expect(_accessScreenState(t.home)).toBe('suspendedTemporarily');
    t.emit(closed);
    expect(_accessScreenState(t.home)).toBe('suspended');
    t.emit(active);
    // One "cancelAll" for two suspensions: `paused` replaces a decision that allowed use, but
    // `closed` replaces `paused`, which did not. The later `active` then counts as newly allowed
    // and plans again.
    expect(t.log).toEqual(['plan active', 'frame', 'launched none', 'cancelAll', 'plan active', 'frame', 'launched none']);
  });

  it('shows the retry card when a start without connection gives no decision, and a later one opens', async () => {
    let answer: HomeAccessDecision | Error = new Error('offline');
    // Reads `answer` at each call, so changing the variable later changes what the next check
    // gives.
    const t = accessHome({ check: async () => (answer instanceof Error ? Promise.reject(answer) : answer) });
    await t.home.start();
    // Lets the rejected check that began with the start finish; a retry made while it was still
    // running would be dropped.
    await settle();
    expect(_accessScreenState(t.home)).toBe('notVerified');
    expect(t.log).toEqual([]);
    answer = active;
    await t.home._refreshAccess();
    expect(_accessScreenState(t.home)).toBe('open');
    expect(t.log).toEqual(['plan active', 'frame', 'launched none']);
  });

  it('turns a suspension into the retry card when no decision can be had', async () => {
    const t = accessHome();
    await t.home.start();
    t.emit(paused);
    // The held decision was a suspension, so null replaces it and sets the failed flag. Nothing is
    // cancelled, since no decision in this test ever allowed use.
    t.emit(null);
    expect(_accessScreenState(t.home)).toBe('notVerified');
    expect(t.log).toEqual([]);
  });

  it('plans nothing itself before the load has finished; the load plans once it ends', async () => {
    const storage = storageWith('u1', '{"schema":1}');
    // Holding the storage reads keeps the load unfinished until `release()`, which lets a decision
    // arrive first.
    const release = storage.holdReads();
    const t = accessHome({ secureStorage: storage });
    const loading = t.home.start();
    t.emit(active);
    expect(_accessScreenState(t.home)).toBe('open');
    // The screen opens on the decision alone, while planning also needs `_loaded`.
    expect(t.log).toEqual([]);
    release();
    await loading;
    // No "frame" entry: with no launch instant `_accessAfterLoad` returns early, and the single
    // plan comes from the load itself.
    expect(t.log).toEqual(['plan active']);
  });

  it('with a reminder that launched the app, plans and shows it once the load ends after an early decision', async () => {
    const storage = new HeldSecureStorage();
    const release = storage.holdReads();
    const t = accessHome({ secureStorage: storage, launchedAt: DateTime.local(2026, 1, 1, 8, 0) });
    const loading = t.home.start();
    t.emit(active);
    release();
    await loading;
    // One plan, not two: with a launch instant the load leaves the planning to `_accessAfterLoad`,
    // which also asks for the frame and the launched reminder.
    expect(t.log).toEqual(['plan active', 'frame', 'launched instant']);
  });

  it('with a decision after the load, plans and shows the launched reminder after the frame', async () => {
    const t = accessHome({ launchedAt: DateTime.local(2026, 1, 1, 8, 0) });
    await t.home.start();
    expect(t.log).toEqual([]);
    t.emit(active);
    expect(t.log).toEqual(['plan active', 'frame', 'launched instant']);
  });

  it('does not show the launched reminder when the account was suspended before the frame', async () => {
    const t = accessHome({ launchedAt: DateTime.local(2026, 1, 1, 8, 0), holdFrames: true });
    await t.home.start();
    t.emit(active);
    t.emit(paused);
    // The callback checks `canUse` again when it runs. It was queued under `active` but now finds
    // `paused`, so no "launched" entry follows "cancelAll".
    t.frames.forEach((run) => run());
    expect(t.log).toEqual(['plan active', 'frame', 'cancelAll']);
  });

  it('plans nothing while the account document is unreadable', async () => {
    // Here `medicines` is a text, which leaves the document unreadable: `_dataReadable` blocks
    // planning, though the screen still opens.
    const t = accessHome({ secureStorage: storageWith('u1', '{"medicines":"x"}') });
    await t.home.start();
    t.emit(active);
    expect(_accessScreenState(t.home)).toBe('open');
    expect(t.log).toEqual([]);
  });

  it('applies nothing once the home screen has gone', async () => {
    const t = accessHome();
    await t.home.start();
    t.home.dispose();
    // The fake watch can still deliver after its cancel, so this reaches `_applyAccessDecision`,
    // where the `mounted` test drops it.
    t.emit(paused);
    expect(t.home._accessDecision).toBeNull();
    expect(t.cancelled).toEqual([1]);
  });
});

describe('_refreshAccess', () => {
  it('runs one check at a time: a retry while one runs is dropped', async () => {
    let answer!: (decision: HomeAccessDecision) => void;
    // The executor runs as soon as the check is called, so `answer` is set by the time `start()`
    // has begun the check.
    const t = accessHome({ check: () => new Promise((resolve) => (answer = resolve)) });
    await t.home.start();
    // Returns at once because `_accessRefreshing` is set by the check from the start. If it ran a
    // check of its own, this await would wait on a promise that nothing resolves.
    await t.home._refreshAccess();
    expect(t.checks).toBe(1);
    answer(paused);
    await settle();
    expect(_accessScreenState(t.home)).toBe('suspendedTemporarily');
    // The flag is cleared in `finally`, so the next request can run whether the check succeeded or
    // failed.
    expect(t.home._accessRefreshing).toBe(false);
  });

  it('applies nothing when the check ends after the home screen has gone', async () => {
    let answer!: (decision: HomeAccessDecision) => void;
    const t = accessHome({ check: () => new Promise((resolve) => (answer = resolve)) });
    await t.home.start();
    // The check is still pending here, so its answer meets a home that is no longer mounted.
    t.home.dispose();
    answer(paused);
    await settle();
    expect(t.home._accessDecision).toBeNull();
  });
});

describe('_watchAccountAccess', () => {
  it('replaces an earlier watch, and the home state stops it when disposed', async () => {
    const t = accessHome();
    await t.home.start();
    t.home._watchAccountAccess();
    expect(t.watches).toBe(2);
    // The old watch is cancelled before the new one begins, so two watches never feed the same
    // home.
    expect(t.cancelled).toEqual([1]);
    t.home.dispose();
    expect(t.cancelled).toEqual([1, 2]);
  });
});

describe('the account status from the server', () => {
  const accountPath = 'halvora_spark_accounts/u1';

  function serverHome(documents: Documents) {
    const { memory } = memoryServer(documents);
    const log: string[] = [];
    const home = newHome({
      ...accountAccessSeams({ cancelAllReminders: async () => void log.push('cancelAll') }),
      syncSystemReminders: async () => {
        log.push('plan');
        return 0;
      },
    });
    return { home, memory, log };
  }

  it('keeps the records and reminders through a lost connection, and suspends when the administration says so', async () => {
    const { home, memory, log } = serverHome({ [accountPath]: { accessStatus: 'active' } });
    await home.start();
    await settle();
    expect(_accessScreenState(home)).toBe('open');
    memory.setOffline(true);
    await settle();
    // A check made offline gives no decision, and the one held before it keeps the screen open.
    await home._refreshAccess();
    expect(_accessScreenState(home)).toBe('open');
    memory.setOffline(false);
    memory.put(accountPath, { accessStatus: 'temporary', accessReason: 'راجع الدعم' });
    await settle();
    expect(_accessScreenState(home)).toBe('suspendedTemporarily');
    expect(home._accessDecision?.reason).toBe('راجع الدعم');
    // A single "plan" shows that losing and regaining the connection planned nothing again; the
    // only cancel comes from the status written by the server.
    expect(log).toEqual(['plan', 'cancelAll']);
    home.dispose();
    // Disposing the home must also release its listeners on the memory server.
    expect(memory.watcherCount).toBe(0);
  });

  it.each<{ name: string; documents: Documents; want: string }>([
    { name: 'a record registered outside Egypt', documents: { [accountPath]: { countryCode: 'SA', phone: '+966512345678' } }, want: 'SA' },
    { name: 'an international profile', documents: { 'halvora_v114_intl_profiles/u1': { countryCode: 'JO' } }, want: 'JO' },
    { name: 'an Egyptian record', documents: { [accountPath]: { phone: '01012345678' } }, want: 'EG' },
  ])('takes the country of $name when the account document has no profile', async ({ documents, want }) => {
    // Starts from a country that no row expects, so a match must come from the load. The Egyptian
    // row thus shows the load moving the selection to EG, not merely leaving it alone.
    HalvraCountryContext.select('KW');
    const { home } = serverHome(documents);
    await home.start();
    expect(HalvraCountryContext.countryCode).toBe(want);
    home.dispose();
  });

  it('opens a first load without any record, as an account the administration has not suspended', async () => {
    const { home } = serverHome({});
    await home.start();
    await settle();
    // A missing record counts as an active decision, not as a missing one, which would give
    // "notVerified".
    expect(_accessScreenState(home)).toBe('open');
    home.dispose();
  });
});

describe('a return to the foreground', () => {
  it('shows the check, and the open account again when the check cannot reach the server, cancelling nothing', async () => {
    let answer: () => Promise<HomeAccessDecision> = () => Promise.reject(new Error('offline'));
    const t = accessHome({ check: () => answer() });
    await t.home.start();
    t.emit(active);
    // The check from the start must be over before the return, or the one the return asks for
    // would be dropped as a second request.
    await settle();
    _lifecycleChanged(t.home, 'resumed');
    // The return sets the decision aside in `_accessBeforeResume`, so the screen shows "checking"
    // while the earlier permission still counts for what follows.
    expect(_accessScreenState(t.home)).toBe('checking');
    await settle();
    expect(_accessScreenState(t.home)).toBe('open');
    // Only the cancels are compared, because a return that keeps the account open also plans
    // again.
    expect(t.log.filter((l) => l === 'cancelAll')).toEqual([]);

    // The server answers again: a suspension still cancels the reminders.
    answer = async () => paused;
    _lifecycleChanged(t.home, 'resumed');
    await settle();
    expect(_accessScreenState(t.home)).toBe('suspendedTemporarily');
    // `oldAllowed` is taken from the decision set aside at the return, so the suspension is still
    // seen as a change from allowed to not allowed.
    expect(t.log.filter((l) => l === 'cancelAll')).toEqual(['cancelAll']);
  });

  it.each<{ name: string; check: () => Promise<HomeAccessDecision> }>([
    { name: 'a fresh decision that allows use', check: async () => active },
    { name: 'a check that cannot reach the server', check: () => Promise.reject(new Error('offline')) },
  ])('re-plans and shows the launched reminder after the frame on $name, once per return', async ({ check }) => {
    const t = accessHome({ check, holdFrames: true });
    await t.home.start();
    t.emit(active);
    // Runs the frame held from the first opening, so the next one in `frames` belongs to the
    // return.
    t.frames.shift()!();
    await settle();
    // Empties the array in place; the fakes keep pushing to this same one.
    t.log.length = 0;

    _lifecycleChanged(t.home, 'resumed');
    await settle();
    expect(t.log).toEqual(['plan active', 'frame']);
    t.frames.shift()!();
    expect(t.log).toEqual(['plan active', 'frame', 'launched none']);
    // The live status confirming the same decision afterwards is no return of its own.
    t.emit(active);
    await settle();
    expect(t.log).toEqual(['plan active', 'frame', 'launched none']);
  });

  it('shows no launched reminder when the check after a return suspends the account', async () => {
    const t = accessHome({ check: async () => paused });
    await t.home.start();
    t.emit(active);
    await settle();
    t.log.length = 0;
    _lifecycleChanged(t.home, 'resumed');
    await settle();
    // The suspension returns before the planning step, so there is neither a plan nor a frame,
    // only the cancel.
    expect(t.log).toEqual(['cancelAll']);
  });
});
