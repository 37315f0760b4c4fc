/*
 * Runs the personal health part of the home against in-memory storage. The first group follows an
 * entry from the store through the home's list into the account document, including failed saves
 * and the times when access is locked. The second installs a shell that records calls and checks
 * whether a section opens a screen, switches the tab, shows a message or does nothing. Storage can
 * hold or fail its reads and writes, which lets a test look at the state in between.
 */
import { installHomeShell, type HalvoraHomeShell } from '../../home/home_shell';
import { HomeTab } from '../../home/home_navigation';
import { DateTime } from '../../support/date_time';
import { StateError } from '../../support/errors';
import { aFamilyMember, aHealthEntry, aProfile } from '../../testing/builders';
import { openHome, openHomeWith, storageWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, worded } from '../../testing/navigator_answers';
import { accountSaveFailedMessage, memberFileLockedMessage } from './member_health_store';
import type { HealthSection } from './models';
import {
  _existingSectionBuilt,
  _openPersonalExistingSection,
  _personalHealthStore,
  _writePersonalHealthEntry,
  caloriesAdultsOnlyMessage,
  childFileMissingMessage,
  openFromPersonalCardMessage,
} from './personal_health_home';

/**
 * Ages follow from this day: the son born in January 2009 is 17 and the one born in 2000 is 26.
 */
const today = DateTime.local(2026, 7, 22, 10, 0);

// The installed shell outlives a test, so an empty one replaces it to keep one test's openers out
// of the next.
afterEach(() => installHomeShell({}));

