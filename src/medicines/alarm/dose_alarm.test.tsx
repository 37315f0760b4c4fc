/*
 * Opens the alarm through `_alarm` and works its screen as a user would, by heading, status line
 * and button, on an in-memory platform with a fixed clock. `opened` seeds a home, starts the alarm
 * without waiting for its end and returns once the title is drawn; `closedAndReleased` then checks
 * how it ended. The platform and navigator are set up afresh before each test, while home and
 * photo catalog are built inside the test. Outcomes are read in three places: the screen, the dose
 * sets of the home's medicines and the calls that reached the reminders channel.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { HalvraCountryClock } from '../../country/country_clock';
import type { HomeAccessDecision, _HalvoraHomeState } from '../../home/halvora_home_state';
import { FakeClock } from '../../platform/clock_fake';
import { remindersChannel } from '../../platform/reminders';
import { imageMissingText } from '../../records/secure_document_image';
import { DateTime } from '../../support/date_time';
import { aMedication } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { TimeOfDay } from '../time_of_day';
import { MedicinePhotoCatalog, platformPhotoCatalogSources } from '../photos/medicine_photo_catalog';
import { _alarm, catalogPhotoFailedText } from './dose_alarm';

/**
 * Put on the home by hand before the alarm opens, because a dose change is refused when the
 * decision's `canUse` is false.
 */
const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };
const day = DateTime.local(2026, 5, 10);
/**
 * How a dose is named in `confirmed` and `skipped`: its day and its time joined by a bar, here the
 * 08:00 dose of `day`.
 */
const key = '2026/05/10|08:00';

let platform: MemoryPlatform;
// The clock stands at 08:20 in Egypt, so the 08:00 dose of most tests is twenty minutes past. The
// reminders channel answers true to a dismissal and null to the rest, the lock screen release
// included.
beforeEach(() => {
  resetRootNavigator();
  platform = memoryPlatform({
    clock: new FakeClock(HalvraCountryClock.resolveWallTime('EG', day, 8, 20)!),
    channelHandlers: { [remindersChannel]: (method) => (method === 'dismissNotification' ? true : null) },
  });
});

/** A photo catalog on the test platform whose shipped index is the given text, read only once `shipped` resolves. */
function photoCatalog(index: string, shipped: Promise<void> = Promise.resolve()): MedicinePhotoCatalog {
  // The comma expression waits for `shipped` and then yields `index`, so a test can hold the
  // catalog's load open for as long as it likes.
  return new MedicinePhotoCatalog({ ...platformPhotoCatalogSources(), readAsset: async () => (await shipped, index) });
}
/**
 * A valid index without products, which leaves both photo slots of a medicine empty unless it has
 * photos of its own.
 */
const noPhotos = () => photoCatalog(JSON.stringify({ schema_version: 1, products: [] }));

const calls = (method: string) => platform.channel(remindersChannel).callsOf(method);
/**
 * Searched for with a wait, since the dialog is drawn only after the catalog has loaded.
 */
const header = () => screen.findByRole('heading', { name: 'حان موعد جرعتك • صاحب الحساب' });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Leaves `at` out to take in all pending doses of `day`.
 */
async function opened(medicines: ReturnType<typeof aMedication>[], at?: string, photos: MedicinePhotoCatalog = noPhotos()) {
  const { home, storage } = await openHomeWith({ medicines });
  home._accessDecision = active;
  renderWithHome(<></>);
  let done = false;
  // `_alarm` resolves when the alarm has closed, so awaiting it here would hang the test. Its end
  // is noted in `done` instead, which callers read through a function because the value changes
  // later.
  act(() => void _alarm(home, { at, scheduledDay: day }, photos).then(() => (done = true)));
  await header();
  return { home, storage, done: () => done };
}

/**
 * Waits for `_alarm` to resolve first: the flag is cleared and the release awaited in its
 * `finally`, so an earlier look could find either unfinished. Exactly one release is expected for
 * one alarm.
 */
const closedAndReleased = async (home: _HalvoraHomeState, done: () => boolean) => {
  await waitFor(() => expect(done()).toBe(true));
  expect(home._alarmOpen).toBe(false);
  expect(calls('releaseLockScreen')).toHaveLength(1);
};

