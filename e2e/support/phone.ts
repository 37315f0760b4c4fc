// A new user on a phone-sized chromium: a fresh context, signed in with a new
// Google account and past the contact step with an Egyptian phone.
import type { BrowserContext, Page } from 'playwright-core';
import { ContactPage } from '../pages/contact_page';
import { HomePage } from '../pages/home_page';
import { LoginPage } from '../pages/login_page';
import { browser } from './browser';
import type { Stack } from './stack';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface SignedInPhone {
  context: BrowserContext;
  page: Page;
  home: HomePage;
}

/** Signs a new account in on a phone-sized page and waits for the approved home page. */
export async function signedInPhone(s: Stack, account: { email: string; displayName: string; phone: string }): Promise<SignedInPhone> {
  const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn(account);
  const home = new HomePage(page);
  await new ContactPage(page).completeIfAsked({ name: account.displayName, phone: account.phone }, () => home.ready(120_000));
  return { context, page, home };
}
