/*
 * Opens a home state over the in-memory platform, gives it a profile, at most one family member
 * and a selected owner, and checks how the open file is then read. The first table goes on to the
 * page's gender, the second looks closer at kind and birth date, and the rest check the age label.
 * The current time is passed in as a fixed value, so the ages do not drift with the day the tests
 * run.
 */
import { DateTime } from '../support/date_time';
import { aFamilyMember, aProfile } from '../testing/builders';
import { HeldSecureStorage, openHome } from '../testing/home';
import { memoryPlatform } from '../testing/memory_platform';
import type { _HalvoraHomeState } from './halvora_home_state';
import { _approvedOwnerAgeLabel, _personalHealthMember, homePageGender } from './home_member';

/**
 * Rows on either side of a birthday depend on this date: someone born on 2008-07-22 turns 18
 * today, while someone born on 2008-07-23 is still 17.
 */
const now = DateTime.local(2026, 7, 22, 10, 0);

/**
 * `setUp` runs after the home has opened, so a test changes the state of an opened home and needs
 * no stored records to load.
 */
async function homeWith(setUp: (home: _HalvoraHomeState) => void): Promise<_HalvoraHomeState> {
  memoryPlatform();
  const home = await openHome({ secureStorage: new HeldSecureStorage() });
  setUp(home);
  return home;
}

