/*
 * Pins how a typed name is folded in two ways, into a key compared for equality and into text for
 * substring search. One table runs every input through both functions, so a row shows where the
 * two results part, as with tatweel, punctuation and Arabic-Indic digits. The property tests then
 * feed generated text to one function at a time and check that folding twice changes nothing and
 * that the output keeps its shape.
 */
import fc from 'fast-check';
import { normalizeArabicSearch, normalizedIntakeLabel } from './intake_label';

describe('normalizedIntakeLabel and normalizeArabicSearch', () => {
  // The key's kept range U+0621 to U+064A decides the odd rows: tatweel (U+0640) lies inside it
  // and stays, while in 'چای پ' only the middle ا does, so the other letters become spaces that
  // are trimmed away.
  it.each([
    { name: 'marks and surrounding spaces', input: '  الفُولُ المُدَمَّس  ', label: 'الفول المدمس', search: 'الفول المدمس' },
    { name: 'alef maqsura to yeh', input: 'كُشَرِى', label: 'كشري', search: 'كشري' },
    { name: 'teh marbuta to heh', input: 'قهوة سادة', label: 'قهوه ساده', search: 'قهوه ساده' },
    { name: 'hamza under alef', input: 'إسكندراني', label: 'اسكندراني', search: 'اسكندراني' },
    { name: 'Latin with a hyphen', input: 'Paracetamol-500 MG', label: 'paracetamol 500 mg', search: 'paracetamol-500 mg' },
    { name: 'Arabic comma', input: 'شاي، بسكر', label: 'شاي بسكر', search: 'شاي، بسكر' },
    { name: 'tatweel', input: 'كبـاب', label: 'كبـاب', search: 'كباب' },
    { name: 'Arabic-Indic digits', input: '٥٠٠ ملجم', label: 'ملجم', search: '٥٠٠ ملجم' },
    { name: 'extended Arabic-Indic digits', input: '۵۰۰ ملجم', label: 'ملجم', search: '۵۰۰ ملجم' },
    { name: 'empty', input: '', label: '', search: '' },
    { name: 'white space only, next line included', input: ' \u0085\t\u3000\uFEFF ', label: '', search: '' },
    { name: 'punctuation only', input: '-.،!', label: '', search: '-.،!' },
    { name: 'hamza letters stay', input: 'ء ؤ ئ', label: 'ء ؤ ئ', search: 'ء ؤ ئ' },
    { name: 'wasla alef', input: 'ٱلشاي', label: 'الشاي', search: 'ٱلشاي' },
    { name: 'madda and superscript alef', input: 'آيس كريم هٰذا', label: 'ايس كريم هذا', search: 'ايس كريم هذا' },
    { name: 'accented Latin', input: 'Café Crème', label: 'caf cr me', search: 'café crème' },
    { name: 'Persian letters', input: 'چای پ', label: 'ا', search: 'چای پ' },
    { name: 'joiners inside a word', input: 'عص\u200Cير\u200D', label: 'عص ير', search: 'عصير' },
    { name: 'hyphen against space', input: 'عصير-برتقال', label: 'عصير برتقال', search: 'عصير-برتقال' },
    { name: 'inner runs of white space', input: 'شاي \u00A0\u2003 بلبن', label: 'شاي بلبن', search: 'شاي بلبن' },
    { name: 'next line inside is a separator, kept by search', input: 'a\u0085b', label: 'a b', search: 'a\u0085b' },
    { name: 'tanween and shadda', input: 'مربّىً', label: 'مربي', search: 'مربي' },
  ])('$name', ({ input, label, search }) => {
    expect(normalizedIntakeLabel(input)).toBe(label);
    expect(normalizeArabicSearch(input)).toBe(search);
  });

  it('search does not trim before lower-casing but trims at the end', () => {
    expect(normalizeArabicSearch('\u0085 KOSHARY\u200D ')).toBe('koshary');
  });

  // Biased towards the characters the steps treat specially, so the property meets them often.
  const special = [
    ...'AZaz09 \t\n\u0085\u00A0\u2000\u200A\u202F\u3000\uFEFF\u200C\u200D-،.',
    ...'\u0621\u0622\u0623\u0624\u0625\u0626\u0627\u0629\u0640\u0647\u0649\u064A\u064B\u0651\u065F\u0670\u0671',
    ...'\u0660\u0669\u06F0\u06F9پکیéÜİ',
  ];
  // A unit is either one of the special characters or one whole grapheme, so a string of 40 units
  // can hold more than 40 code units.
  const text = fc.string({
    unit: fc.oneof(fc.constantFrom(...special), fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 })),
    maxLength: 40,
  });

  it('the equality key is idempotent and holds only the kept set, single-spaced', () => {
    fc.assert(
      fc.property(text, (input) => {
        const key = normalizedIntakeLabel(input);
        expect(normalizedIntakeLabel(key)).toBe(key);
        expect(key).toMatch(/^(?:[a-z0-9\u0621-\u064A]+(?: [a-z0-9\u0621-\u064A]+)*)?$/);
        // Needed besides the pattern above: the alef forms, teh marbuta and alef maqsura lie
        // inside U+0621 to U+064A, so that range alone would let them through unfolded.
        expect(key).not.toMatch(/[\u0622\u0623\u0625\u0629\u0649\u064B-\u065F\u0670\u0671]/);
      }),
    );
  });

  it('search text is idempotent and has no marks, tatweel, joiners or doubled spaces', () => {
    fc.assert(
      fc.property(text, (input) => {
        const folded = normalizeArabicSearch(input);
        expect(normalizeArabicSearch(folded)).toBe(folded);
        // The doubled-space check relies on marks and joiners being removed before white space is
        // collapsed: a joiner between two spaces would otherwise leave both. U+0671 is absent from
        // the class because search keeps it.
        expect(folded).not.toMatch(/[\u064B-\u065F\u0670\u0640\u200C\u200D\u0622\u0623\u0625\u0629\u0649]|\s\s|^\s|\s$/);
      }),
    );
  });
});
