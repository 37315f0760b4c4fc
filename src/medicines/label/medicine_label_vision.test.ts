/*
 * Checks how printed label lines become a dosage form or a single catalog product, and how those
 * lines are read from an image. The matching cases run on plain strings and a small catalog, so
 * they need no recogniser. The reading cases use a fake that counts starts and closes.
 */
import { FakeTextRecognizers } from '../../platform/text_recognizer_fake';
import { CatalogDrug } from '../catalog/catalog_drug';
import { exactDrugFromPhoto, medicineLabelHints } from './medicine_label_vision';
import { readLabelLatinText } from './medicine_ocr_mobile';

const drug = (name: string, manufacturer = 'GSK', form = 'ORAL.SOLID') => new CatalogDrug(name, '', '', manufacturer, form);

describe('medicineLabelHints', () => {
  // Row order in the keyword table decides mixed texts: "Syrup and tablets" meets the syrup row
  // first. Lines are joined with one space, which lets "Eye" and "Drops" match "eye drops". The
  // gel keyword "جل " ends in a space, so the bare word at the end of the text gives null.
  it.each([
    { lines: ['Amoxil', 'Oral Suspension 250 mg'], want: 'شراب / سائل' },
    { lines: ['Fucidin cream'], want: 'كريم / مرهم / موضعي' },
    { lines: ['جل للمفاصل'], want: 'كريم / مرهم / موضعي' },
    { lines: ['جل'], want: null },
    { lines: ['Panadol', '24 Tablets'], want: 'أقراص / كبسولات' },
    { lines: ['Syrup and tablets'], want: 'شراب / سائل' },
    { lines: ['Ceftriaxone', '1 g VIAL'], want: 'حقن' },
    { lines: ['Tobrex Eye', 'Drops'], want: 'قطرة / علاج عين' },
    { lines: ['Otrivin nasal drops'], want: 'أنف' },
    { lines: ['Vitamin D3'], want: null },
  ])('$lines → $want', ({ lines, want }) => expect(medicineLabelHints(lines).formAr).toBe(want));
});

describe('exactDrugFromPhoto', () => {
  const panadol500 = drug('PANADOL 500MG 24 TABS');
  const panadol1000 = drug('PANADOL 1000MG 10 TABS');
  const extra = drug('PANADOL EXTRA 500MG 24 TABS');
  const brufen = drug('BRUFEN 400MG 30 TABS', 'Abbott');
  const brufenOther = drug('BRUFEN 400MG 30 TABS', 'Kahira');
  const cream = drug('CREAM 10G', 'X', 'TOPICAL');
  const zinc = drug('ZINC 50MG 20 TABS');
  const vitamin = drug('VITAMIN C 500MG');
  const entries = [panadol500, panadol1000, extra, brufen, brufenOther, cream, zinc, vitamin];

  // For "PANADOL EXTRA" the shorter brand matches too, but the longer one clears it from the
  // candidates. "Panadol tablets" leaves 500 and 1000 mg open, hence null. The two Brufen entries
  // differ only in maker, which is part of the compared identity. `toBe` demands the catalog entry
  // itself, not an equal copy.
  it.each([
    { name: 'a brand with its printed strength', lines: ['Panadol', 'Paracetamol 500 mg', '24 tablets'], want: panadol500 },
    { name: 'the longest brand in the text', lines: ['PANADOL EXTRA', 'Paracetamol 500mg'], want: extra },
    { name: 'two different strengths on the label', lines: ['Panadol', '500 mg', '1000 mg'], want: null },
    { name: 'no strength and several strengths of the brand', lines: ['Panadol tablets'], want: null },
    { name: 'a strength no product of the brand has', lines: ['Panadol 250 mg'], want: null },
    { name: 'two makers of one product', lines: ['Brufen 400 mg'], want: null },
    { name: 'a brand key of 4 characters', lines: ['Zinc 50 mg'], want: null },
    { name: 'the generic word cream', lines: ['Cream 10 g'], want: null },
    { name: 'the brand inside a longer word', lines: ['SuperPanadol 500 mg'], want: null },
    { name: 'no lines', lines: [], want: null },
  ])('$name', ({ lines, want }) => expect(exactDrugFromPhoto(lines, entries)).toBe(want));

  it('without a printed strength takes the product when all of its brand share one strength', () => {
    expect(exactDrugFromPhoto(['Brufen tablets'], [brufen])).toBe(brufen);
    // With no strength on the product either, the set of printed strengths is empty rather than of
    // size one, so the brand alone is not enough.
    expect(exactDrugFromPhoto(['Augmentin'], [drug('AUGMENTIN 24 TABS')])).toBe(null);
  });

  it('finds nothing in an empty catalog', () => expect(exactDrugFromPhoto(['Panadol 500 mg'], [])).toBe(null));
});

describe('readLabelLatinText', () => {
  it('gives the lines block by block and releases the recogniser', async () => {
    const recognizers = new FakeTextRecognizers();
    recognizers.blocks = [['PANADOL', 'Extra'], ['500 mg']];
    expect(await readLabelLatinText(new Uint8Array([1]), recognizers.factory)).toEqual(['PANADOL', 'Extra', '500 mg']);
    expect([recognizers.started, recognizers.closed]).toEqual([1, 1]);
  });

  it('releases the recogniser when recognition fails, and passes the failure on', async () => {
    const recognizers = new FakeTextRecognizers();
    recognizers.failRecognition = true;
    await expect(readLabelLatinText(new Uint8Array([1]), recognizers.factory)).rejects.toThrow('The image could not be read');
    // The close happens in a `finally`, so it is counted although recognition threw.
    expect(recognizers.closed).toBe(1);
  });
});
