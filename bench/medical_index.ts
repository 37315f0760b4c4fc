// Medical index and weight trend figures, in headless chromium over the heavy household (six
// members, 300 visits, 600 measurements, 30 medicines, 3000 entries): each member's index items
// against a bare pass over the same lists in the same page; the weight trend of 600 readings,
// from the readings to the bars laid out on the page, against bare sorting and scaling.
// Run: npx tsx bench/medical_index.ts
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { IndexTimes, TrendTimes } from './medical_index_page';

const runs = 31;
const warmup = 5;
const indexLimit = 30;
const indexGoal = 2;
const trendLimit = 16;

const folder = await buildBenchPage('bench/medical_index.html', 'bench/out/medical_index', { plugins: [react()] });
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${served.origin}/medical_index.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  console.log(`medical index and weight trend, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);

  const t: IndexTimes = await page.evaluate(([r, w]) => window.runIndexBench(r!, w!), [runs, warmup]);
  for (const m of t.members) {
    const build = median(m.build);
    const bare = median(m.bare);
    console.log(
      `  ${m.member.padEnd(8)} ${String(m.items).padStart(5)} items: medicalIndexItems ${ms(build)}   bare pass ${ms(bare)}   ${(build / bare).toFixed(2)} × bare` +
        ` (goal at most ${indexLimit} ms and ${indexGoal} ×)${flag(build > indexLimit || build / bare > indexGoal)}`,
    );
  }

  const b: TrendTimes = await page.evaluate(([r, w]) => window.runTrendBench(r!, w!), [runs, warmup]);
  const trend = median(b.trend);
  const bare = median(b.bare);
  console.log(`  weight trend, ${b.readings} readings → ${b.bars} bars: readings to laid-out bars ${ms(trend)}   bare sort and scale ${ms(bare)}   ${(trend / bare).toFixed(1)} × bare (goal median at most ${trendLimit} ms)${flag(trend > trendLimit)}`);
} finally {
  await browser.close();
  await served.close();
}
