/*
 * Sends requests to a test backend and checks status, error code and stored result of reads,
 * commits, transactions and sign-in. The tests share one variable, t, which is given a newly
 * started backend before each test and closed after it. Most of them write through a commit, then
 * read the document back over the same interface, so that an answer and what was really stored are
 * checked separately. Refusals are checked in the same way: the error comes first, then proof that
 * nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseTimestampMicros } from './firestore_values';
import { DB, allowAll, requestTime, startTestBackend, str, update, type TestBackend } from './testing_backend';

// The document interface itself, under rules that allow everything; the app's rules are tested apart.
let t: TestBackend;
// Tests reuse paths such as things/t1 and some expect them to be missing, so each needs a backend
// that starts without documents.
beforeEach(async () => {
  t = await startTestBackend({ rules: allowAll });
});
afterEach(() => t.close());

/**
 * Taken before and after a refused commit, it shows a change anywhere in the store and not just in
 * the document addressed.
 */
const storeFile = () => t.snapshot();

describe('reading one document', () => {
  it('answers a missing document with 404 and Firestore\'s error shape', async () => {
    const r = await t.get('things/absent', 'u1');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({
      error: { code: 404, message: `Document "${DB}/documents/things/absent" not found.`, status: 'NOT_FOUND' },
    });
  });

  it('gives back every kind of typed value exactly as it was written', async () => {
    // The values are picked for what a careless conversion would lose. 9007199254740993 is 2^53 +
    // 1, which a JavaScript number rounds to 9007199254740992. The timestamp has nine fractional
    // digits, and the empty map and empty array come without their inner fields and values
    // members, which must not be added on the way back.
    const fields = {
      big: { integerValue: '9007199254740993' },
      negative: { integerValue: '-12' },
      ratio: { doubleValue: 1.5 },
      at: { timestampValue: '2026-01-02T03:04:05.123456789Z' },
      none: { nullValue: null },
      flag: { booleanValue: false },
      name: str('حلفّورا'),
      nested: { mapValue: { fields: { colors: { arrayValue: { values: [str('#fff'), { integerValue: '3' }] } }, empty: { mapValue: {} } } } },
      noValues: { arrayValue: {} },
    };
    expect((await t.commit('u1', [update('things/t1', fields)])).status).toBe(200);
    const r = await t.get('things/t1', 'u1');
    expect(r.status).toBe(200);
    expect(r.body.name).toBe(`${DB}/documents/things/t1`);
    expect(r.body.fields).toEqual(fields);
    // Checks the serialized form as well: the integer has to remain a quoted string in the JSON.
    expect(JSON.stringify(r.body.fields.big)).toBe('{"integerValue":"9007199254740993"}');
  });

  it('decodes ids given in URI-component form', async () => {
    // The commit names the document in plain form while the read sends a%20b%3A%C3%A7; both must
    // reach the same document, and the answer gives the plain name.
    await t.commit('u1', [update('things/a b:ç', { x: str('1') })]);
    const r = await t.get(`things/${encodeURIComponent('a b:ç')}`, 'u1');
    expect(r.status).toBe(200);
    expect(r.body.name).toBe(`${DB}/documents/things/a b:ç`);
  });
});

