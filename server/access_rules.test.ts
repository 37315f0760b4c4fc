/*
 * Sends reads and commits to a test backend as different users and checks the status codes, and in
 * places the stored document, against the access rules. The helpers build the writes a client
 * would send, while the admin helper changes the same data directory from the other side, for
 * states no client may create. Most refusals are followed by a read, since a refused commit must
 * leave nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from './admin';
import { PUBLIC_SETTINGS_DEFAULTS } from './public_settings';
import { bool, requestTime, startTestBackend, str, update, type TestBackend } from './testing_backend';

// The app's rules through the document interface, as a signed-in app meets them.
let t: TestBackend;
// Tests reuse the ids u1 and u2 and expect them unregistered at first, so each one starts its own
// backend.
beforeEach(async () => {
  t = await startTestBackend();
});
afterEach(() => t.close());

const account = (uid: string) => `halvora_spark_accounts/${uid}`;

/** The Egyptian registration's first write. */
function egyptianCreate(uid: string, extra: Record<string, unknown> = {}) {
  return update(
    account(uid),
    { uid: str(uid), name: str('منى علي'), phone: str('01012345678'), email: str('mona@example.com'), phoneVerified: bool(false), ...extra },
    { currentDocument: { exists: false }, ...requestTime('createdAt', 'updatedAt') },
  );
}

/** The Egyptian registration's change of name, phone and e-mail. */
function egyptianChange(uid: string, phone = '01112345678', name = 'منى علي حسن') {
  return update(
    account(uid),
    { name: str(name), phone: str(phone), email: str('mona@example.com') },
    { updateMask: { fieldPaths: ['name', 'phone', 'email'] }, currentDocument: { exists: true }, ...requestTime('updatedAt') },
  );
}

/** A registration outside Egypt. */
function foreignCreate(uid: string, countryCode = 'SA') {
  return update(
    account(uid),
    { uid: str(uid), countryCode: str(countryCode), name: str('Sara'), phone: str('+966512345678'), email: str('s@example.com'), phoneVerified: bool(false) },
    requestTime('createdAt', 'updatedAt'),
  );
}

/**
 * Returns the command's exit code, 0 for success. It works on the running backend's data
 * directory, so its changes show in the next request.
 */
function admin(...args: string[]): number {
  return runAdmin(args, { dataDir: t.dir, out: () => {}, err: () => {} });
}

