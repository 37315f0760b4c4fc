// The search normalisation of the medical index, used wherever the app
// matches typed Arabic against titles.

import { trim } from '../support/text';

const _dropped = /[\u064B-\u065F\u0670\u0640\u200C\u200D]/g;
const _alefs = /[أإآٱ]/g;

/**
 * Lower case; diacritics (U+064B–U+065F, U+0670), tatweel and zero-width
 * joiners removed; the alef forms made "ا", "ى" made "ي", "ة" made "ه"; white
 * space collapsed to one space and trimmed.
 */
export function medicalSearchKey(text: string): string {
  return trim(
    text
      .toLowerCase()
      .replace(_dropped, '')
      .replace(_alefs, 'ا')
      .replace(/ى/g, 'ي')
      .replace(/ة/g, 'ه')
      .replace(/\s+/g, ' '),
  );
}
