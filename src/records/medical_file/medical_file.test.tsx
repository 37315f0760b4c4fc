// The medical file tab, the documents screen and the stand-alone photos screen as the user sees them.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { installHomeShell } from '../../home/home_shell';
import { FakeClock } from '../../platform/clock_fake';
import { MemoryImagePicker } from '../../platform/picker_memory';
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aHealthMeasure, aLocalMedicalDocument, aVisitDocument } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { recordsShell } from '../records_wiring';
import { _localDocumentsScreen, _medicalPanel, _showDocuments } from './medical_file';

/**
 * The single picture handed to the memory picker, whether a test chooses the camera or the
 * gallery.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 9]);
/**
 * Built anew before each test, so the counts of picker requests and stored blobs start from zero.
 */
let p: MemoryPlatform;
beforeEach(() => {
  // The fixed day, 10 March 2026, is what the dated placeholder and the fallback title are
  // compared with below.
  p = memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 12, 0)), picker: new MemoryImagePicker([photo]) });
  resetRootNavigator();
  installHomeShell(recordsShell);
  // Test DOMs such as jsdom do not implement object URLs, so both functions are replaced with
  // harmless stubs.
  URL.createObjectURL = () => 'blob:test/photo';
  URL.revokeObjectURL = () => {};
});
// The shell is installed globally, so it is emptied again to keep the records shell from reaching
// later tests.
afterEach(() => installHomeShell({}));

/**
 * Waits, because messages follow asynchronous work, and includes hidden elements, because an open
 * sheet or dialog can mark the rest of the page as hidden from assistive technology.
 */
const snackSays = (text: string) => waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
const day = (d: number, h = 9) => DateTime.local(2026, 3, d, h, 0);

describe('the medical file tab', () => {
  it('lists the four newest readings, newest first, with the weight trend under them', async () => {
    // The other member's reading of day 5 would take second place if owners were mixed. Of the
    // five that remain, the weight of day 1 is the oldest and falls outside the four rows, yet it
    // still counts as a bar in the trend.
    const readings = [
      aHealthMeasure({ kind: 'الوزن', value: '82', unit: 'كجم', at: day(1) }),
      aHealthMeasure({ kind: 'الوزن', value: '81,5', unit: 'كجم', at: day(2) }),
      aHealthMeasure({ kind: 'الضغط', variant: 'صباحًا', value: '120/80', unit: 'mmHg', at: day(3) }),
      aHealthMeasure({ kind: 'الوزن', value: '80', unit: 'كجم', at: day(4) }),
      aHealthMeasure({ kind: 'السكر', value: '95', unit: 'mg/dL', at: day(6) }),
      aHealthMeasure({ kind: 'السكر', value: '140', unit: 'mg/dL', at: day(5), owner: 'family-1' }),
    ];
    const { home } = await openHomeWith({ measurements: readings });
    renderWithHome(<>{_medicalPanel(home)}</>);
    const rows = within(screen.getByRole('list', { name: 'آخر قياساتي' })).getAllByRole('listitem');
    // The patterns pin the start and the end of each row and leave the time stamp between them
    // open.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^السكر.*95 mg\/dL$/),
      expect.stringMatching(/^الوزن.*80 كجم$/),
      expect.stringMatching(/^الضغط • صباحًا.*120\/80 mmHg$/),
      expect.stringMatching(/^الوزن.*81,5 كجم$/),
    ]);
    // Three weights, the one typed with a comma among them.
    expect(within(screen.getByRole('img', { name: 'أعمدة الوزن' })).getAllByTestId('weight-bar')).toHaveLength(3);
  });

  it('invites the first reading without readings, and opens the measurement chooser from its tile', async () => {
    // The one reading belongs to another member, so the panel has to behave as if there were none.
    const { home } = await openHomeWith({ measurements: [aHealthMeasure({ owner: 'family-1' })] });
    renderWithHome(<>{_medicalPanel(home)}</>);
    expect(screen.getByText('ابدأ تسجيل قياسك')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'أعمدة الوزن' })).toBeNull();
    // The tile's accessible name goes on after its label with the caption, so the pattern fixes
    // the beginning alone.
    await userEvent.click(screen.getByRole('button', { name: /^قياساتي/ }));
    expect(await screen.findByText('اختر نوع القياس من الرموز')).toBeInTheDocument();
    // A pushed records page carries a level 1 heading, so its absence shows that the chooser
    // opened without one.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('the documents screen', () => {
  it('keeps both buttons when the kind has nothing, and another member’s documents never show', async () => {
    // Both sources of the screen, visit documents and stand-alone photos, hold a record of the
    // right kind but of the wrong member.
    const { home } = await openHomeWith({
      visits: [aDoctorVisit({ owner: 'family-1', documents: [aVisitDocument({ kind: 'الأشعة', title: 'أشعتها' })] })],
      documents: [aLocalMedicalDocument({ owner: 'family-1', kind: 'الأشعة', title: 'صورتها' })],
    });
    renderWithHome(null);
    // The promise settles when the screen closes, so awaiting it here would hang the test.
    void _showDocuments(home, 'الأشعة');
    expect(await screen.findByRole('heading', { name: 'الأشعة', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('لا توجد سجلات في الأشعة')).toBeInTheDocument();
    expect(screen.queryByText(/أشعتها|صورتها/)).toBeNull();
    expect(screen.getByRole('button', { name: 'تصوير الأشعة مباشرة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إضافة زيارة جديدة' })).toBeInTheDocument();
  });

  it('titles an untitled prescription by the kind and the doctor, and says when it has no photo', async () => {
    // Without a title the row falls back to the kind and the doctor's name, which is how the test
    // finds it.
    const { home } = await openHomeWith({
      visits: [aDoctorVisit({ name: 'دكتور سامي', at: day(2), documents: [aVisitDocument({ kind: 'الروشتات', title: '', imageRef: '' })] })],
    });
    renderWithHome(null);
    void _showDocuments(home, 'الروشتات');
    await userEvent.click(await screen.findByRole('button', { name: /الروشتات • دكتور سامي/ }));
    expect(await screen.findByText('تحب تروح لفين؟')).toBeInTheDocument();
    // The sheet already says that no photo is attached, but its entry stays tappable and answers
    // with a message instead of opening the viewer.
    expect(screen.getByText('لا توجد صورة مرفقة')).toBeInTheDocument();
    await userEvent.click(screen.getByText('صورة المستند'));
    await snackSays('لا توجد صورة محفوظة لهذا المستند');
  });

  it('encrypts nothing when the title dialog is cancelled', async () => {
    const { home } = await openHomeWith({});
    renderWithHome(null);
    void _showDocuments(home, 'التحاليل');
    await userEvent.click(await screen.findByRole('button', { name: 'تصوير التحاليل مباشرة' }));
    await userEvent.click(await screen.findByText('تصوير بالكاميرا'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'عنوان التحاليل' })).toBeInTheDocument();
    // Cancelling differs from saving a blank title: it abandons the document, while a blank title
    // still stores it.
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The picker was asked before the title, so a photo had already been taken at this point; the
    // two checks below show that neither a blob nor a record came of it.
    expect(p.picker.requests).toEqual([{ source: 'camera', quality: 78, maxWidth: 1600 }]);
    expect(p.mediaBlobs.files.size).toBe(0);
    expect(home.documents).toEqual([]);
  });
});

