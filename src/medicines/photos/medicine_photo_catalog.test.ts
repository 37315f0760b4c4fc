/*
 * Follows medicine photos from a single record to what a lookup returns, with fakes for assets,
 * HTTP and server calls. Records are accepted one by one, accepted ones form an index, and the
 * catalog loads the shipped index before trying the site's. Lookups then read that index, and a
 * shared request can add an approved answer for one exact drug. Tests of the catalog start from
 * `loaded`, because an assertion made before the remote refresh settles could still see the
 * shipped index.
 */
import { CallableError } from '../../platform/callables';
import { MemoryCallables } from '../../platform/callables_memory';
import { HttpNetworkError } from '../../platform/http';
import { FakeHttp, httpResponse } from '../../platform/http_fake';
import { CatalogDrug } from '../catalog/catalog_drug';
import { MedicinePhotoCatalog, RealMedicinePhoto, parsePhotoIndex, photoFetchAddress, shippedPhotoIndexAsset, type MedicinePhotoHosts } from './medicine_photo_catalog';

/**
 * `downloadsUrl` differs from the web domain on purpose for these tests: a mapped address can then
 * be told from an untouched one.
 */
const hosts: MedicinePhotoHosts = {
  webDomain: 'halvra.app',
  siteHosts: ['halvra.app', 'www.halvra.app', 'halvra.web.app'],
  openMediaImages: 'upload.wikimedia.org',
  openMediaPages: 'commons.wikimedia.org',
  licenceDeeds: 'creativecommons.org',
  downloadsUrl: 'http://127.0.0.1:8080/downloads/',
};

/**
 * Accepted without any rights fields, since it comes from the open media library. The padded
 * caption and author make trimming visible.
 */
const commons = {
  kind: 'box',
  caption_ar: ' علبة ',
  image_url: 'https://upload.wikimedia.org/wikipedia/commons/a/ab/Box.jpg',
  source_page: 'https://commons.wikimedia.org/wiki/File:Box.jpg',
  author: ' Photographer ',
  license: 'CC BY-SA 4.0',
  license_url: 'https://creativecommons.org/licenses/by-sa/4.0/',
};
/**
 * An image on the site's own domain also needs a known `rights_kind` and an evidence address. Its
 * source and licence pages may lie on other hosts, and the caption may be absent.
 */
const ownHosted = {
  kind: 'inner',
  image_url: 'https://halvra.app/downloads/medicine-images/panadol/strip_1.webp',
  source_page: 'https://example.com/permission',
  author: 'Maker',
  license: 'Permission',
  license_url: 'https://example.com/licence',
  rights_kind: 'explicit_permission',
  rights_evidence_url: 'https://example.com/evidence',
};

/**
 * Takes unknown values so that malformed products can be put into an otherwise valid index.
 */
const index = (...products: unknown[]) => JSON.stringify({ schema_version: 1, products });
/**
 * `extra` is spread last, so it can add fields or replace the name and photos.
 */
const product = (name: string, photos: unknown[] = [commons], extra: object = {}) => ({ catalog_name_en: name, photos, ...extra });

