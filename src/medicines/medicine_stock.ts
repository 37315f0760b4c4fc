import type { OrderedJson } from '../support/ordered_json';
import {
  finiteNumber,
  isAbsent,
  isJsonObject,
  jsonGet,
  textOr,
  truncated,
  type JsonMap,
  type JsonObjectInput,
} from '../records/record_json';
import { MedicationFormatError } from './medication_format_error';

export interface MedicineStockFields {
  /** Units (tablets) per strip; a whole number above 0. */
  unitsPerStrip: number;
  /** Strips per box; a whole number above 0. */
  stripsPerBox: number;
  /** Units taken per dose; above 0. */
  unitsPerDose: number;
  /** Every unit bought since tracking began; 0 or more. */
  totalPurchasedUnits: number;
  /** The word for one unit; "قرص" by default. */
  unitLabel: string;
}

// The fields are those of MedicineStockFields, copied once by the constructor.
export interface MedicineStock extends Readonly<MedicineStockFields> {}

/** The tracked stock of a medicine; immutable, a purchase makes a new one. */
export class MedicineStock {
  /** Throws a RangeError when a size, the dose or the total breaks its bound. */
  constructor(fields: MedicineStockFields) {
    if (!MedicineStock._valid(fields)) throw new RangeError('Invalid medicine stock');
    Object.assign(this, fields);
  }

  private static _valid(f: MedicineStockFields): boolean {
    return (
      Number.isInteger(f.unitsPerStrip) &&
      f.unitsPerStrip > 0 &&
      Number.isInteger(f.stripsPerBox) &&
      f.stripsPerBox > 0 &&
      Number.isFinite(f.unitsPerDose) &&
      f.unitsPerDose > 0 &&
      Number.isFinite(f.totalPurchasedUnits) &&
      f.totalPurchasedUnits >= 0
    );
  }

  toJson(): JsonMap {
    return new Map<string, OrderedJson>([
      ['unitsPerStrip', this.unitsPerStrip],
      ['stripsPerBox', this.stripsPerBox],
      ['unitsPerDose', this.unitsPerDose],
      ['totalPurchasedUnits', this.totalPurchasedUnits],
      ['unitLabel', this.unitLabel],
    ]);
  }

  /**
   * A stock, or null when the value is not an object or its sizes, dose or
   * total are out of bounds. Throws MedicationFormatError when a number key
   * holds something other than a number.
   */
  static fromJson(value: unknown): MedicineStock | null {
    if (!isJsonObject(value)) return null;
    const fields: MedicineStockFields = {
      unitsPerStrip: truncated(_number(value, 'unitsPerStrip')),
      stripsPerBox: truncated(_number(value, 'stripsPerBox')),
      unitsPerDose: _number(value, 'unitsPerDose'),
      totalPurchasedUnits: _number(value, 'totalPurchasedUnits'),
      unitLabel: textOr(value, 'unitLabel', 'قرص'),
    };
    return MedicineStock._valid(fields) ? new MedicineStock(fields) : null;
  }

  /** Units left after `taken` doses; never below 0. */
  remaining(taken: number): number {
    return Math.max(0, this.totalPurchasedUnits - taken * this.unitsPerDose);
  }

  /** Days of doses left (a real number), or null when there are no doses a day. */
  daysRemaining(taken: number, dosesPerDay: number): number | null {
    if (dosesPerDay <= 0 || this.unitsPerDose <= 0) return null;
    return this.remaining(taken) / (dosesPerDay * this.unitsPerDose);
  }

  /** True when three days of doses or fewer are left. */
  shouldRemindToBuy(taken: number, dosesPerDay: number): boolean {
    const days = this.daysRemaining(taken, dosesPerDay);
    return days !== null && days <= 3;
  }

  /**
   * A new stock with `numberOfPacks` boxes (or strips, when `wholeBox` is
   * false) added. Throws a RangeError for fewer than one pack.
   */
  purchasedMore(numberOfPacks: number, wholeBox: boolean): MedicineStock {
    if (!(numberOfPacks >= 1)) throw new RangeError('numberOfPacks must be positive');
    if (!Number.isInteger(numberOfPacks)) throw new RangeError('numberOfPacks must be a whole number');
    const units = numberOfPacks * this.unitsPerStrip * (wholeBox ? this.stripsPerBox : 1);
    return new MedicineStock({ ...this, totalPurchasedUnits: this.totalPurchasedUnits + units });
  }
}

// Absent or null counts as 0; anything but a finite number refuses the medicine.
function _number(object: JsonObjectInput, key: string): number {
  const value = jsonGet(object, key);
  if (isAbsent(value)) return 0;
  const n = finiteNumber(value);
  if (n === null) throw new MedicationFormatError(`Medicine stock "${key}" is not a number`);
  return n + 0;
}
