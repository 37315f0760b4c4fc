/*
 * Pins the country table, the lookup by code and the selected country. The selection is
 * module-level state shared by the tests, so it is put back to Egypt after each one; the last test
 * relies on that starting point.
 */
import { arabCountries, countryByCode, HalvraCountryContext } from './arab_countries';

afterEach(() => HalvraCountryContext.select('EG'));

it('lists the 22 countries in their shown order with names and zones', () => {
  // The comparison covers order as well as content, so moving a row in the table fails here just
  // as a changed name or zone does.
  expect(arabCountries.map((c) => [c.code, c.arabicName, c.timeZone])).toEqual([
    ['EG', 'مصر', 'Africa/Cairo'],
    ['SA', 'السعودية', 'Asia/Riyadh'],
    ['AE', 'الإمارات', 'Asia/Dubai'],
    ['KW', 'الكويت', 'Asia/Kuwait'],
    ['QA', 'قطر', 'Asia/Qatar'],
    ['BH', 'البحرين', 'Asia/Bahrain'],
    ['OM', 'عُمان', 'Asia/Muscat'],
    ['JO', 'الأردن', 'Asia/Amman'],
    ['PS', 'فلسطين', 'Asia/Hebron'],
    ['LB', 'لبنان', 'Asia/Beirut'],
    ['SY', 'سوريا', 'Asia/Damascus'],
    ['IQ', 'العراق', 'Asia/Baghdad'],
    ['YE', 'اليمن', 'Asia/Aden'],
    ['SD', 'السودان', 'Africa/Khartoum'],
    ['LY', 'ليبيا', 'Africa/Tripoli'],
    ['TN', 'تونس', 'Africa/Tunis'],
    ['DZ', 'الجزائر', 'Africa/Algiers'],
    ['MA', 'المغرب', 'Africa/Casablanca'],
    ['MR', 'موريتانيا', 'Africa/Nouakchott'],
    ['DJ', 'جيبوتي', 'Africa/Djibouti'],
    ['SO', 'الصومال', 'Africa/Mogadishu'],
    ['KM', 'جزر القمر', 'Indian/Comoro'],
  ]);
  // Every zone must be one the runtime knows, or the clock would fail at the first reminder.
  for (const c of arabCountries) expect(() => new Intl.DateTimeFormat('en', { timeZone: c.timeZone })).not.toThrow();
});

it.each([
  { code: 'eg', want: 'EG' },
  { code: 'Sa', want: 'SA' },
  { code: 'EG ', want: undefined },
  { code: 'XX', want: undefined },
  { code: '', want: undefined },
])('countryByCode($code)', ({ code, want }) => {
  // A code that finds nothing gives undefined, which the optional chaining passes through to match
  // the undefined in the table.
  expect(countryByCode(code)?.code).toBe(want);
});

it('holds Egypt until a known country is selected, stored upper-cased', () => {
  expect(HalvraCountryContext.countryCode).toBe('EG');
  expect(HalvraCountryContext.country.arabicName).toBe('مصر');
  HalvraCountryContext.select('sa');
  expect(HalvraCountryContext.countryCode).toBe('SA');
  // Neither call may change anything: "US" is not in the table, and " MA" keeps its leading space
  // in the lookup, so "SA" stays selected.
  HalvraCountryContext.select('US');
  HalvraCountryContext.select(' MA');
  expect(HalvraCountryContext.countryCode).toBe('SA');
  expect(HalvraCountryContext.country.timeZone).toBe('Asia/Riyadh');
});
