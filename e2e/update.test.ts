/*
 * Moves the app from one real build to the next in a browser and checks what the user sees on the
 * way. The built app is copied into a served folder, and two higher-numbered builds are made
 * beside it. Each test swaps a build into that folder, announces it through the admin command and
 * steers how its script is delivered. The tests share the stack, the folder and the builds, and
 * their order matters: the first leaves the folder holding the second build, which is where the
 * second test starts before it moves on to the third.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { UpdatePage } from './pages/update_page';
import { browser } from './support/browser';
import { DIST_DIR, stack, type Stack } from './support/stack';

/**
 * Milliseconds, so five minutes for the suite; single waits inside it run up to 120 seconds.
 */
const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });
/**
 * Holds both new builds and the served folder. The random suffix keeps runs apart, and the hook
 * below removes everything at once.
 */
const work = mkdtempSync(join(tmpdir(), 'halvra-update-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * A finished build on disk. The script path identifies which build a page is running, while the
 * number is what gets announced and what names the build's cache.
 */
interface Build {
  dir: string;
  number: number;
  /** The script index.html starts from. */
  script: string;
}

/**
 * Works for any finished build folder: a missing manifest or index.html throws, and an index.html
 * without a module script fails the assertion.
 */
function buildIn(dir: string): Build {
  const manifest = JSON.parse(readFileSync(join(dir, 'build-manifest.json'), 'utf8')) as { buildNumber: number };
  // The match stays inside one tag and needs type before src: a tag with src="/assets/a.js" gives
  // /assets/a.js. No match gives undefined, which the next line reports.
  const script = /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  assert.ok(script, `${dir}/index.html names its script`);
  return { dir, number: manifest.buildNumber, script };
}

/** Builds the app numbered `n` into a folder of its own (about two seconds). */
function buildNumbered(n: number): Promise<Build> {
  const dir = join(work, `build-${n}`);
  return new Promise((resolve, reject) => {
    // Runs vite on the same Node as the tests. Its path is relative, so the tests must be started
    // from the repository root.
    const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, VITE_HALVRA_BUILD_NUMBER: String(n) },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // The folder is read after vite has exited with 0. Any other exit, including a kill by signal
    // (code null), rejects with the collected error output.
    child.on('exit', (code) => (code === 0 ? resolve(buildIn(dir)) : reject(new Error(`The build of ${n} failed: ${errors}`))));
  });
}

/** Puts `build` in place of whatever the folder served. */
function swapIn(served: string, build: Build): void {
  // Empties the folder but keeps the folder itself, since a backend is already serving that path.
  // The old build's files are gone afterwards, so an old script still running must come from a
  // cache.
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
  cpSync(build.dir, served, { recursive: true });
}

/**
 * Writes the release status into the data shared by the stack's backends. Build 8, for example,
 * becomes version 0.1.8, the form the notice text is checked against. The checksum is a filler of
 * 64 hex digits, '5e' 32 times, not computed from a file.
 */
function announce(s: Stack, build: Build, notes: string): void {
  const set = s.admin(
    'release',
    'set',
    `versionCode=${build.number}`,
    `versionName=0.1.${build.number}`,
    `releaseNotes=${notes}`,
    `apkUrl=https://halvra.app/downloads/halvra-${build.number}.apk`,
    `apkSha256=${'5e'.repeat(32)}`,
  );
  // A failed command is reported through its exit code, so it has to be checked here; its error
  // output becomes the message.
  assert.equal(set.code, 0, set.err);
}

type Serving = 'normal' | 'slow' | 'server error' | 'connection lost';

/**
 * Serves one file of the new build as told, for the worker's requests and the page's alike:
 * normally, slowly, with a server error, or by dropping the connection.
 */
async function steer(context: BrowserContext, url: string): Promise<(mode: Serving) => void> {
  // Read anew for each request, so a test can change the delivery between attempts without
  // registering the route again.
  let mode: Serving = 'normal';
  await context.route(url, async (route: Route) => {
    if (mode === 'server error') return route.fulfill({ status: 500, body: 'down' });
    if (mode === 'connection lost') return route.abort('connectionreset');
    // The delay keeps the download running long enough for its progress to be seen and
    // photographed; the request then goes on to the backend.
    if (mode === 'slow') await new Promise((r) => setTimeout(r, 2_500));
    return route.continue();
  });
  return (next) => (mode = next);
}

/**
 * Each call gets a fresh context, so storage, caches and the service worker start empty. The
 * permission and the appearance are set before the first page opens.
 */
async function signedIn(s: Stack, origin: string, options: { day: boolean }): Promise<{ context: BrowserContext; page: Page; home: HomePage; update: UpdatePage }> {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.grantPermissions(['notifications'], { origin });
  // An init script runs before the page's own scripts on each load, so the chosen appearance also
  // holds after the update's reload.
  await context.addInitScript((day) => localStorage.setItem('halvra_visual_appearance_v1', JSON.stringify(day)), options.day);
  const page = await context.newPage();
  const login = new LoginPage(page);
  await login.open(origin);
  await login.signIn({ email: 'update@example.com', displayName: 'رنا' });
  const home = new HomePage(page);
  // Both tests sign in with the same account, so the contact step may already be done the second
  // time.
  await new ContactPage(page).completeIfAsked({ name: 'رنا', phone: '01011112222' }, () => home.ready(120_000));
  return { context, page, home, update: new UpdatePage(page, home) };
}

describe('the in-app update in the browser', { timeout: TIMEOUT }, () => {
  const first = buildIn(DIST_DIR);
  // One build at a time: vite refuses a second build of the project while one runs.
  const second = buildNumbered(first.number + 1);
  // The third build is chained to the second. With a dist numbered 7, these are builds 8 and 9.
  const builds = [second, second.then(() => buildNumbered(first.number + 2))];
  // A build may fail before a test awaits it; the empty handler stops that from being an unhandled
  // rejection. The tests still see the failure, because they await the original promises.
  builds.forEach((b) => b.catch(() => {}));
  const served = join(work, 'served');
  // Works on a copy, so swapping builds leaves the dist folder untouched.
  cpSync(first.dir, served, { recursive: true });

  it('offers the new build, downloads it with its progress after a failed try, and reloads into it', async () => {
    const s = await stack();
    const origin = await s.serveApp(served);
    const next = await builds[0]!;
    const { context, page, home, update } = await signedIn(s, origin, { day: false });
    try {
      // The worker must hold the running build before the folder is swapped, or the reload below
      // would have no old files to start from.
      await update.workerReady(first.number);
      await update.checkFromAccountMenu();
      await home.snack.getByText('لا يوجد تحديث جديد لحلفّورا حاليًا.').waitFor();
      await home.closeSheet().catch(() => {});

      // The server moves to the new build; the page keeps running its own from the worker's cache.
      announce(s, first, '');
      // The folder already holds the next build while the release status still names the running
      // one, so the reload shows which of the two the page takes.
      swapIn(served, next);
      const fromWorker: string[] = [];
      const fromNetwork: string[] = [];
      // Attached before the reload so that its first responses are sorted too. Only the path is
      // kept, which lets it be compared with the script path.
      page.on('response', (r) => (r.fromServiceWorker() ? fromWorker : fromNetwork).push(new URL(r.url()).pathname));
      await page.reload();
      await home.ready();
      assert.equal(await update.runningScript(), first.script);
      assert.ok(fromWorker.includes('/') && fromWorker.includes(first.script), `page and script from the worker: ${fromWorker.join(' ')}`);
      assert.ok(fromNetwork.some((p) => p.startsWith('/v1/')), 'documents from the network');
      assert.ok(!fromWorker.some((p) => p.startsWith('/v1/') || p.startsWith('/downloads/')), 'no document or release status from the worker');

      announce(s, next, 'تنبيهات أوضح وإصلاحات في الحفظ');
      // The trailing star also covers a query string after the script's name.
      const serve = await steer(context, `${origin}${next.script}*`);
      serve('server error');
      await update.checkFromOverflowMenu();
      await update.offer.waitFor();
      await update.offer.getByText('تنبيهات أوضح وإصلاحات في الحفظ').waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/update-offer-night.png` });
      await update.accept();

      await update.waitForState('تعذّر إكمال التحديث');
      await update.dialog.getByText('الخادم لم يرسل كل ملفات التحديث.').waitFor();
      assert.deepEqual(await update.actionLabels(), ['إغلاق', 'إعادة المحاولة', 'تنزيل بديل يدعم الاستكمال']);
      await home.settled();
      await page.screenshot({ path: `${shots}/update-error-night.png` });

      serve('slow');
      // Listens before the click, because the page reloads by itself when the download ends and
      // the event could otherwise be missed.
      const reloaded = page.waitForEvent('load', { timeout: 90_000 });
      await update.action('إعادة المحاولة').click();
      await update.waitForState('جاري تنزيل تحديث حلفورا…');
      // The first digit must not be zero, so 0% does not match but 7% and 42% do: real progress
      // has to show.
      await update.dialog.getByText(/^[1-9][0-9]*% من التحديث$/).waitFor();
      assert.deepEqual(await update.actionLabels(), ['إكمال التحميل في الخلفية']);
      await page.screenshot({ path: `${shots}/update-downloading-night.png` });

      await reloaded;
      await home.ready();
      assert.equal(await update.runningScript(), next.script);
      await update.workerReady(next.number);
      // Exactly one cache may remain, so the previous build's cache must have been removed.
      assert.deepEqual(await update.caches(), [`halvra-build-${next.number}`]);
      // The remembered update is no longer newer than the build that runs.
      await page.waitForTimeout(1_500);
      // The count is taken at once without waiting, hence the pause above, which gives a banner
      // time to appear.
      assert.equal(await update.banner.count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('halvora_pending_update_v1')), null);
    } finally {
      await context.close();
    }
  });

  it('falls back to the resumable download when the connection drops, pauses, and resumes what it kept', async () => {
    const s = await stack();
    const origin = await s.serveApp(served);
    // The first test left the folder serving the first of these builds, so that is the one running
    // here.
    const [running, next] = await Promise.all(builds);
    const { context, page, home, update } = await signedIn(s, origin, { day: true });
    try {
      await update.workerReady(running!.number);
      swapIn(served, next!);
      announce(s, next!, '');
      const serve = await steer(context, `${origin}${next!.script}*`);
      serve('connection lost');

      // Back in front, the refresh finds the new build: the notice, and the day's one offer by itself.
      await home.leaveAndReturn();
      await update.offer.getByText('فيه تحديث جديد جاهز. هيتم تنزيله من داخل التطبيق وبعدها أندرويد هيطلب موافقتك على التثبيت.').waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/update-offer-day.png` });
      await update.offer.getByRole('button', { name: 'لاحقًا' }).click();
      await update.offer.waitFor({ state: 'detached' });
      const notices = await update.notices();
      // The deep comparison also proves that a single notice was shown.
      assert.deepEqual(notices, [{ title: 'تحديث جديد لحلفورا', body: `الإصدار 0.1.${next!.number} جاهز. اضغط لتنزيله من داخل التطبيق.` }]);

      // The notice's click: the next refresh opens the download at once, without the offer.
      await update.clickNotice();
      await home.leaveAndReturn();
      await update.dialog.waitFor({ timeout: 30_000 });
      assert.equal(await update.offer.count(), 0);

      // The worker's download fails; the page's own download takes over by itself and waits for the connection.
      await update.waitForState('التنزيل متوقف مؤقتًا، مستني الاتصال…');
      assert.deepEqual(await update.actionLabels(), ['إكمال التحميل في الخلفية', 'استكمال الجزء المحفوظ', 'تنزيل بديل يدعم الاستكمال']);
      await page.screenshot({ path: `${shots}/update-paused-day.png` });

      // The dropped connection left the download waiting; a server error on resuming must end in
      // the error state instead.
      serve('server error');
      await update.action('استكمال الجزء المحفوظ').click();
      await update.waitForState('تعذّر إكمال التحديث');
      await home.settled();
      await page.screenshot({ path: `${shots}/update-error-day.png` });

      serve('slow');
      // Opening a cache that does not exist creates an empty one, so lost files would count as 0
      // and fail the check below.
      const kept = await page.evaluate((name) => caches.open(name).then((c) => c.keys()).then((k) => k.length), `halvra-build-${next!.number}`);
      assert.ok(kept > 10, `the files already fetched stay cached (${kept})`);
      const reloaded = page.waitForEvent('load', { timeout: 90_000 });
      await update.action('تنزيل بديل يدعم الاستكمال').click();
      await update.waitForState('جاري تنزيل تحديث حلفورا…');
      await update.dialog.getByText(/^[1-9][0-9]*% من التحديث$/).waitFor();
      await page.screenshot({ path: `${shots}/update-downloading-day.png` });
      await reloaded;
      await home.ready();
      assert.equal(await update.runningScript(), next!.script);
      await page.waitForTimeout(1_500);
      assert.equal(await update.banner.count(), 0);
    } finally {
      await context.close();
    }
  });
});