describe('the dose alarm', () => {
  it('shows two medicines one after the other and closes after the last, dismissing its notification', async () => {
    const { home, done } = await opened([
      aMedication({ name: 'بانادول', strength: '500', unit: 'مجم', dose: 'قرص', times: [new TimeOfDay(8, 0)] }),
      aMedication({ name: 'أموكسيسيلين', strength: '250', unit: 'مجم', dose: 'كبسولة', times: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)] }),
    ], '08:00');
    expect(home._alarmOpen).toBe(true);
    // The second medicine also has a 20:00 dose; `at` keeps it out, so the total is 2 and not 3.
    expect(screen.getByRole('status')).toHaveTextContent('راجع اسم الدواء والتركيز والجرعة • 1 من 2');
    expect(screen.getByRole('heading', { name: 'بانادول 500 مجم' })).toBeInTheDocument();
    expect(screen.getByText('الجرعة: قرص')).toBeInTheDocument();
    // One text for the box slot and one for the strip slot, as neither has a picture.
    expect(screen.getAllByText('الصورة غير متاحة')).toHaveLength(2);

    await userEvent.click(button('أخذت الجرعة'));
    expect(await screen.findByRole('heading', { name: 'أموكسيسيلين 250 مجم' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('• 2 من 2');
    await userEvent.click(button('أخذت الجرعة'));
    await closedAndReleased(home, done);
    // Two doses were taken, but they share one time and so one notification, which is dismissed
    // once.
    expect(calls('dismissNotification')).toHaveLength(1);
    expect(home.medicines.map((m) => m.confirmed.has(key))).toEqual([true, true]);
  });

  it('shows an empty time with its card, and its close still works', async () => {
    // The medicine is due at 09:00 and the alarm is for 08:00, so the list of entries is empty.
    // The dialog opens all the same and shows a card in place of the dose.
    const { home, done } = await opened([aMedication({ times: [new TimeOfDay(9, 0)] })], '08:00');
    expect(screen.getByRole('status')).toHaveTextContent('لا توجد علاجات في هذا الموعد');
    expect(screen.getByText('لا توجد جرعات غير مؤكدة في هذا الموعد')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'أخذت الجرعة' })).toBeNull();
    await userEvent.click(button('إغلاق التنبيه'));
    await closedAndReleased(home, done);
  });

  it('greys its buttons while a save runs, and keeps a dose whose save failed on screen, still pending', async () => {
    const { home, storage } = await opened([aMedication({ times: [new TimeOfDay(8, 0)] })]);
    // Writes are held first so that the buttons can be seen disabled in mid-save; the held write
    // is then told to fail and let go.
    const release = storage.holdWrites();
    storage.failNextWrites(1);
    await userEvent.click(button('أخذت الجرعة'));
    for (const name of ['إغلاق التنبيه', 'تخطي الجرعة', 'أخذت الجرعة', 'ذكّرني لاحقًا']) expect(button(name)).toBeDisabled();
    release();
    await waitFor(() => expect(button('أخذت الجرعة')).toBeEnabled());
    // Both the mark and its time stamp must be gone, since a stamp left behind would describe a
    // dose that was never recorded.
    expect(home.medicines[0]!.confirmed.size).toBe(0);
    expect(home.medicines[0]!.confirmedAt.size).toBe(0);
    expect(screen.getByRole('status')).toHaveTextContent('• 1 من 1');
  });

  it('asks before skipping, and a cancelled question changes nothing', async () => {
    const { home, done } = await opened([aMedication({ name: 'بانادول', times: [new TimeOfDay(8, 0)] })]);
    await userEvent.click(button('تخطي الجرعة'));
    const question = within(await screen.findByRole('dialog', { name: 'تخطي الجرعة؟' }));
    expect(question.getByText('هل تريد تسجيل جرعة بانادول باعتبارها متخطاة؟')).toBeInTheDocument();
    // Cancelling ends the question but not the alarm, so the same button can be pressed again
    // below.
    await userEvent.click(question.getByRole('button', { name: 'إلغاء' }));
    expect(home.medicines[0]!.skipped.size).toBe(0);
    await userEvent.click(await screen.findByRole('button', { name: 'تخطي الجرعة' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'تخطي الجرعة؟' })).getByRole('button', { name: 'تأكيد التخطي' }));
    await closedAndReleased(home, done);
    expect([...home.medicines[0]!.skipped]).toEqual([key]);
  });

  it('does nothing while another alarm is open, not even a release', async () => {
    const { home } = await opened([aMedication({ times: [new TimeOfDay(8, 0)] })]);
    // Returns at the guard, before the `try`, so its `finally` never runs. Had it run, it would
    // have released the lock screen and cleared `_alarmOpen` under the alarm still showing.
    await _alarm(home, { at: '08:00' });
    expect(screen.getAllByRole('heading', { name: 'حان موعد جرعتك • صاحب الحساب' })).toHaveLength(1);
    expect(calls('releaseLockScreen')).toEqual([]);
  });

  it('waits for the photo catalog, then shows the user’s own photo first, else the exact product’s picture, and a failed picture as text', async () => {
    const strip = {
      kind: 'inner',
      caption_ar: 'شريط بانادول',
      image_url: 'https://halvra.app/downloads/medicine-images/panadol/strip.webp',
      source_page: 'https://example.com/permission',
      author: 'Maker',
      license: 'Permission',
      license_url: 'https://example.com/licence',
      rights_kind: 'explicit_permission',
      rights_evidence_url: 'https://example.com/evidence',
    };
    const box = { ...strip, kind: 'box', caption_ar: 'علبة بانادول', image_url: 'https://halvra.app/downloads/medicine-images/panadol/box.webp' };
    // Assigned inside the promise's executor, which runs at once, so `ship` is set well before it
    // is called.
    let ship!: () => void;
    const photos = photoCatalog(
      JSON.stringify({ schema_version: 1, products: [{ catalog_name_en: 'PANADOL 500MG', photos: [box, strip] }] }),
      new Promise<void>((resolve) => (ship = resolve)),
    );
    // The first medicine has a box photo of its own and a catalog name that differs from the index
    // in case and outer spaces, yet must match. The second shares the brand but is not in the
    // index.
    const { home } = await openHomeWith({
      medicines: [
        aMedication({ name: 'بانادول', catalogProduct: ' panadol 500mg ', photoRefs: new Map([['علبة', 'pic_1_abcdefghijkl']]), times: [new TimeOfDay(8, 0)] }),
        aMedication({ name: 'بانادول إكسترا', catalogProduct: 'PANADOL EXTRA', times: [new TimeOfDay(8, 0)] }),
      ],
    });
    home._accessDecision = active;
    renderWithHome(<></>);
    act(() => void _alarm(home, { at: '08:00', scheduledDay: day }, photos));
    // Lets pending promise callbacks run, so the missing title below is due to the held catalog
    // and not to looking too early.
    await act(async () => {});
    // The flag is already up during the load, which is what stops a second alarm from starting in
    // that gap.
    expect(home._alarmOpen).toBe(true);
    expect(screen.queryByRole('heading', { name: 'حان موعد جرعتك • صاحب الحساب' })).toBeNull();
    act(() => ship());
    await header();
    // The own box photo wins over the catalog's box picture; the strip is the catalog's, fetched from the downloads folder.
    expect(await screen.findByText(imageMissingText)).toBeInTheDocument();
    expect(document.querySelector('img[src$="box.webp"]')).toBeNull();
    const picture = screen.getByRole('img', { name: 'شريط بانادول' });
    // The address is built from the platform's downloads folder plus the path that follows
    // `downloads/` in the index, not taken over whole from `image_url`.
    expect(picture).toHaveAttribute('src', `${platform.cloud.webDownloadsUrl}medicine-images/panadol/strip.webp`);
    // The load error is fired by hand, so the test doesn't depend on a network.
    fireEvent.error(picture);
    expect(await screen.findByText(catalogPhotoFailedText)).toBeInTheDocument();
    // Another product of the same brand has no picture of its own.
    await userEvent.click(button('أخذت الجرعة'));
    // Matched by its beginning, because the heading may go on with strength and unit.
    expect(await screen.findByRole('heading', { name: /^بانادول إكسترا/ })).toBeInTheDocument();
    expect(screen.queryAllByRole('img')).toHaveLength(0);
    // The failure text of the first medicine's strip must not carry over to the next card.
    expect(screen.queryByText(catalogPhotoFailedText)).toBeNull();
  });
});
