/*
 * Keeps an app state in memory and tells its subscribers when a test changes it.
 */
import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** A lifecycle that tests move with `set`; listeners hear only real changes. */
export class MemoryLifecycle implements AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this._state = initial;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    // A new wrapper for each subscription lets the same function be added twice, and each stop
    // removes its own entry.
    const own = (state: AppLifecycleState) => listener(state);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  set(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    // Goes over a copy, so listeners may subscribe or stop during the round.
    for (const listener of [...this._listeners]) listener(state);
  }
}
