import { accountAccessSeams } from '../app/account_access_home';
import { _syncActiveVisualRole } from '../app/family_home_actions';
import type { HalvoraHomeSeams } from './halvora_home_state';
import { homeShellSeams } from './home_shell_seams';

/** The work each subsystem does for the running home state. */
export function halvoraHomeSeams(): HalvoraHomeSeams {
  return { ...accountAccessSeams(), ...homeShellSeams, syncActiveVisualRole: _syncActiveVisualRole };
}
