/*
 * Checks the calorie arithmetic at the points where it changes course: rounded halves, inclusive
 * limits, the floor under a weight-loss target and the inputs that give null. The profile cases
 * start from one valid man and override a few fields through `profile`, so a changed result can be
 * traced to the fields named in the case. Two further helpers work backwards from a wanted
 * maintenance value to the weight that produces it. The portion, midpoint and text cases call
 * their functions directly and share no state.
 */
import { MemberKind } from '../models';
import {
  ActivityBand,
  CalorieProfile,
  CalorieRange,
  calorieDecimal,
  estimatedMealCalories,
  NutritionStage,
  WeightGoal,
  type CalorieProfileFields,
} from './calorie_math';

/**
 * His resting need is 800 + 1125 − 150 + 5 = 1780 kcal, the base of the expected values below, so
 * changing a number here shifts them.
 */
const man30: CalorieProfileFields = {
  ageYears: 30,
  heightCm: 180,
  weightKg: 80,
  targetWeightKg: 75,
  kind: MemberKind.man,
  goal: WeightGoal.maintain,
  activity: ActivityBand.light,
  stage: NutritionStage.usual,
};
/**
 * The later spread wins, so a case's changes replace the base values. Each call builds a new
 * profile because the constructor freezes it.
 */
const profile = (changes: Partial<CalorieProfileFields>) => new CalorieProfile({ ...man30, ...changes });

describe('CalorieProfile', () => {
  // 1780 × 1.375 = 2447.5, so the maintenance value also shows a half rounding up to 2448. The
  // goals then apply −350, +250 and +200.
  it.each([
    { goal: WeightGoal.maintain, want: 2448 },
    { goal: WeightGoal.lose, want: 2098 },
    { goal: WeightGoal.gain, want: 2698 },
    { goal: WeightGoal.muscle, want: 2648 },
    { goal: WeightGoal.observe, want: null },
  ])('a man of 30, 180 cm, 80 kg, light activity: $goal gives $want', ({ goal, want }) => {
    const p = profile({ goal });
    // The goal steers the target alone; maintenance stays 2448 even for `observe`.
    expect(p.estimatedMaintenanceKcal).toBe(2448);
    expect(p.suggestedDailyTargetKcal).toBe(want);
  });

  // From the resting 1780: × 1.2 = 2136, × 1.55 = 2759, and × 1.725 = 3070.5, which rounds to
  // 3071.
  it.each([
    { name: 'sedentary', activity: ActivityBand.sedentary, want: 2136 },
    { name: 'moderate', activity: ActivityBand.moderate, want: 2759 },
    { name: 'active', activity: ActivityBand.active, want: 3071 },
  ])('activity factor $name', ({ activity, want }) => expect(profile({ activity }).estimatedMaintenanceKcal).toBe(want));

  // Sedentary women whose weight is chosen so that the need lands on the wanted value:
  // (10w + 6.25 × 160 − 5 × 40 − 161) × 1.2 = M.
  const womanAt = (maintenance: number) =>
    profile({
      kind: MemberKind.woman,
      ageYears: 40,
      heightCm: 160,
      activity: ActivityBand.sedentary,
      goal: WeightGoal.lose,
      weightKg: (maintenance / 1.2 - 1000 + 200 + 161) / 10,
    });

  // The floor for a woman is 1200, so 1350 is still refused. At 1351 the cut is min(350, 151) =
  // 151, which lands on 1200; at 1700 the whole 350 fits.
  it.each([
    { name: 'at the cut-off, no target', maintenance: 1350, want: null },
    { name: 'one above, the floor', maintenance: 1351, want: 1200 },
    { name: 'the full deficit', maintenance: 1700, want: 1350 },
  ])('a woman losing weight: $name', ({ maintenance, want }) => {
    const p = womanAt(maintenance);
    // Confirms that the weight worked backwards, 48.6 kg for 1350, lands on the wanted maintenance
    // after rounding; otherwise the target could be checked on the wrong side of the cut-off.
    expect(p.estimatedMaintenanceKcal).toBe(maintenance);
    expect(p.suggestedDailyTargetKcal).toBe(want);
  });

  it('a man losing weight is held at 1500 and refused at 1650', () => {
    // (10w + 1125 − 150 + 5) × 1.2
    const manAt = (m: number) => profile({ activity: ActivityBand.sedentary, goal: WeightGoal.lose, weightKg: (m / 1.2 - 980) / 10 });
    expect(manAt(1650).suggestedDailyTargetKcal).toBeNull();
    expect(manAt(1651).suggestedDailyTargetKcal).toBe(1500);
    // The full cut of 350 fits above the floor from 1850 on, so 1854 gives 1504 instead of being
    // held at 1500.
    expect(manAt(1854).suggestedDailyTargetKcal).toBe(1504);
  });

  // Each row changes one field of a valid profile, so the nulls can be put down to that field. The
  // numeric rows sit just outside the inclusive limits.
  it.each([
    { name: 'age 17', changes: { ageYears: 17 } },
    { name: 'age 100', changes: { ageYears: 100 } },
    { name: 'pregnant', changes: { stage: NutritionStage.pregnant } },
    { name: 'breastfeeding', changes: { stage: NutritionStage.breastfeeding } },
    { name: 'needs advice', changes: { stage: NutritionStage.needsProfessionalAdvice } },
    { name: 'weight 24.9', changes: { weightKg: 24.9 } },
    { name: 'weight 350.1', changes: { weightKg: 350.1 } },
    { name: 'height 119', changes: { heightCm: 119 } },
    { name: 'height 231', changes: { heightCm: 231 } },
    { name: 'a boy', changes: { kind: MemberKind.boy } },
    { name: 'a girl', changes: { kind: MemberKind.girl } },
  ])('no estimate and no target: $name', ({ changes }) => {
    // `gain` has no null result of its own, so a null target here has to come from the missing
    // maintenance value.
    const p = profile({ ...changes, goal: WeightGoal.gain });
    expect(p.canEstimate).toBe(false);
    expect(p.estimatedMaintenanceKcal).toBeNull();
    expect(p.suggestedDailyTargetKcal).toBeNull();
  });

  it('accepts the lower bounds together and the upper ones together', () => {
    expect(profile({ ageYears: 18, weightKg: 25, heightCm: 120 }).canEstimate).toBe(true);
    expect(profile({ ageYears: 99, weightKg: 350, heightCm: 230 }).canEstimate).toBe(true);
  });

  it('body mass index ignores the stage and the body ranges but not age or kind', () => {
    const pregnant = profile({ kind: MemberKind.woman, stage: NutritionStage.pregnant, weightKg: 70, heightCm: 175 });
    expect(pregnant.bmi).toBeCloseTo(22.857, 3);
    // Both measures lie outside the limits for an estimate. At 100 cm the divisor is 1 m², so the
    // index equals the weight.
    expect(profile({ weightKg: 400, heightCm: 100 }).bmi).toBeCloseTo(400, 9);
    expect(profile({ kind: MemberKind.boy }).bmi).toBeNull();
    expect(profile({ ageYears: 17 }).bmi).toBeNull();
    expect(profile({ weightKg: 0 }).bmi).toBeNull();
    expect(profile({ heightCm: 0 }).bmi).toBeNull();
  });

  it('reference weights are those of index 18.5 and 24.9 at the height', () => {
    // Weight 0 shows that the range depends on height and not on weight: 1.7² = 2.89, then 2.89 ×
    // 18.5 = 53.465 and 2.89 × 24.9 = 71.961.
    const [low, high] = profile({ heightCm: 170, weightKg: 0 }).referenceWeightRange!;
    expect(low).toBeCloseTo(53.465, 9);
    expect(high).toBeCloseTo(71.961, 9);
    expect(profile({ kind: MemberKind.girl }).referenceWeightRange).toBeNull();
    expect(profile({ heightCm: 0 }).referenceWeightRange).toBeNull();
  });
});

