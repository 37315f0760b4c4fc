/*
 * Pins down how text is folded into a search key and how the explore menu filters its entries by
 * comparing such keys.
 */
import { exploreMatches } from './explore_menu_filter';
import { medicalSearchKey } from './medical_search_key';

describe('medicalSearchKey', () => {
  // Each `want` is the exact key: marks, tatweel and joiners vanish, letter variants fold into one
  // form, and Latin letters become lower case. White space runs shrink to one space and disappear
  // at the ends, U+0085 included.
  it.each([
    { name: 'diacritics and tatweel', text: 'تَحـالِيل', want: 'تحاليل' },
    { name: 'alef forms, alef maqsura and ta marbuta', text: 'أشعة إبرة آلام ٱلكلى', want: 'اشعه ابره الام الكلي' },
    { name: 'zero-width joiners and the superscript alef', text: 'ر\u200Cحم\u200Dن\u0670', want: 'رحمن' },
    { name: 'Latin case and white space runs', text: '  CT\t\n  Scan \u0085', want: 'ct scan' },
  ])('$name', ({ text, want }) => expect(medicalSearchKey(text)).toBe(want));
});

describe('exploreMatches', () => {
  const entries = [
    { title: 'سعراتي', caption: 'الطعام والمشروبات والوزن' },
    { title: 'تحاليلي', caption: 'نتائج التحاليل الطبية' },
    { title: 'أشعاتي', caption: 'صور وتقارير الأشعة' },
    { title: 'أسرتي', caption: 'الزوج والأبناء والوالدين' },
  ];
  // Reduces the result to titles, so the comparison covers the order as well as the choice.
  const titles = (query: string) => exploreMatches(entries, query).map((e) => e.title);

  // 'أسرتي الزوج' matches because title and caption are joined by one space before the search.
  it.each([
    { name: 'a title', query: 'تحاليل', want: ['تحاليلي'] },
    { name: 'the same with diacritics and a tatweel', query: ' تَحـاليل ', want: ['تحاليلي'] },
    { name: 'a caption only', query: 'الوزن', want: ['سعراتي'] },
    { name: 'an alef form typed plainly', query: 'اشعاتي', want: ['أشعاتي'] },
    { name: 'across title and caption', query: 'أسرتي الزوج', want: ['أسرتي'] },
    { name: 'spaces only', query: '   ', want: ['سعراتي', 'تحاليلي', 'أشعاتي', 'أسرتي'] },
    { name: 'nothing that matches', query: 'قلب', want: [] },
  ])('$name', ({ query, want }) => expect(titles(query)).toEqual(want));
});
