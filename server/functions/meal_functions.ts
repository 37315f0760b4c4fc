// halvoraMealEstimate, halvoraConfirmFoodLearning and halvoraFoodMemoryLookup:
// a meal photo sent with consent to the configured analysis service (none by
// default), and the user's own memory of the values they confirmed.
import { randomBytes } from 'node:crypto';
import { normalizedIntakeLabel } from '../../src/features/personal_health/intake_label';
import { isAnalysisKey } from '../../src/features/personal_health/photo/food_analysis_models';
import type { MealAnalyzer } from '../meal_analysis';
import { FoodMemoryStore, type FoodKind } from './food_memory_store';
import type { DailyUsage } from './function_state';
import { HttpsError } from './https_error';
import { checkedPhoto } from './photo_upload';

/**
 * What the handlers share. The estimate writes issued keys into the same memory that the
 * confirmation and the lookup use, so all three need the same store behind them; the latter two
 * take nothing but the memory.
 */
export interface MealFunctionsOptions {
  memory: FoodMemoryStore;
  /** A daily budget per user: takes one unit, false when today's are used up. */
  usage: Pick<DailyUsage, 'take'>;
  /** The "mealImageAiEnabled" switch of the public settings. */
  enabled: () => boolean;
  /** The service that estimates a photo; null when none is configured. */
  analyzer: MealAnalyzer | null;
  /** Estimates per user and UTC day. */
  dailyLimit: number;
}

function _object(data: unknown, what: string): Record<string, unknown> {
  // An array and null both have typeof "object", so they are excluded by name; otherwise null
  // would fail on the first field read.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new HttpsError('INVALID_ARGUMENT', `Send ${what}.`);
  return data as Record<string, unknown>;
}

/** A food name the memory keeps: trimmed, 1 to 100 characters, no "<", ">" or line break, and a name once normalised. */
function _foodName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  // A name that normalises to nothing is refused because all such names of one kind would hash to
  // the same document. The length is counted after trimming, in UTF-16 units.
  if (name === '' || name.length > 100 || /[<>\r\n]/.test(name) || normalizedIntakeLabel(name) === '') return null;
  return name;
}

function _kind(value: unknown): FoodKind | null {
  return value === 'food' || value === 'drink' ? value : null;
}

function _whole(value: unknown, low: number, high: number): number | null {
  // Both bounds are inclusive. Number.isInteger turns away 250.5, NaN and the infinities, and a
  // numeric string such as "350" fails the type check instead of being converted.
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high ? value : null;
}

/**
 * Builds the estimate handler. The argument, consent, switch and service checks all come before
 * the daily unit is taken, so a request refused by them costs the user nothing.
 */
export function mealEstimate(options: MealFunctionsOptions) {
  return async (data: unknown, uid: string): Promise<unknown> => {
    const { mime, imageBase64, consent } = _object(data, 'mime, imageBase64 and consent');
    const photo = checkedPhoto(mime, imageBase64);
    if (consent !== true) throw new HttpsError('INVALID_ARGUMENT', 'The user has not agreed to send the photo.');
    if (!options.enabled()) throw new HttpsError('FAILED_PRECONDITION', 'Meal photo estimates are switched off.');
    const analyzer = options.analyzer;
    if (analyzer === null) throw new HttpsError('FAILED_PRECONDITION', 'No meal analysis service is configured.');
    // The unit is taken before the analysis is awaited, so calls running at the same time can't
    // all slip under the limit. It is not given back when the analysis fails.
    if (!options.usage.take('mealEstimate', uid, options.dailyLimit)) throw new HttpsError('RESOURCE_EXHAUSTED', 'Today’s meal estimates are used up.');
    let answer: Record<string, unknown>;
    try {
      answer = await analyzer.analyze(photo);
    } catch {
      throw new HttpsError('UNAVAILABLE', 'The meal analysis service did not answer.');
    }
    // The answer comes from an outside service, so its shape is checked at run time whatever its
    // declared type says.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new HttpsError('UNAVAILABLE', 'The meal analysis service gave no estimate.');
    // 32 random bytes give 64 lower-case hex digits.
    const key = randomBytes(32).toString('hex');
    const suggested = typeof answer.foodName === 'string' ? answer.foodName.slice(0, 100) : '';
    // The key is stored before it is returned, so a client never holds one that a confirmation
    // can't find. A kind other than "drink" is recorded as "food".
    options.memory.issueKey(uid, key, { foodName: suggested, kind: answer.kind === 'drink' ? 'drink' : 'food' });
    // The service's own ok and analysisKey are taken out. The spread below comes after ok: true,
    // so an ok left in the answer would override it.
    const { ok: _ok, analysisKey: _key, ...estimate } = answer;
    return { ok: true, ...estimate, analysisKey: key };
  };
}

/**
 * Builds the confirmation handler. Data that is not an object throws, but a bad field gives
 * stored: false and returns before the store is touched, so the key can still be used with
 * corrected values.
 */
export function confirmFoodLearning(options: Pick<MealFunctionsOptions, 'memory'>) {
  return async (data: unknown, uid: string): Promise<unknown> => {
    const d = _object(data, 'consent, analysisKey, foodName, kind, grams and the kcal per 100');
    const foodName = _foodName(d.foodName);
    const kind = _kind(d.kind);
    const grams = _whole(d.grams, 1, 5000);
    const low = _whole(d.kcalLowPer100g, 0, 1000);
    // The low value is the lower bound of the high one: 200 and 100 are refused, while equal
    // values pass. Without a valid low there is no range to check against.
    const high = low === null ? null : _whole(d.kcalHighPer100g, low, 1000);
    const key = isAnalysisKey(d.analysisKey) ? d.analysisKey : null;
    if (d.consent !== true || key === null || foodName === null || kind === null || grams === null || low === null || high === null) return { stored: false };
    return { stored: options.memory.remember(uid, key, { foodName, kind, grams, kcalLowPer100g: low, kcalHighPer100g: high }) };
  };
}

export function foodMemoryLookup(options: Pick<MealFunctionsOptions, 'memory'>) {
  return async (data: unknown, uid: string): Promise<unknown> => {
    const d = _object(data, 'foodName and kind');
    const foodName = _foodName(d.foodName);
    const kind = _kind(d.kind);
    if (foodName === null || kind === null) return { found: false };
    const food = options.memory.lookup(uid, foodName, kind);
    if (food === null) return { found: false };
    // The spread brings the name as it was confirmed, which may be spelled differently from the
    // name in the request.
    return { found: true, estimated: true, ...food };
  };
}
