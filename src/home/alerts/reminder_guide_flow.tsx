import { showConfirmDialog } from '../../app/confirm_dialog';
import { HalvoraLocalReminders } from '../../medicines/reminders/local_reminder_bridge';
import type { _HalvoraHomeState } from '../halvora_home_state';
import {
  exactMissingMessage,
  fullScreenMissingMessage,
  guideMissingSetting,
  guideText,
  guideTitle,
  lockScreenText,
  lockScreenTitle,
  notificationsMissingMessage,
  scheduledMessage,
} from './reminder_guide';

/**
 * Walks the phone's permissions for dose alarms one at a time, from the
 * start on every run: the notification permission, exact alarms, full-screen
 * alerts, then the lock-screen consent; stops at the first one missing and
 * opens its settings. When all are allowed it re-plans the reminders and
 * says how many the phone accepted.
 */
export async function _guideEnableReminders(home: _HalvoraHomeState): Promise<void> {
  if (!home.mounted) return;
  if (!(await showConfirmDialog(guideTitle, guideText, 'متابعة التفعيل')) || !home.mounted) return;
  const granted = await HalvoraLocalReminders.askPermission();
  if (!home.mounted) return;
  if (!granted) {
    home._toast(notificationsMissingMessage);
    await HalvoraLocalReminders.openNotificationSettings();
    return;
  }
  const status = await HalvoraLocalReminders.status();
  if (!home.mounted) return;
  const missing = guideMissingSetting(status);
  if (missing === 'exact') {
    home._toast(exactMissingMessage);
    await HalvoraLocalReminders.openExactAlarmSettings();
    return;
  }
  if (missing === 'fullScreen') {
    home._toast(fullScreenMissingMessage);
    await HalvoraLocalReminders.openFullScreenSettings();
    return;
  }
  // "Not now" sends nothing: an earlier consent stays.
  if (await showConfirmDialog(lockScreenTitle, lockScreenText, 'سماح', 'ليس الآن')) await HalvoraLocalReminders.setLockScreenConsent(true);
  if (!home.mounted) return;
  const count = await home._syncSystemReminders();
  if (home.mounted) home._toast(scheduledMessage(count));
}
