import type { Locator, Page } from 'playwright-core';
import { HomePage } from './home_page';

export interface CoachProfile {
  age: number;
  weightKg: number;
  heightCm: number;
  /** The goal's label in the second step, e.g. "تثبيت الوزن". */
  goal: string;
  /** The activity's label, e.g. "نشاط متوسط"; the form's own when not given. */
  activity?: string;
}

/** The calorie coach as a user meets it: its menu, views, the catalog sheet, the dialogs and its messages. */
export class CalorieCoachPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'سعراتي', level: 1 });
  }

  /** From the home screen: "سعراتي" on the bottom navigation. */
  async open(): Promise<void> {
    await new HomePage(this.page).bottom('سعراتي').click();
    await this.heading.waitFor();
    await this.page.getByRole('progressbar', { name: 'جار التحميل' }).waitFor({ state: 'detached', timeout: 30_000 });
  }

  /** The coach's own way back, to the home screen. */
  async leave(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'رجوع', exact: true }).click();
    await this.heading.waitFor({ state: 'detached' });
  }

  /** A card of the coach by the name it carries ("ملخص سعراتي اليوم", "سجل اليوم", "الميزان الذكي", ...). */
  card(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  /** A menu tile or button by its label. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  async backToMenu(): Promise<void> {
    await this.button('رجوع لاختيارات وزني وسعراتي').click();
    await this.button('سجل يومي').waitFor();
  }

  /** Both steps of the set-up a coach without a profile opens on, and "حفظ بياناتي"; waits for the summary. */
  async setUp(profile: CoachProfile): Promise<string> {
    await this.page.getByText('1 من 2 • بيانات جسمك').waitFor();
    await this.field('السن بالسنوات').fill(String(profile.age));
    await this.field('الوزن الحالي بالكيلو').fill(String(profile.weightKg));
    await this.field('الطول بالسنتيمتر').fill(String(profile.heightCm));
    await this.button('التالي: الهدف والنشاط').click();
    await this.choose('الهدف', profile.goal);
    if (profile.activity !== undefined) await this.choose('النشاط اليومي', profile.activity);
    const suggestion = (await this.page.getByText(/^المقترح المبدئي حسب الهدف والنشاط: \d+ سعرة\/يوم/).textContent()) ?? '';
    await this.button('حفظ بياناتي').click();
    await this.card('ملخص سعراتي اليوم').waitFor();
    if (await this.button('رجوع لاختيارات وزني وسعراتي').isVisible()) await this.backToMenu();
    return suggestion;
  }

  async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  /** The catalog sheet, open. */
  get sheet(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  get search(): Locator {
    return this.sheet.getByRole('searchbox');
  }

  /** The rows the catalog sheet lists. */
  get results(): Locator {
    return this.sheet.getByRole('list', { name: 'نتائج المكتبة' }).getByRole('button');
  }

  /** Types into the open sheet's search field. */
  async find(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** Picks the first listed row whose name starts with `name`. */
  async pick(name: string): Promise<void> {
    await this.results.filter({ hasText: new RegExp(`^${name}`) }).first().click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  /** The add button for a name the catalog does not hold. */
  async addNew(name: string): Promise<void> {
    await this.sheet.getByRole('button', { name: `أضف «${name}» وأدخل سعراته بنفسك` }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  get estimate(): Locator {
    return this.page.getByRole('status', { name: 'تقدير السعرات' });
  }

  get nameField(): Locator {
    return this.field('الاسم — تقدر تعدله');
  }

  /** Opens the optional quantity section when closed and fills what is given. */
  async quantities(values: { amount?: number; low?: number; high?: number }, drink = false): Promise<void> {
    const amount = this.field(drink ? 'الكمية بالمل' : 'الكمية بالجرام');
    if (!(await amount.isVisible())) await this.page.getByRole('button', { name: /^تعديل الكمية والسعرات/ }).click();
    const unit = drink ? 'مل' : 'جم';
    if (values.amount !== undefined) await amount.fill(String(values.amount));
    if (values.low !== undefined) await this.field(`أقل سعر / 100 ${unit}`).fill(String(values.low));
    if (values.high !== undefined) await this.field(`أعلى سعر / 100 ${unit}`).fill(String(values.high));
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  /** "سجّل في يومي" and the confirmation's own "سجّل في يومي"; waits for the saved message. */
  async saveMeal(): Promise<void> {
    await this.button('سجّل في يومي').click();
    const confirm = this.page.getByRole('dialog').filter({ hasText: /^تأكيد (الأكلة|المشروب)/ });
    await confirm.getByRole('button', { name: 'سجّل في يومي', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await this.message('تم تسجيل الأكل أو الشرب. تقدر تصحح أي تسجيل بالغلط.').waitFor();
  }

  /** A question dialog's button. */
  async answer(title: string, button: string): Promise<void> {
    const dialog = this.dialog(title);
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** A snack bar message. */
  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** The entries of today's list, in the history view. */
  get todayRows(): Locator {
    return this.card('سجل اليوم').getByRole('listitem');
  }

  /** Waits until no transition or animation runs, so that a screenshot shows the settled screen. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
}
