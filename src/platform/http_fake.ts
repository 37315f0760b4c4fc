import { HttpTooLargeError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A response of `status` with a UTF-8 body, for FakeHttp handlers. */
export function httpResponse(status: number, body: string | Uint8Array = '', headers: Record<string, string> = {}): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers, bytes, text: new TextDecoder().decode(bytes) };
}

/**
 * An HttpClient that answers from a handler and records every request. Like
 * the real one it refuses a body over the request's `maxBytes`; a handler
 * throws HttpTimeoutError or HttpNetworkError to play those failures.
 */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: HttpHandler = () => httpResponse(404)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const response = await this.handler(request);
    if (request.maxBytes !== undefined && response.bytes.byteLength > request.maxBytes) {
      throw new HttpTooLargeError(`Answer larger than ${request.maxBytes} bytes`);
    }
    return response;
  }
}
