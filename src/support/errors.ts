/** A text or value that is not in an accepted format. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** An operation refused in the current state of its owner (a locked file, a failed save, an id already taken). */
export class StateError extends Error {
  override name = 'StateError';
}
