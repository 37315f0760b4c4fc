import type { _HalvoraHomeState } from '../home/halvora_home_state';

/** The blocking screen of the account status; drawn while the status does not allow use. */
export function _AccessScreen(_props: { home: _HalvoraHomeState }) {
  return null;
}
