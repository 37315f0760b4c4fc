/*
 * Drives the questionnaire as a user would, from the pushed page to the map its promise resolves
 * with. Each test opens it through `open`, answers by role and label, then awaits `result`, which
 * settles once the page closes. Messages are collected from the root navigator's snack value, and
 * the platform is an in-memory one whose clock a test can move. Storage that can hold its reads
 * and writes makes the loading and saving moments long enough to observe.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, rootNavigator } from '../../app/navigator';
import { DateTime } from '../../support/date_time';
import { HeldSecureStorage } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { HealthAnswerKind, HealthQuestion, openSmartHealthQuestionnaire } from './smart_health_questionnaire';

let p: MemoryPlatform;
let snacks: { text: string; durationMs: number }[];

// The platform, the navigator and the list are renewed for each test, so that no route or message
// carries over. The snack value can also be empty, hence the check before its text is read.
beforeEach(() => {
  p = memoryPlatform();
  resetRootNavigator();
  snacks = [];
  rootNavigator.snack.addListener(() => {
    const shown = rootNavigator.snack.value;
    if (shown) snacks.push({ text: shown.text, durationMs: shown.durationMs });
  });
});

const method = new HealthQuestion({ id: 'method', text: 'وسيلة منع الحمل؟', kind: HealthAnswerKind.choice, options: ['حبوب', 'لولب'], required: true, allowOther: true });
const age = new HealthQuestion({ id: 'age', text: 'عمرك؟', kind: HealthAnswerKind.number, min: 18, max: 45 });
const lastPeriod = new HealthQuestion({ id: 'last', text: 'أول يوم في آخر دورة؟', kind: HealthAnswerKind.date });
const notes = new HealthQuestion({ id: 'notes', text: 'ملاحظات؟', kind: HealthAnswerKind.notes, hint: 'اكتب بحرية' });

/**
 * The home is rendered before the page is pushed. `result` is handed back as an unawaited promise,
 * since it cannot settle until the test finishes or leaves the questionnaire. Without a `draftKey`
 * the key is empty and no draft takes part.
 */
function open(questions: HealthQuestion[], options: { draftKey?: string; initialFields?: Map<string, string>; storage?: HeldSecureStorage } = {}) {
  renderWithHome(null);
  const result = openSmartHealthQuestionnaire({ title: 'متابعة الوسيلة', draftKey: options.draftKey ?? '', questions, initialFields: options.initialFields, storage: options.storage });
  return { user: userEvent.setup(), result };
}

/**
 * The forward button changes its label between التالي and حفظ الإجابات, so this waits for the
 * wanted label instead of expecting it at once.
 */
const main = (name: string) => screen.findByRole('button', { name });

