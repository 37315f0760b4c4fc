// What the simple my-health form counts and lists.

import type { Medication } from '../medicines/medication';
import type { DoctorVisit } from '../records/doctor_records';
import type { DateTime } from '../support/date_time';

/** Medicines due on the day of `wallNow` that have dose times; medicines taken only when needed do not count. */
export function dueTodayWithDoses(medicines: readonly Medication[], wallNow: DateTime): number {
  return medicines.filter((m) => m.times.length > 0 && m.dueOn(wallNow)).length;
}

/** The `count` newest visits, newest first; the list itself is left in its order. */
export function newestVisits(visits: readonly DoctorVisit[], count: number): DoctorVisit[] {
  return [...visits].sort((a, b) => b.at.compareTo(a.at)).slice(0, count);
}
