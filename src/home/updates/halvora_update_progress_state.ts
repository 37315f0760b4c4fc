// The update progress dialog without its view: the download's state as the
// installer reports it, polled every 850 ms, the one automatic switch to the
// resumable download, the install and its retry after the permission
// settings. Time comes from the platform clock, the foreground from the
// platform lifecycle.

import type { Clock, TimerHandle } from '../../platform/clock';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import { PlatformError } from '../../platform/method_channel';
import { platform } from '../../platform/services';

/** A download answer of the installer: "state", "message", and in status answers "received", "total", "canUseHttpFallback". */
export type DownloadAnswer = Readonly<Record<string, unknown>>;

/** What one download is of; passed on unchanged in every request. */
export interface UpdatePackage {
  readonly url: string;
  readonly versionCode: number;
  /** 64 lower-case hexadecimal digits. */
  readonly sha256: string;
  /** Bytes; 0 when the release gives none. */
  readonly expectedSize: number;
}

/** The installer calls the dialog makes; `HalvoraInAppUpdater` is the real one. */
export interface UpdateDownloadCalls {
  status(): Promise<DownloadAnswer>;
  start(pkg: UpdatePackage): Promise<DownloadAnswer>;
  startRange(pkg: UpdatePackage): Promise<DownloadAnswer>;
  resumeRange(): Promise<DownloadAnswer>;
  install(): Promise<string>;
  openPermissionSettings(): Promise<void>;
}

export const updateDialogTitle = 'تحديث حلفورا';
export const updateDialogNote = 'بياناتك الحالية مش هتتمسح. التثبيت النهائي محتاج موافقتك من أندرويد.';
export const updatePollIntervalMs = 850;

const _stateLines: Readonly<Record<string, string>> = {
  starting: 'بنجهّز التحديث…',
  queued: 'التحديث في انتظار بدء التنزيل…',
  downloading: 'جاري تنزيل تحديث حلفورا…',
  paused: 'التنزيل متوقف مؤقتًا، مستني الاتصال…',
  verifying: 'بنتأكد من سلامة ملف التحديث…',
  ready: 'الملف جاهز للتثبيت',
  permission: 'مطلوب إذن تثبيت التحديثات',
  installing: 'التحديث جاهز للتثبيت',
};
const _failedLine = 'تعذّر إكمال التحديث';
const _busyStates = new Set(['starting', 'queued', 'downloading', 'paused', 'verifying']);

/** The line shown for a download state; every state it does not know reads as a failure. */
export function updateStateLine(state: string): string {
  return Object.hasOwn(_stateLines, state) ? _stateLines[state]! : _failedLine;
}

/** The states in which the dialog shows progress. */
export function isBusyUpdateState(state: string): boolean {
  return _busyStates.has(state);
}

export type UpdateDialogActionKind = 'close' | 'allow' | 'main' | 'alternative';

export interface UpdateDialogAction {
  readonly kind: UpdateDialogActionKind;
  readonly label: string;
}

/** The dialog's actions, in their order, for a state and whether the ranged download runs. */
export function updateDialogActions(state: string, rangedMode: boolean): UpdateDialogAction[] {
  const actions: UpdateDialogAction[] = [{ kind: 'close', label: isBusyUpdateState(state) ? 'إكمال التحميل في الخلفية' : 'إغلاق' }];
  if (state === 'permission') actions.push({ kind: 'allow', label: 'السماح بالتثبيت' });
  if (state === 'error') actions.push({ kind: 'main', label: 'إعادة المحاولة' });
  else if (state === 'paused' && rangedMode) actions.push({ kind: 'main', label: 'استكمال الجزء المحفوظ' });
  else if (state === 'ready' || state === 'installing') actions.push({ kind: 'main', label: 'فتح التثبيت' });
  if (state === 'error' || state === 'paused') actions.push({ kind: 'alternative', label: 'تنزيل بديل يدعم الاستكمال' });
  return actions;
}

