// The medical index as the user sees it: opening it for the open file, the search, the chips and the timeline.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { installHomeShell } from '../../home/home_shell';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aFamilyMember, aHealthMeasure, aLocalMedicalDocument } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { recordsShell } from '../records_wiring';
import { _openMedicalIndex } from './medical_index_page';

/**
 * The hour can be set so that two entries share a day, as the visit at 8 and the blood pressure at
 * 20 on 5 March do.
 */
const day = (d: number, h = 9) => DateTime.local(2026, 3, d, h, 0);
/**
 * Ids of the members whose PIN was requested, in order; an empty list proves that the prompt was
 * never reached.
 */
const asked: string[] = [];
let pinAnswer = true;

beforeEach(() => {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 12, 0)) });
  resetRootNavigator();
  // Emptied in place, since the array is a constant shared by the stub and the tests.
  asked.length = 0;
  pinAnswer = true;
  // The override follows the spread, because the later property wins; the other way round, the
  // shell's own prompt could replace the stub.
  installHomeShell({
    ...recordsShell,
    _unlockMemberForHealth: async (_home, member) => {
      asked.push(member.id);
      // Read when the prompt is called, so a test can still change the answer after this setup has
      // run.
      return pinAnswer;
    },
  });
});
// Removes the stubbed prompt so that it cannot carry over into later tests.
afterEach(() => installHomeShell({}));

/**
 * Retries until the message appears, and also finds an alert that is hidden from the accessibility
 * tree.
 */
const snackSays = (text: string) => waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));

/**
 * Gives the wife four dated entries over three days: a visit and a reading on the 5th, a document
 * on the 6th and a reading on the 7th. The sugar reading belongs to the account holder and is
 * there to be left out.
 */
async function spouseFile() {
  const wife = aFamilyMember({ id: 'family-2', role: 'الزوجة', name: 'منى', gender: 'امرأة', ageYears: 34, birthDate: DateTime.local(1992, 1, 1) });
  const opened = await openHomeWith({
    family: [wife],
    visits: [aDoctorVisit({ owner: 'family-2', name: 'دكتورة إيمان', specialty: 'قلب', kind: 'كشف', notes: 'متابعة', at: day(5, 8) })],
    measurements: [
      aHealthMeasure({ owner: 'family-2', kind: 'الضغط', value: '130/85', unit: 'mmHg', at: day(5, 20) }),
      aHealthMeasure({ owner: 'family-2', kind: 'الوزن', value: '64', unit: 'كجم', at: day(7) }),
      aHealthMeasure({ owner: 'أنا', kind: 'السكر', value: '99', unit: 'mg/dL', at: day(8) }),
    ],
    documents: [aLocalMedicalDocument({ owner: 'family-2', kind: 'التقارير', title: 'تقرير بدون صورة', imageRef: '', at: day(6) })],
  });
  // The index follows the selected member, so this must be set before it is opened.
  opened.home._selectedOwner = 'family-2';
  return opened.home;
}

describe('opening the index', () => {
  it('opens nothing when the PIN prompt is cancelled', async () => {
    const home = await spouseFile();
    // The prompt is still shown once, for the selected member; its refusal alone keeps the page
    // closed.
    pinAnswer = false;
    renderWithHome(null);
    await _openMedicalIndex(home);
    expect(asked).toEqual(['family-2']);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('refuses with its message while the account document is unreadable, asking no PIN', async () => {
    const home = await spouseFile();
    home._dataReadable = false;
    renderWithHome(null);
    await _openMedicalIndex(home);
    await snackSays('الملف المشفر غير جاهز للقراءة.');
    // The readability check comes before the PIN, so the user is not asked to unlock a file that
    // cannot be shown.
    expect(asked).toEqual([]);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('opens nothing for a member who is no longer in the family', async () => {
    const home = await spouseFile();
    // No member has this id, so there is nobody to unlock and the prompt is skipped.
    home._selectedOwner = 'family-9';
    renderWithHome(null);
    await _openMedicalIndex(home);
    expect(asked).toEqual([]);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('the index page', () => {
  async function opened() {
    const home = await spouseFile();
    renderWithHome(null);
    // Not awaited; the page's heading, which carries the selected member's label, is the sign that
    // the index is open.
    void _openMedicalIndex(home);
    expect(await screen.findByRole('heading', { name: `بحث حلفّورا • ${home.selectedOwnerLabel}`, level: 1 })).toBeInTheDocument();
    return home;
  }

  it("lists only the spouse's file, dated first, and searches across letter forms", async () => {
    await opened();
    expect(screen.queryByText('السكر')).toBeNull();
    const titles = screen.getAllByRole('article').map((a) => a.textContent);
    // The weight of 7 March is the newest dated entry, so it comes first.
    expect(titles[0]).toMatch(/^الوزن/);
    expect(titles.at(-1)).toMatch(/^صحتي وسعراتي/);
    // Typed with a plain alef while the stored name has a hamza; the match shows that the search
    // treats the two letters alike.
    await userEvent.type(screen.getByRole('textbox', { name: 'ابحث في ملفك الحالي فقط' }), 'ايمان');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText('دكتورة إيمان — قلب')).toBeInTheDocument();
    expect(screen.getByText('كشف • متابعة')).toBeInTheDocument();
    // Typing adds to the text already in the box, so the query becomes the name followed by xyz
    // and matches nothing.
    await userEvent.type(screen.getByRole('textbox', { name: 'ابحث في ملفك الحالي فقط' }), 'xyz');
    expect(screen.getByText('مفيش نتائج في الملف المحدد.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    // More than the four dated entries, so the undated ones are back as well.
    expect(screen.getAllByRole('article').length).toBeGreaterThan(4);
  });

  it('groups by chip, and on the timeline heads each day once', async () => {
    await opened();
    const chips = within(screen.getByRole('radiogroup', { name: 'المجموعات' })).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['الكل', 'الأقسام', 'الزيارات', 'التقارير', 'القياسات']);
    await userEvent.click(screen.getByRole('radio', { name: 'القياسات' }));
    // The blood pressure and the weight; the account holder's sugar reading stays out here too.
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // Back to all groups first, since the timeline should be seen over visits, documents and
    // readings together.
    await userEvent.click(screen.getByRole('radio', { name: 'الكل' }));
    await userEvent.click(screen.getByRole('switch', { name: 'السجل الزمني فقط' }));
    // Four entries give three headings, because the visit and the blood pressure share 5 March.
    // Newest day first, without leading zeros, unlike the date in the reading's dialog.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['7/3/2026', '6/3/2026', '5/3/2026']);
    expect(screen.getAllByRole('article')).toHaveLength(4);
    expect(screen.queryByText('علاجي')).toBeNull();
  });

  it('shows a reading in its dialog, and a document without a picture does nothing', async () => {
    await opened();
    // Matched by its beginning only, because the button's name may go on after the title.
    await userEvent.click(screen.getByRole('button', { name: /^الضغط/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'الضغط' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('القيمة: 130/85 mmHg');
    expect(dialog).toHaveTextContent('التاريخ: 2026/03/05');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    // Waits until the first dialog is gone; otherwise the last check could find that one instead
    // of proving that the document opened none.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /^تقرير بدون صورة/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
