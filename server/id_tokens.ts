import { request } from 'node:http';

export interface SignedInUser {
  uid: string;
}

/**
 * Tells who a Firebase ID token belongs to: the user, or null for a token that
 * is not a valid sign-in of this project. Rejects only when the check itself
 * could not be made (the Auth emulator is down).
 */
export type TokenChecker = (idToken: string) => Promise<SignedInUser | null>;

export interface EmulatorTokenCheckerOptions {
  /** e.g. http://127.0.0.1:9099 */
  emulatorOrigin: string;
  projectId: string;
  /** How long an accepted token is believed without asking again. */
  cacheMs?: number;
  nowMs?: () => number;
}

const MAX_CACHED = 1000;

/**
 * The Auth emulator signs nothing, so its tokens cannot be verified by
 * signature: each one is shown to the emulator's accounts:lookup, which
 * refuses unknown, malformed and expired tokens and tokens of deleted users.
 * Its answer is cached briefly, never past the token's own expiry.
 */
export function emulatorTokenChecker(options: EmulatorTokenCheckerOptions): TokenChecker {
  const cacheMs = options.cacheMs ?? 30_000;
  const now = options.nowMs ?? Date.now;
  const cache = new Map<string, { uid: string; untilMs: number }>();

  return async (idToken) => {
    const cached = cache.get(idToken);
    if (cached && cached.untilMs > now()) return { uid: cached.uid };
    cache.delete(idToken);

    const claims = readClaims(idToken);
    if (!claims) return null;
    const { sub, aud, iss, exp, user_id: userId, firebase } = claims;
    if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number') return null;
    // Every Firebase ID token names its user twice and says how it signed in; the emulator fails (500) on a token
    // without them, which would read as the check being down rather than the token being refused.
    if (userId !== sub || typeof firebase !== 'object' || firebase === null || Array.isArray(firebase)) return null;
    if (aud !== options.projectId || iss !== `https://securetoken.google.com/${options.projectId}`) return null;
    if (exp * 1000 <= now()) return null;

    const answer = await lookup(options.emulatorOrigin, idToken);
    if (answer.status !== 200) {
      // 400 is the emulator's refusal of the token; anything else means it could not judge.
      if (answer.status === 400) return null;
      throw new Error(`The Auth emulator answered ${answer.status} to a token check`);
    }
    const users = (answer.body as { users?: Array<{ localId?: unknown; disabled?: unknown }> }).users;
    const user = users?.[0];
    if (!user || user.localId !== sub || user.disabled === true) return null;

    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
    cache.set(idToken, { uid: sub, untilMs: Math.min(now() + cacheMs, exp * 1000) });
    return { uid: sub };
  };
}

function readClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function lookup(origin: string, idToken: string): Promise<{ status: number; body: unknown }> {
  const url = new URL('/identitytoolkit.googleapis.com/v1/accounts:lookup?key=halvra-local-backend', origin);
  const payload = JSON.stringify({ idToken });
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }, timeout: 10_000 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let body: unknown = null;
          try {
            body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // A body that is not JSON leaves only the status to judge by.
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('The Auth emulator did not answer a token check in time')));
    req.on('error', reject);
    req.end(payload);
  });
}