describe('estimatedMealCalories', () => {
  // 150 × 95 / 100 = 142.5 and 150 × 185 / 100 = 277.5 both round up, to 143 and 278. The accepted
  // rows include the edges of 5000 g and 1000 kcal.
  it.each([
    { name: '150 g of broad beans', grams: 150, low: 95, high: 185, want: [143, 278] },
    { name: '5000 g of nothing', grams: 5000, low: 0, high: 0, want: [0, 0] },
    { name: 'a fraction of a gram', grams: 0.5, low: 100, high: 1000, want: [1, 5] },
    { name: 'the upper kcal bound', grams: 100, low: 1000, high: 1000, want: [1000, 1000] },
    { name: 'no grams', grams: 0, low: 95, high: 185, want: null },
    { name: '5001 g', grams: 5001, low: 95, high: 185, want: null },
    { name: 'negative grams', grams: -1, low: 95, high: 185, want: null },
    { name: 'low above high', grams: 100, low: 200, high: 100, want: null },
    { name: 'negative low', grams: 100, low: -1, high: 100, want: null },
    { name: 'high of 1001', grams: 100, low: 0, high: 1001, want: null },
    { name: 'a missing value', grams: Number.NaN, low: 0, high: 10, want: null },
    { name: 'infinite grams', grams: Number.POSITIVE_INFINITY, low: 0, high: 10, want: null },
  ])('$name', ({ grams, low, high, want }) => {
    const r = estimatedMealCalories(grams, low, high);
    expect(r === null ? null : [r.minCalories, r.maxCalories]).toEqual(want);
  });

  it('multiplies before dividing, so exact halves round up', () => {
    // 15 × (410 / 100) is 61.49999999999999 and would round down.
    expect(estimatedMealCalories(15, 410, 410)!.minCalories).toBe(62);
    // Both bounds are exact halves here: 14.5 becomes 15 and 57.5 becomes 58.
    expect(estimatedMealCalories(25, 58, 230)).toEqual(new CalorieRange(15, 58));
  });
});

describe('CalorieRange.midpoint', () => {
  // The sums 421 and 1 are odd, so their middles, 210.5 and 0.5, test the rounding of halves.
  it.each([
    { min: 143, max: 278, want: 211 },
    { min: 0, max: 1, want: 1 },
    { min: 0, max: 0, want: 0 },
    { min: 10, max: 20, want: 15 },
  ])('$min–$max gives $want', ({ min, max, want }) => expect(new CalorieRange(min, max).midpoint).toBe(want));
});

describe('calorieDecimal', () => {
  // 72.25 and −2.25 are exact in binary, so they are true halves and move away from zero. 0.04 is
  // not whole and keeps its decimal as "0.0", while −0 counts as whole and loses its sign.
  it.each([
    { value: 72, want: '72' },
    { value: 72.0, want: '72' },
    { value: 72.25, want: '72.3' },
    { value: 72.5, want: '72.5' },
    { value: 0.04, want: '0.0' },
    { value: 0.05, want: '0.1' },
    { value: -0, want: '0' },
    { value: -2.25, want: '-2.3' },
    { value: 1234.56, want: '1234.6' },
  ])('$value gives $want', ({ value, want }) => expect(calorieDecimal(value)).toBe(want));
});
