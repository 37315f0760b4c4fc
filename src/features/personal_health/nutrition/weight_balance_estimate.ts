import { calendarDaysBetween, sameDate } from '../../../family_care/health_calendar_math';
import type { DateTime } from '../../../support/date_time';
import { readDecimal, readWholeNumber } from '../../../support/number_text';
import { twoDigits } from '../../../support/text';
import { CalorieRecordKind, calorieRecordKind, effectiveCalorieRows } from '../calorie_rows';
import { HealthSection, MemberKind, type HealthEntry, type PersonalHealthMember } from '../models';
import {
  ActivityBand,
  activityBandValues,
  CalorieProfile,
  NutritionStage,
  nutritionStageValues,
  WeightGoal,
} from './calorie_math';

const _kcalPerKg = 7700;

export const weightBalanceMissingDataMessage = 'سجّل وزنك وطولك وسنك ونشاطك مرة واحدة؛ متابعة الغذاء متاحة بدونهم.';
export const weightBalanceEstimateMessage = 'ده مؤشر حسابي من أيام أكدت اكتمال تسجيلها، مش وزن مقاس أو تشخيص لمعدل الحرق.';
export const weightBalanceUnsuitableDaysMessage =
  'بعض أيام التسجيل ناقصة أو غير مناسبة للتوقع؛ راجع الكميات والميزان بدل استنتاج خسارة أو زيادة.';
export const weightBalanceTooFewDaysMessage = 'بعد 3 أيام تسجيل كامل على الأقل نقدر نعرض اتجاهًا حسابيًا تقريبيًا.';

/** The calendar date of `instant` in its own kind of time as "yyyy-MM-dd"; keys compare as texts in date order. */
export function _dayKey(instant: DateTime): string {
  return `${String(instant.year).padStart(4, '0')}-${twoDigits(instant.month)}-${twoDigits(instant.day)}`;
}

/** Whether `at` falls on the local calendar day of `now`. */
export function _sameLocalDay(at: DateTime, now: DateTime): boolean {
  return sameDate(at.toLocal(), now.toLocal());
}

/** A stored whole number, or null (missing counts as empty). */
export function _int(text: string | null | undefined): number | null {
  return readWholeNumber(text);
}

/** A stored decimal number with a point or a comma, or null (missing counts as empty). */
export function _num(text: string | null | undefined): number | null {
  return readDecimal(text);
}

export interface WeightBalanceEstimateFields {
  lastWeightKg: number | null;
  completeDays: number;
  weighInDue: boolean;
  estimatedWeightKg: number | null;
  /** Negative for a loss. */
  changeKg: number | null;
  message: string;
}

// The fields are those of WeightBalanceEstimateFields, copied once by the constructor.
export interface WeightBalanceEstimate extends Readonly<WeightBalanceEstimateFields> {}

/**
 * Where the weight is heading by arithmetic alone: the energy balance of the days since the last
 * weigh-in that the member confirmed as completely recorded, at 7700 kcal per kilogram.
 */
export class WeightBalanceEstimate {
  constructor(fields: WeightBalanceEstimateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** From the member's calorie rows (any order); reads only, never fails. `now` is the current local instant. */
  static fromEntries(member: PersonalHealthMember, entries: readonly HealthEntry[], now: DateTime): WeightBalanceEstimate {
    const kind = calorieRecordKind;
    const rows = effectiveCalorieRows(entries)
      .filter((e) => e.memberId === member.memberId && e.section === HealthSection.calories)
      .sort((a, b) => b.occurredAt.compareTo(a.occurredAt));

    const profileRow = rows.find((e) => kind(e) === CalorieRecordKind.profile) ?? null;
    const weightRow = rows.find((e) => kind(e) === CalorieRecordKind.weight) ?? profileRow;
    const weight = weightRow === null ? null : _num(weightRow.fields.get('weightKg'));
    const weightTime = weightRow?.occurredAt ?? null;

    const age = _int(profileRow?.fields.get('ageYears')) ?? member.ageYears(now);
    const height = profileRow === null ? null : _num(profileRow.fields.get('heightCm'));
    const activity = _valueNamed(activityBandValues, profileRow?.fields.get('activity')) ?? ActivityBand.light;
    const stage = _valueNamed(nutritionStageValues, profileRow?.fields.get('stage')) ?? NutritionStage.usual;
    let maintenance: number | null = null;
    if (age !== null && height !== null && weight !== null && member.kind !== MemberKind.boy && member.kind !== MemberKind.girl) {
      maintenance = new CalorieProfile({
        ageYears: age,
        heightCm: height,
        weightKg: weight,
        targetWeightKg: weight,
        kind: member.kind,
        goal: WeightGoal.observe,
        activity,
        stage,
      }).estimatedMaintenanceKcal;
    }

    // Calendar days, not 24-hour spans: a day of 23 hours after a clock change still counts whole.
    const daysSinceWeight = weightTime === null ? null : calendarDaysBetween(weightTime, now);
    const weighInDue = daysSinceWeight !== null && daysSinceWeight >= 10;
    if (maintenance === null || weightTime === null || weight === null) {
      return new WeightBalanceEstimate({
        lastWeightKg: weight,
        completeDays: 0,
        weighInDue,
        estimatedWeightKg: null,
        changeKg: null,
        message: weightBalanceMissingDataMessage,
      });
    }

    const today = _dayKey(now);
    const weightDay = _dayKey(weightTime);
    const completeDays = new Set<string>();
    const intake = new Map<string, number>();
    for (const e of rows) {
      // Meals and confirmations of the weigh-in day before the weighing do not count.
      if (!e.occurredAt.isAfter(weightTime)) continue;
      if (kind(e) === CalorieRecordKind.dayComplete) {
        const key = e.fields.get('dayKey') ?? _dayKey(e.occurredAt);
        if (key <= today && key >= weightDay) completeDays.add(key);
      } else if (kind(e) === CalorieRecordKind.meal) {
        const kcal = _int(e.fields.get('estimateMidpointKcal'));
        if (kcal === null || kcal < 0 || kcal > 10000) continue;
        const key = _dayKey(e.occurredAt);
        intake.set(key, (intake.get(key) ?? 0) + kcal);
      }
    }

    const floor = member.kind === MemberKind.woman ? 1200 : 1500;
    const days = [...completeDays].sort();
    let plausible = days.length > 0;
    let balance = 0;
    for (const day of days) {
      const eaten = intake.get(day) ?? 0;
      if (eaten < floor || eaten > 5000 || Math.abs(maintenance - eaten) > 750) plausible = false;
      else balance += maintenance - eaten;
    }
    const valid = days.length >= 3 && days.length <= 21 && plausible && daysSinceWeight! < 22;
    const changeKg = valid ? (0 - balance) / _kcalPerKg : null;
    return new WeightBalanceEstimate({
      lastWeightKg: weight,
      completeDays: days.length,
      weighInDue,
      estimatedWeightKg: changeKg === null ? null : weight + changeKg,
      changeKg,
      message: valid
        ? weightBalanceEstimateMessage
        : days.length >= 3
          ? weightBalanceUnsuitableDaysMessage
          : weightBalanceTooFewDaysMessage,
    });
  }
}

function _valueNamed<T extends string>(values: readonly T[], name: string | undefined): T | null {
  return values.find((v) => v === name) ?? null;
}
