/*
 * Runs the account class against a real HTTP server on the loopback address, with only sign-in
 * faked. A test sets `answer` to choose the server's reply, calls a read or a commit, and then
 * looks from both ends: `seen` holds what arrived over the wire, `http.asked` what was handed to
 * the HTTP client. Both are shared by the whole file and replaced before each test along with the
 * installed platform, so a test that needs another user or address installs its own platform
 * before its first call.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakeUser, FakeAuth } from '../../platform/auth_fake';
import { cloudOptionsFrom } from '../../platform/cloud_options';
import type { HttpClient, HttpRequest } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http_fetch';
import { installPlatform } from '../../platform/services';
import { DateTime } from '../../support/date_time';
import { FormatError } from '../../support/errors';
import { encodeJson } from '../../support/ordered_json';
import { memoryPlatform } from '../../testing/memory_platform';
import { HalvoraServerAccount, type PlainValue } from './halvora_server_account';
import { MessageError } from '../message_error';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Looked up anew for each request, so a test may reassign it between two calls.
 */
let answer: (seen: Seen, res: ServerResponse) => void;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // Replies only after the whole body has arrived, so `seen` already holds the complete request
    // when the caller gets its answer.
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      answer(s, res);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun,
  // hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the time-out tests leave requests that are
  // never answered, so the connections are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The real fetch client; time-outs asked for are recorded, and shortened so a test need not wait 12 s. */
class ShortTimeouts implements HttpClient {
  /**
   * Requests as the code under test made them, before the time-out is cut; assertions on 12 or 16
   * seconds rely on that.
   */
  readonly asked: HttpRequest[] = [];
  private readonly _real = new FetchHttpClient();
  constructor(private readonly _cap: number) {}
  send(request: HttpRequest) {
    this.asked.push(request);
    return this._real.send({ ...request, timeoutMs: Math.min(request.timeoutMs, this._cap) });
  }
}

let http: ShortTimeouts;
let auth: FakeAuth;

beforeEach(() => {
  seen = [];
  // Without an answer of its own a test gets 404, which a read takes as "no record" and a commit
  // as a failure.
  answer = (_s, res) => res.writeHead(404).end();
  // Long enough for a first request on a loaded machine; only the two time-out tests wait it out.
  http = new ShortTimeouts(2000);
  auth = new FakeAuth(fakeUser('uid-1'));
  // `http` and `cloud` come after the spread so that they replace whatever the memory platform
  // supplies under those names.
  installPlatform({ ...memoryPlatform({ auth }), http, cloud: cloudOptionsFrom({}, base) });
});

const docsPath = '/v1/projects/demo-halvra/databases/(default)/documents';
/**
 * Builds an `answer`. A string goes out exactly as given, which lets tests send malformed or
 * exactly sized bodies; anything else is encoded as JSON first.
 */
const json = (status: number, body: unknown) => (_s: Seen, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : encodeJson(body));
};
/**
 * Both reads fetch the same document and differ only in their texts for a bad answer, so shared
 * cases run over this table. The tests with differing texts pick an entry by index, so the order
 * matters.
 */
const reads = [
  { name: 'getAccount', read: () => HalvoraServerAccount.getAccount() },
  { name: 'getAccessSnapshot', read: () => HalvoraServerAccount.getAccessSnapshot() },
];
/**
 * A promise that fulfils becomes null here and fails the class check, so a call that wrongly
 * succeeds cannot pass as a refusal.
 */
const messageOf = async (promise: Promise<unknown>): Promise<string> => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MessageError);
  return (error as MessageError).message;
};

