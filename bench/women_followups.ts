// Women's follow-up figures, in headless chromium: one cycle record saved
// through the home's onSave in a household with 3 000 follow-ups (duplicate
// scan, append, the whole account document encoded, encrypted and written)
// against the bare save of the same bytes (JSON text, AES-GCM and one
// IndexedDB transaction) in the same page; then one rebuild of the cycle
// tracker over those records against one 16 ms frame.
// Run: npx tsx bench/women_followups.ts
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { WomenFollowUpTimes } from './women_followups_page';

const runs = 21;
const warmup = 3;
const saveTarget = 1.5;
const frameMs = 16;

const folder = await buildBenchPage('bench/women_followups.html', 'bench/out/women_followups');
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${served.origin}/women_followups.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  const times: WomenFollowUpTimes = await page.evaluate(([r, w]) => window.runWomenFollowUpsBench(r!, w!), [runs, warmup]);
  const save = median(times.save);
  const bare = median(times.bareSave);
  const rebuild = median(times.rebuild);
  console.log(`women follow-ups, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  console.log(`  a household with ${times.followUps} follow-ups (${times.mine} of the tracker's member); the document ${(times.bytes / 1024).toFixed(0)} KiB`);
  console.log(`  onSave ${ms(save)}   bare save ${ms(bare)}   ${(save / bare).toFixed(2)} × bare (target at most ${saveTarget} ×)${flag(save / bare > saveTarget)}`);
  console.log('  where the time of a save goes (medians of the same runs, measured apart):');
  for (const [name, values] of Object.entries(times.phases)) console.log(`    ${name.padEnd(22)} ${ms(median(values))}`);
  console.log(`  tracker rebuild ${ms(rebuild)} (target within one ${frameMs} ms frame)${flag(rebuild > frameMs)}   the same page without records ${ms(median(times.emptyRebuild))}`);
} finally {
  await browser.close();
  await served.close();
}
