import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { HomePage } from '../pages/home_page';

/** Where the browser tests leave their screenshots, to be looked at. */
export const shots = 'test-results';

/** A screenshot into test-results/ once the controls' transitions (labels, ripples, colours) have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Reloads the page and waits for the home page to be ready again. */
export async function reloaded(page: Page): Promise<void> {
  await page.reload();
  await new HomePage(page).ready(120_000);
}

/** Stores the day or night appearance and reloads into the home page. */
export async function setAppearance(page: Page, day: boolean): Promise<void> {
  await page.evaluate((d) => localStorage.setItem('halvra_visual_appearance_v1', String(d)), day);
  await reloaded(page);
}
