import { useCallback, useSyncExternalStore } from 'react';
import type { _HalvoraHomeState } from './halvora_home_state';

/** The home state, with the component re-rendered on every `notify` of it. */
export function useHome(home: _HalvoraHomeState): _HalvoraHomeState {
  const subscribe = useCallback((onChange: () => void) => home.subscribe(onChange), [home]);
  useSyncExternalStore(subscribe, () => home.version, () => home.version);
  return home;
}
