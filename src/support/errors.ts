/** A text or value that is not in an accepted format. */
export class FormatError extends Error {
  override name = 'FormatError';
}
