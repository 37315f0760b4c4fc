/*
 * Checks how an account gets registered and how its country is then found, against an in-memory
 * store instead of a network. A test seeds the store through setUp, makes its call, then inspects
 * the result, the stored documents or the traffic. Egyptian registrations show up as REST commits
 * in the fake HTTP client, the others as transactions counted by the store, so the two counters
 * tell which path ran. setUp installs the platform and the store that the code under test looks up
 * globally, so it has to run before that call.
 */
import { ArgumentError } from '../../country/argument_error';
import type { AuthUser } from '../../platform/auth';
import { fakeUser, FakeAuth } from '../../platform/auth_fake';
import { CloudDocumentsError, type CloudValue } from '../../platform/cloud_documents';
import { MemoryCloudDocuments, memoryDocumentsHttp } from '../../platform/cloud_documents_memory';
import { installCloudDocuments } from '../../platform/cloud_documents_wiring';
import { FakeHttp } from '../../platform/http_fake';
import { DateTime } from '../../support/date_time';
import { memoryPlatform } from '../../testing/memory_platform';
import { HalvoraServerAccount } from './halvora_server_account';
import { HalvraAccountCountry } from './halvra_account_country';
import { HalvraInternationalProfile } from './halvra_international_profile';
import { MessageError } from '../message_error';

/**
 * Both paths end in the uid of setUp's default user. The registration builds its paths from the
 * signed-in user's uid, so a document seeded under another uid would not be found.
 */
const accountPath = 'halvora_spark_accounts/uid-1';
const profilePath = 'halvora_v114_intl_profiles/uid-1';
/**
 * Seeded records carry this time and the fixed server clock gives the later one, so an assertion
 * can tell a timestamp that was kept from one that a write has renewed.
 */
const created = DateTime.utc(2025, 6, 1, 10, 0);
const serverNow = DateTime.utc(2026, 3, 27, 8, 0);

type Documents = Record<string, Record<string, CloudValue>>;

/** One store behind both the REST calls and the documents layer, as on the real server. */
function setUp({
  user = fakeUser('uid-1', { email: 'mona@example.com' }) as AuthUser | null,
  documents = {} as Documents,
} = {}) {
  // The same instance answers the REST handler and the documents layer. A record committed over
  // REST is therefore visible to peek and to the transaction path, and a seeded document to both.
  const memory = new MemoryCloudDocuments(documents);
  memory.now = () => serverNow;
  const http = new FakeHttp();
  const services = memoryPlatform({ auth: new FakeAuth(user), http });
  http.handler = memoryDocumentsHttp(memory, services.cloud.firestoreDocumentsUrl);
  installCloudDocuments(memory);
  // A function rather than a list, because the requests arrive after setUp has returned. The
  // filter drops requests that are not commits, so reads over REST do not disturb the counts.
  const commits = () => http.requests.filter((r) => r.url.endsWith(':commit'));
  return { memory, http, commits };
}

/**
 * The defaults hold an Egyptian mobile number and no countryCode, so such a record counts as
 * Egyptian through its phone alone. The overrides are spread last and therefore win over the
 * defaults.
 */
const record = (fields: Record<string, CloudValue> = {}): Record<string, CloudValue> => ({
  uid: 'uid-1',
  name: 'منى أحمد',
  phone: '01012345678',
  email: 'mona@example.com',
  phoneVerified: false,
  createdAt: created,
  updatedAt: created,
  ...fields,
});

