/*
 * Exercises HttpCallables against a fake HTTP client: the request it builds, the result it reads
 * and the coded error it gives for a failure. callablesWith joins the two with a stub sign-in and
 * hands back the fake too, so a test can inspect the recorded requests. The answer function
 * decides the outcome, by returning a response or by throwing as a failed transport would.
 */
import { CallableError } from './callables';
import { HttpCallables } from './callables_http';
import { HttpNetworkError, HttpTimeoutError } from './http';
import { FakeHttp, httpResponse } from './http_fake';

/**
 * A token of null means signed out and is kept, while leaving it out gives 'id-token'. An empty
 * emulatorOrigin is kept as well, since ?? replaces only null and undefined, and it selects the
 * cloud address.
 */
function callablesWith(answer: () => ReturnType<typeof httpResponse>, options: { token?: string | null; emulatorOrigin?: string } = {}) {
  const http = new FakeHttp(answer);
  const auth = { idToken: async () => (options.token === undefined ? 'id-token' : options.token) };
  return { http, callables: new HttpCallables(http, auth, { projectId: 'demo-halvra', emulatorOrigin: options.emulatorOrigin ?? 'http://127.0.0.1:8080' }) };
}

describe('calling a server function', () => {
  it('posts the data with the ID token to the local functions address and reads the result in order', async () => {
    // The key "7" sits second on purpose: a plain object would list it first, so z, 7, a can only
    // come from an ordered reader.
    const { http, callables } = callablesWith(() => httpResponse(200, '{"result":{"z":250.0,"7":1,"a":[true,null]}}'));
    const answer = await callables.call('halvoraMedicineLabelScan', new Map<string, unknown>([['b', 1], ['a', 'x']]), { timeoutMs: 38_000 });
    const [request] = http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8080/demo-halvra/us-central1/halvoraMedicineLabelScan',
      body: '{"data":{"b":1,"a":"x"}}',
      timeoutMs: 38_000,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token' },
    });
    expect([...(answer.data as Map<string, unknown>).keys()]).toEqual(['z', '7', 'a']);
    expect(answer.bodyText).toContain('250.0');
  });

  it('goes to the cloud address without a local functions server, and without a token when signed out', async () => {
    const { http, callables } = callablesWith(() => httpResponse(200, '{"result":null}'), { token: null, emulatorOrigin: '' });
    // A null result is a valid answer because the key is present; undefined data is sent as null,
    // since JSON has no undefined.
    expect((await callables.call('f', undefined, { region: 'europe-west1', timeoutMs: 1000 })).data).toBe(null);
    expect(http.requests[0]!.url).toBe('https://europe-west1-demo-halvra.cloudfunctions.net/f');
    expect(http.requests[0]!.headers).not.toHaveProperty('Authorization');
    expect(http.requests[0]!.body).toBe('{"data":null}');
  });

  // Status 418 has no entry in the client's table and so falls back to 'unknown'.
  it.each([
    { name: 'an error status in the body', answer: () => httpResponse(429, '{"error":{"status":"RESOURCE_EXHAUSTED","message":"Daily quota"}}'), code: 'resource-exhausted', message: 'Daily quota' },
    { name: 'a failed precondition', answer: () => httpResponse(400, '{"error":{"status":"FAILED_PRECONDITION","message":"off"}}'), code: 'failed-precondition', message: 'off' },
    { name: 'a status without a body', answer: () => httpResponse(404, 'Not found'), code: 'not-found', message: 'not-found' },
    { name: 'an unusual status without a body', answer: () => httpResponse(418, ''), code: 'unknown', message: 'unknown' },
    { name: 'an answer without a result', answer: () => httpResponse(200, '{"data":1}'), code: 'internal', message: 'Response is not valid JSON object.' },
    { name: 'an answer that is not JSON', answer: () => httpResponse(200, '<html>'), code: 'internal', message: 'Response is not valid JSON object.' },
    { name: 'a time-out', answer: () => { throw new HttpTimeoutError('slow'); }, code: 'deadline-exceeded', message: 'deadline-exceeded' },
    { name: 'no connection', answer: () => { throw new HttpNetworkError('offline'); }, code: 'unavailable', message: 'unavailable' },
  ])('fails with a coded error for $name', async ({ answer, code, message }) => {
    // The rejection is turned into a value; a call that wrongly succeeds then fails the instance
    // check below.
    const failure = await callablesWith(answer).callables.call('f', {}, { timeoutMs: 1000 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CallableError);
    expect([(failure as CallableError).code, (failure as CallableError).message]).toEqual([code, message]);
  });
});
