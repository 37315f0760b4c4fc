// The plan of every reminder of the account, built from its records in one
// pass with one snapshot of time: the doses of yesterday, today and the next
// twenty days, then visits and their documents, women's follow-ups, the
// children's vaccines and screenings, additional vaccines and the pad-change
// reminders of a running period. One minute holds one reminder, and the
// source added first keeps its kind. Pure: the caller hands in the lists,
// the instant and the country.

import { HalvraCountryClock } from '../../country/country_clock';
import { calendarDaysBetween } from '../../family_care/health_calendar_math';
import type { ChildHealthRecord } from '../../family_care/child_health_record';
import { type AdditionalVaccineEvent, egyptianVaccineSchedule, expectedVaccineDate, type VaccineRecord } from '../../family_care/vaccine_records';
import { WomenFollowUpKind, type WomenFollowUp } from '../../family_care/women_followup_models';
import { fmtDate, fmtTime } from '../../home/formats';
import type { DoctorVisit } from '../../records/doctor_records';
import { DateTime } from '../../support/date_time';
import { doseKeyOfTexts } from '../dose_key';
import type { Medication } from '../medication';
import { HalvoraLocalReminders, type NativeReminderItem } from './local_reminder_bridge';

/** What rings: the kinds the native side knows. */
export const ReminderKind = { dose: 0, padChange: 1, child: 2, appointment: 3 } as const;

/** A country's vaccine schedule as the planner reads it. */
export interface PlannerVaccineSchedule {
  readonly entries: readonly { readonly doseId: string; readonly months: number; readonly effectiveFrom: DateTime }[];
}

/** What the planner reads of a family member. */
export interface PlannerFamilyMember {
  readonly id: string;
  /** Compared with "الابن" and "البنت". */
  readonly role: string;
  readonly birthDate: DateTime | null;
}

/** The account's lists the planner reads. */
export interface ReminderPlanSources {
  readonly medicines: readonly Medication[];
  readonly visits: readonly DoctorVisit[];
  readonly womenFollowUps: readonly WomenFollowUp[];
  readonly family: readonly PlannerFamilyMember[];
  readonly vaccinations: readonly VaccineRecord[];
  readonly additionalVaccinations: readonly AdditionalVaccineEvent[];
  readonly childHealthRecords: readonly ChildHealthRecord[];
}

export interface ReminderPlanInput extends ReminderPlanSources {
  /** The one instant of the run. */
  readonly now: DateTime;
  readonly countryCode: string;
  /** The country's schedule when it is not Egypt; null gives no vaccine reminders there. */
  readonly countrySchedule: PlannerVaccineSchedule | null;
}

/** The most reminders handed to the native side. */
export const reminderPlanLimit = 200;
/** A pending dose keeps ringing until this long after its time. */
export const doseReminderWindowMs = 3 * 3_600_000;

const _dayMs = 86_400_000;
const _childRoles: readonly string[] = ['الابن', 'البنت'];
const _periodStart = 'بداية الدورة';
const _periodEnded = 'انتهت الدورة';
const _padChange = 'تذكير تغيير الفوطة';
const _padIntervals: readonly number[] = [3, 4, 6];

/** One run's snapshot and its working plan: a minute to the kind that rings in it. */
export class _PlanRun {
  readonly nowMs: number;
  /** The calendar date of now on the country's wall clock, as a UTC date. */
  readonly today: DateTime;
  readonly plan = new Map<number, number>();
  private readonly _days = new Map<number, (hour: number, minute: number) => number | null>();

  constructor(
    readonly input: ReminderPlanInput,
  ) {
    this.nowMs = input.now.millisecondsSinceEpoch;
    const wall = HalvraCountryClock.wallTimeFor(input.now, input.countryCode);
    this.today = DateTime.utc(wall.year, wall.month, wall.day);
  }

  /** The calendar date `offset` days from today (months and years roll over). */
  day(offset: number): DateTime {
    return DateTime.utc(this.today.year, this.today.month, this.today.day + offset);
  }

