import { isWhiteSpace, latinDigits, trim } from '../support/text';

const _egyptMobile = /^01[0125][0-9]{8}$/;
const _digitsOnly = /^[0-9]+$/;
const _nationalStored = /^[1-9][0-9]*$/;
const _maxStoredLength = 16;

/**
 * Phone rules of one table country: what a typed local number becomes when
 * stored, which stored texts are usable, and what goes back into the field.
 * Egypt stores its eleven-digit national form ("01…"); every other country
 * "+", the dial code and the national number without its leading 0.
 */
export class HalvraCountryPhone {
  constructor(
    readonly country: string,
    /** Digits only, without "+". */
    readonly dialCode: string,
    /** Bounds of the national number without a leading 0 (not used for Egypt). */
    readonly minLength: number,
    readonly maxLength: number,
  ) {}

  /** The rule for `code`, matched exactly (so "eg" finds nothing). */
  static forCountry(code: string): HalvraCountryPhone | undefined {
    return Object.hasOwn(_rules, code) ? _rules[code] : undefined;
  }

  /** Arabic-Indic and Extended Arabic-Indic digits to Latin; everything else unchanged. */
  static latinDigits(text: string): string {
    return latinDigits(text);
  }

  get prefix(): string {
    return `+${this.dialCode}`;
  }

  private get _isEgypt(): boolean {
    return this.country === 'EG';
  }

  /** The stored form of a typed local number, or null when it is not a valid one. */
  canonicalFromLocal(local: string): string | null {
    let digits = latinDigits(trim(local));
    if (!_digitsOnly.test(digits)) return null;
    if (this._isEgypt) return _egyptMobile.test(digits) ? digits : null;
    if (digits.startsWith('0')) digits = digits.slice(1);
    if (digits.length < this.minLength || digits.length > this.maxLength || digits.startsWith('0')) return null;
    return `${this.prefix}${digits}`;
  }

  /** Whether `stored`, as it stands (not trimmed or converted), is this country's stored form. */
  validStored(stored: string): boolean {
    if (this._isEgypt) return _egyptMobile.test(stored);
    if (!stored.startsWith(this.prefix) || stored.length > _maxStoredLength) return false;
    const national = stored.slice(this.prefix.length);
    return national.length >= this.minLength && national.length <= this.maxLength && _nationalStored.test(national);
  }

  /** The local number to show again in the entry field for a stored phone; "" for another country's number. */
  localFromStored(stored: string): string {
    let text = '';
    for (const ch of latinDigits(trim(stored))) {
      if (!isWhiteSpace(ch) && ch !== '(' && ch !== ')' && ch !== '-') text += ch;
    }
    if (text.startsWith(this.prefix)) return this._national(text.slice(this.prefix.length));
    if (this._isEgypt && text.startsWith('01')) return text;
    const international = `00${this.dialCode}`;
    if (text.startsWith(international)) return this._national(text.slice(international.length));
    if (text.startsWith('+')) return '';
    return text;
  }

  private _national(rest: string): string {
    return this._isEgypt ? `0${rest}` : rest;
  }
}

const _rules: Readonly<Record<string, HalvraCountryPhone>> = Object.freeze(
  Object.fromEntries(
    (
      [
        ['EG', '20', 10, 10],
        ['SA', '966', 9, 9],
        ['AE', '971', 9, 9],
        ['KW', '965', 8, 8],
        ['QA', '974', 8, 8],
        ['BH', '973', 8, 8],
        ['OM', '968', 8, 8],
        ['JO', '962', 8, 9],
        ['PS', '970', 8, 9],
        ['LB', '961', 7, 8],
        ['SY', '963', 9, 9],
        ['IQ', '964', 10, 10],
        ['YE', '967', 7, 9],
        ['SD', '249', 9, 9],
        ['LY', '218', 9, 9],
        ['TN', '216', 8, 8],
        ['DZ', '213', 9, 9],
        ['MA', '212', 9, 9],
        ['MR', '222', 8, 8],
        ['DJ', '253', 8, 8],
        ['SO', '252', 8, 9],
        ['KM', '269', 7, 7],
      ] as const
    ).map(([code, dial, min, max]) => [code, new HalvraCountryPhone(code, dial, min, max)]),
  ),
);