/**
 * Turns the outcome into a text to compare: "resolved", the message of a StateError, or "other:
 * ..." for any other error. An unexpected success or a wrong kind of error therefore fails with a
 * readable difference.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof StateError ? e.message : `other: ${String(e)}`),
  );

describe('writing entries through the home', () => {
  it('shows the entry in the home list before the save has ended, and stores it in the account document', async () => {
    memoryPlatform();
    const { home, storage, stored } = await openHomeWith({ profile: aProfile() });
    let notified = 0;
    home.subscribe(() => notified++);
    // Keeps the save pending until release is called, so the checks before that see the entry in
    // the list while nothing has been confirmed by storage.
    const release = storage.holdWrites();
    const write = _personalHealthStore(home).write(aHealthEntry({ id: 'e1' }));
    // The write is not awaited, and the entry may appear only after some asynchronous steps, hence
    // the polling.
    await vi.waitFor(() => expect(home.personalHealthEntries.map((e) => e.id)).toEqual(['e1']));
    expect(notified).toBeGreaterThan(0);
    expect(await _personalHealthStore(home).list('أنا', 'nutrition')).toHaveLength(1);
    release();
    await write;
    expect(JSON.parse(stored()).personalHealthEntries.map((e: { id: string }) => e.id)).toEqual(['e1']);
  });

  it('takes the entry out again when the save fails, and the store reports the failed save', async () => {
    const answers = navigatorAnswers();
    memoryPlatform();
    const { home, storage } = await openHomeWith({ profile: aProfile(), personalHealthEntries: [aHealthEntry({ id: 'kept' })] });
    // Set once the home is open, so that the one failure meets the save of the new entry.
    storage.failNextWrites(1);
    expect(await rejection(_personalHealthStore(home).write(aHealthEntry({ id: 'lost' })))).toBe(accountSaveFailedMessage);
    // Just the new entry is taken back; the one loaded earlier stays.
    expect(home.personalHealthEntries.map((e) => e.id)).toEqual(['kept']);
    // The home shows its own message about the failed save, besides the error that the store
    // throws to its caller.
    expect(answers.messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.']));
  });

  it('refuses another member than the open file without touching the list', async () => {
    memoryPlatform();
    const { home } = await openHomeWith();
    // Calls the function beneath the store, which answers false where the store throws a
    // StateError.
    expect(await _writePersonalHealthEntry(home, aHealthEntry({ memberId: 'family-1' }))).toBe(false);
    expect(home.personalHealthEntries).toEqual([]);
  });

  it('locks every list and write while the account document is unreadable', async () => {
    memoryPlatform();
    // One bad entry is enough to make the whole document unreadable: its section is "Calories"
    // where the app uses "calories", and it has no other field.
    const home = await openHome({ secureStorage: storageWith('u1', '{"personalHealthEntries":[{"section":"Calories"}]}') });
    expect(home._dataReadable).toBe(false);
    const store = _personalHealthStore(home);
    expect(await rejection(store.list('أنا', 'nutrition'))).toBe(memberFileLockedMessage);
    expect(await rejection(store.write(aHealthEntry()))).toBe(memberFileLockedMessage);
  });

  it('locks every list and write while a load of the account document runs', async () => {
    memoryPlatform();
    const { home, storage } = await openHomeWith({ personalHealthEntries: [aHealthEntry()] });
    const release = storage.holdReads();
    // Not awaited on purpose: the held read keeps the load running while the list and the write
    // are tried.
    const loading = home._load();
    const store = _personalHealthStore(home);
    expect(await rejection(store.list('أنا', 'nutrition'))).toBe(memberFileLockedMessage);
    expect(await rejection(store.write(aHealthEntry({ id: 'during' })))).toBe(memberFileLockedMessage);
    release();
    await loading;
    // The refused write was not queued for later, as only the entry from the document is there
    // after the load.
    expect((await store.list('أنا', 'nutrition')).map((e) => e.id)).toEqual(['entry-1']);
  });

  it("admits the child of an open feeding page, and locks the child's file again once it closes", async () => {
    memoryPlatform();
    const { home } = await openHomeWith({ family: [aFamilyMember({ id: 'family-1' })] });
    const store = _personalHealthStore(home);
    const child = aHealthEntry({ id: 'feed', memberId: 'family-1', section: 'breastfeeding' });
    expect(await rejection(store.write(child))).toBe(memberFileLockedMessage);
    // Despite its name, the field is compared with the id of the child whose feeding log is open.
    // The same store refuses, accepts and refuses again, so access is decided at each call and not
    // when the store is made.
    home._feedingMotherId = 'family-1';
    expect(await rejection(store.write(child))).toBe('resolved');
    home._feedingMotherId = null;
    expect(await rejection(store.list('family-1', 'breastfeeding'))).toBe(memberFileLockedMessage);
  });

  it('makes the store once and keeps it across loads', async () => {
    memoryPlatform();
    const { home } = await openHomeWith();
    const store = _personalHealthStore(home);
    await home._load();
    expect(_personalHealthStore(home)).toBe(store);
  });
});

describe('opening a section that has a screen of its own', () => {
  async function homeOf(options: { member?: Parameters<typeof aFamilyMember>[0]; profileGender?: string } = {}) {
    // The clock is moved before the home opens, so ages are reckoned from the fixed day.
    memoryPlatform().clock.advanceTo(today);
    const family = options.member ? [aFamilyMember({ id: 'family-1', ...options.member })] : [];
    const { home } = await openHomeWith({ profile: aProfile({ gender: options.profileGender ?? 'رجل', birthDate: DateTime.local(1990, 5, 17) }), family });
    // Without a member the account owner's own file stays open, and that owner has no family
    // record.
    if (options.member) home._selectedOwner = 'family-1';
    return home;
  }

  // Each opener notes its arguments as one line of text instead of showing a screen, so a case can
  // compare the exact call, including the kind and the accent colour handed to the coach.
  function recording(calls: string[]): HalvoraHomeShell {
    return {
      _medicinePanel: () => null,
      _medicalPanel: () => null,
      _doctorPanel: () => null,
      _openWomenFollowUps: async (_h, id, name, options) => void calls.push(`women ${id} ${name} ${options?.initialKind}`),
      _openMotherFeeding: async (_h, options) => void calls.push(`feeding ${JSON.stringify(options ?? {})}`),
      _openVaccines: async (_h, m) => void calls.push(`vaccines ${m.id}`),
      _openChildScreenings: async (_h, m) => void calls.push(`screenings ${m.id}`),
      _openCalorieCoach: async (_h, o) => void calls.push(`coach ${o.member.memberId} ${o.member.kind} ${o.accent.toString(16)} ${o.accountId}`),
    };
  }

  const woman = { role: 'الزوجة', gender: 'امرأة', birthDate: DateTime.local(1992, 1, 1) };
  const girl = { role: 'البنت', gender: 'امرأة', birthDate: DateTime.local(2025, 3, 1) };
  const boy17 = { role: 'الابن', birthDate: DateTime.local(2009, 1, 1) };
  const grownSon = { role: 'الابن', birthDate: DateTime.local(2000, 1, 1) };
  // With no birth date the age is unknown, which counts as adult for the calorie coach.
  const husband = { role: 'الزوج', gender: 'رجل', birthDate: null };

  it.each([
    { name: 'period', member: woman, section: 'period', calls: ['women family-1 يوسف الدورة الشهرية'], toast: null, tab: null },
    { name: 'contraception', member: woman, section: 'contraception', calls: ['women family-1 يوسف منع الحمل'], toast: null, tab: null },
    { name: 'pregnancy', member: woman, section: 'pregnancy', calls: ['women family-1 يوسف الحمل'], toast: null, tab: null },
    { name: 'postpartum', member: woman, section: 'postpartum', calls: ['women family-1 يوسف ما بعد الولادة'], toast: null, tab: null },
    { name: "a woman's feeding", member: woman, section: 'breastfeeding', calls: ['feeding {}'], toast: null, tab: null },
    { name: "a child's vaccines", member: girl, section: 'vaccinations', calls: ['vaccines family-1'], toast: null, tab: null },
    { name: "a child's growth", member: girl, section: 'growth', calls: ['screenings family-1'], toast: null, tab: null },
    { name: 'growth without a family record', member: undefined, section: 'growth', calls: [], toast: childFileMissingMessage, tab: null },
    { name: 'vaccines without a family record', member: undefined, section: 'vaccinations', calls: [], toast: childFileMissingMessage, tab: null },
    { name: 'calories of a man of unknown age', member: husband, section: 'calories', calls: ['coach family-1 man ff1e3a8a google_u1'], toast: null, tab: null },
    { name: 'calories of a woman', member: woman, section: 'calories', calls: ['coach family-1 woman ff8d2056 google_u1'], toast: null, tab: null },
    { name: 'calories of a son of 26', member: grownSon, section: 'calories', calls: ['coach family-1 man ff1e3a8a google_u1'], toast: null, tab: null },
    { name: 'calories of a son of 17', member: boy17, section: 'calories', calls: [], toast: caloriesAdultsOnlyMessage, tab: null },
    { name: 'calories of a baby girl', member: girl, section: 'calories', calls: [], toast: caloriesAdultsOnlyMessage, tab: null },
    { name: 'medicines', member: girl, section: 'medicine', calls: [], toast: null, tab: HomeTab.medicines },
    { name: 'the medical file', member: girl, section: 'medicalFile', calls: [], toast: null, tab: HomeTab.medicalFile },
    { name: 'doctors', member: girl, section: 'doctor', calls: [], toast: null, tab: HomeTab.doctor },
    { name: 'family', member: girl, section: 'family', calls: [], toast: null, tab: HomeTab.family },
    { name: "a woman's conditions", member: woman, section: 'conditions', calls: [], toast: openFromPersonalCardMessage, tab: null },
    { name: "a man's own health", member: husband, section: 'mensHealth', calls: [], toast: null, tab: null },
    { name: "a child's puberty", member: girl, section: 'puberty', calls: [], toast: null, tab: null },
  ] as const)('$name', async ({ member, section, calls, toast, tab }) => {
    const seen: string[] = [];
    installHomeShell(recording(seen));
    const answers = navigatorAnswers();
    const home = await homeOf({ member });
    // Starts as shown, so that a switch to a tab can be seen by the flag turning false.
    home._homePageShown = true;
    await _openPersonalExistingSection(home, section as HealthSection);
    // Compares the full list, so a case with no calls also proves that no other screen was opened.
    expect(seen).toEqual([...calls]);
    expect(answers.messages).toEqual(toast === null ? [] : worded([toast]));
    expect(home._homePageShown).toBe(tab === null);
    if (tab !== null) expect(home._tab).toBe(tab);
  });

  it('opens the coach for the account owner of unknown age, and rebuilds the home once the coach has closed', async () => {
    let closeCoach!: () => void;
    // The coach stays open until the test resolves this promise, as if the user had not yet left
    // it.
    installHomeShell({ _openCalorieCoach: () => new Promise<void>((r) => (closeCoach = r)) });
    const home = await homeOf({ profileGender: 'أنثى' });
    // homeOf gives the owner a birth date, so the profile is replaced to make the age unknown.
    // This comes before subscribing, so the count starts at zero.
    home.profile = aProfile({ gender: 'أنثى', birthDate: null });
    let rebuilt = 0;
    home.subscribe(() => rebuilt++);
    const opening = _openPersonalExistingSection(home, 'calories');
    // closeCoach is assigned only when the opener runs, so closing has to wait for that.
    await vi.waitFor(() => expect(closeCoach).toBeDefined());
    expect(rebuilt).toBe(0);
    closeCoach();
    await opening;
    expect(rebuilt).toBe(1);
  });

  it('knows which existing screens are built', () => {
    installHomeShell({ _openVaccines: async () => {} });
    const built = (['vaccinations', 'growth', 'calories', 'period', 'breastfeeding', 'family', 'medicine', 'conditions'] as const).filter((s) =>
      _existingSectionBuilt(s),
    );
    // Vaccines count through their installed opener, while family and conditions need nothing from
    // the shell. Medicine is not counted while the shell has no _medicinePanel.
    expect(built).toEqual(['vaccinations', 'family', 'conditions']);
  });
});