/** The text of an answer's value; "" for none. */
function _text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A count truncated to a whole number; 0 when missing. Anything but a finite number is a failure. */
function _count(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('A byte count is not a number');
  return Math.trunc(value);
}

function _platformText(error: unknown): string | undefined {
  return error instanceof PlatformError ? error.platformMessage : undefined;
}

export interface UpdateProgressDialogOptions {
  updater: UpdateDownloadCalls;
  /** Defaults to the platform's. */
  clock?: Clock;
  /** Defaults to the platform's. */
  lifecycle?: AppLifecycle;
}

/**
 * The state of one update progress dialog. `initState()` when shown,
 * `dispose()` when closed; closing never cancels the download itself.
 */
export class _HalvoraUpdateProgressDialogState {
  _pollTimer: TimerHandle | null = null;
  state = 'starting';
  message = '';
  received = 0;
  total = 0;
  _pollInFlight = false;
  _awaitingPermission = false;
  _rangedMode = false;
  _fallbackUsed = false;
  /** Between `initState()` and `dispose()`. */
  mounted = false;

  private readonly _updater: UpdateDownloadCalls;
  private readonly _clock: Clock;
  private readonly _lifecycle: AppLifecycle;
  private _stopObserving: (() => void) | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly pkg: UpdatePackage,
    options: UpdateProgressDialogOptions,
  ) {
    this._updater = options.updater;
    this._clock = options.clock ?? platform().clock;
    this._lifecycle = options.lifecycle ?? platform().lifecycle;
  }

  /** Observes the app's foreground state, then starts the system download. A second call does nothing. */
  initState(): Promise<void> {
    if (this.mounted || this._stopObserving !== null) return Promise.resolve();
    this.mounted = true;
    this._stopObserving = this._lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    return this._begin();
  }

  /** Stops polling and observing; the download itself goes on. */
  dispose(): void {
    this.mounted = false;
    this._cancelTimer();
    this._stopObserving?.();
  }

  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(state: string, message: string): void {
    this.state = state;
    this.message = message;
    this._notify();
  }

  private _notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  get stateLine(): string {
    return updateStateLine(this.state);
  }

  get busy(): boolean {
    return isBusyUpdateState(this.state);
  }

  /** Received over total, within 0..1; null while the total is unknown. */
  get fraction(): number | null {
    if (this.total < 1) return null;
    return Math.min(1, Math.max(0, this.received / this.total));
  }

  get progressText(): string {
    const fraction = this.fraction;
    return fraction === null ? 'جاري التحميل…' : `${Math.round(fraction * 100)}% من التحديث`;
  }

  actions(): UpdateDialogAction[] {
    return updateDialogActions(this.state, this._rangedMode);
  }

  /** Runs what an action does; "close" is the view's. */
  async run(action: UpdateDialogAction): Promise<void> {
    switch (action.kind) {
      case 'close':
        return;
      case 'allow':
        return this._allowInstall();
      case 'main':
        if (this.state === 'error') return this._begin();
        if (this.state === 'paused') return this._beginRange({ resume: true });
        return this._tryInstall();
      case 'alternative':
        return this._beginRange({ resume: this._rangedMode });
    }
  }

  /** Starts the system download and polls it. */
  async _begin(): Promise<void> {
    this._cancelTimer();
    if (this.mounted) this._set('starting', '');
    try {
      const answer = await this._updater.start(this.pkg);
      if (!this.mounted) return;
      const state = _text(answer.state);
      if (state === 'error' || state === 'unsupported') {
        this._set('error', _text(answer.message) || 'التنزيل غير متاح');
        return;
      }
      this._rangedMode = false;
      this._startTimer();
      await this._poll();
    } catch (error) {
      if (!this.mounted) return;
      if (error instanceof PlatformError) this._set('error', _platformText(error) ?? 'تعذّر بدء التنزيل');
      else this._set('error', 'تعذّر بدء التنزيل. جرّب مرة تانية.');
    }
  }

  /** Starts the resumable download from the beginning, or resumes it. Does nothing while a status read is under way. */
  async _beginRange({ resume = false }: { resume?: boolean } = {}): Promise<void> {
    if (this._pollInFlight) return;
    this._cancelTimer();
    this._set(
      'starting',
      resume ? 'بنستكمل الجزء اللي محفوظ من تنزيل HTTP Range…' : 'بنبدأ التنزيل البديل من الصفر؛ أجزاء DownloadManager مش قابلة للنقل. الاستكمال بعدها مدعوم.',
    );
    try {
      const answer = resume ? await this._updater.resumeRange() : await this._updater.startRange(this.pkg);
      if (!this.mounted) return;
      if (_text(answer.state) === 'error') {
        this._set('error', _text(answer.message) || 'التنزيل غير متاح');
        return;
      }
      this._rangedMode = true;
      this._startTimer();
      await this._poll();
    } catch {
      if (this.mounted) this._set('error', 'تعذّر تشغيل الاستكمال؛ جرّب تاني أو حدّث من الموقع الرسمي.');
    }
  }

  /** Reads the download's status once and follows it. */
  async _poll(): Promise<void> {
    if (!this.mounted || this._pollInFlight) return;
    this._pollInFlight = true;
    let switchToRange = false;
    try {
      const answer = await this._updater.status();
      if (!this.mounted) return;
      const state = answer.state === null || answer.state === undefined ? 'error' : String(answer.state);
      const received = _count(answer.received);
      const total = _count(answer.total);
      this.received = received;
      this.total = total;
      this._set(state, _text(answer.message));
      if (state === 'ready') {
        this._cancelTimer();
        await this._tryInstall();
      } else if (state === 'error' || state === 'unsupported') {
        this._cancelTimer();
        if (state === 'error' && !this._rangedMode && !this._fallbackUsed && answer.canUseHttpFallback === true) {
          this._fallbackUsed = true;
          switchToRange = true;
        }
      }
    } catch (error) {
      if (error instanceof PlatformError) {
        this._cancelTimer();
        if (this.mounted) this._set('error', _platformText(error) ?? 'تعذّر متابعة التنزيل');
      }
      // Any other failure ends this read only; the timer reads again.
    } finally {
      this._pollInFlight = false;
    }
    if (switchToRange && this.mounted) await this._beginRange();
  }

  /** Asks the installer to open; "launched" or "needs_permission", anything else is a failure. */
  async _tryInstall(): Promise<void> {
    if (!this.mounted) return;
    try {
      const answer = await this._updater.install();
      if (!this.mounted) return;
      if (answer === 'launched') this._set('installing', 'وافق على التحديث من شاشة أندرويد.');
      else if (answer === 'needs_permission') this._set('permission', 'اسمح لحلفورا بتثبيت التحديثات، وبعدها هنكمل التثبيت.');
      else this._set('error', 'تعذّر فتح مثبّت أندرويد. اضغط إعادة المحاولة.');
    } catch (error) {
      if (this.mounted) this._set('error', _platformText(error) ?? 'تعذّر التثبيت');
    }
  }

  private async _allowInstall(): Promise<void> {
    this._awaitingPermission = true;
    try {
      await this._updater.openPermissionSettings();
    } catch {
      this._awaitingPermission = false;
    }
  }

  /** Back from the permission settings: the install is tried again. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this._awaitingPermission || !this.mounted) return;
    this._awaitingPermission = false;
    void this._tryInstall();
  }

  private _startTimer(): void {
    this._cancelTimer();
    this._pollTimer = this._clock.periodic(updatePollIntervalMs, () => void this._poll());
  }

  private _cancelTimer(): void {
    this._pollTimer?.cancel();
    this._pollTimer = null;
  }
}
