import type { BrowserContext, Page } from 'playwright-core';

/** A thing to watch for: its name and a CSS selector with the text it must hold. */
export interface Marker {
  name: string;
  selector: string;
  text: string;
}

/**
 * Makes every page of `context` note, by the page's own clock (milliseconds
 * since its navigation began), when each marker first stands in the document.
 * Waiting from outside would add the polling delay of the driver.
 */
export async function watchFirstSeen(context: BrowserContext, markers: readonly Marker[]): Promise<void> {
  // Given as text: a compiled function could call helpers the page does not have.
  await context.addInitScript(`(() => {
    const list = ${JSON.stringify(markers)};
    const seen = {};
    window.halvraFirstSeen = seen;
    const look = () => {
      for (const m of list) {
        if (seen[m.name] !== undefined) continue;
        if (Array.from(document.querySelectorAll(m.selector)).some((el) => (el.textContent || '').includes(m.text))) {
          seen[m.name] = performance.now();
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

/** When the marker was first seen on `page`, after the driver has seen it too. */
export async function firstSeen(page: Page, name: string): Promise<number> {
  const at = await page.evaluate((n) => (window as unknown as { halvraFirstSeen?: Record<string, number> }).halvraFirstSeen?.[n], name);
  if (at === undefined) throw new Error(`${name} was not seen`);
  return at;
}
