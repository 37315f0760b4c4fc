/*
 * Runs the token checker against a small HTTP server that plays the emulator's account lookup.
 * Each test builds an unsigned token, enters it in `known` when the server should recognise it,
 * and moves a clock of its own instead of waiting. The answer shows what the checker decided, and
 * `lookups` shows whether it had to ask. The shared variables are set anew before each test, so no
 * token or count carries over.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorTokenChecker } from './id_tokens';

// A stand-in for the emulator's accounts:lookup: it knows the users in `known` and counts the calls.
let server: Server;
let origin: string;
let lookups: number;
/**
 * From the whole token text to the user id that the lookup names for it.
 */
let known: Record<string, string>;
let answerStatus: number;
beforeEach(async () => {
  lookups = 0;
  known = {};
  answerStatus = 200;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Counted before the answer is chosen, so failed lookups count as well.
      lookups++;
      const uid = known[(JSON.parse(body) as { idToken: string }).idToken];
      if (answerStatus !== 200) res.writeHead(answerStatus).end('{}');
      else if (!uid) res.writeHead(400).end('{"error":{"code":400,"message":"INVALID_ID_TOKEN"}}');
      else res.writeHead(200).end(JSON.stringify({ users: [{ localId: uid }] }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => new Promise<void>((r) => server.close(() => r())));

/**
 * In milliseconds, while a token's `exp` is in seconds, hence the division by 1000 wherever one is
 * set.
 */
const NOW = 1_800_000_000_000;
function token(claims: Record<string, unknown>): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The claims of the emulator's own tokens; a test replaces or removes some of them.
  const all: Record<string, unknown> = {
    aud: 'demo-halvra',
    iss: 'https://securetoken.google.com/demo-halvra',
    exp: NOW / 1000 + 3600,
    user_id: claims.sub,
    firebase: { identities: {}, sign_in_provider: 'google.com' },
    ...claims,
  };
  // A claim passed as undefined replaces its default in the spread above and is then removed,
  // which is how a test leaves one out.
  for (const [name, value] of Object.entries(all)) if (value === undefined) delete all[name];
  // The signature after the last dot is empty, which goes with `alg` none.
  return `${part({ alg: 'none' })}.${part(all)}.`;
}

describe('emulatorTokenChecker', () => {
  it('asks the emulator once and believes the answer for a short while only', async () => {
    let now = NOW;
    const check = emulatorTokenChecker({ emulatorOrigin: origin, projectId: 'demo-halvra', cacheMs: 30_000, nowMs: () => now });
    const t = token({ sub: 'u1' });
    known[t] = 'u1';
    expect(await check(t)).toEqual({ uid: 'u1' });
    expect(await check(t)).toEqual({ uid: 'u1' });
    expect(lookups).toBe(1);
    delete known[t]; // the user was deleted in the emulator
    // One second past the 30 seconds of the cache, while the token itself is valid for an hour:
    // the null comes from asking again.
    now += 31_000;
    expect(await check(t)).toBeNull();
    expect(lookups).toBe(2);
  });

  it('never believes a token past its own expiry', async () => {
    let now = NOW;
    // The cache would keep the answer for 600 seconds, but the token ends after 10. At 11 seconds
    // only its own expiry can refuse it.
    const check = emulatorTokenChecker({ emulatorOrigin: origin, projectId: 'demo-halvra', cacheMs: 600_000, nowMs: () => now });
    const t = token({ sub: 'u1', exp: NOW / 1000 + 10 });
    known[t] = 'u1';
    expect(await check(t)).toEqual({ uid: 'u1' });
    now += 11_000;
    expect(await check(t)).toBeNull();
  });

  it.each([
    { name: 'another project', claims: { sub: 'u1', aud: 'other', iss: 'https://securetoken.google.com/other' } },
    { name: 'an expired token', claims: { sub: 'u1', exp: NOW / 1000 - 1 } },
    { name: 'no subject', claims: { sub: '' } },
    // The emulator itself fails with 500 on these, which would otherwise answer 503.
    { name: 'no user claims', claims: { sub: 'u1', user_id: undefined, firebase: undefined } },
    { name: 'no sign-in claims', claims: { sub: 'u1', firebase: undefined } },
    { name: 'a user claim of another user', claims: { sub: 'u1', user_id: 'u2' } },
  ])('refuses $name without asking', async ({ claims }) => {
    const check = emulatorTokenChecker({ emulatorOrigin: origin, projectId: 'demo-halvra', nowMs: () => NOW });
    const t = token(claims);
    // The server would accept the token, so the null below is the checker's own decision, and the
    // count of 0 confirms it.
    known[t] = 'u1';
    expect(await check(t)).toBeNull();
    expect(lookups).toBe(0);
  });

  it('refuses a token whose user the emulator names differently, and a token that is no JWT', async () => {
    const check = emulatorTokenChecker({ emulatorOrigin: origin, projectId: 'demo-halvra', nowMs: () => NOW });
    const t = token({ sub: 'u1' });
    // The claims say u1 and the lookup says u2; the two have to agree.
    known[t] = 'u2';
    expect(await check(t)).toBeNull();
    expect(await check('not-a-token')).toBeNull();
  });

  it('fails, rather than refusing, when the emulator cannot judge', async () => {
    const check = emulatorTokenChecker({ emulatorOrigin: origin, projectId: 'demo-halvra', nowMs: () => NOW });
    answerStatus = 500;
    // A rejection, not null: the callable functions answer the first with UNAVAILABLE and the
    // second with UNAUTHENTICATED.
    await expect(check(token({ sub: 'u1' }))).rejects.toThrow('500');
  });
});
