/*
 * Makes the PDF report and the screenshot from the family tab and checks the files themselves,
 * both as downloads and as handed to a share sheet. familyTab prepares every test: its own
 * context, a new account and one son to appear in the report. With shareStub as the init script
 * the app finds a share sheet, and firstShare reads back what it was given; without it the file
 * has to come as a download.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { ContactPage } from './pages/contact_page';
import { FamilyPage } from './pages/family_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { ReportsBar } from './pages/reports_bar';
import { browser } from './support/browser';
import { pdfPages, pngSize } from './support/pdf_pages';
import { stack, type Stack } from './support/stack';

const TIMEOUT = 300_000;
const shots = 'test-results';
mkdirSync(shots, { recursive: true });

let accounts = 0;

// The share sheet of a phone browser, as a stub: it takes files and keeps what it was handed.
const shareStub = `
  window.__shared = [];
  navigator.canShare = (data) => Array.isArray(data && data.files) && data.files.length > 0;
  navigator.share = async (data) => {
    const files = [];
    for (const f of data.files) files.push({ name: f.name, type: f.type, head: Array.from(new Uint8Array(await f.slice(0, 5).arrayBuffer())) });
    window.__shared.push({ text: data.text, files });
  };
`;

/**
 * The shape that shareStub pushes, so the two must change together. head holds a file's first five
 * bytes as plain numbers, which pass from the page to the test unchanged.
 */
interface Shared {
  text?: string;
  files: { name: string; type: string; head: number[] }[];
}

/** What the stubbed share sheet was first handed, once it has been. */
async function firstShare(page: Page): Promise<Shared> {
  // The stub records a share after reading all its files, so once the list has an entry, that
  // entry is complete. The long timeout leaves room for building the file.
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0, null, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared[0]!);
}

