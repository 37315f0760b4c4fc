// The open file as the home screen's personalised parts see it: who it is,
// what kind of person, and the age shown in the home page heading.

import { safeAgeSince } from '../app/age';
import { selectedOwnerLabel } from '../app/family/family_member';
import { _accountVisualRole, openFamilyMember } from '../app/family/family_panel_model';
import { accountOwnerKey } from '../records/record_json';
import { type MemberKind, PersonalHealthMember } from '../features/personal_health/models';
import { HalvoraThemeController } from '../look/halvora_theme';
import type { DateTime } from '../support/date_time';
import type { _HalvoraHomeState } from './halvora_home_state';

const _adultYears = 18;
// Only these two main or additional roles make a member someone's child here.
const _childRoles: readonly string[] = ['الابن', 'البنت'];

/**
 * The open file as a personal-health member: id, label, birth date (the
 * profile's for the owner) and kind. The kind starts from the person's role
 * or gender, the profile's gender when the member record has none, the
 * owner's colours otherwise; a son or daughter (by any of their roles, so a
 * wife who is also a daughter) counts as a child until 18 whole years on the
 * date of `now`, and without a known age (none, or a birth date after today).
 */
export function _personalHealthMember(home: _HalvoraHomeState, now: DateTime): PersonalHealthMember {
  const owner = home._selectedOwner;
  const record = openFamilyMember(home);
  const birthDate = record?.birthDate ?? (owner === accountOwnerKey ? (home.profile?.birthDate ?? null) : null);
  const role = record?.role ?? '';
  const gender = record?.gender || home.profile?.gender || '';
  const ownerRole = _accountVisualRole(home.profile);
  const visual = HalvoraThemeController.forPerson(ownerRole, gender, role);
  const childRole = record !== null && record.roles.some((r) => _childRoles.includes(r));
  const years = safeAgeSince(birthDate, now)?.years ?? null;
  const adultChild = childRole && years !== null && years >= _adultYears;
  let kind: MemberKind;
  switch (visual) {
    case 'boy':
      kind = adultChild ? 'man' : 'boy';
      break;
    case 'girl':
      kind = adultChild ? 'woman' : 'girl';
      break;
    case 'woman':
      kind = childRole && !adultChild ? 'girl' : 'woman';
      break;
    default:
      kind = childRole && !adultChild ? 'boy' : 'man';
  }
  return new PersonalHealthMember({ memberId: owner, displayName: selectedOwnerLabel(home), kind, birthDate, children: [] });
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
