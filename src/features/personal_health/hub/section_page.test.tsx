/*
 * Drives the section page through its rendered controls, the way a user would, and checks both the
 * screen and the entries the home ends up holding. Each case begins with pageOf, which sets up a
 * memory platform with a fixed clock, opens a home, renders the page on that home's store and
 * waits for the record area to settle. The small step, next and field helpers then work on the
 * shared screen, so they are of use only after pageOf has resolved.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator } from '../../../app/navigator';
import { DateTime } from '../../../support/date_time';
import { aHealthEntry, aPersonalHealthMember, aProfile } from '../../../testing/builders';
import { HeldSecureStorage, openHomeWith } from '../../../testing/home';
import { memoryPlatform } from '../../../testing/memory_platform';
import { renderWithHome } from '../../../testing/render_with_home';
import type { HealthEntry, PersonalHealthMember } from '../models';
import { _personalHealthStore } from '../personal_health_home';
import { SectionDetail } from '../sections';
import { PersonalHealthSectionPage } from './section_page';
import { pageMessages } from './section_page_model';

/**
 * The clock is held at this moment, and the expected texts rest on it: the date button starts at
 * 22/07/2026, the calendar opens on July, and feedings of 22 July count as today's.
 */
const today = DateTime.local(2026, 7, 22, 10, 0);
const mens = new SectionDetail('صحة الرجل', 'متابعة البروستاتا والخصوبة والفحوصات', 'mensHealth');
const feeding = new SectionDetail('رضاعتي', 'رضعاتي الطبيعية والصناعية', 'breastfeeding');

/**
 * A caller that needs to hold storage reads passes its own drafts, with the hold already placed,
 * because the page looks for a draft soon after it mounts.
 */
async function pageOf(detail: SectionDetail, options: { member?: PersonalHealthMember; entries?: HealthEntry[]; drafts?: HeldSecureStorage; feedingChild?: string } = {}) {
  resetRootNavigator();
  const drafts = options.drafts ?? new HeldSecureStorage();
  memoryPlatform({ secureStorage: drafts }).clock.advanceTo(today);
  const { home } = await openHomeWith({ profile: aProfile(), personalHealthEntries: options.entries ?? [] });
  // Set before rendering, since the page builds its state as it mounts. The value is a child's
  // memberId, such as family-1.
  if (options.feedingChild) home._feedingMotherId = options.feedingChild;
  renderWithHome(
    <PersonalHealthSectionPage
      member={options.member ?? aPersonalHealthMember()}
      detail={detail}
      store={_personalHealthStore(home)}
      accent={0xff1e3a8a}
      accountId={home.activeLocalAccountId}
      onBack={() => {}}
    />,
  );
  // Either the empty message or the list ends the wait. findByText rejects only after its timeout,
  // so a case with entries waits that long before the list is looked for.
  await screen.findByText('لا توجد تسجيلات في هذا القسم بعد.').catch(() => screen.findByRole('list', { name: 'سجلاتي السابقة' }));
  return { home, drafts };
}

/**
 * getByText throws when the text is missing, so calling step(n) is already a check. The number
 * counts from 1, as on screen.
 */
