// The home's side of women's health: whose women file the tile opens, her
// follow-ups page with the operations that add and remove records in the
// home's live list (each an optimistic change, one serial save, and the exact
// change undone when the save fails), the newborn's file and a mother's
// feeding log.
import { type FamilyMember, visibleFamilyMembers } from '../../app/family/family_member';
import { showAppBottomSheet, showAppDialog, pushPage } from '../../app/navigator';
import { HealthSection, MemberKind, PersonalHealthMember } from '../../features/personal_health/models';
import { SectionDetail } from '../../features/personal_health/sections';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { _personalHealthMember } from '../../home/home_member';
import { _go, HomeTab } from '../../home/home_navigation';
import { homeShell } from '../../home/home_shell';
import { platform } from '../../platform/services';
import { accountOwnerKey } from '../../records/record_json';
import { SecureMediaStore } from '../../records/secure_media_store';
import type { DateTime } from '../../support/date_time';
import { encodeJson } from '../../support/ordered_json';
import { _unlockMemberForHealth } from '../member_unlock';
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

export const noWomanMessage = 'أضف ملف الزوجة أو الأم من الأسرة علشان تفتح صحة المرأة';

/** The women tile: her own file for a woman owner or an open woman's file, else a choice of the family's women. */
export async function _openWomenServicesFromHome(home: _HalvoraHomeState): Promise<void> {
  const selected = home._selectedOwner;
  if (selected === accountOwnerKey) {
    if (home.profile?.gender === 'امرأة') {
      await _openWomenFollowUps(home, accountOwnerKey, home.selectedOwnerLabel);
      return;
    }
  } else {
    const member = womenOfTheFamily(home).find((m) => m.id === selected);
    if (member !== undefined) {
      await _openWomenFollowUps(home, member.id, member.displayName);
      return;
    }
  }
  const women = womenOfTheFamily(home);
  if (women.length === 0) {
    home._toast(noWomanMessage);
    _go(home, HomeTab.family);
    return;
  }
  const { womenChoiceSheet } = await import('./women_home_sheets');
  const id = await showAppBottomSheet<string>(womenChoiceSheet(women));
  if (id === undefined || !home.mounted) return;
  const chosen = women.find((m) => m.id === id);
  if (chosen !== undefined) await _openWomenFollowUps(home, chosen.id, chosen.displayName);
}

/** A member's follow-ups page after the PIN gate (the open file skips it); resolves when it closes. */
export async function _openWomenFollowUps(
  home: _HalvoraHomeState,
  memberId: string,
  memberName: string,
  options: { initialKind?: string | null } = {},
): Promise<void> {
  if (memberId !== home._selectedOwner) {
    const member = visibleFamilyMembers(home).find((m) => m.id === memberId);
    if (member === undefined) return;
    if (!(await _unlockMemberForHealth(home, member)) || !home.mounted) return;
  }
  const { womenFollowUpsRoute } = await import('./women_followups');
  await pushPage(
    womenFollowUpsRoute({
      memberName,
      memberId,
      initialKind: options.initialKind ?? null,
      followUps: home.womenFollowUps,
      changes: home,
      onSave: (record) => _onSaveWomenFollowUp(home, memberId, record),
      onDelete: (record) => _onDeleteWomenFollowUp(home, memberId, record),
      onBirth: (birthDate) => _onBirth(home, birthDate),
      savePhoto: (bytes) => SecureMediaStore.instance.save(home.activeLocalAccountId, bytes),
      accountId: home.activeLocalAccountId,
      onOpenFeeding: () => _openMotherFeeding(home, { motherId: memberId, motherName: memberName }),
    }),
  );
}

/** Offers the newborn's file: a son or a daughter added with the birth date filled in. */
export async function _onBirth(home: _HalvoraHomeState, birthDate: DateTime): Promise<void> {
  if (!home.mounted) return;
  const { newbornDialog } = await import('./women_home_sheets');
  const role = await showAppDialog<string>(newbornDialog());
  if (role === undefined || !home.mounted) return;
  await homeShell()._addFamilyMember?.(home, role, { initialBirthDate: birthDate });
}

const _womanAccent = 0xff8d2056;

/**
 * A mother's feeding log: for a child she chooses (after the child's PIN
 * gate), or her own without children. `_feedingMotherId` holds the one extra
 * member id the personal health store admits for the life of that page: the
 * child's, or the mother's own when she is not the open file, so that a
 * mother chosen from the women sheet can read and write her own log.
 */
export async function _openMotherFeeding(home: _HalvoraHomeState, options: { motherId?: string; motherName?: string } = {}): Promise<void> {
  const open = homeShell()._openPersonalHealthSectionPage;
  if (open === undefined) return;
  const motherId = options.motherId ?? home._selectedOwner;
  const motherName = options.motherName ?? home.selectedOwnerLabel;
  const motherBirth = _personalHealthMember(home, platform().clock.now()).birthDate;
  const children = childrenOfTheFamily(home);
  let admitted: string | null = null;
  let mother: PersonalHealthMember;
  let subtitle: string;
  if (children.length > 0) {
    const { feedingChildDialog } = await import('./women_home_sheets');
    const id = await showAppDialog<string>(feedingChildDialog(children));
    if (id === undefined || !home.mounted) return;
    const child = children.find((m) => m.id === id);
    if (child === undefined) return;
    if (!(await _unlockMemberForHealth(home, child)) || !home.mounted) return;
    const kid = new PersonalHealthMember({
      memberId: child.id,
      displayName: child.displayName,
      kind: child.roles.includes('الابن') ? MemberKind.boy : MemberKind.girl,
      birthDate: child.birthDate,
      children: [],
    });
    mother = new PersonalHealthMember({ memberId: motherId, displayName: motherName, kind: MemberKind.woman, birthDate: motherBirth, children: [kid] });
    subtitle = 'تسجيل الرضاعة في ملف طفلي';
    admitted = child.id;
  } else {
    mother = new PersonalHealthMember({ memberId: motherId, displayName: motherName, kind: MemberKind.woman, birthDate: motherBirth, children: [] });
    subtitle = 'تسجيل الرضاعة في ملف الأم';
    admitted = motherId === home._selectedOwner ? null : motherId;
  }
  home._feedingMotherId = admitted;
  try {
    await open(home, { member: mother, detail: new SectionDetail('رضاعتي', subtitle, HealthSection.breastfeeding), accent: _womanAccent });
  } finally {
    // Only this page's admission is withdrawn; a load or another file may have cleared it already.
    if (home._feedingMotherId === admitted) home._feedingMotherId = null;
  }
}
