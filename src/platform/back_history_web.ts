import type { BackHistory } from './back_history';

// The app's mark in an entry's state; other state stored there is kept.
const _mark = 'halvraBack';

interface _Mark {
  readonly run: string;
  readonly depth: number;
}

function _markOf(state: unknown): _Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[_mark];
  if (typeof mark !== 'object' || mark === null) return null;
  const { run, depth } = mark as Record<string, unknown>;
  return typeof run === 'string' && typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? { run, depth } : null;
}

function _newRun(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's History API. Each run of the app marks its entries with a run
 * id of its own, so after a reload the entries of pages that no longer exist
 * read as foreign (null) and the entry the reload landed on is the new base.
 */
export class WebBackHistory implements BackHistory {
  private readonly _run = _newRun();
  private _depth: number | null = 0;
  private readonly _listeners = new Set<(depth: number | null) => void>();

  constructor(
    private readonly _history: History = window.history,
    target: Pick<Window, 'addEventListener'> = window,
  ) {
    const state = this._history.state as unknown;
    const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    this._history.replaceState({ ...kept, [_mark]: { run: this._run, depth: 0 } }, '');
    target.addEventListener('popstate', (event) => {
      const mark = _markOf((event as PopStateEvent).state);
      this._depth = mark !== null && mark.run === this._run ? mark.depth : null;
      for (const listener of [...this._listeners]) listener(this._depth);
    });
  }

  get depth(): number | null {
    return this._depth;
  }

  push(): void {
    const depth = (this._depth ?? 0) + 1;
    this._history.pushState({ [_mark]: { run: this._run, depth } }, '');
    this._depth = depth;
  }

  go(delta: number): void {
    this._history.go(delta);
  }

  onMove(listener: (depth: number | null) => void): () => void {
    const own = (depth: number | null) => listener(depth);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }
}
