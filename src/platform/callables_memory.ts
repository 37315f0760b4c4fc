import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { CallableError, type CallOptions, type CallableResult, type Callables } from './callables';

/** Answers one function: returns its result, or throws (a CallableError plays a server error). */
export type CallableHandler = (data: unknown, options: CallOptions) => unknown;

export interface RecordedCall {
  readonly name: string;
  readonly data: unknown;
  readonly options: CallOptions;
}

/**
 * Callables answered by handlers, for tests. Results go through JSON text
 * and the ordered reader as they would over the wire; a function without a
 * handler fails with "not-found".
 */
export class MemoryCallables implements Callables {
  readonly calls: RecordedCall[] = [];

  constructor(readonly handlers: Record<string, CallableHandler> = {}) {}

  async call(name: string, data: unknown, options: CallOptions): Promise<CallableResult> {
    this.calls.push({ name, data, options });
    const handler = this.handlers[name];
    if (!handler) throw new CallableError('not-found', 'not-found');
    let result: unknown;
    try {
      result = await handler(data, options);
    } catch (error) {
      if (error instanceof CallableError) throw error;
      throw new CallableError('internal', 'internal');
    }
    const bodyText = encodeJson({ result: result ?? null });
    return { data: (parseOrderedJson(bodyText) as Map<string, never>).get('result') ?? null, bodyText };
  }
}
