// Records for tests: every builder gives a plain record with sensible values,
// and takes overrides for the fields a test is about.
import { FamilyMember } from '../app/family/family_member';
import { HalvoraProfile } from '../app/profile/halvora_profile';
import { ChildHealthRecord, type ChildHealthRecordFields } from '../family_care/child_health_record';
import {
  AdditionalVaccineEvent,
  VaccineRecord,
  type AdditionalVaccineEventFields,
  type VaccineRecordFields,
} from '../family_care/vaccine_records';
import { WomenFollowUp, type WomenFollowUpFields } from '../family_care/women_followup_models';
import {
  HealthEntry,
  PersonalHealthMember,
  type HealthEntryFields,
  type PersonalHealthMemberFields,
} from '../features/personal_health/models';
import { Medication, type MedicationFields } from '../medicines/medication';
import { MedicineStock, type MedicineStockFields } from '../medicines/medicine_stock';
import { TimeOfDay } from '../medicines/time_of_day';
import { ClinicDoctor, type ClinicDoctorFields } from '../records/clinic_doctor';
import {
  DoctorVisit,
  LocalMedicalDocument,
  VisitDocument,
  type DoctorVisitFields,
  type LocalMedicalDocumentFields,
  type VisitDocumentFields,
} from '../records/doctor_records';
import { HealthMeasure, type HealthMeasureFields } from '../records/health_measure';
import type { AccountDocumentState } from '../home/account_document';
import { DateTime } from '../support/date_time';

/** A fixed local instant with microseconds, for records whose time does not matter. */
export const sampleInstant = DateTime.local(2026, 3, 5, 9, 30, 15, 123, 456);

/**
 * The defaults agree with each other: 10 units a strip times 3 strips is one box of 30, the amount
 * purchased. Overriding one number does not recompute the others. The overrides are spread last,
 * so a field passed explicitly as undefined also replaces its default.
 */
export function aStock(overrides: Partial<MedicineStockFields> = {}): MedicineStock {
  return new MedicineStock({
    unitsPerStrip: 10,
    stripsPerBox: 3,
    unitsPerDose: 1,
    totalPurchasedUnits: 30,
    unitLabel: 'قرص',
    ...overrides,
  });
}

/**
 * Keys have the form date|time, as in "2026/03/06|20:00". The first two lists hold bare keys; the
 * other three pair a key with the time it was recorded, and pairs keep the order in which a test
 * lists them.
 */
export interface MedicationStatus {
  confirmed?: string[];
  skipped?: string[];
  confirmedAt?: [string, string][];
  skippedAt?: [string, string][];
  snoozedAt?: [string, string][];
}

/** A daily medicine at 08:00 and 20:00 with nothing recorded; `status` fills the five collections. */
export function aMedication(overrides: Partial<MedicationFields> = {}, status: MedicationStatus = {}): Medication {
  // The default lists, map and times are made anew on each call, so two medicines share none of
  // them. An object given in the overrides is passed on as it is.
  const m = new Medication({
    name: 'بانادول',
    strength: '500',
    unit: 'مجم',
    dose: 'قرص',
    owner: 'أنا',
    reason: '',
    doctor: '',
    schedule: 'يوميًا',
    startDate: null,
    endDate: null,
    times: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)],
    weekdays: [],
    photoRefs: new Map(),
    form: '',
    catalogProduct: '',
    sourceVisitId: '',
    stock: null,
    ...overrides,
  });
  // The collections are filled one by one and not matched against each other: a key in confirmed
  // gets no confirmedAt time unless the test gives one too.
  for (const k of status.confirmed ?? []) m.confirmed.add(k);
  for (const k of status.skipped ?? []) m.skipped.add(k);
  for (const [k, v] of status.confirmedAt ?? []) m.confirmedAt.set(k, v);
  for (const [k, v] of status.skippedAt ?? []) m.skippedAt.set(k, v);
  for (const [k, v] of status.snoozedAt ?? []) m.snoozedAt.set(k, v);
  return m;
}

/** A medicine with every field and collection filled, in an order that differs from sorted order. */
export function aFullMedication(): Medication {
  // Counting Monday as 1, the dose keys fall on the listed weekdays: 6 March 2026 is a Friday, 2
  // and 9 March are Mondays. The stock uses fractions, 12.5 units at 0.5 a dose making 25 doses,
  // so code that assumes whole units gives itself away.
  return aMedication(
    {
      reason: 'صداع',
      doctor: 'دكتور سامي',
      schedule: 'أسبوعيًا',
      doseHistory: [new Map([['from', 'قرص'], ['to', 'نصف قرص'], ['date', '2026-03-01T10:00:00.000'], ['note', '']])],
      startDate: DateTime.local(2026, 3, 1),
      endDate: sampleInstant,
      times: [new TimeOfDay(20, 0), new TimeOfDay(8, 30)],
      weekdays: [5, 1],
      photoRefs: new Map([['علبة', 'pic_1_abcdefghijkl'], ['روشتة', 'pic_2_abcdefghijkl']]),
      form: 'أقراص',
      catalogProduct: 'PANADOL 500MG',
      sourceVisitId: 'visit-1',
      stock: aStock({ unitsPerDose: 0.5, totalPurchasedUnits: 12.5, unitLabel: 'كبسولة' }),
    },
    {
      confirmed: ['2026/03/06|20:00', '2026/03/02|08:30'],
      skipped: ['2026/03/06|08:30', '2026/03/02|20:00'],
      confirmedAt: [['2026/03/06|20:00', '2026-03-06T20:01:00.000123'], ['2026/03/02|08:30', '2026-03-02T08:31:00.000']],
      skippedAt: [['2026/03/06|08:30', '2026-03-06T08:40:00.000']],
      snoozedAt: [['2026/03/09|20:00', '2026-03-09T20:05:00.000'], ['2026/03/02|20:00', '2026-03-02T20:05:00.000']],
    },
  );
}

