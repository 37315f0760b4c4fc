import type { Locator, Page } from 'playwright-core';

/** The signed-in home screen: the approved home page, the tabs, the bottom navigation and the menus. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** The section heading that only the approved home page shows. */
  get sections(): Locator {
    return this.page.getByRole('heading', { name: 'أقسام حلفّورا' });
  }

  get navigation(): Locator {
    return this.page.getByRole('navigation', { name: 'التنقل الرئيسي' });
  }

  /** An entry of the bottom navigation by its label. */
  bottom(label: string): Locator {
    return this.navigation.getByRole('button', { name: label, exact: true });
  }

  /** A section card of the home page by its title. */
  section(title: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: new RegExp(`^${title}`) });
  }

  get sheet(): Locator {
    return this.page.locator('.MuiDrawer-paper');
  }

  get snack(): Locator {
    return this.page.getByRole('alert');
  }

  async ready(timeout = 60_000): Promise<void> {
    await this.sections.waitFor({ timeout });
  }

  async openTab(cardTitle: string): Promise<void> {
    await this.section(cardTitle).click();
  }

  async backHome(): Promise<void> {
    await this.bottom('الرئيسية').click();
    await this.ready();
  }

  async openExplore(): Promise<Locator> {
    await this.bottom('بحث').click();
    const field = this.page.getByRole('textbox', { name: 'بحث في أقسام حلفّورا' });
    await field.waitFor();
    return field;
  }

  async openAccountMenu(): Promise<void> {
    await this.bottom('حسابي').click();
    await this.sheet.getByRole('heading', { name: 'حسابي' }).waitFor();
  }

  /** Closes the sheet on top, as the back key does. */
  async closeSheet(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.sheet.waitFor({ state: 'detached' });
  }

  async toggleLargeText(): Promise<void> {
    await this.openAccountMenu();
    await this.sheet.getByRole('button', { name: 'تكبير النصوص' }).click();
  }

  async switchToDay(): Promise<void> {
    await this.page.getByRole('button', { name: 'تشغيل الوضع النهاري' }).click();
    await this.page.getByRole('button', { name: 'تشغيل الوضع الليلي B' }).waitFor();
  }

  async switchToNight(): Promise<void> {
    await this.page.getByRole('button', { name: 'تشغيل الوضع الليلي B' }).click();
    await this.page.getByRole('button', { name: 'تشغيل الوضع النهاري' }).waitFor();
  }

  /** Waits until no transition or animation runs, so that a screenshot shows the settled screen. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  /** The app goes to the background and comes back, as a phone does when the user switches apps. */
  async leaveAndReturn(): Promise<void> {
    // As text: the test runner's compiler would wrap inner functions in a naming helper the page lacks.
    await this.page.evaluate(`
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    `);
  }

  /** The public settings the app last read from the server, as it keeps them on the phone. */
  async cachedSettings(): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(() => {
      const text = localStorage.getItem('halvora_public_display_settings_v084');
      return text === null ? null : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>);
    });
  }
}
