// The home's side of personal health: the one store of the signed-in account,
// the append behind it, and the router that opens the screen serving a
// section for the open file.
import { selectedOwnerLabel, visibleFamilyMembers } from '../../app/family/family_member';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { _personalHealthMember } from '../../home/home_member';
import { memberKindHealthTheme } from '../../home/home_elements';
import { _go, HomeTab, homeTabBuilt } from '../../home/home_navigation';
import { homeShell } from '../../home/home_shell';
import { platform } from '../../platform/services';
import { _adult } from './personal_health_access';
import { _AccountPersonalHealthStore, type SecureMemberHealthStore } from './member_health_store';
import { HealthSection, type HealthEntry } from './models';
import { _canAccessPersonalHealth } from './personal_health_access';


export const childFileMissingMessage = 'ملف الطفل غير متاح';
export const caloriesAdultsOnlyMessage = 'سعراتي للبالغين فقط. استخدم متابعة النمو المناسبة لعمر الطفل.';
export const openFromPersonalCardMessage = 'افتحي القسم من بطاقته الشخصية';

/**
 * Appends `entry` to the home's list and saves without re-planning
 * reminders; true once saved. Refused (false, nothing appended) when the
 * member may not be accessed now; after a failed save the entry is taken out
 * again (the save has shown its message).
 */
export async function _writePersonalHealthEntry(home: _HalvoraHomeState, entry: HealthEntry): Promise<boolean> {
  if (!_canAccessPersonalHealth(home, entry.memberId)) return false;
  // Before any wait: the store's duplicate search and this append are never split by another write.
  home.personalHealthEntries.push(entry);
  home.notify();
  if (await home._save({ syncReminders: false })) return true;
  const at = home.personalHealthEntries.lastIndexOf(entry);
  if (at >= 0) home.personalHealthEntries.splice(at, 1);
  home.notify();
  return false;
}

/** The account's one personal health store, made on first use and kept by the home for as long as it lives. */
export function _personalHealthStore(home: _HalvoraHomeState): SecureMemberHealthStore {
  home._memberHealthStore ??= new _AccountPersonalHealthStore(
    (memberId) => _canAccessPersonalHealth(home, memberId),
    () => home.personalHealthEntries,
    (entry) => _writePersonalHealthEntry(home, entry),
  );
  return home._memberHealthStore;
}

const _womenKinds: Partial<Record<HealthSection, string>> = {
  period: 'الدورة الشهرية',
  contraception: 'منع الحمل',
  pregnancy: 'الحمل',
  postpartum: 'ما بعد الولادة',
};

const _tabs: Partial<Record<HealthSection, number>> = {
  medicine: HomeTab.medicines,
  medicalFile: HomeTab.medicalFile,
  doctor: HomeTab.doctor,
  family: HomeTab.family,
};

/**
 * Whether the screen behind an existing section is built, so that an entry
 * leading to it may be offered: the women's pages, the feeding log, a
 * child's vaccines and screenings, the calorie coach, a home tab.
 */
export function _existingSectionBuilt(section: HealthSection): boolean {
  const shell = homeShell();
  if (_womenKinds[section] !== undefined) return shell._openWomenFollowUps !== undefined;
  const tab = _tabs[section];
  if (tab !== undefined) return homeTabBuilt(shell, tab);
  switch (section) {
    case HealthSection.breastfeeding:
      return shell._openMotherFeeding !== undefined;
    case HealthSection.vaccinations:
      return shell._openVaccines !== undefined;
    case HealthSection.growth:
      return shell._openChildScreenings !== undefined;
    case HealthSection.calories:
      return shell._openCalorieCoach !== undefined;
    default:
      return true;
  }
}

/**
 * Opens, for the open file, the app screen that already serves `section`,
 * and resolves when that flow has ended. A child's sections need the
 * child's family record; the calorie coach is for adults only; the
 * sections a woman opens from their own cards answer with a message.
 */
export async function _openPersonalExistingSection(home: _HalvoraHomeState, section: HealthSection): Promise<void> {
  const shell = homeShell();
  const now = platform().clock.now();
  const member = _personalHealthMember(home, now);
  const initialKind = _womenKinds[section];
  if (initialKind !== undefined) {
    await shell._openWomenFollowUps?.(home, home._selectedOwner, selectedOwnerLabel(home), { initialKind });
    return;
  }
  const tab = _tabs[section];
  if (tab !== undefined) {
    _go(home, tab);
    return;
  }
  switch (section) {
    case HealthSection.breastfeeding:
      await shell._openMotherFeeding?.(home);
      return;
    case HealthSection.vaccinations:
    case HealthSection.growth: {
      const child = visibleFamilyMembers(home).find((m) => m.id === home._selectedOwner);
      if (child === undefined) {
        home._toast(childFileMissingMessage);
        return;
      }
      const open = section === HealthSection.vaccinations ? shell._openVaccines : shell._openChildScreenings;
      await open?.(home, child);
      return;
    }
    case HealthSection.calories: {
      if (!_adult(member, now)) {
        home._toast(caloriesAdultsOnlyMessage);
        return;
      }
      const coach = shell._openCalorieCoach;
      if (coach === undefined) return;
      await coach(home, { member, store: _personalHealthStore(home), accountId: home.activeLocalAccountId, accent: memberKindHealthTheme(member.kind).accent });
      // What the coach wrote shows on the home page at once.
      home.notify();
      return;
    }
    default:
      if (member.kind === 'woman') home._toast(openFromPersonalCardMessage);
  }
}
