import type { Page } from 'playwright-core';

export interface ContactDetails {
  name: string;
  /** The local number, as typed without the country code. */
  phone: string;
}

/** The one-time contact form after a first sign-in: country, owner name, local phone. */
export class ContactPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'أكمل بيانات حسابك' });
  }

  get country() {
    return this.page.getByRole('combobox', { name: 'دولة التسجيل' });
  }

  get name() {
    return this.page.getByRole('textbox', { name: 'اسم صاحب الحساب' });
  }

  get phone() {
    return this.page.getByRole('textbox', { name: 'رقم الهاتف بدون الرمز' });
  }

  get saveButton() {
    return this.page.getByRole('button', { name: 'حفظ البيانات والمتابعة' });
  }

  async waitShown(): Promise<void> {
    await this.heading.waitFor({ timeout: 30_000 });
  }

  /** Fills the form and saves it; resolves once the form has given way. */
  async register(contact: { country?: string; name?: string; phone: string }): Promise<void> {
    if (contact.country !== undefined) await this.country.selectOption(contact.country);
    if (contact.name !== undefined) await this.name.fill(contact.name);
    await this.phone.fill(contact.phone);
    await this.saveButton.click();
    await this.heading.waitFor({ state: 'detached', timeout: 30_000 });
  }

  /** Fills and saves the form when the step asks for it; resolves once `opened` (the home screen) is shown. */
  async completeIfAsked(details: ContactDetails, opened: () => Promise<void>): Promise<void> {
    // Whichever shows first decides; the other wait may end later either way and is not heard.
    const form = this.heading.waitFor({ timeout: 60_000 }).then(() => true);
    const home = opened().then(() => false);
    form.catch(() => {});
    home.catch(() => {});
    if (await Promise.race([form, home])) await this.register(details);
    await opened();
  }
}
