// The account status on the home state: the live watch and the single checks
// both end in `_applyAccessDecision`, which decides what the home screen may
// show and when the native reminders are planned or cancelled.
import type { _HalvoraHomeState, HalvoraHomeSeams, HomeAccessDecision } from '../../home/halvora_home_state';
import { platform } from '../../platform/services';
import { HalvoraAccessService } from './halvora_access_service';
import { HalvoraServerAccount } from '../sign_in/halvora_server_account';
import { HalvraInternationalProfile } from '../sign_in/halvra_international_profile';
import { jsonText } from '../json_value';
import { unawaited } from '../../support/unawaited';

/** What the status handling calls; the real services unless a test or the wiring gives others. */
export interface AccountAccessOptions {
  /** The live status: a decision for each state from the server, null for a state from the cache. */
  watch?: (onValue: (value: HomeAccessDecision | null) => void, onError: (error: unknown) => void) => () => void;
  /** One decision from the server; rejects when none can be had. */
  check?: () => Promise<HomeAccessDecision>;
  /** Drops every planned native reminder; when not given, nothing is dropped. */
  cancelAllReminders?: () => Promise<void>;
  /** Opens the dose alarm of the reminder that launched the app; when not given, nothing opens. */
  _showLaunchedReminder?: (home: _HalvoraHomeState) => Promise<void>;
  /** Runs `run` once the screen has drawn the change; a zero timer of the platform's clock unless given. */
  afterFrame?: (run: () => void) => void;
}

/** The blocking screen's variant, or "open" for the home content. */
export type AccessScreenState = 'checking' | 'notVerified' | 'suspendedTemporarily' | 'suspended' | 'open';

/** Which screen the home shows for the status it holds. */
export function _accessScreenState(home: Pick<_HalvoraHomeState, '_accessDecision' | '_accessCheckFailed'>): AccessScreenState {
  const decision = home._accessDecision;
  if (decision === null) return home._accessCheckFailed ? 'notVerified' : 'checking';
  if (decision.canUse) return 'open';
  return decision.status === 'suspended_permanent' ? 'suspended' : 'suspendedTemporarily';
}

/**
 * Applies one status value to the home state. A value of null means the
 * status could not be had from the server (a state from the cache, a failed
 * check, an ended watch): it never takes away a decision that allowed use,
 * so a lost connection neither hides the records nor cancels the dose
 * reminders. Reminders are cancelled only when the server itself says the
 * account may not be used.
 */
export function _applyAccessDecision(home: _HalvoraHomeState, value: HomeAccessDecision | null, options: AccountAccessOptions = {}): void {
  if (!home.mounted) return;
  // While a return to the foreground waits for its check, the decision before it still counts.
  const resumed = home._accessDecision === null && home._accessBeforeResume !== null;
  const held = home._accessDecision ?? home._accessBeforeResume;
  home._accessBeforeResume = null;
  const oldAllowed = held?.canUse === true;
  home._accessCheckFailed = value === null;
  // The first decision after a return to the foreground that lets the account be used (fresh, or
  // kept because the check failed) runs the foreground steps: re-planning and the launched reminder.
  if (value === null && oldAllowed) {
    if (home._accessDecision !== held) {
      home._accessDecision = held;
      home.notify();
    }
    if (resumed && home._dataReadable && home._loaded) _planAndShowLaunched(home, options);
    return;
  }
  home._accessDecision = value;
  home.notify();
  if (value === null || !value.canUse) {
    if (oldAllowed) unawaited(() => options.cancelAllReminders?.() ?? Promise.resolve());
    return;
  }
  if ((oldAllowed && !resumed) || !home._dataReadable || !home._loaded) return;
  _planAndShowLaunched(home, options);
}

/**
 * The end of a load. A decision that allowed use before the load finished
 * planned nothing itself; the load plans only when no reminder launched the
 * app, so with a launch instant the planning and the launched reminder run here.
 */
export function _accessAfterLoad(home: _HalvoraHomeState, options: AccountAccessOptions = {}): void {
  if (!home.mounted || !home._dataReadable || home._accessDecision?.canUse !== true) return;
  if (home._launchedAt === null) return;
  _planAndShowLaunched(home, options);
}

/** Listens to the account status for as long as the home screen lives; an error applies none and ends the watch. */
export function _watchAccountAccess(home: _HalvoraHomeState, options: AccountAccessOptions = {}): void {
  home._accessWatch?.cancel();
  home._accessWatch = null;
  const watch = options.watch ?? HalvoraAccessService.watch;
  const cancel = watch(
    (value) => _applyAccessDecision(home, value, options),
    () => _applyAccessDecision(home, null, options),
  );
  home._accessWatch = { cancel };
}

/** One status check; a request while one runs is dropped. Any failure applies none and shows no message. */
export async function _refreshAccess(home: _HalvoraHomeState, options: AccountAccessOptions = {}): Promise<void> {
  if (!home.mounted || home._accessRefreshing) return;
  home._accessRefreshing = true;
  const check = options.check ?? HalvoraAccessService.check;
  try {
    const decision = await check();
    if (home.mounted) _applyAccessDecision(home, decision, options);
  } catch {
    if (home.mounted) _applyAccessDecision(home, null, options);
  } finally {
    home._accessRefreshing = false;
  }
}

/**
 * The record the home load takes the account's country from when the
 * account document holds no profile: the international profile, else the
 * country the account was registered in. An account registered outside
 * Egypt has no international profile, and without this its first load would
 * fall back to Egypt (and to Egypt's clock for its reminders).
 */
export async function _accountCountryRecord(): Promise<ReadonlyMap<string, unknown> | null> {
  const profile = await HalvraInternationalProfile.getAccountLikeSnapshot();
  if (profile !== null) return profile;
  const record = await HalvoraServerAccount.getAccount();
  // An Egyptian registration writes no country: the selection stays at Egypt.
  return record === null ? null : new Map([['countryCode', jsonText(record.get('countryCode'))]]);
}

/** The home state's seams of the account status and country, with `options` for what they call. */
export function accountAccessSeams(options: AccountAccessOptions = {}): HalvoraHomeSeams {
  return {
    watchAccountAccess: (home) => _watchAccountAccess(home, options),
    refreshAccess: (home) => _refreshAccess(home, options),
    loadFinished: (home) => _accessAfterLoad(home, options),
    getAccountLikeSnapshot: _accountCountryRecord,
  };
}

function _planAndShowLaunched(home: _HalvoraHomeState, options: AccountAccessOptions): void {
  unawaited(() => home._syncSystemReminders());
  const show = options._showLaunchedReminder;
  if (show === undefined) return;
  const afterFrame = options.afterFrame ?? ((run: () => void) => void platform().clock.timer(0, run));
  afterFrame(() => {
    if (home.mounted && home._accessDecision?.canUse === true) unawaited(() => show(home));
  });
}
