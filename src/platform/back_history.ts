/**
 * The platform's back stack: the browser's session history, which the phone's
 * back gesture walks. The app sees only its own entries, numbered by depth:
 * 0 is the entry it started on, each `push` adds one above the current one.
 */
export interface BackHistory {
  /** The depth of the entry shown now; null on an entry of an earlier run of the app or of another page. */
  readonly depth: number | null;
  /** Adds an entry one above the current one; entries ahead of the current one are dropped. */
  push(): void;
  /** Moves `delta` entries (negative: back). The move lands later and is reported to the listeners like the user's own. */
  go(delta: number): void;
  /** Hears every move, the user's and those of `go`, with the depth landed on. */
  onMove(listener: (depth: number | null) => void): () => void;
}
