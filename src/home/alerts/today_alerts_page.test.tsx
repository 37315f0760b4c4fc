/*
 * Drives the page of today's doses through a rendered home with a fake clock, checking what it
 * lists, where its buttons lead and how a dose's state is corrected. `shown` opens a home with the
 * given medicines, pushes the page and waits for its heading, after which the tests read the rows
 * through `lines`. The shell entries for the alarm and the notification centre just write to the
 * shared `opened` list, while the real `_correctDoseStatus` is installed, so corrections reach the
 * medicines and the storage.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { HalvraCountryClock } from '../../country/country_clock';
import { _correctDoseStatus } from '../../medicines/alarm/dose_alarm_state';
import { TimeOfDay } from '../../medicines/time_of_day';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { HomeAccessDecision } from '../halvora_home_state';
import { installHomeShell } from '../home_shell';
import { _showTodayAlerts } from './today_alerts_page';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };

/**
 * Calls that reached the recording shell, in order. The closures below read the variable when they
 * run, so each test sees its own fresh array.
 */
let opened: string[];
beforeEach(() => {
  resetRootNavigator();
  // 13:00 Egyptian wall time on Sunday 10 May 2026. The keys '2026/05/10|…' in the tests therefore
  // name today, with 08:00 and 09:00 already past and 20:00 still ahead.
  memoryPlatform({ clock: new FakeClock(HalvraCountryClock.resolveWallTime('EG', DateTime.utc(2026, 5, 10), 13, 0)!) });
  opened = [];
  installHomeShell({
    _correctDoseStatus,
    _alarm: async (_home, options) => void opened.push(`alarm ${options?.at} ${options?.scheduledDay?.day}`),
    _openNotificationsCenter: async () => void opened.push('centre'),
  });
});
afterEach(() => installHomeShell({}));

/**
 * The medicines and the access decision are in place before the page is pushed, so its first
 * drawing has them. Waiting for the heading lets callers query rows at once, and the returned
 * storage lets a test make a save fail.
 */
async function shown(medicines: ReturnType<typeof aMedication>[]) {
  const { home, storage } = await openHomeWith({ medicines });
  home._accessDecision = active;
  renderWithHome(<></>);
  act(() => void _showTodayAlerts(home));
  await screen.findByRole('heading', { name: 'تنبيهات اليوم — صاحب الحساب' });
  return { home, storage };
}
/**
 * Queries again on each call, so a row read after a correction is the current one. It throws when
 * the list is absent, as on a day without doses.
 */
const lines = () => within(screen.getByRole('list', { name: 'جرعات اليوم' })).getAllByRole('listitem');

describe('today’s alerts', () => {
  it('lists today’s doses by time with their states and counts them all', async () => {
    // The first medicine gives its times as 20:00 then 08:00, so the expected order 08:00, 09:00,
    // 20:00 has to come from sorting across both medicines.
    await shown([
      aMedication({ name: 'بانادول', strength: '500', unit: 'مجم', dose: 'قرص', times: [new TimeOfDay(20, 0), new TimeOfDay(8, 0)] }, { confirmed: ['2026/05/10|08:00'] }),
      aMedication({ name: 'فيتامين', strength: '', unit: '', dose: 'كبسولة', times: [new TimeOfDay(9, 0)] }, { skipped: ['2026/05/10|09:00'] }),
    ]);
    expect(screen.getByText('3 جرعة مجدولة • 2026/05/10')).toBeInTheDocument();
    // `textContent` joins the title and the detail line without a space, so the unit runs straight
    // into the dose. An empty strength and unit leave the bare name.
    expect(lines().map((l) => l.textContent)).toEqual([
      expect.stringContaining('بانادول 500 مجمقرص • 08:00 • أُخذت'),
      expect.stringContaining('فيتامينكبسولة • 09:00 • تم تفويتها'),
      expect.stringContaining('بانادول 500 مجمقرص • 20:00 • تحتاج تأكيد'),
    ]);
  });

  it('says so when nothing is due today, and opens the notification centre from its button', async () => {
    // Today is weekday 7, so a weekly medicine set for weekday 1 has no dose.
    await shown([aMedication({ schedule: 'أسبوعيًا', weekdays: [1] })]);
    expect(screen.getByText('لا يوجد علاج مجدول اليوم')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعدادات إشعارات الهاتف' }));
    await waitFor(() => expect(opened).toEqual(['centre']));
    expect(screen.queryByRole('heading', { name: /^تنبيهات اليوم/ })).toBeNull();
  });

  it('opens the dose alarm of a line’s time on today’s day, closing the page', async () => {
    await shown([aMedication({ times: [new TimeOfDay(20, 0)] })]);
    await userEvent.click(within(lines()[0]!).getByText(/20:00/));
    // The trailing 10 is the day of the month of `scheduledDay`, taken from the fake clock.
    await waitFor(() => expect(opened).toEqual(['alarm 20:00 10']));
  });

  it('corrects a taken dose back to pending after its question, and asks nothing for the state it has', async () => {
    const { home } = await shown([aMedication({ name: 'بانادول', times: [new TimeOfDay(8, 0)] }, { confirmed: ['2026/05/10|08:00'] })]);
    const menu = () => within(lines()[0]!).getByRole('button', { name: 'تصحيح حالة الجرعة' });
    await userEvent.click(menu());
    await userEvent.click(screen.getByRole('menuitem', { name: 'اتاخدت الجرعة' }));
    // Choosing the state the dose already has ends before any question is asked.
    expect(screen.queryByRole('dialog', { name: 'تصحيح تسجيل الجرعة' })).toBeNull();

    await userEvent.click(menu());
    await userEvent.click(screen.getByRole('menuitem', { name: 'تراجع — لم تُسجّل' }));
    const question = within(await screen.findByRole('dialog', { name: 'تصحيح تسجيل الجرعة' }));
    expect(question.getByText('هل تريد تعديل حالة بانادول الساعة 08:00؟ التصحيح مش نصيحة بتغيير العلاج.')).toBeInTheDocument();
    await userEvent.click(question.getByRole('button', { name: 'تأكيد التصحيح' }));
    expect(await screen.findByText('اتعدل سجل الجرعة، وتقدر تصححه تاني من نفس القائمة.')).toBeInTheDocument();
    // Back to pending means the dose's key has left `confirmed`; the done message appears after
    // the correction, so this can be read straight away.
    expect(home.medicines[0]!.confirmed.size).toBe(0);
    await waitFor(() => expect(lines()[0]).toHaveTextContent('تحتاج تأكيد'));
  });

  it('leaves the line as it was when the correction’s save fails', async () => {
    const { home, storage } = await shown([aMedication({ times: [new TimeOfDay(8, 0)] })]);
    // Set after the home is open, so that the failing write is the correction's own.
    storage.failNextWrites(1);
    await userEvent.click(within(lines()[0]!).getByRole('button', { name: 'تصحيح حالة الجرعة' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'تخطيت الجرعة' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'تصحيح تسجيل الجرعة' })).getByRole('button', { name: 'تأكيد التصحيح' }));
    await screen.findByText('فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.');
    expect(home.medicines[0]!.skipped.size).toBe(0);
    await waitFor(() => expect(lines()[0]).toHaveTextContent('تحتاج تأكيد'));
  });
});
