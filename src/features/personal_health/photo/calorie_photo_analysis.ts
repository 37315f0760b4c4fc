// The client of the three server functions behind the photo estimate of a
// meal: the estimate itself, the user's own food memory, and the learning
// of values the user confirmed. Only the fields exchanged here bind; the
// model and the memory are the server's.
import { HalvoraFeatureGates } from '../../../home/halvora_feature_gates';
import { CallableError } from '../../../platform/callables';
import { platform } from '../../../platform/services';
import { base64Encode } from '../../../support/base64url';
import { isJsonObject, jsonGet } from '../../../support/json_object';
import { parseOrderedJson, type OrderedJsonWithForms } from '../../../support/ordered_json';
import { trim } from '../../../support/text';
import { FoodPhotoSuggestion, isAnalysisKey } from './food_analysis_models';

/** Where the app's functions run. */
export const foodFunctionsRegion = 'europe-west1';
export const mealEstimateTimeoutMs = 38_000;
export const foodMemoryLookupTimeoutMs = 12_000;
export const foodLearningTimeoutMs = 15_000;
/** The largest photo the estimate sends. */
export const maxEstimatePhotoBytes = 2_097_152;

export const photoFeatureOffMessage = 'اختار اسم الأكلة أو المشروب من مكتبة حلفّورا وحدد الكمية.';
export const photoFormatMessage = 'لازم صورة JPG أو PNG بحجم أقل من 2 ميجابايت.';
export const signInFirstMessage = 'لازم تسجّل دخولك الأول.';
export const answerInvalidMessage = 'رد التحليل غير صالح.';
export const dailyLimitMessage = 'وصلت للحد اليومي لتحليل الصور؛ اختار أكلة من القائمة مجانًا.';
export const noAnalysisServiceMessage = 'ممكن تكتب اسم الأكلة أو المشروب أو تختاره من المكتبة وتحدد الكمية.';
export const analysisUnavailableMessage = 'تحليل الطعام مش متاح حاليًا. اختار الوجبة يدويًا.';

/** A failure of the photo estimate; its message is the Arabic text the screen shows. */
export class FoodPhotoAnalysisError extends Error {
  override name = 'FoodPhotoAnalysisError';
}

/** "image/jpeg" for FF D8 (4 bytes or more), "image/png" for 89 50 4E (9 or more), else null. */
export function photoMimeOf(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.length >= 9 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) return 'image/png';
  return null;
}

/** The message a server function's failure code is shown with. */
export function messageOfEstimateCode(code: string): string {
  if (code === 'resource-exhausted') return dailyLimitMessage;
  if (code === 'failed-precondition') return noAnalysisServiceMessage;
  return analysisUnavailableMessage;
}

// The answer read again from its text: 250.0 must stay apart from 250, which the decoded value loses.
function _resultOf(bodyText: string): OrderedJsonWithForms | undefined {
  const body = parseOrderedJson(bodyText, { numberForms: true });
  return body instanceof Map ? body.get('result') : undefined;
}

async function _call(name: string, data: Map<string, unknown>, timeoutMs: number): Promise<OrderedJsonWithForms | undefined> {
  const answer = await platform().callables.call(name, data, { region: foodFunctionsRegion, timeoutMs });
  return _resultOf(answer.bodyText);
}

/** The three functions of the photo estimate and the food memory; each call is made anew, nothing is cached here. */
export class FoodPhotoAnalysis {
  /** Whether photo estimates are switched on ("mealImageAiEnabled"). Never fails. */
  static available(): Promise<boolean> {
    return HalvoraFeatureGates.enabled('mealImageAiEnabled');
  }

  /**
   * The server's estimate of a JPEG or PNG photo of 100 B to 2 MiB, sent with
   * consent. Rejects with a FoodPhotoAnalysisError carrying the Arabic
   * message (feature off, bad photo, not signed in, a server code, an answer
   * without "ok"), or with the FormatError of a suggestion out of bounds.
   */
  static async estimate(bytes: Uint8Array): Promise<FoodPhotoSuggestion> {
    if (!(await FoodPhotoAnalysis.available())) throw new FoodPhotoAnalysisError(photoFeatureOffMessage);
    const mime = photoMimeOf(bytes);
    if (mime === null || bytes.length < 100 || bytes.length > maxEstimatePhotoBytes) throw new FoodPhotoAnalysisError(photoFormatMessage);
    if (platform().auth.currentUser === null) throw new FoodPhotoAnalysisError(signInFirstMessage);
    let result: OrderedJsonWithForms | undefined;
    try {
      result = await _call(
        'halvoraMealEstimate',
        new Map<string, unknown>([
          ['mime', mime],
          ['imageBase64', base64Encode(bytes)],
          ['consent', true],
        ]),
        mealEstimateTimeoutMs,
      );
    } catch (error) {
      if (error instanceof CallableError) throw new FoodPhotoAnalysisError(messageOfEstimateCode(error.code));
      throw error;
    }
    if (!isJsonObject(result) || jsonGet(result, 'ok') !== true) throw new FoodPhotoAnalysisError(answerInvalidMessage);
    return FoodPhotoSuggestion.fromJson(result);
  }

  /**
   * What the user's own food memory holds for a typed name of `kind`
   * ("food" or "drink"): the answer object when it was found and estimated,
   * else null. A blank name or one over 100 characters is not sent. Never fails.
   */
  static async lookupPersonal(foodName: string, kind: string): Promise<ReadonlyMap<string, unknown> | null> {
    const name = trim(foodName);
    if (name === '' || foodName.length > 100) return null;
    try {
      const answer = await _call(
        'halvoraFoodMemoryLookup',
        new Map<string, unknown>([
          ['foodName', name],
          ['kind', kind],
        ]),
        foodMemoryLookupTimeoutMs,
      );
      if (!(answer instanceof Map)) return null;
      return answer.get('found') === true && answer.get('estimated') === true ? answer : null;
    } catch {
      return null;
    }
  }

  /**
   * Stores the confirmed values of an estimated meal in the user's own
   * memory; true when the server says it stored them. A key that is not 64
   * lower-case hexadecimal characters calls nothing. Never fails.
   */
  static async rememberConfirmed(
    analysisKey: string,
    foodName: string,
    grams: number,
    kcalLowPer100g: number,
    kcalHighPer100g: number,
    kind: string,
  ): Promise<boolean> {
    if (!isAnalysisKey(analysisKey)) return false;
    try {
      const answer = await _call(
        'halvoraConfirmFoodLearning',
        new Map<string, unknown>([
          ['consent', true],
          ['analysisKey', analysisKey],
          ['foodName', foodName],
          ['kind', kind],
          ['grams', Math.trunc(grams)],
          ['kcalLowPer100g', Math.trunc(kcalLowPer100g)],
          ['kcalHighPer100g', Math.trunc(kcalHighPer100g)],
        ]),
        foodLearningTimeoutMs,
      );
      return answer instanceof Map && answer.get('stored') === true;
    } catch {
      return false;
    }
  }
}

/** What the coach's screen uses of the photo functions; the class above is the app's, tests hand their own. */
export type FoodPhotoAnalysisService = Pick<typeof FoodPhotoAnalysis, 'available' | 'estimate' | 'lookupPersonal' | 'rememberConfirmed'>;
