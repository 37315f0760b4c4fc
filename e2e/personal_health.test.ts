/*
 * Walks a browser through the personal health pages against a running stack, once for a man's
 * file, once for a woman's and once for a child's. Every test signs up its own owner through
 * ownerOf, opens the hub by the heading that belongs to that kind of file, and closes its browser
 * context in a finally block. The two adult tests look for what was typed or saved again after a
 * reload, which shows that it was stored and not just held by the page. bornForDoseOn serves the
 * child's test, whose vaccine note depends on the day it runs.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ChildHealthPages } from './pages/child_health_pages';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { PersonalHealthPage } from './pages/personal_health_page';
import { signedInOwner } from './support/owner';
import { reloaded } from './support/screenshots';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
// With recursive set, an existing directory is no error, so the test files that share it can run
// in any order.
mkdirSync(shots, { recursive: true });

/** A new account with an owner profile of `gender`, signed in, on the family tab. */
async function ownerOf(s: Stack, gender: 'المرأة' | 'الرجل', name: string) {
  const owner = await signedInOwner(s, { gender, name, emailPrefix: 'health' });
  // The health pages are driven on the owner's own page, so calls on page, home and health all act
  // on the same tab.
  return { ...owner, health: new PersonalHealthPage(owner.page) };
}

/**
 * A birth date some whole months before today or tomorrow, so that an Egyptian
 * dose falls due on that day; the day of the month must exist in the birth
 * month, or the months would be cut short.
 */
function bornForDoseOn(): { born: { day: number; month: number; year: number }; dueTomorrow: boolean } {
  // The youngest age that fits wins, and today is tried before tomorrow. On 31 August, two months
  // back would be 31 June, which rolls over to 1 July and is refused; tomorrow, 1 September, gives
  // 1 July with dueTomorrow true. The older ages are needed too: on 29 April 2025 both 29 and 30
  // February fail, and four months back gives 29 December.
  for (const months of [2, 4, 6]) {
    for (const ahead of [0, 1]) {
      // A fresh date on every pass, because setDate changes it in place and the added day would
      // otherwise pile up.
      const due = new Date();
      due.setDate(due.getDate() + ahead);
      // A negative month counts back into the year before: in January, 0 - 2 is -2, which is
      // November.
      const born = new Date(due.getFullYear(), due.getMonth() - months, due.getDate());
      if (born.getDate() === due.getDate()) {
        // getMonth counts from 0, while the month handed out counts from 1.
        return { born: { day: born.getDate(), month: born.getMonth() + 1, year: born.getFullYear() }, dueTomorrow: ahead === 1 };
      }
    }
  }
  throw new Error('No birth date puts a dose on today or tomorrow');
}

