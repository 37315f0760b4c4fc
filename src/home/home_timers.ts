// The home state keeping itself current: the account status every ten
// minutes, the public update check every five while in use, a rebuild just
// after every local midnight, and a refresh on every return to the
// foreground; and the remote refresh of the client configuration.

import { HalvoraThemeTokens } from '../look/halvora_theme';
import type { AppLifecycleState } from '../platform/lifecycle';
import { platform } from '../platform/services';
import { DateTime } from '../support/date_time';
import { HalvoraCustomerService } from './halvora_customer_service';
import type { HalvoraDynamicUi } from './halvora_dynamic_ui';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _checkPublicUpdateOnly, _updateStepOfRefresh } from './updates/halvora_update_checks';
import { type HalvoraHomeShell, homeShell } from './home_shell';
import { unawaited } from '../support/unawaited';

export const accessRefreshPeriodMs = 600_000;
export const publicUpdateCheckPeriodMs = 300_000;

export const updateServiceFailedMessage = 'تعذّر الاتصال بخدمة التحديث الآن.';

/** The dynamic home section (texts, switches, quick actions) of the configuration in force. */
export function _ui(home: _HalvoraHomeState): HalvoraDynamicUi {
  return home._config.uiV1;
}

/** Starts the status refresh, the public update check and the midnight timer, each kept in its field. */
export function _startTimers(home: _HalvoraHomeState): void {
  const clock = platform().clock;
  home._refreshTimer?.cancel();
  home._updateCheckTimer?.cancel();
  // In the background too; the status refresh guards itself.
  home._refreshTimer = clock.periodic(accessRefreshPeriodMs, () => unawaited(() => home._refreshAccess()));
  home._updateCheckTimer = clock.periodic(publicUpdateCheckPeriodMs, () => {
    if (home.mounted && home._appResumed && home._loaded && !home._refreshingRemote && !home._checkingPublicUpdate) {
      unawaited(() => _checkPublicUpdateOnly(home));
    }
  });
  _planNextMidnight(home);
}

/**
 * Milliseconds from `now` to 00:00:01 of the next local day (the day number
 * plus one, rolling into the next month and year); a day with a clock change
 * gives 23 or 25 hours' worth.
 */
export function msToNextMidnight(now: DateTime): number {
  const target = DateTime.local(now.year, now.month, now.day + 1, 0, 0, 1);
  return target.difference(now).inMilliseconds;
}

/** Plans the one-shot midnight timer: rebuild, re-plan the reminders, plan the next one. */
export function _planNextMidnight(home: _HalvoraHomeState): void {
  home._midnightTimer?.cancel();
  const clock = platform().clock;
  home._midnightTimer = clock.timer(msToNextMidnight(clock.now()), () => {
    try {
      if (home.mounted) {
        home.notify();
        if (home._dataReadable) unawaited(() => home._syncSystemReminders());
      }
    } finally {
      _planNextMidnight(home);
    }
  });
}

/**
 * Follows the foreground state. A return to the foreground after the first
 * load hides the account until the status is known again, and refreshes the
 * status and the remote configuration.
 */
export function _lifecycleChanged(home: _HalvoraHomeState, state: AppLifecycleState): void {
  home._appResumed = state === 'resumed';
  if (!home._appResumed || !home._loaded) return;
  if (home._accessDecision?.canUse === true) home._accessBeforeResume = home._accessDecision;
  home._accessDecision = null;
  home._accessCheckFailed = false;
  home.notify();
  unawaited(() => home._refreshAccess());
  unawaited(() => home._refreshRemote());
}

/**
 * Loads the client configuration, makes it current, applies its theme
 * colours and runs the update step. One refresh at a time: a request while
 * one runs is dropped without a word. Only a user request hears of a failure.
 */
export async function _refreshRemote(
  home: _HalvoraHomeState,
  options: { userRequested?: boolean } = {},
  shell: HalvoraHomeShell = homeShell(),
): Promise<void> {
  const userRequested = options.userRequested ?? false;
  if (!home.mounted || home._refreshingRemote) return;
  home._refreshingRemote = true;
  try {
    const config = await HalvoraCustomerService.loadConfig();
    if (!home.mounted) return;
    home._config = config;
    home.notify();
    HalvoraThemeTokens.applyOverrides(config.themeColors);
    home.notify();
    await _updateStepOfRefresh(home, config, userRequested, shell);
  } catch {
    if (userRequested && home.mounted) home._toast(updateServiceFailedMessage);
  } finally {
    home._refreshingRemote = false;
  }
}
