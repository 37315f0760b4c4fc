// Requests as a hostile or an unlucky client sends them: each gets its refusal,
// and nothing stored changes.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from './backend';
import { FirestoreRest, MAX_OPEN_TRANSACTIONS, MAX_OPEN_TRANSACTIONS_PER_USER } from './firestore_rest';
import { DocumentStore } from './document_store';
import { listenRefusal } from './settings';
import { DB, allowAll, startTestBackend, str, update, type RawRequest, type TestBackend } from './testing_backend';

/** A stand-in for the Auth emulator that records what reaches it and, like it, allows every origin. */
interface EmulatorStandIn {
  server: Server;
  port: number;
  /**
   * One entry for each request whose body arrived in full, in order of completion; `bytes` is the
   * body size as received.
   */
  seen: { method: string; url: string; headers: IncomingHttpHeaders; bytes: number }[];
}

async function emulatorStandIn(): Promise<EmulatorStandIn> {
  const seen: EmulatorStandIn['seen'] = [];
  const server = createServer((req, res) => {
    // Counted per request, since the handler runs anew for each one.
    let bytes = 0;
    req.on('data', (c: Buffer) => (bytes += c.length));
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has its answer already finds the
      // entry. A request cut off before its end leaves none.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, bytes });
      // Echoes the caller's origin and allows credentials, so that a backend passing these headers
      // on would fail the sign-in test, which expects both to be absent.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
        'Access-Control-Allow-Credentials': 'true',
      });
      res.end('{"users":[]}');
    });
    req.on('error', () => {});
  });
  // Port 0 lets the system pick a free port, and `address()` knows it only once the server
  // listens, hence the wait before the return.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, seen };
}

/**
 * Started once and shared by the tests below, so `seen` keeps growing. A test notes its length
 * first and looks only at what came after.
 */
let emulator: EmulatorStandIn;
let t: TestBackend;
beforeAll(async () => {
  emulator = await emulatorStandIn();
  t = await startTestBackend({ rules: allowAll, authEmulator: { host: '127.0.0.1', port: emulator.port }, requestTimeoutMs: 1500, headersTimeoutMs: 1000 });
  // Something for each refused request to leave untouched.
  const seeded = await t.commit('u1', [
    update('things/t1', { a: str('kept'), m: { mapValue: { fields: { x: str('x') } } } }),
    update('halvora_spark_accounts/u1', { name: str('منى') }),
  ]);
  // Had the seeding failed, the comparisons of stored documents would hold over an empty store and
  // prove nothing.
  expect(seeded.status).toBe(200);
  // Files the built app must not give out: a dot-file, a repository's own, and a link out of it.
  writeFileSync(join(t.distDir, '.env'), 'SECRET=1');
  mkdirSync(join(t.distDir, '.git'));
  writeFileSync(join(t.distDir, '.git', 'config'), '[core]');
  writeFileSync(join(t.dir, 'outside.txt'), 'outside the built app');
  // Both links resolve to the same file outside the built app, once directly and once through a
  // folder. Neither URL has a `..` in it, so a check of the path's text alone would let them pass.
  symlinkSync(join(t.dir, 'outside.txt'), join(t.distDir, 'assets', 'linked.txt'));
  symlinkSync(t.dir, join(t.distDir, 'data'));
});
afterAll(async () => {
  await t.close();
  await new Promise<void>((resolve) => emulator.server.close(() => resolve()));
});

const auth = { Authorization: 'Bearer token-u1', 'Content-Type': 'application/json; charset=utf-8' };
const commitPath = `/v1/${DB}/documents:commit`;
/**
 * The token and the JSON are in order here, so a refusal is due to the writes themselves or to a
 * header that the case replaces.
 */
const commitOf = (writes: unknown[]): RawRequest => ({ method: 'POST', path: commitPath, headers: auth, body: JSON.stringify({ writes }) });
/**
 * With no fields and an empty mask, the transform is all the write asks for, so the status judges
 * its field path. A path of n names puts n - 1 maps around the value: 30 names make 29.
 */