/**
 * No due date is set, so a test about reminders must give dueAt; remindDays alone names no day.
 */
export function aVisitDocument(overrides: Partial<VisitDocumentFields> = {}): VisitDocument {
  return new VisitDocument({
    kind: 'التحاليل',
    title: 'صورة دم',
    note: '',
    imageRef: '',
    dueAt: null,
    remindDays: 1,
    ...overrides,
  });
}

/**
 * The id is fixed, so a test with several visits must give each its own. visit-1 is also the
 * sourceVisitId of aFullMedication, which ties the two together when both keep their values.
 */
export function aDoctorVisit(overrides: Partial<DoctorVisitFields> = {}): DoctorVisit {
  return new DoctorVisit({
    owner: 'أنا',
    specialty: 'باطنة',
    name: 'دكتور سامي',
    kind: 'كشف',
    at: sampleInstant,
    followUp: '',
    id: 'visit-1',
    documents: [],
    allowedFoods: [],
    forbiddenFoods: [],
    notes: '',
    consultAt: null,
    consultStatus: '',
    remindTwoDays: false,
    remindDays: 2,
    clinic: '',
    contact: '',
    doctorInstructions: '',
    restInstructions: '',
    ...overrides,
  });
}

export function aClinicDoctor(overrides: Partial<ClinicDoctorFields> = {}): ClinicDoctor {
  return new ClinicDoctor({
    id: 'doctor-1',
    owner: 'أنا',
    name: 'دكتورة منى',
    specialty: 'باطنة',
    clinic: '',
    contact: '',
    ...overrides,
  });
}

/**
 * The picture reference is the same as the first photo of aFullMedication, so an account holding
 * both refers to one picture twice.
 */
export function aLocalMedicalDocument(overrides: Partial<LocalMedicalDocumentFields> = {}): LocalMedicalDocument {
  return new LocalMedicalDocument({
    owner: 'أنا',
    kind: 'التقارير',
    title: 'تقرير',
    imageRef: 'pic_1_abcdefghijkl',
    at: sampleInstant,
    ...overrides,
  });
}

/**
 * The value is text with a decimal comma: readDecimal turns "72,5" into 72.5, while Number() would
 * give NaN.
 */
export function aHealthMeasure(overrides: Partial<HealthMeasureFields> = {}): HealthMeasure {
  return new HealthMeasure({
    owner: 'أنا',
    kind: 'الوزن',
    value: '72,5',
    unit: 'كجم',
    variant: '',
    at: sampleInstant,
    ...overrides,
  });
}

/**
 * The owner is the default id of aFamilyMember, so the record belongs to that child without
 * overrides.
 */
export function aVaccineRecord(overrides: Partial<VaccineRecordFields> = {}): VaccineRecord {
  return new VaccineRecord({
    owner: 'family-1',
    doseId: '2m-opv',
    certificatePhotoId: '',
    givenAt: DateTime.local(2026, 3, 4),
    status: 'taken',
    ...overrides,
  });
}

/**
 * Planned but not given; set givenAt for one that has been done.
 */
export function anAdditionalVaccineEvent(overrides: Partial<AdditionalVaccineEventFields> = {}): AdditionalVaccineEvent {
  return new AdditionalVaccineEvent({
    owner: 'family-1',
    name: 'الإنفلونزا',
    dueAt: DateTime.local(2026, 10, 1),
    givenAt: null,
    ...overrides,
  });
}

export function aWomenFollowUp(overrides: Partial<WomenFollowUpFields> = {}): WomenFollowUp {
  return new WomenFollowUp({
    id: 'health-1',
    owner: 'أنا',
    kind: 'الدورة الشهرية',
    title: 'بداية الدورة',
    at: DateTime.local(2025, 1, 1),
    nextAt: null,
    notes: '',
    photoRef: '',
    fields: new Map(),
    ...overrides,
  });
}

/**
 * The id is text, though all digits. Compared as text it sorts before "2", which is why
 * aWholeAccount lists "2" first.
 */
export function aChildHealthRecord(overrides: Partial<ChildHealthRecordFields> = {}): ChildHealthRecord {
  return new ChildHealthRecord({
    id: '1772700000000000',
    owner: 'family-1',
    name: 'فحص السمع',
    status: 'تم الفحص',
    notes: '',
    photoRef: '',
    at: sampleInstant,
    nextAt: null,
    ...overrides,
  });
}

