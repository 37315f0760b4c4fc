// Medical PDF figures: the full health record of a heavy member (about 1,350
// lines) built by the report worker in chromium, against the floor of fontkit
// shaping of the same lines in the same faces in a worker, and the record
// doubled against the single one. Run: npx tsx bench/medical_pdf.ts
import { buildBenchPage } from './support/build_page';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { flag, median, ms } from './support/stats';
import type { MedicalPdfTimes } from './medical_pdf_page';

const runs = 5;
const warmup = 1;

const folder = await buildBenchPage('bench/medical_pdf.html', 'bench/out/medical_pdf', { publicDir: 'public' });
const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  await page.goto(`${served.origin}/medical_pdf.html`);
  await page.waitForFunction(() => window.benchReady === true);
  const version = browser.context.browser()?.version() ?? (await page.evaluate(() => navigator.userAgent));
  const times: MedicalPdfTimes = await page.evaluate(([r, w]) => window.runMedicalPdfBench(r!, w!), [runs, warmup]);
  const report = median(times.report);
  const floor = median(times.floor);
  const doubled = median(times.doubled);
  console.log(`medical PDF in chromium's worker, median of ${runs} runs after ${warmup} warm-up, chromium ${version}`);
  console.log(`  full record: ${times.lines} lines, ${times.pages} pages, ${(times.bytes / 1024).toFixed(0)} KiB`);
  console.log(`  report  ${ms(report)} (target at most 2 s)${flag(report > 2000)}`);
  console.log(`  floor   ${ms(floor)} (fontkit shaping of the same lines)   report ${(report / floor).toFixed(2)} × floor (target at most 6 ×)${flag(report / floor > 6)}`);
  console.log(`  doubled ${ms(doubled)} for ${times.doubledLines} lines   ${(doubled / report).toFixed(2)} × the single record (target at most 2.2 ×)${flag(doubled / report > 2.2)}`);
  console.log(`  runs: report ${times.report.map((t) => Math.round(t)).join(', ')} ms; floor ${times.floor.map((t) => Math.round(t)).join(', ')} ms; doubled ${times.doubled.map((t) => Math.round(t)).join(', ')} ms`);
} finally {
  await browser.close();
  await served.close();
}
