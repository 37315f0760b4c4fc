/*
 * Runs the customer service against a memory platform whose HTTP side plays both the Firestore
 * settings document and the public release status. `backend()` installs the platform; a test then
 * sets the two answers, calls a static method of the service and looks at the result, the recorded
 * requests and the stored preferences. The methods take no platform argument, so `backend()` or
 * `memoryPlatform()` has to run before a load. The groups go from decoding single Firestore values
 * to reading the settings, then to `loadConfig`, which joins settings, cache and release, and last
 * to reading the release status alone.
 */
import { FakeAuth, fakeUser } from '../platform/auth_fake';
import { cloudOptionsFrom } from '../platform/cloud_options';
import { HttpNetworkError, HttpTimeoutError, type HttpRequest, type HttpResponse } from '../platform/http';
import { httpResponse } from '../platform/http_fake';
import { MemoryPreferences } from '../platform/preferences_memory';
import { encodeJson } from '../support/ordered_json';
import { memoryPlatform, type MemoryPlatform } from '../testing/memory_platform';
import { HalvoraClientConfig } from './halvora_client_config';
import { HalvoraCustomerService, publicDisplaySettingsKey } from './halvora_customer_service';
import { releaseEndpointFrom } from '../platform/cloud_options';

/**
 * Has to agree with the base address given to `cloudOptionsFrom` in `backend()`. If the two drift
 * apart, the handler no longer recognises the settings request and answers it with 404.
 */
const settingsUrl = 'http://127.0.0.1:8080/v1/projects/demo-halvra/databases/(default)/documents/halvora_spark_settings/public';
/**
 * Used as a prefix, because the real request adds a `?check=` parameter to this address.
 */
const statusUrl = 'https://halvra.app/downloads/release-status.json';
/**
 * 64 hexadecimal digits in upper case, so that the tests can see the service turn the digest into
 * lower case.
 */
const sha = 'AB'.repeat(32);

/** A release status the app accepts; fields override or (with undefined) remove keys. */
function status(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults satisfy the release checks together, so a case that overrides one field shows the
  // effect of that field alone. The size, 52428800, is 50 MiB and lies between the 1 MiB and 160
  // MiB bounds.
  const doc: Record<string, unknown> = {
    androidPackage: 'com.halvora.health',
    downloadEnabled: true,
    versionCode: 41,
    apkUrl: 'https://halvra.app/downloads/halvra-41.apk',
    apkSha256: sha,
    apkSizeBytes: 52428800,
    versionName: '1.4.0',
    releaseNotes: 'إصلاحات',
    ...fields,
  };
  // Removing the key makes "missing" a case of its own; a field overridden with null stays in the
  // document as null.
  for (const k of Object.keys(doc)) if (doc[k] === undefined) delete doc[k];
  return doc;
}

/**
 * The function form runs when the request arrives, so it can throw a transport error or look at
 * what has been requested up to that moment.
 */
type Answer = HttpResponse | (() => HttpResponse);

/**
 * `settings` and `release` are meant to be reassigned by the tests; both start as 404, so a test
 * that sets neither gets no settings and no release.
 */
interface Backend {
  platform: MemoryPlatform;
  settings: Answer;
  release: Answer;
  requests(url: string): HttpRequest[];
}

/** A memory platform, signed in, whose HTTP answers the settings document and the release status. */
function backend(options: { signedIn?: boolean; prefs?: MemoryPreferences } = {}): Backend {
  const cloud = { ...cloudOptionsFrom({}, 'http://127.0.0.1:8080'), release: releaseEndpointFrom({}, 'https://halvra.app') };
  // Only an explicit `false` signs the user out; leaving the option away means signed in.
  const auth = new FakeAuth(options.signedIn === false ? null : fakeUser('u1'));
  const b: Backend = {
    platform: memoryPlatform({ cloud, auth, ...(options.prefs ? { prefs: options.prefs } : {}) }),
    settings: httpResponse(404),
    release: httpResponse(404),
    requests: (prefix) => b.platform.http.requests.filter((r) => r.url.startsWith(prefix)),
  };
  // The answers are looked up on `b` at each request, not captured when the handler is made. That
  // is why a test can set them after `backend()` has returned, and change them between two loads.
  // An address that matches neither prefix gets 404.
  b.platform.http.handler = (request) => {
    const answer = request.url.startsWith(settingsUrl) ? b.settings : request.url.startsWith(statusUrl) ? b.release : httpResponse(404);
    return typeof answer === 'function' ? answer() : answer;
  };
  return b;
}

