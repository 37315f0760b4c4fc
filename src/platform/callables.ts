import type { OrderedJson } from '../support/ordered_json';
import { CodedError } from './auth';

export interface CallOptions {
  /** The functions' region; "us-central1" when not given. */
  region?: string;
  /** The whole call must finish within this many milliseconds, else it fails with "deadline-exceeded". */
  timeoutMs: number;
}

export interface CallableResult {
  /** The function's "result", objects as Maps in the order the server wrote them. */
  readonly data: OrderedJson;
  /** The answer's body exactly as received, for readers that must tell 250.0 from 250. */
  readonly bodyText: string;
}

/**
 * A callable function's failure. `code` is the protocol's status in lower
 * case with "-" ("RESOURCE_EXHAUSTED" gives "resource-exhausted"); a time-out
 * is "deadline-exceeded" and an unreachable server "unavailable".
 */
export class CallableError extends CodedError {
  override name = 'CallableError';

  constructor(
    code: string,
    message?: string,
    readonly details?: OrderedJson,
  ) {
    super(code, message);
  }
}

/** The app's server functions, called as the signed-in user. */
export interface Callables {
  /** Calls function `name` with `data`; rejects only with CallableError. */
  call(name: string, data: unknown, options: CallOptions): Promise<CallableResult>;
}

export const defaultFunctionsRegion = 'us-central1';