describe('accepting a photo record', () => {
  // Each refused row departs from an accepted record in one respect, so a failing row points to
  // one rule. `halvraXapp` shows that the dot in the domain is matched literally, and the `..` row
  // that a path may not climb out of the image folder even with the right host and extension.
  it.each([
    { name: 'an open-licence photo of the media library', record: commons, accepted: true },
    { name: 'an own-hosted photo with documented rights', record: ownHosted, accepted: true },
    { name: 'an own-hosted photo under an open licence', record: { ...ownHosted, rights_kind: 'open_license' }, accepted: true },
    { name: 'a kind "Box" with a capital letter', record: { ...commons, kind: 'Box' }, accepted: false },
    { name: 'a licence address over plain http', record: { ...commons, license_url: 'http://creativecommons.org/licenses/by/4.0/' }, accepted: false },
    { name: 'a source page that is not a file page', record: { ...commons, source_page: 'https://commons.wikimedia.org/wiki/Box' }, accepted: false },
    { name: 'an empty author', record: { ...commons, author: '  ' }, accepted: false },
    { name: 'a licence that is not text', record: { ...commons, license: 4 }, accepted: false },
    { name: 'an own-hosted gif', record: { ...ownHosted, image_url: 'https://halvra.app/downloads/medicine-images/x.gif' }, accepted: false },
    { name: 'an own-hosted image with a query string', record: { ...ownHosted, image_url: 'https://halvra.app/downloads/medicine-images/x.png?v=2' }, accepted: false },
    { name: 'an own-hosted image on another domain', record: { ...ownHosted, image_url: 'https://halvraXapp/downloads/medicine-images/x.png' }, accepted: false },
    { name: 'an own-hosted image leaving its folder', record: { ...ownHosted, image_url: 'https://halvra.app/downloads/medicine-images/../x.png' }, accepted: false },
    { name: 'open rights without evidence', record: { ...ownHosted, rights_kind: 'open_license', rights_evidence_url: '' }, accepted: false },
    { name: 'rights of an unknown kind', record: { ...ownHosted, rights_kind: 'fair_use' }, accepted: false },
  ])('$name: $accepted', ({ record, accepted }) => expect(RealMedicinePhoto.parse(record, hosts) !== null).toBe(accepted));

  it('keeps the trimmed texts and drops the rights fields', () => {
    // Spreading turns the instance into a plain object of its own fields, so a new field holding a
    // value fails here until it is listed.
    expect({ ...RealMedicinePhoto.parse(commons, hosts) }).toEqual({
      kind: 'box',
      caption: 'علبة',
      imageUrl: commons.image_url,
      sourcePage: commons.source_page,
      author: 'Photographer',
      license: 'CC BY-SA 4.0',
      licenseUrl: commons.license_url,
    });
  });
});

describe('parsePhotoIndex', () => {
  // All three texts are valid JSON and fail on shape alone. The version must be the number 1; the
  // text "1" is not converted.
  it.each([
    { name: 'a schema version written as text', text: JSON.stringify({ schema_version: '1', products: [] }) },
    { name: 'products that are not a list', text: JSON.stringify({ schema_version: 1, products: {} }) },
    { name: 'a list at the root', text: '[]' },
  ])('refuses $name', ({ text }) => expect(() => parsePhotoIndex(text, hosts)).toThrow('Unsupported photo index'));

  it('refuses the whole index when two names differ only in case and spaces', () => {
    // Trimming and lower-casing give the first and third names the same key. The product between
    // them shows that the check covers the whole list and not just neighbours.
    expect(() => parsePhotoIndex(index(product('Panadol 500mg'), product('other'), product('  PANADOL 500MG ')), hosts)).toThrow('Duplicate medicine photo key');
  });

  // Four of the six products drop out: a blank name, photos given as text, photos that are all
  // refused, and a bare number. One bad product never costs the others their place, unlike a
  // duplicate name.
  it('skips products without a name, a photo list or an accepted photo, keeping the others in order', () => {
    const parsed = parsePhotoIndex(
      index(
        product('  ', [commons]),
        { catalog_name_en: 'NO LIST', photos: 'x' },
        product('ALL REJECTED', [{ ...commons, kind: 'Box' }, 'text']),
        7,
        product('BRUFEN 400MG 30 TABS', [commons, { ...ownHosted, kind: 'bad' }, ownHosted], { market_note_ar: 'عبوة السوق المصري' }),
        product(' Panadol 500MG ', [commons], { market_note_ar: 5 }),
      ),
      hosts,
    );
    // Keys are trimmed and lower-cased, while `catalogName` keeps the text as written, spaces
    // included.
    expect([...parsed.keys()]).toEqual(['brufen 400mg 30 tabs', 'panadol 500mg']);
    const brufen = parsed.get('brufen 400mg 30 tabs')!;
    // The refused photo in the middle disappears and the accepted ones keep their order.
    expect(brufen.photos.map((p) => p.kind)).toEqual(['box', 'inner']);
    expect(brufen.marketNote).toBe('عبوة السوق المصري');
    // Lookups hand out this list itself, so freezing keeps a caller from changing the index
    // through it.
    expect(Object.isFrozen(brufen.photos)).toBe(true);
    // A market note that is not text becomes an empty string and does not reject the product.
    expect(parsed.get('panadol 500mg')).toMatchObject({ catalogName: ' Panadol 500MG ', marketNote: '' });
  });
});

