/*
 * Checks how a settings map turns into a configuration, and which release addresses that
 * configuration accepts. The first group sends maps through `fromMap` and compares single values
 * at a limit, just past it and of the wrong type, then whole maps and the round trip through
 * `toJson`; it sets up no platform. The second group reads a getter that takes its host list from
 * the current platform, so a memory platform has to be in place before the getter is read.
 */
import { cloudOptionsFrom } from '../platform/cloud_options';
import { memoryPlatform } from '../testing/memory_platform';
import { HalvoraClientConfig } from './halvora_client_config';
import { HalvoraDynamicUi } from './halvora_dynamic_ui';
import { releaseEndpointFrom } from '../platform/cloud_options';

const read = (map: Record<string, unknown>) => HalvoraClientConfig.fromMap(map);

describe('HalvoraClientConfig.fromMap', () => {
  it('reads an empty map as the built-in configuration', () => {
    const config = read({});
    expect(config).toEqual(HalvoraClientConfig.defaults);
    expect(config.homeTitle).toBe('ملخص اليوم');
    expect(config.showConsultations).toBe(true);
    // `toBe` compares identity: without a `uiV1` key the configuration must hold the shared
    // defaults object itself, not an equal copy.
    expect(config.uiV1).toBe(HalvoraDynamicUi.defaults);
  });

  // The build number is truncated first and clamped afterwards, so 12.9 gives 12 and 5000000 gives
  // 999999 instead of falling back. For -0.5 truncation yields -0, which `Math.max(0, -0)` turns
  // into 0; `toBe` would tell the two apart. Text and booleans are not converted and give 0.
  it.each([
    { name: 'fraction truncated', value: 12.9, want: 12 },
    { name: 'negative fraction truncated toward zero', value: -0.5, want: 0 },
    { name: 'negative', value: -3, want: 0 },
    { name: 'above the range', value: 5000000, want: 999999 },
    { name: 'top of the range', value: 999999, want: 999999 },
    { name: 'text of a number', value: '12', want: 0 },
    { name: 'boolean', value: true, want: 0 },
  ])('releaseVersionCode: $name', ({ value, want }) => {
    expect(read({ releaseVersionCode: value }).releaseVersionCode).toBe(want);
  });

  // Unlike the build number, a size is never clamped or rounded: 167772160 is 160 * 1048576 and
  // passes, while one byte more gives 0, the value for "not given". A clamped size would claim a
  // length the package does not have.
  it.each([
    { name: '160 MiB', value: 167772160, want: 167772160 },
    { name: 'one byte more', value: 167772161, want: 0 },
    { name: 'zero', value: 0, want: 0 },
    { name: 'negative', value: -1, want: 0 },
    { name: 'fraction', value: 1048576.5, want: 0 },
    { name: 'text', value: '2048', want: 0 },
  ])('releaseSizeBytes: $name', ({ value, want }) => {
    expect(read({ releaseSizeBytes: value }).releaseSizeBytes).toBe(want);
  });

  // Every text at its limit is kept with its spaces; one unit more falls back whole, never cut.
  it.each([
    { key: 'releaseNotes', max: 500, fallback: '' },
    { key: 'releaseUrl', max: 600, fallback: '' },
    { key: 'releaseSha256', max: 64, fallback: '' },
    { key: 'releaseVersionName', max: 20, fallback: '' },
    { key: 'supportText', max: 240, fallback: '' },
    { key: 'homeTitle', max: 35, fallback: 'ملخص اليوم' },
    { key: 'announcementText', max: 190, fallback: '' },
  ] as const)('$key: $max units kept, one more falls back whole', ({ key, max, fallback }) => {
    // The spaces at both ends count towards the limit: for `max` 20 this is 18 letters plus 2
    // spaces. Trimming anywhere on the way would make the next comparison fail.
    const atLimit = ` ${'ع'.repeat(max - 2)} `;
    expect(read({ [key]: atLimit })[key]).toBe(atLimit);
    expect(read({ [key]: atLimit + 'x' })[key]).toBe(fallback);
    expect(read({ [key]: 42 })[key]).toBe(fallback);
  });

  it('counts UTF-16 units: a text of 120 emoji is 240 units and fits the support text, one more does not', () => {
    expect(read({ supportText: '😀'.repeat(120) }).supportText).toHaveLength(240);
    expect(read({ supportText: '😀'.repeat(120) + 'a' }).supportText).toBe('');
  });

  // An empty title would pass the length check, so `fromMap` tests for it separately and puts in
  // the built-in title. 35 spaces are neither empty nor too long, and since nothing is trimmed
  // they stay.
  it.each([
    { name: 'empty', value: '', want: 'ملخص اليوم' },
    { name: '36 characters', value: 'a'.repeat(36), want: 'ملخص اليوم' },
    { name: '35 spaces', value: ' '.repeat(35), want: ' '.repeat(35) },
    { name: 'null', value: null, want: 'ملخص اليوم' },
  ])('homeTitle: $name', ({ value, want }) => {
    expect(read({ homeTitle: value }).homeTitle).toBe(want);
  });

  // The two switches lean opposite ways: consultations are hidden only by `false` itself, and the
  // announcement is shown only by `true` itself. So 0 and 'false' still show consultations, and 1
  // and 'true' do not switch the announcement on.
  it.each([
    { name: 'missing', map: {}, consultations: true, announcement: false },
    { name: 'null', map: { showConsultations: null, announcementEnabled: null }, consultations: true, announcement: false },
    { name: 'texts', map: { showConsultations: 'false', announcementEnabled: 'true' }, consultations: true, announcement: false },
    { name: 'numbers', map: { showConsultations: 0, announcementEnabled: 1 }, consultations: true, announcement: false },
    { name: 'booleans', map: { showConsultations: false, announcementEnabled: true }, consultations: false, announcement: true },
  ])('switches: $name', ({ map, consultations, announcement }) => {
    const config = read(map);
    expect(config.showConsultations).toBe(consultations);
    expect(config.announcementEnabled).toBe(announcement);
  });

  it('copies a theme colour map of either form and refuses a list', () => {
    const fromMap = read({ themeColors: new Map([['man', new Map([['card', '#112233']])]]) });
    expect([...fromMap.themeColors.keys()]).toEqual(['man']);
    // The copy is one level deep: the outer object becomes a Map, but the role's own colours stay
    // the plain object they were.
    expect(read({ themeColors: { woman: { card: '#445566' } } }).themeColors.get('woman')).toEqual({ card: '#445566' });
    // A list must not be read as an object with the key "0", which would give one entry instead of
    // none.
    expect(read({ themeColors: [{ man: {} }] }).themeColors.size).toBe(0);
    expect(read({ themeColors: 'man' }).themeColors.size).toBe(0);
  });

  it('falls back value by value: bad keys do not spoil good ones', () => {
    const config = read({
      homeTitle: 'صباح الخير',
      supportText: 'x'.repeat(241),
      releaseVersionCode: '7',
      releaseSizeBytes: 4096,
      announcementEnabled: true,
      announcementText: ['not', 'text'],
      uiV1: { schema: 1, medicalTitle: 'ملفي' },
    });
    expect(config).toMatchObject({
      homeTitle: 'صباح الخير',
      supportText: '',
      releaseVersionCode: 0,
      releaseSizeBytes: 4096,
      announcementEnabled: true,
      announcementText: '',
      remoteReachable: false,
    });
    expect(config.uiV1.medicalTitle).toBe('ملفي');
  });

  // Reachability describes a load, not a setting, so `fromMap` fixes it to false and a key of that
  // name in the map has no effect.
  it('never sets remoteReachable, whatever the map says', () => {
    expect(read({ remoteReachable: true }).remoteReachable).toBe(false);
  });

  // The comparison at the end holds because the input names no `uiV1`. `toJson` leaves that part
  // out, so a configuration with its own `uiV1` would come back with the defaults instead.
  it('reads back its own JSON form', () => {
    const config = read({
      releaseVersionCode: 41,
      releaseNotes: 'إصلاحات',
      releaseUrl: 'https://halvra.app/a.apk',
      releaseSha256: 'ab'.repeat(32),
      releaseSizeBytes: 2048,
      releaseVersionName: '1.4',
      supportText: 'واتساب',
      homeTitle: 'يومك',
      showConsultations: false,
      themeColors: { man: { card: '#112233' } },
      announcementEnabled: true,
      announcementText: 'تنبيه',
    });
    const json = config.toJson();
    // Comparing the keys as an array also pins their order, so moving an entry in `toJson` fails
    // here.
    expect([...json.keys()]).toEqual([
      'releaseVersionCode',
      'releaseNotes',
      'releaseUrl',
      'releaseSha256',
      'releaseSizeBytes',
      'releaseVersionName',
      'supportText',
      'homeTitle',
      'showConsultations',
      'themeColors',
      'announcementEnabled',
      'announcementText',
    ]);
    expect(HalvoraClientConfig.fromMap(json)).toEqual(config);
  });
});

