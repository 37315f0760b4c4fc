/*
 * Runs the installer calls and the progress dialog against an in-memory platform, where a handler
 * supplied by each test answers the update channel. The first group checks what is sent over that
 * channel and how missing answers, failures and odd values are turned into results. The second
 * opens the dialog through `_downloadUpdate`, feeds it a queue of status answers and moves the
 * platform's clock by one poll interval per step. Tests then read the visible text, the buttons
 * and the recorded channel calls.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { inAppUpdateChannel } from '../../platform/in_app_update';
import { MissingPluginError, PlatformError } from '../../platform/method_channel';
import type { ChannelHandler } from '../../platform/method_channel_memory';
import { newHome } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { HalvoraClientConfig } from '../halvora_client_config';
import { HalvoraInAppUpdater } from './halvora_update_installer';
import { _downloadUpdate } from './halvora_update_offer';
import { updatePollIntervalMs } from './halvora_update_progress_state';

/**
 * Two characters repeated 32 times give the 64 hex digits that `_downloadUpdate` insists on. Upper
 * case passes too, because the pattern takes both cases and the digest is lowered afterwards.
 */
const sha = 'AB'.repeat(32);
const release = HalvoraClientConfig.fromMap(
  new Map<string, unknown>([
    ['releaseVersionCode', 41],
    ['releaseUrl', 'https://halvra.app/downloads/halvra-41.apk'],
    ['releaseSha256', sha],
    ['releaseSizeBytes', 52428800],
  ]),
);

/**
 * The updater looks up `platform()` on every call, so a test may ignore the returned platform and
 * still have its handler answer.
 */
function platformWith(handler: ChannelHandler): MemoryPlatform {
  return memoryPlatform({ channelHandlers: { [inAppUpdateChannel]: handler } });
}

