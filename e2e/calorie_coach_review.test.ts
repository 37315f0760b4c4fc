// The photo review against a backend given a test analysis service: the one
// place a meal estimate is answered, since the real backend has none.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { MealAnalyzer, MealPhoto } from '../server/meal_analysis';
import { CalorieCoachPage } from './pages/calorie_coach_page';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { halvesJpeg } from './support/exif_jpeg';
import { stackOf } from './support/stack';

/**
 * Upper limit for the whole suite, five minutes. It has to cover starting the backend, the
 * sign-in, the analysis and the way back through the personal library, and home alone is given up
 * to 120 seconds.
 */
const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/**
 * Photos the analyzer received, in order of arrival. The list lives outside the test and is never
 * emptied, so the counts asserted below rely on a single test using this analyzer.
 */
const seen: MealPhoto[] = [];
/**
 * Gives the same answer for any photo, which lets the test expect exact texts. The figures agree
 * with each other: the items weigh 150 + 100 + 50 = 300 g, the same as gramsGuess, and their 485
 * kcal come to about 162 per 100 g, inside the 150 to 210 range.
 */
const analyzer: MealAnalyzer = {
  async analyze(photo) {
    seen.push(photo);
    return {
      foodName: 'طبق عم سيد الخاص',
      caveat: 'الزيت والصوص تقديريين من الصورة.',
      gramsGuess: 300,
      kcalLowPer100g: 150,
      kcalHighPer100g: 210,
      items: [
        { name: 'رز', grams: 150, calories: 195 },
        { name: 'لحمة', grams: 100, calories: 250 },
        { name: 'صوص طماطم', grams: 50, calories: 40 },
      ],
      proteinG: 30,
      carbsG: 60,
      fatG: 18,
      confidence: 'medium',
      kind: 'food',
    };
  },
};
const stack = stackOf({ functions: { mealAnalyzer: analyzer } });

describe('the photo review with an analysis service', { timeout: TIMEOUT }, () => {
  it('reviews a photo estimate, corrects an ingredient, saves it, and finds the confirmed values in the personal memory', async () => {
    const s = await stack();
    assert.equal(s.admin('settings', 'set', 'mealImageAiEnabled=true').code, 0);
    const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    const page = await context.newPage();
    try {
      await new LoginPage(page).open(s.baseUrl);
      await new LoginPage(page).signIn({ email: 'review1@example.com', displayName: 'سيد' });
      const home = new HomePage(page);
      await new ContactPage(page).completeIfAsked({ name: 'سيد', phone: '01212345601' }, () => home.ready(120_000));
      const coach = new CalorieCoachPage(page);
      await coach.open();
      await coach.setUp({ age: 45, weightKg: 90, heightCm: 172, goal: 'خسارة وزن' });

      await coach.button('صوّر أو اكتب أكلك').click();
      // The wait starts before the click and is awaited after it. Started later it could miss the
      // event, and awaited here it would block the click that causes the event.
      const chooserShown = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'صوّر بالكاميرا' }).click();
      await (await chooserShown).setFiles({ name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: halvesJpeg(2000, 1500, 1) });
      await coach.answer('إرسال صورة الطعام للتحليل؟', 'أوافق على الإرسال');
      const review = page.getByRole('region', { name: 'اقتراح تحليل الصورة' });
      await review.waitFor();
      // The analyzer records the photo before it answers, so once the review is on screen the
      // count is final and a second call would show as 2.
      assert.equal(seen.length, 1);
      assert.equal(seen[0]!.mime, 'image/jpeg');
      assert.ok(seen[0]!.bytes.length < 400_000, 'the photo is reduced before it is sent');
      assert.equal(await coach.nameField.inputValue(), 'طبق عم سيد الخاص');
      await review.getByText('رز: حوالي 150 جم • 195 سعر', { exact: true }).waitFor();
      await review.getByText('ثقة متوسطة في اسم الأكلة', { exact: true }).waitFor();
      await review.scrollIntoViewIfNeeded();
      await coach.settled();
      await page.screenshot({ path: `${shots}/calorie-coach-review-night.png` });

      await review.getByRole('button', { name: 'تصحيح جرامات المكونات' }).click();
      const editor = coach.dialog('راجع كميات مكونات الطبق');
      // Raises the rice from 150 g to 200 g. The calories should follow in proportion: 195 / 150 =
      // 1.3 kcal per gram, and 1.3 × 200 = 260, the figure awaited below.
      await editor.getByRole('textbox', { name: 'رز' }).fill('200');
      await editor.getByRole('button', { name: 'تأكيد الكميات' }).click();
      await editor.waitFor({ state: 'detached' });
      await review.getByText('رز: حوالي 200 جم • 260 سعر', { exact: true }).waitFor();

      await coach.saveMeal();
      await coach.backToMenu();
      await coach.button('سجل يومي').click();
      const row = coach.todayRows.filter({ hasText: 'طبق عم سيد الخاص' });
      // Looks for the ingredient line with rice somewhere after its prefix. The corrected grams
      // are not part of this check.
      await row.getByText(/^مكونات تقديرية: .*رز/).waitFor();

      // The confirmed values come back from the personal memory for the same name.
      await coach.backToMenu();
      await coach.button('وجبات مصرية').click();
      await coach.find('طبق عم سيد الخاص');
      await coach.addNew('طبق عم سيد الخاص');
      await coach.button('جيب السعرات من مكتبتي المحفوظة').click();
      await coach.message('اتحملت قيم تقديرية من مكتبتك الخاصة؛ راجع الكمية والسكر والزيت.').waitFor();
      await coach.quantities({});
      assert.notEqual(await coach.field('أقل سعر / 100 جم').inputValue(), '');
      // Still the one photo from the review, so the values just filled in came without another
      // analysis.
      assert.equal(seen.length, 1, 'the lookup sends no photo');
    } catch (error) {
      // Taken here because the finally block closes the context and the page with it. The error is
      // thrown again so that the test still fails.
      await page.screenshot({ path: `${shots}/calorie-coach-review-failed.png`, fullPage: true });
      throw error;
    } finally {
      await context.close();
    }
  });
});