  /** Epoch ms at which the country's wall clock shows hour:minute on the calendar date of `date`; null when it never does. */
  wall(date: DateTime, hour: number, minute: number): number | null {
    const key = Date.UTC(date.year, date.month - 1, date.day);
    let resolve = this._days.get(key);
    if (resolve === undefined) {
      resolve = HalvraCountryClock.wallDayResolver(this.input.countryCode, date);
      this._days.set(key, resolve);
    }
    return resolve(hour, minute);
  }

  /** Plans `ms` (rounded down to its minute) with `kind` unless that minute already rings. */
  add(ms: number, kind: number): void {
    const minute = Math.trunc(ms / 60_000) * 60_000;
    if (!this.plan.has(minute)) this.plan.set(minute, kind);
  }

  /** Plans `ms` when it is later than now. */
  addFuture(ms: number | null, kind: number): void {
    if (ms !== null && ms > this.nowMs) this.add(ms, kind);
  }
}

/** One source of reminders; sources run in the order of {@link reminderPlanSources}. */
export type ReminderPlanSource = (run: _PlanRun) => void;

/** Pending doses later than three hours ago, from yesterday through twenty days ahead. */
export const doseReminders: ReminderPlanSource = (run) => {
  const cutoff = run.nowMs - doseReminderWindowMs;
  const medicines = run.input.medicines;
  for (let offset = -1; offset <= 20; offset++) {
    const date = run.day(offset);
    const dayText = fmtDate(date);
    for (const medicine of medicines) {
      if (medicine.times.length === 0 || !medicine.dueOn(date)) continue;
      for (const time of medicine.times) {
        const at = run.wall(date, time.hour, time.minute);
        if (at === null || at <= cutoff) continue;
        const key = doseKeyOfTexts(dayText, fmtTime(time));
        if (medicine.confirmed.has(key) || medicine.skipped.has(key)) continue;
        // Doses come first: they always ring as doses.
        run.plan.set(Math.trunc(at / 60_000) * 60_000, ReminderKind.dose);
      }
    }
  }
};

/** Each visit's consultation reminder, then its documents' reminders before their due dates. */
export const visitReminders: ReminderPlanSource = (run) => {
  for (const visit of run.input.visits) {
    run.addFuture(visit.reminderAt?.millisecondsSinceEpoch ?? null, ReminderKind.appointment);
    for (const document of visit.documents) {
      run.addFuture(document.reminderAt?.millisecondsSinceEpoch ?? null, ReminderKind.appointment);
    }
  }
};

/** A follow-up's next date: breastfeeding at its own instant, every other kind at 09:00 of that day. */
export const followUpReminders: ReminderPlanSource = (run) => {
  for (const followUp of run.input.womenFollowUps) {
    const next = followUp.nextAt;
    if (next === null) continue;
    const at = followUp.kind === WomenFollowUpKind.breastfeeding ? next.millisecondsSinceEpoch : run.wall(next, 9, 0);
    run.addFuture(at, ReminderKind.appointment);
  }
};

/** Each son's and daughter's vaccines not yet given, at 09:00 of the day they are due. */
export const childVaccineReminders: ReminderPlanSource = (run) => {
  const { family, vaccinations, countryCode, countrySchedule } = run.input;
  const egypt = countryCode.toUpperCase() === 'EG';
  if (!egypt && countrySchedule === null) return;
  const given = new Set<string>();
  for (const record of vaccinations) {
    if (record.status === 'taken' && record.givenAt !== null) given.add(`${record.owner}\u0000${record.doseId}`);
  }
  for (const member of family) {
    const birth = member.birthDate;
    if (birth === null || !_childRoles.includes(member.role)) continue;
    const doses = egypt
      ? egyptianVaccineSchedule.map((dose) => ({ doseId: dose.id, months: dose.months, effectiveFrom: null as DateTime | null }))
      : countrySchedule!.entries;
    for (const dose of doses) {
      if (given.has(`${member.id}\u0000${dose.doseId}`)) continue;
      const expected = expectedVaccineDate(birth, dose.months);
      if (dose.effectiveFrom !== null && calendarDaysBetween(dose.effectiveFrom, expected) < 0) continue;
      run.addFuture(run.wall(expected, 9, 0), ReminderKind.child);
    }
  }
};

