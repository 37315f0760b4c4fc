/*
 * Exercises the my-health panel and the full screen it opens, through rendered text and roles. One
 * group opens the tab inside the whole home, to check section order and the saving of the general
 * note. The other renders the panel alone over a chosen account state and fixed clock, to check
 * row limits, counts, empty sections and the links from medicines to visits. Each test opens its
 * own home, after the navigator is reset and the home shell is installed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { HomeTab } from '../../home/home_navigation';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import type { AccountDocumentState } from '../../home/account_document';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit, aHealthMeasure, aMedication, aProfile } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { _myHealthOverviewPanel } from './my_health';

beforeEach(() => {
  resetRootNavigator();
  // The panel takes several tap actions from optional shell hooks and leaves a row without a tap
  // when its hook is absent, so the features must be installed before anything renders.
  installHomeShell(builtFeatures);
});

async function myHealthTab(notes: [string, string][] = []) {
  memoryPlatform();
  const { home, stored } = await openHomeWith({ profile: aProfile({ name: 'هدى', gender: 'امرأة' }), personalHealthNotes: new Map(notes) });
  // The tab is chosen by setting fields directly, with no notification, so this has to come before
  // the render below.
  Object.assign(home, { _tab: HomeTab.myHealth, _homePageShown: false });
  home._expandedPanels.add(HomeTab.myHealth);
  renderWithHome(null, { home });
  return { home, stored };
}

describe('the my-health panel', () => {
  it('shows the identity strip, then the hub of the open file, then the general note', async () => {
    await myHealthTab([['أنا::عام', 'حساسية بنسلين']]);
    const strip = screen.getByText('هدى — ملفي الشخصي');
    const hub = await screen.findByRole('heading', { name: 'صحتي كامرأة' });
    const note = screen.getByText('حساسية بنسلين');
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the argument comes
    // after the node it is called on, so these two lines prove strip, hub, note in that order.
    expect(strip.compareDocumentPosition(hub) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(hub.compareDocumentPosition(note) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('الخدمات المناسبة لملف هدى')).toBeInTheDocument();
  });

  it('edits the general note through its dialog and saves it; the field takes 3000 characters and no more', async () => {
    const { home, stored } = await myHealthTab();
    expect(screen.getByText('سجل الحالة والحساسية والعمليات المهمة لو حابب.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تعديل معلوماتي' }));
    const field = await screen.findByRole('textbox', { name: 'معلوماتي الصحية' });
    expect(field).toHaveAttribute('placeholder', 'اكتب المعلومات التي تريد الاحتفاظ بها للطبيب...');
    await userEvent.click(field);
    // Two spaces and 3005 letters make 3007 characters. The field keeps the first 3000, which are
    // the two spaces and 2998 letters, and trimming on save leaves the 2998 expected below.
    await userEvent.paste(`  ${'ر'.repeat(3005)}`);
    expect((field as HTMLTextAreaElement).value).toHaveLength(3000);
    await userEvent.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    await waitFor(() => expect(home.personalHealthNotes.get('أنا::عام')).toBe('ر'.repeat(2998)));
    // The stored document is checked as well as the map in memory, so a note that changed on
    // screen but was not written would fail here.
    expect(JSON.parse(stored()).personalHealthNotes['أنا::عام']).toHaveLength(2998);
  });
});

describe('the my-health panel’s record', () => {
  // Days of February 2026, all before the clock of 1 March set below, so no record made with it
  // lies in the future.
  const at = (d: number) => DateTime.local(2026, 2, d, 9, 0);

  async function panelWith(state: Partial<AccountDocumentState>) {
    memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 1, 12, 0)) });
    const { home } = await openHomeWith({ profile: aProfile({ name: 'هدى', gender: 'امرأة' }), ...state });
    renderWithHome(<>{_myHealthOverviewPanel(home)}</>);
    return home;
  }

  it('lists each doctor once, at most six doctors, eight medicines and five readings, with the counts of all', async () => {
    const specialties = ['قلب', 'باطنة', 'عيون', 'عظام', 'صدر', 'أسنان', 'جلدية'];
    // Doctor 0 is both registered and visited under the same specialty and name. Counting him
    // twice would give 8 in the caption instead of 7.
    await panelWith({
      clinicDoctors: specialties.map((s, i) => aClinicDoctor({ specialty: s, name: `دكتور ${i}` })),
      visits: [aDoctorVisit({ specialty: 'قلب', name: 'دكتور 0' })],
      medicines: Array.from({ length: 9 }, (_, i) => aMedication({ name: `دواء ${i}`, strength: '500', unit: 'مجم', dose: 'قرص', schedule: 'يوميًا' })),
      measurements: Array.from({ length: 6 }, (_, i) => aHealthMeasure({ kind: 'النبض', value: `${70 + i}`, unit: 'نبضة', at: at(i + 1) })),
    });
    expect(screen.getByText('7 طبيب')).toBeInTheDocument();
    expect(screen.getAllByText(/^[^:]+: دكتور \d$/)).toHaveLength(6);
    // The seventh doctor is the one cut by the limit of six, while the caption above still counts
    // him.
    expect(screen.queryByText('جلدية: دكتور 6')).toBeNull();
    expect(screen.getByText('9 علاج')).toBeInTheDocument();
    expect(screen.getAllByText(/^دواء \d — 500 مجم$/)).toHaveLength(8);
    expect(screen.getAllByText('الجرعة: قرص • يوميًا')).toHaveLength(8);
    // Values rise with the day, 70 on the 1st to 75 on the 6th. Newest first with a limit of five
    // gives 75 down to 71 and drops 70, so both order and cut are checked.
    expect(screen.getAllByText(/^النبض: \d+ نبضة$/).map((e) => e.textContent)).toEqual(['النبض: 75 نبضة', 'النبض: 74 نبضة', 'النبض: 73 نبضة', 'النبض: 72 نبضة', 'النبض: 71 نبضة']);
    expect(screen.getByRole('button', { name: 'عرض كل الروشتات والكشوف والملفات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تصدير تقرير صحتي PDF' })).toBeInTheDocument();
  });

  it("opens a medicine's history, with its dose change, from its row", async () => {
    await panelWith({ medicines: [aMedication({ name: 'جلوكوفاج', strength: '850', unit: 'مجم' })] });
    await userEvent.click(screen.getByRole('button', { name: /^جلوكوفاج — 850 مجم/ }));
    expect(await screen.findByRole('heading', { name: 'جلوكوفاج', level: 2 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تسجيل تغيير الجرعة (حسب تعليمات الطبيب)' })).toBeInTheDocument();
  });

  it('invites the first doctor, medicine and reading of an empty file, and shows where specialties will come', async () => {
    await panelWith({});
    // getByText throws when a text is missing or occurs more than once, so each invitation must
    // appear exactly once.
    for (const text of ['لا يوجد أطباء بعد', 'لم تسجل علاجات بعد', 'لا توجد قياسات مسجلة', 'ستظهر تخصصاتك هنا']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('0 طبيب')).toBeInTheDocument();
  });

  it('opens the full screen, which lists fifteen readings of more, a doctor both registered and visited once, and a medicine past its end', async () => {
    // The 17 readings run from 90 on the 1st to 106 on the 17th, and only the newest has a
    // sub-kind. The medicine ended on 20 February, before the clock's 1 March, which brings out
    // the past-end wording.
    const home = await panelWith({
      clinicDoctors: [aClinicDoctor({ specialty: 'قلب', name: 'دكتور علي' })],
      visits: [
        aDoctorVisit({ id: 'a', specialty: 'قلب', name: 'دكتور علي', at: at(1) }),
        aDoctorVisit({ id: 'b', specialty: 'باطنة', name: 'دكتورة منى', at: at(2) }),
        aDoctorVisit({ id: 'c', specialty: 'باطنة', name: 'دكتورة منى', at: at(6) }),
      ],
      medicines: [aMedication({ name: 'أموكسيل', strength: '500', unit: 'مجم', dose: 'كبسولة', schedule: 'كل 8 ساعات', doctor: 'دكتور علي', endDate: DateTime.local(2026, 2, 20) })],
      measurements: Array.from({ length: 17 }, (_, i) => aHealthMeasure({ kind: 'السكر', variant: i === 16 ? 'صائم' : '', value: `${90 + i}`, unit: 'mg/dL', at: at(i + 1) })),
    });
    await userEvent.click(screen.getByRole('button', { name: 'عرض كل الروشتات والكشوف والملفات' }));
    // Queries are limited to the screen's own right-to-left root box, so texts the panel shows as
    // well do not enter the counts.
    const page = within((await screen.findByRole('heading', { name: 'صحتي', level: 1 })).closest<HTMLElement>('[dir="rtl"]')!);
    expect(page.getByText(`صحتي — ${home.selectedOwnerLabel}`)).toBeInTheDocument();
    expect(page.getByText('17 قراءة')).toBeInTheDocument();
    const readings = page.getAllByText(/^السكر: \d+ mg\/dL$/);
    // The caption counts all 17 readings while 15 rows are drawn, so the two oldest, 90 and 91,
    // are left out.
    expect(readings).toHaveLength(15);
    expect(readings[0]).toHaveTextContent('السكر: 106 mg/dL');
    expect(page.getByText(/ • صائم$/)).toBeInTheDocument();
    // Among the doctors, one row of the registered doctor and one of the doctor known from two visits; then a row per visit.
    expect(page.getAllByText('دكتور علي')).toHaveLength(2);
    // One row among the doctors and one for each of her two visits make three.
    expect(page.getAllByText('دكتورة منى')).toHaveLength(3);
    // An exact match finds only the doctor rows, because a visit row's subtitle goes on with a
    // date and a file count after the specialty.
    expect(page.getAllByText(/^(قلب|باطنة)$/)).toHaveLength(2);
    expect(page.getByText('3 زيارة')).toBeInTheDocument();
    expect(page.getByText('1 علاج مسجل')).toBeInTheDocument();
    expect(page.getByText('الجرعة: كبسولة • كل 8 ساعات • الطبيب: دكتور علي • تاريخ الانتهاء مضى')).toBeInTheDocument();
    expect(page.getByText('لا توجد مرفقات أخرى مسجلة')).toBeInTheDocument();
  });

  it("offers a medicine's visit by its receipt button, only when a visit of the same file names its doctor", async () => {
    // The three medicines cover a doctor with a visit, an empty doctor and a doctor without a
    // visit. Only the first may get a receipt button.
    await panelWith({
      visits: [aDoctorVisit({ specialty: 'قلب', name: 'دكتور علي', at: at(1) })],
      medicines: [
        aMedication({ name: 'كونكور', doctor: 'دكتور علي' }),
        aMedication({ name: 'بنادول', doctor: '' }),
        aMedication({ name: 'فولتارين', doctor: 'دكتور حسن' }),
      ],
    });
    await userEvent.click(screen.getByRole('button', { name: 'عرض كل الروشتات والكشوف والملفات' }));
    const page = within((await screen.findByRole('heading', { name: 'صحتي', level: 1 })).closest<HTMLElement>('[dir="rtl"]')!);
    const receipts = page.getAllByRole('button', { name: 'سجل الطبيب والروشتات المرتبطة' });
    expect(receipts).toHaveLength(1);
    // The button's own name is the same for every medicine, so the test climbs to the surrounding
    // row and looks for the medicine's name there. The climb depends on how the row nests its
    // boxes.
    expect(receipts[0]!.closest('[class*="MuiBox"]')?.parentElement?.textContent).toContain('كونكور');
    await userEvent.click(receipts[0]!);
    expect(await screen.findByRole('heading', { name: 'دكتور علي', level: 1 })).toBeInTheDocument();
  });
});
