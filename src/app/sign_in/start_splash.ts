import { useLayoutEffect, useState } from 'react';

// index.html draws the splash itself (this element), so that the first paint
// waits for no script. It stays up over the app's own splash screens, which
// draw nothing while it is there, and goes in the commit of the first other
// screen, before that screen is painted: the look never changes in between.
const _elementId = 'halvra-start-splash';
let _held = 0;

function _startSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(_elementId);
}

const _waiting: (() => void)[] = [];

// After a commit: the splash goes once no splash screen holds it. A screen
// that replaces one splash screen by another in one commit keeps it up.
function _removeUnlessHeld(): void {
  if (_held > 0) return;
  _startSplash()?.remove();
  for (const resolve of _waiting.splice(0)) resolve();
}

/**
 * Resolves once index.html's splash has given way to the first other screen
 * (at once where there is none): for work that must not compete with what
 * that screen needs.
 */
export function startSplashGone(): Promise<void> {
  if (_startSplash() === null) return Promise.resolve();
  return new Promise((resolve) => _waiting.push(resolve));
}

/**
 * For the app's splash screen: holds index.html's splash up while mounted.
 * True when that splash covers it, so that it need not draw anything itself.
 */
export function useStartSplash(): boolean {
  const [covered] = useState(() => _startSplash() !== null);
  useLayoutEffect(() => {
    if (!covered) return;
    _held++;
    return () => {
      _held--;
      queueMicrotask(_removeUnlessHeld);
    };
  }, [covered]);
  return covered;
}

/** For the root: index.html's splash goes after the first commit unless a splash screen holds it. */
export function useStartSplashRemoval(): void {
  useLayoutEffect(() => {
    if (_startSplash() !== null) queueMicrotask(_removeUnlessHeld);
  }, []);
}