describe('commit', () => {
  it('sets REQUEST_TIME fields to the commit time, which is the new update time', async () => {
    const first = await t.commit('u1', [update('things/t1', { a: str('1') }, requestTime('createdAt', 'updatedAt'))]);
    expect(first.status).toBe(200);
    const { commitTime, writeResults } = first.body;
    // One transform result is expected for each requested field, in request order, and both carry
    // the commit time itself.
    expect(writeResults).toEqual([{ updateTime: commitTime, transformResults: [{ timestampValue: commitTime }, { timestampValue: commitTime }] }]);
    const doc = (await t.get('things/t1', 'u1')).body;
    expect(doc.fields.createdAt).toEqual({ timestampValue: commitTime });
    expect(doc.updateTime).toBe(commitTime);
    expect(doc.createTime).toBe(commitTime);

    // The mask names only a, yet updatedAt changes too: a server-set field needs no place in the
    // mask. createdAt is in neither, so it keeps the first commit's time.
    const second = await t.commit('u1', [update('things/t1', { a: str('2') }, { updateMask: { fieldPaths: ['a'] }, ...requestTime('updatedAt') })]);
    const later = (await t.get('things/t1', 'u1')).body;
    // Strictly greater, so two commits in quick succession must still get different times. The
    // comparison is made on parsed values, not on the text.
    expect(parseTimestampMicros(second.body.commitTime)!).toBeGreaterThan(parseTimestampMicros(commitTime)!);
    expect(later.fields.createdAt).toEqual({ timestampValue: commitTime });
    expect(later.fields.updatedAt).toEqual({ timestampValue: second.body.commitTime });
    expect(later.createTime).toBe(commitTime);
  });

  it('with a mask changes the masked fields, removes masked ones not given, and keeps the rest', async () => {
    await t.commit('u1', [update('things/t1', { a: str('a'), b: str('b'), c: str('c'), m: { mapValue: { fields: { x: str('x'), y: str('y') } } } })]);
    // Traced by field: a is masked and given, so it becomes A; c is masked but not given, so it is
    // removed; m.x changes while its neighbour m.y stays; z is given but not masked, so it is
    // ignored; b is in neither and stays.
    await t.commit('u1', [update('things/t1', { a: str('A'), z: str('ignored'), m: { mapValue: { fields: { x: str('X') } } } }, { updateMask: { fieldPaths: ['a', 'c', 'm.x'] } })]);
    expect((await t.get('things/t1', 'u1')).body.fields).toEqual({ a: str('A'), b: str('b'), m: { mapValue: { fields: { x: str('X'), y: str('y') } } } });
  });

  it('without a mask replaces the whole document', async () => {
    await t.commit('u1', [update('things/t1', { a: str('a'), b: str('b') })]);
    // Field a is missing from the second write and no mask protects it, so it disappears along
    // with b.
    await t.commit('u1', [update('things/t1', { c: str('c') })]);
    expect((await t.get('things/t1', 'u1')).body.fields).toEqual({ c: str('c') });
  });

  // Each case breaks one kind of precondition and has an error of its own. Only things/t1 is
  // stored beforehand, so things/none is missing, and the 2020 time is well formed but cannot be
  // that of a document written during the test.
  it.each([
    { name: 'exists false on a stored document', pre: () => ({ exists: false }), status: 409, code: 'ALREADY_EXISTS', path: 'things/t1' },
    { name: 'exists true on a missing document', pre: () => ({ exists: true }), status: 404, code: 'NOT_FOUND', path: 'things/none' },
    { name: 'a stale update time', pre: () => ({ updateTime: '2020-01-01T00:00:00.000001Z' }), status: 400, code: 'FAILED_PRECONDITION', path: 'things/t1' },
  ])('refuses a precondition that fails: $name, and writes nothing', async ({ pre, status, code, path }) => {
    await t.commit('u1', [update('things/t1', { a: str('kept') })]);
    const before = storeFile();
    const r = await t.commit('u1', [update(path, { a: str('changed') }, { currentDocument: pre() })]);
    expect(r.status).toBe(status);
    expect(r.body.error).toMatchObject({ code: status, status: code });
    expect(storeFile()).toEqual(before);
  });

  it('accepts a precondition that holds, with the update time in any RFC 3339 spelling', async () => {
    const { updateTime } = (await t.commit('u1', [update('things/t1', { a: str('1') })])).body.writeResults[0];
    // Appends three zeros to the fraction, so .000001Z would become .000001000Z: different text
    // for the same instant. A precondition compared as a string would fail here.
    const nanos = updateTime.replace('Z', '000Z');
    const r = await t.commit('u1', [update('things/t1', { a: str('2') }, { currentDocument: { updateTime: nanos } })]);
    expect(r.status).toBe(200);
    expect((await t.commit('u1', [update('things/t2', { a: str('1') }, { currentDocument: { exists: false } })])).status).toBe(200);
  });

  it('applies all writes of one commit or none of them', async () => {
    await t.commit('u1', [update('things/existing', { a: str('1') })]);
    // The valid write comes first and the failing one second, so a backend that stored writes one
    // by one would leave things/new behind.
    const r = await t.commit('u1', [
      update('things/new', { a: str('1') }),
      update('things/existing', { a: str('2') }, { currentDocument: { exists: false } }),
    ]);
    expect(r.status).toBe(409);
    expect((await t.get('things/new', 'u1')).status).toBe(404);
    expect((await t.get('things/existing', 'u1')).body.fields.a).toEqual(str('1'));
  });

  // Writing equal fields again returns the earlier update time, so a write result can be older
  // than the commit that returned it. A client holding that time can still use it as a
  // precondition.
  it('keeps the version of a document that a write leaves unchanged', async () => {
    const first = (await t.commit('u1', [update('things/t1', { a: str('1') })])).body.writeResults[0].updateTime;
    const again = (await t.commit('u1', [update('things/t1', { a: str('1') })])).body.writeResults[0].updateTime;
    expect(again).toBe(first);
  });

  // The statuses separate two kinds of refusal: 400 for a write that is malformed or addresses
  // something it may not, 501 for a well-formed delete or increment, which this backend does not
  // carry out.
  it.each([
    { name: 'a value of two kinds', write: update('things/t', { a: { stringValue: 'x', booleanValue: true } }), status: 400 },
    { name: 'an integer that is not one', write: update('things/t', { a: { integerValue: '1.5' } }), status: 400 },
    { name: 'an unparsable timestamp', write: update('things/t', { a: { timestampValue: 'yesterday' } }), status: 400 },
    { name: 'a reserved field name', write: update('things/t', { __x__: str('x') }), status: 400 },
    { name: 'another project', write: { update: { name: 'projects/other/databases/(default)/documents/things/t', fields: {} } }, status: 400 },
    { name: 'a collection path', write: { update: { name: `${DB}/documents/things`, fields: {} } }, status: 400 },
    { name: 'a delete', write: { delete: `${DB}/documents/things/t` }, status: 501 },
    { name: 'another server value', write: update('things/t', {}, { updateTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }] }), status: 501 },
    { name: 'an unknown member', write: update('things/t', {}, { precondition: {} }), status: 400 },
  ])('refuses $name', async ({ write, status }) => {
    const r = await t.commit('u1', [write]);
    expect(r.status).toBe(status);
    expect(r.body.error.code).toBe(status);
    // The read follows each refusal, because an error answer alone would not show that the
    // document was left unwritten.
    expect((await t.get('things/t', 'u1')).status).toBe(404);
  });

  it('refuses a body that is not JSON', async () => {
    // Goes through the general call with a raw string, as the body has to be broken JSON: the
    // array is never closed.
    const r = await t.call('POST', `/v1/${DB}/documents:commit`, { body: '{"writes": [', headers: { Authorization: 'Bearer token-u1' } });
    expect(r.status).toBe(400);
    expect(r.body.error.status).toBe('INVALID_ARGUMENT');
  });
});

