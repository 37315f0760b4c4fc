import type { HalvoraHomeSeams } from './halvora_home_state';
import { _restoreKnownUpdate } from './halvora_update_checks';
import { _lifecycleChanged, _refreshRemote, _startTimers } from './home_timers';

/** The home shell's part of the running home state: timers, foreground refresh, remote refresh, the remembered update. */
export const homeShellSeams: HalvoraHomeSeams = {
  refreshRemote: (home, options) => _refreshRemote(home, options),
  startTimers: _startTimers,
  lifecycleChanged: _lifecycleChanged,
  restoreKnownUpdate: (home) => _restoreKnownUpdate(home),
};
