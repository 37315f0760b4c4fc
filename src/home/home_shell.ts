// What the home shell opens in the feature subsystems. The shell shows an
// entry (a tab, tile, menu entry, quick action or button) only when the
// feature it leads to is provided here, so nothing stands in for a screen
// that is not built. Each subsystem adds its operations to `builtFeatures`
// when it lands; tests install their own set.

import type { ReactNode } from 'react';
import { _chooseNewFamilyMember, _openFamilyMember, _openProfileSetup } from '../app/family_home_actions';
import type { FamilyMember } from '../app/family_member';
import { _familyPanel, _selectedMemberBanner } from '../app/family_panel';
import type { HealthSection, PersonalHealthMember } from '../features/personal_health/models';
import type { DoctorVisit } from '../records/doctor_records';
import type { _HalvoraHomeState, HomeClientConfig } from './halvora_home_state';
import { _logoutAccount } from './home_sign_out';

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

  // Family.
  _openFamilyMember?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<void>;
  _chooseNewFamilyMember?: (home: _HalvoraHomeState) => Promise<void>;
  _openProfileSetup?: (home: _HalvoraHomeState) => Promise<void>;

  // Medicines.
  _addMedicine?: (home: _HalvoraHomeState) => Promise<void>;
  _showTodayAlerts?: (home: _HalvoraHomeState) => Promise<void>;

  // Doctors, records and reports.
  _showDocuments?: (home: _HalvoraHomeState, kind: string) => Promise<void>;
  _chooseMeasurement?: (home: _HalvoraHomeState) => Promise<void>;
  _registerDoctor?: (home: _HalvoraHomeState) => Promise<void>;
  _addVisit?: (home: _HalvoraHomeState, specialty: string) => Promise<void>;
  _doctorDetails?: (home: _HalvoraHomeState, visit: DoctorVisit) => void;
  _openMedicalIndex?: (home: _HalvoraHomeState) => Promise<void>;
  _pdfForCurrentPage?: (home: _HalvoraHomeState) => Promise<void>;
  shareHalvoraScreenshot?: (home: _HalvoraHomeState, ownerLabel: string) => Promise<void>;

  // Women, children and vaccines.
  _openWomenServicesFromHome?: (home: _HalvoraHomeState) => Promise<void>;
  _approvedChildServices?: (home: _HalvoraHomeState) => Promise<void>;
  _childVaccineReminder?: (home: _HalvoraHomeState, member: PersonalHealthMember) => string | null;

  // Personal health and nutrition.
  _openPersonalExistingSection?: (home: _HalvoraHomeState, section: HealthSection) => Promise<void>;
  /** Today's eaten kilocalories and the daily goal of the open file; either may be null. */
  _approvedHomeNutritionSummary?: (home: _HalvoraHomeState) => { consumed: number | null; goal: number | null };
  MemberHealthHub?: (props: {
    member: PersonalHealthMember;
    home: _HalvoraHomeState;
    accountId: string;
    onOpenSection: (section: HealthSection) => void;
    theme: HomeHealthTheme;
    isChild: boolean;
    childLine: string | null;
  }) => ReactNode;

  // App services.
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

/** The features built so far: the family and the owner's profile. */
export const builtFeatures: HalvoraHomeShell = {
  _familyPanel: (home) => _familyPanel(home, { logout: (h) => _logoutAccount(h) }),
  _selectedMemberBanner: (home) => _selectedMemberBanner(home),
  _openFamilyMember: (home, member) => _openFamilyMember(home, member),
  _chooseNewFamilyMember: (home) => _chooseNewFamilyMember(home),
  _openProfileSetup: (home) => _openProfileSetup(home),
};

let _shell: HalvoraHomeShell = builtFeatures;

/** The features the home shell can open. */
export function homeShell(): HalvoraHomeShell {
  return _shell;
}

/** For tests: replaces the features; `installHomeShell(builtFeatures)` restores them. */
export function installHomeShell(shell: HalvoraHomeShell): void {
  _shell = shell;
}
