import type { Download, Locator, Page } from 'playwright-core';

/** The tab view's report and screenshot buttons with their privacy questions. */
export class ReportsBar {
  constructor(readonly page: Page) {}

  get pdfButton(): Locator {
    return this.page.getByRole('button', { name: 'تقرير PDF للصفحة الحالية' });
  }

  get screenshotButton(): Locator {
    return this.page.getByRole('button', { name: 'لقطة شاشة للصفحة' });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** Asks for the open tab's PDF and answers the question with `answer` ("إنشاء ومشاركة" or "إلغاء"). */
  async requestPdf(answer: string): Promise<void> {
    await this.pdfButton.click();
    await this.dialog('مشاركة تقرير طبي PDF').getByRole('button', { name: answer }).click();
  }

  async requestScreenshot(answer: string): Promise<void> {
    await this.screenshotButton.click();
    await this.dialog('مشاركة لقطة شاشة').getByRole('button', { name: answer }).click();
  }

  /** Runs `request` and waits for the download it starts (a browser without a share sheet for files). */
  async download(request: () => Promise<void>, timeout = 60_000): Promise<Download> {
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout }), request()]);
    return download;
  }
}
