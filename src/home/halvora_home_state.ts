import { type FamilyMember, selectedOwnerLabel } from '../app/family/family_member';
import type { HalvoraProfile } from '../app/profile/halvora_profile';
import { rootNavigator } from '../app/navigator';
import { HalvoraSecureAccountStore } from '../app/secure_account_store';
import { HalvraCountryContext } from '../country/arab_countries';
import { HalvraArabicUiMessages } from '../country/arabic_ui_messages';
import type { ChildHealthRecord } from '../family_care/child_health_record';
import type { AdditionalVaccineEvent, VaccineRecord } from '../family_care/vaccine_records';
import type { WomenFollowUp } from '../family_care/women_followup_models';
import type { SecureMemberHealthStore } from '../features/personal_health/member_health_store';
import type { HealthEntry } from '../features/personal_health/models';
import type { Medication } from '../medicines/medication';
import type { Clock, TimerHandle } from '../platform/clock';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import type { SecureStorage } from '../platform/secure_storage';
import { platform } from '../platform/services';
import type { ClinicDoctor } from '../records/clinic_doctor';
import type { DoctorVisit, LocalMedicalDocument } from '../records/doctor_records';
import type { HealthMeasure } from '../records/health_measure';
import { accountOwnerKey, textOr, type JsonObjectInput } from '../records/record_json';
import type { DateTime } from '../support/date_time';
import { ChangeNotifier } from '../support/observable';
import { accountDocumentListKeys, readAccountDocument, writeAccountDocument, type AccountDocumentState } from './account_document';
import { HalvoraClientConfig } from './halvora_client_config';
import { HomeTab } from './home_navigation';
import { TextController } from './text_controller';
import { unawaited } from '../support/unawaited';

/** What the contact step hands the signed-in home screen. */
export interface HalvoraHome {
  /** Firebase user id: keys the account document and the media account id. */
  readonly uid: string;
  readonly email: string | null;
  /** The registered phone. */
  readonly phone: string;
  /** The owner's name from the contact step. */
  readonly ownerName: string;
  /** The sign-in gate's sign-out. */
  readonly onLogout: () => Promise<void>;
}

/** The account status as the home state reads it; the account status service's decision is one. */
export interface HomeAccessDecision {
  /** "active", "suspended_temporary" or "suspended_permanent". */
  readonly status: string;
  readonly reason: string;
  /** True exactly for "active". */
  readonly canUse: boolean;
}

/** The client configuration as the home state holds it. */
export type HomeClientConfig = HalvoraClientConfig;

/** A listening handle that can be stopped. */
export interface HomeSubscription {
  cancel(): void;
}

/** A screen area that screenshots capture; the screen attaches its element. */
export interface HomeCaptureKey {
  current: object | null;
}

/**
 * The work other subsystems do for the home state, installed through
 * home_wiring.ts. Each is optional; the home state's own method that calls a
 * seam says what it does when the seam is absent (plans 0, reads none, does
 * nothing), so a missing one is never an error.
 */
export interface HalvoraHomeSeams {
  /** Re-plans every native reminder of the account; the number planned. */
  syncSystemReminders?: (home: _HalvoraHomeState) => Promise<number>;
  /** The instant of the reminder that opened the app, once; null when none. */
  consumeLaunchedAt?: () => Promise<DateTime | null>;
  /** The account's international profile record, or null when it has none. */
  getAccountLikeSnapshot?: () => Promise<JsonObjectInput | null>;
  /** Sets the app's visual role from the open file. */
  syncActiveVisualRole?: (home: _HalvoraHomeState) => void;
  /** One account status check. */
  refreshAccess?: (home: _HalvoraHomeState) => Promise<void>;
  /** Reloads the client configuration and its update offer. */
  refreshRemote?: (home: _HalvoraHomeState, options: { userRequested: boolean }) => Promise<void>;
  /** Starts listening to the account status; keeps the handle in `_accessWatch`. */
  watchAccountAccess?: (home: _HalvoraHomeState) => void;
  /** Brings back a remembered update offer. */
  restoreKnownUpdate?: (home: _HalvoraHomeState) => Promise<void>;
  /** Starts the status, update check and midnight timers; keeps them in their fields. */
  startTimers?: (home: _HalvoraHomeState) => void;
  /** Hears each change of the app's foreground state. */
  lifecycleChanged?: (home: _HalvoraHomeState, state: AppLifecycleState) => void;
  /** Hears the end of each load of the account document while the screen is shown, once `_loaded` is set. */
  loadFinished?: (home: _HalvoraHomeState) => void;
  /** Hears each reminder opened while the app runs, for as long as the screen is shown; gives the stop. */
  watchReminderLaunches?: (home: _HalvoraHomeState) => () => void;
}