/**
 * The memberId matches aPersonalHealthMember, so a coach opened with the default member finds the
 * entry under nutrition. Overriding fields replaces the whole map, title included, and
 * MemoryMemberHealthStore.rows finds an entry only if that map has a recordKind. Two entries with
 * the default id collide when written to that store.
 */
export function aHealthEntry(overrides: Partial<HealthEntryFields> = {}): HealthEntry {
  return new HealthEntry({
    id: 'entry-1',
    memberId: 'أنا',
    section: 'nutrition',
    occurredAt: sampleInstant,
    fields: new Map([['title', 'فطار']]),
    ...overrides,
  });
}

/**
 * openCoach uses this member when a test names none. The birth date is null, so a test that
 * depends on age must supply one.
 */
export function aPersonalHealthMember(overrides: Partial<PersonalHealthMemberFields> = {}): PersonalHealthMember {
  return new PersonalHealthMember({
    memberId: 'أنا',
    displayName: 'صاحب الحساب',
    kind: 'man',
    birthDate: null,
    children: [],
    ...overrides,
  });
}

/**
 * Age and birth date are separate fields and neither is derived from the other; a test that
 * changes one should set both. The overrides take their type from the constructor's own parameter.
 */
export function aFamilyMember(overrides: Partial<ConstructorParameters<typeof FamilyMember>[0]> = {}): FamilyMember {
  return new FamilyMember({
    id: 'family-1',
    role: 'الابن',
    name: 'يوسف',
    gender: 'رجل',
    ageYears: 7,
    birthDate: DateTime.local(2019, 4, 7),
    ...overrides,
  });
}

export function aProfile(overrides: Partial<ConstructorParameters<typeof HalvoraProfile>[0]> = {}): HalvoraProfile {
  return new HalvoraProfile({
    gender: 'امرأة',
    maritalStatus: 'متزوجة',
    name: 'هدى',
    contactPhone: '01012345678',
    contactEmail: 'huda@example.com',
    countryCode: 'EG',
    birthDate: DateTime.local(1990, 5, 17),
    ...overrides,
  });
}

/** An empty account, as a first sign-in finds it. */
export function anEmptyAccount(): AccountDocumentState {
  // Lists and notes are empty but present, while the profile and the verifier are null. Each call
  // makes new collections, so filling one account leaves the next one empty.
  return {
    medicines: [],
    measurements: [],
    visits: [],
    clinicDoctors: [],
    vaccinations: [],
    additionalVaccinations: [],
    womenFollowUps: [],
    childHealthRecords: [],
    family: [],
    documents: [],
    personalHealthEntries: [],
    profile: null,
    familyPinVerifier: null,
    personalHealthNotes: new Map(),
  };
}

/**
 * A whole account with two records in every list, none in sorted order, a
 * profile, a verifier and notes whose keys include an integer-like one placed
 * last (a plain object would move it first).
 */
export function aWholeAccount(): AccountDocumentState {
  // Where ids are numbered, the second comes before the first, so code that sorts on the way
  // changes the result. Records owned by family-1 have their member in the family list, and the
  // visit-1 named by the full medicine is among the visits; keep these ids in step when changing a
  // record.
  return {
    medicines: [aFullMedication(), aMedication({ name: 'أموكسيسيلين', owner: 'family-1' }, { confirmed: ['2026/03/05|08:00'] })],
    measurements: [aHealthMeasure({ kind: 'الضغط', value: '120/80', unit: 'مم زئبق' }), aHealthMeasure({ owner: 'family-1' })],
    visits: [
      aDoctorVisit({ id: 'visit-2', documents: [aVisitDocument({ kind: 'الروشتات', dueAt: sampleInstant })] }),
      aDoctorVisit({ id: 'visit-1', owner: 'family-1', specialty: 'أطفال' }),
    ],
    clinicDoctors: [aClinicDoctor({ id: 'doctor-2' }), aClinicDoctor({ owner: 'family-1' })],
    vaccinations: [aVaccineRecord({ doseId: '4m-opv' }), aVaccineRecord()],
    additionalVaccinations: [anAdditionalVaccineEvent(), anAdditionalVaccineEvent({ name: 'الحصبة', givenAt: sampleInstant })],
    womenFollowUps: [aWomenFollowUp({ id: 'health-2', fields: new Map([['z', '1'], ['a', '2']]) }), aWomenFollowUp()],
    childHealthRecords: [aChildHealthRecord({ id: '2' }), aChildHealthRecord()],
    family: [aFamilyMember({ id: 'family-2', role: 'البنت', name: 'مريم', gender: 'امرأة' }), aFamilyMember()],
    documents: [aLocalMedicalDocument({ title: 'أشعة صدر' }), aLocalMedicalDocument()],
    personalHealthEntries: [aHealthEntry({ id: 'entry-2', section: 'hydration' }), aHealthEntry()],
    profile: aProfile(),
    familyPinVerifier: 'pbkdf2$abc',
    personalHealthNotes: new Map([
      ['أنا::sleep', 'ينام متأخر'],
      ['7', 'ملاحظة'],
    ]),
  };
}
