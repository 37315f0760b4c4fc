// What the calorie coach works out from its rows and its typed fields,
// without a screen: the numbers it reads, the rows that count, today's
// figures, the profile it can build, the portions it proposes, and the
// fields of every row it writes, key by key in their stored order.
import type { DateTime } from '../../../support/date_time';
import { isJsonObject, jsonGet } from '../../../support/json_object';
import { readDecimal, readWholeNumber } from '../../../support/number_text';
import { encodeJson, parseOrderedJson, wholeJsonNumber } from '../../../support/ordered_json';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { trim } from '../../../support/text';
import { CalorieRecordKind, calorieRecordKind, effectiveCalorieRows, estimateMidpointKcalKey, targetIdKey } from '../calorie_rows';
import type { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { egyptianFoodEstimates, intakeFriendlyTip } from '../catalogs/food_drink_catalog';
import { MemberKind, type HealthEntry, type PersonalHealthMember } from '../models';
import {
  type ActivityBand,
  CalorieProfile,
  type CalorieRange,
  calorieDecimal,
  DailyIntakeKind,
  estimatedMealCalories,
  type NutritionStage,
  type WeightGoal,
} from '../nutrition/calorie_math';
import { type ConfirmedMealComponent, encodeMealParts, offlineServingMacros, offlineServingMicronutrients } from '../nutrition/meal_breakdown';
import { _dayKey, _sameLocalDay } from '../nutrition/weight_balance_estimate';
import type { FoodIngredientGuess, FoodPhotoSuggestion } from '../photo/food_analysis_models';

export { _draftKey } from './meal_draft';

/** The meal type every row and draft carries. */
export const mealTypeOfDay = 'اليوم';
export const manualConfirmed = 'manual_confirmed';
export const mixedSources = 'confirmed_items_mixed_sources';

/** A typed or stored decimal ("72,5" reads as 72.5, "٧٢" as 72); null for anything but one finite number. */
export function _number(text: string | null | undefined): number | null {
  return readDecimal(text);
}

/** The rows without the ones a "void" row cancels, in their order; the void rows stay. */
export function _effectiveRows(rows: readonly HealthEntry[]): HealthEntry[] {
  return effectiveCalorieRows(rows);
}

function _isKind(row: HealthEntry, kind: string): boolean {
  return calorieRecordKind(row) === kind;
}

/** Today's effective meal rows, in the rows' order (newest first as loaded). */
export function _todayMeals(rows: readonly HealthEntry[], now: DateTime): HealthEntry[] {
  return _effectiveRows(rows).filter((row) => _isKind(row, CalorieRecordKind.meal) && _sameLocalDay(row.occurredAt, now));
}

/**
 * Today's kcal: the sum of the meals' "estimateMidpointKcal" as whole
 * numbers, an unreadable one counting 0. No value is limited here (the
 * home's card limits each one; the coach shows what was stored).
 */
export function _todayCalories(rows: readonly HealthEntry[], now: DateTime): number {
  let sum = 0;
  for (const row of _todayMeals(rows, now)) sum += readWholeNumber(row.fields.get(estimateMidpointKcalKey)) ?? 0;
  return sum;
}

/** The newest effective weight row's kg; null without one or when its value does not read. */
export function _latestWeight(rows: readonly HealthEntry[]): number | null {
  const row = _effectiveRows(rows).find((r) => _isKind(r, CalorieRecordKind.weight));
  return row === undefined ? null : _number(row.fields.get('weightKg'));
}

/** The local date of `now` as the day confirmations store it: 2026-01-05. */
export function _todayKey(now: DateTime): string {
  return _dayKey(now.toLocal());
}

/** Today's effective confirmations that the day's intake is complete, newest first. */
export function _todayConfirmations(rows: readonly HealthEntry[], now: DateTime): HealthEntry[] {
  const key = _todayKey(now);
  return _effectiveRows(rows).filter((row) => _isKind(row, CalorieRecordKind.dayComplete) && row.fields.get('dayKey') === key);
}

export function _todayCompleted(rows: readonly HealthEntry[], now: DateTime): boolean {
  return _todayConfirmations(rows, now).length > 0;
}

/**
 * The parts a meal row lists, "name (N جم، K سعرة)" joined by " • ": from
 * "itemsJson", or only when that key is missing from "recipeIngredientsJson".
 * Empty for missing or unparsable text, a list of more than 16, or no usable part.
 */
export function _savedIngredientSummary(row: HealthEntry): string {
  const text = row.fields.has('itemsJson') ? row.fields.get('itemsJson') : row.fields.get('recipeIngredientsJson');
  if (text === undefined || text === '') return '';
  let list: unknown;
  try {
    // Number forms kept: a part of 120.5 g is not a whole number and is left out.
    list = parseOrderedJson(text, { numberForms: true });
  } catch {
    return '';
  }
  if (!Array.isArray(list) || list.length > 16) return '';
  const items: string[] = [];
  for (const element of list as unknown[]) {
    if (!isJsonObject(element)) continue;
    const name = jsonGet(element, 'name');
    const grams = wholeJsonNumber(jsonGet(element, 'grams'));
    if (typeof name !== 'string' || grams === null) continue;
    const calories = wholeJsonNumber(jsonGet(element, 'calories'));
    items.push(`${name} (${grams} جم${calories === null ? '' : `، ${calories} سعرة`})`);
  }
  return items.join(' • ');
}

/** The age field read as a whole number from 18 to 99. */
export function _validAge(ageText: string): boolean {
  const age = readWholeNumber(ageText);
  return age !== null && age >= 18 && age <= 99;
}

export function _bodyWeightInRange(kg: number | null): kg is number {
  return kg !== null && Number.isFinite(kg) && kg >= 25 && kg <= 350;
}

export function _heightInRange(cm: number | null): cm is number {
  return cm !== null && Number.isFinite(cm) && cm >= 120 && cm <= 230;
}

export interface CalorieProfileInput {
  readonly latestWeight: number | null;
  readonly weightText: string;
  readonly heightText: string;
  readonly targetWeightText: string;
  readonly ageText: string;
  readonly adult: boolean;
  readonly kind: MemberKind;
  readonly goal: WeightGoal;
  readonly activity: ActivityBand;
  readonly stage: NutritionStage;
}

/**
 * The profile of the form, a recorded weight taking the place of the typed
 * one; null unless the member is adult, the age is 18–99, both weights
 * 25–350 kg and the height 120–230 cm.
 */
export function _calorieProfile(input: CalorieProfileInput): CalorieProfile | null {
  const weight = input.latestWeight ?? _number(input.weightText);
  const height = _number(input.heightText);
  const target = _number(input.targetWeightText);
  const age = readWholeNumber(input.ageText);
  if (age === null || age < 18 || age > 99 || !input.adult) return null;
  if (!_bodyWeightInRange(weight) || !_bodyWeightInRange(target) || !_heightInRange(height)) return null;
  return new CalorieProfile({
    ageYears: age,
    heightCm: height,
    weightKg: weight,
    targetWeightKg: target,
    kind: input.kind,
    goal: input.goal,
    activity: input.activity,
    stage: input.stage,
  });
}

/** The lowest daily target a member may type: 1200 kcal for a woman, 1500 for everyone else. */
export function dailyTargetFloor(kind: MemberKind): number {
  return kind === MemberKind.woman ? 1200 : 1500;
}

/** The daily-target field is empty, or a whole number from the floor to 5000. */
export function dailyTargetAccepted(text: string, kind: MemberKind): boolean {
  if (trim(text) === '') return true;
  const typed = readWholeNumber(text);
  return typed !== null && typed >= dailyTargetFloor(kind) && typed <= 5000;
}

/** A row's id: "cal_", the microseconds since the epoch, "_" and the member id. */
export function calorieRowId(micros: number, memberId: string): string {
  return `cal_${micros}_${memberId}`;
}

export type RowFields = Map<string, string>;

export interface ProfileRowValues {
  readonly weightKg: number;
  readonly profile: CalorieProfile;
  readonly dailyTargetKcal: number | null;
}

/** The keys of a "profile" row after "recordKind". */
export function profileRowFields(values: ProfileRowValues): RowFields {
  const p = values.profile;
  return new Map([
    ['weightKg', calorieDecimal(values.weightKg)],
    ['heightCm', calorieDecimal(p.heightCm)],
    ['targetWeightKg', calorieDecimal(p.targetWeightKg)],
    ['ageYears', String(p.ageYears)],
    ['goal', p.goal],
    ['activity', p.activity],
    ['stage', p.stage],
    ['dailyTargetKcal', values.dailyTargetKcal === null ? '' : String(values.dailyTargetKcal)],
  ]);
}

export function weightRowFields(kg: number): RowFields {
  return new Map([['weightKg', calorieDecimal(kg)]]);
}

export function dayCompleteRowFields(dayKey: string): RowFields {
  return new Map([['dayKey', dayKey]]);
}

export function voidRowFields(targetId: string): RowFields {
  return new Map([[targetIdKey, targetId]]);
}

/** The unit of an entry: the option's, else "مل" for a drink and "جرام" for a food. */
export function intakeUnit(option: DailyIntakeOption | null, kind: DailyIntakeKind): string {
  return option?.unit ?? (kind === DailyIntakeKind.drink ? 'مل' : 'جرام');
}

/** A decimal with one digit after the point, as the rows and the screen show macronutrients. */
export function oneDecimal(value: number): string {
  return (value + 0).toFixed(1);
}

/** Where a single item's values come from, as its row names it. */
export function nutritionSourceOf(suggestion: FoodPhotoSuggestion | null, option: DailyIntakeOption | null, quantity: number): string {
  if (suggestion !== null) return option !== null ? 'photo_label_matched_offline_catalog_user_confirmed' : 'ai_suggestion_user_confirmed';
  if (option?.nutritionReferenceId != null && option.nutritionReferenceSource !== null) return 'usda_sr_legacy_2018';
  if (offlineServingMacros(option, quantity) !== null) return 'offline_catalog_estimate';
  return 'manual';
}

export interface SingleMealValues {
  /** Trimmed. */
  readonly name: string;
  readonly quantity: number;
  readonly low: number;
  readonly high: number;
  readonly range: CalorieRange;
  readonly kind: DailyIntakeKind;
  readonly option: DailyIntakeOption | null;
  readonly portionLabel: string;
  /** "" without a photo. */
  readonly photoId: string;
  readonly suggestion: FoodPhotoSuggestion | null;
  /** The photo's ingredients for the entered quantity. */
  readonly aiComponents: readonly FoodIngredientGuess[];
  /** The suggestion's macros for the entered quantity; null unless it has all three. */
  readonly aiMacros: readonly [number, number, number] | null;
}

/** The keys of a single food or drink's "meal" row after "recordKind", in their stored order. */
export function singleMealRowFields(v: SingleMealValues): RowFields {
  const fields: RowFields = new Map([
    ['foodName', v.name],
    ['grams', calorieDecimal(v.quantity)],
    ['kcalLowPer100g', calorieDecimal(v.low)],
    ['kcalHighPer100g', calorieDecimal(v.high)],
    ['estimateMidpointKcal', String(v.range.midpoint)],
    ['mealType', mealTypeOfDay],
    ['entryType', v.kind],
    ['quantityUnit', intakeUnit(v.option, v.kind)],
    ['portionLabel', v.portionLabel],
    ['photoId', v.photoId],
    ['confidence', v.suggestion?.confidence ?? manualConfirmed],
    ['nutritionSource', nutritionSourceOf(v.suggestion, v.option, v.quantity)],
  ]);
  const option = v.option;
  if (option !== null && option.nutritionReferenceId !== null) {
    fields.set('nutritionReferenceId', option.nutritionReferenceId);
    fields.set('nutritionReferenceSource', option.nutritionReferenceSource ?? '');
    fields.set('micronutrientsJson', encodeJson(offlineServingMicronutrients(option, v.quantity)));
  }
  if (option !== null && option.recipeIngredients.length > 0) {
    const parts = option.recipeIngredients.map((part) => new Map<string, string | number>([['name', part.name], ['grams', part.estimatedGramsFor(v.quantity)]]));
    fields.set('recipeIngredientsJson', encodeJson(parts));
  }
  const macros = offlineServingMacros(option, v.quantity);
  if (macros !== null) {
    fields.set('proteinG', oneDecimal(macros.proteinG));
    fields.set('carbsG', oneDecimal(macros.carbsG));
    fields.set('fatG', oneDecimal(macros.fatG));
  }
  if (v.suggestion !== null) {
    fields.set('itemsJson', encodeJson(v.aiComponents.map((c) => c.toJson())));
    // A key set again keeps its place: photo macros replace the catalog's where those stood.
    const [p, c, f] = v.aiMacros === null ? ['', '', ''] : v.aiMacros.map(oneDecimal);
    fields.set('proteinG', p!);
    fields.set('carbsG', c!);
    fields.set('fatG', f!);
  }
  return fields;
}

/** The keys of a multi-part "meal" row after "recordKind": one row for the whole plate, its parts listed inside. */
export function multiMealRowFields(
  parts: readonly ConfirmedMealComponent[],
  summary: { grams: number; range: CalorieRange },
  kind: DailyIntakeKind,
  photoId: string,
): RowFields {
  return new Map([
    ['foodName', parts.map((p) => trim(p.name)).join(' + ')],
    ['grams', calorieDecimal(summary.grams)],
    ['estimateMidpointKcal', String(summary.range.midpoint)],
    ['estimateMinKcal', String(summary.range.minCalories)],
    ['estimateMaxKcal', String(summary.range.maxCalories)],
    ['entryType', kind],
    ['mealType', mealTypeOfDay],
    ['quantityUnit', kind === DailyIntakeKind.drink ? 'مل' : 'جرام'],
    ['nutritionSource', mixedSources],
    ['confidence', manualConfirmed],
    ['itemsJson', encodeMealParts(parts)],
    ['photoId', photoId],
  ]);
}

export type PortionLabel = 'صغير' | 'متوسط' | 'كبير';
export const portionLabels: readonly PortionLabel[] = ['صغير', 'متوسط', 'كبير'];

const _defaultPortions: Readonly<Record<DailyIntakeKind, readonly [number, number, number]>> = {
  food: [120, 200, 320],
  drink: [150, 250, 400],
};

function _portionIndex(label: string): 0 | 1 | 2 {
  return label === 'صغير' ? 0 : label === 'كبير' ? 2 : 1;
}

/** A photo's guessed grams at a portion chip: ×0.65, ×1 or ×1.4, rounded and held to 1–5000. */
export function suggestionPortionGrams(gramsGuess: number, label: string): number {
  const factor = [0.65, 1, 1.4][_portionIndex(label)]!;
  return Math.min(5000, Math.max(1, roundHalfAwayFromZero(gramsGuess * factor)));
}

/**
 * The quantity a portion chip puts in the entry: the photo's guess first,
 * then the selected option's portion, then a known Egyptian dish's plate,
 * then the defaults of food (120/200/320) or drink (150/250/400).
 */
export function portionQuantity(
  label: string,
  entry: { suggestion: FoodPhotoSuggestion | null; option: DailyIntakeOption | null; name: string; kind: DailyIntakeKind },
): number {
  if (entry.suggestion !== null) return suggestionPortionGrams(entry.suggestion.gramsGuess, label);
  const index = _portionIndex(label);
  if (entry.option !== null) return [entry.option.small, entry.option.medium, entry.option.large][index]!;
  const name = trim(entry.name);
  const estimate = egyptianFoodEstimates.find((e) => e.name === name);
  if (estimate !== undefined) return estimate.portionGrams(label);
  return _defaultPortions[entry.kind][index];
}

/**
 * The photo's ingredients for a confirmed quantity: each part's share of
 * `grams`, rounded and held to 1–5000, its calories following; empty when
 * there are none or their grams add up to nothing.
 */
export function _confirmedAiComponents(components: readonly FoodIngredientGuess[], grams: number): FoodIngredientGuess[] {
  const total = components.reduce((sum, c) => sum + c.grams, 0);
  if (components.length === 0 || total <= 0) return [];
  return components.map((c) => c.withGrams(Math.min(5000, Math.max(1, roundHalfAwayFromZero((c.grams * grams) / total)))));
}

/** How far the suggestion's macros follow the typed quantity: grams ÷ its guess; null unless it has all three and both are above 0. */
export function aiMacroScale(suggestion: FoodPhotoSuggestion | null, gramsText: string): number | null {
  if (suggestion === null || suggestion.proteinG === null || suggestion.carbsG === null || suggestion.fatG === null) return null;
  const grams = _number(gramsText);
  if (grams === null || !(grams > 0) || !(suggestion.gramsGuess > 0)) return null;
  return grams / suggestion.gramsGuess;
}

/** The entry's grams and kcal per 100 after the ingredients were corrected: v = kcal × 100 ÷ grams, low v × 0.8 and high v × 1.2. */
export function correctedIngredientEntry(list: readonly FoodIngredientGuess[]): { grams: number; low: number; high: number } {
  const grams = list.reduce((sum, c) => sum + c.grams, 0);
  const kcal = list.reduce((sum, c) => sum + c.calories, 0);
  const v = (kcal * 100) / grams;
  const held = (x: number) => Math.min(1000, Math.max(0, roundHalfAwayFromZero(x)));
  return { grams, low: held(v * 0.8), high: held(v * 1.2) };
}

/**
 * Where the trend line's points lie on a W × H canvas: the oldest value at
 * the left edge, the newest at the right (not mirrored for right-to-left),
 * the lowest 8 above the bottom, the highest 8 below the top. Empty for
 * fewer than two values or a canvas without area.
 */
export function weightLinePoints(values: readonly number[], width: number, height: number): [number, number][] {
  const n = values.length;
  if (n < 2 || !(width > 0) || !(height > 0)) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min === 0 ? 1 : max - min;
  return values.map((v, i) => [(width * i) / (n - 1), height - 8 - ((v - min) / span) * (height - 16)]);
}

/** Whether a new painter of the trend line draws anything else: another colour or any value that differs. */
export function weightLineChanged(
  before: { values: readonly number[]; colour: number },
  after: { values: readonly number[]; colour: number },
): boolean {
  if (before.colour !== after.colour || before.values.length !== after.values.length) return true;
  return before.values.some((v, i) => v !== after.values[i]);
}

export interface EstimatePanelEntry {
  readonly name: string;
  readonly gramsText: string;
  readonly lowText: string;
  readonly highText: string;
  readonly option: DailyIntakeOption | null;
  readonly kind: DailyIntakeKind;
}

/** The lines of the intake's estimate panel, top to bottom, for the entry as typed. */
export function estimatePanelLines(entry: EstimatePanelEntry): string[] {
  const { option } = entry;
  const unit = intakeUnit(option, entry.kind);
  const lines = [`${entry.name} • ${entry.gramsText} ${unit}`];
  // A field that does not read counts as −1, so that no range comes of it.
  const read = (text: string) => _number(text) ?? -1;
  const range = estimatedMealCalories(read(entry.gramsText), read(entry.lowText), read(entry.highText));
  lines.push(range === null ? 'سعراته غير معروفة — لازم تكتبها قبل التسجيل' : `حوالي ${range.minCalories}–${range.maxCalories} سعرة حرارية`);
  if (option !== null) {
    const quantity = _number(entry.gramsText) ?? 0;
    const macros = offlineServingMacros(option, quantity);
    if (macros !== null) {
      lines.push(`بروتين ≈ ${oneDecimal(macros.proteinG)} جم  •  كارب ≈ ${oneDecimal(macros.carbsG)} جم  •  دهون ≈ ${oneDecimal(macros.fatG)} جم`);
    }
    if (option.recipeIngredients.length > 0) {
      lines.push(`مكونات نموذجية للحصة (تقريبية، قابلة للاختلاف حسب الوصفة): ${option.ingredientSummary(quantity)}`);
      lines.push('لو زودت الرز أو الزيت أو السمنة، عدّل السعرات والكمية قبل الحفظ.');
    }
    if (option.nutritionReferenceId !== null && option.nutritionReferenceSource !== null) {
      const micro = [...offlineServingMicronutrients(option, quantity)].map(([label, amount]) => `${label}: ${oneDecimal(amount)}`);
      if (micro.length > 0) lines.push(micro.join(' • '));
      lines.push(`المصدر: ${option.nutritionReferenceSource} • القيم لكل 100 ${option.unit} والحصة تحتاج مراجعة`);
    } else {
      lines.push('قيم تقريبية إرشادية من مكتبة الأكلات، مش تحليلًا معمليًا.');
      if (option.likelyNutrients.length > 0) lines.push(`فيتامينات/مغذيات محتملة من المكونات: ${option.likelyNutrients.join('، ')}. من غير تقدير لكميتها.`);
    }
  }
  lines.push(intakeFriendlyTip(entry.name));
  return lines;
}