/** A child screening's next date, at 09:00. */
export const screeningReminders: ReminderPlanSource = (run) => {
  for (const record of run.input.childHealthRecords) {
    if (record.nextAt !== null) run.addFuture(run.wall(record.nextAt, 9, 0), ReminderKind.child);
  }
};

/** An additional vaccine not given whose due instant is still ahead, at 09:00 of its day. */
export const additionalVaccineReminders: ReminderPlanSource = (run) => {
  for (const event of run.input.additionalVaccinations) {
    if (event.givenAt !== null || event.dueAt.millisecondsSinceEpoch <= run.nowMs) continue;
    run.addFuture(run.wall(event.dueAt, 9, 0), ReminderKind.child);
  }
};

/**
 * During a running period with a pad-change interval of 3, 4 or 6 hours: from
 * 08:00 every interval until 22:00, from the period's start day for at most
 * fifteen days, within the next 21 days.
 */
export const padChangeReminders: ReminderPlanSource = (run) => {
  const owners: string[] = [];
  const byOwner = new Map<string, WomenFollowUp[]>();
  for (const followUp of run.input.womenFollowUps) {
    let list = byOwner.get(followUp.owner);
    if (list === undefined) {
      byOwner.set(followUp.owner, (list = []));
      owners.push(followUp.owner);
    }
    if (followUp.kind === WomenFollowUpKind.cycle) list.push(followUp);
  }
  const horizon = run.nowMs + 21 * _dayMs;
  for (const owner of owners) {
    const period = byOwner.get(owner)!;
    const starts = period.filter((f) => f.title === _periodStart).sort((a, b) => a.at.compareTo(b.at));
    const start = starts.at(-1);
    if (start === undefined) continue;
    if (period.some((f) => f.title === _periodEnded && f.at.compareTo(start.at) >= 0)) continue;
    const pads = period.filter((f) => f.title === _padChange);
    const interval = pads.length === 0 ? 0 : padChangeInterval(pads.at(-1)!.notes);
    if (!_padIntervals.includes(interval)) continue;
    // The start's own wall fields, as its day and its time were entered.
    const startWall = Date.UTC(start.at.year, start.at.month - 1, start.at.day, start.at.hour, start.at.minute, start.at.second, start.at.millisecond);
    const startDay = DateTime.utc(start.at.year, start.at.month, start.at.day);
    for (let offset = 0; offset <= 20; offset++) {
      const date = run.day(offset);
      if (calendarDaysBetween(startDay, date) < 0) continue;
      if (Math.trunc((date.millisecondsSinceEpoch - startWall) / _dayMs) > 15) break;
      for (let hour = 8; hour <= 22; hour += interval) {
        const at = run.wall(date, hour, 0);
        if (at !== null && at > run.nowMs && at < horizon) run.add(at, ReminderKind.padChange);
      }
    }
  }
};

/** The interval of a pad-change note: a whole decimal number, else 0. */
export function padChangeInterval(notes: string): number {
  const text = notes.trim();
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : 0;
}

/** Every source, in the order that decides the kind of a shared minute. */
export const reminderPlanSources: readonly ReminderPlanSource[] = [
  doseReminders,
  visitReminders,
  followUpReminders,
  childVaccineReminders,
  screeningReminders,
  additionalVaccineReminders,
  padChangeReminders,
];

/** The native plan of the account at `input.now`: the 200 earliest reminders, earliest first. */
export function buildReminderPlan(input: ReminderPlanInput, sources: readonly ReminderPlanSource[] = reminderPlanSources): NativeReminderItem[] {
  const run = new _PlanRun(input);
  for (const source of sources) source(run);
  return [...run.plan.entries()]
    .sort((a, b) => a[0] - b[0])
    .slice(0, reminderPlanLimit)
    .map(([at, kind]) => ({ id: HalvoraLocalReminders.slotId(at), at, kind }));
}
