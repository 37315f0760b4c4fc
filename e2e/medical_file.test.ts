/*
 * Follows one account through a single long scenario in which each stage relies on the records
 * made before it. It enters a heart visit, measurements and a report photo, then looks for the
 * same facts in the medical file, the my-health screens and the index. After a switch to the day
 * appearance it walks those screens again, which shows that the records were stored and gives the
 * second set of screenshots. It ends with a second family member, whose index must not hold the
 * first person's weights.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { DoctorsPage } from './pages/doctors_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MedicalFilePage } from './pages/medical_file_page';
import { browser } from './support/browser';
import { halvesJpeg } from './support/exif_jpeg';
import { setAppearance, shot } from './support/screenshots';
import { stack } from './support/stack';

const TIMEOUT = 600_000;

/** The support's screenshot, once no transition or animation runs any more. */
async function settledShot(page: Page, name: string): Promise<void> {
  await new HomePage(page).settled();
  await shot(page, name);
}

/** Today as the app writes a day. */
function today(): string {
  // getMonth counts from 0, so March gives 2 and is written as 03. The day is local to the test
  // process; the browser context sets no time zone of its own, so both follow the same machine
  // clock.
  const d = new Date();
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

describe('the medical file, my health, the specialty overviews and the medical index', { timeout: TIMEOUT }, () => {
  it('keeps a prescription visit, three weights and a pressure, a report photo, and shows them in the file, my health, the overviews and the index across a reload', async () => {
    const s = await stack();
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    const page = await context.newPage();
    try {
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'amal@example.com', displayName: 'أمل' });
      const contact = new ContactPage(page);
      await contact.waitShown();
      await contact.register({ phone: '01212345678' });
      const home = new HomePage(page);
      // Registration leads on to the home screen, which gets up to two minutes to become ready
      // before any page object uses it.
      await home.ready(120_000);
      const doctors = new DoctorsPage(page);
      const file = new MedicalFilePage(page);

      // A heart visit with a prescription photo.
      await doctors.open();
      await doctors.tile('قلب').click();
      await doctors.flowTitle.waitFor();
      await doctors.field('اسم الدكتور *').fill('علي حسن');
      // The photo is generated at 64 × 48 with orientation 1, meaning it is stored upright. The
      // file name is not used by any later check; the service title is.
      await doctors.addService('الروشتة والعلاج', 'روشتة علاج', { name: 'rx.jpg', mimeType: 'image/jpeg', buffer: halvesJpeg(64, 48, 1) });
      await doctors.button('التالي — التعليمات').click();
      await doctors.button('حفظ الكشف').click();
      await doctors.details('دكتور علي حسن').waitFor({ timeout: 30_000 });
      await file.back();
      // Back leaves the visit's details, and home then returns to the start screen, from which the
      // measurements are added.
      await doctors.home();

      // Three weights, one typed with a decimal comma, and a blood pressure.
      for (const weight of ['82', '81,5', '80']) await doctors.addMeasurement('الوزن', { 'النتيجة كجم': weight });
      await doctors.addMeasurement('الضغط', { 'العالي (الانقباضي)': '130', 'الواطي (الانبساطي)': '85' });

      // Tab 1: the four newest readings and three bars.
      await file.openFile();
      // Three weights and one blood pressure make four readings, while the bars number three. The
      // same two counts are repeated after the reload.
      assert.equal(await file.readings.count(), 4);
      assert.equal(await file.bars.count(), 3);
      // The screenshot shows the viewport, so the chart has to be scrolled into it first.
      await file.bars.first().scrollIntoViewIfNeeded();
      await settledShot(page, 'medical-file-night');

      // The prescriptions screen reaches the doctor.
      await file.tile('الروشتات').click();
      await file.heading('الروشتات').waitFor();
      // The line joins doctor, day and photo state in one text, so a wrong date format fails here
      // as surely as a lost photo.
      await page.getByText('دكتور علي حسن • ' + today() + ' • صورة محفوظة').waitFor();
      await settledShot(page, 'documents-night');
      // The pattern is anchored at the start only, because the button's accessible name may go on
      // after the title.
      await file.button(/^روشتة علاج/).click();
      await page.getByText('تحب تروح لفين؟').waitFor();
      await page.getByText('الدكتور والزيارة', { exact: true }).click();
      await doctors.details('دكتور علي حسن').waitFor();
      // The first back closes the doctor's details and the second leaves the prescriptions list,
      // so the tiles of the file can be reached again.
      await file.back();
      await file.back();

      // A report photo saved without a title gets the default title and opens decrypted.
      await file.tile('التقارير').click();
      await file.heading('التقارير').waitFor();
      await file.addPhoto('التقارير', { name: 'report.jpg', mimeType: 'image/jpeg', buffer: halvesJpeg(80, 60, 1) }, '');
      // The empty title passed above is replaced by the section name and the day, which is what
      // this button is found by.
      await file.button(new RegExp(`^التقارير — ${today()}`)).click();
      // 80 is the width of the generated report picture, so an image element that failed to
      // decrypt would not satisfy it.
      await file.photoShown(80);
      await file.closeDialog();
      await file.back();
      await doctors.home();

      // My health: the panel, the heart and blood-pressure tiles, the full screen.
      await file.openMyHealth();
      await page.getByText('قلب: دكتور علي حسن', { exact: true }).waitFor();
      await page.getByText('الضغط: 130/85 mmHg', { exact: true }).waitFor();
      await settledShot(page, 'my-health-panel-night');
      await file.button(/^قلب/).first().click();
      // The heading may carry the account holder's label or another name after the dash. Both
      // locators can match the same screen, and first() keeps Playwright's strict mode from
      // rejecting that.
      await file.heading('قلب — صاحب الحساب').or(page.getByRole('heading', { name: /^قلب — /, level: 1 })).first().waitFor();
      await page.getByText('دكتور علي حسن', { exact: true }).first().waitFor();
      await settledShot(page, 'specialty-overview-night');
      await file.back();
      await file.button(/^الضغط/).first().click();
      await page.getByRole('heading', { name: /^الضغط — /, level: 1 }).waitFor();
      // The one visit was filed under the heart specialty, so the blood-pressure overview has a
      // reading but no doctor.
      await page.getByText('لا يوجد طبيب مسجل', { exact: true }).waitFor();
      await page.getByText('الضغط — 130/85 mmHg', { exact: true }).waitFor();
      await file.back();
      await file.button('عرض كل الروشتات والكشوف والملفات').click();
      await file.heading('صحتي').waitFor();
      // An exact match is needed, since a loose one would also accept a count such as 14.
      await page.getByText('4 قراءة', { exact: true }).waitFor();
      await page.getByText('1 ملف', { exact: true }).waitFor();
      await settledShot(page, 'my-health-night');
      await file.back();

      // The index: a search, then the timeline by day.
      await file.openIndex('صاحب الحساب');
      await file.indexSearch.fill('الوزن');
      // The three weights, and the shortcut whose subtitle speaks of "والوزن".
      await page.waitForFunction(() => document.querySelectorAll('article').length === 4);
      await file.indexSearch.fill('علي حسن');
      await page.getByText('دكتور علي حسن — قلب', { exact: true }).waitFor();
      // The search is emptied before the timeline is switched on, so the day headings are counted
      // over the whole index.
      await file.button('مسح البحث').click();
      await page.getByRole('switch', { name: 'السجل الزمني فقط' }).check();
      // These headings put the year last and allow one-digit days and months, unlike the text
      // built by today().
      const heads = page.getByRole('heading', { level: 3, name: /^\d{1,2}\/\d{1,2}\/\d{4}$/ });
      await heads.first().waitFor();
      // All records were entered in this run on the same day, so they fall under one heading.
      assert.equal(await heads.count(), 1);
      // The timeline view must leave this title out. count() does not wait, which is why the
      // heading is awaited first.
      assert.equal(await page.getByText('علاجي', { exact: true }).count(), 0);
      await settledShot(page, 'medical-index-night');
      await file.back();

      // By day, after a reload: all still there.
      await setAppearance(page, true);
      await file.openFile();
      assert.equal(await file.readings.count(), 4);
      assert.equal(await file.bars.count(), 3);
      await file.bars.first().scrollIntoViewIfNeeded();
      await settledShot(page, 'medical-file-day');
      await file.tile('التقارير').click();
      await page.getByText(`التقارير — ${today()}`, { exact: true }).waitFor();
      await file.back();
      await file.tile('الروشتات').click();
      await file.button(/^روشتة علاج/).waitFor();
      await settledShot(page, 'documents-day');
      await file.back();
      await doctors.home();
      await file.openMyHealth();
      await file.button('عرض كل الروشتات والكشوف والملفات').click();
      await file.heading('صحتي').waitFor();
      await settledShot(page, 'my-health-day');
      await file.back();
      await file.button(/^قلب/).first().click();
      await page.getByRole('heading', { name: /^قلب — /, level: 1 }).waitFor();
      await settledShot(page, 'specialty-overview-day');
      await file.back();
      await file.openIndex('صاحب الحساب');
      await page.getByRole('switch', { name: 'السجل الزمني فقط' }).check();
      await page.getByRole('heading', { level: 3, name: /^\d{1,2}\/\d{1,2}\/\d{4}$/ }).first().waitFor();
      await settledShot(page, 'medical-index-day');
      await file.back();

      // A spouse's file: the index asks her PIN first.
      await doctors.home();
      // The new member gets a PIN before her card is opened, so opening it asks for the PIN. The
      // banner confirms that the app has switched to her before her file is read.
      const family = new FamilyPage(page);
      await family.open();
      await family.addMember({ relation: 'الزوجة', name: 'سارة', born: { day: 1, month: 2, year: 1993 } });
      await family.setPin('2580');
      await family.card('سارة').click();
      await family.enterPin('2580');
      await family.banner('سارة').waitFor();
      await doctors.home();
      await file.openFile();
      await file.openIndex('سارة', '2580');
      // The weights belong to the account holder. Finding none here shows that the index follows
      // the selected person.
      assert.equal(await page.getByText('الوزن', { exact: true }).count(), 0);
    } finally {
      await context.close();
    }
  });
});
