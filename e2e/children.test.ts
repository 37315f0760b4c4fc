/*
 * Drives the vaccine and screening pages of a child in a real browser, from sign-up to records
 * that survive a reload. The household helper creates an account, registers its contact data, adds
 * the children and hands back the page objects with the family tab open; the tests then enter
 * through a child's chip or the home tile. The account's country decides what the vaccine chip
 * opens: a schedule page with doses to confirm by default, a read-only dialog for SA, a hand-kept
 * list for SD. Where saving matters, reloadToFamily loads the app afresh and the same rows are
 * looked up again. Each test has its own email, phone and browser context, and closes the context
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { ChildHealthPages } from './pages/child_health_pages';
import { ContactPage } from './pages/contact_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { halvesJpeg } from './support/exif_jpeg';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/**
 * What a test needs after setup. The page objects all drive the same page, so a step through one
 * changes what the others see. The context is included because the test has to close it, and
 * because new tabs are reported on it.
 */
interface Household {
  context: BrowserContext;
  page: Page;
  family: FamilyPage;
  child: ChildHealthPages;
  home: HomePage;
}

/** A new account of `country` signed in on a phone-sized page, with `children` added on the family tab (which stays open). */
async function household(
  s: Stack,
  account: { email: string; name: string; country?: string; phone: string; day?: boolean },
  children: { relation: 'الابن' | 'البنت'; name: string; born: { day: number; month: number; year: number } }[],
): Promise<Household> {
  // Reduced motion stops the identity cards' endless turn under the pages, so that screenshots can wait for a still screen.
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', reducedMotion: 'reduce' });
  // The official sources open in a new tab; offline, the WHO portal is stood in for.
  await context.route('https://immunizationdata.who.int/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WHO</title>' }));
  // Init scripts run before the page's own scripts, so the value is already stored when the app
  // first starts. It has to be added before the page is opened for that first load to see it.
  if (account.day) await context.addInitScript(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
  const page = await context.newPage();
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn({ email: account.email, displayName: account.name });
  const contact = new ContactPage(page);
  await contact.waitShown();
  // Without a country the form keeps its own default, which the tests below treat as Egypt.
  await contact.register({ country: account.country, phone: account.phone });
  const home = new HomePage(page);
  await home.ready(120_000);
  const family = new FamilyPage(page);
  await family.open();
  // Members are added one after another, since they all go through the same form on the same page.
  // An empty list adds nobody, which the last test relies on.
  for (const c of children) await family.addMember({ ...c });
  await dismissMessages(page);
  return { context, page, family, child: new ChildHealthPages(page), home };
}

