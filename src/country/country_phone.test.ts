/*
 * Exercises the phone rules in both directions: typed text to stored form, stored text back to
 * field text, and the strict check on what is stored. The first three suites are tables of single
 * inputs, with helpers that rewrite Latin digits in the two Arabic digit ranges. A loop then
 * pushes a longest number for each table country through all three methods, so a change to one
 * that no longer fits the others shows up there.
 */
import { arabCountries } from './arab_countries';
import { HalvraCountryPhone } from './country_phone';

const rule = (code: string) => HalvraCountryPhone.forCountry(code)!;
/**
 * Shifts each digit by its value from U+0660, so "5" becomes U+0665. Other characters stay, which
 * is why a "+" in the input survives.
 */
const indic = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const extended = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

describe('canonicalFromLocal', () => {
  // Outside Egypt one leading 0 is dropped before the length check: "0512345678" becomes nine
  // digits and is stored as "+966512345678", while "00791234567" still starts with 0 and is
  // refused. Egypt's text must match its pattern whole, 0 included. The U+0085 case relies on the
  // support module's trim, because JavaScript's built-in one leaves that character in place.
  it.each([
    { name: 'EG hint number', code: 'EG', typed: '01012345678', want: '01012345678' },
    { name: 'EG in Arabic-Indic digits', code: 'EG', typed: indic('01012345678'), want: '01012345678' },
    { name: 'EG in Extended Arabic-Indic digits with spaces around', code: 'EG', typed: ` ${extended('01512345678')}\u0085`, want: '01512345678' },
    { name: 'EG third digit 3', code: 'EG', typed: '01312345678', want: null },
    { name: 'EG with +20', code: 'EG', typed: '+201012345678', want: null },
    { name: 'EG without the leading 0', code: 'EG', typed: '1012345678', want: null },
    { name: 'EG one digit too many', code: 'EG', typed: '010123456789', want: null },
    { name: 'EG space inside', code: 'EG', typed: '0101 2345678', want: null },
    { name: 'SA nine digits', code: 'SA', typed: '512345678', want: '+966512345678' },
    { name: 'SA with one leading 0', code: 'SA', typed: '0512345678', want: '+966512345678' },
    { name: 'SA in Arabic-Indic digits', code: 'SA', typed: indic('0512345678'), want: '+966512345678' },
    { name: 'SA eight digits', code: 'SA', typed: '51234567', want: null },
    { name: 'SA ten digits without a 0', code: 'SA', typed: '5123456789', want: null },
    { name: 'SA empty', code: 'SA', typed: '', want: null },
    { name: 'JO eight digits', code: 'JO', typed: '71234567', want: '+96271234567' },
    { name: 'JO nine digits', code: 'JO', typed: '791234567', want: '+962791234567' },
    { name: 'JO two leading zeros', code: 'JO', typed: '00791234567', want: null },
    { name: 'KM seven digits', code: 'KM', typed: '3212345', want: '+2693212345' },
    { name: 'KM eight digits', code: 'KM', typed: '32123456', want: null },
    { name: 'KM leading 0 then seven digits', code: 'KM', typed: '03212345', want: '+2693212345' },
  ])('$name', ({ code, typed, want }) => expect(rule(code).canonicalFromLocal(typed)).toBe(want));
});

describe('validStored', () => {
  // Nothing is trimmed or converted here, so one stray space or non-Latin digit is enough to
  // refuse. "+966012345678" has the right length, but its national part starts with 0.
  it.each([
    { code: 'SA', stored: '+966512345678', want: true },
    { code: 'SA', stored: '+966012345678', want: false },
    { code: 'SA', stored: ' +966512345678', want: false },
    { code: 'SA', stored: '+96651234567', want: false },
    { code: 'SA', stored: '+971512345678', want: false },
    { code: 'SA', stored: indic('+966512345678'), want: false },
    { code: 'EG', stored: '01012345678', want: true },
    { code: 'EG', stored: '+201012345678', want: false },
    { code: 'EG', stored: '01012345678 ', want: false },
    { code: 'IQ', stored: '+9647912345678', want: true },
  ])('$code $stored → $want', ({ code, stored, want }) => expect(rule(code).validStored(stored)).toBe(want));
});

describe('localFromStored', () => {
  // Separators go first, then the dial code: "(+20) 101 234 5678" becomes "+201012345678", then
  // "1012345678", and Egypt gets its 0 back. A "+" left over after that means another country,
  // hence "".
  it.each([
    { code: 'EG', stored: '010 1234-5678', want: '01012345678' },
    { code: 'EG', stored: '(+20) 101 234 5678', want: '01012345678' },
    { code: 'EG', stored: '00201012345678', want: '01012345678' },
    { code: 'EG', stored: '+966512345678', want: '' },
    { code: 'EG', stored: indic('01012345678'), want: '01012345678' },
    { code: 'SA', stored: '(+966)512345678', want: '512345678' },
    { code: 'SA', stored: '00966512345678', want: '512345678' },
    { code: 'SA', stored: '0512345678', want: '0512345678' },
    { code: 'SA', stored: '+20 1012345678', want: '' },
  ])('$code $stored → $want', ({ code, stored, want }) => expect(rule(code).localFromStored(stored)).toBe(want));
});

it('has a rule for every table country whose longest number survives storing and editing', () => {
  for (const country of arabCountries) {
    const r = rule(country.code);
    expect(r.country).toBe(country.code);
    // Egypt needs a number of its own because a 0 followed by 7s cannot match its pattern. For SA
    // this builds "0777777777", ten characters that lose the 0 and just fit the maximum of nine.
    const typed = country.code === 'EG' ? '01112345678' : `0${'7'.repeat(r.maxLength)}`;
    const stored = r.canonicalFromLocal(typed);
    expect(stored, country.code).not.toBeNull();
    expect(r.validStored(stored!)).toBe(true);
    expect(r.canonicalFromLocal(r.localFromStored(stored!))).toBe(stored);
    // For JO this is seven digits against a minimum of eight. Egypt's nine 7s fail on the pattern
    // instead, since its bounds are not consulted.
    expect(r.canonicalFromLocal('7'.repeat(r.minLength - 1))).toBeNull();
  }
  expect(rule('SA').prefix).toBe('+966');
});

it('matches country codes exactly', () => {
  expect(HalvraCountryPhone.forCountry('eg')).toBeUndefined();
  // Every plain object inherits toString, so a bare index into the rules would return a function
  // here; the own-property check prevents that.
  expect(HalvraCountryPhone.forCountry('toString')).toBeUndefined();
  expect(HalvraCountryPhone.latinDigits(`a${indic('12')}${extended('34')}`)).toBe('a1234');
});
