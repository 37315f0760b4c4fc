// The lines of the home screen's PDF reports, from the account's records.
// Pure: records and the moment of building come in, texts go out. Every
// separator (" • ", " - ", ": ", "، ") is part of the texts as printed.

import { safeAgeSince } from '../../app/age';
import type { FamilyMember } from '../../app/family/family_member';
import { CalorieRecordKind, calorieRecordKind } from '../../features/personal_health/calorie_rows';
import { _healthNoteKey, generalNoteTopic } from '../../features/personal_health/home_nutrition';
import { visiblePersonalHealthEntries, type HealthEntry } from '../../features/personal_health/models';
import { fmtDate, fmtStamp, fmtTime } from '../../home/formats';
import type { Medication } from '../../medicines/medication';
import type { DateTime } from '../../support/date_time';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit, LocalMedicalDocument } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';

/** A report's title and lines, as the PDF report takes them. */
export interface PageReport {
  readonly title: string;
  readonly lines: string[];
}

/** The records the reports read; each list in stored order. */
export interface ReportRecords {
  readonly medicines: readonly Medication[];
  readonly measurements: readonly HealthMeasure[];
  readonly visits: readonly DoctorVisit[];
  readonly clinicDoctors: readonly ClinicDoctor[];
  readonly documents: readonly LocalMedicalDocument[];
  readonly personalHealthEntries: readonly HealthEntry[];
  readonly personalHealthNotes: ReadonlyMap<string, string>;
}

const _noMedicines = 'لا توجد أدوية مسجلة في هذا الملف';
const _noFollowUp = 'لا توجد بيانات متابعة مسجلة لهذا الملف';
const _notPrinted = ' (المرفق لا يطبع في التقرير)';
const _maxSummaryFields = 8;

const _owned = <T extends { readonly owner: string }>(list: readonly T[], owner: string) => list.filter((r) => r.owner === owner);

/** "صاحب الملف: " and the open file's label: the first line of every page report. */
export function ownerLine(ownerLabel: string): string {
  return `صاحب الملف: ${ownerLabel}`;
}

/** Tab 0: the member's medicines with their dose times. */
export function medicinesReport(ownerLabel: string, medicines: readonly Medication[]): PageReport {
  const lines = [ownerLine(ownerLabel)];
  for (const m of medicines) {
    lines.push(`${m.name} ${m.strength} ${m.unit} • ${m.dose} • ${m.schedule} • ${m.times.map((t) => fmtTime(t)).join('، ')}`);
  }
  if (medicines.length === 0) lines.push(_noMedicines);
  return { title: 'العلاج', lines };
}

/** Tab 1: readings, then stand-alone documents, then each visit's documents. */
export function medicalFileReport(ownerLabel: string, owner: string, records: ReportRecords): PageReport {
  const lines = [ownerLine(ownerLabel)];
  for (const r of _owned(records.measurements, owner)) lines.push(`${r.kind}: ${r.value} ${r.unit} - ${fmtDate(r.at)}`);
  for (const d of _owned(records.documents, owner)) lines.push(`${d.kind}: ${d.title} - ${fmtDate(d.at)}${_notPrinted}`);
  for (const v of _owned(records.visits, owner)) {
    for (const d of v.documents) lines.push(`${d.kind}: ${d.title} • ${v.name} • ${fmtDate(v.at)}`);
  }
  return { title: 'ملفي الطبي', lines };
}

/** Tab 2: the member's visits, with the next consultation when one is set. */
export function doctorsReport(ownerLabel: string, visits: readonly DoctorVisit[]): PageReport {
  const lines = [ownerLine(ownerLabel)];
  for (const v of visits) {
    const next = v.consultAt === null ? '' : ` • متابعة ${fmtDate(v.consultAt)}`;
    lines.push(`${v.name} • ${v.specialty} • ${fmtDate(v.at)}${next}`);
  }
  return { title: 'دكتوري', lines };
}

/**
 * The family tab: every visible member with role and, when the birth date
 * allows, the exact age on the day of `now`. A birth date after today (typed
 * wrongly or imported) leaves that member's age out instead of failing the report.
 */
export function familyReport(ownerLabel: string, members: readonly FamilyMember[], now: DateTime): PageReport {
  const lines = [ownerLine(ownerLabel)];
  for (const m of members) {
    const age = safeAgeSince(m.birthDate, now);
    lines.push(`${m.displayName} • ${m.role}${age === null ? '' : ` • ${age.toString()}`}`);
  }
  return { title: 'متابعة الأسرة', lines };
}

/** At most eight "key: value" parts of an entry's own fields (internal "_" keys and blank values left out), joined by " • ". */
export function healthEntrySummary(entry: HealthEntry): string {
  const parts: string[] = [];
  for (const [key, value] of entry.fields) {
    if (parts.length === _maxSummaryFields) break;
    if (key.startsWith('_') || value.trim() === '') continue;
    parts.push(`${key}: ${value}`);
  }
  return parts.join(' • ');
}

/**
 * Tab 4: the member's visible personal health entries newest first (undo
 * records print nothing but still count as entries), then the readings.
 */
