import { HalvraCountryContext } from '../../country/arab_countries';
import { type ReadAssetText, readShippedAsset } from '../../country/asset_text';
import { platform } from '../../platform/services';
import { DateTime } from '../../support/date_time';
import { isJsonObject, jsonGet, type JsonObjectInput } from '../../support/json_object';
import { trim } from '../../support/text';

/** The two shipped files, read together: reviewed entries first, then entries checked against a regulator's register. */
export const countryDrugAssets = Object.freeze([
  'assets/catalogs/arab_registered_medicines.json',
  'assets/catalogs/arab_drug_registry_references.json',
] as const);

/** The countries of the library, in this order. */
export const countryDrugCountries: readonly string[] = Object.freeze([
  'EG', 'SA', 'AE', 'KW', 'QA', 'BH', 'OM', 'JO', 'PS', 'LB', 'SY', 'IQ', 'YE', 'SD', 'LY', 'TN', 'DZ', 'MA', 'MR', 'DJ', 'SO', 'KM',
]);

/** The hosts of the official registers whose entries count as official references. */
export interface OfficialDrugRegisters {
  readonly SA: string;
  readonly LB: string;
}

/** One medicine registered in an Arab country, as the shipped file gives it. */
export class CountryDrug {
  readonly aliases: readonly string[];

  constructor(
    readonly country: string,
    readonly name: string,
    readonly ingredient: string,
    readonly strength: string,
    readonly sourceUrl: string,
    readonly manufacturer: string,
    /** From the reviewed file, marked reviewed. */
    readonly reviewed: boolean,
    /** From the register file, on its country's official register host, with a valid check time. */
    readonly officialReference: boolean,
    aliases: readonly string[],
  ) {
    this.aliases = Object.freeze([...aliases]);
  }

  /** Reviewed or an official reference, with an https source address on a dotted host and no user information. */
  get sourced(): boolean {
    return (this.reviewed || this.officialReference) && _safeSource(this.sourceUrl) !== null;
  }
}

function _safeSource(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname.includes('.') || url.username !== '' || url.password !== '') return null;
  return url;
}

/** Lower case; Arabic marks and the tatweel gone; أ, إ, آ as ا; ى as ي; ة as ه; white space single and trimmed. */
export function _normalizeMedicationQuery(text: string): string {
  return trim(
    text
      .toLowerCase()
      .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
      .replace(/[أإآ]/g, 'ا')
      .replace(/ى/g, 'ي')
      .replace(/ة/g, 'ه')
      .replace(/\s+/g, ' '),
  );
}

/** What the library reads: the shipped files, the register hosts and the current country. */
export interface CountryDrugLibrarySources {
  readAsset: ReadAssetText;
  registers: OfficialDrugRegisters;
  countryCode: () => string;
}

/**
 * The reviewed drug lists of the Arab countries, one per process. Only
 * entries with a verifiable source are kept. `load` runs once and never fails.
 */
export class CountryDrugLibrary {
  private static _instance: CountryDrugLibrary | undefined;

  static get instance(): CountryDrugLibrary {
    return (CountryDrugLibrary._instance ??= new CountryDrugLibrary(platformCountryDrugSources()));
  }

  /** For tests: replaces the shared library (undefined: the next use makes a new one). */
  static _replaceInstance(library: CountryDrugLibrary | undefined): void {
    CountryDrugLibrary._instance = library;
  }

  /** Country code to its entries; empty before the load, then all 22 countries in order. */
  byCountry: ReadonlyMap<string, readonly CountryDrug[]> = new Map();
  private _loading: Promise<void> | null = null;

  constructor(private readonly _sources: CountryDrugLibrarySources) {}

  load(): Promise<void> {
    return (this._loading ??= this._load().catch(() => {}));
  }

