import { FormatError } from '../../../support/errors';
import { isJsonObject, jsonGet } from '../../../support/json_object';
import { trim } from '../../../support/text';
import { _texts } from './shipped_catalog';

export const verifiedNutritionSource = 'USDA SR Legacy 2018';

/** "per_100" keys that become micronutrients: key, largest accepted amount, label; in the order shown. */
export const verifiedMicronutrients: readonly (readonly [key: string, maximum: number, label: string])[] = [
  ['fiber_g', 100, 'الألياف (جم)'],
  ['calcium_mg', 5000, 'الكالسيوم (مجم)'],
  ['iron_mg', 500, 'الحديد (مجم)'],
  ['vitamin_c_mg', 2000, 'فيتامين C (مجم)'],
  ['vitamin_d_ug', 1000, 'فيتامين D (ميكروجرام)'],
];

/** Numbers kept per food, in this order; NaN where a value is absent. */
export const verifiedNumberColumns = ['kcal', 'protein_g', 'carbs_g', 'fat_g', 'fiber_g', ...verifiedMicronutrients.map(([k]) => k)] as const;
const _micronutrientStart = 5;

/**
 * The checked foods of a verified file as columns rather than one object per food: a few large
 * arrays cross from a worker to the page far faster than thousands of small objects.
 */
export interface VerifiedFoodColumns {
  readonly ids: string[];
  /** Trimmed Arabic names. */
  readonly names: string[];
  /** 1 for a drink. */
  readonly drinks: Uint8Array;
  /** verifiedNumberColumns.length numbers per food, NaN for an absent one. */
  readonly numbers: Float64Array;
  /** How many of `aliases` belong to each food, in food order. */
  readonly aliasCounts: Uint8Array;
  /** The trimmed English name (when not blank) and the selected aliases of every food, one after another. */
  readonly aliases: string[];
}

/** Decodes and checks the text of a verified file; may run off the page's thread. */
export type DecodeVerifiedFoods = (text: string) => Promise<VerifiedFoodColumns>;

/** A finite number from 0 to 100, else null. */
export function _number(value: unknown): number | null {
  return _bounded(value, 100);
}

function _bounded(value: unknown, maximum: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maximum ? value : null;
}

/**
 * The checked entries of a verified file, in file order; a bad entry is skipped and never takes
 * its id. Throws FormatError "Expected USDA SR Legacy 2018 catalog schema" when the top level is wrong.
 */
export function verifiedFoodColumns(text: string): VerifiedFoodColumns {
  let root: unknown;
  try {
    // No whole-number fields here, and this is the large file: the platform's own parser.
    root = JSON.parse(text);
  } catch {
    throw new FormatError('Expected USDA SR Legacy 2018 catalog schema');
  }
  const foods = isJsonObject(root) ? jsonGet(root, 'foods') : undefined;
  if (
    !isJsonObject(root) ||
    jsonGet(root, 'schema_version') !== 1 ||
    jsonGet(root, 'source') !== verifiedNutritionSource ||
    !Array.isArray(foods)
  ) {
    throw new FormatError('Expected USDA SR Legacy 2018 catalog schema');
  }
  const entries = foods as unknown[];
  // JSON.parse makes plain objects with own properties only, and none of the keys read here is a
  // property of Object.prototype: a plain read is safe, and much cheaper over thousands of foods.
  const width = verifiedNumberColumns.length;
  const ids: string[] = [];
  const names: string[] = [];
  const drinks = new Uint8Array(entries.length);
  const numbers = new Float64Array(entries.length * width);
  const aliasCounts = new Uint8Array(entries.length);
  const aliases: string[] = [];
  const taken = new Set<string>();
  for (const item of entries) {
    if (!_isPlainObject(item)) continue;
    const entry = item as _Entry;
    const id = entry.source_id;
    const rawName = entry.name_ar;
    const per100 = entry.per_100;
    if (typeof id !== 'string' || id === '' || typeof rawName !== 'string' || !_isPlainObject(per100)) continue;
    const name = trim(rawName);
    const kcal = _bounded(per100.kcal, 1000);
    if (name.length < 2 || kcal === null) continue;
    if (taken.has(id)) continue;
    taken.add(id);
    const n = ids.length;
    ids.push(id);
    names.push(name);
    drinks[n] = entry.kind === 'drink' ? 1 : 0;
    _numbersOf(per100, kcal, numbers, n * width);
    aliasCounts[n] = _aliasesOf(entry, aliases);
  }
  const count = ids.length;
  return {
    ids,
    names,
    drinks: drinks.slice(0, count),
    numbers: numbers.slice(0, count * width),
    aliasCounts: aliasCounts.slice(0, count),
    aliases,
  };
}

type _Entry = Record<string, unknown>;

function _isPlainObject(value: unknown): value is _Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _numbersOf(per100: _Entry, kcal: number, into: Float64Array, at: number): void {
  into[at] = kcal;
  into[at + 1] = _bounded(per100.protein_g, 100) ?? Number.NaN;
  into[at + 2] = _bounded(per100.carbs_g, 100) ?? Number.NaN;
  into[at + 3] = _bounded(per100.fat_g, 100) ?? Number.NaN;
  into[at + 4] = _bounded(per100.fiber_g, 100) ?? Number.NaN;
  for (let k = 0; k < verifiedMicronutrients.length; k++) {
    const [key, maximum] = verifiedMicronutrients[k]!;
    into[at + _micronutrientStart + k] = _bounded(per100[key], maximum) ?? Number.NaN;
  }
}

/** Appends the food's search names to `into`; gives how many (at most 13). */
function _aliasesOf(entry: _Entry, into: string[]): number {
  const rawEnglish = entry.name_en;
  const english = typeof rawEnglish === 'string' ? trim(rawEnglish) : '';
  const selected = _texts(entry.aliases, 12, (t) => trim(t) !== '');
  if (english !== '') into.push(english);
  into.push(...selected);
  return selected.length + (english === '' ? 0 : 1);
}

/** The typed arrays of `columns`, to hand over rather than copy when posting them. */
export function transferablesOf(columns: VerifiedFoodColumns): ArrayBuffer[] {
  return [columns.drinks.buffer as ArrayBuffer, columns.numbers.buffer as ArrayBuffer, columns.aliasCounts.buffer as ArrayBuffer];
}

/** Label → amount of the food at `index`, in the order shown. */
export function micronutrientsAt(columns: VerifiedFoodColumns, index: number): Map<string, number> {
  const at = index * verifiedNumberColumns.length + _micronutrientStart;
  const out = new Map<string, number>();
  verifiedMicronutrients.forEach(([, , label], k) => {
    const amount = columns.numbers[at + k]!;
    if (!Number.isNaN(amount)) out.set(label, amount);
  });
  return out;
}