/** Closes the snack bar on screen, which would otherwise lie over the bottom navigation. */
async function dismissMessages(page: Page): Promise<void> {
  // The count is read at once, without waiting. With no message on screen the function returns
  // without pressing Escape, which could otherwise close something else.
  if ((await page.getByRole('alert').count()) === 0) return;
  await page.keyboard.press('Escape');
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

/**
 * Reloading drops everything the app held in memory, so what shows afterwards was read back from
 * storage. The sign-in survives because the browser context stays the same. Home must be ready
 * before the family tab can be opened, and the tab has to be opened again after each load.
 */
async function reloadToFamily(h: Household): Promise<void> {
  await h.page.reload();
  await h.home.ready(120_000);
  await h.family.open();
}

// Born 15 October 2026: the birth doses and the 2-month ones are past their day on the machine's date of late 2026 or later.
const son = { relation: 'الابن' as const, name: 'يوسف', born: { day: 15, month: 10, year: 2026 } };

describe('children’s vaccines and screenings', { timeout: TIMEOUT }, () => {
  it('keeps an Egyptian dose confirmed with its certificate across a reload, by night and by day', async () => {
    const s = await stack();
    const h = await household(s, { email: 'amal@example.com', name: 'أمل', phone: '01012345671' }, [son]);
    try {
      await h.child.chip('تطعيمات يوسف').click();
      await h.page.getByRole('heading', { name: 'تطعيمات يوسف' }).waitFor();
      // The full Egyptian schedule, one article per dose. A dose added to or dropped from the
      // schedule changes this number.
      assert.equal(await h.page.getByRole('article').count(), 18);
      const bcg = h.child.row('الدرن BCG');
      // BCG belongs to the birth doses, so its day is past and it starts as overdue. This makes
      // the later change to taken the result of the confirmation.
      assert.equal(await bcg.getAttribute('data-state'), 'overdue');
      await h.child.confirmDoseWithCertificate('الدرن BCG', halvesJpeg(300, 200, 1));
      // One selector asks for the taken state and the certificate image together, so a dose marked
      // as taken without its picture does not pass.
      await h.page.locator('article[aria-label="الدرن BCG"][data-state="taken"] img').waitFor({ timeout: 30_000 });
      // The source host is not set in this build: the page says the source cannot be opened.
      await h.page.getByRole('button', { name: 'عرض المصدر الرسمي للجدول' }).click();
      await h.child.message('تعذّر فتح مصدر التطعيمات الرسمي.').waitFor();
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/vaccines-egypt-night.png`, fullPage: true });

      // Switches the stored appearance for the day screenshot. The reload that follows makes the
      // app start with the new value, so one load checks both the other appearance and the saved
      // dose.
      await h.page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      await reloadToFamily(h);
      await h.child.chip('تطعيمات يوسف').click();
      await h.page.locator('article[aria-label="الدرن BCG"][data-state="taken"] img').waitFor({ timeout: 30_000 });
      assert.match((await h.child.row('الدرن BCG').textContent()) ?? '', /اتسجل أنه اتاخد/);
      // The zero dose of polio is due at birth as well. It must still be overdue, which shows that
      // confirming BCG changed that dose alone.
      assert.equal(await h.child.row('شلل الأطفال الفموي — جرعة صفرية').getAttribute('data-state'), 'overdue');
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/vaccines-egypt-day.png`, fullPage: true });
    } finally {
      await h.context.close();
    }
  });

  it('shows a Saudi child the reported schedule with its WHO source', async () => {
    const s = await stack();
    const h = await household(s, { email: 'reem@example.com', name: 'ريم', country: 'SA', phone: '0512345671', day: true }, [son]);
    try {
      // The same chip as in the Egyptian test, but for this country it opens a dialog over the
      // family tab instead of a page of its own.
      await h.child.chip('تطعيمات يوسف').click();
      const dialog = h.child.dialog('جدول تطعيمات السعودية');
      await dialog.waitFor();
      await dialog.getByText('المكورات الرئوية PCV13 — عمر 2 شهر').waitFor();
      // Two months after the birth on 15/10/2026 gives 15/12/2026. Several vaccines can fall on
      // that day, so the first match is enough.
      await dialog.getByText('العمر: 2 شهر • المتوقع: 15/12/2026').first().waitFor();
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/vaccines-saudi-day.png` });
      // The listener is set up on the context before the click, because the new tab is a page of
      // the context and could open before a later wait began.
      const opened = h.context.waitForEvent('page');
      await dialog.getByRole('button', { name: 'المصدر الرسمي' }).click();
      const tab = await opened;
      // The address carries the country as the three-letter code SAU, while the account was
      // registered with SA. The route set up in household answers this request, so the test does
      // not need the real site.
      assert.equal(tab.url(), 'https://immunizationdata.who.int/global/wiise-detail-page/vaccination-schedule-for-country_name?ISO_3_CODE=SAU');
      await tab.close();
      await dialog.getByRole('button', { name: 'إغلاق' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Shown, not recorded: no page opened behind it.
      assert.equal(await h.page.getByRole('heading', { name: 'تطعيمات يوسف' }).count(), 0);
    } finally {
      await h.context.close();
    }
  });

  it('keeps a Sudanese child’s hand-kept vaccines, refusing the same one twice on a day', async () => {
    const s = await stack();
    const girl = { relation: 'البنت' as const, name: 'آمنة', born: { day: 1, month: 6, year: 2026 } };
    const h = await household(s, { email: 'hiba@example.com', name: 'هبة', country: 'SD', phone: '0912345671' }, [girl]);
    try {
      await h.child.chip('تطعيمات آمنة').click();
      await h.page.getByRole('heading', { name: 'مصادر تطعيمات الأطفال — السودان' }).waitFor();
      await h.page.getByRole('button', { name: 'فتح مرجع الدولة على موقع منظمة الصحة العالمية' }).waitFor();
      // The flag tells a dose already given (true) from a planned one (false). The texts checked
      // after the reload show the difference: BCG reads as taken, measles as a reminder.
      await h.child.addEvent('BCG', true);
      await h.child.row('BCG').waitFor();
      // Differs from the first entry in letter case and in the taken flag, and must still count as
      // the same vaccine on the same day.
      await h.child.addEvent('bcg', false);
      await h.child.message('هذا التطعيم مسجل بالفعل في نفس التاريخ.').waitFor();
      await h.child.addEvent('الحصبة', false);
      await h.child.row('الحصبة').waitFor();
      // Three entries were tried and one was refused, so two rows remain: BCG and measles.
      assert.equal(await h.page.getByRole('article').count(), 2);
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/vaccines-sudan-night.png`, fullPage: true });

      await reloadToFamily(h);
      await h.child.chip('تطعيمات آمنة').click();
      await h.child.row('BCG').waitFor();
      assert.match((await h.child.row('BCG').textContent()) ?? '', /تم تسجيل أخذ الجرعة/);
      assert.match((await h.child.row('الحصبة').textContent()) ?? '', /موعد مسجّل للتذكير/);
    } finally {
      await h.context.close();
    }
  });

  it('goes from the child tile to the screenings and keeps an entry with its photo across a reload', async () => {
    const s = await stack();
    const h = await household(s, { email: 'dina@example.com', name: 'دينا', phone: '01012345672', day: true }, [son]);
    try {
      await h.home.backHome();
      await h.home.section('صحة الطفل').click();
      await h.home.sheet.getByRole('heading', { name: 'صحة الطفل • اختر الملف' }).waitFor();
      // The sheet asks which child is meant before it opens the services, even though this
      // household has just one.
      await h.home.sheet.getByRole('button', { name: 'يوسف' }).click();
      await h.page.getByRole('button', { name: 'التطعيمات المصرية' }).waitFor();
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/child-services-day.png` });
      await h.page.getByRole('button', { name: 'متابعة نمو وفحوصات الطفل' }).click();
      await h.page.getByRole('heading', { name: 'فحوصات يوسف' }).waitFor();
      await h.child.addScreening('فحص السمع', 'الأذن اليمنى سليمة', halvesJpeg(300, 200, 1));
      await h.child.message('تم حفظ المتابعة').waitFor();
      // The new entry has its own article, named after the screening plus its result. Waiting for
      // the image inside it shows that the photo was stored with the entry and can be loaded.
      await h.page.locator('article[aria-label="فحص السمع — تم الفحص"] img').waitFor({ timeout: 30_000 });
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/screenings-day.png`, fullPage: true });
      await h.child.back();
      // The child's file stays open on its health tab.
      await h.family.banner('يوسف').waitFor();

      await reloadToFamily(h);
      await h.child.chip('فحوصات يوسف').click();
      await h.page.locator('article[aria-label="فحص السمع — تم الفحص"] img').waitFor({ timeout: 30_000 });
      // After the reload the note is read from the entry's own article, and the next check reads
      // the number of entries, 1, from the article of the screening itself.
      assert.match((await h.child.row('فحص السمع — تم الفحص').textContent()) ?? '', /الأذن اليمنى سليمة/);
      assert.match((await h.child.row('فحص السمع').textContent()) ?? '', /1 تسجيل/);
      await h.page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'false'));
      await reloadToFamily(h);
      await h.child.chip('فحوصات يوسف').click();
      await h.page.locator('article[aria-label="فحص السمع — تم الفحص"] img').waitFor({ timeout: 30_000 });
      await h.home.settled();
      await h.page.screenshot({ path: `${shots}/screenings-night.png`, fullPage: true });
    } finally {
      await h.context.close();
    }
  });

  it('sends a household without children from the child tile to the family tab', async () => {
    const s = await stack();
    const h = await household(s, { email: 'mai@example.com', name: 'مي', phone: '01012345673' }, []);
    try {
      // household leaves the family tab open, so the test goes home first. Otherwise finding that
      // tab at the end would prove nothing.
      await h.home.backHome();
      await h.home.section('صحة الطفل').click();
      await h.page.getByRole('alert').filter({ hasText: 'أضف ملف الابن أو البنت أولًا من الأسرة' }).waitFor();
      // The family tab, as it was left.
      await h.family.heading.waitFor();
    } finally {
      await h.context.close();
    }
  });
});
