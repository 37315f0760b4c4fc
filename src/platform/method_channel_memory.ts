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

  /** The calls of one method, in order. */
  callsOf(method: string): ChannelCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
