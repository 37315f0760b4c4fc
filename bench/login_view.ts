// Login view figures: the gzipped JavaScript the login view needs, and the
// time from navigation to the login view in headless chromium against a blank
// page served the same way. Needs a production build (`npx vite build`).
// Run with `npx tsx bench/login_view.ts`.
import { mkdtempSync, readFileSync, writeFileSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { firstSeen, watchFirstSeen } from './support/first_seen';
import { median, ms } from './support/stats';

const runs = 15;
const dist = 'dist';

// The blank page lives beside the app in a copy of the build, so both come from one server.
const folder = mkdtempSync(join(tmpdir(), 'halvra-login-bench-'));
cpSync(dist, folder, { recursive: true });
writeFileSync(join(folder, 'blank.html'), '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>blank</title></head><body><main>.</main></body></html>');

const served = await serveFolder(folder);
const browser = await launchChromium();
try {
  await watchFirstSeen(browser.context, [
    { name: 'login', selector: 'button', text: 'متابعة باستخدام Google' },
    { name: 'blank', selector: 'main', text: '.' },
  ]);
  const page = await browser.context.newPage();
  const cdp = await browser.context.newCDPSession(page);

  // JavaScript fetched until the sign-in button shows.
  const scripts = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto(`${served.origin}/`);
  await page.getByRole('button', { name: 'متابعة باستخدام Google' }).waitFor();
  let raw = 0;
  let gz = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join(folder, path));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`login view JavaScript: ${scripts.size} file(s), ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzipped`);

  // Milliseconds from the start of the navigation to the first frame's content, by the page's own clock.
  async function timeTo(url: string, ready: () => Promise<unknown>, cold: boolean): Promise<number> {
    await page.goto('about:blank');
    if (cold) await cdp.send('Network.clearBrowserCache');
    await page.goto(url, { waitUntil: 'commit' });
    await ready();
    return firstSeen(page, url.endsWith('blank.html') ? 'blank' : 'login');
  }
  const login = () => page.getByRole('button', { name: 'متابعة باستخدام Google' }).waitFor();
  const blank = () => page.locator('main').waitFor();

  for (const cold of [true, false]) {
    const app: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      const a = await timeTo(`${served.origin}/`, login, cold);
      const b = await timeTo(`${served.origin}/blank.html`, blank, cold);
      if (i >= 2) {
        app.push(a);
        empty.push(b);
      }
    }
    const ma = median(app);
    const mb = median(empty);
    console.log(
      `${cold ? 'cold cache' : 'warm cache'}: login view ${ms(ma)}   blank page ${ms(mb)}   ratio ${(ma / mb).toFixed(1)}   (median of ${runs})`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