/**
 * The default drug carries the name of the one product in the default shipped index, so the
 * catalog already has photos for it.
 */
const drug = (name = 'PANADOL 500MG 24 TABS', manufacturer = 'GSK', form = 'ORAL.SOLID') => new CatalogDrug(name, 'بانادول', 'Paracetamol', manufacturer, form);

/**
 * By default the shipped index holds one product, the site answers 404, the switch is on and a
 * user is signed in. Each test then overrides only what it is about. Without `resolve`, no server
 * function is registered.
 */
function catalogWith(options: { shipped?: string | null; remote?: () => ReturnType<typeof httpResponse>; gate?: boolean; signedIn?: boolean; resolve?: (data: unknown) => unknown } = {}) {
  const http = new FakeHttp(() => (options.remote ? options.remote() : httpResponse(404)));
  const callables = new MemoryCallables(options.resolve ? { halvoraMedicinePhotoResolve: options.resolve } : {});
  const catalog = new MedicinePhotoCatalog({
    readAsset: async (path) => {
      // A wrong path throws inside the reader, just as a missing asset does, so it would surface
      // as an empty index.
      expect(path).toBe(shippedPhotoIndexAsset);
      // Null means the asset is missing; leaving the option out gives the default index.
      if (options.shipped === null) throw new Error('missing');
      return options.shipped ?? index(product('PANADOL 500MG 24 TABS'));
    },
    http,
    callables,
    signedIn: () => options.signedIn ?? true,
    // Only this switch name can be on, so a catalog asking under another name would find the
    // feature disabled.
    gateEnabled: async (name) => name === 'braveImageSearchEnabled' && (options.gate ?? true),
    hosts,
  });
  return { catalog, http, callables };
}

async function loaded(options: Parameters<typeof catalogWith>[0] = {}) {
  const made = catalogWith(options);
  await made.catalog.load();
  // The site's index arrives through a separate promise that `load` does not wait for. Without
  // this line a test could read the index before the refresh replaced it.
  await made.catalog._remoteRefresh;
  return made;
}

describe('loading the photo index', () => {
  it('reads the shipped index once, then the site’s index from the downloads address', async () => {
    const { catalog, http } = await loaded({ remote: () => httpResponse(200, index(product('BRUFEN 400MG'))) });
    // `toBe` compares identity: repeated calls share one promise, and the next check still finds a
    // single request.
    expect(catalog.load()).toBe(catalog.load());
    expect(http.requests.map((r) => [r.url, r.timeoutMs, r.maxBytes])).toEqual([['http://127.0.0.1:8080/downloads/medicine_photos.json', 12_000, 500_000]]);
    // The site's index replaces the shipped one completely; the shipped product is gone, not
    // merged.
    expect([...catalog.index.keys()]).toEqual(['brufen 400mg']);
  });

  // Most rows carry a usable body or nearly so, leaving one reason for refusal. The 204 answer
  // holds a valid index and fails on its status, and 0xff can never occur in UTF-8. In the last
  // row `url` is the address that finally answered, and its host is not among `siteHosts`.
  it.each([
    { name: 'a status other than 200', remote: () => httpResponse(204, index(product('X'))) },
    { name: 'an index without products', remote: () => httpResponse(200, index()) },
    { name: 'an index with a duplicate', remote: () => httpResponse(200, index(product('X'), product('x'))) },
    { name: 'bytes that are not UTF-8', remote: () => httpResponse(200, new Uint8Array([0x7b, 0xff, 0x7d])) },
    { name: 'a failed request', remote: () => { throw new HttpNetworkError('offline'); } },
    { name: 'an answer redirected to another host', remote: () => ({ ...httpResponse(200, index(product('EVIL 1MG'))), url: 'https://evil.example/medicine_photos.json' }) },
  ])('keeps the shipped index after $name', async ({ remote }) => {
    const { catalog } = await loaded({ remote });
    expect([...catalog.index.keys()]).toEqual(['panadol 500mg 24 tabs']);
  });

  it('takes an answer redirected within the site', async () => {
    // The final host differs from the one requested but is listed in `siteHosts`, which is enough.
    const { catalog } = await loaded({ remote: () => ({ ...httpResponse(200, index(product('BRUFEN 400MG'))), url: 'https://www.halvra.app/downloads/medicine_photos.json' }) });
    expect([...catalog.index.keys()]).toEqual(['brufen 400mg']);
  });

  // The two sources fail independently: a missing or duplicated shipped index leaves an empty map,
  // and the remote refresh still runs.
  it('starts empty when the shipped index is missing or rejected, and the site’s may still fill it', async () => {
    expect((await loaded({ shipped: null })).catalog.index.size).toBe(0);
    expect((await loaded({ shipped: index(product('A'), product('a')) })).catalog.index.size).toBe(0);
    expect((await loaded({ shipped: null, remote: () => httpResponse(200, index(product('B'))) })).catalog.index.size).toBe(1);
  });

  it('maps the web domain’s downloads to the downloads address and leaves other addresses alone', () => {
    // Only the part up to `/downloads/` is exchanged; the rest of the path is kept.
    expect(photoFetchAddress('https://halvra.app/downloads/medicine-images/a.png', hosts)).toBe('http://127.0.0.1:8080/downloads/medicine-images/a.png');
    expect(photoFetchAddress(commons.image_url, hosts)).toBe(commons.image_url);
  });
});

