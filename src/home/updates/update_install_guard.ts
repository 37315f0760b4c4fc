// The account's saves must be written before the app replaces itself with a
// new build: the platform's installer waits for this guard, which the update
// dialog of the account on screen sets while it is open.

import type { _HalvoraHomeState } from '../halvora_home_state';

let _guarded: _HalvoraHomeState | null = null;

/** Makes the install wait for `home`'s saves; the returned call lifts it. */
export function _guardInstallWith(home: _HalvoraHomeState): () => void {
  _guarded = home;
  return () => {
    if (_guarded === home) _guarded = null;
  };
}

/** Resolves once every save queued so far, and any queued meanwhile, has finished. Never rejects. */
export async function accountSavesSettled(): Promise<void> {
  const home = _guarded;
  if (home === null) return;
  for (;;) {
    const queue = home._saveQueue;
    await queue.catch(() => {});
    if (queue === home._saveQueue) return;
  }
}
