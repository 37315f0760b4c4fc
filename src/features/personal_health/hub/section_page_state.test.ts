/*
 * Drives the page state through its own methods against an opened test home and in-memory storage,
 * then checks the messages shown, the home's entries, the stored draft and the list. Drafts and
 * account data live in two separate storages, so a test can hold or fail one while the other keeps
 * working. A test builds its setup, opens a page, waits until the page is ready and only then
 * types, except where typing early is the point. Opening a second page on the same setup plays the
 * user coming back. Draft timing depends on a clock that the tests move by hand.
 */
import type { _HalvoraHomeState } from '../../../home/halvora_home_state';
import { HalvoraMedicalDrafts } from '../../../records/halvora_medical_drafts';
import { DateTime } from '../../../support/date_time';
import { aFamilyMember, aHealthEntry, aPersonalHealthMember, aProfile } from '../../../testing/builders';
import { HeldSecureStorage, openHomeWith } from '../../../testing/home';
import { settle } from '../../../testing/home_testing';
import { memoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { navigatorAnswers } from '../../../testing/navigator_answers';
import type { HealthEntry, PersonalHealthMember } from '../models';
import { _personalHealthStore } from '../personal_health_home';
import { SectionDetail } from '../sections';
import { _draftFeature } from './section_page_drafts';
import { pageMessages } from './section_page_model';
import { _PersonalHealthSectionPageState } from './section_page_state';

/**
 * A time of day other than midnight, so a chosen date, which is cut to midnight, differs visibly
 * from the page's starting date.
 */
const opened = DateTime.local(2026, 3, 5, 9, 30);
const mens = new SectionDetail('صحة الرجل', 'متابعة البروستاتا والخصوبة والفحوصات', 'mensHealth');
const feeding = new SectionDetail('رضاعتي', 'تسجيل الرضاعة في ملف طفلي', 'breastfeeding');

interface Setup {
  platform: MemoryPlatform;
  drafts: HeldSecureStorage;
  home: _HalvoraHomeState;
  account: HeldSecureStorage;
  answers: ReturnType<typeof navigatorAnswers>;
  /**
   * An object rather than a plain boolean: the page's callback reads the answer when it is asked,
   * so a test can change it after the page is built.
   */
  confirm: { answer: boolean };
  page: (member?: PersonalHealthMember, detail?: SectionDetail) => _PersonalHealthSectionPageState;
}

async function setUp(state: { entries?: HealthEntry[]; family?: boolean } = {}): Promise<Setup> {
  const answers = navigatorAnswers();
  const drafts = new HeldSecureStorage();
  const platform = memoryPlatform({ secureStorage: drafts });
  // The clock is set before any page exists, because a page takes its entry date from the clock in
  // its constructor.
  platform.clock.advanceTo(opened);
  const { home, storage: account } = await openHomeWith({
    profile: aProfile(),
    personalHealthEntries: state.entries ?? [],
    family: state.family ? [aFamilyMember({ id: 'family-1', name: 'يوسف' }), aFamilyMember({ id: 'family-2', name: 'مريم', role: 'البنت' })] : [],
  });
  const confirm = { answer: true };
  const page = (member = aPersonalHealthMember(), detail = mens) => {
    // No clock is passed, so the page falls back to the platform's, the one the tests advance.
    const p = new _PersonalHealthSectionPageState(
      { member, detail, store: _personalHealthStore(home), accent: 0xff1e3a8a, accountId: home.activeLocalAccountId },
      { confirmCorrection: async () => confirm.answer },
    );
    // Starting begins the list and draft reads at once, so a test that wants to hold a read must
    // do so before it opens the page.
    p.start();
    return p;
  };
  return { platform, drafts, home, account, answers, confirm, page };
}

/**
 * The draft belongs to the member whose page is open, even on a feeding log written for a child,
 * hence the default member.
 */
const draftOf = (s: Setup, section = 'mensHealth', member = 'أنا') => HalvoraMedicalDrafts.read(s.home.activeLocalAccountId, member, _draftFeature(section as 'mensHealth'));
/**
 * Gives the ids once the list is read and the bare status otherwise, so an expected array, even an
 * empty one, cannot match a list that is still loading or has failed.
 */
const shown = (p: _PersonalHealthSectionPageState) => (p.records.status === 'done' ? p.records.entries.map((e) => e.id) : p.records.status);

/**
 * The draft and the list load independently, so both are awaited. Typing before the draft arrives
 * would make the page ignore it. A failed list also ends the wait.
 */
async function ready(p: _PersonalHealthSectionPageState) {
  await vi.waitFor(() => expect(p.drafts._draftReady && p.records.status !== 'loading').toBe(true));
}

/**
 * Sets all three fields; an argument left out empties its field.
 */
function type(p: _PersonalHealthSectionPageState, a: string, b = '', c = '') {
  p._fieldA.text = a;
  p._fieldB.text = b;
  p._fieldC.text = c;
}

/** Types `text`, saves, and leaves the page while the account save runs: the entry is stored, the draft is not cleared. */
async function savedThenLeft(s: Setup, text: string): Promise<string> {
  const first = s.page();
  await ready(first);
  type(first, text);
  const id = first.entryId;
  const release = s.account.holdWrites();
  const saving = first._save();
  // The entry shows up in the home's list while the storage write is still held, which gives a
  // moment to leave in mid-save.
  await vi.waitFor(() => expect(s.home.personalHealthEntries).toHaveLength(1));
  // Leaving must come before the release. The save then finds the page closed after its write and
  // returns before clearing the draft, and leaving itself writes no draft while a save runs.
  first.dispose();
  release();
  await saving;
  return id;
}

describe('the section page: saving', () => {
  it('writes the entry, empties the form back to step 0 with a new id, keeps date and choice, and clears the draft', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    p.chooseOption('الخصوبة');
    // The 15:45 is there to be dropped: only the day is kept.
    p.chooseDate(DateTime.local(2026, 2, 1, 15, 45));
    type(p, 'تحليل سائل', 'طبيعي');
    for (let i = 0; i < 3; i++) p.next();
    // Read before saving, since a successful save gives the form a new id.
    const id = p.entryId;
    await p._save();
    expect(s.answers.messages).toEqual([pageMessages.saved]);
    expect([p._step, p._fieldA.text, p._fieldB.text, p._choice, p._at.toIso8601String()]).toEqual([0, '', '', 'الخصوبة', '2026-02-01T00:00:00.000']);
    expect(p.entryId).not.toBe(id);
    // The save starts the list's reload without waiting for it, so the new entry appears a little
    // later.
    await vi.waitFor(() => expect(shown(p)).toEqual([id]));
    expect(await draftOf(s)).toBeNull();
    const [stored] = s.home.personalHealthEntries;
    expect([...stored!.fields]).toEqual([
      ['اسم الفحص أو الزيارة', 'تحليل سائل'],
      ['النتيجة كما كتبها الطبيب', 'طبيعي'],
      ['ملاحظات', ''],
      ['status', 'الخصوبة'],
    ]);
    // Leaving writes a draft only when one is marked as pending. The save reset that mark, so the
    // emptied form must not come back as a draft.
    p.dispose();
    await settle();
    expect(await draftOf(s)).toBeNull();
  });

  it('refuses an invalid form with its message and writes nothing', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    // Field A holds only spaces and counts as blank. Field B is filled, so the message is the one
    // for a missing field A, not the one for an empty form.
    type(p, '   ', 'نتيجة');
    await p._save();
    expect(s.answers.messages).toEqual([pageMessages.followUpFirst]);
    expect(s.home.personalHealthEntries).toEqual([]);
  });

  it('keeps the input and the draft when the account save fails', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    type(p, 'كشف');
    // Only the account storage fails. The draft was written before the entry, to the other
    // storage, and so still holds the input.
    s.account.failNextWrites(1);
    await p._save();
    expect(s.answers.messages.at(-1)).toBe(pageMessages.saveFailed);
    expect([p._fieldA.text, p._saving]).toEqual(['كشف', false]);
    expect((await draftOf(s))?.get('a')).toBe('كشف');
  });

  it('still saves the entry when its draft is too large to keep', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    // The draft write fails on this length and the page ignores that; the entry must be stored all
    // the same.
    type(p, 'تقرير', 'س'.repeat(31_000));
    await p._save();
    expect(s.answers.messages).toEqual([pageMessages.saved]);
    expect(s.home.personalHealthEntries).toHaveLength(1);
  });

  it('records nothing twice when the page went away after the entry was written: the draft brings its id back', async () => {
    const s = await setUp();
    const id = await savedThenLeft(s, 'كشف بروستاتا');
    expect((await draftOf(s))?.get('id')).toBe(id);

    // The restored draft carries the id of the entry already stored, so saving the unchanged form
    // writes the same entry again and the count stays at one. This time the page stays open and
    // the draft is cleared.
    const again = s.page();
    await ready(again);
    expect([again.entryId, again._fieldA.text]).toEqual([id, 'كشف بروستاتا']);
    await again._save();
    expect(s.home.personalHealthEntries).toHaveLength(1);
    expect(s.answers.messages.at(-1)).toBe(pageMessages.saved);
    expect(await draftOf(s)).toBeNull();
  });

  it('refuses the restored id when the input was changed, and the stored entry stays', async () => {
    const s = await setUp();
    await savedThenLeft(s, 'كشف');

    const again = s.page();
    await ready(again);
    // The id now stands for a stored entry with other content. The write is refused, so the
    // earlier record is not overwritten and the user sees the failure message.
    again._fieldA.text = 'كشف آخر';
    await again._save();
    expect(s.answers.messages.at(-1)).toBe(pageMessages.saveFailed);
    expect(s.home.personalHealthEntries.map((e) => e.fields.get('اسم الفحص أو الزيارة'))).toEqual(['كشف']);
  });

  it('starts no second save while one runs', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    type(p, 'كشف');
    // Holding the writes keeps the first save running. It sets its saving mark before its first
    // await, so the second call returns at once.
    const release = s.account.holdWrites();
    const one = p._save();
    const two = p._save();
    release();
    await Promise.all([one, two]);
    expect(s.home.personalHealthEntries).toHaveLength(1);
  });
});

