// The family's operations on the home state: the PIN gate and its setting,
// opening and leaving a member's file, the colours of the open file, adding,
// linking and editing a member. Every change is made
// in the home state first, so the screen shows it at once, and undone exactly
// when its save reports failure. Dialogs, sheets and pages are reached
// through the navigator, whose promises give their answers.
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { HomeTab } from '../../home/home_navigation';
import { HalvoraThemeController } from '../../look/halvora_theme';
import { platform } from '../../platform/services';
import type { DateTime } from '../../support/date_time';
import { trim } from '../../support/text';
import { accountOwnerKey } from '../../records/record_json';
import { FamilyMember, visibleFamilyMembers } from './family_member';
import { addFamilyMemberSheet, editFamilyMemberSheet, linkConfirmDialog, relationChoiceSheet } from './family_member_sheets';
import {
  editNameNeededMessage,
  legacyFileEditMessage,
  memberBirthDateNeededMessage,
  memberLinkFailedMessage,
  memberNameNeededMessage,
  newMemberGender,
  newMemberNeedsName,
} from './family_member_sheets_state';
import { newMemberRelationChoices, visualRoleForOpenFile } from './family_panel_model';
import { familyPinDialog } from './family_pin_dialog';
import { newFamilyMemberId } from './member_ids';
import {
  familyPinAttemptOutcome,
  familyPinCurrentTitle,
  familyPinCurrentWrongMessage,
  familyPinMismatchMessage,
  familyPinNewTitle,
  familyPinRepeatTitle,
  familyPinSetMessage,
  FamilyPinSecurity,
  linkingNeedsFamilyPin,
  memberUnlockStep,
} from './family_pin_security';
import { showAppBottomSheet, showAppDialog } from '../navigator';

export const familyPinBlockedMessage = 'الحفظ متوقف لحماية البيانات الحالية';

function _now(): DateTime {
  return platform().clock.now();
}

// ---- the family PIN -----------------------------------------------------------

/** Asks for a PIN under `title`: four digits, or null when the dialog is left. */
export async function _pinDialog(_home: _HalvoraHomeState, title: string): Promise<string | null> {
  return (await showAppDialog<string>(familyPinDialog(title))) ?? null;
}

/**
 * Whether `member`'s file may open now. Children and every file of a
 * household without a PIN open at once; an adult's file asks for the PIN,
 * and three wrong ones in a row lock every adult file for 30 seconds. The
 * answer is never remembered: the next call asks again.
 */
export async function _unlockMemberForHealth(home: _HalvoraHomeState, member: FamilyMember): Promise<boolean> {
  const step = memberUnlockStep(member, home.familyPinVerifier, home, _now());
  if (step.kind === 'open') return true;
  if (step.kind === 'lockedOut') {
    home._toast(step.message);
    return false;
  }
  const pin = await _pinDialog(home, step.title);
  if (pin === null || !home.mounted) return false;
  const correct = await FamilyPinSecurity.check(pin, step.verifier);
  if (!home.mounted) return false;
  // Read after the check: another unlock may have counted in the meantime.
  const outcome = familyPinAttemptOutcome(home, correct, _now());
  home._pinFailures = outcome.guard._pinFailures;
  home._pinLockedUntil = outcome.guard._pinLockedUntil;
  if (outcome.message !== null) home._toast(outcome.message);
  return outcome.allowed;
}

/**
 * Sets the family PIN, or changes it after the current one is given. The
 * new verifier is kept only when the account document holding it is saved;
 * a failed save brings the previous one back.
 */