const json = (status: number, value: unknown) => httpResponse(status, JSON.stringify(value));
/**
 * Wraps typed values in the shape of a Firestore REST document: each field is an object whose
 * single key, such as `stringValue`, names its type.
 */
const fieldsDoc = (fields: Record<string, unknown>) => json(200, { name: 'projects/demo-halvra/databases/(default)/documents/halvora_spark_settings/public', fields });

describe('HalvoraCustomerService._field', () => {
  const field = (v: unknown) => HalvoraCustomerService._field(v);

  // Firestore's REST form carries integers as text, so the decoder has to parse them: '12' becomes
  // the number 12, while '12.5' is no integer and becomes null. 9223372036854775808 is one more
  // than the largest signed 64-bit integer and is refused as well. Note the difference between the
  // empty containers: an empty array value is an empty list, but an empty map value is null. Kinds
  // that the settings do not use, such as time stamps, references and bytes, also decode to null.
  it.each([
    { name: 'not an object', value: 'x', want: null },
    { name: 'string', value: { stringValue: 'سلام' }, want: 'سلام' },
    { name: 'boolean', value: { booleanValue: false }, want: false },
    { name: 'integer text', value: { integerValue: '12' }, want: 12 },
    { name: 'negative integer text', value: { integerValue: '-7' }, want: -7 },
    { name: 'integer not a number', value: { integerValue: 'twelve' }, want: null },
    { name: 'integer with a fraction', value: { integerValue: '12.5' }, want: null },
    { name: 'integer beyond 64 bits', value: { integerValue: '9223372036854775808' }, want: null },
    { name: 'double', value: { doubleValue: 2.5 }, want: 2.5 },
    { name: 'double null', value: { doubleValue: null }, want: null },
    { name: 'null', value: { nullValue: null }, want: null },
    { name: 'empty map value', value: { mapValue: {} }, want: null },
    { name: 'empty array value', value: { arrayValue: {} }, want: [] },
    { name: 'array value that is not an object', value: { arrayValue: [] }, want: null },
    { name: 'time stamp', value: { timestampValue: '2026-01-01T00:00:00Z' }, want: null },
    { name: 'reference', value: { referenceValue: 'projects/p/databases/(default)/documents/a/b' }, want: null },
    { name: 'bytes', value: { bytesValue: 'AAE=' }, want: null },
  ])('$name', ({ value, want }) => {
    expect(field(value)).toEqual(want);
  });

  // Nested maps come out as `Map` objects, not plain ones. The empty map at the end of the list
  // turns into null and keeps its place, so the list still has three items.
  it('decodes maps and lists all the way down, in field order', () => {
    const value = {
      mapValue: {
        fields: {
          woman: { mapValue: { fields: { card: { stringValue: '#883355' } } } },
          man: { arrayValue: { values: [{ integerValue: '1' }, { booleanValue: true }, { mapValue: {} }] } },
        },
      },
    };
    expect(field(value)).toEqual(
      new Map<string, unknown>([
        ['woman', new Map([['card', '#883355']])],
        ['man', [1, true, null]],
      ]),
    );
  });

  // This is the one kind of bad value here that throws instead of becoming null. The error also
  // passes up through a surrounding list, so one such value anywhere spoils the whole document;
  // the load tests below rely on that.
  it('refuses a double that holds text', () => {
    expect(() => field({ doubleValue: '2.5' })).toThrow();
    expect(() => field({ arrayValue: { values: [{ doubleValue: 'NaN' }] } })).toThrow();
  });
});

