// Visit save figure: a visit with three photographed services saved through
// the entry flow until the doctor's file shows (photos encrypted into
// IndexedDB one after another, the draft written, the account document saved),
// against the same photo bytes AES-GCM-encrypted into IndexedDB plus one
// account save in the same run. Goal: at most 1.5 ×. `npx tsx bench/visit_save.ts`.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';

const runs = 7;
const warmup = 2;
const titles = [['التحاليل', 'تحاليل طلبها طبيب القلب'], ['الأشعة', 'إيكو'], ['الروشتة', 'روشتة علاج']] as const;

/** A photo as the picker leaves it: 1400 × 1050 JPEG with detail, made in the page. */
function reducedPhoto(page: Page, seed: number): Promise<number[]> {
  return page.evaluate((s) => window.makePhoto(s), seed);
}

const folder = await buildBenchPage('bench/visit_save.html', 'bench/out/visit_save', { plugins: [react()] });
const served = await serveFolder(folder);
const browser = await launchChromium();
const scratch = await mkdtemp(join(tmpdir(), 'halvra-visit-bench-'));
try {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${served.origin}/visit_save.html`);
  await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60_000 });
  const photos = [await reducedPhoto(page, 3), await reducedPhoto(page, 5), await reducedPhoto(page, 11)];
  const paths = await Promise.all(photos.map(async (p, i) => {
    const path = join(scratch, `photo_${i}.jpg`);
    await writeFile(path, Buffer.from(p));
    return path;
  }));
  const version = browser.context.browser()?.version() ?? '';
  const save: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    await page.evaluate(() => window.startVisit());
    await page.getByRole('textbox', { name: 'اسم الدكتور *', exact: true }).fill(`سامي ${run}`);
    for (const [i, [tile, title]] of titles.entries()) {
      await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
      const editor = page.locator('.MuiDrawer-paper');
      await editor.getByRole('button', { name: title, exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await editor.getByRole('button', { name: 'من المعرض' }).click();
      await (await chooser).setFiles(paths[i]!);
      await editor.getByRole('img', { name: 'صورة الخدمة' }).waitFor();
      await editor.getByRole('button', { name: 'إضافة إلى الكشف' }).click();
      await editor.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'التالي — التعليمات' }).click();
    // Both start after the same pause, so neither finds IndexedDB warm from the other.
    await page.waitForTimeout(600);
    const saved = await page.evaluate((name) => window.timeSave(name), `دكتور سامي ${run}`);
    await page.waitForTimeout(600);
    const plain = await page.evaluate((p) => window.timeBare(p), photos);
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    if (run < warmup) continue;
    save.push(saved);
    bare.push(plain);
  }
  const m = { save: median(save), bare: median(bare) };
  console.log(`visit save with three photos of ${photos.map((p) => p.length).join(', ')} bytes (after picking), median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  console.log(`  save until the doctor's file shows ${ms(m.save)}   bare AES-GCM into IndexedDB + one account save ${ms(m.bare)}   ${(m.save / m.bare).toFixed(2)}× (goal at most 1.5×)${flag(m.save / m.bare > 1.5)}`);
} finally {
  await browser.close();
  await served.close();
  await rm(scratch, { recursive: true, force: true });
}
