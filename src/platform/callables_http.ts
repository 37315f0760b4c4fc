import { encodeJson, parseOrderedJson, type OrderedJson } from '../support/ordered_json';
import type { AuthService } from './auth';
import { CallableError, defaultFunctionsRegion, type CallOptions, type CallableResult, type Callables } from './callables';
import { HttpTimeoutError, HttpTooLargeError, type HttpClient } from './http';

export interface HttpCallablesOptions {
  projectId: string;
  /**
   * Origin of a local functions server ("<origin>/<project>/<region>/<name>"),
   * or "" for the cloud ("https://<region>-<project>.cloudfunctions.net/<name>").
   */
  emulatorOrigin: string;
}

// Bigger answers than this are not answers of the app's functions.
const _maxAnswerBytes = 10 * 1024 * 1024;

// What a status without a readable error body means, as the protocol maps them.
const _codeOfHttpStatus: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  429: 'resource-exhausted',
  499: 'cancelled',
  500: 'internal',
  501: 'unimplemented',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

/**
 * The callable protocol over the platform's HTTP client: POST {"data": …}
 * with the user's ID token, {"result": …} back, or {"error": {"status",
 * "message"}}. The answer is read by the ordered reader, so numbers and key
 * order reach the caller as the server wrote them.
 */
export class HttpCallables implements Callables {
  constructor(
    private readonly _http: HttpClient,
    private readonly _auth: Pick<AuthService, 'idToken'>,
    private readonly _options: HttpCallablesOptions,
  ) {}

  urlOf(name: string, region: string = defaultFunctionsRegion): string {
    const { projectId, emulatorOrigin } = this._options;
    if (emulatorOrigin !== '') return `${emulatorOrigin.replace(/\/$/, '')}/${projectId}/${region}/${name}`;
    return `https://${region}-${projectId}.cloudfunctions.net/${name}`;
  }

  async call(name: string, data: unknown, options: CallOptions): Promise<CallableResult> {
    let token: string | null;
    try {
      token = await this._auth.idToken();
    } catch {
      // The protocol calls without a token when none can be had; the server then refuses.
      token = null;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    let response;
    try {
      response = await this._http.send({
        method: 'POST',
        url: this.urlOf(name, options.region),
        headers,
        body: encodeJson({ data: data ?? null }),
        timeoutMs: options.timeoutMs,
        maxBytes: _maxAnswerBytes,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new CallableError('deadline-exceeded', 'deadline-exceeded');
      if (error instanceof HttpTooLargeError) throw new CallableError('internal', 'Response is too large.');
      throw new CallableError('unavailable', 'unavailable');
    }
    let body: OrderedJson | undefined;
    try {
      body = parseOrderedJson(response.text);
    } catch {
      body = undefined;
    }
    if (response.status !== 200) throw _errorOf(response.status, body);
    if (!(body instanceof Map) || !body.has('result')) throw new CallableError('internal', 'Response is not valid JSON object.');
    return { data: body.get('result') ?? null, bodyText: response.text };
  }
}

function _errorOf(httpStatus: number, body: OrderedJson | undefined): CallableError {
  const fallback = _codeOfHttpStatus[httpStatus] ?? 'unknown';
  const error = body instanceof Map ? body.get('error') : undefined;
  if (!(error instanceof Map)) return new CallableError(fallback, fallback);
  const status = error.get('status');
  const message = error.get('message');
  const code = typeof status === 'string' && /^[A-Z_]+$/.test(status) ? status.toLowerCase().replace(/_/g, '-') : fallback;
  return new CallableError(code, typeof message === 'string' && message !== '' ? message : code, error.get('details') ?? undefined);
}
