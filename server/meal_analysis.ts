// The service that estimates a meal from a photo. The backend has none of its
// own: nothing reachable from here serves a food model, and a classifier that
// downloads its weights when it first runs is not something to run unchecked.
// Estimates therefore need a service configured by whoever runs the backend;
// without one the meal estimate answers "failed-precondition" and the app
// falls back to the catalogs and typed values.

/** One photo as the estimate received and checked it. */
export interface MealPhoto {
  readonly mime: 'image/jpeg' | 'image/png';
  readonly bytes: Buffer;
}

/**
 * What a service says of a photo, in the fields the app reads: "foodName",
 * "caveat", "gramsGuess", "kcalLowPer100g", "kcalHighPer100g", and optionally
 * "items" ({"name", "grams", "calories"}), "totalCalories", "proteinG",
 * "carbsG", "fatG", "confidence" ("high", "medium", "low") and "kind"
 * ("food", "drink"). The app checks every bound itself before it shows any.
 */
export type MealAnalysisAnswer = Record<string, unknown>;

/** A meal analysis service; rejects when it cannot answer. */
export interface MealAnalyzer {
  analyze(photo: MealPhoto): Promise<MealAnalysisAnswer>;
}
