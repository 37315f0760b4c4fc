import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page';

/** The medicine tab and the add-medicine wizard, as a user meets them. */
export class MedicinesPage {
  constructor(readonly page: Page) {}

  /** From the home page: the medicines card (the quick action of the same name leads there too). */
  async open(): Promise<void> {
    await new HomePage(this.page).openTab('علاجي الأدوية');
    await this.button('إضافة علاج جديد').waitFor();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  get wizardTitle(): Locator {
    return this.page.getByRole('heading', { name: 'إضافة علاج', level: 1 });
  }

  step(n: number): Locator {
    return this.page.getByText(`الخطوة ${n} من 4`, { exact: true });
  }

  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** Takes a photo of `slot`'s button ("تصوير العلبة", …) from the gallery through the file chooser. */
  async photoFromGallery(buttonName: string, file: string): Promise<void> {
    await this.button(buttonName).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'اختيار صورة من المعرض' }).click();
    await (await chooser).setFiles(file);
  }

  /** Picks a choice of a drop-down by its label. */
  async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  /** Opens dose tile `n` and sets the time dialog's clock to `hour`:`minute` with the keyboard, then confirms. */
  async pickDoseTime(n: number, hour: number, minute: number): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^الجرعة ${n}`) }).click();
    const dialog = this.page.getByRole('dialog').filter({ has: this.page.getByRole('listbox') });
    await dialog.waitFor();
    const labels = dialog.locator('.MuiTimePickerToolbar-hourMinuteLabel button');
    const turn = async (target: number, modulo: number, at: number) => {
      const list = dialog.getByRole('listbox');
      const shown = Number((await labels.nth(at).innerText()).replace(/[^0-9]/g, ''));
      const up = (target - shown + modulo) % modulo;
      await list.focus();
      for (let i = 0; i < up; i++) await list.press('ArrowUp');
    };
    await turn(hour, 24, 0);
    await labels.nth(1).click();
    await dialog.getByRole('listbox', { name: /الدقيقة/ }).waitFor({ state: 'attached' });
    await turn(minute, 60, 1);
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
