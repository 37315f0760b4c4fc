/*
 * Fixes what the two number readers accept from typed text: Arabic-Indic digits, signs and
 * surrounding white space are read, while anything not wholly a number gives null instead of a
 * partial value, zero or NaN.
 */
import { readDecimal, readWholeNumber } from './number_text';

describe('readWholeNumber', () => {
  // Object.is tells 0 from -0, so the "-0" case demands a plain zero. U+0085 is not removed by
  // JavaScript's trim, so that case needs wider white space handling. The twenty-digit text is
  // past 2^53 - 1, where integers stop being exact.
  it.each([
    { name: 'plain', text: '72', want: 72 },
    { name: 'signed', text: '-3', want: -3 },
    { name: 'plus sign', text: '+5', want: 5 },
    { name: 'surrounding white space', text: ' 40\u0085', want: 40 },
    { name: 'Arabic-Indic digits', text: '٧٢', want: 72 },
    { name: 'extended Arabic-Indic digits', text: '۷۲', want: 72 },
    { name: 'minus zero reads as zero', text: '-0', want: 0 },
    { name: 'with a fraction', text: '72.0', want: null },
    { name: 'trailing letters', text: '72abc', want: null },
    { name: 'empty', text: '', want: null },
    { name: 'missing', text: null, want: null },
    { name: 'sign only', text: '-', want: null },
    { name: 'inner space', text: '7 2', want: null },
    { name: 'hexadecimal', text: '0x1F', want: null },
    { name: 'beyond exact integers', text: '99999999999999999999', want: null },
  ])('$name', ({ text, want }) => expect(Object.is(readWholeNumber(text), want)).toBe(true));
});

describe('readDecimal', () => {
  // A comma is a decimal separator here, not a thousands mark: "3,0" is 3. "1e400" is well formed
  // but overflows a double to Infinity, so it must give null.
  it.each([
    { name: 'point', text: '72.5', want: 72.5 },
    { name: 'decimal comma', text: '72,5', want: 72.5 },
    { name: 'Arabic digits with a comma', text: '٧٢,٥', want: 72.5 },
    { name: 'whole', text: '80', want: 80 },
    { name: 'leading point', text: '.5', want: 0.5 },
    { name: 'trailing point', text: '5.', want: 5 },
    { name: 'exponent', text: '1e3', want: 1000 },
    { name: 'negative', text: '-1.25', want: -1.25 },
    { name: 'white space around', text: '\t 3,0 ', want: 3 },
    { name: 'empty', text: '', want: null },
    { name: 'missing', text: undefined, want: null },
    { name: 'white space only', text: '  ', want: null },
    { name: 'trailing letters', text: '12abc', want: null },
    { name: 'two separators', text: '1,2.3', want: null },
    { name: 'infinity word', text: 'Infinity', want: null },
    { name: 'overflow', text: '1e400', want: null },
    { name: 'point only', text: '.', want: null },
  ])('$name', ({ text, want }) => expect(Object.is(readDecimal(text), want)).toBe(true));
});
