import type { Locator, Page } from 'playwright-core';
import type { HomePage } from './home_page';

/** The in-app update as a user meets it: the offer, the progress dialog, the banner, and the build the page runs. */
export class UpdatePage {
  constructor(
    readonly page: Page,
    readonly home: HomePage,
  ) {}

  get offer(): Locator {
    return this.page.getByRole('dialog', { name: 'فيه تحديث جديد لحلفورا' });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'تحديث حلفورا' });
  }

  get stateLine(): Locator {
    return this.dialog.getByRole('status');
  }

  /** The banner of a known update (drawn under a dialog too). */
  get banner(): Locator {
    return this.page.getByText(/^تحديث حلفورا .+ متاح$/);
  }

  action(label: string): Locator {
    return this.dialog.getByRole('button', { name: label, exact: true });
  }

  async actionLabels(): Promise<string[]> {
    return this.dialog.getByRole('button').allTextContents();
  }

  /** "التحقق من التحديث" of the tab view's overflow menu, from the family tab. */
  async checkFromOverflowMenu(): Promise<void> {
    await this.home.openTab('الأسرة');
    await this.page.getByRole('button', { name: 'المزيد', exact: true }).click();
    await this.page.getByRole('menuitem', { name: 'التحقق من التحديث' }).click();
  }

  /** "التحقق من تحديث التطبيق" of the account menu. */
  async checkFromAccountMenu(): Promise<void> {
    await this.home.openAccountMenu();
    await this.home.sheet.getByRole('button', { name: 'التحقق من تحديث التطبيق' }).click();
  }

  async accept(): Promise<void> {
    await this.offer.getByRole('button', { name: 'تحديث الآن' }).click();
    await this.dialog.waitFor();
  }

  async waitForState(line: string, timeout = 60_000): Promise<void> {
    await this.stateLine.filter({ hasText: line }).waitFor({ timeout });
  }

  /** The address of the script the page started from: it names the build. */
  async runningScript(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null);
  }

  /** The names of the page's caches. */
  async caches(): Promise<string[]> {
    return this.page.evaluate(() => caches.keys());
  }

  /** Waits until the app's worker controls the page and has the build's files. */
  async workerReady(build: number): Promise<void> {
    await this.page.waitForFunction(
      (name) => navigator.serviceWorker.controller !== null && caches.has(name),
      `halvra-build-${build}`,
      { timeout: 60_000, polling: 200 },
    );
  }

  /** The update notices the app's worker shows. */
  async notices(): Promise<{ title: string; body: string }[]> {
    return this.page.evaluate(() =>
      navigator.serviceWorker.ready
        .then((r) => r.getNotifications({ tag: 'halvora-update' }))
        .then((list) => list.map((n) => ({ title: n.title, body: n.body }))),
    );
  }

  /** A click on the update notice, as the browser hands it to the app's worker. */
  async clickNotice(): Promise<void> {
    const worker = this.page.context().serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
    if (worker === undefined) throw new Error('The app has no service worker');
    await worker.evaluate(`
      self.registration.getNotifications({ tag: 'halvora-update' }).then((list) => {
        self.dispatchEvent(new NotificationEvent('notificationclick', { notification: list[0] }));
        return new Promise((resolve) => setTimeout(resolve, 500));
      })
    `);
  }
}
