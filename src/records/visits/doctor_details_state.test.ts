/*
 * Checks what a doctor's file derives from stored visits: which visits belong to it, the text of a
 * document row, the photo passed to the medicine wizard and the state of the consultation. The
 * functions take plain records and return values, so no screen is drawn. Fields a case does not
 * set come from the builders, and several expected texts depend on those defaults.
 */
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aVisitDocument } from '../../testing/builders';
import {
  canConfirmConsultation,
  consultationStatusLine,
  documentRowSubtitle,
  documentRowTitle,
  prescriptionPhotoRef,
  visitsOfDoctor,
} from './doctor_details_state';

describe('a doctor’s file', () => {
  it('holds only its member’s visits of the same name and specialty, newest first', () => {
    const given = aDoctorVisit({ id: 'a', owner: 'أنا', at: DateTime.local(2026, 1, 1) });
    const newer = aDoctorVisit({ id: 'b', owner: 'أنا', at: DateTime.local(2026, 2, 1) });
    const otherMember = aDoctorVisit({ id: 'c', owner: 'family-1' });
    const femaleNamesake = aDoctorVisit({ id: 'd', name: 'دكتورة سامي' });
    const otherSpecialty = aDoctorVisit({ id: 'e', specialty: 'قلب' });
    // The older visit comes first in the input, so "b" before "a" proves sorting and not kept
    // order. The other three each set a different one of the matched fields.
    expect(visitsOfDoctor([given, otherMember, femaleNamesake, newer, otherSpecialty], given).map((v) => v.id)).toEqual(['b', 'a']);
  });

  // The title "صورة دم" and the kind "التحاليل" in the later rows are builder defaults; changing
  // them there breaks these cases.
  it.each([
    { name: 'kind only', doc: { kind: 'الأشعة', title: '' }, title: 'الأشعة', subtitle: 'الأشعة' },
    { name: 'due time and photo', doc: { dueAt: DateTime.local(2026, 3, 9, 10, 5), imageRef: 'pic_1_AAAAAAAAAAAA' }, title: 'صورة دم', subtitle: 'التحاليل • الاثنين 2026/03/09  10:05 • صورة مشفرة' },
    { name: 'photo only', doc: { imageRef: 'pic_1_AAAAAAAAAAAA' }, title: 'صورة دم', subtitle: 'التحاليل • صورة مشفرة' },
  ])('document row: $name', ({ doc, title, subtitle }) => {
    const d = aVisitDocument(doc);
    expect([documentRowTitle(d), documentRowSubtitle(d)]).toEqual([title, subtitle]);
  });

  it('hands the wizard the first prescription photo, or nothing when every prescription lacks one', () => {
    // The first prescription has no photo and the lab result is of another kind, so the search
    // must pass both to reach the third document.
    const withPhotos = aDoctorVisit({
      documents: [
        aVisitDocument({ kind: 'الروشتات', imageRef: '' }),
        aVisitDocument({ kind: 'التحاليل', imageRef: 'pic_1_LABLABLABLAB' }),
        aVisitDocument({ kind: 'الروشتات', imageRef: 'pic_2_RXRXRXRXRXRX' }),
      ],
    });
    const without = aDoctorVisit({ documents: [aVisitDocument({ kind: 'الروشتات' })] });
    expect([prescriptionPhotoRef(withPhotos), without.hasPrescription, prescriptionPhotoRef(without)]).toEqual(['pic_2_RXRXRXRXRXRX', true, '']);
  });

  it('shows the consultation state and offers the confirmation until it is confirmed', () => {
    const at = DateTime.local(2026, 4, 1, 8, 30);
    const recorded = aDoctorVisit({ consultAt: at, consultStatus: 'متابعة مسجلة — ليست حجز عيادة', remindTwoDays: true, remindDays: 2 });
    expect(consultationStatusLine(recorded)).toBe('الحالة: متابعة مسجلة — ليست حجز عيادة • تذكير قبلها بـ 2 يوم: مسجل');
    // The status is empty here, so the space after the label and the one before the separator
    // meet, giving two in a row.
    expect(consultationStatusLine(aDoctorVisit({ consultAt: at, remindTwoDays: false, remindDays: 1 }))).toBe('الحالة:  • تذكير قبلها بـ 1 يوم: لا');
    expect([canConfirmConsultation(recorded), canConfirmConsultation(recorded.withConsultStatus())]).toEqual([true, false]);
    // Without a consultation time there is nothing to confirm, whatever the status says.
    expect(canConfirmConsultation(aDoctorVisit({ consultAt: null, consultStatus: 'متابعة مسجلة — ليست حجز عيادة' }))).toBe(false);
  });
});
