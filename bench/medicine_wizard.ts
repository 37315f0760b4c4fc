// Add-medicine wizard figures in headless chromium, with 25,000 seeded catalog
// rows published: a keystroke in the name field until the result panel is
// committed, against the bare `searchEgyptCatalog` and country library search
// of the same text (goal: at most 50 ms and 2 ×); and a save with two photos
// reduced to 1600 px, from the press until the medicine tab shows it, against
// the bare AES-GCM and file writes of the same photos plus one account save
// (goal: at most 1.5 ×). `npx tsx bench/medicine_wizard.ts`.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { drugCatalogFixture } from '../tools/drug_catalog_fixture';
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { KeystrokeTimes } from './medicine_wizard_page';

const runs = 7;
const warmup = 2;
const typed = ['p', 'pa', 'pan', 'pana', 'panad', 'ب', 'با', 'بان', 'بانا', 'a', 'am', 'amo'];

const folder = await buildBenchPage('bench/medicine_wizard.html', 'bench/out/medicine_wizard', { plugins: [react()], publicDir: 'public' });
const served = await serveFolder(folder);
const browser = await launchChromium();
const scratch = await mkdtemp(join(tmpdir(), 'halvra-wizard-bench-'));

async function openWizard(page: Page): Promise<void> {
  await page.evaluate(() => window.startAddMedicine());
  await page.getByRole('heading', { name: 'إضافة علاج', level: 1 }).waitFor();
}

try {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${served.origin}/medicine_wizard.html`);
  await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60_000 });
  const version = browser.context.browser()?.version() ?? '';
  const entries = await page.evaluate((csv) => window.publishWizardCatalog(csv), drugCatalogFixture(25_000));

  // Keystrokes: every prefix typed in turn, the field cleared between words.
  await openWizard(page);
  const keys = new Map<string, KeystrokeTimes[]>();
  for (let run = 0; run < warmup + runs; run++) {
    for (const text of typed) {
      const times = await page.evaluate((t) => window.timeWizardKeystroke(t), text);
      if (run >= warmup) keys.set(text, [...(keys.get(text) ?? []), times]);
    }
  }
  console.log(`medicine wizard, chromium ${version}, ${entries} products published, median of ${runs} after ${warmup} warm-up`);
  console.log('  keystroke until the result panel is committed, against bare searchEgyptCatalog + CountryDrugLibrary.search:');
  let worst = 0;
  let ratio = 0;
  for (const [text, list] of keys) {
    const commit = median(list.map((k) => k.commit));
    const bare = median(list.map((k) => k.bare));
    worst = Math.max(worst, commit);
    ratio = Math.max(ratio, commit / bare);
    console.log(`    ${text.padEnd(6)} ${ms(commit)}   bare ${ms(bare)}   ×${(commit / bare).toFixed(2)}   ${list[0]!.rows} rows`);
  }
  console.log(`    slowest ${ms(worst)} (goal at most 50 ms)${flag(worst > 50)}   largest ratio ×${ratio.toFixed(2)} (goal at most 2)${flag(ratio > 2)}`);
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();

  // Saves: two photos from the gallery, an as-needed schedule (no dose times to pick).
  const photos = [await page.evaluate(() => window.makeWizardPhoto(3)), await page.evaluate(() => window.makeWizardPhoto(7))];
  const paths = await Promise.all(photos.map(async (p, i) => {
    const path = join(scratch, `photo_${i}.jpg`);
    await writeFile(path, Buffer.from(p));
    return path;
  }));
  const save: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    await openWizard(page);
    const name = `Bench syrup ${run}`;
    await page.getByRole('textbox', { name: 'اسم العلاج', exact: true }).fill(name);
    await page.getByRole('textbox', { name: 'مثال 500 *', exact: true }).fill('5');
    await page.getByRole('combobox', { name: 'اختر أقراصًا أو حقنًا أو كريمًا...' }).click();
    await page.getByRole('option', { name: 'شراب / سائل', exact: true }).click();
    for (const [i, button] of ['تصوير العلبة', 'تصوير الشريط'].entries()) {
      await page.getByRole('button', { name: button, exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'اختيار صورة من المعرض' }).click();
      await (await chooser).setFiles(paths[i]!);
      await page.getByRole('img', { name: `صورة ${i === 0 ? 'علبة' : 'شريط'}` }).waitFor({ timeout: 30_000 });
    }
    await page.getByRole('button', { name: 'التالي', exact: true }).click();
    await page.getByRole('textbox', { name: 'مثال: قرص واحد، نصف قرص، 5 مل *', exact: true }).fill('معلقة');
    await page.getByRole('button', { name: 'التالي', exact: true }).click();
    await page.getByRole('button', { name: 'عند اللزوم', exact: true }).click();
    await page.getByRole('button', { name: 'التالي', exact: true }).click();
    await page.getByLabel(/اتأكدت إن الصور تخص نفس اسم الدواء والتركيز والشكل/).check();
    // Both start after the same pause, so neither finds IndexedDB warm from the other.
    await page.waitForTimeout(600);
    const saved = await page.evaluate((n) => window.timeWizardSave(n), name);
    await page.waitForTimeout(600);
    const plain = await page.evaluate(() => window.timeWizardBare());
    if (run < warmup) continue;
    save.push(saved);
    bare.push(plain);
  }
  const m = { save: median(save), bare: median(bare) };
  console.log(`  save with two photos reduced to 1600 px (from ${photos.map((p) => p.length).join(', ')} byte sources), median of ${runs} after ${warmup} warm-up`);
  console.log(`    press until the tab shows it ${ms(m.save)}   bare AES-GCM into IndexedDB + one account save ${ms(m.bare)}   ${(m.save / m.bare).toFixed(2)}× (goal at most 1.5×)${flag(m.save / m.bare > 1.5)}`);
} finally {
  await browser.close();
  await served.close();
  await rm(scratch, { recursive: true, force: true });
}
