// The home screen's reports: the open tab's PDF, a doctor's visits and a
// member's full record, and the screenshot of the home screen.

import { selectedOwnerLabel, visibleFamilyMembers } from '../../app/family/family_member';
import { _canAccessPersonalHealth } from '../../features/personal_health/personal_health_access';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { HomeTab } from '../../home/home_navigation';
import { platform } from '../../platform/services';
import type { DoctorVisit } from '../doctor_records';
import { HalvoraMedicalPdf } from './medical_pdf_report';
import {
  doctorReport,
  doctorsReport,
  familyReport,
  healthReportLines,
  medicalFileReport,
  medicinesReport,
  myHealthReport,
  type PageReport,
} from './page_reports';
import { elementAnchor, type ReportCaller } from './report_caller';
import { shareHalvoraScreenshot } from './share_screen_capture';

export const personalHealthLockedMessage = 'افتح ملف الفرد وصلاحياته قبل استخراج التقرير';

/** The home screen as the caller of a share: shown while mounted, anchored at its captured area. */
export function homeReportCaller(home: _HalvoraHomeState): ReportCaller {
  return {
    get mounted() {
      return home.mounted;
    },
    anchor: () => elementAnchor(home._captureKey.current),
  };
}

/** The open tab's report for the open file, or null (after the toast) when its personal health is locked. */
export function currentPageReport(home: _HalvoraHomeState): PageReport | null {
  const label = selectedOwnerLabel(home);
  const owner = home._selectedOwner;
  switch (home._tab) {
    case HomeTab.medicines:
      return medicinesReport(label, home.currentMeds);
    case HomeTab.medicalFile:
      return medicalFileReport(label, owner, home);
    case HomeTab.doctor:
      return doctorsReport(label, home.currentVisits);
    case HomeTab.myHealth:
      if (!_canAccessPersonalHealth(home, owner)) {
        home._toast(personalHealthLockedMessage);
        return null;
      }
      return myHealthReport(label, owner, home);
    default:
      return familyReport(label, visibleFamilyMembers(home), platform().clock.now());
  }
}

/** The app bar's PDF button: the open tab's report, confirmed and shared. */
export async function _pdfForCurrentPage(home: _HalvoraHomeState): Promise<void> {
  const report = currentPageReport(home);
  if (report !== null) await HalvoraMedicalPdf.share(homeReportCaller(home), report.lines, report.title);
}

/** The lines of the full health record of member `owner`, headed with `label`. */
export function _healthReportLines(home: _HalvoraHomeState, owner: string, label: string): string[] {
  return healthReportLines(owner, label, home);
}

/** The report of the open file's visits to the doctor of `visit` (same name and specialty), confirmed and shared. */
export async function _pdfForDoctor(home: _HalvoraHomeState, visit: DoctorVisit): Promise<void> {
  const report = doctorReport(selectedOwnerLabel(home), visit, home.currentVisits);
  await HalvoraMedicalPdf.share(homeReportCaller(home), report.lines, report.title);
}

/** The app bar's camera button: the whole home screen, captioned with the open file's label. */
export function _shareHomeScreenshot(home: _HalvoraHomeState, ownerLabel: string): Promise<void> {
  return shareHalvoraScreenshot(homeReportCaller(home), home._captureKey, ownerLabel);
}