describe('HalvoraCustomerService._loadSparkSettings', () => {
  it('asks Firestore for the document with the user token and reads its fields', async () => {
    const b = backend();
    // `mealImageAiEnabled` is not a key that `HalvoraClientConfig.fromMap` reads. It still comes
    // through, because this step decodes the fields without choosing among them.
    b.settings = fieldsDoc({ homeTitle: { stringValue: 'يومك' }, mealImageAiEnabled: { booleanValue: true } });
    const settings = await HalvoraCustomerService._loadSparkSettings();
    expect(settings).toEqual(new Map<string, unknown>([['homeTitle', 'يومك'], ['mealImageAiEnabled', true]]));
    const [request] = b.requests(settingsUrl);
    // The whole request is compared, so an additional header would fail here too. The limits are
    // 10 seconds and 32 KiB.
    expect(request).toEqual({
      method: 'GET',
      url: settingsUrl,
      headers: { Authorization: 'Bearer firebase-id-token', Accept: 'application/json' },
      timeoutMs: 10000,
      maxBytes: 32768,
    });
  });

  // Both cases must stop before the network: the result alone would not show it, since a refused
  // request gives null too, so the recorded requests are counted as well. The second `backend()`
  // replaces the platform and starts with an empty record.
  it('reads nothing without a user or a token', async () => {
    const out = backend({ signedIn: false });
    expect(await HalvoraCustomerService._loadSparkSettings()).toBeNull();
    expect(out.platform.http.requests).toHaveLength(0);
    const noToken = backend();
    noToken.platform.auth.firebaseIdToken = '';
    expect(await HalvoraCustomerService._loadSparkSettings()).toBeNull();
    expect(noToken.platform.http.requests).toHaveLength(0);
  });

  it('takes a body of 32768 bytes and refuses one of 32769', async () => {
    const b = backend();
    const head = '{"fields":{"supportText":{"stringValue":"';
    const tail = '"}}}';
    // The text is plain ASCII, so characters and bytes are the same number. The frame takes 41 + 4
    // characters, which leaves 32723 for the value in a body of 32768 bytes. That is far above the
    // 240 units allowed for the support text, but the limit is applied later, in `fromMap`.
    const sized = (bytes: number) => httpResponse(200, head + 'x'.repeat(bytes - head.length - tail.length) + tail);
    b.settings = sized(32768);
    expect((await HalvoraCustomerService._loadSparkSettings())?.get('supportText')).toHaveLength(32768 - head.length - tail.length);
    b.settings = sized(32769);
    expect(await HalvoraCustomerService._loadSparkSettings()).toBeNull();
  });

  // Whatever goes wrong, the read resolves to null and does not reject, so the caller has one case
  // to handle. A document without `fields` counts as a failure too, not as empty settings;
  // otherwise it would replace a good cache with nothing.
  it.each([
    { name: 'a refusal', answer: json(403, { error: { code: 403 } }) },
    { name: 'a missing document', answer: json(404, { error: { code: 404 } }) },
    { name: 'a body that is not JSON', answer: httpResponse(200, '<html>') },
    { name: 'a list', answer: json(200, [{ fields: {} }]) },
    { name: 'fields that are not an object', answer: json(200, { fields: [] }) },
    { name: 'a document without fields', answer: json(200, { name: 'x' }) },
    { name: 'a text double deep inside', answer: fieldsDoc({ uiV1: { mapValue: { fields: { schema: { doubleValue: '1' } } } } }) },
    {
      name: 'a time-out',
      answer: () => {
        throw new HttpTimeoutError('slow');
      },
    },
    {
      name: 'no connection',
      answer: () => {
        throw new HttpNetworkError('offline');
      },
    },
  ])('gives nothing for $name', async ({ answer }) => {
    const b = backend();
    b.settings = answer;
    expect(await HalvoraCustomerService._loadSparkSettings()).toBeNull();
  });
});

