// The medical index without its screen: the items built once from one
// member's records, the group chips, and the results of a search, a group
// and the timeline switch.
import type { ChildHealthRecord } from '../../family_care/child_health_record';
import type { AdditionalVaccineEvent, VaccineRecord } from '../../family_care/vaccine_records';
import { followUpDate, type WomenFollowUp } from '../../family_care/women_followup_models';
import { type HealthEntry, visiblePersonalHealthEntries } from '../../features/personal_health/models';
import { medicalSearchKey } from '../../home/medical_search_key';
import type { Medication } from '../../medicines/medication';
import type { DateTime } from '../../support/date_time';
import type { ClinicDoctor } from '../clinic_doctor';
import type { DoctorVisit, LocalMedicalDocument } from '../doctor_records';
import type { HealthMeasure } from '../health_measure';

/** The chip of every group. */
export const allGroups = 'الكل';

/** One entry of the index; built once when the index opens and never changed. */
export class MedicalIndexItem {
  private _key: string | null = null;

  constructor(
    readonly group: string,
    readonly title: string,
    /** Further detail; may be empty. */
    readonly subtitle: string,
    /** Places the entry on the timeline; null for undated entries. */
    readonly date: DateTime | null,
    /** Null makes the entry inert. */
    readonly onTap: (() => void) | null,
  ) {}

  /** The search key of group, title and subtitle, worked out on the first search and kept. */
  get searchKey(): string {
    this._key ??= medicalSearchKey(`${this.group} ${this.title} ${this.subtitle}`);
    return this._key;
  }
}

/** The record lists the index reads: every member's, as the home state holds them. */
export interface MedicalIndexRecords {
  readonly medicines: readonly Medication[];
  readonly clinicDoctors: readonly ClinicDoctor[];
  readonly visits: readonly DoctorVisit[];
  readonly documents: readonly LocalMedicalDocument[];
  readonly measurements: readonly HealthMeasure[];
  readonly womenFollowUps: readonly WomenFollowUp[];
  readonly childHealthRecords: readonly ChildHealthRecord[];
  readonly vaccinations: readonly VaccineRecord[];
  readonly additionalVaccinations: readonly AdditionalVaccineEvent[];
  readonly personalHealthEntries: readonly HealthEntry[];
}

/** What tapping an item does, by source; a source without its action gives inert items. */
export interface MedicalIndexActions {
  /** A shortcut: the home tab to switch to. */
  goTab(tab: number): void;
  showMedicinePhotos?: (medicine: Medication) => void;
  showSpecialtyOverview?: (specialty: string) => void;
  /** Only called for a document with a picture. */
  showDocument(document: LocalMedicalDocument): void;
  showMeasurement(measure: HealthMeasure): void;
}

const _shortcuts: readonly (readonly [title: string, subtitle: string, tab: number])[] = [
  ['علاجي', 'الأدوية • صور العلبة والشريط • سجل الجرعات', 0],
  ['دكتوري', 'الزيارات والروشتات والمتابعة', 2],
  ['ملفي الطبي', 'تحاليل • أشعة • قياسات • ملفات', 1],
  ['صحتي وسعراتي', 'التغذية والوزن والملاحظات الصحية', 4],
];

// A field counts when it holds text: an empty one falls through to the next.
function _field(entry: HealthEntry, key: string): string | null {
  const value = entry.fields.get(key);
  return value === undefined || value === '' ? null : value;
}

/**
 * The index of `member`: the four shortcuts, then each list's records of that
 * member in stored order (medicines, clinic doctors, visits, documents,
 * measurements, women's follow-ups, child screenings, vaccinations,
 * additional vaccinations, visible personal health entries). Parts are joined
 * exactly, empty ones included.
 */
