// A plate written as several foods ("رز وفراخ وسلطة"), taken apart for the
// editor: one set of fields per part with its optional catalog reference,
// the checks the editor runs before it closes, and the lines its
// confirmation shows. The dialog and the save live with the screen.
import { TextController } from '../../../home/text_controller';
import { calorieDecimal, type DailyIntakeKind } from '../nutrition/calorie_math';
import { ConfirmedMealComponent, type summarizeMeal } from '../nutrition/meal_breakdown';
import { trim } from '../../../support/text';
import { allCategories, findPhotoLabelInFoodCatalog, searchDailyCatalog } from '../catalogs/food_catalog_search';
import type { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { _number } from './calorie_coach_logic';

export const multiMealPartsHint = 'اكتب الأصناف مفصولة بواو أو فاصلة، مثل: رز وفراخ وسلطة (من 2 إلى 16 صنف).';
export const multiMealTotalRefused = 'إجمالي الجرامات أو السعرات خارج النطاق المسموح.';
export const multiMealSaved = 'اتحفظت الوجبة كاملة، وكل صنف بسعراته وكمّيته في سجل واحد.';

/** How many catalog choices each part offers. */
export const referenceChoiceCount = 8;

/** One part of the plate while the editor is open; its fields are released when the editor is done. */
export class MultiMealPart {
  readonly name: TextController;
  readonly grams: TextController;
  readonly low: TextController;
  readonly high: TextController;
  /** The chosen catalog option, or null. */
  reference: DailyIntakeOption | null;

  constructor(
    /** The part as split from the name field; the catalog choices are searched for it. */
    readonly written: string,
    readonly kind: DailyIntakeKind,
  ) {
    this.reference = findPhotoLabelInFoodCatalog(written, kind);
    const ref = this.reference;
    this.name = new TextController(written);
    this.grams = new TextController(String(ref?.medium ?? 100));
    this.low = new TextController(ref === null ? '' : String(ref.kcalLowPer100));
    this.high = new TextController(ref === null ? '' : String(ref.kcalHighPer100));
  }

  /** The first choices the catalog has for the written part, the current reference first when it is not among them. */
  choices(): DailyIntakeOption[] {
    const found = searchDailyCatalog(this.kind, this.written, allCategories).slice(0, referenceChoiceCount);
    const ref = this.reference;
    return ref === null || found.includes(ref) ? found : [ref, ...found];
  }

  /** Takes `option` as the part's reference with its name, medium portion and kcal. */
  choose(option: DailyIntakeOption): void {
    this.reference = option;
    this.name.text = option.name;
    this.grams.text = String(option.medium);
    this.low.text = String(option.kcalLowPer100);
    this.high.text = String(option.kcalHighPer100);
  }

  dispose(): void {
    for (const field of [this.name, this.grams, this.low, this.high]) field.dispose();
  }
}

/**
 * The reference the part is stored with: the option's id (or
 * "offline_catalog") only while name and both kcal values are exactly the
 * option's; the quantity may differ. Otherwise "manual".
 */
export function multiMealReference(name: string, low: number, high: number, reference: DailyIntakeOption | null): string {
  if (reference === null || reference.name !== name || reference.kcalLowPer100 !== low || reference.kcalHighPer100 !== high) return 'manual';
  return reference.nutritionReferenceId ?? 'offline_catalog';
}

/** The parts as confirmed components, or the snack bar text of the first part that is not complete or not valid. */
export function checkMultiMealParts(parts: readonly MultiMealPart[]): { components: ConfirmedMealComponent[] } | { refusal: string } {
  const components: ConfirmedMealComponent[] = [];
  for (const part of parts) {
    const name = trim(part.name.text);
    const grams = _number(part.grams.text);
    const low = _number(part.low.text);
    const high = _number(part.high.text);
    if (grams === null || low === null || high === null) return { refusal: `أكمل الكمية والسعرات للصنف: ${name}` };
    const component = new ConfirmedMealComponent({
      name,
      reference: multiMealReference(name, low, high, part.reference),
      grams,
      kcalLowPer100g: low,
      kcalHighPer100g: high,
    });
    if (!component.valid) return { refusal: `راجع البيانات المدخلة للصنف: ${name}` };
    components.push(component);
  }
  return { components };
}

/** The confirmation's lines: one per part ("name: N جم — min–max سعرة تقريبًا", جم for drinks too) and the total. */
export function multiMealConfirmation(
  parts: readonly ConfirmedMealComponent[],
  summary: NonNullable<ReturnType<typeof summarizeMeal>>,
): { lines: string[]; total: string } {
  const lines = parts.map((part) => {
    const range = part.calories!;
    return `${trim(part.name)}: ${calorieDecimal(part.grams)} جم — ${range.minCalories}–${range.maxCalories} سعرة تقريبًا`;
  });
  const total = `الإجمالي: ${summary.range.minCalories}–${summary.range.maxCalories} سعرة تقريبًا. ده سجل واحد للوجبة، بدون عدّ الأصناف مرتين.`;
  return { lines, total };
}
