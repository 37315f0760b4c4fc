import type { BackHistory } from './back_history';

interface _Entry {
  readonly run: number;
  readonly depth: number;
}

/** The session history every `MemoryBackHistory` of one test walks; `left` once a move landed on another site's entry. */
export class MemorySessionHistory {
  entries: (_Entry | null)[];
  index: number;
  left = false;
  private _runs = 0;

  /** `before` foreign entries (another site) precede the app's first entry. */
  constructor(before = 1) {
    this.entries = Array.from({ length: before + 1 }, () => null);
    this.index = before;
  }

  newRun(): number {
    return ++this._runs;
  }
}

/**
 * A session history in memory that behaves as the browser's does: moves land
 * a moment later (a microtask), a push drops the entries ahead, and a move
 * onto another site's entry leaves the app. `back` and `forward` are the user's gestures;
 * `reload` starts a new run of the app on the same history.
 */
export class MemoryBackHistory implements BackHistory {
  private readonly _run: number;
  private readonly _listeners = new Set<(depth: number | null) => void>();

  constructor(readonly session: MemorySessionHistory = new MemorySessionHistory()) {
    this._run = session.newRun();
    session.entries[session.index] = { run: this._run, depth: 0 };
  }

  get depth(): number | null {
    const entry = this.session.entries[this.session.index];
    return entry !== null && entry !== undefined && entry.run === this._run ? entry.depth : null;
  }

  /** Entries of this run from the base to the newest, forward ones included. */
  get length(): number {
    return this.session.entries.filter((e) => e?.run === this._run).length;
  }

  push(): void {
    const s = this.session;
    const depth = (this.depth ?? 0) + 1;
    s.entries = [...s.entries.slice(0, s.index + 1), { run: this._run, depth }];
    s.index++;
  }

  go(delta: number): void {
    queueMicrotask(() => {
      const s = this.session;
      if (s.left) return;
      const target = s.index + delta;
      if (target < 0 || target >= s.entries.length || delta === 0) return;
      s.index = target;
      // An entry of another site: the browser leaves the app for it.
      if (s.entries[target] === null) {
        s.left = true;
        return;
      }
      for (const listener of [...this._listeners]) listener(this.depth);
    });
  }

  onMove(listener: (depth: number | null) => void): () => void {
    const own = (depth: number | null) => listener(depth);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  /** The user's Back gesture. */
  back(): void {
    this.go(-1);
  }

  /** The browser's Forward button. */
  forward(): void {
    this.go(1);
  }

  /** A reload: a new run of the app on the same session history. */
  reload(): MemoryBackHistory {
    this._listeners.clear();
    return new MemoryBackHistory(this.session);
  }
}
