/**
 * A failure whose `message` is an Arabic text for the user, to be shown as it
 * stands. Every other error is a failure without a text of its own: callers
 * show their own generic text for it.
 */
export class MessageError extends Error {
  override name = 'MessageError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    if (options !== undefined) this.cause = options.cause;
  }
}

/** The text to show for `error`: its own when it is a MessageError, else `fallback`. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof MessageError ? error.message : fallback;
}
