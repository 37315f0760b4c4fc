import { asChannelError, MissingPluginError, type MethodChannel } from './method_channel';

export type ChannelHandler = (method: string, args: Record<string, unknown>) => unknown;

export interface ChannelCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * A channel for tests: records every call and answers from `handler`, which
 * by default has no implementation at all, as in a plain browser. A handler
 * that throws is reported as the real channel reports it (asChannelError).
 */
export class MemoryChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];
  private readonly _listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor(
    readonly name: string,
    public handler: ChannelHandler = (method) => {
      throw new MissingPluginError(`No implementation for method ${method} on channel ${name}`);
    },
  ) {}

  async invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    const call = { method, args: args ?? {} };
    this.calls.push(call);
    try {
      return ((await this.handler(method, call.args)) ?? null) as T;
    } catch (error) {
      throw asChannelError(error);
    }
  }

  listen(event: string, listener: (data: unknown) => void): () => void {
    const own = (data: unknown) => listener(data);
    let set = this._listeners.get(event);
    if (set === undefined) this._listeners.set(event, (set = new Set()));
    set.add(own);
    return () => set.delete(own);
  }

  /** Sends `event` as the native side would; gives how many listeners heard it. */
  emit(event: string, data: unknown = null): number {
    const listeners = [...(this._listeners.get(event) ?? [])];
    for (const listener of listeners) listener(data);
    return listeners.length;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): ChannelCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
