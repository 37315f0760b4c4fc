/*
 * Pins the exact text of the PDF reports: wording, separators, order of lines and what is left
 * out. Records come from shared builders, pass through one report function, and the returned title
 * and lines are compared whole, so a changed space or separator fails a case. Where a case leaves
 * the owner out, the expected lines show that the record belongs to 'أنا', and records given
 * 'family-1' serve to prove the filtering by member. No state is shared between cases.
 */
import { correctionMarkerField, correctionTargetField } from '../../features/personal_health/models';
import { TimeOfDay } from '../../medicines/time_of_day';
import { DateTime } from '../../support/date_time';
import {
  aClinicDoctor,
  aDoctorVisit,
  aFamilyMember,
  aHealthEntry,
  aHealthMeasure,
  aLocalMedicalDocument,
  aMedication,
  aVisitDocument,
} from '../../testing/builders';
import {
  doctorReport,
  doctorsReport,
  familyReport,
  healthReportLines,
  medicalFileReport,
  medicinesReport,
  myHealthReport,
  type ReportRecords,
} from './page_reports';

/**
 * A moment in March 2026, at 09:30 unless told otherwise; cases vary the day alone when only order
 * or the printed date matters.
 */
const day = (d: number, h = 9, m = 30) => DateTime.local(2026, 3, d, h, m);

/**
 * Starts with every list empty, so a case names just the records it is about. An override replaces
 * the whole list or map and is not merged with it.
 */
function records(overrides: Partial<ReportRecords> = {}): ReportRecords {
  return {
    medicines: [],
    measurements: [],
    visits: [],
    clinicDoctors: [],
    documents: [],
    personalHealthEntries: [],
    personalHealthNotes: new Map(),
    ...overrides,
  };
}

describe('the open tab reports', () => {
  it('medicines: each with its times joined, or the empty line; a medicine without times ends with its separator', () => {
    const withTimes = aMedication({ times: [new TimeOfDay(8, 0), new TimeOfDay(20, 5)] });
    // Joining an empty list of times gives an empty string, but the separator before it is part of
    // the template, hence the trailing " • " in the expected line. The trailing space counts in
    // the comparison.
    const noTimes = aMedication({ name: 'Augmentin', strength: '1', unit: 'g', dose: 'قرص', schedule: 'عند اللزوم', times: [] });
    expect(medicinesReport('هدى', [withTimes, noTimes])).toEqual({
      title: 'العلاج',
      lines: ['صاحب الملف: هدى', 'بانادول 500 مجم • قرص • يوميًا • 08:00، 20:05', 'Augmentin 1 g • قرص • عند اللزوم • '],
    });
    expect(medicinesReport('هدى', []).lines).toEqual(['صاحب الملف: هدى', 'لا توجد أدوية مسجلة في هذا الملف']);
  });

  it('medical file: readings, then stand-alone documents, then each document of each visit; a visit without documents adds nothing', () => {
    // The second reading belongs to another member and must not appear. Documents inside a visit
    // print the visit's name and date, while stand-alone ones print their own date and the remark
    // that the attachment is not printed.
    const report = medicalFileReport(
      'هدى',
      'أنا',
      records({
        measurements: [aHealthMeasure({ kind: 'الضغط', value: '120/80', unit: 'mmHg', at: day(3) }), aHealthMeasure({ owner: 'family-1' })],
        documents: [aLocalMedicalDocument({ kind: 'الأشعة', title: 'صدر', at: day(4) })],
        visits: [
          aDoctorVisit({ name: 'دكتور سامي', at: day(5), documents: [aVisitDocument({ title: 'صورة دم' }), aVisitDocument({ kind: 'الروشتات', title: 'روشتة' })] }),
          aDoctorVisit({ name: 'دكتورة ليلى', at: day(6) }),
        ],
      }),
    );
    expect(report).toEqual({
      title: 'ملفي الطبي',
      lines: [
        'صاحب الملف: هدى',
        'الضغط: 120/80 mmHg - 2026/03/03',
        'الأشعة: صدر - 2026/03/04 (المرفق لا يطبع في التقرير)',
        'التحاليل: صورة دم • دكتور سامي • 2026/03/05',
        'الروشتات: روشتة • دكتور سامي • 2026/03/05',
      ],
    });
  });

  it('doctors: each visit, with the next consultation when set', () => {
    const report = doctorsReport('هدى', [aDoctorVisit({ at: day(5) }), aDoctorVisit({ specialty: 'قلب', at: day(6), consultAt: day(20) })]);
    expect(report.lines).toEqual(['صاحب الملف: هدى', 'دكتور سامي • باطنة • 2026/03/05', 'دكتور سامي • قلب • 2026/03/06 • متابعة 2026/03/20']);
    expect(report.title).toBe('دكتوري');
  });

  it('family: every member with role and exact age; a birth date after today leaves the age out instead of failing', () => {
    const now = day(29);
    // From 7 April 2019 to 29 March 2026 is 6 full years, 11 months up to 7 March, and 22 days
    // more. A birth date in 2027 and a missing one both yield no age, and the separator before the
    // age goes with it.
    const report = familyReport('هدى', [
      aFamilyMember({ name: 'يوسف', role: 'الابن', birthDate: DateTime.local(2019, 4, 7) }),
      aFamilyMember({ id: 'family-2', name: 'سارة', role: 'البنت', birthDate: DateTime.local(2027, 1, 1) }),
      aFamilyMember({ id: 'family-3', name: 'علي', role: 'الأب', birthDate: null }),
    ], now);
    expect(report).toEqual({
      title: 'متابعة الأسرة',
      lines: ['صاحب الملف: هدى', 'يوسف • الابن • 6 سنة، 11 شهر، 22 يوم', 'سارة • البنت', 'علي • الأب'],
    });
  });
});

