/*
 * Feeds hand-made manifests to the loader through an injected reader, then checks which entries
 * can be looked up. Bad entries are dropped singly, whereas a bad header or unreadable text
 * rejects the whole load and leaves the table empty. The last test runs the real shipped manifest
 * through the same path and compares it with the country table.
 */
import { readFileSync } from 'node:fs';
import { arabCountries } from './arab_countries';
import { CountryOfficialSources, officialSourcesAsset, whoImmunizationPortalAddress } from './official_sources';

const who = (iso3: string) => `${whoImmunizationPortalAddress}global/wiise-detail-page/vaccination-schedule-for-country_name?ISO_3_CODE=${iso3}`;

/**
 * A string is handed over as raw text, which allows broken JSON; anything else is serialized
 * first. The recorded paths show how often the asset was read.
 */
function sourcesOf(file: unknown) {
  const reads: string[] = [];
  const sources = new CountryOfficialSources(async (path) => {
    reads.push(path);
    return typeof file === 'string' ? file : JSON.stringify(file);
  });
  return { sources, reads };
}

describe('CountryOfficialSources', () => {
  it('keeps valid entries and skips the rest one by one', async () => {
    // An entry stands or falls with its country and schedule link: AE is dropped for its http
    // schedule although its drug link is fine, while LB with 42 as drug link only loses that link.
    // The KW address fails because the required prefix ends in a slash, and this one continues
    // with a dot.
    const { sources, reads } = sourcesOf({
      schema: 1,
      countries: [
        { country: 'SA', whoNationalScheduleReference: who('SAU'), regulatoryDrugSearch: 'https://www.sfda.gov.sa/ar/drugs-list' },
        { country: 'JO', whoNationalScheduleReference: who('JOR'), regulatoryDrugSearch: 'http://drugs.example.jo/' },
        { country: 'ma', whoNationalScheduleReference: who('MAR') },
        { country: 'US', whoNationalScheduleReference: who('USA') },
        { country: 'AE', whoNationalScheduleReference: 'http://immunizationdata.who.int/x', regulatoryDrugSearch: 'https://ok.example/' },
        { country: 'KW', whoNationalScheduleReference: 'https://immunizationdata.who.int.evil.example/x' },
        { country: 'QA', whoNationalScheduleReference: 'https://example.org/qatar' },
        { country: 'BH' },
        { country: 7, whoNationalScheduleReference: who('BHR') },
        'OM',
        null,
        { country: 'LB', whoNationalScheduleReference: who('LBN'), regulatoryDrugSearch: 42 },
        { country: 'LB', whoNationalScheduleReference: who('LBN') + '&again' },
      ],
    });
    // Lookups before the load are allowed and find nothing, because the table starts as an empty
    // map.
    expect(sources.forCountry('SA')).toBeUndefined();
    await sources.load();
    expect(reads).toEqual([officialSourcesAsset]);
    expect(sources.forCountry('SA')).toEqual({ whoNationalScheduleReference: who('SAU'), regulatoryDrugSearch: 'https://www.sfda.gov.sa/ar/drugs-list' });
    // An unencrypted drug search link goes; the entry stays.
    expect(sources.forCountry('JO')).toEqual({ whoNationalScheduleReference: who('JOR'), regulatoryDrugSearch: undefined });
    // A known code in lower case is kept under the text as written.
    expect(sources.forCountry('ma')?.whoNationalScheduleReference).toBe(who('MAR'));
    expect(sources.forCountry('MA')).toBeUndefined();
    // BH covers two skipped entries, the one without a schedule and the one whose country is the
    // number 7.
    for (const code of ['US', 'AE', 'KW', 'QA', 'BH', 'OM']) expect(sources.forCountry(code), code).toBeUndefined();
    // A later entry for the same text replaces the earlier one.
    expect(sources.forCountry('LB')).toEqual({ whoNationalScheduleReference: who('LBN') + '&again', regulatoryDrugSearch: undefined });
  });

  // The schema is compared strictly, so the text "1" does not pass for the number 1.
  it.each([
    { name: 'schema 2', file: { schema: 2, countries: [] } },
    { name: 'schema as text', file: { schema: '1', countries: [] } },
    { name: 'countries not a list', file: { schema: 1, countries: {} } },
    { name: 'a list at the top', file: [{ schema: 1 }] },
  ])('refuses a file with $name as "No source manifest", once for the process', async ({ file }) => {
    const { sources, reads } = sourcesOf(file);
    const first = sources.load();
    await expect(first).rejects.toThrow('No source manifest');
    // Checks identity, not just equal outcome. Turning load into an async method would break this,
    // since each call would then wrap the kept promise in a new one.
    expect(sources.load()).toBe(first);
    await expect(sources.load()).rejects.toThrow('No source manifest');
    // The failure is kept as well: three calls, one read.
    expect(reads).toHaveLength(1);
    expect(sources.forCountry('SA')).toBeUndefined();
  });

  it('fails the load for a missing or undecodable file', async () => {
    await expect(sourcesOf('{"schema": 1,').sources.load()).rejects.toThrow();
    const missing = new CountryOfficialSources(() => Promise.reject(new Error('not shipped')));
    await expect(missing.load()).rejects.toThrow('not shipped');
    expect(missing.forCountry('EG')).toBeUndefined();
  });

  it('reads the shipped file with a schedule page for every table country', async () => {
    // The path is relative, so it resolves against the directory the tests are started from, which
    // must contain the public folder.
    const shipped = readFileSync(`public/${officialSourcesAsset}`, 'utf8');
    const { sources } = sourcesOf(shipped);
    await sources.load();
    for (const country of arabCountries) {
      const entry = sources.forCountry(country.code);
      expect(entry?.whoNationalScheduleReference, country.code).toMatch(/^https:\/\/immunizationdata\.who\.int\/.*ISO_3_CODE=[A-Z]{3}$/);
      if (entry?.regulatoryDrugSearch !== undefined) expect(entry.regulatoryDrugSearch).toMatch(/^https:\/\//);
    }
    const raw = JSON.parse(shipped) as { countries: unknown[] };
    // Lookups cannot reveal entries that were skipped or overwritten, so the raw list is counted
    // too; a surplus entry would make the lengths differ.
    expect(raw.countries).toHaveLength(arabCountries.length);
  });
});
