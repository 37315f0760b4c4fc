/*
 * Checks the catalog rules on literal texts, from the raw CSV line up to the finished product.
 * Cell splitting comes first, then whole-file parsing, which builds on it, then the brand and
 * strength readers that work on a catalog name, and last the getters and name order that combine
 * them. The cases share only constant inputs and build their own products, so they can run in any
 * order.
 */
import { CatalogDrug, LabelStrength, _csvCells, _onlyBrand, catalogNameOrder, extractPrintedStrength, parseEgyptCatalog } from './catalog_drug';

/**
 * Only the presence of "commercial_name_en" is checked in this line; the other headings are never
 * matched, because the parser picks cells 0, 1, 2, 3 and 5 by position.
 */
const header = 'commercial_name_en,commercial_name_ar,active_ingredient,manufacturer,unused,dosage_form,unused2';

describe('CSV cells', () => {
  // Lines without a quote take a plain split, the others a character loop, and both must trim
  // alike. In the doubled-quote case the run of three quotes after EXTRA gives one literal quote
  // and then closes the cell, so the next comma separates.
  it.each([
    { name: 'plain cells are trimmed, the last one too', line: ' A , b ,c ', want: ['A', 'b', 'c'] },
    { name: 'a quoted cell keeps its comma and turns a doubled quote into one', line: '"PANADOL, ""EXTRA""",plain', want: ['PANADOL, "EXTRA"', 'plain'] },
    { name: 'quotes open and close anywhere in a cell', line: 'AB"C,D"E,F', want: ['ABC,DE', 'F'] },
    { name: 'an empty quoted stretch is nothing', line: '"",x', want: ['', 'x'] },
    { name: 'an unclosed quote runs to the end of the line', line: '"a,b', want: ['a,b'] },
    { name: 'empty cells count', line: 'a,,,', want: ['a', '', '', ''] },
  ])('$name', ({ line, want }) => expect(_csvCells(line)).toEqual(want));
});

describe('parseEgyptCatalog', () => {
  // Exactly 7 cells, the fewest the parser accepts. The name goes in unquoted, so a comma in it
  // would shift every later column.
  const row = (name: string, arabic = 'بانادول') => `${name},${arabic},Paracetamol,Maker,x,ORAL.SOLID,y`;

  it('needs "commercial_name_en" in the first line, however many lines follow', () => {
    expect(parseEgyptCatalog(`name,ar,ing,man,x,form,y\n${row('PANADOL 500MG 24 TABS')}\n${row('BRUFEN 400MG 30 TABS')}`)).toEqual([]);
    // Splitting an empty text still gives one empty line, so it is the heading check that returns
    // the empty list here.
    expect(parseEgyptCatalog('')).toEqual([]);
  });

  it('keeps rows of at least 7 cells with a name of 2 characters or more and no discontinuation marker, in file order', () => {
    // SIX has 6 cells and X a single character, while AB sits exactly on the minimum of 2. An
    // empty Arabic name does not drop a row.
    const text = [
      header,
      'SIX,cells,only,here,x,ORAL.SOLID',
      row('PANADOL 500MG 24 TABS', ''),
      row('X'),
      row('PANADOL (CANCELLED) 500MG 24 TABS'),
      row('OLD DRUG n/a yet'),
      row('IMPORTED illegal import'),
      row('CANCELLEDX 5MG'),
      row('AB'),
    ].join('\n');
    const names = parseEgyptCatalog(text).map((d) => d.catalogName);
    // A marker counts only as a whole word: CANCELLEDX is a name like any other.
    expect(names).toEqual(['PANADOL 500MG 24 TABS', 'CANCELLEDX 5MG', 'AB']);
  });

  it('splits lines at LF, CRLF and CR alike', () => {
    // The closing CRLF leaves an empty last line, which must not become a product.
    const text = `${header}\r\n${row('AAA 1MG')}\r${row('BBB 2MG')}\n${row('CCC 3MG')}\r\n`;
    expect(parseEgyptCatalog(text).map((d) => d.catalogName)).toEqual(['AAA 1MG', 'BBB 2MG', 'CCC 3MG']);
  });

  it('reads the columns by position', () => {
    const [drug] = parseEgyptCatalog(`${header}\n"AUGMENTIN 1GM 14 F.C.TABS", أوجمنتين ,Amoxicillin+Clavulanic acid,GSK,9,ORAL.SOLID,z,extra`);
    expect(drug).toMatchObject({ catalogName: 'AUGMENTIN 1GM 14 F.C.TABS', arabicName: 'أوجمنتين', ingredient: 'Amoxicillin+Clavulanic acid', manufacturer: 'GSK', form: 'ORAL.SOLID' });
  });
});

