// Debian's chromium driven by playwright-core, and the Auth emulator's Google
// account chooser as the app meets it in a popup.
import { chromium, type Browser, type Page } from 'playwright-core';
import { perTestFile } from './per_test_file';

export const CHROMIUM = process.env.HALVRA_CHROMIUM || '/usr/bin/chromium';

/** One browser for the test file, launched on first use and closed after the last test; give each test its own context. */
export const browser = perTestFile(launchBrowser, (b) => b.close());

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface EmulatorGoogleAccount {
  email: string;
  /** Given when the account is added; the chooser shows it. */
  displayName?: string;
}

/**
 * Completes Google sign-in in the emulator's account chooser. `open` is the
 * action that makes the app open the chooser (a click on its sign-in button);
 * the popup it opens is awaited, the account with this e-mail is chosen when
 * the chooser lists it, and otherwise added as a new account. Resolves once
 * the app has taken the result and closed the popup.
 */
export async function signInWithEmulatorPopup(page: Page, open: () => Promise<unknown>, account: EmulatorGoogleAccount): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: 30_000 }), open()]);
  await popup.waitForLoadState('domcontentloaded');
  const listed = popup
    .locator('.js-reuse-account')
    .filter({ has: popup.locator('.mdc-list-item__secondary-text', { hasText: new RegExp(`^\\s*${escapeRegExp(account.email)}\\s*$`) }) });
  const closed = popup.waitForEvent('close', { timeout: 30_000 });
  if ((await listed.count()) > 0) {
    await listed.first().click();
  } else {
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(account.email);
    if (account.displayName) await popup.locator('#display-name-input').fill(account.displayName);
    await popup.locator('#sign-in').click();
  }
  await closed;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
