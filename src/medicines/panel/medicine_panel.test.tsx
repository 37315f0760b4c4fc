/*
 * Renders the medicine tab over a real home state with the clock fixed at 20:00 on 1 January 2026,
 * and checks what a user would read and press. The cases cover the day's schedule with its marks,
 * medicines not due today, and the purchase path from reminder to storage. Optional features are
 * switched on by installing shell actions before rendering, and the shell is emptied after each
 * test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { installHomeShell } from '../../home/home_shell';
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aMedication, aStock } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { TimeOfDay } from '../time_of_day';
import { _medicinePanel } from './medicine_panel';

beforeEach(() => {
  // The medicine clock and the phone both read 20:00 in Cairo.
  memoryPlatform().clock.jumpTo(DateTime.local(2026, 1, 1, 20, 0));
  resetRootNavigator();
});
afterEach(() => installHomeShell({}));

/**
 * Builds a dose key as the record stores it, day and time joined by a bar. The day has to match
 * the clock set above, or the marks would not count for today.
 */
const today = (time: string) => `2026/01/01|${time}`;

describe('the medicine tab', () => {
  it('names the 20:00 dose at 20:00, counts distinct times, and marks taken before skipped', async () => {
    const alarms: (string | undefined)[] = [];
    installHomeShell({ _alarm: async (_home, options) => void alarms.push(options?.at) });
    // The same dose is in both lists on purpose; the taken mark expected below shows that
    // confirmed wins over skipped.
    const morning = aMedication({ name: 'Brufen', reason: 'صداع' }, { confirmed: [today('08:00')], skipped: [today('08:00')] });
    const evening = aMedication({ name: 'Cetal', times: [new TimeOfDay(20, 0)] });
    const { home } = await openHomeWith({ medicines: [morning, evening] });
    renderWithHome(_medicinePanel(home));
    // The clock stands exactly at 20:00, so a dose due this very minute still counts as the next
    // one.
    expect(screen.getByText('أقرب جرعة غير مؤكدة الساعة 20:00. اضغط لعرض كل التنبيهات.')).toBeInTheDocument();
    // Two times, although the groups below hold three doses: 08:00 has one, and 20:00 is shared by
    // both medicines.
    await userEvent.click(screen.getByRole('button', { name: /عرض جدول العلاج كاملًا \(2 مواعيد\)/ }));
    const eight = within(screen.getByRole('group', { name: 'مواعيد 08:00' }));
    expect(eight.getByText('قرص • صداع')).toBeInTheDocument();
    expect(eight.getByLabelText('اتاخدت')).toBeInTheDocument();
    const twenty = within(screen.getByRole('group', { name: 'مواعيد 20:00' }));
    expect(twenty.getByText('2 دواء')).toBeInTheDocument();
    expect(twenty.getAllByLabelText('لسه')).toHaveLength(2);
    await userEvent.click(twenty.getByRole('button', { name: 'معاينة تنبيه هذا الموعد' }));
    expect(alarms).toEqual(['20:00']);
    // The toggle now offers to hide the details, so previewing an alarm did not collapse the
    // schedule.
    expect(screen.getByRole('button', { name: 'إخفاء تفاصيل جرعات اليوم' })).toBeInTheDocument();
  });

  it('lists an off-day medicine apart, and shows visit chips only while the doctor tab is built', async () => {
    // Every other day from 31 December falls on 31 December and 2 January, so 1 January is a day
    // off.
    const alternate = aMedication({ name: 'Oldrin', schedule: 'يوم بعد يوم', startDate: DateTime.local(2025, 12, 31) });
    const { home } = await openHomeWith({ medicines: [alternate], visits: [aDoctorVisit({ at: DateTime.local(2026, 1, 1, 10, 0) })] });
    const view = renderWithHome(_medicinePanel(home));
    expect(screen.getByText('أدوية بجدولة مختلفة')).toBeInTheDocument();
    expect(screen.getByText('500 مجم • يوم بعد يوم')).toBeInTheDocument();
    expect(screen.getByText('لا توجد جرعات مسجلة')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /زيارات اليوم/ })).toBeNull();
    // The panel reads the shell while rendering, so it is mounted afresh after the next install;
    // removing the old one also keeps the queries to a single panel.
    view.unmount();
    // The action only has to exist for the doctor tab to count as built; what it returns plays no
    // part here.
    installHomeShell({ _doctorPanel: () => null });
    renderWithHome(_medicinePanel(home));
    expect(screen.getByRole('button', { name: 'زيارات اليوم: 1 زيارة' })).toBeInTheDocument();
  });

  it('reminds to buy a medicine running low, and the purchase adds to its stock and stores it', async () => {
    // Four units are low enough for a reminder. Three strips of 10 then add 30, which gives the 34
    // expected below and makes the reminder disappear.
    const low = aMedication({ name: 'Brufen', stock: aStock({ totalPurchasedUnits: 4, unitsPerStrip: 10, stripsPerBox: 3 }) });
    const { home, stored } = await openHomeWith({ medicines: [low] });
    renderWithHome(_medicinePanel(home));
    expect(screen.getByText('العلاج قرب يخلص: Brufen')).toBeInTheDocument();
    expect(screen.getByText('متبقي تقريبًا 4 قرص — راجع الكمية الفعلية')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'اشتريت علاج جديد' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('اشتريت Brufen')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('radio', { name: 'شريط' }));
    await userEvent.click(dialog.getByRole('combobox', { name: 'عدد العبوات' }));
    await userEvent.click(await screen.findByRole('option', { name: '3' }));
    await userEvent.click(dialog.getByRole('button', { name: 'إضافة للمخزون' }));
    await waitFor(() => expect(screen.queryByText('العلاج قرب يخلص: Brufen')).toBeNull());
    expect(home.medicines[0]!.stock!.totalPurchasedUnits).toBe(34);
    // The stock changes in memory before the save completes, so the stored text is waited for
    // separately.
    await waitFor(() => expect(stored()).toContain('"totalPurchasedUnits":34'));
  });
});
