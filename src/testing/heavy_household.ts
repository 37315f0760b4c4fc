// A heavy household for figures: six people, thirty medicines with three
// years of dose confirmations and their stamps, a few thousand personal
// health entries and hundreds of visits and measurements. Deterministic, so
// that every run measures the same document.
import type { AccountDocumentState } from '../home/account_document';
import { fmtDate, fmtTime } from '../home/formats';
import { TimeOfDay } from '../medicines/time_of_day';
import { DateTime } from '../support/date_time';
import {
  aChildHealthRecord,
  aClinicDoctor,
  aDoctorVisit,
  aFamilyMember,
  aHealthEntry,
  aHealthMeasure,
  aLocalMedicalDocument,
  aMedication,
  anAdditionalVaccineEvent,
  aProfile,
  aStock,
  aVaccineRecord,
  aVisitDocument,
  aWomenFollowUp,
} from './builders';

/**
 * Builds one large account document for measuring, from a size object that sets how many
 * medicines, days of history, health entries, visits and measurements it holds. A start day is
 * derived from `until` and the day count; doses are laid out day by day from it, while visits,
 * measurements, entries and the like are spread over the same span by their index. Dose outcomes
 * come from a seeded generator that starts afresh on each call, so the order of its draws is part
 * of the result.
 */
export interface HeavyHouseholdSize {
  medicines: number;
  /** Days of dose history before `until`. */
  days: number;
  healthEntries: number;
  visits: number;
  measurements: number;
}

/**
 * Half of the 30 medicines have two daily times and half have three, which makes 75 doses a day
 * and 82,125 over the 1,095 days.
 */
export const heavyHouseholdSize: HeavyHouseholdSize = {
  medicines: 30,
  days: 3 * 365,
  healthEntries: 3000,
  visits: 300,
  measurements: 600,
};

/**
 * The `family-N` ids must match the `family` list returned below. The first owner has no entry
 * there.
 */
const _owners = ['أنا', 'family-1', 'family-2', 'family-3', 'family-4', 'family-5'];
/**
 * As long as `_owners`, and both are indexed by `i % 6`, so an owner's entries all fall in one
 * section: `family-1` gets only hydration. Changing either length changes the pairs.
 */
const _sections = ['nutrition', 'hydration', 'activity', 'calories', 'conditions', 'growth'] as const;
const _times = [new TimeOfDay(8, 0), new TimeOfDay(14, 30), new TimeOfDay(21, 0)];

