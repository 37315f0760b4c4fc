/*
 * Builds small country drug libraries from made-up entries and checks what loading keeps, in what
 * order a search returns it, and how a query is normalised. Entries from `entry` are wrapped by
 * `file`, and `libraryOf` serves them as the two assets and waits for the load, so assertions see
 * the finished state. `names` flattens a search into `country:name` strings, which makes order
 * part of every comparison that uses it.
 */
import { CountryDrugLibrary, _normalizeMedicationQuery, countryDrugAssets, countryDrugCountries } from './country_drug_library';

const registers = { SA: 'sfda.gov.sa', LB: 'moph.gov.lb' };

/**
 * The defaults pass the field checks, but nothing marks the entry reviewed or checked, so it is
 * dropped until a test adds that. Entries of one country also share `R1` by default and need their
 * own numbers to be kept side by side.
 */
function entry(fields: Record<string, unknown>): Record<string, unknown> {
  return { country: 'JO', name: 'Panadol', ingredient: 'Paracetamol', strength: '500 mg', sourceUrl: 'https://jfda.jo/record/1', registrationNumber: 'R1', ...fields };
}

/**
 * Position matters: the first argument is read under the reviewed rule, the second under the
 * register rule. A string is served as it is, which lets a test supply text that is not JSON.
 */
async function libraryOf(reviewed: unknown, references: unknown, country = 'EG'): Promise<CountryDrugLibrary> {
  const files: Record<string, string> = {
    [countryDrugAssets[0]]: typeof reviewed === 'string' ? reviewed : JSON.stringify(reviewed),
    [countryDrugAssets[1]]: typeof references === 'string' ? references : JSON.stringify(references),
  };
  const library = new CountryDrugLibrary({ readAsset: async (path) => files[path]!, registers, countryCode: () => country });
  await library.load();
  return library;
}

const file = (...entries: unknown[]) => ({ schema: 1, entries });
const names = (library: CountryDrugLibrary, query = '') => library.search(query).map((d) => `${d.country}:${d.name}`);

describe('loading the country drug files', () => {
  it('keeps only sourced entries: reviewed ones of the first file, official register references of the second', async () => {
    const library = await libraryOf(
      file(
        entry({ name: 'kept', reviewed: true }),
        entry({ name: 'not reviewed', reviewed: false, registrationNumber: 'R2' }),
        entry({ name: 'plain http', reviewed: true, sourceUrl: 'http://jfda.jo/x', registrationNumber: 'R3' }),
        entry({ name: 'user info', reviewed: true, sourceUrl: 'https://me@jfda.jo/x', registrationNumber: 'R4' }),
        entry({ name: 'undotted host', reviewed: true, sourceUrl: 'https://localhost/x', registrationNumber: 'R5' }),
        entry({ name: 'checked but in file 0', country: 'SA', sourceUrl: 'https://www.sfda.gov.sa/x', checkedAt: '2026-01-05T10:00:00Z' }),
      ),
      file(
        entry({ name: 'saudi reference', country: 'SA', sourceUrl: 'https://www.sfda.gov.sa/drug/1', checkedAt: '2026-01-05T10:00:00Z' }),
        entry({ name: 'no check time', country: 'SA', sourceUrl: 'https://sfda.gov.sa/drug/2', registrationNumber: 'R2' }),
        entry({ name: 'bad check time', country: 'LB', sourceUrl: 'https://moph.gov.lb/d', checkedAt: 'soon', registrationNumber: 'R3' }),
        entry({ name: 'other host', country: 'SA', sourceUrl: 'https://sfda.gov.sa.example.com/d', checkedAt: '2026-01-05', registrationNumber: 'R4' }),
        entry({ name: 'jordan reference', reviewed: true, checkedAt: '2026-01-05', registrationNumber: 'R9' }),
        entry({ name: 'lebanese reference', country: 'LB', sourceUrl: 'https://moph.gov.lb/d/5', checkedAt: '2025-12-31', registrationNumber: 'R5' }),
      ),
    );
    // The order comes from the names, not the country list: the current country, EG, has no
    // entries, and an empty query equals no name.
    expect(names(library)).toEqual(['JO:kept', 'LB:lebanese reference', 'SA:saudi reference']);
    const [saudi] = library.search('saudi');
    expect([saudi!.reviewed, saudi!.officialReference, saudi!.sourced]).toEqual([false, true, true]);
    // Countries without entries keep an empty list, so callers can rely on every key.
    expect([...library.byCountry.keys()]).toEqual(countryDrugCountries);
  });

  it('keeps the first of two entries with one registration number in a country, and both across countries', async () => {
    // All five entries carry `R1`, but the identity is country plus number: JO and SA each lose
    // their second entry, while KW keeps its own.
    const library = await libraryOf(
      file(entry({ name: 'first', reviewed: true }), entry({ name: 'second', reviewed: true }), entry({ name: 'in Kuwait', country: 'KW', reviewed: true })),
      file(entry({ name: 'saudi', country: 'SA', sourceUrl: 'https://sfda.gov.sa/1', checkedAt: '2026-01-01' }), entry({ name: 'saudi again', country: 'SA', sourceUrl: 'https://sfda.gov.sa/2', checkedAt: '2026-01-01' })),
    );
    expect(names(library)).toEqual(['JO:first', 'KW:in Kuwait', 'SA:saudi']);
  });

  it.each([
    { name: 'a country code not written as listed', item: entry({ country: 'jo', reviewed: true }) },
    { name: 'a blank strength', item: entry({ strength: '  ', reviewed: true }) },
    { name: 'a registration number that is not text', item: entry({ registrationNumber: 7, reviewed: true }) },
    { name: 'a source address that is not text', item: entry({ sourceUrl: null, reviewed: true }) },
  ])('skips an entry with $name', async ({ item }) => {
    // The good entry comes second, which shows that a skipped item does not end the loop over its
    // file.
    expect(names(await libraryOf(file(item, entry({ name: 'good', reviewed: true, registrationNumber: 'G' })), file()))).toEqual(['JO:good']);
  });

  it('skips a file of the wrong schema but loads the other; one unreadable file empties the library', async () => {
    const good = file(entry({ reviewed: true }));
    // The schema is compared strictly, so the text `'1'` is not the number 1.
    expect(names(await libraryOf({ schema: '1', entries: [] }, file(entry({ country: 'LB', sourceUrl: 'https://moph.gov.lb/1', checkedAt: '2026-01-01' }))))).toEqual(['LB:Panadol']);
    expect(names(await libraryOf(good, { schema: 1, entries: {} }))).toEqual(['JO:Panadol']);
    // Both texts are parsed before any list is filled, so the error leaves `byCountry` as the
    // empty starting map. `load` swallows it, and the search finds nothing.
    const broken = await libraryOf(good, '{not json');
    expect(broken.search('')).toEqual([]);
  });

  it('reads manufacturer and aliases leniently', async () => {
    const library = await libraryOf(file(entry({ reviewed: true, manufacturer: 3, aliases: ['بنادول', 4, 'Panadol Advance'] })), file());
    const [drug] = library.search('');
    expect(drug!.manufacturer).toBe('');
    expect(drug!.aliases).toEqual(['بنادول', 'Panadol Advance']);
    expect(Object.isFrozen(drug!.aliases)).toBe(true);
  });
});

