/*
 * Tests the home screen and what is reached from it: tabs, menus, search, server settings,
 * appearance and sign-out. Each test gets a new account on a new context from signedInHome and
 * calls the returned close in a finally block, so settings kept in the browser don't carry over.
 * Text checks go through textsShown, which waits; direct reads of lists and styles don't, so they
 * come after a wait. The settings test also changes the server through the admin command and
 * follows the change into the browser's storage.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 240_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/**
 * Counts the accounts made in this process, so that each test signs in with an address not used by
 * the one before.
 */
let accounts = 0;

/** A new Google account signed in, past the contact step, on the approved home page. */
async function signedInHome(s: Stack): Promise<{ page: Page; home: HomePage; close: () => Promise<void> }> {
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const page = await context.newPage();
  const n = ++accounts;
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn({ email: `home${n}@example.com`, displayName: `نور ${n}` });
  const home = new HomePage(page);
  // The last digit keeps the number at eleven digits: account 1 gets 01012345671, account 10 gets
  // 01012345670, and account 11 has the same number as account 1 again.
  await new ContactPage(page).completeIfAsked({ name: `نور ${n}`, phone: `0101234567${n % 10}` }, () => home.ready(120_000));
  return { page, home, close: () => context.close() };
}

/**
 * Waits for the texts one after another, up to ten seconds each. first() is needed because a text
 * may stand in several places, and waitFor() refuses a locator with more than one match. The catch
 * turns the timeout into a message naming the missing text.
 */
async function textsShown(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 }).catch(() => assert.fail(`"${text}" is not shown`));
  }
}

