/*
 * Fills the profile wizard and reads its review rows, finding controls by their Arabic labels. No
 * method moves between steps: the caller clicks `next`, and calls each filler while its fields are
 * on screen.
 */
import type { Locator, Page } from 'playwright-core';

/** The owner's five-step profile wizard. */
export class ProfileSetupPage {
  constructor(readonly page: Page) {}

  get step(): Locator {
    return this.page.getByText(/^الخطوة \d من 5$/);
  }

  /**
   * One locator covers both labels the button can carry; the anchors keep out longer names that
   * merely contain one.
   */
  get next(): Locator {
    return this.page.getByRole('button', { name: /^(التالي|حفظ ومتابعة)$/ });
  }

  async chooseCountry(arabicName: string): Promise<void> {
    await this.page.getByRole('combobox', { name: 'الدولة' }).click();
    await this.page.getByRole('option', { name: arabicName, exact: true }).click();
  }

  /** "المرأة" or "الرجل". */
  genderCard(label: 'المرأة' | 'الرجل'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  async chooseMarital(status: string): Promise<void> {
    await this.page.getByRole('button', { name: status, exact: true }).click();
  }

  /**
   * An undefined name or phone leaves that field as it is, while an empty string clears it. The
   * date is typed unpadded: March gives "3".
   */
  async fillIdentity(identity: { name?: string; phone?: string; born: { day: number; month: number; year: number } }): Promise<void> {
    if (identity.name !== undefined) await this.page.getByRole('textbox', { name: 'اسم صاحب الحساب' }).fill(identity.name);
    if (identity.phone !== undefined) await this.page.getByRole('textbox', { name: 'رقم الهاتف بدون الرمز' }).fill(identity.phone);
    const { day, month, year } = identity.born;
    await this.page.getByRole('textbox', { name: 'يوم', exact: true }).fill(String(day));
    await this.page.getByRole('textbox', { name: 'شهر', exact: true }).fill(String(month));
    await this.page.getByRole('textbox', { name: 'سنة', exact: true }).fill(String(year));
  }

  /** A review row's value by its label. */
  reviewValue(label: string): Promise<string | null> {
    // Reads the element right after the label, so the label's text must match exactly one element.
    return this.page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
  }
}
