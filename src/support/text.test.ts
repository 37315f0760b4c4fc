/*
 * Checks the trimming, digit and rounding helpers against expected values written out by hand.
 * Invisible characters appear as escapes, so that a row shows exactly what is removed or kept.
 */
import { latinDigits, trim, trimLeft, trimRight } from './text';
import { roundHalfAwayFromZero } from './rounding';

describe('trim', () => {
  it.each([
    { name: 'next line U+0085', input: '\u0085أحمد\u0085', want: 'أحمد' },
    { name: 'no-break and ideographic spaces', input: '\u00A0\u3000x\u202F', want: 'x' },
    { name: 'byte order mark and line separators', input: '\uFEFF\u2028x\u2029', want: 'x' },
    { name: 'tabs and new lines', input: '\t\n x \r\v\f', want: 'x' },
    { name: 'inner spaces kept', input: '  a b  ', want: 'a b' },
    { name: 'zero-width space is not white space', input: '\u200Bx', want: '\u200Bx' },
    { name: 'only white space', input: ' \u0085 ', want: '' },
  ])('$name', ({ input, want }) => expect(trim(input)).toBe(want));

  it('trims one side only when asked', () => {
    expect(trimLeft('\u0085 a ')).toBe('a ');
    expect(trimRight(' a \u0085')).toBe(' a');
  });
});

describe('latinDigits', () => {
  // The third row mixes both Arabic digit ranges with Latin digits, so each character must be
  // converted by its own range.
  it.each([
    { input: '٠١٢٣٤٥٦٧٨٩', want: '0123456789' },
    { input: '۰۱۲۳۴۵۶۷۸۹', want: '0123456789' },
    { input: '٠١٠ ۱۲-34', want: '010 12-34' },
    { input: 'بدون أرقام', want: 'بدون أرقام' },
  ])('$input', ({ input, want }) => expect(latinDigits(input)).toBe(want));
});

describe('roundHalfAwayFromZero', () => {
  // Object.is tells 0 from -0, so -0.2 must give plain 0. Math.round would give -0 there, and -2
  // for -2.5.
  it.each([
    [2.5, 3], [-2.5, -3], [0.5, 1], [-0.5, -1], [2.4999, 2], [-2.4999, -2], [-0.2, 0], [7, 7],
  ])('%d → %d', (x, want) => expect(Object.is(roundHalfAwayFromZero(x), want)).toBe(true));
});
