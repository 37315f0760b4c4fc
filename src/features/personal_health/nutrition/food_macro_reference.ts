/** Protein, carbohydrate and fat in grams per 100 g of a dish. */
export class FoodMacroReference {
  constructor(
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
  ) {
    Object.freeze(this);
  }

  /** The table's values for a dish of exactly this name, or null. */
  static forName(name: string): FoodMacroReference | null {
    return foodMacroReferences.get(name) ?? null;
  }
}

/** The 14 dishes whose macronutrients are known without a catalog of their own. */
export const foodMacroReferences: ReadonlyMap<string, FoodMacroReference> = new Map([
  ['كشري', new FoodMacroReference(5.5, 29.0, 4.5)],
  ['فول مدمس', new FoodMacroReference(7.5, 17.0, 3.0)],
  ['طعمية', new FoodMacroReference(13.0, 31.0, 17.0)],
  ['شوربة عدس', new FoodMacroReference(5.0, 14.0, 2.0)],
  ['رز أبيض مطبوخ', new FoodMacroReference(2.7, 28.0, 0.3)],
  ['مكرونة مطبوخة', new FoodMacroReference(5.0, 30.0, 1.1)],
  ['فراخ مشوية', new FoodMacroReference(29.0, 0.0, 6.0)],
  ['سمك مشوي', new FoodMacroReference(22.0, 0.0, 5.0)],
  ['بيض مسلوق', new FoodMacroReference(13.0, 1.0, 11.0)],
  ['بطاطس مسلوقة', new FoodMacroReference(2.0, 19.0, 0.1)],
  ['موز', new FoodMacroReference(1.1, 23.0, 0.3)],
  ['تفاح', new FoodMacroReference(0.3, 14.0, 0.2)],
  ['تونة', new FoodMacroReference(25.0, 0.0, 2.0)],
  ['زبادي سادة', new FoodMacroReference(4.0, 5.0, 4.0)],
]);
