/*
 * Checks how the registry of country vaccine schedules is parsed, loaded and shipped. `dose`,
 * `schedule` and `registry` build a valid file from the inside out, and a test overrides just the
 * part it is about. Two kinds of failure are kept apart: a broken file frame makes `parse` throw,
 * while a broken rule inside one country drops that country and keeps its neighbours. The loading
 * tests use a fake reader, and the last group reads the real files from disk.
 */
import { readFileSync } from 'node:fs';
import { DateTime } from '../../support/date_time';
import { memoryPlatform } from '../../testing/memory_platform';
import { CountryVaccineLibrary, invalidVaccineRegistryMessage, vaccineRegistryAsset } from './country_vaccine_library';

/**
 * The dates in the parsing tests are set around this day, such as the `tomorrow` of the refused
 * rows; moving it means moving them too.
 */
const now = DateTime.local(2026, 3, 10, 15, 30);
/**
 * Shared by `schedule` and `dose`, because a country is accepted only when each dose repeats the
 * link of its schedule.
 */
const link = 'https://immunizationdata.who.int/global/wiise-detail-page/vaccination-schedule-for-country_name?ISO_3_CODE=SAU';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and so win. An override of undefined removes the field from the file,
 * because `JSON.stringify` leaves such properties out.
 */
function dose(overrides: Json = {}): Json {
  return { doseId: 'bcg-1', name: 'الدرن BCG — عند الولادة', months: 0, sourceUrl: link, effectiveFrom: '2023-01-01', ...overrides };
}

/**
 * Passes every check as it stands, so a refusal in a test comes from what that test overrides.
 */
function schedule(overrides: Json = {}): Json {
  return { status: 'clinically_approved', sourceUrl: link, approvedAt: '2025-02-01', doses: [dose()], ...overrides };
}

function registry(schedules: Json, top: Json = {}): string {
  return JSON.stringify({ schema: 1, schedules, ...top });
}

const parse = (text: string, at = now) => CountryVaccineLibrary.parse(text, at);

