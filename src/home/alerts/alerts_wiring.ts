// What the alerts hand the home screen: today's alerts, the notification
// centre (with the reminder guide) and diagnostics, and, for the running home
// state, the launched reminder's watch of reminders opened while it runs.
import type { HalvoraHomeSeams } from '../halvora_home_state';
import type { HalvoraHomeShell } from '../home_shell';
import { _openDiagnostics } from './diagnostics_sheet';
import { launchedReminderSeams } from './launched_reminder';
import { _openNotificationsCenter } from './notifications_center_page';
import { _showTodayAlerts } from './today_alerts_page';

export const alertsShell: HalvoraHomeShell = {
  _showTodayAlerts: (home) => _showTodayAlerts(home),
  _openNotificationsCenter: (home) => _openNotificationsCenter(home),
  _openDiagnostics: (home) => _openDiagnostics(home),
};

export const alertsSeams: HalvoraHomeSeams = launchedReminderSeams;
