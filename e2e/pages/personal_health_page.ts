import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page';

/** The member health hub on the my-health tab, and the section pages it opens. */
export class PersonalHealthPage {
  constructor(readonly page: Page) {}

  /** From anywhere on the home screen: "صحتي", then the tab's full view with the hub. */
  async openHub(title: string): Promise<void> {
    await new HomePage(this.page).bottom('صحتي').click();
    await this.page.getByRole('button', { name: /^ملفي الصحي/ }).click();
    await this.hubHeading(title).waitFor();
  }

  hubHeading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, level: 2 });
  }

  get hub(): Locator {
    return this.page.getByRole('region').filter({ has: this.page.getByRole('heading', { level: 2 }) }).first();
  }

  /** A group card of the hub, or a section button under the open group, by its title. */
  card(title: string): Locator {
    return this.hub.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** Opens a section's page from its group card. */
  async openSection(group: string, title: string): Promise<void> {
    if ((await this.card(title).count()) === 0) await this.card(group).click();
    await this.card(title).click();
    await this.pageHeading(title).waitFor();
  }

  pageHeading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, level: 1 });
  }

  get step(): Locator {
    return this.page.getByText(/^الخطوة \d من 4$/);
  }

  async next(): Promise<void> {
    await this.page.getByRole('button', { name: 'التالي', exact: true }).click();
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label });
  }

  async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'حفظ التسجيل' }).click();
  }

  /** The cards of earlier entries. */
  get entries(): Locator {
    return this.page.getByRole('list', { name: 'سجلاتي السابقة' }).getByRole('listitem');
  }

  get noEntries(): Locator {
    return this.page.getByText('لا توجد تسجيلات في هذا القسم بعد.', { exact: true });
  }

  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** The page's own way back, to the hub. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع', exact: true }).click();
  }

  /** The undo button of an entry card, its correction dialog, and the confirmation. */
  async correct(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'تصحيح التسجيل الخاطئ بدون مسح الأصل' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'التسجيل ده اتضاف بالغلط؟' });
    await dialog.getByRole('button', { name: 'تأكيد التصحيح' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