describe('CountryVaccineLibrary.parse', () => {
  it('keeps accepted countries in file order, under their keys as written, each dose with its fields', () => {
    const schedules = parse(
      registry({
        QA: schedule({ doses: [dose({ doseId: 'mmr-1', name: 'MMR', months: 12 })] }),
        sa: schedule(),
        AE: schedule({ doses: [dose({ doseId: 'hexa-1', months: 2, effectiveFrom: '2024-06-01T08:00:00Z' })] }),
      }),
    );
    // The order is that of the file, not alphabetical.
    expect([...schedules.keys()]).toEqual(['QA', 'sa', 'AE']);
    // The lower-case key is kept as written and found only so.
    expect(schedules.get('SA')).toBeUndefined();
    expect(schedules.get('sa')?.entries.map((e) => e.doseId)).toEqual(['bcg-1']);
    const entry = schedules.get('AE')!.entries[0]!;
    expect(entry).toMatchObject({ doseId: 'hexa-1', months: 2 });
    // A time with a zone is kept as that exact instant, unlike a date alone.
    expect(entry.effectiveFrom.isAtSameMomentAs(DateTime.utc(2024, 6, 1, 8))).toBe(true);
    // A date alone is local midnight.
    expect(schedules.get('QA')!.entries[0]!.effectiveFrom.isAtSameMomentAs(DateTime.local(2023, 1, 1))).toBe(true);
    expect(schedules.get('QA')!.sourceUrl).toBe(link);
  });

  it('sorts by age and keeps the file order among doses due at the same age', () => {
    const doses = [
      dose({ doseId: 'mmr-2', months: 18 }),
      dose({ doseId: 'hexa-1', months: 2 }),
      dose({ doseId: 'pcv-1', months: 2 }),
      dose({ doseId: 'hepb-1', months: 0 }),
      dose({ doseId: 'rota-1', months: 2 }),
    ];
    const entries = parse(registry({ SA: schedule({ doses }) })).get('SA')!.entries;
    // The three doses at 2 months stay as hexa, pcv, rota, the order in which the file lists them,
    // although other ages stand around them.
    expect(entries.map((e) => e.doseId)).toEqual(['hepb-1', 'hexa-1', 'pcv-1', 'rota-1', 'mmr-2']);
  });

  it('gives maps, lists and entries that cannot be changed', () => {
    const schedules = parse(registry({ SA: schedule() }));
    // Freezing a Map does not stop `set` from working, so the test asks that the returned object
    // has no such method at all.
    expect('set' in schedules).toBe(false);
    const found = schedules.get('SA')!;
    // Freezing reaches one level only, so the list, its entry and the schedule are each checked.
    expect(Object.isFrozen(found.entries)).toBe(true);
    expect(Object.isFrozen(found.entries[0])).toBe(true);
    expect(Object.isFrozen(found)).toBe(true);
  });

  it('keeps a dose name exactly as written, leading blanks included', () => {
    const entry = parse(registry({ SA: schedule({ doses: [dose({ name: '  الدرن BCG' })] }) })).get('SA')!.entries[0]!;
    // Blanks count only when there is nothing else: a name of blanks alone is refused further
    // down, but this one is not trimmed.
    expect(entry.name).toBe('  الدرن BCG');
  });

  // These faults concern the frame of the file, so nothing is kept. The schema 1.0 row is written
  // as raw text because `JSON.stringify` would turn the number into 1, which is accepted.
  it.each([
    { name: 'schema 2', text: JSON.stringify({ schema: 2, schedules: { SA: schedule() } }) },
    { name: 'schema "1"', text: JSON.stringify({ schema: '1', schedules: { SA: schedule() } }) },
    { name: 'schema 1.0', text: '{"schema": 1.0, "schedules": {}}' },
    { name: 'schedules a list', text: JSON.stringify({ schema: 1, schedules: [schedule()] }) },
    { name: 'no schedules', text: JSON.stringify({ schema: 1 }) },
    { name: 'a list at the top', text: JSON.stringify([{ schema: 1, schedules: {} }]) },
    { name: 'text that is no JSON', text: '{"schema": 1, "schedules": {' },
    { name: 'an empty file', text: '' },
  ])('refuses a file with $name', ({ text }) => {
    expect(() => parse(text)).toThrow(invalidVaccineRegistryMessage);
  });

  // Each row breaks one rule for SA only: SA is left out and the good country beside it stays.
  const tomorrow = '2026-03-11';
  // A row gives either a whole schedule in `sa`, or in `raw` the exact text of the months field.
  // Raw text is needed for 6.0 and 6e0, which are refused for how they are written although their
  // value is 6.
  it.each([
    { name: 'months 217', sa: schedule({ doses: [dose({ months: 217 })] }) },
    { name: 'months -1', sa: schedule({ doses: [dose({ months: -1 })] }) },
    { name: 'months 6.5', raw: '"months": 6.5' },
    { name: 'months "6"', sa: schedule({ doses: [dose({ months: '6' })] }) },
    { name: 'months 6.0', raw: '"months": 6.0' },
    { name: 'months 6e0', raw: '"months": 6e0' },
    { name: 'months missing', sa: schedule({ doses: [{ ...dose(), months: undefined }] }) },
    { name: 'a doseId used twice', sa: schedule({ doses: [dose({ months: 0 }), dose({ months: 2 })] }) },
    { name: 'a doseId of two characters', sa: schedule({ doses: [dose({ doseId: 'ab' })] }) },
    { name: 'a doseId of 81 characters', sa: schedule({ doses: [dose({ doseId: 'a'.repeat(81) })] }) },
    { name: 'a doseId with a dot', sa: schedule({ doses: [dose({ doseId: 'bcg.1' })] }) },
    { name: 'a blank name', sa: schedule({ doses: [dose({ name: '   ' })] }) },
    { name: 'a name that is a number', sa: schedule({ doses: [dose({ name: 7 })] }) },
    { name: 'a dose that is no object', sa: schedule({ doses: [dose(), 'bcg-2'] }) },
    { name: 'no doses', sa: schedule({ doses: [] }) },
    { name: 'doses not a list', sa: schedule({ doses: { bcg: dose() } }) },
    { name: 'another status', sa: schedule({ status: 'draft' }) },
    { name: 'approvedAt tomorrow', sa: schedule({ approvedAt: tomorrow }) },
    { name: 'approvedAt missing', sa: schedule({ approvedAt: undefined }) },
    { name: 'approvedAt null', sa: schedule({ approvedAt: null }) },
    { name: 'approvedAt unreadable', sa: schedule({ approvedAt: 'soon' }) },
    { name: 'effectiveFrom tomorrow on one dose', sa: schedule({ doses: [dose(), dose({ doseId: 'mmr-1', effectiveFrom: tomorrow })] }) },
    { name: 'effectiveFrom missing', sa: schedule({ doses: [dose({ effectiveFrom: undefined })] }) },
    { name: 'a schedule link over http', sa: schedule({ sourceUrl: 'http://immunizationdata.who.int/x', doses: [dose({ sourceUrl: 'http://immunizationdata.who.int/x' })] }) },
    { name: 'a schedule link with user info', sa: schedule({ sourceUrl: 'https://who@immunizationdata.who.int/x', doses: [dose({ sourceUrl: 'https://who@immunizationdata.who.int/x' })] }) },
    { name: 'a schedule link on .local', sa: schedule({ sourceUrl: 'https://who.local/x', doses: [dose({ sourceUrl: 'https://who.local/x' })] }) },
    { name: 'a schedule link on localhost', sa: schedule({ sourceUrl: 'https://localhost/x', doses: [dose({ sourceUrl: 'https://localhost/x' })] }) },
    { name: 'a schedule link that is a number', sa: schedule({ sourceUrl: 7 }) },
    { name: 'a dose link that differs', sa: schedule({ doses: [dose({ sourceUrl: `${link}&x=1` })] }) },
    { name: 'a dose without a link', sa: schedule({ doses: [dose({ sourceUrl: undefined })] }) },
  ])('leaves out a country with $name, and only that one', ({ sa, raw }) => {
    const good = registry({ JO: schedule() });
    // For a raw row, the first "months":0 of a valid schedule is swapped for the row's text, and
    // that schedule is spliced in ahead of JO. Serialising the number instead would write 6.0 as 6
    // and lose the case.
    const text = raw === undefined ? registry({ SA: sa, JO: schedule() }) : good.replace('{"JO"', `{"SA":${JSON.stringify(schedule()).replace('"months":0', raw)},"JO"`);
    const schedules = parse(text);
    expect(schedules.has('SA')).toBe(false);
    // JO comes after SA in the file, so its presence shows that reading went on past the refused
    // country.
    expect([...schedules.keys()]).toEqual(['JO']);
  });

  it('takes the same doseId in two countries, and a dose of 216 months', () => {
    // 216 months is 18 years and the highest age accepted; 217 is refused above. Using the same
    // doses twice shows that ids need to be unique only within one country.
    const doses = [dose({ months: 216 })];
    const schedules = parse(registry({ SA: schedule({ doses }), JO: schedule({ doses }) }));
    expect([...schedules.keys()]).toEqual(['SA', 'JO']);
    expect(schedules.get('JO')!.entries[0]!.months).toBe(216);
  });

  // The schedule is valid in each row, so the key alone decides. `kept` defaults to false, which
  // leaves 'eg' as the one row expected to stay.
  it.each([
    { name: 'EG', code: 'EG' },
    { name: 'eg (an Arab code under any case but Egypt’s own is kept)', code: 'eg', kept: true },
    { name: 'TR', code: 'TR' },
    { name: 'an empty key', code: '' },
  ])('skips or keeps the key $name', ({ code, kept = false }) => {
    expect(parse(registry({ [code]: schedule() })).has(code)).toBe(kept);
  });

  it('reads "approvedAt" that is not text in its text form', () => {
    // The number 20250201 reads as the basic date form of 1 February 2025.
    expect(parse(registry({ SA: schedule({ approvedAt: 20250201 }) })).has('SA')).toBe(true);
  });

  it('accepts a date of today east of UTC and refuses it west of UTC, from 00:00 UTC of the local date', () => {
    const text = registry({ SA: schedule({ approvedAt: '2026-03-10', doses: [dose({ effectiveFrom: '2026-03-10' })] }) });
    const localMidnight = DateTime.local(2026, 3, 10);
    // A plain date means local midnight, and the limit is 00:00 UTC of the local date. At UTC+2,
    // local midnight of 10 March is 22:00 UTC on the 9th, inside the limit; at UTC-5 it is 05:00
    // UTC on the 10th, past it. The expectation is computed so that the test holds in whatever
    // zone it runs.
    const eastOrUtc = !localMidnight.isAfter(DateTime.utc(2026, 3, 10));
    expect(parse(text, DateTime.local(2026, 3, 10, 0, 5)).has('SA')).toBe(eastOrUtc);
    // Five minutes after midnight and five before the next give the same answer: the date of `now`
    // counts, not its hour.
    expect(parse(text, DateTime.local(2026, 3, 10, 23, 55)).has('SA')).toBe(eastOrUtc);
    // The next day it passes everywhere.
    expect(parse(text, DateTime.local(2026, 3, 11, 0, 5)).has('SA')).toBe(true);
    // An instant with a zone is compared as it is.
    const utcMidnight = registry({ SA: schedule({ approvedAt: '2026-03-10T00:00:00Z' }) });
    // Exactly on the limit, which is therefore inclusive; the next check is one second later and
    // fails.
    expect(parse(utcMidnight, DateTime.local(2026, 3, 10, 12)).has('SA')).toBe(true);
    const oneLater = registry({ SA: schedule({ approvedAt: '2026-03-10T00:00:01Z' }) });
    expect(parse(oneLater, DateTime.local(2026, 3, 10, 12)).has('SA')).toBe(false);
  });
});

