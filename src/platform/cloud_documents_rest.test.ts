/*
 * Runs the REST document layer against a scripted HTTP handler and a clock moved by hand, then
 * checks the values handed back, the errors raised and the exact requests recorded. Each test
 * builds its own layer, so no requests or timers carry over between tests. Transaction tests route
 * requests by what follows the documents URL, while watch tests swap the answer between polls. A
 * watch test has to let pending promises settle before it moves the clock again, because the next
 * timer is set only after a read has ended.
 */
import { DateTime } from '../support/date_time';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { FakeClock } from './clock_fake';
import {
  CloudDocumentsError,
  CloudGeoPoint,
  serverTimestamp,
  type CloudDocumentSnapshot,
  type CloudValue,
  type CloudWriteValue,
} from './cloud_documents';
import { decodeCloudValue, encodeCloudValue, RestCloudDocuments } from './cloud_documents_rest';
import { HttpNetworkError, HttpTimeoutError, type HttpRequest } from './http';
import { FakeHttp, httpResponse, type HttpHandler } from './http_fake';

const docs = 'http://127.0.0.1:8080/v1/projects/demo-halvra/databases/(default)/documents';
const database = 'projects/demo-halvra/databases/(default)';

/**
 * The default token applies only when the argument is left out. An explicit null passes through
 * and stands for nobody being signed in.
 */
function layer(handler: HttpHandler, token: string | null = 'tok') {
  const http = new FakeHttp(handler);
  const clock = new FakeClock();
  const rest = new RestCloudDocuments({
    http,
    idToken: async () => token,
    documentsUrl: docs,
    databaseName: database,
    clock,
    pollIntervalMs: 1000,
  });
  return { http, clock, rest };
}

