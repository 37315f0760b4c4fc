// Family PIN figure: one PIN check (PBKDF2-HMAC-SHA256, 120 000 rounds) in
// headless chromium against a bare WebCrypto PBKDF2 of the same parameters in
// the same page, with the longest pause of the page's own thread meanwhile.
// Run with `npx tsx bench/family_pin.ts`.
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { median, ms } from './support/stats';
import type { FamilyPinTimes } from './family_pin_page';

const runs = 15;
const warmup = 3;

const folder = await buildBenchPage('bench/family_pin.html', 'bench/out/family_pin');
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/family_pin.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  const times: FamilyPinTimes = await page.evaluate(([r, w]) => window.runFamilyPinBench(r!, w!), [runs, warmup]);
  const check = median(times.check);
  const bare = median(times.bare);
  console.log(`family PIN, 120000 rounds, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  console.log(`  PIN check ${ms(check)}   bare PBKDF2 ${ms(bare)}   added ${ms(check - bare)}`);
  console.log(
    `  longest pause of the page thread: during the check ${ms(Math.max(...times.checkPause))}   during bare PBKDF2 ${ms(Math.max(...times.barePause))}`,
  );
} finally {
  await browser.close();
  await served.close();
}
