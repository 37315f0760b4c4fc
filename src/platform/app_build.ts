/**
 * Which build of the app this page runs, and which the server serves now: a
 * screen whose code fails to load may only mean that a newer build has
 * replaced the old files, and then the page reloads to take it up.
 */
export interface AppBuild {
  /** The build this page runs (the address of its entry script), or null when it cannot be told. */
  readonly running: string | null;
  /** The build the server serves now, or null when it cannot be asked (no connection). */
  served(): Promise<string | null>;
  /**
   * Reloads the page to take up `build`, once per build in this tab's session:
   * false, and nothing happens, when the page reloaded for it already.
   */
  reloadFor(build: string): boolean;
  /**
   * Reloads the page as it is. Some browsers keep a module fetch that failed
   * for the page's life, so that an import asked again fails at once without
   * asking the network: only a new page loads it then.
   */
  reload(): void;
}
