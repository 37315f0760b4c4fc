// The doctors tab, a doctor's file and the registration sheet as the user sees them.
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, showAppBottomSheet } from '../../app/navigator';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { installHomeShell } from '../../home/home_shell';
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit, aVisitDocument } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { FakeClock } from '../../platform/clock_fake';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit } from '../doctor_records';
import { recordsShell } from '../records_wiring';
import { HalvoraMedicalPdf } from '../reports/medical_pdf_report';
import { SecureMediaStore } from '../secure_media_store';
import { _doctorDetails } from './doctor_details';
import { _doctorPanel } from './doctor_panel';
import { registerDoctorSheet } from './register_doctor_sheet';

let p: MemoryPlatform;
beforeEach(() => {
  // Noon on 10 March 2026 is the moment the due reminder of the tab's consultation is judged
  // against; moving it changes the expected texts.
  p = memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 12, 0)) });
  resetRootNavigator();
  installHomeShell(recordsShell);
  // A fixed address makes the shown photo predictable: the photo test compares the picture's src
  // with exactly this string.
  URL.createObjectURL = () => 'blob:test/photo';
  URL.revokeObjectURL = () => {};
});
// An empty shell takes away the actions a test installed, so none of them reaches the next test.
afterEach(() => installHomeShell({}));

// The last message shown, also under an open sheet or page.
const snackSays = (text: string) => waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
// Stamps keep their two spaces between day and time.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

describe('the doctors tab', () => {
  // The reminder falls two days before 11 March 10:00, that is on 9 March 10:00. The clock stands
  // at 10 March 12:00, past the reminder but before the consultation, so the tab lists it as
  // coming and marks the reminder as due.
  const heart = aDoctorVisit({ id: 'v1', name: 'دكتور سامي', specialty: 'قلب', consultAt: DateTime.local(2026, 3, 11, 10, 0), consultStatus: 'متابعة مسجلة — ليست حجز عيادة', remindTwoDays: true, remindDays: 2 });
  const bones = aDoctorVisit({ id: 'v2', name: 'دكتورة منى', specialty: 'عظام' });

  async function shown() {
    // The same name and specialty come in twice, once through the visit and once as a registered
    // doctor. The tab has to merge them into one card, and the clinic on that card can only come
    // from the registration.
    const { home } = await openHomeWith({ visits: [heart, bones], clinicDoctors: [aClinicDoctor({ name: 'دكتور سامي', specialty: 'قلب', clinic: 'النور' })] });
    renderWithHome(<>{_doctorPanel(home)}</>);
    return home;
  }

  it('shows the coming consultation with its reminder mark, sixteen tiles, and each doctor once', async () => {
    await shown();
    expect(screen.getByText('1 موعد')).toBeInTheDocument();
    expect(screen.getByText('دكتور سامي • متابعة مسجلة — ليست حجز عيادة')).toBeInTheDocument();
    expect(screen.getByText('الأربعاء 2026/03/11  10:00 • حان التذكير داخل التطبيق', exact)).toBeInTheDocument();
    expect(screen.getByText('16 تخصص')).toBeInTheDocument();
    // Three sources, two doctors: the visit and the registration of دكتور سامي count as one,
    // دكتورة منى as the other.
    expect(screen.getByText('2 دكتور')).toBeInTheDocument();
    // A string query matches an element's whole text, so the consultation line that begins with
    // the same name is not counted and only the card's title is.
    expect(screen.getAllByText('دكتور سامي')).toHaveLength(1);
    expect(screen.getByText('قلب • النور')).toBeInTheDocument();
    expect(screen.getByText('دكتورة منى')).toBeInTheDocument();
  });

  it('filters by the search, says when nothing matches, and clears', async () => {
    const home = await shown();
    const field = screen.getByRole('textbox', { name: 'ابحث باسم الدكتور أو التخصص...' });
    await userEvent.type(field, 'منى');
    // No specialty name contains the typed word, so every tile goes while the doctor found by name
    // stays.
    expect(screen.getByText('0 تخصص')).toBeInTheDocument();
    expect(screen.queryByText('قلب • النور')).toBeNull();
    expect(screen.getByText('دكتورة منى')).toBeInTheDocument();
    // Typing appends to what the field already holds, so the search is now "منىxyz" and not "xyz".
    await userEvent.type(field, 'xyz');
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    // The registered doctor still counts; the visit-only one no longer matches.
    expect(screen.getByText('1 دكتور')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.getByText('16 تخصص')).toBeInTheDocument();
    // The home state keeps the search twice, as the query and as the text of the field. Clearing
    // must empty both, or the list and the field would disagree.
    expect([home._doctorQuery, home._doctorSearch.text]).toEqual(['', '']);
    expect(field).toHaveValue('');
  });

  it('opens the visit entry from a tile with that specialty, and a doctor’s file from a card', async () => {
    await shown();
    // The pattern is anchored only at the start, so the tile's accessible name may go on after the
    // specialty.
    await userEvent.click(screen.getByRole('button', { name: /^عيون/ }));
    expect(await screen.findByRole('heading', { name: 'الكشف — الصفحة ١ من ٢' })).toBeInTheDocument();
    // One match could be the tile still mounted behind the page; a second one shows that the visit
    // entry took the specialty over.
    expect(screen.getAllByText('عيون').length).toBeGreaterThan(1);
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await userEvent.click(screen.getByText('دكتورة منى'));
    // The card carries the same name, so the level 1 heading is what proves that the page itself
    // opened.
    expect(await screen.findByRole('heading', { name: 'دكتورة منى', level: 1 })).toBeInTheDocument();
  });
});

