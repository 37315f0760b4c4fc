// What a doctor's file shows of its visits: which visits belong to it, the
// line under each document, the prescription photo handed to the medicine
// wizard, and the consultation block.
import { fmtStamp } from '../../home/formats';
import { ConsultStatus, prescriptionKind, type DoctorVisit, type VisitDocument } from '../doctor_records';
import { newestFirst } from './doctor_panel_state';

export const confirmFailedMessage = 'تعذّر حفظ تأكيد الاستشارة؛ لم نغيّر السجل القديم.';

/** The account's visits of the doctor of `visit` in its member's file (same owner, name and specialty), newest first. */
export function visitsOfDoctor(visits: readonly DoctorVisit[], visit: DoctorVisit): DoctorVisit[] {
  return newestFirst(visits.filter((v) => v.owner === visit.owner && v.name === visit.name && v.specialty === visit.specialty));
}

/** A document row's title: its own, or its kind when it has none. */
export function documentRowTitle(doc: VisitDocument): string {
  return doc.title === '' ? doc.kind : doc.title;
}

/** The kind, the due stamp when there is one, and the mark of a stored photo. */
export function documentRowSubtitle(doc: VisitDocument): string {
  return `${doc.kind}${doc.dueAt === null ? '' : ` • ${fmtStamp(doc.dueAt)}`}${doc.imageRef === '' ? '' : ' • صورة مشفرة'}`;
}

/** The photo of the first prescription that has one, in stored order; "" when none has. */
export function prescriptionPhotoRef(visit: DoctorVisit): string {
  return visit.documents.find((d) => d.kind === prescriptionKind && d.imageRef !== '')?.imageRef ?? '';
}

/** The muted line under the consultation time. */
export function consultationStatusLine(visit: DoctorVisit): string {
  return `الحالة: ${visit.consultStatus} • تذكير قبلها بـ ${visit.remindDays} يوم: ${visit.remindTwoDays ? 'مسجل' : 'لا'}`;
}

/** Whether the confirm button shows: a consultation is recorded and not yet confirmed. */
export function canConfirmConsultation(visit: DoctorVisit): boolean {
  return visit.consultAt !== null && visit.consultStatus !== ConsultStatus.confirmed;
}