export interface HalvoraHomeStateOptions extends HalvoraHomeSeams {
  /** Defaults to the platform's. */
  clock?: Clock;
  /** Defaults to the platform's; ignored when `store` is given. */
  secureStorage?: SecureStorage;
  store?: HalvoraSecureAccountStore;
  /** Defaults to the platform's. */
  lifecycle?: AppLifecycle;
  /** The client configuration until the first remote refresh; the built-in defaults unless given. */
  defaultConfig?: HomeClientConfig;
}

/** Shown when a save is refused because the stored document is not (yet) read. */
export const saveRefusedMessage = 'تعذرت قراءة بيانات الحساب المشفرة، واتوقف الحفظ لحمايتها';
/** A save asked while the document is still being read: refused as well, without blaming the document. */
export const saveWhileReadingMessage = 'لسه بنقرا بيانات الحساب؛ حاول بعد لحظة.';
/** Shown when writing the account document failed. */
export const saveFailedMessage = 'فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.';

/**
 * The signed-in home: the one owner of the account's lists, profile, PIN
 * verifier, open file and background flags, and of the one save path every
 * feature uses. Framework-free: a screen calls `start()` when it is shown and
 * `dispose()` when it goes, and rebuilds on `subscribe`. The operations of
 * each feature live in that feature's folder as functions of this state.
 */
export class _HalvoraHomeState extends ChangeNotifier implements AccountDocumentState {
  readonly uid: string;
  readonly email: string | null;
  readonly phone: string;
  readonly ownerName: string;
  readonly onLogout: () => Promise<void>;

  _tab: number = HomeTab.medicines;
  _homePageShown = true;
  _expandedPanels = new Set<number>();
  /** "أنا" for the account owner, otherwise a family member's id. */
  _selectedOwner: string = accountOwnerKey;
  _doctorQuery = '';
  profile: HalvoraProfile | null = null;
  family: FamilyMember[] = [];
  /** The last read of the account document succeeded; false blocks every save. */
  _dataReadable = true;
  familyPinVerifier: string | null = null;
  _pinFailures = 0;
  _pinLockedUntil: DateTime | null = null;
  medicines: Medication[] = [];
  measurements: HealthMeasure[] = [];
  visits: DoctorVisit[] = [];
  clinicDoctors: ClinicDoctor[] = [];
  vaccinations: VaccineRecord[] = [];
  additionalVaccinations: AdditionalVaccineEvent[] = [];
  womenFollowUps: WomenFollowUp[] = [];
  childHealthRecords: ChildHealthRecord[] = [];
  documents: LocalMedicalDocument[] = [];
  personalHealthEntries: HealthEntry[] = [];
  /**
   * The one more member whose personal health the open file may read and
   * write: the child whose feeding log a mother's page writes, only while
   * that page is open; cleared at each load and when the owner is selected.
   */
  _feedingMotherId: string | null = null;
  /** Made by personal health on first use; the data cycle neither creates nor resets it. */
  _memberHealthStore: SecureMemberHealthStore | null = null;
  personalHealthNotes = new Map<string, string>();
  /** The first read after the last `_load` started has finished. */
  _loaded = false;
  _showDoseSchedule = false;
  _config: HomeClientConfig;
  _refreshTimer: TimerHandle | null = null;
  _accessWatch: HomeSubscription | null = null;
  _updateCheckTimer: TimerHandle | null = null;
  _checkingPublicUpdate = false;
  _offeringUpdate = false;
  _appResumed = true;
  _midnightTimer: TimerHandle | null = null;
  _accessDecision: HomeAccessDecision | null = null;
  /**
   * The decision that allowed use when a return to the foreground cleared
   * `_accessDecision` for a fresh check; it stands again if that check cannot
   * reach the server, so a lost connection never hides the records.
   */
  _accessBeforeResume: HomeAccessDecision | null = null;
  _accessRefreshing = false;
  _accessCheckFailed = false;
  _refreshingRemote = false;
  _knownUpdate: HomeClientConfig | null = null;
  _launchedAt: DateTime | null = null;
  _alarmOpen = false;
  _captureKey: HomeCaptureKey = { current: null };
  private _activeLocalAccountId: string | null = null;
  _doctorSearch = new TextController();
  _saveQueue: Promise<void> = Promise.resolve();

  /** True while the screen is shown: between `start()` and `dispose()`. */
  mounted = false;
  /**
   * The last `_load` has run to its end. `_dataReadable` stays true from the
   * previous read while a load runs, so saves wait for this as well: a save
   * during a load would write the emptied lists over the stored document.
   */
  private _loadFinished = false;
  private _loading: Promise<void> | null = null;
  private _started = false;
  private _disposed = false;
  private _stopObserving: (() => void) | null = null;
  private _stopLaunchWatch: (() => void) | null = null;
  private readonly _clock: Clock;
  private readonly _store: HalvoraSecureAccountStore;
  private readonly _lifecycle: AppLifecycle;
  private readonly _seams: HalvoraHomeSeams;