export async function _configureFamilyPin(home: _HalvoraHomeState): Promise<void> {
  if (!home._dataReadable) {
    home._toast(familyPinBlockedMessage);
    return;
  }
  const stored = home.familyPinVerifier;
  if (stored !== null) {
    const current = await _pinDialog(home, familyPinCurrentTitle);
    if (current === null) return;
    // A wrong current PIN here leaves the unlock's counter alone.
    if (!(await FamilyPinSecurity.check(current, stored))) {
      if (home.mounted) home._toast(familyPinCurrentWrongMessage);
      return;
    }
  }
  if (!home.mounted) return;
  const first = await _pinDialog(home, familyPinNewTitle);
  if (first === null || !home.mounted) return;
  const second = await _pinDialog(home, familyPinRepeatTitle);
  if (second === null || !home.mounted) return;
  if (first !== second) {
    home._toast(familyPinMismatchMessage);
    return;
  }
  const previous = home.familyPinVerifier;
  let verifier: string;
  try {
    verifier = await FamilyPinSecurity.verifierFor(first);
  } catch {
    return;
  }
  if (!home.mounted) return;
  home.familyPinVerifier = verifier;
  home.notify();
  if (await home._save()) {
    if (home.mounted) home._toast(familyPinSetMessage);
    return;
  }
  if (home.familyPinVerifier === verifier) {
    home.familyPinVerifier = previous;
    home.notify();
  }
}

// ---- the open file -----------------------------------------------------------

/** Gives the whole app the colours of the open file. */
export function _syncActiveVisualRole(home: _HalvoraHomeState): void {
  HalvoraThemeController.setRole(visualRoleForOpenFile(home));
}

/** Opens a member's file on the simple form of the my-health tab, after the PIN gate. */
export async function _openFamilyMember(home: _HalvoraHomeState, member: FamilyMember): Promise<void> {
  if (!(await _unlockMemberForHealth(home, member)) || !home.mounted) return;
  home._selectedOwner = member.id;
  home._tab = HomeTab.myHealth;
  home._homePageShown = false;
  home._expandedPanels.clear();
  home.notify();
  _syncActiveVisualRole(home);
}

/** Back to the owner's file and the home page: the banner's "ملفي". */
export function _returnToAccountOwner(home: _HalvoraHomeState): void {
  if (!home.mounted) return;
  home._selectedOwner = accountOwnerKey;
  home._feedingMotherId = null;
  home._tab = HomeTab.myHealth;
  home._homePageShown = true;
  home._expandedPanels.clear();
  home.notify();
  _syncActiveVisualRole(home);
}

/** Back to the owner's file on the medicines tab: the identity strip's "رجوع لملفي". */
export function _returnToOwnFileFromStrip(home: _HalvoraHomeState): void {
  home._selectedOwner = accountOwnerKey;
  home._tab = HomeTab.medicines;
  home.notify();
  _syncActiveVisualRole(home);
}

// ---- adding, linking and editing a member ---------------------------------------

/** Asks for the relation of a new member, then opens its add sheet. */
export async function _chooseNewFamilyMember(home: _HalvoraHomeState): Promise<void> {
  const word = await showAppBottomSheet<string>(relationChoiceSheet(newMemberRelationChoices(home.profile)), {
    scrollControlled: true,
  });
  if (word === undefined || !home.mounted) return;
  await _addFamilyMember(home, word);
}

/** Opens the add sheet of a relation word; resolves when the sheet is closed. */
export async function _addFamilyMember(
  home: _HalvoraHomeState,
  role: string,
  options: { initialBirthDate?: DateTime | null } = {},
): Promise<void> {
  await showAppBottomSheet<void>(
    addFamilyMemberSheet({
      home,
      role,
      initialBirthDate: options.initialBirthDate ?? null,
      submit: (values, close) => _submitNewFamilyMember(home, role, values, close),
      link: (member, close) => _linkFamilyRelation(home, role, member, close),
    }),
    { scrollControlled: true },
  );
}

/** What the add sheet holds when its button is tapped. */
export interface NewFamilyMemberValues {
  readonly name: string;
  readonly ageYears: number | null;
  readonly birthDate: DateTime | null;
  readonly relationSide: string;
}

/**
 * The add sheet's button: checks the name and birth date (the sheet stays
 * open with a message), appends the member, saves and closes the sheet. A
 * saved member leaves the owner's family tab open; an unsaved one is taken
 * out again.
 */
