/*
 * Runs the medicine catalog against in-memory files and scripted HTTP answers, through its first
 * load, the full download and a retry. `catalogWith` wires a new catalog to the sources a test
 * describes and records parses and notifications, so tests can check intermediate states as well
 * as the result. The size of the generated list picks the path: 10,000 products are a full index,
 * 20 are enough to publish while a download runs, and fewer make the load wait for it.
 */
import { MemoryAppFiles } from '../../platform/app_files_memory';
import { HttpNetworkError, HttpTimeoutError } from '../../platform/http';
import { FakeHttp, httpResponse } from '../../platform/http_fake';
import { parseCatalogHere, type CatalogParse } from './catalog_drug';
import {
  MedicineCatalog,
  catalogLoadFailedMessage,
  catalogRefreshFailedMessage,
  shippedCatalogAsset,
  type MedicineCatalogSources,
} from './medicine_catalog';
import { catalogCacheFile, loadCatalogCache, saveCatalogCache } from './medicine_catalog_cache_io';

const header = 'commercial_name_en,commercial_name_ar,active_ingredient,manufacturer,unused,dosage_form,unused2';
const raw = 'https://mirror.test/raw/egyptian-drugs.csv';
const cdn = 'https://mirror.test/cdn/egyptian-drugs.csv';

/** A list of `rows` products named by `prefix`. */
function csv(rows: number, prefix = 'DRUG'): string {
  // Names stay unique through `i`, while the strength cycles from 100MG to 900MG: row 0 is `DRUG0
  // 100MG 20 TABS` and row 10 is `DRUG10 200MG 20 TABS`.
  const lines = [header];
  for (let i = 0; i < rows; i++) lines.push(`${prefix}${i} ${(i % 9) + 1}00MG 20 TABS,,Ingredient ${i},Maker,x,ORAL.SOLID,y`);
  return lines.join('\n');
}

/**
 * The newline keeps the filler on a line of its own and accounts for the `- 1`. Characters equal
 * bytes only because the texts are ASCII. A text already at the target length just gains the
 * newline.
 */
function padTo(text: string, bytes: number): string {
  return text + '\n' + 'x'.repeat(Math.max(0, bytes - text.length - 1));
}

interface Setup {
  /**
   * Null and left out are the same: reading the asset throws. The value is looked up at each read,
   * so a test may change it between two loads.
   */
  shipped?: string | null;
  cache?: string;
  mirrors?: Record<string, () => ReturnType<typeof httpResponse>>;
  parse?: CatalogParse;
}

function catalogWith(setup: Setup) {
  const files = new MemoryAppFiles(setup.cache === undefined ? {} : { [catalogCacheFile]: setup.cache });
  const http = new FakeHttp((request) => {
    const answer = setup.mirrors?.[request.url];
    // A mirror the test does not list behaves as if the device had no network.
    if (!answer) throw new HttpNetworkError('offline');
    return answer();
  });
  const parses: number[] = [];
  const sources: MedicineCatalogSources = {
    readAsset: async (path) => {
      expect(path).toBe(shippedCatalogAsset);
      if (setup.shipped == null) throw new Error('missing');
      return setup.shipped;
    },
    http,
    loadCache: () => loadCatalogCache(files),
    saveCache: (text) => saveCatalogCache(files, text),
    mirrors: [raw, cdn],
    parse: async (text) => {
      const parsed = await (setup.parse ?? parseCatalogHere)(text);
      // Counted after the parse has succeeded, so this holds the product count of each completed
      // parse, in order.
      parses.push(parsed.drugs.length);
      return parsed;
    },
  };
  const catalog = new MedicineCatalog(sources);
  const seen: string[] = [];
  // Each string is a snapshot taken at the moment of notification: entry count, download flag,
  // message.
  catalog.addListener(() => seen.push(`${catalog.entries.length}|${catalog.downloading}|${catalog.statusMessage ?? ''}`));
  return { catalog, files, http, parses, seen };
}

/**
 * Long enough to pass both the cache's length check and the download's minimum size, so it serves
 * as either.
 */
const full = csv(10_000, 'FULL');