/** A new account on the family tab with one son, signed in; `init` runs in every page before the app. */
async function familyTab(s: Stack, options: { init?: string; day?: boolean } = {}): Promise<{ page: Page; context: BrowserContext; bar: ReportsBar }> {
  const context = await (await browser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', acceptDownloads: true });
  // Init scripts have to be added before the page is opened; added later, they would miss the
  // app's start.
  if (options.init !== undefined) await context.addInitScript(options.init);
  // The appearance is read once at start-up, from what the day button stored.
  if (options.day) await context.addInitScript(() => localStorage.setItem('halvra_visual_appearance_v1', 'true'));
  const page = await context.newPage();
  const n = ++accounts;
  await new LoginPage(page).open(s.baseUrl);
  await new LoginPage(page).signIn({ email: `reports${n}@example.com`, displayName: `هدى ${n}` });
  const home = new HomePage(page);
  await new ContactPage(page).completeIfAsked({ name: `هدى ${n}`, phone: `0101234560${n % 10}` }, () => home.ready(120_000));
  const family = new FamilyPage(page);
  await family.open();
  await family.addMember({ relation: 'الابن', name: 'يوسف', born: { day: 7, month: 4, year: 2019 } });
  // The son must be on the tab before a report or screenshot is made of it.
  await family.card('يوسف').waitFor();
  return { page, context, bar: new ReportsBar(page) };
}

describe('reports and screenshots from the home screen', { timeout: TIMEOUT }, () => {
  it('downloads the family tab as an Arabic A4 PDF, and builds nothing when the question is declined', async () => {
    const s = await stack();
    const { page, context, bar } = await familyTab(s);
    try {
      // Declined first, then accepted on the same page, so the refusal must also leave the button
      // usable.
      await bar.requestPdf('إلغاء');
      await bar.dialog('مشاركة تقرير طبي PDF').waitFor({ state: 'detached' });
      // The press is passed as a callback, so the wait for the download can be in place before the
      // press starts it.
      const download = await bar.download(() => bar.requestPdf('إنشاء ومشاركة'));
      assert.match(download.suggestedFilename(), /^Halvra_Health_Report_\d{13}\.pdf$/);
      // Read while the context is open, because Playwright deletes a context's downloads when it
      // closes.
      const bytes = new Uint8Array(readFileSync((await download.path())!));
      const pages = await pdfPages(bytes, `${shots}/family-report`);
      assert.equal(pages.length, 1);
      const [first] = pages;
      // A4 is 210 by 297 mm; at 72 points to the inch that is 595.28 by 841.89, which rounds to
      // these numbers.
      assert.deepEqual([Math.round(first!.width), Math.round(first!.height)], [595, 842]);
      // Each text has to be a whole piece of the page. The son's name below may be part of a
      // longer piece.
      for (const piece of ['Halvra', 'حلفّورا', 'متابعة الأسرة', 'تقرير من سجل المستخدم، وليس تشخيصًا أو وصفة طبية معتمدة.']) {
        assert.ok(first!.pieces.includes(piece), `the report shows "${piece}": ${first!.pieces.join(' | ')}`);
      }
      assert.ok(first!.pieces.some((p) => p.includes('يوسف')), 'the son is listed');
      // Neither the refusal nor the download may leave an alert on the page.
      assert.equal(await page.getByRole('alert').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('hands the PDF to a share sheet that takes files, by its name and type', async () => {
    const s = await stack();
    const { page, context, bar } = await familyTab(s, { init: shareStub });
    try {
      await bar.requestPdf('إنشاء ومشاركة');
      const shared = await firstShare(page);
      assert.equal(shared.files.length, 1);
      const [file] = shared.files;
      assert.match(file!.name, /^Halvra_Health_Report_\d{13}\.pdf$/);
      assert.equal(file!.type, 'application/pdf');
      // These five characters open a PDF file, and they fill the five bytes the stub keeps.
      assert.deepEqual(file!.head, [...Buffer.from('%PDF-')]);
    } finally {
      await context.close();
    }
  });

  it('hands the screenshot to a share sheet that takes files, captioned with the open file', async () => {
    const s = await stack();
    const { page, context, bar } = await familyTab(s, { init: shareStub });
    try {
      await bar.requestScreenshot('متابعة');
      const shared = await firstShare(page);
      // The owner has no profile yet: the open file is labelled as the account's owner.
      assert.equal(shared.text, 'حلفورا — صاحب الحساب');
      // A PNG file starts with one byte that is not a letter, then the letters PNG, so bytes 1 to
      // 3 are compared. Mapping the whole list also demands that just one file was shared.
      assert.deepEqual(shared.files.map((f) => [f.name, f.type, f.head.slice(1, 4)]), [['halvora-page.png', 'image/png', [...Buffer.from('PNG')]]]);
    } finally {
      await context.close();
    }
  });

  // Makes two separate tests, each with its own account, because the appearance is settled when
  // the app starts.
  for (const appearance of ['night', 'day'] as const) {
    it(`downloads the screenshot where there is no share sheet, twice the scaffold in each direction, by ${appearance}`, async () => {
      const s = await stack();
      // No share stub is given here, which leads the app to the download.
      const { page, context, bar } = await familyTab(s, { day: appearance === 'day' });
      try {
        await page.screenshot({ path: `${shots}/reports-family-${appearance}.png` });
        const download = await bar.download(() => bar.requestScreenshot('متابعة'));
        assert.equal(download.suggestedFilename(), 'halvora-page.png');
        const path = `${shots}/home-screenshot-${appearance}.png`;
        // The copy in the results directory outlives the context and is the one measured below.
        await download.saveAs(path);
        // The scaffold is taken to be the element around main, measured in CSS pixels.
        const scaffold = await page.evaluate(() => {
          const box = document.querySelector('main')!.parentElement!.getBoundingClientRect();
          return { width: box.width, height: box.height };
        });
        // A scaffold of 412 by 860 must give an image of 824 by 1720.
        assert.deepEqual(pngSize(new Uint8Array(readFileSync(path))), { width: scaffold.width * 2, height: scaffold.height * 2 });
      } finally {
        await context.close();
      }
    });
  }
});
