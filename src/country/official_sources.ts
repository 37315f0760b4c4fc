import { FormatError } from '../support/errors';
import { countryByCode } from './arab_countries';
import { type ReadAssetText, readShippedAsset } from './asset_text';

/** Secure address of the WHO immunization data portal; every schedule link must begin with it. */
export const whoImmunizationPortalAddress = 'https://immunizationdata.who.int/';

export const officialSourcesAsset = 'assets/catalogs/arab_country_official_sources.json';

/** The official links of one country. */
export class OfficialCountrySource {
  constructor(
    /** The country's schedule page on the WHO immunization data portal. */
    readonly whoNationalScheduleReference: string,
    /** A secure link to the drug regulator's search page, when there is one. */
    readonly regulatoryDrugSearch: string | undefined,
  ) {}
}

/**
 * The shipped table of official sources per country, loaded once per
 * process. A failed load is kept, not retried: callers ignore it and simply
 * find no links.
 */
export class CountryOfficialSources {
  private static _instance: CountryOfficialSources | undefined;

  static get instance(): CountryOfficialSources {
    return (CountryOfficialSources._instance ??= new CountryOfficialSources());
  }

  private _table: ReadonlyMap<string, OfficialCountrySource> = new Map();
  private _loading: Promise<void> | undefined;

  constructor(
    private readonly _readAsset: ReadAssetText = readShippedAsset,
    private readonly _portalAddress: string = whoImmunizationPortalAddress,
  ) {}

  /** The one load of the file; every call returns the same pending or settled promise. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  /** The entry stored under exactly `code`, or undefined (also while loading or after a failed load). */
  forCountry(code: string): OfficialCountrySource | undefined {
    return this._table.get(code);
  }

  private async _load(): Promise<void> {
    const text = await this._readAsset(officialSourcesAsset);
    const root: unknown = JSON.parse(text);
    if (!_isObject(root) || root['schema'] !== 1 || !Array.isArray(root['countries'])) {
      throw new FormatError('No source manifest');
    }
    const table = new Map<string, OfficialCountrySource>();
    for (const item of root['countries'] as unknown[]) {
      if (!_isObject(item)) continue;
      const country = item['country'];
      if (typeof country !== 'string' || !countryByCode(country)) continue;
      const schedule = item['whoNationalScheduleReference'];
      if (typeof schedule !== 'string' || !schedule.startsWith(this._portalAddress)) continue;
      const search = item['regulatoryDrugSearch'];
      const drugSearch = typeof search === 'string' && search.startsWith('https://') ? search : undefined;
      // Kept under the text as written: "sa" is a known code but is not found as "SA".
      table.set(country, new OfficialCountrySource(schedule, drugSearch));
    }
    this._table = table;
  }
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
