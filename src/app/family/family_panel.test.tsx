/*
 * Drives the family tab, its add and edit sheets, the PIN dialog, and the banner and strip of the
 * open file as a user would, through roles, labels and typed input. A typical test opens a home
 * with chosen family data, renders it, starts an action inside `act`, and then checks both the
 * screen and the home's own fields or stored text. Time stands at 10 March 2026, so the exact ages
 * expected follow from the birth dates of the shared members. The clock, platform doubles,
 * navigator and theme role are set up again before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HalvraArabicUiMessages } from '../../country/arabic_ui_messages';
import type { AccountDocumentState } from '../../home/account_document';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { HalvoraThemeController } from '../../look/halvora_theme';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aFamilyMember, aProfile } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { _addFamilyMember, _editFamilyMember } from './family_home_actions';
import { visibleFamilyMembers } from './family_member';
import { _familyPanel, _identityStrip, _selectedMemberBanner, type FamilyPanelLinks } from './family_panel';
import { familyPinDialog } from './family_pin_dialog';
import { FamilyPinSecurity } from './family_pin_security';
import { resetRootNavigator, showAppDialog } from '../navigator';

/**
 * Her stored age and birth date agree: from 1 February 1993 to 10 March 2026 is 33 years, 1 month
 * and 9 days, the text the identity strip has to show once her file is open.
 */
const wife = aFamilyMember({ id: 'family-10', role: 'الزوجة', name: 'سارة', gender: 'امرأة', ageYears: 33, birthDate: DateTime.local(1993, 2, 1) });
/**
 * With an age but no birth date, he shows an approximate age and gets neither a vaccine nor a
 * screening chip. A birth date here would change what the tab tests expect.
 */
const son = aFamilyMember({ id: 'family-12', role: 'الابن', name: 'يوسف', birthDate: null, ageYears: 6 });
/**
 * On the test day she is 8 years, 10 months and 27 days old: she turned eight on 11 April 2025,
 * ten months lead to 11 February 2026, and 27 days remain to 10 March.
 */
const daughter = aFamilyMember({ id: 'family-13', role: 'البنت', name: 'مريم', gender: 'امرأة', birthDate: DateTime.local(2017, 4, 11) });
/**
 * The empty name makes the display name fall back to the relation word, so his link chip, his row
 * and his edit label all show the relation instead.
 */
const father = aFamilyMember({ id: 'family-14', role: 'الأب', name: '', gender: 'رجل', ageYears: 66, birthDate: null });
/**
 * A mother by her primary role and a wife by an additional one. The additional role is enough to
 * put her among the cards instead of the parents' rows, but it brings no follow-up chip.
 */
const motherAlsoWife = aFamilyMember({ id: 'family-15', role: 'الأم', name: 'نادية', gender: 'امرأة', additionalRoles: ['الزوجة'] });

let clock: FakeClock;
/**
 * Held outside the hook because the keyboard test changes the inset on the same doubles that the
 * open sheet reads.
 */
let doubles: ReturnType<typeof memoryPlatform>;
beforeEach(() => {
  // The clock comes first because the platform doubles take it. Ages, the picker's starting date
  // and the refusal of future dates all count from this moment.
  clock = new FakeClock(DateTime.local(2026, 3, 10, 10, 0));
  doubles = memoryPlatform({ clock });
  // Several tests end with a sheet still open, and the root navigator is shared between them, so
  // each test has to start with a fresh one.
  resetRootNavigator();
  // The theme role is shared state too: opening a member's file turns it to that member's role, so
  // it is put back before the next test.
  HalvoraThemeController.setRole('man');
});

const shownHome = (state: Partial<AccountDocumentState> = {}) => openHomeWith(state);

/** The snack bar's text for a message, in the app's standard wording. */
const snack = (message: string) => screen.findByText(HalvraArabicUiMessages.standardize(message));

