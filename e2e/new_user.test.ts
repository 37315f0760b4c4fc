/*
 * Drives the app in a phone-sized browser page and checks what a newcomer sees, first as a
 * signed-in user and then from the login form on. The first test repeats one path, home page to
 * family tab to date picker, under three looks and measures the picker in each. The second pushes
 * names of 120 and 90 letters through the contact form, the add-member form, the cards and the
 * banner. Both measure layout inside the page and assert here, and each owns a browser context
 * that it closes even on failure. The page objects expect a given starting screen, so the order of
 * the steps matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { PHONE_VIEWPORT, signedInPhone } from './support/phone';
import { stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
// With `recursive`, a folder left by an earlier run is no error.
mkdirSync(shots, { recursive: true });

/** WCAG contrast of a text's computed colour against the nearest painted background behind it. */
async function contrastOf(text: Locator): Promise<number> {
  // A script passed as text cannot receive the element, so a temporary attribute marks it. The
  // script removes the mark before measuring, so the next call finds only its own element.
  await text.evaluate((e) => e.setAttribute('data-contrast-probe', ''));
  // As text: the test runner's compiler would wrap inner functions in a naming helper the page lacks.
  const ratio = await text.page().evaluate(`(function () {
    var e = document.querySelector('[data-contrast-probe]');
    e.removeAttribute('data-contrast-probe');
    var rgb = function (s) { return (s.match(/[\\d.]+/g) || []).map(Number); };
    var lum = function (c) {
      var l = c.slice(0, 3).map(function (v) { v = v / 255; return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); });
      return 0.2126 * l[0] + 0.7152 * l[1] + 0.0722 * l[2];
    };
    var bg = null;
    for (var n = e; n && !bg; n = n.parentElement) {
      var c = rgb(getComputedStyle(n).backgroundColor);
      if (c.length >= 3 && (c.length < 4 || c[3] > 0.99)) bg = c;
    }
    var a = lum(rgb(getComputedStyle(e).color)), b = lum(bg || [255, 255, 255]);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  })()`);
  // The ratio runs from 1 to 21: equal colours give 1, black on white gives (1 + 0.05) / (0 +
  // 0.05) = 21.
  return ratio as number;
}

/** The date picker's three shown values, each with whether its box shows it whole. */
async function pickerValues(page: Page): Promise<{ text: string; whole: boolean }[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the dialog must
  // already be open. Text wider than its box makes `scrollWidth` exceed `clientWidth`.
  return page.getByRole('dialog').locator('.MuiSelect-select').evaluateAll((boxes) =>
    boxes.map((b) => ({ text: b.textContent ?? '', whole: b.scrollWidth <= b.clientWidth })),
  );
}

