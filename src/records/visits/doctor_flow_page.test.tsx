/*
 * Drives the visit flow and its service editor as a user would, through rendered buttons and
 * fields, on a platform held in memory. `openFlow` pushes the page and hands back the promise of
 * the finished visit, and `addService` walks the editor sheet from tile to closed sheet. Tests
 * queue photos in the picker before pressing its buttons, then check the results on screen, in the
 * drafts, in the media files or in the returned value. Account, owner and draft feature must match
 * between the page and those direct reads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pushPage, resetRootNavigator, showAppBottomSheet } from '../../app/navigator';
import { HeldSecureStorage } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { DoctorVisit } from '../doctor_records';
import { HalvoraMedicalDrafts } from '../halvora_medical_drafts';
import { HalvoraMedicalPdf, type MedicalPdfBuilder } from '../reports/medical_pdf_report';
import { SecureMediaStore } from '../secure_media_store';
import { _draftFeature, type _ServiceDraft } from './doctor_flow';
import { doctorFlowPage, serviceEditorSheet } from './doctor_flow_page';
import { appDoctorFlowServices, type DoctorFlowPageArgs } from './doctor_flow_state';

/**
 * Reassigned before each test and read by the helpers, so a helper must not keep its own reference
 * from an earlier test.
 */
let p: MemoryPlatform;
let storage: HeldSecureStorage;
// The platform is built on the held storage, which lets a test stop secure reads and release them
// later. Object URLs are replaced by a fixed text, so a photo preview has an address without a
// real blob.
beforeEach(() => {
  storage = new HeldSecureStorage();
  p = memoryPlatform({ secureStorage: storage });
  resetRootNavigator();
  URL.createObjectURL = () => 'blob:test/photo';
  URL.revokeObjectURL = () => {};
});

/**
 * The name is empty, so a test that needs one passes or types it. The same owner, account and
 * specialty are repeated literally where drafts and media are read back; changing them here breaks
 * those reads.
 */
const args: DoctorFlowPageArgs = { owner: 'family-1', specialty: 'قلب', doctorName: '', accountId: 'google_u1', clinic: '', contact: '' };
// Found also under an open sheet, which hides the rest of the page from assistive technology.
const snack = () => screen.findByRole('alert', { hidden: true }).then((a) => a.textContent);

/**
 * Pass `render: false` to open the flow a second time in one test: the home is already mounted and
 * just the page is pushed.
 */
function openFlow(over: Partial<DoctorFlowPageArgs> = {}, services = appDoctorFlowServices(), options = { render: true }) {
  if (options.render) renderWithHome(null);
  let result!: Promise<DoctorVisit | undefined>;
  // Pushing a page updates React state, hence `act`. The promise is returned without waiting for
  // it, since it settles only after the test has worked through the page.
  act(() => {
    result = pushPage(doctorFlowPage({ ...args, ...over }, services));
  });
  return result;
}

/**
 * `tile` matches the start of the tile's label, which can differ from the stored kind:
 * prescriptions are stored as "الروشتات" but their tile begins with "الروشتة".
 */
async function addService(tile: RegExp, title: string, photo?: Uint8Array) {
  await userEvent.click(screen.getByRole('button', { name: tile }));
  const sheet = await screen.findByRole('heading', { name: /^إضافة / });
  // Queries are limited to the drawer around the heading, so fields and buttons of the page
  // beneath cannot match.
  const editor = within(sheet.closest('.MuiDrawer-paper') as HTMLElement);
  await userEvent.type(editor.getByRole('textbox', { name: 'اسم التحليل أو الفحص أو الخدمة' }), title);
  if (photo) {
    // The photo has to be queued before the click, because the click is what asks the picker for
    // it.
    p.picker.results.push(photo);
    await userEvent.click(editor.getByRole('button', { name: 'من المعرض' }));
    // Waiting for the preview makes sure that the editor holds the photo before the service is
    // added.
    await editor.findByRole('img', { name: 'صورة الخدمة' });
  }
  await userEvent.click(editor.getByRole('button', { name: 'إضافة إلى الكشف' }));
  // The sheet must be gone before returning; otherwise a following call could find the old sheet's
  // heading and type into it.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'إضافة إلى الكشف' })).toBeNull());
}

