/*
 * Drives the home screen's PDF and screenshot buttons through the rendered page, from the tap
 * through the confirmation dialog to whatever reaches the share sheet. Each test opens a home on
 * one tab, taps a button, answers the dialog, then reads what the recording PDF builder and the
 * in-memory platform received. Messages are read from the root navigator's snack, so a null there
 * means the flow ended quietly. The builder is a static field shared by the tests, hence it is
 * replaced before each one and put back after.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, rootNavigator } from '../../app/navigator';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { HomeTab } from '../../home/home_navigation';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aFamilyMember, aProfile } from '../../testing/builders';
import { openHome, openHomeWith, storageWith } from '../../testing/home';
import { homeBackend, type HomeBackend } from '../../testing/home_testing';
import { renderWithHome } from '../../testing/render_with_home';
import { HalvoraMedicalPdf, type MedicalPdfBuilder } from './medical_pdf_report';
import type { MedicalPdfContent } from './medical_pdf_document';

/**
 * Fixed because three expected values derive from it: the report date "2026-03-29", the
 * milliseconds in the PDF's file name, and the son's age.
 */
const now = DateTime.local(2026, 3, 29, 10, 15, 30, 250);
let backend: HomeBackend;
let built: MedicalPdfContent[];
/**
 * Taken while the module loads, before the first `beforeEach` replaces the builder; read any
 * later, it would hold a test's builder and `afterEach` would restore the wrong one.
 */
const keptBuilder = HalvoraMedicalPdf._builder;

beforeEach(() => {
  // The navigator is module-wide, and tests below expect a null snack and no routes, so each must
  // start without those of the one before.
  resetRootNavigator();
  installHomeShell(builtFeatures);
  backend = homeBackend({ clock: new FakeClock(now) });
  built = [];
  // Keeps the content handed over for the PDF, so a test can compare title, lines and date as
  // plain values without laying out a document.
  HalvoraMedicalPdf._builder = async (content) => {
    built.push(content);
    return new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  };
});
afterEach(() => {
  HalvoraMedicalPdf._builder = keptBuilder;
});

/** The home screen on tab `tab`, with the owner "هدى" and one son. */
async function shownTab(tab: number): Promise<_HalvoraHomeState> {
  const { home } = await openHomeWith({ profile: aProfile({ name: 'هدى' }), family: [aFamilyMember()] }, { refreshRemote: async () => {} });
  // These fields are set before rendering, so the first drawing already shows the wanted tab;
  // `_tab` is also what `currentPageReport` switches on.
  home._homePageShown = false;
  home._tab = tab;
  renderWithHome(null, { home });
  return home;
}

const user = () => userEvent.setup();
const dialog = (name: string) => screen.findByRole('dialog', { name });
const snack = () => rootNavigator.snack.value;

describe('the PDF of the open tab', () => {
  it('builds nothing when declined, and otherwise shares the dated family report as a PDF file', async () => {
    await shownTab(HomeTab.family);
    await user().click(screen.getByRole('button', { name: 'تقرير PDF للصفحة الحالية' }));
    const asked = await dialog('مشاركة تقرير طبي PDF');
    expect(within(asked).getByText('التقرير هيحتوي بيانات طبية شخصية. اختار المشاركة بس لو متأكد من المستلم.')).toBeInTheDocument();
    await user().click(within(asked).getByRole('button', { name: 'إلغاء' }));
    // Waits for the declined dialog to leave. The second tap opens one with the same name, and the
    // lookup could otherwise find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Empty here and in the share requests: declining stops the flow before the build, not merely
    // before the sharing.
    expect(built).toEqual([]);
    expect(backend.platform.share.requests).toEqual([]);

    await user().click(screen.getByRole('button', { name: 'تقرير PDF للصفحة الحالية' }));
    await user().click(within(await dialog('مشاركة تقرير طبي PDF')).getByRole('button', { name: 'إنشاء ومشاركة' }));
    await waitFor(() => expect(backend.platform.share.requests).toHaveLength(1));
    // The family tab takes the `default` branch of `currentPageReport`. The age fits a birth on 7
    // April 2019: six years lead to 7 April 2025, eleven months to 7 March 2026, and 22 days to
    // the 29th.
    expect(built).toEqual([{ title: 'متابعة الأسرة', lines: ['صاحب الملف: هدى', 'يوسف • الابن • 6 سنة، 11 شهر، 22 يوم'], reportDate: '2026-03-29' }]);
    const [file] = backend.platform.share.requests[0]!.files;
    expect([file!.name, file!.mimeType]).toEqual([`Halvra_Health_Report_${now.millisecondsSinceEpoch}.pdf`, 'application/pdf']);
    expect(snack()).toBeNull();
  });

  it.each([
    { name: 'the build fails', fail: 'build' as const },
    { name: 'the share sheet fails', fail: 'share' as const },
  ])('shows the report failure for 4 seconds when $name', async ({ fail }) => {
    // Overrides the builder set in `beforeEach`; `afterEach` restores the real one. Both failures
    // must end in the same message, whichever step broke.
    if (fail === 'build') HalvoraMedicalPdf._builder = async () => Promise.reject(new Error('Failed to fetch font'));
    else backend.platform.share.failWith = new Error('share sheet unavailable');
    await shownTab(HomeTab.medicines);
    await user().click(screen.getByRole('button', { name: 'تقرير PDF للصفحة الحالية' }));
    await user().click(within(await dialog('مشاركة تقرير طبي PDF')).getByRole('button', { name: 'إنشاء ومشاركة' }));
    await waitFor(() => expect(snack()).toMatchObject({ text: 'تعذّر تجهيز التقرير أو فتح المشاركة. حاول مرة أخرى.', durationMs: 4000 }));
  });

  it('ends silently when the home screen goes while the report is built', async () => {
    // Starts as a function that does nothing, so it can be called before the builder runs; the
    // builder then puts its promise's `resolve` here, leaving the test to decide when the build
    // ends.
    let release: (bytes: Uint8Array) => void = () => {};
    const slow: MedicalPdfBuilder = () => new Promise((resolve) => (release = resolve));
    HalvoraMedicalPdf._builder = slow;
    const home = await shownTab(HomeTab.doctor);
    await user().click(screen.getByRole('button', { name: 'تقرير PDF للصفحة الحالية' }));
    await user().click(within(await dialog('مشاركة تقرير طبي PDF')).getByRole('button', { name: 'إنشاء ومشاركة' }));
    // Both calls run before any code awaiting the bytes can resume, so the finished build meets a
    // caller whose `mounted` getter already reads the disposed home.
    await act(async () => {
      home.dispose();
      release(new Uint8Array([1]));
    });
    expect(backend.platform.share.requests).toEqual([]);
    expect(snack()).toBeNull();
  });

  it('refuses the my-health report while the file is not open for personal health, with the toast and no question', async () => {
    // A stored document that cannot be read keeps the records locked through every reload.
    const home = await openHome({ secureStorage: storageWith('u1', '{"medicines":"x"}'), refreshRemote: async () => {} });
    home._homePageShown = false;
    home._tab = HomeTab.myHealth;
    renderWithHome(null, { home });
    // Confirms the precondition: without it, a readable document would make the missing toast
    // below look like a fault of the report.
    expect(home._dataReadable).toBe(false);
    await user().click(screen.getByRole('button', { name: 'تقرير PDF للصفحة الحالية' }));
    // `currentPageReport` shows this toast and returns null, so `_pdfForCurrentPage` never gets as
    // far as asking.
    expect(snack()?.text).toBe('افتح ملف الفرد وصلاحياته قبل استخراج التقرير');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(built).toEqual([]);
  });
});

