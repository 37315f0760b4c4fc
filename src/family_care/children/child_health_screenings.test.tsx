/*
 * Renders the screenings page over an in-memory platform whose clock stands at `now`, and works it
 * as a user would, through roles and visible Arabic wording. setUp builds a new page for each test
 * and returns the arrays its callbacks fill, so a test taps through the sheets and then checks the
 * messages, records and photos that came out. Sheets open and saves finish asynchronously, hence
 * the findBy and waitFor steps between taps. Because elements are found by their text, a change of
 * wording in the page has to be made here too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { FakeClock } from '../../platform/clock_fake';
import { MemoryImagePicker } from '../../platform/picker_memory';
import { DateTime } from '../../support/date_time';
import { aChildHealthRecord } from '../../testing/builders';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { ChildHealthRecord } from '../child_health_record';
import { ChildHealthScreeningsPage } from './child_health_screenings';
import { screeningPhotoFailedMessage, screeningSavedMessage, screeningSaveFailedMessage } from './child_health_screenings_model';

/**
 * The expected ages and dates below follow from this moment: 10/3/2026 is the event date a new
 * sheet opens on, and the earliest next review date.
 */
const now = DateTime.local(2026, 3, 10, 10, 0);

/**
 * Each option replaces one default; with none given, the child is three months old, has no
 * entries, and both saving a photo and saving a record succeed.
 */
function setUp(options: { birthDate?: DateTime; records?: ChildHealthRecord[]; accountId?: string; savePhoto?: (bytes: Uint8Array) => Promise<string>; saveAnswer?: boolean; picks?: Uint8Array[] } = {}) {
  const picker = new MemoryImagePicker(options.picks ?? []);
  memoryPlatform({ clock: new FakeClock(now), picker });
  const navigator = resetRootNavigator();
  const messages: string[] = [];
  // The snack value can also be null, which carries no text, so only real messages are collected,
  // in the order shown.
  navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
  // A copy, so a save does not change the test's own array. The same copy goes to the page and
  // back to the test, so a pushed record shows at the page's next drawing without new props.
  const records = [...(options.records ?? [])];
  const photos: Uint8Array[] = [];
  renderWithHome(
    <ChildHealthScreeningsPage
      childId="family-12"
      childName="يوسف"
      birthDate={options.birthDate ?? DateTime.local(2025, 12, 1)}
      records={records}
      onSave={async (record) => {
        // A refused save takes its record back before the promise resolves, so the list is as
        // before when the page redraws.
        records.push(record);
        if (options.saveAnswer === false) {
          records.pop();
          return false;
        }
        return true;
      }}
      savePhoto={async (bytes) => {
        // Noted before the test's own savePhoto runs, so bytes that it then refuses are listed as
        // well.
        photos.push(bytes);
        return options.savePhoto ? options.savePhoto(bytes) : 'pic_5_abcdefghijkl';
      }}
      accountId={options.accountId ?? 'google_u1'}
    />,
  );
  // With no delay, user-event does not wait on a timer between keystrokes and clicks.
  const user = userEvent.setup({ delay: null });
  // Entry cards are articles too, but they come after the eleven section cards in the page, so the
  // slice leaves them out.
  const sectionNames = () => screen.getAllByRole('article').map((a) => a.getAttribute('aria-label')).slice(0, 11);
  const openSection = async (label: string) => {
    // A string name must match in full, so "فحص السمع" finds the section card and not an entry
    // card named "فحص السمع — تم الفحص".
    await user.click(screen.getByRole('article', { name: label }));
    // The section card repeats the label in an h3; level 2 picks out the sheet's title and so
    // proves the sheet is open.
    return screen.findByRole('heading', { name: label, level: 2 });
  };
  return { user, messages, records, photos, picker, sectionNames, openSection };
}

