/*
 * Checks the local backend from outside, first with plain HTTP requests and then through a real
 * browser sign-in. The tests take their addresses, project id and accounts from the stack helper,
 * and they pair what a caller may do with what is refused: a user's own record against another's,
 * sign-in calls against the emulator's administration. The account record test runs in order,
 * since the later refusals and the administration's change need the record created before them.
 * The last test builds a small page, serves it on an origin of its own and signs in through the
 * popup.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { browser, signInWithEmulatorPopup } from './support/browser';
import { stack } from './support/stack';

const TIMEOUT = 180_000;

/**
 * Sends a GET when no body is given and a JSON POST otherwise. A null token leaves the
 * Authorization header out altogether, which is a different case from a malformed token. A reply
 * that is not JSON gives json null instead of throwing, so the caller can still assert the status.
 */
async function rest(url: string, token: string | null, body?: unknown): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const response = await fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, json: await response.json().catch(() => null) };
}

describe('local backend', { timeout: TIMEOUT }, () => {
  it('keeps an account record through REST for its own user only, with tokens of the emulator', async () => {
    const s = await stack();
    const mona = await s.signUp('mona@example.com');
    const omar = await s.signUp('omar@example.com');
    // The same document under two forms: the resource name goes into the body of a commit, while
    // the record URL is what a read fetches.
    const name = `projects/${s.projectId}/databases/(default)/documents/halvora_spark_accounts/${mona.uid}`;
    const record = `${s.documentsUrl}/halvora_spark_accounts/${encodeURIComponent(mona.uid)}`;
    const commit = `${s.documentsUrl}:commit`;

    // A 404 and not a 403: the owner may ask for a record that does not exist yet, which lets a
    // client tell a new account from a refused one.
    assert.equal((await rest(record, mona.idToken)).status, 404);
    // The precondition exists: false makes this a pure creation, so the commit fails if a record
    // is already there. Both times are set by the server through transforms and are not among the
    // fields sent.
    const created = await rest(commit, mona.idToken, {
      writes: [
        {
          update: {
            name,
            fields: {
              uid: { stringValue: mona.uid },
              name: { stringValue: 'منى علي' },
              phone: { stringValue: '01012345678' },
              email: { stringValue: 'mona@example.com' },
              phoneVerified: { booleanValue: false },
            },
          },
          updateTransforms: [
            { fieldPath: 'createdAt', setToServerValue: 'REQUEST_TIME' },
            { fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' },
          ],
          currentDocument: { exists: false },
        },
      ],
    });
    // The reply's body is passed as the message, so a refused creation shows its reason and not
    // just a number.
    assert.equal(created.status, 200, JSON.stringify(created.json));
    const read = await rest(record, mona.idToken);
    assert.equal(read.status, 200);
    assert.deepEqual(read.json.fields.name, { stringValue: 'منى علي' });
    // The request carried no time at all, so a createdAt equal to the commit's own time can only
    // come from the server.
    assert.deepEqual(read.json.fields.createdAt, { timestampValue: created.json.commitTime });

    // The two kinds of refusal are kept apart: 403 for a valid token of another user, 401 when
    // there is no token or one that cannot be read.
    assert.equal((await rest(record, omar.idToken)).status, 403);
    assert.equal((await rest(record, null)).status, 401);
    assert.equal((await rest(record, 'not-a-token')).status, 401);

    // The administration's change reaches the running backend at once.
    assert.equal(s.admin('account', 'set', mona.uid, 'accessStatus=temporary', 'accessReason=مراجعة').code, 0);
    assert.deepEqual((await rest(record, mona.idToken)).json.fields.accessStatus, { stringValue: 'temporary' });
    // Fields named in the mask but absent from the document are deleted by a Firestore update.
    // This commit therefore asks to remove the user's own restriction, and the owner's token must
    // not be enough for that.
    const selfRelease = await rest(commit, mona.idToken, {
      writes: [{ update: { name, fields: {} }, updateMask: { fieldPaths: ['accessStatus', 'accessReason'] } }],
    });
    assert.equal(selfRelease.status, 403);

    const settings = `${s.documentsUrl}/halvora_spark_settings/public`;
    assert.equal((await rest(settings, omar.idToken)).status, 200);
    // The public settings are readable for a signed-in user but not writable. Without a mask, this
    // empty update would replace the whole document.
    const settingsWrite = await rest(commit, omar.idToken, {
      writes: [{ update: { name: `projects/${s.projectId}/databases/(default)/documents/halvora_spark_settings/public`, fields: {} } }],
    });
    assert.equal(settingsWrite.status, 403);
  });

  it('serves the built app at / with its security headers and the emulator support', async () => {
    const s = await stack();
    const response = await fetch(`${s.baseUrl}/`);
    assert.equal(response.status, 200);
    // An absent header becomes an empty string, which fails the pattern like a wrong value would.
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'self'/);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('x-frame-options'), 'DENY');
    // The app loads the stand-in for Google's frame loader when its chooser first opens; nothing of it holds up the page.
    assert.doesNotMatch(await response.text(), /_emulator_support/);
    const standIn = await fetch(`${s.baseUrl}/_emulator_support/gapi_iframes.js`);
    assert.equal(standIn.status, 200);
    assert.match(standIn.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.match(await standIn.text(), /gapi/);
    const frame = await (await fetch(`${s.baseUrl}/emulator/auth/iframe?apiKey=k&appName=a`)).text();
    assert.doesNotMatch(frame, /https:\/\//);
  });

  it('passes on to the emulator its sign-in calls, and none of its administration', async () => {
    const s = await stack();
    // The Auth emulator takes the literal token "owner" as administrator rights. The first request
    // proves that it works there, so the 403 on the app's origin comes from the proxy and not from
    // a bad request.
    const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
    const everyAccount = `/identitytoolkit.googleapis.com/v1/projects/${s.projectId}/accounts:batchGet?key=e2e`;
    // The emulator itself lists every account to its owner…
    assert.equal((await fetch(`${s.emulatorOrigin}${everyAccount}`, { headers: owner })).status, 200);
    // …but not through the app's origin, nor its configuration, nor a wipe of every account.
    assert.equal((await fetch(`${s.baseUrl}${everyAccount}`, { headers: owner })).status, 403);
    assert.equal((await fetch(`${s.baseUrl}/emulator/v1/projects/${s.projectId}/config`)).status, 403);
    assert.equal((await fetch(`${s.baseUrl}/emulator/v1/projects/${s.projectId}/accounts`, { method: 'DELETE' })).status, 403);
    // Creating an account is refused here too, even though it needs no owner token at the
    // emulator.
    assert.equal((await fetch(`${s.baseUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).status, 403);
    // An account lookup, as the app makes it after sign-in, goes through, without the emulator's grant to other origins.
    const { idToken } = await s.signUp('refresh@example.com');
    const lookup = await fetch(`${s.baseUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=e2e`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: s.baseUrl },
      body: JSON.stringify({ idToken }),
    });
    assert.equal(lookup.status, 200);
    assert.equal(lookup.headers.get('access-control-allow-origin'), null);
  });

  describe('Google sign-in in the emulator popup', () => {
    // Created while the suite is being declared, before its test runs; the after hook removes it
    // whether the test passes or fails.
    const outDir = mkdtempSync(join(tmpdir(), 'halvra-popup-check-'));
    after(() => rmSync(outDir, { recursive: true, force: true }));

    it('completes on the backend origin and yields a token the backend accepts', async () => {
      const s = await stack();
      // configFile: false keeps a Vite config file from being picked up. The output folder lies
      // outside the root, where Vite does not empty it unless emptyOutDir says so.
      await build({
        root: fileURLToPath(new URL('./support/popup_check', import.meta.url)),
        configFile: false,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
      const origin = await s.serveApp(outDir);
      const context = await (await browser()).newContext();
      try {
        const page = await context.newPage();
        const outside: string[] = [];
        // Listening on the context covers the popup's requests as well as the page's, and it has
        // to start before the first navigation to catch them all.
        context.on('request', (request) => {
          if (!request.url().startsWith(origin)) outside.push(request.url());
        });
        await page.goto(`${origin}/?project=${s.projectId}`);
        // The click is handed over as a function, so the helper decides when the popup opens and
        // can be waiting for it by then.
        await signInWithEmulatorPopup(page, () => page.getByRole('button', { name: 'Sign in with Google' }).click(), {
          email: 'layla@example.com',
          displayName: 'Layla',
        });
        const output = page.locator('output');
        // Waits for either outcome, so a failed sign-in reaches the assertion below with its text
        // and does not end in a timeout.
        await output.filter({ hasText: /signed in|failed/ }).waitFor({ timeout: 30_000 });
        assert.match((await output.textContent()) ?? '', /^signed in layla@example\.com \(google\.com\) as \S+; settings 200$/);
        // Compared after the whole flow has finished, as an array, so that a failure prints the
        // addresses that were requested.
        assert.deepEqual(outside, []);
      } finally {
        await context.close();
      }
    });
  });
});
