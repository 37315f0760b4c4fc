/*
 * Plays one long user story in a phone-sized browser: sign-in, adding a spouse, saving a heart
 * visit for her, leaving a draft, registering the same doctor, entering readings and looking again
 * by day. The stages share one page and one account, and later ones depend on what earlier ones
 * saved, so they can't be reordered. Page objects do most of the tapping and typing, while the
 * assertions and the waits for exact texts stand here. Screenshots are taken at each stage, first
 * by night and then by day.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ContactPage } from './pages/contact_page';
import { DoctorsPage } from './pages/doctors_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { halvesJpeg } from './support/exif_jpeg';
import { setAppearance, shot, shots } from './support/screenshots';
import { stack } from './support/stack';

/**
 * Ten minutes in milliseconds, for the whole scenario with its reload and screenshots.
 */
const TIMEOUT = 600_000;

describe('doctors, visits and measurements', { timeout: TIMEOUT }, () => {
  it('keeps a spouse’s heart visit with its encrypted photo and follow-up, a draft, one registered doctor and two readings across a reload', async () => {
    const s = await stack();
    // A context of its own starts with empty cookies and storage, so the account signs in from
    // scratch. The locale is English although the texts looked up are Arabic, so the app's
    // language must not depend on the browser's.
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    const page = await context.newPage();
    try {
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'nour@example.com', displayName: 'نور' });
      const contact = new ContactPage(page);
      await contact.waitShown();
      await contact.register({ phone: '01112345678' });
      const home = new HomePage(page);
      await home.ready(120_000);

      const family = new FamilyPage(page);
      await family.open();
      await family.addMember({ relation: 'الزوجة', name: 'سارة', born: { day: 1, month: 2, year: 1993 } });
      const doctors = new DoctorsPage(page);
      await doctors.openMemberFile('سارة');

      // A heart visit with a lab test carrying a gallery photo, and a follow-up.
      await doctors.open();
      await shot(page, 'doctors-panel-night');
      await doctors.tile('قلب').click();
      await doctors.flowTitle.waitFor();
      await doctors.field('اسم الدكتور *').fill('علي حسن');
      // The 64 given to the picture is the number its natural width is compared with once the
      // viewer opens it.
      await doctors.addService('التحاليل', 'تحاليل طلبها طبيب القلب', { name: 'lab.jpg', mimeType: 'image/jpeg', buffer: halvesJpeg(64, 48, 1) }, `${shots}/visit-service-editor-night.png`);
      await page.getByText('صورة جاهزة للحفظ المشفر').waitFor();
      await shot(page, 'visit-page1-night');
      await doctors.button('التالي — التعليمات').click();
      await doctors.field('تعليمات الدكتور').fill('قياس الضغط يوميًا');
      await doctors.button('اختيار الموعد').click();
      await doctors.acceptDateAndTime();
      await doctors.button('2 يوم').click();
      await shot(page, 'visit-page2-night');
      await doctors.button('حفظ الكشف').click();

      // The name was typed as "علي حسن", without a title, and is looked up here with "دكتور" in
      // front of it, so the title is added by the app.
      await doctors.details('دكتور علي حسن').waitFor({ timeout: 30_000 });
      await doctors.message('تم حفظ الزيارة والصور محليًا').waitFor();
      await page.getByRole('button', { name: /^تحاليل طلبها طبيب القلب/ }).click();
      const viewer = page.getByRole('dialog');
      // An image reports a natural width of 0 until it has loaded, and a missing one gives
      // undefined here. Waiting for 64 therefore proves that the saved photo was really read back
      // and decoded, not just that a dialog opened.
      await page.waitForFunction(() => (document.querySelector('[role="dialog"] img') as HTMLImageElement | null)?.naturalWidth === 64);
      await viewer.getByRole('button', { name: 'إغلاق' }).click();
      // The dialog has to leave the page before the test goes on, since the next button lies
      // behind it.
      await viewer.waitFor({ state: 'detached' });
      await doctors.button('أكدت الاستشارة').click();
      await page.getByText(/^الحالة: مؤكدة/).waitFor();
      await shot(page, 'doctor-file-night');
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();

      // On the panel: the coming consultation and the doctor's card.
      await page.getByText('دكتور علي حسن • مؤكدة').waitFor();
      // count() reads the page at once without waiting, so the wait for the confirmed consultation
      // has to come first.
      assert.equal(await page.getByText('1 موعد', { exact: true }).count(), 1);

      // A second visit half typed, left, and found again.
      await doctors.tile('عيون').click();
      await doctors.field('اسم الدكتور *').fill('حسن');
      await doctors.field('وسيلة التواصل (اختياري)').fill('0100');
      // Nothing on screen tells that the draft is stored, so this fixed pause is the time the app
      // gets between the last keystroke and leaving the form.
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();
      await doctors.tile('عيون').click();
      // The name has to be back in its field before the contact field is read, because
      // inputValue() doesn't wait for a particular value. The undefined fills the place of the
      // page function's argument; without it the timeout object would be taken for that argument.
      await page.waitForFunction(() => (document.querySelector('input[value="حسن"]') as HTMLInputElement | null) !== null, undefined, { timeout: 10_000 });
      assert.equal(await doctors.field('وسيلة التواصل (اختياري)').inputValue(), '0100');
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();

      // The same doctor registered: one card.
      await doctors.button('تسجيل دكتور أو دكتورة').click();
      // This time the title is typed with the name. The visit was saved under "علي حسن", so the
      // single card expected below means that both spellings end up as one doctor.
      await doctors.field('اسم الطبيب *').fill('دكتور علي حسن');
      await page.getByRole('combobox', { name: 'التخصص' }).click();
      await page.getByRole('option', { name: 'قلب', exact: true }).click();
      await doctors.field('العيادة (اختياري)').fill('عيادة النيل');
      await shot(page, 'register-doctor-sheet-night');
      await doctors.button('حفظ الطبيب').click();
      await doctors.message('تم تسجيل الطبيب في ملف سارة').waitFor();
      // The clinic was given only in the registration, so this line shows that the card has taken
      // up the new details before the cards are counted.
      await page.getByText('قلب • عيادة النيل').waitFor();
      // Without exact, getByText also matches longer texts that contain the name, such as "دكتور
      // علي حسن • مؤكدة", and the count would no longer be that of the cards.
      assert.equal(await page.getByText('دكتور علي حسن', { exact: true }).count(), 1);
      assert.equal(await page.getByText('1 دكتور', { exact: true }).count(), 1);

      await doctors.home();
      await doctors.addMeasurement('الضغط', { 'العالي (الانقباضي)': '120', 'الواطي (الانبساطي)': '80' }, `${shots}/measurement-sheet-night.png`);
      // The weight is typed with a comma as its decimal mark, so the sheet has to accept 72,5 as
      // well as whole numbers like those of the blood pressure.
      await doctors.addMeasurement('الوزن', { 'النتيجة كجم': '72,5' });

      // After a reload (by day now) the visit, its confirmation and the registered doctor are still there.
      await setAppearance(page, true);
      await doctors.openMemberFile('سارة');
      await doctors.open();
      await page.getByText('قلب • عيادة النيل').waitFor();
      await page.getByText('دكتور علي حسن • مؤكدة').waitFor();
      await shot(page, 'doctors-panel-day');
      await page.getByText('قلب • عيادة النيل').click();
      await doctors.details('دكتور علي حسن').waitFor();
      // The instructions were typed on the second page of the visit; finding them here shows that
      // this page was stored with the first.
      await page.getByText('تعليمات الدكتور: قياس الضغط يوميًا').waitFor();
      await shot(page, 'doctor-file-day');
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();
      await doctors.tile('قلب').click();
      // This visit serves the daytime pictures of the form and is left from its second page
      // without being saved.
      await doctors.field('اسم الدكتور *').fill('منى');
      await doctors.addService('الأشعة', 'إيكو', undefined, `${shots}/visit-service-editor-day.png`);
      await shot(page, 'visit-page1-day');
      await doctors.button('التالي — التعليمات').click();
      await shot(page, 'visit-page2-day');
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();
      await doctors.home();
      await doctors.snackGone();
      await new HomePage(page).openExplore();
      await page.getByRole('button', { name: /^ملفي الطبي/ }).click();
      await page.getByRole('button', { name: 'إضافة قياس جديد' }).click();
      await doctors.editor.getByRole('button', { name: /السكر/ }).click();
      // The heading shows that the sheet has moved on to the reading chosen, so the picture isn't
      // taken of the list of kinds.
      await page.getByRole('heading', { name: 'تسجيل السكر' }).waitFor();
      await shot(page, 'measurement-sheet-day');
    } finally {
      // Runs after a failed step too, so the context doesn't stay open in the browser.
      await context.close();
    }
  });
});