describe('ChildHealthScreeningsPage', () => {
  it('orders the sections for a newborn and counts only this child’s entries of each', () => {
    // Entry 3 has the same section name but another owner, so the hearing count must be 2 and not
    // 3.
    const { sectionNames } = setUp({
      records: [
        aChildHealthRecord({ id: '1', owner: 'family-12', name: 'فحص السمع', at: DateTime.local(2026, 1, 2) }),
        aChildHealthRecord({ id: '2', owner: 'family-12', name: 'فحص السمع', at: DateTime.local(2026, 2, 2) }),
        aChildHealthRecord({ id: '3', owner: 'family-40', name: 'فحص السمع', at: DateTime.local(2026, 2, 3) }),
      ],
    });
    expect(sectionNames().slice(0, 4)).toEqual(['فحص السمع', 'مفصل الفخذ والعظام', 'الصفراء', 'فحوصات حديثي الولادة']);
    expect(within(screen.getByRole('article', { name: 'فحص السمع' })).getByText(/2 تسجيل/)).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'الصفراء' })).getByText(/0 تسجيل/)).toBeInTheDocument();
    expect(screen.getByText('أولًا: فحوصات حديثي الولادة والرضاعة والنمو حسب تعليمات الطبيب.')).toBeInTheDocument();
    // From 1 December, three whole months reach 1 March, and nine more days reach 10 March.
    expect(screen.getByText('العمر: 0 سنة، 3 شهر، 9 يوم')).toBeInTheDocument();
  });

  it('asks for a correction of a birth date in the future, and still works', () => {
    // 1 May lies after the clock's 10 March, so the age line gives way to the note while the rest
    // of the page is still drawn.
    setUp({ birthDate: DateTime.local(2026, 5, 1) });
    expect(screen.getByText('تاريخ الميلاد يحتاج تصحيح')).toBeInTheDocument();
    expect(screen.getByText('لسه مفيش فحوصات مسجلة')).toBeInTheDocument();
  });

  it.each([
    { name: 'without an account id', accountId: '', shown: false },
    { name: 'with an account id', accountId: 'google_u1', shown: true },
  ])('shows a stored photo only $name', async ({ accountId, shown }) => {
    const withPhoto = aChildHealthRecord({ id: '7', owner: 'family-12', name: 'الصفراء', status: 'نتيجة تحتاج مراجعة', photoRef: 'pic_1_abcdefghijkl', at: DateTime.local(2026, 2, 1) });
    setUp({ records: [withPhoto], accountId });
    const card = screen.getByRole('article', { name: 'الصفراء — نتيجة تحتاج مراجعة' });
    // Nothing is stored under the reference here, so a shown photo reads as missing.
    if (shown) expect(await within(card).findByText('الصورة غير موجودة على هذا الجهاز')).toBeInTheDocument();
    else {
      // A photo still loading would not show the missing text yet, so the progress bar is ruled
      // out as well.
      expect(within(card).queryByRole('progressbar')).toBeNull();
      expect(within(card).queryByText('الصورة غير موجودة على هذا الجهاز')).toBeNull();
    }
  });

  it('adds an entry with a photo and a next date, and lists it with its photo', async () => {
    const { user, messages, records, photos, picker, openSection } = setUp({ picks: [new Uint8Array([4, 5])] });
    await openSection('فحص السمع');
    // The blanks at both ends are typed on purpose: the saved notes are expected without them.
    await user.type(screen.getByRole('textbox', { name: 'ملاحظات / نتيجة الفحص / تعليمات الطبيب' }), '  نتيجة سليمة  ');
    await user.click(screen.getByRole('button', { name: 'موعد المراجعة القادمة (اختياري)' }));
    await user.click(await screen.findByRole('combobox', { name: /^الشهر/ }));
    // Only the month is changed; the day stays at the clock's 10, which gives 10/4/2026.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '4' }));
    await user.click(screen.getByRole('button', { name: 'اختيار' }));
    await screen.findByRole('button', { name: 'المتابعة: 10/4/2026' });
    await user.click(screen.getByRole('button', { name: 'إرفاق صورة' }));
    await user.click(await screen.findByRole('button', { name: 'المعرض' }));
    await screen.findByRole('button', { name: 'تم اختيار صورة' }, { timeout: 10_000 });
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 75, maxWidth: 1600 }]);
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(messages).toEqual([screeningSavedMessage]));
    expect(photos).toEqual([new Uint8Array([4, 5])]);
    expect(records).toHaveLength(1);
    // The status was never touched, so it is the first one of the list.
    expect(records[0]).toMatchObject({ owner: 'family-12', name: 'فحص السمع', status: 'تم الفحص', notes: 'نتيجة سليمة', photoRef: 'pic_5_abcdefghijkl' });
    // A picked date is midnight of its day; the clock's 10:00 is not carried over.
    expect(records[0]!.nextAt?.toIso8601String()).toBe('2026-04-10T00:00:00.000');
    const card = await screen.findByRole('article', { name: 'فحص السمع — تم الفحص' });
    expect(within(card).getByText(/10\/3\/2026 • متابعة 10\/4\/2026/)).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'فحص السمع' })).getByText(/1 تسجيل/)).toBeInTheDocument();
  });

  it('brings the sheet back with everything but the photo when the photo cannot be encrypted', async () => {
    let refuse = true;
    const { user, messages, records, openSection } = setUp({
      picks: [new Uint8Array([1])],
      savePhoto: async () => {
        if (refuse) throw new Error('no key');
        return 'pic_6_abcdefghijkl';
      },
    });
    await openSection('الصفراء');
    await user.click(screen.getByRole('combobox', { name: /حالة المتابعة/ }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'إعادة الفحص' }));
    await user.type(screen.getByRole('textbox', { name: 'ملاحظات / نتيجة الفحص / تعليمات الطبيب' }), 'قياس 12');
    await user.click(screen.getByRole('button', { name: 'إرفاق صورة' }));
    await user.click(await screen.findByRole('button', { name: 'تصوير' }));
    await screen.findByRole('button', { name: 'تم اختيار صورة' }, { timeout: 10_000 });
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(messages).toEqual([screeningPhotoFailedMessage]));
    const notes = await screen.findByRole('textbox', { name: 'ملاحظات / نتيجة الفحص / تعليمات الطبيب' });
    await waitFor(() => expect(notes).toHaveValue('قياس 12'));
    expect(screen.getByRole('combobox', { name: /حالة المتابعة/ })).toHaveTextContent('إعادة الفحص');
    // The button is back to its wording for no photo, while the status and notes above were kept.
    expect(screen.getByRole('button', { name: 'إرفاق صورة' })).toBeInTheDocument();
    // The photo is stored before the record, so a refused photo means onSave was not called.
    expect(records).toEqual([]);
    refuse = false;
    // The entry no longer has a photo, so this save does not reach savePhoto and the record gets
    // an empty photoRef.
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(records).toHaveLength(1));
    expect(records[0]).toMatchObject({ status: 'إعادة الفحص', notes: 'قياس 12', photoRef: '' });
  });

  it('says so when the save fails and lists nothing new', async () => {
    const { user, messages, openSection } = setUp({ saveAnswer: false });
    await openSection('الأسنان');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(messages).toEqual([screeningSaveFailedMessage]));
    expect(screen.getByText('لسه مفيش فحوصات مسجلة')).toBeInTheDocument();
  });

  it('offers the event date from the birth date to today and the next date from today on', async () => {
    const { user, openSection } = setUp({ birthDate: DateTime.local(2025, 12, 1) });
    await openSection('القلب والتنفس');
    await user.click(screen.getByRole('button', { name: 'تاريخ الحدث: 10/3/2026' }));
    await user.click(await screen.findByRole('combobox', { name: /^السنة/ }));
    // The range runs from December 2025 to March 2026, so just these two years are offered, the
    // later first.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['2026', '2025']);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '2025' }));
    await user.click(screen.getByRole('combobox', { name: /^الشهر/ }));
    // This makes 10/11/2025, before the birth date of 1/12/2025: the month can be chosen, but the
    // date is reported as out of range.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '11' }));
    expect(screen.getByText('التاريخ خارج الفترة المسموح بها')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await user.click(await screen.findByRole('button', { name: 'موعد المراجعة القادمة (اختياري)' }, { timeout: 10_000 }));
    await user.click(await screen.findByRole('combobox', { name: /^الشهر/ }));
    // 10/2/2026 is a month before the clock's today, so the next review date refuses it.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '2' }));
    expect(screen.getByText('التاريخ خارج الفترة المسموح بها')).toBeInTheDocument();
  });
});
