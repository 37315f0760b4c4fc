/*
 * Cuts the network request for the home screen's script and checks that the app shows a notice
 * with a way to retry, then lets the request through and expects the home screen. The block has to
 * be in place before the app is opened and lifted before retry is tapped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { PHONE_VIEWPORT } from './support/phone';
import { stack } from './support/stack';

const TIMEOUT = 300_000;

describe('the home screen’s code', { timeout: TIMEOUT }, () => {
  it('shows the notice when it cannot be fetched, and opens the home screen on retry once it can', async () => {
    const s = await stack();
    // Without the service worker, so that the request of the chunk reaches the network, where it is cut.
    const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US', serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      // Matches whatever the build puts between the dash and the extension, so a changed file name
      // still matches.
      const chunk = /\/assets\/halvora_home-[^/]*\.js$/;
      let cut = 0;
      await page.route(chunk, (route) => {
        cut++;
        // Fails the request as a lost connection does, with no HTTP response at all.
        return route.abort('internetdisconnected');
      });
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'chunk@example.com', displayName: 'سها' });
      const contact = new ContactPage(page);
      await contact.waitShown();
      await contact.register({ phone: '01512345674' });
      const notice = page.getByText('تعذّر فتح الشاشة الرئيسية. تأكد من الاتصال وحاول مرة أخرى.');
      await notice.waitFor({ timeout: 60_000 });
      // Ties the notice to the cut request. The app may ask more than once, so the exact number is
      // left open.
      assert.ok(cut >= 1, 'the chunk was asked for');
      // The user must be able to sign out even while the home screen can't be loaded.
      await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();

      await page.unroute(chunk);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await new HomePage(page).ready(60_000);
      assert.equal(await notice.count(), 0);
    } finally {
      await context.close();
    }
  });
});
