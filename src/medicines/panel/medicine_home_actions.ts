// The medicine tab's operations on the home state: adding a medicine through
// the wizard, recording a purchase of more packs, and finding the visit a
// medicine came from. Each changes the home state's list first, saves, and
// undoes exactly its change when the save reports failure.
import { pushPage, showAppDialog } from '../../app/navigator';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import type { AddMedicineOptions } from '../../home/home_shell';
import { halvraMedicineDraftFeature } from '../../home/medicine_draft_feature';
import { HalvoraMedicalDrafts } from '../../records/halvora_medical_drafts';
import type { DoctorVisit } from '../../records/doctor_records';
import { trim } from '../../support/text';
import { Medication } from '../medication';
import { replenishDialog, type ReplenishChoice } from './replenish_dialog';

export const wrongFileMessage = 'افتح ملف الفرد الصحيح قبل إضافة علاجه';
export const medicineSavedMessage = 'العلاج اتحفظ مشفّرًا على الجهاز. تقدر تضبط التنبيهات من علامة الجرس.';
export const medicineNotSavedMessage = 'لم يتحفظ العلاج؛ المسودة محفوظة للتعديل والمحاولة مرة تانية.';

/**
 * Opens the add-medicine wizard for the open file and stores the medicine it
 * returns; on success its draft is cleared, on failure the medicine leaves
 * the list again and the draft stays for another try. A wizard asked for
 * another member than the open file is refused.
 */
export async function _addMedicine(home: _HalvoraHomeState, options: AddMedicineOptions = {}): Promise<void> {
  const forOwner = options.forOwner ?? home._selectedOwner;
  const initialDoctor = options.initialDoctor ?? '';
  const sourceVisitId = options.sourceVisitId ?? '';
  if (forOwner !== home._selectedOwner) {
    home._toast(wrongFileMessage);
    return;
  }
  const accountId = home.activeLocalAccountId;
  const { medicineFormPage } = await import('../wizard/medicine_form');
  const medicine = await pushPage<Medication>(
    medicineFormPage({
      forOwner,
      accountId,
      initialDoctor,
      prescriptionPhotoRef: options.prescriptionPhotoRef ?? '',
      sourceVisitId,
      knownNames: home.medicines.filter((m) => m.owner === forOwner).map((m) => m.name),
    }),
  );
  if (!(medicine instanceof Medication) || !home.mounted) return;
  home.medicines.push(medicine);
  home.notify();
  const saved = await home._save();
  if (!home.mounted) return;
  if (saved) {
    try {
      await HalvoraMedicalDrafts.clear(accountId, forOwner, halvraMedicineDraftFeature(initialDoctor, sourceVisitId));
    } catch {
      // A draft left behind only comes back once more; the medicine is stored.
    }
    home._toast(medicineSavedMessage);
    return;
  }
  const at = home.medicines.lastIndexOf(medicine);
  if (at >= 0) home.medicines.splice(at, 1);
  home.notify();
  home._toast(medicineNotSavedMessage);
}

/** Asks what was bought and adds it to the medicine's stock; a failed save puts the old stock back, silently. */
export async function _replenishMedicine(home: _HalvoraHomeState, medicine: Medication): Promise<void> {
  const old = medicine.stock;
  if (old === null) return;
  const choice = await showAppDialog<ReplenishChoice>(replenishDialog(medicine.name));
  if (choice === undefined || !home.mounted) return;
  const more = old.purchasedMore(choice.packs, choice.wholeBox);
  medicine.stock = more;
  home.notify();
  if (await home._save()) return;
  // Only undo our own change: a later edit of the same stock stays.
  if (medicine.stock === more) medicine.stock = old;
  home.notify();
}

/** A doctor's name as visits and medicines are matched: trimmed, inner white space single. */
export function doctorNameKey(name: string): string {
  return trim(name).replace(/\s+/g, ' ');
}

/**
 * The visit `medicine` was added from: by its source visit id when it has
 * one, else the latest visit of the same owner with the same doctor name;
 * null when none matches.
 */
export function doctorVisitForMedication(visits: readonly DoctorVisit[], medicine: Medication): DoctorVisit | null {
  if (medicine.sourceVisitId !== '') {
    return visits.find((v) => v.owner === medicine.owner && v.id !== '' && v.id === medicine.sourceVisitId) ?? null;
  }
  const doctor = doctorNameKey(medicine.doctor);
  if (doctor === '') return null;
  let latest: DoctorVisit | null = null;
  for (const visit of visits) {
    if (visit.owner !== medicine.owner || doctorNameKey(visit.name) !== doctor) continue;
    if (latest === null || visit.at.microsecondsSinceEpoch > latest.at.microsecondsSinceEpoch) latest = visit;
  }
  return latest;
}

export function _doctorVisitForMedication(home: _HalvoraHomeState, medicine: Medication): DoctorVisit | null {
  return doctorVisitForMedication(home.visits, medicine);
}