describe('the home screen', { timeout: TIMEOUT }, () => {
  it('opens on the approved home page after sign-in, with its exact texts, and keeps it across a reload', async () => {
    const s = await stack();
    const { page, home, close } = await signedInHome(s);
    try {
      await textsShown(page, ['صاحب الحساب', 'أقسام حلفّورا', 'الأسرة', 'إدارة أفراد الأسرة وصحتهم', 'صحتي', 'مؤشرات • وزن • نشاط']);
      // Compares the order as well as the words, so an entry moved, added or renamed in the bottom
      // bar fails here.
      assert.deepEqual(await home.navigation.getByRole('button').allTextContents(), ['بحث', 'سعراتي', 'الرئيسية', 'صحتي', 'حسابي']);
      assert.equal(await home.bottom('الرئيسية').getAttribute('aria-current'), 'page');
      // The browser runs with an English locale, so the right-to-left direction has to come from
      // the app itself.
      assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('main')!).direction), 'rtl');
      await home.settled();
      await page.screenshot({ path: `${shots}/home-night.png` });

      await page.reload();
      // No login step comes in between, so reaching the home page shows that the session survived
      // the reload.
      await home.ready();
    } finally {
      await close();
    }
  });

  it('opens each built tab and menu', async () => {
    const s = await stack();
    const { page, home, close } = await signedInHome(s);
    try {
      await home.openTab('الأسرة');
      await textsShown(page, ['الأسرة', 'افتح ملف الفرد أو أضف فردًا من قائمة واحدة', 'ملفات الأسرة الموجودة', 'مافيش أفراد مسجلين']);
      // The family tab has no entry of its own in the bottom bar; while it is open, the health
      // entry is the one marked as current.
      assert.equal(await home.bottom('صحتي').getAttribute('aria-current'), 'page');
      await home.settled();
      await page.screenshot({ path: `${shots}/home-family-tab.png` });

      await page.getByRole('button', { name: 'المزيد' }).click();
      assert.deepEqual(await page.getByRole('menuitem').allTextContents(), ['وضع كبار السن: تكبير النصوص', 'مركز فحص التطبيق', 'بحث وسجل الملف الطبي', 'التحقق من التحديث']);
      await page.keyboard.press('Escape');
      // The menu has to be gone before the bottom bar beneath it is tapped.
      await page.getByRole('menu').waitFor({ state: 'detached' });

      await home.bottom('صحتي').click();
      await textsShown(page, ['كل ملفاتك المهمة في مكان واحد']);
      await home.backHome();

      const field = await home.openExplore();
      await textsShown(page, ['بحث في أقسام حلفّورا', 'أسرتي', 'الطفل']);
      await field.fill('الوالدين');
      // The word searched for is not in the title "أسرتي", so the entry must be found by something
      // other than its title, and the rest of the list has to disappear.
      assert.deepEqual(await home.sheet.locator('.MuiListItemText-primary').allTextContents(), ['أسرتي']);
      // Anchored at the start only, since the button's name may go on after the title with its
      // description.
      await home.sheet.getByRole('button', { name: /^أسرتي/ }).click();
      await textsShown(page, ['ملفات الأسرة الموجودة']);
      await home.backHome();

      await home.openAccountMenu();
      await textsShown(page, ['الوضع الليلي B', 'بدّل بين الكحلي والنهاري الفاتح', 'تكبير النصوص', 'التحقق من تحديث التطبيق', 'تسجيل الخروج']);
      await home.settled();
      await page.screenshot({ path: `${shots}/home-account-menu.png` });
      await home.sheet.getByRole('button', { name: 'التحقق من تحديث التطبيق' }).click();
      // The backend announces the build it serves: nothing newer.
      await home.snack.getByText('لا يوجد تحديث جديد لحلفّورا حاليًا.').waitFor();
    } finally {
      await close();
    }
  });

  it('shows settings changed on the server after a return to the foreground', async () => {
    const s = await stack();
    const { home, close } = await signedInHome(s);
    try {
      // The home page may show before the settings read that follows the load has stored its answer.
      await home.page.waitForFunction(() => localStorage.getItem('halvora_public_display_settings_v084') !== null, undefined, { timeout: 30_000 });
      const before = await home.cachedSettings();
      // Fixes the starting title, so that the text expected later can only come from the change
      // made on the server.
      assert.equal(before?.homeTitle, 'ملخص اليوم');

      // One entry gets a new title and the other is switched off. The value is sent as JSON text,
      // and the check at the end expects it back as an object with the same two entries.
      const quick = JSON.stringify({ schema: 1, quickActions: [{ id: 'family', title: 'عيلتي كلها' }, { id: 'alerts', enabled: false }] });
      const changed = s.admin('settings', 'set', 'homeTitle=صحة البيت النهارده', `uiV1=${quick}`);
      assert.equal(changed.code, 0, changed.err);

      // The page isn't reloaded here; coming back to the foreground is what has to make the app
      // read the settings again.
      await home.leaveAndReturn();
      await home.ready();
      // The home page may be ready before the new answer is stored, so the raw cache text is
      // polled for the new title before it is read and compared in full.
      await home.page.waitForFunction(
        () => (localStorage.getItem('halvora_public_display_settings_v084') ?? '').includes('صحة البيت النهارده'),
        undefined,
        { timeout: 30_000 },
      );
      const after = await home.cachedSettings();
      assert.equal(after?.homeTitle, 'صحة البيت النهارده');
      assert.deepEqual((after?.uiV1 as { quickActions: unknown[] }).quickActions, [{ id: 'family', title: 'عيلتي كلها' }, { id: 'alerts', enabled: false }]);
    } finally {
      await close();
    }
  });

  it('switches to day and to large text, and both stay after a reload', async () => {
    const s = await stack();
    const { page, home, close } = await signedInHome(s);
    try {
      await home.switchToDay();
      await home.settled();
      await page.screenshot({ path: `${shots}/home-day.png` });

      // Measures anew at each call; parseFloat drops the "px" of the computed size.
      const labelSize = () => home.bottom('الرئيسية').locator('span').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      // Has to be taken before large text is switched on, as it is the base of the comparison.
      const normal = await labelSize();
      await home.toggleLargeText();
      await home.snack.getByText('تم تفعيل وضع الخط الأكبر. اترك إعدادات الخط بالنظام لو كانت أعلى.').waitFor();
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '20px');
      // The root size goes from the browser's usual 16px to 20px, a factor of 1.25, and the label
      // has to grow with it: 12px would become 15px. A label with a fixed pixel size would fail.
      assert.equal(await labelSize(), normal * 1.25);
      await home.settled();
      await page.screenshot({ path: `${shots}/home-large-text.png` });

      await page.reload();
      await home.ready();
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '20px');
      // The button offers to turn night mode on, which means that the day appearance is still
      // active after the reload.
      await page.getByRole('button', { name: 'تشغيل الوضع الليلي B' }).waitFor();
    } finally {
      await close();
    }
  });

  it('signs out after confirmation and back to the login view', async () => {
    const s = await stack();
    const { page, home, close } = await signedInHome(s);
    try {
      await home.openAccountMenu();
      await home.sheet.getByRole('button', { name: 'تسجيل الخروج' }).click();
      const dialog = page.getByRole('dialog');
      // The first round cancels: the dialog must close and the home page must still be there,
      // before the second round confirms.
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await dialog.waitFor({ state: 'detached' });
      await home.ready();

      await home.openAccountMenu();
      await home.sheet.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'تسجيل خروج' }).click();
      // Only the login view is waited for, as the signed-in page is gone by then.
      await new LoginPage(page).signInButton.waitFor();
    } finally {
      await close();
    }
  });
});
