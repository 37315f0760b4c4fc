import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, ValueNotifier } from '../support/observable';

/** `notifier` itself, with the component re-rendered on every `notify` of it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}

/** The current value of `notifier`; the component re-renders when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value, () => notifier.value);
}

/**
 * A ref that is true while the component is shown. Work that resumes after a
 * wait checks it first, so it never updates a screen that has gone.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
