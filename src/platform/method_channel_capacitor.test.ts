/*
 * Checks how channel calls reach a plug-in through Capacitor, be it native, a web implementation
 * or none, and how each failure comes back as one of two error classes. The web implementations
 * are plain objects keyed by channel name, given directly or through a loader. The native side is
 * imitated by setting two fields on the global Capacitor object. The last test holds the in-memory
 * channel to the same rules.
 */
import { Capacitor } from '@capacitor/core';
import { MissingPluginError, PlatformError } from './method_channel';
import { capacitorChannels, channelWebEvents, pluginNameFor } from './method_channel_capacitor';
import { MemoryChannel } from './method_channel_memory';

// Capacitor registers a plug-in name once per page, so every case takes its own channel.
let _seq = 0;
const fresh = () => `com.halvora.health/test_${++_seq}`;

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (error) {
    return error;
  }
  // Outside the try, so that a promise which resolves fails the test instead of being returned as
  // the expected error.
  throw new Error('expected a failure');
}

describe('capacitorChannels', () => {
  it('names the plug-ins after the channels', () => {
    expect(pluginNameFor('com.halvora.health/reminders')).toBe('HalvoraReminders');
    // Each part between underscores gets a capital: in_app_update ends as InAppUpdate.
    expect(pluginNameFor('com.halvora.health/in_app_update')).toBe('HalvoraInAppUpdate');
  });

  it('rejects with MissingPluginError where the channel has no implementation', async () => {
    const channel = capacitorChannels()(fresh());
    expect(await failure(channel.invoke('getStatus'))).toBeInstanceOf(MissingPluginError);
  });

  it('answers from the web implementation, loaded once on first use', async () => {
    const name = fresh();
    const seen: unknown[] = [];
    const load = vi.fn(async () => ({
      replaceAll: (args: Record<string, unknown>) => {
        seen.push(args);
        return (args.items as unknown[]).length;
      },
      releaseLockScreen: () => undefined,
    }));
    const channel = capacitorChannels({ [name]: load })(name);
    // Opening the channel must not load anything; only a call may.
    expect(load).not.toHaveBeenCalled();

    expect(await channel.invoke('replaceAll', { items: [{ id: 1 }, { id: 2 }] })).toBe(2);
    // A method that returns undefined is answered with null.
    expect(await channel.invoke('releaseLockScreen')).toBeNull();
    expect(seen).toEqual([{ items: [{ id: 1 }, { id: 2 }] }]);
    // The implementation is loaded but lacks this method, which counts as missing just as an
    // absent implementation does.
    expect(await failure(channel.invoke('snoozeNow'))).toBeInstanceOf(MissingPluginError);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a PlatformError', thrown: new PlatformError('denied', 'لا', { a: 1 }), want: ['denied', 'لا', { a: 1 }] },
    { name: 'a coded object', thrown: { code: 'busy', message: 'later', data: 7 }, want: ['busy', 'later', 7] },
    { name: 'a plain Error', thrown: new TypeError('bad'), want: ['error', 'bad', undefined] },
  ])('turns $name from the plug-in into a PlatformError', async ({ thrown, want }) => {
    // The method rejects with the value itself, so the row shows what becomes of it: a plain Error
    // has no code and gets "error", while the coded object's data ends up in the details.
    const name = fresh();
    const channel = capacitorChannels({ [name]: { m: () => Promise.reject(thrown) } })(name);
    const error = await failure(channel.invoke('m'));
    expect(error).toBeInstanceOf(PlatformError);
    const { code, message, details } = error as PlatformError;
    expect([code, message, details]).toEqual(want);
  });

  it('hears the events a web implementation sends until the listener stops, and nothing where it sends none', async () => {
    const name = fresh();
    const listeners = new Set<(data: unknown) => void>();
    const web = {
      ping: () => 'pong',
      [channelWebEvents]: {
        listen: (event: string, listener: (data: unknown) => void) => {
          if (event === 'opened') listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
    const channel = capacitorChannels({ [name]: web })(name);
    const heard: unknown[] = [];
    const stop = channel.listen('opened', (data) => heard.push(data));
    // The subscription is made some time after listen returns, so the event may be sent only once
    // the listener has arrived.
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    for (const listener of listeners) listener({ at: 5 });
    stop();
    // Stopping may also take effect later, hence the wait before looking at the empty set.
    await vi.waitFor(() => expect(listeners.size).toBe(0));
    expect(heard).toEqual([{ at: 5 }]);

    const silent = fresh();
    const none = capacitorChannels({ [silent]: { ping: () => 'pong' } })(silent).listen('opened', () => {});
    const unknown = capacitorChannels()(fresh()).listen('opened', () => {});
    // Stopping must not throw even where nothing was ever subscribed.
    none();
    unknown();
  });

  describe('with a native plug-in', () => {
    const cap = Capacitor as unknown as {
      PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
      nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
    };
    // The Capacitor object is shared by the whole page, so without this clean-up later cases would
    // still find a native side.
    afterEach(() => {
      delete cap.PluginHeaders;
      delete cap.nativePromise;
    });

    it('prefers the native side to the web implementation and tells its two failures apart', async () => {
      const name = fresh();
      // Capacitor takes a plug-in for native when its name is among these headers, so they must be
      // set before the channel is opened.
      cap.PluginHeaders = [{ name: pluginNameFor(name), methods: ['getStatus', 'missing', 'denied'].map((m) => ({ name: m, rtype: 'promise' })) }];
      cap.nativePromise = async (_plugin, method) => {
        // The native side wraps its answer in an object under "value", and the caller gets what is
        // inside.
        if (method === 'getStatus') return { value: { exactAllowed: true } };
        if (method === 'missing') throw { code: 'UNIMPLEMENTED', message: 'not on this phone' };
        throw { code: 'PERMISSION', message: 'refused', data: { why: 'user' } };
      };
      // The web implementation would answer "web", so the expected object below can only have come
      // from the native side.
      const channel = capacitorChannels({ [name]: { getStatus: () => 'web' } })(name);

      expect(await channel.invoke('getStatus')).toEqual({ exactAllowed: true });
      expect(await failure(channel.invoke('missing'))).toBeInstanceOf(MissingPluginError);
      const denied = (await failure(channel.invoke('denied'))) as PlatformError;
      // Comparing the constructor asks for exactly this class, and the native data must arrive as
      // the details.
      expect([denied.constructor, denied.code, denied.details]).toEqual([PlatformError, 'PERMISSION', { why: 'user' }]);
    });
  });
});

describe('MemoryChannel', () => {
  it('records calls, has no implementation by default, and reports failures as the real channel does', async () => {
    const channel = new MemoryChannel('com.halvora.health/reminders');
    // No handler has been set yet, so the call ends like one to an absent plug-in.
    expect(await failure(channel.invoke('getStatus'))).toBeInstanceOf(MissingPluginError);
    channel.handler = (method) => {
      if (method === 'replaceAll') return 4;
      throw new Error('native crash');
    };
    expect(await channel.invoke('replaceAll', { items: [] })).toBe(4);
    // The handler throws a plain Error, yet the caller must see a PlatformError.
    expect(await failure(channel.invoke('snoozeNow', { slotId: 1 }))).toBeInstanceOf(PlatformError);
    // Calls that failed are recorded too, in the order they were made.
    expect(channel.calls.map((c) => c.method)).toEqual(['getStatus', 'replaceAll', 'snoozeNow']);
    expect(channel.callsOf('snoozeNow')[0]!.args).toEqual({ slotId: 1 });
  });
});
