/**
 * A caller passed a value the function refuses. `message` is the text alone,
 * so it can be shown or compared as written; the argument's name and the
 * refused value travel beside it.
 */
export class ArgumentError extends Error {
  override name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}