describe('the PIN dialog', () => {
  it('keeps four Latin digits at most, masks them and confirms only a whole PIN', async () => {
    const user = userEvent.setup();
    renderWithHome(null);
    let answer!: Promise<string | undefined>;
    // `void` keeps the promise from being returned to `act`. It settles only when the dialog
    // closes, so an `act` that waited for it would never let the test reach the typing below.
    act(() => void (answer = showAppDialog(familyPinDialog('تأكيد فتح ملف سارة'))));
    expect(await screen.findByRole('heading', { name: 'تأكيد فتح ملف سارة' })).toBeInTheDocument();
    const field = screen.getByLabelText('الرمز السري');
    const confirm = screen.getByRole('button', { name: 'تأكيد' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('type', 'password');

    // The letter and the dash are dropped and the Arabic-Indic two becomes a Latin 2, which leaves
    // "12". That is two digits short, so the Enter that follows must leave the dialog open.
    await user.type(field, '1a-٢');
    expect(field).toHaveValue('12');
    expect(confirm).toBeDisabled();
    await user.type(field, '{Enter}');
    // The Persian three becomes 3, the 4 is kept, the space is dropped and the 5 is cut as a fifth
    // digit. Together with the earlier "12" this gives "1234".
    await user.type(field, '۳4 5');
    expect(field).toHaveValue('1234');
    expect(confirm).toBeEnabled();
    await user.type(field, '{Enter}');
    await expect(answer).resolves.toBe('1234');
  });

  it('gives nothing when it is left', async () => {
    const user = userEvent.setup();
    renderWithHome(null);
    let answer!: Promise<string | undefined>;
    act(() => void (answer = showAppDialog(familyPinDialog('الرمز الحالي للأسرة'))));
    // A whole PIN is typed before leaving, so the undefined answer shows that cancelling discards
    // a valid entry and does not merely reflect a field that was too short.
    await user.type(await screen.findByLabelText('الرمز السري'), '1234');
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the add sheet', () => {
  it('asks for the name, then the birth date, and adds a wife with the age the picked date gives', async () => {
    const user = userEvent.setup();
    const { home, stored } = await shownHome();
    renderWithHome(_familyPanel(home));
    let adding!: Promise<void>;
    // The promise is kept so that the test can wait for the save to end after the last tap.
    // Awaiting it here would hang, because the sheet is still waiting for its answers.
    act(() => void (adding = _addFamilyMember(home, 'الزوجة')));
    const sheet = screen;
    expect(await sheet.findByRole('heading', { name: 'إضافة الزوجة' })).toBeInTheDocument();

    // The checks run in order: an empty form complains about the name first, and only with a name
    // present about the birth date. Neither attempt closes the sheet or adds anyone.
    await user.click(sheet.getByRole('button', { name: 'إضافة الملف' }));
    expect(await snack('اكتب اسم الفرد علشان يظهر في الأسرة')).toBeInTheDocument();
    await user.type(sheet.getByRole('textbox', { name: 'الاسم' }), 'سارة');
    await user.click(sheet.getByRole('button', { name: 'إضافة الملف' }));
    expect(await snack('سجل تاريخ ميلاد الفرد يوم وشهر وسنة لحساب عمره بالتفصيل')).toBeInTheDocument();
    expect(home.family).toEqual([]);

    // The picker opens on 1 January ten years back.
    await user.click(sheet.getByRole('button', { name: 'تاريخ الميلاد (مطلوب)' }));
    // Confirming the picker without touching it accepts its starting date, 1 January 2016. By 10
    // March 2026 that makes ten full years, which the age box takes over by itself.
    await user.click(await screen.findByRole('button', { name: 'اختيار' }));
    expect(await sheet.findByRole('button', { name: 'الميلاد 2016/01/01' })).toBeInTheDocument();
    expect(sheet.getByRole('combobox', { name: 'العمر بالسنوات' })).toHaveTextContent('10 سنة');
    // A second tap while the first is saved adds nobody twice.
    await user.dblClick(sheet.getByRole('button', { name: 'إضافة الملف' }));
    await adding;

    // The exact list proves that the double tap saved one member, not two. The gender was never
    // entered in the sheet; it comes with the relation being added.
    expect(home.family.map((m) => [m.role, m.name, m.gender, m.ageYears, m.birthDate?.toIso8601String()])).toEqual([
      ['الزوجة', 'سارة', 'امرأة', 10, '2016-01-01T00:00:00.000'],
    ]);
    expect(stored()).toContain('سارة');
    expect(await snack('تمت إضافة سارة لأفراد أسرتك')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'فتح ملف سارة' })).toBeInTheDocument();
  });

  it('takes a child\'s birth date alone and shows the exact age from it', async () => {
    const user = userEvent.setup();
    const { home } = await shownHome();
    renderWithHome(null);
    act(() => void _addFamilyMember(home, 'الابن', { initialBirthDate: DateTime.local(2025, 12, 1) }));
    expect(await screen.findByRole('button', { name: '2025/12/01' })).toBeInTheDocument();
    // From 1 December to 1 March is three months, and nine days remain to the 10th. The missing
    // age box below means that a child's age comes from the date alone.
    expect(screen.getByText('العمر: 0 سنة، 3 شهر، 9 يوم')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'الاسم' })).toBeInTheDocument();
    // Today is offered first when no date is set: picking it gives a newborn.
    await user.click(screen.getByRole('button', { name: '2025/12/01' }));
    // With a date already set, the picker starts on that date, as its status line shows.
    expect(await screen.findByRole('status')).toHaveTextContent('2025/12/01');
  });

  it('offers a parent a nameless entry with the side of the family, and links only to parents', async () => {
    const user = userEvent.setup();
    // Three members with different relations are present, so the single chip expected below proves
    // that the choice is filtered and not merely short of candidates.
    const { home } = await shownHome({ family: [wife, father, son] });
    renderWithHome(null);
    act(() => void _addFamilyMember(home, 'الأم'));
    expect(await screen.findByRole('textbox', { name: 'الاسم (اختياري)' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'العمر التقريبي (اختياري)' })).toBeInTheDocument();
    const partner = screen.getByRole('button', { name: 'عيلة شريك حياتي' });
    expect(partner).toHaveAttribute('aria-pressed', 'false');
    await user.click(partner);
    expect(partner).toHaveAttribute('aria-pressed', 'true');
    // Only the father may also be the mother's file.
    const chips = screen.getAllByRole('button').filter((b) => ['الأب', 'سارة', 'يوسف'].includes(b.textContent ?? ''));
    expect(chips.map((c) => c.textContent)).toEqual(['الأب']);
    // Tapping the chip does not link at once. It first asks whether both relations really belong
    // to one file.
    await user.click(chips[0]!);
    expect(await screen.findByText('ربط الأم بملف الأب نفسه؟')).toBeInTheDocument();
  });

  it.each([
    { name: 'a household whose members cannot take the relation', family: [son], hint: true },
    { name: 'an empty household', family: [], hint: false },
  ])('shows the linking hint for $name: $hint', async ({ family, hint }) => {
    const { home } = await shownHome({ family });
    renderWithHome(null);
    act(() => void _addFamilyMember(home, 'الأم'));
    await screen.findByRole('heading', { name: 'إضافة الأم' });
    // The comparison with null turns presence into a boolean, so one assertion covers both rows.
    // The hint needs somebody in the household who cannot be linked; an empty household has
    // nothing to explain.
    expect(screen.queryByText(/اربط الصلة دي بملفه/) !== null).toBe(hint);
    expect(screen.queryByRole('button', { name: 'يوسف' })).toBeNull();
  });
});

