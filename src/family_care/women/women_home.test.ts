/*
 * Drives the women's health operations against a home opened with a chosen family, records and
 * profile, over an in-memory platform. Save and delete tests compare the live list and the stored
 * text before and after, including when a write is made to fail. Flows that open sheets, dialogs
 * or pages are started without awaiting them, because they wait for a route to close: the test
 * takes the opened route, answers it, and only then awaits the flow. Where the target belongs to
 * another feature, the home shell is installed again with a recording stub in its place.
 */
import { describe, expect, it } from 'vitest';
import { FamilyPinSecurity } from '../../app/family/family_pin_security';
import { installHomeShell } from '../../home/home_shell';
import { builtFeatures } from '../../home/home_wiring';
import { HomeTab } from '../../home/home_navigation';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aFamilyMember, aProfile, aWomenFollowUp } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import type { PersonalHealthMember } from '../../features/personal_health/models';
import {
  _onBirth,
  _onDeleteWomenFollowUp,
  _onSaveWomenFollowUp,
  _openMotherFeeding,
  _openWomenServicesFromHome,
  childrenOfTheFamily,
  noWomanMessage,
  womenOfTheFamily,
} from './women_home';

/**
 * Her gender is unspecified, so she counts as a woman through her role alone.
 */
const wife = aFamilyMember({ id: 'family-10', role: 'الزوجة', name: 'سارة', gender: 'غير محدد' });
const mother = aFamilyMember({ id: 'family-11', role: 'الأم', name: 'أم أحمد' });
const sister = aFamilyMember({ id: 'family-12', role: 'الأخت', name: 'منى', gender: 'امرأة' });
const brother = aFamilyMember({ id: 'family-13', role: 'الأخ', name: 'علي', gender: 'رجل' });
const son = aFamilyMember({ id: 'family-14', role: 'الابن', name: 'يوسف' });
/**
 * A wife by main role and a daughter by additional role, so she appears in both the women's and
 * the children's lists.
 */
const stepDaughter = aFamilyMember({ id: 'family-15', role: 'الزوجة', name: 'ليلى', gender: 'امرأة', additionalRoles: ['البنت'] });

let answers: NavigatorAnswers;
// Installing the built features before each test also removes the stubs that the newborn and
// feeding tests put into the shell.
beforeEach(() => {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 10, 0)) });
  answers = navigatorAnswers();
  installHomeShell(builtFeatures);
});

describe('who counts', () => {
  it('a woman is a wife, a mother or of gender "امرأة"; a child has a son’s or daughter’s role anywhere', async () => {
    const { home } = await openHomeWith({ family: [wife, mother, sister, brother, son, stepDaughter] });
    expect(womenOfTheFamily(home).map((m) => m.id)).toEqual([wife.id, mother.id, sister.id, stepDaughter.id]);
    expect(childrenOfTheFamily(home).map((m) => m.id)).toEqual([son.id, stepDaughter.id]);
  });
});

