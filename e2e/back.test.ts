/*
 * Drives the browser's own Back and Forward on a signed-in phone and checks which layer each step
 * takes away. Both tests sign in an account of their own, open something through the page objects,
 * go back, and wait for that layer to leave the page before asserting what is behind it. The steps
 * of the first test build on one another: a layer left open would swallow the next Back, and the
 * last part needs nothing open at all. The second test is about history entries that outlive what
 * they opened, after Forward and after a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FamilyPage } from './pages/family_page';
import { signedInPhone } from './support/phone';
import { stack } from './support/stack';

const TIMEOUT = 300_000;

describe('the phone’s Back', { timeout: TIMEOUT }, () => {
  it('closes the wizard, a member sheet, the PIN dialog and the sign-out dialog, walks the home screen back, then leaves', async () => {
    const s = await stack();
    const { context, page, home } = await signedInPhone(s, { email: 'back@example.com', displayName: 'رنا', phone: '01012345670' });
    try {
      const family = new FamilyPage(page);
      await family.open();
      await family.addMember({ relation: 'البنت', name: 'ليلى', born: { day: 2, month: 3, year: 2016 } });

      // The relation sheet, and the add sheet behind a chosen relation.
      await page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
      // Waiting for a button inside the sheet makes sure it is open before Back is pressed; an
      // earlier Back would act on the page underneath.
      await home.sheet.getByRole('button', { name: 'الابن', exact: true }).waitFor();
      await page.goBack();
      await home.sheet.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
      await home.sheet.getByRole('button', { name: 'الابن', exact: true }).click();
      await page.getByRole('heading', { name: 'إضافة الابن' }).waitFor();
      // A typed name makes the sheet worth losing: Back has to drop it, and no card for عمر may
      // appear afterwards.
      await page.getByRole('textbox', { name: /^الاسم/ }).fill('عمر');
      await page.goBack();
      await page.getByRole('heading', { name: 'إضافة الابن' }).waitFor({ state: 'detached' });
      // count() reads the page at once without waiting, so it means something only after the
      // sheet's heading is gone.
      assert.equal(await family.card('عمر').count(), 0);

      // A member's edit sheet: dismissed, nothing saved.
      await family.cardBox('ليلى').getByRole('button', { name: 'تعديل' }).click();
      await page.getByRole('heading', { name: 'تعديل ملف البنت' }).waitFor();
      await page.getByRole('textbox', { name: 'الاسم' }).fill('ليلى أحمد');
      await page.goBack();
      await page.getByRole('heading', { name: 'تعديل ملف البنت' }).waitFor({ state: 'detached' });
      // The member added at the start is still listed under the old name, although a longer one
      // was typed into the sheet.
      await family.card('ليلى').waitFor();

      // The PIN dialog: no PIN is set.
      await page.getByRole('button', { name: 'تفعيل رمز ملفات الكبار (٤ أرقام)' }).click();
      await family.pinDialog.waitFor();
      await page.goBack();
      await family.pinDialog.waitFor({ state: 'detached' });
      // The button still offers to switch the PIN on, which shows that closing the dialog set
      // nothing.
      await page.getByRole('button', { name: 'تفعيل رمز ملفات الكبار (٤ أرقام)' }).waitFor();

      // The profile wizard, from its third step: closed without a result.
      await family.openProfileSetup();
      // Each step is recognised by a control of its own before the next tap: the country list,
      // then the choice of المرأة, then the marital status heading.
      await page.getByRole('combobox', { name: 'الدولة' }).waitFor();
      await page.getByRole('button', { name: 'التالي' }).click();
      await page.getByRole('button', { name: 'المرأة', exact: true }).click();
      await page.getByRole('button', { name: 'التالي' }).click();
      await page.getByRole('heading', { name: 'الحالة الاجتماعية' }).waitFor();
      // One Back from the third step closes the whole wizard; it does not return to the second
      // step.
      await page.goBack();
      await page.getByRole('heading', { name: 'خلينا نتعرف عليك' }).waitFor({ state: 'detached' });
      await family.heading.waitFor();
      assert.equal(await page.getByText('الملف الشخصي', { exact: true }).count(), 0);

      // The sign-out dialog over the account menu: the account stays signed in.
      await home.openAccountMenu();
      await home.sheet.getByRole('button', { name: 'تسجيل الخروج' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'سيتم تسجيل الخروج من الحساب الحالي' });
      await dialog.waitFor();
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      // The family heading and the member's card are still there, so Back answered the dialog with
      // a no.
      await family.heading.waitFor();
      await family.card('ليلى').waitFor();

      // Nothing open: the full view, then the tab, then the home page, then out of the app.
      await page.goBack();
      await page.getByRole('button', { name: 'باقي إعدادات الأسرة والوالدين' }).waitFor();
      await page.goBack();
      await home.ready();
      // The address is taken while still in the app, so that the wait below ends on whatever other
      // address comes next and the assertion then names it.
      const app = page.url();
      await page.goBack();
      await page.waitForURL((url) => url.href !== app);
      // A new browser page starts on about:blank, so reaching it means that the app left no extra
      // entry of its own in between.
      assert.equal(page.url(), 'about:blank');
    } finally {
      await context.close();
    }
  });

  it('reopens nothing on Forward, and a reload on a page’s entry lands on the home screen', async () => {
    const s = await stack();
    const { context, page, home } = await signedInPhone(s, { email: 'forward@example.com', displayName: 'سامي', phone: '01112345670' });
    try {
      const family = new FamilyPage(page);
      await family.open();
      await family.openProfileSetup();
      await page.goBack();
      await page.getByRole('heading', { name: 'خلينا نتعرف عليك' }).waitFor({ state: 'detached' });
      await page.goForward();
      // The dead entry is stepped back over; the wizard stays closed.
      await page.waitForFunction(() => (history.state as { halvraBack?: { depth: number } } | null)?.halvraBack?.depth === 2);
      await family.heading.waitFor();
      assert.equal(await page.getByRole('heading', { name: 'خلينا نتعرف عليك' }).count(), 0);

      // Opened a second time so that the reload happens while the history stands on the wizard's
      // entry.
      await family.openProfileSetup();
      await page.reload();
      await home.ready(120_000);
      // Checked only once the home screen is ready; before that the heading would be absent simply
      // because nothing is drawn yet.
      assert.equal(await page.getByRole('heading', { name: 'خلينا نتعرف عليك' }).count(), 0);
      // Back from the home page leaves, over the entries of the run before the reload.
      await page.goBack();
      await page.waitForURL('about:blank');
    } finally {
      await context.close();
    }
  });
});
