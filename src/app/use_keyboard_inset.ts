import { useSyncExternalStore } from 'react';
import { platform } from '../platform/services';

/** The on-screen keyboard's inset in CSS pixels, redrawing the caller as it opens, moves and closes. */
export function useKeyboardInset(): number {
  const inset = platform().keyboardInset;
  return useSyncExternalStore(
    (changed) => inset.onChange(changed),
    () => inset.value,
  );
}
