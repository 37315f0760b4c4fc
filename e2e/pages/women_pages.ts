// The women's pages: the follow-ups page, the cycle tracker and the pregnancy journey.
import type { Locator, Page } from 'playwright-core';

/** One question's answer in a settings questionnaire: a chip's name, or a text typed into the field of that label. */
export type QuestionAnswer = string | { readonly field: string; readonly text: string };

export class WomenPages {
  constructor(readonly page: Page) {}

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** Chooses a day in the app's date picker (today when none is given) and confirms it. */
  async pickDate(day?: { day: number; month: number; year: number }): Promise<void> {
    const picker = this.page.getByRole('dialog').filter({ has: this.page.getByText('اختر التاريخ') });
    await picker.waitFor();
    if (day !== undefined) {
      for (const [label, value] of [['السنة', day.year], ['الشهر', day.month], ['اليوم', day.day]] as const) {
        await picker.getByRole('combobox', { name: label }).click();
        await this.page.getByRole('option', { name: String(value), exact: true }).click();
      }
    }
    await picker.getByRole('button', { name: 'اختيار' }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** Waits for the page's saved message and lets it go, so that it lies over nothing. */
  async saved(): Promise<void> {
    await this.message('تم الحفظ في ملفك').waitFor({ timeout: 30_000 });
    // Escape would also close the page; off the pointer, the message goes after its 3 seconds.
    await this.page.mouse.move(5, 5);
    await this.page.getByRole('alert').waitFor({ state: 'detached', timeout: 30_000 });
  }

  /**
   * Answers the cycle settings questionnaire from "إعداداتي", one answer for
   * each question in order; `answers` must be as many as the questions asked.
   */
  async cycleSettings(answers: readonly QuestionAnswer[]): Promise<void> {
    await this.button('إعداداتي').click();
    for (const [i, answer] of answers.entries()) {
      await this.page.getByText(new RegExp(`^سؤال ${i + 1} من \\d+$`)).waitFor();
      if (typeof answer === 'string') await this.button(answer).click();
      else await this.page.getByRole('textbox', { name: answer.field }).fill(answer.text);
      // Counted after the answer: the first one decides which questions follow.
      await this.page.getByText(`سؤال ${i + 1} من ${answers.length}`, { exact: true }).waitFor();
      await this.button(i === answers.length - 1 ? 'حفظ الإجابات' : 'التالي').click();
    }
    await this.saved();
  }

  async startPeriodToday(): Promise<void> {
    await this.button('بدأت الدورة').click();
    await this.pickDate();
    await this.saved();
  }

  async noteWithPhoto(text: string, photo: Buffer): Promise<void> {
    await this.button('ملاحظاتي / إضافة صورة').click();
    const sheet = this.page.locator('.MuiDrawer-paper').filter({ hasText: 'ملاحظاتي —' });
    await sheet.getByRole('textbox', { name: 'الملاحظات والأعراض' }).fill(text);
    await sheet.getByRole('button', { name: 'إضافة صورة' }).click();
    const chooserShown = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'اختيار صورة من المعرض' }).click();
    await (await chooserShown).setFiles({ name: 'note.jpg', mimeType: 'image/jpeg', buffer: photo });
    await sheet.getByRole('button', { name: 'تم اختيار صورة' }).waitFor();
    await sheet.getByRole('button', { name: 'حفظ الملاحظة' }).click();
    await this.saved();
  }

  /** Waits until the current period's note photo is decoded and drawn at `width` pixels. */
  async notePhotoDrawn(width: number): Promise<void> {
    await this.page.waitForFunction(
      (w) => [...document.querySelectorAll<HTMLImageElement>('section[aria-label="الدورة الحالية"] img[src^="blob:"]')].some((img) => img.complete && img.naturalWidth === w),
      width,
      { timeout: 30_000 },
    );
  }

  async drinks(text: string): Promise<void> {
    await this.button('تسجيل مشروبات اليوم').click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'المشروبات والكميات الفعلية (اختياري)' }).fill(text);
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await this.saved();
  }

  async padReminder(choice: string): Promise<void> {
    await this.page.getByRole('button', { name: /تذكير الفوطة/ }).click();
    await this.page.getByRole('radio', { name: choice }).click();
    await this.saved();
  }

  async endPeriodToday(): Promise<void> {
    await this.button('انتهت الدورة').click();
    await this.pickDate();
    await this.saved();
  }
}
