// Secure storage figure: writing and reading a 1 MiB value through the
// browser secure storage, against bare AES-GCM on the same bytes in the same
// page. Run with `npx tsx bench/secure_storage.ts`.
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { median, ms } from './support/stats';
import type { SecureStorageTimes } from './secure_storage_page';

const bytes = 1024 * 1024;
/**
 * With 3 warm-up rounds the page loops 18 times and keeps the last 15; an odd count makes each
 * median a measured value, the 8th smallest.
 */
const runs = 15;
const warmup = 3;

const folder = await buildBenchPage('bench/secure_storage.html', 'bench/out/secure_storage');
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/secure_storage.html`);
  // The page's script sets this flag on its last line, so once it is true the bench function
  // called below is defined.
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  // `evaluate` hands over a single argument, so the three numbers travel as one array, in the
  // order the page function takes them.
  const times: SecureStorageTimes = await page.evaluate(
    ([b, r, w]) => window.runSecureStorageBench(b!, r!, w!),
    [bytes, runs, warmup],
  );
  const m = {
    write: median(times.write),
    read: median(times.read),
    encrypt: median(times.encrypt),
    decrypt: median(times.decrypt),
  };
  console.log(`secure storage, ${bytes} bytes, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  // The added time is a difference of two medians, not a median of per-run differences: 9 ms
  // against 2 ms prints 7.00 ms.
  console.log(`  secure storage write ${ms(m.write)}   bare AES-GCM encrypt ${ms(m.encrypt)}   added ${ms(m.write - m.encrypt)}`);
  console.log(`  secure storage read  ${ms(m.read)}   bare AES-GCM decrypt ${ms(m.decrypt)}   added ${ms(m.read - m.decrypt)}`);
} finally {
  await browser.close();
  await served.close();
}
