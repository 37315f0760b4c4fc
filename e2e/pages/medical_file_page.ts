import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page';

/** The medical file tab, its documents screens, the my-health panel and screen, specialty overviews and the medical index. */
export class MedicalFilePage {
  constructor(readonly page: Page) {}

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, level: 1, exact: true });
  }

  back(): Promise<void> {
    return this.page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
  }

  /** The simple form's way into a tab's full panel, when the tab does not show it already. */
  private async expand(name: string | RegExp, shown: Locator): Promise<void> {
    const expand = this.button(name);
    await expand.or(shown).first().waitFor();
    if (await expand.isVisible()) await expand.click();
    await shown.waitFor();
  }

  /** From the home page: the medical file tab's full panel, through the explore menu. */
  async openFile(): Promise<void> {
    await new HomePage(this.page).openExplore();
    await this.page.getByRole('button', { name: /^ملفي الطبي/ }).click();
    await this.expand('كل الملفات والقياسات', this.page.getByText('آخر قياساتي', { exact: true }));
  }

  /** A tile of the medical file by its section name. */
  tile(section: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${section}`) }).first();
  }

  /** The readings listed under "آخر قياساتي". */
  get readings(): Locator {
    return this.page.getByRole('list', { name: 'آخر قياساتي' }).getByRole('listitem');
  }

  get bars(): Locator {
    return this.page.getByRole('img', { name: 'أعمدة الوزن' }).getByTestId('weight-bar');
  }

  /** Adds a stand-alone photo of `kind` from the gallery on its screen, with `title` (blank keeps the default). */
  async addPhoto(kind: string, photo: { name: string; mimeType: string; buffer: Buffer }, title: string): Promise<void> {
    await this.button(new RegExp(`^تصوير ${kind}`)).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('اختيار من المعرض', { exact: true }).click();
    await (await chooser).setFiles(photo);
    const dialog = this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: `عنوان ${kind}` }) });
    await dialog.waitFor();
    if (title !== '') await dialog.getByRole('textbox', { name: 'عنوان المستند (اختياري)' }).fill(title);
    await dialog.getByRole('button', { name: 'حفظ الصورة' }).click();
    await this.page.getByRole('alert').filter({ hasText: 'اتحفظت الصورة مشفرة على الجهاز' }).waitFor({ timeout: 30_000 });
  }

  /** Waits until the open photo viewer shows a decoded picture `width` pixels wide. */
  async photoShown(width: number): Promise<void> {
    await this.page.waitForFunction((w) => (document.querySelector('[role="dialog"] img') as HTMLImageElement | null)?.naturalWidth === w, width, { timeout: 30_000 });
  }

  async closeDialog(): Promise<void> {
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** From the home page: the my-health tab's full panel. */
  async openMyHealth(): Promise<void> {
    await new HomePage(this.page).bottom('صحتي').click();
    await this.expand(/^ملفي الصحي/, this.page.getByText('التخصصات اللي بتابعها', { exact: true }));
  }

  /** The app bar's overflow menu, then the medical index; `pin` answers the PIN of an adult member's file. */
  async openIndex(ownerLabel: string, pin?: string): Promise<void> {
    // The app bar's own overflow button: a member's bottom bar has one of the same name.
    await this.page.locator('header').getByRole('button', { name: 'المزيد', exact: true }).click();
    await this.page.getByRole('menuitem', { name: 'بحث وسجل الملف الطبي' }).click();
    if (pin !== undefined) {
      const dialog = this.page.getByRole('dialog').filter({ has: this.page.getByLabel('الرمز السري') });
      await dialog.getByLabel('الرمز السري').fill(pin);
      await dialog.getByRole('button', { name: 'تأكيد' }).click();
    }
    await this.heading(`بحث حلفّورا • ${ownerLabel}`).waitFor();
  }

  get indexSearch(): Locator {
    return this.page.getByRole('textbox', { name: 'ابحث في ملفك الحالي فقط' });
  }

  get indexCards(): Locator {
    return this.page.getByRole('article');
  }
}
