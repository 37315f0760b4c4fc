// The one place that knows which subsystems are built: it spreads each
// subsystem's wiring into the home shell (what the screen may open) and the
// home state's seams (the work done for the running home). A subsystem that
// lands adds one line to each list.
import { accountAccessSeams } from '../app/access/account_access_home';
import { familySeams, familyShell } from '../app/family/family_wiring';
import { familyCareShell } from '../family_care/family_care_wiring';
import { personalHealthShell } from '../features/personal_health/personal_health_wiring';
import { medicinesSeams, medicinesShell } from '../medicines/medicines_wiring';
import { HalvoraLocalReminders } from '../medicines/reminders/local_reminder_bridge';
import { recordsShell } from '../records/records_wiring';
import { alertsSeams, alertsShell } from './alerts/alerts_wiring';
import { _showLaunchedReminder } from './alerts/launched_reminder';
import type { HalvoraHomeSeams } from './halvora_home_state';
import { _restoreKnownUpdate } from './updates/halvora_update_checks';
import type { HalvoraHomeShell } from './home_shell';
import { _lifecycleChanged, _refreshRemote, _startTimers } from './home_timers';
import { updatesShell } from './updates/updates_wiring';

/** The features built so far; the home screen installs them when it mounts. */
export const builtFeatures: HalvoraHomeShell = {
  ...familyShell,
  ...updatesShell,
  ...recordsShell,
  ...familyCareShell,
  ...personalHealthShell,
  ...medicinesShell,
  ...alertsShell,
};

/** The home shell's own part of the running home state: timers, foreground refresh, remote refresh, the remembered update. */
export const homeShellSeams: HalvoraHomeSeams = {
  refreshRemote: (home, options) => _refreshRemote(home, options),
  startTimers: _startTimers,
  lifecycleChanged: _lifecycleChanged,
  restoreKnownUpdate: (home) => _restoreKnownUpdate(home),
};

/** The work each subsystem does for the running home state. */
export function halvoraHomeSeams(): HalvoraHomeSeams {
  const access = accountAccessSeams({
    cancelAllReminders: () => HalvoraLocalReminders.cancelAll(),
    _showLaunchedReminder: (home) => _showLaunchedReminder(home),
  });
  return { ...access, ...homeShellSeams, ...familySeams, ...medicinesSeams, ...alertsSeams };
}
