import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';
import { trim } from '../../support/text';
import { catalogNameOrder, type CatalogDrug } from './catalog_drug';

const _pairs: Readonly<Record<string, string>> = { sh: 'ش', ch: 'ش', kh: 'خ', gh: 'غ', th: 'ث', ph: 'ف' };
const _letters: Readonly<Record<string, string>> = {
  c: 'ك', k: 'ك', q: 'ك', s: 'س', b: 'ب', t: 'ت', d: 'د', v: 'ف', f: 'ف', g: 'ج', w: 'و',
  h: 'ه', y: 'ي', j: 'ج', z: 'ز', l: 'ل', m: 'م', n: 'ن', r: 'ر',
  a: 'ا', e: 'ا', i: 'ا', o: 'و', u: 'و',
};

/**
 * The Arabic spelling of a short Latin query (1 to 3 letters a–z), so that
 * "amo" also finds names beginning with أمو; null for any other query, or
 * when nothing is written (p and x write nothing).
 */
export function medicinePhoneticPrefix(query: string): string | null {
  const text = trim(query).toLowerCase();
  if (!/^[a-z]{1,3}$/.test(text)) return null;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const pair = i + 1 < text.length ? _pairs[text.slice(i, i + 2)] : undefined;
    if (pair !== undefined) {
      out += pair;
      i++;
    } else {
      out += _letters[text[i]!] ?? '';
    }
  }
  return out === '' ? null : normalizedIntakeLabel(out);
}

/**
 * At most `limit` products matching `query`, best first: name begins with
 * it, a word of the name does, the name contains it, the ingredient begins
 * with it, contains it, then the Arabic name begins with the query's
 * phonetic spelling; equal scores in catalog-name order. One pass over the
 * name-ordered view into six buckets, so no sort runs per keystroke.
 */
export function searchEgyptCatalog(entries: readonly CatalogDrug[], query: string, limit: number): CatalogDrug[] {
  const q = normalizedIntakeLabel(query);
  if (q === '' || limit <= 0) return [];
  const phonetic = medicinePhoneticPrefix(query);
  const word = ` ${q}`;
  const buckets: CatalogDrug[][] = [[], [], [], [], [], []];
  // Scores above `cap` can no longer reach the result: the better buckets already hold `limit`.
  let cap = 5;
  let better = 0;
  for (const drug of catalogNameOrder(entries)) {
    const english = drug.englishKey;
    const arabic = drug.arabicKey;
    // One search per key tells the three name scores apart: a name that does not contain the
    // query neither begins with it nor has a word beginning with it.
    const inEnglish = english.indexOf(q);
    const inArabic = arabic.indexOf(q);
    let score: number;
    if (inEnglish === 0 || inArabic === 0) score = 0;
    else if (inEnglish > 0 || inArabic > 0) {
      if (cap < 1) continue;
      score = (inEnglish > 0 && english.includes(word)) || (inArabic > 0 && arabic.includes(word)) ? 1 : 2;
    } else {
      if (cap < 3) continue;
      const inIngredient = drug.ingredientKey.indexOf(q);
      if (inIngredient === 0) score = 3;
      else if (inIngredient > 0) score = 4;
      else if (phonetic !== null && arabic.startsWith(phonetic)) score = 5;
      else continue;
    }
    if (score > cap) continue;
    const bucket = buckets[score]!;
    // Later products of the same score sort after these: once the bucket at the cap holds what is missing, they are not needed.
    if (score === cap && bucket.length >= limit - better) continue;
    bucket.push(drug);
    if (score < cap) {
      better++;
      while (cap > 0 && better >= limit) {
        cap--;
        better -= buckets[cap]!.length;
      }
    }
    if (cap === 0 && buckets[0]!.length >= limit) break;
  }
  const out: CatalogDrug[] = [];
  for (const bucket of buckets) {
    for (const drug of bucket) {
      if (out.length >= limit) return out;
      out.push(drug);
    }
  }
  return out;
}

/** The fallback's key: trimmed, lower case, marks gone, alef forms, ى and ة unified, white space single. Keeps every other character. */
export function medicineSearchKey(text: string): string {
  return trim(text)
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/\s+/g, ' ');
}

const _initialLetters: Readonly<Record<string, string>> = {
  k: 'ك', c: 'ك', q: 'ك', b: 'ب', p: 'ب', d: 'د', f: 'ف', m: 'م', n: 'ن', s: 'س', t: 'ت', r: 'ر', z: 'ز', g: 'ج',
};