describe('reading the record', () => {
  it('GETs the record with the token and decodes every kind of value in the server order', async () => {
    answer = json(200, {
      name: 'projects/demo-halvra/databases/(default)/documents/halvora_spark_accounts/uid-1',
      fields: {
        name: { stringValue: 'منى' },
        phoneVerified: { booleanValue: true },
        visits: { integerValue: '42' },
        negative: { integerValue: '-7' },
        notWhole: { integerValue: '4.2' },
        words: { integerValue: 'forty' },
        ratio: { doubleValue: 2.5 },
        noRatio: { doubleValue: null },
        gone: { nullValue: null },
        createdAt: { timestampValue: '2026-03-27T08:05:09.123456Z' },
        badTime: { timestampValue: 'yesterday' },
        dateAlone: { timestampValue: '2026-03-27' },
        monthThirteen: { timestampValue: '2026-13-01T00:00:00Z' },
        tags: { arrayValue: { values: [{ stringValue: 'a' }] } },
        nested: { mapValue: { fields: { a: { stringValue: 'b' } } } },
        ref: { referenceValue: 'projects/x/databases/(default)/documents/a/b' },
        notTyped: 'plain',
      },
    });
    const record = await HalvoraServerAccount.getAccount();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url).toBe(`${docsPath}/halvora_spark_accounts/uid-1`);
    expect(seen[0]!.headers.authorization).toBe('Bearer firebase-id-token');
    expect(seen[0]!.headers.accept).toBe('application/json');
    // A read has no body, so no content type may be announced.
    expect(seen[0]!.headers['content-type']).toBeUndefined();
    expect(http.asked[0]!.timeoutMs).toBe(12_000);

    const created = record!.get('createdAt') as DateTime;
    expect(created.isUtc).toBe(true);
    // The fraction .123456 must survive as 123 milliseconds and 456 microseconds.
    expect(created.equals(DateTime.utc(2026, 3, 27, 8, 5, 9, 123, 456))).toBe(true);
    // Compared as a list of pairs, so the order counts as well as the values. Unreadable values
    // keep their key with null: "4.2" fails the whole-number pattern and month 13 is no valid
    // time, yet neither spoils the rest of the record.
    expect([...record!].filter(([k]) => k !== 'createdAt')).toEqual<[string, PlainValue][]>([
      ['name', 'منى'],
      ['phoneVerified', true],
      ['visits', 42],
      ['negative', -7],
      ['notWhole', null],
      ['words', null],
      ['ratio', 2.5],
      ['noRatio', null],
      ['gone', null],
      ['badTime', null],
      ['dateAlone', null],
      ['monthThirteen', null],
      ['tags', null],
      ['nested', null],
      ['ref', null],
      ['notTyped', null],
    ]);
    // The filter above hid the position of this field; nine fields precede it in the answer, so
    // its index is 9.
    expect([...record!.keys()][9]).toBe('createdAt');
  });

  it('URI-encodes the user id in the document path', async () => {
    installPlatform({ ...memoryPlatform({ auth: new FakeAuth(fakeUser('a b/c')) }), http, cloud: cloudOptionsFrom({}, base) });
    await HalvoraServerAccount.getAccount();
    // The slash must become %2F, or the id would split into two path segments and address
    // something other than this user's record.
    expect(seen[0]!.url).toBe(`${docsPath}/halvora_spark_accounts/a%20b%2Fc`);
  });

  it.each(reads)('$name: a 404 is no record, not an error', async ({ read }) => {
    answer = json(404, { error: { code: 404, status: 'NOT_FOUND' } });
    expect(await read()).toBeNull();
  });

  it('reads a document without "fields" as an empty record, not as none', async () => {
    answer = json(200, { name: 'x', createTime: '2026-01-01T00:00:00Z' });
    // The difference matters to `registerContact`: null leads to a create that requires no
    // document to exist, an empty map to an update that requires one.
    expect(await HalvoraServerAccount.getAccount()).toEqual(new Map());
  });

  describe('the 40000-byte limit', () => {
    // Builds a valid document of exactly `size` bytes. The wrapping takes 34 + 4 = 38 characters,
    // and everything is ASCII, so characters equal bytes; at 40000 the name is 39962 long.
    const padded = (size: number) => {
      const head = '{"fields":{"name":{"stringValue":"';
      const tail = '"}}}';
      return head + 'x'.repeat(size - head.length - tail.length) + tail;
    };
    it.each([
      { name: 'getAccount', read: reads[0]!.read, text: 'رد Firebase غير متوقع' },
      { name: 'getAccessSnapshot', read: reads[1]!.read, text: 'رد صلاحيات الحساب كبير بشكل غير متوقع' },
    ])('$name reads exactly 40000 bytes and refuses one more', async ({ read, text }) => {
      answer = json(200, padded(40000));
      expect(((await read())!.get('name') as string).length).toBe(40000 - 38);
      answer = json(200, padded(40001));
      expect(await messageOf(read())).toBe(text);
    });
  });

  it.each([
    { name: 'getAccount', read: reads[0]!.read, text: 'رد Firebase غير صالح' },
    { name: 'getAccessSnapshot', read: reads[1]!.read, text: 'رد صلاحيات الحساب غير صالح' },
  ])('$name refuses a body that is JSON but not an object', async ({ read, text }) => {
    // Each body parses without error, so it is the check for a map after parsing that refuses it.
    for (const body of ['[{"fields":{}}]', '"fields"', 'null']) {
      answer = json(200, body);
      expect(await messageOf(read())).toBe(text);
    }
  });

  it('lets a body that is not JSON fail with the reader error, which carries no text for the user', async () => {
    answer = json(200, '<html>proxy</html>');
    // Parsing happens outside the block that rewords request errors, so the reader's error reaches
    // the caller unchanged.
    await expect(HalvoraServerAccount.getAccount()).rejects.toBeInstanceOf(FormatError);
  });

  it('fails the whole read on a "doubleValue" that is neither a number nor null', async () => {
    // The valid name beside the bad number is lost too, because the error leaves the decoding loop
    // before a map is returned.
    answer = json(200, { fields: { name: { stringValue: 'منى' }, ratio: { doubleValue: '2.5' } } });
    const error = await HalvoraServerAccount.getAccount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('answers and failures of a request', () => {
  const refused = 'قاعدة البيانات رفضت تسجيل الدخول ده. سجّل الدخول تاني بحساب Google بتاعك.';
  const changed = 'بيانات الحساب اتغيّرت في نفس الوقت. راجعها الأول وبعدين جرّب تاني.';
  const unreachable = 'مش قادرين نوصل للخادم. اتأكد من اتصال الإنترنت وجرّب تاني.';
  it.each([
    { status: 401, text: refused },
    { status: 403, text: refused },
    { status: 409, text: changed },
    { status: 412, text: changed },
    { status: 500, text: 'الخادم رد برمز غير متوقع (500). جرّب تاني بعد شوية.' },
    { status: 429, text: 'الخادم رد برمز غير متوقع (429). جرّب تاني بعد شوية.' },
  ])('status $status', async ({ status, text }) => {
    // 401 and 403 share one text, 409 and 412 another; other refused statuses put their number
    // into the general one.
    answer = json(status, { error: { code: status } });
    expect(await messageOf(HalvoraServerAccount.getAccount())).toBe(text);
  });

  it('words a read that times out as a server out of reach', async () => {
    answer = () => {}; // never answers
    expect(await messageOf(HalvoraServerAccount.getAccount())).toBe(unreachable);
    expect(http.asked[0]!.timeoutMs).toBe(12_000);
  });

  it('words a refused connection as a server out of reach', async () => {
    // Expects nothing to be listening on port 1, so the connection fails at once instead of
    // running into the time-out.
    installPlatform({ ...memoryPlatform({ auth }), http, cloud: cloudOptionsFrom({}, 'http://127.0.0.1:1') });
    expect(await messageOf(HalvoraServerAccount.getAccount())).toBe(unreachable);
  });

  it.each([
    { name: 'nobody signed in', user: null, token: 'firebase-id-token', text: 'لازم تسجّل الدخول بحسابك أولًا' },
    { name: 'no ID token', user: fakeUser('uid-1'), token: null, text: 'تعذّر تأكيد تسجيل الدخول؛ جرّب الدخول تاني' },
    { name: 'an empty ID token', user: fakeUser('uid-1'), token: '', text: 'تعذّر تأكيد تسجيل الدخول؛ جرّب الدخول تاني' },
  ])('$name: refused before anything is sent', async ({ user, token, text }) => {
    const a = new FakeAuth(user);
    a.firebaseIdToken = token;
    installPlatform({ ...memoryPlatform({ auth: a }), http, cloud: cloudOptionsFrom({}, base) });
    expect(await messageOf(HalvoraServerAccount.getAccount())).toBe(text);
    // The user and token checks come before the request is built, so the server must not have been
    // contacted at all.
    expect(seen).toHaveLength(0);
  });
});

describe('writes', () => {
  it('encodes text, truth values, whole numbers and none by kind, in order; anything else as text', () => {
    const fields = new Map<string, PlainValue>([
      ['name', 'منى'],
      ['phoneVerified', false],
      ['count', 3],
      ['ratio', 2.5],
      ['gone', null],
      ['when', DateTime.utc(2026, 3, 27, 8, 5)],
    ]);
    // Comparing the JSON text also pins the member order. 2.5 is not an integer and goes out as
    // the text "2.5", so reading it back would give a string, not a number.
    expect(encodeJson(HalvoraServerAccount._encoded(fields))).toBe(
      '{"name":{"stringValue":"منى"},"phoneVerified":{"booleanValue":false},"count":{"integerValue":"3"},' +
        '"ratio":{"stringValue":"2.5"},"gone":{"nullValue":null},"when":{"stringValue":"2026-03-27T08:05:00.000Z"}}',
    );
    expect(HalvoraServerAccount._stamp('updatedAt')).toEqual({ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' });
  });

  // A minimal write for the commit tests. `_commit` passes writes on without inspecting them, so
  // empty fields and a missing update mask do no harm here.
  const write = {
    update: { name: 'projects/demo-halvra/databases/(default)/documents/halvora_spark_accounts/uid-1', fields: new Map() },
    updateTransforms: [HalvoraServerAccount._stamp('updatedAt')],
    currentDocument: { exists: true },
  };

  it('POSTs the writes as JSON to the commit address with a 16-second time-out', async () => {
    answer = json(200, { writeResults: [{}] });
    await HalvoraServerAccount._commit([write], 'tok');
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url).toBe(`${docsPath}:commit`);
    expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    // Checked on the client side because Node lower-cases the header names it receives; here the
    // spelling and order are still those of the request.
    expect(Object.keys(http.asked[0]!.headers!)).toEqual(['Authorization', 'Accept', 'Content-Type']);
    expect(seen[0]!.body).toBe(
      '{"writes":[{"update":{"name":"projects/demo-halvra/databases/(default)/documents/halvora_spark_accounts/uid-1","fields":{}},' +
        '"updateTransforms":[{"fieldPath":"updatedAt","setToServerValue":"REQUEST_TIME"}],"currentDocument":{"exists":true}}]}',
    );
    expect(http.asked[0]!.timeoutMs).toBe(16_000);
  });

  // The two fail in different places: 404 is accepted by the shared request step, for the sake of
  // reads, and turned down by `_commit` itself, while 409 is already refused in that step.
  it.each([
    { name: '404', status: 404, text: 'لم يتم تسجيل العملية' },
    { name: '409', status: 409, text: 'بيانات الحساب اتغيّرت في نفس الوقت. راجعها الأول وبعدين جرّب تاني.' },
  ])('a commit answered $name fails with its text', async ({ status, text }) => {
    answer = json(status, { error: { code: status } });
    expect(await messageOf(HalvoraServerAccount._commit([write], 'tok'))).toBe(text);
  });

  it('words a commit that times out as a server out of reach', async () => {
    answer = () => {};
    expect(await messageOf(HalvoraServerAccount._commit([write], 'tok'))).toBe(
      'مش قادرين نوصل للخادم. اتأكد من اتصال الإنترنت وجرّب تاني.',
    );
  });
});
