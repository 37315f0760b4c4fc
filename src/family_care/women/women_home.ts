// The home's side of women's health: whose women file the tile opens, and
// the operations that add and remove follow-ups in the home's live list,
// each an optimistic change, one serial save, and the exact change undone
// when the save fails.
import { type FamilyMember, visibleFamilyMembers } from '../../app/family/family_member';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { encodeJson } from '../../support/ordered_json';
import { _appendAndSave } from '../home_list_save';
import type { WomenFollowUp } from '../women_followup_models';

/** A visible member who is a woman, a wife or a mother. */
export function isWomanOfTheFamily(member: FamilyMember): boolean {
  return member.gender === 'امرأة' || member.role === 'الزوجة' || member.role === 'الأم';
}

export function womenOfTheFamily(home: _HalvoraHomeState): FamilyMember[] {
  return visibleFamilyMembers(home).filter(isWomanOfTheFamily);
}

/** The visible members whose roles include a son or a daughter. */
export function childrenOfTheFamily(home: _HalvoraHomeState): FamilyMember[] {
  return visibleFamilyMembers(home).filter((m) => m.roles.includes('الابن') || m.roles.includes('البنت'));
}

const _sameContent = (a: WomenFollowUp, b: WomenFollowUp) => encodeJson(a.toJson()) === encodeJson(b.toJson());

/**
 * Appends a new record of `memberId` and saves. False for another member's
 * record, an empty id, a failed save (the record is taken out again) or an id
 * already held by a different record; the identical record offered again is
 * true and adds nothing.
 */
export async function _onSaveWomenFollowUp(home: _HalvoraHomeState, memberId: string, record: WomenFollowUp): Promise<boolean> {
  if (record.owner !== memberId || record.id === '') return false;
  const held = home.womenFollowUps.filter((r) => r.owner === memberId && r.id === record.id);
  if (held.length === 1) return _sameContent(held[0]!, record);
  if (held.length > 1) return false;
  return _appendAndSave(home, home.womenFollowUps, record);
}

/** Removes the member's record of that id and saves; unsaved, it goes back to its old position. */
export async function _onDeleteWomenFollowUp(home: _HalvoraHomeState, memberId: string, record: WomenFollowUp): Promise<boolean> {
  const at = home.womenFollowUps.findIndex((r) => r.id === record.id && r.owner === memberId);
  if (at < 0) return false;
  const [removed] = home.womenFollowUps.splice(at, 1);
  home.notify();
  if (await home._save()) return true;
  if (home.mounted) {
    home.womenFollowUps.splice(Math.min(at, home.womenFollowUps.length), 0, removed!);
    home.notify();
  }
  return false;
}