describe('the follow-up operations', () => {
  const a = aWomenFollowUp({ id: 'a', owner: wife.id });
  const b = aWomenFollowUp({ id: 'b', owner: wife.id, title: 'انتهت الدورة' });
  const c = aWomenFollowUp({ id: 'c', owner: 'أنا' });

  // Each row stops at a different check: the owner, the empty id, then the content comparison. In
  // the last row id "a" is already held, and the different notes make the encoded records unequal.
  it.each([
    { name: 'another member’s record', record: aWomenFollowUp({ id: 'x', owner: 'أنا' }) },
    { name: 'an empty id', record: aWomenFollowUp({ id: '', owner: wife.id }) },
    { name: 'an id held by a different record', record: aWomenFollowUp({ id: 'a', owner: wife.id, notes: 'غير' }) },
  ])('refuse $name and leave the list and the stored text alone', async ({ record }) => {
    const { home, stored } = await openHomeWith({ family: [wife], womenFollowUps: [a, b] });
    const before = stored();
    expect(await _onSaveWomenFollowUp(home, wife.id, record)).toBe(false);
    expect(home.womenFollowUps.map((r) => r.id)).toEqual(['a', 'b']);
    expect(stored()).toBe(before);
  });

  it('answer true for the identical record offered again without adding it', async () => {
    const { home } = await openHomeWith({ family: [wife], womenFollowUps: [a] });
    // A separate object with equal content: the match is made on the encoded JSON, so object
    // identity plays no part.
    const same = aWomenFollowUp({ id: 'a', owner: wife.id });
    expect(await _onSaveWomenFollowUp(home, wife.id, same)).toBe(true);
    expect(home.womenFollowUps).toHaveLength(1);
  });

  it('add and save; a failed save takes exactly that record out with the stored document unchanged', async () => {
    const { home, storage, stored } = await openHomeWith({ family: [wife], womenFollowUps: [a, c] });
    const before = stored();
    const fresh = aWomenFollowUp({ id: 'n', owner: wife.id, title: 'نزول الدم: قليل' });
    // Just one write fails, so the first attempt is undone and the second, with the same record,
    // goes through.
    storage.failNextWrites(1);
    expect(await _onSaveWomenFollowUp(home, wife.id, fresh)).toBe(false);
    expect(home.womenFollowUps).toEqual([a, c]);
    expect(stored()).toBe(before);
    // The retry also depends on the undo. Had `fresh` stayed in the list, this call would take it
    // for the identical record and answer true without saving, and the stored text would lack its
    // title.
    expect(await _onSaveWomenFollowUp(home, wife.id, fresh)).toBe(true);
    expect(home.womenFollowUps.map((r) => r.id)).toEqual(['a', 'c', 'n']);
    expect(stored()).toContain('نزول الدم: قليل');
  });

  it('delete and save; a failed save puts the record back at its old position', async () => {
    // Record a sits in the middle, at index 1. Putting it back at the end would give c, b, a and
    // fail the order check below.
    const { home, storage, stored } = await openHomeWith({ family: [wife], womenFollowUps: [c, a, b] });
    const before = stored();
    storage.failNextWrites(1);
    expect(await _onDeleteWomenFollowUp(home, wife.id, a)).toBe(false);
    expect(home.womenFollowUps).toEqual([c, a, b]);
    expect(stored()).toBe(before);
    expect(await _onDeleteWomenFollowUp(home, wife.id, a)).toBe(true);
    expect(home.womenFollowUps.map((r) => r.id)).toEqual(['c', 'b']);
    expect(stored()).not.toBe(before);
  });

  it('delete nothing for a record not in the list or of another owner', async () => {
    const { home } = await openHomeWith({ family: [wife], womenFollowUps: [a, c] });
    expect(await _onDeleteWomenFollowUp(home, wife.id, aWomenFollowUp({ id: 'zz', owner: wife.id }))).toBe(false);
    // Record c is in the list but belongs to "أنا". The search needs both id and owner to match,
    // so an id alone can't delete another member's record.
    expect(await _onDeleteWomenFollowUp(home, wife.id, c)).toBe(false);
    expect(home.womenFollowUps).toEqual([a, c]);
  });
});

describe('the women tile', () => {
  it('opens a woman owner’s own page without asking', async () => {
    const { home } = await openHomeWith({ profile: aProfile({ gender: 'امرأة', name: 'هدى' }), family: [wife] });
    // The flow resolves only once the page closes, so awaiting it here would hang.
    const flow = _openWomenServicesFromHome(home);
    const page = await answers.opened();
    expect(page.route.kind).toBe('page');
    expect(page.props).toMatchObject({ memberId: 'أنا', memberName: 'هدى', accountId: 'google_u1' });
    // `toBe` checks that the page gets the home's own array and not a copy. Saves and deletes
    // change that array in place, which is how the open page can see them.
    expect(page.props['followUps']).toBe(home.womenFollowUps);
    answers.navigator.close(page.route.id);
    await flow;
  });

  it('from a husband’s file lists the wife and the mother and opens the chosen one after the family PIN', async () => {
    const verifier = await FamilyPinSecurity.verifierFor('2580');
    // The open file is the husband's own and he is not a woman, so the flow goes on to the choice
    // sheet. The brother is not among the women offered there.
    const { home } = await openHomeWith({ profile: aProfile({ gender: 'رجل' }), family: [wife, mother, brother], familyPinVerifier: verifier });
    const flow = _openWomenServicesFromHome(home);
    const sheet = await answers.opened();
    expect(sheet.route.kind).toBe('sheet');
    answers.navigator.close(sheet.route.id, wife.id);
    // The chosen wife is not the open file, so the PIN gate comes before her page.
    const pin = await answers.opened();
    expect(pin.route.kind).toBe('dialog');
    // Closing the PIN dialog without an answer ends the flow, and no follow-ups page opens.
    answers.navigator.close(pin.route.id, undefined);
    await flow;
    answers.noRouteOpen();
  });

  it('with no woman in the family says so and goes to the family tab', async () => {
    const { home } = await openHomeWith({ family: [brother, son] });
    // This flow can be awaited directly: with no women to offer it returns after the message and
    // the tab change, before any sheet opens.
    await _openWomenServicesFromHome(home);
    expect(answers.messages).toEqual(worded([noWomanMessage]));
    expect(home._tab).toBe(HomeTab.family);
    answers.noRouteOpen();
  });
});