const transformAt = (fieldPath: string) => update('things/t1', {}, { updateMask: { fieldPaths: [] }, updateTransforms: [{ fieldPath, setToServerValue: 'REQUEST_TIME' }] });
/**
 * Named f0 to f9999. As fields and again as mask paths they take roughly 360 KB of JSON, well
 * under 1 MiB, so the limit on the body is not what refuses them.
 */
const manyFields = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`f${i}`, str('v')]));
// Bytes that are not UTF-8 inside a string value (0xC3 starts a two-byte sequence that 0x28 does not continue).
const badUtf8 = Buffer.concat([
  Buffer.from(`{"writes":[{"update":{"name":"${DB}/documents/things/t1","fields":{"a":{"stringValue":"`),
  Buffer.from([0xc3, 0x28]),
  Buffer.from('"}}}}]}'),
]);

describe('a request that the backend refuses', { timeout: 20_000 }, () => {
  // Each request is a function, so a large body is built when its own case runs and not while the
  // tests are collected. Several cases sit just past a limit: 1499 letters and two backticks make
  // 1 501 bytes, and a string of exactly 1 MiB goes over by the JSON around it. The path of 101
  // names is only 201 characters long, so its length cannot be the reason for its refusal.
  it.each<{ name: string; request: () => RawRequest; status: number }>([
    // Field paths
    { name: 'a transform path of 200 000 names', request: () => commitOf([transformAt(Array(200_000).fill('a').join('.'))]), status: 400 },
    { name: 'a transform path of 10 000 names', request: () => commitOf([transformAt(Array(10_000).fill('a').join('.'))]), status: 400 },
    { name: 'a field path of 101 names', request: () => commitOf([transformAt(Array(101).fill('a').join('.'))]), status: 400 },
    { name: 'a field path of 1 501 bytes', request: () => commitOf([transformAt(`\`${'x'.repeat(1499)}\``)]), status: 400 },
    { name: 'a transform path that nests a value past 20 maps', request: () => commitOf([transformAt(Array(30).fill('a').join('.'))]), status: 400 },
    // Sizes of one commit
    { name: 'a write of 10 000 fields under 10 000 mask paths', request: () => commitOf([update('things/t1', manyFields, { updateMask: { fieldPaths: Object.keys(manyFields) } })]), status: 400 },
    { name: '501 writes', request: () => commitOf(Array.from({ length: 501 }, (_, i) => update(`things/n${i}`, { a: str('x') }))), status: 400 },
    { name: '501 transforms of one write', request: () => commitOf([update('things/t1', {}, { updateMask: { fieldPaths: [] }, updateTransforms: Array.from({ length: 501 }, (_, i) => ({ fieldPath: `s${i}`, setToServerValue: 'REQUEST_TIME' })) })]), status: 400 },
    { name: 'invalid UTF-8 in a string value', request: () => ({ method: 'POST', path: commitPath, headers: auth, body: badUtf8 }), status: 400 },
    { name: 'a body over 1 MiB', request: () => ({ method: 'POST', path: commitPath, headers: auth, body: JSON.stringify({ writes: [update('things/t1', { a: str('x'.repeat(1024 * 1024)) })] }) }), status: 400 },
    // Another site's page
    { name: 'a Host header of another name', request: () => ({ ...commitOf([update('things/t1', { a: str('rebound') })]), headers: { ...auth, host: 'attacker.example' } }), status: 421 },
    { name: 'a Host header of another port', request: () => ({ path: '/', headers: { host: '127.0.0.1:1' } }), status: 421 },
    { name: 'a commit from another origin', request: () => ({ ...commitOf([update('things/t1', { a: str('cross-site') })]), headers: { ...auth, origin: 'http://attacker.example' } }), status: 403 },
    { name: 'a preflight from another origin', request: () => ({ method: 'OPTIONS', path: '/identitytoolkit.googleapis.com/v1/accounts:lookup', headers: { origin: 'http://attacker.example', 'access-control-request-method': 'POST' } }), status: 403 },
    // The emulator's administration
    { name: 'the emulator\'s owner credentials', request: () => ({ method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }, body: '{"localId":["u1"]}' }), status: 403 },
    { name: 'a service account token for the emulator', request: () => ({ method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:update?key=k', headers: { Authorization: 'Bearer ya29.x', 'Content-Type': 'application/json' }, body: '{"localId":"u1","disableUser":true}' }), status: 403 },
    { name: 'the emulator\'s list of every account', request: () => ({ method: 'GET', path: '/identitytoolkit.googleapis.com/v1/projects/demo-halvra/accounts:batchGet?key=k' }), status: 403 },
    { name: 'clearing every emulator account', request: () => ({ method: 'DELETE', path: '/emulator/v1/projects/demo-halvra/accounts' }), status: 403 },
    { name: 'the emulator\'s configuration', request: () => ({ method: 'PATCH', path: '/emulator/v1/projects/demo-halvra/config', headers: { 'Content-Type': 'application/json' }, body: '{}' }), status: 403 },
    { name: 'a sign-up through the app', request: () => ({ method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', headers: { 'Content-Type': 'application/json' }, body: '{}' }), status: 403 },
    { name: 'the emulator\'s older interface', request: () => ({ method: 'POST', path: '/www.googleapis.com/identitytoolkit/v3/relyingparty/getAccountInfo?key=k', headers: { 'Content-Type': 'application/json' }, body: '{}' }), status: 403 },
    { name: 'a proxied body declared as 100 MB', request: () => ({ method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', headers: { 'Content-Type': 'application/json', 'Content-Length': String(100 * 1024 * 1024) } }), status: 413 },
    // Files beside the app
    { name: 'a dot-file of the built app', request: () => ({ path: '/.env' }), status: 404 },
    { name: 'a repository file in the built app', request: () => ({ path: '/.git/config' }), status: 404 },
    { name: 'a link out of the built app', request: () => ({ path: '/assets/linked.txt' }), status: 404 },
    { name: 'a file through a linked folder', request: () => ({ path: '/data/outside.txt' }), status: 404 },
    { name: 'the build\'s own manifest', request: () => ({ path: '/.vite/manifest.json' }), status: 404 },
  ])('$name: answered $status, nothing stored changes and the emulator hears nothing', async ({ request: make, status }) => {
    // Taken anew for each case, so a change left by one case is not blamed on the next.
    const before = t.snapshot();
    const heard = emulator.seen.length;
    const answer = await t.raw(make());
    expect(answer.status).toBe(status);
    // An error text that quotes a file path would show the data directory here.
    expect(answer.body).not.toContain(t.dir);
    // This is the content of the file behind both links, which must not come out under whatever
    // status.
    expect(answer.body).not.toContain('outside the built app');
    // Refusals are held to this too: with the header, a page of another origin could read the
    // answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Compares the whole store, so a commit applied in part, such as 500 of 501 writes, fails as
    // well.
    expect(t.snapshot()).toEqual(before);
    expect(emulator.seen.length).toBe(heard);
  });
});

describe('the sign-in calls through the backend', () => {
  it('reach the emulator, without its grant to other origins', async () => {
    // The origin is the backend's own URL; the table above has the same kind of call refused with
    // 403 when it names another one.
    const answer = await t.raw({ method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', headers: { 'Content-Type': 'application/json', origin: t.backend.url }, body: '{"idToken":"x"}' });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    // The path, with the host name it starts with, and the query arrive exactly as the client sent
    // them.
    expect(emulator.seen.at(-1)).toMatchObject({ method: 'POST', url: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k' });
    // The backend's own name for the same address is its own origin too.
    expect((await t.raw({ path: '/', headers: { host: `localhost:${t.backend.port}` } })).status).toBe(200);
  });

  it('cut a body sent without a length at 1 MiB', async () => {
    const heard = emulator.seen.length;
    const answer = await new Promise<number>((resolve, reject) => {
      // A chunked request declares no length, so the limit can only be applied by counting bytes
      // as they come. The case of a declared 100 MB covers the header.
      const req = request(
        { host: '127.0.0.1', port: t.backend.port, method: 'POST', path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' } },
        (res) => {
          res.resume();
          // The answer may come while the body is still being written. A connection error after
          // that calls `reject` on a settled promise, which does nothing.
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // 64 KiB of spaces. The 16th chunk reaches 1 MiB, and the loop would go on to 64 chunks, or
      // 4 MiB.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < 4 * 1024 * 1024) {
          sent += chunk.length;
          // `write` returns false when its buffer is full, yet it has taken the chunk, so `sent`
          // already counts it. The pump stops here and goes on from the same count after 'drain';
          // without the pause all 4 MiB would pile up in memory.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(answer).toBe(413);
    await new Promise((r) => setTimeout(r, 100));
    // No new entry is fine as well: the backend may have passed on nothing.
    for (const seen of emulator.seen.slice(heard)) expect(seen.bytes).toBeLessThanOrEqual(1024 * 1024);
  });
});

describe('a slow or silent client', { timeout: 20_000 }, () => {
  it('is refused for a bad token before its body has arrived', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Promises 100000 bytes, of which only 12 are ever sent. A backend that read the body before
      // checking the token could not answer 401 here.
      const req = request({ host: '127.0.0.1', port: t.backend.port, method: 'POST', path: commitPath, headers: { Authorization: 'Bearer forged', 'Content-Type': 'application/json', 'Content-Length': '100000' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        // The body stays unfinished, so the connection is dropped by hand. The promise is resolved
        // first, so an error from the drop no longer matters.
        req.destroy();
      });
      req.on('error', reject);
      req.write('{"writes": [');
    });
    expect(status).toBe(401);
  });

  it('that sends its body a byte at a time is cut off at the request time-out', async () => {
    const started = Date.now();
    const outcome = await new Promise<string>((resolve) => {
      const body = JSON.stringify({ writes: [update('things/t1', { a: str('slow') })] });
      const req = request({ host: '127.0.0.1', port: t.backend.port, method: 'POST', path: commitPath, headers: { ...auth, 'Content-Length': String(body.length) } }, (res) => {
        res.resume();
        resolve(`status ${res.statusCode}`);
      });
      // Being cut off may show as a 408 or as a broken connection, depending on what reaches the
      // client first. Both resolve, and the outcome is checked below.
      req.on('error', () => resolve('closed'));
      let i = 0;
      // At one byte per 200 ms, about seven bytes are out when the 1.5 seconds end. The timer
      // stops itself once the request is destroyed, so it does not write on after the cut.
      const timer = setInterval(() => {
        if (req.destroyed || i >= body.length) return clearInterval(timer);
        req.write(body[i++]!);
      }, 200);
    });
    // The whole body would take over 20 seconds at this pace.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(['status 408', 'closed']).toContain(outcome);
    // Reads the seeded value back: the unfinished commit stored nothing.
    expect((await t.get('things/t1', 'u1')).body.fields.a).toEqual(str('kept'));
  });
});

describe('a fault inside the backend', { timeout: 20_000 }, () => {
  // The two kinds of error are told apart: a RangeError, which the engine throws when nesting
  // exhausts the stack, is answered as a bad request, a TypeError as a server error. The path in
  // the first message is there for the `/srv/` check.
  it.each([
    { name: 'a TypeError', error: new TypeError("Cannot read properties of undefined (reading 'fields') at /srv/halvra/server/x.ts:1"), status: 500 },
    { name: 'a RangeError', error: new RangeError('Maximum call stack size exceeded'), status: 400 },
  ])('$name is answered $status with a generic message, the detail only in the log', async ({ error, status }) => {
    // A backend of its own, because its rules throw at every write; the shared one must go on
    // accepting them.
    const faulty = await startTestBackend({ rules: { ...allowAll, refuseWrite: () => { throw error; } } });
    try {
      const answer = await faulty.commit('u1', [update('things/t1', { a: str('x') })]);
      expect(answer.status).toBe(status);
      expect(JSON.stringify(answer.body)).not.toContain(error.message);
      expect(JSON.stringify(answer.body)).not.toContain('/srv/');
      expect(faulty.logs.join('\n')).toContain(error.message);
      expect(faulty.snapshot()['things/t1']).toBeUndefined();
    } finally {
      await faulty.close();
    }
  });
});

describe('where the backend listens', () => {
  it.each(['0.0.0.0', '::', '192.168.1.10', 'halvra.example'])('refuses %s and says why', (host) => {
    // `listenRefusal` returns the reason as text, or null when the host is fine. The `s` flag lets
    // the two phrases stand on different lines.
    expect(listenRefusal(host)).toMatch(/loopback.*signs no ID tokens/s);
  });

  it.each(['127.0.0.1', '127.0.0.2', '::1'])('takes the loopback address %s', (host) => {
    expect(listenRefusal(host)).toBeNull();
  });

  it('does not start on every interface', async () => {
    await expect(
      startBackend({ host: '0.0.0.0', port: 0, projectId: 'demo-halvra', dataDir: join(t.dir, 'other'), distDir: t.distDir, authEmulator: null, tokenChecker: async () => null }),
    ).rejects.toThrow(/loopback/);
  });
});

describe('open transactions', { timeout: 20_000 }, () => {
  function rest(): FirestoreRest {
    // Each test gets an empty store in a folder of its own, so transactions of other tests do not
    // count towards its caps. The clock stands still, so no transaction can go because of its age.
    return new FirestoreRest({ store: new DocumentStore(join(t.dir, `tx-${Math.random()}`)), projectId: 'demo-halvra', rules: allowAll, nowMs: () => 1_000 });
  }
  const begin = (r: FirestoreRest, uid: string) => r.handle({ kind: 'beginTransaction' }, { uid }, new URLSearchParams(), {});
  // The store is empty, so 404 is the good outcome: the transaction was accepted and the document
  // is missing. 400 means that the transaction is no longer open.
  const readIn = (r: FirestoreRest, uid: string, tx: string) =>
    r.handle({ kind: 'get', path: ['things', 't1'] }, { uid }, new URLSearchParams({ transaction: tx }), undefined).status;

  it('of one user that opens 10 000 evict only that user\'s oldest', () => {
    const r = rest();
    const others = ['u2', 'u3'].map((uid) => begin(r, uid).body as { transaction: string });
    const own: string[] = [];
    for (let i = 0; i < 10_000; i++) own.push((begin(r, 'u1').body as { transaction: string }).transaction);
    for (const [i, other] of others.entries()) expect(readIn(r, `u${i + 2}`, other.transaction)).toBe(404);
    // Counted from the end, this is the oldest one still open, and the next line takes the newest
    // one evicted. With a cap of 100, they would be numbers 9900 and 9899 of the 10 000.
    expect(readIn(r, 'u1', own.at(-MAX_OPEN_TRANSACTIONS_PER_USER)!)).toBe(404);
    expect(readIn(r, 'u1', own.at(-MAX_OPEN_TRANSACTIONS_PER_USER - 1)!)).toBe(400);
  });

  it('past the cap for everyone refuse a new one (429) and keep the open ones', () => {
    const r = rest();
    // Assumes that the total is a multiple of the cap per user; 1000 and 100 would give 10 users.
    // Each then stops exactly at the own cap, so nothing is evicted while the total fills up.
    const users = MAX_OPEN_TRANSACTIONS / MAX_OPEN_TRANSACTIONS_PER_USER;
    let first = '';
    for (let u = 0; u < users; u++) {
      for (let i = 0; i < MAX_OPEN_TRANSACTIONS_PER_USER; i++) {
        const answer = begin(r, `user${u}`);
        expect(answer.status).toBe(200);
        first ||= (answer.body as { transaction: string }).transaction;
      }
    }
    // This user has no open transaction to give up, so the total cap can only be kept by a
    // refusal.
    const refused = begin(r, 'late');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ error: { code: 429, status: 'RESOURCE_EXHAUSTED' } });
    // The oldest transaction of all is the likeliest to be evicted, so it stands for the rest.
    expect(readIn(r, 'user0', first)).toBe(404);
  });
});
