import type { Locator, Page } from 'playwright-core';
import { FamilyPage } from './family_page';
import { HomePage } from './home_page';

/** The doctors tab, the visit entry flow with its service editor, a doctor's file, and measurement entry. */
export class DoctorsPage {
  constructor(readonly page: Page) {}

  /** From the home page: the doctors card, then the tab's full panel. */
  async open(): Promise<void> {
    await new HomePage(this.page).openTab('دكتوري');
    await this.page.getByRole('button', { name: 'دكاترتي والزيارات السابقة' }).click();
    await this.page.getByText('ملف مستقل لكل دكتور وزيارات مترابطة').waitFor();
  }

  /** A specialty tile of the panel. */
  tile(specialty: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${specialty}`) });
  }

  get flowTitle(): Locator {
    return this.page.getByRole('heading', { name: /^(الكشف — الصفحة ١ من ٢|تعليمات الكشف — ٢ من ٢)$/ });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get editor(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  /** Opens a service tile of the flow's first page and fills the editor; `photo` is picked from the gallery. */
  async addService(tileLabel: string, title: string, photo?: { name: string; mimeType: string; buffer: Buffer }, shot?: string): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^${tileLabel}`) }).click();
    await this.editor.getByRole('heading', { name: /^إضافة / }).waitFor();
    await this.editor.getByRole('button', { name: title, exact: true }).click();
    if (photo !== undefined) {
      const chooser = this.page.waitForEvent('filechooser');
      await this.editor.getByRole('button', { name: 'من المعرض' }).click();
      await (await chooser).setFiles(photo);
      await this.editor.getByRole('img', { name: 'صورة الخدمة' }).waitFor();
    }
    if (shot !== undefined) {
      await this.page.waitForTimeout(400);
      await this.page.screenshot({ path: shot });
    }
    await this.editor.getByRole('button', { name: 'إضافة إلى الكشف' }).click();
    await this.editor.waitFor({ state: 'detached' });
  }

  /** Confirms the date dialog as it opens (its own start day), then the time dialog. */
  async acceptDateAndTime(): Promise<void> {
    const date = this.page.getByRole('dialog').filter({ has: this.page.getByText('اختر التاريخ') });
    await date.getByRole('button', { name: 'اختيار' }).click();
    const time = this.page.getByRole('dialog').filter({ has: this.page.getByRole('listbox') });
    await time.getByRole('button', { name: 'موافق' }).click();
    await time.waitFor({ state: 'detached' });
  }

  /** The heading of a doctor's file. */
  details(name: string): Locator {
    return this.page.getByRole('heading', { name, level: 1, exact: true });
  }

  /** A snack bar message. */
  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /**
   * Waits until no snack bar covers the bottom navigation. The pointer is
   * moved off first: a snack bar under the pointer keeps itself shown.
   */
  async snackGone(): Promise<void> {
    await this.page.mouse.move(2, 2);
    await this.page.getByRole('alert').waitFor({ state: 'detached', timeout: 15_000 });
  }

  /** Back to the home page once the bottom navigation is free. */
  async home(): Promise<void> {
    await this.snackGone();
    await new HomePage(this.page).backHome();
  }

  /** Opens a member's file from the family tab, then goes back to the home page with that file open. */
  async openMemberFile(name: string): Promise<void> {
    const family = new FamilyPage(this.page);
    await this.home();
    // The family tab keeps its full view when it was the last tab shown.
    await new HomePage(this.page).openTab('الأسرة');
    const expand = this.page.getByRole('button', { name: 'باقي إعدادات الأسرة والوالدين' });
    await expand.or(family.heading).first().waitFor();
    if (await expand.isVisible()) await expand.click();
    await family.card(name).click();
    await family.banner(name).waitFor();
    await this.home();
  }

  /** From the home page: the medical file tab through the explore menu, then a new measurement of `kind`. */
  async addMeasurement(kind: string, values: Record<string, string>, shot?: string): Promise<void> {
    await this.snackGone();
    await new HomePage(this.page).openExplore();
    await this.page.getByRole('button', { name: /^ملفي الطبي/ }).click();
    await this.page.getByRole('button', { name: 'إضافة قياس جديد' }).click();
    await this.editor.getByRole('button', { name: new RegExp(kind) }).click();
    await this.page.getByRole('heading', { name: `تسجيل ${kind}` }).waitFor();
    for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
    if (shot !== undefined) {
      await this.page.waitForTimeout(400);
      await this.page.screenshot({ path: shot });
    }
    await this.button('حفظ القياس').click();
    await this.message('تم حفظ القياس بتاريخ').waitFor();
    await this.home();
  }
}
