import type { _HalvoraHomeState } from './halvora_home_state';

/** Everything the signed-in home screen shows, rebuilt from the home state. */
export function _HalvoraHomeView(_props: { home: _HalvoraHomeState }) {
  return null;
}
