// What the family tab shows, decided from plain data: who goes in the grid
// and who in the parents' list, which chips a member gets, how many grid
// columns fit, the age texts, and the colours of the open file.
import { type HalvoraVisualRole, HalvoraThemeController } from '../../look/halvora_theme';
import type { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import { safeAgeSince } from '../age';
import { accountOwnerKey } from '../../records/record_json';
import {
  type FamilyMember,
  type HouseholdRecords,
  type RelationWord,
  selectedOwnerLabel,
  visibleFamilyMembers,
} from './family_member';
import type { HalvoraProfile } from '../profile/halvora_profile';

const _spouseWords: readonly string[] = ['الزوج', 'الزوجة'];
const _childRelationWords: readonly string[] = ['الابن', 'البنت'];
const _parentWords: readonly string[] = ['الأب', 'الأم'];

const _holdsAny = (member: FamilyMember, words: readonly string[]) => member.roles.some((r) => words.includes(r));

export interface FamilyPanelGroups {
  /** Spouses first, then children, each in list order. */
  readonly grid: readonly FamilyMember[];
  /** Parents that are not in the grid, in list order. */
  readonly parents: readonly FamilyMember[];
}

/**
 * Splits the visible members into the grid and the parents' list. A member
 * holding none of the six relation words is in neither.
 */
export function familyPanelGroups(visible: readonly FamilyMember[]): FamilyPanelGroups {
  const spouses = visible.filter((m) => _holdsAny(m, _spouseWords));
  const children = visible.filter((m) => _holdsAny(m, _childRelationWords) && !_holdsAny(m, _spouseWords));
  const grid = [...spouses, ...children];
  const inGrid = new Set(grid.map((m) => m.id));
  const parents = visible.filter((m) => _holdsAny(m, _parentWords) && !inGrid.has(m.id));
  return { grid, parents };
}

/**
 * Whether a grid member gets the women's follow-up chip: a primary role of
 * wife, or of daughter with at least nine full years on the date of `now`.
 * A birth date after that date counts as none.
 */
export function qualifiesForWomenFollowUp(member: FamilyMember, now: DateTime): boolean {
  if (member.role === 'الزوجة') return true;
  if (member.role !== 'البنت') return false;
  const age = safeAgeSince(member.birthDate, now);
  return age !== null && age.years >= 9;
}

/** Whether a grid member gets the vaccine and screening chips: a child word among the roles and a birth date. */
export function hasChildCareChips(member: FamilyMember): boolean {
  return _holdsAny(member, _childRelationWords) && member.birthDate !== null;
}

/** One column on a narrow screen (below 320) or with a text scale above 1.4, else two. */
export function familyGridColumns(availableWidth: number, textScale: number): 1 | 2 {
  return availableWidth < 320 || textScale > 1.4 ? 1 : 2;
}

/** A grid cell's height: 198 times the text scale held to 1.0 … 1.55. */
export function familyGridCellHeight(textScale: number): number {
  return 198 * Math.min(1.55, Math.max(1, textScale));
}

/**
 * The age line of a member card, without its "العمر: " label: the exact age
 * from the birth date, else the approximate years, else null. A birth date
 * after the date of `now` gives no exact age.
 */
export function familyMemberAgeText(member: FamilyMember, now: DateTime): string | null {
  const age = safeAgeSince(member.birthDate, now);
  if (age !== null) return age.toString();
  return member.ageYears !== null ? `${member.ageYears} سنة تقريبًا` : null;
}

/** The relation words offered for a new member; the spouse word is the opposite of the owner's gender. */
export function newMemberRelationChoices(profile: HalvoraProfile | null | undefined): RelationWord[] {
  return ['الأب', 'الأم', profile?.gender === 'امرأة' ? 'الزوج' : 'الزوجة', 'الابن', 'البنت'];
}

/**
 * The stored members that may have `relation` linked to their file: those
 * not holding it yet, and parents exactly when the relation is a parent word.
 */
export function linkableFamilyMembers(relation: string, family: readonly FamilyMember[]): FamilyMember[] {
  const parentRelation = _parentWords.includes(relation);
  return family.filter((m) => !m.roles.includes(relation) && _holdsAny(m, _parentWords) === parentRelation);
}

/** What the identity strip and the visual role read of the home state. */
export interface OpenFileRecords extends HouseholdRecords {
  readonly _selectedOwner: string;
  readonly profile: HalvoraProfile | null | undefined;
}

/** The member whose file is open; null for the owner's file or an id no visible member has. */
export function openFamilyMember(home: OpenFileRecords): FamilyMember | null {
  if (home._selectedOwner === accountOwnerKey) return null;
  return visibleFamilyMembers(home).find((m) => m.id === home._selectedOwner) ?? null;
}

export interface IdentityStripModel {
  readonly ownerFile: boolean;
  readonly title: string;
  readonly ageLine: string;
}

/** The open file's title and age line; a birth date after the date of `now` counts as none. */
export function identityStripModel(home: OpenFileRecords, now: DateTime): IdentityStripModel {
  const label = selectedOwnerLabel(home);
  if (home._selectedOwner === accountOwnerKey) {
    const age = safeAgeSince(home.profile?.birthDate, now);
    return { ownerFile: true, title: `${label} — ملفي الشخصي`, ageLine: age?.toString() ?? _noBirthDateLine };
  }
  const member = openFamilyMember(home);
  const title = member ? `${member.displayName} — ${member.role}` : `${label} — فرد الأسرة`;
  const age = safeAgeSince(member?.birthDate, now);
  let ageLine = _noBirthDateLine;
  if (age !== null) ageLine = age.toString();
  else if (member && member.ageYears !== null) ageLine = `${member.ageYears} سنة تقريبًا • أضف تاريخ الميلاد للدقة`;
  return { ownerFile: false, title, ageLine };
}

const _noBirthDateLine = 'أضف تاريخ الميلاد لعرض العمر بالتفصيل';

/** The owner's colours: from the profile's gender, man without one. */
export function _accountVisualRole(profile: HalvoraProfile | null | undefined): HalvoraVisualRole {
  return HalvoraThemeController.forPerson('man', profile?.gender ?? '', '');
}

/** A member's colours: the account's while the gender is unknown, else by relation word, then gender. */
export function _visualRoleForMember(member: FamilyMember, accountRole: HalvoraVisualRole): HalvoraVisualRole {
  const gender = trim(member.gender);
  if (gender === '' || gender === 'غير محدد') return accountRole;
  return HalvoraThemeController.forPerson(accountRole, member.gender, member.role);
}

/**
 * The app's colours for the open file: the owner's for "أنا", for an id no
 * visible member has, and for a placeholder of an older file; else the member's.
 */
export function visualRoleForOpenFile(home: OpenFileRecords): HalvoraVisualRole {
  const account = _accountVisualRole(home.profile);
  const member = openFamilyMember(home);
  return member ? _visualRoleForMember(member, account) : account;
}