export function myHealthReport(ownerLabel: string, owner: string, records: ReportRecords): PageReport {
  const lines = [ownerLine(ownerLabel)];
  const entries = visiblePersonalHealthEntries(records.personalHealthEntries.filter((e) => e.memberId === owner));
  // Stable: entries of the same moment keep their stored order.
  entries.sort((a, b) => b.occurredAt.compareTo(a.occurredAt));
  for (const e of entries) {
    if (calorieRecordKind(e) === CalorieRecordKind.void) continue;
    const summary = healthEntrySummary(e);
    lines.push(`${e.section} • ${fmtDate(e.occurredAt)}${summary === '' ? '' : ` • ${summary}`}`);
  }
  const readings = _owned(records.measurements, owner);
  for (const r of readings) lines.push(`${r.kind}: ${r.value} ${r.unit} • ${fmtDate(r.at)}`);
  if (entries.length === 0 && readings.length === 0) lines.push(_noFollowUp);
  return { title: 'صحتي', lines };
}

/** The full health record of member `owner`, headed with `label`. */
export function healthReportLines(owner: string, label: string, records: ReportRecords): string[] {
  const lines = [`الاسم: ${label}`];
  const general = records.personalHealthNotes.get(_healthNoteKey(owner, generalNoteTopic));
  lines.push(`معلومات المستخدم الصحية: ${general ?? 'غير مدخلة'}`);

  const doctors = _owned(records.clinicDoctors, owner);
  lines.push(`الأطباء (${doctors.length})`);
  for (const d of doctors) lines.push(`${d.specialty}: ${d.name}`);

  const medicines = _owned(records.medicines, owner);
  lines.push(`الأدوية المسجلة (${medicines.length})`);
  for (const m of medicines) {
    lines.push(`${m.name} • ${m.strength} ${m.unit} • ${m.dose} • ${m.schedule}${m.doctor === '' ? '' : ` • ${m.doctor}`}`);
  }
  for (const m of medicines) {
    for (const [key, stamp] of m.confirmedAt) lines.push(`أُخذت جرعة ${m.name} • موعد ${key} • تسجيل ${stamp}`);
    for (const [key, stamp] of m.skippedAt) lines.push(`فُوّتت جرعة ${m.name} • موعد ${key} • تسجيل ${stamp}`);
    for (const [key, stamp] of m.snoozedAt) lines.push(`تم طلب تذكير لاحق لجرعة ${m.name} • موعد ${key} • طلب ${stamp}`);
  }

  const visits = _owned(records.visits, owner);
  lines.push(`الزيارات (${visits.length})`);
  for (const v of visits) {
    lines.push(`${v.specialty} • ${v.name} • ${fmtDate(v.at)}`);
    for (const d of v.documents) lines.push(`مرفق: ${d.kind} • ${d.title}`);
  }

  const readings = _owned(records.measurements, owner);
  lines.push(`القياسات (${readings.length})`);
  for (const r of readings) lines.push(`${r.kind} • ${r.value} ${r.unit} • ${fmtDate(r.at)}`);

  const documents = _owned(records.documents, owner);
  lines.push(`الملفات (${documents.length})`);
  for (const d of documents) lines.push(`${d.kind} • ${d.title} • ${fmtDate(d.at)}`);

  const prefix = `${owner}::`;
  const generalKey = _healthNoteKey(owner, generalNoteTopic);
  for (const [key, note] of records.personalHealthNotes) {
    if (key.startsWith(prefix) && key !== generalKey) lines.push(`ملاحظات ${key.slice(prefix.length)}: ${note}`);
  }
  lines.push('المحتوى سجله المستخدم؛ لا يمثل تشخيصًا طبيًا معتمدًا.');
  return lines;
}

/** The report of the member's visits to the doctor of `visit` (same name and specialty), in stored order. */
export function doctorReport(ownerLabel: string, visit: DoctorVisit, memberVisits: readonly DoctorVisit[]): PageReport {
  const lines = [`الشخص: ${ownerLabel}`, `الطبيب: ${visit.name} • ${visit.specialty}`];
  for (const v of memberVisits) {
    if (v.name !== visit.name || v.specialty !== visit.specialty) continue;
    lines.push(`كشف: ${fmtStamp(v.at)}`);
    for (const d of v.documents) lines.push(`${d.kind} • ${d.title}${d.dueAt === null ? '' : ` • ${fmtStamp(d.dueAt)}`}`);
    if (v.doctorInstructions !== '') lines.push(`تعليمات: ${v.doctorInstructions}`);
    if (v.allowedFoods.length > 0) lines.push(`مسموح: ${v.allowedFoods.join('، ')}`);
    if (v.forbiddenFoods.length > 0) lines.push(`ممنوع: ${v.forbiddenFoods.join('، ')}`);
    if (v.restInstructions !== '') lines.push(`احتياطات: ${v.restInstructions}`);
    if (v.notes !== '') lines.push(`ملاحظات: ${v.notes}`);
    if (v.consultAt !== null) lines.push(`متابعة: ${fmtStamp(v.consultAt)}`);
  }
  return { title: `دكتوري — ${visit.name}`, lines };
}