describe('personal health', { timeout: TIMEOUT }, () => {
  it("records a man's health entry step by step, keeps it across a reload and hides it with a correction; by night and by day", async () => {
    const s = await stack();
    const { context, page, home, health } = await ownerOf(s, 'الرجل', 'كريم');
    try {
      await health.openHub('متابعتي الصحية');
      await page.getByText('الخدمات المناسبة لملف كريم', { exact: true }).waitFor();
      // textContent joins a button's title and subtitle without a space, hence the run-together
      // strings. Comparing whole arrays also fixes the order and the number of buttons.
      assert.deepEqual(
        await health.hub.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.textContent!.trim())),
        ['وزني وسعراتيالأكل والشرب والوزن والهدف في مكان واحد', 'متابعة صحية إضافيةاضغط لاختيار الخدمة اللي بعدها'],
        'the hub offers the calorie coach first, now that it is built',
      );
      await health.card('متابعة صحية إضافية').click();
      await health.card('الأمراض والفيروسات').waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/health-hub-man-night.png`, fullPage: true });

      await health.openSection('متابعة صحية إضافية', 'صحة الرجل');
      // Three next() calls lead from step 1 to step 4, where save() is pressed.
      assert.equal(await health.step.textContent(), 'الخطوة 1 من 4');
      await health.choose('اختاري النوع', 'الخصوبة');
      await health.next();
      await health.field('اسم الفحص أو الزيارة').fill('تحليل سائل منوي');
      await health.next();
      await health.field('النتيجة كما كتبها الطبيب').fill('طبيعي');
      await health.next();
      await health.field('ملاحظات').fill('إعادة بعد ٣ شهور');
      await home.settled();
      await page.screenshot({ path: `${shots}/health-section-page-night.png`, fullPage: true });
      await health.save();
      // The message has to come first: the step below is read once, without waiting, and must
      // already be back at the start for another entry.
      await health.message('تم تسجيل المتابعة في ملف الفرد المحدد.').waitFor();
      assert.equal(await health.step.textContent(), 'الخطوة 1 من 4');
      await health.entries.first().getByText('اسم الفحص أو الزيارة: تحليل سائل منوي').waitFor();

      await reloaded(page);
      await health.openHub('متابعتي الصحية');
      await health.openSection('متابعة صحية إضافية', 'صحة الرجل');
      const card = health.entries.first();
      // Waiting for the card comes before counting, since count() returns at once and would give 0
      // while the entries are still loading. The text is the choice made in the first step.
      await card.getByText('status: الخصوبة').waitFor();
      assert.equal(await health.entries.count(), 1);

      // The stored flag takes effect through the reload that follows, and the hub has to be opened
      // again because the reload leaves it.
      await page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      await reloaded(page);
      await health.openHub('متابعتي الصحية');
      await health.card('متابعة صحية إضافية').click();
      await health.card('صحة الرجل').waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/health-hub-man-day.png`, fullPage: true });
      await health.card('صحة الرجل').click();
      await health.entries.first().waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/health-section-page-day.png`, fullPage: true });

      // A correction takes the entry out of the list. The empty list is checked twice, right after
      // the message and after a reload, so that hiding it in the open page alone would not pass.
      await health.correct(health.entries.first());
      await health.message('تم حفظ التصحيح. السجل الأصلي محفوظ للأمان.').waitFor();
      await health.noEntries.waitFor();
      await reloaded(page);
      await health.openHub('متابعتي الصحية');
      await health.openSection('متابعة صحية إضافية', 'صحة الرجل');
      await health.noEntries.waitFor();
    } finally {
      await context.close();
    }
  });

  it('finds a half-typed form restored after leaving it and after a reload, and keeps her health note across a reload', async () => {
    const s = await stack();
    const { context, page, health } = await ownerOf(s, 'المرأة', 'منى');
    try {
      await health.openHub('صحتي كامرأة');
      await health.card('متابعة صحية إضافية').waitFor();
      // Her five women's rows open the women's own pages.
      await health.card('صحة المرأة').waitFor();
      await health.openSection('متابعة صحية إضافية', 'الأمراض والفيروسات');
      // The first step is passed without a choice here, so the form lets its reader go on to the
      // name field.
      await health.next();
      await health.field('اسم الحالة كما شخصها الطبيب').fill('سكر الحمل');
      // There is no pause between typing and going back, so the draft must survive leaving the
      // form at once.
      await health.back();
      await health.hubHeading('صحتي كامرأة').waitFor();

      await health.openSection('متابعة صحية إضافية', 'الأمراض والفيروسات');
      await health.next();
      // Polls until the value is there, as the draft may arrive after the field is drawn. It looks
      // at the first input in the document, so this breaks if another input is put before the name
      // field.
      await page.waitForFunction(() => (document.querySelector('input') as HTMLInputElement | null)?.value === 'سكر الحمل');
      // The text differs from the first draft, so the check after the reload cannot be met by the
      // older one.
      await health.field('اسم الحالة كما شخصها الطبيب').fill('سكر الحمل من الأسبوع 24');
      // Past the draft's half second, then a reload.
      await page.waitForTimeout(1_500);
      await reloaded(page);
      await health.openHub('صحتي كامرأة');
      await health.openSection('متابعة صحية إضافية', 'الأمراض والفيروسات');
      await health.next();
      await page.waitForFunction(() => (document.querySelector('input') as HTMLInputElement | null)?.value === 'سكر الحمل من الأسبوع 24');
      await health.back();

      await health.hubHeading('صحتي كامرأة').waitFor();
      await page.getByRole('button', { name: 'تعديل معلوماتي' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'معلوماتي الصحية' });
      // getByText evens out white space even with exact set, so the checks below find the note by
      // its words, whatever became of the padding typed here.
      await dialog.getByRole('textbox', { name: 'معلوماتي الصحية' }).fill('  حساسية من البنسلين  ');
      await dialog.getByRole('button', { name: 'حفظ الملاحظة' }).click();
      // The dialog must be gone first, so that the note found next is the one on the hub.
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('حساسية من البنسلين', { exact: true }).waitFor();
      await reloaded(page);
      await health.openHub('صحتي كامرأة');
      await page.getByText('حساسية من البنسلين', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it("opens a child's vaccines and screenings from the child's hub, under the due vaccine's note", async () => {
    const s = await stack();
    const { context, page, home, health } = await ownerOf(s, 'المرأة', 'سلمى');
    try {
      const { born, dueTomorrow } = bornForDoseOn();
      // The profile wizard leaves the family tab open.
      const family = new FamilyPage(page);
      // count() does not wait; it just decides whether the family tab still has to be opened.
      if ((await family.heading.count()) === 0) await family.open();
      await family.addMember({ relation: 'الابن', name: 'يوسف', born });
      await page.mouse.move(5, 5);
      // Waiting the snack out keeps it off the hub screenshot taken further down.
      await home.snack.waitFor({ state: 'detached', timeout: 30_000 });
      await family.card('يوسف').click();
      // The banner tells that the son's file is the open one; the child's hub below depends on
      // that.
      await family.banner('يوسف').waitFor();

      await health.openHub('عالمي الصحي');
      // The note is worded for tomorrow or for today, so the expected text follows the flag that
      // came with the birth date.
      await page
        .getByRole('note')
        .getByText(dueTomorrow ? 'ماما وبابا، تطعيمي بكرة حسب الجدول المرجعي. راجعوا الوحدة الصحية.' : 'ماما وبابا، النهارده ميعاد تطعيمي حسب الجدول المرجعي. راجعوا الوحدة الصحية.')
        .waitFor();
      const child = new ChildHealthPages(page);
      await health.card('صحة الطفل').click();
      await health.card('نموّي').waitFor();
      await home.settled();
      await page.screenshot({ path: `${shots}/health-hub-child-night.png`, fullPage: true });
      await health.card('تطعيماتي').click();
      await page.getByRole('heading', { name: 'تطعيمات يوسف' }).waitFor();
      await child.row('الدرن BCG').waitFor();
      await child.back();
      await health.hubHeading('عالمي الصحي').waitFor();

      // The group may be open or closed after coming back, so it is clicked just when its card is
      // not showing; a click on an open group could close it.
      if ((await health.card('نموّي').count()) === 0) await health.card('صحة الطفل').click();
      await health.card('نموّي').click();
      await page.getByRole('heading', { name: 'فحوصات يوسف' }).waitFor();
      await child.back();
      await health.hubHeading('عالمي الصحي').waitFor();
      // Visiting the two child pages must not have switched the open file back to the owner.
      await family.banner('يوسف').waitFor();
    } finally {
      await context.close();
    }
  });
});
