// Login view figures: the JavaScript on the start path and its compressed
// size, every byte that crosses the wire before the login view shows, and the
// time from navigation to the login view in headless chromium against a blank
// page served the same way (the backend's own static serving, compression
// included), on this machine and under a phone profile. Needs a production
// build (`npx vite build`); HALVRA_BENCH_DIST names another build folder.
// Run with `npx tsx bench/login_view.ts`.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from './support/chromium';
import { serveBuilt } from './support/app_server';
import { firstSeen, watchFirstSeen } from './support/first_seen';
import { startPathScripts } from './support/start_path';
import { median, ms } from './support/stats';
import { WireLog, clearCaches, emulatePhone, phoneProfile } from './support/wire';
import { brotliSize, gzipSize, kib } from './support/sizes';

const runs = 15;
const phoneRuns = 7;
const dist = process.env.HALVRA_BENCH_DIST || 'dist';
const budget = { startScriptsBrotliKiB: 150, wireKB: 250, ratio: 2, phoneColdMs: 2000 };

// The blank page lives beside the app in a copy of the build, so both come from one server.
const folder = mkdtempSync(join(tmpdir(), 'halvra-login-bench-'));
cpSync(dist, folder, { recursive: true });
writeFileSync(join(folder, 'blank.html'), '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>blank</title></head><body><main>.</main></body></html>');

// A size over its goal fails the run; a time over its goal is only marked, since load on the machine moves it.
const oversize: string[] = [];
function check(label: string, value: number, limit: number, size = false): string {
  if (value > limit && size) oversize.push(label);
  return value > limit ? `  OVER the goal of ${limit}` : `  (goal ≤ ${limit})`;
}

// What index.html asks for before any script runs: its scripts and module preloads.
const start = startPathScripts(folder);
let startRaw = 0;
let startBr = 0;
for (const path of start) {
  const bytes = readFileSync(join(folder, path));
  startRaw += bytes.length;
  startBr += brotliSize(bytes);
}
console.log(
  `start path JavaScript (index.html's scripts and module preloads): ${start.length} file(s), ${kib(startRaw)} KiB, ${kib(startBr)} KiB Brotli` +
    check('start path JavaScript', startBr / 1024, budget.startScriptsBrotliKiB, true),
);

const served = await serveBuilt(folder);
const browser = await launchChromium();
try {
  await watchFirstSeen(browser.context, [
    { name: 'login', selector: 'button', text: 'متابعة باستخدام Google' },
    { name: 'blank', selector: 'main', text: '.' },
  ]);
  const page = await browser.context.newPage();
  const wire = await WireLog.start(await browser.context.newCDPSession(page));
  const cdp = wire.session;
  const loginShown = () => page.getByRole('button', { name: 'متابعة باستخدام Google' }).waitFor();
  const blankShown = () => page.locator('main').waitFor();

  // Everything one cold load asks for before the login view shows (the service
  // worker's install comes after the page's load, and is not counted).
  await clearCaches(cdp, served.origin);
  wire.reset();
  await page.goto(`${served.origin}/`);
  await loginShown();
  const loginAt = await firstSeen(page, 'login');
  await wire.idle();
  const before = wire.responses.filter((r) => r.sentAtMs <= loginAt);
  const scripts = before.filter((r) => r.type === 'Script');
  let scriptRaw = 0;
  let scriptBr = 0;
  let scriptGz = 0;
  for (const r of scripts) {
    const bytes = readFileSync(join(folder, new URL(r.url).pathname));
    scriptRaw += bytes.length;
    scriptBr += brotliSize(bytes);
    scriptGz += gzipSize(bytes);
  }
  console.log(
    `login view JavaScript: ${scripts.length} file(s), ${kib(scriptRaw)} KiB, ${kib(scriptGz)} KiB gzip, ${kib(scriptBr)} KiB Brotli` +
      check('login view JavaScript', scriptBr / 1024, budget.startScriptsBrotliKiB, true),
  );
  console.log(`on the wire before the login view shows (${loginAt.toFixed(0)} ms), cold cache, bytes as received with headers:`);
  for (const r of before) {
    console.log(`  ${r.type.padEnd(10)} ${String(r.bytes).padStart(8)}  ${(r.encoding || '-').padEnd(4)}  ${new URL(r.url).pathname}`);
  }
  const wireKB = before.reduce((sum, r) => sum + r.bytes, 0) / 1000;
  console.log(`  total ${wireKB.toFixed(1)} kB in ${before.length} responses` + check('bytes before the login view', wireKB, budget.wireKB, true));
  const after = wire.responses.filter((r) => r.sentAtMs > loginAt);
  if (after.length > 0) console.log(`  afterwards, until the network is quiet: ${(after.reduce((s, r) => s + r.bytes, 0) / 1000).toFixed(1)} kB in ${after.length} responses`);

  // Milliseconds from the start of the navigation to the first frame's content, by the page's own clock.
  async function timeTo(url: string, ready: () => Promise<unknown>, cold: boolean): Promise<number> {
    await page.goto('about:blank');
    if (cold) await clearCaches(cdp, served.origin);
    await page.goto(url, { waitUntil: 'commit' });
    await ready();
    return firstSeen(page, url.endsWith('blank.html') ? 'blank' : 'login');
  }

  async function series(label: string, count: number, cold: boolean, goal: (app: number, blank: number) => string): Promise<void> {
    const app: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < count + 2; i++) {
      const a = await timeTo(`${served.origin}/`, loginShown, cold);
      const b = await timeTo(`${served.origin}/blank.html`, blankShown, cold);
      if (i >= 2) {
        app.push(a);
        empty.push(b);
      }
    }
    const ma = median(app);
    const mb = median(empty);
    console.log(`${label}: login view ${ms(ma)}   blank page ${ms(mb)}   ratio ${(ma / mb).toFixed(1)}   (median of ${count})${goal(ma, mb)}`);
  }

  for (const cold of [true, false]) {
    await series(cold ? 'cold cache' : 'warm cache', runs, cold, (a, b) => check(`${cold ? 'cold' : 'warm'} ratio`, a / b, budget.ratio));
  }
  const p = phoneProfile;
  await emulatePhone(cdp, true);
  try {
    await series(
      `phone (CPU ${p.cpuSlowdown}× slower, ${p.downloadBitsPerSecond / 1e6} Mbit/s, ${p.latencyMs} ms), cold cache`,
      phoneRuns,
      true,
      (a) => check('phone cold time (ms)', a, budget.phoneColdMs),
    );
  } finally {
    await emulatePhone(cdp, false);
  }
} finally {
  await browser.close();
  await served.close();
  rmSync(folder, { recursive: true, force: true });
}
if (oversize.length) {
  console.log(`over the size goals: ${oversize.join('; ')}`);
  process.exitCode = 1;
}