describe('HalvoraClientConfig.hasSafeReleaseUrl', () => {
  beforeEach(() => {
    const cloud = { ...cloudOptionsFrom({}, 'http://127.0.0.1:8080'), release: releaseEndpointFrom({}, 'https://halvra.app') };
    memoryPlatform({ cloud });
  });

  // Hosts are matched whole, so `halvra.app.evil.example` fails although it begins with a listed
  // host. Port and query are not part of `hostname` and `pathname`, which lets the 8443 case
  // through. The relative and the empty address make the `URL` constructor throw, and the getter
  // turns that into false.
  it.each([
    { url: 'https://halvra.app/downloads/halvra-41.apk', safe: true },
    { url: 'https://www.halvra.app/downloads/halvra-41.apk', safe: true },
    { url: 'https://halvra.web.app/halvra.apk', safe: true },
    { url: 'HTTPS://HALVRA.APP/downloads/HALVRA.APK', safe: true },
    { url: 'https://halvra.app:8443/a.apk?build=41', safe: true },
    { url: 'http://halvra.app/a.apk', safe: false },
    { url: 'https://user@halvra.app/a.apk', safe: false },
    { url: 'https://user:pw@halvra.app/a.apk', safe: false },
    { url: 'https://halvra.app.evil.example/a.apk', safe: false },
    { url: 'https://evil.example/halvra.app/a.apk', safe: false },
    { url: 'https://halvra.app/a.apk/', safe: false },
    { url: 'https://halvra.app/a.apk.zip', safe: false },
    { url: '/downloads/a.apk', safe: false },
    { url: '', safe: false },
  ])('$url: $safe', ({ url, safe }) => {
    // The constructor is used instead of `fromMap`, so the address reaches the getter without
    // passing the text limits.
    expect(new HalvoraClientConfig({ ...HalvoraClientConfig.defaults, releaseUrl: url }).hasSafeReleaseUrl).toBe(safe);
  });

  it('offers nothing as safe where the deployment names no download hosts', () => {
    const p = memoryPlatform();
    // With an empty host list, even an https address ending in .apk, of the kind accepted above,
    // matches nothing.
    p.cloud = { ...p.cloud, release: { ...p.cloud.release, downloadHosts: [] } };
    const config = new HalvoraClientConfig({ ...HalvoraClientConfig.defaults, releaseUrl: 'https://halvra.app/a.apk' });
    expect(config.hasSafeReleaseUrl).toBe(false);
  });
});