describe('the my-health tab report', () => {
  // One internal key, then k0 to k9 with k1 blank. Skipped fields do not use up the limit of
  // eight: k0 and k2 to k8 fill it, and k9 is cut. The summary follows the Map's insertion order,
  // so the order here matters.
  const tenFields = new Map([
    ['_halvraInternal', 'x'],
    ...Array.from({ length: 10 }, (_, i) => [`k${i}`, i === 1 ? '  ' : `v${i}`] as [string, string]),
  ]);

  it('lists visible entries newest first, at most eight non-internal non-blank fields each, then the readings', () => {
    // Stored out of date order on purpose, so the sort has work to do. 'fix' voids 'hidden'
    // through its target field, and neither gets a line. 'other' would come first by date but
    // belongs to another member. 'bare' has only an internal and a blank field, so its line ends
    // at the date without a separator.
    const report = myHealthReport(
      'هدى',
      'أنا',
      records({
        personalHealthEntries: [
          aHealthEntry({ id: 'old', section: 'calories', occurredAt: day(2), fields: new Map([['foodName', 'فول']]) }),
          aHealthEntry({ id: 'new', section: 'activity', occurredAt: day(9), fields: tenFields }),
          aHealthEntry({ id: 'bare', section: 'hydration', occurredAt: day(5), fields: new Map([['_x', 'y'], ['notes', ' ']]) }),
          aHealthEntry({ id: 'hidden', section: 'calories', occurredAt: day(7) }),
          aHealthEntry({ id: 'fix', section: 'calories', occurredAt: day(8), fields: new Map([[correctionMarkerField, 'void'], [correctionTargetField, 'hidden']]) }),
          aHealthEntry({ id: 'other', memberId: 'family-1', occurredAt: day(10) }),
        ],
        measurements: [aHealthMeasure({ at: day(1) })],
      }),
    );
    expect(report).toEqual({
      title: 'صحتي',
      lines: [
        'صاحب الملف: هدى',
        'activity • 2026/03/09 • k0: v0 • k2: v2 • k3: v3 • k4: v4 • k5: v5 • k6: v6 • k7: v7 • k8: v8',
        'hydration • 2026/03/05',
        'calories • 2026/03/02 • foodName: فول',
        'الوزن: 72,5 كجم • 2026/03/01',
      ],
    });
  });

  it('prints no undo record, yet an undo record alone still is a record', () => {
    // The void entry is skipped while printing, yet it still counts in the list of entries, so the
    // "no data" line is held back and the owner line stands alone. Only a member with neither
    // entries nor readings gets that line.
    const undo = aHealthEntry({ fields: new Map([['recordKind', 'void'], ['title', 'x']]) });
    expect(myHealthReport('هدى', 'أنا', records({ personalHealthEntries: [undo] })).lines).toEqual(['صاحب الملف: هدى']);
    expect(myHealthReport('هدى', 'أنا', records()).lines).toEqual(['صاحب الملف: هدى', 'لا توجد بيانات متابعة مسجلة لهذا الملف']);
  });
});

