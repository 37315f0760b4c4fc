/*
 * Checks the way into the app for a new account and what an administrator's change of status does
 * to it. registerNewAccount takes a page through sign-in and the contact form and finds the new
 * user id by comparing the account list before and after. The tests then read that record through
 * the admin command, or change its status there, and watch how the browser reacts. Contexts made
 * by freshPage share no storage, so a second one stands for another browser.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { AccessScreen } from './pages/access_screen';
import { ContactPage } from './pages/contact_page';
import { LoginPage } from './pages/login_page';
import { browser } from './support/browser';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 240_000;
// The status watch reads the record every 15 seconds; a change shows within two reads.
const WATCH_MS = 40_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

/**
 * The caller owns the context and has to close it, which the tests do in a finally block.
 */
async function freshPage() {
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  return { context, page: await context.newPage() };
}

/** The ids of the account records on the server. */
function accountIds(s: Stack): string[] {
  // One id per line is expected in the output. Blank lines are filtered out below, since a
  // trailing newline would otherwise count as an account.
  const listed = s.admin('list', 'halvora_spark_accounts');
  assert.equal(listed.code, 0, listed.err);
  return listed.out.split('\n').filter(Boolean);
}

/** The stored fields of a document, as plain values. */
function storedFields(s: Stack, path: string): Record<string, unknown> {
  const shown = s.admin('show', path);
  assert.equal(shown.code, 0, shown.err);
  const fields = (JSON.parse(shown.out) as { fields: Record<string, Record<string, unknown>> }).fields;
  // Each field arrives wrapped in an object keyed by its type, so { name: { stringValue: 'منى' } }
  // becomes { name: 'منى' }. One layer is removed; a nested map or list keeps its inner wrapping.
  return Object.fromEntries(Object.entries(fields).map(([name, typed]) => [name, Object.values(typed)[0]]));
}

/** Signs a new Google account in through the login view and registers its contact data; gives its user id. */
async function registerNewAccount(s: Stack, page: import('playwright-core').Page, account: { email: string; displayName: string }, contact: { country?: string; phone: string }) {
  // Taken before sign-in, so that the id missing from this set afterwards is the new account's.
  // This works for an account without a record, and while nothing else registers on the same
  // stack.
  const before = new Set(accountIds(s));
  const login = new LoginPage(page);
  await login.open(s.baseUrl);
  await login.signIn(account);
  const contactPage = new ContactPage(page);
  await contactPage.waitShown();
  assert.equal(await contactPage.name.inputValue(), account.displayName);
  assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('main')!).direction), 'rtl');
  await page.screenshot({ path: `${shots}/contact-form-${account.displayName === 'منى' ? 'eg' : 'other'}.png` });
  await contactPage.register(contact);
  // Home shows that the registration went through. Listing the accounts earlier could run ahead of
  // the new record.
  await new AccessScreen(page).waitForHome();
  const added = accountIds(s).filter((id) => !before.has(id));
  assert.equal(added.length, 1, `one new account record, not ${added.length}`);
  return added[0]!;
}

describe('contact step and account status', { timeout: TIMEOUT }, () => {
  it('registers a new account’s Egyptian contact data once, and signing in again goes straight home', async () => {
    const s = await stack();
    const first = await freshPage();
    let uid: string;
    try {
      uid = await registerNewAccount(s, first.page, { email: 'mona@example.com', displayName: 'منى' }, { phone: '01012345678' });
      const record = storedFields(s, `halvora_spark_accounts/${uid}`);
      assert.equal(record.name, 'منى');
      // An Egyptian number is stored as typed and the record has no countryCode. The Saudi account
      // in the next test gets both a code and an international number.
      assert.equal(record.phone, '01012345678');
      assert.equal(record.email, 'mona@example.com');
      assert.equal(record.phoneVerified, false);
      assert.equal('countryCode' in record, false);
      await first.page.screenshot({ path: `${shots}/contact-registered.png` });

      // A reload keeps the sign-in: the record is read again and the form does not come back.
      await first.page.reload();
      await new AccessScreen(first.page).waitForHome();
    } finally {
      await first.context.close();
    }

    // Another browser, the same Google account: no form either.
    const second = await freshPage();
    try {
      const login = new LoginPage(second.page);
      await login.open(s.baseUrl);
      await login.signIn({ email: 'mona@example.com' });
      await new AccessScreen(second.page).waitForHome();
      // Counted after home is up, when the app has already decided whether to ask for contact
      // data.
      assert.equal(await new ContactPage(second.page).heading.count(), 0);
    } finally {
      await second.context.close();
    }
    // Compares the whole list, so it also shows that the second sign-in made no new record. It
    // holds while this account is the only one registered on the stack.
    assert.deepEqual(accountIds(s), [uid]);

    // Another user is refused the record; their own does not exist yet.
    const other = await s.signUp('omar@example.com');
    const read = (id: string) => fetch(`${s.documentsUrl}/halvora_spark_accounts/${id}`, { headers: { Authorization: `Bearer ${other.idToken}` } });
    // The two answers differ on purpose: 403 for a record that belongs to someone else, 404 for
    // the user's own path, which is allowed but empty because signUp creates no account record.
    assert.equal((await read(uid)).status, 403);
    assert.equal((await read(other.uid)).status, 404);
  });

  it('blocks a suspended account with its reason, and lets it in again once the suspension is lifted', async () => {
    const s = await stack();
    const { context, page } = await freshPage();
    try {
      const uid = await registerNewAccount(s, page, { email: 'sara@example.com', displayName: 'سارة' }, { country: 'SA', phone: '0512345678' });
      const record = storedFields(s, `halvora_spark_accounts/${uid}`);
      assert.equal(record.countryCode, 'SA');
      // The leading zero of 0512345678 gives way to the country prefix, which makes +966512345678.
      assert.equal(record.phone, '+966512345678');

      const access = new AccessScreen(page);
      const reason = 'حسابك قيد المراجعة من الإدارة';
      const suspended = s.admin('account', 'set', uid, 'accessStatus=temporary', `accessReason=${reason}`);
      assert.equal(suspended.code, 0, suspended.err);
      // The live watch brings the suspension without any action of the user.
      await access.suspendedTemporarily.waitFor({ timeout: WATCH_MS });
      await page.getByText(reason, { exact: true }).waitFor();
      // Checked once the suspension and its reason are on screen; before that, a count of zero
      // would mean nothing.
      assert.equal(await page.getByRole('button', { name: 'إعادة المحاولة' }).count(), 0);
      await access.supportButton.waitFor();
      await page.screenshot({ path: `${shots}/account-suspended.png` });

      // Opened again while suspended: blocked from the start.
      await page.reload();
      // A shorter limit than WATCH_MS, because the status should be found while the app starts and
      // not by a later read of the watch.
      await access.suspendedTemporarily.waitFor({ timeout: 30_000 });

      // Changes the status while the blocked page stays open, so the watch has to keep running
      // behind the suspension screen.
      const permanent = s.admin('account', 'set', uid, 'accessStatus=permanent');
      assert.equal(permanent.code, 0, permanent.err);
      await access.suspended.waitFor({ timeout: WATCH_MS });

      const lifted = s.admin('account', 'clear', uid, 'all');
      assert.equal(lifted.code, 0, lifted.err);
      // No reload here: the open page has to return to home by itself within the time of the
      // watch.
      await access.waitForHome(WATCH_MS);
    } finally {
      await context.close();
    }
  });
});
