/*
 * Runs the sign-in screen in a browser against the test stack. Each test takes its own browser
 * context from freshPage and closes it in a finally block, so a stored appearance or a session
 * cannot leak into the next test. Two tests compare the background recorded by an init script with
 * the night and day colours, and the third follows one account through sign-in, reload and
 * sign-out.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { ContactPage } from './pages/contact_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { stack } from './support/stack';

const TIMEOUT = 180_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

async function freshPage(options: { day?: boolean } = {}) {
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  // Leaving out day writes nothing to localStorage, which is a different case from storing false.
  // With day: true the key holds the text "true" before the app's own scripts run.
  if (options.day !== undefined) {
    await context.addInitScript((day) => localStorage.setItem('halvra_visual_appearance_v1', JSON.stringify(day)), options.day);
  }
  // The background of the first screen the app draws, caught as it appears.
  await context.addInitScript(() => {
    // Reading the colour after loading would miss a wrong first frame that was corrected later.
    // The observer disconnects at the first main element, so later redraws cannot overwrite the
    // value.
    new MutationObserver((_, observer) => {
      const main = document.querySelector('main');
      if (main) {
        (window as unknown as { firstBackground: string }).firstBackground = getComputedStyle(main).backgroundColor;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return { context, page: await context.newPage() };
}

describe('sign-in', { timeout: TIMEOUT }, () => {
  it('shows the login view right to left with its exact texts, by night when nothing is stored', async () => {
    const s = await stack();
    const { context, page } = await freshPage();
    try {
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      assert.equal(await page.title(), 'حلفّورا | Halvra');
      assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('main')!).direction), 'rtl');
      for (const text of ['حلفّورا', 'حلفّورا وصحة أسرتك في مكان واحد', 'أهلًا بيك', 'سجّل بجوجل، وبعدها هنطلب رقم موبايلك مرة واحدة علشان يظهر للإدارة.']) {
        assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
      }
      assert.equal(await page.evaluate(() => (window as unknown as { firstBackground: string }).firstBackground), 'rgb(7, 22, 40)');
      await page.screenshot({ path: `${shots}/login-night.png` });
    } finally {
      await context.close();
    }
  });

  it('draws a stored day appearance from the first frame', async () => {
    const s = await stack();
    const { context, page } = await freshPage({ day: true });
    try {
      await new LoginPage(page).open(s.baseUrl);
      assert.equal(await page.evaluate(() => (window as unknown as { firstBackground: string }).firstBackground), 'rgb(245, 250, 252)');
      await page.screenshot({ path: `${shots}/login-day.png` });
    } finally {
      await context.close();
    }
  });

  it('signs in with Google through the chooser, stays signed in across a reload, and signs out', async () => {
    const s = await stack();
    const { context, page } = await freshPage();
    try {
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'salma@example.com', displayName: 'سلمى' });
      const contact = new ContactPage(page);
      await contact.waitShown();

      await page.reload();
      await contact.waitShown();
      // count() does not wait, so this check means something only because the contact form has
      // already appeared after the reload.
      assert.equal(await login.signInButton.count(), 0);

      await login.signOut();
      // Reloading after signing out shows that the session is gone from storage too, not just from
      // the screen.
      await page.reload();
      await login.signInButton.waitFor();
    } finally {
      await context.close();
    }
  });
});
