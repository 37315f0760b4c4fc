/*
 * Checks medicine reminders from the stored plan to the notification, the alarm and the
 * notification centre, in a browser whose clock the tests move. A test opens a Cairo context,
 * signs up an account, seals a document with prepared medicines into it and reloads, since the app
 * has to read the new document before it can plan from it. The plan is then read back from the
 * page and compared with what is shown. Two clocks are at work: the page's can be jumped ahead,
 * while until() waits in real time.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { HalvraCountryClock } from '../src/country/country_clock';
import { TimeOfDay } from '../src/medicines/time_of_day';
import { DateTime } from '../src/support/date_time';
import { aMedication } from '../src/testing/builders';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { RemindersPage } from './pages/reminders_page';
import { browser } from './support/browser';
import { reloaded } from './support/screenshots';
import { sealAccountDocument } from './support/sealed_account';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });
const minute = 60_000;

/**
 * Counts the sign-ups in this file, so that every account gets its own email address.
 */
let accounts = 0;

/** A context on Cairo's clock under the test's hand, with or without the notification permission. */
async function cairoContext(notifications: boolean): Promise<{ context: BrowserContext; page: Page }> {
  // The time zone is fixed so that dose times mean Cairo time on whatever machine runs this. An
  // empty permission list grants nothing; the last test grants notifications later.
  const context = await (await browser()).newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    timezoneId: 'Africa/Cairo',
    permissions: notifications ? ['notifications'] : [],
  });
  // Installed before the page exists, so that the app's timers and dates run on this clock from
  // the start. It begins at the real time and keeps running by itself between the jumps.
  await context.clock.install({ time: Date.now() });
  return { context, page: await context.newPage() };
}

/** Signs a new Egyptian account in and waits for the home page; gives its user id. */
async function signUp(s: Stack, page: Page): Promise<string> {
  const n = ++accounts;
  // The admin listing has one id per line; filter(Boolean) drops the empty piece after the last
  // line break.
  const ids = () => s.admin('list', 'halvora_spark_accounts').out.split('\n').filter(Boolean);
  const before = new Set(ids());
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn({ email: `reminders${n}@example.com`, displayName: `هدى ${n}` });
  const home = new HomePage(page);
  // The last digit wraps with n % 10 to keep the phone number's length: account 12 gets a 2.
  await new ContactPage(page).completeIfAsked({ name: `هدى ${n}`, phone: `0101234570${n % 10}` }, () => home.ready(120_000));
  // The new id is the one missing from the listing taken before. This needs exactly one new
  // account, so sign-ups on the same stack must not run at the same time.
  const added = ids().filter((id) => !before.has(id));
  assert.equal(added.length, 1);
  return added[0]!;
}

/** The page's own now, and the dose time a whole minute or two after it on Cairo's clock, with that minute's instant. */
async function comingMinute(page: Page, ahead: number): Promise<{ time: TimeOfDay; at: number }> {
  // Asked of the page and not of Node, because the two clocks part once a test jumps ahead.
  const now = (await page.evaluate('Date.now()')) as number;
  // Rounds down to the minute: at 10:00:30 with ahead 2, 10:02:30 becomes 10:02:00, so the dose is
  // 90 seconds away. With ahead 2 it is more than one minute and at most two minutes off.
  const at = Math.trunc((now + ahead * minute) / minute) * minute;
  // Medicines keep wall times, while plan entries are compared by instant, so the caller gets both
  // forms of the same minute.
  const wall = HalvraCountryClock.wallTimeFor(DateTime.fromMillisecondsSinceEpoch(at), 'EG');
  return { time: new TimeOfDay(wall.hour, wall.minute), at };
}