describe('a doctor’s file', () => {
  // Opens the page over an empty home for the first stored visit, so the order of `visits` decides
  // whose file is shown. The page is pushed from outside any React event, hence the act. The
  // opened home and its storage are handed back for tests that go on to break or inspect a save.
  async function details(visits: DoctorVisit[]) {
    const opened = await openHomeWith({ visits });
    renderWithHome(null);
    act(() => _doctorDetails(opened.home, opened.home.visits[0]!));
    return opened;
  }

  it('lists the member’s visits of this doctor newest first, with documents, foods and the consultation', async () => {
    const first = aDoctorVisit({ id: 'a', at: DateTime.local(2026, 1, 5, 9, 0), kind: 'كشف', allowedFoods: ['سمك', 'أرز'], forbiddenFoods: ['ملح'], doctorInstructions: 'راحة' });
    const later = aDoctorVisit({
      id: 'b',
      at: DateTime.local(2026, 2, 5, 9, 0),
      documents: [aVisitDocument({ kind: 'التحاليل', title: '', dueAt: DateTime.local(2026, 2, 9, 8, 0), imageRef: 'pic_1_AAAAAAAAAAAA' })],
      consultAt: DateTime.local(2026, 4, 1, 9, 30),
      consultStatus: 'مؤكدة',
      remindTwoDays: false,
      remindDays: 1,
    });
    // Stored as January, another owner's visit, February. The page must drop the one of family-1
    // and turn the remaining two round, so neither the stored order nor the doctor's name alone
    // can pass.
    await details([first, aDoctorVisit({ id: 'other', owner: 'family-1' }), later]);
    const cards = screen.getAllByRole('article');
    // The labels are read as raw attributes, so the two spaces before the time count here without
    // the special normalizer.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['كشف • الخميس 2026/02/05  09:00', 'كشف • الاثنين 2026/01/05  09:00']);
    // With an empty title the row starts with the document's kind, and the image reference adds
    // the mark of an encrypted photo at the end.
    expect(within(cards[0]!).getByText('التحاليل • الاثنين 2026/02/09  08:00 • صورة مشفرة', exact)).toBeInTheDocument();
    expect(within(cards[0]!).getByText('الحالة: مؤكدة • تذكير قبلها بـ 1 يوم: لا')).toBeInTheDocument();
    // The consultation is already confirmed, so there is nothing left to press.
    expect(within(cards[0]!).queryByRole('button', { name: 'أكدت الاستشارة' })).toBeNull();
    expect(within(cards[1]!).getByText('أكل مسموح: سمك، أرز')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('تعليمات الدكتور: راحة')).toBeInTheDocument();
    expect(screen.getByText('2 زيارة')).toBeInTheDocument();
  });

  it('opens a document’s photo decrypted, and does nothing for a row without one', async () => {
    // The photo has to be in the store before the page is asked to show it. The reference that
    // save returns is what ties the document to the stored bytes.
    const ref = await SecureMediaStore.instance.save('google_u1', new Uint8Array([0xff, 0xd8, 0xff]));
    await details([aDoctorVisit({ documents: [aVisitDocument({ title: 'صورة دم', imageRef: ref }), aVisitDocument({ title: 'بول' })] })]);
    // A row without an image reference is not even a button, so there is nothing to press.
    expect(screen.queryByRole('button', { name: /بول/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /صورة دم/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'صورة دم' })).toBeInTheDocument();
    // The dialog appears before its picture is ready, so the address is waited for rather than
    // read at once.
    await waitFor(() => expect(dialog.querySelector('img')?.getAttribute('src')).toBe('blob:test/photo'));
  });

  it('confirms a consultation in place, and brings the button back with its message when the save fails', async () => {
    const consult = aDoctorVisit({ consultAt: DateTime.local(2026, 4, 1, 9, 30), consultStatus: 'متابعة مسجلة — ليست حجز عيادة', remindTwoDays: true });
    const { home, storage } = await details([consult]);
    // Set only after the page is open, so that the one failing write is the confirmation's and not
    // one made while the home was being prepared.
    storage.failNextWrites(1);
    await userEvent.click(screen.getByRole('button', { name: 'أكدت الاستشارة' }));
    await snackSays('تعذّر حفظ تأكيد الاستشارة؛ لم نغيّر السجل القديم.');
    expect(screen.getByRole('button', { name: 'أكدت الاستشارة' })).toBeInTheDocument();
    expect(screen.getByText(/^الحالة: متابعة مسجلة/)).toBeInTheDocument();
    // Only one write was set to fail, so the same button now succeeds, which also shows that the
    // failed attempt left the visit fit for another try.
    await userEvent.click(screen.getByRole('button', { name: 'أكدت الاستشارة' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'أكدت الاستشارة' })).toBeNull());
    expect(screen.getByText(/^الحالة: مؤكدة/)).toBeInTheDocument();
    expect(home.visits[0]!.consultStatus).toBe('مؤكدة');
  });

  it('shares the PDF of this doctor’s visits', async () => {
    // The builder is a static field shared by everything that loads the report module, so the real
    // one is kept and put back in the finally block even when an expectation fails.
    const kept = HalvoraMedicalPdf._builder;
    const titles: string[] = [];
    // The comma expression notes the title and then returns a one-byte document, so no real PDF is
    // laid out.
    HalvoraMedicalPdf._builder = async (content) => (titles.push(content.title), new Uint8Array([1]));
    try {
      await details([aDoctorVisit()]);
      await userEvent.click(screen.getByRole('button', { name: 'PDF لزيارات الدكتور' }));
      await userEvent.click(await screen.findByRole('button', { name: 'إنشاء ومشاركة' }));
      await waitFor(() => expect(p.share.requests).toHaveLength(1));
      // One share request must come from one build; a second build would add a second title.
      expect(titles).toHaveLength(1);
    } finally {
      HalvoraMedicalPdf._builder = kept;
    }
  });

  it('offers the prescription’s medicine only once the medicine wizard is built, with the first prescription photo', async () => {
    const calls: unknown[] = [];
    installHomeShell({ ...recordsShell, _addMedicine: async (_h: _HalvoraHomeState, options) => void calls.push(options) });
    // The first prescription has no photo, so the reference handed on must come from the second:
    // the first photo among the prescriptions, not the photo of the first prescription.
    await details([aDoctorVisit({ id: 'v9', documents: [aVisitDocument({ kind: 'الروشتات' }), aVisitDocument({ kind: 'الروشتات', imageRef: 'pic_2_RXRXRXRXRXRX' })] })]);
    await userEvent.click(screen.getByRole('button', { name: 'إضافة علاج من الروشتة دي' }));
    expect(calls).toEqual([{ initialDoctor: 'دكتور سامي', forOwner: 'أنا', sourceVisitId: 'v9', prescriptionPhotoRef: 'pic_2_RXRXRXRXRXRX' }]);
    // Once the wizard has been called, the doctor's file is expected to close, which the missing
    // history heading shows.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تاريخ الزيارات' })).toBeNull());
  });

  it('opens the dose alarm from its bell once the alarm is built', async () => {
    installHomeShell({ ...recordsShell });
    const { home } = await details([aDoctorVisit()]);
    // The shell installed above has no `_alarm`, so the page shows no bell.
    expect(screen.queryByRole('button', { name: 'التنبيهات' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // The page must be gone before it is opened again, or the bell would be looked for while the
    // old page is still mounted.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull());
    const opened: unknown[] = [];
    installHomeShell({ ...recordsShell, _alarm: async (_h: _HalvoraHomeState, options) => void opened.push(options) });
    // Opened afresh so that the page is built with the shell that now has an alarm.
    act(() => _doctorDetails(home, home.visits[0]!));
    await userEvent.click(await screen.findByRole('button', { name: 'التنبيهات' }));
    // A single undefined entry means the alarm was called once and without options; an empty list
    // would mean it was never called.
    expect(opened).toEqual([undefined]);
  });
});

describe('the registration sheet', () => {
  // The promise settles only when the sheet closes. This function is deliberately not async:
  // awaiting an async version would wait for that closing before the test could touch the sheet.
  function openSheet() {
    renderWithHome(null);
    // The callback given to act runs at once, so `result` is set before the return; the
    // exclamation mark tells the type checker what it cannot work out itself.
    let result!: Promise<ClinicDoctor | undefined>;
    act(() => {
      result = showAppBottomSheet(registerDoctorSheet('family-1'));
    });
    return result;
  }

  it('stays open for a name that is only a title, and closes with the doctor under the chosen title', async () => {
    const result = openSheet();
    const name = screen.getByRole('textbox', { name: 'اسم الطبيب *' });
    // Nothing is left once the title and the spaces are taken away, so `registeredDoctor` gives
    // null and the save does not close the sheet.
    await userEvent.type(name, 'دكتور   ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الطبيب' }));
    expect(screen.getByRole('heading', { name: 'تسجيل دكتور أو دكتورة' })).toBeInTheDocument();
    // This is added to the earlier text, so the field holds "دكتور   منى". The typed title is
    // dropped and the chosen one put in front, which gives "دكتورة منى".
    await userEvent.type(name, 'منى');
    await userEvent.click(screen.getByRole('button', { name: 'دكتورة' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'التخصص' }));
    await userEvent.click(await screen.findByRole('option', { name: 'جلدية' }));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الطبيب' }));
    // Only the listed fields are compared. The clinic was never filled in and stays an empty
    // string.
    expect(await result).toMatchObject({ owner: 'family-1', name: 'دكتورة منى', specialty: 'جلدية', clinic: '' });
  });
});
