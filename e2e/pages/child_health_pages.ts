import type { Locator, Page } from 'playwright-core';

/** A child's vaccine and screening screens: the Egyptian page, a country's schedule dialog, the hand-kept page, the screenings page. */
export class ChildHealthPages {
  constructor(readonly page: Page) {}

  /** The family tab's chip of a child, "تطعيمات …" or "فحوصات …". */
  chip(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** A dose row of the Egyptian page, or an event card of the hand-kept page, by its name. */
  row(name: string): Locator {
    return this.page.getByRole('article', { name, exact: true });
  }

  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  /** Back from the page on top. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).last().click();
  }

  /** On the Egyptian page: a dose confirmed as given today, with `photo` picked from the gallery as its certificate. */
  async confirmDoseWithCertificate(dose: string, photo: Buffer): Promise<void> {
    await this.row(dose).getByRole('button', { name: 'تغيير حالة التطعيم' }).click();
    await this.page.getByRole('menuitem', { name: 'اتاخد' }).click();
    await this.dialog('تأكيد التطعيم').getByRole('button', { name: 'أخذه بالفعل' }).click();
    const picker = this.page.getByRole('dialog').filter({ has: this.page.getByText('اختر التاريخ') });
    await picker.getByRole('button', { name: 'اختيار' }).click();
    const chooserShown = this.page.waitForEvent('filechooser');
    await this.dialog('شهادة التطعيم').getByRole('button', { name: 'إرفاق صورة' }).click();
    await (await chooserShown).setFiles({ name: 'certificate.jpg', mimeType: 'image/jpeg', buffer: photo });
  }

  /** On the hand-kept page: one event typed in, given today when `given`. */
  async addEvent(name: string, given: boolean): Promise<void> {
    await this.page.getByRole('button', { name: 'إضافة', exact: true }).click();
    const dialog = this.dialog('تسجيل تطعيم أو موعد');
    await dialog.getByRole('textbox', { name: 'اسم التطعيم كما هو في بطاقة الطفل' }).fill(name);
    if (given) await dialog.getByRole('checkbox', { name: /تم أخذ الجرعة بالفعل/ }).check();
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** On the screenings page: one entry of `section` with notes and a gallery photo, saved. */
  async addScreening(section: string, notes: string, photo: Buffer): Promise<void> {
    await this.row(section).click();
    const sheet = this.page.locator('.MuiDrawer-paper').filter({ has: this.page.getByRole('heading', { name: section }) });
    await sheet.getByRole('textbox', { name: 'ملاحظات / نتيجة الفحص / تعليمات الطبيب' }).fill(notes);
    await sheet.getByRole('button', { name: 'إرفاق صورة' }).click();
    const chooserShown = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'المعرض' }).click();
    await (await chooserShown).setFiles({ name: 'report.jpg', mimeType: 'image/jpeg', buffer: photo });
    await sheet.getByRole('button', { name: 'تم اختيار صورة' }).waitFor();
    await sheet.getByRole('button', { name: 'حفظ' }).click();
  }
}