describe('CountryVaccineLibrary._httpsUrl', () => {
  // Letter case does not matter in the scheme or host: HTTPS passes, and portal.LOCAL is refused
  // like .local. A port is allowed, but user info is refused with or without a password.
  it.each([
    { url: link, ok: true },
    { url: 'HTTPS://Immunizationdata.WHO.int:8443/a?b=c', ok: true },
    { url: 'http://immunizationdata.who.int/', ok: false },
    { url: 'https://user:pw@immunizationdata.who.int/', ok: false },
    { url: 'https://user@immunizationdata.who.int/', ok: false },
    { url: 'https://portal.LOCAL/', ok: false },
    { url: 'https://localhost/', ok: false },
    { url: 'https://[::1]/', ok: false },
    { url: 'ftp://immunizationdata.who.int/', ok: false },
    { url: 'immunizationdata.who.int/x', ok: false },
    { url: '', ok: false },
  ])('$url → $ok', ({ url, ok }) => expect(CountryVaccineLibrary._httpsUrl(url)).toBe(ok));
});

describe('CountryVaccineLibrary.load', () => {
  // The day of loading comes from the platform clock.
  beforeEach(() => memoryPlatform());

  it('reads the file once however many callers ask at once, and finds nothing before', async () => {
    const reads: string[] = [];
    let release!: () => void;
    // This reader hangs until `release` is called, which holds the library in its loading state.
    // The 2020 dates keep the schedule valid on the platform clock's day, which need not match
    // `now`.
    const library = new CountryVaccineLibrary(async (path) => {
      reads.push(path);
      await new Promise<void>((done) => (release = done));
      return registry({ SA: schedule({ approvedAt: '2020-01-01', doses: [dose({ effectiveFrom: '2020-01-01' })] }) });
    });
    const first = library.load();
    const second = library.load();
    // The same promise object, not just an equal result, shows that the second caller joined the
    // first read.
    expect(second).toBe(first);
    expect(library.forCountry('SA')).toBeUndefined();
    // `release` gets its value only once the reader has run, so calling it before this wait could
    // fail.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    // A single entry shows that there was one read and that it asked for the registry's own path.
    expect(reads).toEqual([vaccineRegistryAsset]);
    expect(library.forCountry('SA')?.entries).toHaveLength(1);
  });

  // The rows fail at different stages: the read itself, the JSON parsing and the schema check. All
  // three must end the same way for the caller.
  it.each([
    { name: 'a missing file', read: () => Promise.reject(new Error('not shipped')) },
    { name: 'a file that is no JSON', read: async () => '<html>' },
    { name: 'schema 2', read: async () => JSON.stringify({ schema: 2, schedules: { SA: schedule() } }) },
  ])('stays empty for the run after $name, without rejecting', async ({ read }) => {
    let calls = 0;
    const library = new CountryVaccineLibrary(() => {
      calls++;
      return read();
    });
    // Callers need no error handling of their own, as a failed load resolves like a good one.
    await expect(library.load()).resolves.toBeUndefined();
    await library.load();
    // The second `load` must not read again: a failure is remembered just as a success is.
    expect(calls).toBe(1);
    expect(library.forCountry('SA')).toBeUndefined();
  });
});

