import type { Page } from 'playwright-core';

export interface ContactDetails {
  name: string;
  /** The local number, as typed without the country code. */
  phone: string;
}

/** The contact step after sign-in: asks once for the owner's name and phone, then opens the home screen. */
export class ContactPage {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText('أكمل بيانات حسابك', { exact: true });
  }

  /** Fills and saves the form when the step asks for it; resolves once `opened` (the home screen) is shown. */
  async completeIfAsked(details: ContactDetails, opened: () => Promise<void>): Promise<void> {
    // Whichever shows first decides; the other wait may end later either way and is not heard.
    const form = this.title.waitFor({ timeout: 60_000 }).then(() => true);
    const home = opened().then(() => false);
    form.catch(() => {});
    home.catch(() => {});
    const asked = await Promise.race([form, home]);
    if (asked) {
      await this.page.getByLabel('اسم صاحب الحساب').fill(details.name);
      await this.page.getByLabel('رقم الهاتف بدون الرمز').fill(details.phone);
      await this.page.getByRole('button', { name: 'حفظ البيانات والمتابعة' }).click();
    }
    await opened();
  }
}