describe('the account record', () => {
  it('is read and written by its own user only', async () => {
    expect((await t.commit('u1', [egyptianCreate('u1')])).status).toBe(200);
    expect((await t.get(account('u1'), 'u1')).status).toBe(200);
    expect((await t.get(account('u1'), 'u2')).status).toBe(403);
    // A missing record of someone else answers 403 like an existing one; a 404 here would reveal
    // which accounts exist.
    expect((await t.get(account('nobody'), 'u2')).status).toBe(403);
    expect((await t.commit('u2', [egyptianChange('u1')])).status).toBe(403);
    // The first write alone would be allowed. The second is refused and takes the whole commit
    // with it, so u2 still has no record below.
    expect((await t.commit('u2', [egyptianCreate('u2'), egyptianChange('u1')])).status).toBe(403);
    expect((await t.get(account('u2'), 'u2')).status).toBe(404);
  });

  it('answers another user\'s path 403 before any precondition, so a commit cannot tell whether it exists', async () => {
    await t.commit('u1', [egyptianCreate('u1')]);
    // The record exists, so the write's own "must not exist" precondition would fail as well. The
    // path check has to answer first.
    const r = await t.commit('u2', [egyptianCreate('u1')]);
    expect(r.status).toBe(403);
    expect(r.body.error).toEqual({ code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' });
  });

  it('takes the registration of a new Egyptian account and its later changes', async () => {
    expect((await t.commit('u1', [egyptianCreate('u1')])).status).toBe(200);
    expect((await t.commit('u1', [egyptianChange('u1')])).status).toBe(200);
    const doc = (await t.get(account('u1'), 'u1')).body;
    expect(doc.fields.phone).toEqual(str('01112345678'));
    // The two commits have different request times, and the change sets just updatedAt.
    expect(doc.fields.updatedAt).not.toEqual(doc.fields.createdAt);
  });

  it.each([
    { name: 'phoneVerified true', extra: { phoneVerified: bool(true) } },
    { name: 'a status word', extra: { accessStatus: str('active') } },
    { name: 'a reason', extra: { suspensionReason: str('x') } },
    { name: 'a block flag even when false', extra: { isBlocked: bool(false) } },
    { name: 'a field the app never writes', extra: { role: str('admin') } },
    { name: 'another user\'s id as uid', extra: { uid: str('u2') } },
    { name: 'a phone that is not Egyptian', extra: { phone: str('01312345678') } },
    { name: 'a one-letter name', extra: { name: str('م') } },
    { name: 'a 151-character e-mail', extra: { email: str(`${'a'.repeat(139)}@example.com`) } },
    { name: 'a creation time of the client\'s own', extra: { createdAt: { timestampValue: '2026-01-01T00:00:00Z' } } },
  ])('refuses a creation with $name', async ({ extra }) => {
    // For the client's own creation time the transforms are emptied, which drops updatedAt too.
    // The rules accept a registration without that field, so createdAt remains the sole cause of
    // the refusal.
    const write = egyptianCreate('u1', extra);
    // A field given in the document is not overwritten by a transform, so leave the client's own time in place.
    if ('createdAt' in extra) (write as { updateTransforms: unknown[] }).updateTransforms = [];
    const r = await t.commit('u1', [write]);
    expect(r.status).toBe(403);
    expect((await t.get(account('u1'), 'u1')).status).toBe(404);
    expect(t.logs.join('\n')).toContain('refused a write of halvora_spark_accounts/u1');
  });

  // The rewrite case has no mask, so it replaces the record: accessReason is missing afterwards
  // and counts as a changed field, although the write never names it.
  it.each([
    { name: 'sets a status word', write: update(account('u1'), { accessStatus: str('active') }, { updateMask: { fieldPaths: ['accessStatus'] } }) },
    { name: 'clears a reason by rewriting the whole record', write: update(account('u1'), { uid: str('u1'), name: str('منى علي'), phone: str('01012345678'), email: str('mona@example.com'), phoneVerified: bool(false) }) },
    { name: 'sets phoneVerified', write: update(account('u1'), { phoneVerified: bool(true) }, { updateMask: { fieldPaths: ['phoneVerified'] } }) },
    { name: 'changes the uid', write: update(account('u1'), { uid: str('u9') }, { updateMask: { fieldPaths: ['uid'] } }) },
    { name: 'adds a country', write: update(account('u1'), { countryCode: str('SA') }, { updateMask: { fieldPaths: ['countryCode'] } }) },
    { name: 'moves updatedAt to a time of its own', write: update(account('u1'), { updatedAt: { timestampValue: '2030-01-01T00:00:00Z' } }, { updateMask: { fieldPaths: ['updatedAt'] } }) },
  ])('refuses an update that $name', async ({ write }) => {
    await t.commit('u1', [egyptianCreate('u1')]);
    // Gives the record a reason the rewrite case would erase. It runs before the snapshot, which
    // must already contain it.
    expect(admin('account', 'set', 'u1', 'accessReason=مراجعة')).toBe(0);
    const before = (await t.get(account('u1'), 'u1')).body;
    expect((await t.commit('u1', [write])).status).toBe(403);
    expect((await t.get(account('u1'), 'u1')).body).toEqual(before);
  });

  it('keeps a phone the administration verified, but takes changes of name and e-mail', async () => {
    await t.commit('u1', [egyptianCreate('u1')]);
    expect(admin('account', 'set', 'u1', 'phoneVerified=true')).toBe(0);
    expect((await t.commit('u1', [egyptianChange('u1', '01112345678')])).status).toBe(403);
    // The phone is in the mask again but keeps its stored value. The rule compares the record
    // before and after, so an equal phone is no change and the new name goes through.
    expect((await t.commit('u1', [egyptianChange('u1', '01012345678', 'منى حسن')])).status).toBe(200);
    const fields = (await t.get(account('u1'), 'u1')).body.fields;
    expect(fields.phone).toEqual(str('01012345678'));
    expect(fields.name).toEqual(str('منى حسن'));
    expect(fields.phoneVerified).toEqual(bool(true));
  });

  it('registers an account outside Egypt once; afterwards the client changes nothing', async () => {
    expect((await t.commit('u1', [foreignCreate('u1')])).status).toBe(200);
    // The record exists now, so this is judged as an update and refused because the stored
    // countryCode is SA, even though its values are the same.
    expect((await t.commit('u1', [foreignCreate('u1')])).status).toBe(403);
    // An Egyptian account may change its name this way; here the stored country alone decides.
    const rename = update(account('u1'), { name: str('Sara K') }, { updateMask: { fieldPaths: ['name'] }, ...requestTime('updatedAt') });
    expect((await t.commit('u1', [rename])).status).toBe(403);
    expect((await t.get(account('u1'), 'u1')).body.fields.name).toEqual(str('Sara'));
  });

  it('refuses a registration of an account that has an international profile', async () => {
    // Seeds the profile without an account record, so both commits below are judged as creations.
    // The profile blocks them whichever form the registration takes.
    expect(admin('intl-profile', 'seed', 'u1', 'countryCode=JO', 'name=Omar', 'phone=+962791234567')).toBe(0);
    expect((await t.commit('u1', [foreignCreate('u1', 'JO')])).status).toBe(403);
    expect((await t.commit('u1', [egyptianCreate('u1')])).status).toBe(403);
  });
});

describe('read-only documents', () => {
  it('lets a user read their own international profile and write none', async () => {
    admin('intl-profile', 'seed', 'u1', 'countryCode=JO', 'name=Omar', 'phone=+962791234567');
    const own = await t.get('halvora_v114_intl_profiles/u1', 'u1');
    expect(own.status).toBe(200);
    expect(own.body.fields.countryCode).toEqual(str('JO'));
    expect((await t.get('halvora_v114_intl_profiles/u1', 'u2')).status).toBe(403);
    expect((await t.commit('u1', [update('halvora_v114_intl_profiles/u1', { countryCode: str('SA') })])).status).toBe(403);
    // u2 has no profile yet, so creating one's own is refused as well as changing it.
    expect((await t.commit('u2', [update('halvora_v114_intl_profiles/u2', { countryCode: str('SA') })])).status).toBe(403);
  });

  it('serves the public settings, seeded at start, to every signed-in user and lets nobody write them', async () => {
    const r = await t.get('halvora_spark_settings/public', 'anyone');
    expect(r.status).toBe(200);
    expect(r.body.fields).toEqual(PUBLIC_SETTINGS_DEFAULTS);
    // Without a signed-in user the answer is 401, not the 403 a known user gets for a forbidden
    // path.
    expect((await t.get('halvora_spark_settings/public', null)).status).toBe(401);
    expect((await t.commit('anyone', [update('halvora_spark_settings/public', { homeTitle: str('x') })])).status).toBe(403);
  });

  // The last path lies under the caller's own account, but owning the record grants nothing below
  // it: the rules take paths of exactly two segments.
  it.each(['halvora_spark_settings/other', 'elsewhere/u1', 'halvora_spark_accounts/u1/notes/n1'])('refuses %s', async (path) => {
    expect((await t.get(path, 'u1')).status).toBe(403);
    expect((await t.commit('u1', [update(path, { a: str('x') })])).status).toBe(403);
  });

  it('lets nobody list a collection', async () => {
    expect((await t.get('halvora_spark_accounts', 'u1')).status).toBe(403);
  });
});
