/*
 * Checks `sendSigned` from both ends: which request reaches the HTTP client for given fields, and
 * which failure kind comes back when the exchange goes wrong. `signed` supplies a GET with a
 * working token, so a case names just the fields it varies, and `failure` turns an expected
 * rejection into a value to inspect. FakeHttp answers from a callback and keeps what was sent in
 * `requests`; bare client objects stand in where a case needs a client with no size check or one
 * that breaks.
 */
import { HttpNetworkError, HttpTimeoutError, type HttpClient, type HttpRequest } from './http';
import { FakeHttp, httpResponse } from './http_fake';
import { sendSigned, type SignedRequest, SignedRequestError } from './signed_request';

const url = 'http://127.0.0.1:8080/v1/projects/p/databases/(default)/documents/a/b';
/**
 * `fields` is spread last, so a case can replace the defaults too, as the token cases do with
 * `idToken`.
 */
const signed = (fields: Partial<SignedRequest> = {}): SignedRequest => ({ method: 'GET', url, idToken: async () => 'tok', ...fields });

/**
 * Success is mapped to null, so an exchange that unexpectedly resolves fails the instance check
 * below instead of passing unnoticed.
 */
async function failure(http: HttpClient, request: SignedRequest): Promise<SignedRequestError> {
  const error = await sendSigned(http, request).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SignedRequestError);
  return error as SignedRequestError;
}

describe('sendSigned', () => {
  it('signs a read with the token and asks for JSON within the read time-out', async () => {
    const http = new FakeHttp(() => httpResponse(200, '{}'));
    await sendSigned(http, signed({ maxBytes: 100 }));
    // Comparing the whole list also proves that exactly one request went out.
    expect(http.requests).toEqual([
      { method: 'GET', url, headers: { Authorization: 'Bearer tok', Accept: 'application/json' }, timeoutMs: 12_000, maxBytes: 100 },
    ]);
  });

  it('sends a write as JSON text in its own key order within the write time-out', async () => {
    const http = new FakeHttp(() => httpResponse(200));
    // `b` stands before `a` so that sorting the keys would show, and the Map must come out as a
    // JSON object.
    await sendSigned(http, signed({ method: 'POST', body: { writes: [{ b: 1, a: new Map([['z', true]]) }] } }));
    const [request] = http.requests as [HttpRequest];
    // Header order is checked through the key list because `toEqual` on an object ignores it.
    expect(Object.keys(request.headers!)).toEqual(['Authorization', 'Accept', 'Content-Type']);
    expect(request.headers!['Content-Type']).toBe('application/json; charset=utf-8');
    // `in` tells an omitted `maxBytes` from one set to undefined, which `toEqual` would let pass.
    expect([request.body, request.timeoutMs, 'maxBytes' in request]).toEqual(['{"writes":[{"b":1,"a":{"z":true}}]}', 16_000, false]);
  });

  it('answers 200 and the accepted statuses, and fails with the answer for the others', async () => {
    const http = new FakeHttp(() => httpResponse(404, '{"error":{"status":"NOT_FOUND"}}'));
    // The same 404 resolves when listed in `accept` and is a "status" failure by default.
    expect((await sendSigned(http, signed({ accept: [404] }))).status).toBe(404);
    const refused = await failure(http, signed());
    expect([refused.kind, refused.status, refused.response?.text]).toEqual(['status', 404, '{"error":{"status":"NOT_FOUND"}}']);
  });

  // An empty token counts as signed out, like null; "token" is kept for a provider that rejects.
  it.each([
    { name: 'no token', idToken: async () => null, kind: 'signedOut' },
    { name: 'an empty token', idToken: async () => '', kind: 'signedOut' },
    { name: 'a token that cannot be had', idToken: () => Promise.reject(new Error('auth down')), kind: 'token' },
  ] as const)('sends nothing with $name', async ({ idToken, kind }) => {
    const http = new FakeHttp(() => httpResponse(200));
    expect((await failure(http, signed({ idToken }))).kind).toBe(kind);
    expect(http.requests).toEqual([]);
  });

  it('sends unsigned without a token when the caller lets the server decide', async () => {
    const http = new FakeHttp(() => httpResponse(200));
    await sendSigned(http, signed({ idToken: async () => null, unsignedWithoutToken: true }));
    // The Authorization header is left out altogether, not sent with an empty bearer.
    expect(http.requests[0]!.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    { name: 'no connection', thrown: new HttpNetworkError('offline'), kind: 'unreachable' },
    { name: 'no answer in time', thrown: new HttpTimeoutError('late'), kind: 'unreachable' },
  ] as const)('tells $name apart, keeping the cause', async ({ thrown, kind }) => {
    const error = await failure(
      new FakeHttp(() => {
        throw thrown;
      }),
      signed(),
    );
    // Both cases share one kind, so `cause` is what still tells a lost connection from a time-out.
    expect([error.kind, error.cause]).toEqual([kind, thrown]);
  });

  it('refuses a long answer whether or not the client enforces the limit', async () => {
    const long = httpResponse(200, 'x'.repeat(11));
    expect((await failure(new FakeHttp(() => long), signed({ maxBytes: 10 }))).kind).toBe('tooLarge');
    // This client ignores `maxBytes`, so the refusal can come only from the length check
    // `sendSigned` makes on the answer.
    const lax: HttpClient = { send: async () => long };
    expect((await failure(lax, signed({ maxBytes: 10 }))).kind).toBe('tooLarge');
    // The limit is inclusive: 11 bytes pass with a limit of 11 and fail with 10.
    expect((await sendSigned(lax, signed({ maxBytes: 11 }))).text).toBe(long.text);
  });

  it('passes on an error of the client that is none of its own kinds', async () => {
    const bug = new TypeError('bug');
    const http: HttpClient = {
      send: async () => {
        throw bug;
      },
    };
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(sendSigned(http, signed())).rejects.toBe(bug);
  });
});
