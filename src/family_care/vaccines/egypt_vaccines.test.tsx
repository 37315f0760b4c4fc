/*
 * Drives the vaccine page through its menus and dialogs and checks what it hands to its callbacks,
 * which messages appear and what the rows show. Most cases render the page alone through `setUp`,
 * whose callbacks note their arguments and give a preset answer; the page's props then stay fixed,
 * so a row keeps its state whatever was chosen. The last case opens the page from a real home over
 * a storage that can hold or fail writes, and there the rows do follow the saved records. Clock,
 * photo picker and link launcher are in-memory ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { cloudOptionsFrom } from '../../platform/cloud_options';
import { FakeClock } from '../../platform/clock_fake';
import { MemoryUrlLauncher } from '../../platform/links_memory';
import { MemoryImagePicker, type MemoryPickResult } from '../../platform/picker_memory';
import { DateTime } from '../../support/date_time';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { aFamilyMember, aVaccineRecord } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { AdditionalVaccineEvent, VaccineConfirmation, VaccineDose, VaccineRecord } from '../vaccine_records';
import {
  additionalVaccineFailedMessage,
  certificateFailedMessage,
  doseStatusFailedMessage,
  EgyptVaccinePage,
  type EgyptVaccinePageProps,
  egyptSourceFailedMessage,
  egyptSourceNotOpenedMessage,
} from './egypt_vaccines';
import { _openVaccines } from './vaccine_home';

// Born 15 January 2026, seen on 10 March 2026: the birth doses are long past, the 2-month ones due on 15 March.
const now = DateTime.local(2026, 3, 10, 10, 0);
/**
 * The birth doses fall due on this very day and the 2-month ones on 15 March, so at `now` one
 * schedule holds both overdue and waiting rows.
 */
const birthDate = DateTime.local(2026, 1, 15);

/**
 * One call of `onStatus`, flattened to the dose's id and the day's ISO text so that whole calls
 * compare as plain values.
 */
interface StatusCall {
  dose: string;
  day: string | null;
  status: VaccineConfirmation;
  reference: string;
}

/**
 * Renders the page with an account, no source host and status saves that succeed, unless `options`
 * says otherwise. The platform and the navigator are replaced before the page is rendered, so that
 * it finds this case's picker, links and clock. With no `picks` the photo picker has no picture to
 * give.
 */
function setUp(options: { records?: VaccineRecord[]; accountId?: string; picks?: MemoryPickResult[]; host?: string; statusAnswer?: boolean; certificate?: () => Promise<string> } = {}) {
  const picker = new MemoryImagePicker(options.picks ?? []);
  const links = new MemoryUrlLauncher();
  memoryPlatform({ clock: new FakeClock(now), picker, links, cloud: cloudOptionsFrom({ VITE_HALVRA_EGYPT_VACCINE_SOURCE_HOST: options.host ?? '' }, 'http://127.0.0.1:8080') });
  const navigator = resetRootNavigator();
  const messages: string[] = [];
  // The listener also runs when the snack is cleared; the check on the value keeps those out, so
  // `messages` holds just the texts shown, in order.
  navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
  const statusCalls: StatusCall[] = [];
  const certificates: Uint8Array[] = [];
  const added: AdditionalVaccineEvent[] = [];
  const props: EgyptVaccinePageProps = {
    childName: 'يوسف',
    birthDate,
    doseRecords: new Map((options.records ?? []).map((r) => [r.doseId, r])),
    additional: [],
    // The answer tells the page whether the save worked: false makes it show
    // `doseStatusFailedMessage`. The call is noted either way.
    onStatus: async (dose: VaccineDose, day, status, reference) => {
      statusCalls.push({ dose: dose.id, day: day?.toIso8601String() ?? null, status, reference });
      return options.statusAnswer ?? true;
    },
    // The bytes are noted before the answer is worked out, so a store that rejects still leaves
    // its attempt in `certificates`. The text returned becomes the reference passed on to
    // `onStatus`.
    onCertificate: async (bytes) => {
      certificates.push(bytes);
      return options.certificate ? options.certificate() : 'pic_100_abcdefghijkl';
    },
    accountId: options.accountId ?? 'google_u1',
    // Answers false for every extra vaccine, so a save ends in `additionalVaccineFailedMessage`
    // while the event can still be examined in `added`.
    onAdditional: async (event) => {
      added.push(event);
      return false;
    },
  };
  renderWithHome(<EgyptVaccinePage {...props} />, { theme: { appearance: 'day' } });
  const user = userEvent.setup({ delay: null });
  const row = (name: string) => screen.getByRole('article', { name });
  // The button is looked up inside the dose's row, since each row has one of the same name; the
  // menu item is looked up on the whole screen, where the opened menu may lie outside the row.
  const chooseStatus = async (dose: string, label: string) => {
    await user.click(within(row(dose)).getByRole('button', { name: 'تغيير حالة التطعيم' }));
    await user.click(await screen.findByRole('menuitem', { name: label }));
  };
  return { user, row, chooseStatus, statusCalls, certificates, added, messages, picker, links };
}

