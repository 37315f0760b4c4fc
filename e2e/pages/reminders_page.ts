import type { Locator, Page, Worker } from 'playwright-core';

/** A reminder as the page's notifications list it. */
export interface ShownReminder {
  title: string;
  tag: string;
  data: { id: number; at: number; kind: number };
  requireInteraction: boolean;
}

/**
 * The reminders as a user meets them: the notifications the app shows, the
 * dose alarm a notification opens, today's alerts, the notification centre,
 * the reminder guide and diagnostics; and the plan the browser keeps.
 */
export class RemindersPage {
  constructor(readonly page: Page) {}

  // ---- what the browser keeps and shows ------------------------------------

  /** The reminder notifications on screen. */
  shownReminders(): Promise<ShownReminder[]> {
    return this.page.evaluate(`(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications())
        .filter((n) => n.tag.startsWith('halvora-reminder-'))
        .map((n) => ({ title: n.title, tag: n.tag, data: n.data, requireInteraction: n.requireInteraction }));
    })()`);
  }

  /** The planned reminders ("at" in ms) and the snoozes the browser keeps. */
  stored(): Promise<{ plan: { id: number; at: number; kind: number }[]; snoozes: { id: number; at: number; due: number }[] }> {
    return this.page.evaluate(`(async () => {
      const request = indexedDB.open('halvra-reminders');
      const db = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
      if (!db.objectStoreNames.contains('plan')) return { plan: [], snoozes: [] };
      const all = (store) => new Promise((resolve) => {
        const get = db.transaction(store).objectStore(store).getAll();
        get.onsuccess = () => resolve(get.result);
      });
      const result = { plan: await all('plan'), snoozes: await all('snoozes') };
      db.close();
      return result;
    })()`);
  }

  /** The app's service worker, once it runs. */
  async worker(): Promise<Worker> {
    const context = this.page.context();
    return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker', { timeout: 60_000 }));
  }

  /** Clicks the notification of `tag` inside the worker, as the phone's shade hands the click to it. */
  async clickNotification(tag: string): Promise<void> {
    const worker = await this.worker();
    await worker.evaluate(`(async () => {
      const [notification] = await self.registration.getNotifications({ tag: ${JSON.stringify(tag)} });
      if (notification === undefined) throw new Error('no notification ${tag}');
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    })()`);
  }

  // ---- the dose alarm -------------------------------------------------------

  get alarm(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: /^حان موعد جرعتك • / }) });
  }

  get alarmProgress(): Locator {
    return this.alarm.getByRole('status');
  }

  alarmMedicine(title: string): Locator {
    return this.alarm.getByRole('heading', { name: title, exact: true });
  }

  async takeDose(): Promise<void> {
    await this.alarm.getByRole('button', { name: 'أخذت الجرعة' }).click();
  }

  async snoozeDose(): Promise<void> {
    await this.alarm.getByRole('button', { name: 'ذكّرني لاحقًا' }).click();
  }

  // ---- the pages ------------------------------------------------------------

  get snack(): Locator {
    return this.page.getByRole('alert');
  }

  /** Today's alerts from the home page's appointments. */
  async openTodayAlerts(): Promise<void> {
    await this.page.getByRole('main').getByRole('button', { name: 'مواعيدي ومتابعاتي' }).click();
    await this.page.locator('.MuiDrawer-paper').getByRole('button', { name: 'مواعيد العلاج والتنبيهات' }).click();
    await this.page.getByRole('heading', { name: /^تنبيهات اليوم — / }).waitFor();
  }

  todayLine(time: string): Locator {
    return this.page.getByRole('list', { name: 'جرعات اليوم' }).getByRole('listitem').filter({ hasText: ` • ${time} • ` });
  }

  /** Corrects the dose of `time` through its menu and the question. */
  async correctDose(time: string, entry: 'اتاخدت الجرعة' | 'تخطيت الجرعة' | 'تراجع — لم تُسجّل'): Promise<void> {
    await this.todayLine(time).getByRole('button', { name: 'تصحيح حالة الجرعة' }).click();
    await this.page.getByRole('menuitem', { name: entry }).click();
    await this.page.getByRole('dialog', { name: 'تصحيح تسجيل الجرعة' }).getByRole('button', { name: 'تأكيد التصحيح' }).click();
  }

  /** The notification centre from the home page's bell. */
  async openCentre(): Promise<void> {
    await this.page.getByRole('main').getByRole('button', { name: 'الإشعارات' }).click();
    await this.page.getByRole('heading', { name: 'تنبيهات حلفورا' }).waitFor();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).click();
  }

  /** Runs the reminder guide from the centre, answering its questions with `answers`. */
  async runGuide(answers: string[]): Promise<void> {
    await this.page.getByRole('button', { name: 'تفعيل إشعارات العلاج الآن' }).click();
    for (const answer of answers) await this.page.getByRole('dialog').getByRole('button', { name: answer }).click();
  }

  /** Diagnostics from the account menu of the home page. */
  async openDiagnostics(): Promise<void> {
    await this.page.getByRole('main').getByRole('button', { name: 'المزيد' }).click();
    await this.page.locator('.MuiDrawer-paper').getByRole('button', { name: 'فحص التطبيق' }).click();
    await this.page.getByRole('heading', { name: 'مركز فحص تطبيق حلفورا' }).waitFor();
  }

  diagnosticsRow(title: string): Locator {
    return this.page.getByRole('listitem', { name: title });
  }
}
