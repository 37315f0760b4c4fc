import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showAppDialog } from '../../app/navigator';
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

/** A question with a "no" and a "yes" action; true only for yes. */
async function _ask(title: string, text: string, no: string, yes: string): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{no}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {yes}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

/**
 * Walks the phone's permissions for dose alarms one at a time, from the
 * start on every run: the notification permission, exact alarms, full-screen
 * alerts, then the lock-screen consent; stops at the first one missing and
 * opens its settings. When all are allowed it re-plans the reminders and
 * says how many the phone accepted.
 */
export async function _guideEnableReminders(home: _HalvoraHomeState): Promise<void> {
  if (!home.mounted) return;
  if (!(await _ask(guideTitle, guideText, 'إلغاء', 'متابعة التفعيل')) || !home.mounted) return;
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
  if (await _ask(lockScreenTitle, lockScreenText, 'ليس الآن', 'سماح')) await HalvoraLocalReminders.setLockScreenConsent(true);
  if (!home.mounted) return;
  const count = await home._syncSystemReminders();
  if (home.mounted) home._toast(scheduledMessage(count));
}