describe('the screenshot of the home screen', () => {
  it('captures nothing when declined, and otherwise shares the scaffold at twice its size with its caption', async () => {
    const home = await shownTab(HomeTab.family);
    await user().click(screen.getByRole('button', { name: 'لقطة شاشة للصفحة' }));
    const asked = await dialog('مشاركة لقطة شاشة');
    expect(within(asked).getByText('الصورة ممكن تحتوي معلومات طبية شخصية. تأكد من الشخص اللي هتبعتله.')).toBeInTheDocument();
    await user().click(within(asked).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.platform.capture.captures).toEqual([]);

    await user().click(screen.getByRole('button', { name: 'لقطة شاشة للصفحة' }));
    await user().click(within(await dialog('مشاركة لقطة شاشة')).getByRole('button', { name: 'متابعة' }));
    await waitFor(() => expect(backend.platform.share.requests).toHaveLength(1));
    // The target is the very element attached to the capture key, which `shareHalvoraScreenshot`
    // reads only after the dialog has closed.
    expect(backend.platform.capture.captures).toEqual([{ target: home._captureKey.current, pixelRatio: 2 }]);
    // Taken once the question had left the screen.
    expect(rootNavigator.routes.value).toEqual([]);
    const request = backend.platform.share.requests[0]!;
    expect(request.text).toBe('حلفورا — هدى');
    expect(request.files.map((f) => [f.name, f.mimeType])).toEqual([['halvora-page.png', 'image/png']]);
    expect(snack()).toBeNull();
  });

  // The first case ends at the `canCapture` check, before the `try`, and has its own text; the
  // other two throw inside it and share the `catch` message.
  it.each([
    { name: 'nothing attached to the capture key', setup: (home: _HalvoraHomeState) => (home._captureKey.current = null), text: 'تعذّر تصوير الصفحة' },
    { name: 'a capture that fails', setup: () => (backend.platform.capture.failWith = new Error('canvas too large')), text: 'تعذّرت مشاركة لقطة الشاشة' },
    { name: 'a share sheet that fails', setup: () => (backend.platform.share.failWith = new Error('no sheet')), text: 'تعذّرت مشاركة لقطة الشاشة' },
  ])('shows its 4-second message for $name', async ({ setup, text }) => {
    const home = await shownTab(HomeTab.medicines);
    await user().click(screen.getByRole('button', { name: 'لقطة شاشة للصفحة' }));
    const asked = await dialog('مشاركة لقطة شاشة');
    // Breaks things only once the dialog is open. Rendering attaches the element to the key, so
    // clearing it earlier would be undone, while the key is not read until after the confirmation.
    setup(home);
    await user().click(within(asked).getByRole('button', { name: 'متابعة' }));
    await waitFor(() => expect(snack()).toMatchObject({ text, durationMs: 4000 }));
    expect(backend.platform.share.requests).toEqual([]);
  });
});
