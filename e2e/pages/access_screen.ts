import type { Page } from 'playwright-core';

/**
 * The signed-in home as far as the account status decides it: the blocking
 * screen (checking, not verified, suspended) or the home content behind it.
 */
export class AccessScreen {
  constructor(readonly page: Page) {}

  get checking() {
    return this.page.getByRole('status', { name: 'جارٍ التحقق من صلاحيات حسابك' });
  }

  get suspendedTemporarily() {
    return this.page.getByRole('heading', { name: 'تم إيقاف حسابك مؤقتًا' });
  }

  get suspended() {
    return this.page.getByRole('heading', { name: 'تم إيقاف حسابك', exact: true });
  }

  get notVerified() {
    return this.page.getByRole('heading', { name: 'تعذّر التحقق من حسابك' });
  }

  get supportButton() {
    return this.page.getByRole('button', { name: 'تواصل مع الدعم' });
  }

  /**
   * Waits until the home content is shown: for a whole second, nothing of the
   * sign-in, the contact step or the blocking screen is on the page.
   */
  async waitForHome(timeoutMs = 30_000): Promise<void> {
    const blocking = [
      'role=progressbar[name="جارٍ التحميل"]',
      'role=status[name="جارٍ التحقق من صلاحيات حسابك"]',
      'role=heading[name="أكمل بيانات حسابك"]',
      'role=heading[name="تعذّر التحقق من حسابك"]',
      'role=heading[name="تم إيقاف حسابك مؤقتًا"]',
      'role=heading[name="تم إيقاف حسابك"]',
      'role=button[name="متابعة باستخدام Google"]',
      'text=تعذر قراءة رقم التواصل بأمان. تأكد من اتصال Firebase.',
    ];
    const end = Date.now() + timeoutMs;
    let clearSince: number | null = null;
    while (Date.now() < end) {
      let clear = true;
      for (const selector of blocking) {
        if ((await this.page.locator(selector).count()) > 0) {
          clear = false;
          break;
        }
      }
      if (!clear) clearSince = null;
      else if (clearSince === null) clearSince = Date.now();
      else if (Date.now() - clearSince >= 1_000) return;
      await this.page.waitForTimeout(100);
    }
    throw new Error('The home content was not shown in time');
  }
}