describe('the edit sheet', () => {
  it('refuses to edit a file older data kept under a bare relation word', async () => {
    const user = userEvent.setup();
    // The visit names a relation as its owner while no family member is stored. The visible list
    // still offers an entry for it, so the records stay reachable, and that entry is what the test
    // tries to edit.
    const { home, storage } = await shownHome({ visits: [aDoctorVisit({ owner: 'الأم' })] });
    renderWithHome(null);
    const placeholder = visibleFamilyMembers(home)[0]!;
    act(() => void _editFamilyMember(home, placeholder));
    expect(await screen.findByRole('heading', { name: 'تعديل ملف الأم' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'الاسم' })).toHaveValue('ملف سابق: الأم');
    await user.click(screen.getByRole('button', { name: 'حفظ بيانات الملف' }));
    expect(await snack('ده ملف قديم، محتاج مراجعة قبل التعديل')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تعديل ملف الأم' })).toBeInTheDocument();
    // Both the family list and the storage log must stay empty: the refusal comes before anything
    // is changed or written, and the sheet stays open.
    expect([home.family, storage.log]).toEqual([[], []]);
  });

  it('needs a name, takes a child\'s typed birth date and saves it', async () => {
    const user = userEvent.setup();
    const { home } = await shownHome({ family: [son] });
    // Set directly, the field makes the child's file the open one without going through his card.
    home._selectedOwner = son.id;
    renderWithHome(null);
    act(() => void _editFamilyMember(home, son));
    const name = await screen.findByRole('textbox', { name: 'الاسم' });
    await user.clear(name);
    await user.click(screen.getByRole('button', { name: 'حفظ بيانات الملف' }));
    expect(await snack('اكتب اسم الفرد علشان يظهر على بطاقته')).toBeInTheDocument();
    await user.type(name, 'يوسف أحمد');
    // The three boxes are filled one after another, and the age line is read only after the year.
    // From 9 March 2020 to 10 March 2026 is 6 years, 0 months and 1 day.
    for (const [box, text] of [['يوم', '9'], ['شهر', '3'], ['سنة', '2020']]) await user.type(screen.getByRole('textbox', { name: box }), text!);
    expect(screen.getByText('العمر: 6 سنة، 0 شهر، 1 يوم')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ بيانات الملف' }));
    // The sheet closes once the save has gone through, so its heading has to be gone before the
    // stored member is read.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تعديل ملف الابن' })).toBeNull());
    expect(home.family[0]!.toJson()).toMatchObject({ name: 'يوسف أحمد', ageYears: 6, birthDate: '2020-03-09T00:00:00.000' });
  });

  // With her day and month kept, 2027 gives 11 April 2027, which lies after the test day. Rubbing
  // out the day alone leaves a partial date, which counts as an error and not as a wish to clear
  // it.
  it.each([
    { name: 'a year in the future', edit: { box: 'سنة', text: '2027' }, message: 'التاريخ خارج الفترة المسموح بها' },
    { name: 'a day rubbed out', edit: { box: 'يوم', text: '' }, message: /^التاريخ ناقص/ },
  ])('refuses $name next to the boxes and keeps the stored birth date', async ({ edit, message }) => {
    const user = userEvent.setup();
    const { home, stored } = await shownHome({ family: [daughter] });
    home._selectedOwner = daughter.id;
    // The stored text is captured before the sheet opens, so the last comparison catches any write
    // at all, not just a changed birth date.
    const before = stored();
    renderWithHome(null);
    act(() => void _editFamilyMember(home, daughter));
    const box = await screen.findByRole('textbox', { name: edit.box });
    await user.clear(box);
    // For the blank day the clearing above is the whole edit, so nothing is typed.
    if (edit.text !== '') await user.type(box, edit.text);
    await user.click(screen.getByRole('button', { name: 'حفظ بيانات الملف' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The message must also be tied to the box itself, so that a screen reader announces the
    // reason along with the field.
    expect(box).toHaveAccessibleDescription(expect.stringMatching(message));
    expect(screen.getByRole('heading', { name: 'تعديل ملف البنت' })).toBeInTheDocument();
    expect(home.family[0]!.birthDate).toEqual(DateTime.local(2017, 4, 11));
    expect(stored()).toBe(before);
  });

  it('still clears the birth date when all three boxes are emptied on purpose', async () => {
    const user = userEvent.setup();
    const { home } = await shownHome({ family: [daughter] });
    home._selectedOwner = daughter.id;
    renderWithHome(null);
    act(() => void _editFamilyMember(home, daughter));
    // Between the first and the last clearing the date is partial, yet once all three boxes are
    // empty no alert may remain. Empty boxes together mean no date, which is a valid value to
    // save.
    for (const name of ['يوم', 'شهر', 'سنة']) await user.clear(await screen.findByRole('textbox', { name }));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'حفظ بيانات الملف' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تعديل ملف البنت' })).toBeNull());
    expect(home.family[0]!.birthDate).toBeNull();
  });

  it.each([
    { sheet: 'add', open: (home: _HalvoraHomeState) => void _addFamilyMember(home, 'الزوجة') },
    { sheet: 'edit', open: (home: _HalvoraHomeState) => void _editFamilyMember(home, home.family[0]!) },
  ])('the $sheet sheet takes a name of at most 90 letters', async ({ open }) => {
    const { home } = await shownHome({ family: [daughter] });
    home._selectedOwner = daughter.id;
    renderWithHome(null);
    act(() => open(home));
    // The pattern matches the start of the label, so one lookup serves both sheets. The clearing
    // that follows matters for the edit sheet, which opens with the stored name filled in.
    const name = await screen.findByRole('textbox', { name: /^الاسم/ });
    await userEvent.clear(name);
    await userEvent.click(name);
    // Pasting delivers all 120 letters in one go, so the sheet has to cut the text down itself
    // instead of ignoring single keys past the limit.
    await userEvent.paste('س'.repeat(120));
    expect(name).toHaveValue('س'.repeat(90));
  });

  it.each([
    { sheet: 'add', below: 22, open: (home: _HalvoraHomeState) => void _addFamilyMember(home, 'الابن'), heading: 'إضافة الابن' },
    { sheet: 'edit', below: 20, open: (home: _HalvoraHomeState) => void _editFamilyMember(home, home.family[0]!), heading: 'تعديل ملف البنت' },
  ])('the $sheet sheet keeps its button above the keyboard as it opens and closes', async ({ below, open, heading }) => {
    const { home } = await shownHome({ family: [daughter] });
    home._selectedOwner = daughter.id;
    // The keyboard is already open before the sheet appears, so the first check covers the opening
    // value and the later `set(0)` covers a live change. For the add sheet the padding goes from
    // 322 to 22 pixels, for the edit sheet from 320 to 20.
    doubles.keyboardInset.set(300);
    renderWithHome(null);
    act(() => open(home));
    const body = (await screen.findByRole('heading', { name: heading })).parentElement!;
    expect(body).toHaveStyle({ paddingBottom: `${300 + below}px` });
    act(() => doubles.keyboardInset.set(0));
    expect(body).toHaveStyle({ paddingBottom: `${below}px` });
  });

  it('shows an age above a hundred among its entries', async () => {
    // The copy keeps the father's relation and missing birth date, so the age box is the source of
    // the age and has to contain an entry for 105.
    const { home } = await shownHome({ family: [aFamilyMember({ ...father, id: 'family-20', ageYears: 105 })] });
    home._selectedOwner = 'family-20';
    renderWithHome(null);
    act(() => void _editFamilyMember(home, home.family[0]!));
    expect(await screen.findByRole('combobox', { name: 'العمر بالسنوات' })).toHaveTextContent('105 سنة');
  });
});

describe('the family tab', () => {
  // One set of mocks serves the whole block. Passing it makes the chips and the sign-out button
  // appear; tests that leave it out check that they stay away.
  const links: FamilyPanelLinks = {
    logout: vi.fn(async () => {}),
    openWomenFollowUps: vi.fn(async () => {}),
    openVaccines: vi.fn(async () => {}),
    openChildScreenings: vi.fn(async () => {}),
  };

  it('lists spouses before children, parents apart, and each chip for the members it serves', async () => {
    // The members are stored in mixed order, so the expected cards show the sorting: the two
    // spouses first, then the two children, each pair in its stored order. The father is missing
    // from the cards and from their count of 4.
    const { home } = await shownHome({ family: [son, daughter, father, wife, motherAlsoWife], profile: aProfile() });
    renderWithHome(_familyPanel(home, links));
    const cards = screen.getAllByRole('button', { name: /^فتح ملف / });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['فتح ملف سارة', 'فتح ملف نادية', 'فتح ملف يوسف', 'فتح ملف مريم']);
    expect(screen.getByText('4 ملف')).toBeInTheDocument();
    expect(screen.getByText('العمر: 6 سنة تقريبًا')).toBeInTheDocument();
    expect(screen.getByText('العمر: 8 سنة، 10 شهر، 27 يوم')).toBeInTheDocument();
    const parents = screen.getByRole('list');
    // A row's text is the display name followed by the relation. The father has no name, so the
    // same word appears twice.
    expect(within(parents).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['الأبالأب']);
    expect(within(parents).getByRole('button', { name: 'تعديل بيانات الأب' })).toBeInTheDocument();
    expect(screen.getByText('امرأة • متزوجة')).toBeInTheDocument();

    // A mother linked as a wife is no wife by her primary role; the daughter of 8 has her
    // child chips but no follow-up chip yet; the son has no birth date.
    const chipLabels = screen.getAllByRole('button').map((b) => b.textContent).filter((t) => /^(متابعة|تطعيمات|فحوصات) /.test(t ?? ''));
    expect(chipLabels).toEqual(['متابعة سارة', 'تطعيمات مريم', 'فحوصات مريم']);
    await userEvent.click(screen.getByRole('button', { name: 'تطعيمات مريم' }));
    // Only the id is compared, so the panel may pass an equal copy of the member instead of the
    // very object built above.
    expect(links.openVaccines).toHaveBeenCalledWith(home, expect.objectContaining({ id: daughter.id }));
  });

  it('leaves out what leads nowhere yet and the account cards without a value', async () => {
    const { home } = await shownHome({ family: [wife, daughter] });
    // The cast gives a writable, nullable view of the field, so the test can take the address away
    // after the home has been opened.
    (home as { email: string | null }).email = null;
    renderWithHome(_familyPanel(home));
    // The wife and the daughter would both qualify for chips, so their absence here comes from the
    // missing links alone.
    expect(screen.queryByRole('button', { name: /^(متابعة|تطعيمات|فحوصات) / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).toBeNull();
    for (const title of ['الدعم', 'رقم التواصل', 'البريد الإلكتروني المرتبط بالحساب', 'الملف الشخصي', 'ملفات الوالدين المحلية السابقة']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'حسابي • تعديل البيانات' })).toBeInTheDocument();
  });

  it('says so when nobody is in the grid', async () => {
    const { home } = await shownHome({ family: [father] });
    renderWithHome(_familyPanel(home));
    // The father is still listed among the parents; the empty message and the count of 0 speak
    // only of the card grid.
    expect(screen.getByText('لا يوجد أفراد مسجلون حتى الآن')).toBeInTheDocument();
    expect(screen.getByText('0 ملف')).toBeInTheDocument();
  });

  it('opens an adult file after the PIN, shows its banner and strip, and leads back', async () => {
    const user = userEvent.setup();
    const verifier = await FamilyPinSecurity.verifierFor('2580');
    const { home } = await shownHome({ family: [wife, son], familyPinVerifier: verifier, profile: aProfile({ gender: 'رجل' }) });
    renderWithHome(
      <>
        {_selectedMemberBanner(home)}
        {_identityStrip(home)}
        {_familyPanel(home)}
      </>,
    );
    expect(screen.getByText('هدى — ملفي الشخصي')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تغيير رمز ملفات الكبار' })).toBeInTheDocument();

    // A child's file opens without a PIN.
    await user.click(screen.getByRole('button', { name: 'فتح ملف يوسف' }));
    expect(await screen.findByText('الملف الحالي: يوسف')).toBeInTheDocument();
    expect(HalvoraThemeController.role.value).toBe('boy');
    // This goes back through the banner's button, while the end of the test uses the strip's.
    // Names given as plain strings match exactly, so the two similar labels are not confused.
    await user.click(screen.getByRole('button', { name: 'ملفي' }));
    expect(screen.queryByText(/^الملف الحالي/)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'فتح ملف سارة' }));
    await user.type(await screen.findByLabelText('الرمز السري'), '2580');
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('الملف الحالي: سارة')).toBeInTheDocument();
    expect(screen.getByText('سارة — الزوجة')).toBeInTheDocument();
    expect(screen.getByText('33 سنة، 1 شهر، 9 يوم')).toBeInTheDocument();
    // Opening a file moves three things together: the selected owner, the tab and the theme role.
    // Returning has to reset all three, which the matching line after the strip's button checks.
    expect([home._selectedOwner, home._tab, HalvoraThemeController.role.value]).toEqual([wife.id, 4, 'woman']);

    await user.click(screen.getByRole('button', { name: 'رجوع لملفي' }));
    expect([home._selectedOwner, home._tab, HalvoraThemeController.role.value]).toEqual(['أنا', 0, 'man']);
    expect(screen.queryByText(/^الملف الحالي/)).toBeNull();
  });

  it('offers the first PIN, then its change once one is stored', async () => {
    const user = userEvent.setup();
    const { home } = await shownHome();
    renderWithHome(_familyPanel(home));
    await user.click(screen.getByRole('button', { name: 'تفعيل رمز ملفات الكبار (٤ أرقام)' }));
    for (const title of ['ضبط رمز حماية الأسرة', 'كرر رمز الحماية']) {
      // Each dialog is found by its title and the field is looked up inside it, so the second PIN
      // cannot land in the first dialog while that one is closing.
      const dialog = await screen.findByRole('dialog', { name: title });
      await user.type(within(dialog).getByLabelText('الرمز السري'), '4321{Enter}');
    }
    // The wait may last five seconds instead of the library's default of one, since the label
    // changes only after the new verifier is in place.
    expect(await screen.findByRole('button', { name: 'تغيير رمز ملفات الكبار' }, { timeout: 5000 })).toBeInTheDocument();
    // Enter in the last dialog did not start a second setting from the button that takes the focus back.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The home keeps a verifier and not the digits, so the stored PIN can be confirmed only by
    // checking a candidate against it.
    expect(await FamilyPinSecurity.check('4321', home.familyPinVerifier)).toBe(true);
  });
});
