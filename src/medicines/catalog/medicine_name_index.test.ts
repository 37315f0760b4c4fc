/*
 * Pins down how typed text and scanned label lines become lists of medicine names. The catalog
 * search is checked for its ranking, its limit and its tie order, partly against a plain
 * score-and-sort model. The fallback search over known and built-in names, the keys both rely on
 * and the label line filter are checked with small literal inputs.
 */
import { CatalogDrug } from './catalog_drug';
import { labelTextCandidates, medicinePhoneticPrefix, medicineSearchKey, searchEgyptCatalog, searchMedicineNames } from './medicine_name_index';

const drug = (catalogName: string, arabicName = '', ingredient = '') => new CatalogDrug(catalogName, arabicName, ingredient, 'Maker', 'ORAL.SOLID');

describe('medicinePhoneticPrefix', () => {
  // Pairs are tried before single letters: "kha" reads kh as خ and then a as ا. A letter without a
  // spelling is skipped, so "pa" leaves only ا, while "x" and "px" leave nothing and give null.
  it.each([
    { query: 'sh', want: 'ش' },
    { query: 'ba', want: 'با' },
    { query: 'amo', want: 'امو' },
    { query: 'pa', want: 'ا' },
    { query: 'ph', want: 'ف' },
    { query: 'kha', want: 'خا' },
    { query: ' Ba ', want: 'با' },
    { query: 'x', want: null },
    { query: 'px', want: null },
    { query: 'amox', want: null },
    { query: 'b2', want: null },
    { query: 'با', want: null },
    { query: '', want: null },
  ])('$query → $want', ({ query, want }) => expect(medicinePhoneticPrefix(query)).toBe(want));
});

