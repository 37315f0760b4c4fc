/*
 * Drives the rendered journey page the way a user does, through accessible roles and Arabic
 * labels, and checks both what it shows and which records reach its save and delete callbacks. A
 * setup helper installs a fixed clock and an in-memory picture picker, mounts the page, and stands
 * in for the home by keeping the follow-up array that the page reads. Its callbacks change that
 * same array, so a stored record shows up on the page's next build. Tests then look at the saves,
 * the deletes and the snack messages that were collected along the way. The fixed date makes every
 * day count below exact.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { FakeClock } from '../../platform/clock_fake';
import { MemoryImagePicker } from '../../platform/picker_memory';
import { DateTime } from '../../support/date_time';
import { aWomenFollowUp } from '../../testing/builders';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { calendarAddDays } from '../health_calendar_math';
import type { WomenFollowUp } from '../women_followup_models';
import {
  deletedMessage,
  notePhotoFailedMessage,
  notSavedMessage,
  restoredMessage,
  retryLabel,
  savedMessage,
  undoLabel,
  WomenJourneyPage,
} from './women_journey_features';

/**
 * The clock stands at 10:00 while `today` is midnight of the same date. A period dated `today` has
 * therefore already begun, and tomorrow counts as the future.
 */
const now = DateTime.local(2026, 3, 10, 10, 0);
const today = DateTime.local(2026, 3, 10);

interface SetUp {
  /**
   * Left out, the page opens as the cycle tracker; the pregnancy tests pass their own kind.
   */
  kind?: string;
  records?: WomenFollowUp[];
  /** Each call takes the next answer; true once they run out. A promise holds the save until it settles. */
  answers?: (boolean | Promise<boolean>)[];
  /**
   * Left out, a photo resolves to a fixed reference. A test that wants the encryption to fail
   * passes a function that rejects.
   */
  savePhoto?: (bytes: Uint8Array) => Promise<string>;
  picks?: Uint8Array[];
}

function setUp(options: SetUp = {}) {
  // The platform has to be in place before the render, because the page asks it for the time while
  // it builds its first frame.
  memoryPlatform({ clock: new FakeClock(now), picker: new MemoryImagePicker(options.picks ?? []) });
  const navigator = resetRootNavigator();
  const messages: string[] = [];
  // A cleared snack has no value and is skipped, so `messages` holds just the texts that were
  // shown, in order.
  navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
  // This copy is the live list for one test. The page holds this very array and the callbacks
  // below change it in place; replacing it with a new array would leave the page reading the old
  // one.
  const followUps = [...(options.records ?? [])];
  const saves: WomenFollowUp[] = [];
  const deletes: WomenFollowUp[] = [];
  const answers = [...(options.answers ?? [])];
  renderWithHome(
    <WomenJourneyPage
      kind={options.kind ?? 'الدورة الشهرية'}
      memberId="أنا"
      memberName="هدى"
      followUps={followUps}
      onSave={async (record) => {
        saves.push(record);
        // `??` falls back to true for a missing answer but keeps an explicit false, so `[false,
        // true]` means one refused save followed by an accepted one.
        const ok = await (answers.shift() ?? true);
        // The record goes into the list before the answer is returned, since the page rebuilds
        // from the list as soon as the save settles.
        if (ok) followUps.push(record);
        return ok;
      }}
      onDelete={async (record) => {
        deletes.push(record);
        const at = followUps.findIndex((r) => r.id === record.id);
        followUps.splice(at, 1);
        return true;
      }}
      onBirth={async () => {}}
      savePhoto={options.savePhoto ?? (async () => 'pic_1_abcdefghijkl')}
      accountId="google_u1"
    />,
    { theme: { appearance: 'day', role: 'woman' } },
  );
  // With a null delay the simulated user does not wait on timers between its actions.
  const user = userEvent.setup({ delay: null });
  // The lookup stays inside the alert, so a page button with the same label cannot be hit by
  // mistake.
  const snackButton = (label: string) => within(screen.getByRole('alert')).getByRole('button', { name: label });
  return { user, messages, followUps, saves, deletes, navigator, snackButton };
}

/**
 * The id comes from the day of the month: a start on 10 March becomes `s-10`. Two starts on the
 * same day number in different months would share an id.
 */
const start = (at: DateTime) => aWomenFollowUp({ id: `s-${at.day}`, title: 'بداية الدورة', at });