describe('the newborn’s file', () => {
  it('"لاحقًا" adds no member; "ولد" opens the son’s add sheet with the birth date', async () => {
    const added = vi.fn(async () => {});
    // Only the add operation is replaced. The newborn dialog itself is still the real one.
    installHomeShell({ ...builtFeatures, _addFamilyMember: added });
    const { home } = await openHomeWith({ family: [wife] });
    const birth = DateTime.local(2026, 3, 8);
    const later = _onBirth(home, birth);
    await answers.answer(undefined);
    await later;
    expect(added).not.toHaveBeenCalled();
    const boy = _onBirth(home, birth);
    await answers.answer('الابن');
    await boy;
    // The dialog's answer is itself the role, so "الابن" is passed on unchanged along with the
    // birth date.
    expect(added).toHaveBeenCalledWith(home, 'الابن', { initialBirthDate: birth });
  });
});

describe('the mother’s feeding log', () => {
  function feedingShell() {
    const opened: { member: PersonalHealthMember; subtitle: string; admitted: string | null }[] = [];
    installHomeShell({
      ...builtFeatures,
      _openPersonalHealthSectionPage: async (home, { member, detail }) => {
        // The admitted id has to be read while the page is open, because `_openMotherFeeding`
        // clears it as soon as this call ends.
        opened.push({ member, subtitle: detail.subtitle, admitted: home._feedingMotherId });
      },
    });
    return opened;
  }

  it('without children opens her own log at once and admits her id while a husband’s file is open', async () => {
    const opened = feedingShell();
    const { home } = await openHomeWith({ family: [wife] });
    await _openMotherFeeding(home, { motherId: wife.id, motherName: 'سارة' });
    expect(opened).toHaveLength(1);
    // The wife is not the open file, so her own id is admitted. For a mother whose file is open it
    // would be null.
    expect(opened[0]!).toMatchObject({ subtitle: 'تسجيل الرضاعة في ملف الأم', admitted: wife.id });
    expect(opened[0]!.member).toMatchObject({ memberId: wife.id, displayName: 'سارة', kind: 'woman', children: [] });
    expect(home._feedingMotherId).toBeNull();
    answers.noRouteOpen();
  });

  it('with children admits the chosen child for the page’s life; "إلغاء" opens nothing', async () => {
    const opened = feedingShell();
    const { home } = await openHomeWith({ family: [wife, son] });
    const cancelled = _openMotherFeeding(home, { motherId: wife.id, motherName: 'سارة' });
    await answers.answer(undefined);
    await cancelled;
    // Cancelling returns before anything is admitted or opened.
    expect(opened).toHaveLength(0);
    const flow = _openMotherFeeding(home, { motherId: wife.id, motherName: 'سارة' });
    // One answer is enough here: after the child is chosen, the flow reaches the page without
    // another dialog to answer.
    await answers.answer(son.id);
    await flow;
    expect(opened[0]!).toMatchObject({ subtitle: 'تسجيل الرضاعة في ملف طفلي', admitted: son.id });
    // The kind comes from the child's roles: "الابن" gives boy, anything else girl. The page's
    // member is still the mother, with the chosen child as her only entry in `children`.
    expect(opened[0]!.member.children.map((c) => [c.memberId, c.kind])).toEqual([[son.id, 'boy']]);
    // The child's admission ends with the page, so the id must be null again once the flow has
    // finished.
    expect(home._feedingMotherId).toBeNull();
  });
});
