import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { DIST_DIR, stack } from './support/stack';

const TIMEOUT = 240_000;

/** Every answer the page receives, with the encoding it came in. */
function recordAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (r) => answers.push(r));
  return answers;
}

const pathOf = (r: { url(): string }) => new URL(r.url()).pathname;

async function encodingOf(r: Response): Promise<string> {
  return (await r.allHeaders())['content-encoding'] ?? '';
}

/** One GET as a client that takes no compression would send it; the body as it crossed the wire. */
function plainGet(url: string): Promise<{ headers: Record<string, string | string[] | undefined>; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'Accept-Encoding': 'identity' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the start path', { timeout: TIMEOUT }, () => {
  it('loads the login view compressed, signs in and opens the signed-in home with the code that comes after', async () => {
    const s = await stack();
    // Without the service worker, which would serve the later code from what it keeps: every file crosses the wire.
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      const answers = recordAnswers(page);
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      // index.html's own splash has given way to the login view.
      assert.equal(await page.locator('#halvra-start-splash').count(), 0);

      const startScripts = answers.filter((r) => r.request().resourceType() === 'script');
      assert.ok(startScripts.length > 0);
      for (const r of [...startScripts, answers.find((a) => pathOf(a) === '/')!]) {
        assert.equal(await encodingOf(r), 'br', `${pathOf(r)} came uncompressed`);
      }
      // The fonts are woff2 files, each fetched once: the preloads are the fetches the page uses.
      const fonts = answers.filter((r) => r.request().resourceType() === 'font').map(pathOf);
      assert.ok(fonts.length > 0);
      assert.ok(fonts.every((f) => f.endsWith('.woff2')), fonts.join(', '));
      assert.equal(new Set(fonts).size, fonts.length, `a font fetched twice: ${fonts.join(', ')}`);
      const loginPaths = new Set(answers.map(pathOf));

      await login.signIn({ email: 'start-path@example.com', displayName: 'سما' });
      const home = new HomePage(page);
      await new ContactPage(page).completeIfAsked({ name: 'سما', phone: '01012345670' }, () => home.ready(120_000));
      // The built app's code; the emulator's stand-in for Google's frame loader is not the app's.
      const later = answers.filter((r) => r.request().resourceType() === 'script' && pathOf(r).startsWith('/assets/') && !loginPaths.has(pathOf(r)));
      assert.ok(later.length > 0, 'the signed-in screens brought no code of their own');
      for (const r of later) assert.equal(await encodingOf(r), 'br', `${pathOf(r)} came uncompressed`);
      assert.deepEqual(refused, []);

      // A reload with the kept session asks for the home screen's code before Firebase has checked the session.
      const order: string[] = [];
      page.on('request', (r) => {
        if (/\/assets\/halvora_home-[^/]*\.js$/.test(pathOf(r))) order.push('home code asked');
      });
      page.on('response', (r) => {
        if (pathOf(r).endsWith('/accounts:lookup')) order.push('session checked');
      });
      await page.reload();
      await home.ready();
      assert.deepEqual(order.slice(0, 2), ['home code asked', 'session checked']);
    } finally {
      await context.close();
    }
  });

  it('answers a client that takes no compression with the files as built', async () => {
    const s = await stack();
    const page = await plainGet(`${s.baseUrl}/`);
    assert.equal(page.headers['content-encoding'], undefined);
    assert.equal(page.bytes.toString('utf8'), readFileSync(join(DIST_DIR, 'index.html'), 'utf8'));
    const script = /<script type="module"[^>]*src="([^"]+)"/.exec(page.bytes.toString('utf8'))![1]!;
    const answer = await plainGet(`${s.baseUrl}${script}`);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    assert.equal(Number(answer.headers['content-length']), answer.bytes.length);
    assert.ok(answer.bytes.equals(readFileSync(join(DIST_DIR, script))));
  });

  it('draws a stored day appearance in index.html\'s own splash, before any script of the app runs', async () => {
    const s = await stack();
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    try {
      await context.addInitScript(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      const page = await context.newPage();
      // The app's code never arrives: what shows is index.html alone, its inline script allowed by its hash.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto(`${s.baseUrl}/`);
      const splash = page.locator('#halvra-start-splash');
      await splash.getByRole('progressbar', { name: 'جارٍ التحميل' }).waitFor();
      assert.equal(await splash.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(245, 250, 252)');
      assert.equal(await splash.getByRole('heading').textContent(), 'حلفّورا | Halvra');
    } finally {
      await context.close();
    }
  });
});