describe('searching the library', () => {
  // The numbers differ within a country; otherwise only the first entry of each would load.
  const entries = file(
    entry({ name: 'Brufen', ingredient: 'Ibuprofen', strength: '400 mg', reviewed: true, registrationNumber: 'J1' }),
    entry({ name: 'Panadol Extra', reviewed: true, registrationNumber: 'J2' }),
    entry({ name: 'panadol', reviewed: true, registrationNumber: 'J3' }),
    entry({ country: 'KW', name: 'Adol', aliases: ['بنادول'], reviewed: true, registrationNumber: 'K1' }),
    entry({ country: 'KW', name: 'Panadol', reviewed: true, registrationNumber: 'K2' }),
  );

  it('takes the current country first, then exact names, then by name', async () => {
    const library = await libraryOf(entries, file(), 'JO');
    // Country outranks exactness: KW's `Panadol` equals the query once lower-cased, yet follows
    // JO's partial match.
    expect(names(library, 'PANADOL')).toEqual(['JO:panadol', 'JO:Panadol Extra', 'KW:Panadol']);
    // Names are ordered by their raw characters, so the capital P of `Panadol Extra` sorts before
    // the small p of `panadol`.
    expect(names(library, '')).toEqual(['JO:Brufen', 'JO:Panadol Extra', 'JO:panadol', 'KW:Adol', 'KW:Panadol']);
  });

  it('matches ingredients, strengths and aliases; tatweel and marks do not count', async () => {
    const library = await libraryOf(entries, file(), 'KW');
    // The current country only affects order. With KW current, a JO entry is still found.
    expect(names(library, 'ibupro')).toEqual(['JO:Brufen']);
    expect(names(library, '400 MG')).toEqual(['JO:Brufen']);
    expect(names(library, 'بنـادُول')).toEqual(['KW:Adol']);
    expect(names(library, 'بنادول')).toEqual(names(library, 'بنـادول'));
  });

  // The lone tatweel disappears before white space is collapsed and trimmed, so it leaves no
  // trailing space. The alef wasla in the second case is outside the replaced characters and
  // stays.
  it.each([
    { text: '  أَحمد   إبراهيم آمنة ى ـ ', want: 'احمد ابراهيم امنه ي' },
    { text: 'ٱلدواء', want: 'ٱلدواء' },
  ])('normalises $text', ({ text, want }) => expect(_normalizeMedicationQuery(text)).toBe(want));
});
