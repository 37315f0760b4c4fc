/*
 * Drives the diagnostics sheet through _openDiagnostics over an in-memory platform, so the
 * readings, the rows and their buttons are tested together. The sheet helper builds the platform,
 * opens a home and waits for the heading. The tests then act on single rows, or close the sheet
 * through its re-check button and look at the promise the helper tracks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { ImagePickerError } from '../../platform/picker';
import { MemoryImagePicker } from '../../platform/picker_memory';
import { remindersChannel } from '../../platform/reminders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { _HalvoraHomeState } from '../halvora_home_state';
import { cameraAnsweredMessage, cameraCancelledMessage, cameraFailedMessage } from './diagnostics';
import { _openDiagnostics } from './diagnostics_sheet';

let platform: MemoryPlatform;
beforeEach(() => resetRootNavigator());

/** The sheet over a platform without the in-app updater at all; the camera answers from `picks`. */
async function sheet(picks: (Uint8Array | null | Error)[] = []) {
  // getStatus answers with notificationsAllowed alone, so the exact-alarm row falls to its
  // negative text while the notifications row reads allowed.
  platform = memoryPlatform({ picker: new MemoryImagePicker(picks), channelHandlers: { [remindersChannel]: (m) => (m === 'getStatus' ? { notificationsAllowed: true } : true) } });
  const { home } = await openHomeWith({});
  renderWithHome(<></>);
  let done = false;
  // Not awaited, because the promise stays pending while the sheet is open; the flag lets a test
  // see when it resolves.
  act(() => void _openDiagnostics(home).then(() => (done = true)));
  await screen.findByRole('heading', { name: 'مركز فحص تطبيق حلفورا' });
  return { home, done: () => done };
}
/**
 * Scoped to the list item by its aria-label, the row title, since a text such as the unknown one
 * could match in several rows.
 */
const row = (title: string) => within(screen.getByRole('listitem', { name: title }));

describe('diagnostics', () => {
  it('opens with a missing updater: its rows read unknown, the others what was read', async () => {
    await sheet();
    expect(row('الإصدار الحالي').getByText('غير معروف')).toBeInTheDocument();
    expect(row('حماية الملف المحلي').getByText('الملف المشفر قابل للقراءة')).toBeInTheDocument();
    expect(row('التحديث الداخلي').getByText('غير معروف • لا يوجد تنزيل نشط')).toBeInTheDocument();
    expect(row('سماح تثبيت APK').getByText('تعذّر معرفة الإذن')).toBeInTheDocument();
    expect(row('إذن الإشعارات').getByText('مسموح')).toBeInTheDocument();
    expect(row('المواعيد الدقيقة').getByText('غير متاحة أو مقيدة من Android')).toBeInTheDocument();
    // A settings screen that cannot open has no visible effect.
    await userEvent.click(row('سماح تثبيت APK').getByRole('button', { name: 'الإعدادات' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The picker's three outcomes, bytes, null and an error, each lead to a message of their own.
  it.each([
    { name: 'a picture', pick: new Uint8Array([0xff, 0xd8]), message: cameraAnsweredMessage },
    { name: 'a cancelled camera', pick: null, message: cameraCancelledMessage },
    { name: 'a refused camera', pick: new ImagePickerError('denied'), message: cameraFailedMessage },
  ])('tests the camera at width 480 and quality 70: $name', async ({ pick, message }) => {
    await sheet([pick]);
    await userEvent.click(row('الكاميرا').getByRole('button', { name: 'اختبار' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Equality on the whole list also proves that one press asks for one picture.
    expect(platform.picker.requests).toEqual([{ source: 'camera', quality: 70, maxWidth: 480 }]);
  });

  it('closes for the re-check of the update service, which the user asked for', async () => {
    const { home, done } = await sheet();
    const asked: boolean[] = [];
    // Replaced on this home alone, to record whether the refresh was marked as the user's request.
    (home as _HalvoraHomeState & { _refreshRemote: (o?: { userRequested?: boolean }) => Promise<void> })._refreshRemote = async (o) => void asked.push(o?.userRequested === true);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة فحص اتصال التحديث' }));
    // The flag turns true after the refresh has been awaited, so the recorded call is complete by
    // then.
    await waitFor(() => expect(done()).toBe(true));
    expect(asked).toEqual([true]);
  });
});
