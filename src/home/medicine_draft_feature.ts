import { trim } from '../support/text';

/**
 * The key under which the add-medicine form keeps its typed draft: the visit
 * form ("new_medicine_visit_" + the visit id, unchanged), else the doctor's
 * form ("new_medicine_doctor_" + the name trimmed, lower-cased, inner white
 * space collapsed), else "new_medicine".
 */
export function halvraMedicineDraftFeature(initialDoctor: string, sourceVisitId: string): string {
  if (sourceVisitId !== '') return `new_medicine_visit_${sourceVisitId}`;
  const doctor = trim(initialDoctor).toLowerCase().replace(/\s+/g, ' ');
  return doctor === '' ? 'new_medicine' : `new_medicine_doctor_${doctor}`;
}