describe('the cycle tracker', () => {
  it('without records offers only the settings, the start and the pad reminder, and no current period', () => {
    setUp();
    expect(screen.getByText('نوع الدورة: لم يتم اختيار انتظام الدورة بعد')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تفعيل تذكير الفوطة' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'انتهت الدورة' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'الدورة الحالية' })).toBeNull();
    expect(screen.getByText('لا يوجد سجل بعد.')).toBeInTheDocument();
  });

  it('a period started today offers day 1 and turns later days away', async () => {
    const { user } = setUp({ records: [start(today)] });
    const days = screen.getByRole('group', { name: 'أيام الدورة' });
    expect(within(days).getAllByRole('button')).toHaveLength(10);
    expect(screen.getByText('اليوم 1 — نزول الدم عامل إزاي؟')).toBeInTheDocument();
    // Day 1 is 10 March, so day 2 is 11 March, which lies after the fixed clock. The chip can
    // still be pressed; it is the flow choice that gives way to an explanation.
    await user.click(within(days).getByRole('button', { name: 'اليوم 2' }));
    expect(screen.getByText(/اليوم ده بعد نهاية الدورة المسجلة أو في المستقبل/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'قليل' })).toBeNull();
  });

  it('while a save runs disables the buttons that save, not the day chips', async () => {
    let release!: (ok: boolean) => void;
    // A promise executor runs synchronously, so `release` is assigned before the next line; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<boolean>((resolve) => (release = resolve));
    // The start is 7 March and day 1 is selected at first, so the period is open and every button
    // in the list below is on the page while the save hangs.
    const { user, saves, messages } = setUp({ records: [start(calendarAddDays(today, -3))], answers: [held] });
    await user.click(screen.getByRole('button', { name: 'متوسط' }));
    expect(saves.map((r) => r.title)).toEqual(['نزول الدم: متوسط']);
    for (const name of ['إعداداتي', 'بدأت الدورة', 'تفعيل تذكير الفوطة', 'انتهت الدورة', 'ملاحظاتي / إضافة صورة', 'تسجيل مشروبات اليوم']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    const day2 = screen.getByRole('button', { name: 'اليوم 2' });
    await user.click(day2);
    expect(day2).toHaveAttribute('aria-pressed', 'true');
    // The promise settles outside any simulated user action, so `act` lets React apply the
    // resulting update before the checks go on.
    await act(async () => release(true));
    await waitFor(() => expect(screen.getByRole('button', { name: 'إعداداتي' })).toBeEnabled());
    expect(messages).toEqual([savedMessage]);
  });

  it('a failed save offers "إعادة المحاولة", which offers the very same record again', async () => {
    // The first answer refuses the flow record and the second accepts the retry, which takes the
    // list from one record to two.
    const { user, saves, followUps, snackButton, navigator } = setUp({ records: [start(today)], answers: [false, true] });
    await user.click(screen.getByRole('button', { name: 'كثير' }));
    await waitFor(() => expect(navigator.snack.value?.text).toBe(notSavedMessage));
    expect(navigator.snack.value?.durationMs).toBe(10_000);
    await user.click(snackButton(retryLabel));
    await waitFor(() => expect(followUps).toHaveLength(2));
    expect(saves).toHaveLength(2);
    // `toBe` compares identity: the retry must pass the same object, not a rebuilt one with a
    // fresh id.
    expect(saves[1]).toBe(saves[0]);
    expect(screen.getByRole('button', { name: 'كثير' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the guide icons when the pictures cannot load, and the day’s drinks and notes', async () => {
    // The period began yesterday and day 1 is selected, so the drinks and the note carry
    // yesterday's date; dated today they would belong to day 2.
    const records = [
      start(calendarAddDays(today, -1)),
      aWomenFollowUp({ id: 'd', title: 'مشروباتي', at: calendarAddDays(today, -1), notes: 'كوب ماء' }),
      aWomenFollowUp({ id: 'n', title: 'ملاحظاتي', at: calendarAddDays(today, -1), notes: 'مغص خفيف' }),
    ];
    setUp({ records });
    expect(screen.getByText('مشروباتي: كوب ماء')).toBeInTheDocument();
    expect(screen.getByText('مغص خفيف')).toBeInTheDocument();
    const images = document.querySelectorAll('img');
    // The test environment does not fetch the pictures, so the error event that a browser would
    // raise is sent to each image by hand.
    act(() => images.forEach((img) => img.dispatchEvent(new Event('error'))));
    expect(screen.getByTestId('guide-drop')).toBeInTheDocument();
    expect(screen.getByTestId('guide-heart')).toBeInTheDocument();
  });

  it('a note whose photo cannot be encrypted comes back with its text and no photo', async () => {
    const { user, saves, messages } = setUp({
      records: [start(today)],
      picks: [new Uint8Array([1, 2, 3])],
      savePhoto: async () => {
        throw new Error('Image must be between 1 byte and 10 MB');
      },
    });
    await user.click(screen.getByRole('button', { name: 'ملاحظاتي / إضافة صورة' }));
    await user.type(await screen.findByRole('textbox', { name: 'الملاحظات والأعراض' }), 'صداع');
    await user.click(screen.getByRole('button', { name: 'إضافة صورة' }));
    await user.click(await screen.findByRole('button', { name: 'اختيار صورة من المعرض' }));
    expect(await screen.findByRole('button', { name: 'تم اختيار صورة' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    await waitFor(() => expect(messages).toContain(notePhotoFailedMessage));
    const again = await screen.findByRole('textbox', { name: 'الملاحظات والأعراض' });
    // The text survives the failed photo, while the button below is back to offering a photo,
    // which shows that the picked bytes were dropped.
    expect(again).toHaveValue('صداع');
    expect(screen.getByRole('button', { name: 'إضافة صورة' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ الملاحظة' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // Nothing was saved on the first try, so this is the only record: the typed text with an empty
    // photo reference, dated day 1, which is today.
    expect(saves[0]).toMatchObject({ title: 'ملاحظاتي', notes: 'صداع', photoRef: '', at: today });
  });

  it('"غير منتظمة" in the settings hides the interval and ovulation questions, even after an interval was typed', async () => {
    const { user, saves } = setUp({ records: [start(today)] });
    const intervalText = 'الفترة بين أول يوم في كل دورة والتانية؟';
    const ovulationText = 'تحبي تشوفي تاريخ تبويض حسابي تقريبي؟';
    const next = () => user.click(screen.getByRole('button', { name: 'التالي' }));
    await user.click(screen.getByRole('button', { name: 'إعداداتي' }));
    await user.click(await screen.findByRole('button', { name: 'منتظمة' }));
    expect(screen.getByText('سؤال 1 من 7')).toBeInTheDocument();
    await next();
    await user.type(screen.getByRole('textbox', { name: 'أيام النزيف' }), '5');
    await next();
    expect(screen.getByRole('heading', { name: intervalText })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'عدد الأيام' }), '28');
    // Two steps back lead from the interval question, the third, to the regularity question, the
    // first.
    await user.click(screen.getByRole('button', { name: 'السابق' }));
    await user.click(screen.getByRole('button', { name: 'السابق' }));

    await user.click(screen.getByRole('button', { name: 'غير منتظمة' }));
    expect(screen.getByText('سؤال 1 من 5')).toBeInTheDocument();
    const following = ['النزيف عادة بيستمر كام يوم؟', 'مستوى الألم بيكون عامل إزاي؟', 'فيه أعراض بتتكرر؟', 'أي ملاحظة حابة تضيفيها؟'];
    // The index starts at 0 and question 1 has been answered, so the counter runs from 2 to 5. The
    // two hidden questions account for the drop from 7 to 5.
    for (const [i, text] of following.entries()) {
      await next();
      expect(screen.getByText(`سؤال ${i + 2} من 5`)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
      expect(screen.queryByText(intervalText)).toBeNull();
      expect(screen.queryByText(ovulationText)).toBeNull();
    }
    await user.click(screen.getByRole('button', { name: 'حفظ الإجابات' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The typed 5 is kept but the typed 28 appears nowhere: an answer to a question that became
    // hidden must not reach the stored settings.
    expect(saves[0]).toMatchObject({ title: 'إعدادات الدورة', notes: 'غير منتظمة|0|5|0|||' });
    expect(await screen.findByText('نوع الدورة: غير منتظمة')).toBeInTheDocument();
  });

  it('the pad dialog marks 4 hours at first and stores the choice', async () => {
    const { user, saves } = setUp();
    await user.click(screen.getByRole('button', { name: 'تفعيل تذكير الفوطة' }));
    expect(await screen.findByRole('radio', { name: 'كل 4 ساعات' })).toBeChecked();
    // Choosing a radio is the whole action; the dialog has no separate save button, so the save
    // follows from this click.
    await user.click(screen.getByRole('radio', { name: 'كل 3 ساعات' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({ title: 'تذكير تغيير الفوطة', notes: '3' });
    expect(await screen.findByRole('button', { name: 'تذكير الفوطة كل 3 ساعات' })).toBeInTheDocument();
  });
});

describe('the pregnancy journey', () => {
  it('dates a pregnancy from a last period 70 days ago: week 10, month 3', () => {
    // 70 days are exactly 10 times 7, so the expected week 10 is the number of completed weeks,
    // not the eleventh week that is just starting.
    setUp({ kind: 'الحمل', records: [aWomenFollowUp({ id: 'l', kind: 'الحمل', title: 'تاريخ آخر دورة', at: calendarAddDays(today, -70) })] });
    expect(screen.getByText('الحمل: الأسبوع التقريبي 10 • الشهر التقريبي 3')).toBeInTheDocument();
    expect(screen.getByText('المرحلة: الأشهر الثلاثة الأولى')).toBeInTheDocument();
  });

  it('a deleted event comes back with "تراجع" under the same id', async () => {
    const event = aWomenFollowUp({ id: '1773-0', kind: 'الحمل', title: 'سونار', at: calendarAddDays(today, -2), notes: 'سليم' });
    const { user, followUps, deletes, saves, snackButton, navigator, messages } = setUp({ kind: 'الحمل', records: [event] });
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    // The event's icon button and the confirming button have the same name, hence the search
    // inside the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(navigator.snack.value?.text).toBe(deletedMessage));
    expect(navigator.snack.value?.durationMs).toBe(8000);
    expect(deletes).toEqual([event]);
    // The dialog needs a moment to leave the page, so its absence is awaited before looking for
    // the event's title.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('سونار')).toBeNull();
    await user.click(snackButton(undoLabel));
    await waitFor(() => expect(messages).toContain(restoredMessage));
    expect(saves).toEqual([event]);
    // The id must come back unchanged, so that the restored event is the same record to anything
    // that refers to it by id.
    expect(followUps.map((r) => r.id)).toEqual(['1773-0']);
    expect(await screen.findByText('سونار')).toBeInTheDocument();
  });
});
