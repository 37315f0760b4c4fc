// What the home shell opens in the feature subsystems. The shell shows an
// entry (a tab, tile, menu entry, quick action or button) only when the
// feature it leads to is installed, so nothing stands in for a screen that is
// not built. The home screen installs what home_wiring.ts lists when it
// mounts; tests install their own set. Only types of the subsystems are named
// here, so the shell imports no feature and no feature's import leads back.

import type { ReactNode } from 'react';
import type { FamilyMember } from '../app/family/family_member';
import type { SecureMemberHealthStore } from '../features/personal_health/member_health_store';
import type { HealthSection, PersonalHealthMember } from '../features/personal_health/models';
import type { SectionDetail } from '../features/personal_health/sections';
import type { Medication } from '../medicines/medication';
import type { DoctorVisit } from '../records/doctor_records';
import type { DateTime } from '../support/date_time';
import type { _HalvoraHomeState, HomeClientConfig } from './halvora_home_state';

/** What a new visit may start from: a known doctor's name (with its title), clinic and contact; each empty by default. */
export interface AddVisitOptions {
  readonly doctorName?: string;
  readonly clinic?: string;
  readonly contact?: string;
}

/** Where a new medicine comes from: its member (the open file by default), the prescribing doctor and visit, the prescription photo. */
export interface AddMedicineOptions {
  readonly forOwner?: string;
  readonly initialDoctor?: string;
  readonly sourceVisitId?: string;
  readonly prescriptionPhotoRef?: string;
}

/** A member-kind colour pair handed to personal health views. */
export interface HomeHealthTheme {
  readonly accent: number;
  readonly soft: number;
}

export interface HalvoraHomeShell {
  // Tab contents and full views behind the guided panels.
  _medicinePanel?: (home: _HalvoraHomeState) => ReactNode;
  _medicalPanel?: (home: _HalvoraHomeState) => ReactNode;
  _doctorPanel?: (home: _HalvoraHomeState) => ReactNode;
  _familyPanel?: (home: _HalvoraHomeState) => ReactNode;
  _myHealthOverviewPanel?: (home: _HalvoraHomeState) => ReactNode;
  _selectedMemberBanner?: (home: _HalvoraHomeState) => ReactNode;
  /** The open file's name, relation and age, with the way back for a member's file. */
  _identityStrip?: (home: _HalvoraHomeState) => ReactNode;
  /** The list of medical specialties the home tab may fold out. */
  _homeMedicalSpecialties?: (home: _HalvoraHomeState) => ReactNode;

  // Family.
  _openFamilyMember?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<void>;
  _chooseNewFamilyMember?: (home: _HalvoraHomeState) => Promise<void>;
  /** The add-member sheet of one relation word, with the birth date filled in when given; resolves when it closes. */
  _addFamilyMember?: (home: _HalvoraHomeState, role: string, options?: { initialBirthDate?: DateTime | null }) => Promise<void>;
  _openProfileSetup?: (home: _HalvoraHomeState) => Promise<void>;
  /** The family PIN gate of a member's file: true when it may open now (a child's file at once). */
  _unlockMemberForHealth?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<boolean>;

  // Medicines.
  _addMedicine?: (home: _HalvoraHomeState, options?: AddMedicineOptions) => Promise<void>;
  /** The visit a medicine was added from, or null. */
  _doctorVisitForMedication?: (home: _HalvoraHomeState, medicine: Medication) => DoctorVisit | null;
  /** The photo sheet of a medicine; resolves when it is closed. */
  _showMedicinePhotos?: (home: _HalvoraHomeState, medicine: Medication) => Promise<void>;
  _showTodayAlerts?: (home: _HalvoraHomeState) => Promise<void>;
  /**
   * The dose alarm of the open file's pending doses of one day (of one time
   * text, when `at` is given); does nothing while one is open; resolves when
   * it has closed.
   */
  _alarm?: (home: _HalvoraHomeState, options?: { at?: string; nativeDue?: DateTime; scheduledDay?: DateTime }) => Promise<void>;
  /** Sets one dose to "taken", "skipped" or "pending" and saves; true when saved (or nothing had to change). */
  _correctDoseStatus?: (home: _HalvoraHomeState, medication: Medication, time: string, day: DateTime, status: string) => Promise<boolean>;
  /** The history sheet of one medicine; resolves when it is closed. */
  _showMedicationHistory?: (home: _HalvoraHomeState, medication: Medication) => Promise<void>;
  /** Records a dose change the doctor ordered; resolves when done. */
  _editMedicineDose?: (home: _HalvoraHomeState, medication: Medication) => Promise<void>;

