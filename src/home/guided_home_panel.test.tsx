/*
 * Renders the simple guided form of a tab and checks its cards, their order and the shell calls
 * they make. `panel` sets the clock, installs a recording shell, opens a home, lets the test fill
 * it and then renders, so the data is there at the first drawing. Taps on shell actions end up as
 * text in the `calls` array that the test passed in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithHome } from '../testing/render_with_home';
import { FakeClock } from '../platform/clock_fake';
import { DateTime } from '../support/date_time';
import { aDoctorVisit, aFamilyMember, aMedication, aVisitDocument } from '../testing/builders';
import { HeldSecureStorage, openHome } from '../testing/home';
import { memoryPlatform } from '../testing/memory_platform';
import { TimeOfDay } from '../medicines/time_of_day';
import { _guidedSimplePanel } from './guided_home_panel';
import type { _HalvoraHomeState } from './halvora_home_state';
import { installHomeShell } from './home_shell';
import { builtFeatures } from './home_wiring';
import { recordingShell } from '../testing/home_testing';

// The shell is shared between tests, so the recording one is replaced by the built features after
// each of them.
afterEach(() => installHomeShell(builtFeatures));

async function panel(tab: number, setUp: (home: _HalvoraHomeState) => void, calls: string[] = []) {
  // A Wednesday in Cairo.
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 18, 9, 0)) });
  // Has to come before the render, because the panel reads the shell while it is being drawn.
  installHomeShell(recordingShell(calls));
  const home = await openHome({ secureStorage: new HeldSecureStorage() });
  setUp(home);
  renderWithHome(<>{_guidedSimplePanel(home, tab)}</>);
  return home;
}

describe('the guided panels, every subsystem built', () => {
  it('tab 3 lists the family members and opens the chosen file', async () => {
    const calls: string[] = [];
    await panel(3, (h) => h.family.push(aFamilyMember({ id: 'family-1', name: 'يوسف', role: 'الابن' })), calls);
    expect(screen.queryByText('مافيش أفراد مسجلين')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /يوسف/ }));
    expect(calls).toEqual(['_openFamilyMember(family-1)']);
  });

  it('tab 3 without members shows its notice between the label and "إضافة فرد"', async () => {
    await panel(3, () => {});
    const [label, notice, add] = [screen.getByRole('heading', { name: 'ملفات الأسرة الموجودة' }), screen.getByText('مافيش أفراد مسجلين'), screen.getByRole('button', { name: 'إضافة فرد' })];
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the argument
    // comes later in the document than the node it is called on.
    expect(label.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(notice.compareDocumentPosition(add) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('tab 4 counts the medicines due today that have dose times, and lists the three newest visits', async () => {
    const calls: string[] = [];
    await panel(
      4,
      (h) => {
        // One of the four counts: the daily medicine at 08:00. The second has no dose times, the
        // third is due on weekday 5 while the clock stands on a Wednesday, and the fourth belongs
        // to a family member.
        h.medicines.push(
          aMedication({ name: 'يومي', schedule: 'يوميًا', times: [new TimeOfDay(8, 0)] }),
          aMedication({ name: 'عند اللزوم', schedule: 'يوميًا', times: [] }),
          aMedication({ name: 'أسبوعي', schedule: 'أسبوعيًا', weekdays: [5], times: [new TimeOfDay(9, 0)] }),
          aMedication({ name: 'لابن', owner: 'family-1', schedule: 'يوميًا', times: [new TimeOfDay(9, 0)] }),
        );
        // Added in the order 1, 5, 3, 4, 2, so taking the first or the last three would not give
        // the newest visits 5, 4 and 3.
        for (const [day, name] of [[1, 'أول'], [5, 'خامس'], [3, 'ثالث'], [4, 'رابع'], [2, 'ثاني']] as const) {
          h.visits.push(aDoctorVisit({ id: `v${day}`, name, at: DateTime.local(2026, 3, day, 10, 0), documents: day === 5 ? [aVisitDocument()] : [] }));
        }
      },
      calls,
    );
    expect(screen.getByText('1 علاج له جرعات مسجلة اليوم')).toBeInTheDocument();
    expect([...document.querySelectorAll('h3')].map((e) => e.textContent)).toEqual(['صحتي', 'آخر زياراتي وروشتاتي']);
    // Keeps the names found on screen, which shows that the two oldest visits are left out.
    const shown = ['خامس', 'رابع', 'ثالث', 'ثاني', 'أول'].filter((n) => screen.queryByText(n) !== null);
    expect(shown).toEqual(['خامس', 'رابع', 'ثالث']);
    // The visit of day 5 is the one given a document, hence the count of 1 at the end of its line.
    expect(screen.getByText(/2026\/03\/05 • 1 مرفقات$/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /رابع/ }));
    await userEvent.click(screen.getByRole('button', { name: /علاجي اليوم/ }));
    // The tap on the medicines card adds no entry, since it switches tabs instead of calling a
    // recorded shell function.
    expect(calls).toEqual(['_doctorDetails(v4)']);
  });

  it('tab 4 shows no medicines card when nothing with dose times is due today', async () => {
    // A daily medicine without times is due but has no doses, so the count is 0 and the card is
    // dropped. What remains are the tiles for medicines, doctors, three kinds of documents and the
    // full panel.
    await panel(4, (h) => h.medicines.push(aMedication({ schedule: 'يوميًا', times: [] })));
    expect(screen.queryByText('علاجي اليوم')).toBeNull();
    // The six guided tiles only.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });

  it.each([
    { tab: 1, actions: ['إضافة قياس جديد', 'الروشتات', 'التحاليل', 'الأشعة', 'كل الملفات والقياسات'] },
    { tab: 2, actions: ['تسجيل دكتور جديد', 'إضافة زيارة أو كشف', 'دكاترتي والزيارات السابقة'] },
  ])('tab $tab offers its actions in order', async ({ tab, actions }) => {
    const calls: string[] = [];
    await panel(tab, () => {}, calls);
    // Compares the texts of all buttons, so an extra action would fail the test as well as a
    // missing or misplaced one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(actions);
    await userEvent.click(screen.getByRole('button', { name: actions[1]! }));
    // Tab 1 passes the button's own label on as the kind of documents, while tab 2 passes a fixed
    // text.
    expect(calls).toEqual([tab === 1 ? '_showDocuments(الروشتات)' : '_addVisit(باطنة)']);
  });
});
