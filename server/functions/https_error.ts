// Errors of the callable protocol: a status name and the HTTP code it travels with.

const _httpCodes = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  OUT_OF_RANGE: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ABORTED: 409,
  ALREADY_EXISTS: 409,
  RESOURCE_EXHAUSTED: 429,
  CANCELLED: 499,
  INTERNAL: 500,
  UNIMPLEMENTED: 501,
  UNAVAILABLE: 503,
  DEADLINE_EXCEEDED: 504,
} as const;

export type CallableStatus = keyof typeof _httpCodes;

/** A refusal a callable function answers with: {"error": {"status", "message"}}. */
export class HttpsError extends Error {
  override name = 'HttpsError';

  constructor(
    readonly status: CallableStatus,
    message: string,
  ) {
    super(message);
  }

  get httpCode(): number {
    return _httpCodes[this.status];
  }
}
