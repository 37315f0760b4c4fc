// The one way the app speaks to the document store's REST interface as the
// signed-in user: the ID token as a bearer, JSON in and out, a time-out and a
// size limit on every exchange, and every way it can go wrong told apart in
// one error. Each caller keeps its own leniency by mapping that error (and
// the decoded answer) to what it owes its own callers: a message, a
// documents error, or nothing at all.
import { encodeJson } from '../support/ordered_json';
import { HttpNetworkError, HttpTimeoutError, HttpTooLargeError, type HttpClient, type HttpResponse } from './http';

/** A read waits at most this long, unless the caller says otherwise. */
export const signedReadTimeoutMs = 12_000;
/** A write waits at most this long, unless the caller says otherwise. */
export const signedWriteTimeoutMs = 16_000;

export interface SignedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The signed-in user's ID token; null or empty when nobody is signed in. */
  idToken: () => Promise<string | null>;
  /** Sent as JSON text, in its own key order. */
  body?: unknown;
  /** Defaults to {@link signedReadTimeoutMs} for a GET and {@link signedWriteTimeoutMs} for a POST. */
  timeoutMs?: number;
  /** A longer answer fails as "tooLarge"; no limit when not given. */
  maxBytes?: number;
  /** Statuses besides 200 that are answers, not failures (a 404 of a read: no such document). */
  accept?: readonly number[];
  /** Without a token the request goes out unsigned (the server's rules then decide), instead of failing as "signedOut". */
  unsignedWithoutToken?: boolean;
}

/**
 * What went wrong: "signedOut" (no token to send), "token" (the token could
 * not be had), "unreachable" (no answer in time, or no connection), "tooLarge"
 * (the answer passed the size limit) or "status" (an answer of a status the
 * caller did not accept; `response` holds it).
 */
export type SignedRequestFailure = 'signedOut' | 'token' | 'unreachable' | 'tooLarge' | 'status';

export class SignedRequestError extends Error {
  override name = 'SignedRequestError';

  constructor(
    readonly kind: SignedRequestFailure,
    message: string,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** The status of a "status" failure; null for the others. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
}

/**
 * One exchange. Resolves with the answer when its status is 200 or accepted;
 * fails with SignedRequestError as its kind says. An error of the HTTP client
 * that is none of its own kinds is passed on as it is.
 */
export async function sendSigned(http: HttpClient, request: SignedRequest): Promise<HttpResponse> {
  let token: string | null;
  try {
    token = await request.idToken();
  } catch (error) {
    throw new SignedRequestError('token', 'The sign-in token could not be had', null, { cause: error });
  }
  if (!token && !request.unsignedWithoutToken) throw new SignedRequestError('signedOut', 'Nobody is signed in');
  const headers: Record<string, string> = {};
  if (token) headers['Authorization'] = `Bearer ${token}`;
  headers['Accept'] = 'application/json';
  if (request.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  let response: HttpResponse;
  try {
    response = await http.send({
      method: request.method,
      url: request.url,
      headers,
      ...(request.body === undefined ? {} : { body: encodeJson(request.body) }),
      timeoutMs: request.timeoutMs ?? (request.method === 'GET' ? signedReadTimeoutMs : signedWriteTimeoutMs),
      ...(request.maxBytes === undefined ? {} : { maxBytes: request.maxBytes }),
    });
  } catch (error) {
    if (error instanceof HttpNetworkError || error instanceof HttpTimeoutError) {
      throw new SignedRequestError('unreachable', error.message, null, { cause: error });
    }
    if (error instanceof HttpTooLargeError) throw new SignedRequestError('tooLarge', error.message, null, { cause: error });
    throw error;
  }
  // The real client refuses a longer body already; this holds for any client.
  if (request.maxBytes !== undefined && response.bytes.byteLength > request.maxBytes) {
    throw new SignedRequestError('tooLarge', `The answer is longer than ${request.maxBytes} bytes`);
  }
  if (response.status !== 200 && !(request.accept ?? []).includes(response.status)) {
    throw new SignedRequestError('status', `HTTP ${response.status}`, response);
  }
  return response;
}
