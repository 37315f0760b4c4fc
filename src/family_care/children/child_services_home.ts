// The home's ways into a child's health: the child tile (choose a son or
// daughter, open the file, offer vaccines or screenings) and the screenings
// page with the operations that store its records.
import { type FamilyMember, visibleFamilyMembers } from '../../app/family/family_member';
import { pushPage, showAppBottomSheet } from '../../app/navigator';
import { HalvraCountryContext } from '../../country/arab_countries';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { _go, HomeTab } from '../../home/home_navigation';
import { SecureMediaStore } from '../../records/secure_media_store';
import type { ChildHealthRecord } from '../child_health_record';
import { _appendAndSave } from '../home_list_save';
import { _unlockMemberForHealth } from '../member_unlock';
import { _openVaccines } from '../vaccines/vaccine_home';
import type { ChildService } from './child_services_sheets';

export const noChildMessage = 'أضف ملف الابن أو البنت أولًا من الأسرة';
export const screeningBirthDateNeededMessage = 'سجّل تاريخ الميلاد أولًا';

/** The sons and daughters of the household, by main role only. */
export function childrenForChildTile(home: _HalvoraHomeState): FamilyMember[] {
  return visibleFamilyMembers(home).filter((m) => m.role === 'الابن' || m.role === 'البنت');
}

/** The vaccines row's label: Egypt has its own schedule. */
export function childVaccinesLabel(countryCode: string): string {
  return countryCode === 'EG' ? 'التطعيمات المصرية' : 'متابعة تطعيمات الأطفال';
}

/**
 * The child tile: asks which child, opens that file on its health tab after
 * the PIN gate, then offers vaccines or screenings. Nothing opens when the
 * selection moved to another file while the second sheet was up.
 */
export async function _approvedChildServices(home: _HalvoraHomeState): Promise<void> {
  const children = childrenForChildTile(home);
  if (children.length === 0) {
    home._toast(noChildMessage);
    _go(home, HomeTab.family);
    return;
  }
  // The sheets and the page load with their first opening, not with the home screen.
  const { childChoiceSheet, childServicesSheet } = await import('./child_services_sheets');
  const id = await showAppBottomSheet<string>(childChoiceSheet(children));
  if (id === undefined || !home.mounted) return;
  const child = children.find((m) => m.id === id);
  if (child === undefined) return;
  if (!(await _unlockMemberForHealth(home, child)) || !home.mounted) return;
  home._selectedOwner = child.id;
  home._tab = HomeTab.myHealth;
  home._homePageShown = false;
  home.notify();
  home._syncActiveVisualRole();
  const service = await showAppBottomSheet<ChildService>(childServicesSheet(childVaccinesLabel(HalvraCountryContext.countryCode)));
  if (!home.mounted || home._selectedOwner !== child.id) return;
  if (service === 'vaccines') await _openVaccines(home, child);
  else if (service === 'screenings') await _openChildScreenings(home, child);
}

/** Opens a child's screenings page after the PIN gate (the open file skips it); resolves when the page closes. */
export async function _openChildScreenings(home: _HalvoraHomeState, member: FamilyMember): Promise<void> {
  const birthDate = member.birthDate;
  if (birthDate === null) {
    home._toast(screeningBirthDateNeededMessage);
    return;
  }
  if (member.id !== home._selectedOwner) {
    if (!(await _unlockMemberForHealth(home, member)) || !home.mounted) return;
  }
  const { childHealthScreeningsRoute } = await import('./child_health_screenings');
  await pushPage(
    childHealthScreeningsRoute({
      childId: member.id,
      childName: member.displayName,
      birthDate,
      records: home.childHealthRecords,
      onSave: (record) => _onSaveScreening(home, record),
      savePhoto: (bytes) => SecureMediaStore.instance.save(home.activeLocalAccountId, bytes),
      accountId: home.activeLocalAccountId,
    }),
  );
}

/** Appends a new screening and saves; unsaved, exactly that record goes again. */
export async function _onSaveScreening(home: _HalvoraHomeState, record: ChildHealthRecord): Promise<boolean> {
  return _appendAndSave(home, home.childHealthRecords, record);
}