describe('searchEgyptCatalog', () => {
  const panadol = drug('PANADOL 500MG 24 TABS', 'بانادول', 'Paracetamol');
  const extra = drug('PANADOL EXTRA 24 TABS', 'بانادول اكسترا', 'Paracetamol+Caffeine');
  const cetal = drug('CETAL 500MG 20 TABS', 'سيتال', 'Paracetamol');
  const amoxil = drug('AMOXIL 500MG 16 CAPS', 'أموكسيل', 'Amoxicillin');
  const sapa = drug('SAPA 5MG', '', '');
  const ompa = drug('OMPANAX 10MG', '', '');
  // Its ingredient contains "pa" too, but the name is tested first, so it ranks with the names
  // that contain the query.
  const hepa = drug('HEPARIN 5000 IU', '', 'Heparin pa sodium');

  it.each([
    { name: 'punctuation only finds nothing', query: '!?', want: [] },
    {
      name: 'pa: names beginning with it, names containing it, an ingredient beginning with it, then Arabic names beginning with its phonetic ا',
      query: 'pa',
      want: ['PANADOL 500MG 24 TABS', 'PANADOL EXTRA 24 TABS', 'HEPARIN 5000 IU', 'OMPANAX 10MG', 'SAPA 5MG', 'CETAL 500MG 20 TABS', 'AMOXIL 500MG 16 CAPS'],
    },
    { name: 'a word of the name beginning with the query comes before a name containing it', query: 'extra', want: ['PANADOL EXTRA 24 TABS'] },
    { name: 'an Arabic query finds Arabic names', query: 'بان', want: ['PANADOL 500MG 24 TABS', 'PANADOL EXTRA 24 TABS'] },
    { name: 'an ingredient that begins with the query comes before one that contains it', query: 'paracetamol', want: ['CETAL 500MG 20 TABS', 'PANADOL 500MG 24 TABS', 'PANADOL EXTRA 24 TABS'] },
    { name: 'amo finds the English name, then ingredients containing it', query: 'amo', want: ['AMOXIL 500MG 16 CAPS', 'CETAL 500MG 20 TABS', 'PANADOL 500MG 24 TABS', 'PANADOL EXTRA 24 TABS'] },
  ])('$name', ({ query, want }) => {
    // The products are passed out of name order, so the expected order must come from the search
    // and not from the input.
    const entries = [hepa, ompa, sapa, amoxil, cetal, extra, panadol];
    expect(searchEgyptCatalog(entries, query, 150).map((d) => d.catalogName)).toEqual(want);
  });

  it('puts a phonetic match after every ingredient match', () => {
    // For "amo" the phonetic prefix is امو, which gives this product score 5; the other one's
    // ingredient begins with the query and gets score 3.
    const arabicOnly = drug('ZZZ 1MG', 'أموكسيسيلين');
    const byIngredient = drug('YYY 1MG', '', 'amoebicide');
    expect(searchEgyptCatalog([arabicOnly, byIngredient], 'amo', 10)).toEqual([byIngredient, arabicOnly]);
  });

  it('never uses the phonetic spelling for four letters', () => {
    expect(searchEgyptCatalog([drug('ZZZ 1MG', 'أموكس')], 'amox', 10)).toEqual([]);
  });

  it('orders equal scores by catalog name, upper case before lower case', () => {
    // All three keys begin with "pan" and tie at score 0. The original spelling then decides by
    // character code: "PAN" comes before "Pan", and "P" before "p".
    const lower = drug('pan lower 1MG');
    const upper = drug('PAN UPPER 1MG');
    const other = drug('Pan Mixed 1MG');
    expect(searchEgyptCatalog([lower, other, upper], 'pan', 10)).toEqual([upper, other, lower]);
  });

  it('returns at most `limit`, the best kept', () => {
    // PAZ scores 0 and the XPA names score 2. After PAZ and XPA00 to XPA03 the limit of 5 is
    // reached and the cap drops to 2, where four places are already filled, so XPA04 and later are
    // skipped. The zero padding makes text order equal number order.
    const names = Array.from({ length: 30 }, (_, i) => drug(`XPA${String(i).padStart(2, '0')} 1MG`));
    const best = drug('PAZ 1MG');
    const found = searchEgyptCatalog([...names, best], 'pa', 5);
    expect(found.map((d) => d.catalogName)).toEqual(['PAZ 1MG', 'XPA00 1MG', 'XPA01 1MG', 'XPA02 1MG', 'XPA03 1MG']);
    expect(searchEgyptCatalog(names, 'pa', 0)).toEqual([]);
  });

  it('gives the same answer as scoring every product and sorting', () => {
    // Seven stems give 14 products. Each one with an Arabic name also has an ingredient containing
    // "pa", so the phonetic score never decides and the model below can leave it out.
    const pool = ['PAN', 'APA', 'X PA', 'QQ', 'PA-X', 'ZPA', 'B PAN'].flatMap((stem, i) => [drug(`${stem} ${i}MG`, i % 2 ? 'بانا' : 'اموكس', i % 3 ? 'pam' : 'lipa'), drug(`${stem.toLowerCase()} ${i}G`)]);
    const score = (d: CatalogDrug, q: string) => {
      if (d.englishKey.startsWith(q) || d.arabicKey.startsWith(q)) return 0;
      // The added leading space lets the first word match the same " pa" pattern as later words.
      if (` ${d.englishKey}`.includes(` ${q}`) || ` ${d.arabicKey}`.includes(` ${q}`)) return 1;
      if (d.englishKey.includes(q) || d.arabicKey.includes(q)) return 2;
      if (d.ingredientKey.startsWith(q)) return 3;
      if (d.ingredientKey.includes(q)) return 4;
      return 9;
    };
    // Four products begin with "pa", so limits 1 and 3 are filled from the best score alone. Limit
    // 7 ends inside the next score, and 100 exceeds the 13 matches, so nothing is cut.
    for (const limit of [1, 3, 7, 100]) {
      const want = pool
        .map((d) => ({ d, s: score(d, 'pa') }))
        .filter((x) => x.s < 9)
        .sort((a, b) => a.s - b.s || (a.d.catalogName < b.d.catalogName ? -1 : a.d.catalogName > b.d.catalogName ? 1 : 0))
        .slice(0, limit)
        .map((x) => x.d);
      expect(searchEgyptCatalog(pool, 'pa', limit)).toEqual(want);
    }
  });
});