  // Doctors, records and reports.
  _showDocuments?: (home: _HalvoraHomeState, kind: string) => Promise<void>;
  _chooseMeasurement?: (home: _HalvoraHomeState) => Promise<void>;
  _registerDoctor?: (home: _HalvoraHomeState) => Promise<void>;
  _addVisit?: (home: _HalvoraHomeState, specialty: string, options?: AddVisitOptions) => Promise<void>;
  /** Opens the stored photo of `imageRef` in a dialog under `title`; returns at once. */
  _showEncryptedImage?: (home: _HalvoraHomeState, imageRef: string, title: string) => void;
  _doctorDetails?: (home: _HalvoraHomeState, visit: DoctorVisit) => void;
  _openMedicalIndex?: (home: _HalvoraHomeState) => Promise<void>;
  _pdfForCurrentPage?: (home: _HalvoraHomeState) => Promise<void>;
  shareHalvoraScreenshot?: (home: _HalvoraHomeState, ownerLabel: string) => Promise<void>;

  // Women, children and vaccines.
  _openWomenServicesFromHome?: (home: _HalvoraHomeState) => Promise<void>;
  _approvedChildServices?: (home: _HalvoraHomeState) => Promise<void>;
  _childVaccineReminder?: (home: _HalvoraHomeState, member: PersonalHealthMember) => string | null;
  /** A member's women follow-ups page, starting on the follow-up kind `initialKind` when given; resolves when it closes. */
  _openWomenFollowUps?: (home: _HalvoraHomeState, memberId: string, memberName: string, options?: { initialKind?: string }) => Promise<void>;
  /** A mother's feeding log, for herself or a child she chooses; the open file and its label unless given. */
  _openMotherFeeding?: (home: _HalvoraHomeState, options?: { motherId?: string; motherName?: string }) => Promise<void>;
  /** A child's vaccines, by the account's country; resolves when the flow ends. */
  _openVaccines?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<void>;
  /** A child's screenings page; resolves when it closes. */
  _openChildScreenings?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<void>;

  // Personal health and nutrition.
  /** Opens the screen that serves `section` for the open file: a page of its own, a home tab, or a message. */
  _openPersonalExistingSection?: (home: _HalvoraHomeState, section: HealthSection) => Promise<void>;
  /** The calorie coach of an adult member; resolves when it closes. */
  _openCalorieCoach?: (
    home: _HalvoraHomeState,
    options: { member: PersonalHealthMember; store: SecureMemberHealthStore; accountId: string; accent: number },
  ) => Promise<void>;
  /** The step-by-step section page of `member` (a mother's feeding log among them), over the home's store; resolves when it closes. */
  _openPersonalHealthSectionPage?: (home: _HalvoraHomeState, options: { member: PersonalHealthMember; detail: SectionDetail; accent: number }) => Promise<void>;
  /** Today's eaten kilocalories and the daily goal of the open file; both null when no summary can be given. */
  _approvedHomeNutritionSummary?: (home: _HalvoraHomeState) => { consumed: number | null; goal: number | null };
  MemberHealthHub?: (props: {
    member: PersonalHealthMember;
    home: _HalvoraHomeState;
    accountId: string;
    onOpenExisting: (section: HealthSection) => void;
    theme: HomeHealthTheme;
    /** The four app rows come first: set for a boy or girl. */
    appRowsFirst: boolean;
    /** The child note from the home (a due vaccine), or null for the default text. */
    childNote: string | null;
  }) => ReactNode;

  // App services.
  /** Reaches support from the configured support text (the blocking screen's button). */
  _contactSupport?: (home: _HalvoraHomeState) => Promise<void>;
  _openNotificationsCenter?: (home: _HalvoraHomeState) => Promise<void>;
  _openDiagnostics?: (home: _HalvoraHomeState) => Promise<void>;

  // The reminders channel: drops every planned reminder.
  cancelAllReminders?: () => Promise<void>;

  /** The installed build number as text, from the package information. */
  installedBuildNumber?: () => Promise<string>;

  // The in-app updater: native notice, permission prompt, offer and download.
  showUpdateNotice?: (versionCode: number, versionName: string) => Promise<void>;
  clearUpdateNotice?: () => Promise<void>;
  /** True once when the app was opened from the native update notice. */
  consumeOpenUpdates?: () => Promise<boolean>;
  /** Asks for the notification permission; true when granted. */
  askNotificationPermission?: () => Promise<boolean>;
  _offerUpdate?: (home: _HalvoraHomeState, config: HomeClientConfig) => Promise<void>;
  _downloadUpdate?: (home: _HalvoraHomeState, config: HomeClientConfig) => Promise<void>;
}

/**
 * The way into the calories section from the home's own entries (the home
 * page's calorie card, the bottom bar, the menus): the router, offered only
 * once the calorie coach behind it is built.
 */
export function _caloriesEntry(shell: HalvoraHomeShell): HalvoraHomeShell['_openPersonalExistingSection'] {
  return shell._openCalorieCoach === undefined ? undefined : shell._openPersonalExistingSection;
}

let _shell: HalvoraHomeShell = {};

/** The features the home shell can open. */
export function homeShell(): HalvoraHomeShell {
  return _shell;
}

/** Replaces the features: the home screen installs the built ones when it mounts, tests their own. */
export function installHomeShell(shell: HalvoraHomeShell): void {
  _shell = shell;
}
