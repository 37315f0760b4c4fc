import { registerPlugin } from '@capacitor/core';
import { asChannelError, type MethodChannel } from './method_channel';

/** Where a web implementation keeps the events it sends, apart from its methods. */
export const channelWebEvents: unique symbol = Symbol('channelWebEvents');

/** The events a web implementation sends the app, as a native plug-in sends its own. */
export interface ChannelWebEvents {
  listen(event: string, listener: (data: unknown) => void): () => void;
}

/**
 * A web implementation of one channel: each method takes the call's
 * arguments and gives its answer; the events it sends, if any, under
 * `channelWebEvents`.
 */
export type ChannelWebMethods = Record<string, (args: Record<string, unknown>) => unknown> & { [channelWebEvents]?: ChannelWebEvents };
/** A web implementation, or a loader of one, so that it is only fetched when first called. */
export type ChannelWebImplementation = ChannelWebMethods | (() => Promise<ChannelWebMethods>);

/**
 * The Capacitor plug-in that serves a channel: "Halvora" followed by the
 * channel's last path segment in upper camel case, so
 * "com.halvora.health/in_app_update" is served by "HalvoraInAppUpdate".
 * The native side registers its plug-ins under these names, and resolves
 * every call with `{ value: answer }`.
 */
export function pluginNameFor(channel: string): string {
  const last = channel.slice(channel.lastIndexOf('/') + 1);
  const words = last.split(/[^A-Za-z0-9]+/).filter(Boolean);
  return `Halvora${words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join('')}`;
}

type _Plugin = Record<string, (options: Record<string, unknown>) => Promise<unknown>> & {
  addListener?: (event: string, listener: (data: unknown) => void) => Promise<_ListenerHandle>;
};
interface _ListenerHandle {
  remove(): Promise<void>;
}

// Capacitor keeps one registration per plug-in name for the whole page, so
// channels are registered once here, whoever asks for them.
const _registered = new Map<string, { plugin: _Plugin; web: ChannelWebImplementation | undefined }>();

/**
 * Method channels over Capacitor plug-ins. On the phone the native plug-in
 * answers; in the browser the web implementation given for the channel, if any.
 * A channel or method with no implementation on this platform rejects with
 * MissingPluginError, every other failure with PlatformError.
 */
export function capacitorChannels(web: Readonly<Record<string, ChannelWebImplementation>> = {}): (name: string) => MethodChannel {
  return (name) => new _CapacitorChannel(name, _pluginFor(name, web[name]));
}

function _pluginFor(name: string, web: ChannelWebImplementation | undefined): _Plugin {
  const known = _registered.get(name);
  if (known) {
    if (known.web !== web) throw new Error(`Channel ${name} is already registered with another web implementation`);
    return known.plugin;
  }
  const plugin = registerPlugin<_Plugin>(pluginNameFor(name), web === undefined ? {} : { web: () => _adapt(web) });
  _registered.set(name, { plugin, web });
  return plugin;
}

async function _adapt(web: ChannelWebImplementation): Promise<_Plugin> {
  const methods = typeof web === 'function' ? await web() : web;
  const plugin: _Plugin = {};
  for (const [method, run] of Object.entries(methods)) {
    plugin[method] = async (options) => ({ value: await run(options ?? {}) });
  }
  const events = methods[channelWebEvents];
  if (events !== undefined) {
    plugin.addListener = async (event, listener) => {
      const stop = events.listen(event, listener);
      return { remove: async () => stop() };
    };
  }
  return plugin;
}

class _CapacitorChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly _plugin: _Plugin,
  ) {}

  async invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    let result: unknown;
    try {
      result = await this._plugin[method]!(args ?? {});
    } catch (error) {
      throw asChannelError(error);
    }
    const value = typeof result === 'object' && result !== null ? (result as { value?: unknown }).value : undefined;
    return (value ?? null) as T;
  }

  listen(event: string, listener: (data: unknown) => void): () => void {
    let stopped = false;
    let handle: _ListenerHandle | null = null;
    // Capacitor answers an implementation without events with a rejection: nothing will be heard.
    void Promise.resolve()
      .then(() => this._plugin.addListener!(event, (data) => listener(data)))
      .then(
        (h) => {
          if (stopped) void h.remove();
          else handle = h;
        },
        () => {},
      );
    return () => {
      stopped = true;
      void handle?.remove().catch(() => {});
    };
  }
}
