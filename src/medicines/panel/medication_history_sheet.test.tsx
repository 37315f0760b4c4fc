/*
 * Drives the history sheet through a rendered home that holds one medicine with one confirmed
 * dose, finding everything by role and visible Arabic text. The sheet() helper opens it,
 * changeDose() works the dialog on top, and the tests then compare three places: the screen, the
 * medicine record and the stored text. Navigator, platform and home shell are global to the tests,
 * so they are set up anew before each test or emptied after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import type { HomeAccessDecision } from '../../home/halvora_home_state';
import { installHomeShell } from '../../home/home_shell';
import { aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { _showMedicationHistory } from './medication_history_sheet';

const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };

beforeEach(() => {
  resetRootNavigator();
  memoryPlatform();
});
// The shell outlives a test. Without this reset, the photo action installed by the last test could
// show its button where another test expects none.
afterEach(() => installHomeShell({}));

async function sheet() {
  const { home, storage, stored } = await openHomeWith({ medicines: [aMedication({ name: 'بانادول', dose: 'قرص' }, { confirmed: ['2026/01/01|08:00'] })] });
  home._accessDecision = active;
  renderWithHome(<></>);
  const medicine = home.medicines[0]!;
  // Not awaited, because the promise settles only once the sheet closes; waiting for the heading
  // is what tells that it is open.
  act(() => void _showMedicationHistory(home, medicine));
  await screen.findByRole('heading', { name: 'بانادول' });
  return { home, storage, stored, medicine };
}

async function changeDose(dose: string, note = '') {
  await userEvent.click(screen.getByRole('button', { name: 'تسجيل تغيير الجرعة (حسب تعليمات الطبيب)' }));
  const dialog = within(await screen.findByRole('dialog', { name: 'تسجيل تغيير الجرعة' }));
  const field = dialog.getByRole('textbox', { name: 'الجرعة الجديدة' });
  await userEvent.clear(field);
  if (dose !== '') await userEvent.type(field, dose);
  if (note !== '') await userEvent.type(dialog.getByRole('textbox', { name: 'سبب التغيير أو الطبيب (اختياري)' }), note);
  await userEvent.click(dialog.getByRole('button', { name: 'حفظ في تاريخ العلاج' }));
  // Returns only when the dialog is gone, so a second call cannot find the first call's dialog.
  // The save may still be running at this point.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تسجيل تغيير الجرعة' })).toBeNull());
}

describe('the medication history sheet', () => {
  it('records a dose change, saves it and shows it newest first; the photos button only once photos exist', async () => {
    const { stored } = await sheet();
    expect(screen.getByText('لا توجد تغييرات مسجلة للجرعات')).toBeInTheDocument();
    // The single confirmed entry from sheet() gives taken 1, missed 0 and unsettled postponements
    // 0.
    expect(screen.getByText('اتاخدت 1 • اتفوتت 0 • تأجيلات غير محسومة 0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'صور العلاج والعلبة' })).toBeNull();
    await changeDose('نصف قرص', 'د. سامي');
    expect(await screen.findByText('الجرعة الحالية: نصف قرص')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'تاريخ تغييرات الجرعة' })).getByText('قرص ← نصف قرص')).toBeInTheDocument();
    // The screen can show the new dose before the write finishes, hence the wait on the stored
    // text.
    await waitFor(() => expect(stored()).toContain('"dose":"نصف قرص"'));
  });

  it('takes the change back when its save fails, and records nothing for the same dose', async () => {
    const { storage, medicine } = await sheet();
    await changeDose('قرص');
    expect(medicine.doseHistory).toEqual([]);
    // Set only after the same-dose attempt. That one never reaches a save, so the single failure
    // is left for the change to the other dose.
    storage.failNextWrites(1);
    await changeDose('قرصين');
    await screen.findByText('فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.');
    expect([medicine.dose, medicine.doseHistory.length]).toEqual(['قرص', 0]);
  });

  it('closes for the photo sheet of the medicine', async () => {
    const opened: string[] = [];
    // Recording the name shows that the sheet's choice reached _showMedicationHistory, which calls
    // this action only after the sheet has closed.
    installHomeShell({ _showMedicinePhotos: async (_home, medicine) => void opened.push(medicine.name) });
    await sheet();
    await userEvent.click(screen.getByRole('button', { name: 'صور العلاج والعلبة' }));
    await waitFor(() => expect(opened).toEqual(['بانادول']));
  });
});