describe('HalvoraCustomerService.loadConfig', () => {
  // Kept as the exact stored text, so that later tests can compare the entry character by
  // character and notice a rewrite.
  const cached = encodeJson(new Map([['homeTitle', 'من الذاكرة'], ['supportText', 'رقم الدعم']]));

  // Both sources name a release here, and the status wins: build 41 and its address replace the
  // 999 and `old.apk` of the settings. Title, switches, colours and `uiV1` come from the settings.
  it('merges the fresh settings with the release status and caches the settings', async () => {
    const b = backend();
    b.settings = fieldsDoc({
      homeTitle: { stringValue: 'يومك' },
      showConsultations: { booleanValue: false },
      themeColors: { mapValue: { fields: { man: { mapValue: { fields: { card: { stringValue: '#112244' } } } } } } },
      uiV1: { mapValue: { fields: { schema: { integerValue: '1' }, homeIntro: { stringValue: 'أهلا' } } } },
      releaseVersionCode: { integerValue: '999' },
      releaseUrl: { stringValue: 'https://halvra.app/old.apk' },
    });
    b.release = json(200, status());
    const config = await HalvoraCustomerService.loadConfig();
    expect(config).toMatchObject({
      remoteReachable: true,
      homeTitle: 'يومك',
      showConsultations: false,
      releaseVersionCode: 41,
      releaseUrl: 'https://halvra.app/downloads/halvra-41.apk',
      releaseSha256: sha.toLowerCase(),
      releaseVersionName: '1.4.0',
      releaseNotes: 'إصلاحات',
      releaseSizeBytes: 0,
    });
    expect(config.uiV1.homeIntro).toBe('أهلا');
    expect(config.themeColors.get('man')).toEqual(new Map([['card', '#112244']]));
    // `uiV1` is in the stored entry although `HalvoraClientConfig.toJson` leaves it out. The cache
    // therefore has to be written from the decoded settings, not from the finished configuration.
    expect(JSON.parse(b.platform.prefs.values.get(publicDisplaySettingsKey) as string)).toMatchObject({
      homeTitle: 'يومك',
      themeColors: { man: { card: '#112244' } },
      uiV1: { schema: 1, homeIntro: 'أهلا' },
    });
  });

  it('overwrites the cache with a fresh read even when every value falls back', async () => {
    const b = backend({ prefs: new MemoryPreferences({ [publicDisplaySettingsKey]: cached }) });
    b.settings = fieldsDoc({ homeTitle: { integerValue: '5' } });
    const config = await HalvoraCustomerService.loadConfig();
    expect(config.homeTitle).toBe('ملخص اليوم');
    // The entry holds the number as it was received, before `fromMap` rejected it as a title. The
    // old `supportText` is gone too: a successful read replaces the cache and is not merged into
    // it.
    expect(b.platform.prefs.values.get(publicDisplaySettingsKey)).toBe('{"homeTitle":5}');
  });

  // A failed read must neither clear nor rewrite the entry, even when the document does not exist.
  // In the third case the good title is dropped along with the bad double, and the cached title is
  // used. `remoteReachable` is still true, because it follows the release status and not the
  // settings.
  it.each([
    { name: 'the server refuses', signedIn: true, settings: json(403, {}) },
    { name: 'the document is missing', signedIn: true, settings: json(404, {}) },
    { name: 'a double holds text', signedIn: true, settings: fieldsDoc({ homeTitle: { stringValue: 'x' }, n: { doubleValue: 'abc' } }) },
    { name: 'nobody is signed in', signedIn: false, settings: fieldsDoc({ homeTitle: { stringValue: 'x' } }) },
  ])('uses the cached settings and leaves them as they were when $name', async ({ signedIn, settings }) => {
    const b = backend({ signedIn, prefs: new MemoryPreferences({ [publicDisplaySettingsKey]: cached }) });
    b.settings = settings;
    b.release = json(200, status());
    const config = await HalvoraCustomerService.loadConfig();
    expect(config).toMatchObject({ homeTitle: 'من الذاكرة', supportText: 'رقم الدعم', remoteReachable: true });
    expect(b.platform.prefs.values.get(publicDisplaySettingsKey)).toBe(cached);
    // The release status needs no sign-in.
    expect(b.requests(statusUrl)).toHaveLength(1);
  });

  // The last two entries are valid JSON but not objects, so parsing alone is not enough to accept
  // a cache.
  it.each([
    { name: 'no cache', entry: undefined },
    { name: 'text that is not JSON', entry: 'homeTitle=x' },
    { name: 'a JSON list', entry: '[{"homeTitle":"x"}]' },
    { name: 'a JSON text', entry: '"x"' },
  ])('falls back to the built-in configuration with $name', async ({ entry }) => {
    const prefs = new MemoryPreferences(entry === undefined ? {} : { [publicDisplaySettingsKey]: entry });
    // The call is needed for its effect of installing the platform. Its release answer stays 404,
    // so `remoteReachable` is false and the result can equal the defaults in full.
    backend({ signedIn: false, prefs });
    expect(await HalvoraCustomerService.loadConfig()).toEqual(HalvoraClientConfig.defaults);
  });

  // Release fields in the settings are ignored even when there is nothing to put in their place:
  // the result is build 0 and no address, not 999.
  it('offers no release from the settings when the release status is unavailable', async () => {
    const b = backend();
    b.settings = fieldsDoc({ releaseVersionCode: { integerValue: '999' }, releaseUrl: { stringValue: 'https://halvra.app/x.apk' } });
    b.release = httpResponse(503);
    const config = await HalvoraCustomerService.loadConfig();
    expect(config).toMatchObject({ releaseVersionCode: 0, releaseUrl: '', remoteReachable: false });
  });

  // Covers the two ways a write can fail, refused and thrown. Neither may cost the user the
  // settings just read.
  it('keeps the fresh settings when the cache cannot be written', async () => {
    const prefs = new MemoryPreferences();
    prefs.refuseWrites = true;
    const b = backend({ prefs });
    b.settings = fieldsDoc({ homeTitle: { stringValue: 'يومك' } });
    expect((await HalvoraCustomerService.loadConfig()).homeTitle).toBe('يومك');
    // Refusal is switched off first, so that the second load meets the throwing write and not the
    // refusal again.
    prefs.refuseWrites = false;
    prefs.throwOnWrite = true;
    expect((await HalvoraCustomerService.loadConfig()).homeTitle).toBe('يومك');
  });

  // Unlike a failed request or a failed cache write, this error is not absorbed: `loadConfig`
  // rejects, and its caller has to expect that.
  it('fails when the preferences store cannot be opened', async () => {
    const b = backend();
    b.platform.preferences = () => Promise.reject(new Error('no store'));
    await expect(HalvoraCustomerService.loadConfig()).rejects.toThrow('no store');
  });

  it('reads the settings and the release status side by side', async () => {
    const b = backend();
    let releaseAskedFirst: boolean | null = null;
    // Runs when the settings request reaches the handler. A loader that waited for the settings
    // before asking for the release would find no status request recorded yet and store false;
    // null would mean that the settings were never requested.
    b.settings = () => {
      releaseAskedFirst = b.requests(statusUrl).length === 1;
      return fieldsDoc({ homeTitle: { stringValue: 'يومك' } });
    };
    b.release = json(200, status());
    const config = await HalvoraCustomerService.loadConfig();
    // The release status was asked for before the settings read was answered.
    expect(releaseAskedFirst).toBe(true);
    expect(config).toMatchObject({ homeTitle: 'يومك', remoteReachable: true });
  });
});

