// Personal health store figure: one entry appended through `store.write` to a
// member with 3 000 entries (duplicate scan, append, the whole account
// document encoded, encrypted and written to the browser secure storage),
// against the bare save of the same bytes (JSON text, AES-GCM and one
// IndexedDB transaction) in the same page. Run: npx tsx bench/personal_health_store.ts
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { PersonalHealthStoreTimes } from './personal_health_store_page';

const runs = 21;
const warmup = 3;
const target = 1.5;

const folder = await buildBenchPage('bench/personal_health_store.html', 'bench/out/personal_health_store');
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/personal_health_store.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  const times: PersonalHealthStoreTimes = await page.evaluate(([r, w]) => window.runPersonalHealthStoreBench(r!, w!), [runs, warmup]);
  const write = median(times.write);
  const bare = median(times.bareSave);
  console.log(`personal health store, median of ${runs} appends after ${warmup} warm-up, chromium ${version}`);
  console.log(`  a member with ${times.entries} entries; the document ${(times.bytes / 1024).toFixed(0)} KiB`);
  console.log(
    `  store.write ${ms(write)}   bare save ${ms(bare)}   ${(write / bare).toFixed(2)} × bare (target at most ${target} ×)${flag(write / bare > target)}`,
  );
  console.log('  where the time goes (medians of the same runs, measured apart):');
  for (const [name, values] of Object.entries(times.phases)) console.log(`    ${name.padEnd(22)} ${ms(median(values))}`);
} finally {
  await browser.close();
  await served.close();
}
