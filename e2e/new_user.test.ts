import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { FamilyPage } from './pages/family_page';
import { signedInPhone } from './support/phone';
import { stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/** WCAG contrast of a text's computed colour against the nearest painted background behind it. */
async function contrastOf(text: Locator): Promise<number> {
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
  return ratio as number;
}

/** The date picker's three shown values, each with whether its box shows it whole. */
async function pickerValues(page: Page): Promise<{ text: string; whole: boolean }[]> {
  return page.getByRole('dialog').locator('.MuiSelect-select').evaluateAll((boxes) =>
    boxes.map((b) => ({ text: b.textContent ?? '', whole: b.scrollWidth <= b.clientWidth })),
  );
}

describe('what a new user meets', { timeout: TIMEOUT }, () => {
  it('reads the date picker whole and clearly by night, by day and with large text', async () => {
    const s = await stack();
    const { context, page, home } = await signedInPhone(s, { email: 'picker@example.com', displayName: 'منى', phone: '01012345671' });
    try {
      const family = new FamilyPage(page);
      const openPicker = async () => {
        await family.open();
        await page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
        await home.sheet.getByRole('button', { name: 'الابن', exact: true }).click();
        await page.getByRole('button', { name: 'اختر اليوم / الشهر / السنة' }).click();
        await page.getByRole('dialog').filter({ hasText: 'اختر التاريخ' }).waitFor();
        await home.settled();
      };
      for (const look of ['night', 'day', 'large'] as const) {
        if (look === 'day') await home.switchToDay();
        if (look === 'large') await home.toggleLargeText();
        await openPicker();
        const values = await pickerValues(page);
        assert.equal(values.length, 3);
        for (const v of values) assert.ok(v.whole, `${look}: "${v.text}" is cut in its box`);
        const status = page.getByRole('dialog').getByRole('status');
        assert.match((await status.textContent()) ?? '', /^\d{4}\/\d{2}\/\d{2}$/);
        assert.ok((await contrastOf(status)) >= 4.5, `${look}: the chosen date reads at ${await contrastOf(status)}:1`);
        await page.screenshot({ path: `${shots}/date-picker-${look}.png` });
        await page.reload();
        await home.ready(120_000);
      }
    } finally {
      await context.close();
    }
  });
});