  /** Does no work: `start()` begins it. */
  constructor(home: HalvoraHome, options: HalvoraHomeStateOptions = {}) {
    super();
    this.uid = home.uid;
    this.email = home.email;
    this.phone = home.phone;
    this.ownerName = home.ownerName;
    this.onLogout = home.onLogout;
    const needsPlatform = !options.clock || !options.lifecycle || (!options.store && !options.secureStorage);
    const services = needsPlatform ? platform() : null;
    this._clock = options.clock ?? services!.clock;
    this._lifecycle = options.lifecycle ?? services!.lifecycle;
    this._store = options.store ?? new HalvoraSecureAccountStore(options.secureStorage ?? services!.secureStorage);
    this._config = options.defaultConfig ?? HalvoraClientConfig.defaults;
    this._seams = options;
  }

  /**
   * The creation steps, in order and none waiting for another: observe the
   * lifecycle and the reminders opened, load, watch the account status, restore a remembered update
   * offer, start the timers. Resolves when the load has finished (screens need
   * not wait). A second call does nothing.
   */
  start(): Promise<void> {
    if (this._disposed) throw new Error('The home state was disposed');
    if (this._started) return this._loading ?? Promise.resolve();
    this._started = true;
    this.mounted = true;
    this._stopObserving = this._lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    this._stopLaunchWatch = this._seams.watchReminderLaunches?.(this) ?? null;
    const loading = this._load();
    this._watchAccountAccess();
    unawaited(() => this._restoreKnownUpdate());
    this._startTimers();
    return loading;
  }

  /** Stops the timers, the status subscription and the lifecycle observer. Saves already queued still run, silently. */
  dispose(): void {
    this.mounted = false;
    this._disposed = true;
    this._refreshTimer?.cancel();
    this._accessWatch?.cancel();
    this._updateCheckTimer?.cancel();
    this._midnightTimer?.cancel();
    this._stopObserving?.();
    this._stopObserving = null;
    this._stopLaunchWatch?.();
    this._stopLaunchWatch = null;
    this._doctorSearch.dispose();
  }

  /** "google_" followed by the user id: the account id of the encrypted media and the other per-account stores. */
  get activeLocalAccountId(): string {
    this._activeLocalAccountId ??= `google_${this.uid}`;
    return this._activeLocalAccountId;
  }

  /** A new list of the medicines of the open file, in stored order. */
  get currentMeds(): Medication[] {
    return this.medicines.filter((m) => m.owner === this._selectedOwner);
  }

  /** A new list of the visits of the open file, in stored order. */
  get currentVisits(): DoctorVisit[] {
    return this.visits.filter((v) => v.owner === this._selectedOwner);
  }

  /** A new list of the doctors registered in the open file, in stored order. */
  get currentDoctors(): ClinicDoctor[] {
    return this.clinicDoctors.filter((d) => d.owner === this._selectedOwner);
  }

  /** A new list of the measurements of the open file, in stored order. */
  get currentMeasures(): HealthMeasure[] {
    return this.measurements.filter((m) => m.owner === this._selectedOwner);
  }

  /** The open file's name: the owner's profile name (or "صاحب الحساب"), else the member's display name, else its id. */
  get selectedOwnerLabel(): string {
    return selectedOwnerLabel(this);
  }

  /** Shows one short message, in the app's standard wording, for 3 seconds; replaces the one on screen. Only while mounted. */
  _toast(message: string): void {
    rootNavigator.showSnackBar(HalvraArabicUiMessages.standardize(message), 3000);
  }

  /**
   * Reads the account document into the state and tells the screen. A call
   * while a load is running joins it: two reads filling the same lists would
   * hold every record twice.
   */
  _load(): Promise<void> {
    if (this._loading === null) {
      const loading = this._runLoad().finally(() => {
        if (this._loading === loading) this._loading = null;
      });
      this._loading = loading;
    }
    return this._loading;
  }

  private async _runLoad(): Promise<void> {
    this._loadFinished = false;
    if (this.mounted) {
      this._loaded = false;
      this.notify();
    }
    try {
      await this._readActiveData();
      this._launchedAt = await this._consumeLaunchedAt();
    } catch {
      this._dataReadable = false;
    }
    this._loadFinished = true;
    if (!this.mounted) return;
    this._syncActiveVisualRole();
    this._loaded = true;
    this.notify();
    // Planned once the lists are whole; with a launch instant the launched reminder's flow plans, not the load.
    if (this._dataReadable && this._accessDecision?.canUse === true && this._launchedAt === null) unawaited(() => this._syncSystemReminders());
    this._seams.loadFinished?.(this);
    unawaited(() => this._refreshAccess());
    unawaited(() => this._refreshRemote());
  }