const json = (status: number, body: unknown) => httpResponse(status, encodeJson(body));
const document = (fields: unknown, updateTime = '2026-03-27T08:00:00.000001Z') => json(200, { name: 'x', fields, updateTime });
/**
 * A zero time-out callback runs after the promise callbacks already queued and those they queue in
 * turn, so a poll made only of such steps has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * With the two-argument form of then, the error thrown on an unexpected success is not caught by
 * the second handler, so the returned promise rejects and the test fails. The cast checks nothing
 * at run time.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as CloudDocumentsError,
  );

describe('reading a document', () => {
  it('GETs the escaped path with the token and reads every kind of value', async () => {
    const { http, rest } = layer(() =>
      document({
        text: { stringValue: 'منى' },
        flag: { booleanValue: true },
        whole: { integerValue: '-42' },
        real: { doubleValue: 2.5 },
        notANumber: { doubleValue: 'NaN' },
        none: { nullValue: null },
        when: { timestampValue: '2026-03-27T10:05:09.123456789+02:00' },
        bytes: { bytesValue: 'AQID' },
        ref: { referenceValue: `${database}/documents/a/b` },
        where: { geoPointValue: { latitude: 30.05, longitude: 31.25 } },
        list: { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'b' }] } },
        emptyList: { arrayValue: {} },
        map: { mapValue: { fields: { inner: { booleanValue: false } } } },
      }),
    );
    // Each path segment is escaped by itself: the space becomes %20 while the slash between
    // collection and document stays a separator.
    const snapshot = await rest.getFromServer('halvora_spark_accounts/a b');
    // The class passes no time-out to sendSigned, so the 12 seconds expected here are that
    // helper's choice for this read. The commit further down expects 16.
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: `${docs}/halvora_spark_accounts/a%20b`,
      headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
      timeoutMs: 12_000,
    });
    expect(http.requests[0]!.headers!['Content-Type']).toBeUndefined();
    expect(snapshot.fromCache).toBe(false);
    const data = snapshot.data!;
    // Order is checked on the key list because comparing two maps with toEqual ignores the order
    // of their entries.
    expect([...data.keys()]).toEqual(['text', 'flag', 'whole', 'real', 'notANumber', 'none', 'when', 'bytes', 'ref', 'where', 'list', 'emptyList', 'map']);
    expect(data.get('text')).toBe('منى');
    expect(data.get('flag')).toBe(true);
    expect(data.get('whole')).toBe(-42);
    expect(data.get('real')).toBe(2.5);
    expect(data.get('notANumber')).toBeNaN();
    expect(data.get('none')).toBeNull();
    // The offset of two hours turns 10:05:09 into 08:05:09 UTC, and the nine fraction digits are
    // rounded to microseconds: 123 ms and 456.789 µs give 123 and 457.
    expect((data.get('when') as DateTime).equals(DateTime.utc(2026, 3, 27, 8, 5, 9, 123, 457))).toBe(true);
    expect(data.get('bytes')).toEqual(new Uint8Array([1, 2, 3]));
    expect(data.get('ref')).toBe(`${database}/documents/a/b`);
    expect(data.get('where')).toEqual(new CloudGeoPoint(30.05, 31.25));
    expect(data.get('list')).toEqual([1, 'b']);
    // An empty array arrives without its "values" member, which the decoder takes as no elements
    // and not as an unreadable value.
    expect(data.get('emptyList')).toEqual([]);
    expect(data.get('map')).toEqual(new Map([['inner', false]]));
  });

  it('gives a missing document as no data, and a document without fields as empty data', async () => {
    // A 404 is an accepted answer for a GET, so it becomes null data and raises nothing. Callers
    // can thus tell an absent document (null) from one that exists without fields (an empty map).
    const missing = layer(() => json(404, { error: { code: 404, status: 'NOT_FOUND' } }));
    expect((await missing.rest.getFromServer('a/b')).data).toBeNull();
    const bare = layer(() => json(200, { name: 'x' }));
    expect((await bare.rest.getFromServer('a/b')).data).toEqual(new Map());
  });

  it('sends no Authorization header when nobody is signed in', async () => {
    const { http, rest } = layer(() => json(404, {}), null);
    await rest.getFromServer('a/b');
    expect(Object.keys(http.requests[0]!.headers!)).toEqual(['Accept']);
  });

  // The code comes from the error body's status word when there is one, so PERMISSION_DENIED turns
  // into permission-denied. Without it the HTTP status decides, as for the bare 503 and 401.
  // Failures to get any answer become unavailable, and answers that arrive but cannot be read
  // become internal.
  it.each<{ name: string; answer: () => ReturnType<HttpHandler>; code: string }>([
    { name: 'a Firestore error body', answer: () => json(403, { error: { code: 403, status: 'PERMISSION_DENIED' } }), code: 'permission-denied' },
    { name: 'a bare 503', answer: () => httpResponse(503, 'busy'), code: 'unavailable' },
    { name: 'a bare 401', answer: () => httpResponse(401), code: 'unauthenticated' },
    { name: 'no connection', answer: () => { throw new HttpNetworkError('down'); }, code: 'unavailable' },
    { name: 'a time-out', answer: () => { throw new HttpTimeoutError('slow'); }, code: 'unavailable' },
    { name: 'an answer that is not JSON', answer: () => httpResponse(200, '<html>'), code: 'internal' },
    { name: 'an array', answer: () => json(200, []), code: 'internal' },
    { name: 'an unreadable value', answer: () => document({ when: { timestampValue: 'soon' } }), code: 'internal' },
  ])('names the failure of $name', async ({ answer, code }) => {
    const { rest } = layer(answer);
    const error = await failure(rest.getFromServer('a/b'));
    expect(error).toBeInstanceOf(CloudDocumentsError);
    expect(error.code).toBe(code);
  });
});

describe('values', () => {
  it('writes what it reads, through the JSON text', () => {
    // The map has the key '10' between two others on purpose: a plain JavaScript object would move
    // an integer-like key to the front, so the order z, 10, a survives only if maps are kept all
    // the way through the text.
    const values: CloudValue[] = [
      null,
      false,
      7,
      -0.5,
      'نص',
      DateTime.utc(2026, 3, 27, 8, 5, 9, 123, 456),
      new Uint8Array([255, 0]),
      new CloudGeoPoint(1, 2),
      [1, ['a'], new Map([['k', true]])],
      new Map<string, CloudValue>([['z', 1], ['10', 'ten'], ['a', null]]),
    ];
    for (const value of values) {
      const back = decodeCloudValue(parseOrderedJson(encodeJson(encodeCloudValue(value))));
      expect(back).toEqual(value);
      if (back instanceof Map) expect([...back.keys()]).toEqual([...(value as Map<string, CloudValue>).keys()]);
    }
    // Whole numbers travel as text inside integerValue; a number such as -0.5 goes out as a
    // doubleValue instead.
    expect(encodeJson(encodeCloudValue(7))).toBe('{"integerValue":"7"}');
    expect(encodeJson(encodeCloudValue(DateTime.fromMillisecondsSinceEpoch(0)))).toBe('{"timestampValue":"1970-01-01T00:00:00.000Z"}');
  });
});

describe('transactions', () => {
  type Route = (request: HttpRequest) => ReturnType<HttpHandler>;
  // The first prefix that matches wins, in the order the routes are written. Matching by prefix
  // lets '/accounts/uid-1' also catch the URL with its transaction query. An unrouted GET reads as
  // a missing document, while an unrouted POST fails with not-found.
  const routed = (routes: Record<string, Route>): HttpHandler => (request) => {
    const key = request.url.slice(docs.length);
    for (const [prefix, route] of Object.entries(routes)) if (key.startsWith(prefix)) return route(request);
    return json(404, {});
  };
  const begin = () => json(200, { transaction: 'dHgx' });
  const record: ReadonlyMap<string, CloudWriteValue> = new Map<string, CloudWriteValue>([
    ['uid', 'uid-1'],
    ['phoneVerified', false],
    ['createdAt', serverTimestamp],
  ]);

  it('reads inside the transaction and commits its writes with server times and the preconditions of its reads', async () => {
    const { http, rest } = layer(
      routed({
        ':beginTransaction': begin,
        ':commit': () => json(200, { writeResults: [{}, {}] }),
        '/accounts/uid-1': () => json(404, {}),
        '/profiles/uid-1': () => document({ n: { integerValue: '1' } }, '2026-03-01T00:00:00Z'),
      }),
    );
    const result = await rest.runTransaction(async (t) => {
      const account = await t.get('accounts/uid-1');
      const profile = await t.get('profiles/uid-1');
      // A set is only queued in memory, which is why the list below shows no request between the
      // last read and the commit.
      t.set('accounts/uid-1', record);
      t.set('profiles/uid-1', new Map([['n', 2]]));
      return [account.data, profile.data?.get('n')];
    });
    expect(result).toEqual([null, 1]);
    expect(http.requests.map((r) => `${r.method} ${r.url.slice(docs.length)}`)).toEqual([
      'POST :beginTransaction',
      'GET /accounts/uid-1?transaction=dHgx',
      'GET /profiles/uid-1?transaction=dHgx',
      'POST :commit',
    ]);
    expect(http.requests[0]!.body).toBe('{"options":{"readWrite":{}}}');
    expect(http.requests[3]!.timeoutMs).toBe(16_000);
    expect(http.requests[3]!.headers!['Content-Type']).toBe('application/json; charset=utf-8');
    // The server time leaves the fields and becomes a transform. The account was read as missing,
    // so its write requires that it still does not exist; the profile's write requires the
    // updateTime from its read, sent back as the same text.
    expect(http.requests[3]!.body).toBe(
      '{"writes":[' +
        `{"update":{"name":"${database}/documents/accounts/uid-1","fields":{"uid":{"stringValue":"uid-1"},"phoneVerified":{"booleanValue":false}}},` +
        '"updateTransforms":[{"fieldPath":"createdAt","setToServerValue":"REQUEST_TIME"}],"currentDocument":{"exists":false}},' +
        `{"update":{"name":"${database}/documents/profiles/uid-1","fields":{"n":{"integerValue":"2"}}},` +
        '"currentDocument":{"updateTime":"2026-03-01T00:00:00Z"}}' +
        '],"transaction":"dHgx"}',
    );
  });

  it('rolls back when the update fails, and passes its error on unchanged', async () => {
    const { http, rest } = layer(routed({ ':beginTransaction': begin, ':rollback': () => json(200, {}) }));
    const mine = new Error('already registered');
    expect(
      await rest
        .runTransaction(async (t) => {
          await t.get('accounts/uid-1');
          throw mine;
        })
        .catch((e: unknown) => e),
    ).toBe(mine);
    // The account read falls through to the default 404 and succeeds with no data, so the error
    // thrown by the callback is what triggers the rollback.
    expect(http.requests.at(-1)).toMatchObject({ url: `${docs}:rollback`, body: '{"transaction":"dHgx"}' });
    expect(http.requests.some((r) => r.url.endsWith(':commit'))).toBe(false);
  });

  it('runs again when the commit finds its reads changed, five times at most', async () => {
    let commits = 0;
    let aborts = 1;
    // The counter goes up before the comparison: with aborts at 1 the first commit gets 409 and
    // the second passes, and with 99 none of the attempts gets through.
    const { rest } = layer(
      routed({
        ':beginTransaction': begin,
        ':commit': () => (++commits <= aborts ? json(409, { error: { code: 409, status: 'ABORTED' } }) : json(200, {})),
      }),
    );
    let runs = 0;
    await rest.runTransaction(async (t) => {
      runs++;
      await t.get('accounts/uid-1');
      t.set('accounts/uid-1', record);
    });
    expect(runs).toBe(2);

    commits = 0;
    aborts = 99;
    runs = 0;
    const error = await failure(
      rest.runTransaction(async (t) => {
        runs++;
        t.set('accounts/uid-1', record);
      }),
    );
    // The fifth refusal is passed on as it came. This callback reads nothing, so the retries rest
    // on the server's answer alone and not on a precondition.
    expect(error.code).toBe('aborted');
    expect(runs).toBe(5);
  });

  it('refuses a read after a write', async () => {
    const { rest } = layer(routed({ ':beginTransaction': begin, ':rollback': () => json(200, {}) }));
    const error = await failure(
      rest.runTransaction(async (t) => {
        // One queued write is enough to make the following get throw before it sends a request.
        // The error leaves through the callback, so the transaction is rolled back too.
        t.set('accounts/uid-1', record);
        await t.get('accounts/uid-1');
      }),
    );
    expect(error.code).toBe('invalid-argument');
  });
});

describe('watching a document', () => {
  it('reads it again on each interval and tells each new state once, from the cache while the server is out of reach', async () => {
    let answer: () => ReturnType<HttpHandler> = () => document({ accessStatus: { stringValue: 'active' } });
    const { http, clock, rest } = layer(() => answer());
    const states: string[] = [];
    const errors: unknown[] = [];
    const show = (s: CloudDocumentSnapshot) => `${s.fromCache ? 'cache' : 'server'}:${s.data === null ? 'none' : String(s.data.get('accessStatus'))}`;
    const cancel = rest.watch('accounts/uid-1', (s) => states.push(show(s)), (e) => errors.push(e));
    // Advancing fires the timer that is due, and settling lets that read finish and set the next
    // one. Two advances without settling between them would not give two reads.
    const tick = async () => {
      clock.advance(1000);
      await settle();
    };
    // The first read starts inside watch itself, without waiting for an interval.
    await settle();
    await tick(); // the same state again: nothing new
    answer = () => document({ accessStatus: { stringValue: 'permanent' } });
    await tick();
    answer = () => {
      throw new HttpNetworkError('down');
    };
    // The first failed read tells the last known state as coming from the cache; the second yields
    // the same state from the same source and is not told.
    await tick();
    await tick();
    // The data equals what was told last, but its source is part of the comparison, so the return
    // from cache to server counts as a new state.
    answer = () => document({ accessStatus: { stringValue: 'permanent' } });
    await tick();
    answer = () => json(404, {});
    await tick();
    expect(states).toEqual(['server:active', 'server:permanent', 'cache:permanent', 'server:permanent', 'server:none']);
    expect(errors).toEqual([]);
    // One read at the start and six ticks make seven requests, of which five brought a new state.
    expect(http.requests).toHaveLength(7);

    cancel();
    await tick();
    expect(http.requests).toHaveLength(7);
    expect(clock.pendingCount).toBe(0);
  });

  it('starts from the cache with no data when the first read cannot reach the server', async () => {
    const { rest } = layer(() => {
      throw new HttpTimeoutError('slow');
    });
    const states: CloudDocumentSnapshot[] = [];
    rest.watch('accounts/uid-1', (s) => states.push(s), () => {});
    await settle();
    // Before any successful read the known state is empty, so null data with fromCache true means
    // that nothing is known yet, not that the document is absent.
    expect(states).toEqual([{ path: 'accounts/uid-1', data: null, fromCache: true }]);
  });

  it('ends on a refusal and reads no more', async () => {
    let refuse = false;
    const { http, clock, rest } = layer(() =>
      refuse ? json(403, { error: { code: 403, status: 'PERMISSION_DENIED' } }) : document({}),
    );
    const errors: CloudDocumentsError[] = [];
    const states: CloudDocumentSnapshot[] = [];
    rest.watch('accounts/uid-1', (s) => states.push(s), (e) => errors.push(e as CloudDocumentsError));
    await settle();
    refuse = true;
    clock.advance(1000);
    await settle();
    // Five intervals pass at once. A refusal returns before the next timer is set, so the count
    // stays at two requests: the first read and the refused one.
    clock.advance(5000);
    await settle();
    expect(states).toHaveLength(1);
    expect(errors.map((e) => e.code)).toEqual(['permission-denied']);
    expect(http.requests).toHaveLength(2);
    expect(clock.pendingCount).toBe(0);
  });
});
