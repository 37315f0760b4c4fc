// A new account of a test stack with its owner's profile saved, as the
// browser tests of personal health and the calorie coach start from.
import type { BrowserContext, Page } from 'playwright-core';
import { ContactPage } from '../pages/contact_page';
import { FamilyPage } from '../pages/family_page';
import { HomePage } from '../pages/home_page';
import { LoginPage } from '../pages/login_page';
import { ProfileSetupPage } from '../pages/profile_setup_page';
import { browser } from './browser';
import type { Stack } from './stack';

export interface OwnerOptions {
  gender: 'المرأة' | 'الرجل';
  name: string;
  /** The e-mail's first part; a count keeps accounts of one test file apart. */
  emailPrefix: string;
  /** Installs the page's clock at this epoch ms before the app starts. */
  clockAt?: number;
}

let accounts = 0;

/** Signed in with an owner born 17 May 1988, married, left on the family tab the profile was saved from. */
export async function signedInOwner(s: Stack, owner: OwnerOptions): Promise<{ context: BrowserContext; page: Page; home: HomePage }> {
  const { gender, name } = owner;
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  if (owner.clockAt !== undefined) await context.clock.install({ time: owner.clockAt });
  const page = await context.newPage();
  const n = ++accounts;
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn({ email: `${owner.emailPrefix}${n}@example.com`, displayName: name });
  const home = new HomePage(page);
  await new ContactPage(page).completeIfAsked({ name, phone: `0111234560${n % 10}` }, () => home.ready(120_000));
  const family = new FamilyPage(page);
  await family.open();
  await family.openProfileSetup();
  const wizard = new ProfileSetupPage(page);
  await wizard.next.click();
  await wizard.genderCard(gender).click();
  await wizard.next.click();
  await wizard.chooseMarital(gender === 'المرأة' ? 'متزوجة' : 'متزوج');
  await wizard.next.click();
  await wizard.fillIdentity({ name, born: { day: 17, month: 5, year: 1988 } });
  await wizard.next.click();
  await wizard.next.click();
  await family.message('تم حفظ الملف').waitFor({ timeout: 30_000 });
  // The snack bar stays while the pointer rests on it (over the bottom bar); off it, it goes after its time.
  await page.mouse.move(5, 5);
  await home.snack.waitFor({ state: 'detached', timeout: 30_000 });
  return { context, page, home };
}
