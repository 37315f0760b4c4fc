/*
 * Drives the kind chooser and the entry sheet as a user would, then checks the home's
 * measurements, the stored text and the message shown. Each test starts from a new in-memory
 * platform, a reset navigator and a clock at noon on 10 March 2026. The `form` helper opens one
 * kind's sheet and hands back the action's promise, which tests await after a save that should
 * succeed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { HalvraArabicUiMessages } from '../../country/arabic_ui_messages';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { _chooseMeasurement, _measureForm } from './measurement_home_actions';

beforeEach(() => {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 12, 0)) });
  resetRootNavigator();
});

/**
 * `hidden: true` also finds an alert that an open sheet has taken out of the accessibility tree.
 */
const snackSays = (text: string) => waitFor(() => expect(screen.getByRole('alert', { hidden: true }).textContent).toBe(text));
/**
 * The save button stands for the whole sheet: it is present just while the sheet is rendered.
 */
const sheetOpen = () => screen.queryByRole('button', { name: 'حفظ القياس' }) !== null;

async function form(kind: string) {
  const opened = await openHomeWith({});
  renderWithHome(null);
  // The `!` is needed because the compiler cannot see that the callback below assigns it before it
  // is used.
  let done!: Promise<void>;
  act(() => {
    done = _measureForm(opened.home, kind);
  });
  // The promise travels inside an object; returned bare from an async function, it would be
  // awaited before the test could fill in the sheet.
  return { ...opened, done };
}

describe('measurement entry', () => {
  it('chooses a kind from the seven tiles and opens its sheet', async () => {
    const { home } = await openHomeWith({});
    renderWithHome(null);
    act(() => void _chooseMeasurement(home));
    expect(await screen.findByRole('heading', { name: 'قياساتي' })).toBeInTheDocument();
    for (const kind of ['الضغط', 'السكر', 'الوزن', 'الحرارة', 'الأكسجين', 'النبض', 'أخرى']) expect(screen.getByRole('button', { name: new RegExp(kind) })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /الضغط/ }));
    expect(await screen.findByRole('heading', { name: 'تسجيل الضغط' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'الواطي (الانبساطي)' })).toBeInTheDocument();
  });

  it('refuses a blood pressure without its low value, then stores it and says when', async () => {
    const { home, stored, done } = await form('الضغط');
    await userEvent.type(screen.getByRole('textbox', { name: 'العالي (الانقباضي)' }), '120');
    // The refusal must leave the sheet open with "120" still typed, as only the low value is added
    // before the second tap. The two then join as "120/80".
    await userEvent.click(screen.getByRole('button', { name: 'حفظ القياس' }));
    await snackSays('أدخل القيم المطلوبة بشكل صحيح');
    expect(home.measurements).toEqual([]);
    await userEvent.type(screen.getByRole('textbox', { name: 'الواطي (الانبساطي)' }), '80');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ القياس' }));
    await done;
    expect(home.measurements.map((m) => [m.kind, m.value, m.unit, m.variant])).toEqual([['الضغط', '120/80', 'mmHg', '']]);
    expect(stored()).toContain('"value":"120/80"');
    // The time field was not touched, so the stamp is the clock's own moment.
    await snackSays(HalvraArabicUiMessages.standardize('تم حفظ القياس بتاريخ الثلاثاء 2026/03/10  12:00'));
  });

  it('labels the sugar field by its sub-kind and stores HbA1c in percent', async () => {
    const { home, done } = await form('السكر');
    expect(screen.getByRole('textbox', { name: 'قراءة السكر mg/dL' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تراكمي HbA1c' }));
    // Found by its new label, as choosing the sub-kind changes the unit from mg/dL to %. The
    // decimal comma is stored as typed.
    await userEvent.type(screen.getByRole('textbox', { name: 'النتيجة %' }), '6,2');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ القياس' }));
    await done;
    expect(home.measurements.map((m) => [m.value, m.unit, m.variant])).toEqual([['6,2', '%', 'تراكمي HbA1c']]);
  });

  it('keeps the sheet open with what was typed, and the list as it was, when the save fails', async () => {
    const { home, storage } = await form('الوزن');
    // Set after the home is open, so the one failure falls on the save and not on the opening.
    storage.failNextWrites(1);
    await userEvent.type(screen.getByRole('textbox', { name: 'النتيجة كجم' }), '72,5');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ القياس' }));
    await snackSays(HalvraArabicUiMessages.standardize('فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.'));
    expect(home.measurements).toEqual([]);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('textbox', { name: 'النتيجة كجم' })).toHaveValue('72,5');
    // A second tap with nothing retyped must work, which also shows that the form accepts saves
    // again after a failed one.
    await userEvent.click(screen.getByRole('button', { name: 'حفظ القياس' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(home.measurements).toHaveLength(1);
  });
});
