// Food catalog figures, in headless chromium: reading the verified food file (the real one and a
// synthetic one of 8,000 foods) against a bare JSON.parse of the same text in the same page, with
// the longest pause of the page's thread; then searchDailyCatalog per keystroke over 8,000 foods
// against a bare linear scan. Run: npx tsx bench/food_catalogs.ts
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import { syntheticVerified } from './support/synthetic_foods';
import type { ReadTimes, SearchCase, SearchTimes } from './food_catalogs_page';

/**
 * Used by the read bench for each file and by the search bench for each case: 24 rounds, of which
 * the last 21 are kept.
 */
const runs = 21;
const warmup = 3;
const syntheticFoods = 8000;
/**
 * Serves two comparisons: catalog load against bare JSON.parse, and search against the bare scan.
 */
const ratioGoal = 1.5;
const pauseGoal = 50;
const keystrokeGoal = 16;

const catalogs = 'public/assets/catalogs';
const verified = 'usda_sr_legacy_foods.json';

const folder = await buildBenchPage('bench/food_catalogs.html', 'bench/out/food_catalogs');
mkdirSync(join(folder, 'assets/catalogs'), { recursive: true });
mkdirSync(join(folder, 'real'), { recursive: true });
// The search bench loads the app's shared catalog instances, which read these two files as well as
// the verified one, so all three must be in the served folder.
for (const file of ['egyptian_recipe_estimates.json', 'arab_country_dishes_seed.json']) {
  copyFileSync(join(catalogs, file), join(folder, 'assets/catalogs', file));
}
// The real file gets a folder of its own because the synthetic one takes its usual place, where
// the shared instance looks for it.
copyFileSync(join(catalogs, verified), join(folder, 'real', verified));
writeFileSync(join(folder, 'assets/catalogs', verified), syntheticVerified(syntheticFoods));

const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/food_catalogs.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  console.log(`food catalogs, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);

  for (const [label, path] of [
    ['real verified file', `/real/${verified}`],
    [`synthetic verified file`, `/assets/catalogs/${verified}`],
  ] as const) {
    // The page rejects if the catalog holds no foods or a different number than JSON.parse finds,
    // so a partial load can't pass as a fast one.
    const t: ReadTimes = await page.evaluate(([p, r, w]) => window.runReadBench(p as string, r as number, w as number), [path, runs, warmup]);
    const read = median(t.read);
    const bare = median(t.bare);
    // The maximum, not the median: one long block in any kept run counts against the goal.
    const pause = Math.max(...t.readPause);
    console.log(`  ${label}: ${t.foods} foods, ${(t.bytes / 1024).toFixed(0)} KiB`);
    console.log(
      `    catalog load ${ms(read)}   bare JSON.parse ${ms(bare)}   ${(read / bare).toFixed(2)} × bare (goal at most ${ratioGoal} ×)${flag(read / bare > ratioGoal)}`,
    );
    console.log(
      `    longest pause of the page thread: during the load ${ms(pause)} (goal at most ${pauseGoal} ms)${flag(pause > pauseGoal)}   during bare JSON.parse ${ms(Math.max(...t.barePause))}`,
    );
  }

  // Without a category, the bare scan falls back to 'الكل' and filters by kind alone; the last
  // case also narrows by category.
  const cases: SearchCase[] = [
    { label: '"ف"', kind: 'food', text: 'ف' },
    { label: '"فراخ"', kind: 'food', text: 'فراخ' },
    { label: '"chicken"', kind: 'food', text: 'chicken' },
    { label: 'a miss', kind: 'food', text: 'zzqx' },
    { label: 'empty text', kind: 'food', text: '' },
    { label: 'the chip USDA', kind: 'food', text: '', category: 'USDA • قيم موثقة' },
  ];
  const { candidates, times } = (await page.evaluate(([c, r, w]) => window.runSearchBench(c as SearchCase[], r as number, w as number), [
    cases,
    runs,
    warmup,
  ])) as { candidates: number; times: SearchTimes[] };
  console.log(`  searchDailyCatalog per keystroke over ${candidates} options (built-in, recipes, ${syntheticFoods} verified, regional):`);
  for (const t of times) {
    const med = median(t.search);
    const worst = Math.max(...t.search);
    const floor = median(t.floor);
    // Any one of three misses is enough. A median of 9 ms over a 5 ms scan is under 16 ms, yet
    // exceeds 1.5 × 5 = 7.5 and is flagged.
    const missed = med > keystrokeGoal || worst > keystrokeGoal || med > ratioGoal * floor;
    // The first call is timed before the warm-up loop, so it is printed for information and enters
    // neither the median, the worst nor the flag.
    console.log(
      `    ${t.label.padEnd(14)} ${String(t.results).padStart(5)} results   median ${ms(med)}   worst ${ms(worst)}   bare scan ${ms(floor)}   ${(med / floor).toFixed(2)} × scan   first call ${ms(t.first)}${flag(missed)}`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
