/*
 * Drives the update dialog's state with a scripted installer, a clock moved by hand and an
 * in-memory lifecycle, so no real time passes and no download runs. `dialog()` wires these
 * together, `initState()` starts the download and makes the first status read, and `tick()` brings
 * on each later read. The installer logs its calls in order, and the tests compare that log with
 * the state, message and action labels. Scripts for the first start and status have to be in place
 * before `initState()`, because it calls the installer at once; later answers may be swapped
 * between steps.
 */
import { FakeClock } from '../../platform/clock_fake';
import { MemoryLifecycle } from '../../platform/lifecycle_memory';
import { MissingPluginError, PlatformError } from '../../platform/method_channel';
import {
  _HalvoraUpdateProgressDialogState,
  type DownloadAnswer,
  type UpdateDownloadCalls,
  updateDialogActions,
  type UpdatePackage,
  updatePollIntervalMs,
} from './halvora_update_progress_state';

/**
 * The digest is "ab" 32 times, which gives the 64 lower-case hexadecimal digits an `UpdatePackage`
 * asks for. The version code 41 comes back in the call log as "start 41" and "startRange 41".
 */
const pkg: UpdatePackage = { url: 'https://halvra.app/downloads/halvra-41.apk', versionCode: 41, sha256: 'ab'.repeat(32), expectedSize: 52428800 };

/**
 * One scripted reply: a plain answer resolves, an `Error` rejects, and a function returns its own
 * promise, so a test can hold a call open for as long as it likes.
 */
type _Step = DownloadAnswer | Error | (() => Promise<DownloadAnswer>);

/** An installer that answers from scripts; each status answer is taken in turn and the last one repeats. */
class ScriptedUpdater implements UpdateDownloadCalls {
  readonly calls: string[] = [];
  /**
   * The total of 0 leaves the progress fraction null. Tests that set no statuses therefore stay in
   * "downloading" for as long as they poll.
   */
  statuses: _Step[] = [{ state: 'downloading', received: 0, total: 0 }];
  startAnswer: _Step = { state: 'queued' };
  rangeAnswer: _Step = { state: 'queued' };
  resumeAnswer: _Step = { state: 'queued' };
  installAnswers: (string | Error)[] = ['launched'];
  permissionFails = false;

  private _take(step: _Step): Promise<DownloadAnswer> {
    // This check has to come first: an `Error` is an object too, and would otherwise be resolved
    // as if it were an answer.
    if (step instanceof Error) return Promise.reject(step);
    if (typeof step === 'function') return step();
    return Promise.resolve(step);
  }

  status() {
    this.calls.push('status');
    // Takes from the front while more than one answer is left, so [A, B] yields A, B, B and so on.
    // The list must hold at least one entry, and the array given by the test is itself shortened.
    const step = this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0]!;
    return this._take(step);
  }
  start(p: UpdatePackage) {
    // The version code is logged so that a test also sees that the dialog handed on its own
    // package.
    this.calls.push(`start ${p.versionCode}`);
    return this._take(this.startAnswer);
  }
  startRange(p: UpdatePackage) {
    this.calls.push(`startRange ${p.versionCode}`);
    return this._take(this.rangeAnswer);
  }
  resumeRange() {
    this.calls.push('resumeRange');
    return this._take(this.resumeAnswer);
  }
  async install() {
    this.calls.push('install');
    const next = this.installAnswers.length > 1 ? this.installAnswers.shift()! : this.installAnswers[0]!;
    // Thrown inside an async method, so the dialog sees a rejected promise, just as it does from
    // `_take`.
    if (next instanceof Error) throw next;
    return next;
  }
  async openPermissionSettings() {
    // Logged before the possible failure, so a refused opening still counts as a call.
    this.calls.push('openPermissionSettings');
    if (this.permissionFails) throw new MissingPluginError('none');
  }
}

/**
 * `setUp` changes the installer's scripts before the state exists. Nothing is called until the
 * test runs `initState()` or one of the start methods, and passing clock and lifecycle keeps the
 * state off the platform's own.
 */