describe('medicineSearchKey', () => {
  // The stretching stroke in الـدواء, hyphens, digits and punctuation stay in the key; only marks,
  // letter variants, case and white space are changed.
  it.each([
    { text: '  Panadol   Extra ', want: 'panadol extra' },
    { text: 'أَمُوكْسِيل', want: 'اموكسيل' },
    { text: 'إيبو ٱلـدواء مستشفى صيدلية', want: 'ايبو الـدواء مستشفي صيدليه' },
    { text: 'Co-Amoxiclav 625mg!', want: 'co-amoxiclav 625mg!' },
  ])('$text', ({ text, want }) => expect(medicineSearchKey(text)).toBe(want));
});

describe('searchMedicineNames', () => {
  it('lists the member’s own spelling before the built-in one', () => {
    // The built-in Panadol has the same key as the member's "panadol", which is seen first and
    // wins. Three letters also switch off the one-letter Arabic lookup, so بانادول is not found.
    const found = searchMedicineNames('pan', ['Panadol Extra', 'panadol']);
    expect(found).toEqual(['panadol', 'Panadol Extra']);
    expect(found).not.toContain('بانادول');
    expect(found).not.toContain('Panadol');
  });

  it('for one Latin letter also finds Arabic names beginning with its letter, at most 9', () => {
    expect(searchMedicineNames('k', [])).toEqual(['كلاريتين', 'كلوبيدوجريل', 'كلوتريمازول', 'كونجستال', 'كونكور']);
    const known = ['Kenacort', 'Ketofan', 'Kapron', 'Klacid', 'Kinin'];
    const found = searchMedicineNames('k', known);
    // The five known names fill five of the nine places, so only four of the five Arabic names
    // remain and كونكور, last by key, drops out.
    expect(found).toEqual([...known].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)).concat(['كلاريتين', 'كلوبيدوجريل', 'كلوتريمازول', 'كونجستال']));
  });

  it('puts names that begin with the query first, then by key', () => {
    expect(searchMedicineNames('ازيث', [])).toEqual(['أزيثروميسين']);
    // Known names outrank built-in ones before the prefix is considered; within the known ones,
    // Tinidazole begins with the query and moves up.
    expect(searchMedicineNames('tin', ['Cetirizine tin', 'Tinidazole'])).toEqual(['Tinidazole', 'Cetirizine tin', 'Atorvastatin', 'Augmentin', 'Claritin']);
  });

  it('cannot be changed and gives nothing for an empty query', () => {
    expect(Object.isFrozen(searchMedicineNames('a', []))).toBe(true);
    // Without the early return for an empty key every name would match, since every string
    // contains the empty string.
    expect(searchMedicineNames('   ', ['x'])).toEqual([]);
  });
});

describe('labelTextCandidates', () => {
  it('drops packaging lines, short and long lines and repeats, keeping the first spelling', () => {
    // "12 mg" fails because it has no run of three Latin letters, and the 61 characters are one
    // over the maximum. "MGX Forte" stays because the packaging word MG must end at a word
    // boundary.
    const lines = ['EXP 12/2026', 'Tablets 20', 'Panadol  Extra', 'PANADOL EXTRA', '12 mg', 'x'.repeat(61), 'Lot A12', 'Store below 25', 'Batch 9', 'Paracetamol 500 mg', 'MGX Forte'];
    expect(labelTextCandidates(lines)).toEqual(['Panadol Extra', 'Paracetamol 500 mg', 'MGX Forte']);
  });

  it('stops at 8 lines', () => {
    const lines = Array.from({ length: 12 }, (_, i) => `Line${i} abc`);
    expect(labelTextCandidates(lines)).toEqual(lines.slice(0, 8));
  });
});