describe('transactions', () => {
  // Fails the test at once if no transaction can be started, so that later assertions do not run
  // with an undefined id.
  async function begin(uid = 'u1', options?: unknown): Promise<string> {
    const r = await t.beginTransaction(uid, options);
    expect(r.status).toBe(200);
    return r.body.transaction;
  }

  it('commits when nothing it read has changed, and is used up by the commit', async () => {
    await t.commit('u1', [update('things/t1', { n: str('1') })]);
    const tx = await begin();
    // The id is encoded because characters such as + or & would change meaning in a query string.
    // Passing it ties the read to the transaction.
    expect((await t.get('things/t1', 'u1', `?transaction=${encodeURIComponent(tx)}`)).status).toBe(200);
    expect((await t.get('things/t2', 'u1', `?transaction=${encodeURIComponent(tx)}`)).status).toBe(404);
    expect((await t.commit('u1', [update('things/t1', { n: str('2') })], tx)).status).toBe(200);
    // The same id a second time gets 400, and n stays at 2 instead of becoming 3.
    const reuse = await t.commit('u1', [update('things/t1', { n: str('3') })], tx);
    expect(reuse.status).toBe(400);
    expect((await t.get('things/t1', 'u1')).body.fields.n).toEqual(str('2'));
  });

  // Both rows use the same two reads: things/t1 is found and things/t2 is missing. Finding nothing
  // counts as a read too, so a later creation of that document conflicts just as a change does.
  it.each([
    { name: 'a document it read was changed', change: update('things/t1', { n: str('other') }) },
    { name: 'a document it found missing was created', change: update('things/t2', { n: str('new') }) },
  ])('aborts with 409 ABORTED when $name, writing nothing', async ({ change }) => {
    await t.commit('u1', [update('things/t1', { n: str('1') })]);
    const tx = await begin();
    await t.get('things/t1', 'u1', `?transaction=${encodeURIComponent(tx)}`);
    await t.get('things/t2', 'u1', `?transaction=${encodeURIComponent(tx)}`);
    expect((await t.commit('u2', [change])).status).toBe(200);
    // The transaction writes to things/t3, which nobody else touches, so the abort can come only
    // from what it read.
    const r = await t.commit('u1', [update('things/t3', { n: str('mine') })], tx);
    expect(r.status).toBe(409);
    expect(r.body.error.status).toBe('ABORTED');
    expect((await t.get('things/t3', 'u1')).status).toBe(404);
  });

  // Both ways of using a transaction id, reading and committing, have to check who began it. The
  // answer is 400, as for an id already used up.
  it('treats another user\'s transaction as unknown', async () => {
    const tx = await begin('u1');
    expect((await t.get('things/t1', 'u2', `?transaction=${encodeURIComponent(tx)}`)).status).toBe(400);
    expect((await t.commit('u2', [update('things/t1', { n: str('x') })], tx)).status).toBe(400);
  });

  // The option is given when the transaction begins, but the refusal comes only at the commit that
  // carries a write.
  it('refuses writes in a read-only transaction', async () => {
    const tx = await begin('u1', { readOnly: {} });
    const r = await t.commit('u1', [update('things/t1', { n: str('x') })], tx);
    expect(r.status).toBe(400);
    expect((await t.get('things/t1', 'u1')).status).toBe(404);
  });

  it('is ended by a rollback', async () => {
    const tx = await begin();
    const body = JSON.stringify({ transaction: tx });
    const headers = { Authorization: 'Bearer token-u1', 'Content-Type': 'application/json' };
    expect((await t.call('POST', `/v1/${DB}/documents:rollback`, { body, headers })).status).toBe(200);
    // After the rollback the id is as useless as after a commit.
    expect((await t.commit('u1', [update('things/t1', { n: str('x') })], tx)).status).toBe(400);
  });
});

