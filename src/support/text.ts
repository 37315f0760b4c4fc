// Unicode White_Space: JavaScript's own trim() leaves U+0085 (next line) in place.
const _white =
  '\u0009\u000A\u000B\u000C\u000D\u0020\u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF';

export function isWhiteSpace(ch: string): boolean {
  return ch.length === 1 && _white.includes(ch);
}

/** Removes leading and trailing white space, U+0085 included. */
export function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && _white.includes(text[start]!)) start++;
  while (end > start && _white.includes(text[end - 1]!)) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function trimLeft(text: string): string {
  let start = 0;
  while (start < text.length && _white.includes(text[start]!)) start++;
  return text.slice(start);
}

export function trimRight(text: string): string {
  let end = text.length;
  while (end > 0 && _white.includes(text[end - 1]!)) end--;
  return text.slice(0, end);
}

/** Arabic-Indic (U+0660–U+0669) and Extended Arabic-Indic (U+06F0–U+06F9) digits to Latin 0–9; all else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const c = d.charCodeAt(0);
    return String.fromCharCode(48 + (c >= 0x06f0 ? c - 0x06f0 : c - 0x0660));
  });
}

/** A whole number with a leading zero below 10 (7 → "07", 12 → "12"); negatives as they are. */
export function twoDigits(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : `${n}`;
}
