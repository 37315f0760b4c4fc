import { useNotifier } from '../look/use_value';
import type { _HalvoraHomeState } from './halvora_home_state';

/** The home state, with the component re-rendered on every `notify` of it. */
export function useHome(home: _HalvoraHomeState): _HalvoraHomeState {
  return useNotifier(home);
}
