// Runs inside the bench page: the national drug list parsed off the page's
// thread and published, the catalog search per keystroke against a bare pass,
// and on-device label reading against bare tesseract.js.
import { median } from './support/stats';
import { watched } from './support/watched';
import { createWorker, OEM } from 'tesseract.js';
import { normalizedIntakeLabel } from '../src/features/personal_health/intake_label';
import { catalogNameOrder, type CatalogDrug } from '../src/medicines/catalog/catalog_drug';
import { MedicineCatalog } from '../src/medicines/catalog/medicine_catalog';
import { parseCatalogOffThread } from '../src/medicines/catalog/medicine_catalog_worker_host';
import { searchEgyptCatalog } from '../src/medicines/catalog/medicine_name_index';
import { readLabelLatinText } from '../src/medicines/label/medicine_ocr_mobile';
import { FakeHttp } from '../src/platform/http_fake';
import { shippedTesseractPaths, tesseractTextRecognizer } from '../src/platform/text_recognizer_tesseract';

export interface CatalogTimes {
  idlePause: number;
  publishMs: number[];
  publishPause: number[];
  entries: number;
}
/**
 * Unlike the other two results, which carry the single runs, `search` and `bare` are already
 * medians here.
 */
export interface SearchTimes {
  queries: { query: string; search: number; bare: number; found: number }[];
}
export interface LabelTimes {
  read: number[];
  bare: number[];
  lines: string[];
}

declare global {
  interface Window {
    benchReady: boolean;
    runMedicineCatalogBench(csv: string, runs: number): Promise<CatalogTimes>;
    runMedicineSearchBench(queries: string[], runs: number): SearchTimes;
    runMedicineLabelBench(base64: string, runs: number): Promise<LabelTimes>;
  }
}


/**
 * Filled by the catalog bench and read by the search bench. Until a load has finished it is empty,
 * and a search timed then would measure nothing.
 */
let entries: readonly CatalogDrug[] = [];

window.runMedicineCatalogBench = async (csv, runs) => {
  // Two seconds in which the page only waits on a timer give the pause it shows without any load,
  // as the baseline for the pauses below.
  const idle = await watched(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  const times: CatalogTimes = { idlePause: idle.pause, publishMs: [], publishPause: [], entries: 0 };
  for (let i = 0; i < runs; i++) {
    // A new catalog for each run, with no cached copy to find and none saved, so every load parses
    // the whole text again. The text is already in memory, so reading a file is not part of the
    // time.
    const catalog = new MedicineCatalog({
      readAsset: async () => csv,
      http: new FakeHttp(),
      loadCache: async () => null,
      saveCache: async () => {},
      mirrors: [],
      parse: parseCatalogOffThread,
    });
    const run = await watched(() => catalog.load());
    times.publishMs.push(run.ms);
    times.publishPause.push(run.pause);
    times.entries = catalog.entries.length;
    // The list of the last run stays for the search bench.
    entries = catalog.entries;
  }
  return times;
};

/**
 * Normalizes the query and walks the products in `catalogNameOrder`, then tests both keys of each
 * one. It collects every match without a limit.
 */
function bare(list: readonly CatalogDrug[], query: string): CatalogDrug[] {
  const q = normalizedIntakeLabel(query);
  const out: CatalogDrug[] = [];
  for (const drug of catalogNameOrder(list)) if (drug.englishKey.includes(q) || drug.arabicKey.includes(q)) out.push(drug);
  return out;
}

window.runMedicineSearchBench = (queries, runs) => {
  const out: SearchTimes = { queries: [] };
  for (const query of queries) {
    const search: number[] = [];
    const plain: number[] = [];
    let found = 0;
    for (let i = 0; i < runs; i++) {
      // Both sides run back to back on the same query in every round, so a slow spell of the
      // machine touches both.
      let t = performance.now();
      found = searchEgyptCatalog(entries, query, 150).length;
      search.push(performance.now() - t);
      t = performance.now();
      bare(entries, query);
      plain.push(performance.now() - t);
    }
    out.queries.push({ query, search: median(search), bare: median(plain), found });
  }
  return out;
};

window.runMedicineLabelBench = async (base64, runs) => {
  // `atob` yields one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const paths = shippedTesseractPaths('/');
  const recognizers = tesseractTextRecognizer(paths);
  const times: LabelTimes = { read: [], bare: [], lines: [] };
  // `<=` adds one round for the warm-up: with 5 runs there are six rounds, the first is dropped
  // and five figures remain.
  for (let i = 0; i <= runs; i++) {
    let t = performance.now();
    times.lines = await readLabelLatinText(bytes, recognizers);
    const read = performance.now() - t;
    t = performance.now();
    // Starting and stopping the worker lie inside the timed span on purpose, as the printed figure
    // covers start, read and stop. `cacheMethod: 'none'` keeps tesseract.js from storing the
    // language data, so each start has to fetch it again, from the same paths the recognizer was
    // given.
    const worker = await createWorker('eng', OEM.LSTM_ONLY, { ...paths, workerBlobURL: false, cacheMethod: 'none', gzip: true });
    // Asks for blocks and no plain text. The cast only satisfies the type; the bytes are passed as
    // they are.
    await worker.recognize(bytes as unknown as Buffer, {}, { blocks: true, text: false });
    await worker.terminate();
    const plain = performance.now() - t;
    // The first round warms the browser's caches of the files.
    if (i === 0) continue;
    times.read.push(read);
    times.bare.push(plain);
  }
  return times;
};

// The flag comes after all three functions are assigned, because the script calls them as soon as
// it sees it.
window.benchReady = true;
