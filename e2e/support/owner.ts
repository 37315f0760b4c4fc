// A new account of a test stack with its owner's profile saved, as the
// browser tests of personal health, the calorie coach and women's health start from.
import type { BrowserContext, Page } from 'playwright-core';
import { ContactPage } from '../pages/contact_page';
import { FamilyPage } from '../pages/family_page';
import { HomePage } from '../pages/home_page';
import { LoginPage } from '../pages/login_page';
import { ProfileSetupPage } from '../pages/profile_setup_page';
import { browser } from './browser';
import type { Stack } from './stack';

export type OwnerOptions = {
  gender: 'المرأة' | 'الرجل';
  name: string;
  /** The phone given on the contact form; by default one counted from 01112345600. */
  phone?: string;
  /** The owner's birth date; by default 17 May 1988. */
  born?: { day: number; month: number; year: number };
  /** Asks the browser for reduced motion. */
  reducedMotion?: 'reduce';
  /** Installs the page's clock at this epoch ms before the app starts. */
  clockAt?: number;
} & (
  | {
      /** The e-mail's first part; a count keeps accounts of one test file apart. */
      emailPrefix: string;
    }
  | { email: string }
);

let accounts = 0;

/** Signed in with a married owner (born 17 May 1988 unless told), left on the family tab the profile was saved from. */
export async function signedInOwner(s: Stack, owner: OwnerOptions): Promise<{ context: BrowserContext; page: Page; home: HomePage }> {
  const { gender, name } = owner;
  const context = await (await browser()).newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    ...(owner.reducedMotion === undefined ? {} : { reducedMotion: owner.reducedMotion }),
  });
  if (owner.clockAt !== undefined) await context.clock.install({ time: owner.clockAt });
  const page = await context.newPage();
  const n = ++accounts;
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn({ email: 'email' in owner ? owner.email : `${owner.emailPrefix}${n}@example.com`, displayName: name });
  const home = new HomePage(page);
  await new ContactPage(page).completeIfAsked({ name, phone: owner.phone ?? `0111234560${n % 10}` }, () => home.ready(120_000));
  const family = new FamilyPage(page);
  await family.open();
  await family.openProfileSetup();
  const wizard = new ProfileSetupPage(page);
  await wizard.next.click();
  await wizard.genderCard(gender).click();
  await wizard.next.click();
  await wizard.chooseMarital(gender === 'المرأة' ? 'متزوجة' : 'متزوج');
  await wizard.next.click();
  await wizard.fillIdentity({ name, born: owner.born ?? { day: 17, month: 5, year: 1988 } });
  await wizard.next.click();
  await wizard.next.click();
  await family.message('تم حفظ الملف').waitFor({ timeout: 30_000 });
  // The snack bar stays while the pointer rests on it (over the bottom bar); off it, it goes after its time.
  await page.mouse.move(5, 5);
  await home.snack.waitFor({ state: 'detached', timeout: 30_000 });
  return { context, page, home };
}