describe('the section page: drafts', () => {
  it('restores a left form, and writes a draft on leaving within the delay', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    p._fieldA.text = 'ك';
    // 200 ms is short of the 500 ms delay, so the draft found below was written by leaving the
    // page, not by the timer.
    s.platform.clock.advance(200);
    p.dispose();
    await settle();
    expect((await draftOf(s))?.get('a')).toBe('ك');
    const back = s.page();
    await ready(back);
    expect(back._fieldA.text).toBe('ك');
  });

  it('writes one draft 500 ms after the last change', async () => {
    const s = await setUp();
    const p = s.page();
    await ready(p);
    // Counted from here, so writes made while opening the page do not matter.
    const before = s.drafts.writes.length;
    p._fieldA.text = 'a';
    s.platform.clock.advance(300);
    p._fieldA.text = 'ab';
    // The second change restarted the delay: 799 ms have passed since the first change but only
    // 499 since the second, so nothing is written until one more millisecond passes.
    s.platform.clock.advance(499);
    await settle();
    expect(s.drafts.writes.length).toBe(before);
    s.platform.clock.advance(1);
    await settle();
    expect(s.drafts.writes.length).toBe(before + 1);
    expect((await draftOf(s))?.get('a')).toBe('ab');
  });

  it('keeps what was typed before the stored draft arrived, with its own id', async () => {
    const s = await setUp();
    const key = HalvoraMedicalDrafts.keyFor(s.home.activeLocalAccountId, 'أنا', _draftFeature('mensHealth'));
    await HalvoraMedicalDrafts.write(s.home.activeLocalAccountId, 'أنا', _draftFeature('mensHealth'), { id: 'health_1_أنا', a: 'قديم', b: 'قديم' });
    expect(s.drafts.values.has(key)).toBe(true);
    // Held before the page opens, so the typing below happens while the draft is still being read.
    const release = s.drafts.holdReads();
    const p = s.page();
    p._fieldA.text = 'جديد';
    const own = p.entryId;
    release();
    await ready(p);
    // The stored draft is dropped as a whole, not merged: field B stays empty and the id stays the
    // page's own, although the draft had values for both.
    expect([p._fieldA.text, p._fieldB.text, p.entryId]).toEqual(['جديد', '', own]);
  });

  it('leaves the form as it is when the stored draft cannot be read', async () => {
    const s = await setUp();
    const key = HalvoraMedicalDrafts.keyFor(s.home.activeLocalAccountId, 'أنا', _draftFeature('mensHealth'));
    // Text that does not parse makes the draft read fail, which the page treats like having no
    // draft.
    s.drafts.values.set(key, 'not json');
    const p = s.page();
    await ready(p);
    expect(p._fieldA.text).toBe('');
    p._fieldA.text = 'x';
    // A running timer shows that a failed restore still leaves draft writing switched on for later
    // changes.
    expect(p.drafts._draftTimer?.isActive).toBe(true);
  });
});

