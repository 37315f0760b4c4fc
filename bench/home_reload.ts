// Home reload figures: the time from a reload of a signed-in user to the
// approved home page in headless chromium, beside the time from navigation to
// the login view of a signed-out visitor, both against the local backend and
// the Auth emulator serving the production build. Needs `npx vite build`.
// Run with `npx tsx bench/home_reload.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ContactPage } from '../e2e/pages/contact_page';
import { HomePage } from '../e2e/pages/home_page';
import { LoginPage } from '../e2e/pages/login_page';
import { freePort } from '../e2e/support/stack';
import { startAuthEmulator, type RunningAuthEmulator } from '../server/auth_emulator';
import { startBackend, type RunningBackend } from '../server/backend';
import { dataPaths } from '../server/settings';
import { launchChromium } from './support/chromium';
import { firstSeen, watchFirstSeen } from './support/first_seen';
import { flag, median, ms } from './support/stats';
import { clearCaches } from './support/wire';

const runs = 11;
// The project the build was made for (the sandbox's tests build with their own).
const projectId = process.env.VITE_HALVRA_PROJECT_ID || 'demo-halvra';

const dataDir = mkdtempSync(join(tmpdir(), 'halvra-home-bench-'));
const paths = dataPaths(dataDir);
const target = { host: '127.0.0.1', port: await freePort() };
let emulator: RunningAuthEmulator | null = null;
let backend: RunningBackend | null = null;
const chromium = await launchChromium();
const markers = [
  { name: 'home', selector: 'h1,h2,h3,h4,h5,h6,[role=heading]', text: 'أقسام حلفّورا' },
  { name: 'login', selector: 'button', text: 'متابعة باستخدام Google' },
];
await watchFirstSeen(chromium.context, markers);
try {
  emulator = await startAuthEmulator({
    projectId,
    ...target,
    hubPort: await freePort(),
    loggingPort: await freePort(),
    workDir: paths.emulatorWork,
    persistDir: null,
    onOutput: () => {},
    readyTimeoutMs: 120_000,
  });
  backend = await startBackend({ host: '127.0.0.1', port: 0, projectId, dataDir: paths.documents, distDir: process.env.HALVRA_BENCH_DIST || 'dist', authEmulator: target, log: () => {} });
  const origin = backend.url;

  // One signed-in user past the contact step; every reload after that finds the session in IndexedDB.
  const signedIn = await chromium.context.newPage();
  const login = new LoginPage(signedIn);
  await login.open(origin);
  await login.signIn({ email: 'bench@example.com', displayName: 'بنش' });
  const home = new HomePage(signedIn);
  await new ContactPage(signedIn).completeIfAsked({ name: 'بنش', phone: '01012345678' }, () => home.ready(120_000));

  // A second browser, never signed in, for the login view on the same server.
  const visitorBrowser = await launchChromium();
  await watchFirstSeen(visitorBrowser.context, markers);
  try {
    const visitor = await visitorBrowser.context.newPage();
    const cdp = { home: await chromium.context.newCDPSession(signedIn), login: await visitorBrowser.context.newCDPSession(visitor) };

    // Milliseconds from the start of the navigation to the screen's content, by the page's own clock.
    async function timeTo(page: Page, session: typeof cdp.home, ready: () => Promise<unknown>, cold: boolean): Promise<number> {
      await page.goto('about:blank');
      if (cold) await clearCaches(session, origin);
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      await ready();
      return firstSeen(page, page === visitor ? 'login' : 'home');
    }
    const homeShown = () => home.ready();
    const loginShown = () => new LoginPage(visitor).signInButton.waitFor();

    for (const cold of [true, false]) {
      const toHome: number[] = [];
      const toLogin: number[] = [];
      for (let i = 0; i < runs + 2; i++) {
        const a = await timeTo(signedIn, cdp.home, homeShown, cold);
        const b = await timeTo(visitor, cdp.login, loginShown, cold);
        if (i >= 2) {
          toHome.push(a);
          toLogin.push(b);
        }
      }
      const mh = median(toHome);
      const ml = median(toLogin);
      console.log(
        `${cold ? 'cold cache' : 'warm cache'}: signed-in reload to the home page ${ms(mh)}   login view ${ms(ml)}   ratio ${(mh / ml).toFixed(1)} (goal at most 1.5)${flag(mh / ml > 1.5)}   (median of ${runs})`,
      );
    }
  } finally {
    await visitorBrowser.close();
  }
} finally {
  await chromium.close();
  await backend?.close();
  await emulator?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
