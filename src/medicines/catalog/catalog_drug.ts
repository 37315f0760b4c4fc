// The products of the national drug list and the pure rules that read them:
// CSV rows, brands and printed strengths. Imported by the parse worker, so it
// touches nothing of the platform.
import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';

/** A catalog of at least this many products is the full national list. */
export const fullIndexMinimum = 10_000;

const _marker = /\b(CANCELLED|ILLEGAL IMPORT|N\/A YET|N\/A)\b/i;

/** A printed strength: the amount as printed (a decimal comma made a point) and the Arabic unit. */
export class LabelStrength {
  constructor(
    readonly amount: string,
    /** The unit, for a concentration followed by "/", the second number as printed and "مل" or "جم". */
    readonly unitText: string,
  ) {}

  equals(other: LabelStrength | null | undefined): boolean {
    return other != null && other.amount === this.amount && other.unitText === this.unitText;
  }

  /** amount + " " + unitText, the form other screens compare. */
  toString(): string {
    return `${this.amount} ${this.unitText}`;
  }
}

const _formLabels: Readonly<Record<string, string>> = {
  'ORAL.SOLID': 'أقراص / كبسولات',
  'ORAL.LIQUID': 'شراب / سائل',
  TOPICAL: 'كريم / مرهم / موضعي',
  INJECTION: 'حقن',
  OPHTHALMIC: 'قطرة / علاج عين',
  VAGINAL: 'مستحضر مهبلي',
  RECTAL: 'لبوس / شرجي',
  NASAL: 'أنف',
  INHALATION: 'استنشاق',
  OTIC: 'أذن',
};

/** The four search keys of a product, as the off-thread parse computes them ahead. */
export interface CatalogDrugKeys {
  englishKey: string;
  arabicKey: string;
  ingredientKey: string;
  brandKey: string;
}

/** One product of the national drug list. Its keys are computed once, on first use, unless given. */
export class CatalogDrug {
  private _englishKey: string | undefined;
  private _arabicKey: string | undefined;
  private _ingredientKey: string | undefined;
  private _brandKey: string | undefined;

  constructor(
    /** English commercial name as listed: brand, strength and pack. */
    readonly catalogName: string,
    readonly arabicName: string,
    readonly ingredient: string,
    readonly manufacturer: string,
    /** Dosage form code, such as ORAL.SOLID. */
    readonly form: string,
    keys?: CatalogDrugKeys,
  ) {
    if (keys) {
      this._englishKey = keys.englishKey;
      this._arabicKey = keys.arabicKey;
      this._ingredientKey = keys.ingredientKey;
      this._brandKey = keys.brandKey;
    }
  }

  get englishKey(): string {
    return (this._englishKey ??= normalizedIntakeLabel(this.catalogName));
  }

  get arabicKey(): string {
    return (this._arabicKey ??= normalizedIntakeLabel(this.arabicName));
  }

  get ingredientKey(): string {
    return (this._ingredientKey ??= normalizedIntakeLabel(this.ingredient));
  }

  get brandKey(): string {
    return (this._brandKey ??= normalizedIntakeLabel(this.englishBrand));
  }

  /** The brand part of the catalog name, without strength and pack. */
  get englishBrand(): string {
    return _onlyBrand(this.catalogName);
  }

  get displayBrand(): string {
    return this.arabicName !== '' ? this.arabicName : this.englishBrand;
  }

  get printedStrength(): LabelStrength | null {
    return extractPrintedStrength(this.catalogName);
  }

  get discontinuedHint(): boolean {
    return _marker.test(this.catalogName);
  }

  /** The Arabic label of the form code, the same texts the wizard's form list offers. */
  get formAr(): string {
    if (this.form === '' || this.form === 'UNKNOWN') return 'شكل غير محدد';
    return _formLabels[this.form.toUpperCase()] ?? this.form;
  }
}

const _remarkPattern = /\([^)]*(?:CANCELLED|N\/A|ILLEGAL IMPORT)[^)]*\)/gi;
// The strength ends where no letter, digit or underscore follows. A plain word
// boundary never holds after "%" or "I.U." and a space, which kept
// "OTRIVIN 0.1% NASAL DROPS" whole as its own brand.
const _brandStrengthPattern = /\s+\d+(?:[.,]\d+)?\s*(?:MCG|MG|GM|IU|I\.U\.|ML|G|%)(?:\/\d+(?:[.,]\d+)?ML)?(?![A-Za-z0-9_]).*$/i;
const _packPattern =
  /\s+\d+\s+(?:F\.?C\.?\s*)?(?:TABS?\.?|CAPS?\.?|VIALS?\.?|SACHETS?\.?|SUPP\.?|AMPS?\.?|SYRINGES?\.?|PENS?\.?|TABLETS?\.?)(?:\s.*)?$/i;

