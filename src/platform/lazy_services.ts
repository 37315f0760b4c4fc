import { asChannelError, PlatformError, type MethodChannel } from './method_channel';
import type { SecureStorage } from './secure_storage';

// Services that no screen before the sign-in uses are loaded with their first
// call, so that their code (and the libraries under it) stays off the start
// path. A load that fails is tried again by the next call.

const _deferred = new Set<() => Promise<unknown>>();

function _loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  _deferred.add(once);
  return once;
}

/**
 * Starts loading every deferred service now, beside the signed-in screens'
 * own code, so that their first calls do not wait for it. A failure here is
 * left to those calls.
 */
export function loadDeferredServices(): void {
  for (const load of _deferred) load().catch(() => {});
}

/**
 * Method channels whose implementation loads with the first call. A failed
 * load rejects that call with a PlatformError, as the contract asks.
 */
export function lazyChannels(load: () => Promise<(name: string) => MethodChannel>): (name: string) => MethodChannel {
  const channels = _loadOnce(load);
  return (name) => ({
    name,
    async invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
      let open: (name: string) => MethodChannel;
      try {
        open = await channels();
      } catch (error) {
        throw error instanceof Error ? new PlatformError('unavailable', error.message) : asChannelError(error);
      }
      return open(name).invoke<T>(method, args);
    },
    listen(event, listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      // Nothing can be heard before the implementation is there; one that cannot load sends nothing.
      channels().then(
        (open) => {
          if (!stopped) stop = open(name).listen(event, listener);
        },
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  });
}

/** Secure storage whose implementation loads with the first call; a failed load fails that call. */
export function lazySecureStorage(load: () => Promise<SecureStorage>): SecureStorage {
  const storage = _loadOnce(load);
  return {
    read: async (key) => (await storage()).read(key),
    write: async (key, value) => (await storage()).write(key, value),
    delete: async (key) => (await storage()).delete(key),
  };
}
