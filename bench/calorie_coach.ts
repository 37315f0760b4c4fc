// Calorie coach figures, in headless chromium: a meal saved against a bare
// save of the same household (at most 1.5 ×); the rebuild over a year of rows
// against one bare pass over them (at most 1.5 × and 16 ms); a keystroke in the
// catalog sheet at 8,000 foods to its painted rows against the search alone
// (the longest task at most 50 ms). A meal photo through the picker is
// measured by bench/picker.ts at 960 wide.
// Run: npx tsx bench/calorie_coach.ts
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import { shippedCatalogs, syntheticVerified } from './support/synthetic_foods';
import type { KeystrokeTimes, Paired } from './calorie_coach_page';

const runs = 21;
const warmup = 3;
const days = 365;

const folder = await buildBenchPage('bench/calorie_coach.html', 'bench/out/calorie_coach');
mkdirSync(join(folder, 'assets/catalogs'), { recursive: true });
for (const file of ['egyptian_recipe_estimates.json', 'arab_country_dishes_seed.json']) copyFileSync(join(shippedCatalogs, file), join(folder, 'assets/catalogs', file));
writeFileSync(join(folder, 'assets/catalogs/usda_sr_legacy_foods.json'), syntheticVerified(8000));

const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/calorie_coach.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  console.log(`calorie coach, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);

  const line = (label: string, t: Paired) => {
    const work = median(t.work);
    const bare = median(t.bare);
    console.log(`    ${label} ${ms(work)}   one bare pass ${ms(bare)}   ${(work / bare).toFixed(2)} × (goal at most 1.5 ×, 16 ms)${flag(work / bare > 1.5 || work > 16)}`);
  };
  for (const history of [false, true]) {
    const rebuild = await page.evaluate(([d, r, w, h]) => window.runRebuildBench(d as number, r as number, w as number, h as boolean), [days, runs, warmup, history]);
    console.log(`  rebuild of the ${history ? "day's list and weight balance card" : 'menu with its daily summary'} over a year of rows (${rebuild.rows} rows):`);
    line('first rebuild after a load', rebuild.first);
    line('a rebuild on a keystroke   ', rebuild.again);
  }

  const save = await page.evaluate(([d, r, w]) => window.runMealSaveBench(d!, r!, w!), [days, runs, warmup]);
  const saved = median(save.work);
  const bareSave = median(save.bare);
  console.log(`  a meal saved (confirmation, row write, the account document saved, the rows read again, the draft cleared) with ${save.entries} entries held:`);
  console.log(`    _saveMeal ${ms(saved)}   bare _save of the same household ${ms(bareSave)}   ${(saved / bareSave).toFixed(2)} × (goal at most 1.5 ×)${flag(saved / bareSave > 1.5)}`);

  const keys = await page.evaluate(([r, w]) => window.runKeystrokeBench(['ف', 'فر', 'فراخ', 'chicken', 'zzqx'], r!, w!), [runs, warmup]);
  console.log(`  a keystroke in the catalog sheet over ${keys.foods} verified foods (at most 80 rows listed):`);
  for (const t of keys.times as KeystrokeTimes[]) {
    const longest = Math.max(...t.task);
    console.log(
      `    "${t.text}" ${String(t.results).padStart(5)} results: its task ${ms(median(t.task))} (longest ${ms(longest)}, goal at most 50 ms)${flag(longest > 50)}   to painted rows ${ms(median(t.painted))}   search alone ${ms(median(t.search))}`,
    );
  }

} finally {
  await browser.close();
  await served.close();
}
