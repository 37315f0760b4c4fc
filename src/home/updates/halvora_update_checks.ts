// Known updates: whether a release is newer than the installed build, the
// remembered update across restarts, the periodic public check and the update
// step of every configuration refresh. The native notice, the permission
// prompt, the offer and the download are the in-app updater's members of the
// home shell; a step that needs one runs only when the shell holds it.

import { isJsonObject } from '../../records/record_json';
import { platform } from '../../platform/services';
import { encodeJson, parseOrderedJson } from '../../support/ordered_json';
import { HalvoraClientConfig } from '../halvora_client_config';
import { HalvoraCustomerService } from '../halvora_customer_service';
import type { _HalvoraHomeState } from '../halvora_home_state';
import { halvoraInstalledBuildNumber } from './halvora_package_info';
import { type HalvoraHomeShell, homeShell } from '../home_shell';
import { unawaited } from '../../support/unawaited';

export const pendingUpdateKey = 'halvora_pending_update_v1';
export const updatePermissionAskedKey = 'halvora_update_permission_asked_v1';
/** Milliseconds since the epoch of the last automatic offer to this account. */
export function updatePromptKey(uid: string): string {
  return `halvora_update_prompt_google_${uid}`;
}

export const noNewUpdateMessage = 'لا يوجد تحديث جديد لحلفّورا حاليًا.';
export const serverUncheckedMessage = 'تعذّر التحقق من الخادم حاليًا؛ جرّب مع الإنترنت.';
export const previousUpdateKeptMessage = 'الاتصال بالخادم غير متاح، لكن معلومات التحديث السابقة ما زالت ظاهرة.';

const _sha256Hex = /^[0-9a-fA-F]{64}$/;
const _offerIntervalMs = 86_400_000;

/**
 * True when the release's address is safe and the installed build number
 * (decimal text; anything else counts as 0) is below its version code. The
 * installed build is not asked for an unsafe address.
 */
export async function hasNewVersion(config: HalvoraClientConfig, shell: HalvoraHomeShell = homeShell()): Promise<boolean> {
  if (!config.hasSafeReleaseUrl) return false;
  const text = await (shell.installedBuildNumber ?? halvoraInstalledBuildNumber)();
  const installed = /^[+-]?[0-9]+$/.test(text) ? parseInt(text, 10) : 0;
  return installed < config.releaseVersionCode;
}

/** The version name, or the code's digits when the name is empty. */
function _shownVersion(config: HalvoraClientConfig): string {
  return config.releaseVersionName === '' ? String(config.releaseVersionCode) : config.releaseVersionName;
}

/** Writes the pending-update entry from the record's six release fields; never fails. */
export async function _saveKnownUpdate(config: HalvoraClientConfig): Promise<void> {
  try {
    const entry = new Map<string, unknown>([
      ['releaseVersionCode', config.releaseVersionCode],
      ['releaseVersionName', config.releaseVersionName],
      ['releaseUrl', config.releaseUrl],
      ['releaseSha256', config.releaseSha256],
      ['releaseSizeBytes', config.releaseSizeBytes],
      ['releaseNotes', config.releaseNotes],
    ]);
    await (await platform().preferences()).setString(pendingUpdateKey, encodeJson(entry));
  } catch {
    // A later find writes it again.
  }
}

async function _forgetKnownUpdate(shell: HalvoraHomeShell): Promise<void> {
  await shell.clearUpdateNotice?.().catch(() => {});
  unawaited(async () => (await platform().preferences()).remove(pendingUpdateKey));
}

/**
 * Brings back the update remembered at the last find while it is still newer
 * than the installed build; otherwise drops the entry. An entry that cannot be
 * read is left as it is. Never fails.
 */