/** The household as the home state holds it, its history ending the day before `until`. */
export function aHeavyHousehold(size: HeavyHouseholdSize = heavyHouseholdSize, until = DateTime.local(2026, 3, 1)): AccountDocumentState {
  let seed = 20260301;
  // A small linear congruential generator: the same household every run.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Drops the time of day of `until` and relies on day numbers below 1 rolling back: 1 March 2026
  // less 1,095 days is 2 March 2023.
  const start = DateTime.local(until.year, until.month, until.day - size.days);
  // Item `i` of `count` lands `floor(i * days / count)` days after the start, between 7:00 and
  // 20:59. With 300 visits, visit 1 falls on day 3 at 8:01. An index equal to `count` lands on the
  // day of `until` itself, as the last visit's `dueAt` does.
  const at = (i: number, count: number) =>
    DateTime.local(start.year, start.month, start.day + Math.floor((i * size.days) / count), 7 + (i % 14), i % 60, i % 50, i % 1000, i % 1000);

  const medicines = Array.from({ length: size.medicines }, (_, m) => {
    // Even indexes take 8:00 and 14:30; odd ones also take 21:00.
    const times = _times.slice(0, 2 + (m % 2));
    const medication = aMedication({
      name: `دواء ${m + 1}`,
      owner: _owners[m % _owners.length]!,
      doctor: `دكتور ${m % 7}`,
      startDate: start,
      times,
      stock: aStock({ totalPurchasedUnits: 60 + m }),
    });
    for (let d = 0; d < size.days; d++) {
      const day = DateTime.local(start.year, start.month, start.day + d);
      for (const time of times) {
        // The key holds the scheduled time, not the moment of the answer, and is shared by the
        // sets and the stamp maps so that they line up.
        const key = `${fmtDate(day)}|${fmtTime(time)}`;
        // Answered 0 to 39 minutes late; 14:30 plus 39 gives minute 69, which has to carry into
        // the next hour. The stamp is built even for a dose that stores none, so each dose uses
        // exactly three draws.
        const stamp = DateTime.local(day.year, day.month, day.day, time.hour, time.minute + Math.floor(random() * 40), 7, 123, Math.floor(random() * 1000)).toIso8601String();
        const roll = random();
        // About 90% of doses are confirmed and 7% skipped; a roll of 0.97 or more leaves the dose
        // unanswered.
        if (roll < 0.9) {
          medication.confirmed.add(key);
          medication.confirmedAt.set(key, stamp);
        } else if (roll < 0.97) {
          medication.skipped.add(key);
          medication.skippedAt.set(key, stamp);
        }
        // Overlaps the branches above on purpose of range: a roll of 0.96 is both skipped and
        // snoozed, 0.98 only snoozed, and a confirmed dose is never snoozed.
        if (roll > 0.95) medication.snoozedAt.set(key, stamp);
      }
    }
    return medication;
  });

  // Only medicines, measurements, visits and health entries grow with `size`; the other lists keep
  // fixed lengths, though their dates from `at` still stretch with `size.days`.
  return {
    medicines,
    measurements: Array.from({ length: size.measurements }, (_, i) =>
      aHealthMeasure({ owner: _owners[i % _owners.length]!, kind: i % 2 ? 'الضغط' : 'الوزن', value: i % 2 ? `${110 + (i % 30)}/80` : `${60 + (i % 25)},5`, at: at(i, size.measurements) }),
    ),
    visits: Array.from({ length: size.visits }, (_, i) =>
      aDoctorVisit({
        id: `visit-${i}`,
        owner: _owners[i % _owners.length]!,
        at: at(i, size.visits),
        notes: 'متابعة دورية وقياس الضغط والسكر',
        documents: [aVisitDocument({ kind: 'الروشتات', imageRef: `pic_${i}_abcdefghijkl` }), aVisitDocument({ dueAt: at(i + 1, size.visits) })],
        allowedFoods: ['خضار', 'فاكهة'],
        consultAt: i % 3 === 0 ? at(i + 2, size.visits) : null,
      }),
    ),
    clinicDoctors: Array.from({ length: 20 }, (_, i) => aClinicDoctor({ id: `doctor-${i}`, owner: _owners[i % _owners.length]! })),
    vaccinations: Array.from({ length: 18 }, (_, i) => aVaccineRecord({ owner: 'family-5', doseId: `dose-${i}` })),
    additionalVaccinations: Array.from({ length: 6 }, (_, i) => anAdditionalVaccineEvent({ owner: 'family-5', name: `تطعيم ${i}` })),
    womenFollowUps: Array.from({ length: 100 }, (_, i) =>
      aWomenFollowUp({ id: `health-${i}`, owner: 'family-1', at: at(i, 100), fields: new Map([['flow', 'متوسط'], ['pain', `${i % 5}`]]) }),
    ),
    childHealthRecords: Array.from({ length: 20 }, (_, i) => aChildHealthRecord({ id: `${1772700000000000 + i}`, owner: 'family-5' })),
    family: [
      aFamilyMember({ id: 'family-1', role: 'الزوجة', name: 'منى', gender: 'امرأة', ageYears: 38 }),
      aFamilyMember({ id: 'family-2', role: 'الأب', name: 'حسن', ageYears: 70 }),
      aFamilyMember({ id: 'family-3', role: 'الأم', name: 'سعاد', gender: 'امرأة', ageYears: 66 }),
      aFamilyMember({ id: 'family-4', role: 'الابن', name: 'يوسف', ageYears: 12 }),
      aFamilyMember({ id: 'family-5', role: 'البنت', name: 'مريم', gender: 'امرأة', ageYears: 1 }),
    ],
    documents: Array.from({ length: 100 }, (_, i) => aLocalMedicalDocument({ title: `تقرير ${i}`, imageRef: `pic_${i}_abcdefghijkl`, at: at(i, 100) })),
    personalHealthEntries: Array.from({ length: size.healthEntries }, (_, i) =>
      aHealthEntry({
        id: `entry-${i}`,
        memberId: _owners[i % _owners.length]!,
        section: _sections[i % _sections.length]!,
        occurredAt: at(i, size.healthEntries),
        fields: new Map([
          ['title', 'فطار'],
          ['kcal', `${200 + (i % 600)}`],
          ['note', 'عيش وفول وسلطة'],
        ]),
      }),
    ),
    profile: aProfile(),
    familyPinVerifier: 'pbkdf2-sha256$120000$c2FsdHNhbHRzYWx0$aGFzaGhhc2hoYXNoaGFzaA==',
    personalHealthNotes: new Map(_owners.map((o) => [`${o}::general`, 'يشرب مية كفاية'])),
  };
}
