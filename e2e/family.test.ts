/*
 * Tests family members, the family PIN and the profile wizard through the real pages. Each test
 * opens its own browser context, signs up an account of its own through signUpEgyptian and closes
 * the context in a finally block. That helper finds the new account by comparing the server's list
 * before and after, so no other account may be created in between. The wizard test uses the id it
 * gives to read the stored record through the admin command, and so checks the server as well as
 * the screen.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { ProfileSetupPage } from './pages/profile_setup_page';
import { browser } from './support/browser';
import { reloaded } from './support/screenshots';
import { stack, type Stack } from './support/stack';

/**
 * Five minutes in milliseconds; the PIN test alone spends 31 seconds of it waiting for the lock to
 * end.
 */
const TIMEOUT = 300_000;
const shots = 'test-results';
// Runs when the module loads, before the first screenshot. With recursive set, a directory that
// already exists is no error.
mkdirSync(shots, { recursive: true });

/**
 * Gives a page in a new context, so that sign-in state and localStorage don't pass from one test
 * to the next. The caller owns the context and has to close it.
 */
async function freshPage() {
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  return { context, page: await context.newPage() };
}

/** Signs a new Google account in, registers an Egyptian phone and waits for the home page; gives the account's record id. */
async function signUpEgyptian(s: Stack, page: Page, account: { email: string; displayName: string }, phone: string): Promise<string> {
  // The admin command prints one id per line. Filtering drops the empty string that split() leaves
  // after a final line break, or for an empty list.
  const ids = () => s.admin('list', 'halvora_spark_accounts').out.split('\n').filter(Boolean);
  // Has to be read before the sign-in, or the new account would count as an old one.
  const before = new Set(ids());
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn(account);
  const contact = new ContactPage(page);
  await contact.waitShown();
  await contact.register({ phone });
  await new HomePage(page).ready(120_000);
  const added = ids().filter((id) => !before.has(id));
  // With a and b listed before and a, b and c after, only c is left. An account that existed
  // already would leave nothing and fail here, rather than give a wrong id to the caller.
  assert.equal(added.length, 1);
  return added[0]!;
}

