// Children's vaccine figures, in headless chromium: the shipped vaccine registry read through
// CountryVaccineLibrary.parse against a bare parseOrderedJson of the same text in the same page;
// then the Egyptian vaccine page's first paint with its 18 rows against pushing an empty page.
// Run: npx tsx bench/child_vaccines.ts
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { PaintTimes, ParseTimes } from './child_vaccines_page';

/**
 * Handed to both page benches, which each make 36 rounds and drop the first 5. That leaves 31
 * samples, an odd count with a single middle value.
 */
const runs = 31;
const warmup = 5;
const parseGoal = 1.5;
const paintGoal = 2;

const folder = await buildBenchPage('bench/child_vaccines.html', 'bench/out/child_vaccines');
// The page fetches the registry by the absolute path /assets/catalogs/…, so the copy has to sit at
// that path under the served folder before the parse bench runs.
mkdirSync(join(folder, 'assets/catalogs'), { recursive: true });
copyFileSync('public/assets/catalogs/arab_vaccines_verified.json', join(folder, 'assets/catalogs/arab_vaccines_verified.json'));

const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${served.origin}/child_vaccines.html`);
  // The page script sets benchReady last, once both run functions are on window; calling them
  // sooner could find them undefined.
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  console.log(`children's vaccines, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);

  // The callback runs inside the page and can't see this module's constants, so the counts travel
  // as its argument.
  const p: ParseTimes = await page.evaluate(([r, w]) => window.runParseBench('/assets/catalogs/arab_vaccines_verified.json', r!, w!), [runs, warmup]);
  const parse = median(p.parse);
  const bare = median(p.bare);
  console.log(`  registry: ${p.countries} countries, ${(p.bytes / 1024).toFixed(0)} KiB`);
  // The goal is strict: medians of 3 ms and 2 ms give exactly 1.5 and are not flagged.
  console.log(`    CountryVaccineLibrary.parse ${ms(parse)}   bare parseOrderedJson ${ms(bare)}   ${(parse / bare).toFixed(2)} × bare (goal at most ${parseGoal} ×)${flag(parse / bare > parseGoal)}`);

  // The page waits for exactly 18 article elements, so a changed row count must be changed there
  // too, or this call never resolves.
  const t: PaintTimes = await page.evaluate(([r, w]) => window.runPaintBench(r!, w!), [runs, warmup]);
  const shown = median(t.page);
  const empty = median(t.empty);
  console.log(`  Egyptian vaccine page, 18 rows: first paint ${ms(shown)}   empty page ${ms(empty)}   ${(shown / empty).toFixed(2)} × empty (goal at most ${paintGoal} ×)${flag(shown / empty > paintGoal)}`);
} finally {
  await browser.close();
  await served.close();
}