describe('looking up reference photos', () => {
  it('finds a stored product text that matches only after normalisation, never a blank one', async () => {
    const { catalog } = await loaded();
    // Case, outer spaces and the hyphen in place of a space are all evened out before comparing.
    expect(catalog.forExactProduct('  panadol 500mg-24 tabs ')?.catalogName).toBe('PANADOL 500MG 24 TABS');
    expect(catalog.forExactProduct('   ')).toBe(null);
    // The whole name has to match; a leading part of it finds nothing.
    expect(catalog.forExactProduct('PANADOL 500MG')).toBe(null);
  });

  it('finds a catalog drug by name alone in the index', async () => {
    const { catalog } = await loaded();
    // Maker and form differ from the default drug and the index still matches. Answers from the
    // shared request are stricter, as the tests below show.
    expect(catalog.forDrug(drug('PANADOL 500MG 24 TABS', 'Other maker', 'INJECTION'))?.catalogName).toBe('PANADOL 500MG 24 TABS');
    expect(catalog.forDrug(drug('BRUFEN 400MG'))).toBe(null);
  });
});

describe('the shared official photo request', () => {
  // Name, maker and form differ from the drug asked for only in case, outer spaces or punctuation,
  // so the answer still counts as the same product. The second photo is refused by its kind.
  const approved = (overrides: Record<string, unknown> = {}) => ({
    ok: true,
    status: 'approved',
    catalog_name_en: 'brufen 400mg 30 tabs',
    manufacturer: ' Abbott ',
    form: 'oral solid',
    market_note_ar: 'صورة معتمدة',
    photos: [ownHosted, { ...commons, kind: 'Box' }],
    ...overrides,
  });
  // Not in the default shipped index, so a request for it gets past the index lookup and can reach
  // the server.
  const brufen = () => drug('BRUFEN 400MG 30 TABS', 'Abbott', 'ORAL.SOLID');

  it('asks the server with the drug as stored and keeps an approved answer for this exact product', async () => {
    const { catalog, callables } = await loaded({ resolve: () => approved() });
    // The stray spaces test both sides: they must reach the server unchanged, yet must not keep
    // the cleanly written drug from finding the answer.
    const asked = drug(' BRUFEN 400MG 30 TABS', 'Abbott ', 'ORAL.SOLID');
    expect(await catalog.requestSharedForDrug(asked)).toBe('approved');
    expect(callables.calls.map((c) => [c.name, c.data, c.options])).toEqual([
      ['halvoraMedicinePhotoResolve', { catalogName: ' BRUFEN 400MG 30 TABS', manufacturer: 'Abbott ', form: 'ORAL.SOLID', consent: true }, { timeoutMs: 25_000 }],
    ]);
    const found = catalog.forDrug(brufen());
    // The entry takes its name from the drug that was asked for, not from the lower-case name in
    // the answer.
    expect(found).toMatchObject({ catalogName: ' BRUFEN 400MG 30 TABS', marketNote: 'صورة معتمدة' });
    expect(found!.photos.map((p) => p.kind)).toEqual(['inner']);
    // A shared answer belongs to name, maker and form together, so the same name from another
    // maker finds nothing.
    expect(catalog.forDrug(drug('BRUFEN 400MG 30 TABS', 'Other', 'ORAL.SOLID'))).toBe(null);
    expect(await catalog.requestSharedForDrug(brufen())).toBe('approved');
    // The second request is answered from the stored entry, so the call count stays at 1.
    expect(callables.calls).toHaveLength(1);
  });

  // A known status other than `approved` is passed through. A malformed answer, or an approval for
  // another product or without an accepted photo, becomes `unavailable`. The lookup afterwards
  // must find nothing, or a failed request would hide the drug from later ones.
  it.each([
    { name: 'a different manufacturer', answer: approved({ manufacturer: 'Pfizer' }), want: 'unavailable' },
    { name: 'no accepted photo', answer: approved({ photos: [{ ...commons, kind: 'Box' }] }), want: 'unavailable' },
    { name: 'photos that are not a list', answer: approved({ photos: {} }), want: 'unavailable' },
    { name: 'ok not true', answer: approved({ ok: 'true' }), want: 'unavailable' },
    { name: 'a status under review', answer: { ok: true, status: 'pending_review' }, want: 'pending_review' },
    { name: 'a status that is not text', answer: { ok: true, status: 3 }, want: 'unavailable' },
    { name: 'a daily budget used up', answer: { ok: true, status: 'budget_exhausted' }, want: 'budget_exhausted' },
  ])('answers $want for $name and caches nothing', async ({ answer, want }) => {
    const { catalog } = await loaded({ resolve: () => answer });
    expect(await catalog.requestSharedForDrug(brufen())).toBe(want);
    expect(catalog.forDrug(brufen())).toBe(null);
  });

  // The server here would approve, so an empty call list shows that each condition ended the
  // request beforehand. The first row succeeds without a call because the index already has the
  // drug.
  it.each([
    { name: 'a drug the index already shows', setup: {}, asked: drug(), want: 'approved' },
    { name: 'the switch off', setup: { gate: false }, asked: brufen(), want: 'not_enabled' },
    { name: 'a blank manufacturer', setup: {}, asked: drug('BRUFEN 400MG', ' ', 'ORAL.SOLID'), want: 'incomplete_product' },
    { name: 'nobody signed in', setup: { signedIn: false }, asked: brufen(), want: 'login_required' },
  ])('answers $want without a call for $name', async ({ setup, asked, want }) => {
    const { catalog, callables } = await loaded({ ...setup, resolve: () => approved() });
    expect(await catalog.requestSharedForDrug(asked)).toBe(want);
    expect(callables.calls).toEqual([]);
  });

  // Only `failed-precondition` gives the same result as the switch being off. `resource-exhausted`
  // does not become `budget_exhausted`, which comes only from a status in a successful answer.
  it.each([
    { name: 'failed-precondition', error: new CallableError('failed-precondition'), want: 'not_enabled' },
    { name: 'another code', error: new CallableError('resource-exhausted'), want: 'unavailable' },
    { name: 'any other failure', error: new Error('boom'), want: 'unavailable' },
  ])('turns a call failing with $name into $want', async ({ error, want }) => {
    const { catalog } = await loaded({
      resolve: () => {
        throw error;
      },
    });
    // Failures arrive as a status and not as a rejected promise, so callers can handle one set of
    // results.
    expect(await catalog.requestSharedForDrug(brufen())).toBe(want);
  });
});
