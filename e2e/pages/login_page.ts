/*
 * Drives sign-in and sign-out through the buttons' visible labels. Both `open` and `signOut`
 * finish once the Google button is visible, so `signIn` can follow either.
 */
import type { Page } from 'playwright-core';
import { signInWithEmulatorPopup, type EmulatorGoogleAccount } from '../support/browser';

/** The login view, and the sign-out of the screens after it, as a user meets them. */
export class LoginPage {
  constructor(readonly page: Page) {}

  get signInButton() {
    return this.page.getByRole('button', { name: 'متابعة باستخدام Google' });
  }

  get signOutButton() {
    return this.page.getByRole('button', { name: 'تسجيل الخروج' });
  }

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await this.signInButton.waitFor();
  }

  /**
   * The click goes in as a callback, not yet started, so the helper can listen for the popup
   * before it opens.
   */
  async signIn(account: EmulatorGoogleAccount): Promise<void> {
    await signInWithEmulatorPopup(this.page, () => this.signInButton.click(), account);
  }

  async signOut(): Promise<void> {
    await this.signOutButton.click();
    await this.signInButton.waitFor();
  }
}
