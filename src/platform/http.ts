export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The whole exchange must finish within this many milliseconds. */
  timeoutMs: number;
  /** Bodies larger than this many bytes are refused with HttpTooLargeError. */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body's bytes; `text` is their UTF-8 reading. */
  bytes: Uint8Array;
  text: string;
  /** The address that answered, after any redirects; the request's own when not known. */
  url?: string;
}

export class HttpError extends Error {
  override name = 'HttpError';
}
/** The exchange did not finish in time. */
export class HttpTimeoutError extends HttpError {
  override name = 'HttpTimeoutError';
}
/** The answer's body exceeded the allowed size. */
export class HttpTooLargeError extends HttpError {
  override name = 'HttpTooLargeError';
}
/** The server could not be reached. */
export class HttpNetworkError extends HttpError {
  override name = 'HttpNetworkError';
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
