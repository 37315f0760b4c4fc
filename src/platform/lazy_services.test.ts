/*
 * Checks the wrappers that put off loading a service until its first call. Each case passes a
 * loader that counts or records its runs, so the tests can tell a shared load from a repeated one.
 * The wrappers enter their loaders in one module-wide set, which the last test sets going all at
 * once.
 */
import { MissingPluginError, PlatformError, type MethodChannel } from './method_channel';
import { lazyChannels, lazySecureStorage, loadDeferredServices } from './lazy_services';
import { MemorySecureStorage } from './secure_storage_memory';

describe('lazyChannels', () => {
  it('loads the implementation once, with the first call, and passes its answers and failures through', async () => {
    let loads = 0;
    const open = (name: string): MethodChannel => ({
      name,
      invoke: async <T,>(method: string) => {
        if (method === 'missing') throw new MissingPluginError(method);
        return `${name}.${method}` as T;
      },
      listen: () => () => {},
    });
    const channel = lazyChannels(async () => {
      loads++;
      return open;
    });
    const reminders = channel('com.halvora.health/reminders');
    expect(reminders.name).toBe('com.halvora.health/reminders');
    expect(loads).toBe(0);
    // Both calls start before the load has finished and come from different channels, yet they
    // share the one pending promise, so the loader runs once.
    expect(await Promise.all([reminders.invoke('schedule'), channel('b').invoke('x')])).toEqual(['com.halvora.health/reminders.schedule', 'b.x']);
    // A failure of the loaded implementation keeps its own class; only a failed load is turned
    // into a PlatformError.
    await expect(reminders.invoke('missing')).rejects.toBeInstanceOf(MissingPluginError);
    expect(loads).toBe(1);
  });

  it('fails a call whose implementation cannot load with a PlatformError, and loads again on the next call', async () => {
    let loads = 0;
    const channel = lazyChannels(async () => {
      // Only the first run fails. The rejection clears the kept promise, so the second call runs
      // the loader again and the count ends at 2.
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return (name: string) => ({ name, invoke: async <T,>() => 'ok' as T, listen: () => () => {} });
    });
    const error = await channel('c').invoke('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe('unavailable');
    expect(await channel('c').invoke('m')).toBe('ok');
    expect(loads).toBe(2);
  });

  it('hears a channel’s events once its implementation has loaded, until stopped', async () => {
    const listeners = new Set<(data: unknown) => void>();
    const channel = lazyChannels(async () => (name: string) => ({
      name,
      invoke: async <T,>() => null as T,
      listen: (_event: string, listener: (data: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    }));
    const heard: unknown[] = [];
    const stop = channel('r').listen('opened', (data) => heard.push(data));
    // Listening returns before the implementation is there, so the real subscription turns up some
    // microtasks later and has to be waited for.
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    for (const listener of listeners) listener(1);
    stop();
    expect([heard, listeners.size]).toEqual([[1], 0]);
    // Stopped before the load finished: nothing is left listening.
    channel('r').listen('opened', () => {})();
    // The load has already settled here, so its callback runs before this await goes on; it finds
    // the stop flag set and never subscribes.
    await Promise.resolve();
    expect(listeners.size).toBe(0);
  });
});

describe('lazySecureStorage', () => {
  it('reaches the loaded storage for every call, and a failed load fails only that call', async () => {
    const real = new MemorySecureStorage();
    let loads = 0;
    const storage = lazySecureStorage(async () => {
      if (++loads === 1) throw new Error('offline');
      return real;
    });
    await expect(storage.write('k', 'v')).rejects.toThrow('offline');
    await storage.write('k', 'v');
    expect(await storage.read('k')).toBe('v');
    await storage.delete('k');
    // Read from the real storage, to show that the deletion went through the wrapper to it.
    expect(await real.read('k')).toBeNull();
    expect(loads).toBe(2);
  });
});

it('loads every deferred service ahead of its first call when asked, once', async () => {
  const loaded: string[] = [];
  const storage = lazySecureStorage(async () => {
    loaded.push('storage');
    return new MemorySecureStorage();
  });
  const channel = lazyChannels(async () => {
    loaded.push('channels');
    return (name: string) => ({ name, invoke: async <T,>() => null as T, listen: () => () => {} });
  });
  // Loaders from the earlier tests are still in the set and are called too, but they do not write
  // to this list. A set keeps insertion order, hence storage before channels.
  loadDeferredServices();
  await Promise.resolve();
  expect(loaded).toEqual(['storage', 'channels']);
  await storage.read('k');
  await channel('c').invoke('m');
  // The calls reuse the promises started above, so the list does not grow.
  expect(loaded).toEqual(['storage', 'channels']);
});