function dialog(setUp: (u: ScriptedUpdater) => void = () => {}) {
  const updater = new ScriptedUpdater();
  setUp(updater);
  const clock = new FakeClock();
  const lifecycle = new MemoryLifecycle();
  const state = new _HalvoraUpdateProgressDialogState(pkg, { updater, clock, lifecycle });
  return { updater, clock, lifecycle, state };
}

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  // The timer callback and the lifecycle handler discard their promises, so a test has nothing to
  // await. Ten microtask turns are enough for the chains used here, such as status, then install,
  // then the new state; a much longer chain would be seen half done.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Moves the clock one poll interval on and lets the poll finish. */
async function tick(clock: FakeClock, times = 1): Promise<void> {
  // Goes one interval at a time with a settle after each. If several intervals passed in one step,
  // later ticks could find the first read still in flight, and `_poll` skips those.
  for (let i = 0; i < times; i++) {
    clock.advance(updatePollIntervalMs);
    await settle();
  }
}

const labels = (s: _HalvoraUpdateProgressDialogState) => s.actions().map((a) => a.label);

describe('what the dialog shows of a status', () => {
  // Counts are truncated before they are divided: 299.9 of 1200.7 becomes 299 / 1200, about 0.249,
  // which rounds to 25%. 1300 of 1200 is clamped to 1, and a total below 1 gives null and the text
  // without a percentage.
  it.each([
    { name: '300 of 1200 bytes', answer: { state: 'downloading', received: 300, total: 1200 }, fraction: 0.25, text: '25% من التحديث' },
    { name: 'counts with fractions, truncated', answer: { state: 'downloading', received: 299.9, total: 1200.7 }, fraction: 299 / 1200, text: '25% من التحديث' },
    { name: 'a total of 0', answer: { state: 'downloading', received: 300, total: 0 }, fraction: null, text: 'جاري التحميل…' },
    { name: 'more received than expected', answer: { state: 'downloading', received: 1300, total: 1200 }, fraction: 1, text: '100% من التحديث' },
    { name: 'no counts', answer: { state: 'queued' }, fraction: null, text: 'جاري التحميل…' },
    { name: '"verifying" with a total', answer: { state: 'verifying', received: 1200, total: 1200 }, fraction: 1, text: '100% من التحديث' },
  ])('$name', async ({ answer, fraction, text }) => {
    const { state } = dialog((u) => (u.statuses = [answer]));
    // `initState()` resolves only after the first status read, so the counts are already set here
    // without moving the clock.
    await state.initState();
    expect(state.fraction).toBe(fraction);
    expect(state.progressText).toBe(text);
    expect(state.busy).toBe(true);
  });

  // "constructor" stands for names every object inherits. The lookup tests for an own key, so it
  // reads as a failure like any unknown state and does not return an inherited function.
  it.each([
    { state: 'starting', line: 'بنجهّز التحديث…' },
    { state: 'queued', line: 'التحديث في انتظار بدء التنزيل…' },
    { state: 'downloading', line: 'جاري تنزيل تحديث حلفورا…' },
    { state: 'paused', line: 'التنزيل متوقف مؤقتًا، مستني الاتصال…' },
    { state: 'verifying', line: 'بنتأكد من سلامة ملف التحديث…' },
    { state: 'ready', line: 'الملف جاهز للتثبيت' },
    { state: 'permission', line: 'مطلوب إذن تثبيت التحديثات' },
    { state: 'installing', line: 'التحديث جاهز للتثبيت' },
    { state: 'error', line: 'تعذّر إكمال التحديث' },
    { state: 'unsupported', line: 'تعذّر إكمال التحديث' },
    { state: 'constructor', line: 'تعذّر إكمال التحديث' },
  ])('reads "$state" as "$line"', ({ state, line }) => {
    const { state: s } = dialog();
    s.state = state;
    expect(s.stateLine).toBe(line);
  });

  it('takes a status without a state as an error', async () => {
    // A missing state becomes "error". The answer also lacks `canUseHttpFallback`, so there is no
    // switch to the ranged download, and the cancelled timer leaves the status count at one.
    const { state, clock, updater } = dialog((u) => (u.statuses = [{ message: 'x' }]));
    await state.initState();
    expect(state.state).toBe('error');
    expect(state.message).toBe('x');
    await tick(clock, 3);
    expect(updater.calls.filter((c) => c === 'status')).toHaveLength(1);
  });
});