const step = (n: number) => screen.getByText(`الخطوة ${n} من 4`);
const next = () => userEvent.click(screen.getByRole('button', { name: 'التالي' }));
/**
 * Only the current step's field is mounted, so a label is found only after moving to its step.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('the section page', () => {
  it('moves on with "التالي" whatever the fields hold; the checks run only on "حفظ التسجيل"', async () => {
    const { home } = await pageOf(mens);
    expect(step(1)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'السابق' })).toBeNull();
    // Three clicks with every field empty lead from step 1 to step 4.
    for (const n of [2, 3, 4]) {
      await next();
      expect(step(n)).toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التسجيل' }));
    expect(await screen.findByText(pageMessages.followUpFirst)).toBeInTheDocument();
    // The refused save leaves the home without an entry, and the form still lets the user go back
    // to step 3.
    expect(home.personalHealthEntries).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'السابق' }));
    expect(step(3)).toBeInTheDocument();
  });

  it('saves, resets the step, the fields and the id, keeps the chosen date, and lists the new entry', async () => {
    const { home } = await pageOf(mens);
    await userEvent.click(screen.getByRole('button', { name: 'تاريخ التسجيل: 22/07/2026' }));
    // The calendar gets up to 15 seconds to appear, well beyond the library's usual one second.
    const calendar = await screen.findByRole('grid', {}, { timeout: 15_000 });
    await userEvent.click(within(calendar).getByRole('gridcell', { name: '10' }));
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    expect(await screen.findByRole('button', { name: 'تاريخ التسجيل: 10/07/2026' })).toBeInTheDocument();
    await next();
    await userEvent.type(field('اسم الفحص أو الزيارة'), 'تحليل PSA');
    await next();
    await userEvent.type(field('النتيجة كما كتبها الطبيب'), '1.2');
    await next();
    // The fourth step is left empty on purpose: the card must then show no notes line.
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التسجيل' }));
    expect(await screen.findByText(pageMessages.saved)).toBeInTheDocument();
    expect(step(1)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تاريخ التسجيل: 10/07/2026' })).toBeInTheDocument();
    const card = await screen.findByRole('listitem', { name: '10/07/2026' });
    expect(within(card).getByText('اسم الفحص أو الزيارة: تحليل PSA')).toBeInTheDocument();
    // The choice was never touched, so the card shows the one the form started with.
    expect(within(card).getByText('status: البروستاتا')).toBeInTheDocument();
    expect(within(card).queryByText(/^ملاحظات/)).toBeNull();
    // Saving went back to step 1, so one move forward reaches the field that held the typed text.
    await next();
    expect(field('اسم الفحص أو الزيارة')).toHaveValue('');
    const [saved] = home.personalHealthEntries;
    // A picked day is stored at its midnight; the clock's 10:00 does not carry over.
    expect(saved!.occurredAt.toIso8601String()).toBe('2026-07-10T00:00:00.000');
  });

  it('keeps what was typed before the stored draft arrived', async () => {
    const drafts = new HeldSecureStorage();
    // Held before the page opens, so the draft read is still pending while the text is typed.
    const release = drafts.holdReads();
    await pageOf(mens, { drafts });
    await next();
    await userEvent.type(field('اسم الفحص أو الزيارة'), 'جديد');
    await act(async () => release());
    await waitFor(() => expect(field('اسم الفحص أو الزيارة')).toHaveValue('جديد'));
  });

  it("hides a corrected feeding from the cards and from the day's formula total", async () => {
    const amount = (ml: string, id: string, hour: number) =>
      aHealthEntry({ id, section: 'breastfeeding', occurredAt: DateTime.local(2026, 7, 22, hour), fields: new Map([['الكمية الفعلية بالمليلتر (للصناعية)', ml], ['status', 'صناعية']]) });
    // The comma counts as a decimal point: 120 + 80.5 = 200.5, shown as 201.
    await pageOf(feeding, { member: aPersonalHealthMember({ kind: 'girl' }), entries: [amount('120', 'health_1_أنا', 8), amount('80,5', 'health_2_أنا', 9)] });
    expect(screen.getByRole('status')).toHaveTextContent('إجمالي الحليب الصناعي المسجل اليوم: 201 مل.');
    const cards = screen.getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    await userEvent.click(within(cards[0]!).getByRole('button', { name: 'تصحيح التسجيل الخاطئ بدون مسح الأصل' }));
    // The page's own back button has the same name, but the page is hidden from the accessibility
    // tree while the dialog is open, so only the dialog's button matches.
    await userEvent.click(await screen.findByRole('button', { name: 'رجوع' }));
    // The list is hidden from the accessibility tree until the dialog has gone.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    await userEvent.click(within(screen.getAllByRole('listitem')[0]!).getByRole('button', { name: 'تصحيح التسجيل الخاطئ بدون مسح الأصل' }));
    expect(screen.getByText('التسجيل ده اتضاف بالغلط؟')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد التصحيح' }));
    expect(await screen.findByText(pageMessages.corrected)).toBeInTheDocument();
    // One card goes and none takes its place, so the correction is not listed as an entry. The 120
    // that remains shows that the first card was the 9:00 feeding, which means newest first.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByRole('status')).toHaveTextContent('إجمالي الحليب الصناعي المسجل اليوم: 120 مل.');
  });

  it("refuses another child while something is typed on a mother's feeding log", async () => {
    const child = (id: string, name: string) => aPersonalHealthMember({ memberId: id, displayName: name, kind: 'boy' });
    const mother = aPersonalHealthMember({ kind: 'woman', children: [child('family-1', 'يوسف'), child('family-2', 'مريم')] });
    await pageOf(new SectionDetail('رضاعتي', 'تسجيل الرضاعة في ملف طفلي', 'breastfeeding'), { member: mother, feedingChild: 'family-1' });
    expect(screen.getByText('اختاري الطفل اللي هيتحفظ في ملفه سجل الرضعة:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'يوسف' })).toHaveAttribute('aria-pressed', 'true');
    await next();
    await userEvent.type(field('مدة الرضعة بالدقائق (للطبيعية)'), '12');
    // The child buttons are drawn only on the first step, so the test has to go back before it can
    // try another child.
    await userEvent.click(screen.getByRole('button', { name: 'السابق' }));
    await userEvent.click(screen.getByRole('button', { name: 'مريم' }));
    expect(await screen.findByText(pageMessages.childLocked)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'يوسف' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'مريم' })).toHaveAttribute('aria-pressed', 'false');
  });
});
