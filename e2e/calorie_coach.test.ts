/*
 * Runs the calorie coach in a browser as an adult man uses it: meals and drinks, weights with a
 * balance estimate, and a meal photo. Each test signs in a fresh account through man(), sets up
 * the same profile and then works through the coach's page object, reloading along the way to
 * prove that entries were stored and not just held in the page. Steps depend on earlier ones,
 * since later counts and totals include what was saved or undone before. Screenshots are taken on
 * the way, and one more when a test fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { CalorieCoachPage } from './pages/calorie_coach_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { PersonalHealthPage } from './pages/personal_health_page';
import { halvesJpeg } from './support/exif_jpeg';
import { signedInOwner } from './support/owner';
import { reloaded } from './support/screenshots';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 420_000;
const shots = 'test-results';
// Done at load, before a test can take a screenshot; with recursive set, a folder that already
// exists is no error.
mkdirSync(shots, { recursive: true });
const dayMs = 86_400_000;

/**
 * Raised by man() and used in the name of the failure screenshot, so that the three tests write to
 * different files: 1, 2 and 3 when they run in order.
 */
let accounts = 0;

/** A new account whose owner is a man born in 1988, signed in, on the family tab; `at` installs the page's clock. */
async function man(s: Stack, name: string, at?: number): Promise<{ context: BrowserContext; page: Page; home: HomePage; coach: CalorieCoachPage }> {
  accounts++;
  const owner = await signedInOwner(s, { gender: 'الرجل', name, emailPrefix: 'coach', clockAt: at });
  // The coach object drives the same page that the owner was signed in on, so both can be used in
  // turn.
  return { ...owner, coach: new CalorieCoachPage(owner.page) };
}

/** Waits for the snack bar `text` and for it to go, so that the next one is not hidden behind it. */
async function shown(coach: CalorieCoachPage, text: string): Promise<void> {
  await coach.message(text).waitFor();
  // A snack bar stays while the pointer rests on it.
  await coach.page.mouse.move(5, 5);
  // Waits for removal from the page, up to 15 seconds, and not just for the text to have appeared.
  await coach.message(text).waitFor({ state: 'detached', timeout: 15_000 });
}