describe('EgyptVaccinePage', () => {
  // On 10 March the four states come from one schedule: a dose given with its day, a birth dose
  // without a record, an unsure one, and a 2-month dose marked taken without a day, which is
  // judged by its due day of 15 March and so still waits.
  it('shows the four row states with their icons, colours and subtitles', () => {
    const { row } = setUp({
      records: [
        aVaccineRecord({ owner: 'family-1', doseId: 'birth-hepb', status: 'taken', givenAt: DateTime.local(2026, 1, 16) }),
        aVaccineRecord({ owner: 'family-1', doseId: 'birth-bcg', status: 'unsure', givenAt: null }),
        // Taken without a day counts as not recorded.
        aVaccineRecord({ owner: 'family-1', doseId: '2m-opv', status: 'taken', givenAt: null }),
      ],
    });
    const state = (name: string) => row(name).getAttribute('data-state');
    expect(state('التهاب كبدي B — جرعة الميلاد')).toBe('taken');
    expect(within(row('التهاب كبدي B — جرعة الميلاد')).getByText('اتسجل أنه اتاخد 16/1/2026')).toBeInTheDocument();
    expect(state('شلل الأطفال الفموي — جرعة صفرية')).toBe('overdue');
    expect(within(row('شلل الأطفال الفموي — جرعة صفرية')).getByText('لم تُسجّل الجرعة بعد — الموعد المرجعي: 15/1/2026 • راجع مكتب الصحة')).toBeInTheDocument();
    expect(state('الدرن BCG')).toBe('unsure');
    expect(state('شلل الأطفال الفموي — شهرين')).toBe('pending');
    expect(within(row('شلل الأطفال الفموي — شهرين')).getByText('لم تُسجّل الجرعة بعد — الموعد المرجعي: 15/3/2026')).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(18);
  });

  it('confirms a dose: the question, the day, the certificate from the gallery at 82 and 1800 wide, then the status with its reference', async () => {
    const { user, chooseStatus, statusCalls, certificates, picker } = setUp({ picks: [new Uint8Array([1, 2, 3])] });
    await chooseStatus('الدرن BCG', 'اتاخد');
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('هل يوسف أخذ الدرن BCG فعلًا؟ لا تسجّل موعدًا متوقعًا كجرعة مأخوذة.')).toBeInTheDocument();
    await user.click(within(question).getByRole('button', { name: 'أخذه بالفعل' }));
    await user.click(await screen.findByRole('button', { name: 'اختيار' }));
    // The wording is found first and its enclosing dialog from there, so the button is pressed in
    // this dialog even if an earlier one is still in the document.
    const attach = await screen.findByText('حابب ترفق صورة شهادة التطعيم؟ الحفظ مشفر داخل حسابك.');
    await user.click(within(attach.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'إرفاق صورة' }));
    await waitFor(() => expect(statusCalls).toHaveLength(1));
    // The request is compared whole, so a change of source, quality or width fails here as well as
    // a second request.
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 82, maxWidth: 1800 }]);
    expect(certificates).toEqual([new Uint8Array([1, 2, 3])]);
    // The day defaults to now, taken at local midnight.
    expect(statusCalls[0]).toEqual({ dose: 'birth-bcg', day: '2026-03-10T00:00:00.000', status: 'taken', reference: 'pic_100_abcdefghijkl' });
  });

  // Leaving the day picker ends the whole confirmation: neither the certificate question nor the
  // save follows.
  it('calls nothing when the day picker is closed without a day', async () => {
    const { user, chooseStatus, statusCalls, picker } = setUp();
    await chooseStatus('الدرن BCG', 'اتاخد');
    await user.click(await screen.findByRole('button', { name: 'أخذه بالفعل' }));
    await user.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // The checks below expect that nothing happened, so they wait until the dialogs are gone; made
    // earlier, they would pass before the page had a chance to act.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(statusCalls).toEqual([]);
    expect(picker.requests).toEqual([]);
  });

  // The record does name a photo, yet without an account its row shows neither the missing-photo
  // text nor a progress bar. The confirmation goes from the day straight to the save and passes
  // the old reference on.
  it('with an empty account asks for no certificate and shows none', async () => {
    const withPhoto = aVaccineRecord({ owner: 'family-1', doseId: 'birth-bcg', status: 'taken', givenAt: DateTime.local(2026, 1, 15), certificatePhotoId: 'pic_1_abcdefghijkl' });
    const { user, chooseStatus, statusCalls, row } = setUp({ accountId: '', records: [withPhoto] });
    expect(within(row('الدرن BCG')).queryByText('الصورة غير موجودة على هذا الجهاز')).toBeNull();
    expect(within(row('الدرن BCG')).queryByRole('progressbar')).toBeNull();
    await chooseStatus('الدرن BCG', 'اتاخد');
    await user.click(await screen.findByRole('button', { name: 'أخذه بالفعل' }));
    await user.click(await screen.findByRole('button', { name: 'اختيار' }));
    await waitFor(() => expect(statusCalls).toHaveLength(1));
    // Meaningful only after the save has been noted: by then the flow is past the point where the
    // certificate question would have come.
    expect(screen.queryByText('حابب ترفق صورة شهادة التطعيم؟ الحفظ مشفر داخل حسابك.')).toBeNull();
    // The day given before stays the picker's first day.
    expect(statusCalls[0]).toMatchObject({ day: '2026-01-15T00:00:00.000', reference: 'pic_1_abcdefghijkl' });
  });

  // The certificate is stored before the status is sent, so a rejected store stops the flow: the
  // user sees the certificate message and `onStatus` is not called at all.
  it('keeps the status when the certificate cannot be stored', async () => {
    const { user, chooseStatus, statusCalls, messages } = setUp({ picks: [new Uint8Array([9])], certificate: () => Promise.reject(new Error('disk full')) });
    await chooseStatus('الدرن BCG', 'اتاخد');
    await user.click(await screen.findByRole('button', { name: 'أخذه بالفعل' }));
    await user.click(await screen.findByRole('button', { name: 'اختيار' }));
    await user.click(await screen.findByRole('button', { name: 'إرفاق صورة' }));
    await waitFor(() => expect(messages).toEqual([certificateFailedMessage]));
    expect(statusCalls).toEqual([]);
  });

  // Runs the confirmation twice on the same record, first with a picker that gives no picture,
  // then declining the question. Both times the status is still saved, with the reference the
  // record already had.
  it('keeps the reference when the picker is closed, and on "not now"', async () => {
    const withPhoto = aVaccineRecord({ owner: 'family-1', doseId: 'birth-bcg', status: 'unsure', givenAt: null, certificatePhotoId: 'pic_7_abcdefghijkl' });
    const { user, chooseStatus, statusCalls } = setUp({ records: [withPhoto] });
    await chooseStatus('الدرن BCG', 'اتاخد');
    await user.click(await screen.findByRole('button', { name: 'أخذه بالفعل' }));
    await user.click(await screen.findByRole('button', { name: 'اختيار' }));
    await user.click(await screen.findByRole('button', { name: 'إرفاق صورة' }));
    await waitFor(() => expect(statusCalls).toHaveLength(1));
    // The first round's dialogs must be gone before the second starts, or its lookups could meet a
    // button that is just closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await chooseStatus('الدرن BCG', 'اتاخد');
    await user.click(await screen.findByRole('button', { name: 'أخذه بالفعل' }));
    await user.click(await screen.findByRole('button', { name: 'اختيار' }));
    await user.click(await screen.findByRole('button', { name: 'ليس الآن' }));
    await waitFor(() => expect(statusCalls).toHaveLength(2));
    expect(statusCalls.map((c) => c.reference)).toEqual(['pic_7_abcdefghijkl', 'pic_7_abcdefghijkl']);
  });

  // These two choices open no dialog. The day of 15 January is dropped, because a dose not
  // confirmed as taken has no day, while the photo reference survives for a later confirmation.
  it('sends "not yet" and "unsure" straight on, without a day and with the certificate kept; a failed save says so', async () => {
    const taken = aVaccineRecord({ owner: 'family-1', doseId: 'birth-bcg', status: 'taken', givenAt: DateTime.local(2026, 1, 15), certificatePhotoId: 'pic_8_abcdefghijkl' });
    const { chooseStatus, statusCalls, messages, row } = setUp({ records: [taken], statusAnswer: false });
    await chooseStatus('الدرن BCG', 'لسه');
    await waitFor(() => expect(messages).toEqual([doseStatusFailedMessage]));
    await chooseStatus('الدرن BCG', 'مش متأكد');
    await waitFor(() => expect(statusCalls).toHaveLength(2));
    expect(statusCalls).toEqual([
      { dose: 'birth-bcg', day: null, status: 'pending', reference: 'pic_8_abcdefghijkl' },
      { dose: 'birth-bcg', day: null, status: 'unsure', reference: 'pic_8_abcdefghijkl' },
    ]);
    // Nothing changes on the page until the home has saved and rebuilt it.
    expect(row('الدرن BCG').getAttribute('data-state')).toBe('taken');
  });

  it('keeps an extra vaccine for a day after today from being ticked as given', async () => {
    const { user, added, messages } = setUp();
    await user.click(screen.getByRole('button', { name: 'إضافة تطعيم آخر' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'اسم التطعيم *' }), '  الإنفلونزا  ');
    await user.click(within(dialog).getByRole('button', { name: 'التاريخ: 10/3/2026' }));
    // The day picker opens over the form and both are dialogs, so the last one in the document is
    // the picker.
    const picker = (await screen.findAllByRole('dialog')).at(-1)!;
    await user.click(within(picker).getByRole('combobox', { name: /^اليوم/ }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '20' }));
    await user.click(within(picker).getByRole('button', { name: 'اختيار' }));
    // The form must have taken over the new day before the box is clicked; with 10 March still
    // set, the tick would be accepted.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'التاريخ: 20/3/2026' })).toBeInTheDocument());
    const box = within(dialog).getByRole('checkbox', { name: /تم أخذ التطعيم بالفعل/ });
    // The click leaves the box empty, because 20 March lies after the clock's 10 March.
    await user.click(box);
    expect(box).not.toBeChecked();
    expect(within(dialog).getByText('يمكن تسجيلها كموعد قادم، وليس كجرعة أُخذت.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(added).toHaveLength(1));
    // The name arrives without its surrounding blanks, and the owner is left empty by the page. A
    // picked day comes as local midnight, here 20 March 00:00.
    expect(added[0]).toMatchObject({ owner: '', name: 'الإنفلونزا', givenAt: null });
    expect(added[0]!.dueAt.toIso8601String()).toBe('2026-03-20T00:00:00.000');
    await waitFor(() => expect(messages).toEqual([additionalVaccineFailedMessage]));
  });

  // No day is picked here, so the date stays the clock's 10:00 instead of becoming a midnight, and
  // the tick copies the same moment into `givenAt`.
  it('saves an extra vaccine given today with the time of day it was entered', async () => {
    const { user, added } = setUp();
    await user.click(screen.getByRole('button', { name: 'إضافة تطعيم آخر' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // No name: nothing happens.
    expect(screen.getByRole('dialog')).toBe(dialog);
    await user.type(within(dialog).getByRole('textbox', { name: 'اسم التطعيم *' }), 'الروتا');
    await user.click(within(dialog).getByRole('checkbox', { name: /تم أخذ التطعيم بالفعل/ }));
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // Exactly one event also shows that the earlier press without a name sent nothing.
    await waitFor(() => expect(added).toHaveLength(1));
    expect(added[0]!.dueAt.toIso8601String()).toBe('2026-03-10T10:00:00.000');
    expect(added[0]!.givenAt?.toIso8601String()).toBe('2026-03-10T10:00:00.000');
  });

  // A missing host and a launcher that answers false share one message; a launcher that throws has
  // its own. Without a host there is no address, so nothing is launched.
  it.each([
    { name: 'no host set', host: '', answer: true, throws: false, want: egyptSourceNotOpenedMessage, opened: [] as string[] },
    { name: 'a link that does not open', host: 'lms.example.gov.eg', answer: false, throws: false, want: egyptSourceNotOpenedMessage, opened: ['https://lms.example.gov.eg/lms/mod/book/view.php?chapterid=3425&id=570&lang=ar'] },
    { name: 'a launcher that fails', host: 'lms.example.gov.eg', answer: true, throws: true, want: egyptSourceFailedMessage, opened: [] },
    { name: 'a link that opens', host: 'lms.example.gov.eg', answer: true, throws: false, want: null, opened: ['https://lms.example.gov.eg/lms/mod/book/view.php?chapterid=3425&id=570&lang=ar'] },
  ])('the official source with $name', async ({ host, answer, throws, want, opened }) => {
    const { user, links, messages } = setUp({ host });
    links.answer = answer;
    // The spy takes the place of the launcher's own method, so the failed attempt is not recorded
    // and `opened` is empty for that case.
    if (throws) vi.spyOn(links, 'launch').mockRejectedValue(new Error('no browser'));
    await user.click(screen.getByRole('button', { name: 'عرض المصدر الرسمي للجدول' }));
    await waitFor(() => expect(messages).toEqual(want === null ? [] : [want]));
    expect(links.launched).toEqual(opened);
  });
});

describe('the Egyptian page opened from the home', () => {
  // Follows one dose through a held write, a finished one and a failed one, comparing the row with
  // the home's own list at each stage.
  it('shows a new status only once it is saved, and the old one after a failed save', async () => {
    memoryPlatform({ clock: new FakeClock(now) });
    installHomeShell(builtFeatures);
    const son = aFamilyMember({ id: 'family-12', role: 'الابن', name: 'يوسف', birthDate });
    const { home, storage } = await openHomeWith({ family: [son] });
    const navigator = resetRootNavigator();
    const messages: string[] = [];
    navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
    renderWithHome(<p>الرئيسية</p>, { theme: { appearance: 'day' } });
    const user = userEvent.setup({ delay: null });
    // The promise is kept, not awaited: it settles when the page is left, so waiting here would
    // block the case before its first click.
    const opening = _openVaccines(home, son);
    // Looked up afresh on each call, since the page is rebuilt after a save and an element kept
    // from before could be stale.
    const row = () => screen.getByRole('article', { name: 'الدرن BCG' });
    await screen.findByRole('heading', { name: 'تطعيمات يوسف' });
    const choose = async (label: string) => {
      await user.click(within(row()).getByRole('button', { name: 'تغيير حالة التطعيم' }));
      await user.click(await screen.findByRole('menuitem', { name: label }));
    };
    // While the write is held the home already lists the new record, but the row must still show
    // "overdue": the birth dose was due on 15 January. Only `release` lets it turn to "unsure".
    const release = storage.holdWrites();
    await choose('مش متأكد');
    await waitFor(() => expect(home.vaccinations).toHaveLength(1));
    expect(row().getAttribute('data-state')).toBe('overdue');
    release();
    await waitFor(() => expect(row().getAttribute('data-state')).toBe('unsure'));
    // Set before the choice, so that it is this save that fails. The home then drops the "pending"
    // record and lists "unsure" again, which the row has shown throughout.
    storage.failNextWrites(1);
    await choose('لسه');
    await waitFor(() => expect(messages.at(-1)).toBe(doseStatusFailedMessage));
    expect(row().getAttribute('data-state')).toBe('unsure');
    expect(home.vaccinations.map((r) => r.status)).toEqual(['unsure']);
    // Leaving the page lets `opening` settle; awaiting it keeps the page's work from running on
    // after the case has ended.
    navigator.back();
    await opening;
  });
});