export function medicalIndexItems(records: MedicalIndexRecords, member: string, actions: MedicalIndexActions): MedicalIndexItem[] {
  const items: MedicalIndexItem[] = [];
  for (const [title, subtitle, tab] of _shortcuts) items.push(new MedicalIndexItem('الأقسام', title, subtitle, null, () => actions.goTab(tab)));
  const photos = actions.showMedicinePhotos;
  const overview = actions.showSpecialtyOverview;
  for (const m of records.medicines) {
    if (m.owner !== member) continue;
    items.push(new MedicalIndexItem('العلاج', m.name, `${m.strength} ${m.unit} • ${m.dose} • ${m.schedule}`, m.startDate, photos === undefined ? null : () => photos(m)));
  }
  for (const d of records.clinicDoctors) {
    if (d.owner !== member) continue;
    items.push(new MedicalIndexItem('الأطباء', d.name, d.specialty, null, overview === undefined ? null : () => overview(d.specialty)));
  }
  for (const v of records.visits) {
    if (v.owner !== member) continue;
    items.push(new MedicalIndexItem('الزيارات', `${v.name} — ${v.specialty}`, `${v.kind} • ${v.notes}`, v.at, overview === undefined ? null : () => overview(v.specialty)));
  }
  for (const doc of records.documents) {
    if (doc.owner !== member) continue;
    // The arrow shows for every document; one without a picture does nothing.
    items.push(new MedicalIndexItem(doc.kind, doc.title, '', doc.at, () => doc.imageRef !== '' && actions.showDocument(doc)));
  }
  for (const m of records.measurements) {
    if (m.owner !== member) continue;
    items.push(new MedicalIndexItem('القياسات', m.kind, `${m.value} ${m.unit}`, m.at, () => actions.showMeasurement(m)));
  }
  for (const f of records.womenFollowUps) {
    if (f.owner === member) items.push(new MedicalIndexItem(f.kind, f.title, f.notes, f.at, null));
  }
  for (const c of records.childHealthRecords) {
    if (c.owner === member) items.push(new MedicalIndexItem('متابعة الطفل', c.name, `${c.status} • ${c.notes}`, c.at, null));
  }
  for (const v of records.vaccinations) {
    if (v.owner === member) items.push(new MedicalIndexItem('التطعيمات', v.doseId, v.status, v.givenAt, null));
  }
  for (const v of records.additionalVaccinations) {
    if (v.owner !== member) continue;
    const given = v.givenAt !== null;
    items.push(new MedicalIndexItem('تطعيم إضافي', v.name, given ? 'تم التسجيل' : 'موعد قادم', v.givenAt ?? v.dueAt, null));
  }
  const mine = records.personalHealthEntries.filter((e) => e.memberId === member);
  for (const e of visiblePersonalHealthEntries(mine)) {
    const title = _field(e, 'foodName') ?? _field(e, 'title') ?? e.section;
    const subtitle = _field(e, 'notes') ?? _field(e, 'mealType') ?? '';
    items.push(new MedicalIndexItem('متابعة صحية', title, subtitle, e.occurredAt, null));
  }
  return items;
}

/** "الكل", then each group of `items` once, in order of first appearance. */
export function groupChips(items: readonly MedicalIndexItem[]): string[] {
  const groups = new Set<string>([allGroups]);
  for (const item of items) groups.add(item.group);
  return [...groups];
}

/**
 * The items to show: of the group (every group for "الكل"), dated ones only
 * on the timeline, whose search key holds the search text's key; dated items
 * first, newest first, then the undated ones in build order.
 */
export function _results(items: readonly MedicalIndexItem[], searchText: string, group: string, timelineOnly: boolean): MedicalIndexItem[] {
  const query = medicalSearchKey(searchText);
  const dated: MedicalIndexItem[] = [];
  const undated: MedicalIndexItem[] = [];
  for (const item of items) {
    if (group !== allGroups && item.group !== group) continue;
    if (item.date === null) {
      if (timelineOnly) continue;
      if (query === '' || item.searchKey.includes(query)) undated.push(item);
    } else if (query === '' || item.searchKey.includes(query)) {
      dated.push(item);
    }
  }
  dated.sort((a, b) => b.date!.microsecondsSinceEpoch - a.date!.microsecondsSinceEpoch);
  return dated.concat(undated);
}

/** A day as the index writes it: day/month/year, no leading zeros. */
export function indexDay(date: DateTime): string {
  return followUpDate(date.toLocal());
}

/** For the timeline: whether result `i` starts a new calendar day (the first always does). */
export function startsDay(results: readonly MedicalIndexItem[], i: number): boolean {
  if (i === 0) return true;
  const a = results[i - 1]!.date;
  const b = results[i]!.date;
  if (a === null || b === null) return a !== b;
  return indexDay(a) !== indexDay(b);
}
