/*
 * Sends one request through fetch and turns the outcome into a response held in memory or a typed
 * error. `send` owns the abort controller, the timer and the `timedOut` flag; `_readBody` gets the
 * controller and the `failure` function from it, so a body that breaks off halfway is classified
 * like a failed connection. A status such as 404 or 500 is returned as a response, not thrown.
 */
import {
  HttpNetworkError,
  HttpTimeoutError,
  HttpTooLargeError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http';

/**
 * HttpClient over fetch. The time-out covers the whole exchange, body
 * included; the byte limit is checked while the body streams in, so an
 * oversized answer is dropped as soon as it passes the limit.
 */
export class FetchHttpClient implements HttpClient {
  private readonly _fetch: typeof fetch;

  /**
   * The arrow calls fetch on `globalThis`. A bare browser fetch stored in `_fetch` would run with
   * this client as `this` and be rejected.
   */
  constructor(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {
    this._fetch = fetchImpl;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // An aborted fetch rejects much like a broken one, so this flag tells `failure` which error to
    // build. It is set before `abort()`.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, Math.max(0, request.timeoutMs));
    const where = `${request.method} ${_withoutQuery(request.url)}`;
    const failure = (error: unknown): Error =>
      timedOut
        ? new HttpTimeoutError(`No answer within ${request.timeoutMs} ms: ${where}`)
        : new HttpNetworkError(`Could not reach the server: ${where}`, { cause: error });
    try {
      let response: Response;
      try {
        response = await this._fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          // Answers are cached by the app where it wants them, never by the browser.
          cache: 'no-store',
        });
      } catch (error) {
        throw failure(error);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const bytes = await _readBody(response, request.maxBytes, where, controller, failure);
      return { status: response.status, headers, bytes, text: new TextDecoder().decode(bytes), url: response.url || request.url };
    } finally {
      clearTimeout(timer);
    }
  }
}

async function _readBody(
  response: Response,
  maxBytes: number | undefined,
  where: string,
  controller: AbortController,
  failure: (error: unknown) => Error,
): Promise<Uint8Array> {
  const limit = maxBytes ?? Infinity;
  const tooLarge = () => {
    controller.abort();
    return new HttpTooLargeError(`Answer larger than ${limit} bytes: ${where}`);
  };
  // A missing header gives `Number(null)`, which is 0, and passes. The streamed bytes are still
  // counted below, since a compressed answer can grow past its declared length.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (error) {
      throw failure(error);
    }
    if (step.done) break;
    total += step.value.byteLength;
    // Reaching the limit exactly is allowed: with a limit of 10, chunks of 6 and 4 pass, while 6
    // and 5 throw.
    if (total > limit) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(step.value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function _withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