describe('the actions', () => {
  // The order matters, since the labels are compared as a list with the close action first.
  // "paused" offers a main action only in ranged mode, because `run` answers it by resuming the
  // ranged download. An unknown state leaves nothing but closing.
  it.each([
    { state: 'starting', ranged: false, want: ['إكمال التحميل في الخلفية'] },
    { state: 'downloading', ranged: false, want: ['إكمال التحميل في الخلفية'] },
    { state: 'paused', ranged: false, want: ['إكمال التحميل في الخلفية', 'تنزيل بديل يدعم الاستكمال'] },
    { state: 'paused', ranged: true, want: ['إكمال التحميل في الخلفية', 'استكمال الجزء المحفوظ', 'تنزيل بديل يدعم الاستكمال'] },
    { state: 'error', ranged: false, want: ['إغلاق', 'إعادة المحاولة', 'تنزيل بديل يدعم الاستكمال'] },
    { state: 'ready', ranged: false, want: ['إغلاق', 'فتح التثبيت'] },
    { state: 'installing', ranged: true, want: ['إغلاق', 'فتح التثبيت'] },
    { state: 'permission', ranged: false, want: ['إغلاق', 'السماح بالتثبيت'] },
    { state: 'unsupported', ranged: false, want: ['إغلاق'] },
    { state: 'something new', ranged: false, want: ['إغلاق'] },
  ])('"$state" (ranged: $ranged)', ({ state, ranged, want }) => {
    expect(updateDialogActions(state, ranged).map((a) => a.label)).toEqual(want);
  });
});

describe('starting the system download', () => {
  it('polls every 850 ms once started, and stops polling when ready and installs', async () => {
    const { state, clock, updater } = dialog((u) => {
      u.statuses = [
        { state: 'queued' },
        { state: 'downloading', received: 10, total: 100 },
        { state: 'ready', received: 100, total: 100 },
      ];
    });
    await state.initState();
    // The first status read follows the start directly and does not wait for an interval.
    expect(updater.calls).toEqual(['start 41', 'status']);
    expect(state.state).toBe('queued');
    clock.advance(updatePollIntervalMs - 1);
    await settle();
    expect(updater.calls).toHaveLength(2);
    // The clock stands at 849 ms. The two ticks take it to 1699 and 2549 ms, passing the timer's
    // 850 and 1700 ms marks, so exactly two reads follow. The second answers "ready", which
    // cancels the timer and calls the installer without user action.
    await tick(clock, 2);
    expect(updater.calls).toEqual(['start 41', 'status', 'status', 'status', 'install']);
    expect(state.state).toBe('installing');
    expect(state.message).toBe('وافق على التحديث من شاشة أندرويد.');
    await tick(clock, 3);
    expect(updater.calls).toHaveLength(5);
  });

  // A start answered with "unsupported" is stored as "error", so retry is offered; the same word
  // in a status answer is kept as it is and leaves only closing. The text comes from the answer or
  // the `PlatformError` if there is one, while other failures get a fixed sentence.
  it.each([
    { name: 'an error without a message', answer: { state: 'error' } as _Step, message: 'التنزيل غير متاح' },
    { name: '"unsupported"', answer: { state: 'unsupported', message: 'مش مدعوم' } as _Step, message: 'مش مدعوم' },
    { name: 'a platform error with a message', answer: new PlatformError('x', 'الذاكرة ممتلئة') as _Step, message: 'الذاكرة ممتلئة' },
    { name: 'a platform error without one', answer: new PlatformError('x') as _Step, message: 'تعذّر بدء التنزيل' },
    { name: 'a missing plug-in', answer: new MissingPluginError('none') as _Step, message: 'تعذّر بدء التنزيل. جرّب مرة تانية.' },
  ])('shows $name as an error with retry, and polls nothing', async ({ answer, message }) => {
    const { state, clock, updater } = dialog((u) => (u.startAnswer = answer));
    await state.initState();
    expect([state.state, state.message]).toEqual(['error', message]);
    expect(labels(state)).toEqual(['إغلاق', 'إعادة المحاولة', 'تنزيل بديل يدعم الاستكمال']);
    // The timer is set only after a start that succeeded, so these ticks have nothing to fire.
    await tick(clock, 2);
    expect(updater.calls).toEqual(['start 41']);
  });

  it('starts over with the system download on retry', async () => {
    const { state, updater } = dialog((u) => (u.startAnswer = { state: 'error' }));
    await state.initState();
    updater.startAnswer = { state: 'queued' };
    // In "error" the main action runs `_begin`, which calls `start` again at once; the new answer
    // therefore has to be set before this line.
    await state.run(state.actions().find((a) => a.kind === 'main')!);
    expect(updater.calls).toEqual(['start 41', 'start 41', 'status']);
    expect(state.state).toBe('downloading');
  });
});

