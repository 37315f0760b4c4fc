/** One country of the app's table: ISO code, Arabic name as shown, IANA zone. */
export class ArabCountry {
  constructor(
    readonly code: string,
    readonly arabicName: string,
    readonly timeZone: string,
  ) {}
}

/** The 22 countries the app serves, in the order of every country list shown. */
export const arabCountries: readonly ArabCountry[] = Object.freeze([
  new ArabCountry('EG', 'مصر', 'Africa/Cairo'),
  new ArabCountry('SA', 'السعودية', 'Asia/Riyadh'),
  new ArabCountry('AE', 'الإمارات', 'Asia/Dubai'),
  new ArabCountry('KW', 'الكويت', 'Asia/Kuwait'),
  new ArabCountry('QA', 'قطر', 'Asia/Qatar'),
  new ArabCountry('BH', 'البحرين', 'Asia/Bahrain'),
  new ArabCountry('OM', 'عُمان', 'Asia/Muscat'),
  new ArabCountry('JO', 'الأردن', 'Asia/Amman'),
  new ArabCountry('PS', 'فلسطين', 'Asia/Hebron'),
  new ArabCountry('LB', 'لبنان', 'Asia/Beirut'),
  new ArabCountry('SY', 'سوريا', 'Asia/Damascus'),
  new ArabCountry('IQ', 'العراق', 'Asia/Baghdad'),
  new ArabCountry('YE', 'اليمن', 'Asia/Aden'),
  new ArabCountry('SD', 'السودان', 'Africa/Khartoum'),
  new ArabCountry('LY', 'ليبيا', 'Africa/Tripoli'),
  new ArabCountry('TN', 'تونس', 'Africa/Tunis'),
  new ArabCountry('DZ', 'الجزائر', 'Africa/Algiers'),
  new ArabCountry('MA', 'المغرب', 'Africa/Casablanca'),
  new ArabCountry('MR', 'موريتانيا', 'Africa/Nouakchott'),
  new ArabCountry('DJ', 'جيبوتي', 'Africa/Djibouti'),
  new ArabCountry('SO', 'الصومال', 'Africa/Mogadishu'),
  new ArabCountry('KM', 'جزر القمر', 'Indian/Comoro'),
]);

/** The country whose code equals `code` upper-cased; not trimmed, so "EG " finds nothing. */
export function countryByCode(code: string): ArabCountry | undefined {
  const wanted = code.toUpperCase();
  return arabCountries.find((c) => c.code === wanted);
}

let _countryCode = 'EG';

/** The one country in force for the signed-in account; always a code of the table. */
export class HalvraCountryContext {
  private constructor() {}

  static get countryCode(): string {
    return _countryCode;
  }

  static get country(): ArabCountry {
    return countryByCode(_countryCode) ?? arabCountries[0]!;
  }

  /** Makes `code` current when the table knows it (stored upper-cased); otherwise changes nothing. */
  static select(code: string): void {
    const found = countryByCode(code);
    if (found) _countryCode = found.code;
  }
}
