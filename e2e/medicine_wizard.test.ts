/*
 * Exercises the four-step wizard for adding a medicine, from registration to a saved schedule.
 * signUp gives each test a registered account in its own context. The first test saves a medicine,
 * reloads, tops up its stock, and then leaves a second medicine half finished to see the draft
 * return. The second registers with another country and checks the notes and the regulator link
 * that depend on it. The stock figures and dose times typed early in the first test decide what
 * its later checks expect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MedicinesPage } from './pages/medicines_page';
import { browser } from './support/browser';
import { setAppearance, shot } from './support/screenshots';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 900_000;
const label = fileURLToPath(new URL('./fixtures/medicine_label.png', import.meta.url));
const box = fileURLToPath(new URL('./fixtures/test_pack_box.png', import.meta.url));

/**
 * Takes an account from sign-in through the contact form to a ready home screen. The time zone is
 * fixed so that the dose times do not depend on the machine running the test. The context is
 * handed to the caller, who must close it; leaving out country keeps the form's preset choice.
 */
async function signUp(s: Stack, email: string, name: string, contact: { country?: string; phone: string }) {
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', timezoneId: 'Africa/Cairo' });
  const page = await context.newPage();
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn({ email, displayName: name });
  const form = new ContactPage(page);
  await form.waitShown();
  await form.register(contact);
  await new HomePage(page).ready(120_000);
  return { context, page, medicines: new MedicinesPage(page) };
}

