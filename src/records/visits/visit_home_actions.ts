// The doctors' operations on the home state: registering a doctor, adding a
// visit through the entry flow, confirming a consultation. Each changes the
// home state's list first, saves, and undoes exactly its change when the save
// reports failure (the save has shown its own message then).
import { pushPage, showAppBottomSheet } from '../../app/navigator';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { type AddVisitOptions, homeShell } from '../../home/home_shell';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit } from '../doctor_records';
import { HalvoraMedicalDrafts } from '../halvora_medical_drafts';
import { removeRecord, replaceRecord } from '../record_identity';
import { doctorExistsMessage, isDuplicateDoctor } from './clinic_doctors';
import { confirmFailedMessage } from './doctor_details_state';
import { _draftFeature } from './doctor_flow';
import { knownDoctorField } from './doctor_panel_state';
import { registerDoctorSheet } from './register_doctor_sheet';

export const visitExistsMessage = 'هذه الزيارة محفوظة بالفعل. افتح سجل الطبيب لمراجعتها.';
export const visitSavedMessage = 'تم حفظ الزيارة والصور محليًا. تفعيل الإشعارات من الجرس في الرئيسية.';

/** Shows the registration sheet and keeps the doctor it gives in the open file, unless that file already has them. */
export async function _registerDoctor(home: _HalvoraHomeState): Promise<void> {
  const doctor = await showAppBottomSheet<ClinicDoctor>(registerDoctorSheet(home._selectedOwner), { scrollControlled: true });
  if (doctor === undefined || !home.mounted) return;
  if (isDuplicateDoctor(home.clinicDoctors, doctor)) {
    home._toast(doctorExistsMessage);
    return;
  }
  home.clinicDoctors.push(doctor);
  home.notify();
  if (await home._save()) {
    if (home.mounted) home._toast(`تم تسجيل الطبيب في ملف ${home.selectedOwnerLabel}`);
    return;
  }
  if (home.mounted && removeRecord(home.clinicDoctors, doctor)) home.notify();
}

// The draft's failures never reach the user: a draft left behind is only a convenience lost.
async function _clearDraft(home: _HalvoraHomeState, visit: DoctorVisit, doctorName: string): Promise<void> {
  try {
    await HalvoraMedicalDrafts.clear(home.activeLocalAccountId, visit.owner, _draftFeature(visit.specialty, doctorName));
  } catch {
    // ignored
  }
}

/**
 * The one way a visit enters the account: the entry flow for `specialty`
 * (and a known doctor, whose clinic and contact come from their last visit
 * when not given), then the visit it returns appended and saved, its draft
 * cleared and the doctor's file opened. A visit already stored (a draft
 * restored after its save) is refused and its draft cleared, so it does not
 * come back at every later opening.
 */
export async function _addVisit(home: _HalvoraHomeState, specialty: string, options: AddVisitOptions = {}): Promise<void> {
  const doctorName = options.doctorName ?? '';
  const visits = home.currentVisits;
  const clinic = knownDoctorField(visits, doctorName, specialty, options.clinic ?? '', 'clinic');
  const contact = knownDoctorField(visits, doctorName, specialty, options.contact ?? '', 'contact');
  const { doctorFlowPage } = await import('./doctor_flow_page');
  const visit = await pushPage<DoctorVisit>(
    doctorFlowPage({ owner: home._selectedOwner, specialty, doctorName, accountId: home.activeLocalAccountId, clinic, contact }),
  );
  if (visit === undefined || !home.mounted) return;
  if (home.visits.some((v) => v.owner === visit.owner && v.id === visit.id)) {
    home._toast(visitExistsMessage);
    await _clearDraft(home, visit, doctorName);
    return;
  }
  home.visits.push(visit);
  home.notify();
  if (await home._save()) {
    if (!home.mounted) return;
    await _clearDraft(home, visit, doctorName);
    if (!home.mounted) return;
    home._toast(visitSavedMessage);
    homeShell()._doctorDetails?.(home, visit);
    return;
  }
  if (home.mounted && removeRecord(home.visits, visit)) home.notify();
}

/**
 * Marks the consultation of `visit` confirmed in place, by a new visit at
 * the same position. A failed save puts the old visit back and says so. A
 * visit no longer in the list is left alone.
 */
export async function _confirmConsultation(home: _HalvoraHomeState, visit: DoctorVisit): Promise<void> {
  const confirmed = visit.withConsultStatus();
  if (!replaceRecord(home.visits, visit, confirmed)) return;
  home.notify();
  if (await home._save()) return;
  if (home.mounted && replaceRecord(home.visits, confirmed, visit)) {
    home.notify();
    home._toast(confirmFailedMessage);
  }
}
