/*
 * Drives the women's follow-up page through its visible Arabic labels, on an in-memory platform
 * with a fake clock. setUp plays the part of the home: its save callback appends to the same array
 * the page was rendered with, and its save and delete answers can be set to refuse. After the
 * clicks, the tests look at what the callbacks received, which snack texts appeared and which
 * draft keys remain in storage. That covers the forecast and owner filter, both guided
 * questionnaires, the urgent dialog, feeding and a refused delete.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../app/navigator';
import { FakeClock } from '../../platform/clock_fake';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { DateTime } from '../../support/date_time';
import { aWomenFollowUp } from '../../testing/builders';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import type { WomenFollowUp } from '../women_followup_models';
import { followUpDeleteFailedMessage, guidedSaveFailedMessage, WomenFollowUpsPage } from './women_followups';

/**
 * The contraception test expects the saved record's time to equal this moment exactly.
 */
const now = DateTime.local(2026, 3, 10, 10, 0);

/**
 * The platform and navigator are replaced before the render, because the page reads its clock and
 * storage from the one and shows its messages through the other.
 */
function setUp(options: { records?: WomenFollowUp[]; initialKind?: string; saveAnswer?: boolean; deleteAnswer?: boolean } = {}) {
  const storage = new MemorySecureStorage();
  memoryPlatform({ clock: new FakeClock(now), secureStorage: storage });
  const navigator = resetRootNavigator();
  const messages: string[] = [];
  // The snack's value can be empty as well; the guard records shown texts and skips the empty
  // state.
  navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
  // A copy, so that a save in one test does not grow the array the caller passed in.
  const followUps = [...(options.records ?? [])];
  const saves: WomenFollowUp[] = [];
  const feeding = vi.fn(async () => {});
  renderWithHome(
    <WomenFollowUpsPage
      memberName="سارة"
      memberId="family-10"
      initialKind={options.initialKind ?? null}
      followUps={followUps}
      onSave={async (record) => {
        // Recorded before the refusal, so a test can tell a save that failed from one that was
        // never tried.
        saves.push(record);
        if (options.saveAnswer === false) return false;
        followUps.push(record);
        return true;
      }}
      onDelete={async () => options.deleteAnswer ?? true}
      onBirth={async () => {}}
      savePhoto={async () => 'pic_1_abcdefghijkl'}
      accountId="google_u1"
      onOpenFeeding={feeding}
    />,
  );
  const user = userEvent.setup({ delay: null });
  const choose = async (label: string) => {
    await user.click(await screen.findByRole('button', { name: label }));
  };
  // Looks the button up at once, so the question must already be on screen; the pattern accepts
  // both the step label and the final save label.
  const next = () => user.click(screen.getByRole('button', { name: /التالي|حفظ الإجابات/ }));
  return { user, messages, followUps, saves, feeding, storage, choose, next };
}

describe('WomenFollowUpsPage', () => {
  it('lists only her records newest first with the forecast from her starts', () => {
    // The starts lie 28 days apart (1 January, 29 January, 26 February), so the forecast is 26
    // February plus 28 days: 26 March.
    const starts = [DateTime.local(2026, 1, 1), DateTime.local(2026, 1, 29), DateTime.local(2026, 2, 26)].map((at, i) =>
      aWomenFollowUp({ id: `s${i}`, owner: 'family-10', at }),
    );
    // Dated after her three starts, so it would head the list if the owner filter let it through.
    const other = aWomenFollowUp({ id: 'o', owner: 'أنا', title: 'غيرها', at: DateTime.local(2026, 3, 1) });
    setUp({ records: [...starts, other] });
    expect(screen.getByText('توقع حسابي للدورة القادمة: 26/3/2026')).toBeInTheDocument();
    expect(screen.getAllByRole('article').map((a) => within(a).getByText(/—/).textContent)).toEqual(
      Array(3).fill('الدورة الشهرية — بداية الدورة'),
    );
    expect(screen.queryByText(/غيرها/)).toBeNull();
  });

  it('opened on contraception asks at once; "لا أستخدم وسيلة" is saved with the reminder note and the draft is cleared', async () => {
    const { saves, choose, next, storage, user } = setUp({ initialKind: 'منع الحمل' });
    await choose('لا أستخدم وسيلة');
    await next();
    await screen.findByText(/ملاحظات أو تعليمات الطبيب/);
    await user.click(screen.getByRole('button', { name: 'تخطي' }));
    await next();
    await waitFor(() => expect(saves).toHaveLength(1));
    // The skipped notes question leaves its label as the answer, which is why the notes start with
    // it, followed by the reminder text.
    expect(saves[0]).toMatchObject({ kind: 'منع الحمل', title: 'وسيلة: لا أستخدم وسيلة', at: now, nextAt: null, notes: 'تخطي • التذكير من تاريخ الطبيب فقط' });
    // The draft is cleared after the save has answered, so its key may still be there when saves
    // already holds the record.
    await waitFor(() => expect([...storage.values.keys()].some((k) => k.startsWith('halvra_women_q_contraception_v1_'))).toBe(false));
    expect(await screen.findByRole('article', { name: 'منع الحمل — وسيلة: لا أستخدم وسيلة' })).toBeInTheDocument();
  });

  it('a danger sign after birth shows the urgent dialog before saving; a failed save keeps the draft', async () => {
    const { saves, choose, next, messages, storage, user } = setUp({ saveAnswer: false });
    await user.click(screen.getByRole('button', { name: 'فتح ما بعد الولادة' }));
    // The birth date is required: answered through its picker, on today.
    await user.click(await screen.findByRole('button', { name: 'اختار التاريخ' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'اختيار' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await next();
    // Two skips on either side of the danger question: with the birth date that makes 1 + 2 + 1 +
    // 2 = 6 answered steps, the danger sign being the fourth.
    for (let i = 0; i < 2; i++) {
      await user.click(await screen.findByRole('button', { name: 'تخطي' }));
      await next();
    }
    await choose('نزيف شديد');
    await next();
    for (let i = 0; i < 2; i++) {
      await user.click(await screen.findByRole('button', { name: 'تخطي' }));
      await next();
    }
    const dialog = await screen.findByRole('dialog', { name: 'عرض يحتاج تقييمًا عاجلًا' });
    // Nothing may reach the save callback while the urgent dialog is still open.
    expect(saves).toHaveLength(0);
    await user.click(within(dialog).getByRole('button', { name: 'فهمت' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]!.title).toBe('متابعة التعافي بعد الولادة');
    await waitFor(() => expect(messages).toContain(guidedSaveFailedMessage));
    // The key carries the account and the member, so the kept draft belongs to this woman under
    // this account.
    expect([...storage.values.keys()].some((k) => k.startsWith('halvra_women_q_postpartum_v1_google_u1_family-10'))).toBe(true);
  });

  it('feeding goes to the feeding flow; a refused delete says the record is still there', async () => {
    const record = aWomenFollowUp({ id: 'x', owner: 'family-10', kind: 'الحمل', title: 'سونار' });
    const { user, feeding, messages } = setUp({ records: [record], deleteAnswer: false });
    await user.click(screen.getByRole('button', { name: 'فتح الرضاعة' }));
    await waitFor(() => expect(feeding).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: 'حذف السجل' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    // toEqual also proves that the feeding flow before it left no message.
    await waitFor(() => expect(messages).toEqual([followUpDeleteFailedMessage]));
  });
});