export async function _restoreKnownUpdate(home: _HalvoraHomeState, shell: HalvoraHomeShell = homeShell()): Promise<void> {
  try {
    const prefs = await platform().preferences();
    const text = await prefs.getString(pendingUpdateKey);
    if (text === null) return;
    const decoded = parseOrderedJson(text);
    if (!isJsonObject(decoded)) return;
    const record = HalvoraClientConfig.fromMap(decoded);
    if (record.hasSafeReleaseUrl && _sha256Hex.test(record.releaseSha256) && (await hasNewVersion(record, shell))) {
      if (home.mounted && home._knownUpdate === null) {
        home._knownUpdate = record;
        home.notify();
      }
      await shell.showUpdateNotice?.(record.releaseVersionCode, _shownVersion(record));
    } else {
      await prefs.remove(pendingUpdateKey);
      await shell.clearUpdateNotice?.();
    }
  } catch {
    // Unreadable text or no preferences: the entry stays for the next start.
  }
}

/**
 * The periodic check of the public release status: keeps the known update,
 * the marks and the native notice in step with it. Never offers the update
 * and reports nothing.
 */
export async function _checkPublicUpdateOnly(home: _HalvoraHomeState, shell: HalvoraHomeShell = homeShell()): Promise<void> {
  if (!home.mounted || !home._loaded || !home._appResumed || home._checkingPublicUpdate) return;
  home._checkingPublicUpdate = true;
  try {
    const release = await HalvoraCustomerService._loadPublicRelease();
    if (!home.mounted || release === null) return;
    const newer = await hasNewVersion(release, shell);
    if (!home.mounted) return;
    if (newer) {
      const known = home._knownUpdate;
      if (known !== null && known.releaseVersionCode === release.releaseVersionCode && known.releaseSha256 === release.releaseSha256) return;
      home._knownUpdate = release;
      home.notify();
      unawaited(() => _saveKnownUpdate(release));
      await shell.showUpdateNotice?.(release.releaseVersionCode, _shownVersion(release));
    } else if (home._knownUpdate !== null) {
      home._knownUpdate = null;
      home.notify();
      await _forgetKnownUpdate(shell);
    }
  } catch {
    // Reported nowhere; the next tick tries again.
  } finally {
    home._checkingPublicUpdate = false;
  }
}

/**
 * The update step of a configuration refresh, run with the configuration just
 * applied. Failures reach the caller, which words them for a user request.
 */
export async function _updateStepOfRefresh(
  home: _HalvoraHomeState,
  config: HalvoraClientConfig,
  userRequested: boolean,
  shell: HalvoraHomeShell = homeShell(),
): Promise<void> {
  const newer = config.remoteReachable ? await hasNewVersion(config, shell) : false;
  if (!home.mounted) return;
  const prefs = await platform().preferences();
  if (newer) {
    home._knownUpdate = config;
    home.notify();
    unawaited(() => _saveKnownUpdate(config));
    // Asked once per installation, and only where the prompt exists: a flag
    // set without asking would keep the prompt away for good.
    if (shell.askNotificationPermission !== undefined && (await prefs.getBool(updatePermissionAskedKey)) !== true) {
      await prefs.setBool(updatePermissionAskedKey, true);
      await shell.askNotificationPermission().catch(() => false);
    }
    if (!home.mounted) return;
    await shell.showUpdateNotice?.(config.releaseVersionCode, _shownVersion(config));
    const { _offerUpdate: offer, _downloadUpdate: download } = shell;
    if (offer === undefined || download === undefined) return;
    const promptKey = updatePromptKey(home.uid);
    const lastPrompt = (await prefs.getNumber(promptKey)) ?? 0;
    const now = platform().clock.now().millisecondsSinceEpoch;
    const fromNotice = (await shell.consumeOpenUpdates?.()) ?? false;
    if (fromNotice) {
      if (home.mounted) await download(home, config);
    } else if (userRequested || now - lastPrompt >= _offerIntervalMs) {
      if (!userRequested) await prefs.setNumber(promptKey, now);
      if (home.mounted) await offer(home, config);
    }
    return;
  }
  if (config.remoteReachable || home._knownUpdate === null) {
    home._knownUpdate = null;
    home.notify();
    await _forgetKnownUpdate(shell);
    if (userRequested && home.mounted) home._toast(config.remoteReachable ? noNewUpdateMessage : serverUncheckedMessage);
    return;
  }
  if (userRequested && home.mounted) home._toast(previousUpdateKeptMessage);
}