/** The brand of a catalog name: remarks of discontinuation, the first strength and the first pack count cut off. */
export function _onlyBrand(name: string): string {
  const brand = name.replace(_remarkPattern, '').replace(_brandStrengthPattern, '').replace(_packPattern, '').trim();
  return brand === '' ? name : brand;
}

/** A printed strength: an amount and its unit, with a volume after a slash. */
export const _strengthPattern = /\b(\d+(?:[.,]\d+)?)\s*(MCG|MG|GM|IU|I\.U\.|UG|G|%)(?:\s*\/\s*(\d+(?:[.,]\d+)?)\s*(ML|G))?/i;

const _unitLabels: Readonly<Record<string, string>> = {
  MG: 'مجم',
  MCG: 'ميكروجرام',
  UG: 'ميكروجرام',
  GM: 'جم',
  G: 'جم',
  IU: 'وحدة',
  'I.U.': 'وحدة',
  '%': '٪',
};

/** The first printed strength of a text ("Syrup 250 mg/5 ml" gives 250 مجم/5مل), or null. */
export function extractPrintedStrength(text: string): LabelStrength | null {
  const match = _strengthPattern.exec(text);
  if (!match) return null;
  const unit = _unitLabels[match[2]!.toUpperCase()];
  if (unit === undefined) return null;
  let unitText = unit;
  if (match[3] !== undefined) unitText += `/${match[3]}${match[4]!.toUpperCase() === 'ML' ? 'مل' : 'جم'}`;
  return new LabelStrength(match[1]!.replace(/,/g, '.'), unitText);
}

/** The cells of one CSV line: quotes open and close stretches anywhere, "" inside quotes is one quote, cells trimmed. */
export function _csvCells(line: string): string[] {
  if (!line.includes('"')) return line.split(',').map((cell) => cell.trim());
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (ch === '"') {
      if (quoted && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else {
        quoted = !quoted;
      }
    } else if (ch === ',' && !quoted) {
      cells.push(cell.trim());
      cell = '';
    } else {
      cell += ch;
    }
  }
  cells.push(cell.trim());
  return cells;
}

/**
 * The products of a CSV text, in file order; empty when the text has no
 * lines or its first line lacks "commercial_name_en". Lines with fewer than
 * 7 cells, an English name under 2 characters or a discontinuation marker
 * are skipped. Keys are left to be computed on use.
 */
export function parseEgyptCatalog(text: string): CatalogDrug[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length === 0 || !lines[0]!.includes('commercial_name_en')) return [];
  const drugs: CatalogDrug[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!;
    if (line === '') continue;
    const cells = _csvCells(line);
    if (cells.length < 7) continue;
    const name = cells[0]!;
    if (name.length < 2 || _marker.test(name)) continue;
    drugs.push(new CatalogDrug(name, cells[1]!, cells[2]!, cells[3]!, cells[5]!));
  }
  return drugs;
}

/** Products in file order with a view of them ordered by catalog name, as the off-thread parse hands them over. */
export interface ParsedCatalog {
  readonly drugs: readonly CatalogDrug[];
  readonly byName: readonly CatalogDrug[];
}

/** Parses a CSV text away from the screen's thread. Never called with more than one text at a time by the catalog. */
export type CatalogParse = (text: string) => Promise<ParsedCatalog>;

const _nameOrders = new WeakMap<readonly CatalogDrug[], readonly CatalogDrug[]>();

/** Plain character-code order, ties in list order. */
export function compareCatalogNames(a: CatalogDrug, b: CatalogDrug): number {
  return a.catalogName < b.catalogName ? -1 : a.catalogName > b.catalogName ? 1 : 0;
}

/**
 * The products of `entries` ordered by catalog name. The catalog registers
 * the order its parse computed; any other list is sorted once and kept.
 */
export function catalogNameOrder(entries: readonly CatalogDrug[]): readonly CatalogDrug[] {
  let order = _nameOrders.get(entries);
  if (order === undefined) {
    order = [...entries].sort(compareCatalogNames);
    _nameOrders.set(entries, order);
  }
  return order;
}

export function _rememberNameOrder(parsed: ParsedCatalog): void {
  _nameOrders.set(parsed.drugs, parsed.byName);
}

/** Parses on the calling thread, keys and name order included; for runtimes without module workers and for tests. */
export const parseCatalogHere: CatalogParse = async (text) => {
  const drugs = parseEgyptCatalog(text);
  for (const drug of drugs) {
    void drug.englishKey;
    void drug.arabicKey;
    void drug.ingredientKey;
    void drug.brandKey;
  }
  return { drugs, byName: [...drugs].sort(compareCatalogNames) };
};

/** Name, manufacturer and form of a catalog product, each normalised: the key of a shared photo, on the phone and on the server alike. */
export function exactPhotoKey(drug: Pick<CatalogDrug, 'catalogName' | 'manufacturer' | 'form'>): string {
  return `${normalizedIntakeLabel(drug.catalogName)}|${normalizedIntakeLabel(drug.manufacturer)}|${normalizedIntakeLabel(drug.form)}`;
}