describe('falling back to the resumable download', () => {
  it('switches once, by itself, when the system download fails and allows it; a second failure waits for the user', async () => {
    const { state, clock, updater } = dialog((u) => {
      // Only the first entry can trigger the switch. By the third, ranged mode is on and the
      // fallback is marked as used, so the same flag in the answer leads nowhere.
      u.statuses = [{ state: 'error', message: 'net', canUseHttpFallback: true }, { state: 'downloading', received: 5, total: 10 }, { state: 'error', message: 'again', canUseHttpFallback: true }];
    });
    await state.initState();
    await settle();
    // The ranged start comes after the failed read has fully ended. `_beginRange` returns without
    // doing anything while a read is marked as in flight, so `_poll` clears that mark before it
    // switches.
    expect(updater.calls).toEqual(['start 41', 'status', 'startRange 41', 'status']);
    expect(state.state).toBe('downloading');
    await tick(clock);
    expect([state.state, state.message]).toEqual(['error', 'again']);
    expect(labels(state)).toEqual(['إغلاق', 'إعادة المحاولة', 'تنزيل بديل يدعم الاستكمال']);
    await tick(clock, 3);
    expect(updater.calls.filter((c) => c.startsWith('startRange'))).toHaveLength(1);
  });

  it('stays on a system error that does not allow the fallback', async () => {
    // The switch needs `canUseHttpFallback` to be exactly true. Without it the state and the
    // installer's own message stay on show.
    const { state, updater } = dialog((u) => (u.statuses = [{ state: 'error', message: 'disk full' }]));
    await state.initState();
    await settle();
    expect(updater.calls).toEqual(['start 41', 'status']);
    expect([state.state, state.message]).toEqual(['error', 'disk full']);
  });

  it('does not switch by itself a second time after the user restarted the system download', async () => {
    const { state, updater } = dialog((u) => (u.statuses = [{ state: 'error', canUseHttpFallback: true }]));
    await state.initState();
    await settle();
    // `_begin` turns ranged mode off again but leaves the mark of the used fallback. That mark
    // alone keeps this second system failure from leading to another "startRange 41".
    await state._begin();
    await settle();
    expect(updater.calls).toEqual(['start 41', 'status', 'startRange 41', 'status', 'start 41', 'status']);
    expect(state.state).toBe('error');
  });

  it('in the ranged download, "paused" then "error" stops without switching', async () => {
    const { state, clock, updater } = dialog((u) => (u.statuses = [{ state: 'paused', received: 40, total: 100 }, { state: 'error', message: 'بطلت' }]));
    // Set by hand because `initState()` would start the system download first. While it is false,
    // `_beginRange` gives up after the installer's answer and `_poll` reads nothing.
    state.mounted = true;
    await state._beginRange();
    expect(state.state).toBe('paused');
    expect(labels(state)).toEqual(['إكمال التحميل في الخلفية', 'استكمال الجزء المحفوظ', 'تنزيل بديل يدعم الاستكمال']);
    await tick(clock);
    expect([state.state, state.message]).toEqual(['error', 'بطلت']);
    await tick(clock, 2);
    expect(updater.calls.filter((c) => c === 'status')).toHaveLength(2);
  });

  it('resumes the ranged download from "paused", and the alternative resumes it too while it runs', async () => {
    const { state, updater } = dialog((u) => (u.statuses = [{ state: 'paused' }]));
    state.mounted = true;
    await state._beginRange();
    // The status answer carries no message, so the text set at the start of the ranged download is
    // replaced with an empty one.
    expect(state.message).toBe('');
    // Each resume is followed by a status read that says "paused" again, so the alternative is
    // still among the actions for the next line. It resumes too, because it passes on the current
    // ranged mode.
    await state.run(state.actions().find((a) => a.kind === 'main')!);
    await state.run(state.actions().find((a) => a.kind === 'alternative')!);
    expect(updater.calls.filter((c) => c !== 'status')).toEqual(['startRange 41', 'resumeRange', 'resumeRange']);
  });

  it('the alternative during a paused system download starts the ranged one from the beginning', async () => {
    const { state, updater } = dialog((u) => (u.statuses = [{ state: 'paused' }]));
    await state.initState();
    expect(labels(state)).toEqual(['إكمال التحميل في الخلفية', 'تنزيل بديل يدعم الاستكمال']);
    updater.statuses = [{ state: 'downloading' }];
    // Not awaited yet: `_beginRange` sets "starting" and its text before it first waits for the
    // installer, and the next line checks that they show that early.
    const starting = state.run(state.actions().find((a) => a.kind === 'alternative')!);
    expect([state.state, state.message]).toEqual(['starting', 'بنبدأ التنزيل البديل من الصفر؛ أجزاء DownloadManager مش قابلة للنقل. الاستكمال بعدها مدعوم.']);
    await starting;
    expect(updater.calls.filter((c) => c !== 'status')).toEqual(['start 41', 'startRange 41']);
  });

  // Unlike the system start, a failing call here shows a fixed sentence even when the
  // `PlatformError` brings its own text, "no" in this case.
  it.each([
    { name: 'an error answer', answer: { state: 'error' } as _Step, message: 'التنزيل غير متاح' },
    { name: 'a failing call', answer: new PlatformError('x', 'no') as _Step, message: 'تعذّر تشغيل الاستكمال؛ جرّب تاني أو حدّث من الموقع الرسمي.' },
  ])('a ranged start with $name is an error', async ({ answer, message }) => {
    const { state } = dialog((u) => (u.rangeAnswer = answer));
    state.mounted = true;
    await state._beginRange();
    expect([state.state, state.message]).toEqual(['error', message]);
  });

  // Only "error" stops a ranged start. Any other answer starts the timer, and the status read that
  // follows decides what is shown.
  it('takes "unsupported" from the ranged start as started', async () => {
    const { state, updater } = dialog((u) => (u.rangeAnswer = { state: 'unsupported' }));
    state.mounted = true;
    await state._beginRange();
    expect(updater.calls).toEqual(['startRange 41', 'status']);
    expect(state.state).toBe('downloading');
  });
});