describe('the visit entry flow', () => {
  it('will not go on without a name, and shows the bare name under the chosen title', async () => {
    openFlow();
    expect(screen.getByText('أضف اسم الدكتور')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'التالي — التعليمات' }));
    expect(await snack()).toBe('اكتب اسم الطبيب الأول');
    expect(screen.getByRole('heading', { name: 'الكشف — الصفحة ١ من ٢' })).toBeInTheDocument();

    // The female choice is made first and a male title typed after it, so the preview shows that
    // the choice wins and the title is not doubled.
    await userEvent.click(screen.getByRole('button', { name: 'دكتورة' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'اسم الدكتور *' }), 'دكتور منى');
    expect(screen.getByText('دكتورة منى')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'التالي — التعليمات' }));
    expect(screen.getByRole('heading', { name: 'تعليمات الكشف — ٢ من ٢' })).toBeInTheDocument();
  });

  it('keeps what was typed before a late draft arrives', async () => {
    // Stored under the empty doctor name, the one this flow is opened with; under another name the
    // page would not find the draft.
    await HalvoraMedicalDrafts.write('google_u1', 'family-1', _draftFeature('قلب', ''), { doctor: 'من المسودة', notes: 'قديم' });
    // Reads are held before the page opens, so its draft request is still waiting while the name
    // is typed.
    const release = storage.holdReads();
    openFlow();
    await userEvent.type(screen.getByRole('textbox', { name: 'اسم الدكتور *' }), 'سامي');
    // The release runs inside `act` so that the updates it causes are applied. The 20 ms give the
    // draft time to arrive; without them the check could pass merely because nothing had come yet.
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.getByRole('textbox', { name: 'اسم الدكتور *' })).toHaveValue('سامي');
  });

  it('comes back as it was typed when opened again, the photo to be taken again', async () => {
    // The handed-in name is part of the draft's feature name, so the second opening has to use
    // exactly the same text.
    openFlow({ doctorName: 'دكتور سامي' });
    await addService(/^التحاليل/, 'صورة دم', new Uint8Array([0xff, 0xd8, 1]));
    await userEvent.click(screen.getByRole('button', { name: 'التالي — التعليمات' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'ملاحظات إضافية' }), 'بعد الأكل');
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // Writing the draft is delayed and asynchronous, so the store is polled until the notes are
    // there before the flow is opened again.
    await waitFor(async () =>
      expect((await HalvoraMedicalDrafts.read('google_u1', 'family-1', _draftFeature('قلب', 'دكتور سامي')))?.get('notes')).toBe('بعد الأكل'),
    );

    openFlow({ doctorName: 'دكتور سامي' }, appDoctorFlowServices(), { render: false });
    // The notes field belongs to the second page, so finding it straight away also shows that the
    // page number was restored.
    expect(await screen.findByRole('textbox', { name: 'ملاحظات إضافية' })).toHaveValue('بعد الأكل');
    await userEvent.click(screen.getByRole('button', { name: 'السابق' }));
    expect(screen.getByText('صورة دم')).toBeInTheDocument();
    // The service returns but its photo does not: a draft records just that a photo must be taken
    // again.
    expect(screen.queryByText('صورة جاهزة للحفظ المشفر')).toBeNull();
  });

  it('when the second photo fails to encrypt: its message, no visit, the first file kept, the save button back', async () => {
    const visit = openFlow({ doctorName: 'دكتور سامي' });
    await addService(/^التحاليل/, 'صورة دم', new Uint8Array([0xff, 0xd8, 1]));
    await addService(/^الأشعة/, 'إيكو', new Uint8Array([0xff, 0xd8, 2]));
    expect(screen.getAllByText('صورة جاهزة للحفظ المشفر')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'التالي — التعليمات' }));
    // The media files take the first photo and refuse the second.
    const write = p.mediaBlobs.write.bind(p.mediaBlobs);
    // Counting starts after both services were added, so it covers the writes made by the save.
    let writes = 0;
    // The second write rejects and the others go to the real method, which was bound to keep its
    // `this`.
    p.mediaBlobs.write = (path, bytes) => (++writes === 2 ? Promise.reject(new Error('disk full')) : write(path, bytes));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الكشف' }));
    expect(await snack()).toBe('تعذّر تشفير الصور. لم يُحفظ الكشف؛ جرّب على هاتف Android.');
    expect(screen.getByRole('button', { name: 'حفظ الكشف' })).toBeEnabled();
    // The file of the first photo stays in place after the failure; the save does not roll it
    // back.
    expect(p.mediaBlobs.files.size).toBe(1);
    // A promise cannot be asked whether it is pending, so a flag is set when it settles. Still
    // false after 20 ms means the flow has returned nothing and the page can be used again.
    let settled = false;
    void visit.then(() => (settled = true));
    await new Promise((done) => setTimeout(done, 20));
    expect(settled).toBe(false);
  });

  it('returns the visit with its encrypted photo and each food once', async () => {
    const visit = openFlow({ doctorName: 'دكتورة منى', clinic: 'النور' });
    await addService(/^الروشتة/, 'روشتة علاج', new Uint8Array([0xff, 0xd8, 7]));
    await userEvent.click(screen.getByRole('button', { name: 'التالي — التعليمات' }));
    // The same chip is picked twice on purpose; the saved list must hold it once.
    for (const food of ['سكر', 'سكر']) {
      // Both food groups have a button with this name, so the search is limited to one group.
      await userEvent.click(within(screen.getByRole('group', { name: 'الأكل المسموح' })).getByRole('button', { name: 'إضافة صنف' }));
      await userEvent.click(await screen.findByRole('button', { name: food }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await userEvent.click(within(screen.getByRole('group', { name: 'الأكل الممنوع' })).getByRole('button', { name: 'إضافة صنف' }));
    // The spaces around the typed food are expected to be gone in the saved visit.
    await userEvent.type(await screen.findByRole('textbox', { name: 'أو اكتب اسم الصنف' }), '  مخللات ');
    await userEvent.click(screen.getByRole('button', { name: 'إضافة' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الكشف' }));
    const saved = (await visit)!;
    expect(saved).toMatchObject({ name: 'دكتورة منى', clinic: 'النور', owner: 'family-1', allowedFoods: ['سكر'], forbiddenFoods: ['مخللات'], consultStatus: '' });
    const ref = saved.documents[0]!.imageRef;
    // Reading through the store with the visit's own reference proves that the reference leads to
    // this photo and that decryption gives the original bytes.
    expect(await SecureMediaStore.instance.read('google_u1', ref)).toEqual(new Uint8Array([0xff, 0xd8, 7]));
  });
});

describe('the visit’s report', () => {
  // The builder is a static field shared by all users of the class, so the original is put back
  // after each test.
  const kept = HalvoraMedicalPdf._builder;
  afterEach(() => (HalvoraMedicalPdf._builder = kept));

  it('holds the identity and services on the first page and adds the instructions on the second', async () => {
    const built: Parameters<MedicalPdfBuilder>[0][] = [];
    // The content is recorded before two bytes are returned as the document, so the lines can be
    // checked without creating a real PDF.
    HalvoraMedicalPdf._builder = async (content) => (built.push(content), new Uint8Array([0x25, 0x50]));
    openFlow({ doctorName: 'دكتور سامي' });
    // Waits for the share request and for the dialog to close, since the next step presses buttons
    // on the page behind it.
    const report = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'تقرير PDF' }));
      await userEvent.click(await screen.findByRole('button', { name: 'إنشاء ومشاركة' }));
      await waitFor(() => expect(p.share.requests).toHaveLength(built.length));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await report();
    await userEvent.click(screen.getByRole('button', { name: 'التالي — التعليمات' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'تعليمات الدكتور' }), 'راحة');
    await report();
    // Four lines are person, doctor, specialty and exam date. The second page adds instructions,
    // allowed, forbidden, rest and notes: 4 + 5 = 9. There are no services and no follow-up date,
    // so neither adds a line.
    expect(built.map((c) => [c.title, c.lines.length])).toEqual([['دكتوري — الكشف', 4], ['دكتوري — التعليمات', 9]]);
    expect(built[1]!.lines[4]).toBe('تعليمات: راحة');
    expect(p.share.requests[1]!.files[0]!.mimeType).toBe('application/pdf');
  });
});

describe('the service editor', () => {
  // Shows the sheet without the flow behind it; the promise gives the service draft once the sheet
  // closes with one.
  function openEditor(kind: string, specialty: string) {
    renderWithHome(null);
    let result!: Promise<_ServiceDraft | undefined>;
    act(() => {
      result = showAppBottomSheet(serviceEditorSheet(kind, specialty));
    });
    return result;
  }

  it('offers the suggestions of its kind and specialty, and adds only a title that is not blank', async () => {
    const result = openEditor('الأشعة', 'نساء وتوليد');
    for (const chip of ['سونار', 'سونار متابعة حمل', 'فحوصات أخرى']) expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    const add = screen.getByRole('button', { name: 'إضافة إلى الكشف' });
    // Three spaces are text in the field but count as no title, so the add button has to stay
    // disabled.
    await userEvent.type(screen.getByRole('textbox', { name: 'اسم التحليل أو الفحص أو الخدمة' }), '   ');
    expect(add).toBeDisabled();
    // The chip replaces the field's text; appended to the three spaces, it would fail the exact
    // value check below.
    await userEvent.click(screen.getByRole('button', { name: 'سونار متابعة حمل' }));
    expect(screen.getByRole('textbox', { name: 'اسم التحليل أو الفحص أو الخدمة' })).toHaveValue('سونار متابعة حمل');
    await userEvent.click(add);
    expect(await result).toMatchObject({ kind: 'الأشعة', title: 'سونار متابعة حمل', dueAt: null, remindDays: 1, photo: null });
  });

  it('takes a photo of exactly 8 MiB, and keeps it when the next is one byte larger', async () => {
    const result = openEditor('التحاليل', 'قلب');
    const fits = new Uint8Array(8_388_608);
    // Marks the accepted photo, so that it can be told from the larger one, whose bytes are all
    // zero.
    fits[0] = 1;
    // Results are handed out in order: the camera press gets the photo that fits and the gallery
    // press the one that is a byte too large.
    p.picker.results.push(fits, new Uint8Array(8_388_609));
    await userEvent.click(screen.getByRole('button', { name: 'تصوير' }));
    await screen.findByRole('img', { name: 'صورة الخدمة' });
    expect(p.picker.requests[0]).toEqual({ source: 'camera', quality: 72, maxWidth: 1400 });
    await userEvent.click(screen.getByRole('button', { name: 'من المعرض' }));
    expect(await snack()).toBe('تعذّر فتح الصورة أو حجمها كبير. جرّب صورة تانية.');
    expect(screen.getByRole('button', { name: 'من المعرض' })).toBeEnabled();
    // A title is still needed before the service can be added; the refused photo must not block
    // this or clear the earlier one.
    await userEvent.click(screen.getByRole('button', { name: 'تحاليل أخرى' }));
    await userEvent.click(screen.getByRole('button', { name: 'إضافة إلى الكشف' }));
    const photo = (await result)!.photo!;
    // Compared by length and first byte: a deep comparison of 8 MiB takes longer than the test may.
    expect([photo.length, photo[0]]).toEqual([8_388_608, 1]);
  });

  it('says so when the picker fails, and says nothing when it is cancelled', async () => {
    openEditor('الروشتات', 'باطنة');
    // In the picker's queue null stands for a cancelled pick and an Error for a failed one; the
    // two presses below take them in that order.
    p.picker.results.push(null, new Error('no camera'));
    await userEvent.click(screen.getByRole('button', { name: 'تصوير' }));
    // The button being enabled again marks the end of the cancelled pick, so the missing alert is
    // checked after it and not during it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تصوير' })).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تصوير' }));
    expect(await snack()).toBe('تعذّر فتح الصورة أو حجمها كبير. جرّب صورة تانية.');
  });
});
