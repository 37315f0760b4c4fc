// Medicine catalog figures in headless chromium: 25,000 seeded rows parsed in
// the worker and published, with the page thread's longest pause against the
// idle page's; the catalog search per keystroke against a bare pass over the
// same products; on-device label reading against bare tesseract.js.
// Run with `npx tsx bench/medicine_catalog.ts`.
import { readFileSync } from 'node:fs';
import { drugCatalogFixture } from '../tools/drug_catalog_fixture';
import { textRecognitionFiles } from '../vite_text_recognition';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { CatalogTimes, LabelTimes, SearchTimes } from './medicine_catalog_page';

const folder = await buildBenchPage('bench/medicine_catalog.html', 'bench/out/medicine_catalog', { plugins: [textRecognitionFiles()] });
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/medicine_catalog.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  const csv = drugCatalogFixture(25_000);
  // This has to run before the search below, which reads the products that this call leaves in the
  // page. `as const` keeps the arguments a tuple, so text and count keep their own places.
  const catalog: CatalogTimes = await page.evaluate(([text, runs]) => window.runMedicineCatalogBench(text as string, runs as number), [csv, 5] as const);
  console.log(`medicine catalog, chromium ${version}, ${catalog.entries} products of 25000 seeded rows, median of 5`);
  console.log(`  parsed in the worker and published ${ms(median(catalog.publishMs))}`);
  // The goal is held against the worst pause of all five loads, since a median would hide a single
  // long freeze; the median is printed only beside it.
  const pause = Math.max(...catalog.publishPause);
  console.log(
    `  longest pause of the page thread: while loading ${ms(pause)} (median ${ms(median(catalog.publishPause))}; goal at most 50 ms)${flag(pause > 50)}   idle page ${ms(catalog.idlePause)}`,
  );

  // The text grows letter by letter, as typing does, in Latin and in Arabic, because each
  // keystroke starts a search of its own.
  const queries = ['p', 'pa', 'pan', 'pana', 'panad', 'ب', 'با', 'بان', 'amo', 'ine', 'zzz'];
  const search: SearchTimes = await page.evaluate(([q, runs]) => window.runMedicineSearchBench(q as string[], runs as number), [queries, 21] as const);
  console.log('  search per keystroke (median of 21), against a bare includes pass in the same order:');
  for (const q of search.queries) {
    console.log(`    ${q.query.padEnd(6)} ${ms(q.search)}   bare ${ms(q.bare)}   ×${(q.search / q.bare).toFixed(2)}   ${q.found} found`);
  }
  const worst = Math.max(...search.queries.map((q) => q.search));
  // Slowest time and largest ratio are taken separately and may come from different queries: 12 ms
  // against 10 is the slower one, yet 3 ms against 2 has the larger ratio (1.5 against 1.2).
  const ratio = Math.max(...search.queries.map((q) => q.search / q.bare));
  console.log(`    slowest ${ms(worst)} (goal at most 16 ms)${flag(worst > 16)}   largest ratio ×${ratio.toFixed(2)} (goal at most 1.5)${flag(ratio > 1.5)}`);

  // Base64 carries the image through `page.evaluate` as plain text; the page turns it back into
  // bytes.
  const label = readFileSync('e2e/fixtures/medicine_label.png').toString('base64');
  const read: LabelTimes = await page.evaluate(([b64, runs]) => window.runMedicineLabelBench(b64 as string, runs as number), [label, 5] as const);
  const r = median(read.read);
  const b = median(read.bare);
  // The ratio divides the two medians; it is not the median of the ratios of single rounds.
  console.log(`  label reading of the fixture (median of 5 after a warm-up): ${ms(r)}   bare tesseract.js start, read and stop ${ms(b)}   ×${(r / b).toFixed(2)} (goal at most 1.15)${flag(r / b > 1.15)}`);
  console.log(`    lines: ${JSON.stringify(read.lines)}`);
} finally {
  // Closed in `finally`, so a bench that throws halfway leaves neither the browser nor the server
  // running.
  await browser.close();
  await served.close();
}
