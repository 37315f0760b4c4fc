/*
 * Turns the browser's visibility events into app states, reading the state from the page each time
 * instead of storing it.
 */
import type { AppLifecycle, AppLifecycleState } from './lifecycle';

type _VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** The page's visibility as the app's lifecycle: a hidden page is paused, a visible one resumed. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly _document: _VisibilitySource = document) {}

  get state(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    // Each subscription remembers the state it last knew, starting from the one at subscribing, so
    // a repeated event is dropped.
    let last = this.state;
    const handle = () => {
      const now = this.state;
      if (now === last) return;
      last = now;
      listener(now);
    };
    this._document.addEventListener('visibilitychange', handle);
    return () => this._document.removeEventListener('visibilitychange', handle);
  }
}
