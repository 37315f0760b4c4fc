// The reminder planner over a heavy household (six people, thirty medicines
// with three years of recorded doses, children under two, coming visits,
// follow-ups and a running period), against the floor: a bare loop over the
// same 22 days × medicines × times that resolves each dose's wall time and
// lists its minute. Run: npx tsx bench/reminder_planner.ts
import { HalvraCountryClock } from '../src/country/country_clock';
import { fmtDate, fmtTime } from '../src/home/formats';
import { buildReminderPlan, type ReminderPlanInput } from '../src/medicines/reminders/reminder_planner';
import { DateTime, Duration } from '../src/support/date_time';
import { aDoctorVisit, aFamilyMember, aVisitDocument, aWomenFollowUp } from '../src/testing/builders';
import { aHeavyHousehold } from '../src/testing/heavy_household';
import { flag, median, ms } from './support/stats';

const rounds = 41;
/**
 * The `!` is there because `resolveWallTime` can give null, which the loops below check for. Every
 * date in the input is counted from this one instant, 09:00 Egyptian time on 1 March 2026, so the
 * planned work does not depend on the day the bench is run.
 */
const now = HalvraCountryClock.resolveWallTime('EG', DateTime.utc(2026, 3, 1), 9, 0)!;
const household = aHeavyHousehold();
/**
 * The 9 taken off is the hour of `now`, so the two must change together. `inDays(1, 15)` adds one
 * day and six hours, which lands on 15:00 the next day, and the default hour of 10 lands one hour
 * after `now`.
 */
const inDays = (d: number, h = 10) => now.add(Duration.days(d)).add(Duration.hours(h - 9));

/**
 * The household's own rows are kept and future ones are added, so that there are reminders to
 * plan: twelve visits 2 to 13 days ahead, each with a document due three days after its visit, and
 * eight follow-ups 1 to 8 days ahead at 15:00. The two added children are 40 and 500 days old.
 */
const input: ReminderPlanInput = {
  medicines: household.medicines,
  visits: [
    ...household.visits,
    ...Array.from({ length: 12 }, (_, i) =>
      aDoctorVisit({ id: `coming-${i}`, consultAt: inDays(2 + i), remindTwoDays: true, remindDays: 2, documents: [aVisitDocument({ dueAt: inDays(5 + i), remindDays: 1 })] }),
    ),
  ],
  womenFollowUps: [
    ...household.womenFollowUps,
    ...Array.from({ length: 8 }, (_, i) => aWomenFollowUp({ id: `next-${i}`, owner: 'family-1', kind: i % 2 ? 'الحمل' : 'الرضاعة', title: 'متابعة', nextAt: inDays(1 + i, 15) })),
    aWomenFollowUp({ id: 'period-start', owner: 'family-1', title: 'بداية الدورة', at: inDays(-2, 8) }),
    aWomenFollowUp({ id: 'period-pads', owner: 'family-1', title: 'تذكير تغيير الفوطة', notes: '4', at: inDays(-2, 9) }),
  ],
  family: [
    ...household.family,
    aFamilyMember({ id: 'family-6', role: 'الابن', name: 'آدم', ageYears: 0, birthDate: inDays(-40) }),
    aFamilyMember({ id: 'family-7', role: 'البنت', name: 'ليلى', ageYears: 1, birthDate: inDays(-500) }),
  ],
  vaccinations: household.vaccinations,
  additionalVaccinations: household.additionalVaccinations,
  childHealthRecords: household.childHealthRecords,
  now,
  countryCode: 'EG',
  countrySchedule: null,
};

const wall = HalvraCountryClock.wallTimeFor(now, 'EG');
/**
 * Dose times in one day over all medicines; the heading multiplies it by 22 for the whole span.
 */
const doses = input.medicines.reduce((n, m) => n + m.times.length, 0);

function planner(): number {
  return buildReminderPlan(input).length;
}

/** The floor: each dose's wall instant by the country clock and its minute, nothing else. */
function floor(): number {
  const minutes: number[] = [];
  // From yesterday to twenty days ahead is 22 days, the number the heading prints, so a change
  // here has to be made there and in `floorPerDay` too.
  for (let offset = -1; offset <= 20; offset++) {
    // The day number may leave the month and `DateTime.utc` has to roll it over: with `wall.day` 1
    // and offset -1 it is handed day 0, meaning 28 February.
    const day = DateTime.utc(wall.year, wall.month, wall.day + offset);
    for (const medicine of input.medicines) {
      for (const time of medicine.times) {
        const at = HalvraCountryClock.resolveWallTime('EG', day, time.hour, time.minute);
        // A time that resolves to null on that day is left out, so the list can be shorter than
        // the dose count in the heading.
        if (at !== null) minutes.push(Math.trunc(at.millisecondsSinceEpoch / 60_000));
      }
    }
  }
  return minutes.length;
}

/** The same loop with the planner's own per-day resolution and dose keys, for comparison. */
function floorPerDay(): number {
  const minutes: string[] = [];
  for (let offset = -1; offset <= 20; offset++) {
    const day = DateTime.utc(wall.year, wall.month, wall.day + offset);
    // The resolver and the day's text are made once per day, outside the medicine loops, so their
    // cost is paid 22 times and not once per dose. `resolve` gives plain milliseconds, where
    // `floor` gets an object back.
    const resolve = HalvraCountryClock.wallDayResolver('EG', day);
    const dayText = fmtDate(day);
    for (const medicine of input.medicines) {
      for (const time of medicine.times) {
        const at = resolve(time.hour, time.minute);
        if (at !== null) minutes.push(`${Math.trunc(at / 60_000)} ${dayText}|${fmtTime(time)}`);
      }
    }
  }
  return minutes.length;
}

/**
 * The order matters: the medians are unpacked by position below, and `results[0]` is printed as
 * the planner's count.
 */
const runs = [planner, floor, floorPerDay];
const times = runs.map(() => [] as number[]);
/**
 * One untimed call of each before the rounds, so the first-call cost stays out of the medians.
 */
const results = runs.map((run) => run());
for (let r = 0; r < rounds; r++) {
  // The three take turns within each round, so a slow spell of the machine falls on all of them
  // and not on one.
  runs.forEach((run, i) => {
    const t0 = performance.now();
    results[i] = run();
    times[i]!.push(performance.now() - t0);
  });
}
const [plannerMs, floorMs, perDayMs] = times.map(median) as [number, number, number];
const ratio = plannerMs / floorMs;

console.log(`heavy household: ${input.medicines.length} medicines, ${doses} dose times, 22 days (${doses * 22} doses), ${input.visits.length} visits, ${input.womenFollowUps.length} follow-ups, ${input.family.length} members`);
console.log(`planner (${results[0]} reminders handed over):            ${ms(plannerMs)}   median of ${rounds}  (goal ≤ 10 ms)${flag(plannerMs > 10)}`);
console.log(`floor: resolveWallTime per dose, its minute listed:  ${ms(floorMs)}`);
console.log(`same loop, one zone offset per day, with dose keys:  ${ms(perDayMs)}`);
console.log(`ratio planner / floor: ${ratio.toFixed(2)}  (goal ≤ 2.0)${flag(ratio > 2)}`);
// The same two limits as the flags printed above. Setting `exitCode` lets the output finish, and
// `bench/run.ts` sees the non-zero status.
if (plannerMs > 10 || ratio > 2) process.exitCode = 1;
