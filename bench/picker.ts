// Picker figure: a 4000 × 3000 JPEG reduced to 1400 wide (a record's photo)
// and to 960 (a meal's) by the app's picker
// (in its module worker; and through the file chooser) against bare
// createImageBitmap plus convertToBlob of it on the main thread of the same
// page, with the longest main-thread task of each. Goal: the pick at most
// 1.3 × the bare work, no main-thread task over 50 ms. `npx tsx bench/picker.ts`.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { median, ms } from './support/stats';
import type { PickerTimes } from './picker_page';

const runs = 9;
const warmup = 2;

const folder = await buildBenchPage('bench/picker.html', 'bench/out/picker');
const served = await serveFolder(folder);
const browser = await launchChromium();
const scratch = await mkdtemp(join(tmpdir(), 'halvra-picker-bench-'));
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/picker.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const photoPath = join(scratch, 'IMG_4000.jpg');
  await writeFile(photoPath, Buffer.from(await page.evaluate(() => window.photoFile())));
  page.on('filechooser', (chooser) => void chooser.setFiles(photoPath));
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  // 1400 wide for a record's photo, 960 for a meal's.
  for (const width of [1400, 960]) {
    const t: PickerTimes = await page.evaluate(([r, w, x]) => window.runPickerBench(r!, w!, x!), [runs, warmup, width]);
    const m = { worker: median(t.worker), pick: median(t.pick), bare: median(t.bare) };
    console.log(`picker, 4000×3000 JPEG of ${t.fileBytes} bytes to ${t.outWidth} wide, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
    console.log(`  in the worker      ${ms(m.worker)}   ${(m.worker / m.bare).toFixed(2)}× bare   longest main-thread task ${ms(t.longestWorker)}`);
    console.log(`  through the chooser ${ms(m.pick)}   ${(m.pick / m.bare).toFixed(2)}× bare   longest main-thread task ${ms(t.longestPick)}`);
    console.log(`  bare, main thread  ${ms(m.bare)}   longest main-thread task ${ms(t.longestBare)}`);
  }
} finally {
  await browser.close();
  await served.close();
  await rm(scratch, { recursive: true, force: true });
}
