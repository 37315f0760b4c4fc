// The calorie coach's rows: personal health entries of the section
// `calories` whose field "recordKind" names what the row is. The coach writes
// them; the home's calorie card and the weight estimate read them. Every key
// a reader outside the coach relies on is named here, once.
import type { HealthEntry } from './models';

/** The field that names a calorie row's kind. */
export const recordKindKey = 'recordKind';

/** The kinds of calorie rows, as stored in "recordKind". */
export const CalorieRecordKind = {
  profile: 'profile',
  weight: 'weight',
  dayComplete: 'dayComplete',
  void: 'void',
  meal: 'meal',
} as const;
export type CalorieRecordKind = (typeof CalorieRecordKind)[keyof typeof CalorieRecordKind];

/** Profile rows: the daily target in whole kcal as decimal digits, or "" without a target. */
export const dailyTargetKcalKey = 'dailyTargetKcal';
/** Meal rows: the estimate's midpoint in whole kcal. */
export const estimateMidpointKcalKey = 'estimateMidpointKcal';
/** Void rows: the id of the row they cancel. */
export const targetIdKey = 'targetId';

/** The kind a calorie row names; undefined when its "recordKind" is missing. */
export function calorieRecordKind(row: HealthEntry): string | undefined {
  return row.fields.get(recordKindKey);
}

/**
 * `rows` in their order without the ones a "void" row cancels; the void rows
 * themselves stay (readers select rows by kind).
 */
export function effectiveCalorieRows(rows: readonly HealthEntry[]): HealthEntry[] {
  const hidden = new Set<string>();
  for (const row of rows) {
    if (calorieRecordKind(row) !== CalorieRecordKind.void) continue;
    const target = row.fields.get(targetIdKey);
    if (target !== undefined) hidden.add(target);
  }
  return rows.filter((row) => !hidden.has(row.id));
}