/** A screenshot of the screen as it stands, with `at` (when given) scrolled into view. */
async function shot(coach: CalorieCoachPage, name: string, at?: Locator): Promise<void> {
  await at?.scrollIntoViewIfNeeded();
  // Lets the page come to rest after the scroll, so the picture does not catch it in motion.
  await coach.settled();
  await coach.page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/**
 * The expected figures depend on these values. 82 kg at 1.76 m gives 82 / 3.0976 = 26.47, shown as
 * 26.5, and the weight test's estimate rests on the maintenance need that follows from them.
 * Changing one means changing those expectations.
 */
const profile = { age: 38, weightKg: 82, heightCm: 176, goal: 'تثبيت الوزن', activity: 'نشاط متوسط' };

describe('the calorie coach', { timeout: TIMEOUT }, () => {
  it("keeps a man's profile, a catalog meal, a new name, a three-part plate and a half-typed entry across reloads; a son gets the adults-only message; by night and by day", async () => {
    const s = await stack();
    const { context, page, home, coach } = await man(s, 'كريم');
    try {
      // Still on the family tab the profile was saved from.
      const family = new FamilyPage(page);
      await family.heading.waitFor();
      // Born in 2019, the son is a child, so the coach has to turn him away while his file is the
      // open one.
      await family.addMember({ relation: 'الابن', name: 'يوسف', born: { day: 7, month: 4, year: 2019 } });
      await family.card('يوسف').click();
      await family.banner('يوسف').waitFor();
      await home.bottom('سعراتي').click();
      await coach.message('سعراتي للبالغين فقط. استخدم متابعة النمو المناسبة لعمر الطفل.').waitFor();
      // Read after the message has appeared, when the app has already given its answer to the tap.
      assert.equal(await coach.heading.count(), 0, "the coach does not open on a child's file");
      // Without this the child's file would stay open and the coach would refuse again in the next
      // step.
      await family.backToMyFile();

      await coach.open();
      await shot(coach, 'calorie-coach-first-night');
      const suggestion = await coach.setUp(profile);
      // The daily target is read from the suggestion and not written down here, so the test holds
      // whatever figure the app works out. The summary and the home's calorie block are both
      // compared with it.
      const target = Number(/(\d+) سعرة\/يوم/.exec(suggestion)![1]);
      const summary = coach.card('ملخص سعراتي اليوم');
      await summary.getByText(`هدفي: ${target} سعر`, { exact: true }).waitFor();
      await summary.getByText('المسجل: 0 سعر تقريبًا', { exact: true }).waitFor();
      await summary.getByText('مؤشر كتلة الجسم BMI: 26.5 (مؤشر استرشادي)', { exact: true }).waitFor();
      await summary.getByText(/^الاحتياج اليومي التقريبي للمحافظة: \d+ سعر حراري\.$/).waitFor();
      await shown(coach, 'تم حفظ بيانات «سعراتي» في ملفك المشفر.');
      await shot(coach, 'calorie-coach-menu-night', summary);

      // From the food tile: write and search, كشري, a large plate.
      await coach.button('صوّر أو اكتب أكلك').click();
      await coach.page.getByRole('button', { name: 'اكتب وابحث في المكتبة مجانًا' }).click();
      await coach.find('كشري');
      await coach.results.first().waitFor();
      // The catalog's result list is capped at 80 rows.
      assert.ok((await coach.results.count()) <= 80);
      await shot(coach, 'calorie-coach-catalog-night');
      await coach.pick('كشري');
      await coach.estimate.getByText(/^كشري • \d+ جرام$/).waitFor();
      await coach.button('كبير').click();
      // Read after the large plate was chosen. The grams serve later to find this meal in the
      // day's log, which proves that the chosen size was saved and not the default one.
      const large = Number(/• (\d+) جرام/.exec((await coach.estimate.textContent())!)![1]);
      await shot(coach, 'calorie-coach-intake-night', coach.estimate);
      await coach.saveMeal();
      assert.equal(await coach.nameField.count(), 0, 'after a save the entry starts empty');

      // A name the catalogs do not hold, with the kcal typed from its label.
      await coach.button('شربت').click();
      await coach.find('عصير قصب بالليمون');
      await coach.addNew('عصير قصب بالليمون');
      await shown(coach, 'الاسم الجديد اتحط؛ ادخل بيانات السعرات من العبوة أو مصدر موثوق.');
      // The kcal figures are per 100 g: 300 g at 70 to 80 comes to 3 × 70 = 210 and 3 × 80 = 240,
      // the range expected next.
      await coach.quantities({ amount: 300, low: 70, high: 80 }, true);
      await coach.estimate.getByText('حوالي 210–240 سعرة حرارية', { exact: true }).waitFor();
      await coach.saveMeal();

      // A plate of three parts: the editor, its confirmation and one row.
      await coach.button('أكلت').click();
      await coach.find('رز وفراخ وسلطة');
      await coach.addNew('رز وفراخ وسلطة');
      await coach.button('فصّل الأصناف واحسب سعرات كل واحد').click();
      const editor = coach.dialog('فصّل الوجبة — كل صنف لوحده');
      await editor.waitFor();
      const parts = editor.getByRole('group', { name: /^الصنف \d+$/ });
      // The typed name is split at its joining و into رز, فراخ and سلطة, one group for each.
      assert.equal(await parts.count(), 3);
      for (let i = 0; i < 3; i++) {
        const part = parts.nth(i);
        // A part that already has a kcal value keeps it. Only the blank ones are filled in, with
        // 150 g at 20 to 40 per 100 g, or 30 to 60 kcal each.
        if ((await part.getByRole('textbox', { name: 'أقل سعر/100' }).inputValue()) !== '') continue;
        await part.getByRole('textbox', { name: 'جرام', exact: true }).fill('150');
        await part.getByRole('textbox', { name: 'أقل سعر/100' }).fill('20');
        await part.getByRole('textbox', { name: 'أعلى سعر/100' }).fill('40');
      }
      await shot(coach, 'calorie-coach-parts-night');
      await editor.getByRole('button', { name: 'راجع إجمالي الوجبة' }).click();
      const confirmation = coach.dialog('تأكيد الوجبة الكاملة');
      // Only the shape of the total is checked, because parts that came with their own values make
      // the sum depend on the app's data.
      await confirmation.getByText(/^الإجمالي: \d+–\d+ سعرة تقريبًا\./).waitFor();
      await confirmation.getByRole('button', { name: 'حفظ الوجبة' }).click();
      await shown(coach, 'اتحفظت الوجبة كاملة، وكل صنف بسعراته وكمّيته في سجل واحد.');

      // A half-typed entry outlives leaving the coach and a reload; it goes with its save.
      await coach.button('أكلت').click();
      await coach.find('فول بالزيت الحار');
      await coach.addNew('فول بالزيت الحار');
      // Only the amount is typed. With both kcal values still blank the entry is unfinished, which
      // is the state the draft has to keep.
      await coach.quantities({ amount: 250 });
      await coach.leave();
      await coach.open();
      assert.equal(await coach.nameField.inputValue(), 'فول بالزيت الحار');
      // Leaving and reopening could be served from the page's memory; the reload shows that the
      // draft was stored.
      await reloaded(page);
      await coach.open();
      assert.equal(await coach.nameField.inputValue(), 'فول بالزيت الحار');
      assert.equal(await coach.field('الكمية بالجرام').inputValue(), '250');
      // The amount is not typed again: the 250 g from before the reload has to be enough for the
      // save, giving 225 to 325 kcal.
      await coach.quantities({ low: 90, high: 130 });
      await coach.saveMeal();
      await coach.leave();
      await coach.open();
      // Opened afresh, the coach would bring a remaining draft back, as it did above, so an absent
      // name field means that the save removed it.
      assert.equal(await coach.nameField.count(), 0, 'a saved entry leaves no draft');

      // After a reload: the four meals, the plate as one row with its parts, and an undo.
      await reloaded(page);
      await coach.open();
      await coach.button('سجل يومي').click();
      // The four are the كشري plate, the cane juice, the three-part plate and the beans. A plate
      // saved as separate rows would make six.
      await coach.card('سجل اليوم').getByText('سجل اليوم: أكل وشرب (4)', { exact: true }).waitFor();
      const plate = coach.todayRows.filter({ hasText: 'أصناف الوجبة وسعراتها: ' });
      assert.equal(await plate.count(), 1);
      for (const part of ['رز', 'فراخ', 'سلطة']) assert.match((await plate.textContent())!, new RegExp(part));
      // The row is found by its grams first and then has to carry the name, so size and food are
      // matched on the same row.
      await coach.todayRows.filter({ hasText: `${large} جرام` }).getByText('كشري', { exact: true }).waitFor();
      await shot(coach, 'calorie-coach-history-night', coach.card('سجل اليوم'));
      // Takes back the juice, which leaves three entries and lowers the day's total.
      await coach.todayRows.filter({ hasText: 'عصير قصب بالليمون' }).getByRole('button', { name: /^إلغاء التسجيل الخطأ/ }).click();
      await coach.answer('إلغاء تسجيل المشروب؟', 'إلغاء المشروب');
      await coach.card('سجل اليوم').getByText('سجل اليوم: أكل وشرب (3)', { exact: true }).waitFor();
      await coach.backToMenu();
      // Read after the undo, so the home's block below has to show the total without the juice.
      // The summary locator dates from before the reloads but still works, since Playwright looks
      // it up again at each use.
      const eaten = /^المسجل: (\d+) سعر تقريبًا$/.exec((await summary.getByText(/^المسجل: /).textContent())!)![1];

      // The home's calorie block shows the day against the target.
      await coach.leave();
      const block = page.getByTestId('nutrition-summary');
      await block.getByText(`${target} سعرة`, { exact: true }).waitFor();
      await block.getByRole('img', { name: `${eaten} سعرة`, exact: true }).waitFor();

      // By day.
      await page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      await reloaded(page);
      await coach.open();
      await shot(coach, 'calorie-coach-menu-day');
      await coach.button('سجل يومي').click();
      // Still three after another reload, so the undo was stored as well.
      await coach.card('سجل اليوم').getByText('سجل اليوم: أكل وشرب (3)', { exact: true }).waitFor();
      await shot(coach, 'calorie-coach-history-day');
      await coach.backToMenu();
      await coach.button('وجبات مصرية').click();
      await coach.find('فول');
      await coach.results.first().waitFor();
      await shot(coach, 'calorie-coach-catalog-day');
      await coach.pick('فول');
      await shot(coach, 'calorie-coach-intake-day', coach.estimate);
    } catch (error) {
      // Taken here because the finally block closes the context, and the page with it. The error
      // is thrown again so that the test still fails.
      await page.screenshot({ path: `${shots}/calorie-coach-failed-${accounts}.png`, fullPage: true });
      throw error;
    } finally {
      await context.close();
    }
  });

  it('keeps weights with their undo and trend, and estimates the balance after three confirmed days; a day is confirmed and withdrawn', async () => {
    const s = await stack();
    // Three days back at ten in the morning (the browser keeps this machine's zone); each day is a day later on the page's clock.
    const ten = new Date();
    // Ten in the morning leaves hours to midnight on both sides, so the steps of a day stay on one
    // date even if a clock change moves the time by an hour.
    ten.setHours(10, 0, 0, 0);
    // The clock is moved on three times, twice in the loop and once after it, so the test ends on
    // the machine's own date.
    const start = ten.getTime() - 3 * dayMs;
    const { context, page, coach } = await man(s, 'حسام', start);
    try {
      await coach.open();
      await coach.setUp(profile);
      await coach.button('متابعة الوزن').click();
      for (const weight of ['81.5', '81']) {
        await coach.field('وزني الجديد بالكيلو').fill(weight);
        await coach.button('سجل وزني').click();
        await shown(coach, 'اتحفظ الوزن في ملفك.');
      }
      const weights = coach.page.getByRole('list', { name: 'أوزاني المسجلة' }).getByRole('listitem');
      // The text before the unit is the number. The list runs newest first, and the 82 kg of the
      // profile is not among the recorded weights.
      assert.deepEqual(await weights.evaluateAll((items) => items.map((i) => i.textContent!.split('كجم')[0]!.trim())), ['81', '81.5']);
      await shot(coach, 'calorie-coach-weight-night', coach.page.getByRole('img', { name: /^اتجاه الوزن من / }));
      await coach.button('تصحيح وزن اتسجل بالخطأ: 81 كجم').click();
      await coach.answer('إلغاء تسجيل الوزن؟', 'إلغاء الوزن');
      // "81 كجم" does not occur in "81.5 كجم", so the filter matches only the entry being taken
      // back.
      await weights.filter({ hasText: '81 كجم' }).first().waitFor({ state: 'detached' });
      // With 81 undone, 81.5 is the last weight again; the balance counts its days and its
      // estimate from there.
      assert.equal(await weights.count(), 1);

      for (let day = 0; day < 3; day++) {
        // The first day goes on in the page that is already open, on the weight view. The later
        // days begin with a new date, a reload and the coach opened again.
        if (day > 0) {
          // Both of the page's clocks move on: the app reads the monotonic one from its origin.
          await context.clock.fastForward(dayMs);
          await reloaded(page);
          await coach.open();
        }
        if (day === 0) await coach.backToMenu();
        await coach.button('صوّر أو اكتب أكلك').click();
        await page.getByRole('button', { name: 'اكتب وابحث في المكتبة مجانًا' }).click();
        await coach.find('أكل اليوم كله');
        await coach.addNew('أكل اليوم كله');
        // 1000 g at 250 kcal per 100 g makes 2500 kcal. Equal low and high values leave no range,
        // so the day's intake is one known figure.
        await coach.quantities({ amount: 1000, low: 250, high: 250 });
        await coach.saveMeal();
        await coach.backToMenu();
        await coach.button('سجل يومي').click();
        await coach.button('خلصت تسجيل يومي').click();
        await coach.answer('خلصت تسجيل أكلك وشربك النهاردة؟', 'أيوه، اليوم اكتمل');
        await shown(coach, 'تم تأكيد اليوم، وتقدر تضيف أو تصحح أي تسجيل بعد كده.');
        const balance = coach.card('الميزان الذكي');
        // Only confirmed days count, so the number rises from 1 to 3 as the loop goes on.
        await balance.getByText(`الأيام المكتملة من آخر وزن: ${day + 1}`, { exact: true }).waitFor();
        // On the third day the estimate appears; it has to go when the confirmation is withdrawn.
        // The day is then confirmed again, because the part after the loop needs all three.
        if (day === 2) {
          await balance.getByText(/^مؤشر الوزن الحسابي: \d+\.\d كجم$/).waitFor();
          await balance.getByRole('button', { name: 'لسه ما خلصتش يومي — تراجع عن التأكيد' }).click();
          await coach.answer('إلغاء تسجيل اكتمال اليوم؟', 'إلغاء اكتمال اليوم');
          await balance.getByText('الأيام المكتملة من آخر وزن: 2', { exact: true }).waitFor();
          // The wait for the count of 2 comes first, so this immediate check reads the card after
          // the withdrawal was applied.
          assert.equal(await balance.getByText(/^مؤشر الوزن الحسابي/).count(), 0, 'two days give no estimate');
          await balance.getByRole('button', { name: 'خلصت تسجيل يومي' }).click();
          await coach.answer('خلصت تسجيل أكلك وشربك النهاردة؟', 'أيوه، اليوم اكتمل');
          await balance.getByText('الأيام المكتملة من آخر وزن: 3', { exact: true }).waitFor();
        } else {
          assert.equal(await balance.getByText(/^مؤشر الوزن الحسابي/).count(), 0);
        }
      }

      // The next morning, after a reload: the estimate stands on the three confirmed days.
      await context.clock.fastForward(dayMs);
      await reloaded(page);
      await coach.open();
      await coach.button('متابعة الوزن').click();
      const card = coach.card('الميزان الذكي');
      await card.getByText('آخر وزن مقاس: 81.5 كجم', { exact: true }).waitFor();
      await card.getByText('الأيام المكتملة من آخر وزن: 3', { exact: true }).waitFor();
      // Takes the one-decimal figure in front of the unit at the end of the text.
      const estimate = Number(/(\d+\.\d) كجم$/.exec((await card.getByText(/^مؤشر الوزن الحسابي/).textContent())!)![1]);
      // 2500 kcal a day against a maintenance near 2700: a little under the last weight.
      assert.ok(estimate < 81.5 && estimate > 80.5, `the estimate ${estimate} follows three days of a small deficit`);
      await page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      await reloaded(page);
      await coach.open();
      await coach.button('متابعة الوزن').click();
      await coach.card('الميزان الذكي').getByText(/^مؤشر الوزن الحسابي/).waitFor();
      await shot(coach, 'calorie-coach-weight-day');
    } catch (error) {
      await page.screenshot({ path: `${shots}/calorie-coach-failed-${accounts}.png`, fullPage: true });
      throw error;
    } finally {
      await context.close();
    }
  });

  it('keeps a photo encrypted with the meal; with photo estimates switched on it asks each time, and without an analysis service the manual way stays', async () => {
    const s = await stack();
    // Switched on through the administration before the man signs in, so his app starts with photo
    // estimates available.
    assert.equal(s.admin('settings', 'set', 'mealImageAiEnabled=true').code, 0);
    const { context, page, coach } = await man(s, 'مازن');
    try {
      // This time from the hub's own card.
      const health = new PersonalHealthPage(page);
      await health.openHub('متابعتي الصحية');
      await health.card('وزني وسعراتي').click();
      await coach.heading.waitFor();
      await coach.setUp(profile);
      // The catalog's كشري first: a pick or a new name starts the entry afresh, without a photo.
      await coach.button('صوّر أو اكتب أكلك').click();
      await page.getByRole('button', { name: 'اكتب وابحث في المكتبة مجانًا' }).click();
      await coach.find('كشري');
      await coach.pick('كشري');
      // The wait for the file chooser is set up before the tap. Started afterwards, it could miss
      // the event and hang.
      const chooserShown = page.waitForEvent('filechooser');
      await coach.button('من الصور').click();
      await (await chooserShown).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: halvesJpeg(1600, 1200, 1) });
      // With estimates switched on, a new photo asks at once.
      const consent = coach.dialog('إرسال صورة الطعام للتحليل؟');
      await consent.waitFor();
      await shot(coach, 'calorie-coach-consent-night');
      // Agreeing is not enough for a suggestion: with no analysis service to answer, the app falls
      // back to the message about typing or picking the food.
      await consent.getByRole('button', { name: 'أوافق على الإرسال' }).click();
      await consent.waitFor({ state: 'detached' });
      await coach.message('ممكن تكتب اسم الأكلة أو المشروب أو تختاره من المكتبة وتحدد الكمية.').waitFor();
      // Read once the fallback message is there, when the attempt is over and a suggestion could
      // no longer be on its way.
      assert.equal(await page.getByRole('region', { name: 'اقتراح تحليل الصورة' }).count(), 0);
      assert.equal(await coach.nameField.inputValue(), 'كشري', 'the manual entry stays as it was');
      await page.getByRole('img', { name: 'صورة الأكلة' }).waitFor();

      // Asked again on the next request; "لا" sends nothing.
      await coach.button('تعرّف على الأكل أو المشروب').click();
      // Agreeing once does not carry over to the next request. Refusing leaves the entry and its
      // photo in place, and the save below stores both.
      await coach.answer('إرسال صورة الطعام للتحليل؟', 'لا');
      await coach.saveMeal();
      await coach.backToMenu();
      await coach.button('سجل يومي').click();
      const row = coach.todayRows.filter({ hasText: 'كشري' });
      // naturalWidth stays 0 until an image has loaded and been decoded, so this waits for a real
      // picture and not just for an img element.
      await page.waitForFunction(() => [...document.querySelectorAll('main li img')].some((img) => (img as HTMLImageElement).naturalWidth > 0));
      assert.equal(await row.locator('img').count(), 1);
      await shot(coach, 'calorie-coach-photo-night', row);

      // Reads the stored files straight from IndexedDB, past the app's own code, to see the bytes
      // as they lie on the device. The database name, version and store here have to follow the
      // app's.
      const stored = await page.evaluate(async () => {
        const request = indexedDB.open('halvra_media', 1);
        const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
        const all = db.transaction('files').objectStore('files').getAll();
        const files = await new Promise<Uint8Array[]>((resolve) => (all.onsuccess = () => resolve(all.result as Uint8Array[])));
        db.close();
        // A JPEG starts with the bytes ff d8, which are looked for at offsets 0 and 28. Only the
        // length and this answer leave the page, not the photo itself.
        return files.map((f) => ({ length: f.length, clear: [0, 28].some((at) => f[at] === 0xff && f[at + 1] === 0xd8) }));
      });
      assert.equal(stored.length, 1, 'one photo is kept');
      // The length shows that there is real content behind the answer, as an empty record would
      // also have no JPEG start.
      assert.ok(stored[0]!.length > 1000 && !stored[0]!.clear, 'the photo is stored encrypted, never as a plain JPEG');

      // After the reload the picture cannot come from the page's memory, so showing it again means
      // that the stored bytes were read and decrypted.
      await reloaded(page);
      await coach.open();
      await coach.button('سجل يومي').click();
      await coach.todayRows.filter({ hasText: 'كشري' }).waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('main li img')].some((img) => (img as HTMLImageElement).naturalWidth > 0));
    } catch (error) {
      await page.screenshot({ path: `${shots}/calorie-coach-failed-${accounts}.png`, fullPage: true });
      throw error;
    } finally {
      await context.close();
    }
  });
});