/**
 * Turns an expected rejection into a value. Both handlers go to one then call, so the error thrown
 * for an unexpected success is not caught by the second handler and still fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error,
  );

describe('registerContact (Egypt)', () => {
  it('creates a missing record once, with server times, without a country, and the account reads as Egyptian', async () => {
    const { memory, commits } = setUp();
    // The input is untidy on purpose: spaces around the name, and a plain and a no-break space
    // inside the number. The commit below must hold the trimmed name and 01012345678. The other
    // e-mail is ignored because the signed-in account has its own.
    await HalvoraServerAccount.registerContact('  منى أحمد ', '010 1234\u00A05678', { email: 'other@example.com' });

    expect(commits()).toHaveLength(1);
    // Comparing the raw text pins the order of the keys as well. The two times are absent from the
    // fields and arrive as transforms, so the server's clock sets them, and exists:false makes the
    // commit fail if a record has appeared meanwhile.
    expect(commits()[0]!.body).toBe(
      '{"writes":[{"update":{"name":"projects/demo-halvra/databases/(default)/documents/halvora_spark_accounts/uid-1",' +
        '"fields":{"uid":{"stringValue":"uid-1"},"name":{"stringValue":"منى أحمد"},"phone":{"stringValue":"01012345678"},' +
        '"email":{"stringValue":"mona@example.com"},"phoneVerified":{"booleanValue":false}}},' +
        '"updateTransforms":[{"fieldPath":"createdAt","setToServerValue":"REQUEST_TIME"},{"fieldPath":"updatedAt","setToServerValue":"REQUEST_TIME"}],' +
        '"currentDocument":{"exists":false}}]}',
    );
    expect(memory.peek(accountPath)!.has('countryCode')).toBe(false);
    expect((memory.peek(accountPath)!.get('createdAt') as DateTime).equals(serverNow)).toBe(true);
    // The record has no countryCode, so this EG comes from the test on the stored phone number.
    expect((await HalvraAccountCountry.forSignedInUser()).code).toBe('EG');
  });

  it('uses the given e-mail only when the signed-in account has none', async () => {
    const { memory } = setUp({ user: fakeUser('uid-1', { email: null }) });
    await HalvoraServerAccount.registerContact('منى أحمد', '01012345678', { email: ' mona@work.example ' });
    expect(memory.peek(accountPath)!.get('email')).toBe('mona@work.example');
  });

  it('changes name, phone and e-mail of an existing record under a mask, keeping everything else', async () => {
    const { memory, commits } = setUp({ documents: { [accountPath]: record({ accessStatus: 'active' }) } });
    await HalvoraServerAccount.registerContact('منى محمود', '01112345678');

    const body = JSON.parse(commits()[0]!.body!) as { writes: Record<string, unknown>[] };
    expect(Object.keys(body.writes[0]!)).toEqual(['update', 'updateMask', 'updateTransforms', 'currentDocument']);
    // The mask limits the update to these three fields. Without it the write would replace the
    // whole document, and accessStatus, which is not sent, would be lost.
    expect(body.writes[0]!.updateMask).toEqual({ fieldPaths: ['name', 'phone', 'email'] });
    expect(body.writes[0]!.updateTransforms).toEqual([{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }]);
    expect(body.writes[0]!.currentDocument).toEqual({ exists: true });
    const stored = memory.peek(accountPath)!;
    expect(stored.get('name')).toBe('منى محمود');
    expect(stored.get('phone')).toBe('01112345678');
    expect(stored.get('accessStatus')).toBe('active');
    expect((stored.get('createdAt') as DateTime).equals(created)).toBe(true);
    expect((stored.get('updatedAt') as DateTime).equals(serverNow)).toBe(true);
  });

  it('writes nothing when name, phone and e-mail are already stored', async () => {
    const { commits } = setUp({ documents: { [accountPath]: record() } });
    await HalvoraServerAccount.registerContact('منى أحمد', '01012345678');
    // No commit also means that updatedAt keeps its old value: repeating the same contact data
    // leaves no trace.
    expect(commits()).toHaveLength(0);
  });

  it('keeps a verified phone: other data may change, the phone may not', async () => {
    const { memory, commits } = setUp({ documents: { [accountPath]: record({ phoneVerified: true }) } });
    // The number equals the stored, verified one, so the rename goes through. The next call
    // repeats the new name and differs only in the phone, which leaves the phone as the sole
    // reason for its refusal.
    await HalvoraServerAccount.registerContact('منى محمود', '01012345678');
    expect(memory.peek(accountPath)!.get('name')).toBe('منى محمود');

    const error = await failure(HalvoraServerAccount.registerContact('منى محمود', '01112345678'));
    expect(error).toBeInstanceOf(MessageError);
    expect(error.message).toBe('لتغيير رقم سبق التحقق منه، راجع الإدارة حفاظًا على حسابك.');
    // This single commit is the rename above; the refused call added none.
    expect(commits()).toHaveLength(1);
    expect(memory.peek(accountPath)!.get('phone')).toBe('01012345678');
  });

  it.each([
    { name: 'one-letter name', fullName: 'م', phone: '01012345678', email: '' },
    { name: '91 letters after trimming', fullName: ` ${'م'.repeat(91)} `, phone: '01012345678', email: '' },
    { name: 'third digit 3', fullName: 'منى', phone: '01312345678', email: '' },
    { name: 'ten digits', fullName: 'منى', phone: '1012345678', email: '' },
    { name: 'e-mail of 151 characters', fullName: 'منى', phone: '01012345678', email: `${'a'.repeat(139)}@example.com` },
  ])('refuses $name with the input error, before anything is sent', async ({ fullName, phone, email }) => {
    // The account has no e-mail of its own, so the one passed in is used and its length matters.
    const { http } = setUp({ user: fakeUser('uid-1', { email: null }) });
    const error = await failure(HalvoraServerAccount.registerContact(fullName, phone, { email }));
    expect(error).toBeInstanceOf(ArgumentError);
    // Bad input for Egypt is a different kind of error from the refusals meant as messages: code
    // that handles MessageError alone lets this one through.
    expect(error).not.toBeInstanceOf(MessageError);
    expect(error.message).toBe('اكتب اسمًا ورقم موبايل مصري صحيحين');
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    { name: 'two letters', fullName: 'مى' },
    { name: '90 letters', fullName: 'م'.repeat(90) },
  ])('accepts a name of $name and an e-mail of 150 characters', async ({ fullName }) => {
    const { memory } = setUp({ user: fakeUser('uid-1', { email: null }) });
    // 138 letters plus the 12 characters of the domain part give exactly 150, the longest e-mail
    // accepted.
    const email = `${'a'.repeat(138)}@example.com`;
    await HalvoraServerAccount.registerContact(fullName, '01012345678', { email });
    expect(memory.peek(accountPath)!.get('name')).toBe(fullName);
    expect(memory.peek(accountPath)!.get('email')).toBe(email);
  });

  it('needs the Google sign-in of this account', async () => {
    const { http } = setUp({ user: fakeUser('uid-1', { providerIds: ['password'] }) });
    const error = await failure(HalvoraServerAccount.registerContact('منى أحمد', '01012345678'));
    expect(error).toBeInstanceOf(MessageError);
    expect(error.message).toBe('التسجيل محتاج حساب Google المربوط بنفس تسجيل الدخول ده؛ ما تعملش حساب جديد.');
    expect(http.requests).toHaveLength(0);
  });
});

describe('HalvraInternationalProfile.register', () => {
  const saved = 'بيانات التسجيل محفوظة. تواصل مع الدعم لتصحيحها.';

  it('creates an account outside Egypt once, in one transaction with server times', async () => {
    const { memory, http } = setUp();
    await HalvraInternationalProfile.register('JO', ' سامي ', '+96279123456');

    expect(http.requests).toHaveLength(0);
    expect(memory.commits).toBe(1);
    // Spreading the map lists its entries in insertion order, so this pins the complete set of
    // fields and their order. Both server timestamps have become the store's fixed time.
    expect([...memory.peek(accountPath)!]).toEqual([
      ['uid', 'uid-1'],
      ['countryCode', 'JO'],
      ['name', 'سامي'],
      ['phone', '+96279123456'],
      ['email', 'mona@example.com'],
      ['phoneVerified', false],
      ['createdAt', serverNow],
      ['updatedAt', serverNow],
    ]);
    expect((await HalvraAccountCountry.forSignedInUser()).code).toBe('JO');

    // Even identical data is refused. The account now exists, but only Egypt takes the short way
    // for an existing record, so the call goes on to the transaction, which finds the record and
    // throws.
    const again = await failure(HalvraInternationalProfile.register('JO', 'سامي', '+96279123456'));
    expect(again.message).toBe(saved);
    expect(memory.commits).toBe(1);
  });

  // With no record, both countries reach the profile check, which comes before the branch for
  // Egypt. Its refusal therefore keeps the Egyptian row from ever reaching registerContact.
  it.each([
    { name: 'Egypt', country: 'EG', phone: '01012345678' },
    { name: 'Jordan', country: 'JO', phone: '+96279123456' },
  ])('refuses $name when the account has an international profile and no record', async ({ country, phone }) => {
    const { memory, http } = setUp({ documents: { [profilePath]: { countryCode: 'JO' } } });
    const error = await failure(HalvraInternationalProfile.register(country, 'سامي', phone));
    expect(error).toBeInstanceOf(MessageError);
    expect(error.message).toBe(saved);
    expect(memory.peek(accountPath)).toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  it('refuses another country for an account whose record already exists', async () => {
    const { memory } = setUp({ documents: { [accountPath]: record() } });
    // The Saudi number has to be valid here. Input is checked before the transaction looks for a
    // record, so a bad number would give the input message instead.
    expect((await failure(HalvraInternationalProfile.register('SA', 'سامي', '+966512345678'))).message).toBe(saved);
    expect(memory.peek(accountPath)!.has('countryCode')).toBe(false);
  });

  it('sends Egypt through the REST registration, without the profile check when a record exists', async () => {
    const { memory, commits } = setUp({ documents: { [accountPath]: record() } });
    await HalvraInternationalProfile.register('EG', 'منى محمود', '01012345678');
    // An existing record sends Egypt straight on to registerContact, so the profile path is
    // missing from the reads.
    expect(memory.reads).toEqual([accountPath]);
    expect(commits()).toHaveLength(1);
    expect(memory.peek(accountPath)!.get('name')).toBe('منى محمود');
  });

  it('registers a new Egyptian account through REST after checking that there is no profile', async () => {
    const { memory, commits } = setUp();
    await HalvraInternationalProfile.register('EG', 'منى أحمد', '01012345678');
    expect(memory.reads).toEqual([accountPath, profilePath]);
    expect(JSON.parse(commits()[0]!.body!).writes[0].currentDocument).toEqual({ exists: false });
  });

  it('loses a race to a registration that lands first, and leaves that one as it is', async () => {
    const { memory } = setUp();
    // Runs after the transaction has found both documents missing. It clears itself first so that
    // a second attempt is not disturbed, then stores the rival record. The expected message can
    // come only from the callback running again and seeing that record.
    memory.beforeCommit = () => {
      memory.beforeCommit = null;
      memory.put(accountPath, record({ countryCode: 'KW', phone: '+96551234567' }));
    };
    expect((await failure(HalvraInternationalProfile.register('JO', 'سامي', '+96279123456'))).message).toBe(saved);
    expect(memory.peek(accountPath)!.get('countryCode')).toBe('KW');
  });

  // The name is measured after trimming, so the spaces around the single letter do not lift it to
  // the minimum of two.
  it.each([
    { name: 'a phone not in the stored form', phone: '079123456', fullName: 'سامي' },
    { name: 'a phone of another country', phone: '+966512345678', fullName: 'سامي' },
    { name: 'a one-letter name', phone: '+96279123456', fullName: ' س ' },
    { name: 'a name of 91 letters', phone: '+96279123456', fullName: 'س'.repeat(91) },
  ])('refuses $name outside Egypt', async ({ phone, fullName }) => {
    const { memory } = setUp();
    const error = await failure(HalvraInternationalProfile.register('JO', fullName, phone));
    expect(error).toBeInstanceOf(MessageError);
    expect(error.message).toBe('تحقق من الاسم ورقم الهاتف.');
    expect(memory.commits).toBe(0);
  });

  // Each row breaks one condition of the check. An empty e-mail counts as none, just as null does.
  it.each<{ name: string; user: AuthUser | null }>([
    { name: 'nobody signed in', user: null },
    { name: 'an unverified e-mail', user: fakeUser('uid-1', { emailVerified: false }) },
    { name: 'no e-mail', user: fakeUser('uid-1', { email: '' }) },
    { name: 'no Google sign-in', user: fakeUser('uid-1', { providerIds: ['phone'] }) },
  ])('needs a verified Google account: $name', async ({ user }) => {
    const { memory } = setUp({ user });
    const error = await failure(HalvraInternationalProfile.register('JO', 'سامي', '+96279123456'));
    expect(error).toBeInstanceOf(MessageError);
    expect(error.message).toBe('سجّل الدخول بحساب Google موثق أولًا.');
    // The check comes before the first read, so a refused user causes no access to the store.
    expect(memory.reads).toEqual([]);
  });

  it('fails with the documents error when the server cannot be reached', async () => {
    const { memory } = setUp();
    memory.setOffline(true);
    const error = await failure(HalvraInternationalProfile.register('JO', 'سامي', '+96279123456'));
    expect(error).toBeInstanceOf(CloudDocumentsError);
    expect(error).not.toBeInstanceOf(MessageError);
  });
});

describe('HalvraInternationalProfile.getAccountLikeSnapshot', () => {
  it('gives the profile with its timestamps as local date-times', async () => {
    // One timestamp and one plain value: the first must come back as the same moment in local
    // time, the second untouched.
    setUp({ documents: { [profilePath]: { countryCode: 'SA', createdAt: created, paused: true } } });
    const profile = (await HalvraInternationalProfile.getAccountLikeSnapshot())!;
    expect(profile.get('countryCode')).toBe('SA');
    expect(profile.get('paused')).toBe(true);
    expect((profile.get('createdAt') as DateTime).equals(created.toLocal())).toBe(true);
  });

  it('gives none without a profile or without a signed-in user', async () => {
    const { memory } = setUp();
    expect(await HalvraInternationalProfile.getAccountLikeSnapshot()).toBeNull();
    memoryPlatform({ auth: new FakeAuth(null) });
    installCloudDocuments(memory);
    // The profile is stored before the second call, so its null can only come from the missing
    // user and not from a missing document.
    memory.put(profilePath, { countryCode: 'SA' });
    expect(await HalvraInternationalProfile.getAccountLikeSnapshot()).toBeNull();
  });
});

describe('HalvraAccountCountry.forSignedInUser', () => {
  // A want of null stands for a MessageError. In the XX row neither the code nor the Jordanian
  // phone settles the country, so the profile decides; a profile that says EG is not accepted as
  // an answer.
  it.each<{ name: string; documents: Documents; want: string | null }>([
    { name: 'the record names its country', documents: { [accountPath]: record({ countryCode: 'SA', phone: '+966512345678' }) }, want: 'SA' },
    { name: 'a lower-case code', documents: { [accountPath]: record({ countryCode: 'eg' }) }, want: 'EG' },
    { name: 'an Egyptian phone without a country', documents: { [accountPath]: record() }, want: 'EG' },
    {
      name: 'an unknown code and no Egyptian phone, with a profile',
      documents: { [accountPath]: record({ countryCode: 'XX', phone: '+96279123456' }), [profilePath]: { countryCode: 'JO' } },
      want: 'JO',
    },
    { name: 'no record and a Jordanian profile', documents: { [profilePath]: { countryCode: 'JO' } }, want: 'JO' },
    { name: 'no record and an Egyptian profile', documents: { [profilePath]: { countryCode: 'EG' } }, want: null },
    { name: 'no record and no profile', documents: {}, want: null },
  ])('$name', async ({ documents, want }) => {
    setUp({ documents });
    // The promise is kept without await, so that the failing rows can hand it to failure.
    const country = HalvraAccountCountry.forSignedInUser();
    if (want !== null) expect((await country).code).toBe(want);
    else expect(await failure(country)).toBeInstanceOf(MessageError);
  });

  it('passes on a failed read of the record', async () => {
    const { http } = setUp({ documents: { [accountPath]: record() } });
    // The handler is replaced after seeding, so the record exists but cannot be read. The error
    // must come through as it is, with no fall back to the profile.
    http.handler = () => ({ status: 403, headers: {}, bytes: new Uint8Array(), text: '' });
    const error = await failure(HalvraAccountCountry.forSignedInUser());
    expect(error.message).toBe('قاعدة البيانات رفضت تسجيل الدخول ده. سجّل الدخول تاني بحساب Google بتاعك.');
  });
});
