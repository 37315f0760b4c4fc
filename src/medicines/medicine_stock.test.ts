/*
 * Checks the stock arithmetic first, then the stored form of a stock. The arithmetic cases take a
 * dose count and a daily rate through units left, days left and the reminder to buy, each result
 * resting on the one before. The JSON cases separate two outcomes of a bad value: a number out of
 * bounds gives no stock, while a value of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { aStock } from '../testing/builders';
import { MedicationFormatError } from './medication_format_error';
import { MedicineStock } from './medicine_stock';

describe('MedicineStock arithmetic', () => {
  const twenty = aStock({ totalPurchasedUnits: 20, unitsPerDose: 1 });

  // The reminder starts at exactly three days. With 14 taken, 20 - 14 = 6 units last 6 / 2 = 3
  // days, so it is due; with 13 taken, 7 / 2 = 3.5 days is still too many. Zero doses a day gives
  // null days, and null means no reminder.
  it.each([
    { name: '14 taken of 20, 2 a day', stock: twenty, taken: 14, perDay: 2, remaining: 6, days: 3, remind: true },
    { name: '13 taken of 20, 2 a day', stock: twenty, taken: 13, perDay: 2, remaining: 7, days: 3.5, remind: false },
    { name: 'more taken than bought', stock: twenty, taken: 25, perDay: 2, remaining: 0, days: 0, remind: true },
    { name: 'nothing taken', stock: twenty, taken: 0, perDay: 1, remaining: 20, days: 20, remind: false },
    { name: 'half a unit a dose', stock: aStock({ totalPurchasedUnits: 10, unitsPerDose: 0.5 }), taken: 14, perDay: 1, remaining: 3, days: 6, remind: false },
    { name: 'no doses a day', stock: twenty, taken: 0, perDay: 0, remaining: 20, days: null, remind: false },
    { name: 'nothing bought', stock: aStock({ totalPurchasedUnits: 0 }), taken: 0, perDay: 3, remaining: 0, days: 0, remind: true },
  ])('$name', ({ stock, taken, perDay, remaining, days, remind }) => {
    expect(stock.remaining(taken)).toBe(remaining);
    expect(stock.daysRemaining(taken, perDay)).toBe(days);
    expect(stock.shouldRemindToBuy(taken, perDay)).toBe(remind);
  });

  it('adds boxes or strips on purchase and leaves the old stock as it was', () => {
    const stock = aStock({ unitsPerStrip: 10, stripsPerBox: 3, totalPurchasedUnits: 5 });
    // Two boxes add 2 × 10 × 3 = 60 units to the 5 already bought; two strips add 2 × 10 = 20.
    expect(stock.purchasedMore(2, true).totalPurchasedUnits).toBe(65);
    expect(stock.purchasedMore(2, false).totalPurchasedUnits).toBe(25);
    expect(stock.purchasedMore(1, false)).toMatchObject({ unitsPerStrip: 10, stripsPerBox: 3, unitLabel: 'قرص' });
    expect(stock.totalPurchasedUnits).toBe(5);
  });

  // 0.5 is stopped by the check for at least one pack, before the whole-number check is reached.
  // The pattern accepts either message.
  it.each([0, -1, 0.5])('refuses a purchase of %s packs', (packs) => {
    expect(() => aStock().purchasedMore(packs, true)).toThrow(/numberOfPacks must be/);
  });

  it('refuses fewer than one pack with the fixed message', () => {
    expect(() => aStock().purchasedMore(0, false)).toThrow(new RangeError('numberOfPacks must be positive'));
  });
});

describe('MedicineStock JSON', () => {
  const valid = { unitsPerStrip: 10, stripsPerBox: 3, unitsPerDose: 1, totalPurchasedUnits: 30 };

  it('writes its keys in order and reads them back', () => {
    const stock = aStock({ unitsPerDose: 0.5, totalPurchasedUnits: 12.5, unitLabel: 'كبسولة' });
    // Comparing an array of entries makes the key order part of the check.
    expect([...stock.toJson().entries()]).toEqual([
      ['unitsPerStrip', 10], ['stripsPerBox', 3], ['unitsPerDose', 0.5], ['totalPurchasedUnits', 12.5], ['unitLabel', 'كبسولة'],
    ]);
    expect(MedicineStock.fromJson(stock.toJson())).toEqual(stock);
  });

  // Sizes are truncated before the bounds are checked, so 0.9 units per strip becomes 0 and gives
  // no stock.
  it.each([
    { name: 'not an object', json: [1, 2], want: null },
    { name: 'no units per strip', json: { ...valid, unitsPerStrip: 0 }, want: null },
    { name: 'units per strip below one after truncation', json: { ...valid, unitsPerStrip: 0.9 }, want: null },
    { name: 'no strips per box (absent counts as 0)', json: { unitsPerStrip: 10, unitsPerDose: 1 }, want: null },
    { name: 'a dose of 0', json: { ...valid, unitsPerDose: 0 }, want: null },
    { name: 'a negative total', json: { ...valid, totalPurchasedUnits: -1 }, want: null },
  ])('no stock: $name', ({ json, want }) => expect(MedicineStock.fromJson(json)).toBe(want));

  it('truncates the sizes, keeps a total of 0 and gives the default unit', () => {
    const stock = MedicineStock.fromJson({ unitsPerStrip: 10.9, stripsPerBox: 2.5, unitsPerDose: 1.5, totalPurchasedUnits: null, unitLabel: null });
    expect(stock).toMatchObject({ unitsPerStrip: 10, stripsPerBox: 2, unitsPerDose: 1.5, totalPurchasedUnits: 0, unitLabel: 'قرص' });
  });

  it('refuses a number key holding text, even when the stock would be invalid anyway', () => {
    expect(() => MedicineStock.fromJson({ ...valid, unitsPerDose: '1' })).toThrow(MedicationFormatError);
    // The zero strip size alone would give null, but the fields are read before the bounds are
    // checked, so the boolean throws first.
    expect(() => MedicineStock.fromJson({ unitsPerStrip: 0, stripsPerBox: true })).toThrow(MedicationFormatError);
  });
});