describe('HalvoraCustomerService._loadPublicRelease', () => {
  it('asks for the status with a fresh check parameter and no cache', async () => {
    const b = backend();
    b.release = json(200, status());
    const release = await HalvoraCustomerService._loadPublicRelease();
    expect(release).toMatchObject({
      remoteReachable: true,
      releaseVersionCode: 41,
      releaseSizeBytes: 52428800,
      releaseSha256: sha.toLowerCase(),
      homeTitle: 'ملخص اليوم',
    });
    const [request] = b.requests(statusUrl);
    // The check parameter is the platform clock in milliseconds. The expected value is read from
    // the same clock after the call, so the comparison depends on that clock not moving in
    // between.
    expect(request).toMatchObject({
      method: 'GET',
      url: `${statusUrl}?check=${b.platform.clock.now().millisecondsSinceEpoch}`,
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      timeoutMs: 8000,
      maxBytes: 8192,
    });
  });

  // A size outside 1 MiB to 160 MiB does not cost the release, it is merely read as 0: 1048575 is
  // one byte too few and 167772161 one too many. A version name given as the number 14 becomes the
  // text '14', while null notes become empty.
  it.each([
    { name: 'versionCode 999999', fields: { versionCode: 999999 } },
    { name: 'size of 1 MiB - 1 byte, read as no size', fields: { apkSizeBytes: 1048575 }, size: 0 },
    { name: 'size over 160 MiB, read as no size', fields: { apkSizeBytes: 167772161 }, size: 0 },
    { name: 'size missing', fields: { apkSizeBytes: undefined }, size: 0 },
    { name: 'an address with a query', fields: { apkUrl: 'https://halvra.app/downloads/HALVRA.APK?v=41' } },
    { name: 'version name and notes of other types', fields: { versionName: 14, releaseNotes: null }, name14: true },
  ])('accepts $name', async ({ fields, size, name14 }) => {
    const b = backend();
    b.release = json(200, status(fields));
    const release = await HalvoraCustomerService._loadPublicRelease();
    expect(release).not.toBeNull();
    // Cases without an expected size or name check only that the release was accepted.
    if (size !== undefined) expect(release!.releaseSizeBytes).toBe(size);
    if (name14) expect(release).toMatchObject({ releaseVersionName: '14', releaseNotes: '' });
  });

  // These fields decide whether there is a release at all, so one bad value gives null. Build
  // 1000000 is refused here, whereas `fromMap` would clamp it to 999999. The short digest has 62
  // digits instead of 64.
  it.each([
    { name: 'versionCode 1000000', fields: { versionCode: 1000000 } },
    { name: 'versionCode 0', fields: { versionCode: 0 } },
    { name: 'versionCode as text', fields: { versionCode: '41' } },
    { name: 'another package', fields: { androidPackage: 'com.example.other' } },
    { name: 'download switched off', fields: { downloadEnabled: false } },
    { name: 'download switch as text', fields: { downloadEnabled: 'true' } },
    { name: 'a short digest', fields: { apkSha256: 'ab'.repeat(31) } },
    { name: 'a digest that is not hexadecimal', fields: { apkSha256: 'zz'.repeat(32) } },
    { name: 'an address over http', fields: { apkUrl: 'http://halvra.app/a.apk' } },
    { name: 'an address on another host', fields: { apkUrl: 'https://mirror.example/a.apk' } },
    { name: 'an address with user information', fields: { apkUrl: 'https://me@halvra.app/a.apk' } },
    { name: 'an address not ending in .apk', fields: { apkUrl: 'https://halvra.app/a.apk/' } },
    { name: 'no address', fields: { apkUrl: undefined } },
  ])('refuses $name', async ({ fields }) => {
    const b = backend();
    b.release = json(200, status(fields));
    expect(await HalvoraCustomerService._loadPublicRelease()).toBeNull();
  });

  // `JSON.parse` turns both 12.0 and 1.2e1 into the number 12, so the parsed value cannot show the
  // difference; the service has to take the written form into account.
  it.each([
    { name: '12.0', text: '12.0' },
    { name: '1.2e1', text: '1.2e1' },
    { name: '41.5', text: '41.5' },
  ])('refuses a build number written as $name', async ({ text }) => {
    const b = backend();
    // The number is replaced in the finished text because `JSON.stringify` cannot write 12.0. The
    // pattern relies on its output having no space after the colon.
    b.release = httpResponse(200, JSON.stringify(status()).replace('"versionCode":41', `"versionCode":${text}`));
    expect(await HalvoraCustomerService._loadPublicRelease()).toBeNull();
  });

  it('reads a whole size only when it is written as one, wherever nested values stand', async () => {
    const b = backend();
    // The nested `apkSizeBytes` of 2.5 and the fractions in the list must not be taken for the
    // size at the top level. With 52428800.0 at the top the size is 0 and the release still
    // stands; with the untouched body the size is read in full.
    const body = JSON.stringify(status({ extra: { apkSizeBytes: 2.5, list: [1.5, { x: 2 }] } }));
    b.release = httpResponse(200, body.replace('"apkSizeBytes":52428800', '"apkSizeBytes":52428800.0'));
    expect((await HalvoraCustomerService._loadPublicRelease())?.releaseSizeBytes).toBe(0);
    b.release = httpResponse(200, body);
    expect((await HalvoraCustomerService._loadPublicRelease())?.releaseSizeBytes).toBe(52428800);
  });

  it('reads a body of 8192 bytes and refuses one of 8193', async () => {
    const b = backend();
    const sized = (bytes: number) => {
      // The notes are emptied first because the default ones are Arabic, where a letter takes more
      // than one byte in UTF-8. What remains is ASCII, so `bytes - text.length` letters bring the
      // body to exactly the wanted size.
      const text = JSON.stringify(status({ releaseNotes: '' }));
      return httpResponse(200, text.replace('"releaseNotes":""', `"releaseNotes":"${'n'.repeat(bytes - text.length)}"`));
    };
    b.release = sized(8192);
    expect(await HalvoraCustomerService._loadPublicRelease()).not.toBeNull();
    b.release = sized(8193);
    expect(await HalvoraCustomerService._loadPublicRelease()).toBeNull();
  });

  // The 500 answer and the list both carry a status that would otherwise be accepted, so it is the
  // response code and the outer shape that are refused.
  it.each([
    { name: 'a status other than 200', answer: json(500, status()) },
    { name: 'a body that is not JSON', answer: httpResponse(200, 'not json') },
    { name: 'a JSON list', answer: json(200, [status()]) },
    {
      name: 'a time-out',
      answer: () => {
        throw new HttpTimeoutError('slow');
      },
    },
  ])('gives nothing for $name', async ({ answer }) => {
    const b = backend();
    b.release = answer;
    expect(await HalvoraCustomerService._loadPublicRelease()).toBeNull();
  });

  it('gives nothing where the deployment names no release status', async () => {
    const p = memoryPlatform();
    p.cloud = { ...p.cloud, release: { ...p.cloud.release, statusUrl: '' } };
    // Any request would get a valid status here, so null together with an empty record shows that
    // the service did not ask at all.
    p.http.handler = () => json(200, status());
    expect(await HalvoraCustomerService._loadPublicRelease()).toBeNull();
    expect(p.http.requests).toHaveLength(0);
  });
});