/** After a reload: the home page again. */
/** Waits until a computed style of `locator` reads `want` (colours cross-fade for 200 ms). */
async function styleBecomes(locator: Locator, property: string, want: string): Promise<void> {
  // Polls about every 100 ms for up to five seconds. The last value read is kept, so a failure can
  // show which colour was there instead.
  const end = Date.now() + 5_000;
  let seen = '';
  while (Date.now() < end) {
    // The function runs in the browser and can't see variables of this process, so the property
    // name is handed over as an argument.
    seen = await locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
    if (seen === want) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reached only when the time is up without a match; the comparison then fails with the wanted
  // and the last seen value.
  assert.equal(seen, want, `${property} of ${locator}`);
}

describe('the family', { timeout: TIMEOUT }, () => {
  it('keeps a spouse and a child across a reload, shown by night and by day', async () => {
    const s = await stack();
    const { context, page } = await freshPage();
    try {
      await signUpEgyptian(s, page, { email: 'huda@example.com', displayName: 'هدى' }, '01012345678');
      const family = new FamilyPage(page);
      await family.open();
      await family.addMember({ relation: 'الزوجة', name: 'سارة', born: { day: 1, month: 2, year: 1993 } });
      await family.message('تمت إضافة سارة لأفراد أسرتك').waitFor();
      await family.addMember({ relation: 'الابن', name: 'يوسف', born: { day: 7, month: 4, year: 2019 } });

      await reloaded(page);
      await family.open();
      await family.card('سارة').waitFor();
      await family.card('يوسف').waitFor();
      // Both cards have been waited for, so the counter is read once the list is complete; count()
      // itself wouldn't wait.
      assert.equal(await page.getByText('2 ملف', { exact: true }).count(), 1);
      await page.screenshot({ path: `${shots}/family-tab-night.png`, fullPage: true });
      await family.cardBox('سارة').screenshot({ path: `${shots}/identity-card-night.png` });

      // Writing to localStorage doesn't notify the page that wrote it, so the new appearance shows
      // only after the reload that follows.
      await page.evaluate(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
      await reloaded(page);
      await family.open();
      await family.card('يوسف').waitFor();
      await page.screenshot({ path: `${shots}/family-tab-day.png`, fullPage: true });
      await family.cardBox('سارة').screenshot({ path: `${shots}/identity-card-day.png` });
    } finally {
      await context.close();
    }
  });

  it('asks the family PIN for the spouse and not for the child, and locks for half a minute after three wrong ones', async () => {
    const s = await stack();
    const { context, page } = await freshPage();
    try {
      await signUpEgyptian(s, page, { email: 'nour@example.com', displayName: 'نور' }, '01112345678');
      const family = new FamilyPage(page);
      await family.open();
      await family.addMember({ relation: 'الزوجة', name: 'ليلى', born: { day: 3, month: 8, year: 1990 } });
      await family.addMember({ relation: 'البنت', name: 'مريم', born: { day: 20, month: 1, year: 2015 } });
      // The PIN is set once both members exist, so one PIN is tried against an adult born in 1990
      // and a child born in 2015.
      await family.setPin('2580');

      await family.card('ليلى').click();
      await family.pinDialog.waitFor();
      await family.enterPin('2580');
      await family.banner('ليلى').waitFor();
      await new HomePage(page).settled();
      await page.screenshot({ path: `${shots}/family-member-open.png` });
      await family.backToMyFile();
      await family.open();

      // A tap on the name, not the edge of the card, opens the child's file at once.
      await family.tapOnName('مريم');
      await family.banner('مريم').waitFor();
      // The child's banner is already up, so a missing dialog means that no PIN was asked, not
      // that the check came too early.
      assert.equal(await family.pinDialog.count(), 0);
      await family.backToMyFile();
      await family.open();

      // Each wrong entry starts with a new tap on the card. The right PIN is 2580, so 0000 fails
      // three times in a row, which is what sets off the lock.
      for (let i = 0; i < 3; i++) {
        await family.card('ليلى').click();
        await family.enterPin('0000');
      }
      await family.message('رمز الأسرة غير صحيح').waitFor();
      // A fourth tap has to be answered with the message instead of the dialog. The message is
      // awaited first, so that the count of 0 below is read after the app has reacted.
      await family.card('ليلى').click();
      await family.message('محاولات كثيرة').waitFor();
      assert.equal(await family.pinDialog.count(), 0);
      // Children still open during the lock-out.
      await family.card('مريم').click();
      await family.banner('مريم').waitFor();
      await family.backToMyFile();
      await family.open();

      // One second more than the half minute of the lock. The lock began at the third wrong entry,
      // so the steps since then add a further margin.
      await page.waitForTimeout(31_000);
      await family.card('ليلى').click();
      await family.pinDialog.waitFor();
      await family.enterPin('2580');
      await family.banner('ليلى').waitFor();
    } finally {
      await context.close();
    }
  });

  it('completes the profile wizard, in the colours of the gender chosen, and registers the contact on the server', async () => {
    const s = await stack();
    const { context, page } = await freshPage();
    try {
      const uid = await signUpEgyptian(s, page, { email: 'salma@example.com', displayName: 'سلمى' }, '01212345678');
      const family = new FamilyPage(page);
      await family.open();
      await family.openProfileSetup();
      const wizard = new ProfileSetupPage(page);
      assert.equal(await wizard.step.textContent(), 'الخطوة 1 من 5');
      // Leaves step 1. The following taps on next go from gender (2) to marital state (3),
      // identity (4) and review (5), and the last one, on the review, saves.
      await wizard.next.click();

      // By night the step line is drawn in the role's accent.
      await wizard.genderCard('المرأة').click();
      await styleBecomes(wizard.step, 'color', 'rgb(245, 166, 201)');
      // Choosing the other card and coming back shows that the colour follows the current choice,
      // not just the first one. The woman's card has to be the last chosen, as the marital state
      // and the summary below use feminine forms.
      await wizard.genderCard('الرجل').click();
      await styleBecomes(wizard.step, 'color', 'rgb(135, 181, 244)');
      await wizard.genderCard('المرأة').click();
      await styleBecomes(wizard.step, 'color', 'rgb(245, 166, 201)');
      await page.screenshot({ path: `${shots}/profile-wizard-gender.png` });
      await wizard.next.click();
      await wizard.chooseMarital('متزوجة');
      await wizard.next.click();
      await wizard.fillIdentity({ name: 'سلمى حسن', born: { day: 17, month: 5, year: 1990 } });
      await wizard.next.click();
      // The number was not typed in the wizard; it comes from the contact step at sign-up.
      assert.equal(await wizard.reviewValue('رقم الموبايل'), '01212345678');
      await wizard.next.click();

      await family.message('تم حفظ الملف ورقم التواصل').waitFor({ timeout: 30_000 });
      await page.getByText('امرأة • متزوجة', { exact: true }).waitFor();
      const shown = s.admin('show', `halvora_spark_accounts/${uid}`);
      assert.equal(shown.code, 0, shown.err);
      // The account signed in as "سلمى" alone, so finding the full name in the server's record
      // proves that the wizard's entry was sent and not just kept on the device.
      assert.match(shown.out, /سلمى حسن/);
      // The owner's file stays open, so the app keeps her colours after the wizard.
      await styleBecomes(page.locator('[data-look="icon-square"]').first(), 'border-top-color', 'rgb(245, 166, 201)');
    } finally {
      await context.close();
    }
  });
});
