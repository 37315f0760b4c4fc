// The home specialty tiles and a specialty's overview as the user sees them.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import type { AccountDocumentState } from '../../home/account_document';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit, aHealthMeasure, aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { _homeMedicalSpecialties } from './home_medical_specialties';
import { _showSpecialtyOverview } from './specialty_overview';

/**
 * A morning in February 2026, which lies before the fixed clock below, so visits and readings are
 * in the past.
 */
const at = (d: number) => DateTime.local(2026, 2, d, 9, 0);
// Runs before each test because the platform, the navigator and the home shell outlive a single
// render. Resetting the navigator keeps a page opened by one test out of the next, and the shell
// must hold the built features before a home is used.
beforeEach(() => {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 1, 12, 0)) });
  resetRootNavigator();
  installHomeShell(builtFeatures);
});

/**
 * Waits, since the message appears after the click. The hidden option also accepts an alert that
 * lies outside the accessibility tree.
 */
const snackSays = (text: string) => waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
/**
 * Finds the page by its main heading and climbs to the nearest right-to-left container. Queries
 * then stay inside that page and ignore equal texts elsewhere on the screen.
 */
const pageOf = async (title: string) => within((await screen.findByRole('heading', { name: title, level: 1 })).closest<HTMLElement>('[dir="rtl"]')!);

async function homeWith(state: Partial<AccountDocumentState>) {
  const opened = await openHomeWith(state);
  return opened;
}

describe('the home specialty tiles', () => {
  it('shows blood pressure from a reading alone, with its latest value, and opens its overview without a doctor', async () => {
    // Readings only, the older one stored first, so neither a doctor nor the stored order can
    // explain what is shown.
    const { home } = await homeWith({
      measurements: [aHealthMeasure({ kind: 'الضغط', value: '120/80', unit: 'mmHg', at: at(1) }), aHealthMeasure({ kind: 'الضغط', value: '135/90', unit: 'mmHg', at: at(3) })],
    });
    renderWithHome(<>{_homeMedicalSpecialties(home)}</>);
    await userEvent.click(screen.getByRole('button', { name: /^الضغط/ }));
    // Accepts several matches, as the text may stand both on the tile and in the opened overview.
    expect(screen.getAllByText('آخر قياس 135/90 mmHg').length).toBeGreaterThan(0);
    const page = await pageOf(`الضغط — ${home.selectedOwnerLabel}`);
    expect(page.getByText('لا يوجد طبيب مسجل')).toBeInTheDocument();
    expect(page.getByText('0 طبيب')).toBeInTheDocument();
    expect(page.getByText('0 زيارة')).toBeInTheDocument();
    expect(page.getByText('لا توجد زيارات محفوظة بعد')).toBeInTheDocument();
    // The digit after the dash keeps the page title out of the match, since it has the owner's
    // label there. The reading of 3 February must come before that of 1 February.
    expect(page.getAllByText(/^الضغط — \d/).map((e) => e.textContent)).toEqual(['الضغط — 135/90 mmHg', 'الضغط — 120/80 mmHg']);
    expect(page.getByText('القراءات للعرض والمتابعة، وليست تشخيصًا تلقائيًا.')).toBeInTheDocument();
  });

  it('counts a spaced specialty under its trimmed name as no doctor', async () => {
    const { home } = await homeWith({ clinicDoctors: [aClinicDoctor({ specialty: ' عيون ', name: 'دكتور سامي' })] });
    renderWithHome(<>{_homeMedicalSpecialties(home)}</>);
    expect(within(screen.getByRole('button', { name: /^عيون/ })).getByText('0 أطباء مسجلين')).toBeInTheDocument();
  });
});

describe('a specialty overview', () => {
  it('answers a doctor without visits with its message and opens a visited doctor’s file', async () => {
    // One doctor is registered without a visit and the other is known only from two visits, so the
    // expected count of 2 needs both sources. The first medicine names the specialty as its reason
    // and has no doctor; the second has another reason and must stay out.
    const { home } = await homeWith({
      clinicDoctors: [aClinicDoctor({ specialty: 'قلب', name: 'دكتور حسن' })],
      visits: [aDoctorVisit({ id: 'old', specialty: 'قلب', name: 'دكتور علي', at: at(1) }), aDoctorVisit({ id: 'new', specialty: 'قلب', name: 'دكتور علي', at: at(5) })],
      medicines: [aMedication({ name: 'كونكور', strength: '5', unit: 'مجم', dose: 'قرص', reason: 'قلب', doctor: '' }), aMedication({ name: 'بانادول', reason: 'صداع' })],
    });
    renderWithHome(null);
    // Opened by a direct call and not through a tile, so the test does not depend on which tiles
    // the home shows.
    _showSpecialtyOverview(home, 'قلب');
    const page = await pageOf(`قلب — ${home.selectedOwnerLabel}`);
    expect(page.getByText('2 طبيب')).toBeInTheDocument();
    // The doctor without visits, then the visited one; the section counts both visits.
    expect(page.getByText('0 زيارة')).toBeInTheDocument();
    expect(page.getAllByText('2 زيارة')).toHaveLength(2);
    expect(page.getByText('كونكور 5 مجم')).toBeInTheDocument();
    expect(page.queryByText(/^بانادول/)).toBeNull();
    // The pattern is anchored only at the start, because a row's accessible name goes on after the
    // doctor's name.
    await userEvent.click(page.getByRole('button', { name: /^دكتور حسن/ }));
    await snackSays('الطبيب مسجل؛ أضف له زيارة من قسم دكتوري.');
    // The doctor's row comes before the rows of the visits, which carry the same name.
    await userEvent.click(page.getAllByRole('button', { name: /^دكتور علي/ })[0]!);
    expect(await screen.findByRole('heading', { name: 'دكتور علي', level: 1 })).toBeInTheDocument();
  });

  it('shows the note of the specialty and saves a new one from its editor', async () => {
    // Notes are keyed by owner and specialty joined with "::", so the same specialty can have a
    // separate note for each member.
    const { home, stored } = await homeWith({ personalHealthNotes: new Map([['أنا::عيون', 'نظارة للقراءة']]) });
    renderWithHome(null);
    _showSpecialtyOverview(home, 'عيون');
    const page = await pageOf(`عيون — ${home.selectedOwnerLabel}`);
    expect(page.getByText('ملاحظات عن عيون')).toBeInTheDocument();
    expect(page.getByText('نظارة للقراءة')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'تعديل الملاحظة' }));
    // Looked up on the whole screen and not within the page, so the editor need not be part of the
    // overview.
    const field = await screen.findByRole('textbox');
    // Without clearing, the typed text would be added to the old note.
    await userEvent.clear(field);
    await userEvent.type(field, 'مياه بيضاء');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    // Uses the page found before the edit, so the open overview itself must show the new note
    // without being opened again.
    expect(await page.findByText('مياه بيضاء')).toBeInTheDocument();
    // Reads the stored document, which proves that the note was saved under the same key and not
    // merely redrawn.
    expect(JSON.parse(stored()).personalHealthNotes['أنا::عيون']).toBe('مياه بيضاء');
  });
});
