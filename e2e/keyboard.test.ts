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

/**
 * Shrinks the visual viewport as a phone's keyboard does, leaving the layout
 * viewport (where the sheets sit) as it is: a pinch zoom through the DevTools
 * protocol. Gives the visual viewport's bottom edge in layout pixels.
 */
async function keyboardUp(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1.5 });
  await page.waitForFunction(() => visualViewport !== null && visualViewport.height < innerHeight - 100);
  return page.evaluate(() => visualViewport!.offsetTop + visualViewport!.height);
}

async function keyboardDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
  await page.waitForFunction(() => visualViewport !== null && visualViewport.height >= innerHeight - 1);
}

/** Scrolls every scrolling box around `entry` to its end, as a finger would, and gives the entry's bottom edge. */
async function bottomAfterScrolling(entry: Locator): Promise<number> {
  return entry.evaluate((e) => {
    for (let n = e.parentElement; n; n = n.parentElement) if (n.scrollHeight > n.clientHeight) n.scrollTop = n.scrollHeight;
    return e.getBoundingClientRect().bottom;
  });
}

describe('sheets over the keyboard', { timeout: TIMEOUT }, () => {
  it('keep the explore sheet’s last entry and the add sheet’s button above the keyboard', async () => {
    const s = await stack();
    const { context, page, home } = await signedInPhone(s, { email: 'keys@example.com', displayName: 'ريم', phone: '01012345673' });
    try {
      await home.openExplore();
      const last = home.sheet.getByRole('button').last();
      const edge = await keyboardUp(page);
      await page.waitForTimeout(300);
      const bottom = await bottomAfterScrolling(last);
      await page.screenshot({ path: `${shots}/explore-over-keyboard.png` });
      assert.ok(bottom <= edge, `the last entry ends at ${bottom}, the keyboard starts at ${edge}`);
      // However few entries are built yet: the list ends above the keyboard too.
      const list = await home.sheet.locator('.MuiList-root').locator('..').evaluate((e) => e.getBoundingClientRect().bottom);
      assert.ok(list <= edge, `the list ends at ${list}, the keyboard starts at ${edge}`);
      await keyboardDown(page);
      await home.closeSheet();

      const family = new FamilyPage(page);
      await family.open();
      await page.getByRole('button', { name: 'إضافة فرد', exact: true }).click();
      await home.sheet.getByRole('button', { name: 'الابن', exact: true }).click();
      const add = page.getByRole('button', { name: 'إضافة الملف' });
      await add.waitFor();
      const keyboard = await keyboardUp(page);
      await page.waitForTimeout(300);
      const button = await bottomAfterScrolling(add);
      assert.ok(button <= keyboard, `"إضافة الملف" ends at ${button}, the keyboard starts at ${keyboard}`);
    } finally {
      await context.close();
    }
  });
});