describe('HalvoraInAppUpdater', () => {
  it('sends the download request with its four keys in order', async () => {
    const p = platformWith(() => ({ state: 'queued' }));
    const pkg = { url: 'https://halvra.app/a.apk', versionCode: 41, sha256: 'ab'.repeat(32), expectedSize: 0 };
    await HalvoraInAppUpdater.start(pkg);
    await HalvoraInAppUpdater.startRange(pkg);
    await HalvoraInAppUpdater.showNotice(41, '1.4.0');
    const calls = p.channel(inAppUpdateChannel).calls;
    expect(calls.map((c) => c.method)).toEqual(['startDownload', 'startRangeDownload', 'showNotice']);
    // Comparing the key list checks the order as well, which `toEqual` on the whole object would
    // not notice.
    expect(Object.keys(calls[0]!.args)).toEqual(['url', 'versionCode', 'sha256', 'expectedSize']);
    expect(calls[1]!.args).toEqual({ url: 'https://halvra.app/a.apk', versionCode: 41, sha256: 'ab'.repeat(32), expectedSize: 0 });
    expect(calls[2]!.args).toEqual({ versionCode: 41, version: '1.4.0' });
  });

  it('falls back to its fixed answers when the native side answers nothing', async () => {
    platformWith(() => null);
    const pkg = { url: 'u', versionCode: 1, sha256: '', expectedSize: 0 };
    // Each download call has its own fallback message, so the text tells which call got no answer.
    expect(await HalvoraInAppUpdater.status()).toEqual({ state: 'error', message: 'تعذّر معرفة حالة التنزيل' });
    expect(await HalvoraInAppUpdater.start(pkg)).toEqual({ state: 'error', message: 'تعذّر بدء التنزيل' });
    expect(await HalvoraInAppUpdater.startRange(pkg)).toEqual({ state: 'error', message: 'تعذر تشغيل التنزيل البديل' });
    expect(await HalvoraInAppUpdater.resumeRange()).toEqual({ state: 'error', message: 'تعذّر استكمال التنزيل' });
    expect(await HalvoraInAppUpdater.install()).toBe('error');
    expect(await HalvoraInAppUpdater.consumeOpenUpdates()).toBe(false);
    // Null is not a boolean, so it is reported as "cannot say" and not as a refusal.
    expect(await HalvoraInAppUpdater.canInstallApks()).toBeNull();
  });

  it.each([
    { name: 'a platform error', error: new PlatformError('io', 'x') },
    { name: 'a missing plug-in', error: new MissingPluginError('none') },
  ])('never fails its notice calls on $name, and passes it on from the others', async ({ error }) => {
    platformWith(() => {
      throw error;
    });
    await expect(HalvoraInAppUpdater.showNotice(41, '1')).resolves.toBeUndefined();
    await expect(HalvoraInAppUpdater.clearNotice()).resolves.toBeUndefined();
    await expect(HalvoraInAppUpdater.consumeOpenUpdates()).resolves.toBe(false);
    await expect(HalvoraInAppUpdater.canInstallApks()).resolves.toBeNull();
    // The calls are wrapped in functions so that each starts only when its own expectation is
    // attached. Started together, the later ones would reject while nothing was listening.
    for (const call of [
      () => HalvoraInAppUpdater.status(),
      () => HalvoraInAppUpdater.resumeRange(),
      () => HalvoraInAppUpdater.install(),
      () => HalvoraInAppUpdater.openPermissionSettings(),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(error.constructor);
    }
  });

  it('reads the open-by-notice answer as true only when it is true', async () => {
    // The handler reads this variable at call time, so assigning it later changes the next answer.
    // 'yes' is truthy, yet the strict comparison with true turns it down.
    let answer: unknown = 'yes';
    platformWith(() => answer);
    expect(await HalvoraInAppUpdater.consumeOpenUpdates()).toBe(false);
    answer = true;
    expect(await HalvoraInAppUpdater.consumeOpenUpdates()).toBe(true);
  });
});

describe('the update progress dialog', () => {
  // Several tests end with the dialog still open, and the root navigator is shared between them,
  // so a leftover route would show up in the next test.
  beforeEach(() => resetRootNavigator());

  /** Opens the dialog over an installer whose status answers come from `statuses` in turn (the last repeats). */
  async function opened(statuses: Record<string, unknown>[], handler: ChannelHandler = () => ({ state: 'queued' })) {
    // Works on a copy, because `shift` would otherwise empty the caller's array.
    const queue = [...statuses];
    const p = platformWith((method, args) => {
      // With three statuses, polls one to three take them in order and the fourth gets the third
      // again, since the last entry is read without being removed. Other methods go to `handler`.
      if (method === 'getDownloadStatus') return queue.length > 1 ? queue.shift() : queue[0];
      return handler(method, args);
    });
    const home = newHome();
    // `_downloadUpdate` returns at once for an unmounted home, and no dialog would open.
    home.mounted = true;
    renderWithHome(<></>);
    let closed = false;
    await act(async () => {
      // Not awaited, because this promise completes only when the dialog is closed. Waiting for it
      // here would hang the helper.
      void _downloadUpdate(home, release).then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'تحديث حلفورا' });
    // One step of polling. The clock of the memory platform fires the timer, then a real zero
    // timeout lets the promises of the status call settle, all within `act` so the new state is
    // rendered before the test goes on.
    const tick = () =>
      act(async () => {
        p.clock.advance(updatePollIntervalMs);
        await new Promise((r) => setTimeout(r, 0));
      });
    // `closed` is handed out as a function because a plain boolean would be copied as false and
    // stay so.
    return { p, dialog: within(dialog), tick, closed: () => closed };
  }
  const buttons = (d: ReturnType<typeof within>) => d.getAllByRole('button').map((b: HTMLElement) => b.textContent);

  it('downloads with a bar and its share, then verifies, then reloads into the new build', async () => {
    const { dialog, tick, p } = await opened(
      [
        { state: 'downloading', received: 300, total: 1200 },
        { state: 'verifying', received: 1200, total: 1200 },
        { state: 'ready', received: 1200, total: 1200 },
      ],
      (method) => (method === 'installUpdate' ? 'launched' : { state: 'queued' }),
    );
    // Opening has already used up the first status, before any tick: 300 of 1200 gives a fraction
    // of 0.25, shown as 25%.
    expect(dialog.getByRole('status')).toHaveTextContent('جاري تنزيل تحديث حلفورا…');
    expect(dialog.getByText('25% من التحديث')).toBeInTheDocument();
    expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(dialog.getByText('بياناتك الحالية مش هتتمسح. التثبيت النهائي محتاج موافقتك من أندرويد.')).toBeInTheDocument();
    expect(buttons(dialog)).toEqual(['إكمال التحميل في الخلفية']);

    await tick();
    expect(dialog.getByRole('status')).toHaveTextContent('بنتأكد من سلامة ملف التحديث…');
    // The fraction is now 1200 / 1200 = 1, but verifying makes the bar indeterminate, and such a
    // bar carries no `aria-valuenow`. The text below it still shows the share.
    expect(dialog.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(dialog.getByText('100% من التحديث')).toBeInTheDocument();

    await tick();
    expect(dialog.getByRole('status')).toHaveTextContent('التحديث جاهز للتثبيت');
    expect(dialog.queryByRole('progressbar')).toBeNull();
    expect(buttons(dialog)).toEqual(['إغلاق', 'فتح التثبيت']);
    // No button was pressed, so reaching "ready" starts the installation by itself, and just once.
    expect(p.channel(inAppUpdateChannel).callsOf('installUpdate')).toHaveLength(1);
  });

  it('shows an unknown total as "جاري التحميل…" under a running bar', async () => {
    const { dialog } = await opened([{ state: 'queued' }]);
    expect(dialog.getByRole('status')).toHaveTextContent('التحديث في انتظار بدء التنزيل…');
    expect(dialog.getByText('جاري التحميل…')).toBeInTheDocument();
    // Without a received amount and a total there is no fraction, so the bar runs without a value.
    expect(dialog.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });

  it('falls back to the resumable download, which pauses and resumes the saved part', async () => {
    const { dialog, tick, p } = await opened([
      { state: 'error', message: 'انقطع الاتصال', canUseHttpFallback: true },
      { state: 'paused', received: 600, total: 1200, message: 'مفيش اتصال' },
      { state: 'downloading', received: 900, total: 1200 },
    ]);
    // The first status failed with `canUseHttpFallback` set, so the dialog started the range
    // download unasked and read the next status, the paused one, without a tick.
    expect(dialog.getByRole('status')).toHaveTextContent('التنزيل متوقف مؤقتًا، مستني الاتصال…');
    expect(dialog.getByText('مفيش اتصال')).toBeInTheDocument();
    expect(buttons(dialog)).toEqual(['إكمال التحميل في الخلفية', 'استكمال الجزء المحفوظ', 'تنزيل بديل يدعم الاستكمال']);
    await userEvent.click(dialog.getByRole('button', { name: 'استكمال الجزء المحفوظ' }));
    await tick();
    expect(dialog.getByText('75% من التحديث')).toBeInTheDocument();
    // Status polls are left out so that only the commands and their order are compared. The range
    // start comes before the resume, which the click sent.
    const methods = p.channel(inAppUpdateChannel).calls.map((c) => c.method).filter((m) => m !== 'getDownloadStatus');
    expect(methods).toEqual(['startDownload', 'startRangeDownload', 'resumeRangeDownload']);
  });

  it('offers retry and the alternative on an error, and only closing when unsupported', async () => {
    // Here the start call itself answers with the error and carries no `canUseHttpFallback`, so
    // the alternative waits for the user's click.
    const { dialog, tick } = await opened([{ state: 'downloading' }, { state: 'unsupported', message: 'المتصفح ده مش بيسمح' }], (method) =>
      method === 'startDownload' ? { state: 'error', message: 'الخادم مش متاح' } : { state: 'queued' },
    );
    expect(dialog.getByRole('status')).toHaveTextContent('تعذّر إكمال التحديث');
    expect(dialog.getByText('الخادم مش متاح')).toBeInTheDocument();
    expect(buttons(dialog)).toEqual(['إغلاق', 'إعادة المحاولة', 'تنزيل بديل يدعم الاستكمال']);
    await userEvent.click(dialog.getByRole('button', { name: 'تنزيل بديل يدعم الاستكمال' }));
    await tick();
    expect(dialog.getByText('المتصفح ده مش بيسمح')).toBeInTheDocument();
    expect(buttons(dialog)).toEqual(['إغلاق']);
  });

  it('asks for the install permission and opens its settings', async () => {
    // "ready" triggers the install call, and its answer "needs_permission" replaces the ready line
    // with the request for permission.
    const { dialog, p } = await opened([{ state: 'ready' }], (method) => (method === 'installUpdate' ? 'needs_permission' : { state: 'queued' }));
    expect(dialog.getByRole('status')).toHaveTextContent('مطلوب إذن تثبيت التحديثات');
    await userEvent.click(dialog.getByRole('button', { name: 'السماح بالتثبيت' }));
    expect(p.channel(inAppUpdateChannel).callsOf('openInstallPermissionSettings')).toHaveLength(1);
  });

  it('closes only from its close action, leaving the download running', async () => {
    const { dialog, closed, p, tick } = await opened([{ state: 'downloading', received: 1, total: 2 }]);
    await userEvent.keyboard('{Escape}');
    // Escape has no effect because the dialog is opened with `dismissible: false`.
    expect(screen.getByRole('dialog', { name: 'تحديث حلفورا' })).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: 'إكمال التحميل في الخلفية' }));
    // Lets pending promises finish, so that the `then` which sets `closed` has run.
    await act(async () => {});
    expect(closed()).toBe(true);
    // Counted after closing. The close action disposes the dialog state before calling `onClose`,
    // so two further intervals must add no poll.
    const polls = p.channel(inAppUpdateChannel).callsOf('getDownloadStatus').length;
    await tick();
    await tick();
    expect(p.channel(inAppUpdateChannel).callsOf('getDownloadStatus')).toHaveLength(polls);
  });
});