  async _load(): Promise<void> {
    // One unreadable file leaves the whole library empty, as if neither had loaded.
    const texts = await Promise.all(countryDrugAssets.map((asset) => this._sources.readAsset(asset)));
    const roots = texts.map((text) => JSON.parse(text) as unknown);
    const lists = new Map<string, CountryDrug[]>(countryDrugCountries.map((code) => [code, []]));
    const seen = new Set<string>();
    roots.forEach((root, file) => {
      if (!isJsonObject(root) || jsonGet(root, 'schema') !== 1) return;
      const entries = jsonGet(root, 'entries');
      if (!Array.isArray(entries)) return;
      for (const item of entries) {
        if (!isJsonObject(item)) continue;
        const drug = this._entry(item, file);
        if (drug === null || !drug.sourced) continue;
        const identity = `${drug.country}|${jsonGet(item, 'registrationNumber') as string}`;
        if (seen.has(identity)) continue;
        seen.add(identity);
        lists.get(drug.country)!.push(drug);
      }
    });
    this.byCountry = new Map([...lists].map(([code, drugs]) => [code, Object.freeze(drugs)]));
  }

  private _entry(item: JsonObjectInput, file: number): CountryDrug | null {
    const country = jsonGet(item, 'country');
    if (typeof country !== 'string' || !countryDrugCountries.includes(country)) return null;
    const texts = ['name', 'ingredient', 'strength', 'registrationNumber'].map((key) => jsonGet(item, key));
    if (!texts.every((value) => typeof value === 'string' && trim(value) !== '')) return null;
    const sourceUrl = jsonGet(item, 'sourceUrl');
    if (typeof sourceUrl !== 'string') return null;
    const reviewed = file === 0 && jsonGet(item, 'reviewed') === true;
    const officialReference = file === 1 && this._isOfficial(country, sourceUrl, jsonGet(item, 'checkedAt'));
    const manufacturer = jsonGet(item, 'manufacturer');
    const aliases = jsonGet(item, 'aliases');
    const [name, ingredient, strength] = texts as string[];
    return new CountryDrug(
      country,
      name!,
      ingredient!,
      strength!,
      sourceUrl,
      typeof manufacturer === 'string' ? manufacturer : '',
      reviewed,
      officialReference,
      Array.isArray(aliases) ? aliases.filter((alias): alias is string => typeof alias === 'string') : [],
    );
  }

  private _isOfficial(country: string, sourceUrl: string, checkedAt: unknown): boolean {
    const host = country === 'SA' ? this._sources.registers.SA : country === 'LB' ? this._sources.registers.LB : null;
    if (host === null || typeof checkedAt !== 'string' || DateTime.tryParse(checkedAt) === null) return false;
    const url = _safeSource(sourceUrl);
    return url !== null && (url.hostname === host || url.hostname === `www.${host}`);
  }

  /**
   * Every entry whose name, ingredient, strength or an alias contains the
   * query (all entries for an empty query): the current country's first,
   * then exact names, then by name in character-code order.
   */
  search(query: string): CountryDrug[] {
    const q = _normalizeMedicationQuery(query);
    const taken: { drug: CountryDrug; name: string }[] = [];
    for (const drugs of this.byCountry.values()) {
      for (const drug of drugs) {
        const name = _normalizeMedicationQuery(drug.name);
        if (q === '' || [name, drug.ingredient, drug.strength, ...drug.aliases].some((text, i) => (i === 0 ? text : _normalizeMedicationQuery(text)).includes(q))) {
          taken.push({ drug, name });
        }
      }
    }
    const current = this._sources.countryCode();
    taken.sort((a, b) => {
      const home = Number(b.drug.country === current) - Number(a.drug.country === current);
      if (home !== 0) return home;
      const exact = Number(b.name === q) - Number(a.name === q);
      if (exact !== 0) return exact;
      return a.drug.name < b.drug.name ? -1 : a.drug.name > b.drug.name ? 1 : 0;
    });
    return taken.map((t) => t.drug);
  }
}

export function platformCountryDrugSources(): CountryDrugLibrarySources {
  const hosts = platform().cloud.referenceHosts;
  return {
    readAsset: readShippedAsset,
    registers: { SA: hosts.saudiDrugRegister, LB: hosts.lebaneseDrugRegister },
    countryCode: () => HalvraCountryContext.countryCode,
  };
}