describe('the brand of a catalog name', () => {
  // Remarks go first, then everything from the first strength, then the pack. Both cuts need white
  // space before the number, so D3 survives and "500MG 20 TABS" loses only its pack. When nothing
  // is left, as for " 20 TABS", the name comes back untrimmed.
  it.each([
    { name: 'PANADOL 500MG 24 TABS', want: 'PANADOL' },
    { name: 'PANADOL (CANCELLED) 500MG 24 TABS', want: 'PANADOL' },
    { name: 'AUGMENTIN 1GM 14 F.C.TABS', want: 'AUGMENTIN' },
    { name: 'VITAMIN C', want: 'VITAMIN C' },
    { name: 'PANADOL EXTRA 24 TABS', want: 'PANADOL EXTRA' },
    { name: 'AMOXIL 250MG/5ML SUSP', want: 'AMOXIL' },
    { name: 'CONGESTAL 20 TABLETS', want: 'CONGESTAL' },
    { name: 'DALACIN C 300MG 16 CAPS', want: 'DALACIN C' },
    // The strength ends where no letter, digit or underscore follows: after "%" and "I.U." too.
    { name: 'OTRIVIN 0.1% NASAL DROPS', want: 'OTRIVIN' },
    { name: 'OTRIVIN 0.05% NASAL DROPS', want: 'OTRIVIN' },
    { name: 'VITAMIN D3 1000 I.U. CAPS', want: 'VITAMIN D3' },
    { name: 'BETADINE 10%', want: 'BETADINE' },
    // A unit must end there: 5MGX is no strength.
    { name: 'ZETA 5MGX PLUS', want: 'ZETA 5MGX PLUS' },
    { name: '500MG 20 TABS', want: '500MG' },
    { name: ' 20 TABS', want: ' 20 TABS' },
  ])('$name → $want', ({ name, want }) => expect(_onlyBrand(name)).toBe(want));

  it('groups strengths of one brand under one brand key', () => {
    const keys = ['OTRIVIN 0.1% NASAL DROPS', 'OTRIVIN 0.05% NASAL DROPS'].map((n) => new CatalogDrug(n, '', 'Xylometazoline', '', 'NASAL').brandKey);
    expect(new Set(keys)).toEqual(new Set(['otrivin']));
  });
});

describe('extractPrintedStrength', () => {
  // A decimal comma becomes a point only in the amount: "100 mcg / 2,5 g" keeps "2,5" in its unit
  // text. X500MG gives null because no word boundary lies between X and 5.
  it.each([
    { text: 'AUGMENTIN 1GM 14 F.C.TABS', want: ['1', 'جم'] },
    { text: 'Syrup 250 mg/5 ml', want: ['250', 'مجم/5مل'] },
    { text: '5 I.U.', want: ['5', 'وحدة'] },
    { text: '0,5 mg', want: ['0.5', 'مجم'] },
    { text: 'cream 2.5%', want: ['2.5', '٪'] },
    { text: '100 mcg / 2,5 g', want: ['100', 'ميكروجرام/2,5جم'] },
    { text: '50ug', want: ['50', 'ميكروجرام'] },
    { text: 'first 20 MG then 40 MG', want: ['20', 'مجم'] },
    { text: 'X500MG', want: null },
    { text: 'no strength here', want: null },
  ])('$text', ({ text, want }) => {
    const strength = extractPrintedStrength(text);
    expect(strength === null ? null : [strength.amount, strength.unitText]).toEqual(want);
  });

  it('compares by amount and unit text', () => {
    // Equality compares texts and converts nothing, so 1 gm and 1000 mg would count as different.
    expect(new LabelStrength('500', 'مجم').equals(extractPrintedStrength('500 mg'))).toBe(true);
    expect(new LabelStrength('500', 'مجم').equals(extractPrintedStrength('500 mcg'))).toBe(false);
    expect(String(extractPrintedStrength('250 mg/5 ml'))).toBe('250 مجم/5مل');
  });
});

describe('a product', () => {
  // The UNKNOWN check is case-sensitive but the label lookup upper-cases the code, so
  // "oral.liquid" finds its label while "unknown" falls through and is shown as given.
  it.each([
    { form: 'ORAL.SOLID', want: 'أقراص / كبسولات' },
    { form: 'oral.liquid', want: 'شراب / سائل' },
    { form: 'OTIC', want: 'أذن' },
    { form: 'unknown', want: 'unknown' },
    { form: 'UNKNOWN', want: 'شكل غير محدد' },
    { form: '', want: 'شكل غير محدد' },
    { form: 'POWDER', want: 'POWDER' },
  ])('shows form $form as $want', ({ form, want }) => expect(new CatalogDrug('A 1MG', '', '', '', form).formAr).toBe(want));

  it('shows its Arabic name as display brand, else its English brand', () => {
    expect(new CatalogDrug('PANADOL 500MG 24 TABS', '', '', '', '').displayBrand).toBe('PANADOL');
    expect(new CatalogDrug('PANADOL 500MG 24 TABS', 'بانادول', '', '', '').displayBrand).toBe('بانادول');
  });

  it('keeps normalised keys and hints a discontinued name', () => {
    // Built without ready keys, so each is computed on first read. The brand key loses the remark
    // and strength, while the English key keeps the whole name with its punctuation turned into
    // spaces.
    const drug = new CatalogDrug('Panadol (N/A) 500MG', 'بانادُول', 'Paracetamol-500', '', '');
    expect([drug.englishKey, drug.arabicKey, drug.ingredientKey, drug.brandKey]).toEqual(['panadol n a 500mg', 'بانادول', 'paracetamol 500', 'panadol']);
    expect(drug.discontinuedHint).toBe(true);
    expect(drug.printedStrength?.toString()).toBe('500 مجم');
  });

  it('are ordered by catalog name in character-code order, upper case first, ties in list order', () => {
    // The Arabic name carries the list position, which makes the order of the two equal "B 1"
    // entries visible: 1 must stay before 3.
    const list = ['b 1', 'B 1', 'a 1', 'B 1'].map((n, i) => new CatalogDrug(n, String(i), '', '', ''));
    expect(catalogNameOrder(list).map((d) => `${d.catalogName}#${d.arabicName}`)).toEqual(['B 1#1', 'B 1#3', 'a 1#2', 'b 1#0']);
  });
});