describe('adding a medicine', { timeout: TIMEOUT }, () => {
  it('adds a catalog medicine with a label photo, stock and two times, keeps it across a reload, finds a draft again and replenishes', async () => {
    const s = await stack();
    // The settings are written before the account signs in, so its first view of the medicines tab
    // can already show the custom title and announcement.
    const set = s.admin('settings', 'set', 'homeTitle=جرعات النهارده', 'announcementEnabled=true', 'announcementText=الصيدلية مفتوحة لحد ١٢ بالليل');
    assert.equal(set.code, 0, set.err);
    const { context, page, medicines } = await signUp(s, 'amal@example.com', 'أمل', { phone: '01012345699' });
    try {
      await medicines.open();
      await page.getByText('جرعات النهارده', { exact: true }).waitFor();
      await page.getByText('الصيدلية مفتوحة لحد ١٢ بالليل').waitFor();
      await page.getByText('لا توجد جرعات مسجلة').waitFor();
      await shot(page, 'medicine-tab-empty-night');

      await medicines.button('إضافة علاج جديد').click();
      await medicines.wizardTitle.waitFor();
      // Three Arabic letters are enough to find a brand listed in Latin script, and after the
      // choice the field holds the full Arabic name.
      await medicines.field('اسم العلاج').fill('بان');
      const results = page.getByRole('region', { name: 'نتائج البحث' });
      await results.getByText('PANADOL • دليل مصر • اختر التركيز والشكل', { exact: true }).click();
      // A brand of several strengths asks for one in its sheet; the shipped list holds one.
      const sheet = page.getByText('اختر التركيز والشكل الصيدلي المكتوبين على العبوة بدقة. اسم المنتج ليس جرعة الدواء.');
      // isVisible answers at once without waiting, so this step is skipped when no sheet is on
      // screen.
      if (await sheet.isVisible()) await page.getByText('500 مجم', { exact: true }).first().click();
      await page.getByText('الشكل الدوائي: أقراص / كبسولات').waitFor();
      assert.equal(await medicines.field('اسم العلاج').inputValue(), 'بانادول');
      await medicines.button('التركيز: 500 مجم  •  اضغط للتغيير').waitFor();

      await medicines.photoFromGallery('تصوير العلبة', label);
      // The photo is accepted first and read afterwards, so two messages are awaited in turn. The
      // second has the longer limit because the text on the label has to be recognised before name
      // and strength can be filled in.
      await page.getByText('صورتك الحالية • تتحفظ مشفرة بعد حفظ العلاج').waitFor({ timeout: 60_000 });
      await page.getByText('الاسم والتركيز اتملوا مبدئيًا من الصورة والدليل. راجع العبوة قبل الحفظ.').waitFor({ timeout: 180_000 });
      await shot(page, 'wizard-step1-night');
      await medicines.button('التالي').click();

      await medicines.step(2).waitFor();
      await medicines.field('مثال: قرص واحد، نصف قرص، 5 مل *').fill('قرص واحد');
      await page.getByLabel(/تذكير شراء العلاج قبل ما يخلص/).check();
      // Four tablets in a strip and one strip in a box give a stock of 4. With one tablet at each
      // of two times a day that lasts two days, which is what brings up the low-stock reminder
      // after saving.
      await medicines.field('عدد الأقراص في الشريط (من العبوة) *').fill('4');
      await medicines.field('عدد الشرائط في العلبة (من العبوة) *').fill('1');
      await medicines.button('التالي').click();

      await medicines.step(3).waitFor();
      // Choosing two doses comes first, because the time pickers below are addressed by dose
      // number, 1 and 2.
      await medicines.button('2').click();
      await medicines.pickDoseTime(1, 8, 0);
      await medicines.pickDoseTime(2, 20, 0);
      await medicines.button('التالي').click();

      await medicines.step(4).waitFor();
      // The summary writes times on a 24-hour clock, so the 20 and 0 picked for the second dose
      // must read 20:00.
      await page.getByText('المواعيد: 08:00 ، 20:00').waitFor();
      await page.getByLabel(/اتأكدت إن الصور تخص نفس اسم الدواء والتركيز والشكل/).check();
      await shot(page, 'wizard-step4-night');
      await medicines.button('حفظ العلاج').click();

      await medicines.message('العلاج اتحفظ مشفّرًا على الجهاز. تقدر تضبط التنبيهات من علامة الجرس.').waitFor({ timeout: 30_000 });
      await medicines.button('عرض جدول العلاج كاملًا (2 مواعيد)').click();
      await page.getByRole('group', { name: 'مواعيد 08:00' }).waitFor();
      await page.getByRole('group', { name: 'مواعيد 20:00' }).waitFor();
      await page.getByText('العلاج قرب يخلص: بانادول').waitFor();
      await shot(page, 'medicine-tab-night');
      // The medicine is listed under both times, so the button is looked up inside one group to
      // get a single match.
      await page.getByRole('group', { name: 'مواعيد 08:00' }).getByRole('button', { name: 'عرض صورة العلاج' }).click();
      // A natural width above 0 means the picture was really decoded, not just that an image
      // element exists. The undefined fills the argument slot, since the options come third in
      // waitForFunction.
      await page.waitForFunction(() => [...document.querySelectorAll('.MuiDrawer-paper img')].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, { timeout: 30_000 });
      await page.keyboard.press('Escape');
      // The drawer stays in the page while it closes, so the test waits until it has been removed.
      await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });

      // After a reload the medicine and its two times are still there.
      await page.reload();
      await new HomePage(page).ready(120_000);
      await medicines.open();
      await medicines.button('عرض جدول العلاج كاملًا (2 مواعيد)').click();
      await page.getByRole('group', { name: 'مواعيد 20:00' }).getByText('بانادول • 500 مجم').waitFor();

      // Four tablets at two a day run low; one more box of four clears the reminder.
      await medicines.button('اشتريت علاج جديد').click();
      const purchase = page.getByRole('dialog');
      await purchase.getByText('اشتريت بانادول').waitFor();
      // No amount is typed; the dialog's preset purchase is accepted, and the stock entered in the
      // wizard plus this purchase must be enough to remove the reminder.
      await purchase.getByRole('button', { name: 'إضافة للمخزون' }).click();
      await page.getByText('العلاج قرب يخلص: بانادول').waitFor({ state: 'detached' });

      // A second medicine half typed with a photo, left at step 2, and found again.
      await medicines.button('إضافة علاج جديد').click();
      await medicines.wizardTitle.waitFor();
      // This name is typed without choosing a search result, so strength and form have to be
      // filled in by hand.
      await medicines.field('اسم العلاج').fill('Homemade syrup');
      await medicines.field('مثال 500 *').fill('5');
      await medicines.choose('اختر أقراصًا أو حقنًا أو كريمًا...', 'شراب / سائل');
      await medicines.photoFromGallery('صورة إضافية للعبوة (اختياري)', box);
      // The button changes its label once a photo is held. Its first label coming back later is
      // the sign that the draft returned without the photo.
      await medicines.button('تغيير الصورة الإضافية').waitFor();
      await medicines.button('التالي').click();
      await medicines.step(2).waitFor();
      await medicines.field('مثال: قرص واحد، نصف قرص، 5 مل *').fill('معلقة');
      // No message is awaited for the draft, so this pause leaves time for the dose typed last to
      // be stored before the wizard is closed.
      await page.waitForTimeout(800);
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();
      await medicines.wizardTitle.waitFor({ state: 'detached' });

      // By day: the draft comes back at its step without its photo, then steps 1 and 4 and the tab.
      await setAppearance(page, true);
      // Switching the appearance leaves the medicines tab, so it has to be opened again before the
      // draft can be offered.
      await medicines.open();
      await medicines.button('إضافة علاج جديد').click();
      await medicines.message('المسودة رجعت. صور العلاج اللي ما اتحفظتش لسه لازم تختارها تاني.').waitFor({ timeout: 30_000 });
      await medicines.step(2).waitFor();
      assert.equal(await medicines.field('مثال: قرص واحد، نصف قرص، 5 مل *').inputValue(), 'معلقة');
      await medicines.button('السابق').click();
      assert.equal(await medicines.field('اسم العلاج').inputValue(), 'Homemade syrup');
      await medicines.button('صورة إضافية للعبوة (اختياري)').waitFor();
      await shot(page, 'wizard-step1-day');
      // Two presses lead from step 1 through step 2 to step 3. The dose restored from the draft
      // lets step 2 pass without typing, and the as-needed choice takes the place of fixed times.
      await medicines.button('التالي').click();
      await medicines.button('التالي').click();
      await medicines.button('عند اللزوم').click();
      await medicines.button('التالي').click();
      await medicines.step(4).waitFor();
      await shot(page, 'wizard-step4-day');
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();
      // The wizard was left at step 4 without saving, so the schedule must still show the two
      // times of the first medicine.
      await medicines.button('عرض جدول العلاج كاملًا (2 مواعيد)').click();
      await shot(page, 'medicine-tab-day');
    } finally {
      await context.close();
    }
  });

  it('shows a Saudi account the other-country note and its regulator’s drug search', async () => {
    const s = await stack();
    const { context, page, medicines } = await signUp(s, 'reem@example.com', 'ريم', { country: 'SA', phone: '0512345698' });
    try {
      // The route is set on the context and not on the page, so it also covers a tab opened by the
      // button. Aborting keeps the test independent of the outside site.
      await context.route('https://www.sfda.gov.sa/**', (route) => route.abort());
      await medicines.open();
      await medicines.button('إضافة علاج جديد').click();
      await page.getByText('تظهر النتائج المرجعية لبلدك أولًا عند توفرها. الدليل المصري تاريخي. تحقق من العبوة لتأكيد التركيز، أو أضف بيانات الدواء يدويًا.').waitFor();
      await page.getByText(/لا يؤكد التسجيل في السعودية/).waitFor({ timeout: 60_000 });
      // The wait begins before the click so the request cannot slip past. An aborted request still
      // raises this event, which is enough to read the address the app asked for.
      const opened = context.waitForEvent('request', (request) => request.url().startsWith('https://www.sfda.gov.sa/'));
      await medicines.button('البحث في مرجع هيئة الدواء في بلدك').click();
      assert.equal((await opened).url(), 'https://www.sfda.gov.sa/ar/drugs-list');
    } finally {
      await context.close();
    }
  });
});
