/** The native side has no handler for this channel or method. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** The native side ran the method and reported a failure. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  /** The native side's own text, when it gave one; `message` falls back to the code. */
  readonly platformMessage: string | undefined;
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.platformMessage = message === '' ? undefined : message;
  }
}

/** A named channel to the phone's native side. */
export interface MethodChannel {
  readonly name: string;
  /** Rejects with MissingPluginError or PlatformError, never with anything else. */
  invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>;
  /**
   * Hears one kind of event the native side sends on this channel (a
   * reminder opened while the app runs, say); gives the stop. A side that
   * sends no such event never calls, and listening itself never fails.
   */
  listen(event: string, listener: (data: unknown) => void): () => void;
}

/**
 * The one failure a channel call may end with: MissingPluginError and
 * PlatformError pass as they are, a failure coded "UNIMPLEMENTED" (how
 * Capacitor says no implementation) is a missing plug-in, anything else a
 * PlatformError carrying its code, message and data.
 */
export function asChannelError(error: unknown): MissingPluginError | PlatformError {
  if (error instanceof MissingPluginError || error instanceof PlatformError) return error;
  const { code, message, data } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  const text = typeof message === 'string' ? message : typeof error === 'string' ? error : undefined;
  if (code === 'UNIMPLEMENTED') return new MissingPluginError(text);
  return new PlatformError(typeof code === 'string' && code !== '' ? code : 'error', text, data);
}