export async function _submitNewFamilyMember(
  home: _HalvoraHomeState,
  role: string,
  values: NewFamilyMemberValues,
  close: () => void,
): Promise<void> {
  const name = trim(values.name);
  if (name === '' && newMemberNeedsName(role)) {
    home._toast(memberNameNeededMessage);
    return;
  }
  if (values.birthDate === null) {
    home._toast(memberBirthDateNeededMessage);
    return;
  }
  const id = newFamilyMemberId(visibleFamilyMembers(home));
  if (!home.mounted) return;
  const member = new FamilyMember({
    id,
    role,
    name,
    gender: newMemberGender(role),
    ageYears: values.ageYears,
    birthDate: values.birthDate,
    relationSide: values.relationSide,
  });
  home.family.push(member);
  home.notify();
  const saved = await home._save();
  close();
  if (!saved) {
    const index = home.family.indexOf(member);
    if (index >= 0) home.family.splice(index, 1);
    home.notify();
    return;
  }
  if (!home.mounted) return;
  home._selectedOwner = accountOwnerKey;
  home._tab = HomeTab.family;
  home.notify();
  _syncActiveVisualRole(home);
  home._toast(`تمت إضافة ${member.displayName} لأفراد أسرتك`);
}

/**
 * Links `relation` to a member already in the household, after asking. A
 * child word would open that member's file without the PIN from then on, so
 * a file the PIN guards must be unlocked first; refused, nothing changes.
 * Saved, the sheet closes and the member's file opens; unsaved, the member
 * is put back as it was and the sheet stays open.
 */
export async function _linkFamilyRelation(
  home: _HalvoraHomeState,
  relation: string,
  member: FamilyMember,
  close: () => void,
): Promise<void> {
  const confirmed = await showAppDialog<boolean>(linkConfirmDialog(relation, member.displayName));
  if (confirmed !== true || !home.mounted) return;
  let before = home.family.find((m) => m.id === member.id);
  if (before === undefined) return;
  if (linkingNeedsFamilyPin(relation, before, home.familyPinVerifier)) {
    if (!(await _unlockMemberForHealth(home, before)) || !home.mounted) return;
    before = home.family.find((m) => m.id === member.id);
    if (before === undefined) return;
  }
  const linked = before.withRole(relation);
  home.family[home.family.indexOf(before)] = linked;
  home.notify();
  if (!(await home._save())) {
    const index = home.family.indexOf(linked);
    if (index >= 0) home.family[index] = before;
    home.notify();
    if (home.mounted) home._toast(memberLinkFailedMessage);
    return;
  }
  close();
  if (home.mounted) await _openFamilyMember(home, linked);
}

/** Opens the edit sheet of a member; another member than the open file passes the PIN gate first. */
export async function _editFamilyMember(home: _HalvoraHomeState, member: FamilyMember): Promise<void> {
  if (member.id !== home._selectedOwner) {
    if (!(await _unlockMemberForHealth(home, member)) || !home.mounted) return;
  }
  await showAppBottomSheet<void>(
    editFamilyMemberSheet({
      member,
      save: (values, close) => _saveFamilyMemberDetails(home, member, values, close),
    }),
    { scrollControlled: true },
  );
}

/** What the edit sheet holds when its button is tapped. */
export interface FamilyMemberDetails {
  readonly name: string;
  readonly ageYears: number | null;
  readonly birthDate: DateTime | null;
}

/**
 * The edit sheet's button: a name is required; a file that is not in the
 * stored list (one kept under a bare relation word by older data) is not
 * edited. Saved, the sheet closes; unsaved, the stored values come back and
 * the sheet stays open.
 */
export async function _saveFamilyMemberDetails(
  home: _HalvoraHomeState,
  member: FamilyMember,
  details: FamilyMemberDetails,
  close: () => void,
): Promise<void> {
  const name = trim(details.name);
  if (name === '') {
    home._toast(editNameNeededMessage);
    return;
  }
  const before = home.family.find((m) => m.id === member.id);
  if (before === undefined) {
    home._toast(legacyFileEditMessage);
    return;
  }
  const edited = before.withDetails(name, details.ageYears, details.birthDate);
  home.family[home.family.indexOf(before)] = edited;
  home.notify();
  if (await home._save()) {
    close();
    return;
  }
  const index = home.family.indexOf(edited);
  if (index >= 0) home.family[index] = before;
  home.notify();
}