/** Common names searched after the member's own, in this order. */
export const builtInMedicineNames: readonly string[] = Object.freeze([
  'باراسيتامول', 'إيبوبروفين', 'أموكسيسيلين', 'ميتفورمين', 'أوميبرازول', 'بانتوبرازول', 'سيتريزين', 'لوراتادين', 'أملوديبين',
  'بيسوبرولول', 'لوسارتان', 'فالسارتان', 'أتورفاستاتين', 'روزوفاستاتين', 'فوروسيميد', 'أسبرين', 'كلوبيدوجريل', 'سالبوتامول',
  'مونتيلوكاست', 'ديكلوفيناك', 'نابروكسين', 'فاموتيدين', 'أوندانسيترون', 'ميترونيدازول', 'أزيثروميسين', 'دوكسيسيكلين',
  'سيفيكسيم', 'سيفترياكسون', 'فلوكونازول', 'كلوتريمازول', 'حمض الفوليك', 'فيتامين د', 'كونكور', 'كونجستال', 'بانادول',
  'Paracetamol', 'Ibuprofen', 'Amoxicillin', 'Metformin', 'Omeprazole', 'Cetirizine', 'Loratadine', 'Amlodipine', 'Bisoprolol',
  'Losartan', 'Atorvastatin', 'Salbutamol', 'Diclofenac', 'Azithromycin', 'Panadol', 'أوجمنتين', 'بروفين', 'كلاريتين', 'تلفاست',
  'زيرتك', 'أوتريفين', 'بنتالوك', 'نيكسيوم', 'فولتارين', 'سيتال', 'فيفادول', 'ديامكرون', 'جلوكوفاج', 'نورفاسك', 'أتاكاند',
  'تافانيك', 'سيبروباي', 'سيلدين', 'ألفينترن', 'أوتريفين بيبي', 'دالاسين', 'ميجاموكس', 'Augmentin', 'Brufen', 'Claritin',
  'Telfast', 'Zyrtec', 'Voltaren', 'Cetal', 'Glucophage', 'Norvasc', 'Tavanic',
]);

/**
 * At most 9 names for a typed text when the catalog is not there: the
 * member's own names, then the common ones, the first spelling of a key
 * winning. A one-letter Latin query also finds Arabic names beginning with
 * its letter. The list cannot be changed.
 */
export function searchMedicineNames(query: string, knownNames: readonly string[]): readonly string[] {
  const q = medicineSearchKey(query);
  if (q === '') return Object.freeze([]);
  const initial = q.length === 1 ? _initialLetters[q] : undefined;
  const known = new Set<string>();
  for (const name of knownNames) {
    const key = medicineSearchKey(name);
    if (key !== '') known.add(key);
  }
  const seen = new Set<string>();
  const kept: { name: string; key: string }[] = [];
  for (const candidate of [...knownNames, ...builtInMedicineNames]) {
    const name = trim(candidate);
    if (name === '') continue;
    const key = medicineSearchKey(name);
    if (seen.has(key)) continue;
    seen.add(key);
    if (key.includes(q) || (initial !== undefined && key.startsWith(initial))) kept.push({ name, key });
  }
  kept.sort((a, b) => {
    const knownOrder = Number(known.has(b.key)) - Number(known.has(a.key));
    if (knownOrder !== 0) return knownOrder;
    const prefixOrder = Number(b.key.startsWith(q)) - Number(a.key.startsWith(q));
    if (prefixOrder !== 0) return prefixOrder;
    return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
  });
  return Object.freeze(kept.slice(0, 9).map((k) => k.name));
}

const _packagingStart = /^(EXP|MFG|BATCH|LOT|STORE|KEEP|TABLETS?|CAPSULES?|MG|ML|GMP|DATE)\b/i;

/** At most 8 likely product names among recognised label lines, in their order and own spelling. */
export function labelTextCandidates(lines: readonly string[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of lines) {
    const line = trim(raw).replace(/\s+/g, ' ');
    if (line.length < 3 || line.length > 60 || !/[A-Za-z]{3}/.test(line) || _packagingStart.test(line)) continue;
    const lower = line.toLowerCase();
    if (seen.has(lower)) continue;
    seen.add(lower);
    out.push(line);
    if (out.length >= 8) break;
  }
  return out;
}