describe('the stand-alone photos screen', () => {
  it('lists a photo saved without a title under the kind, a dash and the day, newest first', async () => {
    // Dated day 1, so the photo saved on the 10th has to be listed above it.
    const { home } = await openHomeWith({ documents: [aLocalMedicalDocument({ kind: 'التقارير', title: 'تقرير قديم', at: day(1) })] });
    renderWithHome(null);
    void _localDocumentsScreen(home, 'التقارير');
    await userEvent.click(await screen.findByRole('button', { name: 'تصوير التقارير' }));
    await userEvent.click(await screen.findByText('اختيار من المعرض'));
    const dialog = await screen.findByRole('dialog');
    // The hint joins the kind and the day with a space, whereas the stored fallback title puts a
    // dash between them, so the placeholder is not what gets saved.
    expect(within(dialog).getByRole('textbox', { name: 'عنوان المستند (اختياري)' })).toHaveAttribute('placeholder', 'التقارير 2026/03/10');
    // The field is left untouched, so the dialog closes with a blank title and the fallback is
    // used.
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ الصورة' }));
    await snackSays('اتحفظت الصورة مشفرة على الجهاز');
    const rows = await screen.findAllByRole('button', { name: /التقارير — 2026\/03\/10|تقرير قديم/ });
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('التقارير — 2026/03/10'), expect.stringContaining('تقرير قديم')]);
    // Only the new photo went through the blob store; the older report was built directly as a
    // record.
    expect(p.mediaBlobs.files.size).toBe(1);
    // The new record sits at the end of the home's list although the screen shows it first, so the
    // order on screen comes from sorting, not from storage.
    expect(home.documents.at(-1)!.title).toBe('التقارير — 2026/03/10');
  });

  it('says where photos go when there are none', async () => {
    const { home } = await openHomeWith({});
    renderWithHome(null);
    void _localDocumentsScreen(home, 'أخرى');
    expect(await screen.findByText('لا توجد صور محفوظة')).toBeInTheDocument();
    // The label is read from the home, so the test does not depend on its wording.
    expect(screen.getByText(`اضغط تصوير لإضافة المستند إلى ملف ${home.selectedOwnerLabel}`)).toBeInTheDocument();
  });
});
