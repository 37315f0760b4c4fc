import { trim } from '../../support/text';

// JavaScript's \s is exactly the white-space set these keys are built on; trim() of
// support/text also drops U+0085 at the ends, which \s does not match.
const _marks = /[\u064B-\u065F\u0670]/g;
const _searchMarks = /[\u064B-\u065F\u0670\u0640]/g;
const _alefForms = /[\u0623\u0625\u0622\u0671]/g;
const _searchAlefForms = /[\u0623\u0625\u0622]/g;
const _outsideKeySet = /[^a-z0-9\u0621-\u064A]+/g;
const _joiners = /[\u200C\u200D]/g;
const _whiteRuns = /\s+/g;

/**
 * The equality key of a food, drink or medicine name: Latin letters, Latin digits and Arabic
 * letters, everything else one space. Medicine photo keys are stored with it, so its output for
 * a given input must never change.
 */
export function normalizedIntakeLabel(text: string): string {
  const key = trim(text)
    .toLowerCase()
    .replace(_marks, '')
    .replace(_alefForms, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(_outsideKeySet, ' ')
    .replace(_whiteRuns, ' ');
  return trim(key);
}

/**
 * Search text and catalog names for substring search: marks, tatweel and joiners go, every other
 * character stays as typed. ٱ is kept, unlike in the equality key.
 */
export function normalizeArabicSearch(text: string): string {
  const folded = text
    .toLowerCase()
    .replace(_searchMarks, '')
    .replace(_searchAlefForms, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(_joiners, '')
    .replace(_whiteRuns, ' ');
  return trim(folded);
}
