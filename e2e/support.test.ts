/*
 * Checks in a real browser what the support button of a suspended account does with the support
 * text of the public settings: a mobile number opens a chat page in a new tab, any other text goes
 * to the clipboard. The account has to sign in before it can be suspended, because its id is found
 * by comparing the account listings from before and after. Each change of the settings is followed
 * by a reload that waits for the cached copy, so the click acts on the text just set.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AccessScreen } from './pages/access_screen';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 240_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/** Reloads the suspended account and waits until the support text of the public settings has been read. */
async function suspendedWith(page: Page, supportText: string): Promise<AccessScreen> {
  await page.reload();
  const access = new AccessScreen(page);
  await access.suspendedTemporarily.waitFor({ timeout: 30_000 });
  // The suspended screen can show while the cache still holds the previous text, so the cached
  // text itself is compared. The value is JSON inside JSON: the outer parse gives a string, the
  // inner one the settings.
  await page.waitForFunction(
    (text) => {
      const cached = localStorage.getItem('halvora_public_display_settings_v084');
      return cached !== null && (JSON.parse(JSON.parse(cached) as string) as { supportText?: string }).supportText === text;
    },
    supportText,
    { timeout: 30_000 },
  );
  return access;
}

/**
 * Stops at a failed admin command with its error output, instead of at a later wait that times
 * out.
 */
function set(s: Stack, ...args: string[]): void {
  const r = s.admin(...args);
  assert.equal(r.code, 0, r.err);
}

describe('support contact of a suspended account', { timeout: TIMEOUT }, () => {
  it('opens the chat of a mobile number written with spaces, and copies any other support text', async () => {
    const s = await stack();
    const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.baseUrl });
    // The chat service is not reachable from here; its page is answered locally.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
    const page = await context.newPage();
    try {
      const before = new Set(s.admin('list', 'halvora_spark_accounts').out.split('\n').filter(Boolean));
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'support@example.com', displayName: 'هالة' });
      const home = new HomePage(page);
      await new ContactPage(page).completeIfAsked({ name: 'هالة', phone: '01012341234' }, () => home.ready(120_000));
      // The listing ends in empty pieces after the split, which are dropped; the first id absent
      // before sign-in is the new account.
      const uid = s.admin('list', 'halvora_spark_accounts').out.split('\n').filter((id) => id !== '' && !before.has(id))[0]!;
      assert.ok(uid);

      set(s, 'account', 'set', uid, 'accessStatus=temporary', 'accessReason=حسابك قيد المراجعة');
      set(s, 'settings', 'set', 'supportText=0122 333 4444');
      const access = await suspendedWith(page, '0122 333 4444');
      // The wait for the new tab starts before the click, so a tab that opens at once is not
      // missed.
      const [chat] = await Promise.all([context.waitForEvent('page'), access.supportButton.click()]);
      await chat.waitForLoadState('domcontentloaded');
      // The spaces go and the leading 0 gives way to 20: 0122 333 4444 becomes 201223334444.
      assert.equal(chat.url(), 'https://wa.me/201223334444');
      // Opened without a way back to the app.
      assert.equal(await chat.evaluate(() => window.opener === null), true);
      await chat.close();

      set(s, 'settings', 'set', 'supportText=help@halvra.app');
      await suspendedWith(page, 'help@halvra.app');
      await access.supportButton.click();
      await page.getByRole('alert').getByText('تم نسخ بيانات الدعم').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'help@halvra.app');
      await page.screenshot({ path: `${shots}/support-copied.png` });
      // The chat tab was closed above, so a single page means that copying opened no tab.
      assert.equal(context.pages().length, 1);
    } finally {
      await context.close();
    }
  });
});