describe('healthReportLines', () => {
  it('gives a member without any record the name, the missing note, five empty sections and the closing note', () => {
    // The medicine and the note both belong to 'أنا', so a report for 'family-1' must count zero
    // medicines and show the note as not entered. Section headings are printed even at zero.
    expect(healthReportLines('family-1', 'يوسف', records({ medicines: [aMedication()], personalHealthNotes: new Map([['أنا::عام', 'سكر']]) }))).toEqual([
      'الاسم: يوسف',
      'معلومات المستخدم الصحية: غير مدخلة',
      'الأطباء (0)',
      'الأدوية المسجلة (0)',
      'الزيارات (0)',
      'القياسات (0)',
      'الملفات (0)',
      'المحتوى سجله المستخدم؛ لا يمثل تشخيصًا طبيًا معتمدًا.',
    ]);
  });

  it('lists every section in its order, dose events medicine by medicine, and the other notes of the member', () => {
    // One event of each kind, to fix their order within a medicine: taken, skipped, snoozed. Slot
    // keys and stamps are printed as stored, without parsing, which is why a bare 's' will do for
    // the next medicine.
    const medicine = aMedication({ doctor: 'دكتور سامي' }, {
      confirmedAt: [['2026/03/02|08:00', '2026-03-02T08:01:00.000']],
      skippedAt: [['2026/03/02|20:00', '2026-03-02T21:00:00.000']],
      snoozedAt: [['2026/03/03|08:00', '2026-03-03T08:05:00.000']],
    });
    const plain = aMedication({ name: 'فيتامين د', strength: '1000', unit: 'وحدة' }, { confirmedAt: [['2026/03/01|08:00', 's']] });
    // Of the four notes, the general one is printed near the top and must not come again at the
    // end, and the 'family-1' one is dropped. The other two follow in Map order with the "owner::"
    // prefix cut off.
    const lines = healthReportLines('أنا', 'هدى', records({
      clinicDoctors: [aClinicDoctor(), aClinicDoctor({ owner: 'family-1' })],
      medicines: [medicine, plain],
      visits: [aDoctorVisit({ at: day(5), documents: [aVisitDocument(), aVisitDocument({ kind: 'الأشعة', title: 'صدر' })] })],
      measurements: [aHealthMeasure({ at: day(6) })],
      documents: [aLocalMedicalDocument({ at: day(7) })],
      personalHealthNotes: new Map([['أنا::الضغط', 'يقاس صباحًا'], ['أنا::عام', 'حساسية بنسلين'], ['family-1::الضغط', 'لا'], ['أنا::سكر', 'صائم']]),
    }));
    // Counts cover the member's own records, not the lines beneath: one visit is counted although
    // two attachment lines follow it, and the second clinic doctor, of another member, is not
    // counted.
    expect(lines).toEqual([
      'الاسم: هدى',
      'معلومات المستخدم الصحية: حساسية بنسلين',
      'الأطباء (1)',
      'باطنة: دكتورة منى',
      'الأدوية المسجلة (2)',
      'بانادول • 500 مجم • قرص • يوميًا • دكتور سامي',
      'فيتامين د • 1000 وحدة • قرص • يوميًا',
      'أُخذت جرعة بانادول • موعد 2026/03/02|08:00 • تسجيل 2026-03-02T08:01:00.000',
      'فُوّتت جرعة بانادول • موعد 2026/03/02|20:00 • تسجيل 2026-03-02T21:00:00.000',
      'تم طلب تذكير لاحق لجرعة بانادول • موعد 2026/03/03|08:00 • طلب 2026-03-03T08:05:00.000',
      'أُخذت جرعة فيتامين د • موعد 2026/03/01|08:00 • تسجيل s',
      'الزيارات (1)',
      'باطنة • دكتور سامي • 2026/03/05',
      'مرفق: التحاليل • صورة دم',
      'مرفق: الأشعة • صدر',
      'القياسات (1)',
      'الوزن • 72,5 كجم • 2026/03/06',
      'الملفات (1)',
      'التقارير • تقرير • 2026/03/07',
      'ملاحظات الضغط: يقاس صباحًا',
      'ملاحظات سكر: صائم',
      'المحتوى سجله المستخدم؛ لا يمثل تشخيصًا طبيًا معتمدًا.',
    ]);
  });
});

describe('doctorReport', () => {
  it('lists the three visits to the same doctor and specialty in stored order, with what each recorded', () => {
    // Carries every optional part, to fix the order in which they print. Its first document has a
    // due date and the second has none, so only the first ends with a stamp.
    const first = aDoctorVisit({
      at: DateTime.local(2026, 3, 2, 10, 0),
      documents: [aVisitDocument({ dueAt: DateTime.local(2026, 3, 9, 8, 0) }), aVisitDocument({ kind: 'الروشتات', title: 'روشتة' })],
      doctorInstructions: 'راحة',
      allowedFoods: ['شوربة', 'زبادي'],
      forbiddenFoods: ['مقليات'],
      restInstructions: 'بلاش مجهود',
      notes: 'حرارة',
      consultAt: DateTime.local(2026, 3, 16, 11, 0),
    });
    const second = aDoctorVisit({ at: DateTime.local(2026, 3, 1, 9, 0) });
    const third = aDoctorVisit({ at: DateTime.local(2026, 3, 20, 18, 45) });
    const otherSpecialty = aDoctorVisit({ specialty: 'قلب' });
    const otherDoctor = aDoctorVisit({ name: 'دكتورة ليلى' });
    // The chosen visit only supplies the name and specialty to match; both must be equal, so the
    // other specialty and the other doctor drop out. The dates run 2, 1, 20 March in the result,
    // which proves that nothing is sorted and the chosen visit is not moved to the front.
    const report = doctorReport('هدى', second, [first, otherSpecialty, second, otherDoctor, third]);
    expect(report).toEqual({
      title: 'دكتوري — دكتور سامي',
      lines: [
        'الشخص: هدى',
        'الطبيب: دكتور سامي • باطنة',
        'كشف: الاثنين 2026/03/02  10:00',
        'التحاليل • صورة دم • الاثنين 2026/03/09  08:00',
        'الروشتات • روشتة',
        'تعليمات: راحة',
        'مسموح: شوربة، زبادي',
        'ممنوع: مقليات',
        'احتياطات: بلاش مجهود',
        'ملاحظات: حرارة',
        'متابعة: الاثنين 2026/03/16  11:00',
        'كشف: الأحد 2026/03/01  09:00',
        'كشف: الجمعة 2026/03/20  18:45',
      ],
    });
  });
});
