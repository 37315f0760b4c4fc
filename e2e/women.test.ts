/*
 * Walks through three women's health journeys: a tracked period and a pregnancy, a birth recorded
 * by a husband, and a feeding logged in a son's file. Each test signs in an account of its own in
 * its own browser context on the shared stack, so none relies on data from another. Everything is
 * entered through the app's pages and then checked by the text the app shows. Expected dates are
 * worked out from one date taken when the tests load.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { ContactPage } from './pages/contact_page';
import { FamilyPage, type NewMember } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { PersonalHealthPage } from './pages/personal_health_page';
import { WomenPages } from './pages/women_pages';
import { browser } from './support/browser';
import { halvesJpeg } from './support/exif_jpeg';
import { signedInOwner } from './support/owner';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/**
 * Taken once, so all the expected dates below start from the same day.
 */
const today = new Date();
/**
 * Local date without leading zeros; getMonth counts from 0, so 5 March 2027 gives 5/3/2027.
 */
const shortDate = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** A new account whose owner profile is a married woman, signed in, on the family tab with `children` added. */
async function womanOwner(s: Stack, email: string, name: string, phone: string, children: NewMember[] = []) {
  const owner = await signedInOwner(s, { gender: 'المرأة', name, email, phone, born: { day: 3, month: 4, year: 1992 }, reducedMotion: 'reduce' });
  const family = new FamilyPage(owner.page);
  // One after the other, since each addition works through the same page.
  for (const child of children) await family.addMember(child);
  // A MUI snackbar holds its hide timer while the pointer is over it, so the pointer is parked in
  // a corner. The wait that follows also passes at once when no snackbar is there, as with no
  // children.
  await owner.page.mouse.move(5, 5);
  await owner.home.snack.waitFor({ state: 'detached', timeout: 30_000 });
  return { ...owner, family };
}

