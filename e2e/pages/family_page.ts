import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page';

export interface NewMember {
  /** The relation word chosen in the relation sheet, e.g. "الزوجة". */
  relation: string;
  name: string;
  /** The birth date picked in the date picker. */
  born: { day: number; month: number; year: number };
}

/** The family tab as a user meets it: the member cards, the sheets, the PIN dialog and the open file's banner. */
export class FamilyPage {
  constructor(readonly page: Page) {}

  /** From the home page: the family section card, then the tab's full view. */
  async open(): Promise<void> {
    await new HomePage(this.page).openTab('الأسرة');
    await this.page.getByRole('button', { name: 'باقي إعدادات الأسرة والوالدين' }).click();
    await this.heading.waitFor();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'متابعة الأسرة' });
  }

  /** The identity card of a member in the grid, by the name it shows. */
  card(name: string): Locator {
    return this.page.getByRole('button', { name: `فتح ملف ${name}`, exact: true });
  }

  /** The whole card around a member's tap area, for screenshots. */
  cardBox(name: string): Locator {
    return this.page.locator('[data-look="identity-card"]').filter({ has: this.card(name) });
  }

  /** A tap where the card shows the member's name, as a finger would land on it. */
  async tapOnName(name: string): Promise<void> {
    const box = await this.cardBox(name).getByText(name, { exact: true }).boundingBox();
    if (box === null) throw new Error(`The card of ${name} is not shown`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  get pinDialog(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByLabel('الرمز السري') });
  }

  /** The banner over the tabs while a member's file is open. */
  banner(name: string): Locator {
    return this.page.getByText(`الملف الحالي: ${name}`, { exact: true });
  }

  /** A snack bar message. */
  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  async addMember(member: NewMember): Promise<void> {
    await this.page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
    await this.page.getByRole('button', { name: member.relation, exact: true }).click();
    await this.page.getByRole('heading', { name: `إضافة ${member.relation}` }).waitFor();
    await this.page.getByRole('textbox', { name: /^الاسم/ }).fill(member.name);
    const child = member.relation === 'الابن' || member.relation === 'البنت';
    await this.page.getByRole('button', { name: child ? 'اختر اليوم / الشهر / السنة' : 'تاريخ الميلاد (مطلوب)' }).click();
    await this.pickDate(member.born);
    await this.page.getByRole('button', { name: 'إضافة الملف' }).click();
    await this.card(member.name).waitFor();
  }

  /** Chooses a date in the app's date picker and confirms it. */
  async pickDate({ day, month, year }: { day: number; month: number; year: number }): Promise<void> {
    const picker = this.page.getByRole('dialog').filter({ has: this.page.getByText('اختر التاريخ') });
    for (const [label, value] of [['السنة', year], ['الشهر', month], ['اليوم', day]] as const) {
      await picker.getByRole('combobox', { name: label }).click();
      await this.page.getByRole('option', { name: String(value), exact: true }).click();
    }
    await picker.getByRole('button', { name: 'اختيار' }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** Types a PIN into the open PIN dialog, confirms it and waits for that dialog to go (the next one may follow at once). */
  async enterPin(pin: string): Promise<void> {
    const dialog = await this.pinDialog.last().elementHandle();
    if (dialog === null) throw new Error('No PIN dialog is open');
    await (await dialog.$('input'))!.fill(pin);
    await this.pinDialog.last().getByRole('button', { name: 'تأكيد' }).click();
    await dialog.waitForElementState('hidden');
  }

  /** Sets the first family PIN: typed and repeated. */
  async setPin(pin: string): Promise<void> {
    await this.page.getByRole('button', { name: 'تفعيل رمز ملفات الكبار (٤ أرقام)' }).click();
    await this.enterPin(pin);
    await this.enterPin(pin);
    await this.page.getByRole('button', { name: 'تغيير رمز ملفات الكبار' }).waitFor();
  }

  /** "ملفي" on the banner: back to the owner's file and the home page. */
  async backToMyFile(): Promise<void> {
    await this.page.getByRole('button', { name: 'ملفي', exact: true }).click();
    await new HomePage(this.page).ready();
  }

  async openProfileSetup(): Promise<void> {
    await this.page.getByRole('button', { name: 'حسابي • تعديل البيانات' }).click();
    await this.page.getByRole('heading', { name: 'خلينا نتعرف عليك' }).waitFor();
  }
}