describe('the first load', () => {
  it('publishes a full shipped list and downloads nothing', async () => {
    const { catalog, http } = catalogWith({ shipped: csv(10_000) });
    await catalog.load();
    expect(catalog.hasFullIndex).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it('publishes a full cache over a small shipped list and downloads nothing', async () => {
    const { catalog, http } = catalogWith({ shipped: csv(300), cache: full });
    await catalog.load();
    // The `FULL` prefix tells the cached list from the shipped one, which was parsed first but
    // fell short of a full index.
    expect(catalog.entries[0]!.catalogName).toBe('FULL0 100MG 20 TABS');
    expect(http.requests).toEqual([]);
  });

  it('with 19 shipped products waits for the download', async () => {
    const { catalog, seen } = catalogWith({ shipped: csv(19), mirrors: { [raw]: () => httpResponse(200, full) } });
    await catalog.load();
    expect(catalog.entries).toHaveLength(10_000);
    // Publishing does not touch the download flag. It falls only after the cache has been saved,
    // hence two notifications with 10,000 entries.
    expect(seen).toEqual(['0|true|', '10000|true|', '10000|false|']);
  });

  it('with 20 shipped products publishes them at once while the download runs behind', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { catalog } = catalogWith({ shipped: csv(20), mirrors: { [raw]: () => httpResponse(200, full) } });
    const parse = catalog['_sources'].parse;
    // The catalog looks up `parse` on this object at each call, so replacing it here takes effect.
    // Only the downloaded text waits at the gate; the shipped list is parsed without delay.
    catalog['_sources'].parse = async (text) => {
      if (text === full) await gate;
      return parse(text);
    };
    await catalog.load();
    expect(catalog.entries).toHaveLength(20);
    expect(catalog.downloading).toBe(true);
    release();
    // Joins the download that the load started, so no second request is needed to wait for its
    // end.
    await catalog.refreshFullCatalog();
    expect(catalog.entries).toHaveLength(10_000);
  });

  it.each([
    { name: 'a missing shipped file', shipped: null },
    { name: 'a shipped file of 500 characters or fewer', shipped: csv(20).slice(0, 500) },
    { name: 'a shipped file without the header', shipped: csv(40).replace('commercial_name_en', 'name') },
  ])('treats $name as an empty list', async ({ shipped }) => {
    const { catalog } = catalogWith({ shipped });
    await catalog.load();
    expect(catalog.entries).toEqual([]);
    // No mirror answers either, and with no entries to fall back on the failure gives the load
    // message instead of the refresh one.
    expect(catalog.statusMessage).toBe(catalogLoadFailedMessage);
  });

  it('ignores a short or unreadable cache', async () => {
    // The cut cache has exactly 100,000 characters, and the check asks for more than that, so it
    // is never parsed.
    const short = catalogWith({ shipped: csv(30), cache: csv(10_000).slice(0, 100_000) });
    await short.catalog.load();
    expect(short.parses).toEqual([30]);
    const broken = catalogWith({ shipped: csv(30) });
    broken.files.failReads = true;
    await broken.catalog.load();
    expect(broken.catalog.entries).toHaveLength(30);
  });

  it('shares one load between callers and runs it once', async () => {
    const { catalog, parses } = catalogWith({ shipped: csv(10_000) });
    const first = catalog.load();
    expect(catalog.load()).toBe(first);
    await first;
    // The settled promise is kept, so a later plain call does no work.
    await catalog.load();
    expect(parses).toEqual([10_000]);
  });
});

describe('the full download', () => {
  // Each answer fails at a different point, from the request itself to the product count after
  // parsing. The loop treats them alike: it notes the reason and goes on to the next mirror.
  it.each([
    { name: 'a body of 99,999 bytes', answer: () => httpResponse(200, padTo(csv(100), 99_999)) },
    { name: 'status 203', answer: () => httpResponse(203, full) },
    { name: 'a time-out', answer: () => { throw new HttpTimeoutError('slow'); } },
    { name: 'bytes that are not UTF-8', answer: () => httpResponse(200, new Uint8Array([...new TextEncoder().encode(full), 0xff, 0xfe])) },
    { name: 'a first line without the header', answer: () => httpResponse(200, full.replace('commercial_name_en', 'name_en')) },
    { name: 'fewer than 10,000 products', answer: () => httpResponse(200, padTo(csv(9_999), 200_000)) },
  ])('takes the CDN mirror after $name', async ({ answer }) => {
    // Five shipped products are too few to publish, so `load` itself waits for the download and
    // the assertions can follow directly.
    const { catalog, files, http } = catalogWith({ shipped: csv(5), mirrors: { [raw]: answer, [cdn]: () => httpResponse(200, full) } });
    await catalog.load();
    expect(http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([
      [raw, 35_000],
      [cdn, 35_000],
    ]);
    expect(catalog.entries).toHaveLength(10_000);
    expect(files.files.get(catalogCacheFile)).toBe(full);
  });

  it('accepts a body of exactly 100,000 bytes', async () => {
    // 99,000 characters, a newline and 999 fillers make 100,000 bytes. The cut list holds too few
    // products, so `parse` is replaced to leave only the size under test. The shipped text has 370
    // characters, below the length that gets parsed, so the replacement cannot turn it into a full
    // index.
    const body = padTo(csv(10_000).slice(0, 99_000), 100_000);
    const { catalog } = catalogWith({ shipped: csv(5), mirrors: { [raw]: () => httpResponse(200, body) }, parse: async () => parseCatalogHere(full) });
    await catalog.load();
    expect(catalog.entries).toHaveLength(10_000);
  });

  it('keeps the published list and says so when both mirrors fail', async () => {
    const { catalog, seen } = catalogWith({ shipped: csv(25), mirrors: { [raw]: () => httpResponse(404), [cdn]: () => httpResponse(500) } });
    await catalog.load();
    await catalog.refreshFullCatalog();
    expect(catalog.entries).toHaveLength(25);
    expect(catalog.statusMessage).toBe(catalogRefreshFailedMessage);
    expect(catalog.downloading).toBe(false);
    // Message and flag are set before the one notification, so listeners see the failure and the
    // end of the download together.
    expect(seen.at(-1)).toBe(`25|false|${catalogRefreshFailedMessage}`);
  });

  it('gives its reason when both mirrors fail', async () => {
    const { catalog } = catalogWith({ shipped: csv(25), mirrors: { [raw]: () => httpResponse(404), [cdn]: () => httpResponse(203, full) } });
    // Called directly because `refreshFullCatalog` turns the rejection into a status message. The
    // text ends with the last mirror's reason.
    await expect(catalog._downloadFull()).rejects.toThrow('All approved medicine index mirrors failed: Drug catalogue HTTP/size verification failed');
  });

  it('publishes even when the cache cannot be written', async () => {
    const { catalog, files } = catalogWith({ shipped: csv(5), mirrors: { [raw]: () => httpResponse(200, full) } });
    files.failWrites = true;
    await catalog.load();
    expect(catalog.entries).toHaveLength(10_000);
    // The write was attempted once and failed; the list had already been published by then.
    expect(files.writes).toBe(1);
  });

  it('runs one download at a time: callers join the one the first load started', async () => {
    const { catalog, http } = catalogWith({ shipped: csv(25), mirrors: { [raw]: () => httpResponse(200, full) } });
    await catalog.load();
    const a = catalog.refreshFullCatalog();
    // The very same promise is returned while a download runs. Once it settles the field is
    // cleared, so the call further down sends a second request.
    expect(catalog.refreshFullCatalog()).toBe(a);
    await a;
    expect(http.requests).toHaveLength(1);
    await catalog.refreshFullCatalog();
    expect(http.requests).toHaveLength(2);
  });
});

describe('a retry', () => {
  it('clears the message and downloads again when the catalog has entries', async () => {
    // Both mirrors call this variable when a request arrives, so reassigning it changes their next
    // answer.
    let answer = () => httpResponse(404);
    const { catalog } = catalogWith({ shipped: csv(25), mirrors: { [raw]: () => answer(), [cdn]: () => answer() } });
    await catalog.load();
    await catalog.refreshFullCatalog();
    expect(catalog.statusMessage).toBe(catalogRefreshFailedMessage);
    answer = () => httpResponse(200, full);
    const retry = catalog.load({ retry: true });
    // Cleared synchronously, before the download has had time to answer, so the old message
    // vanishes at once.
    expect(catalog.statusMessage).toBe(null);
    await retry;
    expect(catalog.entries).toHaveLength(10_000);
  });

  it('starts a new first load when the catalog is empty', async () => {
    const setup: Setup = { shipped: null };
    const { catalog } = catalogWith(setup);
    await catalog.load();
    expect(catalog.statusMessage).toBe(catalogLoadFailedMessage);
    setup.shipped = csv(10_000);
    // A plain call returns the finished first load, so the file that is now readable goes
    // unnoticed until a retry drops that promise.
    await catalog.load();
    expect(catalog.entries).toEqual([]);
    await catalog.load({ retry: true });
    expect(catalog.entries).toHaveLength(10_000);
    expect(catalog.statusMessage).toBe(null);
  });
});