describe('the open file on the home page', () => {
  // Rows without a child role, such as the wife, never reach the age rule. The unknown id
  // `family-9` has neither record nor profile to go by and ends in the default branch, "man".
  it.each([
    { name: 'the owner, a woman', owner: 'أنا', member: null, profile: { gender: 'امرأة' }, kind: 'woman', gender: 'woman' },
    { name: 'the owner without a profile', owner: 'أنا', member: null, profile: null, kind: 'man', gender: 'man' },
    { name: 'a son of 10', owner: 'family-1', member: { role: 'الابن', birthDate: DateTime.local(2016, 1, 1) }, profile: null, kind: 'boy', gender: 'child' },
    { name: 'a daughter of 18 today', owner: 'family-1', member: { role: 'البنت', gender: 'امرأة', birthDate: DateTime.local(2008, 7, 22) }, profile: null, kind: 'woman', gender: 'woman' },
    { name: 'a son one day short of 18', owner: 'family-1', member: { role: 'الابن', birthDate: DateTime.local(2008, 7, 23) }, profile: null, kind: 'boy', gender: 'child' },
    { name: 'a son without a birth date', owner: 'family-1', member: { role: 'الابن', birthDate: null }, profile: null, kind: 'boy', gender: 'child' },
    { name: 'the wife', owner: 'family-1', member: { role: 'الزوجة', gender: 'امرأة' }, profile: null, kind: 'woman', gender: 'woman' },
    { name: 'an id no member has', owner: 'family-9', member: null, profile: null, kind: 'man', gender: 'man' },
  ] as const)('$name', async ({ owner, member, profile, kind, gender }) => {
    const home = await homeWith((h) => {
      // The member is filed under `family-1`, the id that the rows select; selecting `family-9`
      // therefore finds no record.
      if (member !== null) h.family.push(aFamilyMember({ id: 'family-1', ...member }));
      // Null is assigned too, so that a row without a profile really runs without one, whatever
      // the opened home held.
      h.profile = profile === null ? null : aProfile(profile);
      h._selectedOwner = owner;
    });
    const seen = _personalHealthMember(home, now);
    // The member id is the selected owner as it stands, even when no record has that id.
    expect([seen.memberId, seen.kind, homePageGender(seen.kind)]).toEqual([owner, kind, gender]);
  });

  // A child role wins over the main role until 18, so a wife of 17 who is also a daughter is a
  // "girl". A future birth date gives no age and therefore counts as a child, yet the date itself
  // is still passed on. An empty gender is replaced by the profile's; "غير محدد" is not empty, so
  // there the result comes from the owner's role instead.
  it.each([
    { name: 'the owner "أنثى" without a family record', owner: 'أنا', member: null, profile: { gender: 'أنثى' }, kind: 'woman', birth: DateTime.local(1990, 5, 17) },
    { name: 'a daughter of 17', owner: 'family-1', member: { role: 'البنت', gender: 'امرأة', birthDate: DateTime.local(2008, 7, 23) }, profile: null, kind: 'girl', birth: DateTime.local(2008, 7, 23) },
    { name: 'a daughter of 18', owner: 'family-1', member: { role: 'البنت', gender: 'امرأة', birthDate: DateTime.local(2008, 7, 22) }, profile: null, kind: 'woman', birth: DateTime.local(2008, 7, 22) },
    { name: 'a daughter without a birth date', owner: 'family-1', member: { role: 'البنت', gender: 'امرأة', birthDate: null }, profile: null, kind: 'girl', birth: null },
    { name: 'a wife of 17 who is also "البنت"', owner: 'family-1', member: { role: 'الزوجة', additionalRoles: ['البنت'], gender: 'امرأة', birthDate: DateTime.local(2009, 1, 1) }, profile: null, kind: 'girl', birth: DateTime.local(2009, 1, 1) },
    { name: 'a wife of 18 who is also "البنت"', owner: 'family-1', member: { role: 'الزوجة', additionalRoles: ['البنت'], gender: 'امرأة', birthDate: DateTime.local(2008, 1, 1) }, profile: null, kind: 'woman', birth: DateTime.local(2008, 1, 1) },
    { name: 'a mother who is also "البنت", of unknown age', owner: 'family-1', member: { role: 'الأم', additionalRoles: ['البنت'], gender: 'امرأة', birthDate: null }, profile: null, kind: 'girl', birth: null },
    { name: 'a son born after today', owner: 'family-1', member: { role: 'الابن', birthDate: DateTime.local(2026, 8, 1) }, profile: null, kind: 'boy', birth: DateTime.local(2026, 8, 1) },
    { name: 'an id of no member, under a woman owner', owner: 'family-9', member: null, profile: { gender: 'امرأة' }, kind: 'woman', birth: null },
    { name: 'a member of no gender, under a woman owner', owner: 'family-1', member: { role: 'صديق', gender: '', birthDate: null }, profile: { gender: 'امرأة' }, kind: 'woman', birth: null },
    { name: 'a member of unknown gender takes the owner\'s colours', owner: 'family-1', member: { role: 'صديق', gender: 'غير محدد', birthDate: null }, profile: { gender: 'امرأة' }, kind: 'woman', birth: null },
  ] as const)('derives $name', async ({ owner, member, profile, kind, birth }) => {
    const home = await homeWith((h) => {
      if (member !== null) h.family.push(aFamilyMember({ id: 'family-1', ...member }));
      h.profile = profile === null ? null : aProfile(profile);
      h._selectedOwner = owner;
    });
    const seen = _personalHealthMember(home, now);
    expect(seen.kind).toBe(kind);
    // Dates are compared by their ISO text, with null on both sides for a missing one. The
    // `family-9` row expects null although a profile exists: the profile's date is used for the
    // owner's own file and not for another id.
    expect(seen.birthDate?.toIso8601String() ?? null).toBe(birth?.toIso8601String() ?? null);
    expect(seen.children).toEqual([]);
  });

  // The first label counts 36 years to 17 May 2026, 2 months to 17 July and 5 days to the 22nd. A
  // birth date of today is valid and gives zeros, whereas tomorrow gives null.
  it.each([
    { name: 'a past birth date', birth: DateTime.local(1990, 5, 17), want: '36 سنة، 2 شهر، 5 يوم' },
    { name: 'born today', birth: DateTime.local(2026, 7, 22), want: '0 سنة، 0 شهر، 0 يوم' },
    { name: 'a birth date tomorrow', birth: DateTime.local(2026, 7, 23), want: null },
    { name: 'no birth date', birth: null, want: null },
  ])('the age label for $name', async ({ birth, want }) => {
    // `void` discards the value of the assignment, so the callback returns nothing. The selection
    // is left as opened, which has to be the owner's file for the profile's date to count.
    const home = await homeWith((h) => void (h.profile = aProfile({ birthDate: birth })));
    expect(_approvedOwnerAgeLabel(home, now)).toBe(want);
  });

  it("reads a member's own birth date, not the owner's", async () => {
    const home = await homeWith((h) => {
      h.profile = aProfile({ birthDate: DateTime.local(1990, 5, 17) });
      h.family.push(aFamilyMember({ id: 'family-1', birthDate: DateTime.local(2019, 4, 7) }));
      h._selectedOwner = 'family-1';
    });
    // From 7 April 2019 it is 7 years to April 2026, 3 months to 7 July and 15 days more. The
    // owner's date would have given 36 years.
    expect(_approvedOwnerAgeLabel(home, now)).toBe('7 سنة، 3 شهر، 15 يوم');
  });
});
