// Account document figures: a heavy household read by `_readActiveData` and
// written by one `_saveSerial` through the browser secure storage, each
// against the bare cost of the same bytes (JSON text, AES-GCM and one
// IndexedDB transaction) in the same page. Run: npx tsx bench/account_document.ts
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { AccountDocumentTimes } from './account_document_page';

const runs = 15;
const warmup = 3;
const target = 1.5;

const folder = await buildBenchPage('bench/account_document.html', 'bench/out/account_document');
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/account_document.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  const times: AccountDocumentTimes = await page.evaluate(([r, w]) => window.runAccountDocumentBench(r!, w!), [runs, warmup]);
  const read = median(times.read);
  const save = median(times.save);
  const bareRead = median(times.bareRead);
  const bareSave = median(times.bareSave);
  const line = (name: string, ours: number, bare: number) =>
    `  ${name} ${ms(ours)}   bare ${ms(bare)}   ${(ours / bare).toFixed(2)} × bare (target at most ${target} ×)${flag(ours / bare > target)}`;
  console.log(`account document of a heavy household, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  console.log(`  size ${(times.bytes / 1024 / 1024).toFixed(2)} MiB (${times.bytes} bytes): ${times.medicines} medicines with ${times.doseKeys} recorded doses`);
  console.log(line('_readActiveData', read, bareRead));
  console.log(line('_saveSerial    ', save, bareSave));
  console.log('  where the time goes (medians of the same runs, measured apart):');
  for (const [name, values] of Object.entries(times.phases)) console.log(`    ${name.padEnd(28)} ${ms(median(values))}`);
} finally {
  await browser.close();
  await served.close();
}