describe('polling', () => {
  it('keeps polling, state unchanged, after a count that is not a number or a missing plug-in', async () => {
    const { state, clock, updater } = dialog((u) => {
      // The second answer says "error", but both counts are converted before any field changes, so
      // "many" throws and the state stays "downloading" with 10 bytes. That failure and the
      // missing plug-in are not `PlatformError`s, so the timer lives on and the fourth read brings
      // 50.
      u.statuses = [{ state: 'downloading', received: 10, total: 100 }, { state: 'error', received: 'many' }, new MissingPluginError('gone'), { state: 'downloading', received: 50, total: 100 }];
    });
    await state.initState();
    await tick(clock, 2);
    expect([state.state, state.received]).toEqual(['downloading', 10]);
    await tick(clock);
    expect(state.received).toBe(50);
    expect(updater.calls.filter((c) => c === 'status')).toHaveLength(4);
  });

  it.each([
    { name: 'with a message', error: new PlatformError('io', 'انقطع'), message: 'انقطع' },
    { name: 'without one', error: new PlatformError('io'), message: 'تعذّر متابعة التنزيل' },
  ])('stops on a platform error $name', async ({ error, message }) => {
    const { state, clock, updater } = dialog((u) => (u.statuses = [{ state: 'downloading' }, error]));
    await state.initState();
    await tick(clock);
    expect([state.state, state.message]).toEqual(['error', message]);
    await tick(clock, 2);
    // Two reads: the one made at the start and the one that failed. A `PlatformError` cancels the
    // timer, unlike other failures.
    expect(updater.calls.filter((c) => c === 'status')).toHaveLength(2);
    // The read in flight was cleared: the alternative can start.
    await state._beginRange();
    expect(updater.calls).toContain('startRange 41');
  });

  it('skips a tick while a slow status is under way, and the ranged start waits for it', async () => {
    let release: (a: DownloadAnswer) => void = () => {};
    const { state, clock, updater } = dialog();
    await state.initState();
    // `release` gets its real function only when this step is called, that is, when the next tick
    // asks for the status. Calling it earlier would do nothing.
    updater.statuses = [() => new Promise((r) => (release = r)), { state: 'downloading' }];
    clock.advance(updatePollIntervalMs);
    await settle();
    await tick(clock, 2);
    // Returns at once, before it touches the timer or the state. The request is dropped and not
    // queued, so the user has to ask again once the read is over.
    await state._beginRange();
    expect(updater.calls).toEqual(['start 41', 'status', 'status']);
    release({ state: 'downloading', received: 1, total: 2 });
    await settle();
    expect(state.received).toBe(1);
  });

  it('closing stops polling and cancels nothing', async () => {
    const { state, clock, updater, lifecycle } = dialog();
    await state.initState();
    expect(lifecycle.listenerCount).toBe(1);
    state.dispose();
    await tick(clock, 3);
    expect(updater.calls).toEqual(['start 41', 'status']);
    // Shows that the timer itself is gone. The call log alone could not tell, because `_poll` also
    // returns early once the state is unmounted.
    expect(clock.pendingCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('installing', () => {
  it('"queued", "ready", "needs_permission", then back from the settings: the install is tried again', async () => {
    const { state, clock, updater, lifecycle } = dialog((u) => {
      u.statuses = [{ state: 'queued' }, { state: 'ready', received: 9, total: 9 }];
      // One answer per attempt: the first when the download is ready, the second after the first
      // visit to the settings, the third after the second visit.
      u.installAnswers = ['needs_permission', 'needs_permission', 'launched'];
    });
    await state.initState();
    expect(state.state).toBe('queued');
    await tick(clock);
    expect([state.state, state.message]).toEqual(['permission', 'اسمح لحلفورا بتثبيت التحديثات، وبعدها هنكمل التثبيت.']);
    expect(labels(state)).toEqual(['إغلاق', 'السماح بالتثبيت']);

    // A return to the app before the settings were opened retries nothing.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    expect(updater.calls.filter((c) => c === 'install')).toHaveLength(1);

    // Marks the dialog as waiting for the permission; only then does a "resumed" lead to another
    // install.
    await state.run(state.actions().find((a) => a.kind === 'allow')!);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    expect(state.state).toBe('permission');
    // The return to the app used up the mark, so a second refusal needs the action again before
    // the next return counts.
    await state.run(state.actions().find((a) => a.kind === 'allow')!);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    expect(state.state).toBe('installing');
    expect(updater.calls.filter((c) => c === 'install')).toHaveLength(3);
  });

  it('forgets the wait for the settings when they cannot open', async () => {
    const { state, lifecycle, updater } = dialog((u) => {
      u.statuses = [{ state: 'ready' }];
      u.installAnswers = ['needs_permission'];
      u.permissionFails = true;
    });
    await state.initState();
    // Resolves although the settings failed to open: the failure is caught and only clears the
    // mark set just before the call. The one logged install is the automatic one after "ready".
    await state.run(state.actions().find((a) => a.kind === 'allow')!);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    expect(updater.calls.filter((c) => c === 'install')).toHaveLength(1);
  });

  // Any string other than "launched" and "needs_permission" counts as a failure. From the
  // resulting "error" the main action begins the download again and does not go straight to the
  // installer.
  it.each([
    { name: 'another answer', answer: 'busy' as string | Error, message: 'تعذّر فتح مثبّت أندرويد. اضغط إعادة المحاولة.' },
    { name: 'a platform error', answer: new PlatformError('x', 'مرفوض') as string | Error, message: 'مرفوض' },
    { name: 'a platform error without a message', answer: new PlatformError('x') as string | Error, message: 'تعذّر التثبيت' },
  ])('shows $name as an error', async ({ answer, message }) => {
    const { state } = dialog((u) => {
      u.statuses = [{ state: 'ready' }];
      u.installAnswers = [answer];
    });
    await state.initState();
    expect([state.state, state.message]).toEqual(['error', message]);
  });

  it('a "ready" dialog opens the installer again from its main action', async () => {
    const { state, updater } = dialog((u) => {
      u.statuses = [{ state: 'ready' }];
      u.installAnswers = ['launched'];
    });
    await state.initState();
    // The state is already "installing" here, because the "ready" status opened the installer by
    // itself. In that state the main action falls through to `_tryInstall`, which makes the second
    // call.
    await state.run(state.actions().find((a) => a.kind === 'main')!);
    expect(updater.calls.filter((c) => c === 'install')).toHaveLength(2);
  });
});