describe('the section page: corrections', () => {
  const wrong = aHealthEntry({ id: 'health_1_أنا', section: 'mensHealth', occurredAt: DateTime.local(2026, 3, 4) });
  const right = aHealthEntry({ id: 'health_2_أنا', section: 'mensHealth', occurredAt: DateTime.local(2026, 3, 3) });

  it('hides the entry behind a stored correction once confirmed, and changes nothing on "رجوع"', async () => {
    const s = await setUp({ entries: [wrong, right] });
    const p = s.page();
    await ready(p);
    expect(shown(p)).toEqual(['health_1_أنا', 'health_2_أنا']);
    // With a refusal the method returns before it writes anything, so both entries remain and no
    // message is shown.
    s.confirm.answer = false;
    await p._correctWrongRecord(wrong);
    expect(s.home.personalHealthEntries).toHaveLength(2);
    s.confirm.answer = true;
    await p._correctWrongRecord(wrong);
    await vi.waitFor(() => expect(shown(p)).toEqual(['health_2_أنا']));
    expect(s.answers.messages).toEqual([pageMessages.corrected]);
    // The correction is a third stored entry; the wrong one is not deleted, only hidden from the
    // list because the correction names its id.
    const correction = s.home.personalHealthEntries[2]!;
    expect(correction.id).toMatch(/^health_void_\d+_أنا$/);
    expect([...correction.fields]).toEqual([
      ['_halvraPersonalCorrection', 'void'],
      ['_halvraPersonalCorrectionTarget', 'health_1_أنا'],
    ]);
    // The mark has to be reset, since the page refuses another correction or a change of child
    // while it is set.
    expect(p._correcting).toBe(false);
  });

  it('reports a correction that cannot be saved, and the entry stays shown', async () => {
    const s = await setUp({ entries: [wrong] });
    const p = s.page();
    await ready(p);
    s.account.failNextWrites(1);
    await p._correctWrongRecord(wrong);
    expect(s.answers.messages.at(-1)).toBe(pageMessages.correctionFailed);
    // A failed correction does not reload the list, so the entry read at the start stays on show.
    await vi.waitFor(() => expect(shown(p)).toEqual(['health_1_أنا']));
  });
});

