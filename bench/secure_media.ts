// Encrypted media figures: a 5 MB photo saved and read through the store in
// chromium, each against the bare work of the same bytes in the same page.
// Run: npx tsx bench/secure_media.ts
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { SecureMediaTimes } from './secure_media_page';

/**
 * Decimal megabytes, to agree with the division by 1e6 in the heading, which prints 5.
 */
const bytes = 5_000_000;
const runs = 9;
const warmup = 2;
const target = 1.5;

const folder = await buildBenchPage('bench/secure_media.html', 'bench/out/secure_media');
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/secure_media.html`);
  // The page sets `benchReady` after it has assigned its bench function, so the call below cannot
  // come too early.
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  // The callback runs inside the page and cannot see this module's constants, so they are passed
  // as one array, in the order it unpacks them.
  const times: SecureMediaTimes = await page.evaluate(([b, r, w]) => window.runSecureMediaBench(b!, r!, w!), [bytes, runs, warmup]);
  // The ratio is our median over the bare one: 30 ms against 20 ms gives 1.50, which is not
  // flagged, because only a value above the target is.
  const line = (name: string, ours: number, bare: number, what: string) =>
    `  ${name} ${ms(ours)}   ${what} ${ms(bare)}   ${(ours / bare).toFixed(2)} × (target at most ${target} ×)${flag(ours / bare > target)}`;
  console.log(`encrypted media, a ${bytes / 1e6} MB photo, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  console.log(line('save', median(times.save), median(times.bareSave), 'AES-GCM + one IndexedDB put'));
  console.log(line('read', median(times.read), median(times.bareRead), 'one IndexedDB get + AES-GCM'));
} finally {
  await browser.close();
  await served.close();
}
