import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';
import { extractPrintedStrength, type CatalogDrug } from '../catalog/catalog_drug';

/** What the printed text says about the medicine beyond its name. */
export interface MedicineLabelHints {
  /** An Arabic dosage-form label of the catalog's, or null. */
  readonly formAr: string | null;
}

// Checked in this order; the first row with any keyword in the text wins.
const _formKeywords: readonly (readonly [readonly string[], string])[] = [
  [['syrup', 'suspension', 'oral solution', 'شراب', 'معلق', 'syr.'], 'شراب / سائل'],
  [['ointment', 'cream', 'gel', 'مرهم', 'كريم', 'جل '], 'كريم / مرهم / موضعي'],
  [['tablet', 'tab.', 'capsule', 'caps.', 'قرص', 'أقراص', 'كبسول'], 'أقراص / كبسولات'],
  [['injection', 'ampoule', 'vial', 'حقن', 'أمبول'], 'حقن'],
  [['eye drops', 'قطرة عين'], 'قطرة / علاج عين'],
  [['nasal', 'spray', 'بخاخ', 'أنف'], 'أنف'],
];

export function medicineLabelHints(lines: readonly string[]): MedicineLabelHints {
  const text = lines.join(' ').toLowerCase();
  for (const [keywords, formAr] of _formKeywords) {
    if (keywords.some((keyword) => text.includes(keyword))) return { formAr };
  }
  return { formAr: null };
}

const _genericWords = /^(tablets?|capsules?|vitamins?|syrup|cream|extra)$/;

/**
 * The one catalog product that the printed lines name, or null: its brand
 * (five characters or more, not a generic word) stands as whole words in
 * the text, the longest such brand is unique, and the printed strength and
 * the product's identity leave no doubt.
 */
export function exactDrugFromPhoto(lines: readonly string[], entries: readonly CatalogDrug[]): CatalogDrug | null {
  if (lines.length === 0 || entries.length === 0) return null;
  const text = ` ${normalizedIntakeLabel(lines.join(' '))} `;
  const strengths = new Set<string>();
  for (const line of lines) {
    const strength = extractPrintedStrength(line);
    if (strength) strengths.add(strength.toString());
  }
  if (strengths.size > 1) return null;
  const photoStrength = strengths.size === 1 ? [...strengths][0]! : null;

  let candidates: CatalogDrug[] = [];
  let longest = 0;
  for (const drug of entries) {
    const brand = drug.brandKey;
    if (brand.length < 5 || brand.length < longest || _genericWords.test(brand) || !text.includes(` ${brand} `)) continue;
    if (brand.length > longest) {
      longest = brand.length;
      candidates = [];
    }
    candidates.push(drug);
  }
  if (candidates.length === 0 || candidates.some((drug) => drug.brandKey !== candidates[0]!.brandKey)) return null;

  if (photoStrength !== null) {
    candidates = candidates.filter((drug) => drug.printedStrength?.toString() === photoStrength);
  } else {
    const printed = new Set(candidates.map((drug) => drug.printedStrength?.toString()).filter((s): s is string => s !== undefined));
    if (printed.size !== 1) return null;
  }
  if (candidates.length === 0) return null;
  const identity = (drug: CatalogDrug) => `${drug.englishKey}|${normalizedIntakeLabel(drug.form)}|${normalizedIntakeLabel(drug.manufacturer)}`;
  const first = identity(candidates[0]!);
  return candidates.every((drug) => identity(drug) === first) ? candidates[0]! : null;
}
