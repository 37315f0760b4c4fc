// The open file as the home screen's personalised parts see it: who it is,
// what kind of person, and the age shown in the home page heading.

import { safeAgeSince } from '../app/age';
import { childWords, selectedOwnerLabel, visibleFamilyMembers } from '../app/family/family_member';
import { accountOwnerKey } from '../records/record_json';
import { type MemberKind, PersonalHealthMember } from '../features/personal_health/models';
import { HalvoraThemeController } from '../look/halvora_theme';
import type { DateTime } from '../support/date_time';
import type { _HalvoraHomeState } from './halvora_home_state';

const _adultYears = 18;

/**
 * The open file as a personal-health member: id, label, birth date (the
 * profile's for the owner) and kind from the person's gender and relation;
 * a son or daughter with a birth date counts as a man or woman from 18 on
 * the date of `now`.
 */
export function _personalHealthMember(home: _HalvoraHomeState, now: DateTime): PersonalHealthMember {
  const label = selectedOwnerLabel(home);
  if (home._selectedOwner === accountOwnerKey) {
    const profile = home.profile;
    const kind: MemberKind = HalvoraThemeController.forPerson('man', profile?.gender ?? '', '');
    return new PersonalHealthMember({ memberId: accountOwnerKey, displayName: label, kind, birthDate: profile?.birthDate ?? null, children: [] });
  }
  const member = visibleFamilyMembers(home).find((m) => m.id === home._selectedOwner);
  const birthDate = member?.birthDate ?? null;
  let kind: MemberKind = member ? HalvoraThemeController.forPerson('man', member.gender, member.role) : 'man';
  const child = member !== undefined && member.roles.some((r) => (childWords as readonly string[]).includes(r));
  const years = safeAgeSince(birthDate, now)?.years ?? null;
  if (child && years !== null && years >= _adultYears) {
    if (kind === 'boy') kind = 'man';
    if (kind === 'girl') kind = 'woman';
  }
  return new PersonalHealthMember({ memberId: home._selectedOwner, displayName: label, kind, birthDate, children: [] });
}

/** The exact age of the open file ("34 سنة، 2 شهر، 5 يوم"); null without a birth date or for one after `now`. */
export function _approvedOwnerAgeLabel(home: _HalvoraHomeState, now: DateTime): string | null {
  return safeAgeSince(_personalHealthMember(home, now).birthDate, now)?.toString() ?? null;
}

export type HomePageGender = 'woman' | 'man' | 'child';

/** The home page's reading of a member kind: boys and girls are both "child". */
export function homePageGender(kind: MemberKind): HomePageGender {
  if (kind === 'woman') return 'woman';
  if (kind === 'man') return 'man';
  return 'child';
}
