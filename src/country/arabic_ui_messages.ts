// Colloquial phrases and their standard wording, applied in this order; each
// step sees the text the steps before it left.
const _phrases: readonly (readonly [string, string])[] = [
  ['جرّب تاني', 'حاول مرة أخرى'],
  ['جرب تاني', 'حاول مرة أخرى'],
  ['جرّب مرة أخرى', 'حاول مرة أخرى'],
  ['جرب مرة أخرى', 'حاول مرة أخرى'],
  ['مفيش ', 'لا يوجد '],
  ['دلوقتي', 'الآن'],
  ['علشان', 'لكي'],
  ['موبايلك', 'هاتفك'],
  ['مش متاح', 'غير متاح'],
  ['مش مفعلة', 'غير مفعّلة'],
  ['لسه غير', 'ما زال غير'],
];

// Short messages replaced only when they are the whole text.
const _whole: ReadonlyMap<string, string> = new Map([
  ['اتعدل', 'تم التعديل'],
  ['اتحفظت', 'تم الحفظ'],
  ['تاني', 'مرة أخرى'],
]);

/** The one rewording of every short message before it is shown. */
export class HalvraArabicUiMessages {
  private constructor() {}

  /** `text` with the fixed colloquial phrases replaced by the app's standard wording; never fails. */
  static standardize(text: string): string {
    let out = text;
    for (const [phrase, replacement] of _phrases) out = out.replaceAll(phrase, replacement);
    return _whole.get(out) ?? out;
  }
}