// The suite shares one stack, started by the first test that asks for it.
describe('women’s health', { timeout: TIMEOUT }, () => {
  it('a woman owner keeps a whole period day across a reload, and dates a pregnancy; by night and by day', async () => {
    const s = await stack();
    const { context, page, home } = await womanOwner(s, 'nour@example.com', 'نور', '01112345611');
    try {
      const women = new WomenPages(page);
      // Used before and after the reload, because the reload ends on the home page and the tracker
      // has to be reached again.
      const openTracker = async () => {
        await home.backHome();
        // Matches the start of the name, so further text on the button does not matter.
        await page.getByRole('button', { name: /^صحة المرأة/ }).click();
        await page.getByRole('heading', { name: 'ملف نور' }).waitFor();
        await women.button('فتح الدورة الشهرية').click();
        await page.getByRole('heading', { name: 'سجل دورتي' }).waitFor();
      };
      await openTracker();
      // Answers in the order the questions come: a plain string is a choice, an object fills the
      // named field. These are eight answers; the reopened questionnaire below counts seven
      // questions, because a recorded start is no longer asked for.
      await women.cycleSettings([
        'منتظمة',
        'تخطي', // the last start: she records it herself below
        { field: 'أيام النزيف', text: '5' },
        { field: 'عدد الأيام', text: '28' },
        'خفيف',
        'مغص',
        { field: 'الإجابة', text: 'بتتأخر أحيانًا' },
        'أيوه',
      ]);
      await page.getByText('نوع الدورة: منتظمة', { exact: true }).waitFor();
      // The period is opened first, then the day's details are added, and it is closed last. Start
      // and end on the same day give the one bleeding day expected after the reload.
      await women.startPeriodToday();
      await women.button('متوسط').click();
      await women.saved();
      await women.noteWithPhoto('مغص خفيف', halvesJpeg(300, 200, 1));
      await women.drinks('كوب ماء، كوب نعناع');
      await women.padReminder('كل 3 ساعات');
      await women.endPeriodToday();
      // The 300 is the first size given to the photo above. The same check is repeated after the
      // reload, to show that the picture was kept and not just displayed.
      await women.notePhotoDrawn(300);
      await home.settled();
      await page.screenshot({ path: `${shots}/women-cycle-night.png`, fullPage: true });

      // The appearance is stored before the reload so that the app starts with it; the second set
      // of screenshots is then taken by day.
      await page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      await page.reload();
      await home.ready(120_000);
      await openTracker();
      // Both ends count: a period that starts and ends today lasts 1 day, not 0.
      await page.getByText(`انتهت: ${shortDate(today)} • 1 أيام نزيف`).waitFor();
      // The reload discarded the page's memory, so the pressed state must come from the stored
      // record.
      assert.equal(await women.button('متوسط').getAttribute('aria-pressed'), 'true');
      await page.getByText('مشروباتي: كوب ماء، كوب نعناع').waitFor();
      await page.getByText('مغص خفيف', { exact: true }).first().waitFor();
      await women.button('تذكير الفوطة كل 3 ساعات').waitFor();
      // An ended period must not offer to end again. The count does not wait, but the texts
      // awaited above show that the tracker is already drawn.
      assert.equal(await women.button('انتهت الدورة').count(), 0);
      // The settings: regular, every 28 days, with the ovulation line 14 days after today's start.
      await page.getByText('نوع الدورة: منتظمة', { exact: true }).waitFor();
      // The Date constructor carries days over the month's end: 25 January plus 14 is day 39,
      // which becomes 8 February.
      const ovulation = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 14);
      await page.getByText(`موعد تبويض حسابي تقريبي: ${shortDate(ovulation)} — غير مناسب لمنع الحمل أو التشخيص.`).waitFor();
      await women.notePhotoDrawn(300);
      await home.settled();
      await page.screenshot({ path: `${shots}/women-cycle-day.png`, fullPage: true });

      // The questionnaire opens on her stored answers; with a start recorded it no longer asks for one.
      await women.button('إعداداتي').click();
      await page.getByText('سؤال 1 من 7', { exact: true }).waitFor();
      assert.equal(await women.button('منتظمة').getAttribute('aria-pressed'), 'true');
      await women.button('التالي').click();
      // The typed answers 5 and 28 must come back in their own fields, not just in the summary.
      assert.equal(await page.getByRole('textbox', { name: 'أيام النزيف' }).inputValue(), '5');
      await women.button('التالي').click();
      assert.equal(await page.getByRole('textbox', { name: 'عدد الأيام' }).inputValue(), '28');
      // More than one back button can match while the questionnaire is open over the tracker; the
      // last one is taken.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      // The questionnaire must be gone before the next click on a last back button, or that click
      // could hit the closing one again.
      await page.getByText('سؤال 3 من 7', { exact: true }).waitFor({ state: 'detached' });

      // A last period 70 days ago: week 10, month 3.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await women.button('فتح الحمل').click();
      await page.getByRole('heading', { name: 'رحلة الحمل' }).waitFor();
      await women.button('إضافة كشف أو عرض أو ولادة').click();
      // Picked out by its title, since other drawers would share the same class.
      const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'إضافة متابعة الحمل' });
      await sheet.getByRole('button', { name: /^التاريخ:/ }).click();
      // A day below 1 rolls back into earlier months: 70 days before 10 March 2027 is 30 December
      // 2026. Counting calendar days keeps clock changes from shifting the date.
      const lmp = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 70);
      await women.pickDate({ day: lmp.getDate(), month: lmp.getMonth() + 1, year: lmp.getFullYear() });
      await sheet.getByRole('button', { name: 'حفظ المتابعة' }).click();
      await women.saved();
      // 70 days divided by 7 is week 10, which the app is expected to show as month 3.
      await page.getByText('الحمل: الأسبوع التقريبي 10 • الشهر التقريبي 3').waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/women-pregnancy-day.png`, fullPage: true });
    } finally {
      await context.close();
    }
  });

  // Here the account's owner is the husband, so the woman's page is reached through the family tab
  // and the PIN, not from a button on the home page.
  it('a husband opens his wife’s page after the family PIN, records the birth and meets the newborn’s sheet with its date', async () => {
    const s = await stack();
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', reducedMotion: 'reduce' });
    const page = await context.newPage();
    try {
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'omar@example.com', displayName: 'عمر' });
      const home = new HomePage(page);
      await new ContactPage(page).completeIfAsked({ name: 'عمر', phone: '01112345612' }, () => home.ready(120_000));
      const family = new FamilyPage(page);
      await family.open();
      await family.addMember({ relation: 'الزوجة', name: 'سارة', born: { day: 9, month: 9, year: 1994 } });
      // The PIN set here is what has to be entered before the wife's page opens below.
      await family.setPin('2580');
      await page.mouse.move(5, 5);
      await home.snack.waitFor({ state: 'detached', timeout: 30_000 });

      await page.getByRole('button', { name: 'متابعة سارة' }).click();
      await family.enterPin('2580');
      await page.getByRole('heading', { name: 'ملف سارة' }).waitFor();
      const women = new WomenPages(page);
      await women.button('فتح الحمل').click();
      await page.getByRole('heading', { name: 'رحلة الحمل' }).waitFor();
      await women.button('إضافة كشف أو عرض أو ولادة').click();
      const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'إضافة متابعة الحمل' });
      await sheet.getByRole('combobox', { name: 'نوع المتابعة' }).click();
      // The option is looked up on the whole page, not in the sheet, because MUI draws a select's
      // list outside the element that opened it.
      await page.getByRole('option', { name: 'تمت الولادة', exact: true }).click();
      await sheet.getByText('ألف مبروك 💗 بعد الحفظ يمكنك فتح ملف الطفل من قسم الأسرة، والرضاعة من هنا.').waitFor();
      await sheet.getByRole('button', { name: 'حفظ المتابعة' }).click();
      // This dialog follows the save and leads on to the child's file, where choosing a boy opens
      // the sheet for adding a son.
      await page.getByRole('dialog').getByRole('button', { name: 'فتح ملف طفلي' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'ولد', exact: true }).click();
      await page.getByRole('heading', { name: 'إضافة الابن' }).waitFor();
      const pad = (n: number) => String(n).padStart(2, '0');
      // The birth was saved without touching its date, so the newborn's sheet must already show
      // today. This button pads its numbers, unlike shortDate: 5 March 2027 is 2027/03/05.
      await page.getByRole('button', { name: `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}` }).waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/women-newborn-night.png` });
    } finally {
      await context.close();
    }
  });

  // Starts from the mother's own page but writes into the file of the child she picks.
  it('a mother logs a feeding in her son’s file from her follow-ups', async () => {
    const s = await stack();
    const son = { relation: 'الابن', name: 'يوسف', born: { day: 1, month: 10, year: 2026 } };
    // The son is added before the follow-ups are opened, so that he can be picked in the dialog
    // below.
    const { context, page, home } = await womanOwner(s, 'mona@example.com', 'منى', '01112345613', [son]);
    try {
      await home.backHome();
      await page.getByRole('button', { name: /^صحة المرأة/ }).click();
      await page.getByRole('heading', { name: 'ملف منى' }).waitFor();
      await new WomenPages(page).button('فتح الرضاعة').click();
      await page.getByRole('dialog').getByRole('button', { name: 'يوسف' }).click();
      const health = new PersonalHealthPage(page);
      await health.pageHeading('رضاعتي').waitFor();
      await health.choose('اختاري النوع', 'طبيعية');
      await health.next();
      // A number that is easy to find again: the newest entry is searched for 15 after saving.
      await health.field('مدة الرضعة بالدقائق (للطبيعية)').fill('15');
      // The formula's steps stay empty for a breastfeed; the last step saves.
      while ((await health.step.textContent()) !== 'الخطوة 4 من 4') await health.next();
      await health.save();
      await health.message('تم تسجيل المتابعة في ملف الفرد المحدد.').waitFor();
      // The message above confirms the save; this also checks that the first entry listed carries
      // the minutes entered.
      await health.entries.first().getByText(/15/).first().waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/women-feeding-night.png` });
    } finally {
      // Runs after a failure too, so a broken test does not leave its context open in the shared
      // browser.
      await context.close();
    }
  });
});
