import { latinDigits, trim } from './text';

// Plain Number() reads "" as 0 and parseFloat() reads "12abc" as 12; typed and stored numbers
// must match one of these whole forms or count as absent.
const _whole = /^[+-]?\d+$/;
const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed or stored whole number: digits with an optional sign, surrounding white space ignored,
 * Arabic-Indic digits read as Latin ones. "72.0", "72abc" and "" give null, as does a number beyond
 * the exactly representable integers.
 */
export function readWholeNumber(text: string | null | undefined): number | null {
  const t = latinDigits(trim(text ?? ''));
  if (!_whole.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/**
 * A typed or stored decimal number: a decimal comma counts as a point, surrounding white space is
 * ignored and Arabic-Indic digits read as Latin ones. Anything but one finite decimal number
 * ("", "12abc", "1,2,3", "Infinity") gives null.
 */
export function readDecimal(text: string | null | undefined): number | null {
  const t = latinDigits(trim(text ?? '')).replaceAll(',', '.');
  if (!_decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n + 0 : null;
}
