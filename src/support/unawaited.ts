/** Starts work without waiting for it; its outcome, failure included, changes nothing for the caller. */
export function unawaited(start: () => Promise<unknown>): void {
  try {
    start().catch(() => {});
  } catch {
    // a synchronous failure of the starter is ignored the same way
  }
}