describe("the section page: a mother's feeding log", () => {
  const child = (id: string) => aPersonalHealthMember({ memberId: id, kind: 'boy', displayName: id });
  const mother = aPersonalHealthMember({ kind: 'woman', children: [child('family-1'), child('family-2')] });

  it("writes to the first child's file, and refuses another child while anything is typed", async () => {
    const s = await setUp({ family: true });
    // With this set to the first child, reading the second child's entries fails, which the last
    // expectation of this test relies on.
    s.home._feedingMotherId = 'family-1';
    const p = s.page(mother, feeding);
    await ready(p);
    expect(p._dataOwner).toBe('family-1');
    p.chooseOption('صناعية');
    type(p, '', '120', 'بيبيلاك');
    // The typed amount and milk type lock the child, so input meant for one child cannot end up in
    // another's file.
    p.chooseChild('family-2');
    expect(s.answers.messages).toEqual([pageMessages.childLocked]);
    expect(p._childId).toBe('family-1');
    await p._save();
    const [entry] = s.home.personalHealthEntries;
    // The entry goes to the child's file while its id ends in the mother's member id. A formula
    // feeding has no side.
    expect([entry!.memberId, entry!.id.endsWith('_أنا'), entry!.fields.get('من ملف الأم'), entry!.fields.has('جهة الرضاعة')]).toEqual(['family-1', true, 'أنا', false]);
    const id = p.entryId;
    // Allowed now because the save emptied the fields. The change makes a new id, so entries of
    // different children do not share one.
    p.chooseChild('family-2');
    expect([p._childId, p.entryId === id]).toEqual(['family-2', false]);
    await vi.waitFor(() => expect(p.records.status).toBe('failed'));
  });

  it('restores the chosen child only while that child is still one of hers', async () => {
    const s = await setUp({ family: true });
    s.home._feedingMotherId = 'family-2';
    const accountId = s.home.activeLocalAccountId;
    // A draft may hold just some of the fields; the rest keep the form's current values.
    await HalvoraMedicalDrafts.write(accountId, 'أنا', _draftFeature('breastfeeding'), { childId: 'family-2', choice: 'مختلطة' });
    const p = s.page(mother, feeding);
    await ready(p);
    expect([p._childId, p._choice]).toEqual(['family-2', 'مختلطة']);
    await vi.waitFor(() => expect(shown(p)).toEqual([]));
    // The first page is closed before the next draft is stored, so it cannot write its own form
    // over it later.
    p.dispose();
    await HalvoraMedicalDrafts.write(accountId, 'أنا', _draftFeature('breastfeeding'), { childId: 'family-9' });
    const other = s.page(mother, feeding);
    await ready(other);
    // The draft names a child who is not in her list, so the page stays with the first child.
    expect(other._childId).toBe('family-1');
  });
});
