/*
 * Exercises the family actions of the home screen: opening a member's file behind the PIN, setting
 * that PIN, and adding, linking and editing members. Each test opens a home on in-memory storage,
 * starts an action without awaiting it, answers the dialogs it opens through the fake navigator,
 * and only then awaits the result. Checks cover the home's fields, the stored text, the messages
 * and whether the sheet was closed. A recurring rule is that a failed save leaves both memory and
 * storage as they were.
 */
import type { ReactElement } from 'react';
import { HalvraCountryContext } from '../../country/arab_countries';
import { HalvraArabicUiMessages } from '../../country/arabic_ui_messages';
import type { AccountDocumentState } from '../../home/account_document';
import { HalvoraThemeController } from '../../look/halvora_theme';
import type { AuthUser } from '../../platform/auth';
import { fakeUser, FakeAuth } from '../../platform/auth_fake';
import { FakeClock } from '../../platform/clock_fake';
import type { CloudValue } from '../../platform/cloud_documents';
import { MemoryCloudDocuments, memoryDocumentsHttp } from '../../platform/cloud_documents_memory';
import { installCloudDocuments } from '../../platform/cloud_documents_wiring';
import { FakeHttp } from '../../platform/http_fake';
import { DateTime, Duration } from '../../support/date_time';
import { aDoctorVisit, aFamilyMember, anEmptyAccount, aProfile } from '../../testing/builders';
import { openHome, openHomeWith, storageWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import {
  _chooseNewFamilyMember,
  _configureFamilyPin,
  _editFamilyMember,
  _linkFamilyRelation,
  _openFamilyMember,
  _returnToAccountOwner,
  _returnToOwnFileFromStrip,
  _saveFamilyMemberDetails,
  _submitNewFamilyMember,
  _unlockMemberForHealth,
  type NewFamilyMemberValues,
} from './family_home_actions';
import { visibleFamilyMembers } from './family_member';
import { FamilyPinSecurity } from './family_pin_security';
import type { AppNavigator } from '../navigator';

const pin = '2580';
/**
 * The verifiers are derived asynchronously, so they are made once for all tests; as plain strings
 * they can be shared without one test affecting another.
 */
let verifier: string;
let otherVerifier: string;
beforeAll(async () => {
  [verifier, otherVerifier] = await Promise.all([FamilyPinSecurity.verifierFor(pin), FamilyPinSecurity.verifierFor('1111')]);
});

const wife = aFamilyMember({ id: 'family-10', role: 'الزوجة', name: 'سارة', gender: 'امرأة', ageYears: 33, birthDate: DateTime.local(1993, 2, 1) });
const husband = aFamilyMember({ id: 'family-11', role: 'الزوج', name: 'كريم', gender: 'رجل', ageYears: 36, birthDate: null });
const son = aFamilyMember({ id: 'family-12', role: 'الابن', name: 'يوسف' });
const daughter = aFamilyMember({ id: 'family-13', role: 'البنت', name: 'مريم', gender: 'امرأة' });
/**
 * Nameless on purpose: parents may be kept without a name, unlike a spouse or a child.
 */
const father = aFamilyMember({ id: 'family-14', role: 'الأب', name: '', gender: 'رجل', ageYears: 66, birthDate: null });
const mother = aFamilyMember({ id: 'family-15', role: 'الأم', name: 'نادية', gender: 'امرأة', ageYears: 60, birthDate: null });
/**
 * An adult relation with a child word linked to it; the child word is what exempts this member
 * from the PIN.
 */
const wifeAndDaughter = aFamilyMember({ id: 'family-16', role: 'الزوجة', name: 'ليلى', gender: 'امرأة', additionalRoles: ['البنت'] });

let clock: FakeClock;
let answers: NavigatorAnswers;
let navigator: AppNavigator;
let messages: string[];

// The country and the theme role are global state, so they are set again before each test. The
// theme starts as 'man', which makes a change to another role visible, and the fixed clock lets
// lock times be compared exactly.
beforeEach(() => {
  clock = new FakeClock(DateTime.local(2026, 3, 10, 10, 0));
  memoryPlatform({ clock });
  answers = navigatorAnswers();
  ({ navigator, messages } = answers);
  HalvraCountryContext.select('EG');
  HalvoraThemeController.setRole('man');
});

const homeWith = (state: Partial<AccountDocumentState> = {}) => openHomeWith(state);
/**
 * These wrappers look up `answers` when called, because beforeEach replaces it for every test; a
 * reference taken here would be undefined.
 */
const opened = () => answers.opened();
const answer = (value: unknown) => answers.answer(value);
const noRouteOpen = () => answers.noRouteOpen();

describe('the family PIN gate', () => {
  it.each([
    { name: 'a son', member: son, asks: false },
    { name: 'a daughter', member: daughter, asks: false },
    { name: 'a wife who also holds the linked role of a daughter', member: wifeAndDaughter, asks: false },
    { name: 'a wife', member: wife, asks: true },
    { name: 'a husband', member: husband, asks: true },
    { name: 'a father', member: father, asks: true },
    { name: 'a mother', member: mother, asks: true },
  ])('$name: asked for the PIN only when adult and a PIN is set', async ({ member, asks }) => {
    const { home } = await homeWith({ family: [member], familyPinVerifier: verifier });
    // Not awaited yet: for a guarded member the promise settles only after the dialog below is
    // answered, so awaiting it here would hang the test.
    const unlocking = _unlockMemberForHealth(home, member);
    if (asks) {
      // Answering gives back the props of the dialog that was open, which lets its title be
      // checked in the same step. An answer of undefined stands for leaving the dialog.
      expect((await answer(undefined)).title).toBe(`تأكيد فتح ملف ${member.displayName}`);
      await expect(unlocking).resolves.toBe(false);
    } else {
      await expect(unlocking).resolves.toBe(true);
    }
    noRouteOpen();
    // Leaving the dialog is no failure and says nothing.
    expect([home._pinFailures, messages]).toEqual([0, []]);

    // The same member without a verifier: even an adult then opens with no dialog at all.
    const { home: open } = await homeWith({ family: [member] });
    await expect(_unlockMemberForHealth(open, member)).resolves.toBe(true);
    noRouteOpen();
  });

  it('opens on the right PIN after two wrong ones and starts the count again', async () => {
    const { home } = await homeWith({ family: [wife], familyPinVerifier: verifier });
    // Two wrong entries stay one below the limit of three, so the dialog still opens for the
    // correct one.
    for (const typed of ['0000', '1234']) {
      const unlocking = _unlockMemberForHealth(home, wife);
      await answer(typed);
      await expect(unlocking).resolves.toBe(false);
    }
    expect(home._pinFailures).toBe(2);
    const unlocking = _unlockMemberForHealth(home, wife);
    await answer(pin);
    await expect(unlocking).resolves.toBe(true);
    expect([home._pinFailures, home._pinLockedUntil]).toEqual([0, null]);
    expect(messages).toEqual(worded(['رمز الأسرة غير صحيح', 'رمز الأسرة غير صحيح']));
  });

  it('locks every adult file for half a minute after the third wrong PIN, while children still open', async () => {
    const { home } = await homeWith({ family: [wife, father, son], familyPinVerifier: verifier });
    // The attempts are spread over two members to show that failures are counted for the whole
    // home, not per file.
    for (const member of [wife, father, wife]) {
      const unlocking = _unlockMemberForHealth(home, member);
      await answer('9999');
      await expect(unlocking).resolves.toBe(false);
    }
    // Setting the lock also clears the counter, so once the lock is over three new attempts are
    // available. The deadline is 10:00:30 on the fake clock.
    expect(home._pinFailures).toBe(0);
    expect(home._pinLockedUntil?.equals(clock.now().add(Duration.seconds(30)))).toBe(true);

    // One second before the deadline an adult file is refused without a dialog, so no PIN can be
    // tried during the lock; the son's file does not go through the lock.
    clock.advance(29_000);
    // Emptied in place because the navigator fake goes on filling this same array; a new array
    // would receive nothing.
    messages.length = 0;
    await expect(_unlockMemberForHealth(home, father)).resolves.toBe(false);
    await expect(_unlockMemberForHealth(home, son)).resolves.toBe(true);
    noRouteOpen();
    expect(messages).toEqual(worded(['محاولات كثيرة. جرّب بعد نصف دقيقة']));

    // 29 and 1 seconds make exactly 30, and the dialog opens again: the deadline itself is no
    // longer locked.
    clock.advance(1_000);
    const unlocking = _unlockMemberForHealth(home, father);
    await answer(pin);
    await expect(unlocking).resolves.toBe(true);
  });

  it('ends without counting when the home screen goes while the dialog is open', async () => {
    const { home } = await homeWith({ family: [wife], familyPinVerifier: verifier });
    const unlocking = _unlockMemberForHealth(home, wife);
    const { route } = await opened();
    // Disposed before the dialog closes, so the wrong PIN arrives at a home that is gone. It must
    // neither raise the counter nor show a message.
    home.dispose();
    navigator.close(route.id, '0000');
    await expect(unlocking).resolves.toBe(false);
    expect([home._pinFailures, messages]).toEqual([0, []]);
  });
});

describe('setting and changing the family PIN', () => {
  it('sets a first PIN after it is typed twice, stores it and names the new lock', async () => {
    const { home, stored } = await homeWith({ family: [wife] });
    const setting = _configureFamilyPin(home);
    expect((await answer('4321')).title).toBe('ضبط رمز حماية الأسرة');
    expect((await answer('4321')).title).toBe('كرر رمز الحماية');
    await setting;
    expect(home.familyPinVerifier).toHaveLength(69);
    // The home holds a verifier rather than the typed digits, so the PIN is confirmed by checking
    // it against that verifier.
    expect(await FamilyPinSecurity.check('4321', home.familyPinVerifier)).toBe(true);
    expect(stored()).toContain(home.familyPinVerifier);
    expect(messages).toEqual(worded(['تم تفعيل قفل ملفات الأسرة بالرمز الجديد']));
  });

  // The `answers` column lists the dialog replies in order, so its length also fixes how many
  // dialogs may open. A null message means that leaving a dialog passes in silence.
  it.each([
    { name: 'the two new entries differ', answers: [pin, '1111', '2222'], message: 'الرقمين مش متطابقين، حاول تاني' },
    { name: 'the current PIN is wrong', answers: ['0000'], message: 'الرمز الحالي غير صحيح' },
    { name: 'the current PIN is not given', answers: [undefined], message: null },
    { name: 'the repeat is left', answers: [pin, '1111', undefined], message: null },
  ])('keeps the old PIN when $name', async ({ answers, message }) => {
    const { home, storage } = await homeWith({ familyPinVerifier: verifier });
    // Remembered beforehand so that the comparison below shows that not a single write was
    // attempted.
    const writes = storage.log.length;
    const setting = _configureFamilyPin(home);
    const titles: unknown[] = [];
    for (const a of answers) titles.push((await answer(a)).title);
    await setting;
    expect(titles[0]).toBe('الرمز الحالي للأسرة');
    expect(home.familyPinVerifier).toBe(verifier);
    // A wrong current PIN here does not count towards the lock that guards the files.
    expect([home._pinFailures, home._pinLockedUntil]).toEqual([0, null]);
    expect(storage.log.length).toBe(writes);
    expect(messages).toEqual(worded(message === null ? [] : [message]));
  });

  it('brings the old verifier back when the new one cannot be saved', async () => {
    const { home, storage, stored } = await homeWith({ familyPinVerifier: otherVerifier });
    const before = stored();
    // Just the next write fails, which is the one carrying the new verifier.
    storage.failNextWrites(1);
    const setting = _configureFamilyPin(home);
    // The current PIN first, then the new one twice. All three are accepted, so the save is the
    // step that fails.
    for (const a of ['1111', pin, pin]) await answer(a);
    await setting;
    expect(home.familyPinVerifier).toBe(otherVerifier);
    expect(stored()).toBe(before);
    expect(messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.']));
  });

  it('asks nothing while the stored account could not be read', async () => {
    // The family is a string where a list belongs, so the account cannot be read. Offering a new
    // PIN would then lead to a save over data that was never loaded.
    const storage = storageWith('u1', '{"family":"x"}');
    const home = await openHome({ secureStorage: storage });
    await _configureFamilyPin(home);
    noRouteOpen();
    expect(messages).toEqual(worded(['الحفظ متوقف لحماية البيانات الحالية']));
  });
});

describe('the open file', () => {
  // The colours follow the member whose file opens, not the owner: the wife's row has a male owner
  // and still expects 'woman'.
  it.each([
    { name: 'a wife gives her colours', member: wife, profile: aProfile({ gender: 'رجل' }), role: 'woman' },
    { name: 'a son the boy colours', member: son, profile: aProfile(), role: 'boy' },
    { name: 'a daughter the girl colours', member: daughter, profile: null, role: 'girl' },
    { name: 'a father the man colours', member: father, profile: aProfile(), role: 'man' },
  ] as const)('opening $name on the simple form of the my-health tab', async ({ member, profile, role }) => {
    const { home } = await homeWith({ family: [member], profile });
    // Tab, page flag and panels all start away from their expected values, so each reset done by
    // opening a file is seen: 3 becomes 4, true becomes false, and the open panel is closed.
    home._tab = 3;
    home._homePageShown = true;
    home._expandedPanels.add(3);
    await _openFamilyMember(home, member);
    expect([home._selectedOwner, home._tab, home._homePageShown, [...home._expandedPanels]]).toEqual([member.id, 4, false, []]);
    expect(HalvoraThemeController.role.value).toBe(role);
  });

  it('keeps the owner colours for a file older data kept under a bare relation word', async () => {
    // No family record exists here; the member is derived from a visit whose owner is a bare
    // relation word, and that word then serves as the file's id.
    const { home } = await homeWith({ visits: [aDoctorVisit({ owner: 'الأم' })], profile: aProfile() });
    await _openFamilyMember(home, visibleFamilyMembers(home)[0]!);
    expect([home._selectedOwner, HalvoraThemeController.role.value]).toEqual(['الأم', 'woman']);
  });

  it('changes nothing when the PIN is refused', async () => {
    const { home } = await homeWith({ family: [wife], familyPinVerifier: verifier });
    const opening = _openFamilyMember(home, wife);
    // Leaving the PIN dialog must stop the action before it touches the selected owner, the tab or
    // the theme.
    await answer(undefined);
    await opening;
    expect([home._selectedOwner, home._tab, HalvoraThemeController.role.value]).toEqual(['أنا', 0, 'man']);
  });

  it('"ملفي" leads to the home page of the owner, "رجوع لملفي" to the owner\'s medicines tab', async () => {
    const { home } = await homeWith({ family: [daughter], profile: aProfile() });
    await _openFamilyMember(home, daughter);
    // Set by hand to show that returning to the owner also clears the mother chosen for feeding.
    home._feedingMotherId = 'family-13';
    _returnToAccountOwner(home);
    expect([home._selectedOwner, home._feedingMotherId, home._tab, home._homePageShown]).toEqual(['أنا', null, 4, true]);
    expect(HalvoraThemeController.role.value).toBe('woman');

    await _openFamilyMember(home, daughter);
    // Added after the file was opened, since opening clears the panels. This way back must leave
    // the open panel alone.
    home._expandedPanels.add(4);
    _returnToOwnFileFromStrip(home);
    expect([home._selectedOwner, home._tab, home._homePageShown, [...home._expandedPanels]]).toEqual(['أنا', 0, false, [4]]);
    expect(HalvoraThemeController.role.value).toBe('woman');
  });
});

describe('adding a member', () => {
  const birth = DateTime.local(2020, 6, 1);
  // A valid set of values that each test spoils in one place. The name carries blanks on both
  // sides because people type them.
  const values = (overrides: Partial<NewFamilyMemberValues> = {}): NewFamilyMemberValues => ({
    name: '  علي ',
    ageYears: null,
    birthDate: birth,
    relationSide: 'أسرتي',
    ...overrides,
  });

  // The last row lacks both name and birth date and expects the birth date message: a mother needs
  // no name, but she does need a date.
  it.each([
    { name: 'a son without a birth date', role: 'الابن', given: values({ birthDate: null }), message: 'سجل تاريخ ميلاد الفرد يوم وشهر وسنة لحساب عمره بالتفصيل' },
    { name: 'a wife without a name', role: 'الزوجة', given: values({ name: '   ' }), message: 'اكتب اسم الفرد علشان يظهر في الأسرة' },
    { name: 'a daughter without a name', role: 'البنت', given: values({ name: '' }), message: 'اكتب اسم الفرد علشان يظهر في الأسرة' },
    { name: 'a nameless mother without a birth date', role: 'الأم', given: values({ name: '', birthDate: null }), message: 'سجل تاريخ ميلاد الفرد يوم وشهر وسنة لحساب عمره بالتفصيل' },
  ])('refuses $name and keeps the sheet open', async ({ role, given, message }) => {
    const { home, storage } = await homeWith();
    const close = vi.fn();
    await _submitNewFamilyMember(home, role, given, close);
    // The empty storage log shows that the refusal comes before any attempt to save.
    expect([home.family, close.mock.calls.length, storage.log]).toEqual([[], 0, []]);
    expect(messages).toEqual(worded([message]));
  });

  it('adds a nameless father of the partner family, saves him and shows the family tab', async () => {
    const { home, stored } = await homeWith({ profile: aProfile() });
    // Starts on some other file, so that the return to the owner after adding is visible.
    home._selectedOwner = 'family-99';
    const close = vi.fn();
    await _submitNewFamilyMember(home, 'الأب', values({ name: ' ', ageYears: 61, relationSide: 'عيلة شريك حياتي' }), close);
    const added = home.family[0]!;
    // The id is generated, so only its form is checked. The typed age of 61 is stored as given
    // beside a birth date in 2020: neither value is recalculated from the other. The blank name is
    // stored as ''.
    expect(added.toJson()).toEqual({
      id: expect.stringMatching(/^family-\d+$/),
      role: 'الأب',
      name: '',
      gender: 'رجل',
      ageYears: 61,
      birthDate: '2020-06-01T00:00:00.000',
      additionalRoles: [],
      relationSide: 'عيلة شريك حياتي',
    });
    expect(stored()).toContain(added.id);
    expect(close).toHaveBeenCalledOnce();
    expect([home._selectedOwner, home._tab, HalvoraThemeController.role.value]).toEqual(['أنا', 3, 'woman']);
    expect(messages).toEqual(worded(['تمت إضافة الأب — عيلة شريك حياتي لأفراد أسرتك']));
  });

  // Here the sheet closes even though the save failed, unlike editing, where it stays open. The
  // tab remains 0 because the family tab is shown only after a successful save.
  it('takes the new member out again, and closes the sheet, when the save fails', async () => {
    const { home, storage, stored } = await homeWith({ family: [wife] });
    const before = stored();
    storage.failNextWrites(1);
    const close = vi.fn();
    await _submitNewFamilyMember(home, 'البنت', values(), close);
    // The new member was already in the list when the write failed, so equality with the old list
    // shows that it was taken out again.
    expect(home.family).toEqual([wife]);
    expect(stored()).toBe(before);
    expect(close).toHaveBeenCalledOnce();
    expect(home._tab).toBe(0);
  });

  // The spouse offered is the opposite of the owner's own gender; the other four relations are the
  // same for both.
  it.each([
    { owner: 'امرأة', spouse: 'الزوج' },
    { owner: 'رجل', spouse: 'الزوجة' },
  ])('offers a $owner owner the relation $spouse and opens the add sheet of the word chosen', async ({ owner, spouse }) => {
    const { home } = await homeWith({ profile: aProfile({ gender: owner }) });
    const choosing = _chooseNewFamilyMember(home);
    expect((await answer('البنت')).choices).toEqual(['الأب', 'الأم', spouse, 'الابن', 'البنت']);
    // The choice dialog has closed by now, and the add sheet is the next route. It has to be
    // closed as well, or `choosing` would never finish.
    const sheet = await opened();
    expect([sheet.props.role, sheet.props.initialBirthDate]).toEqual(['البنت', null]);
    navigator.close(sheet.route.id);
    await choosing;
  });
});

describe('linking a relation to an existing member', () => {
  it('asks for the PIN of a guarded spouse before a child word frees her file, and changes nothing when refused', async () => {
    const { home, storage } = await homeWith({ family: [wife], familyPinVerifier: verifier });
    const close = vi.fn();
    const linking = _linkFamilyRelation(home, 'البنت', wife, close);
    // The first answer confirms the link; the PIN dialog comes only after it.
    await answer(true);
    expect((await answer(undefined)).title).toBe('تأكيد فتح ملف سارة');
    await linking;
    // A child word lifts the guard from an adult's file, so without this earlier PIN question
    // anyone could open the file simply by linking "daughter" to it.
    expect(home.family).toEqual([wife]);
    expect([storage.log, close.mock.calls.length, home._selectedOwner]).toEqual([[], 0, 'أنا']);
  });

  it('links after the right PIN, closes the sheet and opens the file without asking again', async () => {
    const { home, stored } = await homeWith({ family: [wife], familyPinVerifier: verifier });
    const close = vi.fn();
    const linking = _linkFamilyRelation(home, 'البنت', wife, close);
    await answer(true);
    await answer(pin);
    await linking;
    expect(home.family[0]!.roles).toEqual(['الزوجة', 'البنت']);
    expect(stored()).toContain('"additionalRoles":["البنت"]');
    expect(close).toHaveBeenCalledOnce();
    expect(home._selectedOwner).toBe(wife.id);
    // Opening the file after the link raises no second dialog, because the linked child word has
    // already exempted this member.
    noRouteOpen();
  });

  it('needs no PIN before linking onto a child, nor while no PIN is set', async () => {
    // One reply per pass is enough: the son is not guarded even with a PIN set, and the wife is
    // not guarded while none is set. A hidden PIN question would leave `linking` waiting.
    for (const [member, pinSet] of [[son, true], [wife, false]] as const) {
      const { home } = await homeWith({ family: [member], familyPinVerifier: pinSet ? verifier : null });
      const linking = _linkFamilyRelation(home, 'البنت', member, () => {});
      await answer(true);
      await linking;
      expect(home.family[0]!.additionalRoles).toEqual(['البنت']);
    }
  });

  // An adult word does not lift the guard, so the link itself needs no PIN; the question belongs
  // to the opening that follows.
  it('opens the PIN dialog of an adult after an adult word is linked and the sheet is closed', async () => {
    const { home } = await homeWith({ family: [husband], familyPinVerifier: verifier });
    const close = vi.fn();
    const linking = _linkFamilyRelation(home, 'الزوجة', husband, close);
    await answer(true);
    const { route, props } = await opened();
    // Checked while the PIN dialog is still open, which proves that the sheet closes before the
    // question is asked.
    expect(close).toHaveBeenCalledOnce();
    expect(props.title).toBe('تأكيد فتح ملف كريم');
    navigator.close(route.id);
    await linking;
    // Leaving the PIN dialog keeps the file shut but does not undo the link, which was saved
    // earlier.
    expect(home.family[0]!.roles).toEqual(['الزوج', 'الزوجة']);
  });

  it('puts the member back as it was, with its own message, when the link cannot be saved', async () => {
    const { home, storage, stored } = await homeWith({ family: [son] });
    const before = stored();
    // Taken from the home after it was opened, because the later toBe compares identity: the very
    // same object has to return, not an equal copy.
    const record = home.family[0];
    storage.failNextWrites(1);
    const close = vi.fn();
    const linking = _linkFamilyRelation(home, 'البنت', son, close);
    await answer(true);
    await linking;
    expect(home.family).toEqual([record]);
    expect(home.family[0]).toBe(record);
    expect(stored()).toBe(before);
    expect(close).not.toHaveBeenCalled();
    // Two messages in this order: the general one about the failed save, then the one saying that
    // the member was restored.
    expect(messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.', 'تعذر حفظ ربط الفرد؛ تم استعادة الملف كما كان.']));
  });

  it('does nothing unless the link is confirmed', async () => {
    const { home, storage } = await homeWith({ family: [son] });
    const linking = _linkFamilyRelation(home, 'البنت', son, () => {});
    // False is the declining button; neither the list nor the storage may change.
    await answer(false);
    await linking;
    expect([home.family, storage.log]).toEqual([[son], []]);
  });
});

describe('editing a member', () => {
  // The name has outer blanks, which the saved record must not keep.
  const details = { name: ' سارة علي ', ageYears: 34, birthDate: DateTime.local(1992, 1, 9) };

  it('asks for the PIN of another adult, not for the member whose file is open', async () => {
    const { home } = await homeWith({ family: [wife, husband], familyPinVerifier: verifier });
    const editing = _editFamilyMember(home, wife);
    expect((await answer(undefined)).title).toBe('تأكيد فتح ملف سارة');
    await editing;
    noRouteOpen();

    // With the wife's file selected, editing her goes straight to the sheet: the PIN guards entry
    // to a file, and this one is already open.
    home._selectedOwner = wife.id;
    const again = _editFamilyMember(home, wife);
    const sheet = await opened();
    expect(sheet.props.member).toBe(wife);
    navigator.close(sheet.route.id);
    await again;
  });

  it('saves the new name, age and birth date and closes the sheet', async () => {
    const { home, stored } = await homeWith({ family: [wife] });
    const close = vi.fn();
    await _saveFamilyMemberDetails(home, wife, details, close);
    // The id and role are checked as well, since an edit must change the details without turning
    // the record into another member.
    expect(home.family[0]!.toJson()).toMatchObject({ id: wife.id, role: 'الزوجة', name: 'سارة علي', ageYears: 34, birthDate: '1992-01-09T00:00:00.000' });
    expect(stored()).toContain('سارة علي');
    expect(close).toHaveBeenCalledOnce();
  });

  it('gives back the stored values and keeps the sheet open when the save fails', async () => {
    const { home, storage } = await homeWith({ family: [wife] });
    // Read from the home so that the identity check below can tell a restored record from a
    // rebuilt one.
    const record = home.family[0];
    storage.failNextWrites(1);
    const close = vi.fn();
    await _saveFamilyMemberDetails(home, wife, details, close);
    expect(home.family[0]).toBe(record);
    // The sheet stays open, so the typed values are not lost and the save can be tried again.
    expect(close).not.toHaveBeenCalled();
  });

  // In the second row the id is the relation word itself, and no record in the family list matches
  // it. It is refused although the details given are valid.
  it.each([
    { name: 'a name of spaces', member: wife, given: { ...details, name: '  ' }, message: 'اكتب اسم الفرد علشان يظهر على بطاقته' },
    { name: 'a file older data kept under a bare word', member: aFamilyMember({ id: 'الأم', role: 'الأم', name: 'ملف سابق: الأم', gender: 'غير محدد' }), given: details, message: 'ده ملف قديم، محتاج مراجعة قبل التعديل' },
  ])('refuses $name', async ({ member, given, message }) => {
    const { home, storage } = await homeWith({ family: [wife] });
    const close = vi.fn();
    await _saveFamilyMemberDetails(home, member, given, close);
    // A refusal leaves the list, the storage and the sheet untouched, whichever of the two reasons
    // applies.
    expect([home.family, storage.log, close.mock.calls.length]).toEqual([[wife], [], 0]);
    expect(messages).toEqual(worded([message]));
  });
});