  /**
   * Empties the state and fills it from the stored document. A document that
   * cannot be read clears `_dataReadable` (the lists read before the failure
   * keep their items); the read itself never rejects.
   */
  async _readActiveData(): Promise<void> {
    this._resetAccountData();
    try {
      const document = await this._store.read(this.uid);
      if (document !== null) {
        readAccountDocument(document, this._clock.now(), this);
        if (this.profile !== null) HalvraCountryContext.select(this.profile.countryCode);
      }
    } catch {
      this._dataReadable = false;
      return;
    }
    if (this.profile !== null) return;
    try {
      const international = await this._getAccountLikeSnapshot();
      if (international !== null) HalvraCountryContext.select(textOr(international, 'countryCode'));
    } catch {
      // The country stays as it is: the international profile is only a hint.
    }
  }

  // The lists are emptied in place: feature screens may hold them.
  private _resetAccountData(): void {
    for (const key of accountDocumentListKeys) this[key].length = 0;
    this._feedingMotherId = null;
    this._selectedOwner = accountOwnerKey;
    this.profile = null;
    this._dataReadable = true;
    this.familyPinVerifier = null;
    HalvraCountryContext.select('EG');
    this.personalHealthNotes.clear();
  }

  /**
   * Queues one save of the whole document behind every earlier one. True when
   * written; false when refused or failed, with its message already shown.
   * Never rejects.
   */
  _save(options: { syncReminders?: boolean } = {}): Promise<boolean> {
    const syncReminders = options.syncReminders ?? true;
    const step = this._saveQueue.then(() => this._saveSerial(syncReminders)).catch(() => false);
    this._saveQueue = step.then(() => undefined);
    return step;
  }

  /** One queued save: writes the state of this moment unless the stored document is not read. Only `_save` calls it. */
  async _saveSerial(syncReminders: boolean): Promise<boolean> {
    if (!this._loadFinished || !this._dataReadable) {
      if (this.mounted) this._toast(this._loadFinished ? saveRefusedMessage : saveWhileReadingMessage);
      return false;
    }
    try {
      await this._store.save(this.uid, writeAccountDocument(this));
    } catch {
      if (this.mounted) this._toast(saveFailedMessage);
      return false;
    }
    if (syncReminders) unawaited(() => this._syncSystemReminders());
    return true;
  }

  /**
   * Re-plans every native reminder of the account; the number planned (0
   * without the `syncSystemReminders` seam, and 0 unless the load has
   * finished, the document was read and the account may be used).
   */
  _syncSystemReminders(): Promise<number> {
    return this._seams.syncSystemReminders?.(this) ?? Promise.resolve(0);
  }

  /** The instant of the reminder that opened the app, taken once; null when none did (always, without the `consumeLaunchedAt` seam). */
  _consumeLaunchedAt(): Promise<DateTime | null> {
    return this._seams.consumeLaunchedAt?.() ?? Promise.resolve(null);
  }

  /** The account's international profile record, or null when it has none (always, without the `getAccountLikeSnapshot` seam). */
  _getAccountLikeSnapshot(): Promise<JsonObjectInput | null> {
    return this._seams.getAccountLikeSnapshot?.() ?? Promise.resolve(null);
  }

  /** Gives the app the visual role of the open file; the role stays as it is without the `syncActiveVisualRole` seam. */
  _syncActiveVisualRole(): void {
    this._seams.syncActiveVisualRole?.(this);
  }

  /** One account status check, whose outcome lands in `_accessDecision`; resolves at once without the `refreshAccess` seam. */
  _refreshAccess(): Promise<void> {
    return this._seams.refreshAccess?.(this) ?? Promise.resolve();
  }

  /** Reloads the client configuration and its update offer into `_config`; resolves at once without the `refreshRemote` seam. */
  _refreshRemote(options: { userRequested?: boolean } = {}): Promise<void> {
    return this._seams.refreshRemote?.(this, { userRequested: options.userRequested ?? false }) ?? Promise.resolve();
  }

  /** Starts listening to the account status, keeping the handle in `_accessWatch`; nothing listens without the `watchAccountAccess` seam. */
  _watchAccountAccess(): void {
    this._seams.watchAccountAccess?.(this);
  }

  /** Brings back a remembered update offer into `_knownUpdate`; resolves at once without the `restoreKnownUpdate` seam. */
  _restoreKnownUpdate(): Promise<void> {
    return this._seams.restoreKnownUpdate?.(this) ?? Promise.resolve();
  }

  /** Starts the status, update-check and midnight timers, keeping them in their fields; none run without the `startTimers` seam. */
  _startTimers(): void {
    this._seams.startTimers?.(this);
  }

  /** Hears each change of the app's foreground state; nothing follows it without the `lifecycleChanged` seam. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._seams.lifecycleChanged?.(this, state);
  }
}