describe('sign-in', () => {
  // The last row carries a token that is valid under Bearer, so only the scheme can be the reason
  // for its refusal.
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no token', headers: {} },
    { name: 'an unknown token', headers: { Authorization: 'Bearer forged' } },
    { name: 'another scheme', headers: { Authorization: 'Basic token-u1' } },
  ])('refuses $name with 401', async ({ headers }) => {
    const r = await t.call('GET', `/v1/${DB}/documents/things/t1`, { headers });
    expect(r.status).toBe(401);
    expect(r.body.error.status).toBe('UNAUTHENTICATED');
  });

  it('answers 503 when the token cannot be checked', async () => {
    // Needs a backend of its own, since the token checker is set at the start. A checker that
    // fails says nothing about the token, so the answer is 503 and not the 401 of a bad one.
    const down = await startTestBackend({ rules: allowAll, tokenChecker: async () => Promise.reject(new Error('emulator down')) });
    try {
      expect((await down.get('things/t1', 'u1')).status).toBe(503);
    } finally {
      // afterEach closes only t, so this second backend has to be closed here, even when the
      // assertion fails.
      await down.close();
    }
  });

  it('answers another project with 404', async () => {
    // The token is valid, so the 404 comes from the project in the address. Inside a commit's
    // write, a foreign project gives 400 instead.
    const r = await t.call('GET', '/v1/projects/other/databases/(default)/documents/things/t1', { headers: { Authorization: 'Bearer token-u1' } });
    expect(r.status).toBe(404);
  });
});