describe('the shipped vaccine registry', () => {
  // The path is relative to the working directory, so these tests need to run from the project
  // root.
  const text = readFileSync(`public/${vaccineRegistryAsset}`, 'utf8');
  // The cast checks nothing at run time; it only names the two fields used below.
  const sources = JSON.parse(readFileSync('public/assets/catalogs/arab_country_official_sources.json', 'utf8')) as {
    countries: { country: string; whoNationalScheduleReference: string }[];
  };

  it('gives exactly the eleven reported countries, each linked to its WHO page', () => {
    const schedules = CountryVaccineLibrary.parse(text, now);
    // Compares order as well as content, so the countries must also stand in this order in the
    // file.
    expect([...schedules.keys()]).toEqual(['AE', 'BH', 'DZ', 'IQ', 'JO', 'LB', 'LY', 'OM', 'QA', 'SA', 'TN']);
    for (const [code, found] of schedules) {
      // A country absent from the sources catalog makes this line throw, which fails the test too.
      const who = sources.countries.find((c) => c.country === code)!.whoNationalScheduleReference;
      // The second argument labels a failure with its country code, since the loop runs many
      // checks in one test.
      expect(found.sourceUrl, code).toBe(who);
    }
  });

  it('holds every dose of the file: none is dropped by the checks', () => {
    const raw = JSON.parse(text) as { schedules: Record<string, { doses: unknown[] }> };
    const schedules = CountryVaccineLibrary.parse(text, now);
    // Loops over the countries that survived parsing; the test above settles which those must be,
    // and together they cover the whole file.
    for (const [code, found] of schedules) expect(found.entries.length, code).toBe(raw.schedules[code]!.doses.length);
  });

  it('spot checks against the reported schedules', () => {
    const schedules = CountryVaccineLibrary.parse(text, now);
    const sa = schedules.get('SA')!.entries;
    // All five share one age, so their order here is that of the file.
    expect(sa.filter((e) => e.months === 6).map((e) => e.doseId)).toEqual([
      'dtaphibhepbipv-3',
      'bcg-1',
      'opv-1',
      'pcv13-3',
      'rotavirus_5-3',
    ]);
    expect(schedules.get('AE')!.entries.find((e) => e.doseId === 'pcv13-1')!.name).toBe('المكورات الرئوية PCV13 — عمر 2 شهر');
    // A dose given over a range of ages is filed under its start: 4–6 years becomes 4 × 12 = 48
    // months.
    expect(schedules.get('QA')!.entries.find((e) => e.doseId === 'dtap-5')).toMatchObject({ months: 48, name: 'الثلاثي البكتيري اللاخلوي DTaP — عمر 4–6 سنة' });
    // Entries are sorted by age, so the last one is the oldest; at 216 months it sits right on the
    // upper limit.
    expect(schedules.get('TN')!.entries.at(-1)).toMatchObject({ doseId: 'opv-4', months: 216 });
  });
});
