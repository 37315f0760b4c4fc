/** The native side has no handler for this channel or method. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** The native side ran the method and reported a failure. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** A named channel to the phone's native side. */
export interface MethodChannel {
  readonly name: string;
  /** Rejects with MissingPluginError or PlatformError, never with anything else. */
  invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>;
}
