import { FamilyMember } from '../app/family/family_member';
import { HalvoraProfile } from '../app/profile/halvora_profile';
import { ChildHealthRecord } from '../family_care/child_health_record';
import { AdditionalVaccineEvent, VaccineRecord } from '../family_care/vaccine_records';
import { WomenFollowUp } from '../family_care/women_followup_models';
import { HealthEntry } from '../features/personal_health/models';
import { Medication } from '../medicines/medication';
import { ClinicDoctor } from '../records/clinic_doctor';
import { DoctorVisit, LocalMedicalDocument } from '../records/doctor_records';
import { HealthMeasure } from '../records/health_measure';
import {
  isAbsent,
  isJsonObject,
  jsonEntries,
  jsonGet,
  RecordFormatError,
  textForm,
  textMapJson,
  type JsonObjectInput,
} from '../records/record_json';
import type { DateTime } from '../support/date_time';

/** Everything the account document holds, as the home state keeps it. */
export interface AccountDocumentState {
  medicines: Medication[];
  measurements: HealthMeasure[];
  visits: DoctorVisit[];
  clinicDoctors: ClinicDoctor[];
  vaccinations: VaccineRecord[];
  additionalVaccinations: AdditionalVaccineEvent[];
  womenFollowUps: WomenFollowUp[];
  childHealthRecords: ChildHealthRecord[];
  family: FamilyMember[];
  documents: LocalMedicalDocument[];
  personalHealthEntries: HealthEntry[];
  profile: HalvoraProfile | null;
  familyPinVerifier: string | null;
  personalHealthNotes: Map<string, string>;
}

type _ListKey = {
  [K in keyof AccountDocumentState]: AccountDocumentState[K] extends readonly unknown[] ? K : never;
}[keyof AccountDocumentState];

type _Item<K extends _ListKey> = AccountDocumentState[K][number];

/** A document list or one of its items that the strict reader refuses: the whole document is unreadable. */
export class AccountDocumentFormatError extends RecordFormatError {
  override name = 'AccountDocumentFormatError';
}

// Each list's record reader; `now` stands in for a record's missing time.
const _readers: { [K in _ListKey]: (item: JsonObjectInput, now: DateTime) => _Item<K> } = {
  medicines: (item) => Medication.fromJson(item),
  measurements: (item, now) => HealthMeasure.fromJson(item, now),
  visits: (item, now) => DoctorVisit.fromJson(item, now),
  clinicDoctors: (item) => ClinicDoctor.fromJson(item),
  vaccinations: (item) => VaccineRecord.fromJson(item),
  additionalVaccinations: (item, now) => AdditionalVaccineEvent.fromJson(item, now),
  womenFollowUps: (item, now) => WomenFollowUp.fromJson(item, now),
  childHealthRecords: (item, now) => ChildHealthRecord.fromJson(item, now),
  family: (item) => FamilyMember.fromJson(item),
  documents: (item, now) => LocalMedicalDocument.fromJson(item, now),
  personalHealthEntries: (item) => HealthEntry.fromJson(item),
};

/** The lists in the order they are written, and read: personal health entries come last in both. */
export const accountDocumentListKeys: readonly _ListKey[] = Object.freeze([
  'medicines',
  'measurements',
  'visits',
  'clinicDoctors',
  'vaccinations',
  'additionalVaccinations',
  'womenFollowUps',
  'childHealthRecords',
  'family',
  'documents',
  'personalHealthEntries',
] as const);

/**
 * Fills `into` from a stored document, strictly, in this order: the notes,
 * the verifier, the eleven lists, the profile. Each list is appended to as it
 * is read, so when an item is refused (the error is thrown on) the lists read
 * before it keep their items and the rest stay as they were. The caller
 * empties `into` first.
 *
 * Absent or null lists are empty; any other non-list, an item that is not an
 * object, or an item its record reader refuses throws. Notes are used only
 * when an object (keys and values in their text form), the verifier only
 * when a text, the profile only when an object. "schema" and unknown keys are
 * not looked at.
 */
export function readAccountDocument(document: JsonObjectInput, now: DateTime, into: AccountDocumentState): void {
  const notes = jsonGet(document, 'personalHealthNotes');
  if (isJsonObject(notes)) {
    for (const [key, value] of jsonEntries(notes)) into.personalHealthNotes.set(key, textForm(value));
  }
  const verifier = jsonGet(document, 'familyPinVerifier');
  if (typeof verifier === 'string') into.familyPinVerifier = verifier;
  for (const key of accountDocumentListKeys) _readList(document, key, now, into[key]);
  const profile = jsonGet(document, 'profile');
  if (isJsonObject(profile)) into.profile = HalvoraProfile.fromJson(profile);
}

function _readList<K extends _ListKey>(document: JsonObjectInput, key: K, now: DateTime, target: _Item<K>[]): void {
  const value = jsonGet(document, key);
  if (isAbsent(value)) return;
  if (!Array.isArray(value)) throw new AccountDocumentFormatError(`Account document "${key}" is not a list`);
  const read = _readers[key];
  for (const item of value as readonly unknown[]) {
    if (!isJsonObject(item)) throw new AccountDocumentFormatError(`Account document "${key}" holds an item that is not an object`);
    target.push(read(item, now));
  }
}

/**
 * The whole document of `state` at this moment, keys in the stored order:
 * "schema" 1, the ten record lists from "medicines" to "documents",
 * "profile", "familyPinVerifier", "personalHealthNotes",
 * "personalHealthEntries". Each record by its own writer, lists in their order.
 */
export function writeAccountDocument(state: Readonly<AccountDocumentState>): Map<string, unknown> {
  const document = new Map<string, unknown>([['schema', 1]]);
  for (const key of accountDocumentListKeys) {
    if (key === 'personalHealthEntries') continue;
    document.set(key, _writeList(state[key]));
  }
  document.set('profile', state.profile === null ? null : state.profile.toJson());
  document.set('familyPinVerifier', state.familyPinVerifier);
  document.set('personalHealthNotes', textMapJson(state.personalHealthNotes));
  document.set('personalHealthEntries', _writeList(state.personalHealthEntries));
  return document;
}

function _writeList(records: readonly { toJson(): unknown }[]): unknown[] {
  const out = new Array<unknown>(records.length);
  for (let i = 0; i < records.length; i++) out[i] = records[i]!.toJson();
  return out;
}