describe('SmartHealthQuestionnaire', () => {
  it('refuses "other" without a detail, then returns the typed detail', async () => {
    const { user, result } = open([method]);
    await user.click(await screen.findByRole('button', { name: 'غير ذلك' }));
    expect(screen.getByRole('button', { name: 'غير ذلك' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(await main('حفظ الإجابات'));
    // The chip alone stores just the prefix, which does not satisfy a required question. The
    // message comes from an asynchronous step, so the check has to wait for it.
    await waitFor(() => expect(snacks).toEqual([{ text: 'اختار إجابة: وسيلة منع الحمل؟', durationMs: 4000 }]));
    await user.type(screen.getByRole('textbox', { name: 'اكتب التفاصيل' }), 'حقنة');
    // Tapping the chosen chip again keeps its detail.
    await user.click(screen.getByRole('button', { name: 'غير ذلك' }));
    await user.click(await main('حفظ الإجابات'));
    expect([...(await result)!]).toEqual([['method', 'غير ذلك:حقنة']]);
  });

  it('shows the range message for a number out of range, takes at most 3 characters, and each question keeps its own field', async () => {
    const { user, result } = open([age, notes]);
    expect(await screen.findByText('سؤال 1 من 2')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'الإجابة' });
    // One below the minimum of 18: the step is refused and the counter stays on question 1.
    await user.type(field, '17');
    await user.click(await main('التالي'));
    await waitFor(() => expect(snacks.map((s) => s.text)).toEqual(['القيمة من 18 إلى 45.']));
    expect(screen.getByText('سؤال 1 من 2')).toBeInTheDocument();
    await user.clear(field);
    // The field's `maxLength` of 3 drops the last digit, so 2500 becomes 250. That is a limit on
    // characters; the 18 to 45 range is checked when moving on.
    await user.type(field, '2500');
    expect(field).toHaveValue('250');
    await user.clear(field);
    await user.type(field, '30');
    await user.click(await main('التالي'));
    const notesField = await screen.findByRole('textbox', { name: 'اكتب بحرية' });
    expect(notesField).toHaveValue('');
    expect(notesField).toHaveAttribute('maxlength', '350');
    await user.type(notesField, 'لا شيء');
    // Each question's field is mounted anew when it comes back, so finding 30 and later لا شيء
    // shows that the text lives in the questionnaire's state, not in the field.
    await user.click(screen.getByRole('button', { name: 'السابق' }));
    expect(await screen.findByRole('textbox', { name: 'الإجابة' })).toHaveValue('30');
    await user.click(await main('التالي'));
    expect(await screen.findByRole('textbox', { name: 'اكتب بحرية' })).toHaveValue('لا شيء');
    await user.click(screen.getByRole('button', { name: 'مش عارف' }));
    // The field keeps what was typed; the answer is the chip's.
    expect(screen.getByRole('textbox', { name: 'اكتب بحرية' })).toHaveValue('لا شيء');
    await user.click(await main('حفظ الإجابات'));
    expect([...(await result)!]).toEqual([['age', '30'], ['notes', 'مش عارف']]);
  });

  it('stores a picked date as year-month-day and labels the button with it', async () => {
    // With no answer yet the picker opens on the clock's day, so accepting it untouched must give
    // 2026-04-20.
    p.clock.advanceTo(DateTime.local(2026, 4, 20, 10));
    const { user, result } = open([lastPeriod]);
    await user.click(await screen.findByRole('button', { name: 'اختار التاريخ' }));
    const dialog = await screen.findByRole('dialog', { name: 'اختر التاريخ' });
    expect(within(dialog).getByRole('status')).toHaveTextContent('2026/04/20');
    await user.click(within(dialog).getByRole('button', { name: 'اختيار' }));
    expect(await screen.findByRole('button', { name: '2026-04-20' })).toBeInTheDocument();
    await user.click(await main('حفظ الإجابات'));
    expect([...(await result)!]).toEqual([['last', '2026-04-20']]);
  });

  it('resumes from the draft over the known answers, and closes once when the last button is pressed twice', async () => {
    // The draft's 40 and the initial 20 share the id `age`, so the field shows which source won.
    const storage = new HeldSecureStorage({ draft: '{"age":"40"}' });
    const releaseReads = storage.holdReads();
    // The wide range matters: typing 1 after the resumed 40 gives 401, which must still be
    // accepted.
    const weight = new HealthQuestion({ id: 'age', text: 'وزنك؟', kind: HealthAnswerKind.number, min: 1, max: 999 });
    const { user, result } = open([weight], { draftKey: 'draft', initialFields: new Map([['age', '20']]), storage });
    expect(await screen.findByRole('progressbar', { name: 'تحميل' })).toBeInTheDocument();
    releaseReads();
    const field = await screen.findByRole('textbox', { name: 'الإجابة' });
    expect(field).toHaveValue('40');
    // Holding the write keeps the save unfinished, so the second tap and the disabled button both
    // fall within it.
    const releaseWrites = storage.holdWrites();
    const close = vi.spyOn(rootNavigator, 'close');
    await user.type(field, '1');
    const button = screen.getByRole('button', { name: 'حفظ الإجابات' });
    // Two taps before the screen redraws: the second still meets an enabled button.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toBeDisabled();
    releaseWrites();
    expect([...(await result)!]).toEqual([['age', '401']]);
    expect(snacks).toEqual([]);
    expect(storage.values.get('draft')).toBe('{"age":"401"}');
    expect(rootNavigator.routes.value.filter((r) => r.open)).toEqual([]);
    // The spy is needed because a promise settles only once: a second close would leave `result`
    // unchanged.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('says so when no question applies, and leaving gives no result', async () => {
    const hidden = new HealthQuestion({ id: 'h', text: 'مخفي', kind: HealthAnswerKind.notes, visibleWhen: () => false });
    const { user, result } = open([hidden]);
    expect(await screen.findByText('لا توجد أسئلة مناسبة.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // Undefined tells leaving apart from finishing, which gives a map.
    expect(await result).toBeUndefined();
  });
});