/**
 * Reads every quarter second until ok accepts the value, and returns that very value, so callers
 * need not read again. The value is tested before the deadline, and a timeout fails with the last
 * one read. An error thrown by read ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, timeout = 60_000): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) assert.fail(`${what}: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 250));
    last = await read();
  }
  return last;
}

describe('reminders in the browser', { timeout: TIMEOUT }, () => {
  it('rings a dose minute, opens its alarm from the notification, snoozes, rings again, and drops a taken dose from the plan', async () => {
    const s = await stack();
    const { context, page } = await cairoContext(true);
    try {
      const uid = await signUp(s, page);
      const r = new RemindersPage(page);
      // The dose is at most two minutes ahead, so the three-minute jump below is sure to pass it.
      const dose = await comingMinute(page, 2);
      // Both medicines fall on the same minute, so they share one slot: one notification rings,
      // and its alarm steps through the two.
      await sealAccountDocument(page, uid, {
        medicines: [
          aMedication({ name: 'بانادول', strength: '500', unit: 'مجم', dose: 'قرص', times: [dose.time] }),
          aMedication({ name: 'أموكسيسيلين', strength: '250', unit: 'مجم', dose: 'كبسولة', times: [dose.time] }),
        ],
      });
      await reloaded(page);
      // The whole slot is kept, as its id and instant are compared again after the ring and after
      // the snooze.
      const planned = await until(() => r.stored(), (st) => st.plan.some((i) => i.at === dose.at), 'the dose is planned');
      const slot = planned.plan.find((i) => i.at === dose.at)!;
      assert.equal(slot.kind, 0);
      assert.deepEqual(await r.shownReminders(), []);

      // The dose minute comes: the page's timer shows one notification, kept until answered, naming no medicine.
      await context.clock.fastForward(3 * minute);
      // The tag comes from the slot's id, so the snoozed ring further down is found under the same
      // tag.
      const tag = `halvora-reminder-${slot.id}`;
      const [shown] = await until(() => r.shownReminders(), (n) => n.length > 0, 'the dose rings');
      // The strict comparison refuses extra fields as well, so a body text naming a medicine would
      // fail here if it were listed.
      assert.deepEqual(shown, { title: 'حان موعد جرعة علاج', tag, data: slot, requireInteraction: true });

      await r.clickNotification(tag);
      await r.alarm.waitFor({ timeout: 60_000 });
      await r.alarmMedicine('بانادول 500 مجم').waitFor();
      assert.match((await r.alarmProgress.textContent()) ?? '', /• 1 من 2$/);
      // Answering the notification must also have closed it.
      assert.deepEqual(await r.shownReminders(), []);
      await new HomePage(page).settled();
      await page.screenshot({ path: `${shots}/dose-alarm-night.png` });

      // Taking the first medicine moves the alarm to the second; snoozing that one closes it.
      await r.takeDose();
      await r.alarmMedicine('أموكسيسيلين 250 مجم').waitFor();
      await r.snoozeDose();
      await r.alarm.waitFor({ state: 'detached' });
      // Read once without polling, so the snooze must be stored by the time the alarm is gone. It
      // keeps the dose's planned instant, not the time it will ring.
      const snoozed = await r.stored();
      assert.deepEqual(
        snoozed.snoozes.map((z) => [z.id, z.at]),
        [[slot.id, dose.at]],
      );

      // Ten minutes on, the same slot rings again as the dose it was planned for; its alarm is seen by day.
      await new HomePage(page).switchToDay();
      // The snooze was set before the switch to day, so ten minutes from here lands past its end.
      await context.clock.fastForward(10 * minute);
      const [again] = await until(() => r.shownReminders(), (n) => n.length > 0, 'the snooze rings');
      assert.deepEqual(again!.data, slot);
      await r.clickNotification(tag);
      await r.alarmMedicine('أموكسيسيلين 250 مجم').waitFor({ timeout: 60_000 });
      // The medicine already taken is left out, so the count is now one of one where it was one of
      // two.
      assert.match((await r.alarmProgress.textContent()) ?? '', /• 1 من 1$/);
      // The pointer left over from the day switch would hover the close button.
      await page.mouse.move(200, 800);
      await new HomePage(page).settled();
      await page.screenshot({ path: `${shots}/dose-alarm-day.png` });
      await r.takeDose();
      await r.alarm.waitFor({ state: 'detached' });
      // Taking the last open medicine frees the minute. The plan and the snoozes are checked on
      // the same stored state.
      const after = await until(() => r.stored(), (st) => !st.plan.some((i) => i.at === dose.at), 'the taken minute leaves the plan');
      assert.deepEqual(after.snoozes, []);
      // Tomorrow's doses are still planned.
      assert.ok(after.plan.some((i) => i.at === dose.at + 1440 * minute));
    } finally {
      await context.close();
    }
  });

  it('corrects a dose from today’s alerts, shows the centre and diagnostics by night and by day, and empties the plan at sign-out', async () => {
    const s = await stack();
    const { context, page } = await cairoContext(true);
    try {
      const uid = await signUp(s, page);
      const r = new RemindersPage(page);
      const home = new HomePage(page);
      // Midnight has passed at whatever hour the test runs, so that dose can be corrected, while
      // the times just before the next midnight leave something to plan.
      await sealAccountDocument(page, uid, {
        medicines: [
          aMedication({ name: 'بانادول', strength: '500', unit: 'مجم', dose: 'قرص', times: [new TimeOfDay(0, 0), new TimeOfDay(23, 59)] }),
          aMedication({ name: 'فيتامين د', strength: '1000', unit: 'وحدة', dose: 'كبسولة', times: [new TimeOfDay(23, 58)] }),
        ],
      });
      await reloaded(page);
      await until(() => r.stored(), (st) => st.plan.length > 0, 'the doses are planned');

      await r.openTodayAlerts();
      await r.correctDose('00:00', 'اتاخدت الجرعة');
      await r.snack.filter({ hasText: 'اتعدل سجل الجرعة، وتقدر تصححه تاني من نفس القائمة.' }).waitFor();
      await r.todayLine('00:00').filter({ hasText: 'أُخذت' }).waitFor();
      // The snack has to go before the screenshots begin.
      await r.snack.waitFor({ state: 'detached', timeout: 10_000 });

      // The night pass starts with today's alerts still open from the correction. It ends on the
      // home page, so the day pass has to open them again after switching.
      for (const appearance of ['night', 'day'] as const) {
        if (appearance === 'day') {
          await home.switchToDay();
          await r.openTodayAlerts();
        }
        await home.settled();
        await page.screenshot({ path: `${shots}/today-alerts-${appearance}.png` });
        await r.back();
        await home.ready();
        await r.openCentre();
        await r.page.getByRole('heading', { name: /^المواعيد القادمة — / }).waitFor();
        assert.ok((await page.getByRole('list', { name: 'المواعيد القادمة' }).getByRole('listitem').count()) > 0);
        await home.settled();
        await page.screenshot({ path: `${shots}/notification-centre-${appearance}.png` });
        await page.getByRole('heading', { name: 'إعدادات المنبّه' }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/notification-centre-settings-${appearance}.png` });
        await r.back();
        await home.ready();
        await r.openDiagnostics();
        // The version is written out here, so it has to change along with the one the app shows.
        await r.diagnosticsRow('الإصدار الحالي').getByText('0.1.0+1').waitFor();
        // Exact, because a plain text match would also accept a longer text holding the word, such
        // as its negation.
        await r.diagnosticsRow('إذن الإشعارات').getByText('مسموح', { exact: true }).waitFor();
        await home.settled();
        await page.screenshot({ path: `${shots}/diagnostics-${appearance}.png` });
        await home.closeSheet();
      }

      await home.openAccountMenu();
      await home.sheet.getByRole('button', { name: 'تسجيل الخروج' }).click();
      // The confirming button in the dialog is worded a little differently from the one in the
      // menu.
      await page.getByRole('dialog').getByRole('button', { name: 'تسجيل خروج' }).click();
      await new LoginPage(page).signInButton.waitFor({ timeout: 60_000 });
      // Polled, since the plan may be emptied after the sign-in page appears.
      await until(() => r.stored(), (st) => st.plan.length === 0, 'sign-out empties the plan');
    } finally {
      await context.close();
    }
  });

  it('sends the guide to the notification settings while notifications are denied, and schedules once they are granted', async () => {
    const s = await stack();
    const { context, page } = await cairoContext(false);
    try {
      const uid = await signUp(s, page);
      const r = new RemindersPage(page);
      await sealAccountDocument(page, uid, { medicines: [aMedication({ times: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)] })] });
      await reloaded(page);
      await r.openCentre();
      await page.getByRole('group', { name: 'إذن إشعارات الهاتف' }).getByText('محتاج إذن').waitFor();
      // With the permission denied, the guide takes one press and ends in a message; once it is
      // granted, the same guide has a second step.
      await r.runGuide(['متابعة التفعيل']);
      await r.snack.filter({ hasText: 'الإشعارات غير مفعّلة؛ افتح إعدادات إشعارات التطبيق للسماح.' }).waitFor();

      // Granted to the running context without a reload, so the app has to notice the change when
      // the centre and its guide are opened again.
      await context.grantPermissions(['notifications']);
      await r.openCentre();
      await r.runGuide(['متابعة التفعيل', 'سماح']);
      const message = r.snack.filter({ hasText: /^تمت جدولة \d+ تنبيه\./ });
      await message.waitFor({ timeout: 60_000 });
      // \d matches the digits 0 to 9 alone, so the message must not write its number in
      // Arabic-Indic digits.
      const count = Number(/تمت جدولة (\d+)/.exec((await message.textContent()) ?? '')![1]);
      assert.equal(count, (await r.stored()).plan.length);
      // Needed beside the comparison above, which an empty plan announced as 0 would also meet.
      assert.ok(count > 0);
      await r.openCentre();
      // isChecked does not wait, so the centre must already show the switch when openCentre
      // returns.
      assert.equal(await page.getByRole('switch', { name: 'السماح بعرض تنبيه العلاج فوق شاشة القفل' }).isChecked(), true);
      await page.getByRole('group', { name: 'إذن إشعارات الهاتف' }).getByText('مسموح', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