describe('what a new user meets', { timeout: TIMEOUT }, () => {
  it('draws the home page in one typeface, and reads the date picker whole and clearly by night, by day and with large text', async () => {
    const s = await stack();
    const { context, page, home } = await signedInPhone(s, { email: 'picker@example.com', displayName: 'منى', phone: '01012345671' });
    try {
      // One typeface: the section cards and the bottom navigation are buttons, which browsers draw in their system font.
      for (const text of [home.section('الأسرة').getByText('الأسرة', { exact: true }), home.section('الأسرة').getByText('إدارة أفراد الأسرة وصحتهم'), home.bottom('الرئيسية')]) {
        // The computed value is the whole font list, so this proves Cairo is the first choice,
        // with a fallback after it.
        assert.match(await text.evaluate((e) => getComputedStyle(e).fontFamily), /^Cairo,/);
      }
      const family = new FamilyPage(page);
      // Must start on the home page, where `family.open` looks for the family card.
      const openPicker = async () => {
        await family.open();
        await page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
        await home.sheet.getByRole('button', { name: 'الابن', exact: true }).click();
        // The button has this label for a son or daughter; `FamilyPage.addMember` uses another one
        // for other relations.
        await page.getByRole('button', { name: 'اختر اليوم / الشهر / السنة' }).click();
        await page.getByRole('dialog').filter({ hasText: 'اختر التاريخ' }).waitFor();
        await home.settled();
      };
      // The looks build on each other: nothing switches back to night before large text is
      // toggled.
      for (const look of ['night', 'day', 'large'] as const) {
        if (look === 'day') await home.switchToDay();
        if (look === 'large') await home.toggleLargeText();
        await openPicker();
        const values = await pickerValues(page);
        // Without this count, an empty list would pass the loop below unchecked.
        assert.equal(values.length, 3);
        for (const v of values) assert.ok(v.whole, `${look}: "${v.text}" is cut in its box`);
        const status = page.getByRole('dialog').getByRole('status');
        // `\d` matches Western digits only, and month and day need two: 2024/03/09 passes,
        // 2024/3/9 does not.
        assert.match((await status.textContent()) ?? '', /^\d{4}\/\d{2}\/\d{2}$/);
        // 4.5:1 is the WCAG AA minimum for normal-sized text.
        assert.ok((await contrastOf(status)) >= 4.5, `${look}: the chosen date reads at ${await contrastOf(status)}:1`);
        await page.screenshot({ path: `${shots}/date-picker-${look}.png` });
        // Drops the open picker and the unsaved member, and returns to the home page that the next
        // round starts from.
        await page.reload();
        await home.ready(120_000);
      }
    } finally {
      await context.close();
    }
  });

  it('keeps long names in their boxes and takes no name longer than the server keeps', async () => {
    const s = await stack();
    const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    const home = new HomePage(page);
    /** Fails when `locator`'s box reaches past the screen's sides or its text past its own box. */
    const kept = async (locator: Locator, what: string) => {
      const fit = await locator.evaluate((e) => {
        const r = e.getBoundingClientRect();
        // A box that clips its text (an ellipsis) keeps it by design.
        const clips = /hidden|clip/.test(getComputedStyle(e).overflowX);
        // Both widths are rounded to whole pixels, hence the one pixel of slack.
        return { left: r.left, right: r.right, own: clips || e.scrollWidth <= e.clientWidth + 1 };
      });
      assert.ok(fit.left >= -1 && fit.right <= PHONE_VIEWPORT.width + 1, `${what} spans ${fit.left}..${fit.right}`);
      assert.ok(fit.own, `${what} runs out of its own box`);
    };
    const noSideScroll = async (what: string) => {
      // Catches an overflow by any element, including those not passed to `kept`.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= PHONE_VIEWPORT.width, `${what}: the page scrolls sideways (${width})`);
    };
    try {
      const login = new LoginPage(page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'long@example.com', displayName: 'نادر' });
      const contact = new ContactPage(page);
      await contact.waitShown();
      // 120 letters without a space: the field keeps the 90 the server accepts, so the save goes through.
      await contact.name.fill('ن'.repeat(120));
      assert.equal((await contact.name.inputValue()).length, 90);
      // No name is given, so `register` leaves the field alone and saves the 90 letters already in
      // it.
      await contact.register({ phone: '01212345672' });
      await home.ready(120_000);

      const family = new FamilyPage(page);
      await family.open();
      await page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
      await home.sheet.getByRole('button', { name: 'الزوجة', exact: true }).click();
      const nameField = page.getByRole('textbox', { name: /^الاسم/ });
      await nameField.fill('س'.repeat(120));
      assert.equal((await nameField.inputValue()).length, 90);
      // Leaves the form without saving; waiting for the field to go keeps `addMember` from
      // starting while the old form is still up.
      await page.goBack();
      await nameField.waitFor({ state: 'detached' });

      const long = 'س'.repeat(90);
      // Returns only once a card labelled with all 90 letters is shown, so a name shortened on
      // saving would time out here.
      await family.addMember({ relation: 'الزوجة', name: long, born: { day: 4, month: 9, year: 1991 } });
      const toast = family.message('تمت إضافة');
      await toast.waitFor();
      await kept(toast, 'the toast');
      await kept(family.cardBox(long), 'the member card');
      await kept(family.cardBox(long).getByText(long, { exact: true }), 'the name on the card');
      await noSideScroll('the family tab');
      await page.screenshot({ path: `${shots}/long-name-family.png` });

      await family.card(long).click();
      const banner = family.banner(long);
      await banner.waitFor();
      await kept(banner, 'the open file’s banner');
      await noSideScroll('the open file');
      await page.screenshot({ path: `${shots}/long-name-banner.png` });
      await family.backToMyFile();
      // Stops at the tab's short view, whereas `family.open` would go on to the full one.
      await home.openTab('الأسرة');
      await kept(page.getByRole('button', { name: new RegExp(`^${long}`) }), 'the family list card');
      await noSideScroll('the simple family tab');
    } finally {
      await context.close();
    }
  });
});
