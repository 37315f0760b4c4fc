import { roundHalfAwayFromZero } from '../../../support/rounding';
import { MemberKind } from '../models';

/** How active the member is, stored by value name. */
export const ActivityBand = {
  sedentary: 'sedentary',
  light: 'light',
  moderate: 'moderate',
  active: 'active',
} as const;
export type ActivityBand = (typeof ActivityBand)[keyof typeof ActivityBand];
export const activityBandValues: readonly ActivityBand[] = Object.freeze(Object.values(ActivityBand));

/** What the member wants of their weight, stored by value name. */
export const WeightGoal = {
  maintain: 'maintain',
  lose: 'lose',
  gain: 'gain',
  observe: 'observe',
  muscle: 'muscle',
} as const;
export type WeightGoal = (typeof WeightGoal)[keyof typeof WeightGoal];
export const weightGoalValues: readonly WeightGoal[] = Object.freeze(Object.values(WeightGoal));

/** The member's nutrition stage; only `usual` allows an energy estimate. */
export const NutritionStage = {
  usual: 'usual',
  pregnant: 'pregnant',
  breastfeeding: 'breastfeeding',
  needsProfessionalAdvice: 'needsProfessionalAdvice',
} as const;
export type NutritionStage = (typeof NutritionStage)[keyof typeof NutritionStage];
export const nutritionStageValues: readonly NutritionStage[] = Object.freeze(Object.values(NutritionStage));

/** A food (measured in grams) or a drink (in millilitres). */
export const DailyIntakeKind = {
  food: 'food',
  drink: 'drink',
} as const;
export type DailyIntakeKind = (typeof DailyIntakeKind)[keyof typeof DailyIntakeKind];
export const dailyIntakeKindValues: readonly DailyIntakeKind[] = Object.freeze(Object.values(DailyIntakeKind));

const _activityFactor: Readonly<Record<ActivityBand, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
};

/** The two adult kinds the energy formulas are made for. */
export function isAdultKind(kind: MemberKind): boolean {
  return kind === MemberKind.man || kind === MemberKind.woman;
}

export interface CalorieProfileFields {
  ageYears: number;
  heightCm: number;
  weightKg: number;
  /** Kept with the profile; the arithmetic here does not use it. */
  targetWeightKg: number;
  kind: MemberKind;
  goal: WeightGoal;
  activity: ActivityBand;
  stage: NutritionStage;
}

// The fields are those of CalorieProfileFields, copied once by the constructor.
export interface CalorieProfile extends Readonly<CalorieProfileFields> {}

/** An adult's body data and aims; every figure is a pure function of them. */
export class CalorieProfile {
  constructor(fields: CalorieProfileFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  private get _adultAge(): boolean {
    return this.ageYears >= 18 && this.ageYears <= 99 && isAdultKind(this.kind);
  }

  /** Age 18–99, a man or a woman, the usual stage, 25–350 kg and 120–230 cm, bounds included. */
  get canEstimate(): boolean {
    return (
      this._adultAge &&
      this.stage === NutritionStage.usual &&
      this.weightKg >= 25 &&
      this.weightKg <= 350 &&
      this.heightCm >= 120 &&
      this.heightCm <= 230
    );
  }

  /** Whole kcal a day: the Mifflin-St Jeor resting need times the activity factor; null unless `canEstimate`. */
  get estimatedMaintenanceKcal(): number | null {
    if (!this.canEstimate) return null;
    const resting =
      10 * this.weightKg + 6.25 * this.heightCm - 5 * this.ageYears + (this.kind === MemberKind.man ? 5 : -161);
    return roundHalfAwayFromZero(resting * _activityFactor[this.activity]);
  }

  /**
   * Whole kcal a day for the goal; null without a maintenance value, for `observe`, and for `lose`
   * when the need is within 150 kcal of the floor (1200 for a woman, 1500 otherwise).
   */
  get suggestedDailyTargetKcal(): number | null {
    const m = this.estimatedMaintenanceKcal;
    if (m === null) return null;
    switch (this.goal) {
      case WeightGoal.maintain:
        return m;
      case WeightGoal.lose: {
        const floor = this.kind === MemberKind.woman ? 1200 : 1500;
        if (m <= floor + 150) return null;
        return m - Math.min(350, m - floor);
      }
      case WeightGoal.gain:
        return m + 250;
      case WeightGoal.muscle:
        return m + 200;
      case WeightGoal.observe:
        return null;
    }
  }

  /** kg / m², unrounded; for an adult man or woman with height and weight above 0, whatever the stage. */
  get bmi(): number | null {
    if (!this._adultAge || !(this.heightCm > 0) || !(this.weightKg > 0)) return null;
    const metres = this.heightCm / 100;
    return this.weightKg / (metres * metres);
  }

  /** [low, high] kg at body mass index 18.5 and 24.9 for this height, unrounded. */
  get referenceWeightRange(): readonly [number, number] | null {
    if (!this._adultAge || !(this.heightCm > 0)) return null;
    const squared = (this.heightCm * this.heightCm) / 10000;
    return [squared * 18.5, squared * 24.9];
  }
}

/** Whole kilocalories of a portion, lowest and highest. */
export class CalorieRange {
  constructor(
    readonly minCalories: number,
    readonly maxCalories: number,
  ) {
    Object.freeze(this);
  }

  /** The middle, rounded with halves away from zero. */
  get midpoint(): number {
    return roundHalfAwayFromZero((this.minCalories + this.maxCalories) / 2);
  }
}

/**
 * The calorie range of `grams` (or ml) at the given kcal per 100; null unless all are finite,
 * 0 < grams ≤ 5000 and 0 ≤ low ≤ high ≤ 1000.
 */
export function estimatedMealCalories(grams: number, kcalLowPer100g: number, kcalHighPer100g: number): CalorieRange | null {
  if (!Number.isFinite(grams) || !Number.isFinite(kcalLowPer100g) || !Number.isFinite(kcalHighPer100g)) return null;
  if (grams <= 0 || grams > 5000) return null;
  if (kcalLowPer100g < 0 || kcalHighPer100g < kcalLowPer100g || kcalHighPer100g > 1000) return null;
  return new CalorieRange(
    roundHalfAwayFromZero((grams * kcalLowPer100g) / 100),
    roundHalfAwayFromZero((grams * kcalHighPer100g) / 100),
  );
}

/** The stored text of a quantity: no decimals when whole (72), else one (72.25 → "72.3", 0.04 → "0.0"). */
export function calorieDecimal(value: number): string {
  if (Number.isInteger(value)) return String(value + 0);
  // toFixed settles exact halves away from zero, as the stored texts always have.
  return value.toFixed(1);
}
